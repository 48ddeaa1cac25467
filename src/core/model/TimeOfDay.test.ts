/*
 * Pins the lenient time reader against accepted and refused texts, checks that its short path for
 * five-character texts agrees with the general splitting, and covers writing a time back and
 * placing it on a day.
 */
import { describe, expect, it } from 'vitest'
import { dateAtTime, formatHourMinute, parseTimeOfDay } from './TimeOfDay'

describe('parseTimeOfDay', () => {
  it.each([
    ['08:30', { hour: 8, minute: 30 }],
    ['8.30', { hour: 8, minute: 30 }],
    ['8-30', { hour: 8, minute: 30 }],
    ['8 : 30', { hour: 8, minute: 30 }],
    ['08:30:00', { hour: 8, minute: 30 }],
    ['25.75', { hour: 25, minute: 75 }],
  ])('reads %j', (text, time) => {
    expect(parseTimeOfDay(text)).toEqual(time)
  })

  it('reads "h:m" as it reads the lenient "h.m"', () => {
    // Two two-digit pieces, as in "08:24", take the short path, while "08.24" is split.
    const pieces = ['0', '00', '8', '08', '24', '99', '007', '123456789', '99999999999999999']
    for (const hour of pieces) {
      for (const minute of pieces) {
        expect(parseTimeOfDay(`${hour}:${minute}`)).toEqual(parseTimeOfDay(`${hour}.${minute}`))
      }
    }
    // Two equal answers could both be wrong, so one refusal is fixed here: seventeen nines exceed
    // the safe integers.
    expect(parseTimeOfDay('99999999999999999:00')).toBeUndefined()
  })

  it.each(['830', '', ':30', '8:', 'a:30', '8:3x', '+8:30', null, undefined])(
    'fails on %j',
    (text) => {
      expect(parseTimeOfDay(text)).toBeUndefined()
    },
  )
})

describe('formatHourMinute', () => {
  it.each([
    [{ hour: 9, minute: 5 }, '09:05'],
    [{ hour: 10, minute: 0 }, '10:00'],
    [{ hour: 0, minute: 0 }, '00:00'],
  ])('writes %j as %s', (time, text) => {
    expect(formatHourMinute(time)).toBe(text)
  })
})

describe('dateAtTime', () => {
  it('keeps the day and sets the hour and minute', () => {
    // Months count from 0, so this is 31 March; the old 5 seconds drop to 0.
    expect(dateAtTime(new Date(2024, 2, 31, 22, 10, 5), { hour: 2, minute: 30 })).toEqual(
      new Date(2024, 2, 31, 2, 30),
    )
  })
})
