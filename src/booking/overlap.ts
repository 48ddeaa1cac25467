import {
  dateAtTime,
  effectiveEnd,
  effectiveStart,
  type Reservation,
  type TimeOfDay,
} from '../core/model'

type Timed = Pick<Reservation, 'id' | 'date' | 'from' | 'to' | 'check_in_time' | 'check_out_time'>

function start(reservation: Timed): number {
  return dateAtTime(reservation.date, effectiveStart(reservation)).getTime()
}

function end(reservation: Timed): number {
  return dateAtTime(reservation.date, effectiveEnd(reservation)).getTime()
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
