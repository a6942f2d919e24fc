// Actions that change server state run one at a time: a second tap while the first call
// runs (a double tap, an impatient tap) is ignored instead of sending the change again.
import { reactive } from 'vue'

export interface OneAtATime<A extends unknown[], R> {
  /** Runs the action unless one with the same key is under way; then resolves undefined. */
  (...args: A): Promise<R | undefined>
  /** Whether an action with this key (or any, without one) is under way; reactive. */
  busy(key?: unknown): boolean
}

/**
 * Wraps an action. `keyOf` tells which actions exclude each other (one per order, say);
 * without it every call excludes every other.
 */
export function oneAtATime<A extends unknown[], R>(fn: (...args: A) => Promise<R> | R, keyOf?: (...args: A) => unknown): OneAtATime<A, R> {
  const running = reactive(new Set<unknown>())
  const run = (async (...args: A) => {
    const key = keyOf ? keyOf(...args) : null
    if (running.has(key)) return undefined
    running.add(key)
    try {
      return await fn(...args)
    } finally {
      running.delete(key)
    }
  }) as OneAtATime<A, R>
  run.busy = (key?: unknown) => (key === undefined ? running.size > 0 : running.has(keyOf ? key : null))
  return run
}
