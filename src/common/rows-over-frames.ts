// Rows that join the end of a list (the next page of a paged list) are drawn one at a time,
// each in a frame of its own followed by a quiet one in which its picture arrives and is
// decoded: a whole page of cards at once, each with its picture, held the screen for a fifth
// of a second while the list scrolled. A list that is replaced (the first page, a new sort) is
// drawn whole at once, as the person is waiting for it.
import { computed, getCurrentScope, onScopeDispose, ref, watch, type ComputedRef } from 'vue'

const nextFrame: (fn: () => void) => number =
  typeof requestAnimationFrame === 'function' ? (fn) => requestAnimationFrame(fn) : (fn) => setTimeout(fn, 16) as unknown as number
const dropFrame: (id: number) => void = typeof cancelAnimationFrame === 'function' ? (id) => cancelAnimationFrame(id) : (id) => clearTimeout(id)

/** Whether `next` is `prev` with rows added at its end (same rows, in the same places). */
function extends_<T>(prev: readonly T[], next: readonly T[]): boolean {
  if (!prev.length || next.length <= prev.length) return false
  return next[0] === prev[0] && next[prev.length - 1] === prev[prev.length - 1]
}

/**
 * The leading part of `rows()` to draw. Added rows appear `perFrame` at a time on every other
 * frame; anything else (a new list, a shorter one, a changed row) shows at once.
 */
export function useRowsOverFrames<T>(rows: () => readonly T[], perFrame = 1): ComputedRef<T[]> {
  const count = ref(rows().length)
  let frame = 0
  let quiet = false

  function stop() {
    if (frame) dropFrame(frame)
    frame = 0
  }
  function grow() {
    frame = 0
    const all = rows().length
    if (!quiet) count.value = Math.min(all, count.value + perFrame)
    quiet = !quiet
    if (count.value < all) frame = nextFrame(grow)
  }

  // What was last seen, copied: a list grown in place is the same array as before.
  let seen = rows().slice()
  watch(
    () => {
      const r = rows()
      return [r, r.length] as const
    },
    ([next]) => {
      const prev = seen
      seen = next.slice()
      if (extends_(prev, next)) {
        count.value = Math.min(count.value, prev.length)
        if (!frame) {
          quiet = false
          frame = nextFrame(grow)
        }
        return
      }
      stop()
      count.value = next.length
    },
  )
  if (getCurrentScope()) onScopeDispose(stop)

  return computed(() => rows().slice(0, count.value))
}

/**
 * `make(row)` made once per row and kept: what a list hands each row's component (its tap
 * handler, its record) stays the same from one render to the next, so a row joining the list
 * leaves the components of the rows already shown alone. (A handler written inline in a
 * template is a new function at every render, which makes every row's component draw again.)
 */
export function perRow<T extends object, R>(make: (row: T) => R): (row: T) => R {
  const made = new WeakMap<T, R>()
  return (row) => {
    if (!made.has(row)) made.set(row, make(row))
    return made.get(row) as R
  }
}
