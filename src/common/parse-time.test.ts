import { describe, expect, it } from 'vitest'
import { parseTime } from './parse-time'

describe('parseTime', () => {
  const local = new Date(2026, 0, 5, 8, 3, 9) // a Monday
  it.each([
    ['a server text', '2026-01-05 08:03:09', undefined, '2026-01-05 08:03:09'],
    ['an ISO text with milliseconds', '2026-01-05T08:03:09.123', undefined, '2026-01-05 08:03:09'],
    ['a date value', local, '{y}/{m}/{d} 周{a}', '2026/01/05 周一'],
    ['seconds (10 digits)', Math.floor(local.getTime() / 1000), '{h}:{i}:{s}', '08:03:09'],
    ['milliseconds', local.getTime(), '{y}-{m}-{d}', '2026-01-05'],
    ['a text of digits', String(local.getTime()), '{m}-{d}', '01-05'],
    ['December stays 12', '2026-12-31 23:59:00', '{m}', '12'],
  ])('reads %s', (_name, input, format, want) => {
    expect(parseTime(input as never, format)).toBe(want)
  })

  it.each([[undefined], [null], [''], ['not a time']])('shows nothing for %j', (input) => {
    expect(parseTime(input as never)).toBeNull()
  })

  it('names Sunday first', () => {
    expect(parseTime(new Date(2026, 0, 4), '{a}')).toBe('日')
  })
})
