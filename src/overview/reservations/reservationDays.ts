import { format } from 'date-fns'
import { dateFnsLocale } from '../../core/l10n/dateFnsLocale'
import { dateAtTime, effectiveStart, minutesOf, type Reservation } from '../../core/model'

/** The reservations of one calendar day, in the order they are shown. */
export interface ReservationDay {
  date: Date
  reservations: Reservation[]
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getDate() === b.getDate() &&
    a.getMonth() === b.getMonth() &&
    a.getFullYear() === b.getFullYear()
  )
}

/** The shown start as minutes since midnight: the check-in time, else the booked start. */
function shownStartMinutes(reservation: Reservation): number {
  return minutesOf(effectiveStart(reservation))
}

/**
 * Groups by calendar day, days ascending (newest first in history mode), each day ordered by
 * shown start. The caller's list is left as it is.
 */
export function groupByDay(
  reservations: readonly Reservation[],
  newestFirst: boolean,
): ReservationDay[] {
  // A history may hold thousands of reservations on a few dozen days: only the distinct
  // instants are sorted, those of one instant keep the list's order, as a stable sort keeps it.
  const byInstant = new Map<number, Reservation[]>()
  for (const reservation of reservations) {
    const instant = reservation.date.getTime()
    const same = byInstant.get(instant)
    if (same) same.push(reservation)
    else byInstant.set(instant, [reservation])
  }
  const instants = [...byInstant.keys()].sort(newestFirst ? (a, b) => b - a : (a, b) => a - b)
  const days: ReservationDay[] = []
  for (const instant of instants) {
    const group = byInstant.get(instant)!
    const last = days.at(-1)
    if (last && sameDay(last.date, group[0].date)) last.reservations.push(...group)
    else days.push({ date: group[0].date, reservations: group })
  }
  for (const day of days) {
    const starts = day.reservations.map(shownStartMinutes)
    // The service sends a day's reservations in order; sorting them again changes nothing.
    if (starts.some((start, index) => index > 0 && start < starts[index - 1])) {
      day.reservations.sort((a, b) => shownStartMinutes(a) - shownStartMinutes(b))
    }
  }
  return days
}

/** The first `count` cards of the grouped days, in order: the days they fill, the last one cut. */
export function firstCards(days: readonly ReservationDay[], count: number): ReservationDay[] {
  const shown: ReservationDay[] = []
  let left = count
  for (const day of days) {
    if (left <= 0) break
    shown.push(
      left >= day.reservations.length
        ? day
        : { ...day, reservations: day.reservations.slice(0, left) },
    )
    left -= day.reservations.length
  }
  return shown
}

/** Only days after the first get a header, and today's never: the top heading names it. */
export function needsDayHeader(now: Date, previousDay: Date | undefined, day: Date): boolean {
  if (previousDay === undefined) return false
  return !sameDay(day, now) && !sameDay(day, previousDay)
}

/** "Monday 14 Dec" in the date-formatting locale. */
export function formatDayHeader(date: Date): string {
  return format(date, 'EEEE dd MMM', { locale: dateFnsLocale() })
}

/**
 * Whether the card shows the check-in or check-out button now: a normal desk reservation not
 * yet checked out, from the margin before its start until its end, or any time once checked
 * in. One check-in at a time per day: while another reservation of the day is checked in, the
 * others wait.
 */
export function canCheckInOut(
  reservation: Reservation,
  all: readonly Reservation[],
  now: Date,
  marginMs: number,
): boolean {
  if (reservation.check_out_time) return false
  if (reservation.type !== 'normal' || reservation.seat?.type !== 'desk') return false
  const start = dateAtTime(reservation.date, reservation.from)
  const end = dateAtTime(reservation.date, reservation.to)
  const otherCheckedIn = all.some(
    (other) =>
      other.id !== reservation.id &&
      sameDay(other.date, reservation.date) &&
      other.check_in_time !== undefined &&
      other.check_out_time === undefined,
  )
  if (otherCheckedIn) return false
  if (start.getTime() - marginMs <= now.getTime() && end.getTime() > now.getTime()) return true
  return reservation.check_in_time !== undefined
}
