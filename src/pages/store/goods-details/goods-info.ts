// Texts of the goods details page that come from the food's records.
/** The good-rate shown: "0" while the food has no evaluations. */
export function goodRate(stat: { totalNum?: unknown; praiseRate?: unknown } | null | undefined): string {
  const total = Number(stat?.totalNum) || 0
  if (!total) return '0'
  const rate = stat?.praiseRate
  return rate === undefined || rate === null || rate === '' ? '0' : String(rate)
}

/** Whether the struck-through old price shows: not for 0 or a missing one. */
export function showsOldPrice(priceOld: unknown): boolean {
  return priceOld !== undefined && priceOld !== null && priceOld !== '' && Number(priceOld) !== 0
}
