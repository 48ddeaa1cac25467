import { format } from 'date-fns'
import { dateFnsLocale } from '../../core/l10n/dateFnsLocale'
import type { AppLocalizations } from '../../core/l10n'
import { effectiveStart, formatHourMinute, minutesOf, type Reservation } from '../../core/model'
import { dateOnly } from '../../core/ui/dateTime'

/**
 * One field: enclosed in double quotes, with its quotes doubled, only when it holds a comma, a
 * double quote, a CR or an LF; everything else stands bare (blanks at either end included).
 */
export function csvField(value: string): string {
  return /[",\r\n]/.test(value) ? `"${value.replaceAll('"', '""')}"` : value
}

/** Fields separated by ",", rows by CR LF, no line break after the last row. */
export function toCsv(rows: readonly (readonly string[])[]): string {
  return rows.map((row) => row.map(csvField).join(',')).join('\r\n')
}

/** A number as a spreadsheet reads one, sign and decimal or group marks included: "-1.04". */
const plainNumber = /^[+-]?(?:\d+(?:[.,]\d+)*|[.,]\d+)$/

/**
 * Names typed by the company's administrators go into a file that spreadsheets open: a cell
 * that a spreadsheet would run (a formula, a DDE call such as "=cmd|' /C calc'!A0", one that
 * begins with "+", "-", "@", a tab or a CR) is kept as text by a leading apostrophe. A plain
 * number runs nothing and stands as the service has it: a basement seat "-1.04" stays so, as
 * does a lone sign.
 */
export function neutraliseFormula(value: string): string {
  if (!/^[=+\-@\t\r]/.test(value)) return value
  if (plainNumber.test(value) || value === '+' || value === '-') return value
  return `'${value}`
}

/**
 * The reservations as the history list shows them (its days newest first, each day by shown
 * start), sorted on keys worked out once: an export may hold thousands.
 */
export function newestDayFirst(reservations: readonly Reservation[]): Reservation[] {
  const keyed = reservations.map((reservation) => ({
    reservation,
    day: dateOnly(reservation.date).getTime(),
    start: minutesOf(effectiveStart(reservation)),
  }))
  keyed.sort((a, b) => b.day - a.day || a.start - b.start)
  return keyed.map((entry) => entry.reservation)
}

export function historyHeader(tables: AppLocalizations): string[] {
  return [
    tables.date,
    tables.from,
    tables.to,
    tables.checkIn,
    tables.checkOut,
    tables.locationLocatie,
    tables.place,
    tables.parkingSpace,
  ]
}

type DayText = (date: Date) => string

/** "05-Mar-2024" in the date-formatting locale; many rows share a day, so each is formatted once. */
function dayTexts(): DayText {
  const locale = dateFnsLocale()
  const known = new Map<number, string>()
  return (date) => {
    let text = known.get(date.getTime())
    if (text === undefined) {
      text = format(date, 'dd-MMM-yyyy', { locale })
      known.set(date.getTime(), text)
    }
    return text
  }
}

export function historyRow(
  reservation: Reservation,
  tables: AppLocalizations,
  dayText: DayText = dayTexts(),
): string[] {
  const map = reservation.seat?.map
  return [
    dayText(reservation.date),
    formatHourMinute(reservation.from),
    formatHourMinute(reservation.to),
    reservation.check_in_time ? formatHourMinute(reservation.check_in_time) : '',
    reservation.check_out_time ? formatHourMinute(reservation.check_out_time) : '',
    neutraliseFormula(map?.location?.name ?? ''),
    neutraliseFormula(reservation.seat?.name ?? ''),
    reservation.include_parking === true ? tables.yes : tables.no,
  ]
}

/** The whole file: the header row, then one row per reservation, newest day first. */
export function historyCsv(reservations: readonly Reservation[], tables: AppLocalizations): string {
  const dayText = dayTexts()
  return toCsv([
    historyHeader(tables),
    ...newestDayFirst(reservations).map((reservation) => historyRow(reservation, tables, dayText)),
  ])
}
