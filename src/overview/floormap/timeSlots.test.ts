/*
 * Pins the half-hour slot arithmetic at its edges: the first slot for a clock time, and the snap
 * of a drag offset.
 */
import { describe, expect, it } from 'vitest'
import { firstSlot, slotAtOffset, slotTime } from './timeSlots'

describe('time slots', () => {
  it.each([
    [10, 0, 21, '10:30'],
    [10, 30, 21, '10:30'],
    [10, 31, 22, '11:00'],
    [23, 31, 48, '23:59'],
    [0, 0, 1, '00:30'],
  ])('at %s:%s the bar starts on slot %s (%s)', (hour, minute, slot, time) => {
    expect(firstSlot({ hour, minute })).toBe(slot)
    const { hour: h, minute: m } = slotTime(slot)
    expect(`${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`).toBe(time)
  })

  // With a pitch of 84, 1805 / 84 is 21.49 and rounds to 21; 1806 / 84 is exactly 21.5 and rounds
  // up to 22.
  it.each([
    [1805, 21, { hour: 10, minute: 30 }],
    [1806, 22, { hour: 11, minute: 0 }],
    [4032, 48, { hour: 23, minute: 59 }],
    [0, 0, { hour: 0, minute: 0 }],
  ])('a drag ending at offset %s snaps to slot %s', (offset, slot, time) => {
    expect(slotAtOffset(offset)).toBe(slot)
    expect(slotTime(slot)).toEqual(time)
  })
})
