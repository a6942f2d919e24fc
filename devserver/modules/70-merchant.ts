// Merchant onboarding: each merchant's one shop application, created, read and edited with
// the merchant token. The review state and the reviewer's opinion belong to the platform:
// whatever a merchant sends for them (or for the id) is ignored, an approved application
// can no longer be edited, and every edit goes back under review.
import { fail, ok, requireMerchant, type Api, type Ctx } from '../core.ts'
import { FIXTURE_DOCUMENTS } from '../document-fixtures.ts'
import { userByPhone } from './00-accounts.ts'
import { picPath, seedPicture } from './01-files.ts'
import { shopTypes } from './10-shops.ts'
import { fixturePicturePath } from './71-document-recognition.ts'

export type ShopApply = Record<string, unknown>

/** Each merchant's own shop application, by the merchant's user id. */
export const shopApplies = new Map<number, ShopApply>()
let nextApplyId = 1

const TEXT_FIELDS = [
  'name', 'address', 'tel', 'areaName', 'typeName', 'typeNameSide',
  'idcardName', 'idcardSex', 'idcardNation', 'idcardBirth', 'idcardAddress', 'idcardNum',
  'licenseNum', 'licenseRegistMoney', 'licenseCompanyName', 'licenseLegalName', 'licenseValidDate', 'licenseCode',
  'licenseApprovalDate', 'licenseEstablishDate', 'licenseType', 'licenseAddress', 'licenseNature',
  'bankName', 'bankNum',
] as const

/** The picture fields with the names the form shows for them. */
export const PICTURE_FIELDS: [string, string][] = [
  ['doorPic', '店铺门头'],
  ['enviroPic', '店铺环境'],
  ['legalCardPic', '法人身份证'],
  ['businessLicensePic', '营业执照'],
  ['licencePic', '许可证'],
  ['bankPic', '法人或对公账号'],
]

const REQUIRED: [string, string][] = [
  ['name', '店铺名称不能为空'],
  ['address', '店铺地址不能为空'],
  ['tel', '联系电话不能为空'],
  ['areaName', '店铺所在区域不能为空'],
]

const ID_LIST = /^(;\d{1,12})+$/

function subType(id: unknown): { shopTypeId: string; shopTypeName: string } | undefined {
  for (const t of shopTypes) for (const c of t.children ?? []) if (String(c.shopTypeId) === String(id ?? '')) return c
  return undefined
}

function coordinate(v: unknown, limit: number): number | undefined {
  if (v === '' || v === null || v === undefined) return undefined
  const n = Number(v)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}

/**
 * The application as the merchant may write it: known text fields, the two categories as
 * the type tree names them, the position and the six picture lists. Anything else sent
 * along (id, status, approvalOpinions, unknown members) is dropped. A refusal is its text.
 */
export function readApplication(body: unknown): ShopApply | string {
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
  const out: ShopApply = {}
  for (const k of TEXT_FIELDS) {
    const v = b[k]
    if (v === undefined || v === null) continue
    if (typeof v !== 'string' && typeof v !== 'number') return '入驻信息格式有误'
    const text = String(v).trim()
    if (text.length > (k === 'licenseNature' ? 2000 : 200)) return '入驻信息过长'
    out[k] = text
  }
  for (const [k, msg] of REQUIRED) if (!out[k]) return msg
  const latitude = coordinate(b.latitude, 90)
  const longitude = coordinate(b.longitude, 180)
  if (latitude === undefined || longitude === undefined) return '请选择店铺所在区域'
  out.latitude = latitude
  out.longitude = longitude
  const main = subType(b.typeId)
  const side = subType(b.typeIdSide)
  if (!main || !side || main === side) return '请选择两种店铺品类'
  Object.assign(out, { typeId: main.shopTypeId, typeName: main.shopTypeName, typeIdSide: side.shopTypeId, typeNameSide: side.shopTypeName })
  for (const [k, label] of PICTURE_FIELDS) {
    const v = typeof b[k] === 'string' ? (b[k] as string) : ''
    if (!v) return `${label}不能为空`
    if (!ID_LIST.test(v)) return '图片信息有误'
    out[k] = v
  }
  return out
}


// ---- seed --------------------------------------------------------------------------------

interface Seed {
  phone: string
  status: number
  approvalOpinions: string
  name: string
  address: string
  areaName: string
  latitude: number
  longitude: number
  typeName: string
  typeNameSide: string
}

const SEEDS: Seed[] = [
  { phone: '13900000001', status: 1, approvalOpinions: '', name: '蜀香园川菜馆（静安店）', address: '上海市静安区南京西路1399号', areaName: '上海市静安区', latitude: 31.2289, longitude: 121.4553, typeName: '川湘菜', typeNameSide: '面食' },
  { phone: '13900000002', status: 2, approvalOpinions: '', name: '粤味轩茶餐厅（人民广场店）', address: '上海市黄浦区西藏中路268号', areaName: '上海市黄浦区', latitude: 31.2336, longitude: 121.4781, typeName: '粤菜', typeNameSide: '蛋糕甜品' },
  // The side type comes first in the tree, so the edit page must still hand it on second.
  { phone: '13900000003', status: 3, approvalOpinions: '营业执照照片不清晰，请重新上传后再提交', name: '甜心烘焙工坊 & 茶点', address: '上海市黄浦区福州路100号1层', areaName: '上海市黄浦区', latitude: 31.2352, longitude: 121.4838, typeName: '蛋糕甜品', typeNameSide: '火锅' },
]

function typeIdOf(name: string): string {
  for (const t of shopTypes) for (const c of t.children ?? []) if (c.shopTypeName === name) return c.shopTypeId
  throw new Error(`no sub-type ${name}`)
}

/** Fields as the document recognition reads them off the fixture documents. */
function recognised(): ShopApply {
  const f = (doc: string) => new Map(FIXTURE_DOCUMENTS[doc].fields)
  const id = f('idcard-wang')
  const lic = f('license-wang')
  const bank = f('bankcard-wang')
  return {
    idcardName: id.get('姓名'), idcardSex: id.get('性别'), idcardNation: id.get('民族'), idcardBirth: id.get('出生'),
    idcardAddress: id.get('住址'), idcardNum: id.get('公民身份号码'),
    licenseNum: lic.get('证件编号'), licenseRegistMoney: lic.get('注册资本'), licenseCompanyName: lic.get('单位名称'),
    licenseLegalName: lic.get('法人'), licenseValidDate: lic.get('有效期'), licenseCode: lic.get('社会信用代码'),
    licenseApprovalDate: lic.get('核准日期'), licenseEstablishDate: lic.get('成立日期'), licenseType: lic.get('类型'),
    licenseAddress: lic.get('地址'), licenseNature: lic.get('经营范围'),
    bankName: bank.get('银行'), bankNum: bank.get('卡号'),
  }
}

function seedApplications(): void {
  nextApplyId = 1
  SEEDS.forEach((s, n) => {
    const m = userByPhone(s.phone)
    if (!m) return
    const list = (slot: number, paths: string[], privateTo?: number) =>
      paths.map((p, i) => `;${seedPicture(200000 + n * 100 + slot * 10 + i, p, privateTo).fileId}`).join('')
    const env = (name: string) => picPath('env', `${s.name}-${name}`)
    shopApplies.set(m.userId, {
      id: nextApplyId++,
      name: s.name,
      address: s.address,
      tel: s.phone,
      latitude: s.latitude,
      longitude: s.longitude,
      areaName: s.areaName,
      typeId: typeIdOf(s.typeName),
      typeName: s.typeName,
      typeIdSide: typeIdOf(s.typeNameSide),
      typeNameSide: s.typeNameSide,
      doorPic: list(1, [env('门头')]),
      enviroPic: list(2, [env('大堂'), env('包间')]),
      legalCardPic: list(3, [fixturePicturePath('idcard-wang')], m.userId),
      businessLicensePic: list(4, [fixturePicturePath('license-wang')]),
      licencePic: list(5, [fixturePicturePath('permit-wang')]),
      bankPic: list(6, [fixturePicturePath('bankcard-wang')], m.userId),
      ...recognised(),
      status: s.status,
      approvalOpinions: s.approvalOpinions,
    })
  })
}

// ---- routes ------------------------------------------------------------------------------

function own(ctx: Ctx): { userId: number; apply: ShopApply | undefined } {
  const merchant = requireMerchant(ctx)
  return { userId: merchant.userId, apply: shopApplies.get(merchant.userId) }
}

export default function merchantModule(api: Api) {
  api.onReset(() => {
    shopApplies.clear()
    seedApplications()
  })

  // The merchant's own application (a shop id in the query asks the shop front instead).
  api.get('/kitchen/shopApply/getById', (ctx) => {
    const { apply } = own(ctx)
    return ok(apply ? { ...apply } : undefined)
  })

  api.post('/kitchen/shopApply', (ctx) => {
    const { userId, apply } = own(ctx)
    if (apply) return fail('您已提交过入驻申请，请勿重复提交')
    const record = readApplication(ctx.body)
    if (typeof record === 'string') return fail(record)
    shopApplies.set(userId, { ...record, id: nextApplyId++, status: 1, approvalOpinions: '' })
    return ok()
  })

  api.put('/kitchen/shopApply', (ctx) => {
    const { userId, apply } = own(ctx)
    if (!apply) return fail('入驻申请不存在')
    if (Number(apply.status) === 2) return fail('入驻申请已审核通过，不能修改')
    const record = readApplication(ctx.body)
    if (typeof record === 'string') return fail(record)
    shopApplies.set(userId, { ...record, id: apply.id, status: 1, approvalOpinions: '' })
    return ok()
  })
}
