/*
 * Checks the shop page around its cart: edits are made on the phone, written to the server when
 * the page is hidden, left or settled or the edits rest, and read back when it is shown. Most cart
 * tests compare the figures in the bar and popup with the server's own cart, read by a separate
 * request as user 1. Others cover evaluations, coupons, collecting, the spec picker and the
 * handover of scrolling between page and menu. Delayed, refused or altered replies create the
 * orders of events that matter, and the server is reset before each test so exact counts hold.
 */
import { test, expect, type Page, type Locator } from '@playwright/test'
import { apiBase, boot, expectRoute, front, resetServer, snap, storageValue } from './helpers'

const TOKEN = 'test-token-user-1'
const HERE = { address: '上海市黄浦区人民大道人民广场', longitude: 121.4737, latitude: 31.2304 }
/**
 * Lets the tests' own requests act as the same user the page is signed in as, so both see one
 * cart.
 */
const auth = { Authorization: `Bearer ${TOKEN}` }

test.beforeEach(async ({ request }) => resetServer(request))

/** The cart the server holds for user 1: [name, spec names, count] per line. */
async function serverCart(page: Page, shopId = 1) {
  const r = await page.request.get(`${apiBase}/kitchen/UserCar/listUserCar?shopId=${shopId}`, { headers: auth })
  // The lines keep the server's order, and the tests compare the whole list, so a changed order
  // fails as well as a changed count. A food without specs has an empty string in the middle
  // place.
  return ((await r.json()).data.data as any[]).map((l) => [l.food.name, l.foodSpecsName, l.goodNum])
}

async function serverShop(page: Page) {
  const r = await page.request.get(`${apiBase}/kitchen/shop/getById?id=1`, { headers: auth })
  return (await r.json()).data
}

const stack = (page: Page) => page.evaluate(() => window.__morvane!.pages())

/**
 * The steps go from outside in: the route is in front, the loading layer is gone, and the menu has
 * its first category. Tapping a food before the last of these could find no row.
 */
async function ready(page: Page) {
  await expectRoute(page, 'pages/store/store')
  await expect(front(page).locator('.store__loading')).toHaveCount(0)
  await expect(front(page).locator('.mo__row').first()).toBeVisible()
}

/**
 * Signs in as user 1, the user whose cart serverCart reads. The test that expects no menu at all
 * calls boot itself, as ready would wait for one.
 */
async function openShop(page: Page, route = '/pages/store/store?id=1') {
  await boot(page, { user: 1, route })
  await ready(page)
}

/**
 * The anchors demand the full name, so a food whose name contains another's is not matched too.
 * The name goes into the pattern as it is, so it must hold no characters with a meaning there.
 */
const row = (page: Page, name: string) => front(page).locator('.food', { has: page.locator('.food__name', { hasText: new RegExp(`^${name}$`) }) })
const bar = (page: Page) => front(page).locator('.bar')
const popup = (page: Page) => front(page).locator('.car')
const popupRow = (page: Page, name: string) => popup(page).locator('.car__row', { has: page.locator('.car__name', { hasText: new RegExp(`^${name}$`) }) })
const picker = (page: Page) => front(page).locator('.spec')
const titleButton = (page: Page, index: number) => front(page).locator(`.mv-bar__btn[data-index="${index}"]`)

/**
 * Works for foods sold without specs only; the others show 选规格 in place of this button and go
 * through the picker.
 */
async function plus(page: Page, name: string) {
  await row(page, name).getByRole('button', { name: '增加' }).click()
}

/** Scrolls the right menu column step by step, as a finger would. */
async function scrollRight(page: Page, to: number) {
  // Twelve steps of 30 ms each give the page a series of scroll events instead of one jump, which
  // is what the highlight follows. Each step is computed from the starting position, so rounding
  // does not add up: from 0 to 120 it visits 10, 20 and so on, and ends on the target exactly.
  await front(page)
    .locator('.mo__right')
    .evaluate(async (el, target) => {
      const from = el.scrollTop
      for (let i = 1; i <= 12; i++) {
        el.scrollTop = from + ((target - from) * i) / 12
        await new Promise((r) => setTimeout(r, 30))
      }
    }, to)
}

/**
 * Subtracting the parent's offset turns the section's position into a distance from the start of
 * the list, which can be used directly as a scroll position of the right column.
 */
async function sectionTop(page: Page, index: number): Promise<number> {
  return front(page)
    .locator(`.mo__section[data-index="${index}"]`)
    .evaluate((el) => (el as HTMLElement).offsetTop - (el.parentElement as HTMLElement).offsetTop)
}

const highlighted = (page: Page) => front(page).locator('.mo__row--on')

test('a customer fills the cart from the home tab and the server keeps exactly what was edited', async ({ page }) => {
  // Coming from the home tab needs a stored position; the tests that open the shop by its route do
  // without one.
  await boot(page, { user: 1, storage: { location_key: HERE } })
  await expectRoute(page, 'pages/tabBar/home/home')
  await front(page).getByText('蜀香园川菜馆').first().click()
  await ready(page)
  expect((await stack(page)).at(-1)).toEqual({ route: 'pages/store/store', options: { id: '1' } })

  // The menu: seven categories, the first highlighted.
  await expect(front(page).locator('.mo__row')).toHaveCount(7)
  await expect(highlighted(page)).toContainText('热销推荐')

  // Tapping a category scrolls the right column to it and keeps it highlighted.
  await front(page).locator('.mo__row', { hasText: '米饭主食' }).click()
  await expect(highlighted(page)).toContainText('米饭主食')
  // Sections count from 0, so 4 is the fifth category.
  const riceTop = await sectionTop(page, 4)
  // The scroll is animated or at least later than the tap, so the position is polled. The 3 px
  // allow for rounding at the section's edge.
  await expect.poll(() => front(page).locator('.mo__right').evaluate((el) => el.scrollTop)).toBeGreaterThan(riceTop - 3)
  // Checked again after the scroll has arrived: the sections passed on the way must not have taken
  // the highlight over.
  await expect(highlighted(page)).toContainText('米饭主食')
  await expect(front(page).locator('.mo__pinned')).toContainText('米饭主食')

  // Scrolling the right column back up moves the highlight with it.
  await scrollRight(page, (await sectionTop(page, 1)) + 10)
  // The target lies 10 px below the section's top, clearly inside it, so the result does not
  // depend on how the exact border is treated.
  await expect(highlighted(page)).toContainText('招牌川菜')
  await expect(front(page).locator('.mo__pinned')).toContainText('招牌川菜')
  await scrollRight(page, (await sectionTop(page, 2)) + 10)
  await expect(highlighted(page)).toContainText('精美凉菜')

  // Below the minimum order: 9.9 plus 1 packing.
  await plus(page, '拍黄瓜')
  // 10.9 stays below the 20 needed for delivery, so the bar names the minimum instead of offering
  // checkout.
  await expect(bar(page)).toHaveAttribute('data-state', 'minimum')
  await expect(bar(page)).toContainText('￥10.9')
  await expect(bar(page)).toContainText('￥20起送')
  await expect(row(page, '拍黄瓜').locator('.food__count')).toHaveText('1')

  // Crossing it: goods 29.8 reach 25减7, plus packing 2.
  await scrollRight(page, await sectionTop(page, 0))
  await plus(page, '麻婆豆腐')
  await expect(bar(page)).toHaveAttribute('data-state', 'settle')
  // 19.9 + 9.9 = 29.8 in goods; less 7 and plus 2 packing gives 24.8. The struck price leaves the
  // 7 in: 31.8.
  await expect(bar(page).locator('.bar__price')).toHaveText('￥24.8')
  await expect(bar(page).locator('.bar__original')).toHaveText('￥31.8')
  await expect(bar(page).getByRole('button', { name: '去结算' })).toBeVisible()

  // A food with specs goes through the picker.
  await row(page, '水煮鱼').getByRole('button', { name: '选规格' }).click()
  await expect(picker(page).locator('.spec__title')).toHaveText('水煮鱼')
  await expect(picker(page).locator('.spec__price')).toHaveText('￥68')
  // One value of each group is preselected, so a price and a full choice exist before the first
  // tap.
  await expect(picker(page).locator('.spec__names')).toHaveText('小份,微辣')
  await picker(page).getByRole('button', { name: '大份' }).click()
  await picker(page).getByRole('button', { name: '特辣' }).click()
  await expect(picker(page).locator('.spec__price')).toHaveText('￥98')
  await expect(picker(page).locator('.spec__names')).toHaveText('大份,特辣')
  await snap(page, 'shop-front-spec-picker')
  await picker(page).getByRole('button', { name: '加入购物车' }).click()
  // Adding turns the button into a stepper that starts at 1; further portions of the same choice
  // are counted there.
  await expect(picker(page).locator('.van-stepper__input')).toHaveValue('1')
  await picker(page).locator('.van-stepper__plus').click()
  await expect(picker(page).locator('.van-stepper__input')).toHaveValue('2')
  await picker(page).getByRole('button', { name: '关闭' }).click()
  await expect(picker(page)).toBeHidden()
  // A food with specs shows its total as a badge on the picker button, unlike the plain count
  // beside other foods.
  await expect(row(page, '水煮鱼').locator('.van-badge')).toHaveText('2')

  // The cart popup: new lines first; counts change there.
  await bar(page).locator('.bar__cart').click()
  await expect(popup(page).locator('.car__row')).toHaveCount(3)
  await expect(popup(page).locator('.car__name')).toHaveText(['水煮鱼', '麻婆豆腐', '拍黄瓜'])
  await expect(popupRow(page, '水煮鱼').locator('.car__specs')).toHaveText('大份,特辣')
  await expect(popupRow(page, '水煮鱼').locator('.car__amount')).toHaveText('￥ 196.00')
  await popupRow(page, '拍黄瓜').getByRole('button', { name: '增加' }).click()
  // The only portion is taken away, so the line itself disappears instead of staying at 0.
  await popupRow(page, '麻婆豆腐').getByRole('button', { name: '减少' }).click()
  await expect(popup(page).locator('.car__name')).toHaveText(['水煮鱼', '拍黄瓜'])
  await expect(popupRow(page, '拍黄瓜').locator('.car__amount')).toHaveText('￥ 19.80')
  // Goods 215.8 reach 120减40; packing 2 x 2 + 2 x 1.
  await expect(popup(page).locator('.car__strip')).toHaveText('已享减40元折扣')
  await expect(popup(page).locator('.car__pack')).toHaveText('（包装费6元）')
  // 2 x 98 + 2 x 9.9 = 215.8; less 40 and plus 6 packing gives 181.8. Without the reduction it is
  // 221.8.
  await expect(bar(page).locator('.bar__price')).toHaveText('￥181.8')
  await expect(bar(page).locator('.bar__original')).toHaveText('￥221.8')
  await snap(page, 'shop-front-cart-popup')
  // The same button that opened the popup closes it.
  await bar(page).locator('.bar__cart').click()
  await expect(popup(page)).toBeHidden()
  await expect(row(page, '麻婆豆腐').locator('.food__count')).toHaveCount(0)

  // Opening the goods details hides the shop page, which writes the cart back.
  await row(page, '拍黄瓜').locator('.food__name').click()
  // The tap goes to the name because the buttons in the row change the count and do not open the
  // details.
  await expectRoute(page, 'pages/store/goods-details/goods-details')
  expect((await stack(page)).at(-1)?.options).toEqual({ id: '1009', shopId: '1' })
  // The write-back runs beside the page change, so the server's cart is polled until it has
  // arrived.
  await expect.poll(() => serverCart(page)).toEqual([
    ['水煮鱼', '大份,特辣', 2],
    ['拍黄瓜', '', 2],
  ])
  await page.goBack()
  await expectRoute(page, 'pages/store/store')
  // The page reads the cart again when shown, so the same figures must come back from the server.
  await expect(row(page, '拍黄瓜').locator('.food__count')).toHaveText('2')
  await expect(bar(page).locator('.bar__price')).toHaveText('￥181.8')

  // Leaving by the back button keeps the last edits too.
  await plus(page, '拍黄瓜')
  await front(page).getByRole('button', { name: '返回' }).click()
  await expectRoute(page, 'pages/tabBar/home/home')
  await expect.poll(() => serverCart(page)).toEqual([
    ['水煮鱼', '大份,特辣', 2],
    ['拍黄瓜', '', 3],
  ])

  // Coming back shows the server's cart.
  await front(page).getByText('蜀香园川菜馆').first().click()
  // This opens a new shop page, so the counts cannot come from the one that was closed; they have
  // to be the server's.
  await ready(page)
  await expect(row(page, '拍黄瓜').locator('.food__count')).toHaveText('3')
  await expect(row(page, '水煮鱼').locator('.van-badge')).toHaveText('2')
  await bar(page).locator('.bar__cart').click()
  await expect(popup(page).locator('.car__name')).toHaveText(['水煮鱼', '拍黄瓜'])

  // Clearing empties this shop's cart on the server.
  await popup(page).getByRole('button', { name: '清空购物车' }).click()
  // Clearing asks first, and the confirm button exists only once this dialog is up.
  await page.getByRole('dialog').getByText('确定要清空购物车吗？').waitFor()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('清空购物车成功')).toBeVisible()
  await expect(popup(page)).toBeHidden()
  await expect(bar(page)).toHaveAttribute('data-state', 'minimum')
  await expect(bar(page)).toContainText('￥0')
  // Read once without polling: the success message has been seen, so the server has already
  // answered.
  expect(await serverCart(page)).toEqual([])
  await expect(row(page, '拍黄瓜').locator('.food__count')).toHaveCount(0)
})

test('the strip, the packing total and the struck price are the last cart reply\'s, read again once edits rest', async ({ page }) => {
  // The cart is placed on the server before the page opens, so the first read brings it in.
  await page.request.post(`${apiBase}/kitchen/UserCar/fullUpdateUserCars`, { headers: auth, data: [{ goodId: 1002, goodNum: 2 }] })
  // The server counts its own way: its figures are not what the phone would work out.
  let first = true
  // Only the first read is changed. Its real reply is fetched and two figures in it are replaced;
  // later reads fall through to the server unaltered.
  await page.route('**/kitchen/UserCar/listUserCar**', async (r) => {
    if (!first) return r.fallback()
    first = false
    const res = await r.fetch()
    const body = await res.json()
    await r.fulfill({ response: res, json: { ...body, data: { ...body.data, fullReduce: 3, packagePrice: 9 } } })
  })
  await openShop(page)
  // Two 麻婆豆腐 (2 x 19.9 reach 25减7) with 1 packing each: the shown price is the phone's.
  await expect(bar(page).locator('.bar__price')).toHaveText('￥34.8')
  // The two prices have different sources. The shown one is computed here: 39.8 - 7 + 2 = 34.8.
  // The struck one adds the reply's reduction of 3 to it, giving 37.8, where the phone's own 7
  // would have given 41.8.
  await expect(bar(page).locator('.bar__original')).toHaveText('￥37.8')
  await bar(page).locator('.bar__cart').click()
  await expect(popup(page).locator('.car__strip')).toHaveText('已享减3元折扣')
  await expect(popup(page).locator('.car__pack')).toHaveText('（包装费9元）')

  // An edit: the cart goes back and the server's figures for it come again.
  const writes: string[] = []
  // Listening starts after the page has opened, so only writes caused by the edit are counted. The
  // void discards the result of the expression, leaving the handler without a return value.
  page.on('request', (r) => void (r.url().includes('fullUpdateUserCars') && writes.push(r.postData() ?? '')))
  await popupRow(page, '麻婆豆腐').getByRole('button', { name: '增加' }).click()
  // Waiting for 15 in place of the altered 3 shows that a second read has replaced the first
  // reply's figures.
  await expect(popup(page).locator('.car__strip')).toHaveText('已享减15元折扣')
  await expect(popup(page).locator('.car__pack')).toHaveText('（包装费3元）')
  // 3 x 19.9 = 59.7; less 15 and plus 3 packing gives 47.7, and 62.7 without the reduction. Both
  // sources agree now.
  await expect(bar(page).locator('.bar__price')).toHaveText('￥47.7')
  await expect(bar(page).locator('.bar__original')).toHaveText('￥62.7')
  // The new figures have been seen, so the write before them is done. One edit must cause one
  // write.
  expect(writes).toHaveLength(1)
  expect(await serverCart(page)).toEqual([['麻婆豆腐', '', 3]])
})

test('checkout writes the cart back first and opens the order form with the shop\'s fields', async ({ page }) => {
  await openShop(page)
  // Two portions make 39.8 in goods, above the minimum of 20, so the checkout button is there.
  await plus(page, '麻婆豆腐')
  await plus(page, '麻婆豆腐')
  await bar(page).getByRole('button', { name: '去结算' }).click()
  await expectRoute(page, 'pages/orderForm/order-form')
  // The order form receives these shop fields in its query, as text, and nothing else.
  expect((await stack(page)).at(-1)?.options).toEqual({ shopId: '1', invoice: '1', openTime: '09:30', closeTime: '21:30', distribution: '1' })
  // No polling here on purpose: the form may open only after the write has ended, so the cart must
  // already be complete.
  expect(await serverCart(page)).toEqual([['麻婆豆腐', '', 2]])
})

test('an emptied cart clears this shop only, never another shop\'s cart', async ({ page }) => {
  // Two writes for two shops. The count of 1 seen after opening shows that the second write left
  // the first shop's cart in place.
  await page.request.post(`${apiBase}/kitchen/UserCar/fullUpdateUserCars`, { headers: auth, data: [{ goodId: 1002, goodNum: 1 }] })
  await page.request.post(`${apiBase}/kitchen/UserCar/fullUpdateUserCars`, { headers: auth, data: [{ goodId: 2002, goodNum: 2 }] })
  await openShop(page)
  await expect(row(page, '麻婆豆腐').locator('.food__count')).toHaveText('1')
  // Takes the only portion away, so the page is left with an empty cart and has to clear it on the
  // server.
  await row(page, '麻婆豆腐').getByRole('button', { name: '减少' }).click()
  await front(page).getByRole('button', { name: '返回' }).click()
  await expectRoute(page, 'pages/tabBar/home/home')
  await expect.poll(() => serverCart(page, 1)).toEqual([])
  // Read after the first shop's cart is known to be empty, which is when a clearing that reached
  // too far would show.
  expect((await serverCart(page, 2)).map((l) => l[2])).toEqual([2])
})

test('nothing is written back before the server\'s cart has been read', async ({ page }) => {
  await page.request.post(`${apiBase}/kitchen/UserCar/fullUpdateUserCars`, { headers: auth, data: [{ goodId: 1002, goodNum: 3 }] })
  const writes: string[] = []
  // Both ways of changing the server's cart are recorded: writing the lines and clearing them.
  page.on('request', (r) => {
    if (/fullUpdateUserCars|clearCar/.test(r.url())) writes.push(r.url())
  })
  // Without a successful read the page does not know about the 3 portions on the server, and
  // writing its own view would erase them.
  await page.route('**/kitchen/UserCar/listUserCar**', (route) => route.abort())
  await openShop(page)
  await expect(page.getByText('网络超时')).toBeVisible()
  // An edit followed by leaving is what normally causes a write-back, so the absence of one has to
  // come from the unread cart.
  await plus(page, '拍黄瓜')
  await front(page).getByRole('button', { name: '返回' }).click()
  await expectRoute(page, 'pages/tabBar/home/home')
  // Gives a late write the time to show up, as there is no event to wait for when none is sent.
  await page.waitForTimeout(300)
  expect(writes).toEqual([])
  expect(await serverCart(page)).toEqual([['麻婆豆腐', '', 3]])
})

test('a show reads the cart only after the write-back of the hide has ended', async ({ page }) => {
  await openShop(page)
  await plus(page, '拍黄瓜')
  // The hide's write-back is slow; the read of the next show must wait for it.
  await page.route('**/kitchen/UserCar/fullUpdateUserCars', async (route) => {
    // Only the write is slowed. A read that overtook it would return the cart without 拍黄瓜 and wipe
    // the count off the page.
    await new Promise((r) => setTimeout(r, 800))
    await route.continue()
  })
  await row(page, '拍黄瓜').locator('.food__name').click()
  await expectRoute(page, 'pages/store/goods-details/goods-details')
  await page.goBack()
  await expectRoute(page, 'pages/store/store')
  // Longer than the 800 ms of the write, so the check below sees the state after both the write
  // and the read that follows it.
  await page.waitForTimeout(1200)
  await expect(row(page, '拍黄瓜').locator('.food__count')).toHaveText('1')
  await expect(bar(page)).toContainText('￥10.9')
})

test('collecting follows each reply and ignores taps while a call is out', async ({ page }) => {
  await openShop(page)
  const calls: string[] = []
  // The last part of the path tells collecting from its opposite, and the 400 ms keep the call
  // open long enough for a second tap to fall into it.
  await page.route('**/kitchen/myLikeShop/**', async (route) => {
    calls.push(new URL(route.request().url()).pathname.split('/').pop()!)
    await new Promise((r) => setTimeout(r, 400))
    await route.continue()
  })
  await expect(titleButton(page, 0)).toHaveText('收藏店铺')
  // The button's width goes with its label, 70 px for four characters and 60 px for three, so it
  // has to change together with the text.
  await expect(titleButton(page, 0)).toHaveCSS('width', '70px')
  await titleButton(page, 0).click()
  // Falls into the open call. Had it been accepted, the list below would contain a second entry.
  await titleButton(page, 0).click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(titleButton(page, 0)).toHaveText('已收藏')
  await expect(titleButton(page, 0)).toHaveCSS('width', '60px')
  expect(calls).toEqual(['packageShop'])
  // The label follows the reply, so the server's record is compared to make sure both say the
  // same.
  expect((await serverShop(page)).isMyLikeShop).toBe(1)

  await titleButton(page, 0).click()
  await expect(page.getByText('取消收藏')).toBeVisible()
  await expect(titleButton(page, 0)).toHaveText('收藏店铺')
  expect(calls).toEqual(['packageShop', 'unPackageShopByShopId'])
  expect((await serverShop(page)).isMyLikeShop).toBe(0)
})

test('title-bar button 1 opens the chat with the shop\'s customer service', async ({ page }) => {
  await openShop(page)
  await expect(titleButton(page, 1)).toHaveText('客服')
  await titleButton(page, 1).click()
  await expectRoute(page, 'pages/store/customer-service/customer-service')
  expect((await stack(page)).at(-1)?.options).toEqual({ userId: '1001' })
})

test('the evaluation tab filters by chip; names and texts stay text', async ({ page }) => {
  await openShop(page)
  await front(page).getByRole('tab', { name: '评价' }).click()
  const chips = front(page).locator('.eval__chip')
  // The list fixes order and wording of the chips. Three carry totals, and two of these, 5 and 2,
  // are the row counts expected after tapping them.
  await expect(chips).toHaveText(['全部', '最新', '有图 5', '👍6', '👎2'])
  const rows = front(page).locator('.eval__row')
  await expect(rows).toHaveCount(9)
  // Markup in a name is shown as it stands, and runs nothing.
  await expect(front(page).getByText('<img src=x onerror=alert(1)>小张')).toBeVisible()
  await expect(front(page).locator('.eval__name img')).toHaveCount(0)
  // Only web addresses become pictures.
  expect(await front(page).locator('.eval__pic').evaluateAll((els) => els.map((e) => e.getAttribute('src')).filter((s) => !/^(https?:|\/static\/)/.test(s ?? '')))).toEqual([])
  await snap(page, 'shop-front-evaluations')

  // Started after the first load, so the list holds only the queries caused by the chips. A
  // question mark stands for a query without the parameter, which keeps it apart from an empty
  // value.
  const listCalls: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('getShopEvalList')) listCalls.push(new URL(r.url()).searchParams.get('filterType') ?? '?')
  })
  await chips.nth(2).click()
  await expect(rows).toHaveCount(5)
  expect(await rows.locator('.eval__pics').count()).toBe(5)
  await chips.nth(4).click()
  await expect(rows).toHaveCount(2)
  await expect(rows.locator('.eval__star-text')).toHaveText(['一般', '不满意'])
  await chips.nth(0).click()
  await expect(rows).toHaveCount(9)
  // The third chip sends 1, the fifth 3, and 全部 sends the parameter empty instead of leaving it
  // out.
  expect(listCalls).toEqual(['1', '3', ''])

  // A filter that matches nothing shows the empty state under the chips.
  await page.route('**/getShopEvalList**', (route) => route.fulfill({ json: { code: 200, msg: '', rows: [] } }))
  await chips.nth(1).click()
  await expect(front(page).getByText('暂无评价～')).toBeVisible()
  // The chips must stay with an empty list, or there would be no way to choose another filter.
  await expect(chips).toHaveCount(5)
})

test('the merchant tab shows the shop\'s information and licence pictures', async ({ page }) => {
  await openShop(page)
  await front(page).getByRole('tab', { name: '商家' }).click()
  const mc = front(page).locator('.mc')
  await expect(mc).toContainText('营业日期：周一、二、三、四、五、六、日')
  await expect(mc).toContainText('营业时间：09:30-21:30')
  await expect(mc).toContainText('配送服务：商家自配')
  await expect(mc).toContainText('可开发票')
  // The tab has two separate picture groups, the first with 3 pictures and the second with 2.
  await expect(mc.locator('.mc__pics').nth(0).locator('img')).toHaveCount(3)
  await expect(mc.locator('.mc__pics').nth(1).locator('img')).toHaveCount(2)
  await expect(mc.locator('img[src="/static/sj_sjfw.png"]')).toBeVisible()
  await snap(page, 'shop-front-merchant')
})

test('the panorama opens with the first door picture', async ({ page }) => {
  await openShop(page)
  await front(page).getByRole('button', { name: '全景' }).click()
  await expectRoute(page, 'pages/store/quanjinWebView')
  // The picture's full address travels in the page's query and must arrive decoded; only the port
  // may vary.
  expect((await stack(page)).at(-1)?.options.imgPath).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pic\/panorama\/door-1\.webp$/)
})

test('the loading layer goes away when every first load has ended, failed ones included', async ({ page }) => {
  // Two ways to fail: this reply is refused in its body, the next request breaks off in the
  // network. Neither may keep the loading layer up, which openShop checks by waiting for it to go.
  await page.route('**/kitchen/order/eval/getShopEvalList**', (route) => route.fulfill({ json: { code: 500, msg: '评价服务繁忙' } }))
  await page.route('**/kitchen/CouponCard/listByShopId**', (route) => route.abort())
  await openShop(page)
  await expect(front(page).locator('.hd__name')).toHaveText('蜀香园川菜馆')
})

test('a refused shop record opens the re-login dialog', async ({ page }) => {
  await page.route('**/kitchen/shop/getById**', (route) => route.fulfill({ json: { code: 401, msg: '登录状态已过期' } }))
  await boot(page, { user: 1, route: '/pages/store/store?id=1' })
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('登录状态已过期，请重新登录')
  // Without a shop record the score falls back to 0.0 and the page behind the dialog still
  // renders.
  await expect(front(page).locator('.hd__score')).toHaveText('0.0')
  await dialog.getByRole('button', { name: '同意' }).click()
  await expectRoute(page, 'pages/login/login')
  // The token is emptied and not removed from storage, so its key still exists afterwards.
  expect(await storageValue(page, 'token_key')).toBe('')
})

test('the spec picker shows only the opened food\'s groups and adds only once they are there', async ({ page }) => {
  await openShop(page)
  // A first food with specs is opened and closed to leave its groups in the picker; what remains
  // of them must not show under the next food.
  await row(page, '水煮鱼').getByRole('button', { name: '选规格' }).click()
  await expect(picker(page).getByRole('button', { name: '大份' })).toBeVisible()
  await picker(page).getByRole('button', { name: '关闭' }).click()

  let release!: () => void
  // The reply is held until the test lets it go, so the picker can be examined while the groups of
  // 辣子鸡 are still on their way.
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/kitchen/FoodSpecs/list**', async (route) => {
    await held
    await route.continue()
  })
  await scrollRight(page, await sectionTop(page, 1))
  await row(page, '辣子鸡').getByRole('button', { name: '选规格' }).click()
  await expect(picker(page).locator('.spec__title')).toHaveText('辣子鸡')
  // The name matches as a substring, so this rules out both the earlier food's 大份 and the new
  // one's 加大份.
  await expect(picker(page).getByRole('button', { name: '大份' })).toHaveCount(0)
  // Adding now would store a line without its specs, so the button waits for the groups.
  await expect(picker(page).getByRole('button', { name: '加入购物车' })).toBeDisabled()
  release()
  await picker(page).getByRole('button', { name: '加大份' }).click()
  await expect(picker(page).locator('.spec__price')).toHaveText('￥58')
  await picker(page).getByRole('button', { name: '加入购物车' }).click()
  await picker(page).getByRole('button', { name: '关闭' }).click()
  await front(page).getByRole('button', { name: '返回' }).click()
  // 微辣 was not tapped: it is the preselected value of the second group and is stored with the
  // chosen size.
  await expect.poll(() => serverCart(page)).toEqual([['辣子鸡', '加大份,微辣', 1]])
})

test('a food marked with specs whose groups are missing still opens and adds at its price', async ({ page }) => {
  await openShop(page)
  // The reply arrives but holds no groups, unlike the held reply above. The picker must take that
  // as loaded and let the food be added at its base price.
  await page.route('**/kitchen/FoodSpecs/list**', (route) => route.fulfill({ json: { code: 200, msg: '', rows: [] } }))
  await row(page, '水煮鱼').getByRole('button', { name: '选规格' }).click()
  await expect(picker(page).locator('.spec__price')).toHaveText('￥68')
  await picker(page).getByRole('button', { name: '加入购物车' }).click()
  await expect(picker(page).locator('.van-stepper__input')).toHaveValue('1')
})

test('the demonstration page shows the spec picker with its own defaults', async ({ page }) => {
  await boot(page, { route: '/pages/index/index' })
  await expectRoute(page, 'pages/index/index')
  const p = front(page).locator('.spec')
  await expect(p.locator('.spec__item')).toHaveCount(3)
  await expect(p.locator('.spec__price')).toHaveText('￥0')
  // The pattern matches any value, so the negation requires that the attribute is not there at
  // all.
  await expect(p).not.toHaveAttribute('mode', /.*/)
})

test('looks like a food app', async ({ page }) => {
  await openShop(page)
  // The coupons arrive by their own request, so the picture is taken only once all 3 are shown.
  await expect(front(page).locator('.hd__coupon')).toHaveCount(3)
  await snap(page, 'shop-front')
  const menu: Locator = front(page).locator('.store__menu')
  await menu.scrollIntoViewIfNeeded()
  await plus(page, '麻婆豆腐')
  await plus(page, '回锅肉')
  await snap(page, 'shop-front-menu')
})

test('a coupon is taken once; a taken coupon is pale and sends nothing', async ({ page }) => {
  await openShop(page)
  const chips = front(page).locator('.hd__coupon')
  const adds: string[] = []
  // Records the coupon id of each take request, so the list shows both how many were sent and for
  // which coupon.
  page.on('request', (r) => {
    if (r.url().includes('UserCouponCard/add')) adds.push(new URL(r.url()).searchParams.get('couponCardId') ?? '')
  })
  await expect(chips.nth(0)).toHaveClass(/hd__coupon--taken/)
  // The first coupon is already taken. Tapping it before the second puts any request it sent in
  // front of '2' in the list, where the final check would find it.
  await chips.nth(0).getByRole('button', { name: '已领' }).click()
  await chips.nth(1).getByRole('button', { name: '领' }).click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(chips.nth(1).getByRole('button')).toHaveText('已领')
  await expect(chips.nth(1)).toHaveClass(/hd__coupon--taken/)
  expect(adds).toEqual(['2'])
})

test('the merchant tab opens the map at the shop and dials its phone', async ({ page }) => {
  await openShop(page)
  await front(page).getByRole('tab', { name: '商家' }).click()
  await front(page).getByRole('button', { name: '地图' }).click()
  await front(page).getByRole('button', { name: '电话' }).click()
  // The copy through JSON reduces the recorded calls to plain data that can leave the page. The
  // comparison keeps their order: map first, then phone.
  const calls = await page.evaluate(() => JSON.parse(JSON.stringify(window.__morvane!.calls)))
  expect(calls.map((c: any) => c.args)).toEqual([
    { map: { latitude: 31.233193, longitude: 121.478121 } },
    { phoneNumber: '021-63201371' },
  ])
})

test('a shop without a position shows 经纬度为空', async ({ page }) => {
  await page.route('**/kitchen/shop/getById**', async (route) => {
    // The real reply is used with only the latitude removed. The longitude remains, so one absent
    // half is enough to refuse the map.
    const res = await route.fetch()
    const body = await res.json()
    delete body.data.shopLatitude
    await route.fulfill({ json: body })
  })
  await openShop(page)
  await front(page).getByRole('tab', { name: '商家' }).click()
  await front(page).getByRole('button', { name: '地图' }).click()
  await expect(page.getByText('经纬度为空')).toBeVisible()
})

test('the cover flag covers the whole page even when everything else loads', async ({ page }) => {
  await page.route('**/kitchen/IndexController/findIsNeedCover', (route) => route.fulfill({ json: { code: 200, msg: '', data: { flag: 1 } } }))
  await openShop(page)
  await expect(front(page).getByText('业务筹备中,敬请期待~~')).toBeVisible()
  // The cover lies over the page and does not replace it: the shop beneath has still loaded its
  // name.
  await expect(front(page).locator('.hd__name')).toHaveText('蜀香园川菜馆')
})

test('opened again from an order, the shop shows its refilled cart at once', async ({ page }) => {
  await page.request.post(`${apiBase}/kitchen/UserCar/fullUpdateUserCars`, { headers: auth, data: [{ goodId: 1002, goodNum: 2 }] })
  // Opened by boot alone, and nothing is tapped: the popup has to open by itself because of
  // from=again, with the cart seeded above.
  await boot(page, { user: 1, route: '/pages/store/store?id=1&from=again' })
  await expect(popup(page).locator('.car__name')).toHaveText(['麻婆豆腐'])
  await expect(popup(page).locator('.car__count')).toHaveText('2')
})

test('the menu takes over the scroll once it reaches the top, and hands it back on other tabs', async ({ page }) => {
  await openShop(page)
  const right = front(page).locator('.mo__right')
  const pageScroll = front(page).locator('.mv-page__scroll')
  // At the top of the page the right column is locked, so a swipe moves the page and not the
  // dishes.
  await expect(right).toHaveClass(/mo__right--locked/)
  await pageScroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(right).not.toHaveClass(/mo__right--locked/)
  // The title bar is opaque once the page has scrolled.
  await expect(front(page).locator('.mv-bar__bg')).toHaveCSS('opacity', '1')
  // The handover works both ways: back at the top the column is locked again and the title bar
  // turns transparent.
  await pageScroll.evaluate((el) => el.scrollTo({ top: 0 }))
  await expect(right).toHaveClass(/mo__right--locked/)
  await expect(front(page).locator('.mv-bar__bg')).toHaveCSS('opacity', '0')
  await pageScroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(right).not.toHaveClass(/mo__right--locked/)
  await front(page).getByRole('tab', { name: '评价' }).click()
  await front(page).getByRole('tab', { name: '点菜' }).click()
  // The page was at its end before the tabs changed, so the column had been free. Coming back to
  // the menu has to lock it anew.
  await expect(right).toHaveClass(/mo__right--locked/)
})

// The menu block is the window less a band that grows with the width, so on a wide phone its
// top never climbs to the fixed threshold: at the page's end the menu must take over anyway.
for (const [width, height] of [
  [320, 694],
  [360, 780],
  [390, 844],
  [430, 932],
  [480, 1040],
]) {
  test(`at ${width} px the whole menu can be scrolled once the page is at its end`, async ({ page }) => {
    // Set before the shop opens, so the page is laid out at this size from the start.
    await page.setViewportSize({ width, height })
    await openShop(page)
    const right = front(page).locator('.mo__right')
    const pageScroll = front(page).locator('.mv-page__scroll')
    await pageScroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(right).not.toHaveClass(/mo__right--locked/)
    // A finger's (wheel's) scroll over the dishes now moves the right column, to its last dish.
    const box = (await right.boundingBox())!
    // The wheel acts on what lies under the pointer, so it is placed in the middle of the right
    // column first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 600)
    await expect.poll(() => right.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    // Twelve turns of 600 px ask for up to 7200 px, enough for the column to reach its end. A dish
    // cut off below the window would fail here even though the column scrolled.
    await expect(front(page).locator('.food').last()).toBeInViewport()
  })
}

test('the menu takes over at its new place once the header above it changed size', async ({ page }) => {
  await openShop(page)
  const right = front(page).locator('.mo__right')
  const pageScroll = front(page).locator('.mv-page__scroll')
  // A scroll with the first screen width, then a narrower screen, which makes the header shorter.
  await pageScroll.evaluate((el) => el.scrollTo({ top: 10 }))
  // The first scroll makes the page work with the menu's position at the original width, so a
  // stale position would show after the resize.
  await expect(right).toHaveClass(/mo__right--locked/)
  await page.setViewportSize({ width: 320, height: 812 })
  // Adding the scroll position to the distance between the two tops gives the menu's place within
  // the content, whatever the current scroll is.
  const menuTop = await front(page)
    .locator('.store__menu')
    .evaluate((el) => {
      const s = el.closest('.mv-page__scroll') as HTMLElement
      return el.getBoundingClientRect().top - s.getBoundingClientRect().top + s.scrollTop
    })
  // The menu takes over 120 px below the top of the page's window.
  await pageScroll.evaluate((el, top) => el.scrollTo({ top }), menuTop - 130)
  // Scrolled to 130 px short of the menu, its top is 130 px down the window, still above the limit
  // of 120, so the page keeps the scroll. Twenty pixels further it is at 110 and the column is
  // freed.
  await expect(right).toHaveClass(/mo__right--locked/)
  await pageScroll.evaluate((el, top) => el.scrollTo({ top }), menuTop - 110)
  await expect(right).not.toHaveClass(/mo__right--locked/)
})
