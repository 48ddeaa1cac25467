/*
 * Renders `MapScreen` with a real `PlanningController` over a fake reservation source and a
 * stubbed route service, and follows the tab from its first load to the seat card. Two records
 * tell what happened: `events` holds what the tab sent to the controller, `asked` the paths
 * requested from the service. `fetched` counts the reads of the day's reservations, and `fail`
 * makes those reads throw while it is set.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes, type Fakes } from '../core/api/testing'
import type { Reservation } from '../core/model'
import { renderScreen } from '../test/renderScreen'
import { SeatSelection } from './floormap/SeatSelection'
import { stubMapLayout } from './floormap/testMaps'
import { routeService } from './map/screenTesting'
import { MapScreen } from './MapScreen'
import { PlanningController, type PlanningEvent } from './planning/PlanningController'

/**
 * Both desks share one position; the tests find them by their label, not by where they lie.
 */
const seat = (id: string) => ({
  id,
  name: `Desk ${id}`,
  type: 'desk' as const,
  coord_x: 100,
  coord_y: 100,
  seatTags: [],
  userGroups: [],
})
/**
 * `seatLimit` applies to the first location alone. With the default of -1 its desks stay free
 * although the stats report a used seat; with 0 the limit is reached at once.
 */
const company = (seatLimit = -1) => ({
  id: 'c1',
  map_enabled: true,
  reservation_window_length: 14,
  locations: [
    {
      id: 'l1',
      name: 'HQ',
      visible: true,
      seat_limit: seatLimit,
      maps: [
        {
          id: 'm1',
          name: 'Ground floor',
          visible: true,
          width: 1000,
          height: 500,
          seat_limit: -1,
          seats: [seat('1'), seat('2')],
        },
      ],
    },
    {
      id: 'l2',
      name: 'Harbour',
      visible: true,
      maps: [{ id: 'm2', name: 'Quay', visible: true, seats: [] }],
    },
  ],
})

/**
 * Shared with the closures in `showTab`, which read them at call time: a test can change `fail`
 * after rendering and the next fetch follows it.
 */
let fakes: Fakes
let events: PlanningEvent[]
let fail: boolean
let fetched: number
beforeEach(() => {
  fetched = 0
  fakes = installFakes({ token: 'access' })
  events = []
  fail = false
  // The test page has no real layout, so the map's size is stubbed.
  stubMapLayout({ width: 400, height: 600 })
})
afterEach(() => vi.restoreAllMocks())

async function showTab(seatLimit = -1) {
  const asked = routeService({
    '/v2/location/l1/stats': { maps: [{ id: 'm1', used_seats: 1 }] },
    '/map/': 'picture',
  })
  // Somebody else's booking of desk 2 for the whole of today, so that desk is booked at whatever
  // time the test runs.
  const booked: Reservation = {
    id: 'r1',
    seat: seat('2'),
    user: { id: 'someone', userGroups: [] },
    date: new Date(),
    from: { hour: 0, minute: 0 },
    to: { hour: 23, minute: 59 },
  }
  const planning = new PlanningController({
    getReservations: async () => {
      fetched += 1
      if (fail) throw new Error('down')
      return [booked]
    },
  })
  // Bound before `add` is replaced: the wrapper records the event and passes it on, and calling
  // `planning.add` there would call the wrapper itself without end.
  const add = planning.add.bind(planning)
  planning.add = (event) => {
    events.push(event)
    return add(event)
  }
  const rendered = await renderScreen(<MapScreen />, {
    company: company(seatLimit),
    fake: fakes.platform,
    provide: (objects) =>
      objects
        .provideValue(PlanningController, planning)
        .provideValue(SeatSelection, new SeatSelection()),
  })
  return { ...rendered, asked, planning }
}

describe('MapScreen', () => {
  it('loads the last map, asks for its stats, and follows the time bar with one instant, fetching the day once', async () => {
    const { asked } = await showTab()
    // The first load names no map or moment, leaving the choice of both to the controller.
    expect(events[0]).toEqual({
      type: 'PlanningLoad',
      company: expect.objectContaining({ id: 'c1' }),
    })
    expect(await screen.findByTestId('map-selector')).toHaveTextContent('Ground floor')
    expect(screen.getByTestId('map-day')).toHaveTextContent('Today')
    await screen.findByRole('button', { name: 'Desk 1, Free' })
    // The second event is the time bar's, sent once the map is on screen. Its start and end are
    // the same moment.
    await waitFor(() => expect(events).toHaveLength(2))
    const { from, to } = events[1] as { from: unknown; to: unknown }
    expect(from).toEqual(to)
    // Two loads but a single fetch: the tab's date must be the instant the first load used for the
    // day to be reused.
    expect(fetched).toBe(1)
    // One request for the first load and one for the time bar's change. The first covers the whole
    // day, as the pattern below shows.
    await waitFor(() => expect(asked.filter((p) => p.includes('/stats'))).toHaveLength(2))
    expect(asked[0]).toMatch(
      /^\/v2\/location\/l1\/stats\?date=\d{4}-\d\d-\d\d&seat_type=desk&from=00:00&to=23:59$/,
    )
  })

  it('opens the seat card on a tap and closes it on the background', async () => {
    await showTab()
    fireEvent.click(await screen.findByRole('button', { name: 'Desk 2, Booked' }))
    expect(await screen.findByTestId('seat-card')).toHaveTextContent('BOOKED')
    fireEvent.click(screen.getByTestId('floor-map-layer'))
    await waitFor(() => expect(screen.queryByTestId('seat-card')).toBeNull())
  })

  it('marks free seats at a location limit of 0', async () => {
    await showTab(0)
    // The desk has no booking, so its label comes from the location's limit alone.
    fireEvent.click(await screen.findByRole('button', { name: 'Desk 1, Max. reached' }))
    expect(await screen.findByTestId('seat-card')).toHaveTextContent('MAX. REACHED')
  })

  it('offers a retry when the planning fails, choosing the map again', async () => {
    // Set before rendering, so the very first load fails.
    fail = true
    await showTab()
    // Throwing while the button is absent makes `waitFor` try again until the dialog has opened.
    const retry = await waitFor(() => {
      const button = document.querySelector<HTMLElement>('[data-testid="dialog-button-0"]')
      if (!button) throw new Error('no dialog')
      return button
    })
    // Must be cleared before the click, or the retried load would fail as well.
    fail = false
    await act(async () => retry.click())
    await waitFor(() => expect(events.length).toBeGreaterThanOrEqual(2))
    const retried = events[1] as { location?: unknown; map?: { id?: string } }
    // The retry passes on the map of the failed state but no location.
    expect([retried.location, retried.map?.id]).toEqual([undefined, 'm1'])
    await screen.findByRole('button', { name: /Desk 1/ })
  })
})
