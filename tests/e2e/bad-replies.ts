// Pages against a server that answers badly: each API reply a page asks for comes back
// malformed in turn (wrong shapes, code 200 with null data), then all of them at once in each
// of the four ways (also a 500 with an HTML body, and no answer at all). No page may throw:
// the count of uncaught errors must stay 0.
//
// While nothing answers, the page shows what it shows before its first reply (`firstView`),
// and no list says "已经到底啦" or "暂无…" (nothing has been found yet).
//
// A logged-in case also gets every reply as an expired login (code 401, msg "登录状态已过期"):
// the page then does what its own rules say (`expired`): asks to log in again (the re-login
// dialog, or the login page itself), shows the msg like any failure, or shows nothing.
//
// Each area's spec lists its pages and calls `checkPages`; a new page is one line there.
//
//   { route: '/pages/x/list', user: 1, firstView: 'footer', expired: 'toast' }
//   { route: '/pages/x/details?id=1', user: 1, firstView: '订单详情', expired: 'toast' }
//   { route: '/pages/x/page', user: 1, firstView: 'nothing', expired: 'nothing' }
import { test, expect, type BrowserContext, type Locator, type Page, type Route } from '@playwright/test'
import { apiBase, boot, merchantStorage, resetServer, type BootOptions } from './helpers'

export interface PageCase {
  route: string
  /** Tells apart cases of one route (a tab opened by `after`, say). */
  name?: string
  user?: number
  /**
   * Signs in as seeded merchant n (phone 1390000000n) through the SMS login, as the code page
   * would: its merchant token and its own customer token. Its expired login is checked too.
   */
  merchant?: 1 | 2 | 3
  storage?: Record<string, unknown>
  /** What the page needs before it is checked (a tap that opens what is under test). */
  after?: (page: Page) => Promise<unknown>
  /**
   * What the page shows while nothing answers, checked on the "never" run:
   * - 'footer': its list footer reads "加载中..." (the store-value card lists' own "--- 加载中 ---")
   *   and no page-wide spinner shows;
   * - a text (or pattern): the page's own first view, e.g. its header or labels, which shows
   *   without any loading indicator;
   * - 'nothing': no loading indicator (the page stays empty until its data comes);
   * - unset: some sign that it is loading (a spinner, a loading layer or mask, "加载中...").
   */
  firstView?: 'footer' | 'nothing' | string | RegExp
  /**
   * The page's first view needs none of the replies it asks for (a form whose lists come
   * later), so `firstView` is not checked.
   */
  quietLoad?: boolean
  /**
   * What the page does when every reply is an expired login, checked for logged-in cases:
   * - 'dialog' (the default): asks to log in again (the re-login dialog or the login page), once;
   * - 'toast': the msg "登录状态已过期" in a text toast, and no re-login dialog or login page;
   * - 'nothing': neither that toast, nor the dialog, nor the login page.
   */
  expired?: 'dialog' | 'toast' | 'nothing'
  /**
   * Why this page's expired login is not checked at all (it asks nothing of its own, say).
   */
  ownExpiredLogin?: string
  boot?: Omit<BootOptions, 'route' | 'user' | 'storage'>
}

export const HERE = { location_key: { address: '人民广场', longitude: 121.4752, latitude: 31.2317 } }

export type Fault = 'shapes' | 'null' | 'html500' | 'never' | 'expired'
const FAULTS: Fault[] = ['shapes', 'null', 'html500', 'never']

async function answerBadly(route: Route, fault: Fault): Promise<void> {
  switch (fault) {
    case 'shapes':
      return route.fulfill({ json: { code: 200, msg: '操作成功', data: '文本', rows: { a: 1 }, total: '很多' } })
    case 'null':
      return route.fulfill({ json: { code: 200, msg: '操作成功', data: null } })
    case 'html500':
      return route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body><h1>500 Internal Server Error</h1></body></html>' })
    case 'expired':
      return route.fulfill({ json: { code: 401, msg: '登录状态已过期' } })
    case 'never':
      // Left unanswered; the page's wait ends with the page.
      return
  }
}

/** An API path of the stand-in server (not a picture, a file or a test route). */
function apiPath(url: string): string | null {
  if (!url.startsWith(apiBase)) return null
  const path = new URL(url).pathname
  return /^\/(pic|files|media|__)/.test(path) ? null : path
}

/**
 * Anything that tells a person the page is still waiting: a spinner, a loading layer or toast,
 * "加载中". Only what is shown counts: a page below (the home tab under a deep link) keeps its
 * own hidden "加载中", which must neither hide nor stand in for the sign of the page in front.
 */
function loadingSign(page: Page) {
  return page
    .locator('#app-column .van-loading:visible, #app-column [role=status]:visible, .mv-loading:visible')
    .or(page.locator('#app-column').getByText(/加载中/).filter({ visible: true }))
}

/** A wait for the whole page rather than a list's own footer: a loading mask. */
function pageWideSign(page: Page) {
  return page.locator('.mv-loading:visible')
}

/** The page in front, once it is the deep-linked one (not the home tab below it). */
function frontPage(page: Page) {
  return page.locator('section.mv-page[data-active="1"]')
}

/** Resolves true once the locator shows within the time, false otherwise. */
function shows(l: Locator, timeout = 3000): Promise<boolean> {
  return l
    .first()
    .waitFor({ state: 'visible', timeout })
    .then(
      () => true,
      () => false,
    )
}

/** What the page showed at any moment of a run (recorded in the page, so nothing brief is missed). */
interface Seen {
  toasts: string[]
  relogin: boolean
  login: boolean
  nothingFound: string[]
}

// Runs in the page before the app: notes every text toast, the re-login dialog, the login page
// and any "已经到底啦" / "暂无…" of the page in front, as they appear.
function watchScreen(): void {
  const seen = { toasts: [] as string[], relogin: false, login: false, nothingFound: [] as string[] }
  ;(window as unknown as { __badReplySeen: typeof seen }).__badReplySeen = seen
  const shown = (el: Element) => (el as HTMLElement).offsetParent !== null || getComputedStyle(el).position === 'fixed'
  const look = () => {
    for (const t of document.querySelectorAll('.mv-toast-none')) {
      const text = (t.textContent ?? '').trim()
      if (text && shown(t) && getComputedStyle(t).display !== 'none' && !seen.toasts.includes(text)) seen.toasts.push(text)
    }
    for (const d of document.querySelectorAll('.van-dialog, [role=dialog], [role=alertdialog]'))
      if (/请重新登录/.test(d.textContent ?? '') && shown(d)) seen.relogin = true
    if (document.querySelector('section.mv-page[data-route="pages/login/login"]')) seen.login = true
    const front = document.querySelector('section.mv-page[data-active="1"]') as HTMLElement | null
    const text = front?.innerText ?? ''
    for (const m of text.match(/已经到底啦|暂无[^\s～~]*/g) ?? []) if (!seen.nothingFound.includes(m)) seen.nothingFound.push(m)
  }
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
}

/** A list footer while more can come, in either of the app's two footer forms. */
const LIST_FOOTER_WAITING = /^(加载中\.\.\.|--- 加载中 ---)$/

/** What the page shows while nothing answers, against what its case says; '' when it is right. */
async function checkFirstView(page: Page, pc: PageCase): Promise<string> {
  const want = pc.firstView
  if (want === undefined) return (await shows(loadingSign(page))) ? '' : 'no loading sign while nothing answers'
  if (want === 'footer') {
    if (!(await shows(frontPage(page).getByText(LIST_FOOTER_WAITING)))) return 'no list footer "加载中..." while nothing answers'
    return (await pageWideSign(page).count()) ? 'a page-wide loading sign beside the list footer' : ''
  }
  if (want !== 'nothing' && !(await shows(frontPage(page).getByText(want).filter({ visible: true })))) return `its first view (${String(want)}) does not show while nothing answers`
  if (want === 'nothing') await page.waitForTimeout(1000)
  return (await loadingSign(page).count()) ? 'a loading indicator while nothing answers' : ''
}

/** What an expired login brought, against what the case says; '' when it is right. */
function checkExpired(pc: PageCase, seen: Seen): string {
  const want = pc.expired ?? 'dialog'
  const asked = seen.relogin || seen.login
  const toasted = seen.toasts.includes('登录状态已过期')
  if (want === 'dialog') return asked ? '' : 'no re-login asked on an expired login'
  if (asked) return 'asked to log in again where an expired login is a failure like any other'
  if (want === 'toast') return toasted ? '' : 'no toast "登录状态已过期" on an expired login'
  return toasted ? 'a toast on an expired login where the page shows nothing' : ''
}

type Check = 'firstView' | 'expired'

interface RunResult {
  errors: string[]
  /** What the asked-for check found wrong ('' when nothing). */
  fault?: string
}

/** Opens the page with the given paths answering badly; resolves with its uncaught errors. */
export async function run(
  context: BrowserContext,
  pc: PageCase,
  bad: (path: string) => Fault | null,
  opts: { seen?: Set<string>; after?: (page: Page) => Promise<unknown>; check?: Check } = {},
): Promise<RunResult> {
  const page: Page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() !== 'error') return
    const t = m.text()
    // The browser's own line for a 500 is not an error of the app.
    if (/^Failed to load resource/.test(t)) return
    errors.push(`console: ${t.slice(0, 200)}`)
  })
  let last = Date.now()
  // An expired login is judged on the page under test alone: what the pages below it (the home
  // tab under a deep link) asked before it opened is answered as usual.
  const own = `section.mv-page[data-route="${pc.route.slice(1).split('?')[0]}"]`
  await page.route(`${apiBase}/**`, async (route) => {
    const path = apiPath(route.request().url())
    if (!path) return route.continue()
    opts.seen?.add(path)
    const fault = bad(path)
    if (!fault) return route.continue()
    if (opts.check === 'expired' && !(await page.locator(own).count().catch(() => 0))) return route.continue()
    return answerBadly(route, fault)
  })
  const touch = (r: { url(): string }) => void (apiPath(r.url()) && (last = Date.now()))
  page.on('request', touch)
  page.on('requestfinished', touch)
  page.on('requestfailed', touch)
  if (opts.check) await page.addInitScript(watchScreen)
  await boot(page, { ...pc.boot, route: pc.route, user: pc.user, storage: pc.storage })
  await pc.after?.(page)
  await opts.after?.(page)
  let fault: string | undefined
  if (opts.check === 'firstView') fault = await checkFirstView(page, pc)
  if (opts.check === 'expired') await shows(reloginSign(page).or(page.locator('.mv-toast-none')))
  // Settled: no answered request has come or gone for a while (unanswered ones never end).
  const start = Date.now()
  while (Date.now() - start < 3000 && Date.now() - last < 300) await page.waitForTimeout(50)
  await page.waitForTimeout(100)
  if (opts.check) {
    const seen = await page.evaluate(() => (window as unknown as { __badReplySeen: Seen }).__badReplySeen)
    if (opts.check === 'expired') fault = checkExpired(pc, seen)
    // No list has found nothing before anything answered.
    if (opts.check === 'firstView' && seen.nothingFound.length) fault = [fault, `says ${seen.nothingFound.join(', ')} before any reply`].filter(Boolean).join('; ')
  }
  await page.close()
  return { errors, fault }
}

/** The shared re-login handling at work: its dialog, or the login page in front. */
function reloginSign(page: Page) {
  return page.getByText(/请重新登录/).or(page.locator('section.mv-page[data-active="1"][data-route="pages/login/login"]')).first()
}

/** Runs the tasks, at most `n` at a time (each is a page of its own). */
async function pool<T>(tasks: (() => Promise<T>)[], n: number): Promise<T[]> {
  const out: T[] = []
  let next = 0
  await Promise.all(
    Array.from({ length: Math.min(n, tasks.length) }, async () => {
      while (next < tasks.length) {
        const i = next++
        out[i] = await tasks[i]()
      }
    }),
  )
  return out
}

const AT_ONCE = 6

/**
 * One test per page case: no uncaught error under any bad reply, its first view while nothing
 * answers, and what an expired login brings.
 */
export function checkPages(pages: PageCase[]): void {
  test.describe.configure({ mode: 'parallel' })
  for (const listed of pages) {
    test(`${listed.route}${listed.name ? ` ${listed.name}` : ''}${listed.user ? ' (logged in)' : ''}${listed.merchant ? ` (merchant ${listed.merchant})` : ''} throws on no bad reply`, async ({ context, request }) => {
      test.setTimeout(180_000)
      await resetServer(request)
      // A merchant token exists only once the merchant has logged in on this server.
      const pc: PageCase = listed.merchant ? { ...listed, storage: { ...listed.storage, ...(await merchantStorage(request, listed.merchant)) } } : listed
      const found: Record<string, string[]> = {}
      // What the page asks for when all is well.
      const paths = new Set<string>()
      const clean = await run(context, pc, () => null, { seen: paths })
      expect(clean.errors, 'errors with good replies').toEqual([])
      // Each reply in turn with the wrong shapes under code 200; then every reply at once in
      // each of the four ways.
      type Run = { name: string; bad: (p: string) => Fault | null; check?: Check }
      const runs: Run[] = [
        ...[...paths].map((path): Run => ({ name: `shapes ${path}`, bad: (p) => (p === path ? 'shapes' : null) })),
        ...FAULTS.map((fault): Run => ({ name: `${fault} (all)`, bad: () => fault, check: fault === 'never' && paths.size > 0 && !pc.quietLoad ? 'firstView' : undefined })),
      ]
      if ((pc.user || pc.merchant) && paths.size > 0) runs.push({ name: 'expired (all)', bad: () => 'expired', check: pc.ownExpiredLogin ? undefined : 'expired' })
      const results = await pool(
        runs.map((r) => () => run(context, pc, r.bad, r)),
        AT_ONCE,
      )
      runs.forEach(({ name }, i) => {
        const r = results[i]
        const faults = [...r.errors]
        if (r.fault) faults.push(r.fault)
        if (faults.length) found[name] = faults
      })
      expect(found).toEqual({})
    })
  }
}
