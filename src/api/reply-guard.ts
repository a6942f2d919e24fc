// The one place where server replies are checked, as they enter the app. Pages judge a
// reply by its code and then use its members without testing their types, so a reply is
// made to keep that promise here: a list that is not a list becomes an empty list, a
// record that should be there and is not makes the reply a failure, and a failure always
// carries a text that can be shown.
import type { ServerReply } from './types/reply'

/**
 * What a function's `data` must be on success: 'record' (required), 'record?' (may be
 * absent, e.g. "nothing yet"), 'list' (a list of records; anything else reads as []),
 * 'list!' (a list the caller cannot go on without, e.g. the orders just created).
 */
export type DataShape = 'record' | 'record?' | 'list' | 'list!'

/** The text of a reply the app cannot use: not JSON, no code, or data of the wrong shape. */
export const UNREADABLE_TEXT = '服务器响应异常'

export function isRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function unreadable(code = -1): ServerReply {
  return { code, msg: UNREADABLE_TEXT }
}

function records(list: unknown[]): any[] {
  return list.filter(isRecord)
}

/** A count that pages can compare and add: a finite, non-negative whole number, or the fallback. */
function count(v: unknown, fallback: number): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? Math.floor(n) : fallback
}

/**
 * A reply body as pages may use it. `status` is the HTTP status, for bodies without a
 * usable code; `shape` is what the calling function needs in `data`.
 */
export function checkReply(body: unknown, status: number, shape?: DataShape): ServerReply {
  if (!isRecord(body)) return unreadable(status === 200 ? -1 : status)
  const code = typeof body.code === 'number' && Number.isFinite(body.code) ? body.code : null
  if (code === null) return unreadable(status === 200 ? -1 : status)
  const msg = typeof body.msg === 'string' ? body.msg : ''
  if (code !== 200) return { ...body, code, msg: msg || UNREADABLE_TEXT }

  const out: ServerReply = { ...body, code, msg }
  // Paged lists and tables: rows always a list of records, total always a count.
  if ('rows' in body || 'total' in body) {
    out.rows = Array.isArray(body.rows) ? records(body.rows) : []
    out.total = count(body.total, out.rows.length)
  }
  if (shape === 'list!' && !Array.isArray(body.data)) return unreadable()
  if (shape === 'list' || shape === 'list!') {
    out.data = Array.isArray(body.data) ? records(body.data) : []
  } else if (shape === 'record') {
    if (!isRecord(body.data)) return unreadable()
  } else if (shape === 'record?') {
    if (body.data === undefined || body.data === null) delete out.data
    else if (!isRecord(body.data)) return unreadable()
  }
  return out
}

/** For list functions: rows and total are there and usable even when the server left them out. */
export function checkRows<R extends ServerReply>(res: R): R {
  if (res.code !== 200) return res
  const rows = Array.isArray(res.rows) ? res.rows : []
  return { ...res, rows, total: count(res.total, rows.length) }
}
