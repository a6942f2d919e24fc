// Shared time and format helpers. Server times read as instants; zone-less texts are wall-clock
// times of the device's zone. Display texts are UTC+8 where said, device-local elsewhere.
import { returnIP } from '@/api/request'

export { returnIP }

export type TimeInput = string | number | Date | null | undefined

const ZONED_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i

/** Reads a value as an instant in ms; NaN when it cannot be read. */
export function readTime(t: TimeInput): number {
  if (t === null || t === undefined) return NaN
  if (t instanceof Date) return t.getTime()
  if (typeof t === 'number') return Number.isFinite(t) ? t : NaN
  const text = String(t).trim()
  if (!text) return NaN
  const m = ZONED_TEXT.exec(text)
  if (!m) return Date.parse(text)
  const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0', zone] = m
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Number(ms.padEnd(3, '0'))] as const
  if (fields[1] > 11 || fields[2] < 1 || fields[2] > 31 || fields[3] > 23 || fields[4] > 59 || fields[5] > 59) return NaN
  if (!zone) return new Date(...fields).getTime()
  const utc = Date.UTC(...fields)
  if (zone.toUpperCase() === 'Z') return utc
  const sign = zone[0] === '-' ? -1 : 1
  const digits = zone.slice(1).replace(':', '')
  return utc - sign * (Number(digits.slice(0, 2)) * 3600000 + Number(digits.slice(2)) * 60000)
}

const two = (n: number) => String(n).padStart(2, '0')
const UTC8 = 28800000
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

/**
 * Fills a pattern from a time value's fields: {y} (four digits), {m} {d} {h} {i} {s} (two) and
 * {a} (the weekday, 日 to 六), in the phone's zone or, with `utc`, as the value's UTC fields.
 * `timeText(d, '{y}-{m}-{d} {h}:{i}')` -> "2026-01-05 08:03".
 */
export function timeText(d: Date, pattern: string, utc = false): string {
  const fields: Record<string, number> = utc
    ? { y: d.getUTCFullYear(), m: d.getUTCMonth() + 1, d: d.getUTCDate(), h: d.getUTCHours(), i: d.getUTCMinutes(), s: d.getUTCSeconds(), a: d.getUTCDay() }
    : { y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate(), h: d.getHours(), i: d.getMinutes(), s: d.getSeconds(), a: d.getDay() }
  return pattern.replace(/\{([ymdhisa])+\}/g, (_m, key: string) => {
    const v = fields[key]
    if (key === 'a') return WEEKDAYS[v]
    return key === 'y' ? String(v).padStart(4, '0') : two(v)
  })
}

/** YYYY-MM-DD HH:MM:SS of the instant at UTC+8, whatever the device's zone. */
export function renderTime(t: TimeInput): string {
  let d = new Date(readTime(t) + UTC8)
  // Unreadable, or outside the range of dates: the start of the epoch.
  if (Number.isNaN(d.getTime())) d = new Date(UTC8)
  return timeText(d, '{y}-{m}-{d} {h}:{i}:{s}', true)
}

// The cooking show's times: server times, seconds or milliseconds, read in the phone's zone.
function showTime(time: Exclude<TimeInput, null | undefined>): Date {
  if (time instanceof Date) return time
  let value: string | number = time
  if (typeof value === 'string') {
    if (/^\d+$/.test(value)) value = Number(value)
    else value = value.replace(/-/g, '/').replace('T', ' ').replace(/\.\d{3}/g, '')
  }
  if (typeof value === 'number' && String(value).length === 10) value *= 1000
  return new Date(value)
}

/** The pattern of `timeText` filled in the phone's zone; null when there is no time or it cannot be read. */
export function parseTime(time: TimeInput, pattern = '{y}-{m}-{d} {h}:{i}:{s}'): string | null {
  if (time === null || time === undefined || time === '') return null
  const date = showTime(time)
  // An unreadable time shows nothing rather than "NaN-NaN-NaN".
  if (Number.isNaN(date.getTime())) return null
  return timeText(date, pattern)
}

function dayKind(d: Date, now: Date): 'today' | 'yesterday' | 'other' {
  const same = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
  if (same(d, now)) return 'today'
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
  return same(d, yesterday) ? 'yesterday' : 'other'
}

/** Chat time: hh:mm today, "昨天 hh:mm" yesterday, else Y/M/D. */
export function dateTime(t: TimeInput): string {
  const ms = readTime(t)
  if (Number.isNaN(ms)) return ''
  const d = new Date(ms)
  const hm = timeText(d, '{h}:{i}')
  const kind = dayKind(d, new Date())
  if (kind === 'today') return hm
  if (kind === 'yesterday') return `昨天 ${hm}`
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`
}

/** Chat time: hh:mm today, "昨天 hh:mm" yesterday, M月D日 hh:mm this year, else with Y年 before. */
export function dateTime1(t: TimeInput): string {
  const ms = readTime(t)
  if (Number.isNaN(ms)) return ''
  const d = new Date(ms)
  const now = new Date()
  const hm = timeText(d, '{h}:{i}')
  const kind = dayKind(d, now)
  if (kind === 'today') return hm
  if (kind === 'yesterday') return `昨天 ${hm}`
  const md = `${d.getMonth() + 1}月${d.getDate()}日 ${hm}`
  return d.getFullYear() === now.getFullYear() ? md : `${d.getFullYear()}年${md}`
}

/** The message time e as a time value when t lies more than five minutes after it; else "". */
export function spaceTime(t: TimeInput, e: TimeInput): Date | '' {
  const a = readTime(t)
  const b = readTime(e)
  if (Number.isNaN(a) || Number.isNaN(b)) return ''
  return a - b > 300000 ? new Date(b) : ''
}

export interface DeliverySlots {
  today: string
  tomorrow: string
  todayTimesArr: string[]
  tomorrowTimesArr: string[]
}

const HALF_HOUR = 1800000
// A day has 48 half hours; anything beyond is not opening hours.
const MAX_POINTS = 49

function hoursInstant(text: string): number {
  const parts = text.split(':')
  if (parts.length < 2) return NaN
  const [h, m] = parts
  if (h.trim() === '' || m.trim() === '') return NaN
  const hour = Number(h)
  const minute = Number(m)
  if (!Number.isFinite(hour) || !Number.isFinite(minute)) return NaN
  return -28800000 + hour * 3600000 + minute * 60000
}

function localDate(ms: number): string {
  return timeText(new Date(ms), '{y}-{m}-{d}')
}

/** The half-hour delivery slots between an opening and a closing time ("HH:MM"). */
export function main(open?: string | null, close?: string | null): DeliverySlots {
  const from = hoursInstant(open ? String(open) : '09:00')
  const to = hoursInstant(close ? String(close) : '20:00')
  const points: string[] = []
  if (!Number.isNaN(from) && !Number.isNaN(to)) {
    for (let p = from; p <= to && points.length < MAX_POINTS; p += HALF_HOUR) {
      points.push(timeText(new Date(p), '{h}:{i}'))
    }
  }
  const slots: string[] = []
  for (let i = 0; i + 1 < points.length; i++) slots.push(`${points[i]} - ${points[i + 1]}`)

  const now = Date.now()
  const next = new Date(now).getHours() + 1
  const nextText = two(next)
  let start = slots.findIndex((s) => s.startsWith(nextText))
  if (start < 0) {
    const startHour = (s: string) => Number(s.slice(0, 2))
    if (slots.length === 0 || next > startHour(slots[slots.length - 1])) start = slots.length
    else if (next < startHour(slots[0])) start = 0
    else start = Math.max(0, slots.findIndex((s) => startHour(s) > next))
  }
  return {
    today: localDate(now),
    tomorrow: localDate(now + 86400000),
    todayTimesArr: slots.slice(start),
    tomorrowTimesArr: slots,
  }
}

export interface LocationParts {
  longitude: string[]
  latitude: string[]
}

function coordParts(v: string | number | null | undefined): string[] {
  const n = typeof v === 'number' ? v : parseFloat(String(v ?? ''))
  // toFixed rounds the stored value, an exact half away from zero.
  return n.toFixed(2).split('.')
}

/** A position split for display: each coordinate fixed to two decimals, as [whole, fraction]. */
export function formatLocation(longitude: string | number | null | undefined, latitude: string | number | null | undefined): LocationParts {
  return { longitude: coordParts(longitude), latitude: coordParts(latitude) }
}

/** True when the time lies before now; false for a time that cannot be read. */
export function compareTime(t: TimeInput): boolean {
  const ms = readTime(t)
  return !Number.isNaN(ms) && ms < Date.now()
}

/**
 * Runs the operation at the first call of a burst and drops the calls that follow it
 * less than `wait` ms apart. Returns the operation's result for the call that ran.
 */
export function debounce<A extends unknown[], R, T = unknown>(fn: (this: T, ...args: A) => R, wait: number): (this: T, ...args: A) => R | undefined {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: T, ...args: A): R | undefined {
    const first = timer === undefined
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
    }, wait)
    return first ? fn.apply(this, args) : undefined
  }
}

export const commonUtil = { renderTime, dateTime, dateTime1, spaceTime, main, formatLocation, compareTime, returnIP, debounce }
