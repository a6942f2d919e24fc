/*
 * Drives the mini app's checkout in a browser: the order form, the pages and sheets it opens for
 * choices, submitting, and paying through a simulated payment service. A typical test fills a
 * user's cart over the API, boots the page on the form's route with a frozen clock, acts on it,
 * then compares what the page shows with the request bodies it sent. The cart has to be on the
 * server before the form boots, and stubs and recorders have to be in place before the action they
 * watch. State lives on the server between steps, so it is reset before each test. Later tests
 * open the choosers without the form and check where they lead.
 */
import { test, expect, type Page, type APIRequestContext, type Request } from '@playwright/test'
import { apiBase, boot, expectRoute, front, resetServer, setOutcome, simCalls, snap, swipeLeft, testUser, type BootOptions } from './helpers'

/**
 * Page paths are kept without a leading slash, the form expectRoute is given here; openForm puts
 * the slash in front when it builds the route to boot.
 */
const FORM = 'pages/orderForm/order-form'
const ORDERS_TAB = 'pages/tabBar/order/order'

// The shop page's "去结算" opens the form with these fields of the shop record (shop 1).
const SHOP1_QUERY = { shopId: '1', invoice: '1', openTime: '09:30', closeTime: '21:30', distribution: '1' }

// Tests change carts, addresses, red envelopes, tags and invoice titles on the server, and several
// assert exact row counts, so leftovers from one test would break the next. The returned promise
// makes Playwright wait for the reset.
test.beforeEach(async ({ request }) => resetServer(request))

/**
 * The default user 1 is also the one openForm boots with. The two must agree, or the page would
 * read a different cart from the one fillCart wrote.
 */
async function tokenOf(request: APIRequestContext, user = 1): Promise<string> {
  return (await testUser(request, user)).token
}

/** Puts lines into the user's server-kept cart, as the shop page's write-back does. */
async function fillCart(request: APIRequestContext, lines: { goodId: number; goodNum: number; foodSpecsId?: string }[], user = 1) {
  // This goes through the API request context and not through the page, so recordRequests does not
  // see it.
  const r = await request.post(`${apiBase}/kitchen/UserCar/fullUpdateUserCars`, {
    headers: { Authorization: `Bearer ${await tokenOf(request, user)}` },
    data: lines.map((l) => ({ foodSpecsId: '', ...l })),
  })
  // The API reports its result in the body's code field, so that is what is checked. The stubs
  // below do the same: they refuse with code 401 or 500 inside an answer whose HTTP status is 200.
  expect((await r.json()).code).toBe(200)
}

/** 3 x 麻婆豆腐 at 19.9 and 1 x 回锅肉 at 38 of shop 1: 97.7 of goods, 4 of packing, 25 off. */
const SHOP1_CART = [
  { goodId: 1002, goodNum: 3 },
  { goodId: 1003, goodNum: 1 },
]

/** Today at a clock time in Shanghai, so the offered slots do not depend on when the test runs. */
function todayAt(hhmm: string): Date {
  // Adding eight hours before cutting the date out of the UTC string gives the calendar day in
  // Shanghai. At 17:00 UTC it is already 01:00 of the next day there, and the plain UTC date would
  // be a day behind.
  const day = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
  // The explicit +08:00 makes the instant independent of the time zone of the machine that runs
  // the tests.
  return new Date(`${day}T${hhmm}:00+08:00`)
}

/**
 * Opens the form for user 1 and waits until the one shop block is there. Call fillCart first,
 * since the block is built from the server's cart. Options may replace the user, but the route is
 * written last and cannot be overridden.
 */
async function openForm(page: Page, query: Record<string, string> = SHOP1_QUERY, opts: BootOptions = {}) {
  // The clock is set before boot so that the page's first reading of the time is already 10:20.
  // setFixedTime freezes the date but leaves timers running, so animations, toasts and delays
  // still finish.
  await page.clock.setFixedTime(todayAt('10:20'))
  const qs = new URLSearchParams(query).toString()
  await boot(page, { user: 1, ...opts, route: `/${FORM}?${qs}` })
  await expectRoute(page, FORM)
  await expect(front(page).getByTestId('shop-block')).toHaveCount(1)
}

/** Lets a sheet finish sliding in before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(400)

/**
 * Hidden toasts are filtered out, so a count of 0 means that none is on display, whatever remains
 * in the DOM. Tests use that count to wait for a toast to go before a screenshot.
 */
const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })

async function titleButton(page: Page, text: string) {
  await front(page).locator('.mv-bar__buttons').getByText(text, { exact: true }).click()
}

/**
 * Returns a locator, not an element: it is resolved again at each use. A test can therefore keep
 * it in a variable while it visits a chooser and comes back to the form.
 */
function block(page: Page) {
  return front(page).getByTestId('shop-block').first()
}

/** Bodies of the requests to one API path, in order. */
function recordRequests(page: Page, method: string, path: string): unknown[] {
  // The caller gets this same array and it keeps growing, so register before the action and read
  // afterwards. A body that is null is replaced by the query string.
  const seen: unknown[] = []
  page.on('request', (r: Request) => {
    const u = new URL(r.url())
    // The path must match exactly: recording /kitchen/Order does not pick up
    // /kitchen/Order/findMyOrderList. Requests answered by a page.route stub are recorded as well,
    // because the event fires when the page issues them.
    if (r.method() === method && u.pathname === path) seen.push(r.postDataJSON() ?? u.search)
  })
  return seen
}

test.describe('the order form', () => {
  test('shows the server cart with its fees, reduction and subtotal; the bar totals them', async ({ page, request }) => {
    await fillCart(request, SHOP1_CART)
    await openForm(page)
    const b = block(page)
    await expect(front(page).getByTestId('address-area')).toContainText('人民广场3号楼1201室')
    await expect(front(page).getByTestId('address-area')).toContainText('林小厨女士13800000001')
    await expect(b).toContainText('蜀香园川菜馆')
    await expect(b).toContainText('商家自配')
    await expect(b.getByTestId('time-row')).toContainText('立即送出')
    await expect(b.getByTestId('time-row')).toContainText('为减少接触，降低风险，推荐使用无接触配送')
    // Line amounts in cents: 3 x 19.9 is 59.7, not 59.699999.
    await expect(b.locator('.of__line').nth(0)).toContainText('麻婆豆腐')
    await expect(b.locator('.of__line').nth(0)).toContainText('x 3')
    await expect(b.locator('.of__line').nth(0)).toContainText('￥59.7')
    await expect(b.locator('.of__line').nth(1)).toContainText('￥38')
    await expect(b.locator('.of__row', { hasText: '打包费' })).toContainText('￥4')
    await expect(b.locator('.of__row', { hasText: '配送费' })).toContainText('活动减6元配送费')
    // Two envelopes and one coupon are usable for this cart. Other tests click these very texts to
    // open the choosers, so a change in the seeded data shows up there too.
    await expect(b.getByTestId('envelope-row')).toContainText('2张可用')
    await expect(b.getByTestId('coupon-row')).toContainText('1张可用')
    await expect(b.getByTestId('note-row')).toContainText('添加个人口味偏号')
    await expect(b.getByTestId('tableware-row')).toContainText('根据餐量提供份')
    await expect(b.getByTestId('invoice-row')).toContainText('未选择')
    await expect(b.getByTestId('block-foot')).toContainText('已优惠：￥25')
    // The subtotal is 3 x 19.9 + 38 = 97.7 of goods, plus 4 of packing, minus 25, which is 76.7.
    // No delivery charge is part of that sum. With a single block the bar below repeats the same
    // two amounts.
    await expect(b.getByTestId('block-foot')).toContainText('小计￥76.7')
    await expect(front(page).getByTestId('bar-discount')).toHaveText('已优惠￥25')
    await expect(front(page).getByTestId('bar-total')).toContainText('合计￥76.7')
    await expect(front(page).getByText('在线支付')).toBeVisible()
    await snap(page, 'checkout-order-form')
  })

  test.describe('the delivery mode and the invoice row follow the route', () => {
    // Route values arrive as text, so "null" is a four-letter string here. Of the values tried,
    // just "1" gives the shop's own delivery and just "1" shows the invoice row; the rest fall
    // back to platform delivery and no row. The const assertion keeps each column's own type, so
    // the last one can be passed as a count.
    for (const [distribution, invoice, tag, invoiceRows] of [
      ['1', '1', '商家自配', 1],
      ['0', '0', '平台配送', 0],
      ['', '1', '平台配送', 1],
      ['null', 'null', '平台配送', 0],
    ] as const) {
      test(`distribution "${distribution}", invoice "${invoice}"`, async ({ page, request }) => {
        await fillCart(request, SHOP1_CART)
        // The two values come after the spread so that they replace those of SHOP1_QUERY.
        await openForm(page, { ...SHOP1_QUERY, distribution, invoice })
        await expect(block(page).locator('.of__tag')).toHaveText(tag)
        await expect(block(page).getByTestId('invoice-row')).toHaveCount(invoiceRows)
      })
    }
  })

  test('delivery time: today from the opening hours, 立即送出 or a slot end', async ({ page, request }) => {
    await fillCart(request, SHOP1_CART)
    await openForm(page)
    const row = block(page).getByTestId('time-row')
    await row.click()
    const sheet = page.locator('.popup-time')
    await expect(sheet).toBeVisible()
    await expect(sheet).toContainText('选择预计送达时间')
    // At 10:20 the first offered slot starts at 11:00.
    const right = sheet.locator('.cascader__col--right .cascader__item')
    await expect(right.first()).toHaveText('立即送出')
    // A slot is labelled by its end: the one from 11:00 to 11:30 reads 11:30. The last label,
    // 21:30, is the closing time passed in the route.
    await expect(right.nth(1)).toHaveText('11:30')
    await expect(right.last()).toHaveText('21:30')
    // One item is marked in each column, and the array form checks both texts in order, so a
    // further marked item would fail.
    await expect(sheet.locator('.cascader__item--on')).toHaveText(['今天', '立即送出'])
    await settle(page)
    await snap(page, 'checkout-time-popup')
    // Picking a time closes the sheet by itself; there is no confirm step.
    await right.filter({ hasText: '12:00' }).click()
    await expect(sheet).toBeHidden()
    await expect(row.locator('.of__time-kind')).toHaveText('指定时间')
    await expect(row.locator('.of__time-at')).toHaveText('12:00')

    // "今天" alone hands nothing back and leaves the sheet open with no time marked.
    await row.click()
    // Reopening must show the earlier choice, which proves that the sheet takes its mark from the
    // block and does not start afresh.
    await expect(sheet.locator('.cascader__col--right .cascader__item--on')).toHaveText('12:00')
    await sheet.locator('.cascader__col--left .cascader__item').click()
    await expect(sheet).toBeVisible()
    await expect(sheet.locator('.cascader__col--right .cascader__item--on')).toHaveCount(0)
    await right.filter({ hasText: '立即送出' }).click()
    await expect(sheet).toBeHidden()
    await expect(row.locator('.of__time-kind')).toHaveText('立即送出')
    await expect(row.locator('.of__time-at')).toHaveText('立即送出')
  })

  test('a shop without opening hours offers the fixed hourly slots', async ({ page, request }) => {
    await fillCart(request, SHOP1_CART)
    // Missing hours are passed as the text "null", as in the table of delivery modes above.
    await openForm(page, { ...SHOP1_QUERY, openTime: 'null', closeTime: 'null' })
    await block(page).getByTestId('time-row').click()
    const labels = await page.locator('.popup-time .cascader__col--right .cascader__item').allInnerTexts()
    // The list starts at 09:00 although the page's clock stands at 10:20, so the fixed slots are
    // not trimmed by the time of day, unlike those derived from opening hours.
    expect(labels).toEqual(['立即送出', '09:00', '10:00', '11:00', '12:00', '13:00', '14:00', '15:00', '16:00', '17:00', '18:00', '19:00', '20:00', '21:00'])
  })

  test('tableware: by the meal, none, more, and the count box', async ({ page, request }) => {
    await fillCart(request, SHOP1_CART)
    await openForm(page)
    const row = block(page).getByTestId('tableware-row')
    const sheet = page.locator('.tw')
    const button = sheet.locator('.tw__btn')

    await row.click()
    await expect(sheet).toContainText('是否需要餐具')
    await expect(button).toHaveText('商家按照餐量提供')
    // Declining tableware hides the count part of the sheet and offers a preference for later
    // orders instead. The row changes when the button is tapped, not when an option is.
    await sheet.getByTestId('tw-none').click()
    await expect(sheet).not.toContainText('选择餐具数量')
    await expect(sheet).toContainText('后续订单，都无需餐具')
    await button.click()
    await expect(row).toContainText('无需餐具')

    await row.click()
    // Going back to needing tableware starts again from the amount set by the meal, not from a
    // number.
    await sheet.getByTestId('tw-need').click()
    await expect(button).toHaveText('商家按照餐量提供')
    await sheet.getByText('更多', { exact: true }).click()
    await expect(button).toHaveText('需要3份餐具')
    await expect(sheet.getByText('3份', { exact: true })).toBeVisible()
    await sheet.getByTestId('tw-box').click()
    await sheet.getByTestId('tw-minus').click()
    // Each tap moves the count by one: 7 after the minus, then 7 + 1 + 1 = 9 after two plus taps.
    // The button's text follows the box, and the row on the form later shows the same 9.
    await expect(sheet.getByTestId('tw-box')).toContainText('7份')
    await sheet.getByTestId('tw-plus').click()
    await sheet.getByTestId('tw-plus').click()
    await expect(sheet.getByTestId('tw-box')).toContainText('9份')
    await expect(button).toHaveText('需要9份餐具')
    await settle(page)
    await snap(page, 'checkout-tableware-popup')
    await button.click()
    await expect(row).toContainText('9份')
  })

  test('an empty address list asks for an address and refuses to submit', async ({ page, request }) => {
    await fillCart(request, SHOP1_CART)
    // The stub is registered before the form opens, because the address list is read while the
    // page loads.
    await page.route('**/kitchen/user/address/myAddress', (r) => r.fulfill({ json: { code: 200, msg: '', data: [] } }))
    const posted = recordRequests(page, 'POST', '/kitchen/Order')
    await openForm(page)
    await expect(front(page).getByTestId('address-area')).toContainText('请选择收货地址')
    await expect(front(page).getByTestId('address-area')).toContainText('点击添加收货地址')
    await snap(page, 'checkout-order-form-no-address')
    await front(page).getByTestId('submit').click()
    await expect(toast(page)).toHaveText('请选择收货地址')
    // An empty record shows that the refusal happens in the page, before any order reaches the
    // server. The toast above is awaited first, so the tap has been handled by then.
    expect(posted).toEqual([])
    await expectRoute(page, FORM)
  })

  test('a refused cart read with 401 asks to log in again', async ({ page, request }) => {
    await fillCart(request, SHOP1_CART)
    // The HTTP status stays 200 and the 401 is in the body, so the page has to look at the code
    // field to notice the expired login.
    await page.route('**/kitchen/UserCar/listAllUserCar*', (r) => r.fulfill({ json: { code: 401, msg: '登录状态已过期' } }))
    await page.clock.setFixedTime(todayAt('10:20'))
    // The steps of openForm are repeated here without its last one, which waits for a shop block;
    // with the cart read refused there are no lines to build one from.
    await boot(page, { user: 1, route: `/${FORM}?${new URLSearchParams(SHOP1_QUERY)}` })
    const dialog = page.locator('.mv-modal')
    await expect(dialog).toContainText('登录状态已过期，请重新登录')
    await expect(front(page).getByTestId('bar-total')).toContainText('合计￥0')
    await dialog.getByRole('button', { name: '同意' }).click()
    await expectRoute(page, 'pages/login/login')
  })
})

test.describe('the choosers write into the block below', () => {
  // One long walk through the choosers, in which each step keeps what the earlier ones wrote. The
  // amounts build on each other: the envelope lowers 76.7 to 71.7, and the coupon then lowers that
  // to 66.7.
  test('red envelope, coupon, note with a quick tag, invoice title', async ({ page, request }) => {
    await fillCart(request, SHOP1_CART)
    await openForm(page)
    const b = block(page)

    await b.getByTestId('envelope-row').getByText('2张可用').click()
    await expectRoute(page, 'pages/orderForm/redEnvelope/red-envelope')
    const envelopes = front(page).getByTestId('envelope')
    await expect(envelopes).toHaveCount(2)
    await expect(envelopes.first()).toContainText('新人专享红包')
    await expect(envelopes.first()).toContainText('天天红包')
    await expect(envelopes.first()).toContainText('满30可用')
    await expect(envelopes.first()).toContainText('到期')
    await snap(page, 'checkout-red-envelope')
    await envelopes.first().getByRole('button', { name: '去使用' }).click()
    await expectRoute(page, FORM)
    await expect(b.getByTestId('envelope-row')).toContainText('-￥5')
    // The envelope's 5 joins the 25 already taken off, so the bar shows 30, and 76.7 - 5 = 71.7.
    await expect(front(page).getByTestId('bar-discount')).toHaveText('已优惠￥30')
    await expect(front(page).getByTestId('bar-total')).toContainText('合计￥71.7')

    await b.getByTestId('coupon-row').getByText('1张可用').click()
    await expectRoute(page, 'pages/orderForm/cashCoupon/cash-coupon')
    const coupons = front(page).getByTestId('coupon')
    await expect(coupons).toHaveCount(1)
    await expect(coupons.first()).toContainText('蜀香园川菜馆')
    await expect(coupons.first()).toContainText('满30可用')
    await coupons.first().getByText('使用规则').click()
    await expect(coupons.first()).toContainText('每单限用一张')
    await snap(page, 'checkout-cash-coupon')
    await coupons.first().getByRole('button', { name: '去使用' }).click()
    await expectRoute(page, FORM)
    await expect(b.getByTestId('coupon-row')).toContainText('-￥5')
    // Envelope and coupon add up: 25 + 5 + 5 = 35 off, and 71.7 - 5 = 66.7. Choosing the coupon
    // must not drop the envelope.
    await expect(b.getByTestId('block-foot')).toContainText('已优惠：￥35')
    await expect(b.getByTestId('block-foot')).toContainText('小计￥66.7')

    // Notes: a quick tag replaces the text; a tag that exists already is not saved again.
    const tagsSaved = recordRequests(page, 'POST', '/kitchen/orderRemark')
    await b.getByTestId('note-row').click()
    await expectRoute(page, 'pages/orderForm/addNotes/add-notes')
    const field = front(page).getByTestId('note-field')
    await expect(field).toBeFocused()
    await expect(front(page)).toContainText('快捷标签')
    await field.fill('多加点辣')
    await front(page).getByTestId('note-tag').filter({ hasText: '不要香菜' }).click()
    // The value is what shows the replacement. The typed text and the tag are both four characters
    // long, so the 4/50 counter would read the same either way.
    await expect(field).toHaveValue('不要香菜')
    await expect(front(page)).toContainText('4/50')
    await snap(page, 'checkout-add-notes')
    await titleButton(page, '完成')
    await expectRoute(page, FORM)
    await expect(b.getByTestId('note-row')).toContainText('不要香菜')
    // The page opens with the block's note; a new note becomes a tag.
    await b.getByTestId('note-row').click()
    await expect(field).toHaveValue('不要香菜')
    await field.fill('不要香菜，米饭要两份')
    await titleButton(page, '完成')
    await expect(b.getByTestId('note-row')).toContainText('不要香菜，米饭要两份')
    // The save may go out after the form is already back, hence the polling. Comparing the whole
    // array also proves that the first note, an existing tag, was not posted.
    await expect.poll(() => tagsSaved).toEqual([{ text: '不要香菜，米饭要两份' }])

    // Invoice titles: add (personal after typing a company tax number), edit, default, use.
    const added = recordRequests(page, 'POST', '/kitchen/invoice/invoice')
    await b.getByTestId('invoice-row').click()
    await expectRoute(page, 'pages/orderForm/invoiceHelper/invoice-helper')
    await expect(front(page).getByTestId('invoice-title')).toHaveCount(2)
    await expect(front(page).getByTestId('invoice-title').first()).toContainText('默认')
    await front(page).getByTestId('add-title').click()
    await expectRoute(page, 'pages/orderForm/invoiceHelper/add-invoice-title')
    await front(page).getByPlaceholder('请输入公司抬头名称').fill('林记小吃店')
    await front(page).getByPlaceholder('请输入公司税号').fill('91310000TYPED0001')
    await front(page).getByTestId('type-person').click()
    // The name typed as a company title must carry over when the type changes, although the field
    // now has another placeholder.
    await expect(front(page).getByPlaceholder('简易填写个人姓名/店名')).toHaveValue('林记小吃店')
    // This single tap on the switch gives the isDefault of 0 in the body checked below, and the
    // new row then has no badge.
    await front(page).locator('.van-switch').click()
    await snap(page, 'checkout-add-invoice-title')
    await front(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toContainText('添加发票成功')
    await expectRoute(page, 'pages/orderForm/invoiceHelper/invoice-helper')
    // The tax number typed under 单位 is kept and sent with the personal title; the row shows
    // what the server keeps of it.
    expect(added).toEqual([{ invoiceHeaderType: '个人', invoiceHeader: '林记小吃店', taxNo: '91310000TYPED0001', isDefault: 0 }])
    const mine = front(page).getByTestId('invoice-title').filter({ hasText: '林记小吃店' })
    await expect(mine).toContainText('税号：')
    await expect(mine.locator('.inv__badge')).toHaveCount(0)

    // The edit and default buttons of a row are reached by swiping it to the left first, while 使用
    // is clicked without a swipe.
    await swipeLeft(page, mine)
    await mine.getByRole('button', { name: '编辑' }).click()
    await expectRoute(page, 'pages/orderForm/invoiceHelper/add-invoice-title')
    await expect(front(page).getByPlaceholder('简易填写个人姓名/店名')).toHaveValue('林记小吃店')
    await front(page).getByPlaceholder('简易填写个人姓名/店名').fill('林记小吃店（人民广场）')
    await front(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toContainText('修改发票成功')
    await expectRoute(page, 'pages/orderForm/invoiceHelper/invoice-helper')
    // The first locator would still match, since the new name contains the old one; the full new
    // name makes sure that the edit has arrived in the list.
    const edited = front(page).getByTestId('invoice-title').filter({ hasText: '林记小吃店（人民广场）' })
    await swipeLeft(page, edited)
    await edited.getByRole('button', { name: '设为默认' }).click()
    await expect(toast(page)).toContainText('设为默认成功')
    await expect(edited.locator('.inv__badge')).toHaveText('默认')
    // The badge belongs to one title at a time: once the edited title has it, the company's title
    // must show none.
    await expect(front(page).getByTestId('invoice-title').filter({ hasText: '上海味来信息科技有限公司' }).locator('.inv__badge')).toHaveCount(0)
    await expect(toast(page)).toHaveCount(0)
    await snap(page, 'checkout-invoice-helper')

    await front(page).getByTestId('invoice-title').filter({ hasText: '上海味来信息科技有限公司' }).getByRole('button', { name: '使用' }).click()
    await expectRoute(page, FORM)
    await expect(b.getByTestId('invoice-row')).toContainText('上海味来信息科技有限公司')
    await b.getByTestId('invoice-row').click()
    // Declining an invoice clears a title that was already chosen, and another can still be picked
    // afterwards.
    await front(page).getByTestId('no-invoice').click()
    await expect(b.getByTestId('invoice-row')).toContainText('未选择')
    await b.getByTestId('invoice-row').click()
    await front(page).getByTestId('invoice-title').filter({ hasText: '林记小吃店（人民广场）' }).getByRole('button', { name: '使用' }).click()
    await expect(b.getByTestId('invoice-row')).toContainText('林记小吃店（人民广场）')
    await expect(toast(page)).toHaveCount(0)
    await snap(page, 'checkout-order-form-chosen')
  })

  test('the address sheet: choose another default, add a new address on the way', async ({ page, request }) => {
    await fillCart(request, SHOP1_CART)
    // The simulated location service is told to succeed, so that the new address page can centre
    // its map on a position.
    await openForm(page, SHOP1_QUERY, { outcomes: { location: 'success' } })
    const area = front(page).getByTestId('address-area')
    await area.click()
    const sheet = page.locator('.tpa')
    await expect(sheet).toContainText('选择收货地址')
    await expect(sheet.getByTestId('address-row')).toHaveCount(2)
    await expect(sheet.getByTestId('address-row').first()).toContainText('人民广场3号楼1201室')
    await settle(page)
    await snap(page, 'checkout-address-sheet')
    await sheet.getByTestId('address-row').filter({ hasText: '南京东路步行街' }).click()
    await expect(sheet).toBeHidden()
    await expect(area).toContainText('南京东路步行街恒基名人购物中心8楼')

    await area.click()
    await sheet.getByText('新增收货地址').click()
    await expectRoute(page, 'pages/orderForm/shippingAddress/shipping-address')
    // The map moves to the phone's position, but the address has none until a place is picked.
    await expect(front(page).getByTestId('map')).toHaveAttribute('data-center', '121.4737,31.2304')
    await front(page).getByRole('button', { name: '保存地址' }).click()
    // Saving is refused until a place is picked. Being located is not enough, even though the map
    // has already moved.
    await expect(toast(page)).toHaveText('请选择定位')
    await front(page).getByTestId('pick-place').click()
    await page.locator('.mv-place-picker').getByText('静安寺').click()
    await expect(front(page)).toContainText('上海市静安区南京西路1686号')
    await expect(front(page).getByTestId('map')).toHaveAttribute('data-center', '121.4456,31.2235')
    await front(page).getByPlaceholder('详细地址,例1层101室').fill('8号楼602')
    await front(page).locator('.af__tag', { hasText: '公司' }).click()
    await front(page).getByPlaceholder('请填写收货人的姓名').fill('林小厨')
    await front(page).getByTestId('sex-1').click()
    await front(page).getByPlaceholder('请填写收货手机号码').fill('13900001111')
    await expect(toast(page)).toHaveCount(0)
    await snap(page, 'checkout-shipping-address')
    // Recording starts just before the save that counts. The refused attempt above is not covered
    // by it.
    const saved = recordRequests(page, 'POST', '/kitchen/user/address/add')
    await front(page).getByRole('button', { name: '保存地址' }).click()
    await expect(toast(page)).toContainText('添加地址成功')
    await expectRoute(page, FORM)
    // toEqual compares the full body, so an added field fails the test. Title, address and
    // coordinates come from the picked place. The location pairs split each coordinate, rounded to
    // two decimals, at the point: 121.4456 becomes 121.45 and then "121" and "45", while 31.2235
    // becomes "31" and "22".
    expect(saved).toEqual([
      {
        address: '上海市静安区南京西路1686号',
        addressTitle: '静安寺',
        addressNum: '8号楼602',
        def: 1,
        flag: 1,
        latitude: 31.2235,
        longitude: 121.4456,
        mobile: '13900001111',
        sex: 1,
        userName: '林小厨',
        location: { longitude: ['121', '45'], latitude: ['31', '22'] },
      },
    ])
    // The new address is taken into the form at once, without opening the sheet again. The area
    // joins the place's title and the door number.
    await expect(area).toContainText('静安寺8号楼602')
    await expect(area).toContainText('林小厨女士13900001111')
  })

  test('editing an address keeps its tag; 删除 deletes at once', async ({ page, request }) => {
    await fillCart(request, SHOP1_CART)
    await openForm(page)
    await front(page).getByTestId('address-area').click()
    const sheet = page.locator('.tpa')
    await sheet.getByTestId('address-row').first().getByTestId('address-edit').click()
    await expectRoute(page, 'pages/orderForm/shippingAddress/edit-address')
    await expect(front(page)).toContainText('人民广场')
    await expect(front(page).getByPlaceholder('详细地址,例1层101室')).toHaveValue('3号楼1201室')
    // This address has no tag marked, and the edit below has to send flag 0 accordingly.
    await expect(front(page).locator('.af__tag--on')).toHaveCount(0)
    await snap(page, 'checkout-edit-address')
    const edits = recordRequests(page, 'POST', '/kitchen/user/address/edit')
    await front(page).getByPlaceholder('详细地址,例1层101室').fill('3号楼1202室')
    await front(page).getByRole('button', { name: '保存地址' }).click()
    await expect(toast(page)).toContainText('编辑成功')
    await expectRoute(page, FORM)
    // toMatchObject checks the listed fields alone, but the array's length still counts, so the
    // edit must have been posted exactly once.
    expect(edits).toMatchObject([{ id: 1, flag: 0, def: 1, addressNum: '3号楼1202室', location: { longitude: ['121', '48'], latitude: ['31', '23'] } }])
    await expect(front(page).getByTestId('address-area')).toContainText('人民广场3号楼1202室')

    await front(page).getByTestId('address-area').click()
    await sheet.getByTestId('address-row').first().getByTestId('address-edit').click()
    await expectRoute(page, 'pages/orderForm/shippingAddress/edit-address')
    // No dialog comes up after the tap: the next thing expected is the success toast.
    await titleButton(page, '删除')
    await expect(toast(page)).toContainText('删除成功')
    await expectRoute(page, FORM)
    // With the first address gone, the form falls back to the remaining one instead of keeping the
    // deleted address on display.
    await expect(front(page).getByTestId('address-area')).toContainText('南京东路步行街')
  })
})

test.describe('submitting and paying', () => {
  // The cart is built here by tapping in the shop, not through fillCart, so this also covers the
  // shop page's own write to the server.
  test('from the shop: 去结算, one order per block, the seven fields to WeChat Pay, then the orders tab', async ({ page }) => {
    await page.clock.setFixedTime(todayAt('10:20'))
    await boot(page, { user: 1, route: '/pages/store/store?id=1', outcomes: { payment: 'success' } })
    await expectRoute(page, 'pages/store/store')
    const plus = (id: number) => front(page).locator(`[data-food-id="${id}"]`).getByRole('button', { name: '增加' })
    // Three taps and one tap give the same lines as SHOP1_CART, and so the same total of 76.7 on
    // the form.
    for (let i = 0; i < 3; i++) await plus(1002).click()
    await plus(1003).click()
    await front(page).getByRole('button', { name: '去结算' }).click()
    await expectRoute(page, FORM)
    // The options of the topmost page are what the shop really passed on. Comparing them with
    // SHOP1_QUERY ties that constant to the real route, and the tests that open the form directly
    // depend on it.
    expect((await page.evaluate(() => window.__morvane!.pages())).at(-1)?.options).toEqual(SHOP1_QUERY)
    const b = block(page)
    await expect(b.locator('.of__line')).toHaveCount(2)
    await expect(front(page).getByTestId('bar-total')).toContainText('合计￥76.7')
    await b.getByTestId('time-row').click()
    await page.locator('.popup-time .cascader__item', { hasText: '12:00' }).click()
    await b.getByTestId('tableware-row').click()
    // 更多 starts at three sets, and tapping the button accepts that number. It returns as tableware
    // 3 in the order.
    await page.locator('.tw').getByText('更多', { exact: true }).click()
    await page.locator('.tw__btn').click()
    await b.getByTestId('envelope-row').getByText('2张可用').click()
    await front(page).getByTestId('envelope').first().getByRole('button', { name: '去使用' }).click()
    await expectRoute(page, FORM)

    const orderPosts = recordRequests(page, 'POST', '/kitchen/Order')
    // The wait is set up before the tap and awaited later; started after the tap, it could miss an
    // answer that has already come.
    const prepared = page.waitForResponse((r) => r.url().endsWith('/kitchen/TakeOutOrderPay/beforePay'))
    await front(page).getByTestId('submit').click()
    await expect(toast(page).first()).toContainText('生成订单成功')
    const prep = await (await prepared).json()
    await expectRoute(page, ORDERS_TAB)

    expect(orderPosts).toHaveLength(1)
    // The body is an array with one order for each shop block. There is one block here, so both
    // the number of posts and the length of the body must be 1.
    const [order] = orderPosts[0] as Record<string, unknown>[]
    expect(orderPosts[0]).toHaveLength(1)
    expect(order).toMatchObject({
      address: '上海市黄浦区人民大道200号3号楼1201室',
      addressId: 1,
      addressName: '林小厨',
      addressSex: 1,
      addressTel: '13800000001',
      arriveTime: '12:00',
      packageId: 301,
      remarks: '',
      shopId: 1,
      tableware: 3,
    })
    expect((order.userCars as unknown[]).length).toBe(2)

    const pay = (await simCalls(page)).filter((c) => c.service === 'payment')
    expect(pay).toHaveLength(1)
    expect(pay[0].args.provider).toBe('wxpay')
    const d = prep.data
    // The server's camel-case names are mapped to the lower-case keys of the payment request, with
    // packageValue becoming package. The values must be passed on exactly as the server gave them.
    expect(pay[0].args.orderInfo).toEqual({
      appid: d.appId,
      partnerid: d.partnerId,
      prepayid: d.prepayId,
      package: d.packageValue,
      noncestr: d.nonceStr,
      timestamp: d.timeStamp,
      sign: d.sign,
    })
    // toEqual treats a key holding undefined like an absent one, so a field that is missing on
    // both sides would pass it. Counting the keys and requiring a value in each closes that gap.
    expect(Object.keys(pay[0].args.orderInfo)).toHaveLength(7)
    for (const v of Object.values(pay[0].args.orderInfo)) expect(v).toBeTruthy()
  })

  for (const outcome of ['fail', 'cancel'] as const) {
    test(`a payment that ends in "${outcome}" still ends on the orders tab`, async ({ page, request }) => {
      await fillCart(request, SHOP1_CART)
      await openForm(page)
      // The outcome is set after the form is open and before the tap, since the payment starts as
      // a result of submitting.
      await setOutcome(page, 'payment', outcome)
      await front(page).getByTestId('submit').click()
      await expectRoute(page, ORDERS_TAB)
      const pay = (await simCalls(page)).filter((c) => c.service === 'payment')
      // The list must hold a single entry: a payment that failed or was cancelled is not started a
      // second time.
      expect(pay.map((c) => c.outcome)).toEqual([outcome])
    })
  }

  test('without WeChat Pay the form stays open and nothing is requested', async ({ page, request }) => {
    await fillCart(request, SHOP1_CART)
    await openForm(page, SHOP1_QUERY, { paymentProviders: [] })
    // The order and its payment preparation still reach the server; what must not follow is the
    // call to the payment service. Waiting for this answer makes sure that the flow has got that
    // far.
    const prepared = page.waitForResponse((r) => r.url().endsWith('/kitchen/TakeOutOrderPay/beforePay'))
    await front(page).getByTestId('submit').click()
    await expect(toast(page).first()).toContainText('生成订单成功')
    await prepared
    // That nothing happens can only be seen by waiting: a late page change or payment call has
    // half a second to appear before the checks.
    await page.waitForTimeout(500)
    await expectRoute(page, FORM)
    expect((await simCalls(page)).filter((c) => c.service === 'payment')).toEqual([])
    await expect(front(page).getByTestId('submit')).toBeEnabled()
  })

  test('a double tap on 提交订单 creates one order', async ({ page, request }) => {
    await fillCart(request, SHOP1_CART)
    // With "ask" the payment stays open until the test picks a result, which holds the form in its
    // submitting state long enough to tap again.
    await openForm(page, SHOP1_QUERY, { outcomes: { payment: 'ask' } })
    const orderPosts = recordRequests(page, 'POST', '/kitchen/Order')
    const submit = front(page).getByTestId('submit')
    await submit.dblclick()
    // The further taps go to the button itself: a tap at its place could land on the payment
    // sheet that opens over it.
    await submit.dispatchEvent('click')
    // The simulated WeChat Pay waits for the person; the button stays off meanwhile.
    await expect(page.locator('.mv-sim-outcome')).toBeVisible()
    await expect(submit).toBeDisabled()
    await submit.dispatchEvent('click')
    // Checked while the payment is open and once more after it ends, so that a post released by
    // the finished payment would be noticed too.
    expect(orderPosts).toHaveLength(1)
    await page.locator('.mv-sim-outcome').getByText('成功').click()
    await expectRoute(page, ORDERS_TAB)
    expect(orderPosts).toHaveLength(1)
    // The server is asked directly, because the recorded posts show what the page sent and not
    // which orders exist. This read goes outside the page and does not add to orderPosts.
    const mine = await request.get(`${apiBase}/kitchen/Order/findMyOrderList?status=&pageNum=1&pageSize=50&isPublish=`, {
      headers: { Authorization: `Bearer ${await tokenOf(request)}` },
    })
    const rows = (await mine.json()).rows as { orderStatus: number; id: number }[]
    // One order, paid once by the one payment.
    expect(rows.filter((r) => r.id >= 7001).map((r) => r.orderStatus)).toEqual([1])
  })

  test('a refused order keeps the form and its choices; the button comes back', async ({ page, request }) => {
    await fillCart(request, SHOP1_CART)
    // The pattern ends at Order, so just the creation of the order is refused; paths below it,
    // such as the order list, still reach the server.
    await page.route('**/kitchen/Order', (r) => r.fulfill({ json: { code: 500, msg: '商家已打烊，暂不接单' } }))
    await openForm(page)
    await block(page).getByTestId('envelope-row').getByText('2张可用').click()
    await front(page).getByTestId('envelope').first().getByRole('button', { name: '去使用' }).click()
    await front(page).getByTestId('submit').click()
    await expect(toast(page)).toHaveText('商家已打烊，暂不接单')
    await expectRoute(page, FORM)
    await expect(block(page).getByTestId('envelope-row')).toContainText('-￥5')
    // The button is switched off while an order is being submitted, so a refusal has to switch it
    // on again or the person could not retry.
    await expect(front(page).getByTestId('submit')).toBeEnabled()
  })

  test('a refused pay preparation shows its msg and ends as a failed payment', async ({ page, request }) => {
    await fillCart(request, SHOP1_CART)
    // The order itself is still created; it is the preparation of its payment that is refused.
    // That is why the test ends on the orders tab and not on the form.
    await page.route('**/kitchen/TakeOutOrderPay/beforePay', (r) => r.fulfill({ json: { code: 500, msg: '支付通道维护中，请稍后在订单中支付' } }))
    await openForm(page, SHOP1_QUERY, { outcomes: { payment: 'success' } })
    await front(page).getByTestId('submit').click()
    // Filtering by text picks this message out even if the toast about the created order is still
    // visible.
    await expect(toast(page).filter({ hasText: '支付通道维护中，请稍后在订单中支付' })).toBeVisible()
    await expectRoute(page, ORDERS_TAB)
    // The service was set to succeed, so an empty list shows that it was not called at all once
    // the preparation had failed.
    expect((await simCalls(page)).filter((c) => c.service === 'payment')).toEqual([])
  })
})

test.describe('choosers opened from the personal tab', () => {
  test('red envelopes lead to the home tab; claiming one moves it to the usable list', async ({ page }) => {
    await boot(page, { user: 1, route: '/pages/orderForm/redEnvelope/get-envelope' })
    const rows = front(page).getByTestId('envelope')
    await expect(rows).toHaveCount(3)
    await snap(page, 'checkout-get-envelope')
    await rows.filter({ hasText: '周末大额红包' }).getByRole('button', { name: '领取' }).click()
    await expect(toast(page)).toContainText('领取成功')
    await expect(rows).toHaveCount(2)
    await expect(front(page)).not.toContainText('周末大额红包')
    // The claim page was booted directly, so there is no earlier page of this test to return to;
    // going back has to end on the home tab.
    await page.evaluate(() => history.back())
    await expectRoute(page, 'pages/tabBar/home/home')
  })

  test('an empty claim list says so', async ({ page }) => {
    // The stub answers with rows and total, the shape of a paged list, where the address list
    // above uses data.
    await page.route('**/kitchen/UserPackageMoney/findCanReceiveList', (r) => r.fulfill({ json: { code: 200, msg: '', rows: [], total: 0 } }))
    await boot(page, { user: 1, route: '/pages/orderForm/redEnvelope/get-envelope' })
    await expect(front(page)).toContainText('暂无可领红包～')
    await snap(page, 'checkout-get-envelope-empty')
  })

  // Opened from the form, the same button writes the envelope into the block and returns there.
  // With from=mine there is no block to write to, so it leads to the home tab.
  test('from=mine, 去使用 on a red envelope switches to the home tab', async ({ page }) => {
    await boot(page, { user: 1, route: '/pages/orderForm/redEnvelope/red-envelope?from=mine' })
    await front(page).getByTestId('envelope').first().getByRole('button', { name: '去使用' }).click()
    await expectRoute(page, 'pages/tabBar/home/home')
  })

  test('coupons of all shops: overdue and used ones are greyed; 去使用 opens the shop', async ({ page }) => {
    const seen: string[] = []
    await page.route('**/kitchen/UserCouponCard/list*', async (r) => {
      seen.push(new URL(r.request().url()).search)
      // The real answer is fetched and extended, not replaced, so the first row remains the
      // server's own coupon.
      const res = await r.fetch()
      const body = await res.json()
      const base = body.rows[0]
      // Both rows copy the real one to keep its full set of fields. The first is overdue through
      // its dueTime while cardStatus stays 0; the second keeps the original due time and has
      // cardStatus 1.
      body.rows.push(
        { ...base, id: 91, shopId: 2, shopName: '粤味轩茶餐厅', reduceMoney: 8, fullMoney: 60, dueTime: '2020-01-01 23:59:59', cardStatus: 0 },
        { ...base, id: 92, shopId: 3, shopName: '老上海本帮菜', reduceMoney: 3, fullMoney: 20, cardStatus: 1 },
      )
      await r.fulfill({ json: body })
    })
    await boot(page, { user: 1, route: '/pages/orderForm/cashCoupon/cash-coupon?from=mine' })
    const rows = front(page).getByTestId('coupon')
    await expect(rows).toHaveCount(3)
    // The single entry shows that the list was read once, with no shop id in the query.
    expect(seen).toEqual(['?shopId='])
    await expect(rows.nth(1).getByTestId('coupon-mask')).toBeVisible()
    // Both extra rows are greyed, but they differ in the details: the overdue one has the stamp
    // and keeps its button under the layer, while the used one has neither stamp nor button.
    await expect(rows.nth(1).locator('.cc__stamp')).toBeVisible()
    await expect(rows.nth(2).getByTestId('coupon-mask')).toBeVisible()
    await expect(rows.nth(2).locator('.cc__stamp')).toHaveCount(0)
    await expect(rows.nth(2).getByRole('button', { name: '去使用' })).toHaveCount(0)
    await snap(page, 'checkout-cash-coupon-mine')
    // The white layer takes the taps of an overdue row.
    await rows.nth(1).getByRole('button', { name: '去使用' }).click({ force: true })
    await expectRoute(page, 'pages/orderForm/cashCoupon/cash-coupon')
    await rows.nth(0).getByRole('button', { name: '去使用' }).click()
    await expectRoute(page, 'pages/store/store')
    // The shop opened is that of the tapped coupon, passed as text under the name id.
    expect((await page.evaluate(() => window.__morvane!.pages())).at(-1)?.options).toEqual({ id: '1' })
  })
})

test.describe('notes and invoice titles on their own', () => {
  test('an empty note clears the block and saves no tag; deleting a tag', async ({ page, request }) => {
    await fillCart(request, SHOP1_CART)
    await openForm(page)
    await block(page).getByTestId('note-row').click()
    const field = front(page).getByTestId('note-field')
    await front(page).getByTestId('note-tag').filter({ hasText: '少放辣' }).click()
    await titleButton(page, '完成')
    await expect(block(page).getByTestId('note-row')).toContainText('少放辣')
    // Recording starts after the first note is in place, so it covers the second visit alone.
    const tagsSaved = recordRequests(page, 'POST', '/kitchen/orderRemark')
    await block(page).getByTestId('note-row').click()
    await field.fill('很长的备注'.repeat(12))
    // The text has 5 characters, so twelve repeats make 60, and the field keeps the first 50,
    // which is ten repeats.
    await expect(field).toHaveValue('很长的备注'.repeat(10))
    await expect(front(page)).toContainText('50/50')
    await field.fill('   ')
    await front(page).getByTestId('note-tag').filter({ hasText: '米饭多一点' }).getByTestId('note-tag-delete').click()
    await expect(front(page).getByTestId('note-tag')).toHaveCount(2)
    // The delete button lies inside the tag, and tapping a tag fills the field. The unchanged
    // spaces show that deleting does not also choose the tag.
    await expect(field).toHaveValue('   ')
    await titleButton(page, '完成')
    await expectRoute(page, FORM)
    // Three spaces count as an empty note: the earlier 少放辣 is removed and the row shows its
    // placeholder again.
    await expect(block(page).getByTestId('note-row')).toContainText('添加个人口味偏号')
    // Leaves time for a late save to go out, since an empty record read straight away would prove
    // little.
    await page.waitForTimeout(300)
    expect(tagsSaved).toEqual([])
  })

  test('the title form checks its fields in order', async ({ page }) => {
    await boot(page, { user: 1, route: '/pages/orderForm/invoiceHelper/add-invoice-title' })
    const save = front(page).getByRole('button', { name: '保存' })
    // With both fields empty the message is about the name, so the name is checked before the tax
    // number. The second round fills the name to reach the next check.
    for (const [header, tax, msg] of [
      ['', '', '请输入公司抬头名称'],
      ['味来科技', '', '请输入公司税号'],
    ]) {
      await front(page).getByPlaceholder('请输入公司抬头名称').fill(header)
      await front(page).getByPlaceholder('请输入公司税号').fill(tax)
      await save.click()
      await expect(toast(page)).toHaveText(msg)
    }
    // The name carries over when the type changes, so it is emptied first to make the personal
    // form complain about it.
    await front(page).getByPlaceholder('请输入公司抬头名称').fill('')
    await front(page).getByTestId('type-person').click()
    await save.click()
    // The toast of the last round may still be showing. Its text has 公司 in the middle and
    // therefore does not match this filter.
    await expect(toast(page).filter({ hasText: '请输入抬头名称' })).toBeVisible()
  })

  test('设为默认 refused by the server marks nothing', async ({ page }) => {
    // Setting a default is sent as a PUT, and that method alone is refused; fallback lets other
    // requests to the same path go on as usual.
    await page.route('**/kitchen/invoice/invoice', (r) =>
      r.request().method() === 'PUT' ? r.fulfill({ json: { code: 500, msg: '设置失败' } }) : r.fallback(),
    )
    await boot(page, { user: 1, route: '/pages/orderForm/invoiceHelper/invoice-helper?index=0' })
    const personal = front(page).getByTestId('invoice-title').filter({ hasText: '林小厨' })
    await swipeLeft(page, personal)
    await personal.getByRole('button', { name: '设为默认' }).click()
    await expect(toast(page)).toHaveText('设置失败')
    // The badge has to wait for the server's consent: marking the row at the tap would leave a
    // default on display that was not stored.
    await expect(personal.locator('.inv__badge')).toHaveCount(0)
  })
})
