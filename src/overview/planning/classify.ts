import type { Reservation, Seat, TimeOfDay } from '../../core/model'
// Not from the model's index: through it, the build moves the records and zod into the login's
// first chunk (10 kB gzip more, e2e/firstload.e2e.ts).
import { effectiveEnd, effectiveStart } from '../../core/model/reservationTimes'
import { minutesOf } from '../../core/model/TimeOfDay'

/** The three lists the floor map draws from, each in the order of the day's reservations. */
export interface ClassifiedReservations {
  covering: Reservation[]
  partial: Reservation[]
  cardList: Reservation[]
}

/**
 * Sorts the day's reservations against the window from–to: those covering all of it, those
 * overlapping only part of it, and those the seat card lists (all but the ones over before the
 * window). The draft being edited is in none of them.
 */
export function classifyReservations(
  reservations: readonly Reservation[],
  from: TimeOfDay,
  to: TimeOfDay,
  draft?: Reservation,
): ClassifiedReservations {
  const a = minutesOf(from)
  const b = minutesOf(to)
  const draftId = draft?.id
  const covering: Reservation[] = []
  const partial: Reservation[] = []
  const cardList: Reservation[] = []
  for (const reservation of reservations) {
    if (draftId !== undefined && reservation.id === draftId) continue
    const s = minutesOf(effectiveStart(reservation))
    const e = minutesOf(effectiveEnd(reservation))
    const covers = s <= a && e >= b
    if (covers) covering.push(reservation)
    else if (s < b && e > a) partial.push(reservation)
    if (!(s < a && e <= b)) cardList.push(reservation)
  }
  return { covering, partial, cardList }
}

/** The reservations of `list` on this seat, in list order; no list gives none. */
export function reservationsOfSeat(
  list: readonly Reservation[] | undefined,
  seat: Seat,
): Reservation[] | undefined {
  if (!list) return undefined
  return list.filter((reservation) => reservation.seat?.id === seat.id)
}

export function firstReservationOfSeat(
  list: readonly Reservation[] | undefined,
  seat: Seat,
): Reservation | undefined {
  return list?.find((reservation) => reservation.seat?.id === seat.id)
}
