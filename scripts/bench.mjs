// Speed figures of the production build, each beside the same figure of the floor (bench/floor:
// the least a home tab like ours does, built with the same Vite, Vue, kit and build settings)
// measured in the same run, on a phone's network and CPU (Fast 4G, 4x slower CPU). Every figure
// is taken several times and shown as median and maximum, with the ratio of the medians.
import { chromium } from '@playwright/test'
import { browserEnv, chromePath } from './browser.mjs'
import { lighthouseRows, lighthouseRuns } from './bench-lighthouse.mjs'
import { loadUntilDrawn, phone, scrollFrames, tapUntilDrawn, throttled } from './bench-measure.mjs'
import { serveStatic } from './bench-serve.mjs'
import { execSync, spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { readFileSync, readdirSync } from 'node:fs'
import { loadavg } from 'node:os'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

const API = Number(process.env.BENCH_API_PORT || 29080)
const PRIV = Number(process.env.BENCH_PRIVACY_PORT || 29088)
/**
 * The app takes four ports in a row from this one: by default 29173 and 29174 for ours, 29175 and
 * 29176 for the floor.
 */
const APP = Number(process.env.BENCH_APP_PORT || 29173)
// Ours and the floor, each from `vite preview` and from a deployment-like static server.
const PORTS = { ours: { preview: APP, deploy: APP + 1 }, floor: { preview: APP + 2, deploy: APP + 3 } }
const OUT = resolve('dist-bench')
const FLOOR_OUT = resolve('dist-bench-floor')
const SAMPLES = Math.max(1, Number(process.env.BENCH_SAMPLES || 5))
// Scrolls, Lighthouse and the loads from `vite preview` take fewer samples unless more are asked for.
const FEW = Math.min(SAMPLES, Math.max(1, Number(process.env.BENCH_FEW_SAMPLES || 3)))
/**
 * Names are split at commas without trimming, so a space after a comma makes a name match nothing.
 * Whatever is chosen here, both builds and all the servers still run; only the measuring blocks
 * are skipped.
 */
const ONLY = new Set((process.env.BENCH_ONLY || 'load,taps,scrolls,lighthouse').split(','))
const apiBase = `http://127.0.0.1:${API}`
/**
 * Read before the builds start, so the figure printed at the end shows how busy the machine was
 * before the bench added its own load.
 */
const load0 = loadavg()
const startedAt = Date.now()

/**
 * Vite writes VITE_ variables into the bundle at build time, so these addresses must be the ones
 * the servers get later; another port means another build.
 */
const buildEnv = { ...process.env, VITE_SERVER_BASE_ADDRESS: apiBase, VITE_PRIVACY_ADDRESS: `http://127.0.0.1:${PRIV}/index.html`, VITE_SIMULATE: '1' }
// Both builds block until done, and a failing one throws before any server has been started.
// Everything below reads the finished folders.
execSync(`npx vite build --logLevel error --outDir ${OUT} --emptyOutDir`, { stdio: ['ignore', 'inherit', 'inherit'], env: buildEnv })
execSync(`npx vite build --config bench/floor/vite.config.ts --logLevel error --outDir ${FLOOR_OUT} --emptyOutDir`, { stdio: ['ignore', 'inherit', 'inherit'], env: buildEnv })

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`
/**
 * Keys are source paths and each entry names its built file, its css and the keys of the chunks it
 * imports; the size figures below walk this graph.
 */
const manifest = JSON.parse(readFileSync(`${OUT}/.vite/manifest.json`, 'utf8'))
/**
 * Each file is compressed on its own at gzip's default level, so these sizes are a separate
 * measure from the wire bytes the browser reports, which may be brotli.
 */
const gz = (file) => gzipSync(readFileSync(`${OUT}/${file}`)).length

// What every launch loads: the app's entry and the chunks it imports.
const atLaunch = new Set()
/**
 * Follows static imports only; chunks loaded on demand sit in another manifest field and stay out.
 * The set also ends the walk when chunks import each other in a circle.
 */
const launch = (key) => {
  if (atLaunch.has(key)) return
  atLaunch.add(key)
  for (const i of manifest[key].imports ?? []) launch(i)
}
// Has to run before any pageBytes call, which leaves out what this collects; with an empty set,
// pages would be charged for the launch chunks too.
launch('index.html')
// A page chunk is the page's own code plus the chunks it imports and the styles they bring
// (shared chunks are counted with every page that needs them).
function pageBytes(key, seen = new Set()) {
  // `seen` is shared down the whole recursion, so a chunk reached by two ways counts once: if a
  // page imports B and C and both import D, D adds its bytes the first time and 0 the second.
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
  // The comparison is strict, so of two pages with equal size the first in the manifest is kept.
  if (bytes > largest.bytes) largest = { src, bytes }
}
/**
 * Every script in the assets folder is summed, whether or not a launch or a page ever loads it,
 * each compressed separately.
 */
const allJs = readdirSync(`${OUT}/assets`).filter((f) => f.endsWith('.js')).reduce((s, f) => s + gz(`assets/${f}`), 0)

// A run straight after another may find its servers still going down.
const portFree = (port) =>
  new Promise((resolve) => {
    // Tries the port by listening on it. It answers true only after the probe has closed again, so
    // the real server finds the port released.
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)))
  })
const allPorts = [API, PRIV, ...Object.values(PORTS).flatMap((p) => Object.values(p))]
for (const port of allPorts) {
  let free = false
  // Up to 240 tries half a second apart, so about two minutes per port before giving up; a free
  // port passes on its first try without waiting.
  for (let i = 0; i < 240 && !(free = await portFree(port)); i++) await new Promise((r) => setTimeout(r, 500))
  if (!free) throw new Error(`port ${port} is taken: set BENCH_API_PORT, BENCH_PRIVACY_PORT and BENCH_APP_PORT (and the three after it)`)
}

// The bench signs in with a seeded test user, so it needs the test routes.
const env = { ...process.env, API_PORT: String(API), PRIVACY_PORT: String(PRIV), PUBLIC_BASE: apiBase, MORVANE_TEST_ROUTES: '1' }
// Each in a process group of its own, so stopping it also stops what npx started.
const children = [
  spawn('npx', ['tsx', 'devserver/main.ts'], { env, stdio: ['ignore', process.env.BENCH_DEBUG ? 'inherit' : 'ignore', 'inherit'], detached: true }),
  spawn('npx', ['vite', 'preview', '--port', String(PORTS.ours.preview), '--strictPort', '--outDir', OUT], { stdio: ['ignore', 'ignore', 'inherit'], detached: true }),
  spawn('npx', ['vite', 'preview', '--config', 'bench/floor/vite.config.ts', '--port', String(PORTS.floor.preview), '--strictPort', '--outDir', FLOOR_OUT], { stdio: ['ignore', 'ignore', 'inherit'], detached: true }),
]
// A server that could not start (its port taken meanwhile) ends the run at once, with its words above.
let serverDown = ''
// `||=` keeps the first server's message when several go down. The first element of spawnargs is
// npx itself, so the slice names what it ran, such as `vite preview`. waitFor reads this text and
// throws it.
for (const c of children) c.once('exit', (code) => (serverDown ||= `a server stopped (exit ${code}): ${c.spawnargs.slice(1, 3).join(' ')}`))
/**
 * These two run inside this process and load their folder into memory when they start, so the
 * builds must be complete by now.
 */
const statics = [await serveStatic({ root: OUT, port: PORTS.ours.deploy }), await serveStatic({ root: FLOOR_OUT, port: PORTS.floor.deploy })]
/**
 * A negative pid signals the whole process group, which works because each child was spawned
 * detached. A group that is already gone makes kill throw; the catch lets the others still be
 * stopped.
 */
const stop = async () => {
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM')
    } catch {}
  }
  for (const s of statics) await s.close()
}
// Stopped from outside (or its output cut short), the bench still takes its servers down.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.once(signal, () => void stop().then(() => process.exit(1)))
// A reader that closes the pipe early shows up as an error event here. Without a listener it would
// end the process at once and leave the detached servers running.
process.stdout.on('error', () => void stop().then(() => process.exit(1)))

/**
 * Polls for about two minutes, 600 tries with 200 ms between them. A refused connection only means
 * another try, but the check for a stopped server stands outside the try block so that its error
 * ends the wait.
 */
async function waitFor(url) {
  for (let i = 0; i < 600; i++) {
    if (serverDown) throw new Error(serverDown)
    try {
      if ((await fetch(url)).ok) return
    } catch {}
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`not up: ${url}`)
}
const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

/**
 * Sorts a copy, so the samples keep their order. An odd count takes the middle one, an even count
 * the mean of the middle two: 10, 40, 20, 30 gives 25. An empty list gives NaN, which row avoids
 * by checking the length first.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const max = (xs) => Math.max(...xs)
/**
 * A median of an even number of counts can fall between two whole numbers, so `n` prints 12 as 12
 * but 12.5 with its decimal.
 */
const FORMAT = { KiB: kb, ms: (n) => `${n.toFixed(0)} ms`, n: (n) => n.toFixed(Number.isInteger(n) ? 0 : 1), score: (n) => n.toFixed(0) }
const lines = []
// A score's worst sample is its lowest.
function row(name, ours, floor, unit) {
  const worst = unit === 'score' ? (xs) => ` (min ${FORMAT[unit](Math.min(...xs))})` : (xs) => ` (max ${FORMAT[unit](max(xs))})`
  const fmt = (xs) => (xs?.length ? FORMAT[unit](median(xs)) + (xs.length > 1 ? worst(xs) : '') : '-')
  // Medians of 1800 and 1200 print 1.50x. A floor median of 0, as blocking time or a picture count
  // can be, gives a dash instead of a division by zero.
  const ratio = ours?.length && floor?.length && median(floor) ? `${(median(ours) / median(floor)).toFixed(2)}x` : '-'
  // The widths 50, 24 and 24 match those of the table's header line printed at the end; change
  // them together.
  lines.push(`  ${name.padEnd(50)} ${fmt(ours).padEnd(24)} ${fmt(floor).padEnd(24)} ${ratio}`)
}
const heading = (text) => lines.push(`  ${text}`)

/**
 * Selects a page of ours by its route and only while it is the active one, so the same selector
 * serves to wait for a page and to search inside it without meeting another page's elements.
 */
const active = (route) => `section.mv-page[data-active="1"][data-route="${route}"]`
const HOME = 'pages/tabBar/home/home'
const homeCard = `${active(HOME)} .card`

/**
 * Declared outside the try so that the finally block can close it after a failure at whatever
 * point.
 */
let browser
try {
  await waitFor(`${apiBase}/__test/user/1`)
  for (const app of Object.values(PORTS)) for (const port of Object.values(app)) await waitFor(`http://127.0.0.1:${port}/`)
  const user = (await (await fetch(`${apiBase}/__test/user/1`)).json()).data
  // Playwright sends this function to the page as source and runs it before the page's own scripts
  // on every load, so it can use only its argument and browser globals, nothing from this module.
  // Storage belongs to an origin, hence the choice by port. Ours gets each value as JSON, the
  // floor its token as plain text.
  const signedIn = (u) => {
    if (location.port === u.floorPort || location.port === u.floorPreviewPort) {
      localStorage.setItem('floor:token', u.token)
      return
    }
    localStorage.setItem('runtime:privacy-consent', JSON.stringify('1'))
    localStorage.setItem('morvane:token_key', JSON.stringify(u.token))
    localStorage.setItem('morvane:userInfo_key', JSON.stringify(u.user))
    localStorage.setItem('morvane:location_key', JSON.stringify({ address: '人民广场', longitude: 121.4752, latitude: 31.2317 }))
  }
  // The ports are strings because location.port is one, and signedIn compares them strictly.
  const initArg = { token: user.token, user: user.user, floorPort: String(PORTS.floor.deploy), floorPreviewPort: String(PORTS.floor.preview) }
  browser = await chromium.launch({ executablePath: chromePath(), env: browserEnv() })
  // Each call makes a new context with its own empty cache and storage. Left out, `motion` falls
  // back to the default of `phone`, no preference.
  async function phonePage(motion) {
    const ctx = await browser.newContext(phone(motion))
    await ctx.addInitScript(signedIn, initArg)
    const page = await ctx.newPage()
    if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log('console:', m.text()))
    return { ctx, page }
  }
  const origin = (app, server = 'deploy') => `http://127.0.0.1:${PORTS[app][server]}`

  // First visit (an empty cache) and returning visit (the same browser, once the first visit
  // has finished) until the first card is drawn, from both servers.
  if (ONLY.has('load')) {
    const loads = {}
    // `vite preview` is shown beside the deployment, with fewer samples.
    for (const server of ['deploy', 'preview']) {
      for (let i = 0; i < (server === 'deploy' ? SAMPLES : FEW); i++) {
        // Ours and the floor take turns within each sample, so a machine that slows down during
        // the run weighs on both sides of the ratio alike.
        for (const [app, drawn] of [
          ['ours', homeCard],
          ['floor', '.card'],
        ]) {
          const { ctx, page } = await phonePage()
          const cdp = await throttled(ctx, page)
          const url = `${origin(app, server)}/`
          const first = await loadUntilDrawn(page, cdp, url, drawn)
          // The returning visit below reuses this page and its cache. Starting it while
          // first-visit files were still on their way would find the cache half filled.
          await page.waitForLoadState('networkidle')
          await sleep(1000)
          const again = await loadUntilDrawn(page, cdp, url, drawn)
          await ctx.close()
          for (const [visit, r] of [
            ['first', first],
            ['returning', again],
          ]) {
            // The heading loop splits this key at the space again, so neither the server nor the
            // visit name may contain one.
            const key = `${server} ${visit}`
            loads[key] ??= { ours: [], floor: [] }
            loads[key][app].push(r)
          }
        }
      }
    }
    for (const [key, { ours, floor }] of Object.entries(loads)) {
      const [server, visit] = key.split(' ')
      heading(`${visit} visit, ${server === 'deploy' ? 'deployment-like server (brotli, hashed files kept a year)' : '`vite preview`'}: until the first card is drawn`)
      row('  bytes on the wire (all files)', ours.map((r) => r.bytes), floor.map((r) => r.bytes), 'KiB')
      // The total above also holds files of the `other` kind, which get no row of their own, so
      // these three can add up to less than it. Server replies are in neither; they have their own
      // rows below.
      for (const k of ['code', 'fonts', 'pictures']) row(`    ${k === 'code' ? 'HTML, JS, CSS' : k}`, ours.map((r) => r.byKind[k].bytes), floor.map((r) => r.byKind[k].bytes), 'KiB')
      row('  files', ours.map((r) => r.files), floor.map((r) => r.files), 'n')
      row('    of which pictures', ours.map((r) => r.byKind.pictures.files), floor.map((r) => r.byKind.pictures.files), 'n')
      row('  server replies (calls, preflights)', ours.map((r) => r.byKind.data.files), floor.map((r) => r.byKind.data.files), 'n')
      row('    their bytes', ours.map((r) => r.byKind.data.bytes), floor.map((r) => r.byKind.data.bytes), 'KiB')
      row('  time from navigation', ours.map((r) => r.ms), floor.map((r) => r.ms), 'ms')
    }
  }

  // Taps from the touch's own timestamp until what they open is drawn whole and uncovered,
  // each sample on a fresh load left alone for a moment first (so what the app fetches ahead
  // is in), with the push's slide and again with reduced motion.
  const back = async (page, route) => {
    await page.goBack()
    await page.locator(active(route)).waitFor({ timeout: 30000 })
    await page.locator('section.mv-page[data-motion]').first().waitFor({ state: 'detached', timeout: 30000 })
  }
  if (ONLY.has('taps')) {
    for (const motion of ['no-preference', 'reduce']) {
      const taps = new Map()
      // A Map keeps its names in the order they were first added, so the rows come out in the
      // order of the walk below.
      const add = (name, ms) => taps.set(name, [...(taps.get(name) ?? []), ms])
      // A sample adds one card tap but four tab taps, so with 5 samples the floor's medians rest
      // on 5 and 20 values.
      const floorTaps = { card: [], tab: [] }
      // One context serves all samples of a motion setting, so only the first sample loads with an
      // empty cache; the later ones find it filled.
      const { ctx, page } = await phonePage(motion)
      await throttled(ctx, page)
      // The style lives in the current document and is gone after the next load, so it is added
      // anew in each sample once the page is up.
      const hold = () => page.addStyleTag({ content: '.mv-page--arriving { pointer-events: auto !important; }' })
      // The frame is the target route's active page, which does not match until that route has
      // opened, so content of the page being left cannot end the measurement early.
      const tap = (name, target, route, content) => tapUntilDrawn(page, target, { frame: active(route), content }).then((ms) => add(name, ms))
      const f = await phonePage(motion)
      await throttled(f.ctx, f.page)
      for (let i = 0; i < SAMPLES; i++) {
        // The two pages share one browser and take turns. The timing runs on animation frames,
        // which a browser may hold back for a page that is not in front.
        await page.bringToFront()
        await page.goto(`${origin('ours')}/`)
        await page.locator(homeCard).first().waitFor({ timeout: 30000 })
        await page.waitForLoadState('networkidle')
        await sleep(1500)
        // A page that came to the front right after a tap takes no taps for a moment, which
        // hit testing would read as covered: what is drawn on top is what counts here.
        await hold()
        // Holds the trace file's path, or a falsy value: only the first sample with reduced motion
        // is traced, and only when the variable is set. Tracing costs time itself, so that one
        // sample is not comparable with the rest.
        const tapTrace = i === 0 && motion === 'reduce' && process.env.BENCH_TAP_TRACE
        if (tapTrace) await browser.startTracing(page, { path: tapTrace, screenshots: true, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'v8.execute', 'blink', 'cc', 'loading', 'netlog'] })
        await tap('home -> shop, first after a load', page.locator(homeCard).first(), 'pages/store/store', '.hd__name')
        if (tapTrace) await browser.stopTracing()
        await back(page, HOME)
        // The second card, so a different shop: the store page's code is already loaded by the tap
        // before, but this shop has not been opened in this sample.
        await tap('home -> shop, again', page.locator(homeCard).nth(1), 'pages/store/store', '.hd__name')
        await back(page, HOME)
        await tap('home -> mall', page.locator(active(HOME)).locator('.type1', { hasText: '商家自制' }), 'pages/merchantsDoself/merchants-doself', '[data-testid="mall-shop"]')
        await tap('mall -> mall shop', page.locator(active('pages/merchantsDoself/merchants-doself')).locator('[data-testid="mall-shop"]').first(), 'pages/merchantsDoself/storeHome/store-home', '.hd__name')
        // Two pages deep by now, so going home takes two steps, each waited for. Every tap below
        // expects the page the step before it left active.
        await back(page, 'pages/merchantsDoself/merchants-doself')
        await back(page, HOME)
        await tap('home -> recipes home', page.locator(active(HOME)).locator('.type2', { hasText: '热门菜谱' }), 'pages/hotRecipes/hot-recipes', '.recipe-card')
        await tap('recipes home -> recipe', page.locator(active('pages/hotRecipes/hot-recipes')).locator('.recipe-card').first(), 'pages/hotRecipes/recipesDetails/recipes-details', '.name')
        await back(page, 'pages/hotRecipes/hot-recipes')
        await back(page, HOME)
        const tabBar = page.locator('nav.mv-tabbar')
        await tap('tab 晒厨艺', tabBar.getByText('晒厨艺'), 'pages/tabBar/light/light', '[data-testid="feed-row"]')
        await tap('cooking show -> video page', page.locator(active('pages/tabBar/light/light')).locator('[data-testid="feed-row"] .feed-video').first(), 'pages/videoPage/video-page', '[data-current="1"] [data-testid="vp-support"]')
        await back(page, 'pages/tabBar/light/light')
        // Tabs are switched from one to the next without going back; the last tap returns to the
        // home tab.
        await tap('tab 订单', tabBar.getByText('订单'), 'pages/tabBar/order/order', '[data-testid="order-card"]')
        await tap('tab 我的', tabBar.getByText('我的'), 'pages/tabBar/mine/mine', '.head__name')
        // The content selector is looked up inside the frame, so it is the bare `.card` here and
        // not homeCard, which already includes the page.
        await tap('tab 首页', tabBar.getByText('首页'), HOME, '.card')

        await f.page.bringToFront()
        await f.page.goto(`${origin('floor')}/`)
        await f.page.locator('.card').first().waitFor({ timeout: 30000 })
        await f.page.waitForLoadState('networkidle')
        await sleep(1500)
        floorTaps.card.push(await tapUntilDrawn(f.page, f.page.locator('.card').first(), { frame: '.view', content: '.name' }))
        await f.page.goBack()
        // The view must be gone first, or it could still cover the tab bar for the next tap.
        await f.page.locator('.view').waitFor({ state: 'detached' })
        for (const [name, content] of [
          ['晒厨艺', '.tab-row'],
          ['订单', '.tab-row'],
          ['我的', '.tab-title'],
        ])
          floorTaps.tab.push(await tapUntilDrawn(f.page, f.page.locator('.van-tabbar-item', { hasText: name }), { frame: '.floor', content }))
        floorTaps.tab.push(await tapUntilDrawn(f.page, f.page.locator('.van-tabbar-item', { hasText: '首页' }), { frame: '.floor', content: '.card' }))
      }
      await ctx.close()
      await f.ctx.close()
      heading(`taps until drawn whole and uncovered, ${motion === 'reduce' ? 'reduced motion' : 'with the slide'} (the floor: a card to a second view / a tab)`)
      // The trailing space matters: `tab 订单` is set against the floor's tab switches, while every
      // other name is set against its card opening a second view.
      for (const [name, ms] of taps) row(`  ${name}`, ms, name.startsWith('tab ') ? floorTaps.tab : floorTaps.card, 'ms')
    }
  }

  // Frames while a list is scrolled by wheel input and its next pages arrive.
  if (ONLY.has('scrolls')) {
    // The stand-in holds at most eight shops of a category, one page: the category list is
    // asked for every shop instead, so that its next pages arrive as on a real server.
    const everyShop = (ctx) =>
      ctx.route(/\/kitchen\/shop\/shopList\?.*shopTypeId=c399993fb08aad71b2119f0b15de77ad/, (route) => {
        const u = new URL(route.request().url())
        u.searchParams.delete('shopTypeId')
        return route.continue({ url: u.href })
      })
    // `first` must appear before scrolling starts. `open` then brings the wanted list up, `rows`
    // replaces `first` for counting when the scrolled list is another one, and `prepare` acts on
    // the context before the load. `floor` names the floor's matching list; without it the floor's
    // home is used.
    const LISTS = [
      { name: 'home list', path: '/', first: homeCard },
      { name: 'category list (prepared food)', path: '/#/pages/preparedFood/prepared-food?ID=1&typeid=c399993fb08aad71b2119f0b15de77ad', first: `${active('pages/preparedFood/prepared-food')} .card`, floor: 'category', prepare: everyShop },
      { name: 'mall shop list', path: '/#/pages/merchantsDoself/merchants-doself?ID=6', first: `${active('pages/merchantsDoself/merchants-doself')} [data-testid="mall-shop"]`, floor: 'mall' },
      { name: 'cooking-show feed', path: '/#/pages/tabBar/light/light', first: `${active('pages/tabBar/light/light')} [data-testid="feed-row"]`, floor: 'feed' },
      {
        name: 'pregnancy-food tips waterfall',
        path: '/#/pages/pregnancyFood/pregnancy-food',
        first: `${active('pages/pregnancyFood/pregnancy-food')} [data-pane="recipes"] .card`,
        rows: `${active('pages/pregnancyFood/pregnancy-food')} [data-pane="tips"] .card`,
        floor: 'tips',
        // The page first shows its recipes pane, so the tips tab is tapped and its first card
        // awaited; otherwise the strokes would scroll the wrong list.
        open: async (page) => {
          await page.locator(active('pages/pregnancyFood/pregnancy-food')).getByRole('tab', { name: '母婴小知识' }).tap()
          await page.locator(`${active('pages/pregnancyFood/pregnancy-food')} [data-pane="tips"] .card`).first().waitFor()
          await sleep(800)
        },
      },
      {
        name: 'shop menu',
        path: '/#/pages/store/store?id=1',
        first: `${active('pages/store/store')} .food`,
        floor: 'menu',
        open: (page) => page.locator('.store__loading').waitFor({ state: 'detached' }),
      },
    ]
    heading('list scrolled by the wheel while its next pages arrive (3 strokes of 1200 px)')
    for (const list of LISTS) {
      const out = { ours: [], floor: [] }
      for (let i = 0; i < FEW; i++) {
        for (const app of ['ours', 'floor']) {
          const { ctx, page } = await phonePage()
          // Set up before the page loads, so that the very first list request is already
          // rewritten.
          if (app === 'ours' && list.prepare) await list.prepare(ctx)
          const cdp = await throttled(ctx, page)
          // The floor's list is part of its address: `mall` gives `/#/list/mall`, while the home
          // list, which has no `floor`, gives `/`.
          await page.goto(app === 'ours' ? `${origin('ours')}${list.path}` : `${origin('floor')}/${list.floor ? `#/list/${list.floor}` : ''}`)
          await page.locator(app === 'ours' ? list.first : '.card').first().waitFor({ timeout: 30000 })
          if (app === 'ours' && list.open) await list.open(page)
          await page.waitForLoadState('networkidle')
          await sleep(500)
          // Both variables are needed, one for the output path and one for a list name that must
          // match exactly. Only the first sample of ours is traced.
          const trace = i === 0 && app === 'ours' && process.env.BENCH_TRACE && process.env.BENCH_TRACE_LIST === list.name
          if (trace) await browser.startTracing(page, { path: process.env.BENCH_TRACE, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink', 'cc'] })
          const r = await scrollFrames(page, cdp, { rows: app === 'ours' ? list.rows ?? list.first : '.card' })
          if (process.env.BENCH_DEBUG) console.log(list.name, app, JSON.stringify({ ...r, frames: undefined }))
          out[app].push(r)
          if (trace) await browser.stopTracing()
          await ctx.close()
        }
      }
      row(`  ${list.name}: longest frame`, out.ours.map((r) => r.longest), out.floor.map((r) => r.longest), 'ms')
      row('    blocking time (long tasks beyond 50 ms)', out.ours.map((r) => r.tbt), out.floor.map((r) => r.tbt), 'ms')
    }
  }
  // Lighthouse starts Chromium instances of its own, and this one would compete with them for the
  // CPU. Setting it to null keeps the finally block from closing it again.
  await browser.close()
  browser = null

  if (ONLY.has('lighthouse')) {
    heading('Lighthouse mobile (simulated Slow 4G, 4x CPU), deployment-like server, returning user')
    // The floor is measured once, and all four pages of ours below are compared with these same
    // runs.
    const floorRuns = await lighthouseRuns({ url: `${origin('floor')}/`, drawn: '.card', prepare: (p) => p.addInitScript(signedIn, initArg), samples: FEW })
    for (const [name, path, drawn] of [
      ['home tab', '/', homeCard],
      ['mall', '/#/pages/merchantsDoself/merchants-doself?ID=6', `${active('pages/merchantsDoself/merchants-doself')} [data-testid="mall-shop"]`],
      ['recipes home', '/#/pages/hotRecipes/hot-recipes', `${active('pages/hotRecipes/hot-recipes')} .recipe-card`],
      ['cooking-show tab', '/#/pages/tabBar/light/light', `${active('pages/tabBar/light/light')} [data-testid="feed-row"]`],
    ]) {
      // `prepare` registers the sign-in script on the warming page. What it stores stays in the
      // sample's profile, which is how Lighthouse's own load finds the user signed in.
      const runs = await lighthouseRuns({ url: `${origin('ours')}${path}`, drawn, prepare: (p) => p.addInitScript(signedIn, initArg), samples: FEW })
      // lighthouseRows adds its figures through `row` while the argument is being worked out, so
      // they are in `lines` before the extra lines it returns are pushed after them.
      lines.push(...lighthouseRows(name, runs, floorRuns, row))
    }
  }

  const load1 = loadavg()
  const avg = (l) => l.map((n) => n.toFixed(1)).join(' ')
  console.log(`Morvane bench: production build, phone (375 px, Fast 4G, 4x CPU), ${SAMPLES} samples (vite preview, scrolls and Lighthouse ${FEW}): median (max)`)
  console.log(`  load average at the start ${avg(load0)}, at the end ${avg(load1)}; ${((Date.now() - startedAt) / 60000).toFixed(1)} min`)
  console.log(`  ${'figure'.padEnd(50)} ${'ours'.padEnd(24)} ${'floor'.padEnd(24)} ratio`)
  // The table is held back until every measurement is done, so a run that fails midway prints none
  // of it.
  for (const l of lines) console.log(l)
  console.log(`  largest page with its chunks (gzip):     ${kb(largest.bytes)}  ${largest.src}`)
  console.log(`  all JS (gzip):                           ${kb(allJs)}`)
} finally {
  // Runs after success and failure alike. The browser goes first, while its servers still answer,
  // since a static server's close waits for its open connections.
  if (browser) await browser.close()
  await stop()
}
