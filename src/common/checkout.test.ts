/*
 * Checks the order form's calculations: block and line amounts, delivery slots, row texts and the
 * posted order records. Amounts are computed in cents and mostly compared after `yuan` has turned
 * them into text, so the tables can hold plain decimals. Slot labels depend on the device's zone
 * and clock: the zone is set once before the tests, and a slot test calls `at` to pin the time
 * before `ends` runs `deliverySlots` and `timeTree`. The remaining cases pass plain values and
 * need no clock.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { cartShopGroup, userCarsVo } from '@/api/types/order'
import {
  addressLines,
  arriveTexts,
  blockAmounts,
  buildOrders,
  deliveryLabel,
  deliverySlots,
  formTotals,
  lineCents,
  tablewareText,
  timeTree,
  voucherText,
  yuan,
} from './checkout'

// `main` places opening hours at UTC+8 but prints them with local getters, so at UTC an opening
// time of 10:00 would read 02:00 and the expected labels would not match.
beforeAll(() => {
  // The slot labels are local times of a device set to UTC+8.
  process.env.TZ = 'Asia/Shanghai'
})
// Without this, a time pinned by `at` would carry over into the tests that follow.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The overrides are spread last, so a case can also replace a 0 with an explicit null or a text.
 */
const vo = (v: Partial<userCarsVo>): userCarsVo => ({ payPrice: 0, fullReduce: 0, temp_coupon: 0, temp_package_money: 0, ...v })

describe('block amounts', () => {
  // Vouchers are capped at the amount, the shop's reduction is not. For payPrice 4, coupon 3 and
  // envelope 5, only 400 of the 800 cents are used: the subtotal is 0 and the discount 100 + 400 =
  // 500, shown as "5".
  it.each([
    // name, block, discount, subtotal
    ['reduction only', vo({ payPrice: 30, fullReduce: 3 }), '3', '30'],
    ['reduction and a red envelope', vo({ payPrice: 30, fullReduce: 3, temp_package_money: 5 }), '8', '25'],
    ['coupon and red envelope in decimals', vo({ payPrice: 33.5, fullReduce: 0, temp_coupon: 4.5, temp_package_money: 0.5 }), '5', '28.5'],
    ['amounts sent as text', vo({ payPrice: '24.5' as any, fullReduce: '1.2' as any, temp_coupon: '0.1' as any }), '1.3', '24.4'],
    ['null choices count as 0', vo({ payPrice: 19.9, fullReduce: 2, temp_coupon: null, temp_package_money: null }), '2', '19.9'],
    ['decimals that floats get wrong', vo({ payPrice: 0.3, temp_coupon: 0.1, temp_package_money: 0.1 }), '0.2', '0.1'],
    ['vouchers above the amount stop at 0', vo({ payPrice: 4, fullReduce: 1, temp_coupon: 3, temp_package_money: 5 }), '5', '0'],
    ['a missing block', undefined, '0', '0'],
  ])('%s', (_name, block, discount, subtotal) => {
    const a = blockAmounts(block)
    expect([yuan(a.discount), yuan(a.subtotal)]).toEqual([discount, subtotal])
  })

  it('packing fees are inside the server amount and never added again', () => {
    // 2 x 12.5 of goods, 2 x 1 of packing, 3 off: the server's 24 already holds it all.
    const a = blockAmounts(vo({ payPrice: 24, packagePrice: 2, fullReduce: 3 }))
    // Adding `packagePrice` a second time would give 26 here.
    expect([yuan(a.subtotal), yuan(a.discount)]).toEqual(['24', '3'])
  })

  it('the bar sums every block; nothing without blocks', () => {
    const blocks: cartShopGroup[] = [
      { id: 1, userCarsVo: vo({ payPrice: 30, fullReduce: 3, temp_package_money: 5 }) },
      { id: 2, userCarsVo: vo({ payPrice: 1.1, fullReduce: 0, temp_coupon: 0.2 }) },
    ]
    // In cents: 3000 - 500 plus 110 - 20 is 2590, and the discounts are 300 + 500 plus 20, which
    // is 820.
    const t = formTotals(blocks)
    expect([yuan(t.subtotal), yuan(t.discount)]).toEqual(['25.9', '8.2'])
    expect(formTotals([])).toEqual({ subtotal: 0, discount: 0 })
  })

  // The price becomes cents before it is multiplied. 1.1 * 3 as floats is slightly more than 3.3,
  // while 110 * 3 is exactly 330.
  it.each([
    [{ money: 1.1, goodNum: 3 }, '3.3'],
    [{ money: 12.5, goodNum: 2 }, '25'],
    [{ money: 12.25, goodNum: 2 }, '24.5'],
    [{ money: 19.9, goodNum: 3 }, '59.7'],
    [{ money: 15, goodNum: 2 }, '30'],
  ])('line %o shows %s', (line, shown) => {
    expect(yuan(lineCents(line))).toBe(shown)
  })
})

describe('delivery slots', () => {
  // The offset in the text fixes the instant itself; `main` then reads its hour in the device's
  // zone.
  const at = (hhmm: string) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(`2024-05-20T${hhmm}:00+08:00`))
  }
  // Slots look like "10:00 - 10:30", and `timeTree` labels them by the end time, so the expected
  // lists hold end times.
  const ends = (open?: string, close?: string) => timeTree(deliverySlots(open, close).todayTimesArr)[0].children!.map((c) => c.label)

  // Today's list begins with the hour after the current one, whatever the minute. At 14:59 that is
  // 15, so the first slot is 15:00 - 15:30, and at 19:10 no slot starts at 20 or later. With 09:30
  // to 11:15 the last point is 11:00, because 11:30 lies past closing.
  it.each([
    // opening, closing, clock, what the right column offers after "立即送出"
    ['10:00', '11:00', '09:20', ['10:30', '11:00']],
    ['09:00', '20:00', '14:59', ['15:30', '16:00', '16:30', '17:00', '17:30', '18:00', '18:30', '19:00', '19:30', '20:00']],
    ['09:00', '20:00', '19:10', []],
    ['09:00', '20:00', '23:10', []],
    ['10:00', '10:00', '08:00', []],
    ['22:00', '02:00', '08:00', []],
    ['09:30', '11:15', '06:00', ['10:00', '10:30', '11:00']],
  ])('open %s to %s at %s', (open, close, clock, times) => {
    at(clock)
    expect(ends(open, close)).toEqual(['立即送出', ...times])
  })

  // One missing side is enough to fall back, and the text "null" counts as missing. The fixed list
  // is not trimmed by the clock: at 15:00 it still offers 09:00.
  it('a shop without hours offers the fixed hourly slots', () => {
    at('15:00')
    const fixed = ['09:00', '10:00', '11:00', '12:00', '13:00', '14:00', '15:00', '16:00', '17:00', '18:00', '19:00', '20:00', '21:00']
    for (const [open, close] of [['null', '21:00'], ['10:00', 'null'], [undefined, undefined]] as const) {
      expect(ends(open, close)).toEqual(['立即送出', ...fixed])
    }
  })

  it('all 22 slots of 09:00 to 20:00 early in the morning, values 11 on', () => {
    at('07:10')
    const tree = timeTree(deliverySlots('09:00', '20:00').todayTimesArr)
    expect(tree[0]).toMatchObject({ value: 1, label: '今天' })
    expect(tree[0].children).toHaveLength(23)
    // "立即送出" takes 11 and the slots count on from 12, so 22 slots end at 33.
    expect(tree[0].children!.map((c) => c.value)).toEqual(Array.from({ length: 23 }, (_, i) => 11 + i))
  })
})

describe('row texts', () => {
  // The second text is the chosen label itself, so it stays empty until something is chosen,
  // although the first already says "立即送出".
  it.each([
    ['', ['立即送出', '']],
    [undefined, ['立即送出', '']],
    ['立即送出', ['立即送出', '立即送出']],
    ['12:00', ['指定时间', '12:00']],
  ])('arrive time %o', (t, texts) => {
    expect(arriveTexts(t)).toEqual(texts)
  })

  it.each([
    [0, '无需餐具'],
    ['-1', '根据餐量提供份'],
    ['', '根据餐量提供份'],
    [3, '3份'],
    [9, '9份'],
  ])('tableware %o', (code, text) => {
    expect(tablewareText(code)).toBe(text)
  })

  // The mode may arrive as a number or a text. A bare truthiness test would take "0" and "null"
  // for the shop's own delivery.
  it.each([
    [1, '商家自配'],
    ['1', '商家自配'],
    [0, '平台配送'],
    ['0', '平台配送'],
    ['', '平台配送'],
    ['null', '平台配送'],
    [undefined, '平台配送'],
  ])('delivery mode %o', (d, label) => {
    expect(deliveryLabel(d)).toBe(label)
  })

  // The usable count is tested first; a chosen amount of 0 or null then counts as no choice and
  // shows the count.
  it.each([
    [0, undefined, '暂无可用', false],
    [2, 0, '2张可用', true],
    [2, null, '2张可用', true],
    [2, 5, '-￥5', true],
    [1, 4.5, '-￥4.5', true],
  ])('voucher row with %d usable and %o chosen', (n, chosen, text, tappable) => {
    expect(voucherText(n, chosen)).toEqual({ text, tappable })
  })

  it('address lines, with and without an address', () => {
    expect(addressLines(undefined)).toEqual(['请选择收货地址', '点击添加收货地址'])
    expect(addressLines({ addressTitle: '人民广场', addressNum: '3号楼', userName: '林', sex: 0, mobile: '13800000001' })).toEqual([
      '人民广场3号楼',
      '林先生13800000001',
    ])
    // Only 0 or "0" gives "先生"; other values, such as the text "1" here, give "女士".
    expect(addressLines({ addressTitle: 'A', addressNum: '', userName: '周', sex: '1' as any, mobile: '1' })[1]).toBe('周女士1')
  })
})

describe('order records', () => {
  // The record's address joins `address` and `addressNum`; `addressTitle` is used for display and
  // is not posted.
  const address = { id: 9, address: '上海市黄浦区人民大道200号', addressNum: '1201室', latitude: 31.23, longitude: 121.47, userName: '林小厨', sex: 1, mobile: '13800000001', addressTitle: '人民广场' }
  const lines = [{ goodId: 5, goodNum: 2, money: 12.5 }]

  it('one record per block, the same address, each block its own choices, in field order', () => {
    const blocks: cartShopGroup[] = [
      { id: 3, name: 'A', userCarsVo: { data: lines, couponId: 11, temp_arriveTime: '12:00', invoiceHeader: '', invoiceHeaderType: '', invoiceId: '', invoiceTax: '', packageId: 301, temp_remark: '少放辣', temp_tableware: 0 } },
      { id: 4, name: 'B', userCarsVo: { data: [], couponId: '', temp_arriveTime: '立即送出', temp_tableware: '-1', temp_remark: '' } },
    ]
    const orders = buildOrders(blocks, address)
    expect(orders).toHaveLength(2)
    // `Object.keys` keeps insertion order, so this also pins the order of the fields, which
    // `toMatchObject` would not notice.
    expect(Object.keys(orders[0])).toEqual([
      'address', 'addressId', 'addressLatitude', 'addressLongitude', 'addressName', 'addressSex', 'addressTel',
      'couponId', 'arriveTime', 'invoiceHeader', 'invoiceHeaderType', 'invoiceId', 'invoiceTax', 'packageId', 'remarks', 'shopId', 'tableware', 'userCars',
    ])
    expect(orders[0]).toMatchObject({ address: '上海市黄浦区人民大道200号1201室', addressId: 9, shopId: 3, tableware: 0, remarks: '少放辣', packageId: 301, userCars: lines })
    expect(orders[1]).toMatchObject({ address: orders[0].address, addressTel: '13800000001', shopId: 4, tableware: '-1', arriveTime: '立即送出' })
    // Fields whose source is absent are left out; empty ones travel empty.
    expect('packageId' in orders[1]).toBe(false)
    // `buildOrders` drops undefined and nothing else, so an empty coupon id stays in the record.
    expect(orders[1].couponId).toBe('')
  })
})
