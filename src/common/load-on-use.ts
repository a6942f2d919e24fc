import { shallowRef, type ShallowRef } from 'vue'

export interface LoadOnUse<T> {
  /** The module once it arrived; null until then. */
  ready: ShallowRef<T | null>
  /** Fetches the module unless it is here or on its way. */
  want: () => Promise<T>
}

/**
 * A module fetched the first time it is wanted and held from then on. A fetch that failed (no
 * network at that moment) is not remembered: the next want fetches again.
 */
export function loadOnUse<T>(load: () => Promise<T>): LoadOnUse<T> {
  const ready = shallowRef<T | null>(null)
  let pending: Promise<T> | null = null
  function want(): Promise<T> {
    if (ready.value) return Promise.resolve(ready.value)
    pending ??= load().then(
      (m) => (ready.value = m),
      (e: unknown) => {
        pending = null
        throw e
      },
    )
    return pending
  }
  return { ready, want }
}
