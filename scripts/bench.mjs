// Speed figures of the production build, each beside the same figure of a floor app built in
// the same run (the same Vite, Vue and kit, holding only the kit controls the home tab uses):
// what the first page fetches until the home tab is drawn, tap-to-drawn times under 4x CPU
// throttling, and the longest frames while the home list scrolls. Every timed figure is taken
// several times and shown as median and maximum.
import { chromium } from '@playwright/test'
import { browserEnv, chromePath } from './browser.mjs'
import { lighthouseReturning, lighthouseRows } from './bench-lighthouse.mjs'
import { execSync, spawn } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const API = Number(process.env.BENCH_API_PORT || 29080)
const PRIV = Number(process.env.BENCH_PRIVACY_PORT || 29088)
const APP = Number(process.env.BENCH_APP_PORT || 29173)
const OUT = 'dist-bench'
const SAMPLES = Math.max(1, Number(process.env.BENCH_SAMPLES || 5))

execSync(`npx vite build --logLevel error --outDir ${OUT} --emptyOutDir`, {
  stdio: 'inherit',
  env: { ...process.env, VITE_SERVER_BASE_ADDRESS: `http://127.0.0.1:${API}`, VITE_PRIVACY_ADDRESS: `http://127.0.0.1:${PRIV}/index.html`, VITE_SIMULATE: '1' },
})
// The floor has no config of its own (no plugins, the kit imported by hand); it is served
// beside ours under /floor/.
execSync(`npx vite build bench/floor --logLevel error --base /floor/ --outDir ../../${OUT}/floor --emptyOutDir`, { stdio: 'inherit' })

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`
const manifest = JSON.parse(readFileSync(`${OUT}/.vite/manifest.json`, 'utf8'))
const gz = (file) => gzipSync(readFileSync(`${OUT}/${file}`)).length

// What every launch loads: the app's entry and the chunks it imports (the first page is counted
// above); no page fetches them when it opens.
const atLaunch = new Set()
const launch = (key) => {
  if (atLaunch.has(key)) return
  atLaunch.add(key)
  for (const i of manifest[key].imports ?? []) launch(i)
}
launch('index.html')

// A page chunk is the page's own code plus the chunks it imports and the styles they bring
// (shared chunks are counted with every page that needs them).
function pageBytes(key, seen = new Set()) {
  if (seen.has(key)) return 0
  seen.add(key)
  const m = manifest[key]
  let n = gz(m.file) + (m.css ?? []).reduce((s, c) => s + gz(c), 0)
  for (const i of m.imports ?? []) if (!manifest[i].isEntry && !atLaunch.has(i)) n += pageBytes(i, seen)
  return n
}
let largest = { src: '', bytes: 0 }
for (const src of Object.keys(manifest)) {
  if (!src.startsWith('src/pages/')) continue
  const bytes = pageBytes(src)
  if (bytes > largest.bytes) largest = { src, bytes }
}
const allJs = readdirSync(`${OUT}/assets`).filter((f) => f.endsWith('.js')).reduce((s, f) => s + gz(`assets/${f}`), 0)

// The bench signs in with a seeded test user, so it needs the test routes.
const env = { ...process.env, API_PORT: String(API), PRIVACY_PORT: String(PRIV), PUBLIC_BASE: `http://127.0.0.1:${API}`, MORVANE_TEST_ROUTES: '1' }
// Each in a process group of its own, so stopping it also stops what npx started.
const server = spawn('npx', ['tsx', 'devserver/main.ts'], { env, stdio: 'ignore', detached: true })
const preview = spawn('npx', ['vite', 'preview', '--port', String(APP), '--strictPort', '--outDir', OUT], { stdio: 'ignore', detached: true })
const stop = () => {
  for (const c of [server, preview]) {
    try {
      process.kill(-c.pid, 'SIGTERM')
    } catch {}
  }
}

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {}
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`not up: ${url}`)
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const max = (xs) => Math.max(...xs)

try {
  await waitFor(`http://127.0.0.1:${API}/__test/user/1`)
  await waitFor(`http://127.0.0.1:${APP}/`)
  const user = (await (await fetch(`http://127.0.0.1:${API}/__test/user/1`)).json()).data
  const browser = await chromium.launch({ executablePath: chromePath(), env: browserEnv() })
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  const signedIn = (u) => {
    localStorage.setItem('runtime:privacy-consent', JSON.stringify('1'))
    localStorage.setItem('morvane:token_key', JSON.stringify(u.token))
    localStorage.setItem('morvane:userInfo_key', JSON.stringify(u.user))
    localStorage.setItem('morvane:location_key', JSON.stringify({ address: '人民广场', longitude: 121.4752, latitude: 31.2317 }))
  }
  await ctx.addInitScript(signedIn, user)
  const page = await ctx.newPage()
  if (process.env.BENCH_DEBUG) {
    page.on('console', (m) => console.log('console:', m.text()))
    page.on('requestfailed', (r) => console.log('failed:', r.url()))
    page.on('response', (r) => r.url().includes('/kitchen/') && console.log('resp:', r.status(), r.url().slice(0, 120)))
  }

  // What a first page needs: every script and style fetched until it is drawn, meaning its
  // first rows are on screen (not a loading layer). Anything fetched later is not counted.
  async function firstPage(target, path, drawn) {
    const fetched = new Set()
    const onResponse = (r) => {
      const u = new URL(r.url())
      if (u.port === String(APP) && /\.(js|css)$/.test(u.pathname)) fetched.add(u.pathname.slice(1))
    }
    target.on('response', onResponse)
    const t0 = Date.now()
    await target.goto(`http://127.0.0.1:${APP}${path}`)
    await target.locator(drawn).first().waitFor({ timeout: 30000 })
    const ms = Date.now() - t0
    const files = [...fetched]
    target.off('response', onResponse)
    return { files, ms }
  }
  const ours = []
  const floor = []
  for (let i = 0; i < SAMPLES; i++) {
    const r = await firstPage(page, '/', 'section.mv-page[data-active="1"][data-route="pages/tabBar/home/home"] .card')
    ours.push({ bytes: r.files.reduce((s, f) => s + gz(f), 0), files: r.files.length, ms: r.ms })
    const fp = await ctx.newPage()
    const f = await firstPage(fp, '/floor/', '.card')
    floor.push({ bytes: f.files.reduce((s, x) => s + gz(x), 0), files: f.files.length, ms: f.ms })
    await fp.close()
  }
  await page.waitForLoadState('networkidle')

  const throttle = async (target) => (await ctx.newCDPSession(target)).send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await throttle(page)

  // From the tap event until the next page's own content is on screen, on top (a loading
  // layer over it does not count), and a frame has passed.
  async function tapToDrawn(target, locator, drawn) {
    await target.evaluate(() => {
      // A page opened by a tap takes no taps for a moment, which hit testing would read as
      // covered: what is drawn on top is what counts here, so that hold is lifted for the test.
      if (!document.getElementById('bench-hit')) {
        const style = document.createElement('style')
        style.id = 'bench-hit'
        style.textContent = '.mv-page--arriving { pointer-events: auto !important; }'
        document.head.append(style)
      }
      window.__tapAt = 0
      document.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), { once: true, capture: true })
    })
    await locator.tap()
    return target.evaluate(
      (drawn) =>
        new Promise((resolve) => {
          const seen = (el) => {
            if (!el || !el.offsetHeight || !el.textContent.trim()) return false
            const r = el.getBoundingClientRect()
            const x = r.left + Math.min(r.width / 2, 20)
            const y = r.top + r.height / 2
            const hit = document.elementFromPoint(x, y)
            return !!hit && (el === hit || el.contains(hit))
          }
          const check = () => {
            if (seen(document.querySelector(drawn))) requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - window.__tapAt)))
            else requestAnimationFrame(check)
          }
          check()
        }),
      drawn,
    )
  }
  const active = (route) => `section.mv-page[data-active="1"][data-route="${route}"]`

  const taps = new Map()
  const tapSample = (name, ms) => taps.set(name, [...(taps.get(name) ?? []), ms])
  for (let i = 0; i < SAMPLES; i++) {
    for (const [text, route, content] of [
      ['订单', 'pages/tabBar/order/order', '.mv-page__scroll'],
      ['我的', 'pages/tabBar/mine/mine', '.mv-page__scroll'],
      ['首页', 'pages/tabBar/home/home', '.card'],
    ]) {
      tapSample(`tab ${text}`, await tapToDrawn(page, page.locator('nav.mv-tabbar').getByText(text), `${active(route)} ${content}`))
    }
    const card = page.locator(`${active('pages/tabBar/home/home')} .card`).first()
    await card.waitFor({ timeout: 10000 })
    // BENCH_TAP_TRACE=<file> keeps a Chromium trace of the first shop-card tap, the one that
    // opens the shop page for the first time.
    const tapTrace = i === 0 && process.env.BENCH_TAP_TRACE
    if (tapTrace) await browser.startTracing(page, { path: tapTrace, screenshots: true, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'v8.execute', 'blink', 'cc', 'loading'] })
    tapSample('shop card -> shop name', await tapToDrawn(page, card, `${active('pages/store/store')} .hd__name`))
    if (tapTrace) await browser.stopTracing()
    await page.goBack()
    await page.locator(active('pages/tabBar/home/home')).waitFor()
  }

  // The floor's tap: a plain card that shows a second view with a name.
  const floorPage = await ctx.newPage()
  await throttle(floorPage)
  await floorPage.bringToFront()
  const homeTotal = (await (await fetch(`http://127.0.0.1:${API}/kitchen/shop/shopList?pageNum=1&pageSize=1&latitude=31.2317&longitude=121.4752`)).json()).total
  const floorUrl = `http://127.0.0.1:${APP}/floor/?page=10&total=${homeTotal}`
  await floorPage.goto(floorUrl)
  const floorTaps = []
  for (let i = 0; i < SAMPLES; i++) {
    const card = floorPage.locator('.card').first()
    await card.waitFor({ timeout: 10000 })
    floorTaps.push(await tapToDrawn(floorPage, card, '.detail .name'))
    await floorPage.getByText('back').tap()
  }

  // Frame times while a list scrolls 40 px a frame for 3 s and further pages of cards arrive
  // (throttled as above): the home tab, and the floor's plain cards in pages of the same size
  // up to the same total.
  async function scrollFrames(target, scroller) {
    return target.evaluate(
      (scroller) =>
        new Promise((resolve) => {
          const el = document.querySelector(scroller)
          const times = []
          let last = performance.now()
          const start = last
          const step = (t) => {
            times.push(t - last)
            last = t
            el.scrollTop += 40
            if (t - start < 3000) requestAnimationFrame(step)
            else resolve(times.slice(1))
          }
          requestAnimationFrame(step)
        }),
      scroller,
    )
  }
  const longest = []
  const medians = []
  const floorLongest = []
  const floorMedians = []
  // A page in the background gets a frame a second: the one measured is brought to the front.
  for (let i = 0; i < Math.min(SAMPLES, 3); i++) {
    await page.bringToFront()
    await page.goto(`http://127.0.0.1:${APP}/`)
    await page.locator(`${active('pages/tabBar/home/home')} .card`).first().waitFor({ timeout: 30000 })
    // BENCH_TRACE=<file> keeps a Chromium trace of the first scroll, to see what a long frame does.
    const trace = i === 0 && process.env.BENCH_TRACE
    if (trace) await browser.startTracing(page, { path: trace, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink', 'cc'] })
    const frames = await scrollFrames(page, 'section.mv-page[data-active="1"] .mv-page__scroll')
    if (trace) await browser.stopTracing()
    longest.push(max(frames))
    medians.push(median(frames))

    await floorPage.bringToFront()
    await floorPage.goto(floorUrl)
    await floorPage.locator('.card').first().waitFor({ timeout: 30000 })
    const floorFrames = await scrollFrames(floorPage, '.scroll')
    floorLongest.push(max(floorFrames))
    floorMedians.push(median(floorFrames))
  }
  await browser.close()
  const lighthouseOurs = await lighthouseReturning({ url: `http://127.0.0.1:${APP}/`, drawn: `${active('pages/tabBar/home/home')} .card`, prepare: (p) => p.addInitScript(signedIn, user), samples: SAMPLES })
  const lighthouseFloor = await lighthouseReturning({ url: `http://127.0.0.1:${APP}/floor/`, drawn: '.card', samples: SAMPLES })

  const row = (name, ours, floor, unit) => {
    const fmt = (xs) => (unit === 'KiB' ? kb(median(xs)) : `${median(xs).toFixed(0)} ms`) + (xs.length > 1 ? ` (max ${unit === 'KiB' ? kb(max(xs)) : `${max(xs).toFixed(0)} ms`})` : '')
    const ratio = floor ? `${(median(ours) / median(floor)).toFixed(2)}x` : '-'
    console.log(`  ${name.padEnd(40)} ${fmt(ours).padEnd(26)} ${(floor ? fmt(floor) : '-').padEnd(26)} ${ratio}`)
  }
  console.log(`Morvane bench (production build, phone viewport, ${SAMPLES} samples: median (max))`)
  console.log(`  ${'figure'.padEnd(40)} ${'ours'.padEnd(26)} ${'floor'.padEnd(26)} ratio`)
  row('first page until drawn, JS+CSS gzip', ours.map((o) => o.bytes), floor.map((f) => f.bytes), 'KiB')
  console.log(`  ${'  files fetched until drawn'.padEnd(40)} ${String(median(ours.map((o) => o.files))).padEnd(26)} ${String(median(floor.map((f) => f.files))).padEnd(26)}`)
  row('first page load to drawn (no throttling)', ours.map((o) => o.ms), floor.map((f) => f.ms), 'ms')
  // The floor has one tap, a card to a second view: every tap row is set against it.
  for (const [name, ms] of taps) row(`tap -> drawn, 4x CPU (${name})`, ms, floorTaps, 'ms')
  row('home list scroll, longest frame, 4x CPU', longest, floorLongest, 'ms')
  row('home list scroll, median frame, 4x CPU', medians, floorMedians, 'ms')
  console.log(`  largest page with its chunks (gzip):     ${kb(largest.bytes)}  ${largest.src}`)
  console.log(`  all JS (gzip):                           ${kb(allJs)}`)
  for (const line of lighthouseRows(lighthouseOurs, lighthouseFloor)) console.log(line)
} finally {
  stop()
}
