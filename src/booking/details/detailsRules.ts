import { isSameDay } from 'date-fns'
import type { AppLocalizations } from '../../core/l10n'
import { dateAtTime, type Company, type Reservation } from '../../core/model'

const checkInMarginMs = 15 * 60_000

export const isCheckedIn = (reservation: Reservation) => reservation.check_in_time !== undefined
export const isCheckedOut = (reservation: Reservation) =>
  isCheckedIn(reservation) && reservation.check_out_time !== undefined

/**
 * Whether the page offers check-in or check-out: a normal desk reservation that is not checked
 * out, from 15 minutes before its start until its end, or any time once checked in; never while
 * an earlier reservation of that day is still checked in.
 */
export function canCheckInOut(
  reservation: Reservation,
  reservations: Reservation[],
  now: Date,
): boolean {
  if (reservation.check_out_time !== undefined) return false
  if (reservation.type !== 'normal' || reservation.seat?.type !== 'desk') return false
  const start = dateAtTime(reservation.date, reservation.from)
  const end = dateAtTime(reservation.date, reservation.to)
  const earlierStillIn = reservations.some(
    (other) =>
      other.check_in_time !== undefined &&
      other.check_out_time === undefined &&
      isSameDay(other.date, reservation.date) &&
      dateAtTime(other.date, other.from) < start,
  )
  if (earlierStillIn) return false
  if (start.getTime() - checkInMarginMs <= now.getTime() && end > now) return true
  return isCheckedIn(reservation)
}

/** The kind of place, above the seat's name. */
export function typeTitle(
  t: AppLocalizations,
  reservation: Reservation,
  company: Company | undefined,
): string {
  if (reservation.type === 'visitor') return t.visitor
  switch (reservation.seat?.type) {
    case 'desk':
      return company?.map_enabled ? t.workplace : t.parkingSpace
    case 'lunch':
      return t.lunchPlace
    case 'meeting':
      return t.meetingRoom
    default:
      return ''
  }
}

/** The visitor's name, e-mail and phone that are filled in, in this order. */
export function visitorLines(reservation: Reservation): string[] {
  if (reservation.type !== 'visitor') return []
  return [reservation.visitor_name, reservation.visitor_email, reservation.visitor_phone].filter(
    (line): line is string => line !== undefined && line !== null && line !== '',
  )
}
