/*
 * Sets the shared date locale from a language code, then checks the stored code and the text
 * date-fns produces with it. An unlisted code such as "fr" and an empty one both end at en_US.
 */
import { format } from 'date-fns'
import { dateFnsLocale } from './dateFnsLocale'
import { dateFormattingLocaleCode, setDateFormattingLocale } from './dateLocale'

describe('date-formatting locale', () => {
  // The locale is module state, so it must be put back or the last language would leak into later
  // tests.
  afterEach(() => setDateFormattingLocale('en'))

  // Months count from zero: 11 is December.
  const monday = new Date(2020, 11, 14, 9, 5)

  it.each([
    ['nl', 'nl_NL', 'maandag 14 dec.', '14-dec.-2020'],
    ['de', 'de_DE', 'Montag 14 Dez.', '14-Dez.-2020'],
    ['en', 'en_US', 'Monday 14 Dec', '14-Dec-2020'],
    ['fr', 'en_US', 'Monday 14 Dec', '14-Dec-2020'],
    ['', 'en_US', 'Monday 14 Dec', '14-Dec-2020'],
  ])('follows the language %j', (language, code, dayText, exportText) => {
    setDateFormattingLocale(language)
    expect(dateFormattingLocaleCode()).toBe(code)
    expect(format(monday, 'EEEE d MMM', { locale: dateFnsLocale() })).toBe(dayText)
    expect(format(monday, 'dd-MMM-yyyy', { locale: dateFnsLocale() })).toBe(exportText)
  })
})
