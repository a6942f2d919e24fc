/*
 * Drives the app's home tab, category pages, search, type picker and banner page in a browser
 * against a test server that is reset before each test. A test boots the app with chosen storage
 * and simulated outcomes, acts on the page in front, then checks what is shown, the page stack and
 * the queries the app sent. Expected shop orders mostly come from asking the server directly, so
 * they follow its data. Request collectors and route handlers have to be in place before the
 * action they watch, and collectors meant to leave out start-up traffic are attached after boot.
 */
import { expect, test, type Page } from '@playwright/test'
import { acceptUpdate, apiBase, boot, expectRoute, front, queriesTo, resetServer, scrollToEnd, simCalls, snap, storageValue } from './helpers'

/**
 * The position most tests put into storage under `location_key`, so the app starts without asking
 * for one. The simulated locate and geocode services end in the same three values, and list
 * queries carry the coordinates as text, such as '31.2304'.
 */
const HERE = { address: '上海市黄浦区人民大道人民广场', longitude: 121.4737, latitude: 31.2304 }
/**
 * The `typeid` the 美食 entry passes on; the fine-food page sends it as `shopTypeId` while its 全部
 * chip is on.
 */
const FINE_FOOD = '32eefa57f384ab5c41f96292bf63cdff'

// The tests share one server and change it: the history test expects three words at its start and
// ends with them deleted. Resetting before a test, not after it, also covers a run in which the
// previous test failed halfway.
test.beforeEach(async ({ request }) => resetServer(request))

/**
 * Returns a copy of the page stack at that moment, with the page in front last. Read it after
 * `expectRoute`, or the last entry can still be the page being left.
 */
const stackOf = (page: Page) => page.evaluate(() => window.__morvane!.pages())
/** Every shop list request the app makes, as its query values. */
const listRequests = (page: Page) => queriesTo(page, '/kitchen/shop/shopList')

/**
 * Puts the list back at its start. A test that wants a second bottom reach calls this first, since
 * a list already at its end cannot be scrolled down to it again.
 */
async function scrollTop(page: Page) {
  await front(page)
    .locator('.mv-page__scroll')
    .evaluate((el) => el.scrollTo(0, 0))
}

/**
 * Reads the names once, without waiting for them to change. After a tap that reorders the list,
 * wrap it in `expect.poll`, or the old names may be read.
 */
const cardNames = (page: Page) => front(page).locator('.card .name').allTextContents()
const footer = (page: Page) => front(page).locator('.footer')
const toast = (page: Page) => page.locator('.mv-toast')

/**
 * Asks the server for the list without going through the app. A page size of 100 brings all 24
 * shops in one answer, so `slice(0, 10)` is what the app's first page should hold. `q` is spread
 * last and can override either paging value.
 */
async function apiRows(request: import('@playwright/test').APIRequestContext, q: Record<string, string>) {
  const r = await request.get(`${apiBase}/kitchen/shop/shopList?${new URLSearchParams({ pageNum: '1', pageSize: '100', ...q })}`)
  return (await r.json()).rows as { name: string; id: number }[]
}

test.describe('home tab', () => {
  test('shows the position, banners, category rows, sort chips and nearby shops', async ({ page }) => {
    // Attached before `boot`, because the first list request goes out during start-up and is
    // checked below as `reqs[0]`.
    const reqs = listRequests(page)
    await boot(page, { user: 1, storage: { location_key: HERE } })
    const home = front(page)
    await expect(home.locator('.place')).toHaveText(HERE.address)
    await expect(home.locator('.swiper .slide')).toHaveCount(3)
    await expect(home.locator('.swiper .slide').first()).toHaveAttribute('alt', '春季美食节')
    await expect(home.locator('.type1')).toHaveText(['美食', '预制菜', '甜点饮品', '素食主义', '商家自制'])
    await expect(home.locator('.type2')).toHaveText(['热门菜谱', '孕婴食谱', '预约订座', '更多分类'])
    await expect(home.locator('.sort')).toHaveText(['综合排序', '距离最近', '销量最高', '评分最高', '起送最低', '人均最低'])
    await expect(home.locator('.chip').first()).toHaveText('奶茶')
    await expect(home.locator('.card')).toHaveCount(10)
    // Ten of 24 shops are in, so the footer still announces more; the end line is due only once
    // the last page has come.
    await expect(footer(page)).toHaveText('加载中...')
    // The login prompt is for guests; the test that boots without a user expects it on the same
    // page.
    await expect(home.getByText('终于等到你')).toHaveCount(0)
    // Query values are text, so the numbers in HERE are compared as strings. The default sort is
    // sent as an empty `sortType`, not left out.
    expect(reqs[0]).toMatchObject({ pageNum: '1', pageSize: '10', latitude: '31.2304', longitude: '121.4737', sortType: '' })
    const first = home.locator('.card').first()
    await expect(first.locator('.stats')).toContainText(/\d\.\d分月售\d+人均￥\d+/)
    await expect(first.locator('.deliver')).toContainText(/起送￥[\d.]+元配送￥[\d.]+元/)
    await expect(first.locator('.deliver')).toContainText(/\d+分钟[\d.]+(m|km)/)
    await page.waitForTimeout(600)
    await snap(page, 'home')

    // Three pages of 24 shops, then the end.
    await scrollToEnd(page)
    await expect(home.locator('.card')).toHaveCount(20)
    await scrollToEnd(page)
    await expect(home.locator('.card')).toHaveCount(24)
    await expect(footer(page)).toHaveText('已经到底啦')
    // One more bottom reach after the end. The pause gives an unwanted fourth request time to go
    // out, so the page numbers below must stay 1, 2, 3 for 10 + 10 + 4 shops.
    await scrollToEnd(page)
    await page.waitForTimeout(300)
    expect(reqs.map((r) => r.pageNum)).toEqual(['1', '2', '3'])
    // The card count alone would also be 24 if one shop came twice and another not at all; 24
    // different names rule that out.
    expect(new Set(await cardNames(page)).size).toBe(24)
  })

  test('a sort chip asks again from page 1 in that order', async ({ page, request }) => {
    const reqs = listRequests(page)
    await boot(page, { user: 1, storage: { location_key: HERE } })
    await expect(front(page).locator('.card')).toHaveCount(10)
    await front(page).locator('.sort', { hasText: '销量最高' }).click()
    await expect(front(page).locator('.sort.lit')).toHaveText('销量最高')
    // The expected order comes from the server with the same `sortType`, cut to ten because that
    // is the app's page size.
    const best = (await apiRows(request, { sortType: '5' })).slice(0, 10).map((r) => r.name)
    // Ten cards are shown before and after the tap, so a count could not tell the new list from
    // the old one. The names are polled until they match.
    await expect.poll(() => cardNames(page)).toEqual(best)
    expect(reqs.at(-1)).toMatchObject({ pageNum: '1', sortType: '5' })
  })

  test('the constitution filter narrows the list and can be taken back', async ({ page }) => {
    const reqs = listRequests(page)
    await boot(page, { user: 1, storage: { location_key: HERE } })
    await expect(front(page).locator('.card')).toHaveCount(10)
    await front(page).getByText('筛选').click()
    const box = front(page).locator('.tz-box')
    await expect(box.locator('.tz-head')).toHaveText('适用体质')
    await box.getByText('湿热质').click()
    await expect(box).toBeHidden()
    // The constitution is sent by its name, and the tap both applies it and closes the box; there
    // is no separate confirm step.
    await expect.poll(() => reqs.at(-1)?.nutritionValue).toBe('湿热质')
    await expect(front(page).locator('.card')).toHaveCount(4)
    await front(page).getByText('筛选').click()
    await expect(box.locator('.tz.lit')).toHaveText('湿热质')
    // Tapping the lit constitution a second time takes the filter off. The next request then
    // carries an empty `nutritionValue`, and the full first page of ten is back.
    await box.getByText('湿热质').click()
    await expect.poll(() => reqs.at(-1)?.nutritionValue).toBe('')
    await expect(front(page).locator('.card')).toHaveCount(10)
  })

  test('a card opens the shop with a token, the login page without one', async ({ page }) => {
    // No `user` is given, so the app starts as a guest, though with a position, which keeps the
    // location dialog out of the way.
    await boot(page, { storage: { location_key: HERE } })
    const home = front(page)
    await expect(home.getByText("终于等到你 ! (●'◡'●) 快来登录吧~")).toBeVisible()
    await home.locator('.card').first().click()
    await expectRoute(page, 'pages/login/login')
    // The login page was opened on top of the home tab, so going back finds the tab again and the
    // login button can be tried from there.
    await page.goBack()
    await expectRoute(page, 'pages/tabBar/home/home')
    await home.getByRole('button', { name: '马上登录' }).click()
    await expectRoute(page, 'pages/login/login')
  })

  test('with a token a card opens its shop', async ({ page }) => {
    await boot(page, { user: 1, storage: { location_key: HERE } })
    // Asked with the empty `sortType` the home tab starts with, so the first row here has to be
    // the first card there. The name check below confirms the pairing before the id is relied on.
    const [top] = await apiRows(page.request, { sortType: '' })
    const first = front(page).locator('.card').first()
    await expect(first.locator('.name')).toHaveText(top.name)
    await first.click()
    await expectRoute(page, 'pages/store/store')
    // The server gives the id as a number, but page options come out of a route as text.
    const id = String(top.id)
    expect((await stackOf(page)).at(-1)).toEqual({ route: 'pages/store/store', options: { id } })
  })

  test('the category rows and sort chips pin at the top once scrolled past, and go back in place', async ({ page }) => {
    await boot(page, { user: 1, storage: { location_key: HERE } })
    const home = front(page)
    await expect(home.locator('.card')).toHaveCount(10)
    const pinned = home.locator('.statusFixed')
    const scroller = home.locator('.mv-page__scroll')
    const rows = home.locator('.f-sticky')
    // The distance from the top of the scroll area to the category rows, measured while nothing is
    // scrolled. It is therefore the scroll offset at which the rows touch the top edge; measured
    // later it would come out smaller by the distance scrolled.
    const at = await rows.evaluate((el) => el.getBoundingClientRect().top - el.closest('.mv-page__scroll')!.getBoundingClientRect().top)
    await expect(pinned).toHaveCount(0)
    // Just above the threshold, then just past it, then one long jump and back to the top.
    for (const [top, pins] of [
      [at - 2, false],
      [at + 2, true],
      [0, false],
      [at + 600, true],
      [0, false],
    ] as const) {
      // Sets the offset in one step, with no positions in between. That is what makes `at + 600` a
      // useful case: pinning has to follow from where the scroll ended, not from having passed
      // near the threshold.
      await scroller.evaluate((el, y) => el.scrollTo(0, y), top)
      // The pinned copy is in the document only while it is needed, so its state is read as a
      // count of 1 or 0.
      await expect(pinned, `scrolled to ${top}`).toHaveCount(pins ? 1 : 0)
      // A pinned bar has to sit flush with the top edge of the window, with no gap above it.
      if (pins) expect((await pinned.boundingBox())!.y).toBe(0)
    }
    // Its place is kept while pinned: the first card does not jump up.
    await scroller.evaluate((el, y) => el.scrollTo(0, y), at - 2)
    await expect(pinned).toHaveCount(0)
    // Measured 2 px before the threshold and compared 2 px after it. The page moved 4 px, so the
    // card may rise by 4 px and no more; if the rows gave up their place on pinning, it would rise
    // by their height as well.
    const cardAt = (await home.locator('.card').first().boundingBox())!.y
    await scroller.evaluate((el, y) => el.scrollTo(0, y), at + 2)
    await expect(pinned).toHaveCount(1)
    expect((await home.locator('.card').first().boundingBox())!.y).toBeCloseTo(cardAt - 4, 0)
  })

  test('the entries open their pages', async ({ page }) => {
    await boot(page, { user: 1, storage: { location_key: HERE } })
    const home = front(page)
    await expect(home.locator('.card').first()).toBeVisible()
    // Each case is the entry's label, the route it opens and the complete options expected there.
    // An empty object means the page is opened with no options.
    const cases: [string, string, Record<string, string>][] = [
      ['美食', 'pages/fineFood/fine-food', { ID: '0', typeid: FINE_FOOD }],
      ['预制菜', 'pages/preparedFood/prepared-food', { ID: '1', typeid: 'c399993fb08aad71b2119f0b15de77ad' }],
      ['甜点饮品', 'pages/sweetDrinks/sweet-drinks', { ID: '2', typeid: '4eb7288c7b870b6cba91fc33df733085' }],
      ['素食主义', 'pages/vegetarianDiet/vegetarian-diet', { ID: '3', typeid: '08f13873bd1481b984f3bb8e41f4e8a7' }],
      ['商家自制', 'pages/merchantsDoself/merchants-doself', { ID: '6' }],
      ['热门菜谱', 'pages/hotRecipes/hot-recipes', {}],
      ['孕婴食谱', 'pages/pregnancyFood/pregnancy-food', {}],
      ['预约订座', 'pages/orderSeat/order-seat', {}],
      ['更多分类', 'pages/tabBar/home/shopTypeSelect', {}],
    ]
    for (const [name, route, options] of cases) {
      // The label is matched as part of the entry's text and `click` needs exactly one match, so a
      // new label must not contain, or be contained in, another one of these rows.
      await home.locator('.type1, .type2').filter({ hasText: name }).click()
      await expectRoute(page, route)
      expect((await stackOf(page)).at(-1)).toEqual({ route, options })
      // The entries live on the home tab, so the next case can start only once that tab is in
      // front again.
      await page.goBack()
      await expectRoute(page, 'pages/tabBar/home/home')
    }
    await home.locator('.position').click()
    await expectRoute(page, 'pages/myAddress/my-address')
    // The address page is told where it was opened from; the search page passes 'search' in the
    // same option.
    expect((await stackOf(page)).at(-1)!.options).toEqual({ from: 'home' })
    await page.goBack()
    await home.locator('.search-box.main').click()
    await expectRoute(page, 'pages/search/search')
    expect((await stackOf(page)).at(-1)!.options).toEqual({})
  })

  test('a search chip searches its word at once', async ({ page }) => {
    await boot(page, { user: 1, storage: { location_key: HERE } })
    await front(page).locator('.chip', { hasText: '咖啡' }).click()
    await expectRoute(page, 'pages/search/search')
    // Nothing is typed or confirmed after the chip: the word arrives with the page and the results
    // are already those for it.
    await expect(front(page).locator('.result-bar .text')).toHaveText('咖啡')
    await expect(front(page).locator('.card .name')).toHaveText(['转角咖啡馆'])
  })

  test('without a stored position it asks first, then locates and stores the position', async ({ page }) => {
    const reqs = listRequests(page)
    // No position is stored, so the app has to ask. Both outcomes are needed: `location` supplies
    // the coordinates and `geocode` turns them into the address.
    await boot(page, { user: 1, outcomes: { location: 'success', geocode: 'success' } })
    const dialog = front(page).locator('.xiaomi-popup')
    await expect(dialog).toContainText('获取位置信息')
    await expect(dialog).toContainText('Morvane需要获取您的位置信息用于推荐附件美食!')
    // While the question is open no list is requested, so there is no first list without
    // coordinates to be replaced later.
    expect(reqs).toHaveLength(0)
    await dialog.getByRole('button', { name: '去开启' }).click()
    await expect(front(page).locator('.place')).toHaveText('上海市黄浦区人民大道人民广场')
    // Storage keeps the coordinates as numbers, while the query checked below has them as text.
    // Polled, because the address on screen and the stored value need not appear in the same
    // moment.
    await expect.poll(() => storageValue(page, 'location_key')).toEqual({ address: '上海市黄浦区人民大道人民广场', longitude: 121.4737, latitude: 31.2304 })
    await expect(front(page).locator('.card')).toHaveCount(10)
    expect(reqs[0]).toMatchObject({ latitude: '31.2304', longitude: '121.4737' })
    // The order matters: the address is looked up for coordinates that have to be known first.
    expect((await simCalls(page)).map((c) => c.service)).toEqual(['location', 'geocode'])
  })

  test('refusing the position still lists shops and leaves nothing stored', async ({ page }) => {
    // No outcomes are set up for the location services, as the refusal is given in the app's own
    // dialog before either is called; the empty call list at the end confirms it.
    await boot(page, { user: 1 })
    const dialog = front(page).locator('.xiaomi-popup')
    await dialog.getByRole('button', { name: '拒绝' }).click()
    await expect(front(page).locator('.place')).toHaveText('未开启定位，点击选择地址')
    await expect(front(page).locator('.card')).toHaveCount(10)
    // An empty string is how `storageValue` shows that nothing is kept here, just as for a removed
    // token in the re-login tests.
    expect(await storageValue(page, 'location_key')).toBe('')
    expect(await simCalls(page)).toEqual([])
  })

  test('an update found at launch downloads with its progress popup', async ({ page }) => {
    // Installed before `boot`, since the version check happens at launch. It answers with version
    // 150 for both systems, which the app takes as an update.
    await page.route('**/kitchen/VersionController/checkVersion', (r) =>
      r.fulfill({ json: { code: 200, msg: '', data: { androidVersion: 150, iosVersion: 150, androidUrl: `${apiBase}/pic/doc/update.svg`, iosUrl: 'https://example.com/app' } } }),
    )
    await page.route('**/pic/doc/update.svg', async (r) => {
      // Holds the download back for 1.5 seconds, so the progress popup is still up while its text
      // and the tap beside it are checked.
      await new Promise((res) => setTimeout(res, 1500))
      await r.fulfill({ body: Buffer.alloc(200_000), headers: { 'content-type': 'application/octet-stream' } })
    })
    // The install outcome is set to fail, which is enough here: the test ends at the proof that
    // the install service was called.
    await boot(page, { user: 1, storage: { location_key: HERE }, outcomes: { install: 'fail' } })
    const { ask, popup } = await acceptUpdate(page)
    await expect(popup).toContainText(/已下载\d+%/)
    // A tap near the corner of the page must not dismiss the popup while the download is running.
    await page.mouse.click(20, 20)
    await expect(popup).toBeVisible()
    await expect(ask).toContainText('下载新版本成功，确定现在安装吗？')
    await expect(popup).toBeHidden()
    await ask.getByRole('button', { name: '去安装' }).click()
    await expect.poll(async () => (await simCalls(page)).map((c) => c.service)).toContain('install')
  })
})

test.describe('paged lists', () => {
  test('a failed page is asked for again on the next bottom reach', async ({ page }) => {
    const reqs = listRequests(page)
    // Makes the route abort just the first request for page 2. The second attempt goes through, so
    // the test can see the list recover.
    let failed = false
    await page.route('**/kitchen/shop/shopList?*', async (r) => {
      if (!failed && new URL(r.request().url()).searchParams.get('pageNum') === '2') {
        failed = true
        await r.abort('connectionrefused')
      } else await r.continue()
    })
    await boot(page, { user: 1, storage: { location_key: HERE } })
    await expect(front(page).locator('.card')).toHaveCount(10)
    await scrollToEnd(page)
    // Waiting for the toast makes sure the failure has reached the app before the list is scrolled
    // again; the ten cards already loaded must stay.
    await expect(toast(page)).toHaveText('网络超时')
    await expect(front(page).locator('.card')).toHaveCount(10)
    // The list has to leave its end first, otherwise scrolling down would not be a new bottom
    // reach and page 2 would not be asked for again.
    await scrollTop(page)
    await scrollToEnd(page)
    await expect(front(page).locator('.card')).toHaveCount(20)
    // The failed attempt must not move the page counter on: after 1 and the failed 2 comes 2
    // again, not 3, which would skip ten shops.
    expect(reqs.map((r) => r.pageNum)).toEqual(['1', '2', '2'])
    expect(new Set(await cardNames(page)).size).toBe(20)
  })

  test('a page that arrives after the sort changed is dropped', async ({ page, request }) => {
    let release!: () => void
    // The promise runs its callback at once, so `release` is assigned before any handler can use
    // it. The `!` in its declaration tells the compiler so.
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/kitchen/shop/shopList?*', async (r) => {
      const q = new URL(r.request().url()).searchParams
      // Only page 2 of the default order is held back. The request with the new sort has to pass,
      // or there would be no newer list for the late page to spoil.
      if (q.get('pageNum') === '2' && q.get('sortType') === '') {
        await held
        // The app may have given the request up while it was held, and `continue` then rejects.
        // Without the catch that rejection could fail the test for a reason it does not check.
        await r.continue().catch(() => {})
      } else await r.continue()
    })
    await boot(page, { user: 1, storage: { location_key: HERE } })
    await expect(front(page).locator('.card')).toHaveCount(10)
    await scrollToEnd(page)
    // Gives the request for page 2 time to go out before the sort is changed; otherwise there
    // might be no late page at all.
    await page.waitForTimeout(200)
    await scrollTop(page)
    await front(page).locator('.sort', { hasText: '评分最高' }).click()
    // Requests made through the `request` fixture do not pass through `page.route`, so the handler
    // above has no effect on this one.
    const best = (await apiRows(request, { sortType: '7' })).slice(0, 10).map((r) => r.name)
    await expect.poll(() => cardNames(page)).toEqual(best)
    release()
    await page.waitForTimeout(500)
    // Compared once after the pause and not polled: a poll would succeed on its first try, before
    // the late rows had a chance to be added.
    expect(await cardNames(page)).toEqual(best)
  })
})

test.describe('category pages', () => {
  // Path, title, `typeid`, `ID` and the number of shops the test server has for the type. Each
  // count is below the page size of ten, so one page reaches the end line.
  const pages: [string, string, string, string, number][] = [
    ['fineFood/fine-food', '美食', FINE_FOOD, '0', 8],
    ['preparedFood/prepared-food', '预制菜', 'c399993fb08aad71b2119f0b15de77ad', '1', 5],
    ['sweetDrinks/sweet-drinks', '甜点饮品', '4eb7288c7b870b6cba91fc33df733085', '2', 6],
    ['vegetarianDiet/vegetarian-diet', '素食主义', '08f13873bd1481b984f3bb8e41f4e8a7', '3', 5],
  ]
  for (const [path, title, typeid, id, count] of pages) {
    test(`${title} lists its shops to the end`, async ({ page }) => {
      const reqs = listRequests(page)
      await boot(page, { user: 1, storage: { location_key: HERE }, route: `/pages/${path}?ID=${id}&typeid=${typeid}` })
      const p = front(page)
      await expect(p.locator('.title')).toHaveText(title)
      await expect(p.locator('.recommend .name')).toBeVisible()
      await expect(p.locator('.type .tname').first()).toHaveText('全部')
      await expect(p.locator('.type.on .tname')).toHaveText('全部')
      // Category pages start with 距离最近, sent as `sortType` '1', whereas the home tab starts with
      // an empty one.
      await expect(p.locator('.sort.lit')).toHaveText('距离最近')
      await expect(p.locator('.card')).toHaveCount(count)
      await scrollToEnd(page)
      await expect(footer(page)).toHaveText('已经到底啦')
      // The home tab can load its own list while the app starts. Keeping only requests with this
      // type makes the positions 0 and 1 below certain.
      const mine = reqs.filter((r) => r.shopTypeId === typeid)
      // The page asks twice: first for one shop, which becomes the recommended card, then for the
      // list in pages of ten. Both use the same type and order, so the recommended shop is also
      // the first card.
      expect(mine[0]).toMatchObject({ pageNum: '1', pageSize: '1', shopTypeId: typeid, sortType: '1', nutritionValue: '' })
      expect(mine[1]).toMatchObject({ pageNum: '1', pageSize: '10', shopTypeId: typeid, sortType: '1', latitude: '31.2304' })
      await expect(p.locator('.recommend .name')).toHaveText((await cardNames(page))[0])
      // The page with `ID` 0 is left out because the next test takes its picture, under the name
      // `fine-food`.
      if (id !== '0') {
        await scrollTop(page)
        await page.waitForTimeout(300)
        await snap(page, `category-${id}`)
      }
    })
  }

  test('sort and sub-type chips change the order and the request', async ({ page, request }) => {
    const reqs = listRequests(page)
    await boot(page, { user: 1, storage: { location_key: HERE }, route: `/pages/fineFood/fine-food?ID=0&typeid=${FINE_FOOD}` })
    const p = front(page)
    await expect(p.locator('.card')).toHaveCount(8)
    await page.waitForTimeout(400)
    await snap(page, 'fine-food')
    const near = (await apiRows(request, { shopTypeId: FINE_FOOD, sortType: '1' })).map((r) => r.name)
    expect(await cardNames(page)).toEqual(near)

    await p.locator('.sort', { hasText: '销量最高' }).click()
    const selling = (await apiRows(request, { shopTypeId: FINE_FOOD, sortType: '5' })).map((r) => r.name)
    await expect.poll(() => cardNames(page)).toEqual(selling)
    // If both orders happened to be equal, the poll above would pass without the list having
    // changed. This keeps the test data able to show a difference.
    expect(selling).not.toEqual(near)
    expect(reqs.at(-1)).toMatchObject({ pageNum: '1', sortType: '5', shopTypeId: FINE_FOOD })

    await p.locator('.type', { hasText: '川湘菜' }).click()
    await expect(p.locator('.type.on .tname')).toHaveText('川湘菜')
    await expect.poll(() => cardNames(page)).toEqual(['蜀香园川菜馆', '湘里人家'])
    // The sub-type's id is taken from the request the chip caused, so the test need not know it.
    // It has to differ from the parent's, and the search page must later receive the same one.
    const sub = reqs.at(-1)!.shopTypeId
    expect(sub).not.toBe(FINE_FOOD)
    // Changing the type keeps the chosen order: `sortType` is still '5' and its chip stays lit.
    expect(reqs.at(-1)).toMatchObject({ sortType: '5' })
    await expect(p.locator('.sort.lit')).toHaveText('销量最高')

    // The search box carries the chip in force.
    await p.locator('.search-box').click()
    await expectRoute(page, 'pages/search/search')
    expect((await stackOf(page)).at(-1)!.options).toEqual({ shopTypeId: sub })
    await page.goBack()

    await p.locator('.type', { hasText: '全部' }).click()
    // 全部 is no type of its own; it stands for the parent, so the page's `typeid` is sent again and
    // all eight shops return.
    await expect.poll(() => reqs.at(-1)?.shopTypeId).toBe(FINE_FOOD)
    await expect(p.locator('.card')).toHaveCount(8)
  })

  test('fine-food cards ask for a login, the others open the shop for everyone', async ({ page }) => {
    await boot(page, { storage: { location_key: HERE }, route: `/pages/fineFood/fine-food?ID=0&typeid=${FINE_FOOD}` })
    // The home tab's cards are in front for a moment while the app starts.
    await expectRoute(page, 'pages/fineFood/fine-food')
    await front(page).locator('.card').first().click()
    await expectRoute(page, 'pages/login/login')
    await page.goBack()
    // The same guest on the same page: a card in the list led to the login, while the recommended
    // card goes straight to the shop.
    await front(page).locator('.recommend').click()
    await expectRoute(page, 'pages/store/store')
  })

  test('sweet-drinks cards open the shop without a login', async ({ page }) => {
    await boot(page, { storage: { location_key: HERE }, route: '/pages/sweetDrinks/sweet-drinks?ID=2&typeid=4eb7288c7b870b6cba91fc33df733085' })
    await expectRoute(page, 'pages/sweetDrinks/sweet-drinks')
    await front(page).locator('.card').first().click()
    await expectRoute(page, 'pages/store/store')
  })

  test('a refused recommendation leaves the list empty until a chip is tapped', async ({ page }) => {
    const reqs = listRequests(page)
    await page.route('**/kitchen/shop/shopList?*', async (r) => {
      // A page size of 1 marks the request for the recommended shop. The refusal is in the `code`
      // of the body; the HTTP answer itself is an ordinary 200.
      if (new URL(r.request().url()).searchParams.get('pageSize') === '1') await r.fulfill({ json: { code: 500, msg: '推荐服务繁忙' } })
      else await r.continue()
    })
    await boot(page, { user: 1, storage: { location_key: HERE }, route: `/pages/preparedFood/prepared-food?ID=1&typeid=c399993fb08aad71b2119f0b15de77ad` })
    await expect(toast(page)).toHaveText('推荐服务繁忙')
    // The checks below expect nothing to be there and would pass at once. The pause gives a list
    // request that should not happen time to show.
    await page.waitForTimeout(500)
    await expect(front(page).locator('.recommend, .card')).toHaveCount(0)
    // Filtered by type as well as size, because the home tab's own list also asks for ten shops.
    expect(reqs.filter((r) => r.pageSize === '10' && r.shopTypeId === 'c399993fb08aad71b2119f0b15de77ad')).toHaveLength(0)
    // Nothing was found yet: the footer does not say the list ended.
    await expect(footer(page)).toHaveText('加载中...')
    // A chip starts the list without the recommendation having succeeded, and the recommended card
    // does not appear afterwards.
    await front(page).locator('.sort', { hasText: '销量最高' }).click()
    await expect(front(page).locator('.card')).toHaveCount(5)
    await expect(front(page).locator('.recommend')).toHaveCount(0)
  })

  test('before any shop came the list reads 加载中... under the page\'s own header, with no page spinner', async ({ page }) => {
    // A handler that neither answers nor continues leaves the request open, which holds the page
    // in its state before the first answer for as long as the test runs.
    await page.route('**/kitchen/shop/shopList?*', () => {})
    await boot(page, { user: 1, storage: { location_key: HERE }, route: `/pages/fineFood/fine-food?ID=0&typeid=${FINE_FOOD}` })
    const p = front(page)
    await expect(p.locator('.title')).toHaveText('美食')
    await expect(p.locator('.type .tname').first()).toHaveText('全部')
    await expect(footer(page)).toHaveText('加载中...')
    await expect(p.locator('.van-loading, [role=status]')).toHaveCount(0)
  })

  test('an expired login on the sub-types is a toast beside the re-login dialog of the recommendation', async ({ page }) => {
    // One and the same body answers both paths, so the different reactions come from the app: a
    // plain toast for the sub-types, the re-login dialog for the shop list.
    const expired = { json: { code: 401, msg: '登录状态已过期' } }
    await page.route('**/kitchen/shopType/listByParentId?*', (r) => r.fulfill(expired))
    await page.route('**/kitchen/shop/shopList?*', (r) => r.fulfill(expired))
    await boot(page, { user: 1, storage: { location_key: HERE }, route: `/pages/fineFood/fine-food?ID=0&typeid=${FINE_FOOD}` })
    await expect(page.locator('.mv-toast-none')).toHaveText('登录状态已过期')
    const modal = page.locator('.mv-modal')
    await expect(modal).toContainText('登录状态已过期，请重新登录')
    // A count of one also shows that the refused sub-types did not raise a dialog of their own.
    await expect(modal).toHaveCount(1)
    // 全部 is still there although the sub-types were refused, so it does not depend on their
    // answer.
    await expect(front(page).locator('.type .tname')).toHaveText(['全部'])
  })

  test('without typeid the sub-types are still asked for, with an empty parent', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (u.pathname === '/kitchen/shopType/listByParentId') asked.push(u.search)
    })
    await boot(page, { user: 1, storage: { location_key: HERE }, route: '/pages/sweetDrinks/sweet-drinks?ID=2' })
    await expectRoute(page, 'pages/sweetDrinks/sweet-drinks')
    // The whole list is compared, so exactly one request is expected, with `parentId` present but
    // empty and not filled with a word such as 'undefined'.
    await expect.poll(() => asked).toEqual(['?parentId='])
  })

  test('a category without shops shows no recommended card and the end line', async ({ page }) => {
    // A successful answer with no rows, unlike the refusal and the open request above: here the
    // app knows the list is complete, so the end line is right.
    await page.route('**/kitchen/shop/shopList?*', (r) => r.fulfill({ json: { code: 200, msg: '', rows: [], total: 0 } }))
    await boot(page, { user: 1, storage: { location_key: HERE }, route: `/pages/vegetarianDiet/vegetarian-diet?ID=3&typeid=08f13873bd1481b984f3bb8e41f4e8a7` })
    await expect(front(page).locator('.title')).toHaveText('素食主义')
    await expect(footer(page)).toHaveText('已经到底啦')
    await expect(front(page).locator('.recommend, .card')).toHaveCount(0)
  })
})

test.describe('re-login dialog', () => {
  // An empty route stands for a plain start on the home tab. With the two buttons this gives four
  // tests, and both buttons must have the same effect.
  const where: [string, string][] = [
    ['the home tab', ''],
    ['a category page', `/pages/fineFood/fine-food?ID=0&typeid=${FINE_FOOD}`],
  ]
  for (const [name, route] of where) {
    for (const button of ['关闭', '同意']) {
      test(`on ${name} "${button}" removes the token and opens the login page`, async ({ page }) => {
        // The spread leaves `route` out altogether when it is empty. The token is one the server
        // refuses, which is what brings up the dialog.
        await boot(page, { storage: { location_key: HERE, token_key: 'expired-token' }, ...(route ? { route } : {}) })
        const modal = page.locator('.mv-modal')
        await expect(modal).toContainText('登录状态已过期，请重新登录')
        await modal.getByRole('button', { name: button }).click()
        await expectRoute(page, 'pages/login/login')
        expect(await storageValue(page, 'token_key')).toBe('')
        if (!route) {
          // Back on the tab, the list that was refused is asked for again, now as a guest.
          await page.goBack()
          await expectRoute(page, 'pages/tabBar/home/home')
          await expect(front(page).locator('.card')).toHaveCount(10)
        }
      })
    }
  }

  test('a search list refused with 401 opens it too', async ({ page }) => {
    await boot(page, { storage: { location_key: HERE, token_key: 'expired-token' }, route: '/pages/search/search?search=奶茶' })
    const modal = page.locator('.mv-modal')
    await expect(modal).toContainText('登录状态已过期，请重新登录')
    await expect(modal).toHaveCount(1)
    await modal.getByRole('button', { name: '同意' }).click()
    await expectRoute(page, 'pages/login/login')
    expect(await storageValue(page, 'token_key')).toBe('')
  })
})

test.describe('search', () => {
  test('finds shops by text, keeps the history and clears it', async ({ page }) => {
    await boot(page, { user: 1, storage: { location_key: HERE }, route: '/pages/search/search' })
    const p = front(page)
    await expect(p.locator('.word.hot')).toHaveCount(8)
    await page.waitForTimeout(300)
    // Attached after the pause, so list requests from the start of the app are not counted. The
    // empty check below then says that the search panel alone requests no shops.
    const reqs = listRequests(page)
    await expect(p.getByText('历史搜索')).toBeVisible()
    await expect(p.locator('.word:not(.hot)')).toHaveText(['奶茶', '川菜', '轻食'])
    await snap(page, 'search-panel')
    expect(reqs).toHaveLength(0)

    await p.locator('input[type="search"]').fill('烘焙')
    // `exact` is needed because 搜索 is also part of the heading 历史搜索, and a loose match would find
    // both.
    await p.getByText('搜索', { exact: true }).click()
    await expect(p.locator('.result-bar .text')).toHaveText('烘焙')
    await expect(p.locator('.card .name')).toHaveText(['甜心烘焙工坊'])
    await expect(p.locator('.card .food')).toHaveCount(3)
    await expect(p.locator('.card .off').first()).toHaveText('8.1折')
    expect(reqs.at(-1)).toMatchObject({ pageNum: '1', searchValue: '烘焙', sortType: '', shopTypeId: '', nutritionValue: '' })
    await snap(page, 'search-results')

    // The server keeps the word; the panel shows it when the page is shown again.
    await p.locator('.card').first().click()
    await expectRoute(page, 'pages/store/store')
    await page.goBack()
    await expectRoute(page, 'pages/search/search')
    // The shown search text doubles as the way back to the panel, where the history is visible.
    await p.locator('.result-bar .text').click()
    // The newest word comes first and the earlier three keep their order behind it.
    await expect(p.locator('.word:not(.hot)')).toHaveText(['烘焙', '奶茶', '川菜', '轻食'])

    await p.locator('.del').click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(p.getByText('历史搜索')).toHaveCount(0)
    // The heading could vanish from the page alone, so the server is asked with the first user's
    // token whether the history is really gone.
    const left = await page.request.get(`${apiBase}/kitchen/MyHistorySearch/findMyHistorySearch`, { headers: { Authorization: 'Bearer test-token-user-1' } })
    expect((await left.json()).rows).toEqual([])
  })

  test('a text with "&" and "=" is searched whole; an empty search lists every shop', async ({ page }) => {
    await boot(page, { user: 2, storage: { location_key: HERE }, route: '/pages/search/search' })
    const p = front(page)
    await expect(p.locator('.word.hot')).toHaveCount(8)
    await page.waitForTimeout(300)
    const reqs = listRequests(page)
    // The text looks like a second query parameter. If it were put into the address unescaped, the
    // server would read '奶茶' plus a `shopTypeId` of 1; the two checks below expect one whole value
    // and an empty type.
    await p.locator('input[type="search"]').fill('奶茶&shopTypeId=1')
    await p.getByText('搜索', { exact: true }).click()
    await expect(footer(page)).toHaveText('已经到底啦')
    expect(reqs.at(-1)!.searchValue).toBe('奶茶&shopTypeId=1')
    expect(reqs.at(-1)!.shopTypeId).toBe('')
    await p.locator('.result-bar .text').click()
    await p.locator('input[type="search"]').fill('')
    await p.getByText('搜索', { exact: true }).click()
    // With nothing searched for, the bar shows its prompt, and the list is the complete one: 10,
    // 20, then 24 cards.
    await expect(p.locator('.result-bar .text')).toHaveText('请输入搜索内容')
    await expect(p.locator('.card')).toHaveCount(10)
    await scrollToEnd(page)
    await expect(p.locator('.card')).toHaveCount(20)
    await scrollToEnd(page)
    await expect(p.locator('.card')).toHaveCount(24)
    await expect(footer(page)).toHaveText('已经到底啦')
  })

  test('hot searches come in batches of eight and wrap around', async ({ page }) => {
    await boot(page, { route: '/pages/search/search' })
    const p = front(page)
    const hot = p.locator('.word.hot')
    await expect(hot).toHaveCount(8)
    await expect(hot.first()).toHaveText('奶茶')
    await expect(p.getByText('历史搜索')).toHaveCount(0)
    const batches: string[][] = [await hot.allTextContents()]
    // The batch sizes after the first eight: 8 and 4 finish the 20 hot words, and the next tap
    // starts over. The short batch is not filled up with words from the beginning.
    for (const n of [8, 4, 8]) {
      // Two batches in a row can both hold eight words, so the count does not show that a tap took
      // effect. The joined words do, and are compared until they differ.
      const before = batches.at(-1)!.join()
      await p.getByText('换一批').click()
      await expect.poll(async () => (await hot.allTextContents()).join()).not.toBe(before)
      await expect(hot).toHaveCount(n)
      batches.push(await hot.allTextContents())
    }
    expect(batches[1][0]).toBe('牛肉面')
    expect(batches[2]).toEqual(['本帮菜', '豆花', '麻辣烫', '炸鸡'])
    expect(batches[3]).toEqual(batches[0])
    await hot.filter({ hasText: '火锅' }).click()
    await expect(p.locator('.card .name')).toHaveText(['沸腾鸳鸯火锅'])
  })

  test('the sort bar and its menu', async ({ page, request }) => {
    await boot(page, { user: 1, storage: { location_key: HERE }, route: '/pages/search/search?search=鸡' })
    const p = front(page)
    await expect(p.locator('.card').first()).toBeVisible()
    await page.waitForTimeout(300)
    const reqs = listRequests(page)
    await expect(p.locator('.entry.lit')).toHaveText(['综合排序'])
    // Remembers how many requests there were; opening the menu and closing it without a choice
    // must leave the number as it was.
    const n = reqs.length
    await p.locator('.entry', { hasText: '综合排序' }).click()
    await expect(p.locator('.menu')).toHaveClass(/open/)
    await expect(p.locator('.overlay')).toBeVisible()
    await p.locator('.entry', { hasText: '综合排序' }).click()
    await expect(p.locator('.menu')).not.toHaveClass(/open/)
    expect(reqs).toHaveLength(n)

    await p.locator('.entry', { hasText: '综合排序' }).click()
    await p.locator('.menu-item', { hasText: '人均最高' }).click()
    await expect(p.locator('.menu')).not.toHaveClass(/open/)
    // The menu belongs to 综合排序, so that entry stays lit while the order actually sent is the one
    // picked in the menu, here '3'.
    await expect(p.locator('.entry.lit')).toHaveText(['综合排序'])
    await expect(p.locator('.menu-item.lit')).toHaveText('人均最高')
    await expect.poll(() => reqs.at(-1)?.sortType).toBe('3')
    const dear = (await apiRows(request, { searchValue: '鸡', sortType: '3' })).map((r) => r.name)
    await expect.poll(() => cardNames(page)).toEqual(dear)

    await p.locator('.entry', { hasText: '销量优先' }).click()
    await expect(p.locator('.entry.lit')).toHaveText(['销量优先'])
    // Choosing another entry also drops the choice made in the menu, so the bar and the menu do
    // not show two orders at once.
    await expect(p.locator('.menu-item.lit')).toHaveCount(0)
    await expect.poll(() => reqs.at(-1)?.sortType).toBe('5')
    await p.locator('.entry', { hasText: '距离最近' }).click()
    await expect.poll(() => reqs.at(-1)?.sortType).toBe('1')
    expect(reqs.at(-1)).toMatchObject({ pageNum: '1', searchValue: '鸡' })

    await p.getByText('切换地址').click()
    await expectRoute(page, 'pages/myAddress/my-address')
    expect((await stackOf(page)).at(-1)!.options).toEqual({ from: 'search' })
  })

  test('the type picker opens the search with a type or a constitution', async ({ page }) => {
    await boot(page, { user: 1, storage: { location_key: HERE }, route: '/pages/tabBar/home/shopTypeSelect' })
    const p = front(page)
    await expect(p.locator('.left .entry')).toHaveText(['美食', '预制菜', '甜点饮品', '素食主义', '适用体质'])
    await page.waitForTimeout(300)
    const reqs = listRequests(page)
    await expect(p.locator('.left .entry.on')).toHaveText('美食')
    await snap(page, 'type-picker')
    await p.locator('.left .entry', { hasText: '甜点饮品' }).click()
    await expect(p.locator('.left .entry.on')).toHaveText('甜点饮品')
    // Tapping a type on the left scrolls the right column to its group. Polled, since the movement
    // may take some time.
    await expect.poll(() => p.locator('.right').evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
    await p.locator('.child', { hasText: '咖啡' }).click()
    await expectRoute(page, 'pages/search/search')
    const opts = (await stackOf(page)).at(-1)!.options
    expect(opts.selectTypeName).toBe('咖啡')
    const s = front(page)
    await expect(s.locator('.card .name')).toHaveText(['转角咖啡馆'])
    await expect(s.locator('.result-bar .text')).toHaveText('咖啡')
    // A type is searched by its id; its name appears in the result bar but `searchValue` stays
    // empty, so shops are not also matched by text.
    expect(reqs[0]).toMatchObject({ shopTypeId: opts.selectTypeId, searchValue: '', nutritionValue: '' })

    await page.goBack()
    await expectRoute(page, 'pages/tabBar/home/shopTypeSelect')
    // `p` is a locator and is looked up again at each use, so it works once more now that the
    // picker is back in front.
    await p.locator('.left .entry', { hasText: '适用体质' }).click()
    await p.locator('.child', { hasText: '阳虚质' }).click()
    await expectRoute(page, 'pages/search/search')
    expect((await stackOf(page)).at(-1)!.options).toEqual({ selectTypeName: '阳虚质', selectTypeId: 'sytz0013' })
    await expect(front(page).locator('.result-bar .text')).toHaveText('阳虚质')
    // A constitution takes the other way: its name goes out as `nutritionValue`, and the id in the
    // page options is not sent as a `shopTypeId`.
    expect(reqs.at(-1)).toMatchObject({ nutritionValue: '阳虚质', searchValue: '', shopTypeId: '' })
    await expect(front(page).locator('.card')).toHaveCount(4)
  })
})

test.describe('banner page', () => {
  test('a banner opens its text', async ({ page }) => {
    await boot(page, { user: 1, storage: { location_key: HERE } })
    await front(page).locator('.swiper .slide').first().click()
    await expectRoute(page, 'pages/imageText/image-text')
    expect((await stackOf(page)).at(-1)!.options).toEqual({ id: '1' })
    await expect(front(page).locator('.rich h3')).toHaveText('春季美食节 · 满减狂欢')
    const width = await front(page).locator('.rich img').evaluate((el) => el.getBoundingClientRect().width)
    // The picture in the banner's text must be kept to the width of the page and not spread it
    // sideways.
    expect(width).toBeLessThanOrEqual(375)
    await snap(page, 'banner')
  })

  test('shows the text with its script and handlers left inert', async ({ page }) => {
    await page.route('**/kitchen/bannerInfo/2', async (r) => {
      // Fetches the real answer and replaces just its text, so the other fields, including the
      // picture address used below, stay as the server gives them.
      const res = await r.fetch()
      const body = await res.json()
      // Three ways for the text to run code, each with its own flag: a script element, an error
      // handler on a picture and a `javascript:` link. The second picture cannot load, so its
      // handler would fire if it had been kept.
      body.data.detailData =
        '<h3>夏日冰饮季</h3><p>奶茶、果汁、咖啡第二杯半价，清凉一夏。</p>' +
        '<script>window.__bannerScriptRan = true</script>' +
        `<p><img src="${body.data.imgUrl}" onerror="window.__bannerHandlerRan = true"><img src="data:broken" onerror="window.__bannerHandlerRan = true"></p>` +
        '<p><a href="javascript:window.__bannerLinkRan=true">查看参与门店</a></p><p>活动时间：6月1日至8月31日。</p>'
      await r.fulfill({ response: res, json: body })
    })
    await boot(page, { route: '/pages/imageText/image-text?id=2' })
    const rich = front(page).locator('.rich')
    await expect(rich.locator('h3')).toHaveText('夏日冰饮季')
    await expect(rich).toContainText('奶茶、果汁、咖啡第二杯半价')
    await expect(rich.locator('script')).toHaveCount(0)
    expect(await rich.evaluate((el) => el.innerHTML)).not.toMatch(/onerror|javascript:/i)
    // Pictures the text gives no words for are read as part of its look.
    await expect(rich.locator('img')).toHaveCount(2)
    // The selector also matches a picture with no `alt` attribute, so both pictures need an
    // explicit empty one.
    await expect(rich.locator('img:not([alt=""])')).toHaveCount(0)
    // The link has to be tapped for its flag to mean anything. Its words stay in the text, and the
    // tap must not leave the page either.
    await rich.getByText('查看参与门店').click()
    await page.waitForTimeout(300)
    await expectRoute(page, 'pages/imageText/image-text')
    const ran = await page.evaluate(() => [(window as any).__bannerScriptRan, (window as any).__bannerHandlerRan, (window as any).__bannerLinkRan])
    // A flag that was not set reads as `undefined`; any other value names the way that ran.
    expect(ran).toEqual([undefined, undefined, undefined])
  })

  test('an unknown banner shows the server message and an empty page', async ({ page }) => {
    await boot(page, { route: '/pages/imageText/image-text?id=99' })
    await expect(toast(page)).toHaveText('轮播图不存在')
    // The container has to exist and hold nothing: `toBeEmpty` would fail if the page had not
    // drawn it at all.
    await expect(front(page).locator('.rich')).toBeEmpty()
  })
})
