/*
 * Checks the page-free rules of a shop application, mostly through tables of inputs and expected
 * results. Picture lists are plain text that gains or loses one id at a time, and an area text is
 * cut out of a longer address. Recognition replies write into the record they are given, so those
 * cases compare the changed record and not a return value. The last two groups settle when a
 * record is complete and which review states have a band.
 */
import { describe, expect, it } from 'vitest'
import type { shopApply } from '@/api/types/account'
import { addId, applyBankCard, applyWords, areaOf, ID_CARD_WORDS, isComplete, removeId, statusBand, type PicField } from './apply-rules'

describe('picture id lists', () => {
  // Ids are compared as whole entries, so 4 leaves ";41;42" as it is. Of a repeated id only the
  // first entry goes: ";41;42;41" minus 41 is ";42;41".
  it.each([
    [';123;12', 12, ';123'],
    [';12;123', '12', ';123'],
    [';41', 41, ''],
    [';41;42;41', 41, ';42;41'],
    [';41;42', 4, ';41;42'],
    ['', 5, ''],
  ])('removes from %s the id %s', (list, id, expected) => {
    expect(removeId(list, id)).toBe(expected)
  })

  it('appends with ";" before every id, a missing list counting as empty', () => {
    expect(addId(addId(undefined, 41), 42)).toBe(';41;42')
  })
})

describe('areaOf', () => {
  // A run ends at the first matching ending after at least two characters. 北京市朝阳区望京小区 splits into
  // 北京市, 朝阳区 and 望京小区, as 小区 also ends in 区; 建国路 has no ending and is dropped.
  it.each([
    ['广东省深圳市南山区科技园', '广东省深圳市南山区'],
    ['内蒙古自治区呼和浩特市新城区', '内蒙古自治区呼和浩特市新城区'],
    ['北京市朝阳区望京小区', '北京市朝阳区望京小区'],
    ['北京市朝阳区建国路', '北京市朝阳区'],
    ['上海市黄浦区人民大道人民广场', '上海市黄浦区'],
    ['延边朝鲜族自治州延吉市', '延边朝鲜族自治州延吉市'],
    ['人民广场', ''],
    ['', ''],
  ])('reads %s as %s', (address, area) => {
    expect(areaOf(address)).toBe(area)
  })
})

describe('recognition', () => {
  it('overwrites what the reply holds and leaves the rest, typed text included', () => {
    const record: shopApply = { idcardName: '手填', idcardNation: '手填的民族' }
    applyWords(record, { code: 200, words_result: { 姓名: { words: '王晓明' }, 出生: { words: '19880312' } } }, ID_CARD_WORDS)
    expect(record).toEqual({ idcardName: '王晓明', idcardBirth: '19880312', idcardNation: '手填的民族' })
  })

  // The refused reply carries a usable name, so only its code keeps that name out of the record.
  it.each([
    ['a refused reply', { code: 500, msg: 'x', words_result: { 姓名: { words: '王晓明' } } }],
    ['a reply without words', { code: 200 }],
  ])('fills nothing from %s', (_, reply) => {
    const record: shopApply = { idcardName: '手填' }
    applyWords(record, reply, ID_CARD_WORDS)
    expect(record).toEqual({ idcardName: '手填' })
  })

  it('fills the bank card number alone when the bank is not recognised', () => {
    const record: shopApply = { bankName: '手填银行' }
    applyBankCard(record, { code: 200, result: { bank_card_number: '6225 0000', bank_name: '' } })
    expect(record).toEqual({ bankName: '手填银行', bankNum: '6225 0000' })
  })
})

describe('isComplete', () => {
  const pics: PicField[] = ['doorPic', 'bankPic']
  const full: shopApply = { name: 'a', address: 'b', tel: '1', areaName: '上海市黄浦区', latitude: 31.2, longitude: 121.4, doorPic: ';1', bankPic: ';2' }
  // Each change is laid over the full record. Blank or zero coordinates still pass because the
  // position is not a required field.
  it.each([
    ['everything', {}, true],
    ['no phone', { tel: '' }, false],
    ['an area text without coordinates', { latitude: '', longitude: '' }, true],
    ['no area text', { areaName: '' }, false],
    ['a picture list emptied by deleting', { bankPic: '' }, false],
    ['a zero coordinate', { longitude: 0 }, true],
  ])('judges %s', (_, change, expected) => {
    expect(isComplete({ ...full, ...change }, pics)).toBe(expected)
  })
})

describe('statusBand', () => {
  it.each([
    [1, '审核中'],
    ['2', '审核通过'],
    [3, '审核驳回'],
    [0, undefined],
    ['', undefined],
    [null, undefined],
  ])('shows %s as %s', (status, text) => {
    expect(statusBand(status)?.text).toBe(text)
  })
})
