/*
 * These browser tests drive the cooking-show part of the app: the feed tab, its comment sheet, the
 * notices, the user's own page, video publishing and the full-screen video page. A test usually
 * boots the app as a numbered user, walks to a page by tapping, and then checks what is drawn,
 * which page options were passed and what the server now holds. Server answers are real unless a
 * test puts a route in front of them to refuse, delay or record a call. Expected counts, names and
 * ids come from the seeded data, so they hold only from a freshly reset server. Routes and request
 * listeners have to be in place before the action that sends the request.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { apiBase, boot, expectRoute, front, push, resetServer, scrollToEnd, simCalls, snap, testUser } from './helpers'

// Tests here thumb up, comment, follow and publish, and others count on exact rows and totals.
// Without a reset before each one, a published video would shift the feed's row indexes for
// whatever runs next.
test.beforeEach(async ({ request }) => resetServer(request))

const tabBar = (page: Page, name: string) => page.locator('nav.mv-tabbar').getByText(name, { exact: true })
/**
 * A locator is looked up again at each use, so a row kept in a variable still resolves after the
 * user leaves the tab and comes back. It names a position, not a video: after a search, `nth(1)`
 * is the second hit.
 */
const rows = (page: Page) => front(page).getByTestId('feed-row')
const toast = (page: Page, text: string) => page.locator('.mv-toast').filter({ hasText: text })
/**
 * Reads the app's own page stack through its window hook, which exists only once the app has
 * booted. The last entry is the page on top, and its options show what the previous page handed
 * over.
 */
const stack = (page: Page) => page.evaluate(() => window.__morvane!.pages())

/**
 * Waits for the route as well as tapping, so that lookups through `front` made right afterwards
 * are not answered by the page being left.
 */
async function openTab(page: Page) {
  await tabBar(page, '晒厨艺').click()
  await expectRoute(page, 'pages/tabBar/light/light')
}

/**
 * Asks the server directly, past the browser, so a test can tell a saved change from one that is
 * merely drawn. Up to 30 rows come back in the feed's order, which lets index 1 here be compared
 * with the second row on screen. The `meIs...` fields depend on whose token is sent, so pass the
 * user whose view is being checked.
 */
async function feedAs(request: APIRequestContext, user: number, videoName = '') {
  const { token } = await testUser(request, user)
  const res = await request.get(`${apiBase}/kitchen/ShowCooking/listVideo?pageSize=30&pageNum=1&videoName=${encodeURIComponent(videoName)}`, {
    headers: { Authorization: `Bearer ${token}` },
  })
  return (await res.json()).rows as Record<string, any>[]
}

test.describe('cooking-show tab', () => {
  test('logged out, the tab asks for a login', async ({ page }) => {
    await boot(page)
    await openTab(page)
    await expect(front(page).getByTestId('logged-out')).toContainText('您还没有登录，请登陆后查看晒厨艺')
    await front(page).getByText('登录/注册').click()
    await expectRoute(page, 'pages/login/login')
  })

  test('a login after the tab was first shown loads the feed on the next show', async ({ page, request }) => {
    await boot(page)
    await openTab(page)
    await expect(front(page).getByTestId('logged-out')).toBeVisible()
    const { token, user } = await testUser(request, 1)
    // Writes the login straight into storage while the app is running. Values are stored as JSON,
    // so even the token string gets its quotes; `as const` keeps the pair a tuple, so that `t` and
    // `u` each have their own type.
    await page.evaluate(([t, u]) => {
      localStorage.setItem('morvane:token_key', JSON.stringify(t))
      localStorage.setItem('morvane:userInfo_key', JSON.stringify(u))
    }, [token, user] as const)
    // The page is not reloaded in between: the tab has already been shown once logged out, and
    // showing it again must be enough to notice the login and load the feed.
    await tabBar(page, '首页').click()
    await openTab(page)
    await expect(rows(page)).toHaveCount(5)
    await expect(front(page).getByTestId('notice-badge')).toHaveText('120+')
  })

  test('logged in: five rows and the badge, pages on scrolling, a search filters and the tapped video opens', async ({ page }) => {
    await boot(page, { user: 1 })
    await openTab(page)
    await expect(rows(page)).toHaveCount(5)
    await expect(front(page).getByTestId('notice-badge')).toHaveText('120+')
    // The first row's author has no avatar: the placeholder stands in.
    await expect(rows(page).first().locator('.row__avatar')).toHaveAttribute('src', '/static/morvane.png')
    await expect(rows(page).first().getByTestId('shop-bar')).toBeVisible()
    await expect(rows(page).nth(1).getByTestId('shop-bar')).toHaveCount(0)
    await snap(page, 'cooking-feed')
    await page.setViewportSize({ width: 360, height: 740 })
    await snap(page, 'cooking-feed-360')
    await page.setViewportSize({ width: 375, height: 812 })

    // The feed loads five rows a page, so reaching the end once brings the second page and makes
    // ten.
    await scrollToEnd(page, { backOff: 300 })
    await expect(rows(page)).toHaveCount(10)
    // Only rows near the viewport hold a player.
    expect(await front(page).locator('video').count()).toBeLessThan(10)

    const search = front(page).getByTestId('feed-search')
    await search.fill('红烧')
    // Leaving the field is what sends the search; filling it alone is not enough, which is why
    // each search in these tests ends with a blur.
    await search.blur()
    await expect(rows(page)).toHaveCount(3)
    await expect(rows(page).locator('[data-testid="caption"]').first()).toContainText('茄子')

    await rows(page).nth(1).locator('.feed-video').click()
    await expectRoute(page, 'pages/videoPage/video-page')
    const top = (await stack(page)).at(-1)!
    // Options travel in the page address and therefore arrive as strings. The index counts within
    // the filtered list: the second of three hits is index 1 on page 1. The search word has to go
    // along, or the video page would count to that index in the unfiltered feed.
    expect(top.options).toMatchObject({ pageNum: '1', index: '1', pageSize: '5', videoName: '红烧', id: '5' })
  })

  test('a refused search leaves an empty list, and the next search fills it again', async ({ page }) => {
    await boot(page, { user: 1 })
    await openTab(page)
    await expect(rows(page)).toHaveCount(5)
    // `fulfill` answers with HTTP status 200 by default, so the refusal sits in the body's `code`.
    // The trailing star in the pattern is needed to match the query string.
    await page.route('**/kitchen/ShowCooking/listVideo*', (r) => r.fulfill({ json: { code: 500, msg: '系统繁忙' } }))
    const search = front(page).getByTestId('feed-search')
    await search.fill('红烧')
    await search.blur()
    await expect(rows(page)).toHaveCount(0)
    // Checked after the rows are gone, because a count of zero passes at once and would prove
    // nothing before the refusal had been handled.
    await expect(page.locator('.mv-toast')).toHaveCount(0)
    await page.unroute('**/kitchen/ShowCooking/listVideo*')
    // The word is still in the field, so focus and blur alone have to search again. An app that
    // skipped an unchanged word would stay on the empty list.
    await search.focus()
    await search.blur()
    await expect(rows(page)).toHaveCount(3)
  })

  test('the play control really plays the clip and a tab switch pauses it', async ({ page }) => {
    await boot(page, { user: 1 })
    await openTab(page)
    const row = rows(page).first()
    await row.getByRole('button', { name: '播放' }).click()
    // A handle stays tied to this one element, where a locator would search the front page anew.
    // After the switch to another tab, the front page is a different one, yet the clip that was
    // playing still has to be asked whether it stopped.
    const video = await front(page).locator('#video0').elementHandle()
    // A player can report that it is not paused before a frame has run, so the clock must have
    // moved too.
    await expect.poll(() => video!.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true)
    await expect(row.getByRole('button', { name: '暂停' })).toBeVisible()
    await tabBar(page, '首页').click()
    // Paused (a hidden row also lets its source go).
    await expect.poll(() => video!.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    await openTab(page)
    // The mark follows the paused player.
    await expect(row.getByRole('button', { name: '播放' })).toBeVisible()
  })

  test('thumbs-up and its cancel change the count, and the server agrees', async ({ page, request }) => {
    await boot(page, { user: 1 })
    await openTab(page)
    const row = rows(page).nth(1)
    const btn = row.getByTestId('support')
    // The starting count is read from the screen, so the test depends on steps of one up and one
    // down rather than on a seeded number.
    const before = Number(await btn.innerText())
    await btn.click()
    await expect(btn).toHaveText(String(before + 1))
    await expect(btn).toHaveAttribute('aria-pressed', 'true')
    expect((await feedAs(request, 1))[1]).toMatchObject({ supportNum: before + 1 })
    expect((await feedAs(request, 1))[1].meIsSupport).toBeTruthy()
    // A tap right after the first belongs to it; the next one waits until the mark is free.
    await expect(btn).toHaveAttribute('aria-busy', 'false')
    await btn.click()
    await expect(btn).toHaveText(String(before))
    expect((await feedAs(request, 1))[1]).toMatchObject({ supportNum: before, meIsSupport: '' })
  })

  test('a double tap on thumbs-up sends one call', async ({ page }) => {
    await boot(page, { user: 1 })
    await openTab(page)
    let calls = 0
    await page.route('**/kitchen/ShowCookingSupport', async (r) => {
      calls++
      // Holding the call for 300 ms keeps the first request open while the second tap lands. The
      // counter goes up before the wait, so a second call would be counted even if its answer were
      // still pending.
      await new Promise((f) => setTimeout(f, 300))
      await r.continue()
    })
    const btn = rows(page).nth(1).getByTestId('support')
    const before = Number(await btn.innerText())
    await btn.click()
    await btn.click()
    // With a count of 7, one accepted tap gives 8. A second accepted tap would take it back to 7,
    // or make it 9 if it were added again.
    await expect(btn).toHaveText(String(before + 1))
    expect(calls).toBe(1)
  })

  test('the shop bar opens the shop, share hands the video over, a long caption folds', async ({ page }) => {
    // The share service is simulated; its outcome is chosen at boot and its calls are recorded for
    // `simCalls` to read.
    await boot(page, { user: 1, outcomes: { share: 'success' } })
    await openTab(page)
    const row = rows(page).first()
    const caption = row.getByTestId('caption')
    await expect(row.getByText('展开')).toBeVisible()
    // Folding is measured by the height of the box, since the full text can be in the element in
    // both states.
    const folded = await caption.evaluate((e) => e.clientHeight)
    await row.getByText('展开').click()
    await expect(row.getByText('收起')).toBeVisible()
    expect(await caption.evaluate((e) => e.clientHeight)).toBeGreaterThan(folded)
    await row.getByText('收起').click()
    await expect(row.getByText('展开')).toBeVisible()
    // A short caption has neither a limit nor a control.
    await expect(rows(page).nth(1).getByText('展开')).toHaveCount(0)

    await row.getByRole('button', { name: '分享' }).click()
    // The call is recorded some time after the tap, hence the poll. Asking for a length of exactly
    // one also catches a tap that shares twice.
    await expect.poll(async () => (await simCalls(page)).filter((c) => c.service === 'share').length).toBe(1)
    const shared = (await simCalls(page)).find((c) => c.service === 'share')!.args
    expect(shared).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 4, title: '鱼香肉丝' })
    expect(shared.imageUrl).toMatch(/\/media\/clip-\d\.jpg$/)
    expect(shared.mediaUrl).toMatch(/\/media\/clip-\d\.webm$/)
    expect(shared.summary).toContain('鱼香')

    await row.getByTestId('shop-bar').click()
    await expectRoute(page, 'pages/store/store')
    expect((await stack(page)).at(-1)!.options.id).toBe('1')
  })
})

test.describe('comment sheet', () => {
  test('lists the comments, adds one, keeps the header count and closes', async ({ page }) => {
    await boot(page, { user: 1 })
    await openTab(page)
    await rows(page).first().getByTestId('comments').click()
    const sheet = page.getByTestId('comment-sheet')
    // The header keeps the count the sheet was opened with. After a comment is added the list has
    // four rows, but the header still reads three.
    await expect(sheet).toContainText('共3条评论')
    await expect(sheet.getByTestId('comment-row')).toHaveCount(3)
    // A comment is text, never markup.
    await expect(sheet.getByText('<b>太香了</b>')).toBeVisible()
    const input = sheet.getByPlaceholder('说说你的想法吧~')
    await expect(input).toBeInViewport({ ratio: 1 })
    await snap(page, 'cooking-comments')
    await input.fill('周末试试')
    await input.press('Enter')
    await expect(toast(page, '评论成功')).toBeVisible()
    await expect(input).toHaveValue('')
    await expect(sheet.getByTestId('comment-row')).toHaveCount(4)
    // The new comment goes on top, so the first row is the one to check.
    await expect(sheet.getByTestId('comment-row').first()).toContainText('周末试试')
    await expect(sheet).toContainText('共3条评论')
    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect(sheet).toBeHidden()
  })

  test('another video never shows the last one\'s comments, and a failed load says so', async ({ page }) => {
    await boot(page, { user: 1 })
    await openTab(page)
    const sheet = page.getByTestId('comment-sheet')
    await rows(page).first().getByTestId('comments').click()
    await expect(sheet.getByTestId('comment-row')).toHaveCount(3)
    await sheet.getByRole('button', { name: '关闭' }).click()
    // The second video's comments are refused, so nothing replaces the first video's three rows.
    // They have to be cleared on opening, or they would stand under the wrong video.
    await page.route('**/kitchen/ShowCookingEvaluation/findEvaluationList*', (r) => r.fulfill({ json: { code: 500, msg: '系统繁忙' } }))
    await rows(page).nth(2).getByTestId('comments').click()
    // The count of 12 appears although the list was refused, so it does not depend on that answer.
    await expect(sheet).toContainText('共12条评论')
    await expect(sheet).toContainText('评论加载失败')
    await expect(sheet.getByTestId('comment-row')).toHaveCount(0)
    await sheet.getByRole('button', { name: '关闭' }).click()
    await page.unroute('**/kitchen/ShowCookingEvaluation/findEvaluationList*')
    await rows(page).nth(3).getByTestId('comments').click()
    // The sheet loads a long list whole, with all 105 comments; the panel of the video page stops
    // at 100.
    await expect(sheet.getByTestId('comment-row')).toHaveCount(105)
  })
})

test.describe('notices', () => {
  test('page by 20, 40 and 45 with each type\'s text and unread dots, and open their details', async ({ page }) => {
    await boot(page, { user: 1 })
    await openTab(page)
    await front(page).getByRole('button', { name: '消息' }).click()
    await expectRoute(page, 'pages/tabBar/light/info/info')
    const list = front(page).getByTestId('notice-row')
    await expect(list).toHaveCount(20)
    // The footer tells whether more is to come: with 20 and 40 of 45 rows loaded there is another
    // page, and the short last page of 5 ends the list.
    await expect(front(page).locator('.footer')).toHaveText('加载中...')
    // Types 1 to 7 in turn; every third notice is unread.
    await expect(list.nth(0)).toContainText('对您的作品进行了评论')
    await expect(list.nth(3)).toContainText('关注了您')
    await expect(list.nth(4)).toContainText('取消关注了您')
    await expect(list.nth(6)).toContainText('取消了对您作品的点赞')
    await expect(list.nth(0).getByTestId('unread-dot')).toBeVisible()
    await expect(list.nth(1).getByTestId('unread-dot')).toHaveCount(0)
    await snap(page, 'cooking-notices')
    await scrollToEnd(page, { backOff: 300 })
    await expect(list).toHaveCount(40)
    await scrollToEnd(page, { backOff: 300 })
    await expect(list).toHaveCount(45)
    await expect(front(page).locator('.footer')).toHaveText('已经到底啦')
    // An unknown type reads the name alone.
    await expect(list.nth(44).locator('.info__note')).toHaveText('烘焙喵')

    await list.nth(1).click()
    await expectRoute(page, 'pages/tabBar/light/info/info-details')
    // Pages below the top one can keep their title bars in the document, so the last title is
    // taken.
    await expect(page.locator('.mv-bar__title').last()).toHaveText('清蒸鲈鱼')
    const card = front(page).getByTestId('notice-card')
    await expect(card.locator('.detail__text')).toHaveText(/对您的作品进行了收藏~$/)
    await expect(card.locator('.detail__still')).toBeVisible()
    await expect(card.locator('.detail__time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await snap(page, 'cooking-notice-details')
    await page.goBack()
    await expectRoute(page, 'pages/tabBar/light/info/info')
    // A follow concerns a person and not a video, so its details have text but no still, unlike
    // the collected video opened before.
    await list.nth(3).click()
    await expect(front(page).getByTestId('notice-card').locator('.detail__text')).toHaveText(/关注了您~$/)
    await expect(front(page).locator('.detail__still')).toHaveCount(0)
  })
})

test.describe('own cooking-show page', () => {
  test('shows the counts and three grids paging by nine; a still opens the video page on its list', async ({ page }) => {
    const asked: Record<string, string>[] = []
    // The listener is set before boot so that no request is missed. It keeps the query of one
    // grid's calls, to show both how many pages were asked for and their size.
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (u.pathname.endsWith('/myReleaseVideoList')) asked.push(Object.fromEntries(u.searchParams))
    })
    await boot(page, { user: 1 })
    await openTab(page)
    await front(page).getByRole('button', { name: '我的' }).click()
    await expectRoute(page, 'pages/tabBar/light/mine/mine')
    await expect(front(page).getByTestId('count-support')).toHaveText('5获赞')
    // "关注" is whom the user follows, "粉丝" who follows the user.
    await expect(front(page).getByTestId('count-follow')).toHaveText('2关注')
    await expect(front(page).getByTestId('count-fans')).toHaveText('3粉丝')
    await expect(front(page)).toContainText('林小厨')
    const pane = (name: string) => front(page).locator(`[data-pane="${name}"]`)
    // Nine a page; the tenth comes with the end of the grid.
    await expect(pane('myReleaseVideoList').getByTestId('still')).toHaveCount(10)
    // Ten videos at nine a page take two requests. The second page brings a single still, and
    // being short it must not lead to a request for page 3.
    expect(asked.map((q) => q.pageNum)).toEqual(['1', '2'])
    expect(asked.every((q) => q.pageSize === '9')).toBe(true)
    await expect(pane('mySupportVideoList').getByTestId('still')).toHaveCount(6)
    await snap(page, 'cooking-own')

    // The underline spans 0.6 of the lit tab, under it.
    const tab = await front(page).getByRole('tab', { name: '作品' }).boundingBox()
    const line = await front(page).locator('.van-tabs__line').boundingBox()
    // Compared with a tolerance, because box sizes may be fractions of a pixel. For a tab 100 px
    // wide the line may measure between 59 and 61 px, and the two centres may lie up to 1.5 px
    // apart.
    expect(Math.abs(line!.width - tab!.width * 0.6)).toBeLessThan(1)
    expect(Math.abs(line!.x + line!.width / 2 - (tab!.x + tab!.width / 2))).toBeLessThan(1.5)

    await front(page).getByRole('tab', { name: '收藏' }).click()
    await expect(pane('myLikeVideoList')).toBeInViewport()
    await expect(pane('myLikeVideoList').getByTestId('still')).toHaveCount(10)
    await pane('myLikeVideoList').getByTestId('still').nth(4).click()
    await expectRoute(page, 'pages/videoPage/video-page')
    // `pageNum` is the number of pages the grid has loaded, not the page the still is on: index 4
    // lies in the first nine, yet 2 is passed because ten stills are present. `toEqual` also rules
    // out extra options, such as a search word.
    expect((await stack(page)).at(-1)!.options).toEqual({ pageNum: '2', index: '4', pageSize: '9', type: '3' })
  })
})

test.describe('video publishing', () => {
  async function openForm(page: Page, user: number) {
    await boot(page, { user })
    await openTab(page)
    await front(page).getByRole('button', { name: '发布' }).click()
    await expectRoute(page, 'pages/tabBar/light/videoForm')
  }

  async function pickClip(page: Page, clip = 'clip-2.webm') {
    // The wait for the file chooser starts together with the click. Awaiting the click first could
    // let the event pass before anyone listens, and the test would hang until its timeout.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), front(page).getByRole('button', { name: '添加视频' }).click()])
    // The path is relative to the directory the tests are started from.
    await chooser.setFiles(`devserver/media/${clip}`)
  }

  test('refuses no video; a picked clip previews, is deleted and picked again; publishing links the own shop and tops the feed', async ({ page, request }) => {
    await openForm(page, 2)
    await front(page).getByText('发 布').click()
    await expect(toast(page, '请上传视频')).toBeVisible()

    await pickClip(page)
    const preview = front(page).getByTestId('preview')
    await expect(preview).toBeVisible()
    await expect(front(page).getByTestId('uploading')).toHaveCount(0)
    await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true)
    await snap(page, 'cooking-publish')

    await front(page).getByRole('button', { name: '删除视频' }).click()
    const dialog = page.locator('.mv-modal')
    await expect(dialog).toContainText('提示')
    await expect(dialog).toContainText('是否要删除此视频')
    // Deleting asks first, and the add button returns only after the confirmation. The second pick
    // uses another clip to show that the form accepts a new file after a deletion.
    await dialog.getByText('确定').click()
    await expect(front(page).getByRole('button', { name: '添加视频' })).toBeVisible()
    await pickClip(page, 'clip-1.webm')
    await expect(front(page).getByTestId('preview')).toBeVisible()

    await expect(front(page).getByTestId('own-shop')).toContainText('关联我的店铺：')
    await front(page).getByTestId('own-shop').locator('input').check()
    await front(page).getByPlaceholder('请输入标题').fill('周末新菜')
    await front(page).getByPlaceholder('请输入描述').fill('第一次发视频')
    await front(page).getByText('发 布').click()
    await expect(toast(page, '发布成功')).toBeVisible()
    await expectRoute(page, 'pages/tabBar/light/light')

    // User 2 publishes but user 1 reads the feed, so the new video is shown to reach other users,
    // and at the top. The ticked box sends the own shop as `linkUrl`, and no order is linked.
    const top = (await feedAs(request, 1))[0]
    expect(top).toMatchObject({ videoName: '周末新菜', videoDescription: '第一次发视频', linkUrl: '3', userId: 2 })
    expect(top.orderId).toBeUndefined()
    const search = front(page).getByTestId('feed-search')
    await search.fill('周末新菜')
    await search.blur()
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).first().getByTestId('shop-bar')).toContainText(top.linkName)
  })

  test('an unticked box sends no link, a double tap publishes once, a failed upload says so', async ({ page }) => {
    await openForm(page, 2)
    // `times: 1` spends the refusal on the first upload; the second pick goes through to the
    // server without removing the route.
    await page.route('**/file/uploadKitchen', (r) => r.fulfill({ json: { code: 500, msg: '文件过大' } }), { times: 1 })
    await pickClip(page)
    await expect(toast(page, '文件过大')).toBeVisible()
    await expect(front(page).getByRole('button', { name: '添加视频' })).toBeVisible()
    await pickClip(page)
    await expect(front(page).getByTestId('preview')).toBeVisible()

    // Bodies are recorded as they leave the browser, before the delay, so a repeated publish shows
    // up as a second entry.
    const bodies: Record<string, unknown>[] = []
    await page.route('**/kitchen/ShowCooking/addVideo', async (r) => {
      bodies.push(r.request().postDataJSON())
      await new Promise((f) => setTimeout(f, 300))
      await r.continue()
    })
    const box = front(page).getByTestId('own-shop').locator('input')
    // Ticking and unticking differs from never touching the box: the link set by the tick has to
    // be taken out again.
    await box.check()
    await box.uncheck()
    await front(page).getByText('发 布').click()
    // This tap falls within the 300 ms in which the first publish is held. The one after the
    // success message falls between the answer and the return to the feed, so the form must stay
    // locked through both.
    await front(page).getByText('发 布').click()
    await expect(toast(page, '发布成功')).toBeVisible()
    await front(page).getByText('发 布').click()
    await expectRoute(page, 'pages/tabBar/light/light')
    expect(bodies).toHaveLength(1)
    // The key itself must be absent; an empty `linkUrl` would fail here.
    expect(bodies[0]).not.toHaveProperty('linkUrl')
    expect(bodies[0]).not.toHaveProperty('orderId')
  })

  test('an upload refused for an expired login says so like any refused upload', async ({ page }) => {
    await openForm(page, 2)
    await page.route('**/file/uploadKitchen', (r) => r.fulfill({ json: { code: 401, msg: '登录状态已过期' } }))
    await pickClip(page)
    await expect(toast(page, '登录状态已过期')).toBeVisible()
    // A login that has run out is reported in the body as code 401. For an upload it must end in a
    // plain message, with no dialog, and leave the form ready for another pick.
    await expect(page.locator('.mv-modal')).toHaveCount(0)
    await expect(front(page).getByRole('button', { name: '添加视频' })).toBeVisible()
  })

  test('a customer without a shop sees no shop box', async ({ page }) => {
    await openForm(page, 1)
    // The form is awaited first, since a count of zero would also pass on a page that is not drawn
    // yet.
    await expect(front(page).getByPlaceholder('请输入标题')).toBeVisible()
    await expect(front(page).getByTestId('own-shop')).toHaveCount(0)
  })
})

test.describe('full-screen video page', () => {
  // Follows the current slide: after a swipe the same locator resolves to the next video. To watch
  // the slide being left, take an element handle before swiping.
  const current = (page: Page) => front(page).locator('[data-testid="slide"][data-current="1"]')

  test('opens at the tapped row after three pages, plays it, swipes on and keeps at most three players', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (u.pathname.endsWith('/listVideo')) asked.push(`${u.searchParams.get('pageNum')}x${u.searchParams.get('pageSize')}`)
    })
    await boot(page, { user: 1 })
    await openTab(page)
    await scrollToEnd(page, { backOff: 300 })
    await expect(rows(page)).toHaveCount(10)
    await scrollToEnd(page, { backOff: 300 })
    await expect(rows(page)).toHaveCount(15)
    const author = (await rows(page).nth(12).locator('.row__name').innerText()).trim()
    // Empties the array in place, because the listener holds on to this same array. The feed's own
    // three requests are dropped and what follows belongs to the video page.
    asked.length = 0
    await rows(page).nth(12).locator('.feed-video').click()
    await expectRoute(page, 'pages/videoPage/video-page')
    await expect(current(page)).toContainText(`@${author}`)
    // Three loaded pages of five are fetched again as one page of 15, and the next page is asked
    // for as page 4 of five. That page starts after (4 - 1) x 5 = 15 rows, so the two join without
    // a gap or an overlap. They are sorted because either may go out first.
    await expect.poll(() => asked.sort()).toEqual(['1x15', '4x5'])
    await expect.poll(() => current(page).locator('video').evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true)
    expect(await front(page).locator('video').count()).toBeLessThanOrEqual(3)
    // Every player is given the window's size.
    const [w, h] = await page.evaluate(() => {
      const col = document.getElementById('app-column')!
      return [col.clientWidth, col.clientHeight]
    })
    await expect(current(page).locator('video')).toHaveCSS('width', `${w}px`)
    await expect(current(page).locator('video')).toHaveCSS('height', `${h}px`)
    await snap(page, 'cooking-video-page')

    const before = await current(page).locator('video').elementHandle()
    await front(page).getByTestId('video-page').press('ArrowDown')
    // The slide left behind may keep a paused player or lose it altogether; both mean that it no
    // longer plays.
    await expect.poll(() => before!.evaluate((v: HTMLVideoElement) => v.paused || !v.isConnected)).toBe(true)
    await expect.poll(() => current(page).locator('video').evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true)
    expect(await front(page).locator('video').count()).toBeLessThanOrEqual(3)

    await front(page).getByRole('button', { name: '返回' }).click()
    await expectRoute(page, 'pages/tabBar/light/light')
  })

  test('thumbs-up, collect and follow change the slide; the own video has no follow mark; a searched feed opens the tapped video', async ({ page, request }) => {
    await boot(page, { user: 1, route: '/pages/videoPage/video-page?pageNum=1&index=0&pageSize=5' })
    const slide = current(page)
    await expect(slide).toContainText('@阿香私房菜')
    const support = slide.getByTestId('vp-support')
    // User 1 had thumbed this one up: the tap takes it back.
    await expect(support.locator('img')).toHaveAttribute('src', '/static/baskCooking/xq_dianzaia.png')
    const n = Number(await support.innerText())
    await support.click()
    await expect(support).toHaveText(String(n - 1))
    await expect(support.locator('img')).toHaveAttribute('src', '/static/baskCooking/xq_dianzai.png')
    const like = slide.getByTestId('vp-like')
    const l = Number(await like.innerText())
    await like.click()
    await expect(like).toHaveText(String(l + 1))
    await slide.getByRole('button', { name: '关注' }).click()
    await expect(toast(page, '关注成功')).toBeVisible()
    await expect(slide.getByRole('button', { name: '关注' })).toHaveCount(0)
    // One server row confirms all three taps at once: the thumbs-up is taken back and its mark
    // emptied, while collect and follow are set.
    expect((await feedAs(request, 1))[0]).toMatchObject({ supportNum: n - 1, meIsSupport: '', likeNum: l + 1, meIsLike: 1, meIsFollow: 1 })

    // Leaving for a blank page ends the running app, so the second boot starts from a new
    // document. Server data is not reset here, and the changes above remain.
    await page.goto('about:blank')
    await boot(page, { user: 1 })
    await openTab(page)
    const search = front(page).getByTestId('feed-search')
    await search.fill('红烧')
    await search.blur()
    await expect(rows(page)).toHaveCount(3)
    await rows(page).first().locator('.feed-video').click()
    await expectRoute(page, 'pages/videoPage/video-page')
    // The search word decides this result: index 0 of the unfiltered feed is the video by 阿香私房菜
    // opened above, while index 0 of the three hits is the user's own video 13.
    await expect(current(page)).toContainText('@林小厨')
    await expect(current(page).locator('video')).toHaveAttribute('data-video-id', '13')
    await expect(current(page).getByRole('button', { name: '关注' })).toHaveCount(0)
  })
})

test.describe('comment sub-views of the video page', () => {
  test('list the first 100 comments, close on the mask, take a comment through the bar and close the bar on blur', async ({ page }) => {
    await boot(page, { user: 1, route: '/pages/videoPage/video-page?pageNum=1&index=3&pageSize=5' })
    const slide = front(page).locator('[data-testid="slide"][data-current="1"]')
    await expect(slide.getByTestId('vp-comment')).toHaveText('105')
    const panel = front(page).locator('[data-subview="comment"]')
    const bar = front(page).locator('[data-subview="input-box"]')
    await expect(panel).toBeHidden()
    await slide.getByTestId('vp-comment').click()
    // The mark shows the full count of 105, while the panel lists the first 100.
    await expect(panel.getByTestId('panel-comment')).toHaveCount(100)
    const prompt = panel.getByTestId('comment-prompt')
    await expect(prompt).toBeInViewport({ ratio: 1 })
    await snap(page, 'cooking-video-comments')
    await panel.getByTestId('comment-mask').click({ position: { x: 10, y: 10 } })
    await expect(panel).toBeHidden()

    await slide.getByTestId('vp-comment').click()
    await expect(prompt).toBeInViewport({ ratio: 1 })
    await prompt.click()
    const input = bar.getByTestId('comment-input')
    await expect(input).toBeFocused()
    // The prompt and the input bar take turns: opening the bar removes the prompt, and closing it
    // by sending or by blur brings the prompt back.
    await expect(prompt).toHaveCount(0)
    // An empty send does nothing and keeps the bar.
    await input.press('Enter')
    await expect(input).toBeVisible()
    await input.fill('<i>好吃</i>')
    await input.press('Enter')
    await expect(toast(page, '评论成功')).toBeVisible()
    await expect(bar).toBeHidden()
    await expect(prompt).toBeVisible()
    // The own comment shows at once, as text.
    await expect(panel.getByTestId('panel-comment').first()).toContainText('<i>好吃</i>')

    await prompt.click()
    await expect(input).toBeFocused()
    await input.blur()
    await expect(bar).toBeHidden()
    await expect(prompt).toBeVisible()
  })

  test('a refused comment hands its text back to the bar', async ({ page }) => {
    await boot(page, { user: 1, route: '/pages/videoPage/video-page?pageNum=1&index=0&pageSize=5' })
    const slide = front(page).locator('[data-testid="slide"][data-current="1"]')
    await page.route('**/kitchen/ShowCookingEvaluation/addEvaluation', (r) => r.fulfill({ json: { code: 500, msg: '系统繁忙' } }))
    await slide.getByTestId('vp-comment').click()
    const panel = front(page).locator('[data-subview="comment"]')
    await panel.getByTestId('comment-prompt').click()
    const input = front(page).locator('[data-subview="input-box"]').getByTestId('comment-input')
    await input.fill('再来一碗')
    await input.press('Enter')
    // The bar closes even though the comment was refused, so the returning prompt marks the end of
    // the attempt. Only then does the missing success message mean anything.
    await expect(panel.getByTestId('comment-prompt')).toBeVisible()
    await expect(toast(page, '评论成功')).toHaveCount(0)
    await panel.getByTestId('comment-prompt').click()
    // The text must outlive the closed bar so that the user can send it again without retyping.
    await expect(input).toHaveValue('再来一碗')
  })
})

test.describe('video page list order and the notice push', () => {
  test('a next page that lands before the first load still follows it', async ({ page }) => {
    // Holding page 1 for 600 ms lets page 2 arrive first, so a list built in order of arrival
    // would start with the wrong videos. The route is set before boot because this test opens the
    // video page directly.
    await page.route('**/kitchen/ShowCooking/listVideo*', async (r) => {
      if (new URL(r.request().url()).searchParams.get('pageNum') === '1') await new Promise((f) => setTimeout(f, 600))
      await r.continue()
    })
    await boot(page, { user: 1, route: '/pages/videoPage/video-page?pageNum=1&index=3&pageSize=5' })
    const slide = front(page).locator('[data-testid="slide"][data-current="1"]')
    await expect(slide).toContainText('@林小厨')
    await expect(slide.locator('video')).toHaveAttribute('data-video-id', '21')
    await front(page).getByTestId('video-page').press('ArrowDown')
    await expect(slide.locator('video')).toHaveAttribute('data-video-id', '20')
    // Index 3 is video 21, and index 4, the last of page 1, is video 20. This second step crosses
    // to index 5, the first row of page 2, and finding video 19 there shows that the early page
    // was put behind the late one.
    await front(page).getByTestId('video-page').press('ArrowDown')
    await expect(slide.locator('video')).toHaveAttribute('data-video-id', '19')
  })

  test('the cooking-show notice push opens the own page', async ({ page }) => {
    await boot(page, { user: 1 })
    // The tab has not been opened in this test, so the push has to lead to the own page by itself.
    await push(page, { title: '晒厨艺通知', content: '有人赞了你的作品' })
    await expectRoute(page, 'pages/tabBar/light/mine/mine')
  })
})
