// How the linked menu columns follow a scroll of the right column and centre the left one.

/** The sections whose span holds the offset s (a section of height 0 never does). */
export function sectionsAt(heights: readonly number[], s: number): number[] {
  const out: number[] = []
  let start = 0
  heights.forEach((h, i) => {
    if (start <= s && s < start + h) out.push(i)
    start += h
  })
  return out
}

/**
 * The highlight and the pinned header when section i passes the top, the column having
 * moved by d (negative towards its end). The highlight follows the user's scroll both
 * ways, but never moves back while the column heads for its end (as during the animated
 * scroll to a tapped category further down), and stays put on an event without change.
 */
export function sectionReached(i: number, d: number, tabIndex: number): { tabIndex: number; subIndex: number } {
  if (d > 0) return { tabIndex: i, subIndex: i }
  if (d < 0) return i > tabIndex ? { tabIndex: i, subIndex: i } : { tabIndex, subIndex: i < tabIndex ? i : tabIndex }
  return { tabIndex, subIndex: i < tabIndex ? i : tabIndex }
}

/** The left column's offset that centres row i, never below 0. */
export function centreOffset(rowHeights: readonly number[], i: number, boxHeight: number): number {
  const before = rowHeights.slice(0, i).reduce((a, b) => a + b, 0)
  return Math.max(0, before + (rowHeights[i] ?? 0) / 2 - boxHeight / 2)
}
