/*
 * Checks the mall's order list, order details and evaluation page, both by what they show and by
 * what they ask of the server. Each test boots on a reset server, opens a tab or an order by its
 * route, acts on it and then often reads the result back through the API. Several tests delay or
 * alter a reply on its way to the page, to fix the order in which replies arrive or to feed the
 * details page data it cannot use.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { apiBase, boot, expectRoute, front, queriesTo, resetServer, scrollToEnd, snap, testUser } from './helpers'

const ORDERS = 'pages/merchantsDoself/mine/orders/orders'
const DETAILS = 'pages/merchantsDoself/mine/orders/order-details'

test.beforeEach(async ({ request }) => resetServer(request))

const toast = (page: Page) => page.locator('.mv-toast')
const rows = (page: Page) => front(page).getByTestId('mall-order')
/**
 * Builds an upload in memory from a real picture but under a name of the test's choosing, by which
 * the upload handler can tell the files apart. The path is relative to the folder the tests are
 * run from.
 */
const png = (file: string, name: string) => ({ name, mimeType: 'image/png', buffer: readFileSync(`public/static/${file}`) })

/**
 * The server's view of user 1's orders, used to pick an order before boot and to confirm a change
 * after a tap. The caller supplies the status and isPublish filters; 50 rows are asked for at
 * once, so the 23 orders fit on one page.
 */
async function apiOrders(request: APIRequestContext, q: string) {
  const { token } = await testUser(request, 1)
  const r = await request.get(`${apiBase}/kitchen/SelfMadeGoodOrder/findMyOrderList?pageNum=1&pageSize=50&${q}`, { headers: { Authorization: `Bearer ${token}` } })
  return (await r.json()).rows as { orderId: number; orderStatus: number; refundMoneyStatus: number | null; isPayMoney: number; isPublish: number }[]
}


test.describe('mall orders', () => {
  test('tabs ask their queries; 23 orders page in as 10, 10 and 3, then the end line', async ({ page }) => {
    // Set up before boot, because the first query goes out while the page loads and is read below
    // as asks[0].
    const asks = queriesTo(page, '/kitchen/SelfMadeGoodOrder/findMyOrderList')
    await boot(page, { user: 1, route: `/${ORDERS}?index=1` })
    await expect(rows(page)).toHaveCount(3)
    // Opened through the route, the tab sends an empty isPublish; when the same tab is tapped
    // further down it sends '0'.
    expect(asks[0]).toMatchObject({ pageNum: '1', pageSize: '10', status: '0', isPublish: '' })
    await front(page).getByRole('tab', { name: '全部订单' }).click()
    await expect(rows(page)).toHaveCount(10)
    expect(asks.at(-1)).toMatchObject({ pageNum: '1', status: '', isPublish: '' })
    await expect(front(page).locator('.footer')).toHaveText('加载中...')
    await snap(page, 'mall-orders')
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(20)
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(23)
    // Ten and ten are full pages. The third brings 3 of 10, and the footer changes from loading to
    // the end line.
    await expect(front(page).locator('.footer')).toHaveText('已经到底啦')
    await front(page).getByRole('tab', { name: '待支付' }).click()
    await expect(rows(page)).toHaveCount(3)
    expect(asks.at(-1)).toMatchObject({ pageNum: '1', status: '0', isPublish: '0' })
    await front(page).getByRole('tab', { name: '待评价' }).click()
    await expect(rows(page)).toHaveCount(4)
    expect(asks.at(-1)).toMatchObject({ status: '3', isPublish: '0' })
    await expect(rows(page).first().getByRole('button')).toHaveText(['再来一单', '评价'])
  })

  test('a reply of the former tab never lands in the new one', async ({ page }) => {
    await page.route('**/kitchen/SelfMadeGoodOrder/findMyOrderList?*status=4*', async (r) => {
      // Holds back the reply for the tab the page opens on, so the next tab's rows are there
      // first.
      await new Promise((res) => setTimeout(res, 800))
      await r.continue()
    })
    await boot(page, { user: 1, route: `/${ORDERS}?index=3` })
    await front(page).getByRole('tab', { name: '待支付' }).click()
    await expect(rows(page)).toHaveCount(3)
    // Longer than the 800 ms delay, so the late reply has had time to arrive before the rows are
    // counted again.
    await page.waitForTimeout(1000)
    await expect(rows(page)).toHaveCount(3)
    await expect(front(page).getByTestId('order-status')).toHaveText(['待支付', '待支付', '待支付'])
  })

  test('cancel, refund once, and a refund under way offers nothing', async ({ page, request }) => {
    await boot(page, { user: 1, route: `/${ORDERS}?index=3` })
    await expect(rows(page)).toHaveCount(7)
    const statuses = front(page).getByTestId('order-status')
    // With a list, the check compares row by row, so this fixes the order of the seven states as
    // well as their texts.
    await expect(statuses).toContainText(['售后/取消', '售后/取消', '售后/取消', '退款中', '退款成功', '退款失败', '退款失败'])
    const refundable = rows(page).filter({ has: page.getByRole('button', { name: '申请退款' }) })
    await expect(refundable).toHaveCount(2)
    // No button of any kind is left on such a row, not merely no refund button.
    await expect(rows(page).filter({ hasText: '退款中' }).getByRole('button')).toHaveCount(0)
    await refundable.first().getByRole('button', { name: '申请退款' }).click()
    await expect(toast(page)).toContainText('退款申请已提交')
    await expect(rows(page).filter({ has: page.getByRole('button', { name: '申请退款' }) })).toHaveCount(1)
    // One refund was under way before; the one just asked for makes two.
    await expect(rows(page).filter({ hasText: '退款中' })).toHaveCount(2)

    await front(page).getByRole('tab', { name: '全部订单' }).click()
    await expect(rows(page)).toHaveCount(10)
    const toShip = rows(page).filter({ hasText: '待派送' }).first()
    await toShip.getByRole('button', { name: '取消订单' }).click()
    await expect(toast(page)).toContainText('取消成功')
    expect((await apiOrders(request, 'isPublish=&status=1')).length).toBe(2)
    // Paid, then cancelled: a refund can be asked for.
    expect((await apiOrders(request, 'isPublish=&status=4')).filter((o) => o.refundMoneyStatus === null && o.isPayMoney === 1)).toHaveLength(2)
  })

  test('pay again from the list: a cancelled payment reloads and the order stays unpaid', async ({ page, request }) => {
    await boot(page, { user: 1, route: `/${ORDERS}?index=1`, outcomes: { payment: 'cancel' } })
    await expect(rows(page)).toHaveCount(3)
    // Set up after the first list has appeared and before the tap, so the request it catches is
    // the reload and not the first load.
    const reload = page.waitForRequest((r) => new URL(r.url()).pathname === '/kitchen/SelfMadeGoodOrder/findMyOrderList')
    await rows(page).first().getByRole('button', { name: '去支付' }).click()
    await reload
    await expect(rows(page)).toHaveCount(3)
    // The server still counts three unpaid orders, so the cancelled payment changed nothing.
    expect((await apiOrders(request, 'isPublish=&status=0')).length).toBe(3)
  })

  test('order again opens the mall on its cart tab with the lines', async ({ page }) => {
    await boot(page, { user: 1, route: `/${ORDERS}?index=2` })
    await rows(page).first().getByRole('button', { name: '再来一单' }).click()
    await expectRoute(page, 'pages/merchantsDoself/merchants-doself')
    expect(await page.evaluate(() => window.__morvane!.pages().at(-1))).toMatchObject({ options: { ID: '6', zlyd: '1' } })
    await expect(front(page).getByTestId('mall-bar').locator('.mfb__item--on')).toHaveText('购物车')
    // The route opens the cart tab, and the two lines of the first order are already in the cart.
    await expect(front(page).getByTestId('cart-row')).toHaveCount(2)
  })

  test('details: an unpaid order pays and opens all orders', async ({ page, request }) => {
    // The id is looked up on the server, so the test does not depend on a fixed order number.
    const unpaid = (await apiOrders(request, 'isPublish=&status=0'))[0]
    await boot(page, { user: 1, route: `/${DETAILS}?orderId=${unpaid.orderId}`, outcomes: { payment: 'success' } })
    const d = front(page)
    await expect(d.getByTestId('order-block')).toBeVisible()
    // An order without a coupon still shows the row, with a zero amount.
    await expect(d.getByTestId('coupon')).toHaveText('-￥0')
    await expect(d.getByTestId('saved')).toHaveText('已优惠￥0')
    await snap(page, 'mall-order-details')
    await d.getByTestId('pay').click()
    await expectRoute(page, ORDERS)
    expect(await page.evaluate(() => window.__morvane!.pages().at(-1))).toMatchObject({ options: { index: '0' } })
  })

  test('details: a success without the order says the reply was unusable, not "操作成功"', async ({ page }) => {
    // The code reports success and the shop is there, but the order itself is absent, so the page
    // has nothing to draw.
    await page.route(`${apiBase}/kitchen/SelfMadeGoodOrder/1`, (r) => r.fulfill({ json: { code: 200, msg: '操作成功', data: { shop: { name: '蜀香园川菜馆' } } } }))
    await boot(page, { user: 1, route: `/${DETAILS}?orderId=1` })
    await expect(toast(page)).toHaveText('服务器响应异常')
    await expect(front(page).getByTestId('order-block')).toHaveCount(0)
    // The page must also stop loading; a spinner left behind would hide that the request is over.
    await expect(front(page).locator('.van-loading, [role=status]')).toHaveCount(0)
  })

  // Each case is a title, a rule to pick the order, the element to look at and its text. The two
  // cancelled cases differ in isPayMoney: a paid one still reads as paid, an unpaid one shows its
  // state.
  const marks: [string, (o: Awaited<ReturnType<typeof apiOrders>>[number]) => boolean, string, string][] = [
    ['a finished order', (o) => o.orderStatus === 3, 'paid', '已支付'],
    ['a paid cancelled order', (o) => o.orderStatus === 4 && o.isPayMoney === 1 && o.refundMoneyStatus === null, 'paid', '已支付'],
    ['a cancelled order never paid', (o) => o.orderStatus === 4 && !o.isPayMoney, 'state', '售后/取消'],
  ]
  for (const [what, pick, testId, text] of marks) {
    test(`details of ${what} read "${text}"`, async ({ page, request }) => {
      // Takes the first order that fits the rule; the reset data must hold at least one, or the
      // next line fails on undefined.
      const o = (await apiOrders(request, 'isPublish=&status=')).find(pick)!
      await boot(page, { user: 1, route: `/${DETAILS}?orderId=${o.orderId}` })
      await expect(front(page).getByTestId(testId)).toHaveText(text)
      await expect(front(page).getByTestId('pay')).toHaveCount(0)
    })
  }

  test('details of an order whose status is no code read neither paid nor unpaid', async ({ page }) => {
    await page.route(`${apiBase}/kitchen/SelfMadeGoodOrder/1`, async (r) => {
      const body = await (await r.fetch()).json()
      const o = body.data.SelfMadeGoodOrder
      // The real reply is kept apart from three fields, so the page has a full order to draw and
      // only the unusable values are under test.
      await r.fulfill({ json: { ...body, data: { ...body.data, SelfMadeGoodOrder: { ...o, status: 'abc', isPayMoney: 'abc', productAmountTotal: 'abc' } } } })
    })
    await boot(page, { user: 1, route: `/${DETAILS}?orderId=1` })
    await expect(front(page).getByTestId('order-block')).toBeVisible()
    // An amount that is no number is shown as it came, not as NaN or zero.
    await expect(front(page).locator('.mfr__bar')).toContainText('合计￥abc')
    await expect(front(page).getByTestId('paid')).toHaveCount(0)
    await expect(front(page).getByTestId('pay')).toHaveCount(0)
    await expect(front(page).locator('.mfr__bar')).not.toContainText('已支付')
  })

  test('evaluates with two pictures in grid order; the row then loses "评价"', async ({ page, request }) => {
    // Taken before boot, as the first order still to be evaluated. The list's first row has to be
    // the same order, which the posted orderId confirms.
    const target = (await apiOrders(request, 'isPublish=0&status=3'))[0]
    await boot(page, { user: 1, route: `/${ORDERS}?index=2` })
    await rows(page).first().getByRole('button', { name: '评价' }).click()
    await expectRoute(page, 'pages/merchantsDoself/mine/orders/evaluate')
    const fileIds = new Map<string, number>()
    await page.route('**/file/uploadKitchen', async (r) => {
      // Latin-1 maps each byte to one character, so the picture's bytes cannot upset the search
      // for the file name in the multipart body.
      const name = (r.request().postDataBuffer()?.toString('latin1') ?? '').match(/filename="([^"]+)"/)?.[1] ?? ''
      // The first picture comes back last: it keeps its place all the same.
      if (name === 'a.png') await new Promise((res) => setTimeout(res, 1500))
      const res = await r.fetch()
      const json = await res.json()
      fileIds.set(name, json.data.fileId)
      await r.fulfill({ response: res, json })
    })
    // The wait and the click start together because the file chooser opens during the click and
    // would be missed by a wait begun afterwards.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), front(page).getByRole('button', { name: '添加图片' }).click()])
    await chooser.setFiles([png('toLogin.png', 'a.png'), png('eva_photo.png', 'b.png')])
    await expect(front(page).getByTestId('picker-cell')).toHaveCount(2)
    const posted = page.waitForRequest('**/kitchen/order/eval/publishSelfMadeGood')
    await front(page).getByRole('button', { name: '提 交' }).click()
    const body = (await posted).postDataJSON()
    // Nothing was rated or typed, so five stars and an empty text are what the page sends by
    // default. The order's id goes out as a string.
    expect(body).toMatchObject({ orderId: String(target.orderId), star: 5, text: '' })
    // The ids follow the order in which the files were picked, not the order of the replies. If
    // b.png came back first with id 11 and a.png later with 12, the string would be "12;11".
    expect(body.pics).toBe(`${fileIds.get('a.png')};${fileIds.get('b.png')}`)
    // The addresses must stand in the same order as the ids; the file's id is read from the part
    // of the path after /files/.
    expect(body.picUrls.split(';').map((u: string) => u.match(/\/files\/(\d+)\//)?.[1])).toEqual([String(fileIds.get('a.png')), String(fileIds.get('b.png'))])
    await expect(toast(page)).toContainText('评价成功')
    await expectRoute(page, ORDERS)
    // The finished tab still lists all ten, since an evaluated order stays in it.
    await expect(rows(page)).toHaveCount(10)
    const evaluated = await apiOrders(request, 'isPublish=1&status=3')
    expect(evaluated.map((o) => o.orderId)).toContain(target.orderId)
    await front(page).getByRole('tab', { name: '待评价' }).click()
    // Four orders were waiting for an evaluation in the reset data, so three are left.
    await expect(rows(page)).toHaveCount(3)
  })
})
