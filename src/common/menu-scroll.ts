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

/**
 * Whether the right column takes the scroll over, given the menu's top below the top of the
 * page's window: at the platform's threshold (125.5 px on iOS, 120 elsewhere), or once the page
 * is scrolled to its end. The menu block is the window's height less a width-relative band, so on
 * a wide screen its top stops lower than the threshold and would never hand the scroll over;
 * `topAtEnd` is where it stops, and a pixel's slack covers a fractional scroll offset.
 */
export function menuTakesOver(top: number, topAtEnd: number, isIos: boolean): boolean {
  return top <= Math.max(isIos ? 125.5 : 120, topAtEnd + 1)
}
