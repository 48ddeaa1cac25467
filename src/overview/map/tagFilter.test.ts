/*
 * Follows the tag filter's path: candidate seats are narrowed by draft and user, and then their
 * tags are collected or counted.
 */
import { describe, expect, it } from 'vitest'
import type { Reservation, User } from '../../core/model'
import { testMap, testSeat } from '../floormap/testMaps'
import { availableTags, candidateSeats, matchingCount } from './tagFilter'

const tag = (id: string) => ({ id, label: id.toUpperCase() })
const user: User = { id: 'u1', userGroups: [{ id: 'staff' }] }
/**
 * Seats 1 and 2 carry the same tags in opposite order, seat 4 is open to a group the user is not
 * in, and seat 5 is of another kind.
 */
const map = testMap([
  testSeat('1', { seatTags: [tag('a'), tag('b')] }),
  testSeat('2', { seatTags: [tag('b'), tag('a')] }),
  testSeat('3', { seatTags: [tag('a')] }),
  testSeat('4', { seatTags: [tag('c')], userGroups: [{ id: 'board' }] }),
  testSeat('5', { type: 'lunch', seatTags: [tag('d')] }),
])
const lunchDraft = { seat: testSeat('x', { type: 'lunch' }) } as Reservation

describe('seat-tag filter', () => {
  it('offers the tags of seats the user may use, each once', () => {
    const seats = candidateSeats(map, undefined, user)
    expect(seats.map((s) => s.id)).toEqual(['1', '2', '3', '5'])
    expect(availableTags(seats).map((t) => t.id)).toEqual(['a', 'b', 'd'])
    // A draft narrows to its kind: another kind's tag is not offered.
    expect(availableTags(candidateSeats(map, lunchDraft, user)).map((t) => t.id)).toEqual(['d'])
  })

  it('counts the seats that would remain with each added tag', () => {
    const seats = candidateSeats(map, { seat: testSeat('x') } as Reservation, user)
    // Seats 1, 2 and 3 remain: all carry 'a', two carry 'b', and with no tag chosen all three
    // count.
    expect([
      matchingCount(seats, [], 'a'),
      matchingCount(seats, [], 'b'),
      matchingCount(seats, []),
    ]).toEqual([3, 2, 3])
    // Trying an extra tag must not add it to the caller's selection, so the array is checked
    // afterwards.
    const chosen = ['b']
    expect([matchingCount(seats, chosen, 'a'), matchingCount(seats, chosen)]).toEqual([2, 2])
    expect(chosen).toEqual(['b'])
  })
})
