/*
 * Exercises the app's frame rather than a feature: the consent prompt at launch, the routing of
 * push messages, the tab bar, going back, and the window each route opens with. Tests boot the
 * app, act on it from outside by a push, a tap or browser history, and then read the page stack,
 * where the last entry is the page in front. One group is generated from the app's own route
 * table. A push is sent only after the home page is up, so it reaches a running app with a known
 * stack.
 */
import { test, expect } from '@playwright/test'
import { boot, expectRoute, front, push, resetServer, simCalls, storageValue } from './helpers'
import { routes } from '../../src/app-config'

test.beforeEach(async ({ request }) => resetServer(request))

test.describe('consent prompt', () => {
  test('shows before the first page and 同意 goes on to the home tab', async ({ page }) => {
    await boot(page, { consent: false })
    const dialog = page.getByRole('dialog', { name: '服务协议和隐私政策' })
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款')
    await expect(dialog.getByText('《隐私政策》')).toBeVisible()
    // The app must not build a page behind the prompt, so the absence of the section is checked
    // and not just its visibility.
    await expect(page.locator('section.mv-page')).toHaveCount(0)
    await dialog.getByRole('button', { name: '同意' }).click()
    await expectRoute(page, 'pages/tabBar/home/home')
    await expect(page.locator('nav.mv-tabbar')).toBeVisible()
    // The acceptance is the runtime's own record, not an app storage key.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('morvane:')).sort())).toEqual([
      'morvane:versionCode_key',
      'morvane:version_key',
    ])
    // The record survives a reload, so the prompt must stay away the second time.
    await page.reload()
    await expect(dialog).toHaveCount(0)
  })

  test('退出 leaves the app before any page is shown', async ({ page }) => {
    await boot(page, { consent: false })
    await page.getByRole('button', { name: '退出' }).click()
    // The marker is only required to be in the document; it need not be visible.
    await expect(page.getByTestId('app-quit')).toBeAttached()
    await expect(page.locator('section.mv-page')).toHaveCount(0)
  })

  test('the link opens the privacy policy page', async ({ page }) => {
    await boot(page, { consent: false })
    await page.getByText('《隐私政策》').click()
    const calls = await simCalls(page)
    // The local server's port differs between runs, so the pattern accepts any number there.
    expect(calls.at(-1)?.args.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/index\.html$/)
  })

  test('is not shown on iOS', async ({ page }) => {
    await boot(page, { consent: false, os: 'ios' })
    // The boot is the same as above except for the system, so reaching home with consent still
    // open shows that the prompt depends on the platform.
    await expectRoute(page, 'pages/tabBar/home/home')
  })
})

test('launch stores the version name and code', async ({ page }) => {
  await boot(page)
  await expectRoute(page, 'pages/tabBar/home/home')
  // The write can land after the home page is shown, so the first key is polled. The second is
  // then read once: version is the string '1.4.2', the code the number 142.
  await expect.poll(() => storageValue(page, 'version_key')).toBe('1.4.2')
  expect(await storageValue(page, 'versionCode_key')).toBe(142)
})

/**
 * Lists the open pages from bottom to top, each with its route and options.
 */
const stackOf = (page: import('@playwright/test').Page) => page.evaluate(() => window.__morvane!.pages())

test.describe('push messages', () => {
  // Title, expected route, expected options. The options are compared completely, so an empty
  // object means the page is opened without a query.
  const cases: [string, string, Record<string, string>][] = [
    ['预约订座通知', 'pages/orderSeat/myOrder/my-order', {}],
    ['晒厨艺通知', 'pages/tabBar/light/mine/mine', {}],
    ['商家自制通知', 'pages/merchantsDoself/mine/orders/orders', { index: '0' }],
  ]
  for (const [title, route, options] of cases) {
    test(`${title} pushes its page`, async ({ page }) => {
      await boot(page)
      await expectRoute(page, 'pages/tabBar/home/home')
      await push(page, { title })
      await expectRoute(page, route)
      expect((await stackOf(page)).at(-1)).toEqual({ route, options })
    })
  }

  test('外卖订单通知 switches to the orders tab from another tab', async ({ page }) => {
    await boot(page)
    // Starts from another tab, since a switch to the tab already in front could not be told from
    // doing nothing.
    await page.locator('nav.mv-tabbar').getByText('我的').click()
    await expectRoute(page, 'pages/tabBar/mine/mine')
    await push(page, { title: '外卖订单通知' })
    await expectRoute(page, 'pages/tabBar/order/order')
    // A tab replaces the stack instead of being put on top of it, so the orders page is the only
    // entry.
    expect((await stackOf(page)).map((p) => p.route)).toEqual(['pages/tabBar/order/order'])
  })

  test('an escaped chat payload opens the chat with the sender as userId', async ({ page }) => {
    await boot(page)
    await expectRoute(page, 'pages/tabBar/home/home')
    // The string that arrives still contains the backslashes before its quotes, so it is not valid
    // JSON until they are removed.
    await push(page, { title: '客服消息通知', payload: '{\\"fromUserId\\":\\"1001\\"}' })
    await expectRoute(page, 'pages/store/customer-service/customer-service')
    expect((await stackOf(page)).at(-1)!.options).toEqual({ userId: '1001' })
  })

  test('an unknown title, or one character changed, opens nothing', async ({ page }) => {
    await boot(page)
    await expectRoute(page, 'pages/tabBar/home/home')
    // Near misses of known titles: one cut short, one with a trailing space, one with an extra
    // letter. Only an exact title may open a page, even with a usable payload.
    for (const title of ['外卖订单通', '预约订座通知 ', '客服消息通知X', '新消息']) await push(page, { title, payload: '{"fromUserId":1}' })
    // The title is right, but this sender id would add a second parameter, id=2, if it were put
    // into the page's query. Such a value opens nothing.
    await push(page, { title: '客服消息通知', payload: '{"fromUserId":"1&id=2"}' })
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrongly
    // opened page time to appear.
    await page.waitForTimeout(300)
    expect((await stackOf(page)).map((p) => p.route)).toEqual(['pages/tabBar/home/home'])
  })
})

test.describe('tabs and back', () => {
  test('tabs switch without stacking, and back on a tab leaves the app', async ({ page }) => {
    // Puts an entry into the browser history below the app, so that leaving it by back has a place
    // to arrive at.
    await page.goto('about:blank')
    await boot(page)
    const bar = page.locator('nav.mv-tabbar')
    await expect(bar.getByRole('button')).toHaveText(['首页', '晒厨艺', '订单', '我的'])
    for (const [text, route] of [['晒厨艺', 'light/light'], ['订单', 'order/order'], ['我的', 'mine/mine'], ['首页', 'home/home']]) {
      await bar.getByText(text).click()
      await expectRoute(page, `pages/tabBar/${route}`)
      await expect(bar.locator('[aria-current="page"]')).toHaveText(text)
    }
    // Four switches leave one page, which is why the single back that follows leaves the app.
    expect(await stackOf(page)).toHaveLength(1)
    await page.goBack()
    await expect(page).toHaveURL('about:blank')
  })

  test('browser back is a page back and the page below keeps its state', async ({ page }) => {
    await boot(page)
    await expectRoute(page, 'pages/tabBar/home/home')
    await push(page, { title: '预约订座通知' })
    await expectRoute(page, 'pages/orderSeat/myOrder/my-order')
    const below = page.locator('section.mv-page[data-route="pages/tabBar/home/home"]')
    await expect(below).toBeAttached()
    // Marks the live element. A page that was rebuilt on return would come back without the mark,
    // so finding it at the end proves the element was kept.
    await below.evaluate((el) => (el.dataset.mark = 'kept'))
    await push(page, { title: '晒厨艺通知' })
    await expectRoute(page, 'pages/tabBar/light/mine/mine')
    await page.goBack()
    await expectRoute(page, 'pages/orderSeat/myOrder/my-order')
    // The first page is closed by browser history and the second by the title bar's button; each
    // must remove exactly one page.
    await front(page).getByRole('button', { name: '返回' }).click()
    await expectRoute(page, 'pages/tabBar/home/home')
    await expect(below).toHaveAttribute('data-mark', 'kept')
  })

  test('query values in a deep link arrive decoded and whole', async ({ page }) => {
    // Holds the characters that separate parts of a URL, plus a percent sign at the end. Decoding
    // twice would fail on that 50%, and not decoding at all would leave the escapes in the value.
    const value = '川菜&小炒=1#辣?50%'
    await boot(page, { route: `/pages/search/search?shopTypeName=${encodeURIComponent(value)}&from=home` })
    await expectRoute(page, 'pages/search/search')
    expect((await stackOf(page)).at(-1)!.options).toEqual({ shopTypeName: value, from: 'home' })
  })
})

test.describe('every route', () => {
  // Pages whose first load needs a login send a guest on to the login page, so they are opened signed in.
  const needsLogin = new Set(['pages/myCollection/similar-shop', 'pages/orderForm/order-form', 'pages/hotRecipes/bread/bread', 'pages/orderSeat/orderDetails/order-details', 'pages/merchantsDoself/storeHome/store-home',
    'pages/myPersonalinfo/my-personalinfo', 'pages/myStoreCard/my-storecard', 'pages/myStoreCard/storecard-detail', 'pages/myCollection/my-collection', 'pages/myAddress/my-address',
    'pages/myFootprint/my-footprint', 'pages/myEvaluation/my-evaluation', 'pages/myInvoice/my-invoice', 'pages/merchantsDoself/mine/address/address',
    'pages/merchantsDoself/mine/orders/orders'])
  // The checkout's lists and the collected recipes are the user's own: there too a guest is sent on to the login page.
  for (const p of ['pages/orderForm/redEnvelope/red-envelope', 'pages/orderForm/redEnvelope/get-envelope', 'pages/orderForm/cashCoupon/cash-coupon', 'pages/orderForm/addNotes/add-notes', 'pages/orderForm/invoiceHelper/invoice-helper', 'pages/merchantsDoself/orderForm/cashCoupon/cash-coupon', 'pages/hotRecipes/myCollection/my-collection']) needsLogin.add(p)
  // A route added to the app's table gets its test without a change here, but one that sends
  // guests to login must also be entered in the set above, or its route check fails.
  for (const r of routes) {
    test(`${r.path} opens with its window`, async ({ page }) => {
      await boot(page, { route: `/${r.path}`, ...(needsLogin.has(r.path) ? { user: 1 } : {}) })
      await expectRoute(page, r.path)
      const bar = front(page).locator('header.mv-bar')
      if (r.window === 'titleBar') {
        await expect(bar).toHaveCount(1)
        await expect(bar.locator('h1')).toHaveText(r.title)
        const tab = ['pages/tabBar/home/home', 'pages/tabBar/light/light', 'pages/tabBar/order/order', 'pages/tabBar/mine/mine'].includes(r.path)
        // Back is absent on the four tabs, which have no page below them, and on routes that opt
        // out by noBack.
        await expect(bar.getByRole('button', { name: '返回' })).toHaveCount(r.noBack || tab ? 0 : 1)
        const texts = (r.buttons ?? []).map((b) => b.text)
        // A list compares number, order and text of the buttons; an empty list therefore requires
        // that there are none.
        await expect(bar.locator('.mv-bar__btn')).toHaveText(texts)
      } else {
        await expect(bar).toHaveCount(0)
      }
    })
  }
})
