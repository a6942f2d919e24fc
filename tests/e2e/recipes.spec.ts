/*
 * Drives the recipe pages and the pregnancy and baby food pages in a browser, checking what they
 * show and which requests they send. Tests start on the home tab or directly on a route, then act
 * on the front page and follow the app's page stack. `requestsTo` keeps a growing record of
 * queries, which a test sets up before the boot and later slices to see what one action caused.
 * Where nothing is supposed to happen, a short pause comes before the check, because the expected
 * state already holds. Failures and late replies are produced by intercepting routes.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { apiBase, boot, expectRoute, front, resetServer, scrollToEnd, snap, starUnits } from './helpers'

const HERE = { address: '上海市黄浦区人民大道人民广场', longitude: 121.4737, latitude: 31.2304 }

// Collecting, thumbs-ups and comments are stored on the server and change counts that the tests
// state exactly, so each test needs the initial data back.
test.beforeEach(async ({ request }) => resetServer(request))

/**
 * Routes of the open pages from the bottom up, so the page in front is the last entry.
 */
const stackOf = (page: Page) => page.evaluate(() => window.__morvane!.pages().map((p) => p.route))
/**
 * Can match more than one element while an old toast is leaving and the next one is there. Tests
 * with several toasts in a row therefore take the last.
 */
const toast = (page: Page) => page.locator('.mv-toast')

/** The query values of every request the app makes to one path. */
function requestsTo(page: Page, path: string) {
  // The same array is handed out and goes on filling, so callers can note its length before an
  // action and look at what was added after it.
  const seen: Record<string, string>[] = []
  page.on('request', (r: Request) => {
    const u = new URL(r.url())
    // The path must be equal, so requests to `/list` below a path are not recorded for the path
    // itself. Values are strings, which is why the tests expect `'2'` and not 2; a request without
    // a query adds an empty object.
    if (u.pathname === path) seen.push(Object.fromEntries(u.searchParams))
  })
  return seen
}

test.describe('recipes home and the recipe bar', () => {
  test('home shows the carousel, the type grid and the three rows; more opens the list and back', async ({ page }) => {
    await boot(page, { user: 1, storage: { location_key: HERE } })
    // Entered from the home tab, not by route, so that there is a page below to go back to.
    await front(page).locator('.type2', { hasText: '热门菜谱' }).click()
    await expectRoute(page, 'pages/hotRecipes/hot-recipes')
    const home = front(page)
    // Two kind-2 banners are on; the switched-off one never shows.
    await expect(home.locator('.swiper .slide')).toHaveCount(2)
    await expect(home.locator('.swiper .slide').first()).toHaveAttribute('alt', '家常菜谱精选')
    // The loading picture must give way once the banners are there; a later test covers the case
    // in which they never come.
    await expect(home.locator('.loading')).toHaveCount(0)
    // An array here checks the number and the order of the items as well as their texts.
    await expect(home.locator('.type span')).toHaveText(['中式菜系', '家常菜', '川湘菜', '汤羹', '面食', '烘焙', '甜品', '凉菜'])
    await expect(home.locator('.row-title h2')).toHaveText(['人气菜谱', '最新菜谱', '全部菜谱'])
    await expect(home.locator('.row').nth(0).locator('.recipe-card').first()).toContainText('番茄炒蛋')
    await expect(home.locator('.row').nth(2).locator('.recipe-card')).toHaveCount(5)
    // The video mark goes with type 1 only; a missing type is a plain recipe.
    await expect(home.locator('.row').nth(2).locator('.recipe-card').nth(0).locator('.mark')).toHaveAttribute('alt', '视频菜谱')
    await expect(home.locator('.row').nth(2).locator('.recipe-card').nth(4).locator('.mark')).toHaveAttribute('alt', '图文菜谱')
    await expect(home.locator('.row').nth(2).locator('.recipe-card').nth(0)).toContainText('人看过')
    await snap(page, 'recipes-home')

    // Matched exactly, since a plain text search would also accept longer texts that contain these
    // two characters.
    await home.getByText('更多', { exact: true }).click()
    await expectRoute(page, 'pages/hotRecipes/bread/bread')
    // Searched in the whole page, where bars of pages further down the stack may be present too;
    // the one in front comes last.
    await expect(page.locator('.mv-bar__title').last()).toHaveText('全部菜谱')
    await expect(front(page).locator('.recipe-card')).toHaveCount(10)
    await page.goBack()
    await expectRoute(page, 'pages/hotRecipes/hot-recipes')
  })

  test('the bar switches pages without growing the stack, and a system back lands on the home tab', async ({ page }) => {
    await boot(page, { user: 1, storage: { location_key: HERE } })
    await front(page).locator('.type2', { hasText: '热门菜谱' }).click()
    await expectRoute(page, 'pages/hotRecipes/hot-recipes')
    const bar = () => front(page).locator('.recipe-bar')
    // The own item does nothing.
    await bar().getByText('首页').click()
    await expectRoute(page, 'pages/hotRecipes/hot-recipes')
    await bar().getByText('分类').click()
    await expectRoute(page, 'pages/hotRecipes/hotFoodTypeSelect')
    // The highlighted item has to follow the switch, which is more than the route alone tells.
    await expect(bar().locator('.item.active')).toHaveText('分类')
    await bar().getByText('收藏').click()
    await expectRoute(page, 'pages/hotRecipes/myCollection/my-collection')
    await expect(front(page).locator('.recipe-card')).toHaveCount(10)
    await bar().getByText('分类').click()
    await expectRoute(page, 'pages/hotRecipes/hotFoodTypeSelect')
    await bar().getByText('首页').click()
    await expectRoute(page, 'pages/hotRecipes/hot-recipes')
    // Four switches have been made by now, and still one recipe page lies on the home tab. If each
    // switch had pushed a page, the system back below would lead to the previous recipe page and
    // not home.
    expect(await stackOf(page)).toEqual(['pages/tabBar/home/home', 'pages/hotRecipes/hot-recipes'])
    await page.goBack()
    await expectRoute(page, 'pages/tabBar/home/home')
  })

  test('a banner asks a guest to log in', async ({ page }) => {
    // No `user` is given, so the page opens without a login.
    await boot(page, { route: '/pages/hotRecipes/hot-recipes' })
    await front(page).locator('.swiper .slide').first().click()
    await expectRoute(page, 'pages/login/login')
  })

  test('a banner does nothing for a logged-in user', async ({ page }) => {
    await boot(page, { user: 1, route: '/pages/hotRecipes/hot-recipes' })
    await front(page).locator('.swiper .slide').first().click()
    // The route is right even before the tap has had any effect, so checking at once would prove
    // nothing.
    await page.waitForTimeout(300)
    await expectRoute(page, 'pages/hotRecipes/hot-recipes')
  })

  test('the banner area keeps its loading picture when the banners cannot be fetched', async ({ page }) => {
    // Set before the boot, because the page asks for its banners while it opens.
    await page.route('**/kitchen/bannerInfo/list', (r) => r.abort())
    await boot(page, { user: 1, route: '/pages/hotRecipes/hot-recipes' })
    // The eight types show that the rest of the page loaded although the banners failed. Waiting
    // for them also gives the failure time to raise a toast before the check that there is none.
    await expect(front(page).locator('.type')).toHaveCount(8)
    await expect(front(page).locator('.loading img')).toHaveAttribute('src', '/static/loading1.gif')
    await expect(toast(page)).toHaveCount(0)
  })
})

test.describe('recipe lists and the type picker', () => {
  test('a type opens its list titled with it; the bottom appends page 2 of that type; a search on blur', async ({ page }) => {
    const lists = requestsTo(page, '/kitchen/HotFoodMenuContent/list')
    await boot(page, { user: 1, route: '/pages/hotRecipes/hot-recipes' })
    await front(page).locator('.type', { hasText: '中式菜系' }).click()
    await expectRoute(page, 'pages/hotRecipes/bread/bread')
    const list = front(page)
    await expect(page.locator('.mv-bar__title').last()).toHaveText('中式菜系')
    await expect(list.locator('.recipe-card')).toHaveCount(10)
    // Ten rows are only the first page, so the footer announces more. It changes when the second
    // page brings the last five.
    await expect(list.locator('.footer')).toHaveText('加载中...')
    await scrollToEnd(page, { backOff: 300 })
    await expect(list.locator('.recipe-card')).toHaveCount(15)
    await expect(list.locator('.footer')).toHaveText('已经到底啦')
    // Matches only the listed keys, so further query values would not fail it. The type has to
    // travel with the second page too, or rows of other types would be appended.
    expect(lists.at(-1)).toMatchObject({ pageNum: '2', pageSize: '10', foodTypeId: '100', name: '' })
    await snap(page, 'recipes-list')

    await list.getByRole('searchbox').fill('牛')
    // Leaving the field is what sends the search. It starts again from page 1 and keeps the type,
    // as the recorded query shows.
    await list.getByRole('searchbox').blur()
    await expect(list.locator('.recipe-card .name')).toHaveText(['水煮牛肉', '牛肉炖土豆'])
    expect(lists.at(-1)).toMatchObject({ pageNum: '1', name: '牛', foodTypeId: '100' })
    // Clearing the text lists the whole type again from page 1.
    await list.getByRole('searchbox').fill('')
    await list.getByRole('searchbox').blur()
    await expect(list.locator('.recipe-card')).toHaveCount(10)
    expect(lists.at(-1)).toMatchObject({ pageNum: '1', name: '', foodTypeId: '100' })
  })

  test('a type of exactly ten recipes asks for no second page', async ({ page }) => {
    const lists = requestsTo(page, '/kitchen/HotFoodMenuContent/list')
    await boot(page, { user: 1, route: '/pages/hotRecipes/bread/bread?dynamicTitle=家常菜&foodTypeId=101' })
    await expect(front(page).locator('.recipe-card')).toHaveCount(10)
    // A full page of ten does not tell whether more follow, yet the footer must already show the
    // end. The list therefore cannot go by the row count alone.
    await expect(front(page).locator('.footer')).toHaveText('已经到底啦')
    await scrollToEnd(page, { backOff: 300 })
    await page.waitForTimeout(200)
    // Compares the whole record, so any request for a second page after the scroll would show up
    // here.
    expect(lists.map((q) => q.pageNum)).toEqual(['1'])
  })

  test('a failed next page is asked for again on the next bottom reach', async ({ page }) => {
    // Lets exactly one request for page 2 fail: the handler clears the flag as it answers, and the
    // repeated request goes through to the server.
    let failNext = true
    await page.route('**/kitchen/HotFoodMenuContent/list?*', (r) => {
      if (new URL(r.request().url()).searchParams.get('pageNum') === '2' && failNext) {
        failNext = false
        // A refusal inside an ordinary reply: the HTTP status stays 200 and the failure is in the
        // body's `code`.
        return r.fulfill({ json: { code: 500, msg: '服务繁忙' } })
      }
      return r.fallback()
    })
    await boot(page, { user: 1, route: '/pages/hotRecipes/bread/bread?dynamicTitle=全部菜谱&from=more' })
    const list = front(page)
    await expect(list.locator('.recipe-card')).toHaveCount(10)
    await scrollToEnd(page, { backOff: 300 })
    await expect(toast(page)).toHaveText('服务繁忙')
    await expect(list.locator('.recipe-card')).toHaveCount(10)
    // The same scroll once more, as a new bottom reach. The list must ask for page 2 again and not
    // count the failed page as loaded.
    await scrollToEnd(page, { backOff: 300 })
    await expect(list.locator('.recipe-card')).toHaveCount(20)
    // Index 10 is the first row after the original ten. Its name shows that page 2 was appended,
    // not skipped in favour of page 3.
    await expect(list.locator('.recipe-card .name').nth(10)).toHaveText('水煮牛肉')
  })

  test('the search box of the home opens the list with its input focused', async ({ page }) => {
    await boot(page, { user: 1, route: '/pages/hotRecipes/hot-recipes' })
    await front(page).getByRole('button', { name: '搜索' }).click()
    await expectRoute(page, 'pages/hotRecipes/bread/bread')
    // The focus has to move along with the page change, so that the user can type at once.
    await expect(front(page).getByRole('searchbox')).toBeFocused()
  })

  test("the picker's left items bring their sections up and light them; the left follows the right", async ({ page }) => {
    await boot(page, { user: 1, route: '/pages/hotRecipes/hotFoodTypeSelect' })
    const picker = front(page)
    const left = picker.getByRole('tab')
    await expect(left).toHaveText(['中式菜系', '汤粥主食', '烘焙甜点', '轻食素食', '节日宴客'])
    await expect(left.nth(0)).toHaveAttribute('aria-selected', 'true')
    const right = picker.locator('.right')
    // The section's offset within its container, which can be compared directly with the
    // `scrollTop` of the right side.
    const topOf = (id: string) => picker.locator(`#${id}`).evaluate((el) => (el as HTMLElement).offsetTop)

    await left.nth(2).click()
    await expect(left.nth(2)).toHaveAttribute('aria-selected', 'true')
    const third = await topOf('cid300')
    // Polled, because the scroll may be animated and pass through other offsets first.
    await expect.poll(() => right.evaluate((el) => Math.round(el.scrollTop))).toBe(third)
    // Checked a second time after the scroll has ended: on its way the right side passes the
    // second section, and that must not leave the wrong item lit.
    await expect(left.nth(2)).toHaveAttribute('aria-selected', 'true')
    await snap(page, 'recipes-type-picker')

    // Reading down into the second section lights it.
    const second = await topOf('cid200')
    // Twenty pixels below the start of the second section, so the upper edge lies clearly inside
    // it and not on the border to its neighbour.
    await right.evaluate((el, y) => el.scrollTo(0, y), second + 20)
    await expect(left.nth(1)).toHaveAttribute('aria-selected', 'true')

    // The same item again brings its section back to the top.
    await left.nth(1).click()
    await expect.poll(() => right.evaluate((el) => Math.round(el.scrollTop))).toBe(second)

    // Limited to one section, in case another one offers a type with similar text.
    await picker.locator('#cid400').getByRole('button', { name: '沙拉' }).click()
    await expectRoute(page, 'pages/hotRecipes/bread/bread')
    await expect(page.locator('.mv-bar__title').last()).toHaveText('沙拉')
    await expect(front(page).locator('.recipe-card .name')).toHaveText(['牛油果鸡胸沙拉'])
  })
})

test.describe('recipe details', () => {
  test('ingredients, safe steps, the tutorial video, collecting, comments and a new comment', async ({ page, request }) => {
    // Records only the path that collects. Listing the collection uses a longer path and is not
    // counted.
    const collects = requestsTo(page, '/kitchen/MyLikeFoodContent')
    await boot(page, { user: 1, route: '/pages/hotRecipes/hot-recipes' })
    await front(page).locator('.row').nth(2).locator('.recipe-card', { hasText: '红烧肉' }).click()
    await expectRoute(page, 'pages/hotRecipes/recipesDetails/recipes-details')
    const d = front(page)
    await expect(d.locator('.name')).toHaveText('红烧肉')
    await expect(d.locator('.ingredients .row')).toHaveCount(4)
    // The pattern allows any or no white space between name and amount, so the layout of the row
    // does not matter.
    await expect(d.locator('.ingredients .row').first()).toHaveText(/五花肉\s*200克/)
    await expect(d.locator('.rich-steps img').first()).toBeVisible()
    await expect(d.locator('.rich-steps [onerror]')).toHaveCount(0)
    // The check before this one looks at the markup, this one at its effect: the global would
    // exist if a script carried by the steps had run.
    expect(await page.evaluate(() => (window as any).__recipeXss)).toBeUndefined()

    // Three comments: two and "查看更多", then all.
    await expect(d.locator('.count')).toHaveText('3人评价')
    await expect(d.locator('.comment')).toHaveCount(2)
    await expect(d.locator('.comment').nth(1).locator('.avatar')).toHaveAttribute('src', '/static/morvane.png')
    await d.getByText('查看更多').click()
    await expect(d.locator('.comment')).toHaveCount(3)
    await expect(d.getByText('查看更多')).toHaveCount(0)
    // The tags are part of the expected text. Had they been taken as markup, the text would read
    // without them.
    await expect(d.locator('.comment .text').nth(2)).toHaveText('<b>糖色</b>要炒到枣红色才漂亮。')

    // The tutorial plays from its own control bar.
    const video = d.locator('.tutorial-video video')
    await expect(video).toHaveAttribute('loop', '')
    // Read in one call, so the three values belong to the same moment. The browser's own controls
    // are off, which leaves the page's buttons to start and stop the video.
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused && !v.autoplay && !v.controls)).toBe(true)
    await d.locator('.tutorial-video').getByRole('button', { name: '播放' }).click()
    // A rising time shows that the video really runs; not being paused would already be true while
    // it is still waiting for data.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true)
    await d.locator('.tutorial-video').getByRole('button', { name: '暂停' }).click()
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    // A tap at three quarters of the progress bar seeks there.
    const bar = (await d.locator('.tutorial-video .progress').boundingBox())!
    await page.mouse.click(bar.x + bar.width * 0.75, bar.y + bar.height / 2)
    // Position in quarters of the length, rounded: anything from 0.625 up to 0.875 gives 3. That
    // leaves room for the time that playback or an inexact seek adds.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => Math.round((v.currentTime / v.duration) * 4))).toBe(3)
    await snap(page, 'recipes-details')

    // Collect and take it back; a double tap sends one call.
    const star = d.getByRole('button', { name: '收藏' })
    await star.dblclick()
    await expect(toast(page)).toHaveText('收藏成功')
    await expect(d.getByRole('button', { name: '已收藏' })).toBeVisible()
    // Read after the toast and the changed star, when the first call has been answered and both
    // clicks are long over.
    expect(collects).toHaveLength(1)
    // Asks the server itself, because the star on the page only shows what the page believes. The
    // larger page size keeps the wanted recipe from falling onto a second page.
    let mine = await (await request.get(`${apiBase}/kitchen/MyLikeFoodContent/list?pageNum=1&pageSize=50`, { headers: { Authorization: 'Bearer test-token-user-1' } })).json()
    expect(mine.rows.map((r: { id: number }) => r.id)).toContain(1)
    // A tap right after the first belongs to it; the next one waits until the star is free.
    await expect(d.getByRole('button', { name: '已收藏' })).toHaveAttribute('aria-busy', 'false')
    await d.getByRole('button', { name: '已收藏' }).click()
    // The toast of the collecting may still be visible, so the newest one is read.
    await expect(toast(page).last()).toHaveText('取消收藏')
    await expect(d.getByRole('button', { name: '收藏' })).toBeVisible()
    mine = await (await request.get(`${apiBase}/kitchen/MyLikeFoodContent/list?pageNum=1&pageSize=50`, { headers: { Authorization: 'Bearer test-token-user-1' } })).json()
    expect(mine.rows.map((r: { id: number }) => r.id)).not.toContain(1)

    // A new comment is shown as typed, never as markup.
    const input = d.getByRole('textbox', { name: '评论' })
    await input.fill('<b>好吃</b>')
    await input.press('Enter')
    await expect(toast(page).last()).toHaveText('评价成功')
    // The field is emptied only after success; the refused case further down keeps its text.
    await expect(input).toHaveValue('')
    await expect(d.locator('.count')).toHaveText('4人评价')
    await expect(d.locator('.comment')).toHaveCount(4)
    await expect(d.locator('.comment .text').nth(3)).toHaveText('<b>好吃</b>')
    // Looks for a real element, the counterpart to the text check above it: typed tags must not
    // have become bold text.
    await expect(d.locator('.comment .text b')).toHaveCount(0)
    await expect(d.locator('.comment .user').nth(3)).toHaveText('林小厨')
  })

  test('two comments show without "查看更多"; a plain recipe has no video block', async ({ page }) => {
    await boot(page, { user: 1, route: '/pages/hotRecipes/recipesDetails/recipes-details?id=2&name=番茄炒蛋' })
    const d = front(page)
    await expect(d.locator('.name')).toHaveText('番茄炒蛋')
    // Two is the number shown before the rest is folded away, so exactly two comments must not
    // offer to show more.
    await expect(d.locator('.comment')).toHaveCount(2)
    await expect(d.getByText('查看更多')).toHaveCount(0)
    await expect(d.getByText('视频教程')).toHaveCount(0)
  })

  test('a refused collect keeps the star and a refused comment keeps the text', async ({ page }) => {
    // One reply serves three paths. The patterns for collecting and cancelling are separate
    // because the first has no wildcard at its end and does not cover the longer path.
    const refuse = { json: { code: 500, msg: '系统繁忙' } }
    // Whichever way the star points, the toggle is refused.
    await page.route('**/kitchen/MyLikeFoodContent', (r) => r.fulfill(refuse))
    await page.route('**/kitchen/MyLikeFoodContent/cancelLike?*', (r) => r.fulfill(refuse))
    await page.route('**/kitchen/order/eval/publishHotFood', (r) => r.fulfill(refuse))
    await boot(page, { user: 1, route: '/pages/hotRecipes/recipesDetails/recipes-details?id=3&name=可乐鸡翅' })
    const d = front(page)
    await expect(d.locator('.name')).toHaveText('可乐鸡翅')
    await d.getByRole('button', { name: '收藏' }).click()
    // The server's own refusal text, without an icon.
    await expect(toast(page)).toHaveClass(/mv-toast-none/)
    await expect(toast(page)).toHaveText('系统繁忙')
    await expect(d.getByRole('button', { name: '收藏' })).toBeVisible()
    await d.getByRole('textbox', { name: '评论' }).fill('想试试')
    await d.getByRole('textbox', { name: '评论' }).press('Enter')
    await expect(toast(page)).toHaveText('系统繁忙')
    // The text stays after a refusal, so the user can send it again without typing it a second
    // time.
    await expect(d.getByRole('textbox', { name: '评论' })).toHaveValue('想试试')
  })

  test('collecting without a login shows the refusal like any other, and the page stays', async ({ page }) => {
    await boot(page, { route: '/pages/hotRecipes/recipesDetails/recipes-details?id=3&name=可乐鸡翅' })
    const d = front(page)
    await expect(d.locator('.name')).toHaveText('可乐鸡翅')
    await d.getByRole('button', { name: '收藏' }).click()
    await expect(toast(page)).toHaveText('认证失败，无法访问系统资源')
    await expect(toast(page)).toHaveClass(/mv-toast-none/)
    // Neither a dialog nor a change of route may follow, unlike the banner, which sends a guest to
    // the login page.
    await expect(page.locator('.mv-modal')).toHaveCount(0)
    await expectRoute(page, 'pages/hotRecipes/recipesDetails/recipes-details')
    await expect(d.getByRole('button', { name: '收藏' })).toBeVisible()
  })
})

test.describe('all evaluations', () => {
  test('each sample evaluation shows its score as small stars', async ({ page }) => {
    await boot(page, { route: '/pages/hotRecipes/evaluation/evaluation-list' })
    const first = front(page).locator('.eval').first()
    // The whole star row is one image whose name ends with the score's unit, so the pattern does
    // not depend on the score.
    await expect(first.getByRole('img', { name: /分$/ })).toBeVisible()
    // The kit's size 12 of its pixels: 24 screen units, as every small star row reads it.
    expect(await starUnits(first)).toBe(24)
    await snap(page, 'recipe-all-evaluations')
  })
})

test.describe('pregnancy and baby food', () => {
  // Scroll position counted in pane widths: 0 is the first pane and 1 the second. Rounding hides
  // the last pixels of an animation, so callers poll until the wanted pane is reached.
  const swiperLeft = (page: Page) => front(page).locator('.swiper').evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))

  test('tabs and swipe, chips replace both lists, each pane pages on its own', async ({ page }) => {
    const lists = requestsTo(page, '/kitchen/MotherBabyFood/list')
    await boot(page, { user: 1, storage: { location_key: HERE } })
    await front(page).locator('.type2', { hasText: '孕婴食谱' }).click()
    await expectRoute(page, 'pages/pregnancyFood/pregnancy-food')
    const p = front(page)
    await expect(p.locator('.chip')).toHaveText(['备孕期', '孕早期', '孕中期', '孕晚期', '月子期', '6-12月宝宝'])
    await expect(p.locator('.mb-recipes .card')).toHaveCount(10)
    await expect(p.locator('.mb-recipes')).toContainText('叶酸')
    await expect(p.locator('.mb-recipes .card').first()).toContainText('浏览量300')
    await snap(page, 'pregnancy-recipes')

    await p.getByRole('tab', { name: '母婴小知识' }).click()
    await expect.poll(() => swiperLeft(page)).toBe(1)
    const tips = p.locator('.mb-tips .card')
    await expect(tips).toHaveCount(10)
    // A tip without thumbs-ups shows the word in place of a zero.
    await expect(tips.nth(0).locator('.zan')).toHaveText('赞')
    await expect(tips.nth(1).locator('.zan')).toHaveText('4')
    await expect(tips.nth(1).locator('.zan')).toHaveClass(/on/)
    // The light is separate from the number: the third tip stays unlit although it has thumbs-ups,
    // five of them as the test on tips below reads.
    await expect(tips.nth(2).locator('.zan')).not.toHaveClass(/on/)
    await snap(page, 'pregnancy-tips')

    // A finger swiping back to the first pane selects its tab.
    const box = (await p.locator('.swiper').boundingBox())!
    // Playwright's own touchscreen only taps, so the swipe is sent as raw touch events over the
    // DevTools protocol, which needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page)
    const y = Math.round(box.y + 200)
    const from = Math.round(box.x + box.width * 0.15)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
    // Ten moves take the finger from 15 to 85 per cent of the width. On a swiper 390 px wide that
    // starts at the left edge, it goes from 59 to 332 in steps of about 27 px. Moving right brings
    // back the pane on the left.
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + Math.round((box.width * 0.7 * i) / 10), y }] })
    }
    // A touch end lists the fingers still down, and here there are none.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(() => swiperLeft(page)).toBe(0)
    await expect(p.getByRole('tab', { name: '母婴食谱' })).toHaveAttribute('aria-selected', 'true')

    // The tips pane pages without the recipes.
    await p.getByRole('tab', { name: '母婴小知识' }).click()
    await expect.poll(() => swiperLeft(page)).toBe(1)
    // Marks the length of the record, so that the slice below holds only what the scroll caused.
    const before = lists.length
    await scrollToEnd(page, { backOff: 300, selector: '[data-pane="tips"]' })
    await expect(tips).toHaveCount(16)
    // An exact comparison: one request, for the tips alone. A request for the recipes' next page
    // would make the slice longer and fail.
    expect(lists.slice(before)).toEqual([{ pageNum: '2', pageSize: '10', foodType: '', motherBabyType: '2' }])

    // A chip reloads both lists from page 1 with its value; neither is emptied first.
    const atChip = lists.length
    await p.locator('.chip', { hasText: '孕早期' }).click()
    await expect(p.locator('.chip.active')).toHaveText('孕早期')
    await expect(tips).toHaveCount(3)
    await expect(p.locator('.mb-recipes .card')).toHaveCount(3)
    // The two requests may leave in either order, so they are sorted by kind before comparing.
    // `slice` makes a copy, and the record itself keeps its order.
    expect(lists.slice(atChip).sort((a, b) => a.motherBabyType.localeCompare(b.motherBabyType))).toEqual([
      { pageNum: '1', pageSize: '10', foodType: '2', motherBabyType: '1' },
      { pageNum: '1', pageSize: '10', foodType: '2', motherBabyType: '2' },
    ])
  })

  test('a late reply of an earlier chip never replaces the rows of the chip chosen after it', async ({ page }) => {
    let release!: () => void
    // The promise runs its callback at once, so `release` is set before the route handler can be
    // called; the `!` on the declaration tells the compiler so.
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/kitchen/MotherBabyFood/list?*', async (r) => {
      const q = new URL(r.request().url()).searchParams
      // Holds back a single reply, the tips of the first chip. The recipes and the second chip's
      // requests pass without delay, so the later choice is answered first.
      if (q.get('foodType') === '1' && q.get('motherBabyType') === '2') await held
      return r.fallback()
    })
    await boot(page, { user: 1, route: '/pages/pregnancyFood/pregnancy-food' })
    const p = front(page)
    await p.getByRole('tab', { name: '母婴小知识' }).click()
    const tips = p.locator('.mb-tips .card')
    await expect(tips).toHaveCount(10)
    await p.locator('.chip', { hasText: '备孕期' }).click()
    await p.locator('.chip', { hasText: '孕中期' }).click()
    // The rows of the second chip must already be in place here, while the earlier reply is still
    // held.
    await expect(tips.locator('.name')).toHaveText(['孕期能吃螃蟹吗', '辅食添加的顺序', '备孕男性需要注意什么'])
    release()
    // The rows are right before the late reply arrives, so without a pause the last check could
    // run ahead of it.
    await page.waitForTimeout(300)
    await expect(tips.locator('.name')).toHaveText(['孕期能吃螃蟹吗', '辅食添加的顺序', '备孕男性需要注意什么'])
  })

  test('a tip: rich text only, both toggles; a thumbs-up then the own back arrow reloads the tips', async ({ page }) => {
    const lists = requestsTo(page, '/kitchen/MotherBabyFood/list')
    await boot(page, { user: 1, route: '/pages/pregnancyFood/pregnancy-food' })
    const p = front(page)
    await p.getByRole('tab', { name: '母婴小知识' }).click()
    const tip = p.locator('.mb-tips .card').nth(2)
    await expect(tip.locator('.zan')).toHaveText('5')
    await tip.click()
    await expectRoute(page, 'pages/pregnancyFood/pfoodDetails/pfood-details')
    const d = front(page)
    await expect(d.locator('.rich-steps h3')).toHaveText('孕期能吃螃蟹吗')
    // A tip uses the same page as a recipe but has neither counts nor a chart.
    await expect(d.locator('.counts')).toHaveCount(0)
    await expect(d.locator('.ring-chart')).toHaveCount(0)
    await expect(d.getByRole('button', { name: '收藏' })).toBeVisible()
    // Two quick clicks must count once; the number in the list is compared at the end, 5 before
    // and 6 after.
    await d.getByRole('button', { name: '点赞' }).dblclick()
    await expect(toast(page)).toHaveText('点赞成功')
    await expect(d.getByRole('button', { name: '已点赞' })).toBeVisible()
    await snap(page, 'pregnancy-tip-details')

    const before = lists.length
    await d.getByRole('button', { name: '返回' }).click()
    await expectRoute(page, 'pages/pregnancyFood/pregnancy-food')
    // One reload, for the tips from page 1. The recipes list is left alone, since a thumbs-up on a
    // tip changes nothing there.
    expect(lists.slice(before)).toEqual([{ pageNum: '1', pageSize: '10', foodType: '', motherBabyType: '2' }])
    // One thumbs-up counted although the mark was tapped twice.
    await expect(tip.locator('.zan')).toHaveText('6')
    await expect(tip.locator('.zan')).toHaveClass(/on/)
  })

  test('a recipe: counts, difficulty, the ring chart, the video; a system back reloads nothing', async ({ page }) => {
    const lists = requestsTo(page, '/kitchen/MotherBabyFood/list')
    await boot(page, { user: 1, route: '/pages/pregnancyFood/pregnancy-food' })
    const p = front(page)
    await p.locator('.mb-recipes .card').first().click()
    await expectRoute(page, 'pages/pregnancyFood/pfoodDetails/pfood-details')
    const d = front(page)
    await expect(d.locator('.name')).toHaveText('叶酸菠菜蛋饼')
    await expect(d.locator('.counts')).toHaveText('浏览300 · 收藏0')
    await expect(d.getByText('难易度（简单）')).toBeVisible()
    await expect(d.locator('.ring-chart .slice')).toHaveCount(4)
    await expect(d.locator('.ring-chart .legend li').first()).toContainText('蛋白质')
    await expect(d.getByText('视频教程')).toBeVisible()
    // Thumbs-ups belong to tips; a recipe offers collecting only.
    await expect(d.getByRole('button', { name: '点赞' })).toHaveCount(0)
    await d.getByRole('button', { name: '收藏' }).click()
    await expect(toast(page)).toHaveText('收藏成功')
    // The next tap has to wait until the star is free, or it would count as part of the first one.
    await expect(d.getByRole('button', { name: '已收藏' })).toHaveAttribute('aria-busy', 'false')
    await d.getByRole('button', { name: '已收藏' }).click()
    await expect(toast(page).last()).toHaveText('取消收藏')
    await snap(page, 'pregnancy-recipe-details')

    const before = lists.length
    await page.goBack()
    await expectRoute(page, 'pages/pregnancyFood/pregnancy-food')
    // Gives a reload time to show up in the record; the length would otherwise be compared before
    // any request could leave.
    await page.waitForTimeout(200)
    expect(lists.length).toBe(before)
  })

  test('a record without counts or difficulty shows zeros and no difficulty', async ({ page }) => {
    await boot(page, { user: 1, route: '/pages/pregnancyFood/pfoodDetails/pfood-details?type=1&id=5&name=山药排骨汤' })
    const d = front(page)
    await expect(d.locator('.name')).toHaveText('山药排骨汤')
    // Missing counts have to appear as zeros, not as blanks or the text of an undefined value.
    await expect(d.locator('.counts')).toHaveText('浏览0 · 收藏0')
    // A pattern on the label alone, so the check fails whatever level might be shown beside it.
    await expect(d.getByText(/难易度/)).toHaveCount(0)
    await expect(d.locator('.ring-chart .slice')).toHaveCount(0)
  })

  test('the own back arrow always goes back, also with no list below', async ({ page }) => {
    // Opened directly by its route, so there is no list to return to, and the arrow has to fall
    // back to the home tab.
    await boot(page, { user: 1, route: '/pages/pregnancyFood/pfoodDetails/pfood-details?type=2&id=101&name=孕早期要补充叶酸吗' })
    await front(page).getByRole('button', { name: '返回' }).click()
    await expectRoute(page, 'pages/tabBar/home/home')
  })
})
