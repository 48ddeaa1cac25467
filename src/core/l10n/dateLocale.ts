import type { Locale } from 'date-fns'
import { de, enUS, nl } from 'date-fns/locale'

export type DateLocaleCode = 'nl_NL' | 'de_DE' | 'en_US'

let current: DateLocaleCode = 'en_US'

/** The date-formatting locale for an app language: "nl" → nl_NL, "de" → de_DE, else en_US. */
export function dateLocaleCodeFor(languageCode: string): DateLocaleCode {
  if (languageCode === 'nl') return 'nl_NL'
  if (languageCode === 'de') return 'de_DE'
  return 'en_US'
}

export function setDateFormattingLocale(languageCode: string): void {
  current = dateLocaleCodeFor(languageCode)
}

export function dateFormattingLocaleCode(): DateLocaleCode {
  return current
}

/** The date-fns locale every date pattern of the app is formatted in. */
export function dateFnsLocale(): Locale {
  switch (current) {
    case 'nl_NL':
      return nl
    case 'de_DE':
      return de
    case 'en_US':
      return enUS
  }
}
