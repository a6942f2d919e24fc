/*
 * Checks the booking helpers as plain functions from input to output, with nothing mounted or
 * mocked. The cases follow a booking: day chips, booker checks, the record passed on as JSON text,
 * set meals with their price steps, and finally the confirmation text and request body built from
 * that record.
 */
import { describe, expect, it } from 'vitest'
import { bookerProblem, comboRow, dayChips, dialogText, newOrderorInfo, parseContent, parseOrderorInfo, reservationBody, stepDown, stepUp } from './seat-booking'

describe('dayChips', () => {
  it('names the first two days 今天 and 明天, the rest by month and day, and chooses the first', () => {
    // The names go by position, not by the clock, so fixed dates work on any day. The third drops
    // its year: "2027-01-03" reads "01-03".
    const chips = dayChips(['2027-01-01', '2027-01-02', '2027-01-03'])
    expect(chips).toEqual([
      { name: '今天', value: '2027-01-01', state: true },
      { name: '明天', value: '2027-01-02', state: false },
      { name: '01-03', value: '2027-01-03', state: false },
    ])
  })
  // The outer brackets of each row hold the arguments, so the first case passes a list of one day
  // and the fourth a bare string, which offers no chips.
  it.each([[['2027-01-01']], [[]], [null], ['2027-01-01'], [undefined]])('does not fail on %j', (days) => {
    const chips = dayChips(days)
    expect(chips.length).toBeLessThanOrEqual(1)
    if (chips[0]) expect(chips[0]).toMatchObject({ name: '今天', state: true })
  })
})

describe('bookerProblem', () => {
  // The checks run in order: name present, phone present, phone pattern. Nothing is trimmed, so a
  // name of two spaces passes while a phone with a leading space fails; 12 and 16 fail on their
  // second digit.
  const ok = { orderorName: '林', orderorPhone: '13800000001' }
  it.each([
    [{ ...ok, orderorName: '' }, '请先输入订座人姓名'],
    [{ ...ok, orderorPhone: '' }, '请先输入订座人联系电话'],
    [{ ...ok, orderorPhone: '1380000000' }, '请输入正确手机号'],
    [{ ...ok, orderorPhone: '138000000011' }, '请输入正确手机号'],
    [{ ...ok, orderorPhone: '12800000001' }, '请输入正确手机号'],
    [{ ...ok, orderorPhone: '16800000001' }, '请输入正确手机号'],
    [{ ...ok, orderorPhone: '1380000000a' }, '请输入正确手机号'],
    [{ ...ok, orderorPhone: ' 13800000001' }, '请输入正确手机号'],
    [{ ...ok, orderorName: '  ' }, ''],
    [ok, ''],
  ])('%j -> %j', (info, msg) => expect(bookerProblem(info)).toBe(msg))
})

describe('the booking record in the route', () => {
  it('comes back whole, and anything else reads as none', () => {
    const info = { ...newOrderorInfo(1), orderorName: 'A&B=C#?', roomId: 101, roomName: '牡丹厅' }
    expect(parseOrderorInfo(JSON.stringify(info))).toEqual(info)
    // An empty text and undefined are turned away before parsing, "{" fails to parse, and "[1]"
    // and "null" parse to something that is no record.
    for (const bad of ['', '{', '[1]', 'null', undefined]) expect(parseOrderorInfo(bad)).toBeNull()
  })
  it('keeps its fields in order with the room last', () => {
    // Keys keep their insertion order, so a room added after the spread lands at the end.
    const keys = Object.keys({ ...newOrderorInfo(1), roomId: 1, roomName: 'x' })
    expect(keys.slice(-4)).toEqual(['vacationUse', 'lunchOrDinner', 'roomId', 'roomName'])
  })
})

describe('set meals', () => {
  it('steps down only above 500, in whole hundreds without float drift', () => {
    // 550 is above the limit and drops to 450, from where it goes no lower; 500 itself is not
    // above it and stays. Steps up have no limit.
    expect(stepDown(550)).toBe(450)
    expect(stepDown(450)).toBe(450)
    expect(stepDown(500)).toBe(500)
    expect(stepUp(450)).toBe(550)
    expect(stepDown(600.1)).toBe(500.1)
    expect(stepUp(0.1)).toBe(100.1)
  })
  it('turns a set meal into a row, contents as JSON text or empty', () => {
    // An empty contents list becomes an empty text, not "[]". `toMatchObject` compares just the
    // fields named here.
    expect(comboRow({ id: 1, packageName: 'A', price: 98, vacationUse: 1, packageType: 1, foodPackageContentData: [] })).toMatchObject({ content: '', time: '周一到周日', state: false })
    expect(comboRow({ id: 2, packageName: 'B', price: 98, vacationUse: 0, packageType: 3, foodPackageContentData: [{ name: 'x', num: 1, price: 2 }] })).toMatchObject({
      content: '[{"name":"x","num":1,"price":2}]',
      time: '周一到周五（法定节假日不可用）',
    })
  })
  it('reads contents defensively', () => {
    expect(parseContent('[{"name":"x","num":1,"price":2}]')).toEqual([{ name: 'x', num: 1, price: 2 }])
    // Valid JSON that is no list, such as an object, gives no contents either, so a caller can
    // loop over the result without a check.
    for (const bad of ['', 'not json', '{"a":1}', null, 42]) expect(parseContent(bad)).toEqual([])
  })
})

describe('the reservation', () => {
  // `lunchOrDinner` 1 reads as 晚餐 in the dialog, and `isMale` false is sent as `perMakeSex` 1.
  const info = { ...newOrderorInfo(1), orderorName: '林', orderorPhone: '13800000001', orderorNote: '靠窗', isMale: false, receiveDate: '2027-01-02', roomId: 101, roomName: '牡丹厅', foodPackageName: '商务宴请套餐', lunchOrDinner: 1 }
  it('reads the meal period in the dialog', () => {
    expect(dialogText(info)).toBe('您即将预约牡丹厅包厢于2027-01-02日的晚餐餐次，选购套餐为：商务宴请套餐。我们恭候您的光临！')
    expect(dialogText({ ...info, lunchOrDinner: 0 })).toContain('的午餐餐次')
  })
  it('renames the booker fields and gives 女士 as 1', () => {
    const body = reservationBody(info)
    expect(body).toMatchObject({ perMakeName: '林', perMakeRemark: '靠窗', perMakeSex: 1, perMakeTel: '13800000001' })
    // The body is sent in the order its keys are written, so the first key is pinned here.
    expect(Object.keys(body)[0]).toBe('foodPackageName')
    expect(reservationBody({ ...info, isMale: true }).perMakeSex).toBe(0)
  })
})
