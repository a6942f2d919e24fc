/*
 * Drives the app in a browser and checks the personal tab, the personal information pages, the
 * version check and the address book against a test server. A test resets that server, seeds a
 * login and storage through boot, walks to a page by tapping, then compares what is visible with
 * the page stack, the stored values, the requests sent and the recorded simulator calls.
 * Recorders, route handlers and event waiters must be in place before the action that sets them
 * off, or the first request or event is missed. Tests share no page state; what they have in
 * common is the seeded position, the route names and the small helpers that open a page.
 */
import { test, expect, type APIRequestContext, type Page, type Request } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { acceptUpdate, apiBase, boot, countRequests, doubleTap, expectRoute, front, resetServer, simCalls, snap, storageValue } from './helpers'

/**
 * Seeded as location_key in most tests. Its coordinates equal the ones the simulated positioning
 * returns in the re-locate tests, so there a change of address text does not imply a change of
 * coordinates.
 */
const HERE = { address: '上海市黄浦区人民广场', longitude: 121.4737, latitude: 31.2304 }
const MINE = 'pages/tabBar/mine/mine'
const INFO = 'pages/myPersonalinfo/my-personalinfo'
const VERSION = 'pages/myPersonalinfo/check-version'

// Tests here change the nickname, the avatar, the offered version and the login on the server, so
// each one must start from the same state. Returning the call lets Playwright wait for it before
// the test body runs.
test.beforeEach(async ({ request }) => resetServer(request))

/**
 * The last entry is the page in front, which is why callers use at(-1). An entry holds the route
 * and the options the page was opened with, and option values are strings.
 */
const stackOf = (page: Page) => page.evaluate(() => window.__morvane!.pages())
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const modal = (page: Page) => page.locator('.mv-modal')
/**
 * The match is exact because getByText otherwise accepts any text that merely contains the name.
 */
const tabBar = (page: Page, name: string) => page.locator('nav.mv-tabbar').getByText(name, { exact: true })
/**
 * The file is read into memory from a path relative to the working directory of the test run, so
 * the run has to start where public/static exists. The name keeps only the part after the last
 * slash.
 */
const png = (file: string) => ({ name: file.split('/').pop()!, mimeType: 'image/png', buffer: readFileSync(`public/static/${file}`) })

/** Paths of the app's requests to the stand-in server, as they start. */
function requestsTo(page: Page): string[] {
  // This array is handed back while still being filled: later requests appear in it without
  // another call. Call it before boot if requests made during start-up matter.
  const seen: string[] = []
  page.on('request', (r: Request) => {
    // Path and query are kept and the origin is dropped, so an expected entry can be written as
    // /kitchen/...?tel=... whatever port the server runs on.
    if (r.url().startsWith(apiBase)) seen.push(new URL(r.url()).pathname + new URL(r.url()).search)
  })
  return seen
}

async function openMine(page: Page) {
  await tabBar(page, '我的').click()
  await expectRoute(page, MINE)
}

async function openInfo(page: Page) {
  await openMine(page)
  await front(page).getByTestId('mine-user').click()
  await expectRoute(page, INFO)
  // Waiting for the nickname proves the user data has arrived, not just that the route changed. It
  // also ties this helper to a login whose nickname is still 林小厨.
  await expect(front(page).getByTestId('row-nickname')).toContainText('林小厨')
}

async function setVersion(request: APIRequestContext, v: Record<string, number>) {
  // A failed set-up request fails the test here, rather than later as a puzzling missing update
  // dialog.
  expect((await request.post(`${apiBase}/__test/version`, { data: v })).ok()).toBeTruthy()
}

/**
 * These are fragments, matched with includes against the recorded path and query, so they need
 * neither the prefix nor the parameters.
 */
const MINE_CALLS = ['findCanUse', 'findMyLikeShop', 'UserCouponCard/list', 'findMyIntegralCount', 'StoreCardController/list']

test.describe('personal tab', () => {
  test('logged out it asks nothing of the server and offers the login', async ({ page }) => {
    const reqs = requestsTo(page)
    await boot(page, { storage: { location_key: HERE } })
    await openMine(page)
    await expect(front(page).getByTestId('logged-out')).toContainText('您还没有登录，请登陆后查看我的')
    await snap(page, 'mine-logged-out')
    // The check comes after the logged-out block is visible, so requests the tab started while it
    // was opening are already in the list, and before the login page can add its own.
    expect(reqs.filter((r) => MINE_CALLS.some((c) => r.includes(c)))).toEqual([])
    await front(page).getByRole('button', { name: '登录/注册' }).click()
    await expectRoute(page, 'pages/login/login')
  })

  test('logged in it shows the figures, the collected-shop strip and opens every entry', async ({ page }) => {
    const reqs = requestsTo(page)
    await boot(page, { user: 1, storage: { location_key: HERE } })
    await openMine(page)
    const p = front(page)
    await expect(p.locator('.head__name')).toHaveText('林小厨')
    await expect(p.getByTestId('wallet-hongbao')).toContainText('2个未使用')
    await expect(p.getByTestId('wallet-coupon')).toContainText(/\d+个未使用/)
    await expect(p.getByTestId('wallet-card')).toContainText('25张')
    await expect(p.getByTestId('wallet-points')).toContainText('1280')
    await expect(p.locator('.strip__pic')).toHaveCount(8)
    await expect(p.getByTestId('collect-mask')).toContainText('12家店铺')
    await expect(p.getByTestId('collect-mask')).toContainText('点击查看')
    await snap(page, 'mine')
    await page.setViewportSize({ width: 360, height: 780 })
    await snap(page, 'mine-360')
    await page.setViewportSize({ width: 375, height: 812 })
    // The card count is asked with the stored phone number and no paging.
    expect(reqs.find((r) => r.includes('StoreCardController/list'))).toBe('/kitchen/StoreCardController/list?tel=13800000001&pageNum=&pageSize=')

    // Each row gives a label for the failure message, the element to tap, the route it must open
    // and the exact options it must pass. An empty object means no options at all, so an extra one
    // fails the comparison too.
    const entries: [string, () => ReturnType<Page['locator']>, string, Record<string, string>][] = [
      ['header', () => p.getByTestId('mine-user'), INFO, {}],
      ['settings', () => p.locator('.head__set'), INFO, {}],
      ['红包', () => p.getByTestId('wallet-hongbao'), 'pages/orderForm/redEnvelope/red-envelope', { from: 'mine' }],
      ['代金券', () => p.getByTestId('wallet-coupon'), 'pages/orderForm/cashCoupon/cash-coupon', { from: 'mine' }],
      ['储值卡', () => p.getByTestId('wallet-card'), 'pages/myStoreCard/my-storecard', {}],
      ['领红包', () => p.getByTestId('wallet-get'), 'pages/orderForm/redEnvelope/get-envelope', {}],
      ['收藏', () => p.getByTestId('collect-mask'), 'pages/myCollection/my-collection', {}],
      ['我的地址', () => p.locator('.grid__item', { hasText: '我的地址' }), 'pages/myAddress/my-address', {}],
      ['我的足迹', () => p.locator('.grid__item', { hasText: '我的足迹' }), 'pages/myFootprint/my-footprint', {}],
      ['我的评价', () => p.locator('.grid__item', { hasText: '我的评价' }), 'pages/myEvaluation/my-evaluation', {}],
      ['我的预约', () => p.locator('.grid__item', { hasText: '我的预约' }), 'pages/orderSeat/myOrder/my-order', {}],
      ['商家入驻', () => p.locator('.grid__item', { hasText: '商家入驻' }), 'pages/merchantIn/login', { from: '0' }],
      ['发票助手', () => p.locator('.grid__item', { hasText: '发票助手' }), 'pages/myInvoice/my-invoice', {}],
    ]
    for (const [name, target, route, options] of entries) {
      await target().click()
      await expectRoute(page, route)
      expect((await stackOf(page)).at(-1), name).toEqual({ route, options })
      // Each round has to end on the personal tab again, because the next target is looked up
      // there.
      await page.goBack()
      await expectRoute(page, MINE)
    }
    // The strip's pictures themselves open nothing.
    await p.locator('.strip__pic').first().click({ force: true, position: { x: 5, y: 5 } })
    await expectRoute(page, MINE)
  })

  test('a stale token brings the re-login dialog once; 同意 clears it and opens the login', async ({ page }) => {
    // The home tab's own list would ask first; here only the personal tab meets the stale token.
    await page.route('**/kitchen/shop/shopList?*', (r) => r.fulfill({ json: { code: 200, msg: '', rows: [], total: 0 } }))
    // The token is seeded by hand instead of through the user option, because the server must not
    // know it. The user record beside it is complete, so the token is the only stale part.
    await boot(page, { storage: { location_key: HERE, token_key: 'no-longer-valid', userInfo_key: { userId: 1, nickName: '林小厨', phonenumber: '13800000001' } } })
    await openMine(page)
    await expect(modal(page)).toHaveCount(1)
    await expect(modal(page)).toContainText('登录状态已过期，请重新登录')
    await modal(page).getByRole('button', { name: '同意' }).click()
    await expectRoute(page, 'pages/login/login')
    expect(await storageValue(page, 'token_key')).toBe('')
  })

  test('a coupon count refused with 401 after the red envelopes opens one dialog and still applies the rest', async ({ page }) => {
    // The refusal sits in the code field of the JSON body; the HTTP status stays at 200, the
    // default of fulfill. The app therefore has to read the body to notice it, and the other
    // requests of the tab still reach the server.
    await page.route('**/kitchen/UserCouponCard/list?*', (r) => r.fulfill({ json: { code: 401, msg: '令牌已失效' } }))
    await boot(page, { user: 1, storage: { location_key: HERE } })
    await openMine(page)
    await expect(modal(page)).toContainText('令牌已失效，请重新登录')
    await expect(front(page).getByTestId('wallet-card')).toContainText('25张')
    await expect(front(page).getByTestId('collect-mask')).toContainText('12家店铺')
    // Counted last on purpose: the card and shop figures have been applied by then, so a second
    // dialog raised along the way would be seen.
    await expect(modal(page)).toHaveCount(1)
  })
})

test.describe('personal information', () => {
  test('the nickname changes whole, and the info page, the stored user and the tab follow', async ({ page }) => {
    await boot(page, { user: 1, storage: { location_key: HERE } })
    await openInfo(page)
    await snap(page, 'personal-info')
    await front(page).getByTestId('row-nickname').click()
    await expectRoute(page, 'pages/myPersonalinfo/change-name')
    const input = front(page).getByLabel('用户名：')
    await expect(input).toHaveValue('林小厨')
    await expect(input).toBeFocused()
    await expect(front(page)).toContainText('以英文字母或汉字开头，限4-16个字符')
    // The unchanged name 林小厨 has three characters, one below the minimum of four, so confirming it
    // brings the length message.
    await front(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '昵称少于4个字符')).toBeVisible()

    await input.fill('')
    // The keys are sent one at a time, so the field's own filtering runs as it would for a person
    // typing. The two spaces are dropped, leaving nine characters, within the limit of 4 to 16.
    // The & and = stay, and they are the characters that would cut a query string short if the
    // name were passed on unencoded.
    await input.pressSequentially('Mo & Chef=1')
    await expect(input).toHaveValue('Mo&Chef=1')
    await snap(page, 'change-name')
    await front(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expectRoute(page, INFO)
    await expect(front(page).getByTestId('row-nickname')).toContainText('Mo&Chef=1')
    expect(await storageValue(page, 'userInfo_key')).toMatchObject({ nickName: 'Mo&Chef=1', phonenumber: '13800000001' })

    // The name travels whole to the nickname page again.
    await front(page).getByTestId('row-nickname').click()
    await expect(front(page).getByLabel('用户名：')).toHaveValue('Mo&Chef=1')
    // A first character the server refuses: its message, and the page stays.
    await front(page).getByLabel('用户名：').fill('1abcd')
    await front(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '昵称需以英文字母或汉字开头')).toBeVisible()
    await expectRoute(page, 'pages/myPersonalinfo/change-name')
    await page.goBack()
    await expectRoute(page, INFO)
    await page.goBack()
    await expectRoute(page, MINE)
    await expect(front(page).locator('.head__name')).toHaveText('Mo&Chef=1')
  })

  test('确认 tapped twice 40 ms apart sends the nickname once', async ({ page }) => {
    await boot(page, { user: 1, storage: { location_key: HERE } })
    const puts = countRequests(page, '/system/user/profile', 'PUT')
    await openInfo(page)
    await front(page).getByTestId('row-nickname').click()
    await expectRoute(page, 'pages/myPersonalinfo/change-name')
    // Exactly four characters, the shortest length that is accepted.
    await front(page).getByLabel('用户名：').fill('小厨师傅')
    await doubleTap(page, front(page).getByRole('button', { name: '确认' }))
    await expect(toast(page, '修改成功')).toBeVisible()
    await expectRoute(page, INFO)
    expect(puts()).toBe(1)
  })

  test('a new avatar is uploaded and shows on the info page and the tab', async ({ page }) => {
    await boot(page, { user: 1, storage: { location_key: HERE } })
    await openInfo(page)
    // The waiter is created before the tap and awaited after it. Awaiting it first would hang,
    // since only the tap opens the chooser.
    const chooser = page.waitForEvent('filechooser')
    await front(page).getByTestId('row-avatar').click()
    await (await chooser).setFiles(png('morvane.png'))
    const avatar = front(page).getByTestId('row-avatar').getByRole('img', { name: '头像' })
    // This assertion retries until the picture's address points to an uploaded file on the server.
    // The plain getAttribute that follows reads once, so without this wait it could pick up the
    // old avatar.
    await expect(avatar).toHaveAttribute('src', new RegExp(`^${apiBase}/files/\\d+/`))
    const src = await avatar.getAttribute('src')
    expect(await storageValue(page, 'userInfo_key')).toMatchObject({ avatar: src })
    await page.goBack()
    await expect(front(page).locator('.head__avatar')).toHaveAttribute('src', src!)
  })

  test('logout removes the token, keeps the user record and signs out of Apple', async ({ page }) => {
    await boot(page, { user: 1, storage: { location_key: HERE } })
    await openInfo(page)
    await front(page).getByRole('button', { name: '退出登录' }).click()
    await expect(modal(page)).toContainText('退出后将不能查看订单,确定退出吗？')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expectRoute(page, 'pages/login/login')
    expect(await storageValue(page, 'token_key')).toBe('')
    expect(await storageValue(page, 'userInfo_key')).toMatchObject({ userId: 1 })
    // The sign-out is polled because its record may come later than the route change. Comparing
    // the whole list also proves it happened once and for Apple alone.
    await expect.poll(async () => (await simCalls(page)).filter((c) => c.service === 'oauth:logout').map((c) => c.args)).toEqual([{ provider: 'apple' }])
    await page.goBack()
    await expectRoute(page, INFO)
    await page.goBack()
    await expectRoute(page, MINE)
    // The user record is still stored at this point, so the record alone does not make the tab
    // count as logged in.
    await expect(front(page).getByTestId('logged-out')).toBeVisible()
  })

  test('account removal refused keeps the login; accepted logs out', async ({ page }) => {
    await boot(page, { user: 1, storage: { location_key: HERE } })
    await openInfo(page)
    await front(page).locator('.row', { hasText: '注销账号' }).click()
    await expect(modal(page)).toContainText('注销账号后,将删除账号信息,账号所有相关内容不能恢复!')
    await modal(page).getByRole('button', { name: '确定' }).click()
    // Seeing the server's message first means the answer has been handled, so the route and the
    // token checked next are the state after the refusal.
    await expect(toast(page, '您还有未支付的订单，暂不能注销账号')).toBeVisible()
    await expectRoute(page, INFO)
    expect(await storageValue(page, 'token_key')).toBe('test-token-user-1')
  })

  test('account removal accepted by the server logs out', async ({ page }) => {
    // The server refuses removal for user 1 because of an unpaid order, so another user is needed
    // here. The page is opened step by step since openInfo insists on the nickname 林小厨.
    await boot(page, { user: 2, storage: { location_key: HERE } })
    await openMine(page)
    await front(page).getByTestId('mine-user').click()
    await front(page).locator('.row', { hasText: '注销账号' }).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expectRoute(page, 'pages/login/login')
    expect(await storageValue(page, 'token_key')).toBe('')
  })

  test('the push switch: off asks first, cancel keeps it on, a refusal puts it back', async ({ page }) => {
    const sent: unknown[] = []
    let refuse = false
    // The flag is read when a request arrives, so setting refuse between two taps changes the next
    // answer without registering the route again. The body is recorded in both cases, refused or
    // passed on.
    await page.route('**/kitchen/UserClient/addPutInfo', async (r) => {
      sent.push(r.request().postDataJSON())
      if (refuse) await r.fulfill({ json: { code: 500, msg: '设置失败，请稍后再试' } })
      else await r.continue()
    })
    await boot(page, { user: 1, storage: { location_key: HERE } })
    await openInfo(page)
    const sw = front(page).getByRole('switch', { name: '消息通知' })
    await expect(sw).toHaveAttribute('aria-checked', 'true')
    await sw.click()
    await expect(modal(page)).toContainText('是否关闭消息推送,关闭后将不能接收到应用内消息通知!')
    await modal(page).getByRole('button', { name: '取消' }).click()
    await expect(front(page).getByRole('switch', { name: '消息通知' })).toHaveAttribute('aria-checked', 'true')
    // Cancelling must stop before the request, not undo it afterwards: nothing has been sent.
    expect(sent).toEqual([])

    refuse = true
    await front(page).getByRole('switch', { name: '消息通知' }).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '设置失败，请稍后再试')).toBeVisible()
    // The toast was awaited first, so the refusal has arrived and the switch is seen after it was
    // put back.
    await expect(front(page).getByRole('switch', { name: '消息通知' })).toHaveAttribute('aria-checked', 'true')
    expect(sent).toEqual([{ checked: 0 }])

    refuse = false
    await front(page).getByRole('switch', { name: '消息通知' }).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => sent.length).toBe(2)
    await expect(front(page).getByRole('switch', { name: '消息通知' })).toHaveAttribute('aria-checked', 'false')
    // Switching on goes without a dialog: this tap alone sends checked 1. The full record is then
    // 0 refused, 0 accepted, 1.
    await front(page).getByRole('switch', { name: '消息通知' }).click()
    await expect.poll(() => sent).toEqual([{ checked: 0 }, { checked: 0 }, { checked: 1 }])
  })

  test('the privacy policy shows our own text', async ({ page }) => {
    await boot(page, { user: 1, storage: { location_key: HERE } })
    await openInfo(page)
    await front(page).locator('.row', { hasText: '隐私政策' }).click()
    await expectRoute(page, 'pages/myPersonalinfo/yszc_info')
    // The page gets its address as an option, and it must be a page on the local machine; the port
    // may vary between runs.
    expect((await stackOf(page)).at(-1)!.options.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/index\.html$/)
    await expect(front(page).locator('.policy h1')).toContainText('隐私政策')
    await expect(front(page).locator('.policy h4')).toHaveCount(9)
    await expect(front(page)).toContainText('注销账号')
    await snap(page, 'privacy')
  })
})

test.describe('version check', () => {
  async function openVersion(page: Page) {
    await openInfo(page)
    await expect(front(page).locator('.row', { hasText: '关于Morvane' })).toContainText('版本1.4.2')
    await front(page).locator('.row', { hasText: '关于Morvane' }).click()
    await expectRoute(page, VERSION)
    await expect(front(page)).toContainText('Version 1.4.2')
  }

  test('equal codes show nothing', async ({ page }) => {
    await boot(page, { user: 1, storage: { location_key: HERE } })
    await openVersion(page)
    const checked = page.waitForResponse('**/kitchen/VersionController/checkVersion')
    await front(page).getByTestId('check-update').click()
    await checked
    // An assertion that something is hidden passes at once, even if the dialog were about to
    // appear. Waiting two animation frames after the response gives the app time to draw it, so
    // the check means something.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await expect(front(page).locator('.update-ask')).toBeHidden()
    await snap(page, 'check-version')
  })

  test('a newer Android code downloads with progress and installs', async ({ page, request }) => {
    await setVersion(request, { androidVersion: 150, chunkMs: 80, chunks: 20 })
    await boot(page, { user: 1, storage: { location_key: HERE }, outcomes: { install: 'success' } })
    await openVersion(page)
    await front(page).getByTestId('check-update').click()
    const { ask, popup } = await acceptUpdate(page)
    // The bar is not animated: the moment the line changes, the bar stands at its percent.
    const [text, bar] = await popup.evaluate(
      (el) =>
        new Promise<[number, number]>((done) => {
          const line = el.querySelector('[data-testid="update-progress"]')!
          // The callback runs inside the page right after the text changes, so both numbers belong
          // to the same moment. Two separate reads from the test would let the download move on
          // between them. It stops after the first change, and needs a download still running,
          // because without a change the promise never settles.
          new MutationObserver((_, o) => {
            o.disconnect()
            const all = el.querySelector('.van-progress')!.getBoundingClientRect().width
            const portion = el.querySelector('.van-progress__portion')!.getBoundingClientRect().width
            // The bar is measured as drawn: 70 px filled out of 200 px gives 35, to be compared
            // with the 35 taken from the text before the percent sign.
            done([Number(/(\d+)%/.exec(line.textContent ?? '')![1]), (portion / all) * 100])
          }).observe(line, { characterData: true, childList: true, subtree: true })
        }),
    )
    expect(text).toBeGreaterThan(0)
    // The half point leaves room for rounding: at 35% in the text, the bar must lie between 34.5
    // and 35.5.
    expect(Math.abs(bar - text)).toBeLessThan(0.5)
    const seen = new Set<string>()
    await expect
      .poll(async () => {
        // The text is read only while the popup is visible, since the download may finish between
        // two polls. The set keeps distinct texts, so a size above 2 means at least three
        // different progress values were shown.
        if (await popup.isVisible()) seen.add((await popup.getByTestId('update-progress').textContent()) ?? '')
        return seen.size
      })
      .toBeGreaterThan(2)
    await snap(page, 'update-progress')
    await expect(ask).toContainText('下载新版本成功，确定现在安装吗？')
    await expect(popup).toBeHidden()
    // The waiter is set before the tap because the restart may reload the page while the toast and
    // the install call are still being checked.
    const reloaded = page.waitForEvent('load')
    await ask.getByRole('button', { name: '去安装' }).click()
    await expect(toast(page, '安装成功，重启中')).toBeVisible()
    const install = (await simCalls(page)).find((c) => c.service === 'install')
    expect(install?.args).toMatchObject({ force: true })
    await reloaded
  })

  test('going back mid-download aborts it', async ({ page, request }) => {
    // Both values are larger than in the test above, 400 and 40 against 80 and 20, so that the
    // download is still running when the back button is tapped.
    await setVersion(request, { androidVersion: 150, chunkMs: 400, chunks: 40 })
    await boot(page, { user: 1, storage: { location_key: HERE } })
    await openVersion(page)
    const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('/download/'))
    await front(page).getByTestId('check-update').click()
    await front(page).locator('.update-ask').getByRole('button', { name: '确定' }).click()
    // Progress text on screen proves the download has started; going back earlier would leave
    // nothing to abort.
    await expect(front(page).locator('.progress-popup')).toContainText('已下载')
    await front(page).locator('.mv-bar__back').click()
    await expectRoute(page, INFO)
    await failed
    // The whole page is searched, not just the front page, which is now the info page. A dialog
    // left behind by the page that closed would be found too.
    await expect(page.locator('.update-ask')).toBeHidden()
  })

  test('on iOS the store address is opened and nothing downloads', async ({ page, request }) => {
    await setVersion(request, { iosVersion: 150 })
    const reqs = requestsTo(page)
    await boot(page, { user: 1, os: 'ios', storage: { location_key: HERE } })
    await openVersion(page)
    await front(page).getByTestId('check-update').click()
    await front(page).locator('.update-ask').getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await simCalls(page)).filter((c) => c.service === 'openURL').map((c) => c.args.url)).toEqual([
      'https://apps.example.com/cn/app/morvane/id1000000001',
    ])
    // The list is checked after the store address was opened, when the app has already chosen its
    // way to update.
    expect(reqs.filter((r) => r.includes('/download/'))).toEqual([])
    await expectRoute(page, VERSION)
  })
})

test.describe('address book and position picker', () => {
  const shopListRequests = (page: Page) => {
    const seen: Record<string, string>[] = []
    page.on('request', (r) => {
      const u = new URL(r.url())
      // Query values are stored as strings, which is why the tests expect '31.2381' here but the
      // number 31.2381 in storage.
      if (u.pathname === '/kitchen/shop/shopList') seen.push(Object.fromEntries(u.searchParams))
    })
    return seen
  }

  test('from the home tab a chosen address moves the text, the list and the stored position', async ({ page }) => {
    const reqs = shopListRequests(page)
    await boot(page, { user: 1, storage: { location_key: HERE } })
    const home = front(page)
    await expect(home.locator('.place')).toHaveText(HERE.address)
    await home.locator('.position').click()
    await expectRoute(page, 'pages/myAddress/my-address')
    // Given a list, toHaveText demands exactly two rows in this order. The \s* allows for whatever
    // white space the layout puts between address, name and phone.
    await expect(front(page).getByTestId('address-row')).toHaveText([/人民广场3号楼1201室\s*林小厨\s*13800000001/, /南京东路步行街恒基名人购物中心8楼/])
    await snap(page, 'my-address-picker')
    await page.setViewportSize({ width: 360, height: 780 })
    await snap(page, 'my-address-picker-360')
    await page.setViewportSize({ width: 375, height: 812 })
    // Marks how many list requests were made so far. Only the ones after it may satisfy the check
    // below, and pageNum 1 shows that the list starts over for the new place.
    const before = reqs.length
    await front(page).getByTestId('address-row').filter({ hasText: '南京东路步行街' }).click()
    await expectRoute(page, 'pages/tabBar/home/home')
    await expect(front(page).locator('.place')).toHaveText('南京东路步行街')
    await expect.poll(() => reqs.slice(before)).toContainEqual(expect.objectContaining({ pageNum: '1', latitude: '31.2381', longitude: '121.4846' }))
    expect(await storageValue(page, 'location_key')).toEqual({ address: '南京东路步行街', longitude: 121.4846, latitude: 31.2381 })
  })

  test('re-locating goes back at once, and the text follows when the address comes', async ({ page }) => {
    const reqs = shopListRequests(page)
    await boot(page, { user: 1, storage: { location_key: HERE }, outcomes: { location: 'success', geocode: 'ask' } })
    await front(page).locator('.position').click()
    await expectRoute(page, 'pages/myAddress/my-address')
    // The re-located position has the same coordinates as the seeded one, so the request made
    // during boot looks just like the expected one. This mark is what tells them apart.
    const before = reqs.length
    await front(page).getByTestId('relocate').click()
    // Back on the home tab while the address is still being looked up.
    await expectRoute(page, 'pages/tabBar/home/home')
    // With geocode set to ask, the lookup stays open until an outcome is picked in this panel.
    // That holds the state in between still long enough to check it: old text, but a list already
    // asked for again.
    await expect(page.locator('.mv-sim-outcome')).toContainText('地址解析（模拟）')
    await expect(front(page).locator('.place')).toHaveText(HERE.address)
    await expect.poll(() => reqs.slice(before)).toContainEqual(expect.objectContaining({ pageNum: '1', latitude: '31.2304', longitude: '121.4737' }))
    await page.locator('.mv-sim-outcome').getByText('成功').click()
    await expect(front(page).locator('.place')).toHaveText('上海市黄浦区人民大道人民广场')
    expect(await storageValue(page, 'location_key')).toEqual({ address: '上海市黄浦区人民大道人民广场', longitude: 121.4737, latitude: 31.2304 })
  })

  test('when no address comes for the position, text and stored position still move together', async ({ page }) => {
    // The start lies away from the simulated position, so both the coordinates and the text have
    // to change, from 121.4456 and 31.2235 to 121.4737 and 31.2304.
    await boot(page, { user: 1, storage: { location_key: { address: '静安寺', longitude: 121.4456, latitude: 31.2235 } }, outcomes: { location: 'success', geocode: 'fail' } })
    await front(page).locator('.position').click()
    await expectRoute(page, 'pages/myAddress/my-address')
    await front(page).getByTestId('relocate').click()
    await expectRoute(page, 'pages/tabBar/home/home')
    await expect(front(page).locator('.place')).toHaveText('我的位置')
    expect(await storageValue(page, 'location_key')).toEqual({ address: '我的位置', longitude: 121.4737, latitude: 31.2304 })
  })

  test('the plain address book opens the editor but hands nothing back', async ({ page }) => {
    await boot(page, { user: 1, storage: { location_key: HERE }, route: '/pages/myAddress/my-address' })
    const rows = front(page).getByTestId('address-row')
    await expect(rows).toHaveCount(2)
    await rows.first().click()
    // That nothing happens cannot be awaited, and the route check would pass at once. The 100 ms
    // give a wrong navigation time to show.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 100)))
    await expectRoute(page, 'pages/myAddress/my-address')
    await rows.first().getByTestId('address-edit').click()
    await expectRoute(page, 'pages/orderForm/shippingAddress/edit-address')
    expect((await stackOf(page)).at(-1)!.options).toEqual({ id: '1' })
    await page.goBack()
    await front(page).locator('.mv-bar__buttons').getByText('新增地址', { exact: true }).click()
    await expectRoute(page, 'pages/orderForm/shippingAddress/shipping-address')
    // Neither the tap on a row nor the visits to the editor and the new-address page may have
    // changed the stored position.
    expect(await storageValue(page, 'location_key')).toEqual(HERE)
  })
})
