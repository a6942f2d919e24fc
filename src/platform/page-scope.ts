// A page's hold on its own calls. Replies can come back long after the person left the page
// that asked: such a reply must not navigate, open a sheet or leave a mask over the page
// now in front. A page wraps its calls in `hold`, and the reply reaches it only while it is
// still open; closing the page also ends the requests it started inside `hold`.
import { onUnmounted } from 'vue'
import { currentEntry, topPage } from './navigation'
import { withSignal } from './http'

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
}

const never = new Promise<never>(() => {})

/** Call in a page's (or its component's) setup. */
export function usePageScope(): PageScope {
  const entry = currentEntry()
  // A component that leaves before its page does gets its own end.
  let gone = false
  onUnmounted(() => (gone = true))

  const alive = () => !gone && !(entry?.closed ?? false)

  function hold<T>(call: Promise<T> | (() => Promise<T>)): Promise<T> {
    const p = typeof call === 'function' ? (entry ? withSignal(entry.leave.signal, call) : call()) : call
    return p.then(
      (v) => (alive() ? v : never),
      (e: unknown) => (alive() ? Promise.reject(e) : never),
    )
  }

  function unlessLeft<T>(call: Promise<T>, whenLeft: T, opts: { front?: boolean } = {}): Promise<T> {
    const gone = () => !alive() || (!!opts.front && !!entry && topPage.value !== entry)
    return call.then(
      (v) => (gone() ? whenLeft : v),
      (e: unknown) => (gone() ? whenLeft : Promise.reject(e)),
    )
  }

  return {
    unlessLeft,
    get alive() {
      return alive()
    },
    get inFront() {
      return alive() && (!entry || topPage.value === entry)
    },
    hold,
  }
}
