/*
 * Sorts bookings against a time window and checks which of the three lists each lands in:
 * `covering`, `partial` and `cardList`. Small helpers turn texts such as '09:00-17:00' into
 * reservations and windows, so the table reads as times in, list names out. The last group looks
 * up bookings by seat.
 */
import { describe, expect, it } from 'vitest'
import { parseTimeOfDay, type Reservation, type Seat, type TimeOfDay } from '../../core/model'
import { classifyReservations, firstReservationOfSeat, reservationsOfSeat } from './classify'

/**
 * Throws on text that does not parse, so a typo in a table fails loudly instead of passing as an
 * undefined time.
 */
function time(text: string): TimeOfDay {
  const parsed = parseTimeOfDay(text)
  if (!parsed) throw new Error(text)
  return parsed
}

/**
 * The time text doubles as the id, which makes expected lists readable. `extra` is spread last and
 * can therefore even remove the id.
 */
function booking(times: string, extra: Partial<Reservation> = {}): Reservation {
  const [from, to] = times.split('-')
  return { id: times, date: new Date(2026, 0, 5), from: time(from), to: time(to), ...extra }
}

/**
 * Names are returned in this fixed order, which the expected arrays must follow.
 */
function listsOf(window: string, reservation: Reservation): string[] {
  const [from, to] = window.split('-')
  const lists = classifyReservations([reservation], time(from), time(to))
  return (['covering', 'partial', 'cardList'] as const).filter((name) => lists[name].length > 0)
}

describe('classifyReservations', () => {
  // Edges count differently in the two kinds of window. At the instant 12:00 a booking of
  // 08:00-12:00 still covers, whereas 17:00-18:00 merely touches a 09:00-17:00 window and is not
  // partial. A booking after the window is still in the card list; one wholly before it is in
  // none.
  it.each([
    // One instant, as the floor-map tab asks.
    ['12:00-12:00', '12:00-17:00', ['covering', 'cardList']],
    ['12:00-12:00', '08:00-12:00', ['covering']],
    ['12:00-12:00', '08:00-11:30', []],
    ['12:00-12:00', '12:30-13:00', ['cardList']],
    // A real window, as the booking seat step asks.
    ['09:00-17:00', '09:00-17:00', ['covering', 'cardList']],
    ['09:00-17:00', '08:00-18:00', ['covering', 'cardList']],
    ['09:00-17:00', '10:00-12:00', ['partial', 'cardList']],
    ['09:00-17:00', '08:00-10:00', ['partial']],
    ['09:00-17:00', '16:00-18:00', ['partial', 'cardList']],
    ['09:00-17:00', '18:00-19:00', ['cardList']],
    ['09:00-17:00', '07:00-08:00', []],
    ['09:00-17:00', '17:00-18:00', ['cardList']],
  ])('window %s, reservation %s: %j', (window, times, expected) => {
    expect(listsOf(window, booking(times))).toEqual(expected)
  })

  it('uses the check-in and check-out times in place of the booked ones', () => {
    // Checking out at 11:00 makes this 08:00-11:00, which is over by noon.
    const checkedOut = booking('08:00-17:00', { check_out_time: time('11:00') })
    expect(listsOf('12:00-12:00', checkedOut)).toEqual([])
    // Checking in at 12:30 makes this 12:30-17:00, which has not begun at noon but is still to
    // come.
    const lateCheckIn = booking('08:00-17:00', { check_in_time: time('12:30') })
    expect(listsOf('12:00-12:00', lateCheckIn)).toEqual(['cardList'])
  })

  it('leaves the draft out of every list and keeps the order of the rest', () => {
    const all = ['08:00-18:00', '09:00-17:00', '10:00-12:00'].map((t) => booking(t))
    // The middle booking is the draft. It would cover the window exactly, so its absence is due to
    // the draft alone.
    const lists = classifyReservations(all, time('09:00'), time('17:00'), all[1])
    expect(lists.covering.map((r) => r.id)).toEqual(['08:00-18:00'])
    expect(lists.cardList.map((r) => r.id)).toEqual(['08:00-18:00', '10:00-12:00'])
    // A new draft has no id yet and leaves out nothing.
    const unsaved = classifyReservations(
      all,
      time('09:00'),
      time('17:00'),
      booking('09:00-17:00', { id: undefined }),
    )
    // The unsaved draft has the same times as the second booking, so matching by times would
    // wrongly drop one of the two covering bookings.
    expect(unsaved.covering).toHaveLength(2)
  })
})

describe('reservations of a seat', () => {
  const seat = (id: string): Seat => ({ id, userGroups: [], seatTags: [] })
  const list = [
    booking('08:00-09:00', { seat: seat('a') }),
    booking('09:00-10:00', { seat: seat('b') }),
    booking('10:00-11:00', { seat: seat('a') }),
  ]

  it('keeps the list order, and gives nothing for no list', () => {
    expect(reservationsOfSeat(list, seat('a'))?.map((r) => r.id)).toEqual([
      '08:00-09:00',
      '10:00-11:00',
    ])
    // An empty result means the list holds nothing for the seat; undefined means there was no list
    // at all.
    expect(reservationsOfSeat(list, seat('c'))).toEqual([])
    expect(reservationsOfSeat(undefined, seat('a'))).toBeUndefined()
    expect(firstReservationOfSeat(list, seat('a'))?.id).toBe('08:00-09:00')
    expect(firstReservationOfSeat(list, seat('c'))).toBeUndefined()
  })
})
