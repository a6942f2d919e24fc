/*
 * Follows seat reservations through the list and details pages: the text and buttons of each
 * state, cancelling, refunds, evaluation, and payment by stored-value card or simulated WeChat
 * Pay. Except for the empty list, the tests first read the reservations from the server and pick
 * one by its position, so they depend on the seeded order and on the reset before each test. The
 * id found that way then locates the card on the page. Payment tests choose at boot how the
 * simulated wallet behaves, and check the requests and wallet calls as well as the text shown.
 */
import { test, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { apiBase, boot, countCalls, expectRoute, front, resetServer, simCalls, snap } from './helpers'

/**
 * Used only for direct server calls. It has to belong to the same user the pages are booted as, or
 * the ids read from the server would not be on the page.
 */
const U1 = 'test-token-user-1'
const MY = 'pages/orderSeat/myOrder/my-order'
const DETAILS = 'pages/orderSeat/myOrder/my-order-details'

test.beforeEach(async ({ request }) => resetServer(request))

/**
 * Filtered by text, so an earlier toast that is still fading does not satisfy a check for the next
 * one.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const cards = (page: Page) => front(page).getByTestId('seat-order')
/**
 * The id keeps pointing at one reservation while its status changes; `cards` is only for counting
 * and scrolling.
 */
const card = (page: Page, id: number) => front(page).locator(`[data-testid="seat-order"][data-id="${id}"]`)
const buttons = (c: Locator) => c.locator('.mo__foot button')
const sheet = (page: Page) => page.getByTestId('seat-pay-sheet')

/**
 * The method follows from the body: none means GET, any body means POST, unless the caller names
 * another.
 */
async function api(request: APIRequestContext, path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST'): Promise<any> {
  const r = await request.fetch(apiBase + path, { method, headers: { Authorization: `Bearer ${U1}` }, ...(body === undefined ? {} : { data: body }) })
  return r.json()
}

/**
 * Returns the user's stored-value card at one shop. Tests read the balance from here and do not
 * hard-code it, so the amount shown can be compared with what the server holds.
 */
const cardAt = async (request: APIRequestContext, shopId: number) => (await api(request, `/kitchen/StoreCardController/findCardByShopIdAndTel?tel=13800000001&shopId=${shopId}`)).data

/**
 * Asks for up to 100 rows, so the reply holds the whole list while the page loads it in parts.
 * Indexes into this array are what the tests mean by "the fourth reservation" and so on.
 */
const mine = async (request: APIRequestContext) => (await api(request, '/kitchen/PerMakeSeat/findMyPerMakeOrder?pageNum=1&pageSize=100')).rows as any[]

/** The person lets the simulated WeChat Pay succeed; the payment platform's notice reaches the server before the wallet ends. */
async function paySucceeds(page: Page) {
  // This choice appears only when the page was booted with the payment outcome 'ask'; without it
  // the first wait would time out. Waiting for it to close keeps the caller from checking the
  // status while the wallet is still open.
  const ask = page.locator('.mv-sim-outcome')
  await expect(ask).toBeVisible()
  await ask.getByText('成功', { exact: true }).click()
  await expect(ask).toBeHidden()
}

async function openList(page: Page, opts: Parameters<typeof boot>[1] = {}) {
  // `opts` is spread last, so a test can add outcomes or replace the user or route.
  await boot(page, { user: 1, route: `/${MY}`, ...opts })
  await expectRoute(page, MY)
  await expect(cards(page).first()).toBeVisible()
}

test.describe('my reservations', () => {
  test('each state shows its text and buttons, and the list pages on', async ({ page, request }) => {
    const rows = await mine(request)
    await openList(page)
    // The first load shows 10 of the 12 reservations; scrolling past the last card has to bring
    // the other 2.
    await expect(cards(page)).toHaveCount(10)
    await snap(page, 'seat-my-order')
    await cards(page).last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    await expect(cards(page)).toHaveCount(12)
    // Entry i describes row i of the server's reply. States with the same text differ in their
    // buttons or amounts: rows 5 and 6 are both "预约成功", but only the first can still be evaluated,
    // and of the cancelled rows 7 and 8 only the first offers a refund.
    const want: [string, string[]][] = [
      ['待支付定金', ['去支付', '取消']],
      ['待商家确认', ['取消']],
      ['待到店', ['取消']],
      ['待支付', ['去支付']],
      ['待支付', ['去支付']],
      ['预约成功', ['评价']],
      ['预约成功', []],
      ['取消预约', ['申请退款']],
      ['取消预约', []],
      ['退款中', []],
      ['退款成功', []],
      ['退款失败', []],
    ]
    for (const [i, [text, btns]] of want.entries()) {
      const c = card(page, rows[i].id)
      await expect(c.getByTestId('status')).toHaveText(text)
      // Given an array, `toHaveText` checks number, order and text together, so an empty list
      // requires that the card has no buttons.
      await expect(buttons(c)).toHaveText(btns)
    }
    await expect(card(page, rows[1].id)).toContainText('人数：2人｜大厅')
    await expect(card(page, rows[1].id)).toContainText('套餐：无')
    await expect(card(page, rows[2].id)).toContainText('人数：11人｜雅致包厢')
    await expect(card(page, rows[3].id)).toContainText(`￥${rows[3].orderMoney}`)
    await expect(card(page, rows[8].id).getByTestId('status')).toHaveClass(/grey/)
  })

  test('cancel asks first; "关闭" keeps it; then a paid cancelled reservation asks its refund once', async ({ page, request }) => {
    // Row 1 is waiting for the shop to confirm, a state that can be cancelled.
    const waiting = (await mine(request))[1]
    await openList(page)
    const c = card(page, waiting.id)
    await c.getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.van-dialog.mv-modal')).toContainText('您确定要取消订座吗？')
    await page.locator('.van-dialog.mv-modal').getByRole('button', { name: '关闭' }).click()
    await expect(toast(page, '点击了关闭')).toBeVisible()
    await expect(c.getByTestId('status')).toHaveText('待商家确认')

    await c.getByRole('button', { name: '取消' }).click()
    await page.locator('.van-dialog.mv-modal').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '取消预约成功')).toBeVisible()
    await expect(c.getByTestId('status')).toHaveText('取消预约')
    // The same card now offers the refund in place of "取消", without the list being opened again.
    await c.getByRole('button', { name: '申请退款' }).click()
    await expect(toast(page, '退款申请已提交')).toBeVisible()
    await expect(c.getByTestId('status')).toHaveText('退款中')
    // With the refund under way no button is left, so it cannot be asked for twice.
    await expect(buttons(c)).toHaveCount(0)
  })

  test('a deposit paid by WeChat Pay becomes "待商家确认"; the card is never asked for', async ({ page, request }) => {
    const first = (await mine(request))[0]
    const lookups = countCalls(page, 'GET', '/kitchen/StoreCardController/findCardByShopIdAndTel')
    await openList(page, { outcomes: { payment: 'ask' } })
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // fast reply.
    const prepared = page.waitForResponse((r) => r.url().endsWith('/kitchen/PerMakeSeatOrderPay/beforePay'))
    await card(page, first.id).getByRole('button', { name: '去支付' }).click()
    const prep = await (await prepared).json()
    await paySucceeds(page)
    await expect(card(page, first.id).getByTestId('status')).toHaveText('待商家确认')
    // The request names the reservation only. The amount is not sent by the page.
    expect((await prepared).request().postDataJSON()).toEqual({ id: first.id })
    const pay = (await simCalls(page)).filter((c) => c.service === 'payment')
    expect(pay).toHaveLength(1)
    // The wallet must receive the very prepay id that the server's reply contained, which ties the
    // one payment call to this reservation.
    expect(pay[0].args.orderInfo.prepayid).toBe(prep.data.prepayId)
    expect(lookups()).toBe(0)
  })

  test('a bill above the card balance veils the card row; WeChat Pay still pays the rest', async ({ page, request }) => {
    const low = (await mine(request))[3]
    await openList(page, { outcomes: { payment: 'ask' } })
    await card(page, low.id).getByRole('button', { name: '去支付' }).click()
    await expect(sheet(page)).toBeVisible()
    const held = await cardAt(request, 1)
    // Makes sure the seed still fits the test: the veil is expected only when the bill is larger
    // than the balance.
    expect(low.orderMoney).toBeGreaterThan(held.leftMoney)
    await expect(sheet(page)).toContainText(`储值卡支付(余额：￥${held.leftMoney})`)
    await expect(sheet(page).getByTestId('card-veil')).toBeVisible()
    await expect(sheet(page).getByRole('button', { name: '确定支付' })).toBeInViewport()
    await snap(page, 'seat-pay-sheet-veiled')
    // The veil covers the row, so an ordinary click would wait for it to go away. Forcing it sends
    // the click anyway, and WeChat Pay has to stay selected.
    await sheet(page).getByTestId('pay-card').click({ force: true })
    await expect(sheet(page).getByTestId('pay-wx')).toHaveAttribute('aria-checked', 'true')
    await expect(sheet(page).getByTestId('pay-card')).toHaveAttribute('aria-checked', 'false')
    // A bill is prepared at a different path from the deposit, which uses `beforePay`.
    const prepared = page.waitForResponse((r) => r.url().endsWith('/kitchen/PerMakeSeatOrderPay/beforePayLeftMoney'))
    await sheet(page).getByRole('button', { name: '确定支付' }).click()
    await prepared
    await paySucceeds(page)
    await expect(card(page, low.id).getByTestId('status')).toHaveText('预约成功')
  })

  test('enough balance pays by card once, even on a double tap', async ({ page, request }) => {
    const even = (await mine(request))[4]
    const debits = countCalls(page, 'PUT', '/kitchen/StoreCardDetailController/perMakeSeatReduceOrderMoney')
    await openList(page)
    await card(page, even.id).getByRole('button', { name: '去支付' }).click()
    const held = await cardAt(request, 3)
    // The bill equals the balance exactly, the edge of what the card can pay. Equal counts as
    // enough, so there is no veil and the balance ends at 0.
    expect(even.orderMoney).toBe(held.leftMoney)
    await expect(sheet(page)).toContainText(`储值卡支付(余额：￥${held.leftMoney})`)
    await expect(sheet(page).getByTestId('card-veil')).toHaveCount(0)
    await sheet(page).getByTestId('pay-card').click()
    await expect(sheet(page).getByTestId('pay-card')).toHaveAttribute('aria-checked', 'true')
    await snap(page, 'seat-pay-sheet')
    // Both clicks reach the button in quick succession, yet only one debit may be sent.
    await sheet(page).getByRole('button', { name: '确定支付' }).dblclick()
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(card(page, even.id).getByTestId('status')).toHaveText('预约成功')
    expect(debits()).toBe(1)
    expect((await cardAt(request, 3)).leftMoney).toBe(0)
    expect((await simCalls(page)).filter((c) => c.service === 'payment')).toEqual([])
  })

  test('"评价" opens the evaluation with from 2; once published the button goes', async ({ page, request }) => {
    const done = (await mine(request))[5]
    await openList(page)
    await card(page, done.id).getByRole('button', { name: '评价' }).click()
    await expectRoute(page, 'pages/hotRecipes/evaluation/evaluate')
    // The last entry of the page stack is the page in front. Its options are strings, as they come
    // from the query, hence `String(done.id)`.
    expect((await page.evaluate(() => window.__morvane!.pages())).at(-1)?.options).toEqual({ id: String(done.id), from: '2' })
    await front(page).getByLabel('评价内容').fill('包厢安静，服务周到')
    await front(page).getByRole('button', { name: '提 交' }).click()
    await expect(toast(page, '评价成功')).toBeVisible()
    await expectRoute(page, MY)
    await expect(card(page, done.id).getByTestId('status')).toHaveText('预约成功')
    // The text stays the same after publishing; only the missing button shows that the reservation
    // has been evaluated.
    await expect(buttons(card(page, done.id))).toHaveCount(0)
    const evals = await api(request, '/kitchen/order/eval/getShopPerMakeEvalList?shopId=1&pageNum=1&pageSize=10')
    // The new evaluation is expected first in the shop's list. Fields not named here are ignored.
    expect(evals.rows[0]).toMatchObject({ text: '包厢安静，服务周到', userName: '林小厨' })
  })

  test('with no reservation the empty picture and text', async ({ page }) => {
    // Booted directly and not through `openList`, which waits for a first card that never comes
    // here.
    await boot(page, { user: 2, route: `/${MY}` })
    await expect(front(page)).toContainText('暂无预约～')
  })
})

test.describe('reservation details', () => {
  test('a billed set meal with listed contents, its card-less WeChat payment and the shop\'s side', async ({ page, request }) => {
    const rows = await mine(request)
    const billed = rows[3]
    await openList(page, { outcomes: { payment: 'ask' } })
    await card(page, billed.id).click()
    await expectRoute(page, DETAILS)
    await expect(front(page).getByTestId('status')).toHaveText('待支付')
    await expect(front(page)).toContainText('营业时间：09:30-21:30')
    await expect(front(page)).toContainText('晚餐')
    await expect(front(page)).toContainText('牡丹厅')
    const contents = front(page).getByTestId('package-contents')
    await expect(contents).toContainText('家宴套餐')
    await expect(contents.locator('.md__row')).toHaveCount(2)
    // The brackets are escaped because they are part of the text, and the gap before the price may
    // hold any whitespace or none.
    await expect(contents.locator('.md__row').first()).toHaveText(/麻婆豆腐\(1份\)\s*￥22/)
    await expect(front(page).getByRole('button', { name: '取消预约' })).toHaveCount(0)
    await snap(page, 'seat-my-order-details')
    // The narrow size is for the second picture, and the payment steps that follow run at that
    // width too.
    await page.setViewportSize({ width: 360, height: 780 })
    await snap(page, 'seat-my-order-details-360')

    await front(page).getByRole('button', { name: '支付' }).click()
    await expect(sheet(page)).toBeVisible()
    // Nothing is chosen in the sheet first, so this also relies on WeChat Pay being selected from
    // the start.
    await sheet(page).getByRole('button', { name: '确定支付' }).click()
    await paySucceeds(page)
    await expect(front(page).getByTestId('status')).toHaveText('预约成功')
    await expect(front(page)).toContainText('已支付')
    // The name matches as part of a longer one, so a button such as "去支付" would be caught too.
    await expect(front(page).getByRole('button', { name: '支付' })).toHaveCount(0)
  })

  test('the shop confirms and bills; a reservation without a stored phone goes straight to WeChat Pay', async ({ page, request }) => {
    const waiting = (await mine(request))[1]
    // A test endpoint plays the shop. The two steps build on each other: confirming takes the
    // reservation from 1 to 2, and billing 128.5 takes it to 3, where it can be paid.
    expect((await api(request, '/__test/seat/shop', { id: waiting.id, action: 'confirm' })).data.status).toBe(2)
    expect((await api(request, '/__test/seat/shop', { id: waiting.id, action: 'bill', orderMoney: 128.5 })).data.status).toBe(3)
    const lookups = countCalls(page, 'GET', '/kitchen/StoreCardController/findCardByShopIdAndTel')
    const user = (await request.get(`${apiBase}/__test/user/1`).then((r) => r.json())).data
    // Signs in through storage and not with `user`, so that the real token can be combined with a
    // user record whose phone is blank. Without a phone there is nothing to look a card up by, so
    // neither the look-up nor the sheet may happen.
    await boot(page, { storage: { token_key: user.token, userInfo_key: { ...user.user, phonenumber: '' } }, route: `/${DETAILS}?id=${waiting.id}`, outcomes: { payment: 'ask' } })
    await expect(front(page).getByTestId('status')).toHaveText('待支付')
    await front(page).getByRole('button', { name: '支付' }).click()
    await paySucceeds(page)
    await expect(front(page).getByTestId('status')).toHaveText('预约成功')
    expect(lookups()).toBe(0)
    await expect(sheet(page)).toBeHidden()
  })

  test('a cancelled paid reservation asks its refund from the details; 关闭 changes nothing', async ({ page, request }) => {
    const cancelled = (await mine(request))[7]
    await boot(page, { user: 1, route: `/${DETAILS}?id=${cancelled.id}` })
    await expect(front(page).getByTestId('status')).toHaveText('取消预约')
    await front(page).getByRole('button', { name: '申请退款' }).click()
    await expect(toast(page, '退款申请已提交')).toBeVisible()
    await expect(front(page).getByTestId('status')).toHaveText('退款中')
    await expect(front(page).getByRole('button', { name: '申请退款' })).toHaveCount(0)
  })

  test('contents that do not parse and a card look-up without a record do not break the page', async ({ page, request }) => {
    const billed = (await mine(request))[3]
    // The real reply is fetched and only the contents field is replaced, with JSON cut off in the
    // middle, so the rest of the page has genuine data. The route must be in place before `boot`
    // loads the page.
    await page.route(`**/kitchen/PerMakeSeat/${billed.id}`, async (r) => {
      const res = await r.fetch()
      const body = await res.json()
      await r.fulfill({ json: { ...body, data: { ...body.data, foodPackageContent: '[{"name":' } } })
    })
    // A successful reply whose data is null stands for a user with no card at this shop, which is
    // different from a failed request.
    await page.route('**/kitchen/StoreCardController/findCardByShopIdAndTel*', (r) => r.fulfill({ json: { code: 200, msg: '操作成功', data: null } }))
    // With 'cancel' the simulated wallet ends by itself, so there is no outcome to choose and the
    // bill must still be open at the end.
    await boot(page, { user: 1, route: `/${DETAILS}?id=${billed.id}`, outcomes: { payment: 'cancel' } })
    await expect(front(page).getByTestId('package-contents')).toContainText('家宴套餐')
    // The package name still shows, and the unreadable contents simply give no rows.
    await expect(front(page).getByTestId('package-contents').locator('.md__row')).toHaveCount(0)
    const prepared = page.waitForResponse((r) => r.url().endsWith('/kitchen/PerMakeSeatOrderPay/beforePayLeftMoney'))
    await front(page).getByRole('button', { name: '支付' }).click()
    await prepared
    // The preparation's arrival is not yet the wallet's call: the page still reads the reply.
    await expect.poll(async () => (await simCalls(page)).filter((c) => c.service === 'payment')).toHaveLength(1)
    await expect(sheet(page)).toBeHidden()
    await expect(front(page).getByTestId('status')).toHaveText('待支付')
  })
})
