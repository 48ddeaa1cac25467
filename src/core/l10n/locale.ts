import { AppLocalizationsEnglishBrand, AppLocalizationsDutchBrand } from './messages/brand'
import { AppLocalizationsGerman } from './messages/de'
import { AppLocalizationsEnglish, type AppLocalizations } from './messages/en'
import { AppLocalizationsDutch } from './messages/nl'

/** A locale as the tables read it: language, and optionally script and country. */
export interface AppLocale {
  languageCode: string
  scriptCode?: string
  countryCode?: string
}

/** A locale object, or its tag ("en", "en-GB", "nl_Lumo"). */
export type LocaleInput = string | AppLocale

/** The languages the app speaks. */
export type AppLanguage = 'en' | 'de' | 'nl'

/** The script subtag that selects the second brand's editions. */
export const brandScript = 'Lumo'

/** The tables' locales in their order; the two brand locales are never offered to the user. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'de' },
  { languageCode: 'en', scriptCode: brandScript },
  { languageCode: 'nl' },
  { languageCode: 'nl', scriptCode: brandScript },
]

/** The locales the app offers: English, German and Dutch. */
export const offeredLocales: readonly AppLocale[] = supportedLocales.filter(
  (locale) => locale.scriptCode !== brandScript,
)

// Deprecated language subtags of the IANA registry with their preferred values. Only the
// two-letter ones matter: no deprecated three-letter subtag maps to a language of the tables.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
}

/** The language code with a deprecated code replaced by its current one ("iw" → "he"). */
export function canonicalLanguageCode(code: string): string {
  return Object.hasOwn(deprecatedLanguageCodes, code) ? deprecatedLanguageCodes[code] : code
}

/** Splits a tag into language, script (four letters) and country (two letters or three digits). */
export function toAppLocale(input: LocaleInput): AppLocale {
  if (typeof input !== 'string') return input
  const [languageCode = '', ...rest] = input.split(/[-_]/)
  const locale: AppLocale = { languageCode }
  for (const subtag of rest) {
    if (!locale.scriptCode && !locale.countryCode && /^[A-Za-z]{4}$/.test(subtag)) {
      locale.scriptCode = subtag
    } else if (!locale.countryCode && /^([A-Za-z]{2}|\d{3})$/.test(subtag)) {
      locale.countryCode = subtag
    }
  }
  return locale
}

/** The locale written as "language_Script_COUNTRY", leaving out the parts it lacks. */
export function localeText(input: LocaleInput): string {
  const { languageCode, scriptCode, countryCode } = toAppLocale(input)
  return [languageCode, scriptCode, countryCode].filter(Boolean).join('_')
}

function languageOf(input: LocaleInput): AppLanguage | undefined {
  const code = canonicalLanguageCode(toAppLocale(input).languageCode)
  return code === 'en' || code === 'de' || code === 'nl' ? code : undefined
}

/** Whether the tables hold the locale's language; script and country play no part. */
export function isSupportedLocale(input: LocaleInput): boolean {
  return languageOf(input) !== undefined
}

/**
 * The app language for a language code as the user record or the device holds it: the code
 * when the tables hold it, else English, so that an unknown code never reaches a screen.
 */
export function appLanguageOf(code: string | null | undefined): AppLanguage {
  return (code && languageOf(code)) || 'en'
}

/** The edition for a locale; raises for a language the tables do not hold. */
export function lookupAppLocalizations(input: LocaleInput): AppLocalizations {
  const locale = toAppLocale(input)
  const language = languageOf(locale)
  if (locale.scriptCode === brandScript) {
    if (language === 'en') return AppLocalizationsEnglishBrand
    if (language === 'nl') return AppLocalizationsDutchBrand
  }
  switch (language) {
    case 'de':
      return AppLocalizationsGerman
    case 'en':
      return AppLocalizationsEnglish
    case 'nl':
      return AppLocalizationsDutch
    case undefined:
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${localeText(locale)}". ` +
          'This is likely an issue with the localizations generation tool. Please report it ' +
          'with a reproducible sample app and the configuration of the localizations generator ' +
          'that was used.',
      )
  }
}
