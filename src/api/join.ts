import type { ServerReply } from './request'
import type { ListReply } from './types/reply'
import { checkRows } from './reply-guard'

// How API functions join their own arguments into an address: every value percent-encoded
// as UTF-8 like a query object's values, a left-out value as the empty text.

/** A value an API function joins into its path or query. */
export type Arg = string | number | boolean | null | undefined

/** The text of one joined argument, encoded; left out (undefined or null) becomes "". */
export function argText(v: Arg): string {
  if (v === undefined || v === null) return ''
  // A lone surrogate (a half-typed emoji) would make the encoder throw.
  const text = String(v).replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD')
  return encodeURIComponent(text)
}

/** The path, "?", and every key with its argument, in the order given; every key always present. */
export function withQuery(path: string, pairs: ReadonlyArray<readonly [string, Arg]>): string {
  return `${path}?${pairs.map(([k, v]) => `${k}=${argText(v)}`).join('&')}`
}

/** The path with one argument appended as its last segment. */
export function withSegment(path: string, v: Arg): string {
  return path + argText(v)
}

/** Types the rows of a list reply. */
export function asList<T>(p: Promise<ServerReply>): Promise<ListReply<T>> {
  return p.then(checkRows) as Promise<ListReply<T>>
}
