// Actions that change server state run one at a time: a second tap while the first call
// runs (a double tap, an impatient tap) is ignored instead of sending the change again.
import { reactive } from 'vue'

export interface OneAtATime<A extends unknown[], R> {
  /** Runs the action unless one with the same key is under way; then resolves undefined. */
  (...args: A): Promise<R | undefined>
  /** Whether an action with this key (or any, without one) is under way; reactive. */
  busy(key?: unknown): boolean
}

/** Taps closer together than this are one tap that bounced. */
export const DOUBLE_TAP_MS = 400

/**
 * Wraps an action. `keyOf` tells which actions exclude each other (one per order, say);
 * without it every call excludes every other. `calmMs`: the action counts as running for
 * at least this long after its start (a toggle that a double tap must not flip back).
 */
export function oneAtATime<A extends unknown[], R>(
  fn: (...args: A) => Promise<R> | R,
  keyOf?: (...args: A) => unknown,
  opts: { calmMs?: number } = {},
): OneAtATime<A, R> {
  const running = reactive(new Set<unknown>())
  const run = (async (...args: A) => {
    const key = keyOf ? keyOf(...args) : null
    if (running.has(key)) return undefined
    running.add(key)
    const started = Date.now()
    try {
      return await fn(...args)
    } finally {
      // A quick server answers before the second tap of a double tap lands: that tap still
      // belongs to this action, so the action stays busy for a short calm time.
      const calm = (opts.calmMs ?? 0) - (Date.now() - started)
      if (calm > 0) setTimeout(() => running.delete(key), calm)
      else running.delete(key)
    }
  }) as OneAtATime<A, R>
  run.busy = (key?: unknown) => (key === undefined ? running.size > 0 : running.has(keyOf ? key : null))
  return run
}
