// Every list and details page with the server's texts at their worst: each text the server
// sends becomes 3,000 characters with no place to break (and a right-to-left mark and emoji).
// Then no text may run past its card or the screen (it wraps), and the page's own short texts
// (labels such as "预约人", tab and button names) keep their one line.
import { expect, test } from '@playwright/test'
import { boot, front, merchantStorage, resetServer } from './helpers'
import { layoutFaults, lengthenReplies, MARK, type Finding } from './long-texts'

/**
 * Passed to boot as the page's storage for the routes that carry it; the other routes start
 * without a stored place.
 */
const HERE = { location_key: { address: '人民广场', longitude: 121.4752, latitude: 31.2317 } }

/**
 * Only the route is required. A case names a user or a merchant, not both, and its storage goes to
 * boot together with what merchantStorage returns.
 */
interface PageCase {
  route: string
  user?: number
  merchant?: 1
  storage?: Record<string, unknown>
}

const PAGES: PageCase[] = [
  // Shops and the takeaway road.
  { route: '/pages/tabBar/home/home', user: 1, storage: HERE },
  { route: '/pages/fineFood/fine-food?ID=0&typeid=32eefa57f384ab5c41f96292bf63cdff', user: 1, storage: HERE },
  { route: '/pages/search/search?search=鸡', user: 1, storage: HERE },
  { route: '/pages/store/store?id=1', user: 1 },
  { route: '/pages/store/goods-details/goods-details?id=1001&shopId=1', user: 1 },
  { route: '/pages/store/goods-details/evaluation/evaluation?foodId=1001&shopId=1', user: 1 },
  { route: '/pages/orderForm/redEnvelope/red-envelope?from=mine', user: 1 },
  { route: '/pages/orderForm/cashCoupon/cash-coupon?from=mine', user: 1 },
  { route: '/pages/orderForm/invoiceHelper/invoice-helper?index=0', user: 1 },
  { route: '/pages/tabBar/order/order', user: 1 },
  { route: '/pages/tabBar/order/order-details?orderId=6001', user: 1 },
  // The personal area.
  { route: '/pages/tabBar/mine/mine', user: 1 },
  { route: '/pages/myStoreCard/my-storecard', user: 1 },
  { route: '/pages/myStoreCard/storecard-detail?id=2', user: 1 },
  { route: '/pages/myCollection/my-collection', user: 1 },
  { route: '/pages/myAddress/my-address', user: 1 },
  { route: '/pages/myFootprint/my-footprint', user: 1 },
  { route: '/pages/myEvaluation/my-evaluation', user: 1 },
  { route: '/pages/myInvoice/my-invoice', user: 1 },
  // Reservations.
  { route: '/pages/orderSeat/order-seat', user: 1, storage: HERE },
  { route: '/pages/orderSeat/orderDetails/order-details?shopId=2&distance=1480&timeMinute=35', user: 1, storage: HERE },
  { route: '/pages/orderSeat/comboDetails/combo-details?id=201', user: 1 },
  { route: '/pages/orderSeat/packageDetails/package-details?id=101', user: 1 },
  { route: '/pages/orderSeat/myOrder/my-order', user: 1 },
  { route: '/pages/orderSeat/myOrder/my-order-details?id=9001', user: 1 },
  // The mall.
  { route: '/pages/merchantsDoself/merchants-doself', user: 1, storage: HERE },
  { route: '/pages/merchantsDoself/storeHome/store-home?id=2', user: 1, storage: HERE },
  { route: '/pages/merchantsDoself/mdoselfDetails/mdoself-details?id=60021&shopId=2', user: 1 },
  { route: '/pages/merchantsDoself/mdoselfDetails/shopping-cart?shopId=2', user: 1 },
  { route: '/pages/merchantsDoself/orderForm/order-form?userCarIds=0&goodId=60021&goodNum=2', user: 1 },
  { route: '/pages/merchantsDoself/mine/address/address', user: 1 },
  { route: '/pages/merchantsDoself/mine/orders/orders?index=0', user: 1 },
  { route: '/pages/merchantsDoself/mine/orders/order-details?orderId=1', user: 1 },
  // Recipes and the cooking show.
  { route: '/pages/hotRecipes/hot-recipes', user: 1 },
  { route: '/pages/hotRecipes/recipesDetails/recipes-details?id=2&name=番茄炒蛋', user: 1 },
  { route: '/pages/hotRecipes/bread/bread?dynamicTitle=家常菜&foodTypeId=101', user: 1 },
  { route: '/pages/pregnancyFood/pregnancy-food', user: 1 },
  { route: '/pages/pregnancyFood/pfoodDetails/pfood-details?type=1&id=5&name=山药排骨汤', user: 1 },
  { route: '/pages/tabBar/light/light', user: 1, storage: HERE },
  { route: '/pages/tabBar/light/info/info', user: 1 },
  // The merchant's application.
  { route: '/pages/merchantIn/mIn-details', merchant: 1 },
]

/**
 * The first width is the one that boots the page, and line by line the loop compares against it,
 * so each width here must differ from the first. Every entry is a width and a height in CSS
 * pixels.
 */
const WIDTHS = [
  [360, 780],
  [390, 844],
  [430, 932],
] as const

test.describe('server texts of 3,000 characters', () => {
  test.describe.configure({ mode: 'parallel' })
  for (const pc of PAGES) {
    // The route is part of the title, and Playwright refuses two tests with one title in a file,
    // so a route may stand in PAGES once.
    test(`${pc.route} wraps them inside its cards and keeps its labels whole`, async ({ page, request }) => {
      // One test loads its page three times, once for each width, and waits for the network each
      // time; the limit covers the sum.
      test.setTimeout(90_000)
      await resetServer(request)
      // The merchant's entries are spread last, so they win over an entry of the same key in the
      // case.
      const storage = { ...pc.storage, ...(pc.merchant ? await merchantStorage(request, pc.merchant) : {}) }
      // Must come before boot: replies to the first load would otherwise arrive with their short
      // texts. The handler stays on the page, so the reloads at the other widths get lengthened
      // replies too.
      await lengthenReplies(page)
      const found: Record<string, Finding[]> = {}
      for (const [width, height] of WIDTHS) {
        await page.setViewportSize({ width, height })
        // Storage and sign-in are set up once, at 360. At 390 and 430 a reload lays the same page
        // out afresh at the new size.
        if (width === WIDTHS[0][0]) await boot(page, { route: pc.route, user: pc.user, storage })
        else await page.reload()
        await page.locator('body[data-app-ready="1"]').waitFor({ state: 'attached' })
        await page.waitForLoadState('networkidle')
        await page.waitForTimeout(300)
        // evaluate sends the function's source to the browser, where this module's constants do
        // not exist. That is why MARK travels as an argument.
        const faults = await front(page).evaluate(layoutFaults, MARK)
        // A width gets a key only when it has faults, so a clean page leaves the object empty and
        // a fault at 390 alone gives { 390: [...] }.
        if (faults.length) found[width] = faults
      }
      // Checked after the loop, so one failing run lists the findings of all three widths.
      expect(found).toEqual({})
    })
  }
})
