/*
 * Checks the path from a locale, given as a tag or an object, to a message table, and the language
 * helpers that path relies on. Lookup throws for a language without a table, while appLanguageOf
 * falls back to English, so the two are tested with opposite expectations for "fr".
 */
import {
  AppLocalizationsDutch,
  AppLocalizationsDutchBrand,
  AppLocalizationsEnglish,
  AppLocalizationsEnglishBrand,
  AppLocalizationsGerman,
  appLanguageOf,
  canonicalLanguageCode,
  isSupportedLocale,
  lookupAppLocalizations,
  offeredLocales,
  supportedLocales,
  type AppLocalizations,
  type LocaleInput,
} from '.'

describe('lookupAppLocalizations', () => {
  // "de-Lumo" has the brand script but no brand table, so lookup falls through to the language
  // switch and gives German.
  it.each<[LocaleInput, AppLocalizations]>([
    ['en', AppLocalizationsEnglish],
    ['en-GB', AppLocalizationsEnglish],
    ['en_US', AppLocalizationsEnglish],
    ['en-Latn', AppLocalizationsEnglish],
    ['en-Latn-GB', AppLocalizationsEnglish],
    ['en-Lumo', AppLocalizationsEnglishBrand],
    ['en-Lumo-GB', AppLocalizationsEnglishBrand],
    [{ languageCode: 'en', scriptCode: 'Lumo' }, AppLocalizationsEnglishBrand],
    ['nl', AppLocalizationsDutch],
    ['nl-BE', AppLocalizationsDutch],
    ['nl-Lumo', AppLocalizationsDutchBrand],
    ['de', AppLocalizationsGerman],
    ['de-AT', AppLocalizationsGerman],
    ['de-Lumo', AppLocalizationsGerman],
    // Only the exact script subtag selects the brand.
    ['en-LUMO', AppLocalizationsEnglish],
  ])('%j gives the right edition', (locale, edition) => {
    // Identity, not equality of texts: a brand edition shares most texts with its base but is a
    // separate object.
    expect(lookupAppLocalizations(locale)).toBe(edition)
  })

  it('gives the brand texts and inherits the rest', () => {
    const dutchBrand = lookupAppLocalizations('nl-Lumo')
    expect(dutchBrand.book).toBe('Boek')
    expect(dutchBrand.choosePlace).toBe('Kies een plek')
    const englishBrand = lookupAppLocalizations('en-Lumo')
    expect(englishBrand.book).toBe('Book')
    expect(englishBrand.profile).toBe('My Profile')
  })

  // "iw" is first rewritten to "he", which has no table either.
  it.each(['fr', 'fr-FR', 'he', 'iw', '', 'english'])('refuses %j', (locale) => {
    expect(isSupportedLocale(locale)).toBe(false)
    // A string given to toThrow needs to be just a part of the message, so its tail is left out
    // here. Replacing one hyphen is enough, because localeText writes "fr-FR" as "fr_FR".
    expect(() => lookupAppLocalizations(locale)).toThrow(
      `AppLocalizations.delegate failed to load unsupported locale "${locale.replace('-', '_')}". This is likely an issue with the localizations generation tool.`,
    )
  })
})

describe('language codes', () => {
  // "toString" exists on every plain object's prototype; the own-property check keeps it from
  // being read as a deprecated code.
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['mo', 'ro'],
    ['nl', 'nl'],
    ['toString', 'toString'],
  ])('%s reads as %s', (code, canonical) => {
    expect(canonicalLanguageCode(code)).toBe(canonical)
  })

  // Null, undefined and the empty string are falsy, so they reach the English fallback without
  // being parsed.
  it.each<[string | null | undefined, string]>([
    ['de', 'de'],
    ['nl', 'nl'],
    ['nl-BE', 'nl'],
    ['', 'en'],
    [null, 'en'],
    [undefined, 'en'],
    ['fr', 'en'],
    ['constructor', 'en'],
  ])('app language of %j is %s', (code, language) => {
    expect(appLanguageOf(code)).toBe(language)
  })

  it('offers English, German and Dutch, leaving the brand locales out', () => {
    // Three base locales plus two brand locales; filtering out the brand script leaves the three
    // offered.
    expect(supportedLocales).toHaveLength(5)
    expect(offeredLocales).toEqual([
      { languageCode: 'en' },
      { languageCode: 'de' },
      { languageCode: 'nl' },
    ])
  })
})
