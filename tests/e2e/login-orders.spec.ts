/*
 * Drives the app in a browser through login, the orders tab, order details and evaluation, and
 * checks both the screen and what the server holds. The server is reset before each test, and many
 * tests rely on fixed orders such as 6001 to 6012. `boot` opens the app with a chosen user,
 * storage, system and outcomes for the simulated providers; refusals and odd data are made by
 * intercepting requests in the page. Direct calls through `api` bypass those interceptions, so
 * they set up data and read the real result. Interceptions and request counters must be in place
 * before the step that sends the request they are meant for.
 */
import { test, expect, type APIRequestContext, type Page, type Route } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { apiBase, boot, countRequests, expectRoute, front, push, resetServer, simCalls, snap, storageValue, testUser } from './helpers'

/**
 * Storage for a start with a location already chosen, so the tests that begin on the home page's
 * shop cards need no location step.
 */
const LOC = { location_key: { address: '人民广场', longitude: 121.4752, latitude: 31.2317 } }
/**
 * What `boot` stores as `token_key` for user 1. It serves for direct calls as that user and for
 * checking that the stored login did not change.
 */
const U1 = 'test-token-user-1'

test.beforeEach(async ({ request }) => resetServer(request))

// ---- helpers ----------------------------------------------------------------------------

async function api(request: APIRequestContext, path: string, token = '', body?: unknown): Promise<any> {
  // Without a token the header is left out altogether, as the login calls and the test endpoints
  // are made logged out.
  const headers = token ? { Authorization: `Bearer ${token}` } : undefined
  // A body makes the call a POST, its absence a GET. The reply is parsed whatever its status, so
  // callers check `code` themselves, as with the 404 at the end of the takeaway road.
  const r = body === undefined ? await request.get(apiBase + path, { headers }) : await request.post(apiBase + path, { headers, data: body })
  return r.json()
}

/**
 * A code exists only after one was asked for, through the page or by a direct `getVerification`
 * call, so this has to come after that.
 */
async function sentCode(request: APIRequestContext, phone: string): Promise<string> {
  return (await api(request, `/__test/sms/${phone}`)).data.code
}

/**
 * Gives a six-digit code that is certain to be wrong: 123456 yields 000000, and 000000 itself
 * yields 111111.
 */
const otherThan = (code: string) => (code === '000000' ? '111111' : '000000')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const codeInput = (page: Page) => front(page).getByLabel('验证码')
const cards = (page: Page) => front(page).getByTestId('order-card')
/**
 * Finds a card by its order id, so a test keeps its order when a reload changes the sequence or
 * adds a page.
 */
const card = (page: Page, orderId: number | string) => front(page).locator(`[data-testid="order-card"][data-order-id="${orderId}"]`)
const tabBar = (page: Page, name: string) => page.locator('nav.mv-tabbar').getByText(name, { exact: true })
/**
 * Anchored at the start only, because the count in a tab's bubble may follow its name in the
 * accessible text.
 */
const orderTab = (page: Page, name: string) => front(page).getByRole('tab', { name: new RegExp(`^${name}`) })

async function fillPhone(page: Page, phone: string) {
  await front(page).getByLabel('手机号').fill(phone)
}

/**
 * Waits for the first card or the empty state, whichever comes, so it also serves a user who has
 * no orders.
 */
async function openOrders(page: Page) {
  await tabBar(page, '订单').click()
  await expectRoute(page, 'pages/tabBar/order/order')
  await expect(front(page).getByTestId('order-list').locator('[data-testid="order-card"], .orders__empty').first()).toBeVisible()
}

/**
 * The upload name is separate from the file read, so one picture can be sent under several names
 * and a handler can tell the uploads apart. The path is relative to the directory the tests are
 * run from.
 */
const png = (file: string, name: string) => ({ name, mimeType: 'image/png', buffer: readFileSync(`public/static/${file}`) })

// ---- login by phone and SMS code -----------------------------------------------------------

test.describe('login by phone and SMS code', () => {
  test('a new user is sent from a shop card to the login, refused a wrong code and logged in by the right one', async ({ page, request }) => {
    await boot(page, { storage: LOC })
    await front(page).locator('.goods-list .card').first().click()
    await expectRoute(page, 'pages/login/login')
    // The cover lies over the code button until the number is valid and the consent is given; it
    // goes after the two steps below.
    await expect(front(page).getByTestId('ask-cover')).toBeVisible()
    await snap(page, 'login')

    await fillPhone(page, '13612345678')
    await front(page).getByRole('checkbox').click()
    await expect(front(page).getByTestId('ask-cover')).toHaveCount(0)
    await front(page).getByRole('button', { name: '获取短信验证码' }).click()
    await expectRoute(page, 'pages/login/code-verify')
    await expect(front(page)).toContainText('验证码已发送至+86 136 1234 5678')
    // A second may pass before the check, so 59 is accepted beside 60.
    await expect(front(page).getByTestId('count-down')).toHaveText(/^(60|59)秒后重新获取验证码$/)
    await expect(page.locator('.van-toast').filter({ hasText: '正在跳转...' })).toBeHidden()
    await snap(page, 'code-verify')

    const code = await sentCode(request, '13612345678')
    // There is no submit button in this step: the sixth digit sends the code, which is why the
    // keys are typed one by one.
    await codeInput(page).pressSequentially(otherThan(code))
    await expect(toast(page, '验证码错误')).toBeVisible()
    await expectRoute(page, 'pages/login/code-verify')
    // The refusal must leave no login behind, so the token is looked up in storage and not judged
    // by the page alone.
    expect(await storageValue(page, 'token_key')).toBe('')

    // The wrong code stays in the field after the refusal, so its six digits are taken out before
    // the right one is typed.
    for (let i = 0; i < 6; i++) await codeInput(page).press('Backspace')
    await codeInput(page).pressSequentially(code)
    await expectRoute(page, 'pages/tabBar/home/home')
    expect(await storageValue(page, 'token_key')).toMatch(/^[0-9a-f]{48}$/)
    expect(await storageValue(page, 'userInfo_key')).toMatchObject({ phonenumber: '13612345678' })
    // the login pages are closed: back leaves nothing of them behind
    expect(await page.evaluate(() => window.__morvane!.pages().map((p) => p.route))).toEqual(['pages/tabBar/home/home'])
  })

  // Each row holds a description, the number and whether the cover goes. The three refusals each
  // break one condition: the leading digits, one digit too few, one too many.
  const phones: [string, string, boolean][] = [
    ['an eleven-digit number beginning with 13', '13800000001', true],
    ['one beginning with 12', '12800000001', false],
    ['a ten-digit number', '1380000000', false],
    ['a twelve-digit number', '138000000012', false],
  ]
  for (const [name, phone, uncovered] of phones) {
    test(`with the consent given, ${name} ${uncovered ? 'uncovers' : 'keeps covered'} the code button`, async ({ page }) => {
      await boot(page, { route: '/pages/login/login' })
      await fillPhone(page, phone)
      await front(page).getByRole('checkbox').click()
      // With the consent given in all four tests, the count of covers, 0 or 1, depends on the
      // number alone.
      await expect(front(page).getByTestId('ask-cover')).toHaveCount(uncovered ? 0 : 1)
    })
  }

  test('without the consent a valid number stays covered and a tap asks nothing', async ({ page }) => {
    const asked = countRequests(page, '/kitchen/login/getVerification/')
    await boot(page, { route: '/pages/login/login' })
    await fillPhone(page, '13800000001')
    await expect(front(page).getByTestId('ask-cover')).toBeVisible()
    // Playwright would otherwise wait for the cover to stop catching the click. `force` skips that
    // check, and the click lands on the cover as a finger would.
    await front(page).getByRole('button', { name: '获取短信验证码' }).click({ force: true })
    // Nothing visible marks a request that was not sent, so a short wait gives a wrong one time to
    // be counted.
    await page.waitForTimeout(300)
    expect(asked()).toBe(0)
    await expectRoute(page, 'pages/login/login')
  })

  test('a refused SMS request shows its message and stays', async ({ page }) => {
    await boot(page, { route: '/pages/login/login' })
    await page.route('**/kitchen/login/getVerification/**', (r) => r.fulfill({ json: { code: 500, msg: '发送过于频繁，请稍后再试' } }))
    await fillPhone(page, '13800000001')
    await front(page).getByRole('checkbox').click()
    await front(page).getByRole('button', { name: '获取短信验证码' }).click()
    await expect(toast(page, '发送过于频繁，请稍后再试')).toBeVisible()
    await expectRoute(page, 'pages/login/login')
  })

  test('the count-down runs from 60 to 1, never shows 0, and one re-send follows two quick taps', async ({ page }) => {
    // Must come before `boot`, so that the page's timers are made on the controlled clock and a
    // minute passes at once.
    await page.clock.install()
    const asked = countRequests(page, '/kitchen/login/getVerification/')
    await boot(page, { route: '/pages/login/code-verify?phone=13800000001&from=' })
    const count = front(page).getByTestId('count-down')
    await expect(count).toHaveText('60秒后重新获取验证码')
    await page.clock.runFor(1000)
    await expect(count).toHaveText('59秒后重新获取验证码')
    // 1000 + 58000 ms have run by now, so 60 - 59 = 1 is shown. The next second takes the
    // count-down away and does not show a 0.
    await page.clock.runFor(58_000)
    await expect(count).toHaveText('1秒后重新获取验证码')
    await page.clock.runFor(1000)
    await expect(count).toHaveCount(0)
    // Can be checked only once the count-down is gone, since 60秒 and 10秒 contain 0秒 as well.
    await expect(front(page)).not.toContainText('0秒')
    const again = front(page).getByRole('link', { name: '重新获取验证码' })
    await expect(again).toBeVisible()

    // two taps within a second make one re-send
    await again.evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await expect(count).toHaveText('60秒后重新获取验证码')
    await page.clock.runFor(500)
    // Opening the page by its route sends no code, so the one counted request is the re-send, and
    // half a second more brings no second one.
    expect(asked()).toBe(1)
  })

  test('leaving the code page stops its count-down', async ({ page }) => {
    // Counts the one-second timers that are running.
    await page.addInitScript(() => {
      // The set holds ids and not a counter, so clearing a timer twice or clearing an unknown one
      // does not spoil the number.
      const live = new Set<number>()
      // The originals are bound to `window`, because browsers refuse these functions when they are
      // called on another object.
      const set = window.setInterval.bind(window)
      const clear = window.clearInterval.bind(window)
      ;(window as any).__secondTimers = live
      // The init script runs before the page's own scripts, so the page finds these wrappers in
      // place. They pass calls through and return the real id, so timers behave as usual.
      window.setInterval = ((fn: TimerHandler, ms?: number, ...a: unknown[]) => {
        const id = set(fn, ms, ...a)
        // Takes only the interval of exactly 1000 ms, the count-down's, and leaves others out of
        // the count.
        if (ms === 1000) live.add(id)
        return id
      }) as typeof window.setInterval
      window.clearInterval = ((id?: number) => {
        // `clearInterval` may be called without an id; that call is passed on and touches no
        // entry.
        if (id !== undefined) live.delete(id)
        clear(id)
      }) as typeof window.clearInterval
    })
    await boot(page, { route: '/pages/login/code-verify?phone=13800000001&from=' })
    await expect(front(page).getByTestId('count-down')).toBeVisible()
    const running = () => page.evaluate(() => (window as any).__secondTimers.size as number)
    // One timer must be found while the page is open. Without this check the 0 at the end would
    // also hold if the wrappers had caught nothing.
    expect(await running()).toBe(1)
    await front(page).locator('header.mv-bar').getByRole('button', { name: '返回' }).click()
    await expectRoute(page, 'pages/tabBar/home/home')
    await expect.poll(running).toBe(0)
  })

  test('five digits send nothing, the sixth sends at once, and a code under check is not sent again', async ({ page, request }) => {
    // The page is opened by its route and sends no code itself, so one is asked for directly
    // first.
    await api(request, '/kitchen/login/getVerification/13800000001')
    const code = await sentCode(request, '13800000001')
    let logins = 0
    // The pattern needs a question mark right after `login`, so the `getVerification` addresses
    // below the same path are not counted.
    await page.route(/\/kitchen\/login\?/, async (route: Route) => {
      logins++
      // Keeps the first check open for 800 ms, long enough to clear the field and type the right
      // code while it runs.
      await new Promise((r) => setTimeout(r, 800))
      await route.continue()
    })
    await boot(page, { route: '/pages/login/code-verify?phone=13800000001&from=' })
    const wrong = otherThan(code)
    // If the wrong code is 000000, five zeros go in here and send nothing; the sixth, typed after
    // the wait, sends it.
    await codeInput(page).pressSequentially(wrong.slice(0, 5))
    await page.waitForTimeout(300)
    expect(logins).toBe(0)
    await codeInput(page).press(wrong[5])
    await expect(page.locator('.van-toast').filter({ hasText: '正在验证...' })).toBeVisible()
    // while the first code is being checked, the right one is typed: it is not sent
    for (let i = 0; i < 6; i++) await codeInput(page).press('Backspace')
    await codeInput(page).pressSequentially(code)
    await expect(toast(page, '验证码错误')).toBeVisible()
    // The right code was complete in the field during the check and yet was not sent, neither then
    // nor after the refusal came.
    expect(logins).toBe(1)
    // changing a digit and completing six again sends again
    await codeInput(page).press('Backspace')
    // The field still holds the right code, so its last digit is taken out and typed again: the
    // change back to six digits sends it.
    await codeInput(page).press(code[5])
    await expectRoute(page, 'pages/tabBar/home/home')
    expect(logins).toBe(2)
    // The number used here belongs to user 1, so the login is tied to that account and not to a
    // new one.
    expect(await storageValue(page, 'userInfo_key')).toMatchObject({ userId: 1 })
  })

  test('the code cells take digits only', async ({ page }) => {
    await boot(page, { route: '/pages/login/code-verify?phone=13800000001&from=' })
    // Of the six keys only 1, 2 and 3 remain. The test ends below six digits, so no login is sent.
    await codeInput(page).pressSequentially('1a2-3 ')
    await expect(codeInput(page)).toHaveValue('123')
    await expect(front(page).getByTestId('code-cells')).toHaveText('123')
  })

  test('the title-bar button 帮助 says it was tapped', async ({ page }) => {
    await boot(page, { route: '/pages/login/code-verify?phone=13800000001&from=' })
    await front(page).locator('header.mv-bar').getByRole('button', { name: '帮助' }).click()
    await expect(toast(page, '点击了帮助')).toBeVisible()
  })
})

// ---- merchant branch -----------------------------------------------------------------------

test.describe('merchant login on the code page', () => {
  // Description, phone number and the page expected after login: the same code page leads to two
  // places, by whether the merchant has an application.
  const merchants: [string, string, string][] = [
    ['with an application lands on its details', '13900000001', 'pages/merchantIn/mIn-details'],
    ['without one lands on the category choice', '13512345678', 'pages/merchantIn/merchant-in'],
  ]
  for (const [name, phone, route] of merchants) {
    test(`a merchant ${name}, and only the merchant token changes`, async ({ page, request }) => {
      await api(request, `/kitchen/login/getVerification/${phone}`)
      const code = await sentCode(request, phone)
      // `from=sjrz` turns the code page to the merchant login. User 1 is logged in beforehand so
      // that there is a customer login which must survive.
      await boot(page, { user: 1, route: `/pages/login/code-verify?phone=${phone}&from=sjrz` })
      const userInfo = await storageValue(page, 'userInfo_key')
      await codeInput(page).pressSequentially(code)
      await expectRoute(page, route)
      // The merchant token goes to a key of its own; the next two checks show the customer's token
      // and user as they were.
      expect(await storageValue(page, 'mItoken_key')).toMatch(/^m-/)
      expect(await storageValue(page, 'token_key')).toBe(U1)
      expect(await storageValue(page, 'userInfo_key')).toEqual(userInfo)
      // the code page stays below the merchant page
      const stack = await page.evaluate(() => window.__morvane!.pages().map((p) => p.route))
      // Looks at the last two routes only, so what lies below the code page does not matter.
      expect(stack.slice(-2)).toEqual(['pages/login/code-verify', route])
    })
  }

  test('a refused merchant login shows its message and stores nothing', async ({ page, request }) => {
    await api(request, '/kitchen/login/getVerification/13900000001')
    const code = await sentCode(request, '13900000001')
    await boot(page, { route: '/pages/login/code-verify?phone=13900000001&from=sjrz' })
    await codeInput(page).pressSequentially(otherThan(code))
    await expect(toast(page, '验证码错误')).toBeVisible()
    expect(await storageValue(page, 'mItoken_key')).toBe('')
  })
})

// ---- WeChat and Apple ------------------------------------------------------------------------

test.describe('WeChat login', () => {
  test('logs in with the simulated provider and goes home', async ({ page }) => {
    await boot(page, { route: '/pages/login/login', outcomes: { 'oauth:weixin': 'success' } })
    const wx = front(page).getByRole('button', { name: '微信登录' })
    // The icon also shows the consent: `vxicon_n.png` before it, `vxicon.png` after.
    await expect(wx.locator('img')).toHaveAttribute('src', '/static/login/vxicon_n.png')
    await front(page).getByRole('checkbox').click()
    await expect(wx.locator('img')).toHaveAttribute('src', '/static/login/vxicon.png')
    await wx.click()
    await expectRoute(page, 'pages/tabBar/home/home')
    expect(await storageValue(page, 'token_key')).toMatch(/^[0-9a-f]{48}$/)
    expect(await storageValue(page, 'userInfo_key')).toMatchObject({ nickName: '微信用户' })
    // The whole list is compared, so a second call or a call to another provider would fail as
    // well.
    expect((await simCalls(page)).map((c) => c.service)).toEqual(['oauth:weixin'])
  })

  for (const outcome of ['cancel', 'fail'] as const) {
    test(`a ${outcome} of the provider shows nothing and stays`, async ({ page }) => {
      // Counts the exchange of the provider's result at the server. A cancelled or failed provider
      // has no result to exchange, so it must stay at 0.
      const exchanged = countRequests(page, '/kitchen/wxLogin/changeAccessToken')
      await boot(page, { route: '/pages/login/login', outcomes: { 'oauth:weixin': outcome } })
      await front(page).getByRole('checkbox').click()
      await front(page).getByRole('button', { name: '微信登录' }).click()
      // Waits until the provider was really called. The silence checked afterwards would otherwise
      // also hold if the tap had done nothing.
      await expect.poll(async () => (await simCalls(page)).length).toBe(1)
      await page.waitForTimeout(300)
      await expect(page.locator('.van-toast:visible')).toHaveCount(0)
      expect(exchanged()).toBe(0)
      expect(await storageValue(page, 'token_key')).toBe('')
      await expectRoute(page, 'pages/login/login')
    })
  }

  test('a refused exchange closes the loading and shows its message', async ({ page }) => {
    await boot(page, { route: '/pages/login/login', outcomes: { 'oauth:weixin': 'success' } })
    // The provider succeeds and the server refuses, so the failure comes while the loading toast
    // is up; the test wants the message shown and the loading closed.
    await page.route('**/kitchen/wxLogin/changeAccessToken*', (r) => r.fulfill({ json: { code: 500, msg: '微信授权失败，请重试' } }))
    await front(page).getByRole('checkbox').click()
    await front(page).getByRole('button', { name: '微信登录' }).click()
    await expect(toast(page, '微信授权失败，请重试')).toBeVisible()
    await expect(page.locator('.van-toast').filter({ hasText: '正在登录...' })).toBeHidden()
    expect(await storageValue(page, 'token_key')).toBe('')
  })

  test('is not offered when WeChat is not installed', async ({ page }) => {
    await boot(page, { route: '/pages/login/login', installedApps: [] })
    // Waits for the section of other logins first; on a page not yet drawn the absence of the
    // button would prove nothing.
    await expect(front(page).getByText('其他登录方式')).toBeVisible()
    await expect(front(page).getByRole('button', { name: '微信登录' })).toHaveCount(0)
  })
})

test.describe('Apple sign-in', () => {
  // The rows sit around the limit: 12.4 is refused and 13.0 accepted. Android carries version 13
  // as well, so a check of the number alone would fail the first row.
  const systems: [string, 'android' | 'ios', string, boolean][] = [
    ['Android', 'android', '13', false],
    ['iOS 12', 'ios', '12.4', false],
    ['iOS 13', 'ios', '13.0', true],
    ['iOS 16', 'ios', '16.1', true],
  ]
  for (const [name, os, osVersion, shown] of systems) {
    test(`is ${shown ? '' : 'not '}offered on ${name}`, async ({ page }) => {
      await boot(page, { route: '/pages/login/login', os, osVersion })
      await expect(front(page).getByText('其他登录方式')).toBeVisible()
      await expect(front(page).getByRole('button', { name: '通过Apple登录' })).toHaveCount(shown ? 1 : 0)
    })
  }

  test('signs in with the provider and goes home', async ({ page }) => {
    await boot(page, { route: '/pages/login/login', os: 'ios', osVersion: '13.0', outcomes: { 'oauth:apple': 'success' } })
    const apple = front(page).getByRole('button', { name: '通过Apple登录' })
    // The Apple icons are named the other way round from the WeChat pair: `apple.png` before the
    // consent, `apple_n.png` after it.
    await expect(apple.locator('img')).toHaveAttribute('src', '/static/login/apple.png')
    await front(page).getByRole('checkbox').click()
    await expect(apple.locator('img')).toHaveAttribute('src', '/static/login/apple_n.png')
    // The wait is set up before the tap, as a request sent before anyone listens would be missed.
    const posted = page.waitForRequest('**/kitchen/wxLogin/appleLogin')
    await apple.click()
    await expectRoute(page, 'pages/tabBar/home/home')
    // the provider's result goes to the server whole
    expect((await posted).postDataJSON()).toMatchObject({ identityToken: expect.any(String), user: 'apple-user-0001', fullName: { familyName: '林', givenName: '晓' } })
    // The shown name is the family name 林 followed by the given name 晓 from the provider's result.
    expect(await storageValue(page, 'userInfo_key')).toMatchObject({ nickName: '林晓' })
  })

  test('the server goes by the identity token, not by the user field beside it', async ({ page }) => {
    await boot(page, { route: '/pages/login/login', os: 'ios', osVersion: '13.0', outcomes: { 'oauth:apple': 'success' } })
    // Sends the page's real request on with just the `user` field exchanged, so it no longer
    // agrees with the identity token and the server refuses it.
    await page.route('**/kitchen/wxLogin/appleLogin', (r) => r.continue({ postData: JSON.stringify({ ...r.request().postDataJSON(), user: 'apple-user-0002' }) }))
    await front(page).getByRole('checkbox').click()
    await front(page).getByRole('button', { name: '通过Apple登录' }).click()
    await expect(toast(page, 'Apple登录验证失败')).toBeVisible()
    expect(await storageValue(page, 'token_key')).toBe('')
  })

  test('a cancelled sign-in shows nothing', async ({ page }) => {
    await boot(page, { route: '/pages/login/login', os: 'ios', osVersion: '13.0', outcomes: { 'oauth:apple': 'cancel' } })
    await front(page).getByRole('checkbox').click()
    await front(page).getByRole('button', { name: '通过Apple登录' }).click()
    // The recorded call shows that the sign-in was opened and cancelled, so the missing toast is
    // the page's answer to that.
    await expect.poll(async () => (await simCalls(page)).length).toBe(1)
    await page.waitForTimeout(300)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await expectRoute(page, 'pages/login/login')
  })

  test('without the consent both icons ask for it and call nothing', async ({ page }) => {
    await boot(page, { route: '/pages/login/login', os: 'ios', osVersion: '13.0' })
    // Both taps bring the same text; the empty call list after the loop then shows that neither
    // provider was opened.
    for (const name of ['微信登录', '通过Apple登录']) {
      await front(page).getByRole('button', { name }).click()
      await expect(toast(page, '请先勾选并同意隐私政策')).toBeVisible()
    }
    expect(await simCalls(page)).toEqual([])
  })
})

// ---- the takeaway road ---------------------------------------------------------------------

test('a new customer logs in, orders, pays and finds the order on the orders tab', async ({ page, request }) => {
  // Starts without a user, so the tap on a shop card leads to the login. The simulated payment is
  // set to succeed for the end of the road.
  await boot(page, { storage: LOC, outcomes: { payment: 'success' } })
  await front(page).locator('.goods-list .card').first().click()
  await expectRoute(page, 'pages/login/login')
  await fillPhone(page, '13712345678')
  await front(page).getByRole('checkbox').click()
  await front(page).getByRole('button', { name: '获取短信验证码' }).click()
  await expectRoute(page, 'pages/login/code-verify')
  // The code is fetched from the server before the typing starts, and its sixth digit logs in
  // without a further tap.
  await codeInput(page).pressSequentially(await sentCode(request, '13712345678'))
  await expectRoute(page, 'pages/tabBar/home/home')
  // The direct calls below need the token this login has just made; the fixed token of user 1
  // would reach another customer's orders.
  const token = String(await storageValue(page, 'token_key'))
  // A new customer has no delivery address yet; the address book is another road.
  await api(request, '/kitchen/user/address/add', token, {
    address: '上海市黄浦区福州路318号', addressTitle: '福州路', addressNum: '5楼502', def: 1, flag: 0, latitude: 31.2339, longitude: 121.4795, mobile: '13712345678', sex: 0, userName: '王磊',
  })

  // Logged in, the shop card opens the shop; two 麻婆豆腐 go to the checkout.
  await front(page).locator('.goods-list .card', { hasText: '蜀香园川菜馆' }).first().click()
  await expectRoute(page, 'pages/store/store')
  await expect(front(page).locator('.mo__row').first()).toBeVisible()
  // A plain text filter matches substrings, so the anchored pattern keeps out a dish whose name
  // merely contains 麻婆豆腐.
  const mapo = front(page).locator('.food', { has: page.locator('.food__name', { hasText: /^麻婆豆腐$/ }) })
  await mapo.getByRole('button', { name: '增加' }).click()
  // The second tap raises the quantity of the same line, which the server later returns as one
  // entry with 2 and not as two entries.
  await mapo.getByRole('button', { name: '增加' }).click()
  await front(page).locator('.bar').getByRole('button', { name: '去结算' }).click()
  await expectRoute(page, 'pages/orderForm/order-form')
  await front(page).getByTestId('submit').click()
  await expectRoute(page, 'pages/tabBar/order/order')
  // Searched by service, since the road may have used other simulated services before the payment.
  const payment = (await simCalls(page)).find((c) => c.service === 'payment')
  expect(payment?.args.provider).toBe('wxpay')

  // The simulated wallet paid at the stand-in payment platform, whose notice marked the order
  // paid before the orders tab asked for it.
  const mine = (await api(request, '/kitchen/Order/findMyOrderList?status=&pageNum=1&pageSize=10&isPublish=', token)).rows
  // A new customer has no earlier orders, so a single row also shows that the checkout did not
  // store the order twice.
  expect(mine).toHaveLength(1)
  expect(mine[0].historyUserCars.map((l: any) => [l.food.name, l.goodNum])).toEqual([['麻婆豆腐', 2]])
  await expect(card(page, mine[0].orderId).getByTestId('order-status')).toHaveText('待派送')
  await expect(card(page, mine[0].orderId)).toContainText('麻婆豆腐')
  // A list passed to `toHaveText` fixes the number of buttons too, so a leftover 去支付 on the paid
  // order would fail here.
  await expect(card(page, mine[0].orderId).getByRole('button')).toHaveText(['取消订单'])
  await card(page, mine[0].orderId).click()
  await expectRoute(page, 'pages/tabBar/order/order-details')
  await expect(front(page).getByText('已支付')).toBeVisible()
  await expect(front(page).getByRole('button', { name: '去支付' })).toHaveCount(0)
  // The platform's notice comes once: played again, nothing is waiting for it.
  expect((await api(request, '/__test/wxpay/notify', '', { prepayId: payment!.args.orderInfo.prepayid })).code).toBe(404)
})

test('a payment the platform refuses leaves the order unpaid', async ({ page, request }) => {
  await boot(page, { user: 1, outcomes: { payment: 'success' } })
  // The wallet is handed order info whose signature the platform did not make.
  await page.route('**/kitchen/TakeOutOrderPay/beforePay', async (r) => {
    // Fetches the real reply and changes only `sign`, to 64 times the letter F. All the other
    // payment data stays real, so the signature is the one reason for the refusal.
    const res = await r.fetch()
    const body = await res.json()
    await r.fulfill({ response: res, json: { ...body, data: { ...body.data, sign: 'F'.repeat(64) } } })
  })
  await openOrders(page)
  await card(page, 6001).click()
  await expectRoute(page, 'pages/tabBar/order/order-details')
  await front(page).getByRole('button', { name: '去支付' }).click()
  // The page goes to the orders tab as after any attempt; whether the order is paid has to be read
  // from the card and the server.
  await expectRoute(page, 'pages/tabBar/order/order')
  await expect(card(page, 6001).getByTestId('order-status')).toHaveText('待支付')
  // Asked past the page: the server still holds status 0 and `isPay` 0, so the card does not
  // merely show an old state.
  expect((await api(request, '/kitchen/Order/6001', U1)).data.takeOutOrder).toMatchObject({ status: 0, isPay: 0 })
})

// ---- the orders tab ---------------------------------------------------------------------------

test.describe('orders tab', () => {
  test('logged out it asks for a login', async ({ page }) => {
    await boot(page)
    await tabBar(page, '订单').click()
    await expect(front(page).getByTestId('logged-out')).toContainText('您还没有登录，请登陆后查看订单')
    await snap(page, 'orders-logged-out')
    await front(page).getByRole('button', { name: '登录/注册' }).click()
    await expectRoute(page, 'pages/login/login')
  })

  test('shows ten cards a page with their statuses and buttons, and the next page at the bottom', async ({ page }) => {
    await boot(page, { user: 1 })
    await openOrders(page)
    // The first page is full with ten cards, and the loading text at the end of the list says that
    // more follow.
    await expect(cards(page)).toHaveCount(10)
    await expect(front(page).getByTestId('order-list')).toContainText('加载中...')
    await expect(orderTab(page, '待支付').getByTestId('bubble')).toHaveText('2')
    await expect(orderTab(page, '待收货').getByTestId('bubble')).toHaveText('1')
    await expect(orderTab(page, '待评价').getByTestId('bubble')).toHaveText('2')
    // The 退款 tab shows no bubble although it lists orders, as the tab switch test finds five
    // there.
    await expect(orderTab(page, '退款').getByTestId('bubble')).toHaveCount(0)
    await expect(front(page).getByTestId('often-bought')).toContainText('买过3次')
    await snap(page, 'orders-tab')

    // Reaching the end of the list asks for the next page; it adds two cards, 10 + 2 = 12, and the
    // end text replaces the loading text.
    await front(page).getByTestId('order-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(cards(page)).toHaveCount(12)
    await expect(front(page).getByTestId('order-list')).toContainText('已经到底啦')

    // Order id, status text and the buttons from left to right. 6005 and 6007 have the same
    // status, but only the first still offers 评价; likewise 6009 offers 申请退款 and 6008 nothing.
    const expected: [number, string, string[]][] = [
      [6001, '待支付', ['去支付', '取消订单']],
      [6003, '待派送', ['取消订单']],
      [6004, '待收货', ['确认收货', '取消订单']],
      [6005, '已完成', ['再来一单', '评价']],
      [6007, '已完成', ['再来一单']],
      [6008, '售后/取消', []],
      [6009, '售后/取消', ['申请退款']],
      [6010, '申请退款', []],
      [6011, '退款成功', []],
      [6012, '退款失败', []],
    ]
    // Runs after both pages are loaded, so that orders from the second page are there too. An
    // empty list means that the card has no button at all.
    for (const [id, status, buttons] of expected) {
      await expect(card(page, id).getByTestId('order-status')).toHaveText(status)
      await expect(card(page, id).getByRole('button')).toHaveText(buttons)
    }
    await expect(card(page, 6004)).toContainText('共 3 件')
  })

  test('a tab switch shows its cached first page at once, scrolled to the top', async ({ page }) => {
    await boot(page, { user: 1 })
    await openOrders(page)
    await expect(cards(page)).toHaveCount(10)
    // Moved away from the top on purpose; the 0 checked after the switch would otherwise prove
    // nothing.
    await front(page).getByTestId('order-list').evaluate((el) => el.scrollTo({ top: 400 }))
    // Starts counting after the first load. The three switches that follow must be served from
    // what was loaded before, so the count stays at 0.
    const listed = countRequests(page, '/kitchen/Order/findMyOrderList')
    await orderTab(page, '待支付').click()
    await expect(cards(page)).toHaveCount(2)
    await expect(front(page).getByTestId('order-list')).toContainText('已经到底啦')
    expect(await front(page).getByTestId('order-list').evaluate((el) => el.scrollTop)).toBe(0)
    await orderTab(page, '退款').click()
    await expect(cards(page)).toHaveCount(5)
    await orderTab(page, '待评价').click()
    await expect(cards(page)).toHaveCount(2)
    expect(listed()).toBe(0)
  })

  test('a late page of the tab left behind is not mixed into the tab shown', async ({ page }) => {
    await boot(page, { user: 1 })
    await openOrders(page)
    await expect(cards(page)).toHaveCount(10)
    // Delays just the second page. The first pages of the tabs are left alone, so the tab shown
    // next is not slowed.
    await page.route(/findMyOrderList\?.*pageNum=2&/, async (r) => {
      await new Promise((res) => setTimeout(res, 800))
      await r.continue()
    })
    await front(page).getByTestId('order-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // Switches while the second page of the first tab is still on its way.
    await orderTab(page, '待支付').click()
    // 1200 ms outlast the delay of 800, so the late page has arrived before the cards are counted.
    // Mixed in, it would give more than two.
    await page.waitForTimeout(1200)
    await expect(cards(page)).toHaveCount(2)
  })

  test('pays an unpaid order again through WeChat Pay and changes nothing else', async ({ page }) => {
    await boot(page, { user: 1, outcomes: { payment: 'success' } })
    await openOrders(page)
    await card(page, 6001).getByRole('button', { name: '去支付' }).click()
    await expect.poll(async () => (await simCalls(page)).length).toBe(1)
    const [call] = await simCalls(page)
    expect(call.service).toBe('payment')
    expect(call.args.provider).toBe('wxpay')
    // The keys are sorted so that their order does not matter; a missing or an extra field in the
    // order info fails.
    expect(Object.keys(call.args.orderInfo).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    expect(call.args.orderInfo.prepayid).toMatch(/^wx/)
    await expectRoute(page, 'pages/tabBar/order/order')
    // Paid on this phone: the card no longer offers a second payment.
    await expect(card(page, 6001).getByTestId('order-status')).toHaveText('待派送')
    await expect(card(page, 6001).getByRole('button', { name: '去支付' })).toHaveCount(0)
  })

  test('cancels, confirms and asks a refund, reloading the shown tab each time', async ({ page }) => {
    await boot(page, { user: 1 })
    await openOrders(page)
    await card(page, 6002).getByRole('button', { name: '取消订单' }).click()
    await expect(toast(page, '成功')).toBeVisible()
    await expect(card(page, 6002).getByTestId('order-status')).toHaveText('售后/取消')
    // After the cancellation the card has no buttons, so the order cannot be cancelled or paid
    // again from it.
    await expect(card(page, 6002).getByRole('button')).toHaveCount(0)
    // the bubbles wait for the next show
    await expect(orderTab(page, '待支付').getByTestId('bubble')).toHaveText('2')

    // Works on a list that was reloaded after the cancellation; finding the card by id keeps that
    // from mattering.
    await card(page, 6004).getByRole('button', { name: '确认收货' }).click()
    await expect(card(page, 6004).getByTestId('order-status')).toHaveText('已完成')
    await expect(card(page, 6004).getByRole('button')).toHaveText(['再来一单', '评价'])

    // The list has more than one page, so it is scrolled to its end to bring in the cards beyond
    // the first ten before 6009 is used.
    await front(page).getByTestId('order-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await card(page, 6009).getByRole('button', { name: '申请退款' }).click()
    await expect(toast(page, '退款申请已提交')).toBeVisible()
    await expect(card(page, 6009).getByTestId('order-status')).toHaveText('申请退款')
    await expect(card(page, 6009).getByRole('button')).toHaveCount(0)

    await tabBar(page, '首页').click()
    await tabBar(page, '订单').click()
    // Leaving the tab and coming back counts the bubbles anew: the cancelled 6002 is gone from
    // them, so 2 becomes 1.
    await expect(orderTab(page, '待支付').getByTestId('bubble')).toHaveText('1')
  })

  test('a refused change shows its message and keeps the cards', async ({ page }) => {
    await boot(page, { user: 1 })
    await openOrders(page)
    // Answered in place of the server, so the order itself does not change and the card must keep
    // its status.
    await page.route('**/kitchen/Order/updateStatus*', (r) => r.fulfill({ json: { code: 500, msg: '订单状态已变化，请刷新' } }))
    await card(page, 6003).getByRole('button', { name: '取消订单' }).click()
    await expect(toast(page, '订单状态已变化，请刷新')).toBeVisible()
    await expect(card(page, 6003).getByTestId('order-status')).toHaveText('待派送')
  })

  test('orders one again: the cart is refilled and the shop page opens it', async ({ page, request }) => {
    await boot(page, { user: 1 })
    await openOrders(page)
    await card(page, 6007).getByRole('button', { name: '再来一单' }).click()
    await expectRoute(page, 'pages/store/store')
    const top = await page.evaluate(() => window.__morvane!.pages().at(-1))
    // Route options arrive as strings, hence '2'. `from: 'again'` tells the shop page that the
    // order is being repeated.
    expect(top?.options).toEqual({ id: '2', from: 'again' })
    const cart = (await api(request, '/kitchen/UserCar/listUserCar?shopId=2', U1)).data.data
    // Asked at the server, because the cart has to be refilled there and not merely drawn on the
    // shop page.
    expect(cart.length).toBe(2)
  })

  // Both buttons must end the same way: closing the dialog does not leave the person on a page
  // whose login is no longer valid.
  for (const button of ['同意', '关闭']) {
    test(`an expired login opens the re-login dialog, and ${button} leads to the login page`, async ({ page }) => {
      await boot(page, { storage: { token_key: 'expired-token' } })
      await tabBar(page, '订单').click()
      const dialog = page.locator('.mv-modal')
      await expect(dialog).toContainText('登录状态已过期，请重新登录')
      // Several requests may be refused as the tab opens, yet one dialog has to stand for all of
      // them.
      await expect(dialog).toHaveCount(1)
      await dialog.getByRole('button', { name: button }).click()
      await expectRoute(page, 'pages/login/login')
      // The expired token is dropped from storage too; kept, it would be sent again and bring the
      // dialog back.
      expect(await storageValue(page, 'token_key')).toBe('')
    })
  }

  test('the often-bought strip follows the user now logged in', async ({ page, request }) => {
    await boot(page, { user: 1 })
    await openOrders(page)
    await expect(front(page).getByTestId('often-bought')).toContainText('买过3次')
    const u2 = await testUser(request, 2)
    // Changes the stored login under the running app without a reload, so whatever the app kept in
    // memory for user 1 is still there. The values are stored as JSON under the `morvane:` prefix.
    await page.evaluate((u) => {
      localStorage.setItem('morvane:token_key', JSON.stringify(u.token))
      localStorage.setItem('morvane:userInfo_key', JSON.stringify(u.user))
    }, u2)
    // Going to another tab and back makes the orders tab show again, which is when it has to
    // notice the other user.
    await tabBar(page, '首页').click()
    await tabBar(page, '订单').click()
    await expect(cards(page)).toHaveCount(1)
    await expect(front(page).getByTestId('often-bought')).toHaveText(/买过1次/)
    // The text of user 1 must be gone as well; a strip that merely added the new user's dishes
    // would keep it.
    await expect(front(page).getByTestId('often-bought')).not.toContainText('买过3次')
  })

  test('a push titled 外卖订单通知 on another tab switches to the orders tab, which reloads', async ({ page, request }) => {
    await boot(page, { user: 1 })
    await openOrders(page)
    await expect(card(page, 6003).getByTestId('order-status')).toHaveText('待派送')
    await tabBar(page, '首页').click()
    await expectRoute(page, 'pages/tabBar/home/home')
    // Cancels the order behind the app's back. The code is checked, since a refused change would
    // make the test fail later at the card for the wrong reason.
    expect((await api(request, '/kitchen/Order/updateStatus?status=4&takeOutOrderId=6003', U1)).code).toBe(200)
    await push(page, { title: '外卖订单通知', content: '您的订单已取消' })
    await expectRoute(page, 'pages/tabBar/order/order')
    // The tab last showed 待派送, so the new status proves a reload and not just a switch of tabs.
    await expect(card(page, 6003).getByTestId('order-status')).toHaveText('售后/取消')
  })
})

// ---- order details ----------------------------------------------------------------------------

test.describe('order details', () => {
  test('shows the order with amounts made in cents and the pay button for an unpaid order', async ({ page, request }) => {
    await boot(page, { user: 1, outcomes: { payment: 'fail' } })
    await openOrders(page)
    await card(page, 6001).click()
    await expectRoute(page, 'pages/tabBar/order/order-details')
    // The expected amounts come from the server's own data for this order, so the test holds no
    // copied prices.
    const d = (await api(request, '/kitchen/Order/6001', U1)).data
    const body = front(page)
    await expect(body.getByText('订单详情')).toBeVisible()
    await expect(body).toContainText(d.takeOutOrder.address)
    await expect(body).toContainText('女士')
    await expect(body).toContainText('少放辣')
    await expect(body).toContainText('2份')
    const lines = body.getByTestId('detail-line')
    await expect(lines).toHaveCount(d.userCars.length)
    for (let i = 0; i < d.userCars.length; i++) {
      const l = d.userCars[i]
      // Counted in cents because products of decimals drift: 12.2 * 3 gives 36.599999999999994,
      // while 1220 * 3 = 3660 gives 36.6.
      const cents = Math.round(l.money * 100) * l.goodNum
      // Turning the number into text drops trailing zeros, so 3660 cents read 36.6 and not 36.60.
      const text = String(cents / 100)
      await expect(lines.nth(i)).toContainText(`x ${l.goodNum}`)
      await expect(lines.nth(i)).toContainText(`￥${text}`)
    }
    await expect(body).toContainText(`已优惠￥${d.takeOutOrder.reduceMoney}`)
    await expect(body).toContainText(`合计 ￥${d.takeOutOrder.productAmountTotal}`)
    // Goes with the pay button: an unpaid order must not carry the paid mark at the same time.
    await expect(body.getByText('已支付')).toHaveCount(0)
    await snap(page, 'order-details')

    // a failed payment ends on the orders tab too
    await body.getByRole('button', { name: '去支付' }).click()
    await expectRoute(page, 'pages/tabBar/order/order')
    // The one recorded call failed, so the move to the orders tab above was not the result of a
    // success.
    expect((await simCalls(page)).map((c) => c.outcome)).toEqual(['fail'])
  })

  // Order id, the mark at the bottom and the tableware line. The rows cover a paid order without
  // tableware, one with a number of sets, and a cancelled one.
  const shown: [number, string, string][] = [
    [6003, '已支付', '无需餐具'],
    [6006, '已支付', '3份'],
    [6008, '已取消', '无需餐具'],
  ]
  for (const [id, mark, tableware] of shown) {
    test(`order ${id} shows "${mark}" and "${tableware}"`, async ({ page }) => {
      await boot(page, { user: 1, route: `/pages/tabBar/order/order-details?orderId=${id}` })
      // Searched in the bottom bar only, so the same words elsewhere on the page cannot satisfy
      // it.
      await expect(front(page).locator('.bottom')).toContainText(mark)
      await expect(front(page).getByRole('button', { name: '去支付' })).toHaveCount(0)
      await expect(front(page)).toContainText(tableware)
      await expect(front(page)).toContainText('备注')
    })
  }

  test('an order whose status is no code reads neither paid nor unpaid', async ({ page }) => {
    await page.route('**/kitchen/Order/6001', async (r) => {
      // Takes the real order and overwrites three fields, so the rest of the page is drawn from
      // normal data.
      const body = await (await r.fetch()).json()
      const o = body.data.takeOutOrder
      await r.fulfill({ json: { ...body, data: { ...body.data, takeOutOrder: { ...o, status: 'abc', isPayMoney: 'abc', productAmountTotal: 'abc' } } } })
    })
    await boot(page, { user: 1, route: '/pages/tabBar/order/order-details?orderId=6001' })
    const bottom = front(page).locator('.bottom')
    // The amount is shown as it came, and seeing it proves that the order has loaded. The three
    // absences checked next would hold on an empty page too.
    await expect(bottom).toContainText('合计 ￥abc')
    await expect(bottom).not.toContainText('已支付')
    await expect(bottom).not.toContainText('已取消')
    await expect(front(page).getByRole('button', { name: '去支付' })).toHaveCount(0)
  })

  test('the sex 0 reads 先生 and missing amounts read 0', async ({ page }) => {
    // The whole reply is made up here, so the server is not asked and needs no order 777.
    await page.route('**/kitchen/Order/777', (r) =>
      r.fulfill({
        json: {
          code: 200,
          msg: '',
          data: {
            takeOutOrder: { address: '上海市静安区南京西路1686号', addressName: '周', addressSex: '0', addressTel: '13800000002', packageReduce: '', couponReduce: null, reduceMoney: 0.1, remarks: '', tableware: 0, productAmountTotal: 36.6, status: 0 },
            shop: { name: '粤味轩茶餐厅' },
            userCars: [{ food: { name: '虾饺皇', imageUrl: 'javascript:alert(1)' }, goodNum: 3, money: 12.2 }],
          },
        },
      }),
    )
    await boot(page, { user: 1, route: '/pages/tabBar/order/order-details?orderId=777' })
    const body = front(page)
    // The sex comes as the text '0' and not as a number, and still has to read 先生.
    await expect(body).toContainText('先生')
    // `couponReduce` is null in the reply, and the page has to show a 0 for it and not the word
    // null.
    await expect(body).toContainText('-￥0')
    await expect(body).toContainText('无')
    // 12.2 times 3 has to read 36.6; multiplied without going through cents it would read
    // 36.599999999999994.
    await expect(body.getByTestId('detail-line')).toContainText('￥36.6')
    await expect(body).toContainText('已优惠￥0.1')
    // The dish's image address is a `javascript:` one. It must not reach the element, so the
    // source is left blank.
    await expect(body.getByTestId('detail-line').locator('img')).toHaveAttribute('src', '')
  })
})

// ---- evaluation -------------------------------------------------------------------------------

test.describe('evaluation page', () => {
  test('evaluates a completed order with two pictures in grid order while a third fails', async ({ page, request }) => {
    await boot(page, { user: 1 })
    await openOrders(page)
    await card(page, 6005).getByRole('button', { name: '评价' }).click()
    await expectRoute(page, 'pages/hotRecipes/evaluation/evaluate')

    // The first picture finishes last, the second fails, the third finishes first.
    const fileIds = new Map<string, number>()
    await page.route('**/file/uploadKitchen', async (r) => {
      // Latin-1 maps each byte to one character, so the binary upload can be searched as text
      // without a decoding error.
      const body = r.request().postDataBuffer()?.toString('latin1') ?? ''
      // The file name in the upload's part header is what tells the three pictures apart.
      const name = body.match(/filename="([^"]+)"/)?.[1] ?? ''
      if (name === 'b.png') return r.fulfill({ status: 500, json: { code: 500, msg: '上传失败' } })
      // The first picture is 3 s late, so the third is done before it and the submission below
      // finds an upload still running.
      if (name === 'a.png') await new Promise((res) => setTimeout(res, 3000))
      const res = await r.fetch()
      const json = await res.json()
      // Notes the id the server gave to each file, so the order in the submitted list can be
      // checked by picture.
      fileIds.set(name, json.data.fileId)
      await r.fulfill({ response: res, json })
    })
    // The wait for the file chooser has to be running before the click that opens it, so the two
    // are started together.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), front(page).getByRole('button', { name: '添加图片' }).click()])
    await chooser.setFiles([png('toLogin.png', 'a.png'), png('login/mvxlogo.png', 'b.png'), png('eva_photo.png', 'c.png')])
    await expect(toast(page, '图片上传失败')).toBeVisible()
    // The failed picture leaves the grid, so two of the three cells remain.
    await expect(front(page).getByTestId('picker-cell')).toHaveCount(2)

    await front(page).getByLabel('评价内容').fill('水煮鱼很嫩，回锅肉够香，送得也快！')
    // `nth` counts from 0, so index 3 is the fourth star, submitted below as 4.
    await front(page).locator('.van-rate__item').nth(3).click()
    await snap(page, 'evaluate')
    const posted = page.waitForRequest('**/kitchen/order/eval/publish')
    // the first picture is still on its way: the submission waits for it
    await front(page).getByRole('button', { name: '提 交' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '图片上传中...' })).toBeVisible()
    const body = (await posted).postDataJSON()
    expect(body).toMatchObject({ orderId: '6005', star: 4, text: '水煮鱼很嫩，回锅肉够香，送得也快！' })
    // The ids follow the grid, the first picture and then the third, although the third was
    // uploaded first. The failed one leaves no gap between them.
    expect(body.pics).toBe(`${fileIds.get('a.png')};${fileIds.get('c.png')}`)
    expect(body.picUrls.split(';')).toHaveLength(2)
    // The addresses have to be in the same order as the ids, so the first one must contain the id
    // of the first picture.
    expect(body.picUrls.split(';')[0]).toContain(`/files/${fileIds.get('a.png')}/`)
    await expect(toast(page, '评价成功')).toBeVisible()
    await expectRoute(page, 'pages/tabBar/order/order')
    // An order is evaluated once: back on the tab its 评价 button is gone and 再来一单 stays.
    await expect(card(page, 6005).getByRole('button')).toHaveText(['再来一单'])

    const shopEvals = (await api(request, '/kitchen/order/eval/getShopEvalList?shopId=1&filterType=0&evalType=&foodId=', U1)).rows
    // The new evaluation is expected at the head of the shop's list.
    expect(shopEvals[0]).toMatchObject({ text: '水煮鱼很嫩，回锅肉够香，送得也快！', star: 4 })
    expect(shopEvals[0].picurlArr).toHaveLength(2)
  })

  test('removing a picture removes its id; the add cell goes at five pictures', async ({ page }) => {
    await boot(page, { user: 1, route: '/pages/hotRecipes/evaluation/evaluate?from=1&orderId=6006' })
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), front(page).getByRole('button', { name: '添加图片' }).click()])
    // Six files are offered and five taken, so the limit also holds for one choice that goes
    // beyond it.
    await chooser.setFiles(['a', 'b', 'c', 'd', 'e', 'f'].map((n) => png('toLogin.png', `${n}.png`)))
    await expect(front(page).getByTestId('picker-cell')).toHaveCount(5)
    await expect(front(page).getByRole('button', { name: '添加图片' })).toHaveCount(0)
    // Waits until no upload is running, so each picture has its id before one is removed.
    await expect(front(page).locator('.picker__busy')).toHaveCount(0)
    await front(page).getByTestId('picker-cell').nth(1).getByRole('button', { name: '删除图片' }).click()
    await expect(front(page).getByRole('button', { name: '添加图片' })).toBeVisible()
    await front(page).getByLabel('评价内容').fill('好吃')
    const posted = page.waitForRequest('**/kitchen/order/eval/publish')
    await front(page).getByRole('button', { name: '提 交' }).click()
    // Five pictures less the removed one leave four ids. A picture taken off the grid alone would
    // still be sent as the fifth.
    expect((await posted).postDataJSON().pics.split(';')).toHaveLength(4)
  })

  test('an empty text is refused at once; a refused evaluation says nothing and keeps the form to send again', async ({ page }) => {
    const published = countRequests(page, '/kitchen/order/eval/publish')
    await boot(page, { user: 1, route: '/pages/hotRecipes/evaluation/evaluate?from=1&orderId=6005' })
    await front(page).getByRole('button', { name: '提 交' }).click()
    await expect(toast(page, '请输入评价内容')).toBeVisible()
    // The empty text is caught in the page, before anything is sent.
    expect(published()).toBe(0)
    // A 401 elsewhere opens the re-login dialog, as on the orders tab. This page must stay silent
    // and keep what was typed.
    await page.route('**/kitchen/order/eval/publish', (r) => r.fulfill({ json: { code: 401, msg: '登录状态已过期' } }))
    await front(page).getByLabel('评价内容').fill('很好')
    await front(page).getByRole('button', { name: '提 交' }).click()
    await expect.poll(published).toBe(1)
    // The button has to be usable again after the refusal, or the second attempt below could not
    // be made.
    await expect(front(page).getByRole('button', { name: '提 交' })).toBeEnabled()
    await page.waitForTimeout(300)
    await expect(page.getByText(/登录状态已过期/)).toHaveCount(0)
    await expectRoute(page, 'pages/hotRecipes/evaluation/evaluate')
    await expect(front(page).getByLabel('评价内容')).toHaveValue('很好')
    // From here the real server answers, so the second tap shows that the kept form can be sent as
    // it is.
    await page.unroute('**/kitchen/order/eval/publish')
    await front(page).getByRole('button', { name: '提 交' }).click()
    await expect(toast(page, '评价成功')).toBeVisible()
  })

  // The page evaluates a takeaway order for `from=1`. Both a 2 and a missing value have to lead to
  // the reservation instead.
  const reservations: [string, string][] = [
    ['from 2', '/pages/hotRecipes/evaluation/evaluate?from=2&id=17'],
    ['no from', '/pages/hotRecipes/evaluation/evaluate?id=17'],
  ]
  for (const [name, route] of reservations) {
    test(`with ${name} it evaluates the reservation, five stars untouched`, async ({ page }) => {
      // The reply is made up, so no reservation 17 is needed on the server; the test is about the
      // request that is sent.
      await page.route('**/kitchen/order/eval/publishPerMake', (r) => r.fulfill({ json: { code: 200, msg: '操作成功' } }))
      await boot(page, { user: 1, route })
      await front(page).getByLabel('评价内容').fill('包间安静，菜品精致')
      const posted = page.waitForRequest('**/kitchen/order/eval/publishPerMake')
      await front(page).getByRole('button', { name: '提 交' }).click()
      // Compared whole, so an additional field fails too. The untouched rating goes out as 5, and
      // the reservation's `id` is sent under the name `orderId`.
      expect((await posted).postDataJSON()).toEqual({ star: 5, text: '包间安静，菜品精致', pics: '', picUrls: '', orderId: '17' })
      await expect(toast(page, '评价成功')).toBeVisible()
    })
  }
})
