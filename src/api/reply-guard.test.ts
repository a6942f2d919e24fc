/*
 * Pins down how server replies are made usable. A table feeds checkReply a body, an HTTP status
 * and a shape and compares the whole result, and two further tests cover checkRows, which fills in
 * list members that checkReply leaves absent.
 */
import { describe, expect, it } from 'vitest'
import { checkReply, checkRows, UNREADABLE_TEXT, type DataShape } from './reply-guard'

/**
 * The code is -1 when HTTP itself reported 200, otherwise the HTTP status, as in failure(500).
 */
const failure = (code = -1) => ({ code, msg: UNREADABLE_TEXT })

describe('checkReply', () => {
  // Columns: name, body, HTTP status, shape, expected reply. In the row with total 'many', rows is
  // no list and becomes [], Number('many') is NaN, and total falls back to the row count, 0. The
  // text '7' becomes the number 7.
  it.each<[string, unknown, number, DataShape | undefined, unknown]>([
    ['an HTML error page', null, 500, undefined, failure(500)],
    ['a body that is a list', [1, 2], 200, undefined, failure()],
    ['a code that is a word', { code: 'ok', msg: 'x' }, 200, undefined, failure()],
    ['no code at all', { msg: '操作成功', data: {} }, 200, 'record', failure()],
    ['a refusal keeps its own text', { code: 500, msg: '库存不足' }, 200, 'record', { code: 500, msg: '库存不足' }],
    ['a refusal without text gets one', { code: 500, msg: null }, 500, undefined, failure(500)],
    ['code 200 without the record it needs', { code: 200, msg: '操作成功' }, 200, 'record', failure()],
    ['code 200 with null data where a record is needed', { code: 200, msg: '操作成功', data: null }, 200, 'record', failure()],
    ['a record that is a text', { code: 200, msg: '', data: 'abc' }, 200, 'record', failure()],
    ['a record that is a list', { code: 200, msg: '', data: [{}] }, 200, 'record?', failure()],
    ['an optional record left out', { code: 200, msg: '操作成功', data: null }, 200, 'record?', { code: 200, msg: '操作成功' }],
    ['a list that is a text', { code: 200, msg: '', data: 'abc' }, 200, 'list', { code: 200, msg: '', data: [] }],
    ['a list with holes keeps its records', { code: 200, msg: '', data: [null, { id: 1 }, 'x'] }, 200, 'list', { code: 200, msg: '', data: [{ id: 1 }] }],
    ['a needed list left out', { code: 200, msg: '操作成功' }, 200, 'list!', failure()],
    ['rows an object, total a word', { code: 200, msg: '', rows: { a: 1 }, total: 'many' }, 200, undefined, { code: 200, msg: '', rows: [], total: 0 }],
    ['total as a digit text', { code: 200, msg: '', rows: [{ id: 1 }], total: '7' }, 200, undefined, { code: 200, msg: '', rows: [{ id: 1 }], total: 7 }],
    ['a msg that is not text', { code: 200, msg: { x: 1 }, data: { id: 1 } }, 200, 'record', { code: 200, msg: '', data: { id: 1 } }],
  ])('%s', (_name, body, status, shape, out) => {
    expect(checkReply(body, status, shape)).toEqual(out)
  })
})

describe('checkRows', () => {
  // checkReply adds rows and total only when the body has one of them, so this reply would
  // otherwise reach a page without rows.
  it('gives a list reply its rows and total when the server left them out', () => {
    expect(checkRows({ code: 200, msg: '' })).toEqual({ code: 200, msg: '', rows: [], total: 0 })
  })
  // toEqual would fail if an empty rows list were added to the refusal.
  it('leaves a refusal alone', () => {
    expect(checkRows({ code: 401, msg: '登录状态已过期' })).toEqual({ code: 401, msg: '登录状态已过期' })
  })
})
