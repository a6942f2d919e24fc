// Replies that come after the person went back: the page that asked is gone, so its answer
// shows no toast over the page now in front, takes no page off the stack, pushes none, and
// starts no payment. Each case holds the reply 2.5 s and goes back while it is on its way.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { apiBase, boot, expectRoute, front, holdRequests, merchantStorage, resetServer, simCalls, stackRoutes, watchToasts, type BootOptions } from './helpers'

/**
 * The direct API reads below send this bearer token by default, so the order states they compare
 * are those of one fixed user, whatever the page under test does.
 */
const U1 = 'test-token-user-1'
const HERE = { address: '上海市黄浦区人民大道人民广场', longitude: 121.4737, latitude: 31.2304 }
/**
 * The time a reply is kept back. It has to outlast the tap, the step back and the check of the
 * stack, and the later waits are reckoned from it, so a change here moves them too.
 */
const HELD_MS = 2500
/** The held reply, then the save page's one second before it would go back, and some spare. */
const AFTER_MS = HELD_MS + 1000 + 800

// The cases change addresses, orders and reservations, and some pick rows by position or by a
// fixed id, so each test starts from a reset server.
test.beforeEach(async ({ request }) => resetServer(request))

/**
 * Reads the server through Playwright's own request context. Such calls do not pass through
 * `page.route` handlers, so a state read is neither held back nor counted among the page's
 * requests. The parsed body is returned without a look at its code.
 */
async function api(request: APIRequestContext, path: string, token = U1): Promise<any> {
  return (await request.get(apiBase + path, { headers: { Authorization: `Bearer ${token}` } })).json()
}

/**
 * The search stays inside the title bar of the page in front, so a button of the same name in the
 * page's body cannot be taken instead.
 */
const titleButton = (page: Page, name: string) => front(page).locator('header.mv-bar').getByRole('button', { name })

/**
 * The button is looked for in the front page, but the picker and its overlay in the whole
 * document.
 */
async function pickPlace(page: Page) {
  await front(page).getByTestId('pick-place').click()
  await page.locator('.mv-place-picker').getByText('静安寺').click()
  // Until the last overlay is gone it could still catch the next click, so the caller goes on
  // filling the form only after this.
  await expect(page.locator('.van-overlay').filter({ visible: true })).toHaveCount(0)
}

/**
 * `q` is appended as it stands and has to be a ready query string. The payment cases pass empty
 * filters, so their comparison covers the first 50 orders of any status.
 */
const mallOrders = async (request: APIRequestContext, q: string) => (await api(request, `/kitchen/SelfMadeGoodOrder/findMyOrderList?pageNum=1&pageSize=50&${q}`)).rows as any[]
/**
 * Rows come in the server's order, and the store-value card case relies on that by taking the
 * fifth one.
 */
const reservations = async (request: APIRequestContext) => (await api(request, '/kitchen/PerMakeSeat/findMyPerMakeOrder?pageNum=1&pageSize=100')).rows as any[]

/**
 * One late reply, told as steps for the loop below. The loop runs `boot`, `open`, a first `state`,
 * `ask`, the step back and a second `state`; the request hold and the toast watch are set between
 * `open` and `ask`.
 */
interface LateCase {
  name: string
  /**
   * Takes the request context because the shop application case must first fetch a merchant's
   * stored login from the server; the other cases ignore it.
   */
  boot: (request: APIRequestContext) => Promise<BootOptions>
  /** From the booted page to the page that will ask, ready to ask. */
  open: (page: Page, request: APIRequestContext) => Promise<void>
  /**
   * The method narrows the hold where one address serves several actions: `PerMakeSeat` is held as
   * PUT for a cancellation and as POST for a new reservation.
   */
  held: { url: string; method?: string }
  /** The tap (and dialog) that sends the held request. */
  ask: (page: Page) => Promise<void>
  /** Toasts that must not show once the person left. */
  quiet: string[]
  /** What the server holds of the order: the same once the person left as when they asked. */
  state?: (request: APIRequestContext) => Promise<unknown>
}

/**
 * Two rules bind each entry. `open` must end with the asking page on top of the stack, because the
 * loop takes all routes but the last as the expected result. `ask` must send exactly one request
 * that matches `held`, because the loop waits for a count of 1.
 */
const CASES: LateCase[] = [
  {
    name: 'a new invoice title (the form goes back at once after its toast)',
    boot: async () => ({ user: 1, route: '/pages/myInvoice/my-invoice' }),
    open: async (page) => {
      await front(page).getByTestId('add-title').click()
      await expectRoute(page, 'pages/orderForm/invoiceHelper/add-invoice-title')
      await front(page).getByPlaceholder('请输入公司抬头名称').fill('上海半山餐饮有限公司')
      await front(page).getByPlaceholder('请输入公司税号').fill('91310000MA1FL0000X')
    },
    held: { url: '**/kitchen/invoice/invoice', method: 'POST' },
    ask: (page) => front(page).getByRole('button', { name: '保存' }).click(),
    quiet: ['添加发票成功'],
  },
  {
    name: 'an edited delivery address',
    boot: async () => ({ user: 1, route: '/pages/myAddress/my-address' }),
    open: async (page) => {
      await front(page).getByTestId('address-edit').first().click()
      await expectRoute(page, 'pages/orderForm/shippingAddress/edit-address')
      await front(page).getByPlaceholder('请填写收货人的姓名').fill('林小厨')
    },
    held: { url: '**/kitchen/user/address/edit' },
    ask: (page) => front(page).getByRole('button', { name: '保存地址' }).click(),
    quiet: ['编辑成功'],
  },
  {
    name: 'a deleted delivery address',
    boot: async () => ({ user: 1, route: '/pages/myAddress/my-address' }),
    open: async (page) => {
      await front(page).getByTestId('address-edit').first().click()
      await expectRoute(page, 'pages/orderForm/shippingAddress/edit-address')
      // A filled name shows that the address has loaded, so the delete is not tapped on a form
      // that does not yet hold it.
      await expect(front(page).getByPlaceholder('请填写收货人的姓名')).not.toHaveValue('')
    },
    held: { url: '**/kitchen/user/address/delete/**' },
    ask: (page) => titleButton(page, '删除').click(),
    quiet: ['删除成功'],
  },
  {
    name: 'a new mall address',
    // The one case here that uses the place picker, and the one that sets an outcome for the
    // simulated location.
    boot: async () => ({ user: 1, route: '/pages/merchantsDoself/mine/address/address', outcomes: { location: 'success' } }),
    open: async (page) => {
      await titleButton(page, '新增地址').click()
      await expectRoute(page, 'pages/merchantsDoself/orderForm/shippingAddress/shipping-address')
      await pickPlace(page)
      await front(page).getByPlaceholder('请填写收货人的姓名').fill('林小厨')
    },
    held: { url: '**/kitchen/SelfMadeGoodUserAddress/add' },
    ask: (page) => front(page).getByRole('button', { name: '保存地址' }).click(),
    quiet: ['添加地址成功'],
  },
  {
    name: "a takeaway order's evaluation",
    // No route is given, so the case walks from the start page through the tab bar. That puts the
    // orders tab under the evaluation page, and it is the page that must stay in front.
    boot: async () => ({ user: 1 }),
    open: async (page) => {
      await page.locator('nav.mv-tabbar').getByText('订单', { exact: true }).click()
      await expectRoute(page, 'pages/tabBar/order/order')
      // Not every order can be evaluated, so this takes the first 评价 button found among the cards,
      // not the first card.
      await front(page).getByTestId('order-card').getByRole('button', { name: '评价' }).first().click()
      await expectRoute(page, 'pages/hotRecipes/evaluation/evaluate')
      // An empty text is refused on the spot without a request, so the held publish would never be
      // sent without this.
      await front(page).getByLabel('评价内容').fill('好吃')
    },
    held: { url: '**/kitchen/order/eval/publish' },
    ask: (page) => front(page).getByRole('button', { name: '提 交' }).click(),
    quiet: ['评价成功'],
  },
  {
    name: "a mall order's evaluation (it would push 我的订单)",
    boot: async () => ({ user: 1, route: '/pages/merchantsDoself/mine/orders/orders?index=2' }),
    // Nothing is typed here, unlike in the takeaway form: the tap on 提 交 alone has to send the
    // request.
    open: async (page) => {
      await front(page).getByTestId('mall-order').getByRole('button', { name: '评价' }).first().click()
      await expectRoute(page, 'pages/merchantsDoself/mine/orders/evaluate')
    },
    held: { url: '**/kitchen/order/eval/publishSelfMadeGood' },
    ask: (page) => front(page).getByRole('button', { name: '提 交' }).click(),
    quiet: ['评价成功'],
  },
  {
    name: 'an edited shop application (it would push the details)',
    boot: async (request) => ({ storage: await merchantStorage(request, 3), route: '/pages/merchantIn/mIn-details' }),
    // Goes two pages deep, from the details over the category page to the form. After the step
    // back `merchant-edit` must be in front with the details still under it, so a pushed details
    // page would show as an extra route.
    open: async (page) => {
      await titleButton(page, '编辑').click()
      await expectRoute(page, 'pages/merchantIn/merchant-edit')
      await front(page).getByRole('button', { name: '选好了' }).click()
      await expectRoute(page, 'pages/merchantIn/edit-open')
      // Waits for the stored application to fill the form; submitted earlier, it could go out
      // blank or not at all.
      await expect(front(page).getByPlaceholder('请输入店铺名称')).not.toHaveValue('')
      await front(page).getByRole('checkbox', { name: '同意外卖开店说明' }).click()
    },
    held: { url: '**/kitchen/shopApply', method: 'PUT' },
    ask: (page) => front(page).getByRole('button', { name: '提交' }).click(),
    quiet: ['编辑成功'],
  },
  {
    name: 'a nickname',
    boot: async () => ({ user: 1, route: '/pages/myPersonalinfo/my-personalinfo' }),
    open: async (page) => {
      await front(page).getByTestId('row-nickname').click()
      await expectRoute(page, 'pages/myPersonalinfo/change-name')
      await front(page).locator('#nick-input').fill('林小厨师傅')
    },
    held: { url: '**/system/user/profile', method: 'PUT' },
    ask: (page) => front(page).getByRole('button', { name: '确认' }).click(),
    quiet: ['修改成功'],
  },
  {
    name: 'a mall cart addition',
    boot: async () => ({ user: 1, route: '/pages/merchantsDoself/mdoselfDetails/mdoself-details?id=60021&shopId=2' }),
    open: async (page) => {
      // The goods' name appears once they have loaded, so the addition is not tapped on an empty
      // page.
      await expect(front(page).locator('.md__name')).not.toBeEmpty()
    },
    held: { url: '**/kitchen/SelfMadeGoodUserCar', method: 'POST' },
    ask: (page) => front(page).getByRole('button', { name: '加入购物车' }).click(),
    quiet: ['加入购物车成功'],
  },
  {
    name: 'a cancelled reservation',
    boot: async () => ({ user: 1, route: '/pages/orderSeat/myOrder/my-order' }),
    open: async (page) => {
      await expect(front(page).getByTestId('seat-order').first()).toBeVisible()
    },
    held: { url: '**/kitchen/PerMakeSeat', method: 'PUT' },
    // The first tap only opens a dialog, and its 确定 sends the PUT. Both belong to `ask`, since the
    // loop counts the request right after it.
    ask: async (page) => {
      // Playwright matches names by substring; `exact` keeps a longer label that contains 取消 from
      // being taken.
      await front(page).getByTestId('seat-order').getByRole('button', { name: '取消', exact: true }).first().click()
      await page.locator('.van-dialog.mv-modal').getByRole('button', { name: '确定' }).click()
    },
    quiet: ['取消预约成功'],
  },
  {
    name: "a reservation's deposit from its details (no payment starts)",
    // The simulated payment is set to succeed, so a payment started by the late reply would meet
    // no obstacle and would be found among the recorded calls.
    boot: async () => ({ user: 1, route: '/pages/orderSeat/myOrder/my-order', outcomes: { payment: 'success' } }),
    open: async (page) => {
      // Picks by its text a reservation whose deposit is still due, so the case does not depend on
      // its place in the list.
      const waiting = front(page).getByTestId('seat-order').filter({ hasText: '待支付定金' })
      await waiting.first().locator('.mo__shop').click()
      await expectRoute(page, 'pages/orderSeat/myOrder/my-order-details')
      await expect(front(page).getByRole('button', { name: '支付' })).toBeVisible()
    },
    held: { url: '**/kitchen/PerMakeSeatOrderPay/beforePay' },
    ask: (page) => front(page).getByRole('button', { name: '支付', exact: true }).click(),
    quiet: [],
    // Cut down to id, status and paid mark: the comparison fails on a payment or a status change
    // and not on other fields.
    state: async (request) => (await reservations(request)).map((r) => [r.id, r.status, r.isPayMoney]),
  },
  {
    name: 'a reservation made at a deposit shop (no payment starts, my reservations does not open)',
    boot: async () => ({
      user: 1,
      storage: { location_key: { address: '人民广场', longitude: 121.4752, latitude: 31.2317 } },
      route: '/pages/orderSeat/orderDetails/order-details?shopId=1&distance=1480&timeMinute=35',
      outcomes: { payment: 'success' },
    }),
    open: async (page) => {
      // Tomorrow is counted from the day of the run, so the reservation does not fall into the
      // past as a fixed date would.
      await front(page).getByTestId('day-chips').getByRole('radio', { name: '明天', exact: true }).click()
      await front(page).getByLabel('订座人').fill('王小明')
      await front(page).getByLabel('联系方式').fill('13912345678')
      await front(page).getByTestId('room').filter({ hasText: '玫瑰厅' }).getByRole('button', { name: '选择' }).click()
      await expectRoute(page, 'pages/orderSeat/orderDetails/os-submit')
      await expect(front(page).getByTestId('combo').first()).toBeVisible()
    },
    held: { url: '**/kitchen/PerMakeSeat', method: 'POST' },
    // The button on the combo and the one in the dialog carry the same label, so the second search
    // is limited to the dialog. Its tap sends the POST.
    ask: async (page) => {
      await front(page).getByTestId('combo').first().getByRole('button', { name: '预约' }).click()
      await page.locator('.van-dialog.mv-modal').getByRole('button', { name: '预约' }).click()
    },
    quiet: ['正在跳转支付'],
  },
  {
    name: "the rest of a reservation's bill paid by its store-value card",
    boot: async () => ({ user: 1, route: '/pages/orderSeat/myOrder/my-order' }),
    open: async (page, request) => {
      // Its bill equals the balance of the card held at its shop.
      const billed = (await reservations(request))[4]
      // Guards the fixed index above: if the reset data were reordered, the case would stop here
      // and not pay some other reservation.
      expect(billed.status).toBe(3)
      await front(page).locator(`[data-testid="seat-order"][data-id="${billed.id}"]`).getByRole('button', { name: '去支付' }).click()
      const sheet = page.getByTestId('seat-pay-sheet')
      await expect(sheet).toBeVisible()
      await sheet.getByTestId('pay-card').click()
      // The confirm button pays by the chosen way, so the choice of the card has to be in effect
      // before `ask` taps it.
      await expect(sheet.getByTestId('pay-card')).toHaveAttribute('aria-checked', 'true')
    },
    held: { url: '**/kitchen/StoreCardDetailController/perMakeSeatReduceOrderMoney' },
    ask: (page) => page.getByTestId('seat-pay-sheet').getByRole('button', { name: '确定支付' }).click(),
    quiet: ['支付成功'],
  },
  {
    name: "a mall order's 去支付 from its details (no payment starts)",
    boot: async () => ({ user: 1, route: '/pages/merchantsDoself/mine/orders/orders?index=1', outcomes: { payment: 'success' } }),
    open: async (page) => {
      // The tap goes to the status text, away from the card's own buttons such as 去支付, so that it
      // opens the details.
      await front(page).getByTestId('mall-order').first().getByTestId('order-status').click()
      await expectRoute(page, 'pages/merchantsDoself/mine/orders/order-details')
      await expect(front(page).getByTestId('pay')).toBeVisible()
    },
    held: { url: '**/kitchen/SelfMadeGoodOrderPay/beforePay' },
    ask: (page) => front(page).getByTestId('pay').click(),
    quiet: [],
    // Both filters are left empty so that the order stays in the result even if its status
    // changed; a filtered list would merely lose it.
    state: async (request) => (await mallOrders(request, 'isPublish=&status=')).map((o) => [o.orderId, o.orderStatus, o.isPayMoney]),
  },
  {
    name: "a mall order's 去支付 on the list (no payment starts)",
    // Holds the same address as the case before, but the asking page is the list itself, so the
    // step back leaves the whole orders page.
    boot: async () => ({ user: 1, route: '/pages/merchantsDoself/mine/orders/orders?index=1', outcomes: { payment: 'success' } }),
    open: async (page) => {
      await expect(front(page).getByTestId('mall-order').first()).toBeVisible()
    },
    held: { url: '**/kitchen/SelfMadeGoodOrderPay/beforePay' },
    ask: (page) => front(page).getByTestId('mall-order').first().getByRole('button', { name: '去支付' }).click(),
    quiet: [],
    state: async (request) => (await mallOrders(request, 'isPublish=&status=')).map((o) => [o.orderId, o.orderStatus, o.isPayMoney]),
  },
  {
    name: "a takeaway order's payment from the order form (no payment starts, the orders tab does not open)",
    boot: async () => ({ user: 1, storage: { location_key: HERE }, route: '/pages/store/store?id=1', outcomes: { payment: 'success' } }),
    open: async (page) => {
      // The dishes can be tapped once the loading mark is gone; the cart then needs one dish
      // before 去结算 leads to the checkout.
      await expect(front(page).locator('.store__loading')).toHaveCount(0)
      await front(page).locator('.food').getByRole('button', { name: '增加' }).first().click()
      await front(page).locator('.bar').getByRole('button', { name: '去结算' }).click()
      await expectRoute(page, 'pages/orderForm/order-form')
      await expect(front(page).locator('.of__line').first()).toBeVisible()
      // The placeholder gives way once a delivery address is filled in. Submitting before that
      // would not be the payment request this case is about.
      await expect(front(page).getByTestId('address-area')).not.toContainText('请选择收货地址')
    },
    held: { url: '**/kitchen/TakeOutOrderPay/beforePay' },
    ask: (page) => front(page).getByTestId('submit').click(),
    quiet: [],
  },
  {
    name: 'the mall checkout\'s 确定支付 (no payment starts)',
    boot: async () => ({ user: 1, route: '/pages/merchantsDoself/orderForm/order-form?userCarIds=0&goodId=60021&goodNum=1', outcomes: { payment: 'success' } }),
    open: async (page) => {
      await expect(front(page).getByTestId('shop-block')).toBeVisible()
      await expect(front(page).getByTestId('address-area')).not.toContainText('请选择收货地址')
      // This tap opens the pay sheet; the held request leaves at the sheet's confirm button. The
      // first `state` is read after `open`, so whatever this submission stores belongs to both
      // readings.
      await front(page).getByRole('button', { name: '提交订单' }).click()
      await expect(page.getByTestId('pay-sheet')).toBeVisible()
    },
    held: { url: '**/kitchen/SelfMadeGoodOrderPay/beforePay' },
    ask: (page) => page.getByTestId('pay-confirm').click(),
    quiet: [],
    state: async (request) => (await mallOrders(request, 'isPublish=&status=')).map((o) => [o.orderId, o.orderStatus, o.isPayMoney]),
  },
]

for (const c of CASES) {
  // The case's name becomes part of the title, and Playwright refuses two tests of one title in a
  // file, so names in `CASES` must differ.
  test(`${c.name}: a reply after going back leaves the stack and the page in front alone`, async ({ page, request }) => {
    await boot(page, await c.boot(request))
    await c.open(page, request)
    // Going back leaves the page below the one that asks in front.
    const below = (await stackRoutes(page)).slice(0, -1)
    // Set after `open`, so that requests made on the way to the page are neither delayed nor
    // counted.
    const held = await holdRequests(page, c.held.url, HELD_MS, c.held.method)
    // Watching starts before the tap, because a toast may come and go during the wait and one look
    // at the end would miss it.
    const toasts = await watchToasts(page)
    const state = await c.state?.(request)
    await c.ask(page)
    // The request has to be on its way before the step back; otherwise the case could pass without
    // any late reply.
    await expect.poll(() => held.seen()).toBe(1)
    await page.goBack()
    // Polled because the page change takes a moment. It should settle well within the 2500 ms
    // hold, so the reply finds the asking page gone.
    await expect.poll(() => stackRoutes(page)).toEqual(below)
    // 2500 + 1000 + 800 = 4300 ms, counted from after the step back, while the hold began earlier
    // at the tap. The reply and a delayed navigation after it both fall inside.
    await page.waitForTimeout(AFTER_MS)
    // Read once and not polled: a page pushed or taken off by the late reply would show as a
    // longer or shorter list.
    expect(await stackRoutes(page)).toEqual(below)
    const shown = await toasts()
    // Bars only the case's own texts. With an empty `quiet` the loop does nothing, and the payment
    // check below carries the case.
    for (const t of c.quiet) expect(shown.filter((s) => s.includes(t))).toEqual([])
    // Filtered by service because other simulated calls may be legitimate, such as the location in
    // the mall address case.
    expect((await simCalls(page)).filter((s) => s.service === 'payment')).toEqual([])
    if (c.state) expect(await c.state(request)).toEqual(state)
  })
}

// A refusal whose page is covered by another one (a tab page stays open under the tab in
// front) is for that page: no failure toast and no re-login dialog over the page in front.
test.describe('a refusal that comes once another page is in front', () => {
  const tabBar = (page: Page, name: string) => page.locator('nav.mv-tabbar').getByText(name, { exact: true })
  // The trailing star takes in the query string, so the list request of each status tab matches.
  const LIST = '**/kitchen/Order/findMyOrderList*'

  /** Answers the requests to `url` with the refusal, `HELD_MS` late; `seen()` counts them. */
  async function refuseLate(page: Page, url: string, body: { code: number; msg: string }) {
    let n = 0
    await page.route(url, async (r) => {
      // Counted before the delay, so `seen()` tells that a request is on its way, not that it was
      // answered.
      n++
      await new Promise((done) => setTimeout(done, HELD_MS))
      // The page may be closed by the time the delay ends, and answering then throws. The catch
      // keeps that from failing a test whose checks are done.
      await r.fulfill({ json: body }).catch(() => undefined)
    })
    return { seen: () => n }
  }

  interface RefusalCase {
    name: string
    /** From the orders tab, shown and loaded, to the refused request on its way and the home tab in front. */
    leave: (page: Page, refusal: { code: number; msg: string }) => Promise<void>
  }

  const REFUSALS: RefusalCase[] = [
    {
      name: "the orders tab's list, asked at its show",
      leave: async (page, refusal) => {
        // Leaves the orders tab first, so that coming back counts as a new show and asks for the
        // list again. The refusal is set between the two and meets just that request.
        await tabBar(page, '首页').click()
        await expectRoute(page, 'pages/tabBar/home/home')
        const refused = await refuseLate(page, LIST, refusal)
        await tabBar(page, '订单').click()
        // More than 0 and not exactly 1, since a show may ask for more than one list. The home tab
        // is tapped while the refusal is still 2500 ms away.
        await expect.poll(() => refused.seen()).toBeGreaterThan(0)
        await tabBar(page, '首页').click()
      },
    },
    {
      name: "the orders tab's reload after a confirmed receipt that came once the home tab was in front",
      // Two delays in a row: the receipt's reply is held, and the list reload it sets off is then
      // refused late. The home tab is in front before either arrives.
      leave: async (page, refusal) => {
        const held = await holdRequests(page, '**/kitchen/Order/updateStatus*', HELD_MS)
        const refused = await refuseLate(page, LIST, refusal)
        await front(page).locator('[data-testid="order-card"][data-order-id="6004"]').getByRole('button', { name: '确认收货' }).click()
        await expect.poll(() => held.seen()).toBe(1)
        await tabBar(page, '首页').click()
        // The reload goes out after the held reply, so the limit is 2500 ms for that plus 2000 ms
        // to spare.
        await expect.poll(() => refused.seen(), { timeout: HELD_MS + 2000 }).toBeGreaterThan(0)
      },
    },
  ]

  for (const c of REFUSALS) {
    // Two ways to leave times two refusals make four tests. The 500 could bring a failure toast,
    // the 401 the re-login dialog.
    for (const refusal of [
      { code: 500, msg: '服务器开小差了' },
      { code: 401, msg: '登录状态已过期' },
    ]) {
      test(`${c.name}, refused with ${refusal.code}, says nothing over the home tab`, async ({ page }) => {
        await boot(page, { user: 1 })
        await tabBar(page, '订单').click()
        await expectRoute(page, 'pages/tabBar/order/order')
        // Shows that the first list has loaded, and this is the card whose receipt the second case
        // confirms.
        await expect(front(page).locator('[data-testid="order-card"][data-order-id="6004"]')).toBeVisible()
        const toasts = await watchToasts(page)
        await c.leave(page, refusal)
        await expectRoute(page, 'pages/tabBar/home/home')
        // Starts once the refused request was seen, so 2500 + 800 = 3300 ms outlasts its delay.
        await page.waitForTimeout(HELD_MS + 800)
        expect(await stackRoutes(page)).toEqual(['pages/tabBar/home/home'])
        expect((await toasts()).filter((t) => t.includes(refusal.msg))).toEqual([])
        await expect(page.locator('.mv-modal').filter({ visible: true })).toHaveCount(0)
      })
    }
  }

  test("a mall goods' evaluations, asked once the goods came over the cart opened meanwhile, say nothing over the cart", async ({ page }) => {
    // Both handlers are set before `boot`, because the goods page asks for its goods as it opens.
    const held = await holdRequests(page, '**/kitchen/SelfMadeGood/60021', HELD_MS)
    const refused = await refuseLate(page, '**/kitchen/order/eval/getShopEvalList*', { code: 500, msg: '服务器开小差了' })
    await boot(page, { user: 1, route: '/pages/merchantsDoself/mdoselfDetails/mdoself-details?id=60021&shopId=2' })
    const toasts = await watchToasts(page)
    await expect.poll(() => held.seen()).toBe(1)
    // Covers the goods page while its goods are still held; the evaluations are asked for after
    // they arrive, from under the cart.
    await front(page).getByTestId('cart-icon').click()
    await expectRoute(page, 'pages/merchantsDoself/mdoselfDetails/shopping-cart')
    await expect.poll(() => refused.seen(), { timeout: HELD_MS + 2000 }).toBeGreaterThan(0)
    await page.waitForTimeout(HELD_MS + 800)
    await expectRoute(page, 'pages/merchantsDoself/mdoselfDetails/shopping-cart')
    expect((await toasts()).filter((t) => t.includes('服务器开小差了'))).toEqual([])
  })

  // The counterpart of the tests above: without it, an app that swallowed each refusal would pass
  // them all.
  test("the orders tab's refusal still speaks while the tab is in front", async ({ page }) => {
    await boot(page, { user: 1 })
    const refused = await refuseLate(page, LIST, { code: 500, msg: '服务器开小差了' })
    const toasts = await watchToasts(page)
    await tabBar(page, '订单').click()
    await expect.poll(() => refused.seen()).toBeGreaterThan(0)
    // Passing the function itself makes the poll read the toasts anew each time, until one
    // contains the message.
    await expect.poll(toasts, { timeout: HELD_MS + 2000 }).toContainEqual(expect.stringContaining('服务器开小差了'))
  })
})
