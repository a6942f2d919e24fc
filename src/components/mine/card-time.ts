// A movement's time as "YYYY-MM-DD HH:MM" in the phone's own time; a text that cannot be
// read as a time is shown as it came.
import { readTime } from '@/common/commonUtil'

const two = (n: number) => String(n).padStart(2, '0')

export function cardTime(t: unknown): string {
  const ms = typeof t === 'string' || typeof t === 'number' ? readTime(t) : NaN
  if (Number.isNaN(ms)) return typeof t === 'string' ? t : ''
  const d = new Date(ms)
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** A spending (above 0) reads orange, a top-up (0 or below) green; the amount may come as text. */
export function isSpending(actionMoney: unknown): boolean {
  return Number(actionMoney) > 0
}
