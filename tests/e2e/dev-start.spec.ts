// `npm start` serves the sources through Vite's dev server. A dependency that server finds only
// when a page first asks for it makes it re-bundle and reload the whole app under the person's
// taps, so here a dev server starts from an empty cache and every route is opened in turn.
import { test, expect } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { routes, isTabPage } from '../../src/app-config'
import { ports } from '../../playwright.config'
import { apiBase, testUser } from './helpers'
import { expectVoiceIconFits } from './chat-bar'

const devPort = ports.app + 50
const devBase = `http://127.0.0.1:${devPort}`

let server: ChildProcess | undefined
let log = ''
let cacheDir = ''

test.describe.configure({ mode: 'serial', timeout: 240_000 })

test.beforeAll(async () => {
  cacheDir = mkdtempSync(join(tmpdir(), 'morvane-vite-cache-'))
  server = spawn('npx', ['vite', '--port', String(devPort), '--strictPort', '--clearScreen', 'false', '--logLevel', 'info'], {
    env: {
      ...process.env,
      MORVANE_VITE_CACHE: cacheDir,
      VITE_SERVER_BASE_ADDRESS: apiBase,
      VITE_PRIVACY_ADDRESS: `http://127.0.0.1:${ports.privacy}/index.html`,
      VITE_SIMULATE: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  })
  server.stdout!.on('data', (d) => (log += d))
  server.stderr!.on('data', (d) => (log += d))
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${devBase}/`)).ok) break
    } catch {}
    if (i > 300) throw new Error(`dev server did not start:\n${log}`)
    await new Promise((r) => setTimeout(r, 100))
  }
})

test.afterAll(() => {
  if (server?.pid) {
    try {
      process.kill(-server.pid, 'SIGTERM')
    } catch {}
  }
  if (cacheDir) rmSync(cacheDir, { recursive: true, force: true })
})

test('from an empty dev-server cache, opening every route never reloads the app', async ({ page }) => {
  const u = await testUser(page.request, 1)
  await page.addInitScript((u) => {
    if (sessionStorage.getItem('__booted')) return
    sessionStorage.setItem('__booted', '1')
    localStorage.setItem('runtime:privacy-consent', JSON.stringify('1'))
    localStorage.setItem('morvane:token_key', JSON.stringify(u.token))
    localStorage.setItem('morvane:userInfo_key', JSON.stringify(u.user))
    localStorage.setItem('morvane:location_key', JSON.stringify({ address: '人民广场', longitude: 121.4752, latitude: 31.2317 }))
    ;(window as any).__MORVANE_SIM__ = { enabled: true, os: 'android', osVersion: '13', outcomes: {} }
  }, u)
  let loads = 0
  page.on('load', () => loads++)
  await page.goto(`${devBase}/`)
  await page.locator('body[data-app-ready="1"]').waitFor({ state: 'attached', timeout: 60_000 })

  for (const r of routes) {
    // The app's own page stack (the dev server hands out the same module instance the app uses).
    const opened = await page.evaluate(
      async ([path, tab]) => {
        const url = '/src/platform/navigation.ts'
        const nav: typeof import('../../src/platform/navigation') = await import(/* @vite-ignore */ url)
        await (tab ? nav.switchTab(`/${path}`) : nav.reLaunch(`/${path}`))
      },
      [r.path, isTabPage(r.path)] as const,
    ).then(() => true, () => false)
    // A reload during the opening destroys the page it was opened in.
    expect(opened, `opening ${r.path} was cut by a reload; the dev server said:\n${log}`).toBe(true)
    await expect(page.locator('section.mv-page[data-active="1"]')).toHaveCount(1)
  }
  // A late discovery re-bundles and reloads shortly after the request that found it; there is
  // no event for "nothing happened", so the check gives it that while to show.
  await page.waitForTimeout(2500)
  expect(log).not.toMatch(/new dependencies optimized|optimized dependencies changed|reloading/i)
  expect(loads).toBe(1)
})

// The kit reads a bare number as a size in screen units; served by the dev server it must
// read the same as in the build, or its icons come out about twice their size.
test('the chat bar\'s kit icon has its size at 360, 390 and 430 px', async ({ browser, request }) => {
  const u = await testUser(request, 1)
  for (const width of [360, 390, 430]) {
    const context = await browser.newContext({ viewport: { width, height: 800 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
    await context.addInitScript((u) => {
      localStorage.setItem('runtime:privacy-consent', JSON.stringify('1'))
      localStorage.setItem('morvane:token_key', JSON.stringify(u.token))
      localStorage.setItem('morvane:userInfo_key', JSON.stringify(u.user))
      ;(window as any).__MORVANE_SIM__ = { enabled: true, os: 'android', osVersion: '13', outcomes: {} }
    }, u)
    const page = await context.newPage()
    await page.goto(`${devBase}/#/pages/store/customer-service/customer-service?userId=1001`)
    const bar = page.locator('section.mv-page[data-active="1"] .submit__bar')
    await expect(bar.getByRole('textbox', { name: '输入消息' })).toBeVisible({ timeout: 60_000 })
    await expectVoiceIconFits(bar, width)
    await context.close()
  }
})
