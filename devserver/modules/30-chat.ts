// Customer-service chat: the history of each pair of users and the chat socket. A socket
// is opened as the user its token belongs to; every message it sends is stamped with that
// sender, kept, and relayed to the receiver's open sockets. The heartbeat is answered, so a
// client can tell a live link from one that died without a close; a message sent again
// (same sender, peer, kind, text and the app's own time of sending) is kept once.
import type { WebSocket } from 'ws'
import { fail, ok, requireUser, type Api } from '../core.ts'
import { issueToken, userIdOfToken, users } from './00-accounts.ts'
import { pic } from './01-files.ts'
import { serverTime } from '../records.ts'

export interface ChatRecord {
  id: number
  content: string
  base64?: string
  type: number
  createTime: string
  updateTime: string
  sendUserId: number
  receiveUserId: number
  sendAvator: string
  receiveAvator: string
}

const records: ChatRecord[] = []
let nextId = 1
/** The kept record of each message by what the app sent, so a resend is not kept twice. */
const sentOnce = new Map<string, ChatRecord>()
const online = new Map<number, Set<WebSocket>>()

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

// A small picture the seeded picture message carries, as the chat upload would answer it.
const SEED_PICTURE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160"><rect width="240" height="160" fill="#fff3e0"/><circle cx="120" cy="84" r="56" fill="#fff" stroke="#eee" stroke-width="3"/><circle cx="120" cy="84" r="44" fill="#ffd8a8"/><ellipse cx="104" cy="76" rx="16" ry="12" fill="#ee5a24"/><ellipse cx="134" cy="92" rx="14" ry="10" fill="#6ab04c"/><circle cx="128" cy="70" r="7" fill="#ff9f43"/></svg>`

function avatarOf(userId: number): string {
  return users.get(userId)?.avatar ?? ''
}

/** The customer-service accounts of the seeded shops answer for their shop. */
function isShopSide(userId: number): boolean {
  return String(users.get(userId)?.userName ?? '').startsWith('shop')
}

function add(from: number, to: number, at: number, content: string, type = 1, base64?: string): ChatRecord {
  const t = serverTime(at)
  const rec: ChatRecord = {
    id: nextId++,
    content,
    ...(base64 !== undefined ? { base64 } : {}),
    type,
    createTime: t,
    updateTime: t,
    sendUserId: from,
    receiveUserId: to,
    // The avatars belong to the conversation's two sides, whoever wrote this message: the
    // customer's under send, the shop's under receive, which is how the app reads them.
    sendAvator: avatarOf(isShopSide(from) ? to : from),
    receiveAvator: avatarOf(isShopSide(from) ? from : to),
  }
  records.push(rec)
  return rec
}

function seed(): void {
  records.length = 0
  sentOnce.clear()
  nextId = 1
  const now = Date.now()
  const two = now - 2 * DAY
  add(1, 1001, two, '你好，请问今天还能配送吗？')
  add(1001, 1, two + 40_000, '您好，可以的，下午五点前下单都能当天送达~')
  add(1, 1001, two + 3 * MINUTE, '好的，谢谢')
  add(1001, 1, now - 3 * HOUR, '亲，今天新上了招牌红烧肉，欢迎品尝')
  add(1001, 1, now - 3 * HOUR + 10_000, pic('food', '招牌红烧肉'), 2, Buffer.from(SEED_PICTURE_SVG).toString('base64'))
  add(1001, 1, now - 3 * HOUR + 20_000, '下单备注“老客”还送一份小菜哦')
  // Another customer's conversation with the same shop, never shown to user 1.
  add(2, 1001, now - 5 * HOUR, '请问有包间吗？')
  add(1001, 2, now - 5 * HOUR + MINUTE, '有的，可以在订座页面预约')
}

/** The messages between two users, oldest first. */
export function conversation(a: number, b: number): ChatRecord[] {
  return records
    .filter((r) => (r.sendUserId === a && r.receiveUserId === b) || (r.sendUserId === b && r.receiveUserId === a))
    .sort((x, y) => x.createTime.localeCompare(y.createTime) || x.id - y.id)
}

/**
 * Characters of a text message. The send key adds its line break to a text of this length
 * (the field holds no more), and that is taken too.
 */
export const MAX_TEXT = 2000
const MAX_BASE64 = 15 * 1024 * 1024
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/

/** What a socket may send: a text or a picture message to another known user. */
export function readOutgoing(text: string, sender: number): { to: number; content: string; type: number; base64?: string; sentAt: string } | null {
  let msg: unknown
  try {
    msg = JSON.parse(text)
  } catch {
    return null
  }
  if (!msg || typeof msg !== 'object' || Array.isArray(msg)) return null
  const m = msg as Record<string, unknown>
  const to = Number(m.receiveUserId)
  if (!Number.isSafeInteger(to) || to === sender || !users.has(to)) return null
  const type = Number(m.type)
  if (type !== 1 && type !== 2) return null
  if (typeof m.content !== 'string' || !m.content || m.content.replace(/\n$/, '').length > MAX_TEXT) return null
  const sentAt = typeof m.createTime === 'string' ? m.createTime : ''
  if (type === 1) return { to, content: m.content, type, sentAt }
  if (!/^https?:\/\//i.test(m.content)) return null
  const b64 = typeof m.base64 === 'string' ? m.base64 : ''
  if (b64.length > MAX_BASE64 || !BASE64.test(b64)) return null
  return { to, content: m.content, type, base64: b64, sentAt }
}

function dropAll(): number {
  let n = 0
  for (const set of online.values()) {
    for (const ws of set) {
      ws.terminate()
      n++
    }
  }
  online.clear()
  return n
}

export default function chat(api: Api) {
  api.onReset(() => {
    seed()
    dropAll()
  })

  api.get('/kitchen/ChatSession/findChatRecord', (ctx) => {
    const me = requireUser(ctx)
    const peer = Number(ctx.query.userId)
    if (!Number.isSafeInteger(peer) || !users.has(peer)) return fail('用户不存在')
    return ok(conversation(me.userId, peer))
  })

  api.socket('/WebSocketServer/:userId', (ws, { params, query }) => {
    const userId = Number(params.userId)
    const owner = userIdOfToken(query.token ?? '')
    // The path names the user; only that user's own token may open it.
    if (!Number.isSafeInteger(userId) || owner === undefined || owner !== userId) {
      ws.close(4001, 'unauthorized')
      return
    }
    let set = online.get(userId)
    if (!set) online.set(userId, (set = new Set()))
    set.add(ws)
    ws.on('close', () => {
      const s = online.get(userId)
      s?.delete(ws)
      if (s && !s.size) online.delete(userId)
    })
    ws.on('message', (data, isBinary) => {
      if (isBinary) return
      // A login that ended (the account removed) sends nothing more.
      if (userIdOfToken(query.token ?? '') !== userId) {
        ws.close(4001, 'unauthorized')
        return
      }
      const text = data.toString()
      if (text === 'heartBath') {
        ws.send('heartBath')
        return
      }
      const m = readOutgoing(text, userId)
      if (!m) return
      const key = m.sentAt ? JSON.stringify([userId, m.to, m.type, m.sentAt, m.content]) : ''
      const kept = key ? sentOnce.get(key) : undefined
      if (kept) {
        // Sent again after its acknowledgement went astray: acknowledged again, not kept again.
        ws.send(JSON.stringify(kept))
        return
      }
      const rec = add(userId, m.to, Date.now(), m.content, m.type, m.base64)
      if (key) sentOnce.set(key, rec)
      const out = JSON.stringify(rec)
      for (const peer of online.get(m.to) ?? []) peer.send(out)
      // The stored record goes back to the sender as its acknowledgement: only then does
      // the app show the message as sent.
      if (m.to !== userId) ws.send(out)
    })
    ws.send('连接成功')
  })

  // Tests play the shop's side: a token of a seeded customer-service user.
  api.get('/__test/token/:userId', (ctx) => {
    const id = Number(ctx.params.userId)
    if (!(id >= 1001 && id <= 1030) || !users.has(id)) return fail('no such shop service user', 404)
    return ok({ token: issueToken(id) })
  })
  api.post('/__test/chat/drop', () => ok({ dropped: dropAll() }))
  api.get('/__test/chat/online/:userId', (ctx) => ok({ sockets: online.get(Number(ctx.params.userId))?.size ?? 0 }))
}
