// The app under double taps, reloads and late answers: no double payment, no lost edit, no
// reply acting on a page that was left.
import { test, expect, type Page } from '@playwright/test'
import { apiBase, boot, countRequests, doubleTap, expectRoute, front, resetServer, simCalls, swipeLeft } from './helpers'

/**
 * Sent with the direct API reads below. They go through `page.request`, which carries nothing of
 * the app's own login, so the tests that use them boot with `user: 1` to look at the same person's
 * data.
 */
const auth = { Authorization: 'Bearer test-token-user-1' }
const HERE = { address: '上海市黄浦区人民大道人民广场', longitude: 121.4737, latitude: 31.2304 }

// The tests below place orders, delete tags and fill carts, and their counts and order numbers
// hold only from the seed.
test.beforeEach(async ({ request }) => resetServer(request))

/**
 * The cart as the server holds it, reduced to [food name, count] pairs. `page.request` passes by
 * the `page.route` holds and is not seen by `countRequests`, so reading the cart neither waits nor
 * changes a count. The lines keep the server's order: a caller expecting several sorts them first.
 */
async function serverCart(page: Page, shopId = 1) {
  const r = await page.request.get(`${apiBase}/kitchen/UserCar/listUserCar?shopId=${shopId}`, { headers: auth })
  return ((await r.json()).data.data as any[]).map((l) => [l.food.name, l.goodNum])
}

/**
 * The name must match from start to end, so a food whose longer name merely contains it is not
 * picked. It goes into the pattern unescaped, so pass no characters that mean something in a
 * regular expression.
 */
const row = (page: Page, name: string) => front(page).locator('.food', { has: page.locator('.food__name', { hasText: new RegExp(`^${name}$`) }) })
/**
 * Looks over the whole document and not just the page in front, so a mask left behind by a page
 * that was closed is found too.
 */
const maskShown = (page: Page) => page.locator('.van-toast--loading:visible')

/**
 * Waits until the shop can be used. The route comes first, since `front` would otherwise still
 * mean the page before. The missing loading sign is not enough, as it is also missing before
 * anything is drawn, so a menu row has to be visible as well.
 */
async function openShop(page: Page) {
  await expectRoute(page, 'pages/store/store')
  await expect(front(page).locator('.store__loading')).toHaveCount(0)
  await expect(front(page).locator('.mo__row').first()).toBeVisible()
}

test.describe('money', () => {
  test('two taps 40 ms apart on 去支付 make one payment, and the paid card offers no second one', async ({ page }) => {
    // The counter hears only requests made after it is set up, so it stands before the boot.
    const prepared = countRequests(page, '/kitchen/TakeOutOrderPay/beforePay')
    await boot(page, { user: 1, outcomes: { payment: 'success' } })
    // The preparation is still on its way when the second tap comes, as on a slow network;
    // a road that ended within the 40 ms would leave the second tap to open the card instead.
    await page.route('**/kitchen/TakeOutOrderPay/beforePay**', async (r) => {
      await new Promise((done) => setTimeout(done, 400))
      await r.continue()
    })
    await page.locator('nav.mv-tabbar').getByText('订单', { exact: true }).click()
    const card = front(page).locator('[data-testid="order-card"][data-order-id="6001"]')
    const pay = card.getByRole('button', { name: '去支付' })
    await expect(pay).toBeVisible()
    await doubleTap(page, pay)
    await expect(card.getByTestId('order-status')).toHaveText('待派送')
    await expect(card.getByRole('button', { name: '去支付' })).toHaveCount(0)
    // The two counts differ in what they catch: this one a second call to the payment provider,
    // the next one a second preparation that never got as far as paying.
    expect((await simCalls(page)).filter((c) => c.service === 'payment')).toHaveLength(1)
    expect(prepared()).toBe(1)
  })

  test('cart edits survive a reload right after them, and the next start reads them back', async ({ page }) => {
    await boot(page, { user: 1, route: '/pages/store/store?id=1' })
    await openShop(page)
    for (let i = 0; i < 3; i++) await row(page, '麻婆豆腐').getByRole('button', { name: '增加' }).click()
    await row(page, '拍黄瓜').getByRole('button', { name: '增加' }).click()
    // The write-back answers slowly, so the document goes away while it is out.
    await page.route('**/kitchen/UserCar/fullUpdateUserCars', async (r) => {
      await new Promise((res) => setTimeout(res, 600))
      await r.continue().catch(() => undefined)
    })
    await page.reload()
    // The hold is lifted so that it does not slow the writes of the new start.
    await page.unroute('**/kitchen/UserCar/fullUpdateUserCars')
    await openShop(page)
    await expect(row(page, '麻婆豆腐').locator('.food__count')).toHaveText('3')
    await expect(row(page, '拍黄瓜').locator('.food__count')).toHaveText('1')
    // Sorting without a comparer goes by each pair's text, "拍黄瓜,1" against "麻婆豆腐,3". 拍 has the
    // lower character code, so it comes first here whatever order the server gave.
    expect((await serverCart(page)).sort()).toEqual([
      ['拍黄瓜', 1],
      ['麻婆豆腐', 3],
    ])
  })

  test('a shop opened again while its slow write-back is out reads after it and keeps all edits', async ({ page }) => {
    await boot(page, { user: 1, storage: { location_key: HERE } })
    const shopCard = front(page).getByText('蜀香园川菜馆').first()
    await shopCard.click()
    await openShop(page)
    // Set only once the shop is open, and left in place to the end: a write-back from the second
    // opening is held for the same 2000 ms as the first.
    await page.route('**/kitchen/UserCar/fullUpdateUserCars', async (r) => {
      await new Promise((res) => setTimeout(res, 2000))
      await r.continue()
    })
    for (let i = 0; i < 3; i++) await row(page, '麻婆豆腐').getByRole('button', { name: '增加' }).click()
    // Back (the write-back goes out), and the same shop again at once, in a new page.
    await front(page).locator('header.mv-bar').getByRole('button', { name: '返回' }).click()
    await expectRoute(page, 'pages/tabBar/home/home')
    await front(page).getByText('蜀香园川菜馆').first().click()
    await openShop(page)
    await expect(row(page, '麻婆豆腐').locator('.food__count')).toHaveText('3')
    // Its own hide writes the cart as it read it: still three.
    await front(page).locator('header.mv-bar').getByRole('button', { name: '返回' }).click()
    // The first opening's write can already satisfy this poll. The 2500 ms after it outlast the
    // 2000 ms hold, so a later write with a wrong count would have landed before the cart is read
    // once more.
    await expect.poll(() => serverCart(page), { timeout: 8000 }).toEqual([['麻婆豆腐', 3]])
    await page.waitForTimeout(2500)
    expect(await serverCart(page)).toEqual([['麻婆豆腐', 3]])
  })
})

test.describe('late answers', () => {
  test('an order reply after going back opens no payment over the page in front', async ({ page }) => {
    await boot(page, { user: 1, route: '/pages/store/store?id=1', outcomes: { payment: 'ask' } })
    await openShop(page)
    await row(page, '麻婆豆腐').getByRole('button', { name: '增加' }).click()
    await row(page, '麻婆豆腐').getByRole('button', { name: '增加' }).click()
    await row(page, '麻婆豆腐').getByRole('button', { name: '增加' }).click()
    await row(page, '麻婆豆腐').getByRole('button', { name: '增加' }).click()
    await front(page).locator('.bar').getByRole('button', { name: '去结算' }).click()
    await expectRoute(page, 'pages/orderForm/order-form')
    // The end anchor limits the hold to the address that ends in /kitchen/Order; one with a number
    // behind it, such as /kitchen/Order/6005, passes freely.
    await page.route(/\/kitchen\/Order$/, async (r) => {
      await new Promise((res) => setTimeout(res, 800))
      await r.continue()
    })
    await front(page).getByTestId('submit').click()
    await page.goBack()
    await expectRoute(page, 'pages/store/store')
    // The reply is held for 800 ms from the submit, so 1500 ms leave it at least 700 ms to arrive
    // and do its harm. The route check before shows that the back worked, the one after that the
    // reply did not move the page.
    await page.waitForTimeout(1500)
    await expectRoute(page, 'pages/store/store')
    expect((await simCalls(page)).filter((c) => c.service === 'payment')).toHaveLength(0)
    await expect(page.getByText('成功', { exact: true })).toHaveCount(0)
  })

  for (const [name, route] of [
    ['the login', '/pages/login/login'],
    ['the merchant login', '/pages/merchantIn/login?from=0'],
  ]) {
    test(`a code reply after leaving ${name} opens no code page and leaves no mask`, async ({ page }) => {
      await boot(page, { route })
      await page.route('**/kitchen/login/getVerification/**', async (r) => {
        await new Promise((res) => setTimeout(res, 1000))
        await r.continue()
      })
      await front(page).getByLabel('手机号').fill('13800000001')
      await front(page).getByRole('checkbox').click()
      await front(page).getByRole('button', { name: '获取短信验证码' }).click()
      // The mask shows that the ask is under way. Going back without waiting for it could leave
      // the page before there is any reply to come late.
      await expect(maskShown(page)).toHaveCount(1)
      await page.goBack()
      await expectRoute(page, 'pages/tabBar/home/home')
      await expect(maskShown(page)).toHaveCount(0)
      // Longer than the 1000 ms hold, so the checks below look at the app after the reply has come
      // and not only before it.
      await page.waitForTimeout(1500)
      await expectRoute(page, 'pages/tabBar/home/home')
      await expect(maskShown(page)).toHaveCount(0)
    })
  }
})

test.describe('double taps', () => {
  test('收藏店铺 tapped twice 40 ms apart collects once', async ({ page }) => {
    // Matches both the collecting and the uncollecting call. A second tap that undid the first
    // would make two requests, which a count of the collecting call alone would miss.
    const calls = countRequests(page, /\/kitchen\/myLikeShop\/(packageShop|unPackageShopByShopId)/)
    await boot(page, { user: 1, route: '/pages/store/store?id=1' })
    await openShop(page)
    // Found by its index because its label changes from 收藏店铺 to 已收藏 during the test; a locator by
    // label would lose it.
    const button = front(page).locator('.mv-bar__btn[data-index="0"]')
    await expect(button).toHaveText('收藏店铺')
    await doubleTap(page, button)
    await expect(button).toHaveText('已收藏')
    // `calls()` is read once and not retried, so a second request needs this time to show up. The
    // waits before the other counts in this group serve the same end.
    await page.waitForTimeout(300)
    expect(calls()).toBe(1)
    await expect(button).toHaveText('已收藏')
  })

  test('领取 tapped twice 40 ms apart claims the one envelope under the finger', async ({ page }) => {
    // The query is part of the match, so loading the list of envelopes without it does not count
    // as a claim.
    const claims = countRequests(page, '/kitchen/UserPackageMoney?packageMoneyId=')
    await boot(page, { user: 1, route: '/pages/orderForm/redEnvelope/get-envelope' })
    const rows = front(page).locator('.envr')
    await expect(rows.first()).toBeVisible()
    // `count()` answers at once without waiting, which is why the first row has to be visible
    // before it.
    const before = await rows.count()
    // `doubleTap` measures the button once and taps the same point twice. When the first row goes,
    // the next one can move up under that point, and a second claim would leave `before - 2` rows.
    await doubleTap(page, rows.first().getByRole('button', { name: '领取' }))
    await expect(rows).toHaveCount(before - 1)
    await page.waitForTimeout(500)
    expect(claims()).toBe(1)
    await expect(rows).toHaveCount(before - 1)
  })

  test('再来一单 tapped twice 40 ms apart puts the order into the cart once', async ({ page }) => {
    const again = countRequests(page, '/kitchen/UserCar/againOrder')
    await boot(page, { user: 1 })
    await page.locator('nav.mv-tabbar').getByText('订单', { exact: true }).click()
    await expectRoute(page, 'pages/tabBar/order/order')
    await doubleTap(page, front(page).locator('[data-testid="order-card"][data-order-id="6005"]').getByRole('button', { name: '再来一单' }))
    await expectRoute(page, 'pages/store/store')
    await page.waitForTimeout(500)
    expect(again()).toBe(1)
    // The expected cart comes from the order itself and not from fixed numbers. It is brought to
    // the same pairs as `serverCart`, so an order put in twice shows as doubled counts or repeated
    // lines.
    const order = (await (await page.request.get(`${apiBase}/kitchen/Order/6005`, { headers: auth })).json()).data
    const ordered = (order.userCars as any[]).map((l) => [l.food.name, l.goodNum])
    // The cart is asked for the order's own shop, which need not be the default shop 1. Both sides
    // are sorted because neither promises an order of lines.
    expect((await serverCart(page, order.takeOutOrder.shopId)).sort()).toEqual(ordered.sort())
  })

  // The code page is fetched when first opened; on a slow phone it comes well after the reply,
  // with the button still under the finger.
  for (const [name, route] of [
    ['the login', '/pages/login/login'],
    ['the merchant login', '/pages/merchantIn/login?from=0'],
  ]) {
    // Fills in the form but leaves the button untouched and returns it, as the two tests below
    // press it in different ways.
    const ask = async (page: Page) => {
      await front(page).getByLabel('手机号').fill('13612345678')
      await front(page).getByRole('checkbox').click()
      return front(page).getByRole('button', { name: '获取短信验证码' })
    }
    // `expectRoute` sees only the page in front, so a second code page lying under the first would
    // pass it. The page stack shows both.
    const oneCodePage = async (page: Page) => {
      await expectRoute(page, 'pages/login/code-verify')
      expect((await page.evaluate(() => window.__morvane!.pages())).filter((p) => p.route === 'pages/login/code-verify')).toHaveLength(1)
    }

    test(`获取短信验证码 on ${name} tapped twice 40 ms apart on a slow phone sends one code and opens one code page`, async ({ page }) => {
      const sends = countRequests(page, '/kitchen/login/getVerification/')
      await boot(page, { route })
      const button = await ask(page)
      const cdp = await page.context().newCDPSession(page)
      // Makes the page's processor six times slower, from after the form is filled until the code
      // page is open. This goes through the Chromium debugging protocol, so the test needs that
      // browser.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 })
      await doubleTap(page, button)
      await oneCodePage(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      await page.waitForTimeout(500)
      expect(sends()).toBe(1)
    })

    test(`获取短信验证码 on ${name} tapped again while the code page is on its way sends no second code`, async ({ page }) => {
      const sends = countRequests(page, '/kitchen/login/getVerification/')
      await boot(page, { route })
      // The promise runs its function at once, so `release` is set before the route below can be
      // asked for anything; the `!` tells the type checker so.
      let release!: () => void
      const codePage = new Promise<void>((done) => (release = done))
      // Holds the code page's script, a file such as /assets/code-verify-ab12.js, until `release`
      // is called. A fixed delay could run out before the second tap.
      await page.route(/\/code-verify-[^/]*\.js$/, async (r) => {
        await codePage
        await r.continue()
      })
      const button = await ask(page)
      await button.tap()
      // The request is reported a little after the tap, so the count is polled instead of read
      // once.
      await expect.poll(sends).toBe(1)
      await expect(maskShown(page)).toHaveCount(0)
      // Past a double tap's calm: only the code page still on its way holds the ask.
      await page.waitForTimeout(500)
      // The order matters: the second tap has to fall while the script is still held. Released
      // first, the code page could open and take the button away from under it.
      await button.tap()
      release()
      await oneCodePage(page)
      expect(sends()).toBe(1)
    })
  }

  test('微信登录 tapped twice 40 ms apart asks WeChat once, also when the person cancels at once', async ({ page }) => {
    // A cancel at once can end the first ask before the second tap comes 40 ms later, so holding
    // taps back only while an ask is running would not be enough here.
    await boot(page, { route: '/pages/login/login', outcomes: { 'oauth:weixin': 'cancel' } })
    await front(page).getByRole('checkbox').click()
    await doubleTap(page, front(page).getByRole('button', { name: '微信登录' }))
    await page.waitForTimeout(500)
    expect((await simCalls(page)).filter((c) => c.service === 'oauth:weixin')).toHaveLength(1)
    await expectRoute(page, 'pages/login/login')
  })

  // Forms whose save creates a record: a double tap must not make two.
  const saves: { name: string; route: string; fill: (page: Page) => Promise<unknown>; button: string; path: string; done: string }[] = [
    {
      name: 'a new delivery address',
      route: '/pages/orderForm/shippingAddress/shipping-address',
      // The place has to be picked from the picker, which is looked for in the whole document and
      // not in the page in front. The `location` outcome set in the loop below belongs to this
      // road.
      fill: async (page) => {
        await front(page).getByTestId('pick-place').click()
        await page.locator('.mv-place-picker').getByText('静安寺').click()
        await front(page).getByPlaceholder('请填写收货人的姓名').fill('林小厨')
        await front(page).getByPlaceholder('请填写收货手机号码').fill('13900001111')
        // A tap lands where the finger is: not on the picker's overlay while it fades out.
        await expect(page.locator('.van-overlay').filter({ visible: true })).toHaveCount(0)
      },
      button: '保存地址',
      path: '/kitchen/user/address/add',
      done: '添加地址成功',
    },
    {
      name: 'a new invoice title',
      route: '/pages/orderForm/invoiceHelper/add-invoice-title',
      fill: async (page) => {
        await front(page).getByPlaceholder('请输入公司抬头名称').fill('上海半山餐饮有限公司')
        await front(page).getByPlaceholder('请输入公司税号').fill('91310000MA1FL0000X')
      },
      button: '保存',
      path: '/kitchen/invoice/invoice',
      done: '添加发票成功',
    },
    {
      name: "an order's evaluation",
      route: '/pages/hotRecipes/evaluation/evaluate?from=1&orderId=6005',
      fill: (page) => front(page).getByLabel('评价内容').fill('好吃'),
      button: '提 交',
      path: '/kitchen/order/eval/publish',
      done: '评价成功',
    },
  ]
  for (const c of saves) {
    test(`${c.name} saved with two taps 40 ms apart is saved once`, async ({ page }) => {
      // The end anchor keeps out longer addresses: /kitchen/invoice/invoice counts,
      // /kitchen/invoice/invoice/5 does not. No method is given, so any request to the address is
      // counted.
      const posts = countRequests(page, new RegExp(`${c.path}$`))
      await boot(page, { user: 1, route: c.route, outcomes: { location: 'success' } })
      await c.fill(page)
      await doubleTap(page, front(page).getByRole('button', { name: c.button }))
      // Found by the text of its own success message, so a loading toast or a failure does not
      // pass for a finished save.
      await expect(page.locator('.van-toast').filter({ hasText: c.done })).toBeVisible()
      await page.waitForTimeout(500)
      expect(posts()).toBe(1)
    })
  }

  test('a note tag deleted with two taps 40 ms apart: the tag that moved under the finger stays', async ({ page }) => {
    const deletes = countRequests(page, '/kitchen/orderRemark/deleteMyOrderRemark/')
    await boot(page, { user: 1, route: '/pages/orderForm/addNotes/add-notes?index=0' })
    const tags = front(page).getByTestId('note-tag')
    // There must be a second tag, or nothing would move up under the finger and the test would
    // prove nothing.
    await expect(tags.nth(1)).toBeVisible()
    const before = await tags.count()
    await doubleTap(page, tags.first().getByTestId('note-tag-delete'))
    await expect(tags).toHaveCount(before - 1)
    await page.waitForTimeout(500)
    expect(deletes()).toBe(1)
    await expect(tags).toHaveCount(before - 1)
    // Nor did the second tap take the tag that moved up as the note.
    await expect(front(page).getByTestId('note-field')).toHaveValue('')
  })

  test('an invoice title deleted with two taps 40 ms apart: the next title is neither deleted nor used', async ({ page }) => {
    // Only addresses ending in a title's number count, so loading the list does not.
    const deletes = countRequests(page, /\/kitchen\/invoice\/invoice\/\d+$/)
    await boot(page, { user: 1, route: '/pages/orderForm/invoiceHelper/invoice-helper?index=0' })
    const rows = front(page).getByTestId('invoice-title')
    await expect(rows.nth(1)).toBeVisible()
    const before = await rows.count()
    // The delete button comes into view only by the swipe; `swipeLeft` returns once it is there,
    // so the taps measure it in its final place.
    await swipeLeft(page, rows.first())
    await doubleTap(page, rows.first().getByRole('button', { name: '删除' }))
    await expect(rows).toHaveCount(before - 1)
    await page.waitForTimeout(500)
    expect(deletes()).toBe(1)
    // This covers the "nor used" half of the test's name: the second tap must not have led away
    // from the list of titles.
    await expectRoute(page, 'pages/orderForm/invoiceHelper/invoice-helper')
    await expect(rows).toHaveCount(before - 1)
  })
})

test.describe('chat socket', () => {
  const CHAT = '/pages/store/customer-service/customer-service?userId=1001'
  const bubble = (page: Page, text: string) => front(page).getByTestId('chat-list').locator('li.msg').filter({ hasText: text })

  async function send(page: Page, text: string) {
    const field = front(page).getByRole('textbox', { name: '输入消息' })
    await field.fill(text)
    await field.press('Enter')
  }

  test('a message is sent once the server echoes it; on a half-open socket it ends as not sent', async ({ page }) => {
    await boot(page, { user: 1, route: CHAT })
    // Waits until the server itself counts one open socket for user 1, so the message below does
    // not depend on a connection still being made.
    await expect.poll(async () => (await (await page.request.get(`${apiBase}/__test/chat/online/1`)).json()).data.sockets).toBe(1)
    await send(page, '在吗')
    await expect(bubble(page, '在吗')).toHaveAttribute('data-delivery', 'sent')

    // A socket that takes every frame and delivers none.
    const page2 = await page.context().newPage()
    // Must stand before the boot, as only sockets opened afterwards are taken over. The handler
    // never connects on to the server: the page gets its greeting, and whatever it sends ends
    // here.
    await page2.routeWebSocket(/WebSocketServer/, (ws) => ws.send('连接成功'))
    await boot(page2, { user: 1, route: CHAT })
    await expect(front(page2).getByRole('textbox', { name: '输入消息' })).toBeVisible()
    await page2.waitForTimeout(300)
    await send(page2, '有人吗')
    await expect(bubble(page2, '有人吗')).toHaveAttribute('data-delivery', 'sending')
    // The message fails by the app's own waiting time, which may be longer than the usual wait of
    // an expectation, hence the 12 seconds. The "sending" state has to be checked first, since it
    // is gone by then.
    await expect(bubble(page2, '有人吗')).toHaveAttribute('data-delivery', 'failed', { timeout: 12_000 })
    await expect(bubble(page2, '有人吗').getByRole('button', { name: '发送失败，点击重新发送' })).toBeVisible()
    // Asked of the server and not of the page: the message shown as failed must really not have
    // arrived.
    const history = (await (await page.request.get(`${apiBase}/kitchen/ChatSession/findChatRecord?userId=1001`, { headers: auth })).json()).data as any[]
    expect(history.some((m) => m.content === '有人吗')).toBe(false)
  })

  test('an expired token stops the socket and leads to the login; the refused history shows nothing', async ({ page }) => {
    let connects = 0
    // Every attempt is counted and closed at once, so a page that kept trying would drive
    // `connects` above 1.
    await page.routeWebSocket(/WebSocketServer/, (ws) => {
      connects++
      ws.close({ code: 4001, reason: 'unauthorized' })
    })
    // The refusal travels in the body: `fulfill` answers with HTTP status 200 unless told
    // otherwise, so the app has to read `code` to notice it.
    await page.route('**/kitchen/ChatSession/findChatRecord**', (r) => r.fulfill({ json: { code: 401, msg: '登录状态已过期' } }))
    // Installed before the boot so that the page's timers belong to this clock from the start.
    // `runFor` below then fires whatever is due within 30 seconds, a reconnect included, without
    // the test waiting that long.
    await page.clock.install()
    await boot(page, { user: 1, route: CHAT })
    const modal = page.locator('.mv-modal')
    await expect(modal).toContainText('登录状态已过期，请重新登录')
    await expect(front(page).getByTestId('chat-list').locator('.msg')).toHaveCount(0)
    await expect(page.locator('.mv-toast')).toHaveCount(0)
    await page.clock.runFor(30_000)
    expect(connects).toBe(1)
    await modal.getByRole('button', { name: '同意' }).click()
    await expectRoute(page, 'pages/login/login')
  })
})

test.describe('failure states', () => {
  test('the type picker shows its panes while the tree is out, and a failed tree says nothing and leaves the constitutions', async ({ page }) => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/kitchen/shopType/treeselect', async (r) => {
      await held
      // A failure whose body is HTML and not JSON, so neither the status nor the body gives the
      // app a usable tree.
      await r.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' })
    })
    await boot(page, { route: '/pages/tabBar/home/shopTypeSelect' })
    await expect(front(page).locator('.left .entry')).toHaveText(['适用体质'])
    await expect(front(page).locator('.van-loading, [role=status]')).toHaveCount(0)
    release()
    // The checks after this expect nothing to change and would pass at once. The pause gives the
    // failed answer time to reach the page first.
    await page.waitForTimeout(500)
    await expect(front(page).locator('.left .entry')).toHaveText(['适用体质'])
    await expect(page.locator('.mv-toast')).toHaveCount(0)
    await expect(front(page).getByText('点击重试')).toHaveCount(0)
  })
})

test.describe('markup', () => {
  test('banner rich text cannot cover the page, and bad picture addresses never reach an img', async ({ page }) => {
    await page.route('**/kitchen/bannerInfo/2', async (r) => {
      // Takes the real reply and swaps only the rich text, so the rest of the banner stays as the
      // server sends it.
      const res = await r.fetch()
      const body = await res.json()
      body.data.detailData =
        '<div class="cover" style="position: fixed; inset: 0; z-index: 99999; width: 100vw; height: 100vh; background: red">点我</div>' +
        '<p style="position:absolute;top:0;left:0;margin-top:-500px">上移</p><p style="color: #c00">正文</p>' +
        '<img src="javascript:alert(1)"><img src="data:image/png;base64,AAAA">'
      await r.fulfill({ response: res, json: body })
    })
    await boot(page, { route: '/pages/imageText/image-text?id=2' })
    const rich = front(page).locator('.rich')
    await expect(rich).toContainText('正文')
    const cover = rich.locator('.cover')
    expect(await cover.evaluate((el) => getComputedStyle(el).position)).toBe('static')
    const box = (await cover.boundingBox())!
    const richBox = (await rich.boundingBox())!
    // The extra 1 allows for fractions of a pixel. The height limit below works because 100vh, if
    // it were kept, would make the box as tall as the whole window.
    expect(box.width).toBeLessThanOrEqual(richBox.width + 1)
    expect(box.height).toBeLessThan(200)
    // The colour #c00 is #cc0000, and cc is 204. Harmless styling has to survive, so dropping
    // every style attribute would fail here.
    expect(await rich.locator('p', { hasText: '正文' }).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(204, 0, 0)')
    // `getAttribute` gives null for a missing attribute, so both pictures may stay as elements but
    // neither keeps its address, whether script or inline data.
    expect(await rich.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([null, null])
  })

  test('a long unbroken shop name ends with an ellipsis in the shop header', async ({ page }) => {
    // 4 characters 12 times over make 48.
    const long = '超长店名'.repeat(12)
    await page.route('**/kitchen/shop/getById?id=1', async (r) => {
      const res = await r.fetch()
      const body = await res.json()
      body.data.name = long
      await r.fulfill({ response: res, json: body })
    })
    await boot(page, { user: 1, route: '/pages/store/store?id=1' })
    const name = front(page).locator('.hd__name')
    // The whole name stays in the document; the shortening is done by styling alone.
    await expect(name).toHaveText(long)
    // The `ellipsis` style is reported for a short name too. Only a text wider than its box,
    // `scrollWidth` above `clientWidth`, shows that the name is really cut.
    const s = await name.evaluate((el) => ({ overflow: getComputedStyle(el).textOverflow, cut: el.scrollWidth > el.clientWidth, lines: Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight || '0')) }))
    expect(s.overflow).toBe('ellipsis')
    expect(s.cut).toBe(true)
  })
})
