import { historyDateRangeTexts, type AppLanguage, type AppLocalizations } from '../../core/l10n'

/** A picked date that does not fit the range; shown as a one-button alert. */
export class DateRangeError extends Error {
  constructor(
    readonly title: string,
    override readonly message: string,
  ) {
    super(message)
    this.name = 'DateRangeError'
  }
}

export interface DateRange {
  from: Date
  to: Date
}

/** The calendar's bounds: 1 January 2000 up to the first day of the month after the end's. */
export function pickerBounds(range: DateRange): { firstDate: Date; lastDate: Date } {
  return {
    firstDate: new Date(2000, 0, 1),
    lastDate: new Date(range.to.getFullYear(), range.to.getMonth() + 1, 1),
  }
}

/**
 * The range with the picked day as its new start or end, or a `DateRangeError` when the start
 * would lie after the end or the end before the start (instants compared).
 */
export function validateRange(
  range: DateRange,
  picked: Date,
  isStart: boolean,
  tables: AppLocalizations,
  language: AppLanguage,
): DateRange {
  const texts = historyDateRangeTexts[language]
  if (isStart) {
    if (picked.getTime() > range.to.getTime())
      throw new DateRangeError(tables.dateTooLate, texts.startAfterEnd)
    return { from: picked, to: range.to }
  }
  if (picked.getTime() < range.from.getTime())
    throw new DateRangeError(tables.dateTooEarly, texts.endBeforeStart)
  return { from: range.from, to: picked }
}
