// The time formatter of the cooking show: server times, seconds or milliseconds, shown in the
// phone's local time.
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

export type TimeInput = Date | string | number | null | undefined

function toDate(time: Exclude<TimeInput, null | undefined>): Date {
  if (time instanceof Date) return time
  let value: string | number = time
  if (typeof value === 'string') {
    if (/^\d+$/.test(value)) value = Number(value)
    else value = value.replace(/-/g, '/').replace('T', ' ').replace(/\.\d{3}/g, '')
  }
  if (typeof value === 'number' && String(value).length === 10) value *= 1000
  return new Date(value)
}

/** Formats with {y} {m} {d} {h} {i} {s} {a}; null when there is no time or it cannot be read. */
export function parseTime(time: TimeInput, format = '{y}-{m}-{d} {h}:{i}:{s}'): string | null {
  if (time === null || time === undefined || time === '') return null
  const date = toDate(time)
  // An unreadable time shows nothing rather than "NaN-NaN-NaN".
  if (Number.isNaN(date.getTime())) return null
  const parts: Record<string, number> = {
    y: date.getFullYear(),
    m: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    i: date.getMinutes(),
    s: date.getSeconds(),
    a: date.getDay(),
  }
  return format.replace(/\{([ymdhisa])+\}/g, (_m, key: string) => {
    const v = parts[key]
    if (key === 'a') return WEEKDAYS[v]
    return v < 10 ? `0${v}` : String(v)
  })
}
