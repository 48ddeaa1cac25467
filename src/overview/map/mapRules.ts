import { format } from 'date-fns'
import { dateFnsLocale } from '../../core/l10n'
import { minutesOf, type TimeOfDay } from '../../core/model'
import { calendarDaysBetween, relativeDayLabel, type DayLabels } from '../../core/ui/dateTime'

/**
 * A seat can be booked for a later day, or today for a moment no more than half an hour
 * gone.
 */
export function canBookAt(date: Date, time: TimeOfDay | undefined, now: Date): boolean {
  if (calendarDaysBetween(date, now) >= 1) return true
  const current = now.getHours() * 60 + now.getMinutes()
  return time !== undefined && minutesOf(time) >= current - 30
}

/** "Today", "Tomorrow", a past weekday, or beyond tomorrow "Fri 9 Jan". */
export function mapDayLabel(date: Date, labels: DayLabels, now = new Date()): string {
  const weekday = relativeDayLabel(date, labels, 'E')
  if (calendarDaysBetween(date, now) <= 1) return weekday
  return `${weekday} ${format(date, 'd MMM', { locale: dateFnsLocale() })}`
}

/** The card goes to the bottom unless the press was low on the screen. */
export function cardAtBottom(
  pressY: number | undefined,
  screenHeight: number,
  offset = 0,
): boolean {
  return pressY === undefined || 0.62 * screenHeight - offset > pressY
}
