// A movement's time as "YYYY-MM-DD HH:MM" in the phone's own time; a text that cannot be
// read as a time is shown as it came.
import { readTime, timeText } from '@/common/commonUtil'

export function cardTime(t: unknown): string {
  const ms = typeof t === 'string' || typeof t === 'number' ? readTime(t) : NaN
  if (Number.isNaN(ms)) return typeof t === 'string' ? t : ''
  return timeText(new Date(ms), '{y}-{m}-{d} {h}:{i}')
}

/** A spending (above 0) reads orange, a top-up (0 or below) green; the amount may come as text. */
export function isSpending(actionMoney: unknown): boolean {
  return Number(actionMoney) > 0
}
