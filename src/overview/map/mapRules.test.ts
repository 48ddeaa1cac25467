/*
 * Pins the edges of the booking time limit, the day labels and the card's position, with clock
 * times and screen heights passed in.
 */
import { describe, expect, it } from 'vitest'
import { setDateFormattingLocale } from '../../core/l10n'
import { canBookAt, cardAtBottom, mapDayLabel } from './mapRules'

const labels = { today: 'Today', tomorrow: 'Tomorrow' }

describe('map rules', () => {
  // At 14:10 the limit is 850 − 30 = 820 minutes: 14:00 is 840 and passes, 13:30 is 810 and fails.
  // For tomorrow the time is not compared.
  it.each([
    ['today 14:10, bar on 14:00', 5, { hour: 14, minute: 0 }, new Date(2026, 0, 5, 14, 10), true],
    ['today 14:10, bar on 13:30', 5, { hour: 13, minute: 30 }, new Date(2026, 0, 5, 14, 10), false],
    ['tomorrow 00:30 at 23:00', 6, { hour: 0, minute: 30 }, new Date(2026, 0, 5, 23, 0), true],
  ])('%s: %s', (_, day, time, now, expected) => {
    expect(canBookAt(new Date(2026, 0, day, 9, 0), time, now)).toBe(expected)
  })

  it('labels today, tomorrow and later days', () => {
    setDateFormattingLocale('en')
    const now = new Date()
    // Noon keeps the date clear of midnight, and `Date` carries a day past the month's end into
    // the next month.
    const at = (days: number) =>
      new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 12)
    expect(mapDayLabel(at(0), labels, now)).toBe('Today')
    expect(mapDayLabel(at(1), labels, now)).toBe('Tomorrow')
    expect(mapDayLabel(at(3), labels, now)).toMatch(/^[A-Z][a-z]{2} \d{1,2} [A-Z][a-z]{2}$/)
  })

  it('puts the card at the bottom for a press high on the screen', () => {
    expect(cardAtBottom(100, 800)).toBe(true)
    expect(cardAtBottom(600, 800)).toBe(false)
    // The limit is 0.62 × 800 = 496, less the offset of 92, so 404; a press at 450 is below it.
    expect(cardAtBottom(450, 800, 92)).toBe(false)
    expect(cardAtBottom(undefined, 800)).toBe(true)
  })
})
