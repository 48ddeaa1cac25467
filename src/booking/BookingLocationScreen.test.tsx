/*
 * Tests the two list steps of a booking with spies in place of the functions that open the next
 * step. The location list loads stats per tile, so its tests answer those requests from a table
 * and wait for the numbers to appear. The map list gets its stats as a prop, so its tiles can be
 * checked right after rendering. Each click test then looks at which spy was called and with which
 * flags.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Location, LocationStats, type Reservation } from '../core/model'
import { renderScreen } from '../test/renderScreen'
import { BookingLocationScreen } from './BookingLocationScreen'
import { BookingMapListScreen } from './BookingMapListScreen'
import {
  asStep,
  closeOverlays,
  companyJson,
  fakeService,
  mapJson,
  officeJson,
  statsJson,
} from './testing'

/**
 * Shared by the whole file and handed to asStep, which makes them the openers that the screens
 * call.
 */
const steps = vi.hoisted(() => ({ seat: vi.fn(), mapList: vi.fn() }))

// Without the reset, calls from an earlier test would count in the next one and break the check
// that mapList was not called.
beforeEach(() => Object.values(steps).forEach((step) => step.mockReset()))
afterEach(closeOverlays)

/**
 * The month is zero-based, so this is 7 January 2030, the date expected in the stats paths. The
 * seat has a type but no map yet, as the steps under test come before that choice.
 */
const draft: Reservation = {
  type: 'normal',
  seat: { type: 'desk', userGroups: [], seatTags: [] },
  date: new Date(2030, 0, 7),
  from: { hour: 8, minute: 0 },
  to: { hour: 12, minute: 0 },
}

/**
 * The limit of 3 equals the 3 seats used on m-a, so this location is full although m-a has 10
 * seats. The hidden m-b must not add its 5 seats: the tile shows 3/10, not 3/15.
 */
const twoMaps = officeJson('loc-2', {
  seat_limit: 3,
  maps: [mapJson('m-a'), mapJson('m-b', { visible: false })],
})
/**
 * Two locations that are listed and two that are not: loc-hidden is hidden itself, while loc-dark
 * is visible but has no visible map.
 */
const locations = [
  officeJson('loc-1'),
  twoMaps,
  officeJson('loc-hidden', { visible: false }),
  officeJson('loc-dark', { maps: [mapJson('m-x', { visible: false })] }),
]
const statsOf: Record<string, unknown> = {
  'loc-1': statsJson([{ id: 'loc-1-map', used_seats: 1, max_seats: 2 }]),
  'loc-2': statsJson([
    { id: 'm-a', used_seats: 3, max_seats: 10 },
    { id: 'm-b', used_seats: 0, max_seats: 5 },
  ]),
}

async function openLocations(company = companyJson({ locations })) {
  const { fake, service } = fakeService((request) => {
    // Takes the location id out of the path; the query after it plays no part in choosing the
    // reply.
    const id = /\/v2\/location\/([^/]+)\/stats/.exec(request.path)?.[1]
    // An id missing from the table gets no reply body, which is how the loc-9 test makes its
    // request fail.
    return id && statsOf[id] ? { status: 200, body: statsOf[id] } : undefined
  })
  await renderScreen(asStep(<BookingLocationScreen draft={draft} />, steps), { company, fake })
  return service
}

describe('BookingLocationScreen', () => {
  it("lists visible locations with visible maps, each with its own stats for the draft's window", async () => {
    const service = await openLocations()
    // The tile shows a spinner until its stats arrive, so this text marks the end of loading.
    await waitFor(() => expect(screen.getByTestId('location-loc-1')).toHaveTextContent('1/2'))
    expect(screen.queryByTestId('location-loc-hidden')).toBeNull()
    expect(screen.queryByTestId('location-loc-dark')).toBeNull()
    // Sorted because the order of the requests does not matter. The exact list also proves that
    // the two unlisted locations ask for nothing.
    expect(service.requests.map((r) => r.path).sort()).toEqual([
      '/v2/location/loc-1/stats?date=2030-01-07&seat_type=desk&from=08:00&to=12:00',
      '/v2/location/loc-2/stats?date=2030-01-07&seat_type=desk&from=08:00&to=12:00',
    ])
  })

  it('marks a location at its limit and counts only its visible maps', async () => {
    await openLocations()
    const full = await screen.findByText('Max. reached')
    const tile = screen.getByTestId('location-loc-2')
    expect(tile).toContainElement(full)
    expect(tile).toHaveTextContent('3/10')
    expect(tile.querySelector('button')).toBeDisabled()
  })

  it('opens the seat step for a location with one map', async () => {
    await openLocations()
    await waitFor(() => expect(screen.getByTestId('location-loc-1')).toHaveTextContent('1/2'))
    // The test id sits on the card, and the click belongs to the button inside it.
    act(() => screen.getByTestId('location-loc-1').querySelector('button')!.click())
    expect(steps.seat).toHaveBeenCalledWith(expect.objectContaining({ automatic: false }))
  })

  // Two visible maps would otherwise call for the map list; a company without floor maps skips
  // that choice.
  it('goes to the automatic seat without floor maps, even with several maps', async () => {
    const several = officeJson('loc-1', { maps: [mapJson('loc-1-map'), mapJson('m2')] })
    await openLocations(companyJson({ map_enabled: false, locations: [several] }))
    await waitFor(() => expect(screen.getByTestId('location-loc-1')).toHaveTextContent('1/2'))
    act(() => screen.getByTestId('location-loc-1').querySelector('button')!.click())
    expect(steps.seat).toHaveBeenCalledWith(expect.objectContaining({ automatic: true }))
    expect(steps.mapList).not.toHaveBeenCalled()
  })

  it('leaves a tile loading when its stats fail', async () => {
    await openLocations(companyJson({ locations: [officeJson('loc-9')] }))
    // A failed request changes nothing on screen that a test could wait for, so a short pause lets
    // it settle first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)))
    const tile = screen.getByTestId('location-loc-9')
    expect(tile.querySelector('ion-spinner')).not.toBeNull()
    expect(tile.querySelector('button')).toBeDisabled()
  })
})

describe('BookingMapListScreen', () => {
  const office = Location.read(
    officeJson('loc-1', {
      maps: [
        mapJson('m-free'),
        mapJson('m-taken'),
        mapJson('m-limited', { seat_limit: 3 }),
        mapJson('m-empty'),
      ],
    }),
  )
  // One case per map: m-free has 1 of 4 seats used, m-taken has all 3 used, m-limited has 8 seats
  // but reaches its limit at 3, and m-empty has no seats at all. Free seats remain overall, so the
  // no-places dialog stays away.
  const stats = LocationStats.read(
    statsJson([
      { id: 'm-free', total_seats: 4, used_seats: 1, max_seats: 4 },
      { id: 'm-taken', total_seats: 3, used_seats: 3, max_seats: 3 },
      { id: 'm-limited', total_seats: 8, used_seats: 3, max_seats: 8 },
      { id: 'm-empty', total_seats: 0, used_seats: 0, max_seats: 0 },
    ]),
  )

  it('disables full and taken maps, hides maps without seats, and opens the seat step', async () => {
    await renderScreen(
      asStep(<BookingMapListScreen draft={draft} location={office} stats={stats} />, steps),
    )
    expect(screen.getByTestId('map-m-taken').querySelector('button')).toBeDisabled()
    expect(screen.getByTestId('map-m-limited')).toHaveTextContent('Max. reached')
    expect(screen.queryByTestId('map-m-empty')).toBeNull()
    act(() => screen.getByTestId('map-m-free').querySelector('button')!.click())
    expect(steps.seat).toHaveBeenCalledWith(
      expect.objectContaining({ limitReached: false, automatic: false }),
    )
  })

  // The map m-taken is disabled in the previous test with the same stats; being the preselected
  // one is all that differs here.
  it('keeps the map being changed enabled without a chip', async () => {
    await renderScreen(
      asStep(
        <BookingMapListScreen
          draft={draft}
          location={office}
          stats={stats}
          preselectedMapId="m-taken"
        />,
        steps,
      ),
    )
    const tile = screen.getByTestId('map-m-taken')
    expect(tile.querySelector('button')).toBeEnabled()
    expect(tile.querySelector('.occupancy-chip')).toBeNull()
  })

  it('shows the no-places dialog when nothing is free, and leaves with it', async () => {
    // Both seats are used, so nothing is free.
    const none = LocationStats.read(statsJson([{ id: 'm-free', total_seats: 2, used_seats: 2 }]))
    // Starts with an empty root page, since the dialog's button leaves the list and needs a page
    // to return to.
    const { navigator } = await renderScreen(<div />, { company: companyJson() })
    await act(async () => {
      void navigator().push(
        asStep(<BookingMapListScreen draft={draft} location={office} stats={none} />, steps),
      )
    })
    await waitFor(() =>
      expect(document.querySelector('ion-alert')?.textContent).toContain('No workplace available.'),
    )
    act(() => document.querySelector<HTMLButtonElement>('ion-alert button.alert-button')!.click())
    // One child left means that the list page has gone and the root remains.
    await waitFor(() => expect(document.querySelector('ion-nav')?.children).toHaveLength(1))
  })
})
