/*
 * Checks the shared time, slot, location and debounce helpers, mostly through tables of input and
 * expected result. Two things outside the arguments shape the results: the device's zone, which
 * `inZone` sets for a describe block, and the current time, which `at` pins inside a test. The
 * zone has to be in place before `at` runs, because `at` builds its instant from local fields. The
 * debounce tests fake the timers as well as the date, and real timers return after every test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { returnIP as requestReturnIP } from '@/api/request'
import { commonUtil, compareTime, dateTime, dateTime1, debounce, formatLocation, main, parseTime, renderTime, returnIP, spaceTime } from './commonUtil'

const savedTZ = process.env.TZ
/**
 * Call this directly in a describe body, since the hooks attach to the block being defined. They
 * run after the case tables have been built, so an instant in a table has to be written without
 * relying on this zone, for instance with `Date.UTC`.
 */
function inZone(tz: string) {
  beforeAll(() => {
    process.env.TZ = tz
  })
  afterAll(() => {
    process.env.TZ = savedTZ
  })
}
afterEach(() => {
  vi.useRealTimers()
})
/** Pins the device clock to a wall-clock time of the current zone. */
function at(y: number, mo: number, d: number, h = 0, mi = 0) {
  // Only `Date` is faked, so real timeouts keep running while the clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] })
  // `mo` counts from 1 as in the expected texts, while `Date` counts months from 0.
  vi.setSystemTime(new Date(y, mo - 1, d, h, mi))
}

// `renderTime` adds eight hours to the instant and prints the UTC fields, so the device's zone
// must not show. Unreadable input falls back to the epoch, which is 08:00 at UTC+8. 1e20 is a
// finite number and passes `readTime`, but no date can hold it, so it ends in the same fallback.
describe.each(['Asia/Shanghai', 'America/New_York', 'UTC'])('renderTime is UTC+8 on a device in %s', (tz) => {
  inZone(tz)
  it.each<[string, unknown, string]>([
    ['23:30:15.999 UTC on 4 March is 07:30:15 on the 5th, milliseconds dropped', Date.UTC(2024, 2, 4, 23, 30, 15, 999), '2024-03-05 07:30:15'],
    ['a Date value', new Date(Date.UTC(2023, 11, 31, 16, 0, 0)), '2024-01-01 00:00:00'],
    ['a text with Z', '2024-03-05T07:30:15Z', '2024-03-05 15:30:15'],
    ['a text with +08:00', '2024-03-05 07:30:15+08:00', '2024-03-05 07:30:15'],
    ['an absent value', undefined, '1970-01-01 08:00:00'],
    ['null', null, '1970-01-01 08:00:00'],
    ['an empty text', '', '1970-01-01 08:00:00'],
    ['a text that is no date', '昨天', '1970-01-01 08:00:00'],
    ['a number beyond the range of dates', 1e20, '1970-01-01 08:00:00'],
  ])('%s', (_n, t, expected) => {
    expect(renderTime(t as string)).toBe(expected)
  })
})

describe('renderTime of a zone-less server text', () => {
  // The text is read in the device's zone and printed at UTC+8, so here the two shifts cancel out.
  describe('on a device at UTC+8', () => {
    inZone('Asia/Shanghai')
    it.each(['2024-03-05 07:30:15', '2024-03-05T07:30:15', '2023-12-31 23:59:59'])('%s comes back unchanged', (t) => {
      expect(renderTime(t)).toBe(t.replace('T', ' '))
    })
  })
  describe('on a device at UTC', () => {
    // 07:30:15 is taken as UTC here, and the eight hours are then added on top.
    inZone('UTC')
    it('is shifted by eight hours', () => {
      expect(renderTime('2024-03-05 07:30:15')).toBe('2024-03-05 15:30:15')
    })
  })
})

describe('chat times (device zone UTC+8)', () => {
  inZone('Asia/Shanghai')
  // Days are compared by local calendar date, not by elapsed hours: one minute past midnight on 1
  // March, midnight of 29 February is already "昨天". That test comes before the one for the year,
  // so 31 December seen on 1 January gets no year. A future time is "today" only on the same date.
  it.each<[string, [number, number, number, number?, number?], string, string]>([
    ['today', [2024, 4, 1, 10, 0], '2024-04-01 08:07:00', '08:07'],
    ['yesterday across a month end', [2024, 4, 1, 10, 0], '2024-03-31 21:04:00', '昨天 21:04'],
    ['yesterday across a year end', [2024, 1, 1, 8, 0], '2023-12-31 23:59:00', '昨天 23:59'],
    ['yesterday across a leap day', [2024, 3, 1, 0, 1], '2024-02-29 00:00:00', '昨天 00:00'],
    ['earlier this year', [2024, 4, 1, 10, 0], '2024-03-05 09:05:00', '3月5日 09:05'],
    ['two days ago', [2024, 4, 1, 10, 0], '2024-03-30 23:59:00', '3月30日 23:59'],
    ['a previous year', [2024, 4, 1, 10, 0], '2023-03-05 09:05:00', '2023年3月5日 09:05'],
    ['later today is still today', [2024, 4, 1, 10, 0], '2024-04-01 22:00:00', '22:00'],
    ['tomorrow takes the dated form', [2024, 4, 1, 10, 0], '2024-04-02 10:00:00', '4月2日 10:00'],
    ['a later year', [2024, 12, 31, 10, 0], '2025-01-01 00:00:00', '2025年1月1日 00:00'],
    ['an instant with a zone, shown in local time', [2024, 4, 1, 10, 0], '2024-04-01T00:30:00Z', '08:30'],
  ])('dateTime1: %s', (_n, now, t, expected) => {
    at(...now)
    expect(dateTime1(t)).toBe(expected)
  })

  // An unreadable time returns before the clock is read, so nothing is pinned here.
  it('dateTime1 of a time that cannot be read is empty', () => {
    expect(dateTime1('')).toBe('')
    expect(dateTime1(undefined)).toBe('')
  })

  // Unlike `dateTime1`, this form drops the time of day for older dates and does not pad month or
  // day.
  it.each([
    ['2024-04-01 08:07:00', '08:07'],
    ['2024-03-31 21:04:00', '昨天 21:04'],
    ['2023-12-05 09:05:00', '2023/12/5'],
  ])('dateTime of %s is %s', (t, expected) => {
    at(2024, 4, 1, 10, 0)
    expect(dateTime(t)).toBe(expected)
  })
})

describe('spaceTime', () => {
  const e = Date.UTC(2024, 3, 1, 2, 0, 0)
  // The limit is strict: a gap of 300000 ms gives nothing, 300001 gives a time. The value returned
  // is that of the second argument, the message, not of the later time `t`.
  it.each<[string, unknown, unknown, number | '']>([
    ['exactly five minutes later: no time line', e + 300000, e, ''],
    ['one millisecond more: the message time', e + 300001, e, e],
    ['t earlier than e', e - 600000, e, ''],
    ['an unreadable earlier time', '', e, ''],
    ['an unreadable message time', e + 600000, 'x', ''],
    ['texts are read as times', '2024-04-01T02:10:00Z', '2024-04-01T02:00:00Z', e],
  ])('%s', (_n, t, m, expected) => {
    const r = spaceTime(t as number, m as number)
    if (expected === '') expect(r).toBe('')
    else {
      expect(r).toBeInstanceOf(Date)
      expect((r as Date).getTime()).toBe(expected)
    }
  })
})

describe('main: delivery slots', () => {
  describe('on a device at UTC+8', () => {
    inZone('Asia/Shanghai')
    // A number as the expected value stands for that many slots of the default hours, 09:00 to
    // 20:00. Slots join neighbouring half-hour points up to closing: 09:15 to 10:30 has the points
    // 09:15, 09:45 and 10:15, so two slots. Empty texts take the default hours, but a malformed
    // one yields no slots at all.
    it.each<[string, string | undefined, string | undefined, string[] | number]>([
      ['one hour', '10:00', '11:00', ['10:00 - 10:30', '10:30 - 11:00']],
      ['equal times', '10:00', '10:00', []],
      ['closing before opening', '22:00', '02:00', []],
      ['both absent', undefined, undefined, 22],
      ['both empty', '', '', 22],
      ['a closing time off the half-hour grid', '09:00', '20:15', 22],
      ['an opening time without ":"', '9', '20:00', []],
      ['a part that is no number', 'ab:00', '20:00', []],
      ['an opening time off the grid', '09:15', '10:30', ['09:15 - 09:45', '09:45 - 10:15']],
      ['further parts are ignored', '10:00:59', '11:00:00', ['10:00 - 10:30', '10:30 - 11:00']],
    ])('%s', (_n, open, close, expected) => {
      at(2024, 4, 1, 7, 10)
      // `tomorrowTimesArr` is the full list, not cut by the current time, so it shows the slot
      // building alone.
      const r = main(open, close)
      if (typeof expected === 'number') {
        expect(r.tomorrowTimesArr).toHaveLength(expected)
        expect(r.tomorrowTimesArr[0]).toBe('09:00 - 09:30')
        expect(r.tomorrowTimesArr[expected - 1]).toBe('19:30 - 20:00')
      } else expect(r.tomorrowTimesArr).toEqual(expected)
    })

    // The cut depends on the hour alone: at 14:59 the next hour is 15, which leaves the ten slots
    // from 15:00 to 20:00. At 19:40 the next hour is 20, later than the last start of 19:30, so
    // nothing is left.
    it.each<[number, number, number, string | undefined]>([
      [7, 10, 22, '09:00 - 09:30'],
      [14, 59, 10, '15:00 - 15:30'],
      [19, 10, 0, undefined],
      [19, 40, 0, undefined],
      [23, 10, 0, undefined],
      [0, 5, 22, '09:00 - 09:30'],
    ])('today from 09:00 to 20:00 at %i:%i: %i slots from %s', (h, m, count, first) => {
      at(2024, 4, 1, h, m)
      const r = main('09:00', '20:00')
      expect(r.todayTimesArr).toHaveLength(count)
      // With no slots left, the first element is undefined, which is what those rows expect.
      expect(r.todayTimesArr[0]).toBe(first)
      expect(r.tomorrowTimesArr).toHaveLength(22)
    })

    it('today and tomorrow as local dates, across a year end', () => {
      at(2024, 12, 31, 23, 10)
      expect(main('09:00', '20:00')).toMatchObject({ today: '2024-12-31', tomorrow: '2025-01-01' })
    })

    // The loop stops at 49 points, which make 48 slots. Without that cap it would step through
    // almost two hundred million half hours.
    it('absurd hours end after one day of slots instead of hanging', () => {
      const r = main('0:00', '99999999:00')
      expect(r.tomorrowTimesArr.length).toBeLessThanOrEqual(48)
    })
  })

  describe('on a device at UTC', () => {
    inZone('UTC')
    it('labels are shifted by the difference to UTC+8', () => {
      at(2024, 4, 1, 0, 10)
      // 10:00 at UTC+8 is 02:00 UTC, and the label is printed in the device's zone.
      expect(main('10:00', '11:00').tomorrowTimesArr).toEqual(['02:00 - 02:30', '02:30 - 03:00'])
    })
  })
})

describe('formatLocation', () => {
  // Texts go through `parseFloat`, so trailing letters are ignored, and "NaN" has no dot to split
  // at, leaving a single part. 114.125 is stored exactly and rounds up to 114.13, while 1.005 is
  // stored slightly below its half and gives 1.00.
  it.each<[unknown, unknown, string[], string[]]>([
    ['114.305938', '30.5', ['114', '31'], ['30', '50']],
    [114.125, 30.125, ['114', '13'], ['30', '13']],
    [-0.5, 0, ['-0', '50'], ['0', '00']],
    ['30.5abc', ' 12', ['30', '50'], ['12', '00']],
    ['abc', undefined, ['NaN'], ['NaN']],
    [1.005, 2.675, ['1', '00'], ['2', '67']],
  ])('%s, %s', (lng, lat, longitude, latitude) => {
    expect(formatLocation(lng as string, lat as string)).toEqual({ longitude, latitude })
  })
})

describe('compareTime', () => {
  inZone('Asia/Shanghai')
  // The comparison is strict, so the current moment itself is not past. An unreadable time gives
  // false too, so false does not prove that a time lies ahead.
  it.each<[unknown, boolean]>([
    ['2024-03-31 23:59:59', true],
    ['2024-04-01 10:00:00', false],
    ['2024-04-01 10:00:01', false],
    ['2099-01-01 00:00:00', false],
    ['', false],
    ['不是时间', false],
    [undefined, false],
  ])('%s -> %s', (t, expected) => {
    at(2024, 4, 1, 10, 0)
    expect(compareTime(t as string)).toBe(expected)
  })
})

describe('debounce', () => {
  // Dropped calls restart the wait as well. The third call comes 1998 ms after the first but only
  // 999 after the second, so it is still dropped.
  it('runs once for a burst of calls less than the wait apart, with the caller and arguments', () => {
    vi.useFakeTimers()
    const seen: unknown[] = []
    // The method is called on an object to show that `this` reaches the wrapped function.
    const page = {
      name: 'code-verify',
      resend: debounce(function (this: { name: string }, phone: string) {
        seen.push([this.name, phone])
      }, 1000),
    }
    page.resend('138')
    vi.advanceTimersByTime(999)
    page.resend('139')
    vi.advanceTimersByTime(999)
    page.resend('140')
    expect(seen).toEqual([['code-verify', '138']])
    // A full wait without calls fires the timer, and the next call counts as a first one again.
    vi.advanceTimersByTime(1000)
    page.resend('141')
    expect(seen).toEqual([
      ['code-verify', '138'],
      ['code-verify', '141'],
    ])
  })

  it('a single call runs once', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    debounce(fn, 1000)()
    // Waiting far beyond the limit shows that no second, delayed run follows.
    vi.advanceTimersByTime(5000)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})

it('returnIP is the request functions\' base address with "/"', () => {
  expect(returnIP()).toBe(requestReturnIP())
  // The pattern wants exactly one slash at the end, since paths are joined straight onto the
  // address.
  expect(commonUtil.returnIP()).toMatch(/[^/]\/$/)
})

describe('parseTime', () => {
  const local = new Date(2026, 0, 5, 8, 3, 9) // a Monday
  // An undefined format brings in the default pattern. A number of ten digits is multiplied by
  // 1000, and a text of digits becomes a number first. Zone-less texts are read and printed in the
  // same zone, so they come back unchanged.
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

  // The first three return before any parsing; the last yields an invalid date, which also becomes
  // null instead of a text of NaN parts.
  it.each([[undefined], [null], [''], ['not a time']])('shows nothing for %j', (input) => {
    expect(parseTime(input as never)).toBeNull()
  })

  // `getDay` gives 0 for Sunday, so the list of names has to start with 日.
  it('names Sunday first', () => {
    expect(parseTime(new Date(2026, 0, 4), '{a}')).toBe('日')
  })
})
