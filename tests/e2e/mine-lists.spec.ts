/*
 * Drives the list pages behind a user's account in a real browser: evaluations, store-value cards,
 * collected and similar shops, footprints and invoice titles. A test boots at a route as a
 * numbered user, finds rows inside the front page, acts on them, and then checks the row text, the
 * current route and the options the opened page received. Where a test needs a failed, empty,
 * refused or late answer, it registers a page.route handler before boot, so that even the first
 * request meets it. The paging tests share two scroll helpers that have to alternate: reach the
 * end, go back to the top, reach the end again.
 */
import { test, expect, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { boot, expectRoute, front, resetServer, snap, starUnits } from './helpers'

/**
 * Given to boot as location_key by the tests of collected shops, similar shops, expired logins and
 * footprints; the similar-shop test then expects a distance on the rows.
 */
const HERE = { address: '人民广场', longitude: 121.4752, latitude: 31.2317 }

// Tests publish an evaluation, delete a title and leave footprints, while others expect exact
// counts such as 25 cards or 2 titles. Those counts hold only from the same starting data.
test.beforeEach(async ({ request }) => resetServer(request))

/**
 * Runs in the browser and returns the app's own page stack; the tests take the last entry as the
 * page now open and read its options.
 */
const stackOf = (page: Page) => page.evaluate(() => window.__morvane!.pages())
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * The path is relative to the working directory, so the run has to start in the folder that holds
 * public/static.
 */
const png = (file: string, name: string) => ({ name, mimeType: 'image/png', buffer: readFileSync(`public/static/${file}`) })

/**
 * Only the active section is scrolled, as a locator matching several elements would make evaluate
 * throw. The browser clamps scrollHeight to the greatest possible offset, so the list lands
 * exactly at its end.
 */
async function scrollToEnd(page: Page) {
  await page.locator('section.mv-page[data-active="1"] .mv-page__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

// Waits for the page to see the scroll: two scrolls within one frame make one scroll event,
// and the bottom is reached again only after the page has seen it left.
async function scrollTop(page: Page) {
  await page.locator('section.mv-page[data-active="1"] .mv-page__scroll').evaluate(
    (el) =>
      new Promise<void>((done) => {
        // At offset 0 scrollTo changes nothing and fires no scroll event, so without this early
        // return the promise would never resolve.
        if (el.scrollTop === 0) return done()
        // The listener has to be in place before scrollTo, and once removes it after the first
        // event.
        el.addEventListener('scroll', () => done(), { once: true })
        el.scrollTo({ top: 0 })
      }),
  )
}

/**
 * Sends raw touch events over the DevTools protocol, which works only in Chromium. The finger
 * starts 20 pixels inside the row's right edge at mid-height and moves left in 8 steps of 40, 320
 * pixels in all: on a row 375 wide at x 0 it goes from 355 to 35. The y value stays fixed, so the
 * drag is purely horizontal. The row must be visible within the viewport, since boundingBox gives
 * null for a hidden one and does not scroll.
 */
async function swipeLeft(page: Page, row: ReturnType<Page['locator']>) {
  const box = (await row.boundingBox())!
  const y = Math.round(box.y + box.height / 2)
  const x0 = Math.round(box.x + box.width - 20)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] })
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 - i * 40, y }] })
  // The protocol wants an empty point list at the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('my evaluations', () => {
  test('an evaluation published on the evaluation page shows with its picture; the row opens the shop', async ({ page }) => {
    await boot(page, { user: 1, route: '/pages/hotRecipes/evaluation/evaluate?from=1&orderId=6005' })
    // Waiting for the chooser starts together with the click; begun after it, the wait could miss
    // the event.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), front(page).getByRole('button', { name: '添加图片' }).click()])
    await chooser.setFiles([png('toLogin.png', 'a.png')])
    await expect(front(page).getByTestId('picker-cell')).toHaveCount(1)
    // A cell being there does not prove that its busy mark has gone, so both are awaited before
    // the form is sent.
    await expect(front(page).locator('.picker__busy')).toHaveCount(0)
    await front(page).getByLabel('评价内容').fill('水煮鱼很嫩，送得也快！')
    await front(page).getByRole('button', { name: '提 交' }).click()
    await expect(toast(page, '评价成功')).toBeVisible()

    await page.locator('nav.mv-tabbar').getByText('我的', { exact: true }).click()
    await front(page).locator('.grid__item', { hasText: '我的评价' }).click()
    await expectRoute(page, 'pages/myEvaluation/my-evaluation')
    const rows = front(page).getByTestId('my-evaluation')
    // Two is the evaluation just published plus the one this user starts with. The new one is
    // expected first.
    await expect(front(page).locator('.mev__head')).toHaveText('已贡献2条评价')
    await expect(rows).toHaveCount(2)
    const mine = rows.first()
    await expect(mine).toContainText('蜀香园川菜馆')
    await expect(mine).toContainText('水煮鱼很嫩，送得也快！')
    await expect(mine.locator('.row__time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await expect(mine.getByTestId('my-evaluation-pics').locator('img')).toHaveCount(1)
    // The kit's small stars: 10 of its pixels, 20 screen units.
    expect(await starUnits(mine.locator('.row__stars'))).toBe(20)
    await snap(page, 'my-evaluation')

    await mine.getByTestId('my-evaluation-pics').locator('img').click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // The picture lies inside the row, and a tap on the row opens the shop. The unchanged route
    // shows that the tap on the picture stayed with the picture.
    await expectRoute(page, 'pages/myEvaluation/my-evaluation')
    await page.locator('.van-image-preview').tap()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    await mine.locator('.row__text').click()
    await expectRoute(page, 'pages/store/store')
    // Options arrive as strings, hence '1' and not 1.
    expect((await stackOf(page)).at(-1)!.options).toEqual({ id: '1' })
  })

  test('without evaluations it says so', async ({ page }) => {
    await boot(page, { user: 2, route: '/pages/myEvaluation/my-evaluation' })
    await expect(front(page)).toContainText('暂无评价～')
  })
})

test.describe('store-value cards', () => {
  test('page in as 10, 20, 25, then the end text; a card shows only its movements in their colours', async ({ page }) => {
    const pages: string[] = []
    // Attached before boot so that the request for page 1 is recorded too.
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (u.pathname === '/kitchen/StoreCardController/list') pages.push(u.searchParams.get('pageNum') ?? '')
    })
    await boot(page, { user: 1, route: '/pages/myStoreCard/my-storecard' })
    const cards = front(page).getByTestId('store-card')
    const footer = front(page).getByTestId('card-footer')
    await expect(cards).toHaveCount(10)
    await expect(footer).toHaveText('--- 查看更多 ---')
    await snap(page, 'my-storecard')
    await scrollToEnd(page)
    await expect(cards).toHaveCount(20)
    // The list is already at its end after loading, so it has to leave the bottom before reaching
    // it can count again.
    await scrollTop(page)
    await scrollToEnd(page)
    await expect(cards).toHaveCount(25)
    await expect(footer).toHaveText('--- 没有更多了 ---')
    await scrollTop(page)
    await scrollToEnd(page)
    // A request that should not happen cannot be awaited, so the test allows 200 ms for one. The
    // recorded list then proves that no page was asked for twice and that no page 4 followed the
    // end text.
    await page.waitForTimeout(200)
    expect(pages).toEqual(['1', '2', '3'])

    await cards.nth(1).getByRole('button', { name: '明细' }).click()
    await expectRoute(page, 'pages/myStoreCard/storecard-detail')
    const id = (await stackOf(page)).at(-1)!.options.id
    const moves = front(page).getByTestId('card-movement')
    // Card 2 has four movements: a top-up, a spending, a gift of 0 and another spending.
    await expect(moves).toHaveCount(4)
    expect(id).toBe('2')
    await expect(moves.locator('.move__money')).toHaveText(['￥-500', '￥86.5', '￥0', '￥32.8'])
    // evaluateAll does not wait for elements, so it comes after the text check that has already
    // seen all four amounts. Colour does not follow from a minus sign alone: the gift of 0 is
    // green like the top-up of -500, while the spendings 86.5 and 32.8 are orange.
    const colours = await moves.locator('.move__money').evaluateAll((els) => els.map((e) => getComputedStyle(e).color))
    expect(colours).toEqual(['rgb(45, 187, 107)', 'rgb(255, 138, 31)', 'rgb(45, 187, 107)', 'rgb(255, 138, 31)'])
    await expect(moves.first().locator('.move__time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    await expect(front(page).getByTestId('card-footer')).toHaveText('--- 没有更多了 ---')
    await snap(page, 'storecard-detail')
  })

  test('a failed page is asked for again, not skipped', async ({ page }) => {
    let failedOnce = false
    await page.route('**/kitchen/StoreCardController/list?*', async (r) => {
      // Only the first request for page 2 is aborted. Page 1 and the repeated request go through
      // to the server.
      if (!failedOnce && new URL(r.request().url()).searchParams.get('pageNum') === '2') {
        failedOnce = true
        await r.abort('connectionrefused')
      } else await r.continue()
    })
    await boot(page, { user: 1, route: '/pages/myStoreCard/my-storecard' })
    const cards = front(page).getByTestId('store-card')
    await expect(cards).toHaveCount(10)
    await scrollToEnd(page)
    await expect(toast(page, '网络超时')).toBeVisible()
    // After the failure the footer must not claim the end, since more cards remain.
    await expect(front(page).getByTestId('card-footer')).toHaveText('--- 加载中 ---')
    await scrollTop(page)
    await scrollToEnd(page)
    // With 25 cards in pages of 10, skipping to page 3 would give 10 + 5 = 15 rows, so 20 means
    // that page 2 came.
    await expect(cards).toHaveCount(20)
    const names = await cards.locator('.card__name').allTextContents()
    // Twenty rows would also result from page 1 being appended twice; comparing the two halves
    // rules that out.
    expect(names.slice(10)).not.toEqual(names.slice(0, 10))
  })

  test('someone without cards sees the empty text', async ({ page }) => {
    await page.route('**/kitchen/StoreCardController/list?*', (r) => r.fulfill({ json: { code: 200, msg: '', rows: [], total: 0 } }))
    await boot(page, { user: 1, route: '/pages/myStoreCard/my-storecard' })
    await expect(front(page)).toContainText('暂无可用储值卡～')
    // Checked after the empty text has appeared, because a count of 0 would also pass on a page
    // that has drawn nothing yet.
    await expect(front(page).getByTestId('card-footer')).toHaveCount(0)
  })
})

test.describe('collected and similar shops', () => {
  test('twelve collected shops page in; similar shops of "果然鲜榨&冰饮" show it whole with distances', async ({ page }) => {
    await boot(page, { user: 1, storage: { location_key: HERE }, route: '/pages/myCollection/my-collection' })
    const shops = front(page).getByTestId('collected-shop')
    await expect(shops).toHaveCount(10)
    // Ten of twelve shops are shown, so the footer keeps its loading text even though the first
    // page has arrived.
    await expect(front(page).locator('.footer')).toHaveText('加载中...')
    await snap(page, 'my-collection')
    await scrollToEnd(page)
    await expect(shops).toHaveCount(12)
    await expect(front(page).locator('.footer')).toHaveText('已经到底啦')
    // 夜猫子烧烤 has five reductions: three show.
    await expect(shops.filter({ hasText: '夜猫子烧烤' }).locator('.shop__tag')).toHaveCount(3)

    await scrollTop(page)
    const juice = shops.filter({ hasText: '果然鲜榨&冰饮' })
    await juice.getByRole('button', { name: '相似商家' }).click()
    await expectRoute(page, 'pages/myCollection/similar-shop')
    const p = front(page)
    // The similar-shop page takes the shop's name from its query string. An unescaped & would end
    // the value there and leave only 果然鲜榨.
    await expect(p.getByTestId('similar-top').locator('.shop__name')).toHaveText('果然鲜榨&冰饮')
    await expect(p.getByTestId('similar-top').locator('.shop__tag')).toHaveText(['25减5'])
    await expect(p).toContainText('为您找到以下相似商家')
    const rows = p.getByTestId('similar-shop')
    // allTextContents returns at once with whatever is there, so a first row is awaited before the
    // names are read.
    await expect(rows.first()).toBeVisible()
    expect(await rows.locator('.shop__name').allTextContents()).not.toContain('果然鲜榨&冰饮')
    // Metres are whole and kilometres have one decimal, as in 850m or 1.2km.
    for (const d of await rows.locator('.shop__distance').allTextContents()) expect(d).toMatch(/^(\d+m|\d+\.\dkm)$/)
    for (const s of await rows.locator('.shop__score').allTextContents()) expect(s).toMatch(/^\d\.\d分$/)
    await expect(p.locator('.footer')).toHaveText('已经到底啦')
    await snap(page, 'similar-shop')
    await page.setViewportSize({ width: 360, height: 780 })
    await snap(page, 'similar-shop-360')
    // The narrow width is for the extra snapshot only; the remaining steps run at 375 by 812.
    await page.setViewportSize({ width: 375, height: 812 })

    // Read before the click, to be looked for on the store page afterwards.
    const first = (await rows.first().locator('.shop__name').textContent())!
    await rows.first().click()
    await expectRoute(page, 'pages/store/store')
    await expect(front(page)).toContainText(first)
  })

  // The similar-shop page has a re-login dialog of its own; the collection page shows a 401
  // like any other failure.
  const expired: [string, string, string, 'dialog' | 'toast'][] = [
    ['the collection page', '**/kitchen/myLikeShop/findMyLikeShop?*', '/pages/myCollection/my-collection', 'toast'],
    ['the similar-shop page', '**/kitchen/shop/findSimilarShops?*', '/pages/myCollection/similar-shop?id=17&typeId=x&name=a&fullReduce=&shopImgUrl=', 'dialog'],
  ]
  // Makes one test per entry, each with its own request pattern, start route and expected
  // reaction.
  for (const [name, path, route, shown] of expired) {
    test(`a 401 on ${name} shows ${shown === 'dialog' ? 'the re-login dialog' : 'its msg in a toast'}`, async ({ page }) => {
      // The 401 stands in the JSON body; the HTTP status is fulfil's default of 200, so the page
      // has to react to the code field.
      await page.route(path, (r) => r.fulfill({ json: { code: 401, msg: '登录状态已过期' } }))
      await boot(page, { user: 1, storage: { location_key: HERE }, route })
      if (shown === 'dialog') {
        await expect(page.locator('.mv-modal')).toContainText('登录状态已过期，请重新登录')
        await page.locator('.mv-modal').getByRole('button', { name: '同意' }).click()
        await expectRoute(page, 'pages/login/login')
      } else {
        await expect(page.locator('.mv-toast-none')).toHaveText('登录状态已过期')
        // Gives a dialog that opens late time to appear, so that the count of 0 means something.
        await page.waitForTimeout(500)
        await expect(page.locator('.mv-modal')).toHaveCount(0)
        // Turns the start route into the form expectRoute takes: no leading slash and no query,
        // here pages/myCollection/my-collection.
        await expectRoute(page, route.slice(1).split('?')[0])
      }
    })
  }

  test('until the first page answers the footer reads 加载中..., never 已经到底啦, and no page-wide spinner shows', async ({ page }) => {
    // A promise's executor runs synchronously, so release is assigned before anything can call it;
    // the ! tells the compiler so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/kitchen/myLikeShop/findMyLikeShop?*', async (r) => {
      // The request hangs here until release is called, which keeps the page in its state before
      // the first answer for as long as the checks need.
      await held
      await r.continue()
    })
    await boot(page, { user: 1, route: '/pages/myCollection/my-collection' })
    const footer = front(page).locator('.footer')
    await expect(footer).toHaveText('加载中...')
    await expect(front(page).locator('.van-loading, [role=status]')).toHaveCount(0)
    // The footer is read again after 300 ms, to catch one that starts right and changes while the
    // answer is still pending.
    await page.waitForTimeout(300)
    await expect(footer).toHaveText('加载中...')
    await expect(front(page).getByTestId('collected-shop')).toHaveCount(0)
    release()
    await expect(front(page).getByTestId('collected-shop')).toHaveCount(10)
    // Two of the twelve shops are still to come, so the loading text stays after the first page.
    await expect(footer).toHaveText('加载中...')
  })

  test('someone who collected nothing sees only the end line, once the server said so', async ({ page }) => {
    await page.route('**/kitchen/myLikeShop/findMyLikeShop?*', (r) => r.fulfill({ json: { code: 200, msg: '查询成功', data: [], total: 0 } }))
    await boot(page, { user: 1, route: '/pages/myCollection/my-collection' })
    // The end line comes first because it marks the answer as handled; only then does an empty
    // list tell anything.
    await expect(front(page).locator('.footer')).toHaveText('已经到底啦')
    await expect(front(page).getByTestId('collected-shop')).toHaveCount(0)
  })
})

test.describe('footprints', () => {
  test('two shops opened today show in today\'s group; a tap opens the shop', async ({ page }) => {
    await boot(page, { user: 1, storage: { location_key: HERE }, route: '/pages/store/store?id=7' })
    await expect(front(page)).toContainText('湘里人家')
    await page.goBack()
    // Leaves out the shop just visited, so that the two visits make two different footprints.
    const other = front(page).locator('.card').filter({ hasNotText: '湘里人家' }).first()
    const otherName = (await other.locator('.name').first().textContent())!.trim()
    await other.click()
    await expectRoute(page, 'pages/store/store')
    // Taken while the shop is open, to compare with the options once its footprint has been
    // tapped.
    const otherId = (await stackOf(page)).at(-1)!.options.id
    await page.goBack()
    await page.locator('nav.mv-tabbar').getByText('我的', { exact: true }).click()
    await front(page).locator('.grid__item', { hasText: '我的足迹' }).click()
    await expectRoute(page, 'pages/myFootprint/my-footprint')
    const days = front(page).getByTestId('footprint-day')
    // The date is built inside the browser, so it uses the same clock and time zone as the page.
    // Months count from 0, so January becomes 0 + 1, padded to 01.
    const today = await page.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    await expect(days.first().locator('.day__time')).toHaveText(today)
    // The latest visit comes first: the other shop was opened after 湘里人家.
    await expect(days.first().getByTestId('footprint-shop').locator('.shop__name')).toHaveText([otherName, '湘里人家'])
    // Today's group joins two earlier days from the starting data; the second group is yesterday.
    await expect(days).toHaveCount(3)
    // 夜猫子烧烤, seen yesterday, has five reductions: three show.
    await expect(days.nth(1).getByTestId('footprint-shop').filter({ hasText: '夜猫子烧烤' }).locator('.shop__tag')).toHaveCount(3)
    await snap(page, 'my-footprint')
    await days.first().getByTestId('footprint-shop').first().click()
    await expectRoute(page, 'pages/store/store')
    expect((await stackOf(page)).at(-1)!.options).toEqual({ id: otherId })
  })
})

test.describe('invoice titles', () => {
  test('swipe: set as default moves the mark, delete removes, a new title shows on return', async ({ page }) => {
    await boot(page, { user: 1, route: '/pages/myInvoice/my-invoice' })
    const titles = front(page).getByTestId('invoice-title')
    await expect(titles).toHaveCount(2)
    // Both locators find their row by its text each time they are used, so they stay right when
    // rows change place or one is deleted.
    const company = titles.filter({ hasText: '上海味来信息科技有限公司' })
    const person = titles.filter({ hasText: '林小厨' })
    await expect(company.locator('.inv__badge')).toHaveText('默认')
    await expect(person.locator('.inv__badge')).toHaveCount(0)
    await expect(company).toContainText('税号：91310101MA1FL2X35K')
    await snap(page, 'my-invoice')

    await swipeLeft(page, person)
    await person.getByRole('button', { name: '设为默认' }).click()
    await expect(toast(page, '设为默认成功')).toBeVisible()
    // The two checks belong together: the new title gains the badge and the old one loses it,
    // leaving a single default.
    await expect(person.locator('.inv__badge')).toHaveText('默认')
    await expect(company.locator('.inv__badge')).toHaveCount(0)

    await swipeLeft(page, company)
    await company.getByRole('button', { name: '删除' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(titles).toHaveCount(1)

    await front(page).getByTestId('add-title').click()
    await expectRoute(page, 'pages/orderForm/invoiceHelper/add-invoice-title')
    // A new title opens the form without options, whereas editing, at the end of this test, passes
    // a numeric ids.
    expect((await stackOf(page)).at(-1)!.options).toEqual({})
    await front(page).getByText('个人/非企业单位').click()
    await front(page).getByPlaceholder('简易填写个人姓名/店名').fill('林记小吃店')
    await front(page).getByRole('button', { name: '保存' }).click()
    await expectRoute(page, 'pages/myInvoice/my-invoice')
    // The list shows the new title without the test reloading anything.
    await expect(titles.filter({ hasText: '林记小吃店' })).toHaveCount(1)

    await swipeLeft(page, person)
    await person.getByRole('button', { name: '编辑' }).click()
    await expectRoute(page, 'pages/orderForm/invoiceHelper/add-invoice-title')
    expect((await stackOf(page)).at(-1)!.options.ids).toMatch(/^\d+$/)
  })

  test('a refused default keeps the mark until the next reload', async ({ page }) => {
    // Only PUT is refused. Other methods on the same address still reach the server.
    await page.route('**/kitchen/invoice/invoice', (r) => (r.request().method() === 'PUT' ? r.fulfill({ json: { code: 500, msg: '设置失败' } }) : r.continue()))
    await boot(page, { user: 1, route: '/pages/myInvoice/my-invoice' })
    const person = front(page).getByTestId('invoice-title').filter({ hasText: '林小厨' })
    await swipeLeft(page, person)
    await person.getByRole('button', { name: '设为默认' }).click()
    await expect(toast(page, '设置失败')).toBeVisible()
    // Two badges are expected: 上海味来信息科技有限公司 keeps its own, and 林小厨 shows one although the server
    // refused the change.
    await expect(front(page).locator('.inv__badge')).toHaveCount(2)
  })
})
