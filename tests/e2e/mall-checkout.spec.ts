/*
 * Drives the mall's cart, checkout, coupon, note and address pages in a browser and holds what
 * they show against what the server stores. Every test starts from a reset server; a cart is
 * filled through the API before the page boots, and the server's own cart then supplies the
 * expected sums. Amounts are added up in whole cents and turned back into yuan only for comparison
 * with the page. Recorders for posted orders and forced payment or location outcomes have to be in
 * place before the action they concern.
 */
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test'
import { apiBase, boot, expectRoute, front, resetServer, simCalls, snap, testUser } from './helpers'

const MALL = 'pages/merchantsDoself/merchants-doself'
const FORM = 'pages/merchantsDoself/orderForm/order-form'
const ORDERS = 'pages/merchantsDoself/mine/orders/orders'

test.beforeEach(async ({ request }) => resetServer(request))

/**
 * Can match more than one element while an earlier toast is still up, so checks that follow
 * another toast take the last one.
 */
const toast = (page: Page) => page.locator('.mv-toast')
/**
 * A fixed pause for checks that something did not happen. A count of zero or one would pass at
 * once, before a late request or toast could show.
 */
const settle = (page: Page) => page.waitForTimeout(400)

/**
 * Gives the API calls the same test user that the pages boot with, so both sides see one cart and
 * one address book.
 */
async function auth(request: APIRequestContext, user = 1) {
  return { Authorization: `Bearer ${(await testUser(request, user)).token}` }
}

/** Two pieces of 60021 and one of 60022 at shop 2, one of 60030 at shop 3. */
async function twoShopCart(request: APIRequestContext) {
  const headers = await auth(request)
  for (const [goodId, goodNum] of [[60021, 2], [60022, 1], [60030, 1]]) {
    const r = await request.post(`${apiBase}/kitchen/SelfMadeGoodUserCar`, { headers, data: { goodId, goodNum } })
    // The reply's own code is checked, so a refused line fails here in the setup and not later as
    // a wrong row count.
    expect((await r.json()).code).toBe(200)
  }
}

/**
 * The cart as the server groups it, one entry for each shop. Tests take their expected prices from
 * here, so the seeded prices need not be repeated in them.
 */
async function serverCart(request: APIRequestContext) {
  const r = await request.get(`${apiBase}/kitchen/SelfMadeGoodUserCar/listAllUserCar?userCarIds=`, { headers: await auth(request) })
  return (await r.json()).data as { id: number; userCarsVo: { payPrice: number; data: { goodId: number; goodNum: number; money: number }[] } }[]
}

/**
 * Rounds to whole cents first, then prints two decimals: 119.7 becomes "119.70", and 0.1 + 0.2
 * becomes "0.30".
 */
const yuan2 = (n: number) => (Math.round(n * 100) / 100).toFixed(2)

/** The bodies of the POSTs to one path. */
function posts(page: Page, path: string): unknown[] {
  // The caller gets this same array and it keeps filling as requests go out, so posts must be
  // called before the action and read after it. Requests made through the API context do not pass
  // through the page and are not counted.
  const seen: unknown[] = []
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) seen.push(r.postDataJSON())
  })
  return seen
}

test.describe('mall carts', () => {
  test('the cart tab sums chosen rows by shop; marks, 全选, edit and delete', async ({ page, request }) => {
    await twoShopCart(request)
    const groups = await serverCart(request)
    // money is the price of one piece. It is rounded to cents before it is multiplied, so no
    // binary fraction builds up: 39.9 twice is 3990 * 2 = 7980 cents, which gives 79.8.
    const shopSum = (g: (typeof groups)[number]) => g.userCarsVo.data.reduce((s, r) => s + Math.round(r.money * 100) * r.goodNum, 0) / 100
    await boot(page, { user: 1, route: `/${MALL}?ID=6&zlyd=1` })
    const cart = front(page)
    await expect(cart.getByTestId('cart-group')).toHaveCount(2)
    await expect(cart.getByTestId('cart-row')).toHaveCount(3)
    // Each row reads its count, then its price.
    const row = groups[0].userCarsVo.data[0]
    // The page's first row has to be the first row of the server's first group; both the count and
    // the price are read from there.
    await expect(cart.getByTestId('cart-row').first().locator('.sc__line')).toHaveText(`x${row.goodNum}¥${row.money}`)
    const sums = cart.locator('.sc__sum')
    await expect(sums).toHaveText([`￥${yuan2(shopSum(groups[0]))}`, `￥${yuan2(shopSum(groups[1]))}`])
    await expect(cart.locator('.sc__total')).toHaveText(`合计¥${yuan2(shopSum(groups[0]) + shopSum(groups[1]))}`)
    await snap(page, 'mall-cart-tab')

    // One row off: its shop and 全选 go off, the sums follow.
    await cart.getByTestId('row-mark').nth(2).click()
    await expect(cart.getByTestId('group-mark').nth(1)).toHaveAttribute('src', '/static/not_select.png')
    await expect(cart.locator('.sc__all img')).toHaveAttribute('src', '/static/not_select.png')
    await expect(sums.nth(1)).toHaveText('￥0.00')
    await expect(cart.locator('.sc__go').nth(1)).toHaveClass(/sc__go--grey/)
    // A grey settle button still answers: with nothing chosen, the toast.
    await cart.locator('.sc__go').nth(1).click()
    await expect(toast(page)).toHaveText('您当前未选择任何商品,结算失败')
    await cart.locator('.sc__all').click()
    await expect(cart.getByTestId('row-mark')).toHaveAttribute('src', '/static/select.png', { timeout: 2000 }).catch(() => undefined)
    // The selector carries the chosen picture itself, so the count reaches three only when every
    // row is on.
    await expect(cart.locator('[data-testid="row-mark"][src="/static/select.png"]')).toHaveCount(3)
    // With all rows on, a second tap on 全选 turns them all off.
    await cart.locator('.sc__all').click()
    await expect(cart.locator('.sc__total')).toHaveText('合计¥0.00')
    await cart.locator('.sc__pay').click()
    // The same text was shown by the shop's settle button before; the total's button refuses an
    // empty choice in the same way.
    await expect(toast(page).last()).toHaveText('您当前未选择任何商品,结算失败')

    // Edit: everything unchosen, only "删除"; choices there are dropped by "完成".
    await cart.getByTestId('cart-mode').click()
    await expect(cart.getByTestId('cart-mode')).toHaveText('完成')
    await expect(cart.getByTestId('group-settle')).toHaveCount(0)
    // Nothing has been chosen since edit mode began, so the press has to be refused and leave the
    // rows in place.
    await cart.getByRole('button', { name: '删除' }).click()
    await expect(toast(page).last()).toHaveText('您当前未选择任何商品,删除失败')
    await cart.getByTestId('row-mark').nth(0).click()
    await cart.getByTestId('cart-mode').click()
    // Leaving edit mode turns all three rows on. It restores neither the single row marked there
    // nor the empty choice that stood before edit mode was entered.
    await expect(cart.locator('[data-testid="row-mark"][src="/static/select.png"]')).toHaveCount(3)

    // Delete the second shop's row: the server cart shrinks and the view is back to normal.
    await cart.getByTestId('cart-mode').click()
    // Edit mode starts with nothing chosen, so this tap marks just the second shop's row for
    // deletion.
    await cart.getByTestId('group-mark').nth(1).click()
    await cart.getByRole('button', { name: '删除' }).click()
    await expect(toast(page).last()).toContainText('从购物车移除')
    await expect(cart.getByTestId('cart-group')).toHaveCount(1)
    await expect(cart.getByTestId('cart-mode')).toHaveText('编辑')
    // The group's id is the shop's id: shop 2 stays with its two rows, shop 3 is gone on the
    // server and not merely hidden on the page.
    expect((await serverCart(request)).map((g) => g.id)).toEqual([2])
  })

  test('the one-shop page from the goods details, and its empty state', async ({ page, request }) => {
    await twoShopCart(request)
    await boot(page, { user: 1, route: '/pages/merchantsDoself/mdoselfDetails/mdoself-details?id=60021&shopId=2' })
    await front(page).getByTestId('cart-icon').click()
    await expectRoute(page, 'pages/merchantsDoself/mdoselfDetails/shopping-cart')
    const cart = front(page)
    // The server cart holds three rows, but this page was opened for shop 2 and leaves out the row
    // of shop 3.
    await expect(cart.getByTestId('cart-row')).toHaveCount(2)
    // With one shop on the page there is no settle button for each group, unlike on the cart tab.
    await expect(cart.getByTestId('group-settle')).toHaveCount(0)
    await snap(page, 'mall-cart-page')
    await cart.getByTestId('cart-mode').click()
    await cart.getByTestId('group-mark').click()
    await cart.getByRole('button', { name: '删除' }).click()
    await expect(cart.getByTestId('cart-empty')).toContainText('当前您的购物车是空的')
    // The button leads back to the goods details that the cart was opened from.
    await cart.getByRole('button', { name: '去逛逛' }).click()
    await expectRoute(page, 'pages/merchantsDoself/mdoselfDetails/mdoself-details')
  })
})

test.describe('mall checkout', () => {
  test('settles two shops; coupon, note, one set of orders for a double tap, and the paid orders', async ({ page, request }) => {
    await twoShopCart(request)
    // Listening starts before boot, so any order posted on the way to the form would be counted as
    // well.
    const created = posts(page, '/kitchen/SelfMadeGoodOrder')
    await boot(page, { user: 1, route: `/${MALL}?ID=6&zlyd=1`, outcomes: { payment: 'success' } })
    await front(page).locator('.sc__pay').click()
    await expectRoute(page, FORM)
    const form = front(page)
    const blocks = form.getByTestId('shop-block')
    await expect(blocks).toHaveCount(2)
    await expect(form.getByTestId('address-area')).toContainText('人民广场3号楼1201室')
    await expect(form.getByTestId('address-area')).toContainText('林小厨女士13800000001')
    await expect(blocks.first()).toContainText('商家自配')
    await expect(blocks.first().getByTestId('line').first()).toContainText('x 2')
    await expect(blocks.first().getByTestId('line').first()).toContainText('￥79.8')
    const groups = await serverCart(request)
    // payPrice is the server's sum for a shop, here in cents. The page must show the sum over both
    // shops.
    const payAll = groups.reduce((s, g) => s + Math.round(g.userCarsVo.payPrice * 100), 0)
    // The form prints the plain number, so 119.7 stays "119.7"; the pay sheet further down uses
    // two decimals.
    await expect(form.getByTestId('pay-sum')).toHaveText(`合计￥${payAll / 100}`)
    // The 5 off 30 coupon of shop 2; shop 3 has none to use.
    const shop2 = blocks.filter({ hasText: '粤味轩茶餐厅' })
    await expect(shop2.getByTestId('coupon-row')).toContainText('2张可用')
    await expect(blocks.nth(1).getByTestId('coupon-row')).toContainText('暂无可用')
    await shop2.getByTestId('coupon-row').getByText('2张可用').click()
    await expectRoute(page, 'pages/merchantsDoself/orderForm/cashCoupon/cash-coupon')
    await front(page).getByTestId('coupon').filter({ hasText: '满30可用' }).getByRole('button', { name: '去使用' }).click()
    await expectRoute(page, FORM)
    await expect(shop2.getByTestId('coupon-row')).toContainText('-￥5')
    // The coupon takes 5 yuan, 500 cents, off the sum of both shops although it belongs to one of
    // them.
    await expect(form.getByTestId('pay-sum')).toHaveText(`合计￥${(payAll - 500) / 100}`)
    await expect(form.getByTestId('saved')).toHaveText('已优惠￥5')

    // A note by its quick tag.
    await shop2.getByTestId('note-row').click()
    await front(page).getByTestId('note-tag').filter({ hasText: '放楼下' }).click()
    await front(page).getByTestId('note-done').click()
    await expectRoute(page, FORM)
    // The tag's short label stands for a longer sentence, and it is the sentence that ends up in
    // the note.
    await expect(shop2.getByTestId('note-row')).toContainText('放楼下，我自己拿')
    await snap(page, 'mall-checkout')

    // Two quick taps post once; the sheet shows the server's amounts with two decimals.
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/kitchen/SelfMadeGoodOrder' && r.request().method() === 'POST')
    await form.getByTestId('submit').dblclick()
    const sheet = front(page).getByTestId('pay-sheet')
    await expect(sheet).toBeVisible()
    // Gives a second post time to go out; without the pause the count of one could be read too
    // early.
    await settle(page)
    expect(created).toHaveLength(1)
    const orders = (await (await reply).json()).data as { orderAmountTotal: number }[]
    expect(orders).toHaveLength(2)
    const serverTotal = orders.reduce((sum, o) => sum + Math.round(o.orderAmountTotal * 100), 0)
    // The two orders together must come to the form's sum less the coupon, which shows that the
    // server took the 5 yuan off once and not once for each order.
    expect(serverTotal).toBe(payAll - 500)
    await expect(sheet.getByTestId('pay-total')).toHaveText(`￥${yuan2(serverTotal / 100)}`)
    await snap(page, 'mall-pay-sheet')
    await sheet.getByTestId('pay-order').filter({ hasText: '粤味轩茶餐厅' }).click()
    const detail = front(page).getByTestId('pay-detail')
    await expect(detail).toContainText('林（女士）13800000001')
    await expect(detail).toContainText('-￥5')
    await expect(detail).toContainText('放楼下，我自己拿')
    await settle(page)
    await snap(page, 'mall-pay-detail')
    // Goes back from the one order's details to the sheet, whose close button is needed next.
    await detail.locator('.pay__back').click()

    // Closing and pressing again reopens the same orders instead of posting again.
    await sheet.getByTestId('pay-close').click()
    await expect(sheet).toBeHidden()
    await form.getByTestId('submit').click()
    await expect(sheet).toBeVisible()
    // Still one post after the third press of the button: the orders made by the first are used
    // again.
    expect(created).toHaveLength(1)

    await sheet.getByTestId('pay-confirm').click()
    await expectRoute(page, ORDERS)
    // The last entry of the page stack is the page in front. Its options come from the route as
    // strings, hence '0' and not 0.
    const top = await page.evaluate(() => window.__morvane!.pages().at(-1))
    expect(top).toMatchObject({ options: { index: '0' } })
    const pay = (await simCalls(page)).filter((c) => c.service === 'payment')
    // The sheet was opened twice, but the payment service was called for the one confirmation
    // alone.
    expect(pay).toHaveLength(1)
    // The ordered rows left the cart, and the platform's notice paid both orders.
    expect(await serverCart(request)).toEqual([])
    const { token } = await testUser(request, 1)
    const toShip = await request.get(`${apiBase}/kitchen/SelfMadeGoodOrder/findMyOrderList?pageNum=1&pageSize=50&isPublish=&status=1`, { headers: { Authorization: `Bearer ${token}` } })
    const paidIds = ((await toShip.json()).rows as { orderId: number }[]).map((r) => r.orderId)
    // Both new orders have to be in the list for status 1. The query asks for 50 rows so that they
    // are not lost on a later page.
    for (const o of orders as { id?: number }[]) expect(paidIds).toContain(o.id)
  })

  test('a cancelled payment opens the unpaid tab; a refused preparation stays quiet on the sheet', async ({ page }) => {
    // Opens the form for one article with no cart behind it: the piece count and the goods id come
    // from the route, and userCarIds is 0.
    await boot(page, { user: 1, route: `/${FORM}?userCarIds=0&goodNum=3&goodId=60021`, outcomes: { payment: 'cancel' } })
    const form = front(page)
    const line = form.getByTestId('line')
    await expect(line).toHaveCount(1)
    await expect(line).toContainText('x 3')
    // Three pieces at 39.9 make 119.7 on the form; the sheet shows the same amount as 119.70.
    await expect(line).toContainText('￥119.7')
    await form.getByTestId('submit').click()
    const sheet = front(page).getByTestId('pay-sheet')
    await expect(sheet.getByTestId('pay-total')).toHaveText('￥119.70')

    // The refusal sits in the body's code, while the HTTP status stays 200, which is what fulfill
    // sends unless told otherwise.
    await page.route('**/kitchen/SelfMadeGoodOrderPay/beforePay', (route) => route.fulfill({ json: { code: 500, msg: '支付服务繁忙' } }))
    await sheet.getByTestId('pay-confirm').click()
    // The pause comes before the check for no toast, which would otherwise pass before one had the
    // chance to appear.
    await settle(page)
    await expect(toast(page)).toHaveCount(0)
    await expectRoute(page, FORM)
    await expect(sheet).toBeVisible()
    // A refused preparation must stop the flow before the payment service is reached.
    expect((await simCalls(page)).filter((c) => c.service === 'payment')).toHaveLength(0)

    // The pattern has to be the same string as in page.route for the handler to be removed. The
    // same sheet can then be confirmed again without a new order.
    await page.unroute('**/kitchen/SelfMadeGoodOrderPay/beforePay')
    await sheet.getByTestId('pay-confirm').click()
    await expectRoute(page, ORDERS)
    // A cancelled payment lands on index 1, where a successful one lands on index 0.
    expect(await page.evaluate(() => window.__morvane!.pages().at(-1))).toMatchObject({ options: { index: '1' } })
  })

  test('without an address the sheet opens instead of a submission; a new address from the place picker', async ({ page, request }) => {
    const headers = await auth(request)
    const mine = (await (await request.get(`${apiBase}/kitchen/SelfMadeGoodUserAddress/myAddress`, { headers })).json()).data
    // Emptied through the API before boot, so the form finds no address when it first loads.
    for (const a of mine) await request.delete(`${apiBase}/kitchen/SelfMadeGoodUserAddress/delete/${a.id}`, { headers })
    const created = posts(page, '/kitchen/SelfMadeGoodOrder')
    await boot(page, { user: 1, route: `/${FORM}?userCarIds=0&goodNum=1&goodId=60021`, outcomes: { location: 'success' } })
    const form = front(page)
    const area = form.getByTestId('address-area')
    await expect(area).toContainText('请选择收货地址')
    await expect(area).toContainText('点击添加收货地址')
    await form.getByTestId('submit').click()
    const sheet = page.locator('.tpa')
    await expect(sheet).toContainText('选择收货地址')
    await expect(sheet.getByTestId('address-row')).toHaveCount(0)
    // Pressing submit opened the address sheet, and no order may have gone out along with it.
    expect(created).toHaveLength(0)

    await sheet.getByText('新增收货地址').click()
    await expectRoute(page, 'pages/merchantsDoself/orderForm/shippingAddress/shipping-address')
    await front(page).getByTestId('pick-place').click()
    await page.locator('.mv-place-picker').getByText('静安寺').click()
    await front(page).getByPlaceholder('详细地址,例1层101室').fill('8号楼602')
    await front(page).locator('.af__tag', { hasText: '家' }).click()
    await front(page).getByPlaceholder('请填写收货人的姓名').fill('林小厨')
    await front(page).getByPlaceholder('请填写收货手机号码').fill('13900001111')
    await snap(page, 'mall-new-address')
    await front(page).getByRole('button', { name: '保存地址' }).click()
    await expect(toast(page)).toContainText('添加地址成功')
    await expectRoute(page, FORM)
    // Saving closes the sheet too and selects the new address, so submit works straight away
    // without another choice.
    await expect(sheet).toBeHidden()
    await expect(area).toContainText('静安寺8号楼602')
    await form.getByTestId('submit').click()
    await expect(front(page).getByTestId('pay-sheet')).toBeVisible()
    expect(created).toHaveLength(1)
    // The form shows the place's name with the detail, but the order carries the street address
    // with the detail appended. The body is a list with one entry for each shop, and toMatchObject
    // also requires its length to match.
    expect(created[0]).toMatchObject([{ address: '上海市静安区南京西路1686号8号楼602', addressName: '林小厨', addressTel: '13900001111', shopId: 2 }])
  })

  test('the note page starts from the block\'s note; 50 characters at most', async ({ page }) => {
    await boot(page, { user: 1, route: `/${FORM}?userCarIds=0&goodNum=1&goodId=60021` })
    const form = front(page)
    await form.getByTestId('note-row').click()
    const field = front(page).getByTestId('note-field')
    // Twenty times three characters is 60, so the last ten have to be cut off.
    await field.fill('少放糖'.repeat(20))
    await expect(front(page).getByTestId('note-count')).toHaveText('50/50')
    await front(page).getByTestId('note-tag').filter({ hasText: '不要辣' }).click()
    // A tag replaces the text in the field and is not added behind it; the 50 characters typed
    // before are gone.
    await expect(field).toHaveValue('不要辣，多点肉，谢谢！')
    await front(page).getByTestId('tag-toggle').click()
    await expect(front(page).getByTestId('tag-toggle')).toContainText('保存')
    await front(page).getByTestId('note-tag-delete').first().click()
    await expect(front(page).getByTestId('note-tag')).toHaveCount(2)
    // Pressed while the tags are still being edited, since their toggle reads "保存": finishing the
    // note does not depend on saving the tags first.
    await front(page).locator('.mv-bar__buttons').getByText('完成', { exact: true }).click()
    await expectRoute(page, FORM)
    await expect(form.getByTestId('note-row')).toContainText('不要辣，多点肉，谢谢！')
    // Opened again, the note is there and an untouched "完成" keeps it; the tags are all back.
    await form.getByTestId('note-row').click()
    await expect(front(page).getByTestId('note-field')).toHaveValue('不要辣，多点肉，谢谢！')
    // The deleted tag was not saved, so a fresh visit starts with all three.
    await expect(front(page).getByTestId('note-tag')).toHaveCount(3)
    await front(page).getByTestId('note-done').click()
    await expect(form.getByTestId('note-row')).toContainText('不要辣，多点肉，谢谢！')
  })

  test('the mall coupon page from the personal tab leads to the coupon\'s shop; used and overdue ones lie under the layer', async ({ page }) => {
    await boot(page, { user: 1, route: '/pages/merchantsDoself/orderForm/cashCoupon/cash-coupon?from=mine' })
    const list = front(page)
    await expect(list.getByTestId('coupon')).toHaveCount(4)
    // Four coupons are listed and two of them lie under the layer; only one of those pages' rows
    // carries a stamp.
    await expect(list.getByTestId('coupon-mask')).toHaveCount(2)
    await expect(list.locator('.cc__stamp')).toHaveCount(1)
    await snap(page, 'mall-coupons')
    await list.getByTestId('coupon').first().getByRole('button', { name: '去使用' }).click()
    await expectRoute(page, 'pages/merchantsDoself/storeHome/store-home')
    // The coupon's button opens the home page of shop 2, with the id handed over in the route as a
    // string.
    expect(await page.evaluate(() => window.__morvane!.pages().at(-1))).toMatchObject({ options: { id: '2' } })
  })

  test('the mall address book lists, edits and deletes', async ({ page }) => {
    await boot(page, { user: 1, route: '/pages/merchantsDoself/mine/address/address' })
    const book = front(page)
    await expect(book.getByTestId('address-row')).toHaveCount(1)
    await book.getByTestId('address-edit').click()
    await expectRoute(page, 'pages/merchantsDoself/orderForm/shippingAddress/edit-address')
    await expect(front(page).getByPlaceholder('请填写收货人的姓名')).toHaveValue('林小厨')
    // The edit page has its own delete button, so the address goes without the form being saved.
    await front(page).locator('.mv-bar__buttons').getByText('删除', { exact: true }).click()
    await expect(toast(page)).toContainText('删除成功')
    await expectRoute(page, 'pages/merchantsDoself/mine/address/address')
    await expect(book.getByTestId('address-empty')).toContainText('暂无地址～')
  })
})
