/*
 * Checks how a conversation is assembled and kept consistent when the history, live messages and
 * the server's echoes overlap. Messages are built at set distances from one fixed moment, so
 * labels and matching depend on time differences alone. The merge tests join a history with live
 * items, and the echo tests decide which of our own items a returning record settles. The last
 * group covers the text, frame and picture helpers that work on single messages.
 */
import { describe, expect, it } from 'vitest'
import { dateTime1, spaceTime } from '@/common/commonUtil'
import type { chatMessage } from '@/api/types/shop'
import {
  belongs,
  dropLastCharacter,
  historyLabels,
  keptByServer,
  mergeHistory,
  outgoingFrame,
  pictureList,
  pictureSrc,
  readEcho,
  readIncoming,
  type ChatItem,
} from './chat-log'

// Times as the server writes them: zone-less, at UTC+8 (the tests run at Asia/Shanghai or UTC;
// only differences between times matter here).
const at = (ms: number) => new Date(ms).toISOString()
const NOW = Date.parse('2027-03-05T10:00:00Z')
const MIN = 60_000

/**
 * The id is left undefined by default, so matching falls back to users, type, text and time; tests
 * that need matching by id add one.
 */
function msg(from: number, to: number, minutesAgo: number, content = `m${minutesAgo}`, extra: Partial<chatMessage> = {}): chatMessage {
  return { id: undefined, content, type: 1, createTime: at(NOW - minutesAgo * MIN), sendUserId: from, receiveUserId: to, ...extra }
}

/**
 * One counter serves both the live items and the merge, so keys stay unique in the joined list.
 */
let key = 1
const nextKey = () => key++

describe('time labels of the history', () => {
  // Minutes count back from the moment the page opened, oldest message first. A due label moves
  // the time that later messages are compared with, so in the first row the messages 60 and 30
  // minutes old get none. The last message takes its time without any comparison.
  it.each([
    ['all older than five minutes, rising: the first and the last', [90, 60, 30, 20], [true, false, false, true]],
    ['one message keeps its label', [120], [true]],
    ['within five minutes of opening: only the last', [4, 3, 1], [false, false, true]],
    ['a first message exactly five minutes old gets none', [5, 2], [false, true]],
  ])('%s', (_name, minutes, labelled) => {
    const list = (minutes as number[]).map((m) => msg(1001, 1, m))
    const labels = historyLabels(list, new Date(NOW), spaceTime)
    expect(labels.map((l) => l !== '')).toEqual(labelled)
    labels.forEach((l, i) => {
      // The label is the message's own time, not the value the gap check returned.
      if (l !== '') expect(l).toBe(list[i].createTime)
    })
  })

  it('a message without a time never breaks the labels', () => {
    // The middle message can only end up with an empty label, since a label is the message's own
    // time and that is ''. Its neighbours must still get theirs.
    const list = [msg(1001, 1, 60), { ...msg(1001, 1, 50), createTime: '' }, msg(1001, 1, 40)]
    expect(historyLabels(list, new Date(NOW), spaceTime).map((l) => l !== '')).toEqual([true, false, true])
  })

  it('labels read as chat times', () => {
    // Uses the real clock, because dateTime1 takes only the time to show and words it relative to
    // the current day.
    const now = new Date()
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 9, 5)
    // Taking off 24 hours keeps 09:05 only where no clock change falls between the two days, which
    // holds in the zones named above.
    const yesterday = new Date(today.getTime() - 24 * 3600_000)
    expect(dateTime1(today)).toBe('09:05')
    expect(dateTime1(yesterday)).toBe('昨天 09:05')
  })
})

describe('which messages belong to the conversation', () => {
  // Both directions count, and ids compare as text, so number and string ids match. One shared
  // user is not enough, and a message without users belongs nowhere.
  it.each([
    [msg(1001, 1, 1), true],
    [msg(1, 1001, 1), true],
    [msg('1001' as never, '1' as never, 1), true],
    [msg(1002, 1, 1), false],
    [msg(1, 1002, 1), false],
    [msg(2, 1001, 1), false],
    [{ content: 'x', type: 1 }, false],
  ])('%o: %s', (m, yes) => {
    // The ids are passed as strings while most rows hold numbers, so each accepted row with
    // numbers also tests the comparison across types.
    expect(belongs(m, '1', '1001')).toBe(yes)
  })
})

describe('the history joins what came before it', () => {
  const live = (m: chatMessage, delivery: ChatItem['delivery'], mine: boolean): ChatItem => ({ key: nextKey(), msg: m, labelTime: m.createTime ?? '', delivery, mine })

  it('keeps messages received and sent before the history, after it, and drops other conversations', () => {
    const history = [msg(1, 1001, 90, '你好'), msg(1001, 1, 89, '您好'), msg(1002, 1, 80, '别的店')]
    const received = live(msg(1001, 1, 0.5, '刚刚到的'), 'received', false)
    const sent = live({ ...msg(1, 1001, 0.2, '我刚发的'), createTime: at(NOW - 12_000) }, 'sent', true)
    const failed = live(msg(1, 1001, 0.1, '没发出去'), 'failed', true)
    // The record from user 1002 is filtered out before labels and matching. None of the live items
    // has a counterpart in the history, so all three follow it in their given order.
    const out = mergeHistory({ history, live: [received, sent, failed], me: 1, peer: 1001, oldTime: new Date(NOW), spaceTime, nextKey })
    expect(out.map((i) => i.msg.content)).toEqual(['你好', '您好', '刚刚到的', '我刚发的', '没发出去'])
    expect(out.map((i) => i.mine)).toEqual([true, false, false, true, true])
    expect(out.map((i) => i.delivery)).toEqual(['history', 'history', 'received', 'sent', 'failed'])
  })

  it('shows a message once when the history already holds it', () => {
    const serverCopy = { ...msg(1, 1001, 1, '在吗'), id: 77 }
    // Both sides carry id 78, so this pair is matched by id alone, without looking at text or
    // time.
    const received = live({ ...msg(1001, 1, 0.5, '在的'), id: 78 }, 'received', false)
    // Our own copy of a sent message has our time and no id; the server's has its own.
    const sent = live({ ...msg(1, 1001, 1, '在吗'), createTime: at(NOW - MIN + 900), sendUserId: 1 }, 'sent', true)
    const history = [serverCopy, { ...msg(1001, 1, 0.5, '在的'), id: 78 }]
    const out = mergeHistory({ history, live: [sent, received], me: 1, peer: 1001, oldTime: new Date(NOW), spaceTime, nextKey })
    // The sent copy has no id and is matched by users, type, text and time: 900 ms apart is well
    // inside the two-minute window. Both live items are dropped and the history's versions remain.
    expect(out.map((i) => i.msg.content)).toEqual(['在吗', '在的'])
  })

  it('a message that went unsent stays, even when the same text was sent later', () => {
    // The two times are only a minute apart, so a comparison would take them for the same message.
    // Only sent and received items are compared with the history, which keeps the failed one on
    // screen.
    const failed = live(msg(1, 1001, 2, '好的'), 'failed', true)
    const out = mergeHistory({ history: [msg(1, 1001, 1, '好的')], live: [failed], me: 1, peer: 1001, oldTime: new Date(NOW), spaceTime, nextKey })
    expect(out.map((i) => i.delivery)).toEqual(['history', 'failed'])
  })

  it('the picture list follows the shown order', () => {
    const p = (c: string, b: string, mins: number) => msg(1001, 1, mins, c, { type: 2, base64: b })
    // Arrived live before the history did, yet the merge places it after the history, so it is the
    // last picture. The plain text message between the others is left out.
    const before = live(p('u3', 'R0lGODlhAQABAAAAACw=', 0.1), 'received', false)
    const out = mergeHistory({ history: [p('u1', 'iVBORw0KGgo=', 30), msg(1, 1001, 20), p('u2', '/9j/4AAQ', 10)], live: [before], me: 1, peer: 1001, oldTime: new Date(NOW), spaceTime, nextKey })
    expect(pictureList(out).map((i) => i.msg.content)).toEqual(['u1', 'u2', 'u3'])
  })
})

describe('our own messages coming back', () => {
  let k = 100
  // sentAt is given in milliseconds before the fixed moment. Null leaves the field out, which
  // marks a message that never went out on a connection and so cannot be waiting for an echo.
  const own = (content: string, delivery: ChatItem['delivery'], opts: { sentAt?: number | null; id?: number; type?: number } = {}): ChatItem => {
    const sentAt = opts.sentAt === null ? undefined : new Date(NOW - (opts.sentAt ?? 0))
    return { key: k++, msg: { ...msg(1, 1001, 0, content), ...(opts.id ? { id: opts.id } : {}), ...(opts.type ? { type: opts.type } : {}) }, labelTime: '', delivery, mine: true, ...(sentAt ? { sentAt } : {}) }
  }
  const echo = (content: string, id?: number): chatMessage => ({ ...msg(1, 1001, 0, content), ...(id ? { id } : {}) })

  // The last column is the index of the settled item, or -1. An item on its way wins over an older
  // failed one; among equals the first in the list wins. A failed item can still be settled if it
  // once went out.
  it.each([
    ['the one on its way', [own('好', 'failed'), own('好', 'sending')], 1],
    ['the oldest on its way', [own('好', 'sending'), own('好', 'sending')], 0],
    ['one given up on, when its echo comes late', [own('好', 'sent', { id: 5 }), own('好', 'failed')], 1],
    ['never one that found no connection', [own('好', 'failed', { sentAt: null })], -1],
    ['never one of other text or kind', [own('好的', 'sending'), own('好', 'sending', { type: 2 })], -1],
  ])('an echo settles %s', (_name, items: ChatItem[], settled) => {
    const { settles } = readEcho(items, echo('好', 9))
    // Looks the item up by identity, since several items in a row carry the same text.
    expect(settles ? items.indexOf(settles) : -1).toBe(settled)
  })

  // When the echo has an id, only ids are compared, so id 9 is new beside id 8 despite the equal
  // text. Without an id, equal text among the items shown as sent is enough.
  it.each([
    ['the same record again, by id', [own('好', 'sent', { id: 9 })], echo('好', 9), true],
    ['a record of its own, by id', [own('好', 'sent', { id: 8 })], echo('好', 9), false],
    ['without ids, the same text shown as sent', [own('好', 'sent')], echo('好'), true],
    ['without ids, a text shown nowhere', [own('好', 'sent')], echo('不同')],
  ])('an echo that settles nothing: %s', (_name, items: ChatItem[], e: chatMessage, again = false) => {
    expect(readEcho(items, e)).toEqual({ again })
  })

  const kept = (content: string, secondsAgo: number, id?: number, from = 1, to = 1001): chatMessage => ({ ...msg(from, to, 0, content), createTime: at(NOW - secondsAgo * 1000), ...(id ? { id } : {}) })

  // Items already shown claim their records first: the history item takes record 1 and the
  // acknowledged one record 2. Otherwise the first lost message would take record 2, which is 39
  // seconds away and inside the window.
  it('the record settles what went out and was never acknowledged, each record once', () => {
    const shownKept = { key: k++, msg: kept('好', 300, 1), labelTime: '', delivery: 'history' as const, mine: true }
    const acked = own('好', 'sent', { sentAt: 60_000, id: 2 })
    const lost = own('好', 'failed', { sentAt: 20_000 })
    const lostToo = own('好', 'failed', { sentAt: 10_000 })
    const neverSent = own('好', 'failed', { sentAt: null })
    const other = own('别的', 'failed', { sentAt: 5000 })
    // Record 4 comes from the peer and record 5 goes to another user, so neither can be claimed.
    // That leaves record 3 for the first lost message and nothing for the second.
    const history = [kept('好', 300, 1), kept('好', 59, 2), kept('好', 19, 3), kept('好', 1, 4, 1001, 1), kept('别的', 4, 5, 1, 1002)]
    const found = keptByServer([shownKept, acked, lost, lostToo, neverSent, other], history, 1, 1001)
    expect(found.map((f) => [f.item.key, f.record.id])).toEqual([[lost.key, 3]])
  })

  it('a resend is matched by when it last went out, not by its first time', () => {
    const resent = own('在吗', 'failed', { sentAt: 3000 })
    // The first time is an hour back and would miss the record by far more than two minutes. The
    // last sending, 3 seconds back, is 1 second from the record.
    resent.msg.createTime = at(NOW - 3600_000)
    expect(keptByServer([resent], [kept('在吗', 2, 7)], 1, 1001).map((f) => f.record.id)).toEqual([7])
  })
})

describe('message pieces', () => {
  // The heart, the skin tone, the joined cook and the flag are each several code points but one
  // visible character. Cutting by code point would leave a stray part behind. Empty text stays
  // empty.
  it.each([
    ['你好👍', '你好'],
    ['好的❤️', '好的'],
    ['赞👍🏻', '赞'],
    ['厨师👨‍🍳', '厨师'],
    ['🇨🇳', ''],
    ['ab', 'a'],
    ['', ''],
  ])('delete-back of %s leaves %s', (text, left) => {
    expect(dropLastCharacter(text)).toBe(left)
  })

  it('an outgoing frame holds its members in order, a picture with its data', () => {
    const time = new Date('2027-03-05T02:03:04.005Z')
    // Compared as a whole string because the order of the members matters; JSON.stringify writes
    // them in the order they were set.
    expect(outgoingFrame({ content: '你好', time, receiveUserId: '1001', type: 1 })).toBe(
      '{"content":"你好","createTime":"2027-03-05T02:03:04.005Z","updateTime":"2027-03-05T02:03:04.005Z","receiveUserId":"1001","type":1}',
    )
    expect(Object.keys(JSON.parse(outgoingFrame({ content: 'http://x/a.png', base64: 'AAAA', time, receiveUserId: '1001', type: 2 })))).toEqual([
      'content',
      'base64',
      'createTime',
      'updateTime',
      'receiveUserId',
      'type',
    ])
  })

  // Plain words fail to parse and give null. An array or a quoted string parses, but is not a
  // record, so it gives null as well.
  it.each([
    ['连接成功', null],
    ['heartBath', null],
    ['[1,2]', null],
    ['"text"', null],
    ['{"content":"hi","type":1}', { content: 'hi', type: 1 }],
  ])('incoming %s', (text, out) => {
    expect(readIncoming(text)).toEqual(out)
  })

  // Bare Base64 gets a prefix whose kind is told from its first bytes, with png as the fallback. A
  // complete picture address comes back unchanged. Other addresses and markup contain characters
  // outside the Base64 alphabet, such as the colon, and give an empty string.
  it.each([
    ['iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['PHN2Zz48L3N2Zz4=', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4='],
    ['data:image/png;base64,iVBOR', 'data:image/png;base64,iVBOR'],
    ['javascript:alert(1)', ''],
    ['data:text/html;base64,PGI+', ''],
    ['"><img src=x>', ''],
    [undefined, ''],
  ])('picture data %s shows as %s', (b64, src) => {
    expect(pictureSrc(b64)).toBe(src)
  })
})
