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
 * through `prepare(page)` (to store what a signed-in user has) and waits for `drawn` and a quiet
 * network. Returns the samples as { score (0-100), lcp (ms), tbt (ms), fcp (ms), lcpElement,
 * opportunities }.
 */
export async function lighthouseRuns({ url, drawn, prepare, samples }) {
  const out = []
  for (let i = 0; i < samples; i++) {
    const b = await startBrowser()
    try {
      const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${b.port}`)
      const page = await cdp.contexts()[0].newPage()
      if (prepare) await prepare(page)
      await page.goto(url)
      await page.locator(drawn).first().waitFor({ timeout: 30000 })
      await page.waitForLoadState('networkidle')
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
        const file = join(tmpdir(), `morvane-lighthouse-${new URL(url).port}-${(new URL(url).pathname + new URL(url).hash).replace(/\W/g, '') || 'home'}-${i}.json`)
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

/**
 * The bench table's rows of one page's samples beside the floor's, through `row(name, ours,
 * floor, unit)`; returns the lines that follow them (the largest element, what Lighthouse
 * would save).
 */
export function lighthouseRows(name, ours, floor, row) {
  row(`  ${name}: score`, ours.map((s) => s.score), floor.map((s) => s.score), 'score')
  row('    largest contentful paint', ours.map((s) => s.lcp), floor.map((s) => s.lcp), 'ms')
  row('    total blocking time', ours.map((s) => s.tbt), floor.map((s) => s.tbt), 'ms')
  const lines = []
  const last = ours.at(-1)
  if (last?.lcpElement) lines.push(`      largest element: ${last.lcpElement.slice(0, 120)}`)
  if (last?.opportunities.length) lines.push(`      opportunities: ${last.opportunities.join(', ')}`)
  return lines
}
