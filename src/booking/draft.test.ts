/*
 * Pins down how a booking draft is made, which timeslots apply to it, where the time step starts
 * and when reservations collide. The timeslot, time step and own-reservation groups get their
 * drafts from createBookingDraft itself, so a change there can fail them too. Dates are built from
 * local parts with months counted from zero, so 2 is March. The `prefill` record is shared and not
 * copied per test, and making a draft from it writes to its seat.
 */
import { describe, expect, it } from 'vitest'
import type { Company, Reservation, Seat, Timeslot } from '../core/model'
import { applicableTimeslots, createBookingDraft, timeStepStart } from './draft'
import { overlapsOwnReservations, reservationsOverlap } from './overlap'

const seat = (extra: Partial<Seat> = {}): Seat => ({ userGroups: [], seatTags: [], ...extra })
const t = (hour: number, minute = 0) => ({ hour, minute })

/**
 * Its type and seat type differ from the normal desk booking asked for below, so a value wrongly
 * carried over shows up.
 */
const prefill: Reservation = {
  id: 'r1',
  user: { id: 'u1', userGroups: [] },
  seat: seat({ id: 's1', type: 'lunch', name: 'L1' }),
  date: new Date(2024, 2, 7),
  type: 'visitor',
  include_parking: true,
  from: t(9),
  to: t(12),
  visitor_name: 'Old visitor',
  visitor_email: 'old@example.com',
  check_in_time: t(9, 5),
  repeat: 'weekly',
}

describe('createBookingDraft', () => {
  it('without a prefill holds a seat with only the type and the visitor arguments', () => {
    const draft = createBookingDraft('visitor', 'desk', { visitorName: 'Ann', visitorPhone: '06' })
    // toEqual treats an undefined property like an absent one, so the visitor_email line also
    // passes when the key is missing.
    expect(draft).toEqual({
      type: 'visitor',
      seat: { userGroups: [], seatTags: [], type: 'desk' },
      visitor_name: 'Ann',
      visitor_email: undefined,
      visitor_phone: '06',
    })
  })

  it("takes a prefill's id, user, day, parking, times and seat object, not its visitor, check-in or repeat", () => {
    const prefillSeat = prefill.seat
    const draft = createBookingDraft('normal', 'desk', { prefill })
    // The draft holds the very same seat object, and its type has been overwritten from lunch to
    // desk. The shared fixture therefore stays a desk seat for the tests that follow.
    expect(draft.seat).toBe(prefillSeat)
    expect(prefillSeat?.type).toBe('desk')
    expect(draft).toMatchObject({
      id: 'r1',
      user: prefill.user,
      date: prefill.date,
      type: 'normal',
      include_parking: true,
      from: t(9),
      to: t(12),
    })
    // toMatchObject ignores properties it is not given, so only these four checks prove that the
    // old values are left behind.
    expect(draft.visitor_name).toBeUndefined()
    expect(draft.visitor_email).toBeUndefined()
    expect(draft.check_in_time).toBeUndefined()
    expect(draft.repeat).toBeUndefined()
  })

  it('gives the same draft for an empty prefill as for none', () => {
    expect(createBookingDraft('normal', 'desk', { prefill: {} })).toEqual(
      createBookingDraft('normal', 'desk'),
    )
  })
})

const slot = (name: string, type: Timeslot['type'], from = t(8), to = t(12)): Timeslot => ({
  name,
  type,
  from,
  to,
})
/**
 * The visitor slot stands first on purpose for these tests: taking the first slot without
 * filtering by type would give 10:00 to 11:00 for a desk.
 */
const company: Company = {
  lunch_enabled: true,
  meeting_enabled: false,
  visitors_enabled: true,
  timeslots: [
    slot('Visit', 'visitor', t(10), t(11)),
    slot('Morning', 'desk'),
    slot('Lunch', 'lunch', t(12), t(13)),
    slot('Afternoon', 'desk', t(13), t(17)),
  ],
}

describe('applicableTimeslots', () => {
  // A lunch seat decides before the visitor type does, while a visitor at a desk or in a meeting
  // room gets the visitor slots. A normal booking never reaches those, even with the seat type
  // visitor.
  it.each([
    ['normal', 'desk', ['Morning', 'Afternoon']],
    ['normal', 'lunch', ['Lunch']],
    ['normal', 'meeting', []],
    ['normal', 'visitor', []],
    ['visitor', 'lunch', ['Lunch']],
    ['visitor', 'desk', ['Visit']],
    ['visitor', 'meeting', ['Visit']],
  ] as const)('a %s booking of a %s uses %j', (type, seatType, names) => {
    const draft = createBookingDraft(type, seatType)
    expect(applicableTimeslots(company, draft).map((s) => s.name)).toEqual(names)
  })
})

describe('timeStepStart', () => {
  const now = new Date(2024, 2, 30, 14, 25) // the day before the clock change

  it('starts tomorrow at the same clock time, in the first applying timeslot', () => {
    // Going from 14:25 to 15:25 needs a time zone whose clocks go forward in the night to 31 March
    // 2024; elsewhere 24 hours later is 14:25.
    const start = timeStepStart(company, createBookingDraft('normal', 'desk'), now)
    expect(start.date).toEqual(new Date(2024, 2, 31, 15, 25)) // 24 hours, across the change
    expect([start.from, start.to]).toEqual([t(8), t(12)])
  })

  it('starts on the whole day without a timeslot, and for a prefill with day and times', () => {
    const wholeDay = [t(0), t(23, 59)]
    const none = timeStepStart(company, createBookingDraft('normal', 'meeting'), now)
    expect([none.from, none.to]).toEqual(wholeDay)
    // The prefill's own 09:00 to 12:00 and its day, 7 March, are both passed over here, although
    // the draft carries them.
    const change = timeStepStart(company, createBookingDraft('normal', 'desk', { prefill }), now)
    expect([change.from, change.to]).toEqual(wholeDay)
    expect(change.date.getDate()).toBe(31)
  })
})

describe('reservationsOverlap', () => {
  const day = new Date(2024, 2, 7)
  // The windows below have no id, so they cannot be taken for this reservation itself.
  const own = { id: 'a', date: day, from: t(9), to: t(12) }
  const window = (from: number, to: number, date = day) => ({ date, from: t(from), to: t(to) })

  // The end is exclusive: 12:00 to 14:00 and 07:00 to 09:00 only touch 09:00 to 12:00 and do not
  // overlap.
  it.each([
    [window(11, 14), true],
    [window(12, 14), false],
    [window(7, 9), false],
    [window(8, 10), true],
    [window(10, 11), true],
    [window(8, 13), true],
    [window(10, 11, new Date(2024, 2, 8)), false],
  ])('09:00-12:00 against %j gives %s', (other, expected) => {
    expect(reservationsOverlap(own, other)).toBe(expected)
    expect(reservationsOverlap(other, own)).toBe(expected)
  })

  it('counts from the check-in and until the check-out, and never against itself', () => {
    // The actual times replace the booked ones. Check-in at 10:00 leaves 10:00 to 12:00, check-out
    // at 10:00 leaves 09:00 to 10:00, and check-out at 13:00 stretches the stay to 13:00, which
    // runs into 12:00 to 14:00.
    expect(reservationsOverlap({ ...own, check_in_time: t(10) }, window(9, 10))).toBe(false)
    expect(reservationsOverlap({ ...own, check_out_time: t(10) }, window(10, 14))).toBe(false)
    expect(reservationsOverlap({ ...own, check_out_time: t(13) }, window(12, 14))).toBe(true)
    // The copy is a different object with the same id and times, so comparing object identity
    // would not be enough.
    expect(reservationsOverlap(own, { ...own })).toBe(false)
  })
})

describe('overlapsOwnReservations', () => {
  const day = new Date(2024, 2, 7)
  const mine = (type: 'normal' | 'visitor', seatType: Seat['type']): Reservation => ({
    id: 'm',
    date: day,
    from: t(9),
    to: t(12),
    type,
    seat: seat({ type: seatType }),
  })

  // In all three cases 11:00 to 14:00 runs into 09:00 to 12:00, so only the kind of the existing
  // reservation decides.
  it('checks a normal desk booking against normal desk reservations only', () => {
    const desk = createBookingDraft('normal', 'desk')
    expect(overlapsOwnReservations([mine('normal', 'desk')], desk, day, t(11), t(14))).toBe(true)
    expect(overlapsOwnReservations([mine('visitor', 'desk')], desk, day, t(11), t(14))).toBe(false)
    expect(overlapsOwnReservations([mine('normal', 'lunch')], desk, day, t(11), t(14))).toBe(false)
  })

  it('never flags a meeting, lunch or visitor booking', () => {
    for (const draft of [
      createBookingDraft('normal', 'meeting'),
      createBookingDraft('normal', 'lunch'),
      createBookingDraft('visitor', 'desk'),
    ]) {
      expect(overlapsOwnReservations([mine('normal', 'desk')], draft, day, t(11), t(14))).toBe(
        false,
      )
    }
  })

  it('lets a change of a reservation pass its own old times', () => {
    // The prefill passes its id 'm' on to the draft, which matches the listed reservation though
    // that is a separate object. Without it, 10:00 to 11:00 would fall inside 09:00 to 12:00.
    const change = createBookingDraft('normal', 'desk', { prefill: mine('normal', 'desk') })
    expect(overlapsOwnReservations([mine('normal', 'desk')], change, day, t(10), t(11))).toBe(false)
  })
})
