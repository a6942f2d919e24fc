import { expect, type Page, type APIRequestContext, type Locator } from '@playwright/test'
import { ports } from '../../playwright.config'

/** This worker's own stand-in server. */
export const apiBase = `http://127.0.0.1:${ports.api}`
export const privacyBase = `http://127.0.0.1:${ports.privacy}/index.html`

export type Outcome = 'success' | 'fail' | 'cancel' | 'ask'

export interface BootOptions {
  /** Accept the consent prompt before the app starts (default true). */
  consent?: boolean
  /** Simulated providers on (default true); off behaves as a phone without them. */
  simulate?: boolean
  os?: 'android' | 'ios'
  osVersion?: string
  outcomes?: Record<string, Outcome>
  paymentProviders?: string[]
  oauthProviders?: string[]
  installedApps?: string[]
  /** App storage values to set before start (token_key, userInfo_key, location_key, ...). */
  storage?: Record<string, unknown>
  /** Signs in as a seeded user (1 or 2) before start. */
  user?: number
  /** Route to open over the home tab, e.g. "/pages/store/store?id=1". */
  route?: string
}

/** Puts the stand-in server back to its seed. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  const r = await request.post(`${apiBase}/__reset`)
  expect(r.ok()).toBeTruthy()
}

export async function testUser(request: APIRequestContext, id: number): Promise<{ token: string; user: Record<string, unknown> }> {
  const r = await request.get(`${apiBase}/__test/user/${id}`)
  return (await r.json()).data
}

async function apiGet(request: APIRequestContext, path: string): Promise<any> {
  return (await request.get(apiBase + path)).json()
}

/** A merchant token as the code page would store it after a merchant login. */
export async function merchantToken(request: APIRequestContext, phone: string): Promise<string> {
  await apiGet(request, `/kitchen/login/getVerification/${phone}`)
  const code = (await apiGet(request, `/__test/sms/${phone}`)).data.code
  return (await apiGet(request, `/kitchen/login/shopLogin?phoneNumber=${phone}&code=${code}`)).data.token.access_token
}

/** What a merchant login leaves in storage; the seeded merchants 13900000001..3 are also customers (users 1001..1003). */
export async function merchantStorage(request: APIRequestContext, n: 1 | 2 | 3): Promise<Record<string, unknown>> {
  return { mItoken_key: await merchantToken(request, `1390000000${n}`), token_key: (await apiGet(request, `/__test/token/${1000 + n}`)).data.token }
}

/** Starts the app the way a test needs it: storage, simulated outcomes, consent. */
export async function boot(page: Page, opts: BootOptions = {}): Promise<void> {
  const storage: Record<string, unknown> = { ...(opts.storage ?? {}) }
  if (opts.user) {
    const u = await testUser(page.request, opts.user)
    storage.token_key = u.token
    storage.userInfo_key = u.user
  }
  await page.addInitScript(
    ({ storage, consent, sim, addresses }) => {
      // One test build serves every worker: the page is told which stand-in server is its own.
      ;(window as any).__MORVANE_ADDRESSES__ = addresses
      // Runs on every load of the document, so only the first one seeds the storage.
      if (!sessionStorage.getItem('__booted')) {
        sessionStorage.setItem('__booted', '1')
        for (const [k, v] of Object.entries(storage)) localStorage.setItem(`morvane:${k}`, JSON.stringify(v))
        if (consent) localStorage.setItem('runtime:privacy-consent', JSON.stringify('1'))
      }
      ;(window as any).__MORVANE_SIM__ = sim
    },
    {
      storage,
      addresses: { server: apiBase, privacy: privacyBase },
      consent: opts.consent ?? true,
      sim: {
        enabled: opts.simulate ?? true,
        os: opts.os ?? 'android',
        osVersion: opts.osVersion ?? '13',
        outcomes: opts.outcomes ?? {},
        ...(opts.paymentProviders ? { paymentProviders: opts.paymentProviders } : {}),
        ...(opts.oauthProviders ? { oauthProviders: opts.oauthProviders } : {}),
        ...(opts.installedApps ? { installedApps: opts.installedApps } : {}),
      },
    },
  )
  await page.goto(opts.route ? `/#${opts.route}` : '/')
  // Until the first page (or the deep-linked one) is in front, locators could find the page below.
  if (opts.consent !== false) await page.locator('body[data-app-ready="1"]').waitFor({ state: 'attached' })
}

/** Two touch taps on the element's middle, `gap` ms apart, as a quick finger makes them. */
export function doubleTap(page: Page, target: Locator, gap = 40): Promise<void> {
  return taps(page, target, 2, gap)
}

/** `times` touch taps on the element's middle, `gap` ms apart, all where the first one lands. */
export async function taps(page: Page, target: Locator, times: number, gap = 40): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  // A page that just came to the front takes no taps for a moment: wait until this one would.
  await target.tap({ trial: true })
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  for (let i = 0; i < times; i++) {
    if (i) await page.waitForTimeout(gap)
    await page.touchscreen.tap(x, y)
  }
}

/** The page in front: its frame, for locating within it. */
export function front(page: Page) {
  return page.locator('section.mv-page[data-active="1"]')
}

export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(front(page)).toHaveAttribute('data-route', route)
}

/** Delivers a push message as the push service would. */
export async function push(page: Page, msg: { title: string; content?: string; payload?: unknown }): Promise<void> {
  await page.evaluate((m) => window.__morvane!.push(m), msg)
}

export async function setOutcome(page: Page, service: string, outcome: Outcome): Promise<void> {
  await page.evaluate(([s, o]) => window.__morvane!.setOutcome(s as any, o as any), [service, outcome])
}

/** What the simulated providers were handed, in order. */
export async function simCalls(page: Page): Promise<{ service: string; args: any; outcome?: string }[]> {
  return page.evaluate(() => JSON.parse(JSON.stringify(window.__morvane!.calls)))
}

export async function storageValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`morvane:${k}`)
    return raw === null ? '' : JSON.parse(raw)
  }, key)
}

/** Saves a screenshot for a person to look at (not compared). */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `tests/e2e/screenshots/${name}.png` })
}

/** Counts the requests of this page whose address holds `part` (and, if given, of `method`). */
export function countRequests(page: Page, part: string | RegExp, method?: string): () => number {
  let n = 0
  page.on('request', (r) => {
    if (method && r.method() !== method) return
    if (typeof part === 'string' ? r.url().includes(part) : part.test(r.url())) n++
  })
  return () => n
}

/** Counts this page's requests of one method to one API path (the whole path). */
export function countCalls(page: Page, method: string, path: string): () => number {
  let n = 0
  page.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname === path) n++
  })
  return () => n
}

/** The query values of every request this page makes to one API path, in order. */
export function queriesTo(page: Page, path: string): Record<string, string>[] {
  const seen: Record<string, string>[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname === path) seen.push(Object.fromEntries(u.searchParams))
  })
  return seen
}

/** Scrolls up a little and then to the end, as a finger does, so the bottom is reached anew. */
export async function scrollToEnd(page: Page, { backOff = 400, selector = '.mv-page__scroll' } = {}): Promise<void> {
  const scroller = front(page).locator(selector)
  await scroller.evaluate((el, by) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - by)), backOff)
  await page.waitForTimeout(50)
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Takes the update offer ("确定") and checks that the download popup says what it is doing. */
export async function acceptUpdate(page: Page): Promise<{ ask: Locator; popup: Locator }> {
  const ask = front(page).locator('.update-ask')
  await expect(ask).toContainText('发现新版本')
  await expect(ask).toContainText('确认下载更新')
  await ask.getByRole('button', { name: '确定' }).click()
  const popup = front(page).locator('.progress-popup')
  await expect(popup).toContainText('升级APP')
  await expect(popup).toContainText('正在为您更新，请耐心等待')
  return { ask, popup }
}

/** A finger swipe to the left over a row, as the swipe actions need real touches. */
export async function swipeLeft(page: Page, row: ReturnType<Page['locator']>) {
  // A page that came to the front right after a tap takes no touches for a moment.
  await row.tap({ trial: true })
  const box = (await row.boundingBox())!
  const y = Math.round(box.y + box.height / 2)
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x: Math.round(x), y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) })
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width - 20 - i * 30) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await expect(row.getByRole('button', { name: '删除' })).toBeInViewport()
}

/**
 * The pictures inside `scope` that the browser draws as broken (its broken-picture icon): shown,
 * done loading, and without a picture. Waits a moment for pictures still loading.
 */
export async function brokenPictures(scope: Locator): Promise<string[]> {
  return scope.evaluate(async (root) => {
    const imgs = [...root.querySelectorAll('img')]
    const settled = (i: HTMLImageElement) =>
      new Promise((r) => {
        i.addEventListener('load', r, { once: true })
        i.addEventListener('error', r, { once: true })
      })
    const pending = imgs.filter((i) => !i.complete).map(settled)
    await Promise.race([Promise.all(pending), new Promise((r) => setTimeout(r, 3000))])
    return imgs
      .filter((i) => i.complete && i.naturalWidth === 0 && i.getClientRects().length > 0 && i.checkVisibility({ visibilityProperty: true }))
      .map((i) => i.getAttribute('src') ?? '(no src)')
  })
}

/** The size a star rating draws its stars at, in screen units (750 to the app's width). */
export async function starUnits(stars: Locator): Promise<number> {
  return stars.locator('.van-rate__icon').first().evaluate((el) => {
    const width = document.getElementById('app-column')!.clientWidth
    return Math.round((parseFloat(getComputedStyle(el).fontSize) * 750) / width)
  })
}

/** The page stack's routes, bottom first. */
export function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__morvane!.pages().map((p) => p.route))
}

/**
 * Records every toast text shown from now on, in order, and answers them when asked. A toast
 * stays on screen for at least a second, so looking every 30 ms sees each one.
 */
export async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __toastsSeen: string[] }
    w.__toastsSeen = []
    let last = ''
    setInterval(() => {
      const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => getComputedStyle(el).display !== 'none')
      const text = shown.map((el) => el.innerText.trim()).join(' | ')
      if (text && text !== last) w.__toastsSeen.push(text)
      last = text
    }, 30)
  })
  return () => page.evaluate(() => (window as unknown as { __toastsSeen: string[] }).__toastsSeen.slice())
}

/**
 * Holds the requests to `url` (and of `method`, if given) for `ms` before they go on, as a
 * slow network would; `seen()` counts the ones that came.
 */
export async function holdRequests(page: Page, url: string | RegExp, ms: number, method?: string): Promise<{ seen: () => number }> {
  let n = 0
  await page.route(url, async (r) => {
    if (method && r.request().method() !== method) return r.fallback()
    n++
    await new Promise((done) => setTimeout(done, ms))
    // The page may have ended the request meanwhile.
    await r.continue().catch(() => undefined)
  })
  return { seen: () => n }
}
