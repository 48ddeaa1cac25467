import { format } from 'date-fns'
import { dateFnsLocale, type AppLocalizations } from '../../core/l10n'
import type { RepeatType } from '../../core/model'

/** The text of a repeat choice; a weekly one names the weekday of `date`. */
export function repeatLabel(t: AppLocalizations, repeatType: RepeatType, date: Date): string {
  switch (repeatType) {
    case 'daily':
      return t.everyDay
    case 'weekdays':
      return t.everyWeekday
    case 'weekly':
      return t.everyWeekOn(format(date, 'EEEE', { locale: dateFnsLocale() }))
    case 'none':
      return t.doesNotRepeat
  }
}
