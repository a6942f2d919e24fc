// Pages against a server that answers badly: each API reply a page asks for comes back
// malformed in turn (wrong shapes, code 200 with null data), then all of them at once in each
// of the four ways (also a 500 with an HTML body, and no answer at all). No page may throw:
// the count of uncaught errors must stay 0. While nothing answers, a page that asked for
// something shows that it is loading.
//
// A logged-in case also gets every reply as an expired login (code 401): the page then asks
// to log in again (the re-login dialog, or the login page itself), once.
//
// Each area's spec lists its pages and calls `checkPages`; a new page is one line there.
import { test, expect, type APIRequestContext, type BrowserContext, type Page, type Route } from '@playwright/test'
import { apiBase, boot, resetServer, type BootOptions } from './helpers'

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
   * The page's first view needs none of the replies it asks for (a form whose lists come
   * later), so nothing has to say it is loading.
   */
  quietLoad?: boolean
  /** Known not to say it is loading yet; the case still checks every bad reply for errors. */
  loadingSignMissing?: boolean
  /** Known to toast an expired login instead of asking to log in again, not yet mended. */
  reloginMissing?: boolean
  /**
   * Why this page handles an expired login its own way (its own words, or nothing to ask),
   * so the re-login check is skipped. Unset: the shared re-login handling is expected.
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

/** What a merchant login leaves in storage: the merchant token and the customer one. */
async function merchantStorage(request: APIRequestContext, n: 1 | 2 | 3): Promise<Record<string, unknown>> {
  const phone = `1390000000${n}`
  const get = async (path: string) => (await request.get(apiBase + path)).json()
  await get(`/kitchen/login/getVerification/${phone}`)
  const code = (await get(`/__test/sms/${phone}`)).data.code
  const login = await get(`/kitchen/login/shopLogin?phoneNumber=${phone}&code=${code}`)
  return { mItoken_key: login.data.token.access_token, token_key: (await get(`/__test/token/${1000 + n}`)).data.token }
}

/**
 * Anything that tells a person the page is still waiting: a spinner, a loading toast, "加载中".
 * Only what is shown counts: a page below (the home tab under a deep link) keeps its own
 * hidden "加载中", which must neither hide nor stand in for the sign of the page in front.
 */
function loadingSign(page: Page) {
  return page
    .locator('#app-column .van-loading:visible, #app-column [role=status]:visible, .mv-loading:visible')
    .or(page.locator('#app-column').getByText(/加载中/).filter({ visible: true }))
}

/** The shared re-login handling at work: its dialog, or the login page in front. */
function reloginSign(page: Page) {
  return page.getByText(/请重新登录/).or(page.locator('section.mv-page[data-active="1"][data-route="pages/login/login"]')).first()
}

interface RunResult {
  errors: string[]
  /** Only asked for: whether a loading sign was seen. */
  loadingShown?: boolean
  /** Only asked for: whether the page asked to log in again. */
  reloginShown?: boolean
}

/** Opens the page with the given paths answering badly; resolves with its uncaught errors. */
export async function run(
  context: BrowserContext,
  pc: PageCase,
  bad: (path: string) => Fault | null,
  opts: { seen?: Set<string>; after?: (page: Page) => Promise<unknown>; watchLoading?: boolean; watchRelogin?: boolean } = {},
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
  await page.route(`${apiBase}/**`, async (route) => {
    const path = apiPath(route.request().url())
    if (!path) return route.continue()
    opts.seen?.add(path)
    const fault = bad(path)
    if (!fault) return route.continue()
    return answerBadly(route, fault)
  })
  const touch = (r: { url(): string }) => void (apiPath(r.url()) && (last = Date.now()))
  page.on('request', touch)
  page.on('requestfinished', touch)
  page.on('requestfailed', touch)
  await boot(page, { ...pc.boot, route: pc.route, user: pc.user, storage: pc.storage })
  await pc.after?.(page)
  await opts.after?.(page)
  let loadingShown: boolean | undefined
  if (opts.watchLoading) {
    loadingShown = await loadingSign(page)
      .first()
      .waitFor({ state: 'visible', timeout: 3000 })
      .then(
        () => true,
        () => false,
      )
  }
  let reloginShown: boolean | undefined
  if (opts.watchRelogin) {
    reloginShown = await reloginSign(page)
      .waitFor({ state: 'visible', timeout: 3000 })
      .then(
        () => true,
        () => false,
      )
  }
  // Settled: no answered request has come or gone for a while (unanswered ones never end).
  const start = Date.now()
  while (Date.now() - start < 3000 && Date.now() - last < 300) await page.waitForTimeout(50)
  await page.waitForTimeout(100)
  await page.close()
  return { errors, loadingShown, reloginShown }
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

/** One test per page case: no uncaught error under any bad reply, and a loading sign while nothing answers. */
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
      type Run = { name: string; bad: (p: string) => Fault | null; watchLoading?: boolean; watchRelogin?: boolean }
      const runs: Run[] = [
        ...[...paths].map((path): Run => ({ name: `shapes ${path}`, bad: (p) => (p === path ? 'shapes' : null) })),
        ...FAULTS.map((fault): Run => ({ name: `${fault} (all)`, bad: () => fault, watchLoading: fault === 'never' && paths.size > 0 && !pc.quietLoad && !pc.loadingSignMissing })),
      ]
      if ((pc.user || pc.merchant) && paths.size > 0) runs.push({ name: 'expired (all)', bad: () => 'expired', watchRelogin: !pc.ownExpiredLogin && !pc.reloginMissing })
      const results = await pool(
        runs.map((r) => () => run(context, pc, r.bad, r)),
        AT_ONCE,
      )
      runs.forEach(({ name }, i) => {
        const r = results[i]
        const faults = [...r.errors]
        if (r.loadingShown === false) faults.push('no loading sign while nothing answers')
        if (r.reloginShown === false) faults.push('no re-login asked on an expired login')
        if (faults.length) found[name] = faults
      })
      expect(found).toEqual({})
    })
  }
}
