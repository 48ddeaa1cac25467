import {
  Reservation,
  type Company,
  type DraftReservation,
  type ReservationType,
  type Seat,
  type SeatType,
  type TimeOfDay,
  type Timeslot,
} from '../core/model'

export interface DraftArguments {
  visitorName?: string
  visitorEmail?: string
  visitorPhone?: string
  prefill?: Reservation | DraftReservation
}

/**
 * The draft that the booking steps fill in. A prefill lends its id, user, date, parking and
 * times and its seat object (whose type is set to the booking's); its visitor details, check-in
 * times and repeat stay behind.
 */
export function createBookingDraft(
  reservationType: ReservationType,
  seatType: SeatType,
  { visitorName, visitorEmail, visitorPhone, prefill }: DraftArguments = {},
): DraftReservation {
  const draft: DraftReservation = {}
  const seat: Seat = prefill?.seat ?? { userGroups: [], seatTags: [] }
  seat.type = seatType
  Reservation.initDraft(draft, {
    id: prefill?.id,
    user: prefill?.user,
    date: prefill?.date,
    include_parking: prefill?.include_parking,
    from: prefill?.from,
    to: prefill?.to,
    type: reservationType,
    seat,
    visitor_name: visitorName,
    visitor_email: visitorEmail,
    visitor_phone: visitorPhone,
  })
  return draft
}

/** Writes the chosen day and window into the draft, which from then on is a whole reservation. */
export function writeWindow(
  draft: DraftReservation,
  date: Date,
  from: TimeOfDay,
  to: TimeOfDay,
): Reservation {
  return Object.assign(draft, { date, from, to })
}

/**
 * The company's timeslots for this draft: a visitor books in the visitor blocks (lunch blocks
 * for a lunch seat); a normal booking in the blocks of its seat type, never the visitor blocks.
 */
export function applicableTimeslots(company: Company, draft: DraftReservation): Timeslot[] {
  const seatType = draft.seat?.type
  const timeslots = company.timeslots ?? []
  if (draft.type === 'visitor') {
    const wanted: SeatType = seatType === 'lunch' ? 'lunch' : 'visitor'
    return timeslots.filter((slot) => slot.type === wanted)
  }
  return timeslots.filter((slot) => slot.type !== 'visitor' && slot.type === seatType)
}

export interface TimeStepStart {
  timeslots: Timeslot[]
  from: TimeOfDay
  to: TimeOfDay
  date: Date
}

const wholeDay = { from: { hour: 0, minute: 0 }, to: { hour: 23, minute: 59 } }

/**
 * Where the time step starts: tomorrow at this clock time, in the first applying timeslot.
 * A change of a stored reservation (a draft that has its day and times) starts on the whole day.
 */
export function timeStepStart(company: Company, draft: DraftReservation, now: Date): TimeStepStart {
  const timeslots = applicableTimeslots(company, draft)
  const hasWindow = draft.date !== undefined && draft.from !== undefined && draft.to !== undefined
  const first = timeslots[0]
  const window = hasWindow || !first ? wholeDay : { from: first.from, to: first.to }
  return { timeslots, ...window, date: new Date(now.getTime() + 24 * 3_600_000) }
}
