/*
 * Checks where the time step leads and what the location and map tiles show, with model data from
 * small factories and the stats request replaced by a mock. Each factory gives usable defaults,
 * and a test overrides just the fields it is about. For the step tests a draft passes through
 * createBookingDraft and writeWindow into decideNextStep. The tile tests hand their stats straight
 * to the functions, so they need no mock.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Company, FloorMap, Location, LocationStats, Seat } from '../core/model'
import { createBookingDraft, writeWindow } from './draft'
import { decideNextStep } from './nextStep'
import { freeSeats, isListedLocation, locationTile, mapTile } from './occupation'

const desk: Seat = { id: 'd1', type: 'desk', userGroups: [], seatTags: [] }
/**
 * Without a seat_limit here the map itself has no limit. The extra fields are spread last, so they
 * replace the defaults.
 */
const floorMap = (id: string, extra: Partial<FloorMap> = {}): FloorMap => ({
  id,
  visible: true,
  seats: [desk],
  ...extra,
})
/**
 * The single map's id derives from the location's: 'a' gets 'a-m1', which stats entries must
 * repeat to be matched to it.
 */
const location = (id: string, extra: Partial<Location> = {}): Location => ({
  id,
  visible: true,
  seat_limit: -1,
  maps: [floorMap(`${id}-m1`)],
  ...extra,
})
const company = (locations: Location[], extra: Partial<Company> = {}): Company => ({
  lunch_enabled: true,
  meeting_enabled: false,
  visitors_enabled: true,
  map_enabled: true,
  locations,
  ...extra,
})
/**
 * The cast lets a test give just the counts it needs; the counting code takes a missing used_seats
 * as 0.
 */
const stats = (maps: Partial<FloorMap>[], parking = 0): LocationStats => ({
  total_parking_spots: parking,
  used_parking_spots: 0,
  maps: maps as FloorMap[],
})
/**
 * A function, because writeWindow changes the object it is given: each call starts from a new
 * draft. Months count from 0, so the day is 7 March.
 */
const draft = () =>
  writeWindow(
    createBookingDraft('normal', 'desk'),
    new Date(2024, 2, 7),
    { hour: 8, minute: 0 },
    { hour: 17, minute: 0 },
  )

describe('decideNextStep', () => {
  it('asks no stats without a usable location, or with several', async () => {
    const getStats = vi.fn()
    // The location itself is visible, but its one map is not, which is enough to make it unusable.
    const hidden = location('h', { maps: [floorMap('x', { visible: false })] })
    expect(await decideNextStep(company([hidden]), draft(), getStats)).toEqual({
      kind: 'noLocation',
    })
    expect(
      await decideNextStep(company([location('a'), location('b')]), draft(), getStats),
    ).toEqual({ kind: 'locations' })
    // One mock serves both calls above, so this covers the empty and the ambiguous case: both
    // return before the request.
    expect(getStats).not.toHaveBeenCalled()
  })

  it("asks the one location's stats for the draft's day, type and window", async () => {
    const reply = stats([{ id: 'a-m1', used_seats: 3 }])
    const getStats = vi.fn().mockResolvedValue(reply)
    const only = location('a')
    const step = await decideNextStep(company([only]), draft(), getStats)
    expect(getStats).toHaveBeenCalledWith(
      only,
      new Date(2024, 2, 7),
      'desk',
      { hour: 8, minute: 0 },
      { hour: 17, minute: 0 },
    )
    // One visible map is fewer than two, so the map list is skipped and that map is handed on with
    // the very stats that were fetched.
    expect(step).toEqual({
      kind: 'seat',
      location: only,
      map: only.maps?.[0],
      stats: reply,
      automatic: false,
    })
  })

  // Limit, used seats, expected step. 3 used of 3 already refuses because the comparison is >=,
  // and 0 refuses at 0 used; -1 skips the comparison, so 1000 used still passes.
  it.each([
    [0, 0, 'limitReached'],
    [3, 3, 'limitReached'],
    [3, 2, 'seat'],
    [-1, 1000, 'seat'],
  ])('a location limit of %i with %i used gives %s', async (limit, used, kind) => {
    const getStats = vi.fn().mockResolvedValue(stats([{ id: 'a-m1', used_seats: used }]))
    const step = await decideNextStep(
      company([location('a', { seat_limit: limit })]),
      draft(),
      getStats,
    )
    expect(step.kind).toBe(kind)
  })

  it('leads to the map list with two visible maps, even one without desks', async () => {
    const getStats = vi.fn().mockResolvedValue(stats([]))
    // m2 has no seats but still counts, since visibleMaps looks at the visible flag alone.
    const two = location('a', { maps: [floorMap('m1'), floorMap('m2', { seats: [] })] })
    expect((await decideNextStep(company([two]), draft(), getStats)).kind).toBe('mapList')
    // With map_enabled off the number of maps no longer matters: the same two maps now lead to the
    // seat step.
    const withoutMaps = company([two], { map_enabled: false })
    expect(await decideNextStep(withoutMaps, draft(), getStats)).toMatchObject({
      kind: 'seat',
      automatic: true,
    })
  })

  it('rejects when the stats request fails', async () => {
    // decideNextStep catches nothing, so the caller gets the request's own error and must handle
    // it.
    const getStats = vi.fn().mockRejectedValue(new Error('down'))
    await expect(decideNextStep(company([location('a')]), draft(), getStats)).rejects.toThrow(
      'down',
    )
  })
})

describe('location tiles', () => {
  it('lists a visible location with a visible map only', () => {
    expect(isListedLocation(location('a'))).toBe(true)
    expect(isListedLocation(location('a', { visible: false }))).toBe(false)
    expect(isListedLocation(location('a', { maps: [] }))).toBe(false)
    expect(isListedLocation(location('a', { maps: [floorMap('m', { visible: false })] }))).toBe(
      false,
    )
  })

  it('counts the visible maps only and is full at its limit', () => {
    const two = location('a', {
      seat_limit: 5,
      maps: [floorMap('m1'), floorMap('m2', { visible: false })],
    })
    // The limit counts every map in the stats, 4 + 1 = 5, and so is reached at 5. The tile's
    // numbers leave out the hidden m2 and show 4 of 10.
    const counts = stats([
      { id: 'm1', max_seats: 10, used_seats: 4 },
      { id: 'm2', max_seats: 7, used_seats: 1 },
    ])
    expect(locationTile(company([two]), two, counts)).toEqual({
      full: true,
      total: 10,
      used: 4,
      action: 'seat',
    })
    expect(locationTile(company([two]), { ...two, seat_limit: 0 }, stats([])).full).toBe(true)
    expect(locationTile(company([two]), { ...two, seat_limit: -1 }, counts).full).toBe(false)
  })

  it('leads to the automatic seat without floor maps, else by the number of visible maps', () => {
    const two = location('a', { maps: [floorMap('m1'), floorMap('m2')] })
    expect(locationTile(company([two]), two, stats([])).action).toBe('mapList')
    // map_enabled is tested before the maps are counted, so two visible maps make no difference
    // here.
    expect(locationTile(company([two], { map_enabled: false }), two, stats([])).action).toBe(
      'automaticSeat',
    )
  })
})

describe('map tiles', () => {
  const here = location('a')
  // Neither this map nor its location has a limit, so in the rows below fullness comes from the
  // map's own override.
  const m = floorMap('m1', { seat_limit: -1 })

  // Label, map override, stats counts, then the expected full and enabled. The second row
  // separates the two flags: 3 of 3 disables the tile although no limit is reached.
  it.each([
    [
      'seat_limit 3, 3 used: full',
      { seat_limit: 3 },
      { used_seats: 3, max_seats: 10 },
      true,
      false,
    ],
    [
      'seat_limit -1, 3 of 3: all taken, not full',
      {},
      { used_seats: 3, max_seats: 3 },
      false,
      false,
    ],
    ['seat_limit 0: full', { seat_limit: 0 }, { used_seats: 0, max_seats: 3 }, true, false],
    ['free', {}, { used_seats: 1, max_seats: 3 }, false, true],
  ])('%s', (_, mapExtra, counts, full, enabled) => {
    const tile = mapTile(here, { ...m, ...mapExtra }, stats([{ id: 'm1', ...counts }]), undefined)
    expect(tile).toMatchObject({ full, enabled })
  })

  it("uses the location's limit against this map's used seats", () => {
    // The limit of 2 is compared with this map's 2 used seats, not with a sum over the location as
    // in locationTile; the 9 places do not matter.
    const limited = { ...here, seat_limit: 2 }
    expect(
      mapTile(limited, m, stats([{ id: 'm1', used_seats: 2, max_seats: 9 }]), undefined)?.full,
    ).toBe(true)
  })

  it('keeps the map being changed enabled and without a chip', () => {
    // At 3 of 3 the tile would be disabled for another booking. Passing its id as the preselected
    // map lifts that check; a reached seat limit would still disable it.
    const counts = stats([{ id: 'm1', used_seats: 3, max_seats: 3 }])
    expect(mapTile(here, m, counts, 'm1')).toEqual({ full: false, enabled: true, chip: undefined })
  })

  it('gives no tile for a hidden map, no seats of the type, or no entry in the stats', () => {
    const counts = stats([{ id: 'm1', used_seats: 0, max_seats: 0 }])
    expect(mapTile(here, m, counts, undefined)).toBeUndefined()
    // max_seats is 2 here, so the hidden flag alone is what removes the tile.
    expect(
      mapTile(here, { ...m, visible: false }, stats([{ id: 'm1', max_seats: 2 }]), undefined),
    ).toBeUndefined()
    expect(mapTile(here, m, stats([]), undefined)).toBeUndefined()
  })

  // freeSeats reads total_seats, not max_seats, and matches no ids: (3 - 3) + (2 - 2) = 0, then 3
  // - 1 = 2.
  it('counts free seats over every map of the stats', () => {
    expect(
      freeSeats(
        stats([
          { total_seats: 3, used_seats: 3 },
          { total_seats: 2, used_seats: 2 },
        ]),
      ),
    ).toBe(0)
    expect(freeSeats(stats([{ total_seats: 3, used_seats: 1 }]))).toBe(2)
  })
})
