/*
 * Checks the rules behind the reservation list: when a card offers check-in or check-out, how
 * reservations are grouped and cut to a count, and when and how a day header appears. One builder
 * makes nearly all the input from a 09:00 to 17:00 desk booking on 26 December 2026, and each test
 * overrides only what it is about. The clock is passed in as a value, so the results do not depend
 * on the day the tests run.
 */
import { isSameDay } from 'date-fns'
import { afterEach, describe, expect, it } from 'vitest'
import { setDateFormattingLocale } from '../../core/l10n/dateLocale'
import { Reservation } from '../../core/model'
import {
  canCheckInOut,
  firstCards,
  formatDayHeader,
  groupByDay,
  needsDayHeader,
} from './reservationDays'

/**
 * Fifteen minutes in milliseconds, so a 09:00 booking opens for check-in at 08:45.
 */
const margin = 15 * 60_000

/**
 * The three named fields are turned into nested model data; everything else is spread last and so
 * replaces the defaults. Check-in and check-out times stay on 26 December even when a test
 * overrides the date.
 */
function reservation(fields: Record<string, unknown> = {}): Reservation {
  const { seatType = 'desk', checkIn, checkOut, ...rest } = fields
  const at = (time: unknown) => (time ? `2026-12-26T${String(time)}:00` : undefined)
  return Reservation.read({
    id: 'r1',
    date: '2026-12-26',
    from: '09:00',
    to: '17:00',
    type: 'normal',
    seat: { id: 's1', type: seatType, seatTags: [] },
    check_in:
      checkIn || checkOut
        ? { check_in_time: at(checkIn), check_out_time: at(checkOut) }
        : undefined,
    ...rest,
  })
}

const at = (time: string) => new Date(`2026-12-26T${time}:00`)

describe('canCheckInOut', () => {
  // The window includes its opening moment and excludes its end: 08:45 passes, 17:00 does not.
  // Being checked in keeps the button after the end, while a check-out removes it even at midday.
  it.each([
    ['before the margin', '08:44', {}, false],
    ['at the margin', '08:45', {}, true],
    ['during', '12:00', {}, true],
    ['at the end', '17:00', {}, false],
    ['after the end, checked in', '18:00', { checkIn: '09:10' }, true],
    ['checked out', '12:00', { checkIn: '09:10', checkOut: '11:00' }, false],
    ['a visitor reservation', '12:00', { type: 'visitor' }, false],
    ['a reservation without type', '12:00', { type: null }, false],
    ['a lunch seat', '12:00', { seatType: 'lunch' }, false],
    ['a meeting seat', '12:00', { seatType: 'meeting' }, false],
    ['another day', '12:00', { date: '2026-12-27' }, false],
  ])('%s at %s: %s', (_case, now, fields, expected) => {
    const r = reservation(fields)
    expect(canCheckInOut(r, [r], at(now), margin)).toBe(expected)
  })

  // At 11:30 the second desk's own window is open, but the first is checked in since 08:05 without
  // a check-out, so only the first gets buttons. Tomorrow's booking has no check-in and holds
  // nothing back.
  it('holds a second desk of the day back until the first is checked out', () => {
    const first = reservation({ id: 'a', from: '08:00', to: '12:00', checkIn: '08:05' })
    const second = reservation({ id: 'b', from: '11:00', to: '17:00' })
    const tomorrow = reservation({ id: 'c', date: '2026-12-27', from: '00:00', to: '23:59' })
    const list = [first, second, tomorrow]
    expect(canCheckInOut(first, list, at('11:30'), margin)).toBe(true)
    expect(canCheckInOut(second, list, at('11:30'), margin)).toBe(false)
    // The same booking with a check-out at 11:20 no longer counts as checked in, which frees the
    // second desk.
    const out = reservation({
      id: 'a',
      from: '08:00',
      to: '12:00',
      checkIn: '08:05',
      checkOut: '11:20',
    })
    expect(canCheckInOut(second, [out, second], at('11:30'), margin)).toBe(true)
  })
})

describe('groupByDay', () => {
  // Deliberately out of order. The booking from 11:00 was checked in at 08:00, and that shown
  // start puts it ahead of the one from 10:00.
  const list = [
    reservation({ id: 'late', from: '13:00', to: '14:00' }),
    reservation({ id: 'next', date: '2026-12-28', from: '09:00' }),
    reservation({ id: 'early', from: '10:00', to: '11:00' }),
    reservation({ id: 'checkedInEarly', from: '11:00', to: '12:00', checkIn: '08:00' }),
  ]

  it('groups by day in date order, each day by shown start, leaving the list as it was', () => {
    const days = groupByDay(list, false)
    expect(days.map((d) => d.reservations.map((r) => r.id))).toEqual([
      ['checkedInEarly', 'early', 'late'],
      ['next'],
    ])
    // Callers pass a read-only list that they go on using, so grouping must sort its own arrays.
    expect(list.map((r) => r.id)).toEqual(['late', 'next', 'early', 'checkedInEarly'])
  })

  // The list has three cards on the first day and one on the next. A count of 3 ends exactly at
  // the day's edge and must not add an empty second day; 10 is more than there is and simply gives
  // everything.
  it.each([
    [0, []],
    [2, [['checkedInEarly', 'early']]],
    [3, [['checkedInEarly', 'early', 'late']]],
    [4, [['checkedInEarly', 'early', 'late'], ['next']]],
    [10, [['checkedInEarly', 'early', 'late'], ['next']]],
  ])('builds the first %i cards in their order, cutting the last day', (count, expected) => {
    const days = groupByDay(list, false)
    expect(firstCards(days, count).map((d) => d.reservations.map((r) => r.id))).toEqual(expected)
  })

  // Compares the grouping with a plain reference: sort everything by instant, split by local day,
  // then sort each day by start. The dates mix several instants within a day, and the 240 entries
  // repeat hours often, so a lost tie order would show.
  it('orders a long list with instants within a day as a stable sort of the whole list does', () => {
    const dates = ['2026-12-24', '2026-12-26', '2026-12-26T10:00:00', '2026-12-26T00:00:00Z']
    const long = Array.from({ length: 240 }, (_, n) =>
      reservation({
        id: `r${n}`,
        date: dates[(n * 7) % dates.length],
        from: `${String((n * 5) % 24).padStart(2, '0')}:00`,
        to: '23:59',
        checkIn: n % 11 === 0 ? '07:30' : undefined,
      }),
    )
    const start = ({ check_in_time, from }: Reservation) =>
      (check_in_time ?? from).hour * 60 + (check_in_time ?? from).minute
    for (const newestFirst of [false, true]) {
      const sign = newestFirst ? -1 : 1
      // Array sort is stable, so reservations of one instant keep their list order in both
      // directions; newest first is not a plain reversal.
      const sorted = [...long].sort((a, b) => sign * (a.date.getTime() - b.date.getTime()))
      const expected: Reservation[][] = []
      for (const r of sorted) {
        const last = expected.at(-1)
        if (last && isSameDay(last[0].date, r.date)) last.push(r)
        else expected.push([r])
      }
      for (const day of expected) day.sort((a, b) => start(a) - start(b))
      expect(groupByDay(long, newestFirst).map((d) => d.reservations.map((r) => r.id))).toEqual(
        expected.map((day) => day.map((r) => r.id)),
      )
    }
  })

  // Only the days are reversed: within 26 December the earliest shown start still comes first.
  it('puts the newest day first in history mode', () => {
    expect(groupByDay(list, true).map((d) => d.reservations[0]?.id)).toEqual([
      'next',
      'checkedInEarly',
    ])
  })
})

describe('day headers', () => {
  const now = at('12:00')
  // Months count from zero in this constructor, so 11 is December.
  const tomorrow = new Date(2026, 11, 27)
  // The first group and today's get no header even when the day changes; times such as 20:00 on
  // the same date do not count as a new day.
  it.each([
    ['the first group', undefined, tomorrow, false],
    ["today's group", new Date(2026, 11, 25), new Date(2026, 11, 26, 8), false],
    ['the same day as the previous group', tomorrow, new Date(2026, 11, 27, 20), false],
    ['a later day', now, tomorrow, true],
  ])('%s needs a header: %s', (_case, previous, day, expected) => {
    expect(needsDayHeader(now, previous, day)).toBe(expected)
  })

  // The formatting locale is shared state that outlives a test, so it is put back to English after
  // each one.
  afterEach(() => setDateFormattingLocale('en'))

  it.each([
    ['en', 'Sunday 27 Dec'],
    ['nl', 'zondag 27 dec.'],
    ['de', 'Sonntag 27 Dez.'],
  ])('in %s reads %s', (language, text) => {
    setDateFormattingLocale(language)
    expect(formatDayHeader(tomorrow)).toBe(text)
  })
})
