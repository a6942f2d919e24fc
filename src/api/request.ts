import { downloadFile, httpRequest, uploadFile, type DownloadTask, type HttpResponse } from '@/platform/http'
import { getStorageSync, runtimeRecord } from '@/platform/storage'
import { askingPage, type PageEntry } from '@/platform/navigation'
import { notePage } from '@/platform/reply-page'
import { serverBaseAddress } from './config'
import { checkReply, UNREADABLE_TEXT, type DataShape } from './reply-guard'
import type { ServerReply } from './types/reply'

export { UNREADABLE_TEXT }
export type { ServerReply }

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** What an API function hands to a request function. */
export interface RequestOptions {
  method: Method
  /** The API path, beginning with "/"; may already hold a query, never together with params. */
  url: string
  data?: unknown
  params?: Record<string, unknown>
  header?: Record<string, string>
  /** What `data` must be for the reply to count as a success (see reply-guard). */
  shape?: DataShape
  /**
   * A write that must reach the server even when the app is closed or reloaded right
   * after it: it survives the unload, and a start that finds it unfinished sends it again
   * before any other request. Only for writes that may be sent twice (a whole cart).
   */
  lasting?: boolean
}

/** How a request ends when the network fails: no connection, refused, or timed out. */
export interface TransportFailure {
  code?: undefined
  msg: string
  message: string
}

export const TIMEOUT_TEXT = '网络超时'

export function transportFailure(): TransportFailure {
  return { msg: TIMEOUT_TEXT, message: TIMEOUT_TEXT }
}

// The component encoding of the URI standard, with the brackets of nested keys encoded too.
function enc(v: string): string {
  return encodeURIComponent(v)
}

function scalar(v: unknown): string {
  if (typeof v === 'number') return String(v)
  if (typeof v === 'boolean') return v ? 'true' : 'false'
  return String(v)
}

/** Turns a GET query object into the address's query, keys in the caller's order. */
export function buildQuery(url: string, params: Record<string, unknown>): string {
  let out = `${url}?`
  for (const key of Object.keys(params)) {
    const value = params[key]
    if (value === undefined || value === null) continue
    if (typeof value === 'object') {
      for (const [sub, v] of Object.entries(value as Record<string, unknown>)) {
        if (v === undefined || v === null) continue
        out += `${enc(`${key}[${sub}]`)}=${enc(scalar(v))}&`
      }
    } else {
      out += `${enc(key)}=${enc(scalar(value))}&`
    }
  }
  return out.slice(0, -1)
}

/** Reads a reply body; anything the pages could not use takes the callers' failure branch. */
export function readReply(res: HttpResponse, shape?: DataShape): ServerReply {
  let body: unknown = null
  try {
    body = JSON.parse(res.data) as unknown
  } catch {
    // an HTML error page, a cut-off body: the guard makes it a failure
  }
  return checkReply(body, res.statusCode, shape)
}

function authHeader(tokenKey: string): Record<string, string> | undefined {
  const token = getStorageSync<string>(tokenKey)
  return token ? { Authorization: `Bearer ${token}` } : undefined
}

// ---- writes that outlive the document ---------------------------------------------------

interface LastingEntry {
  id: string
  tokenKey: string
  options: RequestOptions
}

const JOURNAL = 'lasting-requests'

function journal(): LastingEntry[] {
  const v = runtimeRecord.get(JOURNAL)
  return Array.isArray(v) ? (v as LastingEntry[]) : []
}

function journalPut(e: LastingEntry): void {
  runtimeRecord.set(JOURNAL, [...journal().filter((x) => x.id !== e.id), e])
}

function journalDrop(id: string): void {
  runtimeRecord.set(JOURNAL, journal().filter((x) => x.id !== id))
}

let resuming: Promise<void> | null = null
let resumed = false

/**
 * Sends again what an earlier run left unfinished (the token of now goes with it), once;
 * other requests wait for it, so a read on start-up sees the write of the last run.
 */
function resumeLasting(): Promise<void> | null {
  if (resumed) return null
  if (!resuming) {
    const left = journal()
    if (!left.length) {
      resumed = true
      return null
    }
    const done = () => {
      resumed = true
    }
    // In the order they were made, so the last write of the last run is the one that stays.
    resuming = left
      .reduce<Promise<unknown>>((prev, e) => prev.then(() => sendNow(e.tokenKey, e.options, null, e.id).catch(() => undefined)), Promise.resolve())
      .then(done, done)
  }
  return resuming
}

let nextLasting = 0

function send(tokenKey: string, options: RequestOptions): Promise<ServerReply> {
  // The reply, or the failure of a lost call, belongs to the page that asks now.
  const page = askingPage()
  const wait = resumeLasting()
  return wait ? wait.then(() => sendNow(tokenKey, options, page)) : sendNow(tokenKey, options, page)
}

function sendNow(tokenKey: string, options: RequestOptions, page: PageEntry | null, lastingId?: string): Promise<ServerReply> {
  let id = lastingId
  if (options.lasting && !id) id = `${Date.now().toString(36)}-${(nextLasting++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`
  // The options are kept without any header: the token is read again when it is resent.
  if (id) journalPut({ id, tokenKey, options: { method: options.method, url: options.url, data: options.data, params: options.params, shape: options.shape, lasting: true } })
  const p = sendOnce(tokenKey, options, !!id, page)
  if (id) {
    const entry = id
    p.then(
      () => journalDrop(entry),
      () => journalDrop(entry),
    )
  }
  return p
}

function sendOnce(tokenKey: string, options: RequestOptions, keepalive: boolean, page: PageEntry | null): Promise<ServerReply> {
  const opts: RequestOptions = { ...options }
  // The token is read at the moment of the call, so a login or logout counts at once.
  const auth = authHeader(tokenKey)
  if (auth) opts.header = auth
  opts.url = serverBaseAddress + opts.url
  if (opts.method === 'GET' && opts.params) {
    opts.url = buildQuery(opts.url, opts.params)
    opts.params = {}
  }
  if (opts.data === undefined) opts.data = {}
  return httpRequest({
    url: opts.url,
    method: opts.method,
    header: opts.header,
    data: opts.method === 'POST' || opts.method === 'PUT' ? opts.data : undefined,
    keepalive,
  }).then(
    (res) => notePage(readReply(res, options.shape), page),
    () => Promise.reject(notePage(transportFailure(), page)),
  )
}

/** The user's request function: carries token_key. */
export function request<T = any>(options: RequestOptions): Promise<ServerReply<T>> {
  return send('token_key', options)
}

/** The merchant's request function: carries mItoken_key; only the merchant application uses it. */
export function request_mIn<T = any>(options: RequestOptions): Promise<ServerReply<T>> {
  return send('mItoken_key', options)
}

// ---- uploads, direct requests and the update download -----------------------------------

/** The base address followed by "/", before paths without a leading "/". */
export function returnIP(): string {
  return `${serverBaseAddress}/`
}

function uploadHeader(): Record<string, string> {
  // Uploads always carry the header, also with no token stored.
  return { Authorization: `Bearer ${getStorageSync<string>('token_key') || ''}` }
}

/**
 * Uploads and direct requests complete with a reply record either way: a transport
 * failure becomes { msg: "网络超时" }, so the page shows it like any refusal.
 */
function settle(p: Promise<HttpResponse>): Promise<ServerReply> {
  const page = askingPage()
  return p.then(
    (res) => notePage(readReply(res), page),
    () => notePage({ code: -1, ...transportFailure() }, page),
  )
}

export interface UploadReply {
  fileId: string | number
  fileName: string
  url: string
  videoCutImageUrl?: string
}

/** One picture or video for an evaluation, a cooking video or a shop application. */
export function uploadKitchen(filePath: string, fieldName: string, tableName: string): Promise<ServerReply<UploadReply>> {
  return settle(
    uploadFile({ url: `${returnIP()}file/uploadKitchen`, files: [{ name: 'file', filePath }], formData: { fieldName, tableName }, header: uploadHeader() }),
  )
}

export function uploadAvatar(filePath: string): Promise<ServerReply> {
  return settle(uploadFile({ url: `${returnIP()}system/user/profile/avatar`, files: [{ name: 'avatarfile', filePath }], header: uploadHeader() }))
}

export interface ChatUploadItem {
  url: string
  base64: string
}

/** Several chat pictures in one request, named images0, images1, ... in the order chosen. */
export function uploadChatFiles(filePaths: string[]): Promise<ServerReply<ChatUploadItem[]>> {
  return settle(
    uploadFile({ url: `${returnIP()}file/uploadChatFile`, files: filePaths.map((filePath, i) => ({ name: `images${i}`, filePath })), header: uploadHeader() }),
  )
}

/** The recipes home reads its banners without any token. */
export function fetchBannerListDirect(): Promise<ServerReply> {
  return settle(httpRequest({ url: `${returnIP()}kitchen/bannerInfo/list`, method: 'GET' }))
}

/** Right after a merchant login: the merchant's own application, with the new token. */
export function fetchOwnShopApplyDirect(merchantToken: string): Promise<ServerReply> {
  return settle(httpRequest({ url: `${returnIP()}kitchen/shopApply/getById`, method: 'GET', header: { Authorization: `Bearer ${merchantToken}` } }))
}

/** The update package, fetched with no header; the page may abort it. */
export function downloadUpdate(url: string): DownloadTask {
  return downloadFile(url)
}
