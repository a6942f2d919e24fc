// Every built page against a server that answers badly: each API reply the page asks for
// comes back malformed in turn (wrong shapes, code 200 with null data), then all of them at
// once in each of the four ways (also a 500 with an HTML body, and no answer at all). No
// page may throw: the count of uncaught errors must stay 0.
//
// To cover a new page, add a line to PAGES: its route (with the query it needs) and
// whether it needs a login.
import { test, expect, type BrowserContext, type Page, type Route } from '@playwright/test'
import { apiBase, boot, resetServer } from './helpers'

interface PageCase {
  route: string
  user?: number
  storage?: Record<string, unknown>
}

const HERE = { location_key: { address: '人民广场', longitude: 121.4752, latitude: 31.2317 } }

const PAGES: PageCase[] = [
  { route: '/pages/tabBar/home/home', storage: HERE },
  { route: '/pages/tabBar/home/home', user: 1, storage: HERE },
  { route: '/pages/fineFood/fine-food?ID=0&typeid=32eefa57f384ab5c41f96292bf63cdff', user: 1, storage: HERE },
  { route: '/pages/preparedFood/prepared-food?ID=1&typeid=c399993fb08aad71b2119f0b15de77ad', storage: HERE },
  { route: '/pages/sweetDrinks/sweet-drinks?ID=2&typeid=4eb7288c7b870b6cba91fc33df733085', storage: HERE },
  { route: '/pages/vegetarianDiet/vegetarian-diet?ID=3&typeid=08f13873bd1481b984f3bb8e41f4e8a7', storage: HERE },
  { route: '/pages/search/search?search=鸡', user: 1, storage: HERE },
  { route: '/pages/tabBar/home/shopTypeSelect' },
  { route: '/pages/imageText/image-text?id=2' },
  { route: '/pages/store/store?id=1', user: 1 },
  { route: '/pages/store/store?id=1' },
  { route: '/pages/store/goods-details/goods-details?id=1001&shopId=1', user: 1 },
  { route: '/pages/store/goods-details/evaluation/evaluation?id=1001', user: 1 },
  { route: '/pages/store/customer-service/customer-service?userId=1001', user: 1 },
  { route: '/pages/orderForm/order-form?shopId=1&invoice=1&openTime=09:30&closeTime=21:30&distribution=1', user: 1 },
  { route: '/pages/orderForm/redEnvelope/red-envelope?from=mine', user: 1 },
  { route: '/pages/orderForm/redEnvelope/get-envelope', user: 1 },
  { route: '/pages/orderForm/cashCoupon/cash-coupon?from=mine', user: 1 },
  { route: '/pages/orderForm/addNotes/add-notes?index=0', user: 1 },
  { route: '/pages/orderForm/invoiceHelper/invoice-helper?index=0', user: 1 },
  { route: '/pages/orderForm/invoiceHelper/add-invoice-title', user: 1 },
  { route: '/pages/login/login' },
  { route: '/pages/login/code-verify?phone=13800000001&from=' },
  { route: '/pages/tabBar/order/order', user: 1 },
  { route: '/pages/tabBar/order/order-details?orderId=6001', user: 1 },
  { route: '/pages/hotRecipes/evaluation/evaluate?from=1&orderId=6005', user: 1 },
]

type Fault = 'shapes' | 'null' | 'html500' | 'never'
const FAULTS: Fault[] = ['shapes', 'null', 'html500', 'never']

async function answerBadly(route: Route, fault: Fault): Promise<void> {
  switch (fault) {
    case 'shapes':
      return route.fulfill({ json: { code: 200, msg: '操作成功', data: '文本', rows: { a: 1 }, total: '很多' } })
    case 'null':
      return route.fulfill({ json: { code: 200, msg: '操作成功', data: null } })
    case 'html500':
      return route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body><h1>500 Internal Server Error</h1></body></html>' })
    case 'never':
      // Left unanswered; the page's wait ends with the page.
      return
  }
}

/** An API path of the stand-in server (not a picture, a file or a test route). */
function apiPath(url: string): string | null {
  if (!url.startsWith(apiBase)) return null
  const path = new URL(url).pathname
  return /^\/(pic|files|__)/.test(path) ? null : path
}

/** Opens the page with the given paths answering badly; resolves with its uncaught errors. */
async function run(
  context: BrowserContext,
  pc: PageCase,
  bad: (path: string) => Fault | null,
  seen?: Set<string>,
  after?: (page: Page) => Promise<unknown>,
): Promise<string[]> {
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
    seen?.add(path)
    const fault = bad(path)
    if (!fault) return route.continue()
    return answerBadly(route, fault)
  })
  const touch = (r: { url(): string }) => void (apiPath(r.url()) && (last = Date.now()))
  page.on('request', touch)
  page.on('requestfinished', touch)
  page.on('requestfailed', touch)
  await boot(page, pc)
  await after?.(page)
  // Settled: no answered request has come or gone for a while (unanswered ones never end).
  const start = Date.now()
  while (Date.now() - start < 3000 && Date.now() - last < 300) await page.waitForTimeout(50)
  await page.waitForTimeout(100)
  await page.close()
  return errors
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

// The count itself: a page that throws is seen, so a 0 below means no page threw.
test('an error thrown by a page is counted', async ({ context }) => {
  const errs = await run(context, { route: '/pages/tabBar/home/shopTypeSelect' }, (p) => (p === '/kitchen/shopType/treeselect' ? 'shapes' : null), undefined, (page) =>
    page.evaluate(() => {
      setTimeout(() => {
        throw new TypeError('boom')
      }, 0)
      void Promise.reject(new TypeError('late boom'))
    }),
  )
  expect(errs.length).toBeGreaterThanOrEqual(2)
})

test.describe.configure({ mode: 'parallel' })

for (const pc of PAGES) {
  test(`${pc.route}${pc.user ? ' (logged in)' : ''} throws on no bad reply`, async ({ context, request }) => {
    test.setTimeout(180_000)
    await resetServer(request)
    const found: Record<string, string[]> = {}
    {
      // What the page asks for when all is well.
      const paths = new Set<string>()
      const clean = await run(context, pc, () => null, paths)
      expect(clean, 'errors with good replies').toEqual([])
      // Each reply in turn with the wrong shapes under code 200; then every reply at once in
      // each of the four ways.
      const runs: [string, (p: string) => Fault | null][] = [
        ...[...paths].map((path): [string, (p: string) => Fault | null] => [`shapes ${path}`, (p) => (p === path ? 'shapes' : null)]),
        ...FAULTS.map((fault): [string, (p: string) => Fault | null] => [`${fault} (all)`, () => fault]),
      ]
      const results = await pool(
        runs.map(([, bad]) => () => run(context, pc, bad)),
        AT_ONCE,
      )
      runs.forEach(([name], i) => {
        if (results[i].length) found[name] = results[i]
      })
    }
    expect(found).toEqual({})
  })
}
