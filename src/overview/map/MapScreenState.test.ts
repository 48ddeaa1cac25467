// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import type { StatsService } from '../../core/api/StatsService'
import type { Company, FloorMap, Location, LocationStats, TimeOfDay } from '../../core/model'
import type { PlanningEvent, PlanningLoaded } from '../planning/PlanningController'
import { MapScreenState } from './MapScreenState'

const map: FloorMap = { id: 'm1', seat_limit: -1, seats: [] }
const location = (seatLimit = -1): Location => ({ id: 'l1', seat_limit: seatLimit, maps: [map] })
const company = { id: 'c1' } as Company
const noon: TimeOfDay = { hour: 12, minute: 0 }
/**
 * Local time with an hour and minutes, so that comparing instants and comparing days can give
 * different results.
 */
const day = new Date(2027, 0, 4, 9, 30)

const shown = (at = location()): PlanningLoaded => ({
  type: 'PlanningLoaded',
  location: at,
  map,
  date: day,
  from: { hour: 0, minute: 0 },
  to: { hour: 23, minute: 59 },
  reservations: [],
  partial: [],
  covering: [],
  cardList: [],
})

/** A tab whose stats requests wait until the test answers them. */
function makeTab() {
  const events: PlanningEvent[] = []
  // One entry per stats request, with the window asked for. Calling settle with a reply resolves
  // that request; calling it without one rejects it.
  const asked: { from: TimeOfDay; to: TimeOfDay; settle: (reply?: LocationStats) => void }[] = []
  const getStats = vi.fn(
    (_at: Location, _day: Date, _type: unknown, from: TimeOfDay, to: TimeOfDay) =>
      new Promise<LocationStats>((resolve, reject) =>
        asked.push({
          from,
          to,
          settle: (reply) => (reply ? resolve(reply) : reject(new Error('down'))),
        }),
      ),
  )
  const setPreference = vi.fn()
  const logException = vi.fn()
  const tab = new MapScreenState({
    company,
    planning: { add: (event) => events.push(event) },
    statsService: { getStats } as unknown as StatsService,
    setPreference,
    logException,
    // A fixed clock gives the tab a known starting date that the expected events can name.
    now: () => day,
  })
  const notified = vi.fn()
  tab.subscribe(notified)
  // A zero timeout fires after the pending promise callbacks, so by then the reply has been stored
  // and the mark that a request is running has been cleared.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0))
  return { tab, events, asked, getStats, setPreference, logException, notified, settled }
}

describe('MapScreenState', () => {
  // The second needStats finds a request still running and does nothing. The failure is logged and
  // leaves the stats unknown, which lets the next call ask again; once a reply has arrived,
  // further calls ask for nothing.
  it('asks for the stats once at a time until they are known, and again after a failure', async () => {
    const { tab, asked, logException, settled } = makeTab()
    tab.needStats(shown())
    tab.needStats(shown())
    expect(asked).toHaveLength(1)
    asked[0].settle()
    await settled()
    expect([tab.statsLoaded, logException.mock.calls.length]).toEqual([false, 1])

    // With a location limit of 0, a reply of 0 used seats already counts as reaching the limit.
    tab.needStats(shown(location(0)))
    expect(asked).toHaveLength(2)
    asked[1].settle({ maps: [{ id: 'm1', used_seats: 0 }] })
    await settled()
    expect([tab.statsLoaded, tab.limitReached, tab.stats?.maps?.[0].id]).toEqual([true, true, 'm1'])
    tab.needStats(shown())
    expect(asked).toHaveLength(2)
  })

  it.each([
    [
      "a chosen map stores it and loads it at the tab's day and time",
      (tab: MapScreenState) => tab.selectMap(location(), map),
      { location: location(), map },
    ],
    [
      'a retry loads the failed map without a location',
      (tab: MapScreenState) => tab.retry(map),
      { map },
    ],
    [
      'a picked day loads the shown location and map on it',
      (tab: MapScreenState) => tab.dayPicked(new Date(2027, 0, 6), shown()),
      { location: location(), map, date: new Date(2027, 0, 6) },
    ],
  ])('%s, the stats unknown again', async (_, act, expected) => {
    const { tab, events, asked, settled } = makeTab()
    // Without a shown state this only stores the time and sends no planning event. That is why the
    // events list below holds a single entry, with noon as both from and to.
    tab.timeChanged(noon, undefined)
    tab.needStats(shown())
    asked[0].settle({ maps: [] })
    await settled()
    expect(tab.statsLoaded).toBe(true)

    act(tab)
    expect(tab.statsLoaded).toBe(false)
    expect(events).toEqual([
      { type: 'PlanningLoad', company, date: day, from: noon, to: noon, ...expected },
    ])
    // The load dropped the known stats, so the same call that would have been ignored a moment ago
    // now sends a second request.
    tab.needStats(shown())
    expect(asked).toHaveLength(2)
  })

  it('remembers the chosen map', () => {
    const { tab, setPreference } = makeTab()
    tab.selectMap(location(), map)
    expect(setPreference).toHaveBeenCalledWith('lastUsedMap', 'm1')
  })

  // A time change asks for stats directly instead of through needStats, so it does so even though
  // stats are already known. Those stay in place until the new reply arrives, and the tab does not
  // fall back to unknown in between.
  it('follows the time bar with one instant and asks for its stats while the map stays shown', async () => {
    const { tab, events, asked, settled } = makeTab()
    tab.needStats(shown())
    asked[0].settle({ maps: [{ id: 'm1', used_seats: 3 }] })
    await settled()

    tab.timeChanged(noon, shown(location(3)))
    expect(tab.time).toEqual(noon)
    expect(tab.statsLoaded).toBe(true)
    expect(events).toEqual([
      {
        type: 'PlanningLoad',
        company,
        location: location(3),
        map,
        date: day,
        from: noon,
        to: noon,
      },
    ])
    // The first request covers the shown state's whole window, 00:00 to 23:59; the second has noon
    // at both ends.
    expect(asked.map(({ from, to }) => [from, to])).toEqual([
      [shown().from, shown().to],
      [noon, noon],
    ])
    asked[1].settle({ maps: [{ id: 'm1', used_seats: 3 }] })
    await settled()
    // The limit is judged with the location passed to timeChanged: 3 used seats against a limit of
    // 3 counts as reached.
    expect(tab.limitReached).toBe(true)
  })

  // An instant 5 ms later on 4 January replaces the tab's date. One on 5 January is ignored, so a
  // planning state for another day cannot move the tab.
  it("takes the first load's instant of its own day only", () => {
    const { tab } = makeTab()
    const later = new Date(day.getTime() + 5)
    tab.planningDate(later.getTime())
    expect(tab.date).toEqual(later)
    tab.planningDate(new Date(2027, 0, 5).getTime())
    expect(tab.date).toEqual(later)
  })

  it('tells the view only of a change, and a new filter drops the selected seat', () => {
    const { tab, notified } = makeTab()
    // Both taps pass the same object because fields are compared by identity; an equal copy would
    // count as a change.
    const seat = { id: 's1', seatTags: [], userGroups: [] }
    tab.seatTapped(seat)
    tab.seatTapped(seat)
    expect(notified).toHaveBeenCalledTimes(1)
    tab.tagsChosen(['t1'])
    expect([tab.selectedSeat, tab.tagIds]).toEqual([undefined, ['t1']])
    tab.backgroundTapped()
    // The new filter gave the second notification. It had already cleared the seat, so the
    // background tap changes nothing and the count stays at two.
    expect(notified).toHaveBeenCalledTimes(2)
  })
})
