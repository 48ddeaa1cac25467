/*
 * Tests the pure rules behind the details page: when check-in or check-out is offered, which title
 * is shown and which visitor lines appear. The cases vary one desk reservation of 09:00 to 17:00,
 * and the current time is passed as an argument, so no clock has to be faked.
 */
import { AppLocalizationsEnglish as t } from '../../core/l10n'
import type { Reservation, SeatType } from '../../core/model'
import { canCheckInOut, typeTitle, visitorLines } from './detailsRules'

/**
 * Months count from zero in Date, so 3 is April.
 */
const today = new Date(2024, 3, 10)
const at = (hour: number, minute = 0) => new Date(2024, 3, 10, hour, minute)
const time = (hour: number, minute = 0) => ({ hour, minute })
/**
 * The given fields are spread last, so a seat among them would replace the one built from
 * seatType.
 */
const reservation = (
  fields: Partial<Reservation> = {},
  seatType: SeatType = 'desk',
): Reservation => ({
  id: 'r1',
  date: today,
  from: time(9),
  to: time(17),
  type: 'normal',
  seat: { id: 's1', type: seatType, userGroups: [], seatTags: [] },
  ...fields,
})

describe('canCheckInOut', () => {
  // The window opens at 09:00 minus 15 minutes, so 08:45 counts, and it closes at 17:00, which no
  // longer does.
  it.each([
    ['at 08:44', reservation(), at(8, 44), false],
    ['from 08:45', reservation(), at(8, 45), true],
    ['until before the end', reservation(), at(16, 59), true],
    ['not at the end', reservation(), at(17), false],
    ['checked in, any time', reservation({ check_in_time: time(9) }), at(20), true],
    [
      'checked out',
      reservation({ check_in_time: time(9), check_out_time: time(12) }),
      at(10),
      false,
    ],
    ['a visitor reservation', reservation({ type: 'visitor' }), at(10), false],
    ['a lunch place', reservation({}, 'lunch'), at(10), false],
    ['a meeting place', reservation({}, 'meeting'), at(10), false],
  ])('%s: %s', (_, subject, now, expected) => {
    // The subject is in its own list, but only strictly earlier starts can hide it.
    expect(canCheckInOut(subject, [subject], now)).toBe(expected)
  })

  const stillIn = (from: number) =>
    reservation({
      id: `other-${from}`,
      from: time(from),
      to: time(from + 1),
      check_in_time: time(from),
    })

  it.each([
    ['an earlier one of the day still checked in hides it', stillIn(8), false],
    ['a later one checked in does not', stillIn(14), true],
    ['one checked out does not', { ...stillIn(8), check_out_time: time(9) }, true],
    ['one on another day does not', { ...stillIn(8), date: new Date(2024, 3, 9) }, true],
  ])('%s', (_, other, expected) => {
    // At 13:00 the subject is inside its own window, so only the other reservation can turn the
    // answer to false.
    const subject = reservation({ from: time(13), to: time(17) })
    expect(canCheckInOut(subject, [other, subject], at(13))).toBe(expected)
  })
})

// The visitor type wins over the seat type, and only a desk title depends on the map setting.
it.each([
  [reservation({ type: 'visitor' }), true, 'Visitor'],
  [reservation(), true, 'Workplace'],
  [reservation(), false, 'Parking space'],
  [reservation({}, 'lunch'), true, 'Lunch place'],
  [reservation({}, 'meeting'), true, 'Meeting room'],
  [reservation({}, 'visitor'), true, ''],
])('the title of %o with a map %s is %j', (subject, mapEnabled, title) => {
  expect(
    typeTitle(t, subject, {
      map_enabled: mapEnabled,
      lunch_enabled: true,
      meeting_enabled: false,
      visitors_enabled: true,
    }),
  ).toBe(title)
})

it.each([
  [{ type: 'visitor' as const }, []],
  [{ type: 'visitor' as const, visitor_phone: '0612' }, ['0612']],
  [
    { type: 'visitor' as const, visitor_name: 'Bea', visitor_email: '', visitor_phone: '0612' },
    ['Bea', '0612'],
  ],
  [{ type: 'normal' as const, visitor_name: 'Bea' }, []],
])('visitor lines of %o', (fields, lines) => {
  expect(visitorLines(reservation(fields))).toEqual(lines)
})
