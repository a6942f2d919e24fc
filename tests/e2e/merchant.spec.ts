/*
 * Takes a merchant through login, the choice of two shop categories, the application form, its
 * details and the editing of a sent application, and checks both the pages and the bodies they
 * send. Tests start from a reset server and either walk the whole road or enter in the middle,
 * with tokens put into storage and options written into the route. Lookups go through front(page),
 * while toasts, the place picker and the picture preview are found on the page as a whole. The
 * page stack and service calls are read from window.__morvane in the browser. Request counters and
 * waits are set up before the tap they measure, since a request already sent would go unseen.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { apiBase, boot, brokenPictures, doubleTap, expectRoute, front, merchantStorage, merchantToken, resetServer, snap, storageValue } from './helpers'

/**
 * The token of user 1, which boot also stores under token_key when started with that user. Some
 * tests put it next to a merchant token to decide which customer is looking.
 */
const U1 = 'test-token-user-1'
/**
 * A phone without an application on the reset server. Its merchant token leads to empty details
 * and to an application that is new.
 */
const NEW_PHONE = '13512345678'

test.beforeEach(async ({ request }) => resetServer(request))

// ---- helpers ----------------------------------------------------------------------------

async function api(request: APIRequestContext, path: string, token = ''): Promise<any> {
  // The path is appended as it stands and so has to begin with a slash. An empty token is falsy
  // and sends no Authorization header at all.
  const r = await request.get(apiBase + path, { headers: token ? { Authorization: `Bearer ${token}` } : undefined })
  return r.json()
}

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * evaluate can hand back only serialisable values, so the pages are reduced to their route and
 * options inside the browser.
 */
const stack = (page: Page) => page.evaluate(() => window.__morvane!.pages().map((p) => ({ route: p.route, options: p.options })))
/**
 * The top page is the last of the stack. The assertion mark relies on at least one page being
 * open.
 */
const top = async (page: Page) => (await stack(page)).at(-1)!
const titleButton = (page: Page, name: string) => front(page).locator('header.mv-bar').getByRole('button', { name })
const cover = (page: Page) => front(page).getByTestId('ask-cover')
/**
 * The lookup stays inside the group of one level, so a name is not matched among the buttons of
 * the other level. exact stops a short name from matching a longer one that contains it.
 */
const level1 = (page: Page, name: string) => front(page).getByRole('group', { name: '一级品类' }).getByRole('button', { name, exact: true })
const level2 = (page: Page, name: string) => front(page).getByRole('group', { name: '二级品类' }).getByRole('button', { name, exact: true })

// ---- merchant login ----------------------------------------------------------------------

test.describe('merchant login', () => {
  test('the button stays veiled until the tick and a valid number are both there', async ({ page }) => {
    await boot(page, { route: '/pages/merchantIn/login?from=0' })
    const phone = front(page).getByLabel('手机号')
    const tick = front(page).getByRole('checkbox')
    await phone.fill('13812345678')
    // The number is valid here but the box is not ticked yet, so the veil must still lie over the
    // button.
    await expect(cover(page)).toBeVisible()
    await tick.click()
    await expect(cover(page)).toBeHidden()
    // One sample for each way to fail: a second digit 6, ten digits instead of eleven, and a
    // second digit 2.
    for (const bad of ['16812345678', '1381234567', '12812345678']) {
      await phone.fill(bad)
      await expect(cover(page), bad).toBeVisible()
    }
    await phone.fill('19912345678')
    await expect(cover(page)).toBeHidden()
    // Takes 19912345678 down to ten digits, so the veil must also return when a valid number is
    // edited.
    await phone.press('Backspace')
    await expect(cover(page)).toBeVisible()
    // This second click removes the tick. The valid number filled in next shows that the number
    // alone does not lift the veil.
    await tick.click()
    await phone.fill('15912345678')
    await expect(cover(page)).toBeVisible()
  })

  test('a new phone logs in with its SMS code and lands on the category choice; only the merchant token is written', async ({ page, request }) => {
    await boot(page, { user: 1, route: '/pages/merchantIn/login?from=0' })
    // Kept from before the login so that the customer's record can be compared with it once the
    // merchant is logged in.
    const userInfo = await storageValue(page, 'userInfo_key')
    await snap(page, 'merchant-login')
    await front(page).getByLabel('手机号').fill(NEW_PHONE)
    await front(page).getByRole('checkbox').click()
    await front(page).getByRole('button', { name: '获取短信验证码' }).click()
    await expectRoute(page, 'pages/login/code-verify')
    // from=0 on the login route is passed on as sjrz. toEqual allows no further option.
    expect((await top(page)).options).toEqual({ phone: NEW_PHONE, from: 'sjrz' })
    const code = (await api(request, `/__test/sms/${NEW_PHONE}`)).data.code
    expect(code).toMatch(/^\d{6}$/)
    // Types one digit after another. No button is tapped afterwards, so the complete code alone
    // has to send the login.
    await front(page).getByLabel('验证码').pressSequentially(code)
    await expectRoute(page, 'pages/merchantIn/merchant-in')
    expect(await storageValue(page, 'mItoken_key')).toMatch(/^m-/)
    // The customer stays logged in: the merchant token goes under its own key and must leave
    // token_key as it was.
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
    // The trailing ** covers what follows in the path, so the refusal applies to whatever number
    // is filled in.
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
    // Taken before the taps so that the whole stack, options included, can be compared afterwards.
    const before = await stack(page)
    for (const name of ['《用户协议》', '《隐私政策》']) {
      const link = front(page).getByRole('link', { name })
      // The documents have no page of their own: the links point at "#" and open nothing.
      await expect(link).toHaveAttribute('href', '#')
      await link.click()
    }
    await titleButton(page, '帮助').click()
    await expect(toast(page, '点击了帮助')).toBeVisible()
    await expect(page.locator('.mv-toast-success')).toBeVisible()
    expect(await stack(page)).toEqual(before)
    // The route lives in the hash. A link to # whose default action ran would clear the hash even
    // though the stack looked unchanged.
    expect(await page.evaluate(() => location.hash)).toContain('merchantIn/login')
  })
})

// ---- category choice ---------------------------------------------------------------------

test.describe('shop category choice', () => {
  test('two types under different parents go on to the form, names whole; a third is refused', async ({ page, request }) => {
    const tree = (await api(request, '/kitchen/shopType/treeselect')).data
    await boot(page, { route: '/pages/merchantIn/merchant-in' })
    // Tapped with nothing chosen, the button must ask for both categories and stay on the page.
    await front(page).getByRole('button', { name: '选好了' }).click()
    await expect(toast(page, '请选择主营和辅营两种品类')).toBeVisible()
    // The order of the taps sets the roles: 咖啡 is chosen first and becomes the main type, 火锅
    // second and becomes the side type, although 美食 stands before 甜点饮品 in the tree.
    await level1(page, '甜点饮品').click()
    await level2(page, '咖啡').click()
    await level1(page, '美食').click()
    await level2(page, '火锅').click()
    await level2(page, '烧烤').click()
    await expect(toast(page, '最多只可选择2项')).toBeVisible()
    // The refused third choice must not stay pressed, and the first two must survive it.
    await expect(level2(page, '烧烤')).toHaveAttribute('aria-pressed', 'false')
    // Going back to the other parent shows that a choice is kept while its level is out of view.
    await level1(page, '甜点饮品').click()
    await expect(level2(page, '咖啡')).toHaveAttribute('aria-pressed', 'true')
    await snap(page, 'merchant-category')
    await front(page).getByRole('button', { name: '选好了' }).click()
    await expectRoute(page, 'pages/merchantIn/will-open')
    // Ids are looked up by name in the server's tree, with the index of the parent given: 2 for
    // 甜点饮品 and 0 for 美食.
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
    // merchantStorage(request, 3) stands for the merchant whose application was rejected, matching
    // status 3 in the table of states below.
    await boot(page, { storage: await merchantStorage(request, 3), route: '/pages/merchantIn/merchant-edit' })
    await expect(level2(page, '蛋糕甜品')).toHaveAttribute('aria-pressed', 'true')
    await expect(level1(page, '甜点饮品')).toHaveAttribute('aria-pressed', 'true')
    // 火锅 belongs to 美食 but is the side type, so its parent must not be the one that opens.
    await expect(level1(page, '美食')).toHaveAttribute('aria-pressed', 'false')
    await front(page).getByRole('button', { name: '选好了' }).click()
    await expectRoute(page, 'pages/merchantIn/edit-open')
    expect((await top(page)).options).toMatchObject({ typeName: '蛋糕甜品', typeNameSide: '火锅' })
  })
})

// ---- application details -----------------------------------------------------------------

test.describe('application details', () => {
  // The columns are the status, the band's text and colour, whether an opinion is shown and
  // whether 编辑 is offered. Status 3 alone has an opinion, and status 2 alone cannot be edited.
  const states: [1 | 2 | 3, string, string, boolean, boolean][] = [
    [1, '审核中', 'rgb(158, 158, 158)', false, true],
    [2, '审核通过', 'rgb(7, 193, 96)', false, false],
    [3, '审核驳回', 'rgb(166, 27, 27)', true, true],
  ]
  for (const [n, band, colour, hasOpinion, canEdit] of states) {
    // The title is built from the row, so status 1 runs as "status 1: 审核中, no opinion, with 编辑".
    test(`status ${n}: ${band}, ${hasOpinion ? 'an' : 'no'} opinion, ${canEdit ? 'with' : 'without'} 编辑`, async ({ page, request }) => {
      await boot(page, { storage: await merchantStorage(request, n), route: '/pages/merchantIn/mIn-details' })
      const bandEl = front(page).getByTestId('status-band')
      await expect(bandEl).toHaveText(band)
      // toHaveCSS compares the computed style, which browsers report in rgb form, so the table
      // holds the colours written that way.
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
    // The group is one button however many pictures it holds. A lookup that found two would fail
    // here, because a click needs a single match.
    await inside.getByRole('button').click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    // The preview must start at the first picture and know the whole group, which has two.
    await expect(preview.locator('.van-image-preview__index')).toHaveText('1 / 2')
  })

  test('another customer is not shown the identity and bank card pictures', async ({ page, request }) => {
    // token_key is written after the spread and so replaces the one from merchantStorage. The
    // merchant token stays, so the same application is seen by a different customer.
    const storage = { ...(await merchantStorage(request, 1)), token_key: U1 }
    await boot(page, { storage, route: '/pages/merchantIn/mIn-details' })
    // The pictures open to this customer are awaited first. Only then do the zero counts below
    // mean withheld pictures and not a page still loading.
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

// ---- the application form ----------------------------------------------------------------

const FIXTURES = 'devserver/fixtures/documents'
/**
 * Pairs each upload slot with the fixture that belongs in it, named without its extension. Going
 * through the whole list fills the six slots.
 */
const SLOT_FILES: [string, string][] = [
  ['doorPic', 'shop-door'],
  ['enviroPic', 'shop-inside'],
  ['legalCardPic', 'idcard-wang'],
  ['businessLicensePic', 'license-wang'],
  ['licencePic', 'permit-wang'],
  ['bankPic', 'bankcard-wang'],
]
/**
 * With location and geocode both succeeding, the form can fill in the area by itself before a
 * place is picked.
 */
const FORM_OUTCOMES = { location: 'success', geocode: 'success' } as const

const slot = (page: Page, field: string) => front(page).getByTestId(`slot-${field}`)

async function uploadTo(page: Page, field: string, fixture: string) {
  const photos = slot(page, field).getByTestId('photo')
  // Counted first because a slot may already hold pictures, as in the edit form. One upload must
  // add exactly one.
  const before = await photos.count()
  // The wait for the file chooser has to begin before the click that opens it. Started afterwards,
  // it could miss the event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), slot(page, field).getByRole('button', { name: '去上传' }).click()])
  await chooser.setFiles(`${FIXTURES}/${fixture}.png`)
  // Returning only once the picture is shown makes the uploads run one after another, so later
  // steps never submit with one still on its way.
  await expect(photos).toHaveCount(before + 1)
}

async function fillShop(page: Page) {
  // The & and the blanks in the name are deliberate input: the posted body is expected to carry
  // them unchanged.
  await front(page).getByPlaceholder('请输入店铺名称').fill('鲜味小馆 & 面点')
  await front(page).getByPlaceholder('请输入店铺地址').fill('福州路100号1层')
  await front(page).getByPlaceholder('请输入联系电话').fill('13512345678')
}

async function pickPlace(page: Page, name: string) {
  await front(page).getByRole('button', { name: '店铺所在区域' }).click()
  // The picker is looked up on the page because it is not part of front(page).
  await page.locator('.mv-place-picker').getByText(name, { exact: true }).click()
}

/**
 * Joins a merchant who has not applied yet with user 1 as the customer, which is the state the
 * form is opened in when the login is skipped.
 */
async function formStorage(request: APIRequestContext) {
  return { mItoken_key: await merchantToken(request, NEW_PHONE), token_key: U1 }
}

/**
 * Opens the form directly with two real categories and so skips the login and the category page.
 * The ids come from the server's tree, since made-up ones are turned down on submitting, as the
 * edit test below shows.
 */
async function formWithCategories(page: Page, request: APIRequestContext) {
  const tree = (await api(request, '/kitchen/shopType/treeselect')).data
  const [a, b] = [tree[0].children[1], tree[3].children[0]]
  // URLSearchParams encodes the Chinese names, which would otherwise stand raw in the route.
  const q = new URLSearchParams({ typeId: a.shopTypeId, typeIdSide: b.shopTypeId, typeName: a.shopTypeName, typeNameSide: b.shopTypeName })
  await boot(page, { storage: await formStorage(request), outcomes: FORM_OUTCOMES, route: `/pages/merchantIn/will-open?${q}` })
}

test.describe('the application form', () => {
  test('a new merchant applies: six pictures, recognised rows, a deleted picture, a chosen place, and the details', async ({ page, request }) => {
    const tree = (await api(request, '/kitchen/shopType/treeselect')).data
    await boot(page, { user: 1, outcomes: FORM_OUTCOMES, route: '/pages/merchantIn/login?from=0' })
    await front(page).getByLabel('手机号').fill(NEW_PHONE)
    await front(page).getByRole('checkbox').click()
    await front(page).getByRole('button', { name: '获取短信验证码' }).click()
    await expectRoute(page, 'pages/login/code-verify')
    await front(page).getByLabel('验证码').pressSequentially((await api(request, `/__test/sms/${NEW_PHONE}`)).data.code)
    await expectRoute(page, 'pages/merchantIn/merchant-in')
    await level1(page, '美食').click()
    await level2(page, '面食').click()
    await level1(page, '素食主义').click()
    await level2(page, '豆制品').click()
    await front(page).getByRole('button', { name: '选好了' }).click()
    await expectRoute(page, 'pages/merchantIn/will-open')
    // the area of where the merchant stands, but no position yet
    await expect(front(page).getByTestId('area-name')).toHaveText('上海市黄浦区')

    await fillShop(page)
    for (const [field, fixture] of SLOT_FILES) await uploadTo(page, field, fixture)
    // None of these fields is typed in. The values are recognised from the identity card, the
    // licence and the bank card uploaded just above.
    await expect(front(page).getByLabel('姓名')).toHaveValue('王晓明')
    await expect(front(page).getByLabel('公民身份号码')).toHaveValue('310101198803120017')
    await expect(front(page).getByLabel('经营范围')).toHaveValue('餐饮服务；食品销售；外卖递送服务')
    await expect(front(page).getByLabel('法人代表')).toHaveValue('王晓明')
    await expect(front(page).getByLabel('银行卡号')).toHaveValue('6225 8812 3456 7890')
    await expect(front(page).getByLabel('银行名称')).toHaveValue('招商银行')
    await expect(front(page).getByLabel('民族')).toHaveValue('汉')

    // A second picture for the inside of the shop, so that the body has one field with two ids to
    // check.
    await uploadTo(page, 'enviroPic', 'shop-door')
    await slot(page, 'licencePic').getByRole('button', { name: '删除图片' }).click()
    await expect(slot(page, 'licencePic').getByTestId('photo')).toHaveCount(0)
    // Counts the applications sent from here on, so that the refused submit can be told from the
    // real one. The check of the method keeps other requests to the same address out.
    let posted = 0
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/kitchen/shopApply')) posted++
    })
    await front(page).getByRole('button', { name: '提交' }).click()
    await expect(slot(page, 'licencePic')).toContainText('许可证不能为空')
    // Exactly one error line shows that the deleted permit is the sole objection and that the
    // other fields were accepted.
    await expect(front(page).locator('.apply__err')).toHaveCount(1)
    await uploadTo(page, 'licencePic', 'permit-wang')
    await expect(slot(page, 'licencePic')).not.toContainText('许可证不能为空')
    // Moves the area from 黄浦区 to 静安区 and supplies the position that the body must then carry.
    await pickPlace(page, '静安寺')
    await expect(front(page).getByTestId('area-name')).toHaveText('上海市静安区')
    await snap(page, 'merchant-form')
    // The submit without the permit must have sent nothing.
    expect(posted).toBe(0)

    // The promise is created before the tap and awaited after it, so the request cannot slip by in
    // between.
    const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/kitchen/shopApply'))
    const submitButton = front(page).getByRole('button', { name: '提交' })
    await submitButton.dblclick()
    const body = (await sent).postDataJSON()
    await expect(toast(page, '入驻申请已提交')).toBeVisible()
    await expectRoute(page, 'pages/merchantIn/mIn-details')
    // Two taps may lead to one application only. The count is read after the details page has
    // opened, when a second request would already have been sent.
    expect(posted).toBe(1)

    const sub = (p: number, name: string) => tree[p].children.find((c: any) => c.shopTypeName === name).shopTypeId
    expect(body).toMatchObject({
      name: '鲜味小馆 & 面点', address: '福州路100号1层', tel: '13512345678', areaName: '上海市静安区',
      latitude: 31.2235, longitude: 121.4456,
      typeId: sub(0, '面食'), typeName: '面食', typeIdSide: sub(3, '豆制品'), typeNameSide: '豆制品',
      idcardName: '王晓明', licenseNature: '餐饮服务；食品销售；外卖递送服务', bankNum: '6225 8812 3456 7890',
    })
    // Picture ids are written with a semicolon before each one, so a single picture reads like ;12
    // and two read like ;12;13. licencePic has one id although two were uploaded, because the
    // deleted one must be gone.
    for (const f of ['doorPic', 'legalCardPic', 'businessLicensePic', 'licencePic', 'bankPic']) expect(body[f], f).toMatch(/^;\d+$/)
    expect(body.enviroPic).toMatch(/^;\d+;\d+$/)
    // The page leaves the review state out of a new application. The band below still reads 审核中,
    // so the state does not come from this body.
    expect(body).not.toHaveProperty('status')

    await expect(front(page).getByTestId('status-band')).toHaveText('审核中')
    await expect(front(page)).toContainText('面食、豆制品')
    await expect(front(page).getByTestId('group-legalCardPic').locator('img')).toHaveCount(1)
  })

  test('a refused submission shows its message and can be sent again', async ({ page, request }) => {
    await formWithCategories(page, request)
    await fillShop(page)
    for (const [field, fixture] of SLOT_FILES) await uploadTo(page, field, fixture)
    await pickPlace(page, '人民广场')
    // times: 1 removes the handler after one use, so the second submit reaches the real server and
    // can succeed.
    await page.route('**/kitchen/shopApply', (r) => r.fulfill({ json: { code: 500, msg: '店铺名称已存在' } }), { times: 1 })
    await front(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '店铺名称已存在')).toBeVisible()
    await expectRoute(page, 'pages/merchantIn/will-open')
    // A tap right after the refusal would be the rest of the same double tap; a person reads first.
    await page.waitForTimeout(500)
    await front(page).getByRole('button', { name: '提交' }).click()
    await expectRoute(page, 'pages/merchantIn/mIn-details')
  })

  test('everything filled but the phone: only its line shows, in view above the bar, and nothing is sent', async ({ page, request }) => {
    await formWithCategories(page, request)
    await fillShop(page)
    // Empties the phone that fillShop has just written, leaving the other required fields filled.
    await front(page).getByPlaceholder('请输入联系电话').fill('')
    for (const [field, fixture] of SLOT_FILES) await uploadTo(page, field, fixture)
    let posted = 0
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/kitchen/shopApply')) posted++
    })
    const phone = front(page).getByPlaceholder('请输入联系电话')
    // The uploads have moved the page down. Making sure that the phone is out of view first gives
    // meaning to the later check that submitting scrolls back to it.
    await expect(phone).not.toBeInViewport()
    await front(page).getByRole('button', { name: '提交' }).click()
    await expect(front(page).locator('.apply__err')).toHaveText(['联系电话不能为空'])
    await expect(phone).toBeInViewport()
    const bar = await front(page).locator('.apply__bar').boundingBox()
    const row = await phone.boundingBox()
    // Being in the viewport is not enough, as the bar could still cover the row. Its lower edge
    // must lie above the bar: a row at y 300 with height 24 ends at 324, which passes for a bar at
    // 700.
    expect(row!.y + row!.height).toBeLessThan(bar!.y)
    await snap(page, 'merchant-form-refused')
    expect(posted).toBe(0)

    // The position is not asked for: the area row's text is enough to send.
    await phone.fill('13512345678')
    const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/kitchen/shopApply'))
    await front(page).getByRole('button', { name: '提交' }).click()
    // The area name was filled from the merchant's location, but no place was picked, so both
    // coordinates go out as empty strings.
    expect((await sent).postDataJSON()).toMatchObject({ tel: '13512345678', areaName: '上海市黄浦区', latitude: '', longitude: '' })
  })

  test('every empty required field shows its line and nothing is sent; an unknown picture fills nothing', async ({ page, request }) => {
    await formWithCategories(page, request)
    // A picture of the shop door satisfies the required identity card slot but holds nothing to
    // recognise, so the slot shows no error while the name stays empty.
    await uploadTo(page, 'legalCardPic', 'shop-door')
    await front(page).getByRole('button', { name: '提交' }).click()
    for (const line of ['店铺名称不能为空', '店铺地址不能为空', '联系电话不能为空', '店铺门头不能为空', '法人或对公账号不能为空']) await expect(front(page)).toContainText(line)
    await expect(slot(page, 'legalCardPic')).not.toContainText('法人身份证不能为空')
    await expect(front(page).getByLabel('姓名')).toHaveValue('')
    await titleButton(page, '我的客服').click()
    // Calls to device services are recorded in window.__morvane.calls. A tap on the service button
    // must ask for the phone exactly once.
    const calls = await page.evaluate(() => window.__morvane!.calls.filter((c) => c.service === 'phone'))
    expect(calls).toHaveLength(1)
  })
})

// ---- editing -------------------------------------------------------------------------------

test.describe('application editing', () => {
  test('a rejected merchant edits from the details: categories kept, the tick asked for, and the new details under review', async ({ page, request }) => {
    await boot(page, { storage: await merchantStorage(request, 3), route: '/pages/merchantIn/mIn-details' })
    await expect(front(page).getByTestId('status-band')).toHaveText('审核驳回')
    await titleButton(page, '编辑').click()
    await expectRoute(page, 'pages/merchantIn/merchant-edit')
    await expect(level2(page, '蛋糕甜品')).toHaveAttribute('aria-pressed', 'true')
    await front(page).getByRole('button', { name: '选好了' }).click()
    await expectRoute(page, 'pages/merchantIn/edit-open')

    await expect(front(page).getByPlaceholder('请输入店铺名称')).toHaveValue('甜心烘焙工坊 & 茶点')
    // Waits for the stored application to fill the form. Deleting or uploading earlier would work
    // on slots without their pictures.
    await expect(slot(page, 'enviroPic').getByTestId('photo')).toHaveCount(2)
    await expect(slot(page, 'legalCardPic').getByTestId('photo')).toHaveCount(1)
    await expect(front(page).getByLabel('银行名称')).toHaveValue('招商银行')
    // Removes one of the two stored pictures, while the next line adds one to a slot that has one.
    // The body must then hold one id for enviroPic and two for businessLicensePic.
    await slot(page, 'enviroPic').getByRole('button', { name: '删除图片' }).first().click()
    await uploadTo(page, 'businessLicensePic', 'license-wang')
    await snap(page, 'merchant-edit-form')

    let puts = 0
    page.on('request', (r) => {
      if (r.method() === 'PUT' && r.url().endsWith('/kitchen/shopApply')) puts++
    })
    await front(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请勾选已阅读并同意《外卖开店说明》')).toBeVisible()
    // Without the tick the message is all that happens. The required fields are complete here, so
    // nothing else could have held the edit back.
    expect(puts).toBe(0)

    await front(page).getByRole('checkbox', { name: '同意外卖开店说明' }).click()
    // Created after the refused attempt, so the PUT it catches is the one sent with the box
    // ticked.
    const sent = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/kitchen/shopApply'))
    // A quick finger's two taps send the edit once, the edit still on its way at the second.
    await page.route('**/kitchen/shopApply', async (r) => {
      // Holding the PUT for 300 ms keeps the first edit unanswered when the second tap comes.
      // Other methods pass without delay.
      if (r.request().method() === 'PUT') await new Promise((done) => setTimeout(done, 300))
      await r.continue()
    })
    await doubleTap(page, front(page).getByRole('button', { name: '提交' }))
    const body = (await sent).postDataJSON()
    await expect(toast(page, '编辑成功')).toBeVisible()
    await expectRoute(page, 'pages/merchantIn/mIn-details')
    // Checked once the new details are open, so a second PUT from the double tap would be in the
    // count.
    expect(puts).toBe(1)
    // the page sends the record back as it was loaded; the server sets the review state
    expect(body).toMatchObject({ status: 3, typeName: '蛋糕甜品', typeNameSide: '火锅', name: '甜心烘焙工坊 & 茶点' })
    expect(body.enviroPic).toMatch(/^;\d+$/)
    expect(body.businessLicensePic).toMatch(/^;\d+;\d+$/)
    // The application was rejected before the edit. It has to be under review again, and the old
    // opinion must be gone.
    await expect(front(page).getByTestId('status-band')).toHaveText('审核中')
    await expect(front(page).getByTestId('opinion')).toHaveCount(0)
    await expect(front(page).getByTestId('group-enviroPic').locator('img')).toHaveCount(1)
    // the earlier details, the category page and the form stay below
    expect((await stack(page)).map((p) => p.route).slice(-4)).toEqual(['pages/merchantIn/mIn-details', 'pages/merchantIn/merchant-edit', 'pages/merchantIn/edit-open', 'pages/merchantIn/mIn-details'])
  })

  test('required fields come before the tick, and a refused edit shows its message', async ({ page, request }) => {
    await boot(page, { storage: await merchantStorage(request, 1), route: '/pages/merchantIn/edit-open?typeId=x&typeIdSide=y&typeName=a&typeNameSide=b' })
    // The stored permit has to be on the page before it can be deleted, so its arrival is awaited
    // first.
    await expect(slot(page, 'licencePic').getByTestId('photo')).toHaveCount(1)
    await slot(page, 'licencePic').getByRole('button', { name: '删除图片' }).click()
    await front(page).getByRole('button', { name: '提交' }).click()
    await expect(slot(page, 'licencePic')).toContainText('许可证不能为空')
    await expect(slot(page, 'licencePic')).toBeInViewport()
    // With a field empty and the box unticked, only the field's line may appear. The reminder
    // about the tick comes once the fields are complete.
    await expect(toast(page, '请勾选已阅读并同意《外卖开店说明》')).toHaveCount(0)
    await uploadTo(page, 'licencePic', 'permit-wang')
    await front(page).getByRole('checkbox', { name: '同意外卖开店说明' }).click()
    // the route's made-up categories are not in the tree
    await front(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请选择两种店铺品类')).toBeVisible()
    await expectRoute(page, 'pages/merchantIn/edit-open')
  })

  test('an approved application cannot be edited', async ({ page, request }) => {
    const tree = (await api(request, '/kitchen/shopType/treeselect')).data
    // Real ids from the tree get past the category check that stops the test above, so the refusal
    // of an approved application is what shows.
    const q = new URLSearchParams({ typeId: tree[0].children[1].shopTypeId, typeIdSide: tree[2].children[2].shopTypeId, typeName: '粤菜', typeNameSide: '蛋糕甜品' })
    await boot(page, { storage: await merchantStorage(request, 2), route: `/pages/merchantIn/edit-open?${q}` })
    await expect(slot(page, 'doorPic').getByTestId('photo')).toHaveCount(1)
    await front(page).getByRole('checkbox', { name: '同意外卖开店说明' }).click()
    await front(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '入驻申请已审核通过，不能修改')).toBeVisible()
  })
})

// A picture group or slot with nothing to show draws no frame: no picture came (an identity card
// another customer may not see) or its address is refused.
test.describe('no picture to show', () => {
  /** Every file list with its first row's address refused (the server's base written twice). */
  async function refuseFirstAddress(page: Page) {
    // Must be installed before boot, because the pages ask for their file lists while they load.
    await page.route('**/kitchen/file/list?**', async (route) => {
      const body = await (await route.fetch()).json()
      // Alters the first row alone. A group of two pictures keeps its second, while a group of one
      // is left with nothing to show. A reply without rows is treated as an empty list.
      const rows = (body.rows ?? []).map((r: Record<string, unknown>, i: number) => (i === 0 ? { ...r, filePath: `${apiBase}${apiBase}/pic/doc/x.webp` } : r))
      await route.fulfill({ json: { ...body, rows } })
    })
  }
  /** Frames (picture boxes and photo rows) that show no loaded picture. */
  const emptyFrames = (page: Page, selector: string) =>
    front(page)
      .locator(selector)
      .evaluateAll((els) => els.filter((e) => ![...e.querySelectorAll('img')].some((i) => i.naturalWidth > 0 && i.checkVisibility({ visibilityProperty: true }))).length)

  for (const [width, height] of [
    [360, 780],
    [390, 844],
    [430, 932],
  ]) {
    test(`at ${width} px the details draw no empty picture box`, async ({ page, request }) => {
      await page.setViewportSize({ width, height })
      await refuseFirstAddress(page)
      // User 1 looks at another customer's application, so the card groups are empty for lack of
      // access while the licence groups are empty because their address is refused.
      const storage = { ...(await merchantStorage(request, 1)), token_key: U1 }
      await boot(page, { storage, route: '/pages/merchantIn/mIn-details' })
      // The inside keeps its second picture; the licence's only one is refused; the cards are not U1's to see.
      await expect(front(page).getByTestId('group-enviroPic').locator('img')).toHaveCount(1)
      // emptyFrames reads the pictures once, and the natural width is 0 until a picture has
      // loaded. Waiting for complete keeps a slow picture from being counted as an empty frame.
      await expect(front(page).getByTestId('group-enviroPic').locator('img')).toHaveJSProperty('complete', true)
      for (const group of ['legalCardPic', 'businessLicensePic', 'licencePic', 'bankPic']) {
        await expect(front(page).getByTestId(`group-${group}`)).toBeVisible()
        // The group itself stays visible with its label, but the button that frames the pictures
        // must not be there.
        await expect(front(page).getByTestId(`group-${group}`).getByRole('button')).toHaveCount(0)
      }
      expect(await emptyFrames(page, '.details__pics')).toBe(0)
    })

    test(`at ${width} px the edit form draws no empty photo row`, async ({ page, request }) => {
      await page.setViewportSize({ width, height })
      await refuseFirstAddress(page)
      // The made-up categories do no harm here, since they matter only on submitting and this test
      // never submits.
      await boot(page, { storage: await merchantStorage(request, 3), route: '/pages/merchantIn/edit-open?typeId=x&typeIdSide=y&typeName=a&typeNameSide=b' })
      await expect(slot(page, 'enviroPic').getByTestId('photo')).toHaveCount(1)
      await expect(slot(page, 'licencePic').getByTestId('photo')).toHaveCount(0)
      // The remaining picture must have finished loading before the frames are counted, for the
      // same reason as on the details page.
      await expect(slot(page, 'enviroPic').getByTestId('photo').locator('img').first()).toHaveJSProperty('complete', true)
      expect(await emptyFrames(page, '[data-testid="photo"]')).toBe(0)
      expect(await brokenPictures(front(page))).toEqual([])
    })
  }
})

test.describe('at 360 px wide', () => {
  // The narrow viewport applies to this group alone and is set before a page opens, so the layout
  // is built at this width from the start.
  test.use({ viewport: { width: 360, height: 740 } })

  // Nothing scrolls sideways: the page and every scroll area are as wide as their content.
  const fits = async (page: Page) =>
    front(page).evaluate((el) =>
      [el, ...el.querySelectorAll<HTMLElement>('*')]
        .filter((e) => e === el || ['auto', 'scroll'].includes(getComputedStyle(e).overflowX))
        .every((e) => e.scrollWidth <= e.clientWidth + 1),
    )

  test('the form, the category choice and the details fit without a cut', async ({ page, request }) => {
    await boot(page, { storage: await merchantStorage(request, 3), outcomes: FORM_OUTCOMES, route: '/pages/merchantIn/mIn-details' })
    // The pictures are part of the width, so the page is measured after the bank card picture is
    // there.
    await expect(front(page).getByTestId('group-bankPic').locator('img')).toHaveCount(1)
    // One pixel over is accepted because both widths are rounded: content of 361 in a box of 360
    // passes and 362 does not.
    expect(await fits(page)).toBe(true)
    await snap(page, 'merchant-details-360')
    await titleButton(page, '编辑').click()
    await expect(level2(page, '蛋糕甜品')).toBeVisible()
    expect(await fits(page)).toBe(true)
    await front(page).getByRole('button', { name: '选好了' }).click()
    await expect(slot(page, 'bankPic').getByTestId('photo')).toHaveCount(1)
    expect(await fits(page)).toBe(true)
    await snap(page, 'merchant-edit-360')
  })
})

test.describe('failures', () => {
  test('the details show the transport failure and nothing else', async ({ page, request }) => {
    const storage = await merchantStorage(request, 1)
    // abort makes the request fail in transport, with no reply at all, unlike the refusals with
    // code 500 used elsewhere.
    await page.route('**/kitchen/shopApply/getById', (r) => r.abort())
    await boot(page, { storage, route: '/pages/merchantIn/mIn-details' })
    await expect(toast(page, '网络超时')).toBeVisible()
    // The toast has already appeared by now, so the absent band is the settled state and not a
    // page still loading.
    await expect(front(page).getByTestId('status-band')).toHaveCount(0)
  })

  test('an upload whose reply is no JSON adds no picture', async ({ page, request }) => {
    await formWithCategories(page, request)
    // The body is HTML under status 502, so reading it as JSON fails and there is no file id to
    // keep.
    await page.route('**/file/uploadKitchen', (r) => r.fulfill({ status: 502, body: '<html>bad gateway</html>' }))
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), slot(page, 'doorPic').getByRole('button', { name: '去上传' }).click()])
    await chooser.setFiles(`${FIXTURES}/shop-door.png`)
    await page.waitForResponse('**/file/uploadKitchen')
    await expect(slot(page, 'doorPic').getByTestId('photo')).toHaveCount(0)
    await front(page).getByRole('button', { name: '提交' }).click()
    // The error line confirms that the form itself holds no picture for this slot, not merely that
    // none is drawn.
    await expect(slot(page, 'doorPic')).toContainText('店铺门头不能为空')
  })

  test('the edit page of a merchant without an application stays empty and sends nothing', async ({ page, request }) => {
    // Counts PUT requests to any address, so the zero at the end covers more than the application
    // itself.
    let puts = 0
    page.on('request', (r) => {
      if (r.method() === 'PUT') puts++
    })
    // The token belongs to a merchant who never applied, so there is no record to fill the form
    // with and none to send back.
    await boot(page, { storage: await formStorage(request), route: '/pages/merchantIn/edit-open?typeId=a&typeIdSide=b&typeName=A&typeNameSide=B' })
    await front(page).getByRole('checkbox', { name: '同意外卖开店说明' }).click()
    await front(page).getByRole('button', { name: '提交' }).click()
    // Ticking the box leaves the empty fields as the reason for stopping. Waiting for this line
    // also makes sure that the submit was handled before the requests are counted.
    await expect(front(page)).toContainText('店铺名称不能为空')
    expect(puts).toBe(0)
  })
})
