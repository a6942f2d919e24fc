// A small router for the stand-in server: handlers get the parsed query, body, path
// parameters and the signed-in user, and answer a reply record that goes out as JSON.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { WebSocket } from 'ws'
import Busboy from 'busboy'
import { gzipSync } from 'node:zlib'

export { payments, type PaidHandler, type Prepayment } from './payments.ts'

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json | undefined }
export type Reply = Record<string, unknown>

export interface UploadedFile {
  field: string
  filename: string
  mime: string
  data: Buffer
}

export interface User {
  userId: number
  userName: string
  nickName: string
  phonenumber: string
  avatar: string
  sex?: string
  email?: string
  [k: string]: unknown
}

export interface Ctx {
  method: string
  path: string
  query: Record<string, string>
  /** Keys in the order the client sent them, for tests of request building. */
  rawQuery: string
  body: any
  params: Record<string, string>
  files: UploadedFile[]
  form: Record<string, string>
  token: string
  /** The signed-in user, or null. */
  user: User | null
  /** The merchant's user id for a merchant token, or null. */
  merchant: User | null
  req: IncomingMessage
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply> | RawReply | Promise<RawReply>

/** A reply that is not JSON (a picture, a page). */
export interface RawReply {
  raw: true
  status: number
  type: string
  body: Buffer | string
  /** Writes the body itself, a piece at a time (a paced download); `body` is then unused. */
  stream?: (res: ServerResponse) => void
  /** Further reply headers (byte ranges, caching, a streamed body's length). */
  headers?: Record<string, string>
}

export function raw(type: string, body: Buffer | string, status = 200, headers?: Record<string, string>): RawReply {
  return { raw: true, status, type, body, ...(headers ? { headers } : {}) }
}

interface Route {
  method: string
  parts: string[]
  handler: Handler
}

export type SocketHandler = (ws: WebSocket, ctx: { path: string; params: Record<string, string>; query: Record<string, string>; req: IncomingMessage }) => void

interface SocketRoute {
  parts: string[]
  handler: SocketHandler
}

export class HttpError extends Error {
  constructor(public reply: Reply) {
    super(String(reply.msg ?? 'error'))
  }
}

export const ok = (data?: unknown, extra: Reply = {}): Reply => ({ code: 200, msg: '操作成功', ...(data === undefined ? {} : { data }), ...extra })
export const table = (rows: unknown[], total = rows.length): Reply => ({ code: 200, msg: '查询成功', rows, total })
export const fail = (msg: string, code = 500): Reply => ({ code, msg })

/**
 * A page of a list, as the paged queries ask for it. A call that sends no page size gets
 * every row, as the real server answers its unpaged callers.
 */
export function page<T>(list: T[], q: Record<string, string>, defaultSize = 10): Reply {
  if (q.pageSize === undefined || q.pageSize === '') return table(list, list.length)
  const num = Math.max(1, Number(q.pageNum) || 1)
  const size = Math.max(1, Number(q.pageSize) || defaultSize)
  return table(list.slice((num - 1) * size, num * size), list.length)
}

export interface ApiOptions {
  /** The routes only tests may use (fixed tokens, SMS codes, payment notice, reset). */
  testRoutes?: boolean
  /** Prints nothing on the server's console (the server's own tests). */
  quiet?: boolean
}

/** Whether the tests switched their routes on for a server started without saying. */
export function testRoutesFromEnv(): boolean {
  return process.env.MORVANE_TEST_ROUTES === '1'
}

export class Api {
  readonly testRoutes: boolean
  readonly quiet: boolean
  constructor(opts: ApiOptions = {}) {
    this.testRoutes = opts.testRoutes ?? testRoutesFromEnv()
    this.quiet = opts.quiet ?? false
  }
  /** A line on the server's own console, for the person running it. */
  say(line: string): void {
    if (!this.quiet) console.log(line)
  }
  routes: Route[] = []
  sockets: SocketRoute[] = []
  resets: (() => void)[] = []
  resolveUser: (token: string) => User | null = () => null
  resolveMerchant: (token: string) => User | null = () => null

  add(method: string, path: string, handler: Handler): void {
    // Test routes answer nobody unless the tests switched them on.
    if (isTestPath(path) && !this.testRoutes) return
    this.routes.push({ method, parts: path.split('/').filter(Boolean), handler })
  }
  get(path: string, h: Handler) {
    this.add('GET', path, h)
  }
  post(path: string, h: Handler) {
    this.add('POST', path, h)
  }
  put(path: string, h: Handler) {
    this.add('PUT', path, h)
  }
  delete(path: string, h: Handler) {
    this.add('DELETE', path, h)
  }
  socket(path: string, h: SocketHandler) {
    this.sockets.push({ parts: path.split('/').filter(Boolean), handler: h })
  }
  /** Registers how a module puts its state back to the seed. */
  onReset(fn: () => void) {
    this.resets.push(fn)
    fn()
  }
  reset() {
    for (const fn of this.resets) fn()
  }

  match<R extends { parts: string[] }>(list: R[], path: string, method?: string): { route: R; params: Record<string, string> } | null {
    const segs = path.split('/').filter(Boolean)
    // Fixed segments win over parameters, so "/x/list" is not taken for "/x/:id".
    let best: { route: R; params: Record<string, string>; score: number } | null = null
    for (const r of list) {
      if (method && (r as unknown as Route).method !== method) continue
      if (r.parts.length !== segs.length) continue
      const params: Record<string, string> = {}
      let score = 0
      let okMatch = true
      for (let i = 0; i < segs.length; i++) {
        const p = r.parts[i]
        if (p.startsWith(':')) params[p.slice(1)] = decodeURIComponent(segs[i])
        else if (p === segs[i]) score++
        else {
          okMatch = false
          break
        }
      }
      if (okMatch && (!best || score > best.score)) best = { route: r, params, score }
    }
    return best
  }
}

/** Paths that only exist for the tests. */
export function isTestPath(path: string): boolean {
  return path === '/__reset' || path.startsWith('/__test/')
}

/** Signs a request in, or answers 401 as the real server would. */
export function requireUser(ctx: Ctx): User {
  // A request without any token has no login that could have expired.
  if (!ctx.token) throw new HttpError({ code: 401, msg: '认证失败，无法访问系统资源' })
  if (!ctx.user) throw new HttpError({ code: 401, msg: '登录状态已过期' })
  return ctx.user
}

export function requireMerchant(ctx: Ctx): User {
  if (!ctx.merchant) throw new HttpError({ code: 401, msg: '登录状态已过期' })
  return ctx.merchant
}

/** The most one uploaded file may weigh, as the real server's multipart setting allows. */
export const UPLOAD_LIMIT_BYTES = 50 * 1024 * 1024
/** The most files one upload may carry. */
export const UPLOAD_FILES_LIMIT = 20

export interface ReadBody {
  body: any
  files: UploadedFile[]
  form: Record<string, string>
  /** A file went over the size limit, or the upload carried too many: it must be refused whole. */
  overLimit?: boolean
}

export async function readBody(req: IncomingMessage): Promise<ReadBody> {
  const type = req.headers['content-type'] ?? ''
  if (type.startsWith('multipart/form-data')) {
    return new Promise((resolve, reject) => {
      const files: UploadedFile[] = []
      const form: Record<string, string> = {}
      let overLimit = false
      const bb = Busboy({ headers: req.headers, limits: { fileSize: UPLOAD_LIMIT_BYTES, files: UPLOAD_FILES_LIMIT } })
      bb.on('file', (field, stream, info) => {
        const chunks: Buffer[] = []
        stream.on('data', (c: Buffer) => chunks.push(c))
        // The rest of a file over the limit is read and dropped; what came is no whole file.
        stream.on('limit', () => (overLimit = true))
        stream.on('end', () => files.push({ field, filename: info.filename ?? '', mime: info.mimeType, data: Buffer.concat(chunks) }))
      })
      bb.on('filesLimit', () => (overLimit = true))
      bb.on('field', (k, v) => (form[k] = v))
      bb.on('close', () => resolve(overLimit ? { body: {}, files: [], form, overLimit } : { body: {}, files, form }))
      bb.on('error', reject)
      req.pipe(bb)
    })
  }
  const chunks: Buffer[] = []
  for await (const c of req) chunks.push(c as Buffer)
  const text = Buffer.concat(chunks).toString('utf8')
  if (!text) return { body: {}, files: [], form: {} }
  try {
    return { body: JSON.parse(text), files: [], form: {} }
  } catch {
    return { body: {}, files: [], form: {} }
  }
}

// Replies this long or longer go out gzip-compressed to a client that takes it, as a server
// behind a usual web front does; shorter ones would gain less than the header costs.
const COMPRESS_FROM = 1024

export function send(res: ServerResponse, status: number, type: string, body: Buffer | string, headers: Record<string, string> = {}, withBody = true): void {
  let out: Buffer | string = body
  const extra: Record<string, string> = {}
  if (/^(application\/json|text\/)/.test(type) && Buffer.byteLength(body) >= COMPRESS_FROM) {
    const vary = res.getHeader('Vary')
    extra.Vary = vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding'
    if (/\bgzip\b/.test(String(res.req?.headers['accept-encoding'] ?? ''))) {
      out = gzipSync(body)
      extra['Content-Encoding'] = 'gzip'
    }
  }
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': String(Buffer.byteLength(out)), ...extra, ...headers })
  res.end(withBody ? out : undefined)
}
