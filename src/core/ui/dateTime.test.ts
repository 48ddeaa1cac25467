/*
 * Pins down the time texts and the calendar arithmetic, above all around the two days of the year
 * that do not last 24 hours. Dates are built on the local clock through one helper with months
 * counted from 1, so the expected values hold only in the zone named below. Tests that read the
 * current time set a fake clock first, and both that clock and the formatting locale are put back
 * after each test.
 */
import {
  calendarDaysBetween,
  capitalize,
  dateOnly,
  deviceTimeText,
  deviceUses24HourClock,
  durationBetween,
  endTimeText,
  formatHourMinute,
  isToday,
  relativeDayLabel,
  startTimeText,
} from './dateTime'
import { setDateFormattingLocale } from '../l10n/dateLocale'

// Local clock of the test run: Europe/Amsterdam, which moves to summer time on 2024-03-31 at
// 02:00 and back on 2024-10-27 at 03:00.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms)

/**
 * Dutch on purpose: under the English default locale these words can only have come from the
 * labels, not from date formatting.
 */
const labels = { today: 'Vandaag', tomorrow: 'Morgen' }

afterEach(() => {
  vi.useRealTimers()
  setDateFormattingLocale('en')
})

// Guards the cases below: in a zone without these offsets the clock-change rows would pass without
// testing a change.
it('runs in a zone with daylight saving', () => {
  expect(at(2024, 3, 30, 12).getTimezoneOffset()).toBe(-60)
  expect(at(2024, 4, 1, 12).getTimezoneOffset()).toBe(-120)
})

describe('formatHourMinute', () => {
  it.each([
    [9, 5, '09:05'],
    [10, 0, '10:00'],
    [0, 0, '00:00'],
    [23, 59, '23:59'],
  ])('%i:%i gives %s', (hour, minute, text) => {
    expect(formatHourMinute({ hour, minute })).toBe(text)
  })
})

describe('device times', () => {
  // The \s before PM accepts any white space, as Intl may write a narrow no-break space there.
  it.each([
    ['en-US', { hour: 13, minute: 5 }, /^1:05\sPM$/, false],
    ['en-GB', { hour: 13, minute: 5 }, /^13:05$/, true],
    ['nl-NL', { hour: 9, minute: 0 }, /^9:00$/, true],
    ['de-DE', { hour: 0, minute: 30 }, /^0:30$/, true],
  ])('in %s', (locale, time, text, h24) => {
    expect(deviceTimeText(time, locale)).toMatch(text)
    expect(deviceUses24HourClock(locale)).toBe(h24)
  })
})

describe('start and end texts', () => {
  const booked = { from: { hour: 9, minute: 0 }, to: { hour: 17, minute: 30 } }

  it('prefer the check-in and check-out times', () => {
    const r = {
      ...booked,
      check_in_time: { hour: 8, minute: 47 },
      check_out_time: { hour: 16, minute: 2 },
    }
    expect([startTimeText(r), endTimeText(r)]).toEqual(['08:47', '16:02'])
  })

  // A null time and a missing one must both fall back.
  it('fall back to the booked times', () => {
    const r = { ...booked, check_in_time: { hour: 8, minute: 47 }, check_out_time: null }
    expect([startTimeText(r), endTimeText(r)]).toEqual(['08:47', '17:30'])
    expect([startTimeText(booked), endTimeText(booked)]).toEqual(['09:00', '17:30'])
  })
})

it.each([
  ['today', 'Today'],
  ['', ''],
  ['éen', 'Éen'],
  ['Already', 'Already'],
])('capitalize(%j) gives %j', (text, expected) => {
  expect(capitalize(text)).toBe(expected)
})

describe('calendarDaysBetween', () => {
  // Each row gives date first and now second, though some names read from now to date. For 23:59
  // to 00:01 the instants are 2 minutes apart; adding the 23 hours between their clock hours gives
  // 23 whole hours, and 23 / 24 rounds to 1 day.
  it.each([
    ['yesterday 23:00 against 01:00', at(2024, 5, 9, 23), at(2024, 5, 10, 1), -1],
    ['23:59 today to 00:01 tomorrow', at(2024, 5, 11, 0, 1), at(2024, 5, 10, 23, 59), 1],
    ['00:01 to 23:59 of the same day', at(2024, 5, 10, 23, 59), at(2024, 5, 10, 0, 1), 0],
    ['23:59 to 00:01 of the same day', at(2024, 5, 10, 0, 1), at(2024, 5, 10, 23, 59), 0],
    ['a week ahead', at(2024, 5, 17, 8), at(2024, 5, 10, 20), 7],
    ['across the spring change, midnight to midnight', at(2024, 4, 1), at(2024, 3, 31), 1],
    ['across the spring change, late to early', at(2024, 4, 1, 0, 30), at(2024, 3, 30, 23, 30), 2],
    ['within the spring-change day', at(2024, 3, 31, 23, 59), at(2024, 3, 31, 0, 0), 0],
    ['across the autumn change, midnight to midnight', at(2024, 10, 28), at(2024, 10, 27), 1],
    ['within the autumn-change day', at(2024, 10, 27, 23, 59), at(2024, 10, 27, 0, 1), 0],
    ['back across the autumn change', at(2024, 10, 26, 23), at(2024, 10, 27, 1), -1],
    ['a month across the autumn change', at(2024, 11, 15, 9), at(2024, 10, 15, 9), 31],
  ])('%s', (_, date, now, days) => {
    expect(calendarDaysBetween(date, now)).toBe(days)
  })

  // Both instants read 02:30, so the hour correction is 0 and the real hour between them, 1 / 24
  // of a day, rounds to 0.
  it('counts the repeated autumn hour as the same day', () => {
    const firstHalfPastTwo = new Date('2024-10-27T00:30:00Z') // 02:30 summer time
    const secondHalfPastTwo = new Date('2024-10-27T01:30:00Z') // 02:30 winter time
    expect(calendarDaysBetween(secondHalfPastTwo, firstHalfPastTwo)).toBe(0)
    expect(calendarDaysBetween(firstHalfPastTwo, secondHalfPastTwo)).toBe(0)
  })
})

describe('relativeDayLabel', () => {
  beforeEach(() => {
    // Only Date is faked; timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] })
    // One minute before midnight, so that tomorrow's row at 00:01 is just two minutes away and a
    // count of elapsed days would call it today.
    vi.setSystemTime(at(2024, 12, 16, 23, 59)) // a Monday
  })

  it.each([
    ['today', at(2024, 12, 16, 8), 'E', 'Vandaag'],
    ['tomorrow', at(2024, 12, 17, 0, 1), 'E', 'Morgen'],
    ['two days ahead, short weekday', at(2024, 12, 18), 'E', 'Wed'],
    ['one day back, formatted', at(2024, 12, 15, 12), undefined, '15 Dec'],
  ])('%s', (_, date, pattern, text) => {
    expect(relativeDayLabel(date, labels, pattern)).toBe(text)
  })

  it('formats in the date-formatting locale', () => {
    setDateFormattingLocale('nl')
    expect(relativeDayLabel(at(2024, 12, 18), labels, 'EEEE')).toBe('woensdag')
    expect(relativeDayLabel(at(2025, 3, 5), labels)).toBe('5 mrt.')
  })
})

describe('isToday', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at(2024, 3, 31, 10))
  })

  // The 2023 row shares day and month with the clock, so it fails if the year is not compared.
  it.each([
    [at(2024, 3, 31, 0), true],
    [at(2024, 3, 31, 23, 59), true],
    [at(2023, 3, 31, 10), false],
    [at(2024, 4, 1, 0), false],
  ])('%s gives %s', (date, today) => {
    expect(isToday(date)).toBe(today)
  })
})

describe('dateOnly', () => {
  // An ordinary day, then the 23-hour and the 25-hour one. Taking 14:35 of elapsed time off the
  // second would land on 23:00 the evening before.
  it.each([
    at(2024, 6, 12, 14, 35, 12, 345),
    at(2024, 3, 31, 14, 35, 12, 345),
    at(2024, 10, 27, 14, 35, 12, 345),
  ])('of %s is midnight of that day', (date) => {
    const day = dateOnly(date)
    expect(day).toEqual(at(date.getFullYear(), date.getMonth() + 1, date.getDate()))
    expect([day.getHours(), day.getMinutes(), day.getSeconds(), day.getMilliseconds()]).toEqual([
      0, 0, 0, 0,
    ])
  })
})

// The clock reads three hours from 01:00 to 04:00, but the hour from 02:00 is skipped, so two
// pass.
it('durationBetween is a minus b, over a clock change in real time', () => {
  expect(durationBetween(at(2024, 3, 31, 4), at(2024, 3, 31, 1))).toBe(2 * 3_600_000)
})
