// Lighthouse's mobile performance score of a page for a returning user: a first visit in the
// same browser profile fills the cache and the stored sign-in, then Lighthouse loads the page
// again keeping that storage, with its default mobile emulation and simulated throttling.
// Every sample gets a fresh profile, so one sample's cache never helps the next one.
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { browserEnv, chromePath } from './browser.mjs'
import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

// The machine reaches nothing but loopback: whatever the browser would fetch for itself
// (updates, sync, field trials) would only stall or fail, and would be charged to the page.
const quiet = ['--disable-gpu', '--disable-quic', '--no-first-run', '--no-default-browser-check', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-extensions']

// Chromium picks a free port and names it in the profile, so no fixed port can collide with
// another run on the same machine.
async function startBrowser() {
  const profile = mkdtempSync(join(tmpdir(), 'morvane-lighthouse-'))
  // Chromium refuses to start its sandbox as root (as on CI); Playwright drops it there too.
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : []
  const env = browserEnv()
  const child = spawn(chromePath(), ['--headless', `--user-data-dir=${profile}`, '--remote-debugging-port=0', ...sandbox, ...quiet, 'about:blank'], {
    env,
    stdio: 'ignore',
    detached: true,
  })
  const portFile = join(profile, 'DevToolsActivePort')
  let exited = false
  child.once('exit', () => (exited = true))
  // A loaded machine can take many seconds to start it; the file may also be read half written.
  let port = 0
  for (let i = 0; i < 600 && !exited && !port; i++) {
    if (existsSync(portFile)) port = Number(readFileSync(portFile, 'utf8').split('\n')[0]) || 0
    if (!port) await new Promise((r) => setTimeout(r, 100))
  }
  if (!port) {
    try {
      process.kill(-child.pid, 'SIGKILL')
    } catch {}
    throw new Error(`Chromium did not open its debugging port (${exited ? 'it exited' : 'timed out'})`)
  }
  return {
    port,
    // The profile and home go only once Chromium is down, since it writes into them until then.
    async stop() {
      const down = exited ? Promise.resolve() : new Promise((r) => child.once('exit', r))
      try {
        process.kill(-child.pid, 'SIGTERM')
      } catch {}
      await Promise.race([down, new Promise((r) => setTimeout(r, 10000))])
      for (const dir of [profile, env.HOME]) rmSync(dir, { recursive: true, force: true, maxRetries: 3 })
    },
  }
}

/**
 * One Lighthouse run per sample on `url`, each after a warming visit whose page first goes
 * through `prepare(page)` (to store what a signed-in user has) and waits for `drawn` and a quiet network.
 * Returns the samples as { score (0-100), lcp (ms), tbt (ms), fcp (ms), lcpElement, pictures
 * (bytes and files of the first visit), opportunities }.
 */
export async function lighthouseReturning({ url, drawn, prepare, samples }) {
  const out = []
  for (let i = 0; i < samples; i++) {
    const b = await startBrowser()
    try {
      const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${b.port}`)
      const page = await cdp.contexts()[0].newPage()
      if (prepare) await prepare(page)
      // What the first visit fetched as pictures: our own files apart from the server's.
      const pictures = { own: 0, ownFiles: 0, server: 0, serverFiles: 0 }
      const sizes = []
      page.on('response', (res) => {
        if (res.request().resourceType() !== 'image' || res.status() !== 200) return
        const own = new URL(res.url()).origin === new URL(url).origin
        sizes.push(
          res.body().then(
            (b) => {
              pictures[own ? 'own' : 'server'] += b.length
              pictures[own ? 'ownFiles' : 'serverFiles'] += 1
            },
            () => {},
          ),
        )
      })
      await page.goto(url)
      await page.locator(drawn).first().waitFor({ timeout: 30000 })
      await page.waitForLoadState('networkidle')
      await Promise.all(sizes)
      // Lighthouse cannot name the element with this Chromium's traces, so the browser does.
      const lcpElement = await page.evaluate(
        () =>
          new Promise((resolve) => {
            new PerformanceObserver((list) => {
              const last = list.getEntries().at(-1)
              resolve(last?.element ? last.element.outerHTML.replace(/ data-v-\w+=""/g, '').slice(0, 160) : (last?.url ?? ''))
            }).observe({ type: 'largest-contentful-paint', buffered: true })
            setTimeout(() => resolve(''), 1000)
          }),
      )
      await page.close()
      await cdp.close()

      const r = await lighthouse(url, { port: b.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true })
      const lhr = r.lhr
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
      const a = lhr.audits
      if (process.env.BENCH_DEBUG) {
        const file = join(tmpdir(), `morvane-lighthouse-${new URL(url).pathname.replace(/\W/g, '') || 'home'}-${i}.json`)
        writeFileSync(file, r.report)
        writeFileSync(file.replace(/\.json$/, '.trace.json'), JSON.stringify(r.artifacts.Trace))
        console.log('Lighthouse report:', file)
      }
      out.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        lcp: a['largest-contentful-paint'].numericValue,
        tbt: a['total-blocking-time'].numericValue,
        fcp: a['first-contentful-paint'].numericValue,
        lcpElement,
        pictures,
        opportunities: Object.values(a)
          .filter((x) => x.details?.type === 'opportunity' && (x.details.overallSavingsMs ?? 0) > 0)
          .map((x) => `${x.id} ${Math.round(x.details.overallSavingsMs)} ms`),
      })
    } finally {
      await b.stop()
    }
  }
  return out
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/** The bench table's rows for two sets of samples: median (worst), floor, ratio. */
export function lighthouseRows(ours, floor) {
  const lines = []
  for (const [name, key, fmt, worst] of [
    ['Lighthouse mobile score, returning user', 'score', (n) => n.toFixed(0), Math.min],
    ['  largest contentful paint (simulated)', 'lcp', (n) => `${n.toFixed(0)} ms`, Math.max],
    ['  total blocking time (simulated)', 'tbt', (n) => `${n.toFixed(0)} ms`, Math.max],
  ]) {
    const cell = (xs) => fmt(median(xs)) + (xs.length > 1 ? ` (${worst === Math.min ? 'min' : 'max'} ${fmt(worst(...xs))})` : '')
    const o = ours.map((s) => s[key])
    const f = floor.map((s) => s[key])
    const ratio = median(f) ? `${(median(o) / median(f)).toFixed(2)}x` : '-'
    lines.push(`  ${name.padEnd(40)} ${cell(o).padEnd(26)} ${cell(f).padEnd(26)} ${ratio}`)
  }
  const kib = (n) => `${(n / 1024).toFixed(1)} KiB`
  const pics = (s) => `${kib(s.pictures.own)} in ${s.pictures.ownFiles}`
  lines.push(`  ${'pictures of the first visit, own files'.padEnd(40)} ${pics(ours[0]).padEnd(26)} ${pics(floor[0]).padEnd(26)}`)
  lines.push(`  ${"  and the server's pictures".padEnd(40)} ${`${kib(ours[0].pictures.server)} in ${ours[0].pictures.serverFiles}`.padEnd(26)} ${`${kib(floor[0].pictures.server)} in ${floor[0].pictures.serverFiles}`.padEnd(26)}`)
  const last = ours.at(-1)
  if (last?.lcpElement) lines.push(`  ${'  largest element (ours)'.padEnd(40)} ${last.lcpElement.slice(0, 120)}`)
  if (last?.opportunities.length) lines.push(`  ${'  Lighthouse opportunities (ours)'.padEnd(40)} ${last.opportunities.join(', ')}`)
  return lines
}
