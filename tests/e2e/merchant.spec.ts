import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { apiBase, boot, expectRoute, front, resetServer, snap, storageValue } from './helpers'

const U1 = 'test-token-user-1'
const NEW_PHONE = '13512345678'

test.beforeEach(async ({ request }) => resetServer(request))

// ---- helpers ----------------------------------------------------------------------------

async function api(request: APIRequestContext, path: string, token = ''): Promise<any> {
  const r = await request.get(apiBase + path, { headers: token ? { Authorization: `Bearer ${token}` } : undefined })
  return r.json()
}

/** A merchant token as the code page would store it after a merchant login. */
async function merchantToken(request: APIRequestContext, phone: string): Promise<string> {
  await api(request, `/kitchen/login/getVerification/${phone}`)
  const code = (await api(request, `/__test/sms/${phone}`)).data.code
  return (await api(request, `/kitchen/login/shopLogin?phoneNumber=${phone}&code=${code}`)).data.token.access_token
}

/** The seeded merchants 13900000001..3 are also customers (users 1001..1003). */
async function merchantStorage(request: APIRequestContext, n: 1 | 2 | 3): Promise<Record<string, unknown>> {
  const phone = `1390000000${n}`
  return { mItoken_key: await merchantToken(request, phone), token_key: (await api(request, `/__test/token/${1000 + n}`)).data.token }
}

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const stack = (page: Page) => page.evaluate(() => window.__morvane!.pages().map((p) => ({ route: p.route, options: p.options })))
const top = async (page: Page) => (await stack(page)).at(-1)!
const titleButton = (page: Page, name: string) => front(page).locator('header.mv-bar').getByRole('button', { name })
const cover = (page: Page) => front(page).getByTestId('ask-cover')
const level1 = (page: Page, name: string) => front(page).getByRole('list', { name: '一级品类' }).getByRole('button', { name, exact: true })
const level2 = (page: Page, name: string) => front(page).getByRole('list', { name: '二级品类' }).getByRole('button', { name, exact: true })

// ---- merchant login ----------------------------------------------------------------------

test.describe('merchant login', () => {
  test('the button stays veiled until the tick and a valid number are both there', async ({ page }) => {
    await boot(page, { route: '/pages/merchantIn/login?from=0' })
    const phone = front(page).getByLabel('手机号')
    const tick = front(page).getByRole('checkbox')
    await phone.fill('13812345678')
    await expect(cover(page)).toBeVisible()
    await tick.click()
    await expect(cover(page)).toBeHidden()
    for (const bad of ['16812345678', '1381234567', '12812345678']) {
      await phone.fill(bad)
      await expect(cover(page), bad).toBeVisible()
    }
    await phone.fill('19912345678')
    await expect(cover(page)).toBeHidden()
    await phone.press('Backspace')
    await expect(cover(page)).toBeVisible()
    await tick.click()
    await phone.fill('15912345678')
    await expect(cover(page)).toBeVisible()
  })

  test('a new phone logs in with its SMS code and lands on the category choice; only the merchant token is written', async ({ page, request }) => {
    await boot(page, { user: 1, route: '/pages/merchantIn/login?from=0' })
    const userInfo = await storageValue(page, 'userInfo_key')
    await snap(page, 'merchant-login')
    await front(page).getByLabel('手机号').fill(NEW_PHONE)
    await front(page).getByRole('checkbox').click()
    await front(page).getByRole('button', { name: '获取短信验证码' }).click()
    await expectRoute(page, 'pages/login/code-verify')
    expect((await top(page)).options).toEqual({ phone: NEW_PHONE, from: 'sjrz' })
    const code = (await api(request, `/__test/sms/${NEW_PHONE}`)).data.code
    expect(code).toMatch(/^\d{6}$/)
    await front(page).getByLabel('验证码').pressSequentially(code)
    await expectRoute(page, 'pages/merchantIn/merchant-in')
    expect(await storageValue(page, 'mItoken_key')).toMatch(/^m-/)
    expect(await storageValue(page, 'token_key')).toBe(U1)
    expect(await storageValue(page, 'userInfo_key')).toEqual(userInfo)
  })

  test('opened without from=0 the code page gets an empty from', async ({ page }) => {
    await boot(page, { route: '/pages/merchantIn/login?from=1' })
    await front(page).getByLabel('手机号').fill(NEW_PHONE)
    await front(page).getByRole('checkbox').click()
    await front(page).getByRole('button', { name: '获取短信验证码' }).click()
    await expectRoute(page, 'pages/login/code-verify')
    expect((await top(page)).options).toEqual({ phone: NEW_PHONE, from: '' })
  })

  test('a refused SMS request shows its message and stays', async ({ page }) => {
    await page.route('**/kitchen/login/getVerification/**', (r) => r.fulfill({ json: { code: 500, msg: '发送过于频繁' } }))
    await boot(page, { route: '/pages/merchantIn/login?from=0' })
    await front(page).getByLabel('手机号').fill(NEW_PHONE)
    await front(page).getByRole('checkbox').click()
    await front(page).getByRole('button', { name: '获取短信验证码' }).click()
    await expect(toast(page, '发送过于频繁')).toBeVisible()
    await expectRoute(page, 'pages/merchantIn/login')
  })

  test('the document links and 帮助 leave the page stack alone', async ({ page }) => {
    await boot(page, { route: '/pages/merchantIn/login?from=0' })
    const before = await stack(page)
    for (const name of ['《用户协议》', '《隐私政策》']) await front(page).getByRole('link', { name }).click()
    await titleButton(page, '帮助').click()
    await expect(toast(page, '点击了帮助')).toBeVisible()
    await expect(page.locator('.mv-toast-success')).toBeVisible()
    expect(await stack(page)).toEqual(before)
    expect(await page.evaluate(() => location.hash)).toContain('merchantIn/login')
  })
})

// ---- category choice ---------------------------------------------------------------------

test.describe('shop category choice', () => {
  test('two types under different parents go on to the form, names whole; a third is refused', async ({ page, request }) => {
    const tree = (await api(request, '/kitchen/shopType/treeselect')).data
    await boot(page, { route: '/pages/merchantIn/merchant-in' })
    await front(page).getByRole('button', { name: '选好了' }).click()
    await expect(toast(page, '请选择主营和辅营两种品类')).toBeVisible()
    await level1(page, '甜点饮品').click()
    await level2(page, '咖啡').click()
    await level1(page, '美食').click()
    await level2(page, '火锅').click()
    await level2(page, '烧烤').click()
    await expect(toast(page, '最多只可选择2项')).toBeVisible()
    await expect(level2(page, '烧烤')).toHaveAttribute('aria-pressed', 'false')
    await level1(page, '甜点饮品').click()
    await expect(level2(page, '咖啡')).toHaveAttribute('aria-pressed', 'true')
    await snap(page, 'merchant-category')
    await front(page).getByRole('button', { name: '选好了' }).click()
    await expectRoute(page, 'pages/merchantIn/will-open')
    const id = (parent: number, name: string) => tree[parent].children.find((c: any) => c.shopTypeName === name).shopTypeId
    expect((await top(page)).options).toEqual({ typeId: id(2, '咖啡'), typeIdSide: id(0, '火锅'), typeName: '咖啡', typeNameSide: '火锅' })
  })

  test('选择帮助 opens the help page', async ({ page }) => {
    await boot(page, { route: '/pages/merchantIn/merchant-in' })
    await front(page).getByRole('link', { name: '选择帮助' }).click()
    await expectRoute(page, 'pages/merchantIn/help-page')
    await expect(front(page)).toContainText('HelpPage')
  })

  test('the edit road preselects the application\'s types in their roles and opens the main type\'s parent', async ({ page, request }) => {
    await boot(page, { storage: await merchantStorage(request, 3), route: '/pages/merchantIn/merchant-edit' })
    await expect(level2(page, '蛋糕甜品')).toHaveAttribute('aria-pressed', 'true')
    await expect(level1(page, '甜点饮品')).toHaveAttribute('aria-pressed', 'true')
    await expect(level1(page, '美食')).toHaveAttribute('aria-pressed', 'false')
    await front(page).getByRole('button', { name: '选好了' }).click()
    await expectRoute(page, 'pages/merchantIn/edit-open')
    expect((await top(page)).options).toMatchObject({ typeName: '蛋糕甜品', typeNameSide: '火锅' })
  })
})

// ---- application details -----------------------------------------------------------------

test.describe('application details', () => {
  const states: [1 | 2 | 3, string, string, boolean, boolean][] = [
    [1, '审核中', 'rgb(158, 158, 158)', false, true],
    [2, '审核通过', 'rgb(7, 193, 96)', false, false],
    [3, '审核驳回', 'rgb(166, 27, 27)', true, true],
  ]
  for (const [n, band, colour, hasOpinion, canEdit] of states) {
    test(`status ${n}: ${band}, ${hasOpinion ? 'an' : 'no'} opinion, ${canEdit ? 'with' : 'without'} 编辑`, async ({ page, request }) => {
      await boot(page, { storage: await merchantStorage(request, n), route: '/pages/merchantIn/mIn-details' })
      const bandEl = front(page).getByTestId('status-band')
      await expect(bandEl).toHaveText(band)
      await expect(bandEl).toHaveCSS('background-color', colour)
      await expect(front(page).getByTestId('opinion')).toHaveCount(hasOpinion ? 1 : 0)
      if (hasOpinion) await expect(front(page).getByTestId('opinion')).toHaveText('营业执照照片不清晰，请重新上传后再提交')
      await expect(titleButton(page, '编辑')).toHaveCount(canEdit ? 1 : 0)
      // the customer who uploaded them sees the identity and bank card pictures
      await expect(front(page).getByTestId('group-legalCardPic').locator('img')).toHaveCount(1)
      await expect(front(page).getByTestId('group-bankPic').locator('img')).toHaveCount(1)
      await snap(page, `merchant-details-${n}`)
    })
  }

  test('shows the shop rows and recognised fields, swipes and previews a group from its first picture', async ({ page, request }) => {
    await boot(page, { storage: await merchantStorage(request, 3), route: '/pages/merchantIn/mIn-details' })
    await expect(front(page)).toContainText('蛋糕甜品、火锅')
    await expect(front(page)).toContainText('甜心烘焙工坊 & 茶点')
    await expect(front(page)).toContainText('王晓明')
    const inside = front(page).getByTestId('group-enviroPic')
    await expect(inside.locator('img')).toHaveCount(2)
    await inside.getByRole('button').click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    await expect(preview.locator('.van-image-preview__index')).toHaveText('1 / 2')
  })

  test('another customer is not shown the identity and bank card pictures', async ({ page, request }) => {
    const storage = { ...(await merchantStorage(request, 1)), token_key: U1 }
    await boot(page, { storage, route: '/pages/merchantIn/mIn-details' })
    await expect(front(page).getByTestId('group-enviroPic').locator('img')).toHaveCount(2)
    await expect(front(page).getByTestId('group-businessLicensePic').locator('img')).toHaveCount(1)
    await expect(front(page).getByTestId('group-legalCardPic').locator('img')).toHaveCount(0)
    await expect(front(page).getByTestId('group-bankPic').locator('img')).toHaveCount(0)
  })

  test('编辑 opens the category choice in edit mode', async ({ page, request }) => {
    await boot(page, { storage: await merchantStorage(request, 1), route: '/pages/merchantIn/mIn-details' })
    await titleButton(page, '编辑').click()
    await expectRoute(page, 'pages/merchantIn/merchant-edit')
  })

  test('a merchant without an application sees a line, not a failure', async ({ page, request }) => {
    await boot(page, { storage: { mItoken_key: await merchantToken(request, NEW_PHONE) }, route: '/pages/merchantIn/mIn-details' })
    await expect(front(page)).toContainText('暂无入驻申请')
    await expect(front(page).getByTestId('status-band')).toHaveCount(0)
  })
})
