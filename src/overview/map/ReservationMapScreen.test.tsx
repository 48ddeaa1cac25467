/*
 * Runs the reservation map screen against a fake service and checks the header texts, the request
 * sent and the seat card that opens by itself. The fixtures describe one seat on one map of one
 * location, and the reservation refers to that map and location by id.
 */
import { screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes } from '../../core/api/testing'
import { Reservation } from '../../core/model'
import { renderScreen } from '../../test/renderScreen'
import { SeatSelection } from '../floormap/SeatSelection'
import { stubMapLayout } from '../floormap/testMaps'
import { ReservationMapScreen } from './ReservationMapScreen'
import { routeService } from './screenTesting'

/**
 * The seat is limited to group g9, which is what makes the card say "Only available to Board"
 * later on.
 */
const seat = {
  id: 's1',
  name: 'A01',
  type: 'desk',
  coord_x: 100,
  coord_y: 100,
  seatTags: [],
  userGroups: [{ id: 'g9', label: 'Board' }],
}
const company = {
  id: 'c1',
  locations: [
    {
      id: 'l1',
      visible: true,
      seat_limit: -1,
      address: { street: 'Dam 1', city: 'Amsterdam' },
      maps: [
        { id: 'm1', name: 'Ground floor', visible: true, width: 1000, height: 500, seats: [seat] },
      ],
    },
  ],
}
/**
 * The nested map and location carry ids alone. The name and address expected in the header can
 * therefore come only from the company fixture, found through m1 and l1.
 */
const reservationJson = {
  id: 'r1',
  date: '2026-01-05',
  from: '09:00',
  to: '17:00',
  type: 'normal',
  user: { id: 'u2', first_name: 'Bea', last_name: 'Bakker' },
  seat: { ...seat, map: { id: 'm1', location: { id: 'l1' } } },
}

beforeEach(() => {
  // The test DOM does no layout of its own, so the map is given a size to work with.
  stubMapLayout({ width: 400, height: 600 })
})
afterEach(() => vi.restoreAllMocks())

describe('ReservationMapScreen', () => {
  it("shows a colleague's reservation on its day and window, its seat's card open, without booking", async () => {
    const fakes = installFakes({ token: 'access' })
    const asked = routeService({
      '/v2/company/c1/reservation': [reservationJson],
      '/map/': 'picture',
    })
    // The test keeps its own reference to the selection so that it can look at the press position
    // at the end.
    const selection = new SeatSelection()
    const rendered = await renderScreen(<div />, {
      company,
      fake: fakes.platform,
      provide: (objects) => objects.provideValue(SeatSelection, selection),
    })
    // The promise of `push` is not awaited, as the page stays open for the whole test.
    void rendered
      .navigator()
      .push(
        <ReservationMapScreen
          reservation={Reservation.read(reservationJson)}
          own={false}
          stats={{ maps: [] }}
        />,
      )
    const page = await screen.findByTestId('reservation-map')
    expect(screen.getByText('Reservation')).toBeVisible()
    expect(screen.getByText('Amsterdam, Dam 1, Ground floor')).toBeVisible()
    expect(screen.getByText('Monday 05 Jan 09:00 - 17:00')).toBeVisible()
    // The card looks for the marker's position in 250 ms steps; the suite's wait covers a few.
    const card = await within(page).findByTestId('seat-card')
    // The reservation's day is both ends of the query, and its hours 09:00 to 17:00 are not part
    // of it.
    expect(asked[0]).toBe('/v2/company/c1/reservation?from=2026-01-05&to=2026-01-05&location_id=l1')
    expect(card).toHaveTextContent('BOOKED')
    expect(card).toHaveTextContent('Only available to Board')
    // Text content joins neighbouring elements without a space, hence the name running into the
    // time.
    expect(card).toHaveTextContent('Bea Bakker09:00 - 17:00')
    expect(within(card).queryByTestId('seat-card-book')).toBeNull()
    // No press: the card found the seat through the selected marker.
    expect(selection.pressPosition).toBeUndefined()
    expect(within(page).getByRole('button', { name: 'A01, Booked' })).toHaveAttribute(
      'aria-pressed',
      'true',
    )
  })
})
