// A page's hold on its own calls. Replies can come back long after the person left the page
// that asked: such a reply must not navigate, open a sheet or leave a mask over the page
// now in front. A page wraps its calls in `hold`, and the reply reaches it only while it is
// still open; closing the page also ends the requests it started inside `hold`. What a
// reply says to the person (`toast`) and the timed back or move of a save page (`later`,
// `back`) belong to the page too: they happen only while it is the page in front.
import { onUnmounted } from 'vue'
import { showToast, type ToastOptions } from './feedback'
import { asPage, currentEntry, navigateBack, topPage } from './navigation'
import { withSignal } from './http'
import { claimReply } from './reply-page'

export interface PageScope {
  /** False once the page has been closed. */
  readonly alive: boolean
  /** True while the page is the one in front. */
  readonly inFront: boolean
  /**
   * The call's outcome while the page is open; after the page closed it never settles,
   * so nothing chained to it runs. Give a function to have its requests end with the page.
   */
  hold<T>(call: Promise<T> | (() => Promise<T>)): Promise<T>
  /**
   * For a call whose end others wait for (a payment road): settles always, but with
   * `whenLeft` once the page was closed, or, with `front`, is not in front.
   */
  unlessLeft<T>(call: Promise<T>, whenLeft: T, opts?: { front?: boolean }): Promise<T>
  /** A toast of this page: shown only while the page is in front, never over another page. */
  toast(opts: ToastOptions | string): void
  /**
   * Runs `act` `ms` later if the page is then still the page in front; otherwise (left,
   * closed, covered) it never runs.
   */
  later(ms: number, act: () => unknown): void
  /** Goes back one page, `ms` later (0: now), only from this page while it is in front. */
  back(ms?: number): void
}

const never = new Promise<never>(() => {})

/** Call in a page's (or its component's) setup. */
export function usePageScope(): PageScope {
  const entry = currentEntry()
  // A component that leaves before its page does gets its own end.
  let gone = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onUnmounted(() => {
    gone = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  const alive = () => !gone && !(entry?.closed ?? false)
  const inFront = () => alive() && (!entry || topPage.value === entry)

  function hold<T>(call: Promise<T> | (() => Promise<T>)): Promise<T> {
    // The calls are this page's: what their replies say shows only while it is in front.
    const p = typeof call === 'function' ? (entry ? withSignal(entry.leave.signal, () => asPage(entry, call)) : call()) : call
    const own = <V>(v: V): V => (entry ? claimReply(v, entry) : v)
    return p.then(
      (v) => (alive() ? own(v) : never),
      (e: unknown) => (alive() ? Promise.reject(own(e)) : never),
    )
  }

  function unlessLeft<T>(call: Promise<T>, whenLeft: T, opts: { front?: boolean } = {}): Promise<T> {
    const gone = () => !alive() || (!!opts.front && !!entry && topPage.value !== entry)
    return call.then(
      (v) => (gone() ? whenLeft : v),
      (e: unknown) => (gone() ? whenLeft : Promise.reject(e)),
    )
  }

  function toast(opts: ToastOptions | string) {
    if (inFront()) showToast(opts)
  }

  function later(ms: number, act: () => unknown) {
    const t = setTimeout(() => {
      timers.delete(t)
      if (inFront()) act()
    }, ms)
    timers.add(t)
  }

  function back(ms = 0) {
    if (ms <= 0) {
      if (inFront()) void navigateBack()
    } else later(ms, () => navigateBack())
  }

  return {
    unlessLeft,
    get alive() {
      return alive()
    },
    get inFront() {
      return inFront()
    },
    hold,
    toast,
    later,
    back,
  }
}
