import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react'
import { setDateFormattingLocale } from './dateLocale'
import {
  appLanguageOf,
  isSupportedLocale,
  localeText,
  lookupAppLocalizations,
  toAppLocale,
  type AppLanguage,
  type LocaleInput,
} from './locale'
import { AppLocalizationsEnglish, type AppLocalizations } from './messages/en'

interface ActiveTables {
  tables: AppLocalizations
  language: AppLanguage
}

const english: ActiveTables = { tables: AppLocalizationsEnglish, language: 'en' }

const L10nContext = createContext<ActiveTables>(english)

/** The edition for the app's locale; a locale the tables do not hold gets English. */
function activeTablesFor(tag: string): ActiveTables {
  if (!isSupportedLocale(tag)) return english
  return {
    tables: lookupAppLocalizations(tag),
    language: appLanguageOf(toAppLocale(tag).languageCode),
  }
}

/**
 * Gives the screens below it the edition of `locale`. A new locale re-renders them in place,
 * so the page the user is on stays. Dates are formatted in the same language.
 */
export function L10nProvider({
  locale,
  children,
}: {
  locale: LocaleInput | null | undefined
  children: ReactNode
}) {
  const tag = locale ? localeText(locale) : ''
  const active = useMemo(() => activeTablesFor(tag), [tag])
  // Before the children render, so that their date patterns already use the new language.
  setDateFormattingLocale(active.language)
  // Screen readers pronounce the page by its language.
  useEffect(() => {
    document.documentElement.lang = active.language
  }, [active.language])
  return <L10nContext.Provider value={active}>{children}</L10nContext.Provider>
}

/** The message tables of the current locale. */
export function useL10n(): AppLocalizations {
  return useContext(L10nContext).tables
}

/** The language of the current edition (a brand edition gives its base language). */
export function useAppLanguage(): AppLanguage {
  return useContext(L10nContext).language
}
