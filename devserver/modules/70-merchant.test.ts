// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { U1, U2, useTestServer } from '../test-server.ts'

/**
 * Sends merchant and customer requests to a test server and checks which shop applications are
 * stored and which document pictures are read. A case logs a merchant in by phone, builds a valid
 * application from uploaded fixture pictures and then alters one part of it. The recognition cases
 * use the same upload helper, since a picture is known by its bytes. Several cases share a phone
 * number, so each needs the seeded state back when it starts.
 */
const { call, request } = useTestServer()

/**
 * The code is requested first, then read back through the test route and spent on the login, so
 * the three calls must run in this order.
 */
async function merchantToken(phone: string): Promise<string> {
  await call(`/kitchen/login/getVerification/${phone}`)
  const code = (await call(`/__test/sms/${phone}`)).data.code
  return (await call(`/kitchen/login/shopLogin?phoneNumber=${phone}&code=${code}`)).data.token.access_token
}

const fixture = (name: string) => readFileSync(new URL(`../fixtures/documents/${name}.png`, import.meta.url))

async function upload(token: string, fieldName: string, data: Buffer, name = 'photo.png') {
  const form = new FormData()
  form.append('fieldName', fieldName)
  form.append('tableName', 'shop_apply')
  form.append('file', new Blob([new Uint8Array(data)], { type: 'image/png' }), name)
  return (await call('/file/uploadKitchen', token, undefined, form)).data as { fileId: number; url: string }
}

async function newApplication(token: string): Promise<Record<string, unknown>> {
  const ids: Record<string, string> = {}
  for (const [field, doc] of [['doorPic', 'shop-door'], ['enviroPic', 'shop-inside'], ['legalCardPic', 'idcard-wang'], ['businessLicensePic', 'license-wang'], ['licencePic', 'permit-wang'], ['bankPic', 'bankcard-wang']]) {
    // Gives a list of one id, such as ;5001. The leading semicolon is required: readApplication
    // takes only lists with one before each id.
    ids[field] = `;${(await upload(token, field, fixture(doc))).fileId}`
  }
  const tree = (await call('/kitchen/shopType/treeselect')).data
  // The two categories come from different branches of the tree, because readApplication refuses
  // the same sub-type twice.
  const [a, b] = [tree[0].children[0], tree[1].children[0]]
  return {
    name: '鲜味小馆 & 面点', address: '福州路100号', tel: '13512345678', areaName: '上海市黄浦区',
    latitude: 31.2317, longitude: 121.4752,
    typeId: a.shopTypeId, typeName: a.shopTypeName, typeIdSide: b.shopTypeId, typeNameSide: b.shopTypeName,
    ...ids,
  }
}

describe('shop applications', () => {
  it('creates one application per merchant and only with a position', async () => {
    const mt = await merchantToken('13512345678')
    const body = await newApplication(U1)
    // An empty string must count as no position. Number('') would give 0, which lies within both
    // limits, so coordinate filters it out before converting.
    expect(await request('POST', '/kitchen/shopApply', mt, { ...body, latitude: '', longitude: '' })).toMatchObject({ code: 500, msg: '请选择店铺所在区域' })
    expect((await request('POST', '/kitchen/shopApply', mt, { ...body, status: 2, approvalOpinions: 'ok', id: 1 })).code).toBe(200)
    // The route looks for a stored application before it reads the body, so even a valid body is
    // refused now. The first post stored nothing, or the second would have failed in the same way.
    expect(await request('POST', '/kitchen/shopApply', mt, body)).toMatchObject({ code: 500, msg: '您已提交过入驻申请，请勿重复提交' })
    const own = (await call('/kitchen/shopApply/getById', mt)).data
    expect(own).toMatchObject({ name: '鲜味小馆 & 面点', status: 1, approvalOpinions: '', latitude: 31.2317, doorPic: body.doorPic })
    // The counter has already given 1 to a seeded application, and the id in the body is dropped.
    expect(own.id).not.toBe(1)
  })

  // Each change breaks one check of an otherwise valid body. 1;2 fails for want of a semicolon
  // before the 1, and the blank name is trimmed to nothing before the required fields are checked.
  it.each([
    ['a missing picture list', { bankPic: '' }, '法人或对公账号不能为空'],
    ['a malformed picture list', { doorPic: '1;2' }, '图片信息有误'],
    ['one type twice', { typeIdSide: 'same' }, '请选择两种店铺品类'],
    ['no shop name', { name: '  ' }, '店铺名称不能为空'],
  ] as [string, Record<string, string>, string][])('refuses %s', async (_, change, msg) => {
    const mt = await merchantToken('13512345678')
    const body: Record<string, unknown> = { ...(await newApplication(U1)), ...change }
    // The real type ids are known only once the tree has been fetched, so 'same' in the table is a
    // marker replaced here.
    if (change.typeIdSide) body.typeIdSide = body.typeId
    expect(await request('POST', '/kitchen/shopApply', mt, body)).toMatchObject({ code: 500, msg })
  })

  it('takes an edit of a rejected application back under review, whatever state it sends', async () => {
    const mt = await merchantToken('13900000003')
    const before = (await call('/kitchen/shopApply/getById', mt)).data
    expect(before).toMatchObject({ status: 3 })
    expect(before.approvalOpinions).not.toBe('')
    // The fetched record goes back whole, with forged members. The route keeps the stored id, so
    // 99 has no effect, and it sets the status to 1 and the opinion to empty itself.
    const r = await request('PUT', '/kitchen/shopApply', mt, { ...before, id: 99, status: 2, approvalOpinions: '同意', name: '甜心烘焙' })
    expect(r.code).toBe(200)
    expect((await call('/kitchen/shopApply/getById', mt)).data).toMatchObject({ id: before.id, status: 1, approvalOpinions: '', name: '甜心烘焙' })
  })

  it('refuses to edit an approved application or one that does not exist', async () => {
    const approved = await merchantToken('13900000002')
    const rec = (await call('/kitchen/shopApply/getById', approved)).data
    expect(await request('PUT', '/kitchen/shopApply', approved, { ...rec, name: 'x' })).toMatchObject({ code: 500, msg: '入驻申请已审核通过，不能修改' })
    // The record is valid in itself; the refusal comes from this merchant having no application to
    // edit.
    expect(await request('PUT', '/kitchen/shopApply', await merchantToken('13512345678'), rec)).toMatchObject({ code: 500, msg: '入驻申请不存在' })
    // A customer's token fails in requireMerchant, before any application is looked up.
    expect((await request('POST', '/kitchen/shopApply', U1, rec)).code).toBe(401)
  })
})

describe('document recognition', () => {
  const ai = (kind: string, url: string, token = U1) => call(`/kitchen/BaiduAiUtil/${kind}?imageUrl=${encodeURIComponent(url)}`, token)

  it('reads the fixture documents uploaded by the caller', async () => {
    const id = await upload(U1, 'legalCardPic', fixture('idcard-wang'))
    expect((await ai('AiIdCard', id.url)).words_result).toMatchObject({ 姓名: { words: '王晓明' }, 民族: { words: '汉' }, 出生: { words: '19880312' } })
    const lic = await upload(U1, 'businessLicensePic', fixture('license-wang'))
    expect((await ai('AiLicense', lic.url)).words_result.经营范围.words).toBe('餐饮服务；食品销售；外卖递送服务')
    const bank = await upload(U1, 'bankPic', fixture('bankcard-wang'))
    expect((await ai('AiBankCard', bank.url)).result).toEqual({ bank_card_number: '6225 8812 3456 7890', bank_name: '招商银行' })
  })

  // The rows are functions because uploads need the running server. They stop at different points:
  // no matching hash, the wrong document kind, a file not visible to U1, a foreign origin, and
  // text that the URL constructor rejects.
  it.each([
    ['an unknown picture', async () => (await upload(U1, 'legalCardPic', readFileSync(new URL('../../public/static/morvane.png', import.meta.url)))).url],
    ['a document of another kind', async () => (await upload(U1, 'legalCardPic', fixture('bankcard-wang'))).url],
    ['another user\'s identity card', async () => (await upload(U2, 'legalCardPic', fixture('idcard-wang'))).url],
    ['an address elsewhere', async () => 'http://169.254.169.254/files/5000/x.png'],
    ['no address', async () => 'not a url'],
  ])('reads nothing from %s', async (_, url) => {
    const r = await ai('AiIdCard', await url())
    expect(r).toMatchObject({ code: 200, words_result: {} })
  })

  it('lists identity and bank card pictures to their uploader only', async () => {
    const card = await upload(U2, 'bankPic', fixture('bankcard-wang'))
    const door = await upload(U2, 'doorPic', fixture('shop-door'))
    const ids = encodeURIComponent(`;${card.fileId};${door.fileId}`)
    expect((await call(`/kitchen/file/list?fileId=${ids}`, U2)).rows.map((r: any) => r.fileId)).toEqual([card.fileId, door.fileId])
    // A picture the caller may not see is left out of the rows without an error, so the door
    // picture still arrives.
    expect((await call(`/kitchen/file/list?fileId=${ids}`, U1)).rows.map((r: any) => r.fileId)).toEqual([door.fileId])
    expect((await call(`/kitchen/file/list?fileId=${ids}`)).rows.map((r: any) => r.fileId)).toEqual([door.fileId])
  })
})
