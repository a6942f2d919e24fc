// The takeaway road as a new user walks it: a guest on the shop page, the login, the cart
// that survives it, the checkout and the paid order on the orders tab and in its details.
import { test, expect, type Page } from '@playwright/test'
import { apiBase, boot, expectRoute, front, resetServer, storageValue } from './helpers'

const HERE = { address: '上海市黄浦区人民大道人民广场', longitude: 121.4737, latitude: 31.2304 }
const FINE_FOOD = '/pages/fineFood/fine-food?ID=0&typeid=32eefa57f384ab5c41f96292bf63cdff'
const PHONE = '13612345678'

// Registered outside every describe block, so it also runs before the tests inside them. The exact
// counts asserted below, such as ten order cards or two unpaid ones, depend on starting from the
// same server state.
test.beforeEach(async ({ request }) => resetServer(request))

/**
 * Searched in the whole page, not within front(page). The text is matched as a substring, so part
 * of a message is enough.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const bar = (page: Page) => front(page).locator('.bar')
/**
 * Only rows that hold a 增加 button are counted, so i = 1 is the second such row, not necessarily
 * the second .food on the page.
 */
const plusOf = (page: Page, i = 0) => front(page).locator('.food').filter({ has: page.getByRole('button', { name: '增加' }) }).nth(i).getByRole('button', { name: '增加' })

/**
 * The caller must already have triggered the navigation. A loading mark count of zero also holds
 * before the mark is first drawn, so the wait for a visible .food row is what proves the list has
 * come.
 */
async function shopReady(page: Page) {
  await expectRoute(page, 'pages/store/store')
  await expect(front(page).locator('.store__loading')).toHaveCount(0)
  await expect(front(page).locator('.food').first()).toBeVisible()
}

/**
 * Must be called while the category page is opening or open. The name is read before the click
 * because the click leaves that page; it is returned so a caller can check that a later visit
 * opens the same shop.
 */
async function openRecommendedShop(page: Page): Promise<string> {
  await expectRoute(page, 'pages/fineFood/fine-food')
  const name = (await front(page).locator('.recommend .name').textContent())!.trim()
  await front(page).locator('.recommend').click()
  await shopReady(page)
  return name
}

/**
 * Walks both login pages and ends on the home tab, whatever page led to the login. The code is
 * read from the test server under the same phone number that was typed in. No button is pressed
 * after it: entering the last digit is expected to finish the login.
 */
async function logIn(page: Page, phone = PHONE) {
  await expectRoute(page, 'pages/login/login')
  await front(page).getByLabel('手机号').fill(phone)
  await front(page).getByRole('checkbox').click()
  await front(page).getByRole('button', { name: '获取短信验证码' }).click()
  await expectRoute(page, 'pages/login/code-verify')
  const code = (await (await page.request.get(`${apiBase}/__test/sms/${phone}`)).json()).data.code
  await front(page).getByLabel('验证码').pressSequentially(code)
  await expectRoute(page, 'pages/tabBar/home/home')
}

test('from a guest on the home tab to a paid order: login, shop, cart, checkout and WeChat Pay\'s success', async ({ page }) => {
  await boot(page, { storage: { location_key: HERE }, outcomes: { payment: 'success' } })
  await expectRoute(page, 'pages/tabBar/home/home')
  // A guest's shop card leads to the login first.
  await front(page).locator('.goods-list .card', { hasText: '蜀香园川菜馆' }).first().click()
  await logIn(page, '13800000001')

  // The login ends on the home tab and not in the shop, so the card has to be clicked a second
  // time.
  await front(page).locator('.goods-list .card', { hasText: '蜀香园川菜馆' }).first().click()
  await shopReady(page)
  // The anchored pattern matches the whole name; a plain string would also accept a longer dish
  // name containing it.
  const mapo = front(page).locator('.food', { has: page.locator('.food__name', { hasText: /^麻婆豆腐$/ }) })
  await mapo.getByRole('button', { name: '增加' }).click()
  await mapo.getByRole('button', { name: '增加' }).click()
  await bar(page).getByRole('button', { name: '去结算' }).click()
  await expectRoute(page, 'pages/orderForm/order-form')
  await expect(front(page).locator('.of__line', { hasText: '麻婆豆腐' })).toBeVisible()
  // The wait starts before the click, since a response arriving before anyone listens would be
  // missed. Checking for POST keeps a preflight request to the same address from matching.
  const created = page.waitForResponse((r) => r.url().endsWith('/kitchen/Order') && r.request().method() === 'POST')
  await front(page).getByTestId('submit').click()
  const orderId = (await (await created).json()).data[0].id

  // The simulated payment succeeded: the server holds the order as paid, and both pages say so.
  await expectRoute(page, 'pages/tabBar/order/order')
  // The id from the creation response singles out this order's card among any others in the list.
  const card = front(page).locator(`[data-testid="order-card"][data-order-id="${orderId}"]`)
  await expect(card.getByTestId('order-status')).toHaveText('待派送')
  // Given an array, toHaveText also checks the number of matches, so a leftover pay button beside
  // 取消订单 would fail here.
  await expect(card.getByRole('button')).toHaveText(['取消订单'])
  await card.click()
  await expectRoute(page, 'pages/tabBar/order/order-details')
  await expect(front(page).getByText('已支付', { exact: true })).toBeVisible()
  // Checked after 已支付 is visible, so the missing button cannot be down to a page that has not
  // rendered yet.
  await expect(front(page).getByRole('button', { name: '去支付' })).toHaveCount(0)
})

test.describe('a guest on the shop page', () => {
  test('is never told a login expired, keeps the chosen lines through the login and finds them in the cart after it', async ({ page }) => {
    const refusals: string[] = []
    // Attached before boot so that the first requests are watched too. A refusal is recognised by
    // code 401 in the JSON body, not by the HTTP status; a body that is not JSON becomes null and
    // is passed over.
    page.on('response', async (r) => {
      if (!r.url().startsWith(apiBase) || r.request().method() === 'OPTIONS') return
      const body = await r.json().catch(() => null)
      if (body?.code === 401) refusals.push(new URL(r.url()).pathname)
    })
    await boot(page, { storage: { location_key: HERE }, route: FINE_FOOD })
    const shop = await openRecommendedShop(page)
    await plusOf(page, 0).click()
    await plusOf(page, 0).click()
    await plusOf(page, 1).click()
    // The badge counts pieces: two of the first food and one of the second make 3. The order form
    // further down counts lines, so the same choice gives 2 there.
    await expect(bar(page).locator('.van-badge')).toHaveText('3')
    // Nothing the guest did was sent to be refused, so nothing speaks of an expired login.
    expect(refusals).toEqual([])
    await expect(page.locator('.mv-modal')).toHaveCount(0)
    await expect(toast(page, '登录状态已过期')).toHaveCount(0)

    // Leaving the shop and coming back keeps the lines on the phone.
    await page.goBack()
    await openRecommendedShop(page)
    await expect(bar(page).locator('.van-badge')).toHaveText('3')

    await front(page).getByRole('button', { name: '去结算' }).click()
    await logIn(page)
    expect(refusals).toEqual([])

    await front(page).getByText('美食', { exact: true }).click()
    // Comparing the names makes sure that the badge read next belongs to the shop the guest
    // filled.
    expect(await openRecommendedShop(page)).toBe(shop)
    await expect(bar(page).locator('.van-badge')).toHaveText('3')
    // The joined lines reach the server with the checkout, and the order form is made of them.
    await front(page).getByRole('button', { name: '去结算' }).click()
    await expectRoute(page, 'pages/orderForm/order-form')
    await expect(front(page).locator('.of__line')).toHaveCount(2)
    expect(await storageValue(page, 'guestCar_key')).toBe('')
  })

  test('with an expired token still gets the re-login dialog, which names the expiry', async ({ page }) => {
    // The stub answers with HTTP 200 and carries the 401 in its body. Only the cart update is
    // refused, so the shop still loads normally for the logged-in user.
    await page.route('**/kitchen/UserCar/fullUpdateUserCars', (r) => r.fulfill({ json: { code: 401, msg: '登录状态已过期' } }))
    await boot(page, { user: 1, route: '/pages/store/store?id=1' })
    await shopReady(page)
    await plusOf(page).click()
    await front(page).getByRole('button', { name: '去结算' }).click()
    await expect(page.locator('.mv-modal')).toContainText('登录状态已过期，请重新登录')
  })
})

test.describe('the shop page after a failed cart read', () => {
  test('"去结算" says so and reads the cart again; the lines chosen meanwhile join the server cart', async ({ page }) => {
    // Asks the server directly for the total pieces in the cart: lines of 2 and 1 give 3, and an
    // empty cart gives 0. Requests made through page.request bypass page.route, so these calls
    // neither meet the stub below nor raise its count.
    const pieces = async () => {
      const r = await page.request.get(`${apiBase}/kitchen/UserCar/listUserCar?shopId=1`, { headers: { Authorization: 'Bearer test-token-user-1' } })
      return ((await r.json()).data.data as { goodNum: number }[]).reduce((n, l) => n + l.goodNum, 0)
    }
    // Taken before the page opens, as the baseline for the final comparison.
    const seeded = await pieces()
    let reads = 0
    // The counter rises before it is compared, so the first read alone gets the error, and later
    // ones fall through to the server.
    await page.route('**/kitchen/UserCar/listUserCar*', (r) => (++reads === 1 ? r.fulfill({ json: { code: 500, msg: '服务器开小差了' } }) : r.fallback()))
    await boot(page, { user: 1, route: '/pages/store/store?id=1' })
    await expect(toast(page, '服务器开小差了')).toBeVisible()
    await shopReady(page)
    for (let i = 0; i < 3; i++) await plusOf(page).click()
    await front(page).getByRole('button', { name: '去结算' }).click()
    await expect(toast(page, '购物车未能读取，正在重新读取')).toBeVisible()
    // The second read starts some time after the click, so the counter is polled rather than
    // compared once.
    await expect.poll(() => reads).toBe(2)
    await expectRoute(page, 'pages/store/store')
    // The first press only reloads the cart and stays in the shop; this second one goes on to the
    // order form.
    await front(page).getByRole('button', { name: '去结算' }).click()
    await expectRoute(page, 'pages/orderForm/order-form')
    // Equality guards both ways: a lost choice gives less than seeded + 3, and lines joined twice
    // give more.
    expect(await pieces()).toBe(seeded + 3)
  })
})

test.describe('own headers keep their back control', () => {
  // Each entry holds the words for the test title, the route to open and the selector of that
  // page's back control.
  const cases: [string, string, string][] = [
    ['a category page', FINE_FOOD, 'img.back'],
    ['the goods details', '/pages/store/goods-details/goods-details?id=1001&shopId=1', '.pic__back'],
    ['the order form', '/pages/orderForm/order-form?shopId=1&invoice=1&openTime=09:30&closeTime=21:30&distribution=1', '.of__back'],
  ]
  for (const [name, route, back] of cases) {
    test(`on ${name} the back control stays on screen and works once scrolled`, async ({ page }) => {
      // A short screen, so each of these pages scrolls its own header out of sight.
      await page.setViewportSize({ width: 375, height: 480 })
      // Seven different goods are put into the server cart before the page opens, which gives the
      // order form enough lines to scroll.
      const lines = [1002, 1003, 1004, 1005, 1007, 1008, 1009].map((goodId) => ({ goodId, goodNum: 1, foodSpecsId: '' }))
      const filled = await page.request.post(`${apiBase}/kitchen/UserCar/fullUpdateUserCars`, { headers: { Authorization: 'Bearer test-token-user-1' }, data: lines })
      expect((await filled.json()).code).toBe(200)
      await boot(page, { user: 1, storage: { location_key: HERE }, route })
      // Drops the leading slash and the query, so
      // '/pages/store/goods-details/goods-details?id=1001&shopId=1' becomes
      // 'pages/store/goods-details/goods-details'.
      await expectRoute(page, route.slice(1).split('?')[0])
      const scroller = front(page).locator('.mv-page__scroll')
      // The content must overflow by more than 80 px first, or the scroll position awaited below
      // could never be reached. Polling allows for content that is still loading.
      await expect.poll(() => scroller.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(80)
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(80)
      const control = front(page).locator(back)
      await expect(control).toBeInViewport()
      // Nothing lies over it: the point under its middle belongs to the control itself.
      const box = (await control.boundingBox())!
      // boundingBox and elementFromPoint both use viewport coordinates, so the numbers need no
      // conversion. A box at x = 10 that is 24 wide is probed at x = 22. An element contains
      // itself, so hitting either the control or an icon inside it counts.
      const onTop = await control.evaluate((el, [x, y]) => el.contains(document.elementFromPoint(x, y)), [box.x + box.width / 2, box.y + box.height / 2])
      expect(onTop).toBe(true)
      await control.click()
      // The route was opened directly, with no earlier page to return to, so back is expected to
      // end on the home tab.
      await expectRoute(page, 'pages/tabBar/home/home')
    })
  }
})

test('the chat shows the shop\'s avatar on its messages and the person\'s own on theirs', async ({ page }) => {
  await boot(page, { user: 1, route: '/pages/store/customer-service/customer-service?userId=1001' })
  await expectRoute(page, 'pages/store/customer-service/customer-service')
  const theirs = front(page).locator('.msg', { hasText: '您好，可以的' }).locator('img.msg__avatar')
  const mine = front(page).locator('.msg', { hasText: '你好，请问今天还能配送吗？' }).locator('img.msg__avatar')
  // The 1001 is the userId in the route, and the 1 below is the logged-in user. The slash before
  // the number and the closing anchor keep one from matching the other.
  await expect(theirs).toHaveAttribute('src', /\/pic\/avatar\/1001\.webp$/)
  await expect(mine).toHaveAttribute('src', /\/pic\/avatar\/1\.webp$/)
})

test.describe('the constitution picker of the home tab fits the phone', () => {
  for (const width of [360, 390, 430]) {
    test(`at ${width} px wide`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 })
      await boot(page, { user: 1, storage: { location_key: HERE } })
      await front(page).getByText('筛选', { exact: true }).click()
      const box = (await page.locator('.tz-box').boundingBox())!
      expect(box.x).toBeGreaterThanOrEqual(0)
      // Together with the check above, this keeps both edges on screen: at 360 px, a box at x = 10
      // may be at most 350 wide.
      expect(box.x + box.width).toBeLessThanOrEqual(width)
      // Three chips a row, as the box is drawn for.
      const tops = await page.locator('.tz').evaluateAll((els) => els.slice(0, 3).map((e) => e.getBoundingClientRect().top))
      // Chips in one row share the same top, so the set shrinks to one value; a third chip wrapped
      // onto the next row would add a second.
      expect(new Set(tops).size).toBe(1)
    })
  }
})

test('an orders sub-tab chosen before its rows came shows them as they come, not another tab\'s or none', async ({ page }) => {
  // The empty function only satisfies the compiler. A Promise runs its executor at once, so
  // release is the real resolver by the time the next statement is done. Once it is called, later
  // requests pass without waiting.
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  // The first page of 待支付 (status 0) is held back until the tab has been chosen.
  await page.route(/findMyOrderList\?status=0&/, async (r) => {
    await held
    await r.fallback()
  })
  await boot(page, { user: 1 })
  await page.locator('nav.mv-tabbar').getByText('订单', { exact: true }).click()
  await expectRoute(page, 'pages/tabBar/order/order')
  const cards = front(page).getByTestId('order-card')
  await expect(cards).toHaveCount(10)
  await front(page).getByRole('tab', { name: /^待支付/ }).click()
  // With the answer still held back, the ten cards of the previous tab must be gone. Releasing
  // before this check would let the new rows arrive and hide a failure.
  await expect(cards).toHaveCount(0)
  release()
  await expect(cards).toHaveCount(2)
  await expect(cards.getByTestId('order-status')).toHaveText(['待支付', '待支付'])
})

test('an invoice title row shows none of its swipe actions until swiped', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 800 })
  await boot(page, { user: 1, route: '/pages/orderForm/invoiceHelper/invoice-helper?index=0' })
  const row = front(page).getByTestId('invoice-title').first()
  await expect(row).toBeVisible()
  // Not even a fraction of a pixel of the first action lies within the row.
  const [rowRight, actionLeft] = await row.evaluate((el) => [el.getBoundingClientRect().right, el.querySelector('.inv__act')!.getBoundingClientRect().left])
  // Both edges were measured in a single evaluate call, so they come from the same layout. With
  // the row ending at 378, an action starting at 379 passes and one at 378.5 fails.
  expect(actionLeft).toBeGreaterThanOrEqual(rowRight + 1)
})
