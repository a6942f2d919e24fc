// Speed figures of the production build: what the first page costs to fetch, the largest
// page chunk, tap-to-drawn time under 4x CPU throttling, and frame times of a long list.
import { chromium } from '@playwright/test'
import { browserEnv, chromePath } from './browser.mjs'
import { execSync, spawn } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const API = 29080
const PRIV = 29088
const APP = 29173
const OUT = 'dist-bench'


execSync(`npx vite build --logLevel error --outDir ${OUT} --emptyOutDir`, {
  stdio: 'inherit',
  env: { ...process.env, VITE_SERVER_BASE_ADDRESS: `http://127.0.0.1:${API}`, VITE_PRIVACY_ADDRESS: `http://127.0.0.1:${PRIV}/index.html`, VITE_SIMULATE: '1' },
})

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`
const manifest = JSON.parse(readFileSync(`${OUT}/.vite/manifest.json`, 'utf8'))
const gz = (file) => gzipSync(readFileSync(`${OUT}/${file}`)).length

// A page chunk is the page's own code plus the styles it brings.
let largest = { src: '', bytes: 0 }
for (const [src, m] of Object.entries(manifest)) {
  if (!src.startsWith('src/pages/')) continue
  const bytes = gz(m.file) + (m.css ?? []).reduce((s, c) => s + gz(c), 0)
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

try {
  await waitFor(`http://127.0.0.1:${API}/__test/user/1`)
  await waitFor(`http://127.0.0.1:${APP}/`)
  const user = (await (await fetch(`http://127.0.0.1:${API}/__test/user/1`)).json()).data
  const browser = await chromium.launch({ executablePath: chromePath(), env: browserEnv() })
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  await ctx.addInitScript((u) => {
    localStorage.setItem('runtime:privacy-consent', JSON.stringify('1'))
    localStorage.setItem('morvane:token_key', JSON.stringify(u.token))
    localStorage.setItem('morvane:userInfo_key', JSON.stringify(u.user))
    localStorage.setItem('morvane:location_key', JSON.stringify({ address: '人民广场', longitude: 121.4752, latitude: 31.2317 }))
  }, user)
  const page = await ctx.newPage()
  if (process.env.BENCH_DEBUG) {
    page.on('console', (m) => console.log('console:', m.text()))
    page.on('requestfailed', (r) => console.log('failed:', r.url()))
    page.on('response', (r) => r.url().includes('/kitchen/') && console.log('resp:', r.status(), r.url().slice(0, 120)))
  }

  // What the first page needs: every script and style fetched until the home tab is drawn.
  const fetched = new Set()
  page.on('response', (r) => {
    const u = new URL(r.url())
    if (u.port === String(APP) && /\.(js|css)$/.test(u.pathname)) fetched.add(u.pathname.slice(1))
  })
  await page.goto(`http://127.0.0.1:${APP}/`)
  await page.locator('section.mv-page[data-active="1"][data-route="pages/tabBar/home/home"]').waitFor()
  await page.waitForLoadState('networkidle')
  const firstBytes = [...fetched].reduce((s, f) => s + gz(f), 0)

  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

  async function tapToDrawn(locator, route) {
    await page.evaluate(() => {
      window.__tapAt = 0
      document.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), { once: true, capture: true })
    })
    await locator.tap()
    return page.evaluate(
      (route) =>
        new Promise((resolve) => {
          const check = () => {
            const el = document.querySelector(`section.mv-page[data-active="1"][data-route="${route}"]`)
            if (el && el.offsetHeight > 0) requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - window.__tapAt)))
            else requestAnimationFrame(check)
          }
          check()
        }),
      route,
    )
  }

  const taps = []
  for (const [text, route] of [
    ['订单', 'pages/tabBar/order/order'],
    ['我的', 'pages/tabBar/mine/mine'],
    ['首页', 'pages/tabBar/home/home'],
  ]) {
    taps.push([`tab ${text}`, await tapToDrawn(page.locator('nav.mv-tabbar').getByText(text), route)])
  }
  const card = page.locator('section.mv-page[data-active="1"] .card').first()
  await card.waitFor({ timeout: 10000 }).catch(() => {})
  if (await card.count()) taps.push(['shop card -> shop page', await tapToDrawn(card, 'pages/store/store')])

  // Frame times while the home tab's list scrolls (throttled as above).
  await page.goto(`http://127.0.0.1:${APP}/`)
  await page.locator('section.mv-page[data-active="1"]').waitFor()
  await page.waitForTimeout(800)
  const frames = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const el = document.querySelector('section.mv-page[data-active="1"] .mv-page__scroll')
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
  )
  frames.sort((a, b) => a - b)
  const pct = (p) => frames[Math.min(frames.length - 1, Math.floor(frames.length * p))] ?? 0
  await browser.close()

  console.log('Morvane bench (production build, phone viewport)')
  console.log(`  first page (JS + CSS, gzip):                ${kb(firstBytes)} in ${fetched.size} files`)
  console.log(`  largest page chunk (gzip):                  ${kb(largest.bytes)}  ${largest.src}`)
  console.log(`  all JS (gzip):                              ${kb(allJs)}`)
  for (const [name, ms] of taps) console.log(`  ${`tap -> drawn, 4x CPU (${name}):`.padEnd(44)}${ms.toFixed(0)} ms`)
  console.log(`  list scroll frames, 4x CPU:                 median ${pct(0.5).toFixed(1)} ms, p95 ${pct(0.95).toFixed(1)} ms, ${frames.length} frames`)
} finally {
  stop()
}
