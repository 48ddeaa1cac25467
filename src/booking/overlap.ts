import type { Reservation, TimeOfDay } from '../core/model'

type Timed = Pick<Reservation, 'id' | 'date' | 'from' | 'to' | 'check_in_time' | 'check_out_time'>

/** The local date-time of the date's day at the time's hour and minute. */
export function dateAtTime(date: Date, time: TimeOfDay): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute)
}

function start(reservation: Timed): number {
  return dateAtTime(reservation.date, reservation.check_in_time ?? reservation.from).getTime()
}

function end(reservation: Timed): number {
  return dateAtTime(reservation.date, reservation.check_out_time ?? reservation.to).getTime()
}

/**
 * Whether two reservations share time, from check-in to check-out where those happened. One
 * ending when the other starts does not overlap, and a reservation never overlaps itself.
 */
export function reservationsOverlap(a: Timed, b: Timed): boolean {
  if (a.id !== undefined && a.id === b.id) return false
  return start(a) < end(b) && end(a) > start(b)
}

/**
 * Whether the window on the given day runs into one of the user's normal desk reservations.
 * Only a normal desk booking is checked; any other gives false.
 */
export function overlapsOwnReservations(
  mine: Reservation[],
  draft: Pick<Reservation, 'id' | 'type' | 'seat'>,
  date: Date,
  from: TimeOfDay,
  to: TimeOfDay,
): boolean {
  if (draft.type !== 'normal' || draft.seat?.type !== 'desk') return false
  const candidate = { id: draft.id, date, from, to }
  return mine
    .filter((own) => own.type === 'normal' && own.seat?.type === 'desk')
    .some((own) => reservationsOverlap(own, candidate))
}
