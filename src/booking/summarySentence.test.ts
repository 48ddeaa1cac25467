/*
 * Tests cutting the booking sentence into parts and the case of the seat-type word inside it. The
 * sentences come from the real language tables, so a translation that moves the day behind the
 * times would fail here.
 */
import {
  AppLocalizationsDutch,
  AppLocalizationsEnglish,
  AppLocalizationsGerman,
} from '../core/l10n'
import { sentenceTypeWord, splitSentence } from './summarySentence'

describe('splitSentence', () => {
  it.each([
    ['English', AppLocalizationsEnglish],
    ['German', AppLocalizationsGerman],
    ['Dutch', AppLocalizationsDutch],
  ])('puts the %s sentence back together with day and times marked', (_, texts) => {
    const sentence = texts.bookingSentence('workplace', 'tomorrow', '08:00 - 12:00')
    const parts = splitSentence(sentence, 'tomorrow', '08:00 - 12:00')
    expect(parts.day).toBe('tomorrow')
    expect(parts.times).toBe('08:00 - 12:00')
    // Joining the five parts must give the sentence again, so no character is lost or doubled at a
    // cut.
    expect(parts.before + parts.day + parts.between + parts.times + parts.after).toBe(sentence)
  })

  it('keeps the German closing word after the times', () => {
    const sentence = AppLocalizationsGerman.bookingSentence(
      'arbeitsplatz',
      'morgen',
      '08:00 - 12:00',
    )
    expect(splitSentence(sentence, 'morgen', '08:00 - 12:00').after).not.toBe('')
  })

  it('takes the times after the day when the day text also holds them', () => {
    // The day is found at index 2, leaving ' b 1 c'. The times are searched in that rest and found
    // at its index 3, so the first '1' is not used twice.
    expect(splitSentence('a 1 b 1 c', '1', '1')).toEqual({
      before: 'a ',
      day: '1',
      between: ' b ',
      times: '1',
      after: ' c',
    })
  })
})

describe('sentenceTypeWord', () => {
  it.each([
    ['en', 'Workplace', 'workplace'],
    ['nl', 'Werkplek', 'werkplek'],
    ['de', 'Arbeitsplatz', 'Arbeitsplatz'],
  ] as const)('in %s writes %s as %s', (language, word, expected) => {
    expect(sentenceTypeWord(word, language)).toBe(expected)
  })
})
