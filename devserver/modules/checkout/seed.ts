// The checkout as every run starts it: users 1 and 2's addresses, five red envelopes (two held
// by user 1, one by user 2), user 1's note tags and two invoice titles.
import { serverTime } from '../../records.ts'
import { addresses, envelopes, heldEnvelopes, invoices, next, orders, remarks, type Address, type Envelope, type Id } from './state.ts'

/**
 * Rebuilds the checkout's tables with fixed sample rows. seedCheckout is the entry point: it
 * empties the tables and resets the id counters first, then fills them, so calling it again gives
 * the same ids instead of duplicates. Envelope due dates are counted from the current time, which
 * keeps them in the future whenever the seed runs.
 */
const DAY = 86_400_000

function seedAddresses(): void {
  const seed: [Id, Omit<Address, 'id' | 'userId' | 'location'>][] = [
    [1, { address: '上海市黄浦区人民大道200号', addressTitle: '人民广场', addressNum: '3号楼1201室', def: 1, flag: 0, latitude: 31.2317, longitude: 121.4752, mobile: '13800000001', sex: 1, userName: '林小厨' }],
    [1, { address: '上海市黄浦区南京东路300号', addressTitle: '南京东路步行街', addressNum: '恒基名人购物中心8楼', def: 0, flag: 1, latitude: 31.2381, longitude: 121.4846, mobile: '13800000001', sex: 1, userName: '林小厨' }],
    [2, { address: '上海市静安区南京西路1686号', addressTitle: '静安寺', addressNum: '2单元502', def: 1, flag: 0, latitude: 31.2235, longitude: 121.4456, mobile: '13800000002', sex: 0, userName: '周先生' }],
  ]
  for (const [userId, a] of seed) {
    // The location pair is the coordinate rounded to two decimals and cut at the point: longitude
    // 121.4752 becomes '121.48' and then ['121', '48'].
    addresses.push({ ...a, id: next.address++, userId, location: { longitude: a.longitude.toFixed(2).split('.'), latitude: a.latitude.toFixed(2).split('.') } })
  }
}

function seedEnvelopes(now: number): void {
  // Only the date part of the shifted time is kept, and the end of that day is put after it, so an
  // envelope never expires partway through its last day.
  const due = (days: number) => serverTime(now + days * DAY).slice(0, 10) + ' 23:59:59'
  const list: Omit<Envelope, 'id'>[] = [
    { name: '新人专享红包', dueTime: due(6), reduce: 5, full: 30, remark: '全平台外卖订单可用，每笔订单限用一个红包，不可与其他平台红包叠加使用，过期作废。' },
    { name: '午餐加油红包', dueTime: due(2), reduce: 3, full: 20, remark: '仅限外卖订单使用，订单实付满20元可用。' },
    { name: '周末大额红包', dueTime: due(9), reduce: 8, full: 50, remark: '周末下单更划算，满50元可用，部分特价商品不参与。' },
    { name: '下午茶红包', dueTime: due(4), reduce: 4, full: 25, remark: '适用于甜点饮品类商家，满25元可用。' },
    { name: '夜宵红包', dueTime: due(12), reduce: 6, full: 40, remark: '每日20:00后下单可用，满40元可用。' },
  ]
  list.forEach((e, i) => envelopes.push({ ...e, id: 301 + i }))
  // Ids follow the order of the list above, starting at 301, so moving an entry there changes
  // which envelope these rows point to.
  heldEnvelopes.push({ userId: 1, envelopeId: 301, used: false }, { userId: 1, envelopeId: 302, used: false }, { userId: 2, envelopeId: 301, used: false })
}

export function seedCheckout(): void {
  // Setting the length to 0 empties the arrays in place. The other modules import these same
  // arrays, so the tables must be cleared and not replaced.
  for (const list of [addresses, envelopes, heldEnvelopes, remarks, invoices, orders] as unknown[][]) list.length = 0
  next.address = 1
  next.remark = 1
  next.invoice = 1
  next.order = 7001
  seedAddresses()
  seedEnvelopes(Date.now())
  for (const t of ['少放辣', '不要香菜', '米饭多一点']) remarks.push({ id: next.remark++, userId: 1, text: t })
  invoices.push(
    { id: next.invoice++, userId: 1, invoiceHeaderType: '单位', invoiceHeader: '上海味来信息科技有限公司', taxNo: '91310101MA1FL2X35K', isDefault: 1 },
    { id: next.invoice++, userId: 1, invoiceHeaderType: '个人', invoiceHeader: '林小厨', taxNo: '', isDefault: 0 },
  )
}
