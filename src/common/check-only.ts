/** Marks one chip of a list as chosen, in the caller's own list. */
export function checkOnly<T extends { isChecked?: boolean }>(list: T[], index: number): void {
  list.forEach((c, i) => (c.isChecked = i === index))
}
