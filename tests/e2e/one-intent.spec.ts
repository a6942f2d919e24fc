// A double tap is one intent: two or three touch taps 40 ms apart send one write, open one
// picker and start one payment, also when the server answers at once and when it refuses.
import { readFileSync } from 'node:fs'
import { test, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { apiBase, boot, countRequests, expectRoute, front, merchantStorage, resetServer, simCalls, taps, watchToasts, type BootOptions } from './helpers'

/**
 * Bearer token that `api` uses when a call passes none. The calls in these tests all leave it out,
 * and the pages that rely on what they read or seed are booted with `user: 1`, so both sides work
 * on the same account's data.
 */
const U1 = 'test-token-user-1'

// These tests pay orders, upload a picture and fill a cart, so the server is put back before each
// one. Without that, the unpaid order one test picks could already have been paid by the test
// before it.
test.beforeEach(async ({ request }) => resetServer(request))

/**
 * Talks to the server from the test process, not from the page, so these calls pass no
 * `page.route` handler and raise no request event on the page. The status is not checked: the
 * parsed body comes back as it is, and a reply that is not JSON rejects.
 */
async function api(request: APIRequestContext, path: string, init: { method?: string; data?: unknown; token?: string } = {}): Promise<any> {
  const r = await request.fetch(apiBase + path, { method: init.method ?? 'GET', headers: { Authorization: `Bearer ${init.token ?? U1}` }, data: init.data })
  return r.json()
}

/** Long enough for a further request to have gone out, had a later tap made one. */
const settle = (page: Page) => page.waitForTimeout(800)

/**
 * Opens the picker, chooses a place and then waits until no overlay is visible. The wait matters
 * because a caller taps the save button next, and an overlay still closing would lie over it and
 * take the tap. Hidden overlays left in the document do not count.
 */
async function pickPlace(page: Page) {
  await front(page).getByTestId('pick-place').click()
  await page.locator('.mv-place-picker').getByText('静安寺').click()
  await expect(page.locator('.van-overlay').filter({ visible: true })).toHaveCount(0)
}

test.describe('mall 去支付', () => {
  // Pages slide as on a phone: the page paid from stays under the finger while the orders slide in.
  test.use({ reducedMotion: 'no-preference' })
  // One request to this path stands for one payment being prepared. The tests count it next to the
  // simulated payment calls, since a second tap could repeat either of the two.
  const PREPARE = '/kitchen/SelfMadeGoodOrderPay/beforePay'
  // Reads the rows with status 0 from the server, so the test needs no fixed order id. Just the
  // first row is used; with an empty list, building the route from it would throw.
  const unpaid = async (request: APIRequestContext) => (await api(request, '/kitchen/SelfMadeGoodOrder/findMyOrderList?pageNum=1&pageSize=50&isPublish=&status=0')).rows as any[]

  // The pair is registered once for two taps and once for three. The third tap comes about 80 ms
  // after the first, which shows whether a guard that stopped the second tap still holds.
  for (const times of [2, 3]) {
    test(`${times} taps on the order details' 去支付 prepare one payment and open the orders once`, async ({ page, request }) => {
      const order = (await unpaid(request))[0]
      // Counting has to start before the page can send anything. What comes back is a function,
      // and the number is read when it is called.
      const prepared = countRequests(page, PREPARE)
      await boot(page, { user: 1, route: `/pages/merchantsDoself/mine/orders/order-details?orderId=${order.orderId}`, outcomes: { payment: 'success' } })
      await taps(page, front(page).getByTestId('pay'), times)
      await expectRoute(page, 'pages/merchantsDoself/mine/orders/orders')
      // The orders page can already be showing while a surplus request is still on its way.
      // Reading the counts without this pause could pass too early.
      await settle(page)
      expect(prepared()).toBe(1)
      // Narrowed to the payment service, so that a call to another simulated service does not
      // disturb the count.
      expect((await simCalls(page)).filter((c) => c.service === 'payment')).toHaveLength(1)
      // Reads the open pages from the app's own hook, as routes without a leading slash or query.
      // The orders route occurring twice would mean that a later tap had navigated again.
      const stack = await page.evaluate(() => window.__morvane!.pages().map((p) => p.route))
      expect(stack.filter((r) => r === 'pages/merchantsDoself/mine/orders/orders')).toHaveLength(1)
      // Back on the details, the order paid on this phone offers no second payment.
      await page.goBack()
      await expect(front(page).getByTestId('paid')).toHaveText('已支付')
    })

    test(`${times} taps on a row's 去支付 prepare one payment`, async ({ page }) => {
      const prepared = countRequests(page, PREPARE)
      await boot(page, { user: 1, route: '/pages/merchantsDoself/mine/orders/orders?index=1', outcomes: { payment: 'success' } })
      await taps(page, front(page).getByTestId('mall-order').first().getByRole('button', { name: '去支付' }), times)
      // Paying from the list gives no route change to wait for, so the first request marks the
      // start. The count is read again after the pause, because a poll for 1 is satisfied before a
      // second request could arrive.
      await expect.poll(() => prepared()).toBe(1)
      await settle(page)
      expect(prepared()).toBe(1)
      expect((await simCalls(page)).filter((c) => c.service === 'payment')).toHaveLength(1)
    })
  }

  test('two taps on the checkout\'s 提交订单 create one set of orders and pay nothing: the sheet that rises is not tapped', async ({ page }) => {
    // The `$` ends the path here, so longer ones below it, such as the order list's, are not
    // counted as created orders.
    const created = countRequests(page, /\/kitchen\/SelfMadeGoodOrder$/, 'POST')
    const prepared = countRequests(page, PREPARE)
    await boot(page, { user: 1, route: '/pages/merchantsDoself/orderForm/order-form?userCarIds=0&goodId=60021&goodNum=1', outcomes: { payment: 'success' } })
    await expect(front(page).getByTestId('address-area')).not.toContainText('请选择收货地址')
    await taps(page, front(page).getByTestId('submit'), 2)
    await expect(page.getByTestId('pay-sheet')).toBeVisible()
    await settle(page)
    expect(created()).toBe(1)
    // The second tap may fall where the sheet has just risen. Zero prepared payments shows it did
    // not reach the confirm button.
    expect(prepared()).toBe(0)
  })

  test("two taps on the checkout sheet's 确定支付 prepare one payment", async ({ page }) => {
    const prepared = countRequests(page, PREPARE)
    await boot(page, { user: 1, route: '/pages/merchantsDoself/orderForm/order-form?userCarIds=0&goodId=60021&goodNum=1', outcomes: { payment: 'success' } })
    await expect(front(page).getByTestId('address-area')).not.toContainText('请选择收货地址')
    // A single click, because only the sheet's own button is under test here.
    await front(page).getByRole('button', { name: '提交订单' }).click()
    await taps(page, page.getByTestId('pay-confirm'), 2)
    await expectRoute(page, 'pages/merchantsDoself/mine/orders/orders')
    await settle(page)
    expect(prepared()).toBe(1)
    expect((await simCalls(page)).filter((c) => c.service === 'payment')).toHaveLength(1)
  })
})

test('the avatar tapped twice opens one picker and uploads the one picture picked', async ({ page }) => {
  const uploads = countRequests(page, '/system/user/profile/avatar', 'POST')
  await boot(page, { user: 1, route: '/pages/myPersonalinfo/my-personalinfo' })
  let pickers = 0
  // With this listener set, Playwright hands the chooser to the test and opens no native dialog.
  // Each chooser raises its own event and would be given a picture, so a second one would show in
  // `pickers` and most likely in `uploads` too.
  page.on('filechooser', async (chooser) => {
    pickers++
    // A person takes a moment to choose.
    await page.waitForTimeout(300)
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: readFileSync('public/static/morvane.png') })
  })
  await taps(page, front(page).getByTestId('row-avatar'), 2)
  const avatar = front(page).getByTestId('row-avatar').getByRole('img', { name: '头像' })
  // A source under the server's files path means the upload has finished and the page shows the
  // stored picture, so the counts below are read after the whole flow.
  await expect(avatar).toHaveAttribute('src', new RegExp(`^${apiBase}/files/\\d+/`))
  await settle(page)
  expect(pickers).toBe(1)
  expect(uploads()).toBe(1)
})

// Each form's write, refused by the server at once: the second tap of a double tap is the same
// intent, so it sends nothing and says the refusal once.
interface RefusedForm {
  name: string
  /**
   * Gets the request context so that a row can look up or seed server data before the page opens.
   */
  boot: (request: APIRequestContext) => Promise<BootOptions>
  /**
   * Brings the form to a state in which it can be sent. Some rows type, others only wait for
   * loaded data; a row without it is sent as it opens.
   */
  fill?: (page: Page) => Promise<unknown>
  button: (page: Page) => Locator
  /**
   * Put unescaped into a regular expression that must match the whole path, so it has to be
   * complete.
   */
  path: string
  /**
   * When left out, requests of any method to the path are counted and refused.
   */
  method?: string
}

const REFUSAL = '服务繁忙，请稍后再试'

const FORMS: RefusedForm[] = [
  {
    name: 'the nickname',
    boot: async () => ({ user: 1, route: '/pages/myPersonalinfo/change-name?nickName=小厨师傅' }),
    button: (page) => front(page).getByRole('button', { name: '确认' }),
    path: '/system/user/profile',
    method: 'PUT',
  },
  {
    name: 'a new delivery address',
    boot: async () => ({ user: 1, route: '/pages/orderForm/shippingAddress/shipping-address', outcomes: { location: 'success' } }),
    fill: pickPlace,
    button: (page) => front(page).getByRole('button', { name: '保存地址' }),
    path: '/kitchen/user/address/add',
  },
  {
    name: 'an edited delivery address',
    // The id of the first saved address is asked from the server, so the row does not depend on a
    // fixed one.
    boot: async (request) => ({ user: 1, route: `/pages/orderForm/shippingAddress/edit-address?id=${(await api(request, '/kitchen/user/address/myAddress')).data[0].id}` }),
    // Types nothing: it waits for the saved address to fill the form, because an earlier tap would
    // meet empty fields.
    fill: (page) => expect(front(page).getByPlaceholder('请填写收货人的姓名')).not.toHaveValue(''),
    button: (page) => front(page).getByRole('button', { name: '保存地址' }),
    path: '/kitchen/user/address/edit',
  },
  {
    name: 'a new mall address',
    boot: async () => ({ user: 1, route: '/pages/merchantsDoself/orderForm/shippingAddress/shipping-address', outcomes: { location: 'success' } }),
    fill: pickPlace,
    button: (page) => front(page).getByRole('button', { name: '保存地址' }),
    path: '/kitchen/SelfMadeGoodUserAddress/add',
  },
  {
    name: 'a new invoice title',
    boot: async () => ({ user: 1, route: '/pages/orderForm/invoiceHelper/add-invoice-title' }),
    fill: async (page) => {
      await front(page).getByPlaceholder('请输入公司抬头名称').fill('上海半山餐饮有限公司')
      await front(page).getByPlaceholder('请输入公司税号').fill('91310000MA1FL0000X')
    },
    button: (page) => front(page).getByRole('button', { name: '保存' }),
    path: '/kitchen/invoice/invoice',
    method: 'POST',
  },
  {
    name: "a takeaway order's evaluation",
    // This row and the next open the same page. `from=1` with an order id leads to `publish`,
    // `from=2` with an id to `publishPerMake`.
    boot: async () => ({ user: 1, route: '/pages/hotRecipes/evaluation/evaluate?from=1&orderId=6005' }),
    fill: (page) => front(page).getByLabel('评价内容').fill('好吃'),
    button: (page) => front(page).getByRole('button', { name: '提 交' }),
    path: '/kitchen/order/eval/publish',
  },
  {
    name: "a reservation's evaluation",
    boot: async () => ({ user: 1, route: '/pages/hotRecipes/evaluation/evaluate?from=2&id=1' }),
    fill: (page) => front(page).getByLabel('评价内容').fill('环境很好'),
    button: (page) => front(page).getByRole('button', { name: '提 交' }),
    path: '/kitchen/order/eval/publishPerMake',
  },
  {
    name: "a mall order's evaluation",
    boot: async () => ({ user: 1, route: '/pages/merchantsDoself/mine/orders/evaluate?orderId=1' }),
    button: (page) => front(page).getByRole('button', { name: '提 交' }),
    path: '/kitchen/order/eval/publishSelfMadeGood',
  },
  {
    name: 'the shop application edit',
    boot: async (request) => ({ storage: await merchantStorage(request, 1), route: '/pages/merchantIn/edit-open?typeId=x&typeIdSide=y&typeName=a&typeNameSide=b' }),
    fill: async (page) => {
      await expect(front(page).getByPlaceholder('请输入店铺名称')).not.toHaveValue('')
      await front(page).getByRole('checkbox', { name: '同意外卖开店说明' }).click()
    },
    button: (page) => front(page).getByRole('button', { name: '提交' }),
    path: '/kitchen/shopApply',
    method: 'PUT',
  },
  {
    name: 'a cooking video',
    boot: async () => ({ user: 2, route: '/pages/tabBar/light/videoForm' }),
    fill: async (page) => {
      // The wait for the chooser starts before the click; begun afterwards, it could miss the
      // event.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), front(page).getByRole('button', { name: '添加视频' }).click()])
      await chooser.setFiles('devserver/media/clip-2.webm')
      await expect(front(page).getByTestId('preview')).toBeVisible()
      // Checked after the preview, since this count is also zero before any upload has begun.
      await expect(front(page).getByTestId('uploading')).toHaveCount(0)
    },
    button: (page) => front(page).getByText('发 布'),
    path: '/kitchen/ShowCooking/addVideo',
  },
  {
    name: "the takeaway checkout's 提交订单",
    boot: async (request) => {
      // The route names no goods, so the cart is filled on the server before the page opens. The
      // mall row below passes its good in the query instead.
      await api(request, '/kitchen/UserCar/fullUpdateUserCars', { method: 'POST', data: [{ goodId: 1002, goodNum: 1, foodSpecsId: '' }] })
      return { user: 1, route: '/pages/orderForm/order-form?shopId=1&invoice=1&openTime=09:30&closeTime=21:30&distribution=1' }
    },
    fill: (page) => expect(front(page).getByTestId('address-area')).not.toContainText('请选择收货地址'),
    button: (page) => front(page).getByTestId('submit'),
    path: '/kitchen/Order',
    method: 'POST',
  },
  {
    name: "the mall checkout's 提交订单",
    boot: async () => ({ user: 1, route: '/pages/merchantsDoself/orderForm/order-form?userCarIds=0&goodId=60021&goodNum=1' }),
    fill: (page) => expect(front(page).getByTestId('address-area')).not.toContainText('请选择收货地址'),
    button: (page) => front(page).getByTestId('submit'),
    path: '/kitchen/SelfMadeGoodOrder',
    method: 'POST',
  },
]

for (const f of FORMS) {
  test(`${f.name}: a double tap refused at once sends one write and says it once`, async ({ page, request }) => {
    // Host, exact path, then a query or the end: `/system/user/profile?x=1` matches,
    // `/system/user/profile/avatar` does not.
    const whole = new RegExp(`^https?://[^/]+${f.path}(\\?|$)`)
    const sent = countRequests(page, whole, f.method)
    // Other methods go on to the server, so a form can still load from the path it writes to. The
    // refusal comes back at once with the failure in the body, which means the first write may be
    // over before the second tap; a guard lasting only while the request is open would let that
    // tap through.
    await page.route(whole, (r) => (f.method && r.request().method() !== f.method ? r.fallback() : r.fulfill({ json: { code: 500, msg: REFUSAL } })))
    await boot(page, await f.boot(request))
    await f.fill?.(page)
    // Started before the taps, as a toast may have gone again by the time the count is made.
    const toasts = await watchToasts(page)
    await taps(page, f.button(page), 2)
    await expect.poll(() => sent()).toBe(1)
    await settle(page)
    expect(sent()).toBe(1)
    // Pages that show the refusal show it once; the evaluation of a reservation shows none.
    expect((await toasts()).filter((t) => t.includes(REFUSAL)).length).toBeLessThanOrEqual(1)
  })
}
