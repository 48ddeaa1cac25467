import type { AppLanguage } from '../core/l10n/locale'

/** The booking sentence cut around its day and its times, which the page underlines. */
export interface SentenceParts {
  before: string
  day: string
  between: string
  times: string
  after: string
}

/**
 * Cuts at the first occurrence of the day, then at the first occurrence of the times after it.
 * Every edition puts the day before the times; a part that is not found stays in the plain text.
 */
export function splitSentence(sentence: string, day: string, times: string): SentenceParts {
  const dayAt = sentence.indexOf(day)
  if (dayAt < 0) return { before: sentence, day: '', between: '', times: '', after: '' }
  const rest = sentence.slice(dayAt + day.length)
  const timesAt = rest.indexOf(times)
  if (timesAt < 0) {
    return { before: sentence.slice(0, dayAt), day, between: rest, times: '', after: '' }
  }
  return {
    before: sentence.slice(0, dayAt),
    day,
    between: rest.slice(0, timesAt),
    times,
    after: rest.slice(timesAt + times.length),
  }
}

/**
 * The seat-type word as it stands inside the sentence: lower-case, except in German, where a
 * noun keeps its capital ("einen Arbeitsplatz").
 */
export function sentenceTypeWord(word: string, language: AppLanguage): string {
  return language === 'de' ? word : word.toLowerCase()
}
