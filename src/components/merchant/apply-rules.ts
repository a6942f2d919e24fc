// The rules of a shop application that need no page: picture id lists, the area text,
// what recognition fills in, the required fields and the review state's band.
import type { aiBankCardReply, aiWordsReply, shopApply } from '@/api/types/account'

export type PicField = 'doorPic' | 'enviroPic' | 'legalCardPic' | 'businessLicensePic' | 'licencePic' | 'bankPic'

// ---- picture id lists: ";" before every id ----------------------------------------------

export function idsOf(list: unknown): string[] {
  return String(list ?? '')
    .split(';')
    .filter((x) => x !== '')
}

export function addId(list: unknown, id: string | number): string {
  return `${String(list ?? '')};${id}`
}

/** Removes exactly one entry of the id: ";123;12" minus 12 is ";123", not ";1233". */
export function removeId(list: unknown, id: string | number): string {
  const ids = idsOf(list)
  const i = ids.indexOf(String(id))
  if (i >= 0) ids.splice(i, 1)
  return ids.map((x) => `;${x}`).join('')
}

// ---- the area text ------------------------------------------------------------------------

const ENDINGS = ['省', '市', '自治区', '自治州', '县', '区']

/**
 * Province, city and district of an address text: the first three of the successive
 * shortest runs (two characters or more) ending in 省, 市, 自治区, 自治州, 县 or 区; fewer
 * runs are joined as they are. '' when the text has no such run.
 */
export function areaOf(address: string): string {
  const chars = [...String(address ?? '')]
  const runs: string[] = []
  let start = 0
  while (runs.length < 3 && start < chars.length) {
    let end = -1
    for (let e = start + 2; e <= chars.length; e++) {
      const run = chars.slice(start, e).join('')
      if (ENDINGS.some((x) => run.endsWith(x))) {
        end = e
        break
      }
    }
    if (end < 0) break
    runs.push(chars.slice(start, end).join(''))
    start = end
  }
  return runs.join('')
}

// ---- document recognition --------------------------------------------------------------

type Field = keyof shopApply

export const ID_CARD_WORDS: [string, Field][] = [
  ['住址', 'idcardAddress'], ['公民身份号码', 'idcardNum'], ['出生', 'idcardBirth'], ['姓名', 'idcardName'], ['性别', 'idcardSex'], ['民族', 'idcardNation'],
]

export const LICENSE_WORDS: [string, Field][] = [
  ['经营范围', 'licenseNature'], ['法人', 'licenseLegalName'], ['证件编号', 'licenseNum'], ['注册资本', 'licenseRegistMoney'],
  ['单位名称', 'licenseCompanyName'], ['有效期', 'licenseValidDate'], ['社会信用代码', 'licenseCode'], ['核准日期', 'licenseApprovalDate'],
  ['成立日期', 'licenseEstablishDate'], ['类型', 'licenseType'], ['地址', 'licenseAddress'],
]

/** Every entry the reply holds overwrites its field; entries it lacks leave theirs alone. */
export function applyWords(record: shopApply, reply: aiWordsReply, table: [string, Field][]): void {
  if (reply.code !== 200) return
  const words = reply.words_result
  if (!words || typeof words !== 'object') return
  for (const [caption, field] of table) {
    const w = words[caption]?.words
    if (typeof w === 'string') record[field] = w
  }
}

/** The bank card fills each field only with a text that is not empty. */
export function applyBankCard(record: shopApply, reply: aiBankCardReply): void {
  if (reply.code !== 200 || !reply.result) return
  const { bank_card_number: num, bank_name: name } = reply.result
  if (typeof num === 'string' && num) record.bankNum = num
  if (typeof name === 'string' && name) record.bankName = name
}

// ---- required fields -----------------------------------------------------------------------

const isEmpty = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

export function hasPosition(record: shopApply): boolean {
  return !isEmpty(record.latitude) && !isEmpty(record.longitude)
}

/**
 * The shop rows and picture lists an application needs. The position is not among them: the
 * area row shows where the merchant stands, and the place chooser sets it only when tapped.
 */
export function isComplete(record: shopApply, pictureFields: readonly PicField[]): boolean {
  const texts: Field[] = ['name', 'address', 'tel', 'areaName']
  return texts.every((f) => !isEmpty(record[f])) && pictureFields.every((f) => idsOf(record[f]).length > 0)
}

export { isEmpty }

// ---- review state ----------------------------------------------------------------------------

export interface StatusBand {
  status: 1 | 2 | 3
  text: string
  tone: 'grey' | 'green' | 'red'
}

const BANDS: StatusBand[] = [
  { status: 1, text: '审核中', tone: 'grey' },
  { status: 2, text: '审核通过', tone: 'green' },
  { status: 3, text: '审核驳回', tone: 'red' },
]

/** The band of a review state, which may come as a number or its text; none for others. */
export function statusBand(status: unknown): StatusBand | undefined {
  if (status === null || status === undefined || status === '') return undefined
  return BANDS.find((b) => b.status === Number(status))
}
