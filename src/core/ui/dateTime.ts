import { format } from 'date-fns'
import { dateFnsLocale } from '../l10n/dateFnsLocale'
import { effectiveEnd, effectiveStart } from '../model/reservationTimes'
import { formatHourMinute, type TimeOfDay } from '../model/TimeOfDay'

export { formatHourMinute, type TimeOfDay }

/** The times of a reservation that its shown start and end come from. */
export interface ReservationTimes {
  from: TimeOfDay
  to: TimeOfDay
  check_in_time?: TimeOfDay | null
  check_out_time?: TimeOfDay | null
}

/** The "Today" and "Tomorrow" messages of the active tables. */
export interface DayLabels {
  today: string
  tomorrow: string
}

const HOUR_MS = 3_600_000

/** The check-in time when there is one, else the booked start. */
export function startTimeText(reservation: ReservationTimes): string {
  return formatHourMinute(effectiveStart(reservation))
}

/** The check-out time when there is one, else the booked end. */
export function endTimeText(reservation: ReservationTimes): string {
  return formatHourMinute(effectiveEnd(reservation))
}

/**
 * A time of day as the device writes times: its locale and its 12- or 24-hour setting. The
 * booking sheets and pickers show times this way; cards and the service use "HH:mm".
 */
export function deviceTimeText(time: TimeOfDay, locale?: string): string {
  const key = `${locale ?? ''} ${time.hour}:${time.minute}`
  let text = timeTexts.get(key)
  if (text === undefined) {
    text = timeFormat(locale).format(new Date(2000, 0, 1, time.hour, time.minute))
    timeTexts.set(key, text)
  }
  return text
}

// Formatting costs far more than a look-up, and the time bar writes 48 times a build.
const timeTexts = new Map<string, string>()
const timeFormats = new Map<string | undefined, Intl.DateTimeFormat>()

function timeFormat(locale: string | undefined): Intl.DateTimeFormat {
  let made = timeFormats.get(locale)
  if (!made) {
    made = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' })
    timeFormats.set(locale, made)
  }
  return made
}

/** Whether the device writes times on a 24-hour clock. */
export function deviceUses24HourClock(locale?: string): boolean {
  const { hourCycle } = new Intl.DateTimeFormat(locale, { hour: 'numeric' }).resolvedOptions()
  return hourCycle === 'h23' || hourCycle === 'h24'
}

export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1)
}

/** Rounds halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x))
}

/**
 * Whole calendar days from now's day to date's day, negative for the past. Both instants are
 * moved back to the first hour of their day first, so what is left is a whole number of days
 * give or take the minutes and a daylight-saving hour, which the rounding removes.
 */
export function calendarDaysBetween(date: Date, now: Date): number {
  const shifted = date.getTime() - now.getTime() + (now.getHours() - date.getHours()) * HOUR_MS
  const hours = Math.trunc(shifted / HOUR_MS)
  const days = roundHalfAway(hours / 24)
  return days === 0 ? 0 : days // never -0
}

/** "Today", "Tomorrow", or the date in the given pattern of the date-formatting locale. */
export function relativeDayLabel(date: Date, labels: DayLabels, pattern = 'd MMM'): string {
  const days = calendarDaysBetween(date, new Date())
  if (days === 0) return labels.today
  if (days === 1) return labels.tomorrow
  return format(date, pattern, { locale: dateFnsLocale() })
}

/** a − b in milliseconds. */
export function durationBetween(a: Date, b: Date): number {
  return a.getTime() - b.getTime()
}

export function isToday(date: Date): boolean {
  const now = new Date()
  return (
    date.getDate() === now.getDate() &&
    date.getMonth() === now.getMonth() &&
    date.getFullYear() === now.getFullYear()
  )
}

/** The same calendar day at 00:00 on the local clock. */
export function dateOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate())
}
