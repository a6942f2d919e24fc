/** Marks one chip of a list as chosen, in the caller's own list. */
export function checkOnly<T extends { isChecked?: boolean }>(list: T[], index: number): void {
  list.forEach((c, i) => (c.isChecked = i === index))
}

/** The same for lists whose chosen mark is `state`. */
export function stateOnly<T extends { state?: boolean }>(list: T[], index: number): void {
  list.forEach((c, i) => (c.state = i === index))
}
