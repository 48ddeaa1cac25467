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
