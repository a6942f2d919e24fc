// Quick double taps (40 ms apart) on what changes server state in the reservation and mall
// pages: the server gets one request, and the second tap acts on nothing that moved under it.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { apiBase, boot, countRequests, doubleTap, expectRoute, front, resetServer, testUser } from './helpers'

// The tests below cancel, refund, buy and publish, so each needs fresh seed data: a cart left over
// from one test would spoil the count of pieces in another.
test.beforeEach(async ({ request }) => resetServer(request))

/** How many requests went to each of these paths (the whole path, whatever the query). */
function counter(page: Page, paths: string[]): () => Record<string, number> {
  // The paths are plain letters and slashes.
  const whole = (path: string) => new RegExp(`^https?://[^/]+${path}(\\?|$)`)
  // Counting starts when `counter` is called, so it must be called before the taps. The returned
  // function reads the counts anew on each call, which is what lets a test poll it. The end of the
  // pattern matters because some paths begin with others: "/kitchen/PerMakeSeat" must not also
  // count "/kitchen/PerMakeSeat/updateRefundStatus".
  const counts = paths.map((p) => [p, countRequests(page, whole(p))] as const)
  return () => Object.fromEntries(counts.map(([p, n]) => [p, n()]))
}

/**
 * Talks to the server as user 1 without going through the page, to choose data beforehand and to
 * read the outcome afterwards. The HTTP status is not checked; a caller that depends on success
 * looks at `code` in the reply.
 */
async function api(request: APIRequestContext, path: string, init: { method?: string; data?: unknown } = {}): Promise<any> {
  const { token } = await testUser(request, 1)
  const r = await request.fetch(apiBase + path, { method: init.method ?? 'GET', headers: { Authorization: `Bearer ${token}` }, data: init.data })
  return r.json()
}

/** Long enough for a second request to have been sent, had the second tap made one. */
const settle = (page: Page) => page.waitForTimeout(600)

test.describe('mall orders', () => {
  const ORDERS = 'pages/merchantsDoself/mine/orders/orders'
  // Each case watches the three paths together, so a second tap that lands on a different button
  // shows up as a request to the wrong path.
  const ACTIONS = ['/kitchen/SelfMadeGoodOrder/updateStatus', '/kitchen/SelfMadeGoodOrder/updateRefundStatus', '/kitchen/SelfMadeGoodUserCar/againOrder']
  const CASES: { button: string; index: number; sent: string; after: string | null }[] = [
    // A cancelled paid order offers "申请退款" at the same place once the list came back.
    { button: '取消订单', index: 0, sent: '/kitchen/SelfMadeGoodOrder/updateStatus', after: ORDERS },
    { button: '申请退款', index: 3, sent: '/kitchen/SelfMadeGoodOrder/updateRefundStatus', after: ORDERS },
    // Twice would put the goods in the cart twice.
    { button: '再来一单', index: 0, sent: '/kitchen/SelfMadeGoodUserCar/againOrder', after: 'pages/merchantsDoself/merchants-doself' },
  ]
  for (const c of CASES) {
    test(`"${c.button}" tapped twice sends one change`, async ({ page }) => {
      const sent = counter(page, ACTIONS)
      await boot(page, { user: 1, route: `/${ORDERS}?index=${c.index}` })
      // Several orders may offer the same button, so the first one is taken.
      const button = front(page).getByTestId('mall-order').getByRole('button', { name: c.button }).first()
      await expect(button).toBeVisible()
      await doubleTap(page, button)
      // Polling ends as soon as the first request is seen, which is too early to rule out a
      // second. Only after the pause are the counts final: for "取消订单" they must be 1 for
      // `updateStatus` and 0 for the other two.
      await expect.poll(() => sent()[c.sent]).toBe(1)
      await settle(page)
      expect(sent()).toEqual(Object.fromEntries(ACTIONS.map((p) => [p, p === c.sent ? 1 : 0])))
      if (c.after) await expectRoute(page, c.after)
    })
  }
})

test.describe('my reservations', () => {
  const MY = 'pages/orderSeat/myOrder/my-order'
  const EDIT = '/kitchen/PerMakeSeat'
  const REFUND = '/kitchen/PerMakeSeat/updateRefundStatus'
  // Found by id and not by position, so the locator stays on the same reservation while its state
  // and buttons change.
  const card = (page: Page, id: number) => front(page).locator(`[data-testid="seat-order"][data-id="${id}"]`)
  const mine = async (request: APIRequestContext) => (await api(request, '/kitchen/PerMakeSeat/findMyPerMakeOrder?pageNum=1&pageSize=100')).rows as any[]

  test('"取消" tapped twice asks once and cancels once', async ({ page, request }) => {
    // Takes the first reservation in either state. If the seed had none, `waiting` would be
    // undefined and the test would fail at `waiting.id`.
    const waiting = (await mine(request)).find((r) => r.status === 0 || r.status === 1)
    const sent = counter(page, [EDIT, REFUND])
    await boot(page, { user: 1, route: `/${MY}` })
    await doubleTap(page, card(page, waiting.id).getByRole('button', { name: '取消' }))
    // The locator is evaluated anew at each use, so it serves both to find the one dialog and to
    // show later that none is left.
    const dialog = page.locator('.van-dialog.mv-modal:visible')
    await expect(dialog).toHaveCount(1)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(card(page, waiting.id).getByTestId('status')).toHaveText('取消预约')
    await settle(page)
    // No second dialog waits behind the first.
    await expect(dialog).toHaveCount(0)
    expect(sent()).toEqual({ [EDIT]: 1, [REFUND]: 0 })
  })

  test('"申请退款" tapped twice asks once and opens nothing under the finger', async ({ page, request }) => {
    // Picks a reservation that is paid and has no refund under way, which is the state that offers
    // the button.
    const paid = (await mine(request)).find((r) => r.status === 5 && r.isPayMoney === 1 && r.refundMoneyStatus === null)
    const sent = counter(page, [EDIT, REFUND])
    await boot(page, { user: 1, route: `/${MY}` })
    await doubleTap(page, card(page, paid.id).getByRole('button', { name: '申请退款' }))
    await expect(card(page, paid.id).getByTestId('status')).toHaveText('退款中')
    await settle(page)
    expect(sent()).toEqual({ [EDIT]: 0, [REFUND]: 1 })
    // The refund button goes once the state changes, so a late second tap could fall on the card
    // itself, which opens the details page. Still being on the list shows that it did not.
    await expectRoute(page, MY)
  })
})

test.describe('mall goods and cart', () => {
  const ADD = '/kitchen/SelfMadeGoodUserCar'
  const REMOVE = '/kitchen/SelfMadeGoodUserCar/deleteUserCarByFoodId'

  test('"加入购物车" tapped twice adds one piece', async ({ page, request }) => {
    const sent = counter(page, [ADD])
    await boot(page, { user: 1, route: '/pages/merchantsDoself/mdoselfDetails/mdoself-details?id=60021&shopId=2' })
    const add = front(page).getByRole('button', { name: '加入购物车' })
    // The button can be there before the goods have loaded, so the name is awaited before tapping.
    await expect(front(page).locator('.md__name')).not.toBeEmpty()
    await doubleTap(page, add)
    await expect(front(page).getByTestId('cart-icon').locator('.van-badge')).toHaveText('1')
    await settle(page)
    expect(sent()[ADD]).toBe(1)
    const cart = await api(request, '/kitchen/SelfMadeGoodUserCar/listUserCar?shopId=2')
    // One row with one piece is the only accepted cart: a doubled add would give [2] if merged, or
    // [1, 1] as separate rows.
    expect(cart.data.data.map((r: any) => r.goodNum)).toEqual([1])
  })

  test('"删除" tapped twice in the mall cart removes once and settles nothing', async ({ page, request }) => {
    // The cart is filled through the server before the page opens, so the page loads with both
    // goods already in it.
    for (const goodId of [60021, 60030]) expect((await api(request, ADD, { method: 'POST', data: { goodId, goodNum: 1 } })).code).toBe(200)
    const sent = counter(page, [REMOVE])
    await boot(page, { user: 1, route: '/pages/merchantsDoself/merchants-doself?ID=6&zlyd=1' })
    const cart = front(page)
    await expect(cart.getByTestId('cart-group')).toHaveCount(2)
    // The order matters: the cart is switched to its other mode first, then one group is marked,
    // and only then is "删除" tapped. Of the 2 groups, the unmarked one must remain.
    await cart.getByTestId('cart-mode').click()
    await cart.getByTestId('group-mark').first().click()
    await doubleTap(page, cart.getByRole('button', { name: '删除' }))
    await expect(cart.getByTestId('cart-group')).toHaveCount(1)
    await settle(page)
    expect(sent()[REMOVE]).toBe(1)
    await expectRoute(page, 'pages/merchantsDoself/merchants-doself')
  })
})

test('the mall evaluation tapped twice on "提 交" publishes once', async ({ page, request }) => {
  const PUBLISH = '/kitchen/order/eval/publishSelfMadeGood'
  // Asks the server for orders in status 3 that have no published evaluation, so the page opens on
  // one that can still be evaluated.
  const orders = (await api(request, '/kitchen/SelfMadeGoodOrder/findMyOrderList?pageNum=1&pageSize=50&isPublish=0&status=3')).rows as any[]
  const sent = counter(page, [PUBLISH])
  await boot(page, { user: 1, route: `/pages/merchantsDoself/mine/orders/evaluate?orderId=${orders[0].orderId}` })
  await doubleTap(page, front(page).getByRole('button', { name: '提 交' }))
  await expect(page.locator('.mv-toast')).toContainText('评价成功')
  await settle(page)
  expect(sent()[PUBLISH]).toBe(1)
})
