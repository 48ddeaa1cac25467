/*
 * Checks which picked days become the new start or end of a date range, which are refused, and how
 * far ahead the calendar reaches. Each accepted case compares the whole returned range, so the end
 * that was not picked must come back unchanged. Refusals are checked by title in the table and by
 * message in a separate case, because the two texts come from different sources.
 */
import { describe, expect, it } from 'vitest'
import { AppLocalizationsEnglish as en } from '../../core/l10n'
import { pickerBounds, validateRange, type DateRange } from './historyRange'

// Opened on 31 March at 14:00: from 1 March 13:00 (30 × 24 h back over the clock change).
const opened: DateRange = { from: new Date(2024, 2, 1, 13, 0), to: new Date(2024, 2, 31, 14, 0) }
/**
 * Takes the month counted from 1, while Date counts from 0: day(3, 1) is 1 March at local
 * midnight.
 */
const day = (month: number, date: number) => new Date(2024, month - 1, date)

describe('validateRange', () => {
  it.each([
    [
      'an end on the start day (midnight before the start clock time)',
      opened,
      false,
      day(3, 1),
      'Date too early',
    ],
    [
      'an end on the start day once the start is midnight',
      { ...opened, from: day(3, 1) },
      false,
      day(3, 1),
      undefined,
    ],
    ['a start later than the end', opened, true, day(4, 1), 'Date too late'],
    [
      'a start on the end day (midnight before the end clock time)',
      opened,
      true,
      day(3, 31),
      undefined,
    ],
    ['a start far back', opened, true, new Date(2000, 0, 1), undefined],
    ['an end in the future', opened, false, day(4, 1), undefined],
  ])('%s', (_case, range, isStart, picked, refusal) => {
    // An undefined refusal marks a pick that must be accepted.
    if (refusal) {
      expect(() => validateRange(range, picked, isStart, en, 'en')).toThrow(
        expect.objectContaining({ title: refusal }),
      )
      return
    }
    const next = validateRange(range, picked, isStart, en, 'en')
    expect(next).toEqual(
      isStart ? { from: picked, to: range.to } : { from: range.from, to: picked },
    )
  })

  // The title comes from the tables and the message from the language code, so English tables with
  // 'de' must still give a German message.
  it('words the refusals in the language of the tables', () => {
    expect(() => validateRange(opened, day(2, 1), false, en, 'de')).toThrow(
      'Das gewählte Datum liegt vor dem Startdatum. Versuchen Sie ein späteres Datum.',
    )
    expect(() => validateRange(opened, day(4, 2), true, en, 'nl')).toThrow(
      'De gekozen datum is later dan de eind datum. Probeer een vroegere datum.',
    )
  })
})

describe('pickerBounds', () => {
  it.each([
    [day(3, 31), day(4, 1)],
    [day(12, 15), new Date(2025, 0, 1)],
  ])('lets the end go up to the first day of the next month (%s)', (to, lastDate) => {
    expect(pickerBounds({ from: day(1, 1), to })).toEqual({
      firstDate: new Date(2000, 0, 1),
      lastDate,
    })
  })
})
