export { AppLocalizationsEnglish, type AppLocalizations, type MessageKey } from './messages/en'
export { AppLocalizationsGerman } from './messages/de'
export { AppLocalizationsDutch } from './messages/nl'
export { AppLocalizationsEnglishBrand, AppLocalizationsDutchBrand } from './messages/brand'
export * from './locale'
export * from './fixedTexts'
export { L10nProvider, useL10n, useAppLanguage } from './L10nProvider'
export { useLoadedLocale, type LocaleSource } from './useLoadedLocale'
export { dateFnsLocale } from './dateFnsLocale'
export {
  dateFormattingLocaleCode,
  dateLocaleCodeFor,
  setDateFormattingLocale,
  type DateLocaleCode,
} from './dateLocale'
