/*
 * Steps `useRowsOverFrames` by hand through a fake frame queue, so the rows drawn can be counted
 * after each frame. A test changes the list, awaits `nextTick` so the watcher can queue the first
 * growth frame, then calls `runFrame` for each frame it wants to pass. An effect scope plays the
 * part of the owning component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref, type Ref } from 'vue'
import { useRowsOverFrames } from './rows-over-frames'

let frames: (() => void)[] = []
/**
 * The queue is emptied before its callbacks run, because a growing list asks for its next frame
 * from inside one; that request must wait for the next call.
 */
function runFrame() {
  const due = frames
  frames = []
  for (const fn of due) fn()
}

beforeEach(() => {
  frames = []
  // `push` returns the new length, so ids start at 1; the composable takes 0 to mean that no frame
  // is pending.
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn))
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    // A cancelled entry becomes a no-op instead of being removed, which would shift the ids of
    // those behind it.
    frames[id - 1] = () => {}
  })
})
afterEach(() => vi.unstubAllGlobals())

const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

function setup(first: { id: number }[], perFrame?: number) {
  const scope = effectScope()
  const rows: Ref<{ id: number }[]> = ref(first)
  const shown = scope.run(() => useRowsOverFrames(() => rows.value, perFrame))!
  return { rows, shown, scope, ids: () => shown.value.map((r) => r.id) }
}

describe('rows drawn over frames', () => {
  it('shows the first list whole, then a next page a row every other frame until all are drawn', async () => {
    const { rows, shown, ids } = setup(page(1, 3))
    expect(ids()).toEqual([1, 2, 3])
    rows.value = rows.value.concat(page(4, 3))
    await nextTick()
    const seen = [shown.value.length]
    while (frames.length) {
      runFrame()
      seen.push(shown.value.length)
    }
    // Starting from 3, the first frame draws row 4, the second is quiet, the third draws row 5,
    // the fourth is quiet and the fifth draws row 6. No quiet frame follows the last row, since
    // growth ends once the count reaches the length.
    expect(seen).toEqual([3, 4, 4, 5, 5, 6])
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6])
  })

  it('draws several rows at a time when asked', async () => {
    const { rows, shown } = setup(page(1, 2), 3)
    rows.value = rows.value.concat(page(3, 5))
    await nextTick()
    // 2 + 3 gives 5 rows; after a quiet frame the next step is capped at the 7 there are, and
    // nothing more is queued.
    runFrame()
    expect(shown.value).toHaveLength(5)
    runFrame()
    runFrame()
    expect(shown.value).toHaveLength(7)
    expect(frames).toHaveLength(0)
  })

  it('picks up rows pushed into the same array', async () => {
    const { rows, shown } = setup(page(1, 2))
    // The array stays the same object, so the change is noticed by its length and compared with
    // the copy taken earlier.
    rows.value.push(...page(3, 2))
    await nextTick()
    expect(shown.value).toHaveLength(2)
    for (let i = 0; i < 3; i++) runFrame()
    expect(shown.value.map((r) => r.id)).toEqual([1, 2, 3, 4])
  })

  // A list that is not the old one with rows added (a new first page, a new sort, an emptied
  // list) shows as it is at once, and a growth still under way stops.
  it.each([
    ['a new first page', () => page(100, 4), [100, 101, 102, 103]],
    ['the same rows in another order', (old: { id: number }[]) => [...old].reverse(), [3, 2, 1]],
    ['an empty list', () => [], []],
    ['a shorter list', (old: { id: number }[]) => old.slice(0, 1), [1]],
  ])('shows %s at once', async (_name, next, want) => {
    // Each case interrupts a growth from 3 to 6 rows after row 4 was drawn. The replacement is
    // shorter than the 6 rows last seen, so it cannot count as an extension.
    const { rows, ids } = setup(page(1, 3))
    rows.value = rows.value.concat(page(4, 3))
    await nextTick()
    runFrame()
    rows.value = next(rows.value.slice(0, 3))
    await nextTick()
    expect(ids()).toEqual(want)
    // The frame pending at the replacement was cancelled, so running the queue must change
    // nothing.
    runFrame()
    expect(ids()).toEqual(want)
  })

  it('a next page that arrives while rows are still being drawn joins the same growth', async () => {
    const { rows, shown } = setup(page(1, 1))
    rows.value = rows.value.concat(page(2, 2))
    await nextTick()
    runFrame()
    // Two of three rows are drawn and a quiet frame is pending. The count stays at 2 and no second
    // chain of frames starts; the pending one carries on up to the new length of 5.
    rows.value = rows.value.concat(page(4, 2))
    await nextTick()
    expect(shown.value).toHaveLength(2)
    let n = 0
    // The limit of 20 keeps a growth that never ends from hanging the test.
    while (frames.length && n++ < 20) runFrame()
    expect(shown.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5])
  })

  it('stops drawing once its owner is gone', async () => {
    const { rows, shown, scope } = setup(page(1, 1))
    rows.value = rows.value.concat(page(2, 3))
    await nextTick()
    // Stopping the scope cancels the queued frame, so the count stays at 1.
    scope.stop()
    runFrame()
    expect(shown.value).toHaveLength(1)
  })
})
