/*
 * Runs the seat limit rule over a table of used seats, map limits and location limits, where −1 or
 * an absent limit means none.
 */
import { describe, expect, it } from 'vitest'
import type { FloorMap, LocationStats } from '../../core/model'
import { seatLimitReached } from './seatLimit'

/**
 * Takes pairs of map id and used seats.
 */
const stats = (...maps: Array<[string, number]>): LocationStats => ({
  maps: maps.map(([id, used]) => ({ id, used_seats: used })),
})
const map = (limit?: number): FloorMap => ({ id: 'm1', seat_limit: limit })

describe('seatLimitReached', () => {
  // A location's limit is compared with the sum over its maps: 4 + 6 reaches 10, 4 + 5 does not. A
  // limit of 0 counts as reached even when the map has no stats entry to compare.
  it.each([
    ['no limits', stats(['m1', 50]), map(-1), -1, false],
    ['the map full', stats(['m1', 5]), map(5), -1, true],
    ['the map below its limit', stats(['m1', 4]), map(5), -1, false],
    ['the location full over all maps', stats(['m1', 4], ['m2', 6]), map(-1), 10, true],
    ['the location below its limit', stats(['m1', 4], ['m2', 5]), map(-1), 10, false],
    ['a location limit of 0', stats(['m1', 0]), map(-1), 0, true],
    ['a map limit of 0 without stats for it', stats(['m2', 0]), map(0), -1, true],
    ['no stats entry for the map', stats(['m2', 3]), map(3), -1, false],
    ['absent limits', stats(['m1', 3]), map(undefined), undefined, false],
  ])('%s', (_, reply, shown, locationLimit, expected) => {
    expect(seatLimitReached(reply, shown, { id: 'l1', seat_limit: locationLimit })).toBe(expected)
  })
})
