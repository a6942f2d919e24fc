/*
 * Drives the mall pages in a browser and compares what they draw with what the API answers to the
 * same query. The server is reset before a test starts, then boot opens a route with a stored
 * location or user, and front(page) narrows lookups to the page on top. queriesTo gathers the
 * queries sent to one path, so the number, order and parameters of the asks can be checked next to
 * the visible rows. Recorders and route handlers have to be in place before the step that sends
 * the request they are meant for.
 */
import { expect, test, type Page } from '@playwright/test'
import { apiBase, boot, brokenPictures, expectRoute, front, queriesTo, resetServer, scrollToEnd, snap, testUser } from './helpers'

/**
 * One constant feeds both the stored location_key and the coordinates in apiShops. The page and
 * the direct query therefore measure from the same point, which the comparisons of row order
 * depend on.
 */
const HERE = { address: '上海市黄浦区人民大道人民广场', longitude: 121.4737, latitude: 31.2304 }
const MALL = 'pages/merchantsDoself/merchants-doself'
const STORE_HOME = 'pages/merchantsDoself/storeHome/store-home'
const DETAILS = 'pages/merchantsDoself/mdoselfDetails/mdoself-details'
const CHECKOUT = 'pages/merchantsDoself/orderForm/order-form'

// The tests claim coupons and fill the cart on the server. Expectations such as an absent badge or
// a coupon still reading 领 hold only from a fresh state.
test.beforeEach(async ({ request }) => resetServer(request))

/**
 * Reads the names once, without waiting. Callers first wait for a row count or wrap the call in
 * expect.poll, otherwise they could read the rows of the previous query.
 */
const rowNames = (page: Page) => front(page).locator('[data-testid="mall-shop"] .name').allTextContents()
const toast = (page: Page) => page.locator('.mv-toast')
const bar = (page: Page) => front(page).getByTestId('mall-bar')

/**
 * Asks the server directly for the rows the page should show. The page size of 100 brings the
 * whole list in one answer, so a test can slice it to the ten rows that the page has loaded.
 */
async function apiShops(page: Page, q: Record<string, string>) {
  // The spread of q comes last and so overrides the defaults: { goodTypeId: '2' } keeps page 1,
  // size 100 and sort 1 and changes the goods type alone.
  const r = await page.request.get(`${apiBase}/kitchen/shop/selfMadeShopList?${new URLSearchParams({ pageNum: '1', pageSize: '100', searchValue: '', goodTypeId: '', latitude: String(HERE.latitude), longitude: String(HERE.longitude), sortType: '1', ...q })}`)
  return (await r.json()).rows as { name: string; id: number; selfMadeGoods: { name: string; imageUrl: string; price: number; priceOld?: number }[] }[]
}

test.describe('mall shop list', () => {
  test('home "商家自制" opens the mall with its recommended card, chips and rows; chips, paging and sorts', async ({ page }) => {
    // Attached before boot because the checks below address the asks by position, from lists[0]
    // on.
    const lists = queriesTo(page, '/kitchen/shop/selfMadeShopList')
    await boot(page, { user: 1, storage: { location_key: HERE } })
    await front(page).locator('.type1', { hasText: '商家自制' }).click()
    await expectRoute(page, MALL)
    const mall = front(page)
    const nearest = await apiShops(page, { sortType: '1' })
    await expect(mall.getByTestId('recommend-card')).toContainText(nearest[0].name)
    await expect(mall.locator('.filtrate .tname')).toHaveText(['全部', '糕点零食', '卤味熟食', '酱料调味', '茶饮冲调', '预制菜肴', '礼盒特产'])
    await expect(mall.getByTestId('mall-shop')).toHaveCount(10)
    // The count of 10 awaited just above is what makes this single read of the names reliable.
    expect(await rowNames(page)).toEqual(nearest.slice(0, 10).map((s) => s.name))
    // The recommendation is page 1 of size 1 of the same query, asked before the list.
    expect(lists[0]).toMatchObject({ pageNum: '1', pageSize: '1', goodTypeId: '', sortType: '1', latitude: '31.2304', longitude: '121.4737' })
    // The list is the second ask and brings ten rows a page, hence the 10 rows counted above.
    expect(lists[1]).toMatchObject({ pageNum: '1', pageSize: '10', searchValue: '' })
    // The footer already carries this text with 10 of the 24 shops loaded, so it cannot serve as a
    // sign that paging has ended.
    await expect(mall.locator('.footer')).toHaveText('已经到底啦')
    const row = mall.getByTestId('mall-shop').first()
    await expect(row).toContainText('起送￥')
    await expect(row).toContainText('分钟')
    await expect(row.locator('.food')).toHaveCount(3)
    await snap(page, 'mall-list')

    // Paging: 24 shops come as 10, 10 and 4.
    await scrollToEnd(page)
    // Waiting for 20 rows before the next scroll keeps the second scroll from running while page 2
    // is still on its way.
    await expect(mall.getByTestId('mall-shop')).toHaveCount(20)
    await scrollToEnd(page)
    await expect(mall.getByTestId('mall-shop')).toHaveCount(24)

    // A chip replaces the rows with page 1 of that goods type.
    await mall.locator('.filtrate .type', { hasText: '卤味熟食' }).click()
    const braised = await apiShops(page, { goodTypeId: '2' })
    // The direct query is not cut at ten but the page's is, so this equality needs a goods type
    // with at most ten shops.
    await expect(mall.getByTestId('mall-shop')).toHaveCount(braised.length)
    expect(await rowNames(page)).toEqual(braised.map((s) => s.name))
    // The list had reached page 3 before the tap, so pageNum 1 shows that a chip starts the paging
    // again.
    expect(lists.at(-1)).toMatchObject({ pageNum: '1', goodTypeId: '2' })

    // A sort reorders.
    await mall.locator('.filtrate .sort', { hasText: '评分最高' }).click()
    const byScore = await apiShops(page, { goodTypeId: '2', sortType: '7' })
    // Sorting leaves the number of rows as it was, so a count could not tell when the new order
    // has arrived. The names themselves are polled.
    await expect.poll(() => rowNames(page)).toEqual(byScore.map((s) => s.name))

    // Switching tabs and back keeps the chip, the sort and the rows.
    await bar(page).getByText('我的').click()
    // toBeHidden passes for rows that are in the document but not displayed as well as for rows
    // that were removed, so it does not settle how the tab is switched.
    await expect(mall.getByTestId('mall-shop').first()).toBeHidden()
    await expect(mall.locator('.mm')).toBeVisible()
    await bar(page).getByText('首页').click()
    await expect(mall.locator('.filtrate .type.on')).toHaveText('卤味熟食')
    await expect(mall.locator('.filtrate .sort.lit')).toHaveText('评分最高')
    expect(await rowNames(page)).toEqual(byScore.map((s) => s.name))
  })

  test('the recommended card draws its shop\'s goods strip: pictures, names, prices and struck old prices', async ({ page }) => {
    await boot(page, { user: 1, storage: { location_key: HERE }, route: `/${MALL}?ID=6` })
    // The first row of sort 1 is the shop the card recommends, so its goods are the ones the strip
    // must draw.
    const [shop] = await apiShops(page, { sortType: '1' })
    const goods = shop.selfMadeGoods
    expect(goods.length).toBe(3)
    // Without at least one old price in the data, the loop below would never reach its check of a
    // struck price.
    expect(goods.some((g) => g.priceOld)).toBe(true)
    const foods = front(page).getByTestId('recommend-card').locator('.food')
    await expect(foods).toHaveCount(goods.length)
    for (const [i, g] of goods.entries()) {
      const food = foods.nth(i)
      await expect(food.locator('.fname')).toHaveText(g.name)
      // Prices are drawn with one decimal: 12 reads ￥12.0 and 9.9 reads ￥9.9.
      await expect(food.locator('.fprice')).toContainText(`￥${g.price.toFixed(1)}`)
      const old = food.locator('s')
      // A price that is absent or 0 is falsy here and must leave no struck element at all, not an
      // empty one.
      if (g.priceOld) await expect(old).toHaveText(`￥${g.priceOld.toFixed(1)}`)
      else await expect(old).toHaveCount(0)
      await expect(food.locator('img')).toHaveAttribute('src', g.imageUrl)
      // complete also turns true for a picture that failed to load. The natural width above zero
      // is what proves that it was decoded.
      await expect.poll(() => food.locator('img').evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
    }
    for (const width of [360, 390, 430]) {
      await page.setViewportSize({ width, height: 800 })
      await snap(page, `mall-recommended-${width}`)
    }
  })

  test('replies of an older sort are dropped', async ({ page }) => {
    await boot(page, { user: 1, storage: { location_key: HERE }, route: `/${MALL}?ID=6` })
    const mall = front(page)
    await expect(mall.getByTestId('mall-shop')).toHaveCount(10)
    // Sales replies crawl; the score sort tapped after them answers first and must stay.
    await page.route('**/kitchen/shop/selfMadeShopList?*sortType=5*', async (route) => {
      // The pattern matches sort 5 alone, so these 800 ms hold back the sales reply while the
      // score reply passes at once.
      await new Promise((r) => setTimeout(r, 800))
      await route.continue()
    })
    await mall.locator('.filtrate .sort', { hasText: '销量最高' }).click()
    await mall.locator('.filtrate .sort', { hasText: '评分最高' }).click()
    const byScore = await apiShops(page, { sortType: '7' })
    // This can pass before the held reply has come, so it does not yet prove that the late rows
    // are dropped.
    await expect.poll(() => rowNames(page)).toEqual(byScore.slice(0, 10).map((s) => s.name))
    // One second outlasts the 800 ms delay. By the next read the old reply has had time to arrive
    // and would have replaced the rows if it were accepted.
    await page.waitForTimeout(1000)
    expect(await rowNames(page)).toEqual(byScore.slice(0, 10).map((s) => s.name))
  })

  test('with no shop the recommended card shows empty and a tap opens nothing', async ({ page }) => {
    // The pattern names no page size, so the recommendation and the list both get this empty
    // answer.
    await page.route('**/kitchen/shop/selfMadeShopList?*', (route) => route.fulfill({ json: { code: 200, msg: '', rows: [], total: 0 } }))
    await boot(page, { user: 1, storage: { location_key: HERE }, route: `/${MALL}?ID=6` })
    const card = front(page).getByTestId('recommend-card')
    await expect(card).toContainText('0.0分')
    await expect(card).toContainText('月售0')
    await expect(card).toContainText('人均￥0')
    await card.click()
    // A page opened by mistake needs a moment to appear. Checked at once, the route would still be
    // the mall in either case.
    await page.waitForTimeout(300)
    await expectRoute(page, MALL)
    await expect(front(page).locator('.footer')).toHaveText('已经到底啦')
  })

  test('a refused recommendation asks no list; a later chip loads it', async ({ page }) => {
    const lists = queriesTo(page, '/kitchen/shop/selfMadeShopList')
    // The & after pageSize=1 keeps the pattern from matching pageSize=10, so the recommendation is
    // refused and list asks still reach the server. It relies on pageSize not being the last
    // parameter.
    await page.route('**/kitchen/shop/selfMadeShopList?*pageSize=1&*', (route) => route.fulfill({ json: { code: 500, msg: '服务繁忙' } }))
    await boot(page, { user: 1, storage: { location_key: HERE }, route: `/${MALL}?ID=6` })
    await expect(toast(page)).toContainText('服务繁忙')
    await expect(front(page).locator('.filtrate .tname')).toHaveCount(7)
    await expect(front(page).getByTestId('mall-shop')).toHaveCount(0)
    // The single entry is the refused recommendation itself. The list waits for its success, so no
    // second ask may have followed.
    expect(lists).toHaveLength(1)
    await front(page).locator('.filtrate .type', { hasText: '糕点零食' }).click()
    await expect(front(page).getByTestId('mall-shop').first()).toBeVisible()
    expect(lists.at(-1)).toMatchObject({ pageNum: '1', pageSize: '10', goodTypeId: '1' })
  })

  test('opened without ID a row leads to the takeaway shop; zlyd "0" opens the cart tab', async ({ page }) => {
    // The route carries no ID. The same tap on a row leads to the store home in the test that
    // opens the mall with ID=6.
    await boot(page, { user: 1, storage: { location_key: HERE }, route: `/${MALL}?zlyd=0` })
    await expect(bar(page).locator('.mfb__item--on')).toHaveText('购物车')
    await bar(page).getByText('首页').click()
    await front(page).getByTestId('mall-shop').first().click()
    await expectRoute(page, 'pages/store/store')
  })
})

test.describe('mall shop home', () => {
  test('claims a coupon once, sorts its goods and flips the price order', async ({ page }) => {
    const goodsAsks = queriesTo(page, '/kitchen/SelfMadeGood/listByShopId')
    const claims = queriesTo(page, '/kitchen/SelfMadeGoodUserCouponCard')
    await boot(page, { user: 1, storage: { location_key: HERE }, route: `/${MALL}?ID=6` })
    const first = (await apiShops(page, {}))[0]
    await front(page).getByTestId('mall-shop').first().click()
    await expectRoute(page, STORE_HOME)
    const home = front(page)
    await expect(home.locator('.hd__name')).toHaveText(first.name)
    await expect(home.getByTestId('goods')).toHaveCount(5)
    // nth counts from 0, so index 1 is the second goods row and carries rank 2.
    await expect(home.getByTestId('goods').nth(1)).toContainText('本店热销第2名')
    await snap(page, 'mall-store-home')

    const coupon = home.locator('.hd__coupon').first()
    await expect(coupon.locator('.hd__coupon-take')).toHaveText('领')
    await coupon.locator('.hd__coupon-take').click()
    await expect(toast(page)).toContainText('领取成功')
    await expect(coupon.locator('.hd__coupon-take')).toHaveText('已领')
    // A taken coupon sends nothing more.
    await coupon.locator('.hd__coupon-take').click()
    // Leaves time for a second claim to be sent before the asks are counted.
    await page.waitForTimeout(300)
    expect(claims).toHaveLength(1)

    await home.getByTestId('sort-tabs').getByText('销量').click()
    await home.getByTestId('price-arrows').click()
    await home.getByTestId('price-arrows').click()
    await home.getByTestId('price-word').click()
    // Opening asks sort 0 and 销量 asks 1. The first tap on the arrows asks 4, the second flips to
    // 3, and the word 价格 then asks 3 again, so five asks are expected in this order.
    await expect.poll(() => goodsAsks.map((q) => q.sort)).toEqual(['0', '1', '4', '3', '3'])
    // slice(1) drops the currency sign, so ￥12.5 becomes 12.5. Text that is no number turns into
    // NaN, whose comparisons are false, and the order check fails.
    const prices = async () => (await home.locator('.sh__price').allTextContents()).map((t) => Number(t.slice(1)))
    await expect.poll(async () => {
      const p = await prices()
      // Compares each price with the one before it. Equal neighbours pass, so 8, 8, 12 counts as
      // ascending.
      return p.every((x, i) => i === 0 || p[i - 1] <= x)
    }).toBe(true)
  })

  test('the whole upper band of the header opens the panorama once the door picture came; the notice ends in its arrow', async ({ page }) => {
    await boot(page, { user: 1, storage: { location_key: HERE }, route: `/${STORE_HOME}?id=1` })
    const home = front(page)
    await expect(home.locator('.hd__notice img')).toHaveAttribute('src', '/static/bottom.png')
    await expect(home.locator('.hd__notice img')).toBeVisible()
    // The url( in the style shows that the door picture has been set as the background. The band
    // opens the panorama only from then on, so the click below must come after it.
    await expect(home.locator('.hd')).toHaveAttribute('style', /url\(/)
    for (const width of [360, 390, 430]) {
      await page.setViewportSize({ width, height: 800 })
      await snap(page, `mall-store-home-${width}`)
    }
    // Far from the VR icon, near the band's lower left corner (the title bar lies over its top).
    const band = (await home.getByTestId('panorama-band').boundingBox())!
    // The position counts from the band's upper left corner: a band 200 px high is tapped at x 16,
    // y 184. It is measured after the last resize, as its size may change with the width.
    await home.getByTestId('panorama-band').click({ position: { x: 16, y: band.height - 16 } })
    await expectRoute(page, 'pages/store/quanjinWebView')
    const pages = await page.evaluate(() => window.__morvane!.pages())
    // The last entry of the page stack is the page on top, so these are the options the tap passed
    // on.
    expect(pages.at(-1)!.options.imgPath).toMatch(/\/pic\/panorama\/door-1\.webp$/)
  })
})

test.describe('mall goods details', () => {
  // Goes through the store home instead of opening the details directly, so the page gets the
  // options that a tap on a goods row really passes.
  async function openGoods(page: Page) {
    await boot(page, { user: 1, storage: { location_key: HERE }, route: `/${STORE_HOME}?id=2` })
    await front(page).getByTestId('goods').first().click()
    await expectRoute(page, DETAILS)
  }

  test('adds to the cart, buys now with a count, and shows all evaluations by chip', async ({ page }) => {
    await openGoods(page)
    const d = front(page)
    await expect(d.locator('.md__name')).not.toBeEmpty()
    await expect(d.locator('.md__title-row')).toContainText('店铺评价（')
    const badge = d.getByTestId('cart-icon').locator('.van-badge')
    // With an empty cart the badge is absent from the document instead of reading 0.
    await expect(badge).toHaveCount(0)
    await d.getByText('加入购物车', { exact: true }).click()
    await expect(toast(page)).toContainText('加入购物车成功')
    await expect(badge).toHaveText('1')
    await d.getByText('加入购物车', { exact: true }).click()
    await expect(badge).toHaveText('2')
    await snap(page, 'mall-goods-details')

    await d.getByText('立即购买', { exact: true }).click()
    const plus = d.locator('.van-stepper__plus')
    // The stepper starts at 1, so two taps give 3.
    await plus.click()
    await plus.click()
    await expect(d.locator('.van-stepper__input')).toHaveValue('3')
    await snap(page, 'mall-buy-now')
    await d.getByTestId('buy-confirm').click()
    await expectRoute(page, CHECKOUT)
    const opts = await page.evaluate(() => window.__morvane!.pages().at(-1))
    // goodNum comes from the stepper. The two pieces put in the cart before leave it at 3.
    expect(opts).toMatchObject({ options: { userCarIds: '0', goodNum: '3' } })
  })

  test('a stock of -1 reads 999 on the page and -1 in the sheet; 查看全部 filters by chip', async ({ page }) => {
    const evalAsks = queriesTo(page, '/kitchen/order/eval/getShopEvalList')
    await boot(page, { user: 1, route: `/${DETAILS}?id=60021&shopId=2` })
    const d = front(page)
    await expect(d.getByTestId('stock')).toHaveText('仅剩999件')
    await d.getByText('立即购买', { exact: true }).click()
    await expect(d.getByTestId('popup-stock')).toHaveText('库存：-1')
    // The first ask comes from the details page itself, before any chip exists, and so has an
    // empty filterType.
    expect(evalAsks[0]).toMatchObject({ shopId: '2', filterType: '', evalType: '4', foodId: '' })
    // Playwright clicks the centre of an element by default. The corner keeps the tap on the
    // overlay, which has to close the sheet before 查看全部 can be tapped.
    await d.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
    await d.getByTestId('all-evals').click()
    await expectRoute(page, 'pages/merchantsDoself/mine/orders/evaluation')
    const all = front(page)
    // Counts the rows the server gives for one filter, with the same shop and evalType as the
    // page's own ask, so the expected numbers follow the data instead of being written here.
    const apiCount = async (f: string) =>
      ((await (await page.request.get(`${apiBase}/kitchen/order/eval/getShopEvalList?shopId=2&filterType=${f}&evalType=4&foodId=`)).json()).rows as unknown[]).length
    await expect(all.locator('.eval__row')).toHaveCount(await apiCount(''))
    await expect(all.locator('.eval__chip').nth(2)).toHaveText(`有图 ${await apiCount('1')}`)
    await all.getByText(/^有图/).click()
    // Waits until the ask for the chip has gone out before the rows are counted. The same pair of
    // steps follows for the next chip.
    await expect.poll(() => evalAsks.at(-1)?.filterType).toBe('1')
    await expect(all.locator('.eval__row')).toHaveCount(await apiCount('1'))
    await all.locator('.eval__chip').nth(4).click()
    await expect.poll(() => evalAsks.at(-1)?.filterType).toBe('3')
    await expect(all.locator('.eval__row')).toHaveCount(await apiCount('3'))
    await all.getByText('全部', { exact: true }).click()
    await expect.poll(() => evalAsks.at(-1)?.filterType).toBe('')
    await snap(page, 'mall-all-evaluations')
  })

  test('shows the detail pictures, and a refused picture address as nothing, never a broken picture', async ({ page }) => {
    await boot(page, { user: 1, route: `/${DETAILS}?id=60021&shopId=2` })
    const d = front(page)
    const pics = d.locator('.md__detail-pic')
    await expect(pics).toHaveCount(2)
    await pics.first().scrollIntoViewIfNeeded()
    await expect.poll(() => pics.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).naturalWidth > 0))).toEqual([true, true])
    expect(await brokenPictures(d)).toEqual([])

    // Addresses the app refuses: the server's base written twice, a script address, a path.
    await page.route('**/kitchen/file/list?**', (route) =>
      route.fulfill({
        json: {
          code: 200,
          total: 3,
          rows: [
            { fileId: 1, fileName: 'a.webp', filePath: `${apiBase}${apiBase}/pic/food/a.webp` },
            { fileId: 2, fileName: 'b.webp', filePath: 'javascript:alert(1)' },
            { fileId: 3, fileName: 'c.webp', filePath: '/pic/food/c.webp' },
          ],
        },
      }),
    )
    await page.route('**/kitchen/SelfMadeGood/60021', async (route) => {
      // Fetches the real reply and replaces its imageUrl alone, so the name and the other goods
      // fields stay valid and the page still fills.
      const body = await (await route.fetch()).json()
      await route.fulfill({ json: { ...body, data: { ...body.data, imageUrl: `${apiBase}${apiBase}/pic/food/x.webp` } } })
    })
    // The handlers were added after the first load, so the page has to ask again to receive the
    // altered replies.
    await page.reload()
    // A blank page would also show no pictures. The name proves that the goods reply has been
    // drawn before the zero counts below are taken.
    await expect(d.locator('.md__name')).not.toBeEmpty()
    await expect(pics).toHaveCount(0)
    await expect(d.locator('.md__dot')).toHaveCount(0)
    // The buy-now sheet shows the goods picture, refused here too.
    await d.getByText('立即购买', { exact: true }).click()
    await expect(d.getByTestId('buy-confirm')).toBeVisible()
    expect(await brokenPictures(d)).toEqual([])
  })

  test('adding without a login shows nothing and the badge stays', async ({ page }) => {
    await boot(page, { route: `/${DETAILS}?id=60021&shopId=2` })
    const d = front(page)
    await expect(d.locator('.md__name')).not.toBeEmpty()
    await d.getByText('加入购物车', { exact: true }).click()
    // Gives a toast or a badge time to appear, since both checks below expect nothing.
    await page.waitForTimeout(400)
    await expect(toast(page)).toHaveCount(0)
    await expect(d.getByTestId('cart-icon').locator('.van-badge')).toHaveCount(0)
    // ...and the server cart of the signed-in user is untouched.
    const u = await testUser(page.request, 1)
    const cart = await (await page.request.get(`${apiBase}/kitchen/SelfMadeGoodUserCar/listUserCar?shopId=2`, { headers: { Authorization: `Bearer ${u.token}` } })).json()
    expect(cart.data.totalGoodNum).toBe(0)
  })
})

test.describe('mall personal tab', () => {
  test('shows the user and opens the orders, coupons and addresses', async ({ page }) => {
    await boot(page, { user: 1, storage: { location_key: HERE }, route: `/${MALL}?ID=6` })
    await bar(page).getByText('我的').click()
    const mine = front(page).locator('.mm')
    await expect(mine.locator('.mm__nick')).not.toBeEmpty()
    await snap(page, 'mall-mine')
    // Each case holds the text to tap, the route it must open and the options it must pass. An
    // empty object sets no condition, as toMatchObject compares only the keys it is given.
    const cases: [string, string, Record<string, string>][] = [
      ['查看订单', 'pages/merchantsDoself/mine/orders/orders', { index: '0' }],
      ['全部', 'pages/merchantsDoself/mine/orders/orders', { index: '0' }],
      ['待支付', 'pages/merchantsDoself/mine/orders/orders', { index: '1' }],
      ['待评价', 'pages/merchantsDoself/mine/orders/orders', { index: '2' }],
      ['已取消', 'pages/merchantsDoself/mine/orders/orders', { index: '3' }],
      ['代金券', 'pages/merchantsDoself/orderForm/cashCoupon/cash-coupon', { from: 'mine' }],
      ['收货地址', 'pages/merchantsDoself/mine/address/address', {}],
    ]
    for (const [text, route, options] of cases) {
      await mine.getByText(text, { exact: true }).click()
      await expectRoute(page, route)
      const top = await page.evaluate(() => window.__morvane!.pages().at(-1))
      expect(top).toMatchObject({ options })
      // The tab is not tapped again in the loop, so going back must also bring the mall back with
      // its personal tab still open, or the next text would not be found.
      await page.goBack()
      await expectRoute(page, MALL)
    }
  })
})
