// Money the app computes is kept in integer cents, read from the decimal text of an amount,
// so 19.9 x 3 is 5970 cents and shows 59.7.

/** Cents of an amount given as a number or a decimal text; past two decimals rounds half up. Unreadable amounts are 0. */
export function toCents(x: number | string | null | undefined): number {
  if (x === null || x === undefined) return 0
  if (typeof x === 'number' && !Number.isFinite(x)) return 0
  // The shortest text of a number reads back to it, so 19.9 stays "19.9".
  const text = String(x).trim()
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (m[2] === '' && !m[3])) {
    const n = Number(text)
    return Number.isFinite(n) && text !== '' ? Math.round(n * 100) : 0
  }
  const [, sign, whole, frac = ''] = m
  let cents = Number(whole || '0') * 100 + Number((frac + '00').slice(0, 2))
  if (frac.length > 2 && Number(frac[2]) >= 5) cents += 1
  return sign === '-' && cents !== 0 ? -cents : cents
}

/** The amount of some cents as a number (5970 -> 59.7). */
export function fromCents(c: number): number {
  return Math.round(c) / 100
}

function parts(c: number): { sign: string; whole: string; frac: string } {
  const n = Math.round(c)
  const abs = Math.abs(n)
  return { sign: n < 0 ? '-' : '', whole: String(Math.floor(abs / 100)), frac: String(abs % 100).padStart(2, '0') }
}

/** Shortest decimal text: 5970 -> "59.7", 3000 -> "30", 5 -> "0.05". */
export function showShort(c: number): string {
  const { sign, whole, frac } = parts(c)
  const f = frac.replace(/0+$/, '')
  return f ? `${sign}${whole}.${f}` : `${sign}${whole}`
}

/** Two decimals: 5970 -> "59.70". */
export function showFixed2(c: number): string {
  const { sign, whole, frac } = parts(c)
  return `${sign}${whole}.${frac}`
}

/** A unit price in cents times a count (a whole number of pieces). */
export function mulCents(cents: number, qty: number): number {
  return Math.round(cents * qty)
}

/** The sum of amounts in cents. */
export function sumCents(...cents: number[]): number {
  return cents.reduce((s, c) => s + Math.round(c), 0)
}
