/*
 * Drives table booking in the browser against a test server whose state is reset before each test.
 * A booking starts in the shop search or by deep link, gathers day, meal, time and booker on the
 * booking page, picks a room, then a set meal, and confirms in a dialog that creates the
 * reservation and, for a shop with a deposit, prepares a payment. The tests compare three views of
 * the same action: what the page shows, which requests and simulated device calls went out, and
 * what the server then lists for user 1. Listeners and routes are therefore set up before the
 * action they observe.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { apiBase, boot, countCalls, expectRoute, front, resetServer, simCalls, snap, starUnits } from './helpers'

/**
 * Seeds the stored position, so the list query has coordinates to send. The search test expects
 * exactly these numbers back as the strings '31.2317' and '121.4752'.
 */
const LOC = { location_key: { address: '人民广场', longitude: 121.4752, latitude: 31.2317 } }
const U1 = 'test-token-user-1'
const SEARCH = 'pages/orderSeat/order-seat'
const BOOK = 'pages/orderSeat/orderDetails/order-details'
const SUBMIT = 'pages/orderSeat/orderDetails/os-submit'
const MY = 'pages/orderSeat/myOrder/my-order'

// The tests create reservations and count them, so each one must start from the server's initial
// data rather than from what an earlier test left behind.
test.beforeEach(async ({ request }) => resetServer(request))

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const shops = (page: Page) => front(page).getByTestId('seat-shop')
/**
 * The exact match matters because a role name otherwise matches as a substring, and a chip whose
 * label contains another chip's label would make the locator ambiguous.
 */
const chip = (page: Page, row: string, name: string) => front(page).getByTestId(row).getByRole('radio', { name, exact: true })
/**
 * The name is matched as a substring of the whole card. An empty name therefore matches every
 * room, which openBooking uses to wait for the first card of any name.
 */
const room = (page: Page, name: string) => front(page).getByTestId('room').filter({ hasText: name })

/**
 * Talks to the server directly as user 1, beside the page. Leaving the body out makes a GET; a
 * body of any other value, null included, makes a POST. The HTTP status is not checked, so an
 * error reply surfaces only when the caller reads a field from it.
 */
async function api(request: APIRequestContext, path: string, body?: unknown): Promise<any> {
  const headers = { Authorization: `Bearer ${U1}` }
  const r = body === undefined ? await request.get(apiBase + path, { headers }) : await request.post(apiBase + path, { headers, data: body })
  return r.json()
}

/**
 * Callers compare the length before and after a booking and read index 0 as the newest
 * reservation. Both depend on one page of 100 rows holding the whole list and on the server
 * putting the latest first.
 */
const myReservations = async (request: APIRequestContext) => (await api(request, '/kitchen/PerMakeSeat/findMyPerMakeOrder?pageNum=1&pageSize=100')).rows as any[]

/** The queries of the reservable shop list, as sent. */
function listQueries(page: Page): URLSearchParams[] {
  // The returned array keeps growing as requests go out, so a test holds on to it and reads the
  // last entry after each step. Call this before boot, or the query of the first page is lost.
  const seen: URLSearchParams[] = []
  page.on('request', (r) => {
    if (r.url().includes('/kitchen/shop/findPerMakeShopList')) seen.push(new URL(r.url()).searchParams)
  })
  return seen
}

/**
 * Opens the booking page by deep link and returns once a room card is visible, so the callers can
 * use chips and rooms at once. The options are spread last, which lets a caller replace the user,
 * storage or route as well as add simulated outcomes.
 */
async function openBooking(page: Page, shopId: number, opts: Parameters<typeof boot>[1] = {}) {
  await boot(page, { user: 1, storage: LOC, route: `/pages/orderSeat/orderDetails/order-details?shopId=${shopId}&distance=1480&timeMinute=35`, ...opts })
  await expectRoute(page, BOOK)
  await expect(room(page, '').first()).toBeVisible()
}

async function fillBooker(page: Page, phone = '13912345678') {
  // The ampersand, equals sign, hash and question mark would split or cut a value that was put
  // into a URL unescaped. The submission test expects the same text back in the creation request,
  // so these characters must survive the step from page to page.
  await front(page).getByLabel('订座人').fill('王&小=明#?')
  await front(page).getByLabel('联系方式').fill(phone)
  await front(page).getByLabel('备注').fill('靠窗 & 安静')
}

test.describe('reservable shop search', () => {
  test('from the home tab: the list, then category, order and day each replace page 1', async ({ page }) => {
    const queries = listQueries(page)
    await boot(page, { user: 1, storage: LOC })
    await front(page).getByText('预约订座', { exact: true }).click()
    await expectRoute(page, SEARCH)
    // The server has 13 matching shops and a page holds 10, so the loading line stays visible
    // under the tenth: it tells that another page remains.
    await expect(shops(page)).toHaveCount(10)
    await expect(front(page).getByText('加载中...')).toBeVisible()
    const first = queries[0]
    // Comparing the key list as an array checks the order of the parameters and that none is added
    // or left out.
    expect([...first.keys()]).toEqual(['date', 'latitude', 'longitude', 'pageNum', 'pageSize', 'searchValue', 'shopTypeId', 'sortType'])
    // Filters that are not chosen yet travel as empty strings instead of being omitted, and the
    // numbers arrive as text.
    expect(Object.fromEntries(first)).toMatchObject({ date: '', latitude: '31.2317', longitude: '121.4752', pageNum: '1', pageSize: '10', searchValue: '', shopTypeId: '', sortType: '' })
    await expect(shops(page).first()).toContainText('可预约时段')
    // The kit's small stars: 10 of its pixels, 20 screen units.
    expect(await starUnits(shops(page).first())).toBe(20)
    await snap(page, 'seat-search')

    // Page 2, then a filter: page 1 of the new result only.
    await front(page).getByText('已经到底啦').or(front(page).getByText('加载中...')).scrollIntoViewIfNeeded()
    // Scrolling the footer into view asks for page 2, which adds the remaining 3 shops to the
    // first 10. Either footer text is accepted above because the footer changes as soon as that
    // page arrives.
    await expect(shops(page)).toHaveCount(13)
    await expect(front(page).getByText('已经到底啦')).toBeVisible()
    // The shop without a reservable period.
    await expect(shops(page).filter({ hasText: '禅意素食馆' })).toContainText('可预约时段 -')

    // The picker is confirmed without turning it, so the entry it opens on is taken: 川湘菜.
    await front(page).getByTestId('type-filter').click()
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await expect(front(page).getByTestId('type-filter')).toHaveText('川湘菜')
    await expect(shops(page)).toHaveCount(2)
    // The expected id is taken from the server's category tree, first child of the first group, so
    // the test does not depend on a fixed id.
    const types = await api(page.request, '/kitchen/shopType/treeselect')
    const sichuan = types.data[0].children[0].shopTypeId
    // By now the list has settled on 2 shops, so the last recorded query is the one this filter
    // caused. Its page number must be back at 1, as page 2 had been loaded before.
    expect(queries.at(-1)!.get('shopTypeId')).toBe(sichuan)
    expect(queries.at(-1)!.get('pageNum')).toBe('1')

    await front(page).getByTestId('sort-filter').click()
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await expect(front(page).getByTestId('sort-filter')).toHaveText('距离优先')
    // Filters add up: the new order is sent together with the category chosen earlier, again from
    // page 1.
    expect(Object.fromEntries(queries.at(-1)!)).toMatchObject({ sortType: '1', shopTypeId: sichuan, pageNum: '1' })
    await expect(shops(page).first()).toContainText('蜀香园川菜馆')

    await front(page).getByTestId('date-filter').click()
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    // The first bookable day comes from the server, which keeps the test independent of the clock
    // and time zone of the machine running it.
    const today = (await api(page.request, '/kitchen/shop/getById?id=1')).data.chooseSevenDays[0]
    await expect(front(page).getByTestId('date-filter')).toContainText(today)
    expect(Object.fromEntries(queries.at(-1)!)).toMatchObject({ date: today, sortType: '1', shopTypeId: sichuan })
    await expect(shops(page)).toHaveCount(2)

    // The search text narrows the 2 shops left by the other filters to 1. The query goes out on
    // the button, so filling the field alone is not enough.
    await front(page).getByLabel('搜索预约商家').fill('湘里')
    await front(page).getByRole('button', { name: '搜索' }).click()
    await expect(shops(page)).toHaveCount(1)
    await expect(shops(page)).toContainText('湘里人家')
    await shops(page).first().click()
    await expectRoute(page, BOOK)
    // Page options come from a query string, hence '7' as text and not as a number.
    expect((await page.evaluate(() => window.__morvane!.pages())).at(-1)?.options).toMatchObject({ shopId: '7' })
  })

  test('"我的预约" opens my reservations', async ({ page }) => {
    await boot(page, { user: 1, storage: LOC, route: `/${SEARCH}` })
    await page.setViewportSize({ width: 360, height: 780 })
    await expect(shops(page).first()).toBeVisible()
    await snap(page, 'seat-search-360')
    await front(page).getByRole('button', { name: '我的预约' }).click()
    await expectRoute(page, MY)
  })
})

test.describe('booking page', () => {
  test('a deposit shop: days, meals, times, the evaluations paging and the merchant tab', async ({ page }) => {
    await openBooking(page, 1)
    await expect(front(page)).toContainText('（需支付定金￥75）')
    // The route's distance=1480 is in metres: 1.48 km, rounded to one decimal, reads 1.5km. The 35
    // minutes are the route's timeMinute unchanged.
    await expect(front(page).getByTestId('distance-line')).toHaveText('距您1.5km，需约35分钟')
    await expect(chip(page, 'day-chips', '今天')).toHaveAttribute('aria-checked', 'true')
    await expect(chip(page, 'day-chips', '明天')).toBeVisible()
    // Lunch is the meal shown first and offers 7 times. Switching to dinner below replaces them
    // with 9.
    await expect(front(page).getByTestId('time-chips').getByRole('radio')).toHaveCount(7)
    await expect(room(page, '牡丹厅')).toContainText('已满')
    await snap(page, 'seat-booking')
    await page.setViewportSize({ width: 360, height: 780 })
    await snap(page, 'seat-booking-360')

    // A time other than the default is picked first, so the check after the switch can tell a
    // reset selection from one that was simply left alone.
    await chip(page, 'time-chips', '13:30').click()
    await chip(page, 'meal-chips', '晚餐').click()
    await expect(front(page).getByTestId('time-chips').getByRole('radio')).toHaveCount(9)
    // The times belong to the meal, so changing the meal drops 13:30 and selects 16:00 instead.
    await expect(chip(page, 'time-chips', '16:00')).toHaveAttribute('aria-checked', 'true')
    // Occupancy is per meal as well: 牡丹厅 is full at lunch and free at dinner, while 兰花厅 is full at
    // dinner.
    await expect(room(page, '兰花厅')).toContainText('已满')
    await expect(room(page, '牡丹厅')).toContainText('选择')

    await front(page).getByRole('tab', { name: '评价' }).click()
    const evals = front(page).getByTestId('seat-eval')
    await expect(evals).toHaveCount(10)
    // The expected text is 20 characters followed by three dots, so what is longer than that is
    // shown cut.
    await expect(evals.nth(2)).toContainText('一位特别喜欢川菜而且每周都来吃饭的老顾客...')
    await expect(evals.nth(1)).toContainText('共0张')
    // The stars here measure 22 units, against 20 in the shop list.
    expect(await starUnits(evals.first())).toBe(22)
    // Bringing the last row into view may stop short of the end, so the wheel then carries on past
    // it. That loads the second page, 10 plus 3 evaluations.
    await evals.last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 2000)
    await expect(evals).toHaveCount(13)
    await snap(page, 'seat-evaluations')

    await front(page).getByRole('tab', { name: '商家' }).click()
    await expect(front(page)).toContainText('营业日期：周一、二、三、四、五、六、日')
    await expect(front(page)).toContainText('商家服务：可开发票')
    // The phone dials the platform's support line, and says so.
    await front(page).getByRole('button', { name: '拨打客服电话' }).click()
    // The recorder keeps the calls of several services in one list, so it is narrowed to the phone
    // before counting. Exactly one call means one tap dialled once.
    const dial = (await simCalls(page)).filter((c) => c.service === 'phone')
    expect(dial).toHaveLength(1)
    // The arguments are searched as text, so the check holds whatever field carries the number.
    expect(JSON.stringify(dial[0].args)).toContain('400-820-6688')
    await snap(page, 'seat-merchant')
  })

  test('the booker is checked, and a full room still opens its details', async ({ page }) => {
    await openBooking(page, 1)
    // The checks run in a fixed order, name, then phone present, then phone well formed, and the
    // first that fails shows its own message. Each tap below repairs one field, so the next
    // message proves the previous check passed.
    await room(page, '玫瑰厅').getByRole('button', { name: '选择' }).click()
    await expect(toast(page, '请先输入订座人姓名')).toBeVisible()
    await front(page).getByLabel('订座人').fill('林')
    await room(page, '玫瑰厅').getByRole('button', { name: '选择' }).click()
    await expect(toast(page, '请先输入订座人联系电话')).toBeVisible()
    // This has eleven digits like the accepted 13912345678, so a check on length alone would let
    // it through.
    await front(page).getByLabel('联系方式').fill('12345678901')
    await room(page, '玫瑰厅').getByRole('button', { name: '选择' }).click()
    await expect(toast(page, '请输入正确手机号')).toBeVisible()
    // None of the three refused taps may have left the page.
    await expectRoute(page, BOOK)

    // The tap lands on the card and not on its button. The phone field still holds the rejected
    // number, so opening the details asks for no valid booker, and a full room opens too.
    await room(page, '牡丹厅').click()
    await expectRoute(page, 'pages/orderSeat/comboDetails/combo-details')
    await expect(front(page)).toContainText('牡丹厅')
    await expect(front(page)).toContainText('使用规则')
    await expect(front(page).getByTestId('room-pics').locator('img')).toHaveCount(3)
    // One dot a picture, white on a dark pill over any picture; the current one opaque and longer.
    const dots = front(page).getByTestId('room-pics').locator('.van-swipe__indicator')
    await expect(dots).toHaveCount(3)
    await expect(front(page).getByTestId('room-pics').locator('.van-swipe__indicators')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.4)')
    await expect(dots.first()).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await expect(dots.first()).toHaveCSS('opacity', '1')
    // A computed style is text and has to be converted before comparing. Only a lower bound is
    // asked: the other dots may be fainter than the current one but must remain visible.
    expect(Number(await dots.nth(1).evaluate((el) => getComputedStyle(el).opacity))).toBeGreaterThanOrEqual(0.5)
    for (const width of [360, 390, 430]) {
      await page.setViewportSize({ width, height: 800 })
      await snap(page, `seat-room-${width}`)
    }
  })

  test('a shop with a single bookable day shows one day chip', async ({ page }) => {
    await openBooking(page, 21)
    await expect(front(page).getByTestId('day-chips').getByRole('radio')).toHaveCount(1)
    await expect(chip(page, 'day-chips', '今天')).toBeVisible()
  })
})

test.describe('set meal and submission', () => {
  test('a deposit shop: steps, the dialog, "预约", the deposit paid with the server\'s preparation, then my reservations', async ({ page, request }) => {
    // The simulated payment is set to succeed, so the flow runs through to the end without a real
    // provider.
    await openBooking(page, 1, { outcomes: { payment: 'success' } })
    // 牡丹厅 is full for today's lunch, so the test moves to tomorrow, where its button can be used.
    await chip(page, 'day-chips', '明天').click()
    // The open-ended group is sent as the number 11, as the request check below shows.
    await chip(page, 'people-chips', '10人以上').click()
    await chip(page, 'time-chips', '12:30').click()
    await fillBooker(page)
    await front(page).getByRole('button', { name: '先生' }).click()
    await room(page, '牡丹厅').getByRole('button', { name: '选择' }).click()
    await expectRoute(page, SUBMIT)

    const combos = front(page).getByTestId('combo')
    await expect(combos).toHaveCount(2)
    await expect(front(page).getByTestId('recommend').first()).toBeVisible()
    // The row is found by its name because the shop offers two set meals and the steps act on this
    // one alone.
    const stepped = combos.filter({ hasText: '尊享自选套餐' })
    const price = stepped.getByTestId('combo-price')
    // Each step changes the price by 100, and 450 is the floor: 550 goes to 450, the second
    // reduction leaves it at 450, and two increases give 650. That last figure is what the
    // creation request must carry.
    await expect(price).toHaveText('550')
    await stepped.getByRole('button', { name: '减少' }).click()
    await expect(price).toHaveText('450')
    await stepped.getByRole('button', { name: '减少' }).click()
    await expect(price).toHaveText('450')
    await stepped.getByRole('button', { name: '增加' }).click()
    await stepped.getByRole('button', { name: '增加' }).click()
    await expect(price).toHaveText('650')
    await snap(page, 'seat-submit')

    await stepped.getByRole('button', { name: '预约' }).click()
    const dialog = page.locator('.van-dialog.mv-modal')
    // Index 0 is today, so index 1 is the date behind the 明天 chip.
    const tomorrow = (await api(request, '/kitchen/shop/getById?id=1')).data.chooseSevenDays[1]
    await expect(dialog).toContainText(`您即将预约牡丹厅包厢于${tomorrow}日的午餐餐次，选购套餐为：尊享自选套餐。我们恭候您的光临！`)
    // Both waits are set up before the tap, since a quick reply could otherwise pass unnoticed.
    // Matching the end of the URL keeps the creation apart from the beforePay address that starts
    // with the same path, and the method excludes reads of that address.
    const created = page.waitForResponse((r) => r.url().endsWith('/kitchen/PerMakeSeat') && r.request().method() === 'POST')
    const prepared = page.waitForResponse((r) => r.url().endsWith('/kitchen/PerMakeSeatOrderPay/beforePay'))
    await dialog.getByRole('button', { name: '预约' }).click()
    const made = await (await created).json()
    const prep = await (await prepared).json()
    await expectRoute(page, MY)

    // A partial match: the request may carry further fields. Noteworthy values are the stepped
    // price 650 as a number, 11 for 10人以上, 1 for 先生 and 0 for lunch.
    expect((await created).request().postDataJSON()).toMatchObject({
      foodPackageName: '尊享自选套餐',
      foodPackagePrice: 650,
      foodPackageType: 3,
      perMakeName: '王&小=明#?',
      perMakeRemark: '靠窗 & 安静',
      perMakeSex: 1,
      perMakeTel: '13912345678',
      receiveDate: tomorrow,
      receivePeople: 11,
      receiveTime: '12:30',
      roomName: '牡丹厅',
      lunchOrDinner: 0,
    })
    // The preparation is handed exactly what the creation answered.
    expect((await prepared).request().postDataJSON()).toEqual(made.data)
    const pay = (await simCalls(page)).filter((c) => c.service === 'payment')
    expect(pay).toHaveLength(1)
    const d = prep.data
    // The server's preparation is renamed to the all-lowercase keys the payment call takes, for
    // example partnerId to partnerid and packageValue to package. The comparison is complete, so
    // an extra or absent key fails.
    expect(pay[0].args).toEqual({
      provider: 'wxpay',
      orderInfo: { appid: d.appId, partnerid: d.partnerId, prepayid: d.prepayId, package: d.packageValue, noncestr: d.nonceStr, timestamp: d.timeStamp, sign: d.sign },
    })
    // Looking the reservation up by the id from the creation reply shows that it was stored, and
    // stored once.
    const mine = await myReservations(request)
    expect(mine.filter((r) => r.id === made.data.id)).toHaveLength(1)
  })

  test('a refused preparation still lands on my reservations, with the reservation unpaid', async ({ page, request }) => {
    // The refusal is in the body's code while the HTTP status stays 200, so the app has to look
    // into the reply to notice it.
    await page.route('**/kitchen/PerMakeSeatOrderPay/beforePay', (r) => r.fulfill({ json: { code: 500, msg: '支付服务繁忙' } }))
    await openBooking(page, 1, { outcomes: { payment: 'success' } })
    // People and time are left alone here, so this booking also covers the preselected chips.
    await chip(page, 'day-chips', '明天').click()
    await fillBooker(page)
    await room(page, '玫瑰厅').getByRole('button', { name: '选择' }).click()
    await front(page).getByTestId('combo').first().getByRole('button', { name: '预约' }).click()
    await page.locator('.van-dialog.mv-modal').getByRole('button', { name: '预约' }).click()
    await expectRoute(page, MY)
    await expect(toast(page, '支付服务繁忙')).toHaveCount(0)
    // The simulated payment would have succeeded, so an empty list means it was not started at
    // all.
    expect((await simCalls(page)).filter((c) => c.service === 'payment')).toEqual([])
    // Status 0 marks the reservation that still awaits its deposit; the shop without a deposit
    // below gets 1 at once.
    expect((await myReservations(request))[0]).toMatchObject({ status: 0, roomName: '玫瑰厅' })
  })

  test('"取消" in the dialog keeps the choice open; a shop without deposit makes no payment, and taps while it is created create one reservation', async ({ page, request }) => {
    // Taken before anything is booked, as the baseline for the plus-one check at the end.
    const before = (await myReservations(request)).length
    // The counters start before the page opens, so a request sent at any point of the flow is
    // included.
    const creates = countCalls(page, 'POST', '/kitchen/PerMakeSeat')
    const prepares = countCalls(page, 'POST', '/kitchen/PerMakeSeatOrderPay/beforePay')
    await openBooking(page, 2, { outcomes: { payment: 'success' } })
    await expect(front(page)).not.toContainText('需支付定金')
    await chip(page, 'day-chips', '明天').click()
    await fillBooker(page)
    await room(page, '大厅').getByRole('button', { name: '选择' }).click()
    await expectRoute(page, SUBMIT)
    // The submit page learns from this option whether a deposit is due. It travels as text, and
    // '0' is a truthy string, so it must be compared and not merely tested.
    expect((await page.evaluate(() => window.__morvane!.pages())).at(-1)?.options.isNeedDeposite).toBe('0')

    const row = front(page).getByTestId('combo').first()
    await row.getByRole('button', { name: '预约' }).click()
    await page.locator('.van-dialog.mv-modal').getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.van-dialog.mv-modal')).toBeHidden()
    // Cancelling also takes the highlight off the row's button, leaving the row as it was before
    // the tap.
    await expect(row.getByRole('button', { name: '预约' })).not.toHaveClass(/cs__go--on/)

    // The creation is held on its way: a second "预约" meanwhile opens nothing and sends nothing.
    let release!: () => void
    // The promise constructor runs its callback at once, so release is set before it is used; the
    // exclamation mark tells the type checker so.
    const held = new Promise<void>((r) => (release = r))
    // The pattern ends with the path, so the beforePay address does not match it. Requests to this
    // path other than POST pass without waiting.
    await page.route('**/kitchen/PerMakeSeat', async (r) => {
      if (r.request().method() === 'POST') await held
      await r.continue()
    })
    await row.getByRole('button', { name: '预约' }).click()
    // A double click sends two taps at the confirm button, and both have to result in one
    // creation.
    await page.locator('.van-dialog.mv-modal').getByRole('button', { name: '预约' }).dblclick()
    await expect(page.locator('.van-dialog.mv-modal')).toBeHidden()
    await row.getByRole('button', { name: '预约' }).click()
    await expect(page.locator('.van-dialog.mv-modal')).toBeHidden()
    // Counted while the reply is still held, which is the time in which a repeated tap could send
    // a second request.
    expect(creates()).toBe(1)
    release()
    await expectRoute(page, MY)
    // Had the second tap asked again, its dialog would still be waiting here.
    await expect(page.locator('.van-dialog.mv-modal')).toBeHidden()
    expect(creates()).toBe(1)
    expect(prepares()).toBe(0)
    expect((await simCalls(page)).filter((c) => c.service === 'payment')).toEqual([])
    const mine = await myReservations(request)
    // The request counter covers what the page sent; this covers what the server stored.
    expect(mine).toHaveLength(before + 1)
    expect(mine[0]).toMatchObject({ status: 1, shopId: 2, roomName: '大厅' })
  })
})

test('the set-meal details by deep link', async ({ page }) => {
  await boot(page, { user: 1, route: '/pages/orderSeat/packageDetails/package-details?id=1' })
  await expectRoute(page, 'pages/orderSeat/packageDetails/package-details')
  await expect(front(page)).toContainText('商务宴请套餐')
  await expect(front(page)).toContainText('￥188')
  await expect(front(page).locator('s')).toHaveText('￥238')
  await expect(front(page).getByTestId('package-item')).toHaveCount(4)
  // Name and price sit in separate elements, so the white space between them is left open.
  await expect(front(page).getByTestId('package-item').first()).toHaveText(/水煮鱼（1份）\s*￥68/)
  await snap(page, 'seat-package')
})

test('a set meal without contents shows the heading alone', async ({ page }) => {
  await boot(page, { user: 1, route: '/pages/orderSeat/packageDetails/package-details?id=5' })
  await expect(front(page)).toContainText('经典双人餐')
  // The name was seen first, so the zero is read from a filled page and not from one still
  // loading.
  await expect(front(page).getByTestId('package-item')).toHaveCount(0)
  await expect(front(page)).toContainText('套餐内容')
})
