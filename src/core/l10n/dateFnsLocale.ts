import type { Locale } from 'date-fns'
import { de, enUS, nl } from 'date-fns/locale'
import { dateFormattingLocaleCode } from './dateLocale'

// Apart from dateLocale.ts, which the first screen sets: only the screens that format load these.

/** The date-fns locale every date pattern of the app is formatted in. */
export function dateFnsLocale(): Locale {
  switch (dateFormattingLocaleCode()) {
    case 'nl_NL':
      return nl
    case 'de_DE':
      return de
    case 'en_US':
      return enUS
  }
}
