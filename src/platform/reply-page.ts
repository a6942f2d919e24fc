// The page a server reply belongs to. A reply may come long after it was asked for, when the
// person is on another page: what it says (a failure toast, the re-login dialog) is for the
// page that asked and shows only while that page is the one in front. The request layer notes
// the asking page on every reply record (and on the failure of a lost call) under a symbol, so
// no caller, spread or JSON text ever sees it; the ones who speak for a reply read it.
import { toRaw } from 'vue'
import { askingPage, topPage, type PageEntry } from './navigation'

const PAGE = Symbol('asking page')

type Noted = Record<typeof PAGE, number | null>

function noteOn(reply: object, page: PageEntry | null): void {
  Object.defineProperty(reply, PAGE, { value: page ? page.id : null, configurable: true, enumerable: false, writable: false })
}

/** Notes on a reply the page it belongs to: by default the page asking now (null: no page, the app's own). */
export function notePage<T>(reply: T, page: PageEntry | null = askingPage()): T {
  if (reply && typeof reply === 'object' && Object.isExtensible(reply)) noteOn(reply, page)
  return reply
}

/** A page that holds a reply takes it for its own (a reply without a note is left as it is). */
export function claimReply<T>(reply: T, page: PageEntry): T {
  if (reply && typeof reply === 'object' && PAGE in toRaw(reply) && Object.isExtensible(toRaw(reply))) noteOn(toRaw(reply), page)
  return reply
}

/**
 * Whether what a reply says may be shown now: it belongs to the page in front, or to no page.
 * A record without a note (one a page made itself) says what its maker shows.
 */
export function replyInFront(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object') return true
  const id = (toRaw(reply) as Partial<Noted>)[PAGE]
  if (id === undefined || id === null) return true
  return topPage.value?.id === id
}
