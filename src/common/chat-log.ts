// The shown conversation with one peer: which messages belong to it, on whose side they
// stand, where time labels go, and how the history reply joins what arrived before it.
import type { chatMessage, Id } from '@/api/types/shop'

/**
 * history: from the server's record; received: pushed by the socket; sending / sent /
 * failed: our own, sent only once the server echoed it back (or its record shows it).
 */
export type Delivery = 'history' | 'received' | 'sending' | 'sent' | 'failed'

export interface ChatItem {
  /** A local key, unique within the page. */
  key: number
  msg: chatMessage
  /** The time shown above the message, or '' for no label. */
  labelTime: string | number | Date | ''
  delivery: Delivery
  /** Sent by this user (stands on the right). */
  mine: boolean
  /** Our own message: when it last went out on a connection; never, for one that found none. */
  sentAt?: Date
}

/** Gives the earlier-shown time back when a label is due, else ''. */
export type TimeValue = string | number | Date | null | undefined
export type SpaceTime = (shown: TimeValue, msgTime: TimeValue) => Date | ''

export const LABEL_GAP_MS = 300_000

const sameUser = (a: Id | undefined | null, b: Id | undefined | null): boolean => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

/** Only messages between this user and this peer belong to the conversation. */
export function belongs(msg: chatMessage, me: Id, peer: Id): boolean {
  return (sameUser(msg.sendUserId, me) && sameUser(msg.receiveUserId, peer)) || (sameUser(msg.sendUserId, peer) && sameUser(msg.receiveUserId, me))
}

export function isMine(msg: chatMessage, me: Id): boolean {
  return sameUser(msg.sendUserId, me)
}

/**
 * Label times of a history, oldest first: starting from `oldTime` (when the page was
 * created), a message gets its own time as label when the last label time is more than
 * five minutes after it; the last message always keeps its label.
 */
export function historyLabels(list: chatMessage[], oldTime: TimeValue, spaceTime: SpaceTime): ChatItem['labelTime'][] {
  let shown: TimeValue = oldTime
  return list.map((m, i) => {
    const t = m.createTime ?? ''
    if (i === list.length - 1) return t
    const r = spaceTime(shown, t)
    if (r === '') return ''
    shown = r
    return t
  })
}

function instant(t: unknown): number {
  if (t instanceof Date) return t.getTime()
  if (typeof t === 'number') return t
  if (typeof t !== 'string' || !t) return NaN
  return new Date(t).getTime()
}

// The server stamps messages with its own clock, so our copy of a sent message and the
// server's differ a little in time.
const SAME_MESSAGE_WINDOW_MS = 120_000

/** Whether a live message is the same one that the history also holds. */
export function sameMessage(live: chatMessage, hist: chatMessage): boolean {
  if (live.id !== undefined && live.id !== null && hist.id !== undefined && hist.id !== null) return String(live.id) === String(hist.id)
  if (!sameUser(live.receiveUserId, hist.receiveUserId)) return false
  if (live.sendUserId !== undefined && !sameUser(live.sendUserId, hist.sendUserId)) return false
  if (Number(live.type) !== Number(hist.type) || live.content !== hist.content) return false
  const a = instant(live.createTime)
  const b = instant(hist.createTime)
  return Number.isNaN(a) || Number.isNaN(b) || Math.abs(a - b) <= SAME_MESSAGE_WINDOW_MS
}

/**
 * The history joins the messages received or sent before it arrived: the history first,
 * then every live message it does not already hold, in the order they came. Messages of
 * other conversations are left out.
 */
export function mergeHistory(opts: {
  history: chatMessage[]
  live: ChatItem[]
  me: Id
  peer: Id
  oldTime: TimeValue
  spaceTime: SpaceTime
  nextKey: () => number
}): ChatItem[] {
  const history = opts.history.filter((m) => m && typeof m === 'object' && belongs(m, opts.me, opts.peer))
  const labels = historyLabels(history, opts.oldTime, opts.spaceTime)
  const used = new Set<number>()
  const rest = opts.live.filter((item) => {
    if (item.delivery !== 'sent' && item.delivery !== 'received') return true
    const i = history.findIndex((h, idx) => !used.has(idx) && sameMessage(item.msg, h))
    if (i < 0) return true
    used.add(i)
    return false
  })
  const fromHistory: ChatItem[] = history.map((msg, i) => ({
    key: opts.nextKey(),
    msg,
    labelTime: labels[i],
    delivery: 'history',
    mine: isMine(msg, opts.me),
  }))
  return [...fromHistory, ...rest]
}

const sameText = (item: ChatItem, msg: chatMessage) => Number(item.msg.type) === Number(msg.type) && String(item.msg.content ?? '') === String(msg.content ?? '')
const hasId = (m: chatMessage) => m.id !== undefined && m.id !== null && m.id !== ''
const waiting = (i: ChatItem) => i.mine && !!i.sentAt && (i.delivery === 'sending' || i.delivery === 'failed')

/**
 * Our own message coming back from the server. It settles the oldest message still waiting
 * for it, one on its way before one that was given up on (its echo came late). An echo that
 * settles nothing but matches a message already shown as sent came again (the server
 * acknowledged a resend of a message it had kept): it is not a message of its own either.
 */
export function readEcho(items: ChatItem[], echo: chatMessage): { settles?: ChatItem; again: boolean } {
  const candidates = items.filter((i) => waiting(i) && sameText(i, echo))
  const settles = candidates.find((i) => i.delivery === 'sending') ?? candidates[0]
  if (settles) return { settles, again: false }
  const shown = items.filter((i) => i.mine && (i.delivery === 'sent' || i.delivery === 'history'))
  const again = hasId(echo) ? shown.some((i) => hasId(i.msg) && String(i.msg.id) === String(echo.id)) : shown.some((i) => sameText(i, echo))
  return { again }
}

/**
 * Our own messages that went out without an acknowledgement (their connection died) and that
 * the server's record holds all the same, each with the record that shows it. A record
 * already shown (the history, an acknowledged message) stands for that one and no other.
 */
export function keptByServer(items: ChatItem[], history: chatMessage[], me: Id, peer: Id): { item: ChatItem; record: chatMessage }[] {
  const own = history.filter((m) => m && typeof m === 'object' && belongs(m, me, peer) && isMine(m, me))
  const used = new Set<number>()
  const claim = (probe: chatMessage): chatMessage | undefined => {
    const i = own.findIndex((h, idx) => !used.has(idx) && sameMessage(probe, h))
    if (i < 0) return undefined
    used.add(i)
    return own[i]
  }
  // Matched by when it last went out: a resend keeps the message's first time.
  const probe = (it: ChatItem): chatMessage => (it.sentAt ? { ...it.msg, createTime: it.sentAt.toISOString() } : it.msg)
  for (const it of items) if (it.mine && (it.delivery === 'history' || it.delivery === 'sent')) claim(probe(it))
  const found: { item: ChatItem; record: chatMessage }[] = []
  for (const it of items) {
    const record = waiting(it) ? claim(probe(it)) : undefined
    if (record) found.push({ item: it, record })
  }
  return found
}

/** The pictures of the shown list, in order: what the picture preview pages through. */
export function pictureList(items: ChatItem[]): ChatItem[] {
  return items.filter((i) => Number(i.msg.type) === 2 && !!i.msg.base64)
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

/** The kind of picture from its first bytes; raster kinds that are not told apart read as png. */
function sniff(data: string): string {
  let head = ''
  try {
    head = atob(data.slice(0, 24))
  } catch {
    return 'image/png'
  }
  if (head.startsWith('\xff\xd8')) return 'image/jpeg'
  if (head.startsWith('GIF8')) return 'image/gif'
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return 'image/webp'
  if (/^\s*<(\?xml|svg)/.test(head)) return 'image/svg+xml'
  return 'image/png'
}

/** A picture message's data as a picture address; nothing for data that is not Base64. */
export function pictureSrc(base64: unknown): string {
  if (typeof base64 !== 'string' || !base64) return ''
  const m = base64.match(/^data:(image\/(?:png|jpe?g|gif|webp|bmp|svg\+xml));base64,(.*)$/i)
  if (m) return BASE64.test(m[2]) ? base64 : ''
  const data = base64.replace(/\s+/g, '')
  if (!BASE64.test(data)) return ''
  const mime = sniff(data)
  return `data:${mime};base64,${data}`
}

function graphemes(text: string): string[] {
  if (typeof Intl.Segmenter === 'function') return Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment)
  return Array.from(text)
}

/** The longest text the field takes, in UTF-16 units as the field counts them; the send key's line break comes on top. */
export const TEXT_MAX = 2000

/** The text without its last whole character: an emoji goes as one, never by halves. */
export function dropLastCharacter(text: string): string {
  const chars = graphemes(text)
  chars.pop()
  return chars.join('')
}

/** How many characters a person would count in the text. */
export function characterCount(text: string): number {
  return graphemes(text).length
}

/** One outgoing frame, with its members in the order the server reads them. */
export function outgoingFrame(m: { content: string; base64?: string; time: Date; receiveUserId: Id; type: 1 | 2 }): string {
  const iso = m.time.toISOString()
  const frame: Record<string, unknown> = { content: m.content }
  if (m.type === 2) frame.base64 = m.base64 ?? ''
  frame.createTime = iso
  frame.updateTime = iso
  frame.receiveUserId = m.receiveUserId
  frame.type = m.type
  return JSON.stringify(frame)
}

/** An incoming frame: a chat message record, or nothing ("连接成功" and anything not a record). */
export function readIncoming(text: string): chatMessage | null {
  if (text === '连接成功') return null
  try {
    const v = JSON.parse(text) as unknown
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as chatMessage) : null
  } catch {
    return null
  }
}
