import type { AppLanguage } from './locale'

// Texts that stay the same in every language and brand edition, or that the history page
// chooses by language itself; none of them is a message of the tables.

/** The button of the iOS foreground-notification dialog and of the booking's overlap dialog. */
export const fixedOkText = 'Ok'

/** The title of the in-app browser page. */
export const inAppBrowserTitle = 'In App Browser'

/** The first line of the start chooser's error page. */
export const criticalErrorText = 'Critical error has occured'

/** The start screen's brand title, also in the second brand's editions. */
export const brandTitle = 'Corvanta'

/** The language picker's snack bar when a language change fails. */
export const updatingLanguageFailedText = 'Updating language failed'

/** The language picker's entries, in the order shown, each named in its own language. */
export const pickerLanguages: readonly { code: AppLanguage; name: string }[] = [
  { code: 'nl', name: 'Nederlands' },
  { code: 'en', name: 'English' },
  { code: 'de', name: 'Deutsch' },
]

/** The history page's date-range refusals, by the language of the active edition. */
export const historyDateRangeTexts: Readonly<
  Record<AppLanguage, { startAfterEnd: string; endBeforeStart: string }>
> = {
  de: {
    startAfterEnd:
      'Das gewählte Datum ist später als das Enddatum. Versuchen Sie ein früheres Datum.',
    endBeforeStart:
      'Das gewählte Datum liegt vor dem Startdatum. Versuchen Sie ein späteres Datum.',
  },
  en: {
    startAfterEnd: 'The chosen date is later than the end date. Try an earlier date.',
    endBeforeStart: 'The chosen date is earlier than the starting date. Try a later date.',
  },
  nl: {
    startAfterEnd: 'De gekozen datum is later dan de eind datum. Probeer een vroegere datum.',
    endBeforeStart: 'De gekozen datum is eerder dan de start datum. Probeer een latere datum.',
  },
}
