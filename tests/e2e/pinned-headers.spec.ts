/*
 * Scrolls pages and measures whether their headers move with the content, stop at a set place and
 * stay there uncovered. Scrolling happens inside the front page's `.mv-page__scroll`, not in the
 * window, so the helpers scroll that element and measure against its top edge. Most tests are
 * generated from tables of routes and phone widths. Each waits for its content before measuring,
 * since anything loaded late above a header would shift it, and polls after a scroll because
 * pinning may follow a moment later.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { apiBase, boot, expectRoute, front, resetServer, testUser } from './helpers'

const HERE = { address: '上海市黄浦区人民大道人民广场', longitude: 121.4737, latitude: 31.2304 }
const FINE_FOOD = '/pages/fineFood/fine-food?ID=0&typeid=32eefa57f384ab5c41f96292bf63cdff'

// The order form tests add goods to carts kept on the server. Without a reset, lines from an
// earlier test would remain and could change the number of shop blocks and the cart ids.
test.beforeEach(async ({ request }) => resetServer(request))

const scroller = (page: Page) => front(page).locator('.mv-page__scroll')

/** Where the element's top lies below the top of the page's window, in px. */
const topOf = (el: Locator) => el.evaluate((e) => Math.round(e.getBoundingClientRect().top - e.closest('.mv-page__scroll')!.getBoundingClientRect().top))

async function scrollTo(page: Page, y: number) {
  // The browser clamps the offset, so a value beyond the end stops at the last possible position.
  // Tests that need an exact offset therefore check first that the page is long enough.
  await scroller(page).evaluate((el, y) => el.scrollTo(0, y), y)
}

// Each header, and where it stops below the window's top (its offset in 750ths of the width).
const pages: { name: string; route: string; header: (p: Locator) => Locator; units: number }[] = [
  { name: 'a category page, its search block', route: FINE_FOOD, header: (p) => p.locator('.search-block'), units: 0 },
  { name: 'a category page, its filter bar', route: FINE_FOOD, header: (p) => p.locator('.filtrate'), units: 146 },
  { name: 'the mall list, its search block', route: '/pages/merchantsDoself/merchants-doself', header: (p) => p.locator('.msl__search-block'), units: 0 },
  { name: 'the mall list, its filter bar', route: '/pages/merchantsDoself/merchants-doself', header: (p) => p.locator('.filtrate'), units: 146 },
  { name: 'a mall shop home, its sort tabs', route: '/pages/merchantsDoself/storeHome/store-home?id=2', header: (p) => p.getByTestId('sort-tabs'), units: 156 },
  { name: 'goods details, its tabs', route: '/pages/store/goods-details/goods-details?id=1001&shopId=1', header: (p) => p.locator('.tabs-wrap'), units: 0 },
]

test.describe('pinned headers', () => {
  for (const { name, route, header, units } of pages) {
    test(`${name} stops at its place once scrolled past, and goes back in place`, async ({ page }) => {
      await boot(page, { user: 1, storage: { location_key: HERE }, route })
      const p = front(page)
      const el = header(p)
      await expect(el).toBeVisible()
      // Pictures or rows arriving later could push the header down and make the resting place
      // measured below outdated.
      await page.waitForLoadState('networkidle')
      // Turns 750ths of the width into pixels: 146 units on a window 390 px wide are 146 × 390 /
      // 750 = 75.92, so 76.
      const stop = Math.round((units * (await scroller(page).evaluate((s) => s.clientWidth))) / 750)
      const at = await topOf(el)
      // Before its place is reached it moves with the page.
      await scrollTo(page, 10)
      // This needs the header to rest at least 10 px below its stop; one that starts closer would
      // already be pinned here.
      await expect.poll(() => topOf(el)).toBe(at - 10)
      // Well past it, it stays where it stopped, however far the page goes.
      const max = await scroller(page).evaluate((s) => s.scrollHeight - s.clientHeight)
      // The header reaches its stop after scrolling `at - stop`; 40 px more puts it clearly past.
      // With `at` 200 and `stop` 76 it pins at 124, and the two scrolls go to 164 and 204.
      const past = at - stop + 40
      // Guards the test itself: on a page that is too short both scrolls would be clamped, and the
      // header would seem to stay put only because nothing had moved.
      expect(max, 'the page can scroll past the header').toBeGreaterThan(past + 40)
      await scrollTo(page, past)
      // A margin inside the header may sit under it while it is pinned.
      await expect.poll(() => topOf(el)).toBeGreaterThanOrEqual(stop)
      // A header that went on with the page would be 40 px above its stop by now and fail the
      // check before this one. The place is kept so that the next scroll can be compared with it
      // exactly.
      const pinnedAt = await topOf(el)
      expect(pinnedAt).toBeLessThanOrEqual(stop + 10)
      await scrollTo(page, past + 40)
      // The expected place is already the current one, so a poll would pass at once. The pause
      // gives a wrongly moving header time to show it.
      await page.waitForTimeout(100)
      expect(await topOf(el)).toBe(pinnedAt)
      await scrollTo(page, 0)
      await expect.poll(() => topOf(el)).toBe(at)
    })
  }

  test('the category page: the back button turns round once scrolled, the search joins the bar from 100 px', async ({ page }) => {
    await boot(page, { user: 1, storage: { location_key: HERE }, route: FINE_FOOD })
    const p = front(page)
    await expect(p.locator('.card').first()).toBeVisible()
    // The steps run in order on one page. 99 and 100 stand on either side of the joining point, 0
    // and 1 on either side of the turn, and the final 0 shows that both changes are undone.
    for (const [y, scrolled, joined] of [
      [0, false, false],
      [1, true, false],
      [99, true, false],
      [100, true, true],
      [400, true, true],
      [0, false, false],
    ] as const) {
      await scrollTo(page, y)
      await expect(p.locator('.back.scrolled'), `scrolled to ${y}`).toHaveCount(scrolled ? 1 : 0)
      await expect(p.locator('.search-block.joined'), `scrolled to ${y}`).toHaveCount(joined ? 1 : 0)
      // The spacer has to come and go together with the joined state.
      await expect(p.locator('.spacer-top'), `scrolled to ${y}`).toHaveCount(joined ? 1 : 0)
    }
  })
})

/** Whether the element is the one a tap at its middle lands on (nothing laid over it). */
const onTop = (el: Locator) =>
  el.evaluate((e) => {
    const r = e.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    // The hit may be a child, such as an icon inside a button, which still counts. A point outside
    // the window gives null, and the answer is then false.
    return hit === e || e.contains(hit)
  })

// The phone widths the layout is checked at, with their window heights.
const WIDTHS = [
  [360, 780],
  [390, 844],
  [430, 932],
] as const

/** The element's box in the page's window: top and bottom in px. */
const span = (el: Locator) =>
  el.evaluate((e) => {
    const r = e.getBoundingClientRect()
    // Left unrounded, unlike `topOf`, because the tests below compare edges to half a pixel.
    const s = e.closest('.mv-page__scroll')!.getBoundingClientRect()
    return { top: r.top - s.top, bottom: r.bottom - s.top }
  })

test.describe('pinned headers side by side', () => {
  const lists = [
    ['美食', FINE_FOOD, '.search-block'],
    ['预制菜', '/pages/preparedFood/prepared-food?ID=1&typeid=c399993fb08aad71b2119f0b15de77ad', '.search-block'],
    ['甜点饮品', '/pages/sweetDrinks/sweet-drinks?ID=2&typeid=4eb7288c7b870b6cba91fc33df733085', '.search-block'],
    ['素食主义', '/pages/vegetarianDiet/vegetarian-diet?ID=3&typeid=08f13873bd1481b984f3bb8e41f4e8a7', '.search-block'],
    ['商家自制', '/pages/merchantsDoself/merchants-doself', '.msl__search-block'],
  ] as const
  for (const [name, route, search] of lists) {
    for (const [width, height] of WIDTHS) {
      test(`${name} at ${width} px: the pinned filter bar starts where the pinned search block ends`, async ({ page }) => {
        // Set before the boot, so the page is laid out at this width from the start.
        await page.setViewportSize({ width, height })
        await boot(page, { user: 1, storage: { location_key: HERE }, route })
        const p = front(page)
        const bar = p.locator('.filtrate')
        await expect(bar).toBeVisible()
        await page.waitForLoadState('networkidle')
        await scrollTo(page, 600)
        // A stop of 146 units comes to about 70, 76 and 84 px at the three widths, so a pinned bar
        // lies under this limit on each of them.
        await expect.poll(async () => (await span(bar)).top, 'the filter bar is pinned').toBeLessThan(100)
        await page.waitForTimeout(100)
        const [s, f] = [await span(p.locator(search)), await span(bar)]
        // With zero digits `toBeCloseTo` accepts less than half a pixel of difference.
        expect(s.top).toBeCloseTo(0, 0)
        // Neither lies over the other: at most a rounding pixel apart, never overlapping.
        expect(f.top).toBeGreaterThanOrEqual(s.bottom - 0.5)
        // With a search block ending at 75.9, the bar may start anywhere from 75.4 to 76.9.
        expect(f.top).toBeLessThanOrEqual(s.bottom + 1)
      })
    }
  }

  for (const [width, height] of WIDTHS) {
    test(`goods details at ${width} px: the back control leaves the pinned tabs free`, async ({ page }) => {
      await page.setViewportSize({ width, height })
      await boot(page, { user: 1, route: '/pages/store/goods-details/goods-details?id=1001&shopId=1' })
      const p = front(page)
      const tabs = p.locator('.tabs')
      await expect(tabs).toBeVisible()
      await page.waitForLoadState('networkidle')
      const max = await scroller(page).evaluate((el) => el.scrollHeight - el.clientHeight)
      // The very end of the page, where the tabs must be pinned and the back control still within
      // reach.
      await scrollTo(page, max)
      await expect.poll(async () => (await span(p.locator('.tabs-wrap'))).top, 'the tabs are pinned').toBeCloseTo(0, 0)
      const back = p.getByRole('button', { name: '返回' })
      await expect(back).toBeInViewport()
      // The control has to end above the tabs. The two taps checked next show that neither covers
      // the other's middle.
      expect((await span(back)).bottom).toBeLessThanOrEqual((await span(tabs)).top)
      expect(await onTop(p.getByRole('tab', { name: '详情' }))).toBe(true)
      expect(await onTop(back)).toBe(true)
    })
  }
})

test.describe('order form title rows', () => {
  const forms = [
    {
      name: 'the takeaway order form',
      route: '/pages/orderForm/order-form?shopId=1&invoice=1&openTime=09:30&closeTime=21:30&distribution=1',
      head: '.of__head',
      blocks: 1,
      back: '.of__back',
      async fill(request: APIRequestContext, headers: Record<string, string>) {
        const lines = [{ goodId: 1002, goodNum: 3 }, { goodId: 1003, goodNum: 1 }, { goodId: 1004, goodNum: 1 }]
        // The whole cart goes up in one call. `fill` resolves to text added to the end of the
        // route, and this route is already complete.
        await request.post(`${apiBase}/kitchen/UserCar/fullUpdateUserCars`, { headers, data: lines.map((l) => ({ foodSpecsId: '', ...l })) })
        return ''
      },
    },
    {
      name: 'the mall checkout',
      route: '/pages/merchantsDoself/orderForm/order-form?userCarIds=',
      head: '.mfr__head',
      blocks: 3,
      back: '.mfr__back',
      async fill(request: APIRequestContext, headers: Record<string, string>) {
        for (const [goodId, goodNum] of [[60021, 2], [60022, 1], [60030, 1], [60040, 1]]) await request.post(`${apiBase}/kitchen/SelfMadeGoodUserCar`, { headers, data: { goodId, goodNum } })
        // The server gives the cart lines their ids, so they are read back after the goods are
        // added. Lines come grouped, and the ids of all groups are joined: 1 and 2 in one, 3 in
        // another give `1;2;3`.
        const groups = (await (await request.get(`${apiBase}/kitchen/SelfMadeGoodUserCar/listAllUserCar?userCarIds=`, { headers })).json()).data as { userCarsVo: { data: { id: number }[] } }[]
        return groups.flatMap((g) => g.userCarsVo.data.map((l) => l.id)).join(';')
      },
    },
  ]
  for (const form of forms) {
    for (const [width, height] of WIDTHS) {
      test(`${form.name} at ${width} px keeps its title row and back arrow at the top when scrolled`, async ({ page, request }) => {
        await page.setViewportSize({ width, height })
        const headers = { Authorization: `Bearer ${(await testUser(request, 1)).token}` }
        // Must come before the boot, because the route needs the ids and the form shows what the
        // cart holds.
        const ids = await form.fill(request, headers)
        await boot(page, { user: 1, route: form.route + ids })
        const p = front(page)
        await expect(p.getByTestId('shop-block').first()).toBeVisible()
        // Waits for the full number of blocks, so that the scroll height read below is the final
        // one.
        await expect(p.getByTestId('shop-block')).toHaveCount(form.blocks)
        const back = p.locator(form.back)
        const title = p.locator(form.head).getByText('提交订单')
        const max = await scroller(page).evaluate((s) => s.scrollHeight - s.clientHeight)
        // Keeps the three offsets below distinct and rising; on a shorter form they would be
        // clamped to the same place.
        expect(max, 'the form scrolls').toBeGreaterThan(150)
        for (const y of [60, 150, max]) {
          await scrollTo(page, y)
          await expect.poll(() => topOf(title), `title row at ${y}`).toBeGreaterThanOrEqual(0)
          await expect(back).toBeInViewport()
          expect(await onTop(back), `nothing over the back arrow at ${y}`).toBe(true)
          expect(await onTop(title), `nothing over the title at ${y}`).toBe(true)
          // The arrow sits inside its row, whose ground hides what scrolls beneath.
          const [b, h] = [(await back.boundingBox())!, (await p.locator(form.head).boundingBox())!]
          expect(b.y).toBeGreaterThanOrEqual(h.y)
          expect(b.y + b.height).toBeLessThanOrEqual(h.y + h.height + 0.5)
        }
        // Clicked while the form is still scrolled to its end, and with the form opened directly
        // by its route; it must lead to the home tab.
        await back.click()
        await expectRoute(page, 'pages/tabBar/home/home')
      })
    }
  }
})

