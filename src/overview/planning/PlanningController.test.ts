/*
 * Drives the planning controller through load and refresh events and checks the states it emits
 * and how often it fetches. A fake platform holds the stored map id, a mock supplies the
 * reservations and `now` is fixed, so each outcome depends on the event, the stored id and the
 * state left by earlier events. Several tests therefore load once first: reuse of the day's
 * reservations and refresh both start from what is already shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Company, FloorMap, Location, Reservation } from '../../core/model'
import { expectStates } from '../../core/state/testing'
import { setPlatform } from '../../platform'
import { FakePlatform } from '../../platform/fake'
import { PlanningController, type PlanningLoaded } from './PlanningController'

const floorMap = (id: string, visible = true): FloorMap => ({ id, name: id, visible })
const place = (id: string, maps: FloorMap[], visible = true): Location => ({ id, maps, visible })

/**
 * The hidden location comes first and north begins with a hidden map, so a choice that ignored
 * either flag would pick the wrong one.
 */
const company: Company = {
  id: 'c1',
  lunch_enabled: true,
  meeting_enabled: false,
  visitors_enabled: true,
  locations: [
    place('hidden', [floorMap('h1')], false),
    place('north', [floorMap('n-hidden', false), floorMap('n1'), floorMap('n2')]),
    place('south', [floorMap('s1')]),
  ],
}
/**
 * The leading comma skips the hidden location.
 */
const [, north, south] = company.locations ?? []
/**
 * This is the controller's clock too, so a load without a date uses this very instant.
 */
const day = new Date(2026, 0, 5, 9, 41)
const noon = { hour: 12, minute: 0 }
const halfPastTen = { hour: 10, minute: 30 }

const reservation = (id: string, from: string, to: string): Reservation => {
  const [fh, fm] = from.split(':').map(Number)
  const [th, tm] = to.split(':').map(Number)
  return { id, date: day, from: { hour: fh, minute: fm }, to: { hour: th, minute: tm } }
}
/**
 * The two bookings meet at 12:00, which makes noon the telling instant: both include it.
 */
const morning = reservation('r1', '08:00', '12:00')
const afternoon = reservation('r2', '12:00', '17:00')

describe('PlanningController', () => {
  let fake: FakePlatform
  let getReservations: ReturnType<typeof vi.fn<(...args: unknown[]) => Promise<Reservation[]>>>
  let controller: PlanningController

  // The controller is made after the platform is set and gets a fresh mock, so call counts and
  // stored preferences do not leak between tests.
  beforeEach(() => {
    fake = new FakePlatform()
    setPlatform(fake.platform)
    getReservations = vi.fn(async () => [morning, afternoon])
    controller = new PlanningController({ getReservations, now: () => day })
  })

  // The cast does not check the state's type; it only gives access to the loaded fields.
  const loaded = () => controller.state as PlanningLoaded

  it('starts empty, and a first load picks today, the whole day and the first visible map', async () => {
    expect(controller.state).toEqual({ type: 'PlanningInitial' })
    // With nothing stored, the choice falls to north and its second map, 'n1'. The window becomes
    // 00:00 to 23:59, which neither booking fills, so both are partial and none is covering.
    await expectStates(
      controller,
      [{ type: 'PlanningLoad', company }],
      [
        { type: 'PlanningLoading', location: north, map: north.maps?.[1], date: day },
        {
          type: 'PlanningLoaded',
          location: north,
          map: north.maps?.[1],
          from: { hour: 0, minute: 0 },
          to: { hour: 23, minute: 59 },
          reservations: [morning, afternoon],
          covering: [],
          partial: [morning, afternoon],
        },
      ],
    )
    expect(getReservations).toHaveBeenCalledWith(company, day, north)
  })

  // A stored map counts only if it and its location are both visible. 's1' passes; the other three
  // fall back to the first visible map, 'n1'.
  it.each([
    ['a visible stored map', 's1', 'south', 's1'],
    ['a hidden stored map', 'n-hidden', 'north', 'n1'],
    ['a map of a hidden location', 'h1', 'north', 'n1'],
    ['an unknown map', 'gone', 'north', 'n1'],
  ])('chooses by "lastUsedMap" with %s', async (_, stored, locationId, mapId) => {
    fake.prefs.set('lastUsedMap', stored)
    await controller.add({ type: 'PlanningLoad', company })
    expect([loaded().location?.id, loaded().map?.id]).toEqual([locationId, mapId])
  })

  it('chooses location and map anew when the event names a map without a location', async () => {
    fake.prefs.set('lastUsedMap', 's1')
    // Location and map are chosen as a pair. As the event has no location, its 'n2' is replaced
    // together with it, and the stored 's1' wins.
    await controller.add({ type: 'PlanningLoad', company, map: floorMap('n2') })
    expect(loaded().map?.id).toBe('s1')
  })

  it('reclassifies without a fetch for the same day and location, another map or window', async () => {
    await controller.add({ type: 'PlanningLoad', company, location: north, date: day })
    // Date and location id equal those of the loaded state, so its reservations are classified
    // again for the noon window. Both bookings cover 12:00, but the one ending then is not in the
    // card list.
    await expectStates(
      controller,
      [
        {
          type: 'PlanningLoad',
          company,
          location: north,
          map: north.maps?.[2],
          date: day,
          from: noon,
          to: noon,
        },
      ],
      [
        { type: 'PlanningLoading', map: north.maps?.[2], from: noon },
        { type: 'PlanningLoaded', covering: [morning, afternoon], cardList: [afternoon] },
      ],
    )
    expect(getReservations).toHaveBeenCalledTimes(1)
  })

  // A change of either date or location id is enough to make the reservations in hand unusable.
  it.each([
    ['another day', { location: north, date: new Date(2026, 0, 6) }],
    ['another location', { location: south, date: day }],
  ])('fetches again for %s', async (_, change) => {
    await controller.add({ type: 'PlanningLoad', company, location: north, date: day })
    await controller.add({ type: 'PlanningLoad', company, ...change })
    expect(getReservations).toHaveBeenCalledTimes(2)
  })

  it('refreshes what is shown, fetching anew', async () => {
    const map = north.maps?.[2]
    const at = { location: north, map, date: day, from: halfPastTen, to: halfPastTen }
    await controller.add({ type: 'PlanningLoad', company, ...at })
    // This replaces the answer of the next call alone, which is the refresh; the first load has
    // already used the default one.
    getReservations.mockResolvedValueOnce([afternoon])
    // The event carries nothing but the company, so location, map, date and window must come from
    // the state on show.
    await expectStates(
      controller,
      [{ type: 'PlanningRefresh', company }],
      [
        { type: 'PlanningLoading', ...at },
        { type: 'PlanningLoaded', ...at, reservations: [afternoon], cardList: [afternoon] },
      ],
    )
    expect(getReservations).toHaveBeenCalledTimes(2)
  })

  it('leaves the draft out of the lists but keeps it among the reservations', async () => {
    await controller.add({
      type: 'PlanningLoad',
      company,
      location: north,
      map: north.maps?.[1],
      from: noon,
      to: noon,
      draft: afternoon,
    })
    // The draft is dropped during classification, not from the fetched list, so a later
    // reclassification can still include it.
    expect(loaded().reservations).toEqual([morning, afternoon])
    expect(loaded().covering).toEqual([morning])
    // The morning booking ends at noon and the afternoon one is the draft, so no card is left.
    expect(loaded().cardList).toEqual([])
  })

  it('fails with the chosen map and window, and a refresh then starts afresh', async () => {
    // Only the first fetch fails, so the refresh below can succeed.
    getReservations.mockRejectedValueOnce(new Error('500'))
    await expectStates(
      controller,
      [{ type: 'PlanningLoad', company, from: noon, to: noon }],
      [
        { type: 'PlanningLoading' },
        { type: 'PlanningFailed', date: day, from: noon, to: noon, map: north.maps?.[1] },
      ],
    )
    // A failed state does not count as shown, so the refresh has no window to take over: noon is
    // dropped and the whole day is used.
    await controller.add({ type: 'PlanningRefresh', company })
    expect(loaded()).toMatchObject({ type: 'PlanningLoaded', from: { hour: 0, minute: 0 } })
  })

  it('keeps its state when the stored map cannot be read', async () => {
    await controller.add({ type: 'PlanningLoad', company })
    const before = controller.state
    // The stored id is read before the loading state is emitted. A failure there ends the load
    // with no state sent, hence the empty list and the identical state object.
    fake.failNext('preferences', 'getString')
    await expectStates(controller, [{ type: 'PlanningLoad', company, date: new Date(0) }], [])
    expect(controller.state).toBe(before)
  })

  // Without a location the fetch still goes ahead and the state still becomes loaded, with
  // location and map undefined.
  it('asks for the whole company when no visible location has a visible map', async () => {
    const bare: Company = { ...company, locations: [place('x', [floorMap('x1', false)])] }
    await controller.add({ type: 'PlanningLoad', company: bare })
    expect(loaded()).toMatchObject({ type: 'PlanningLoaded', location: undefined, map: undefined })
    expect(getReservations).toHaveBeenCalledWith(bare, day, undefined)
  })
})
