// Made-up documents for the stand-in document recognition: what each fixture picture
// shows, and how it is drawn. scripts/make-document-fixtures.ts renders the pictures into
// devserver/fixtures/documents/; the server knows a picture by the SHA-256 of its bytes,
// so it "reads" exactly what the picture shows and nothing for any other picture.
// Every name and number here is invented.

export type DocumentKind = 'idcard' | 'license' | 'bankcard' | 'photo'

export interface FixtureDocument {
  kind: DocumentKind
  title: string
  /** Caption and value, as printed on the document. */
  fields: [string, string][]
  width: number
  height: number
}

export const FIXTURE_DOCUMENTS: Record<string, FixtureDocument> = {
  'shop-door': { kind: 'photo', title: '鲜味小馆', fields: [], width: 640, height: 420 },
  'shop-inside': { kind: 'photo', title: '店内用餐区', fields: [], width: 640, height: 420 },
  'idcard-wang': {
    kind: 'idcard',
    title: '居民身份证',
    fields: [
      ['姓名', '王晓明'],
      ['性别', '男'],
      ['民族', '汉'],
      ['出生', '19880312'],
      ['住址', '上海市黄浦区福州路100号'],
      ['公民身份号码', '310101198803120017'],
    ],
    width: 640,
    height: 400,
  },
  'license-wang': {
    kind: 'license',
    title: '营业执照',
    fields: [
      ['证件编号', 'JY13101010001234'],
      ['注册资本', '伍拾万元整'],
      ['单位名称', '上海鲜味小馆餐饮有限公司'],
      ['法人', '王晓明'],
      ['有效期', '2020年05月06日至长期'],
      ['社会信用代码', '91310101MA1FP0XX5K'],
      ['核准日期', '2020年05月06日'],
      ['成立日期', '2020年04月28日'],
      ['类型', '有限责任公司(自然人独资)'],
      ['地址', '上海市黄浦区福州路100号1层'],
      ['经营范围', '餐饮服务；食品销售；外卖递送服务'],
    ],
    width: 640,
    height: 720,
  },
  'permit-wang': {
    kind: 'photo',
    title: '食品经营许可证',
    fields: [
      ['经营者名称', '上海鲜味小馆餐饮有限公司'],
      ['许可证编号', 'JY23101010009876'],
    ],
    width: 640,
    height: 420,
  },
  'bankcard-wang': {
    kind: 'bankcard',
    title: '储蓄卡',
    fields: [
      ['银行', '招商银行'],
      ['卡号', '6225 8812 3456 7890'],
    ],
    width: 640,
    height: 400,
  },
}

function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

const FONT = 'Noto Sans CJK SC, sans-serif'

const looks: Record<DocumentKind, { bg: string; ink: string; edge: string }> = {
  idcard: { bg: '#e8f1f8', ink: '#1f3a5f', edge: '#7fa7c9' },
  license: { bg: '#fbf6ea', ink: '#8e2b1f', edge: '#c0392b' },
  bankcard: { bg: '#23395d', ink: '#ffffff', edge: '#f6c85f' },
  photo: { bg: '#fff3e0', ink: '#6d4c41', edge: '#ff9f43' },
}

/** The picture of a fixture document: its title and every caption with its value. */
export function documentSvg(doc: FixtureDocument): string {
  const { width: w, height: h } = doc
  const look = looks[doc.kind]
  const rows = doc.fields
    .map(([caption, value], i) => {
      const y = 120 + i * 52
      return `<text x="40" y="${y}" font-size="22" fill="${look.ink}" opacity="0.75" font-family="${FONT}">${esc(caption)}</text>
<text x="200" y="${y}" font-size="24" fill="${look.ink}" font-family="${FONT}" font-weight="700">${esc(value)}</text>`
    })
    .join('\n')
  const art =
    doc.kind === 'photo' && !doc.fields.length
      ? `<rect x="60" y="110" width="${w - 120}" height="${h - 170}" rx="12" fill="${look.edge}" opacity="0.35"/>
<rect x="${w / 2 - 60}" y="${h - 200}" width="120" height="140" fill="${look.ink}" opacity="0.6"/>
<circle cx="150" cy="200" r="36" fill="#ffe58f"/><circle cx="${w - 150}" cy="200" r="36" fill="#ffe58f"/>`
      : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="100%" height="100%" rx="24" fill="${look.bg}"/>
<rect x="10" y="10" width="${w - 20}" height="${h - 20}" rx="18" fill="none" stroke="${look.edge}" stroke-width="6"/>
<text x="${w / 2}" y="64" font-size="34" text-anchor="middle" fill="${look.ink}" font-family="${FONT}" font-weight="700">${esc(doc.title)}</text>
${art}
${rows}
<text x="${w - 30}" y="${h - 26}" font-size="16" text-anchor="end" fill="${look.ink}" opacity="0.5" font-family="${FONT}">样例 · 非真实证件</text>
</svg>`
}
