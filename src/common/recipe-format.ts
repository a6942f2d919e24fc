// What the recipe and pregnancy-food pages make of server values before showing them.

export interface Ingredient {
  name: string
  weight: string
}

/** Ingredient rows arrive as a list, now and then as its JSON text; anything else is no rows. */
export function ingredientList(raw: unknown): Ingredient[] {
  let v = raw
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return []
    }
  }
  if (!Array.isArray(v)) return []
  return v
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ name: String(r.name ?? ''), weight: String(r.weight ?? '') }))
}

export interface RingSeries {
  name: string
  data: number
}

/** One ring slice per nutrient row, in the server's order; an amount that is no number counts 0. */
export function nutrientSeries(raw: unknown): RingSeries[] {
  if (!Array.isArray(raw)) return []
  return raw
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => {
      const n = Number(r.weight)
      return { name: String(r.name ?? ''), data: Number.isFinite(n) ? n : 0 }
    })
}

const DIFFICULTY: Record<string, { icon: string; text: string }> = {
  1: { icon: '/static/ycfs_xq_l1.png', text: '难易度（简单）' },
  2: { icon: '/static/ycfs_xq_l2.png', text: '难易度（适中）' },
  3: { icon: '/static/ycfs_xq_l3.png', text: '难易度（困难）' },
}

/** The difficulty mark and text, or null for any value other than 1, 2 or 3. */
export function difficultyOf(d: unknown): { icon: string; text: string } | null {
  return DIFFICULTY[String(d ?? '')] ?? null
}

/** The count beside a tip's thumbs-up: "赞" for none. */
export function supportText(n: unknown): string {
  const v = Number(n ?? 0)
  return !v ? '赞' : String(v)
}

export interface RingSlice {
  name: string
  value: number
  color: string
  /** The SVG stroke dash of this slice on a ring of the given circumference. */
  dash: string
  offset: number
}

export const RING_COLORS = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4']

/** Slices of a ring chart: each a share of the circumference in order, none for an empty sum. */
export function ringSlices(series: RingSeries[], circumference: number): RingSlice[] {
  const sum = series.reduce((s, x) => s + Math.max(0, x.data), 0)
  if (sum <= 0) return []
  let at = 0
  return series.map((x, i) => {
    const len = (Math.max(0, x.data) / sum) * circumference
    const slice = { name: x.name, value: x.data, color: RING_COLORS[i % RING_COLORS.length], dash: `${len} ${circumference - len}`, offset: -at }
    at += len
    return slice
  })
}

/**
 * The section a reader is in: the one whose heading lies above the offset while the next one
 * lies below it (both strictly); the last section is left to the bottom reach. Null when the
 * offset is in none.
 */
export function activeSection(tops: number[], offset: number): number | null {
  for (let i = 0; i + 1 < tops.length; i++) if (tops[i] < offset && offset < tops[i + 1]) return i
  return null
}

const PREGNANCY_LIST = 'pages/pregnancyFood/pregnancy-food'

/**
 * Before the details page goes back: the pregnancy-food list below reloads its tips. Any other
 * page below, or none, is left alone, and a failing reload never stops the back.
 */
export function reloadTipsBelow(pages: { route: string; $vm: Record<string, unknown> }[]): boolean {
  const below = pages.length >= 2 ? pages[pages.length - 2] : undefined
  if (!below || below.route.replace(/^\//, '') !== PREGNANCY_LIST) return false
  const reload = below.$vm?.getMotherBabyFoodListForFit
  if (typeof reload !== 'function') return false
  try {
    reload(2)
    return true
  } catch {
    return false
  }
}
