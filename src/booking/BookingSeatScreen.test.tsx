/*
 * Runs the seat step inside a real navigator against a faked reservation service and checks both
 * ways of choosing a seat: taken by itself, or booked from its card on the map. openSeatStep
 * pushes the screen above a home root, so leaving the step shows as the ion-nav falling back to
 * one child. The following step is replaced by the steps.confirm mock, whose arguments are
 * compared with the draft that the screen has changed in place.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Location, type Reservation } from '../core/model'
import { SeatSelection } from '../overview/floormap/SeatSelection'
import { renderScreen } from '../test/renderScreen'
import { BookingSeatScreen } from './BookingSeatScreen'
import { asStep, closeOverlays, companyJson, fakeService, mapJson, officeJson } from './testing'

/**
 * Created through vi.hoisted like the filter mock below, so both exist before the imports are
 * evaluated.
 */
const steps = vi.hoisted(() => ({ confirm: vi.fn() }))

/**
 * vi.mock is lifted above the imports, so its factory may only refer to values that are hoisted as
 * well.
 */
const filter = vi.hoisted(() => ({ open: vi.fn() }))
vi.mock('../overview/map/SeatTagFilterScreen', () => ({ openSeatTagFilter: filter.open }))

// mockReset also drops the resolved value that the filter test installs, so it cannot leak into
// another test.
beforeEach(() => {
  steps.confirm.mockReset()
  filter.open.mockReset()
})
// The tests look for ion-alert in the whole document, so an alert left open by one test would be
// found by the next.
afterEach(closeOverlays)

const office = Location.read(officeJson('loc-1', { maps: [mapJson('m1')] }))
const floorMap = office.maps![0]

/**
 * A fresh object for each test, because booking writes the seat and the repeat into it. It starts
 * as 'weekly' so that the change to 'none' can be seen. Month 0 is January, which makes the date
 * the 2030-01-07 used by the reservations below.
 */
function newDraft(): Reservation {
  return {
    type: 'normal',
    seat: { type: 'desk', userGroups: [], seatTags: [] },
    date: new Date(2030, 0, 7),
    from: { hour: 8, minute: 0 },
    to: { hour: 12, minute: 0 },
    repeat: 'weekly',
  }
}

/**
 * A reservation by somebody else from 07:00 to 18:00, which contains the draft's whole 08:00 to
 * 12:00 window, so the seat counts as occupied and not just partly used.
 */
const taken = (seatId: string) => ({
  id: `r-${seatId}`,
  date: '2030-01-07',
  from: '07:00',
  to: '18:00',
  type: 'normal',
  seat: { id: seatId, type: 'desk', seatTags: [] },
  user: { id: 'u-other', first_name: 'Olga' },
})

/**
 * The given reply answers the request for the day's reservations; other paths get undefined from
 * this handler. The company's map_enabled is the opposite of automatic, so the two modes also
 * differ in the wording of the no-places dialog.
 */
async function openSeatStep(automatic: boolean, day: { status: number; body?: unknown }) {
  const { fake, service } = fakeService((request) =>
    request.path.startsWith('/v2/company/c1/reservation') ? day : undefined,
  )
  const draft = newDraft()
  const rendered = await renderScreen(<div data-testid="home-root" />, {
    company: companyJson({ map_enabled: !automatic }),
    fake,
    // SelectedSeatCard reads SeatSelection from the app objects to find where to place itself.
    provide: (objects) => objects.provide(SeatSelection, () => new SeatSelection()),
  })
  // The push is started but not awaited; the tests wait for what appears on the page instead.
  await act(async () => {
    void rendered
      .navigator()
      .push(
        asStep(
          <BookingSeatScreen
            draft={draft}
            location={office}
            map={floorMap}
            stats={undefined}
            automatic={automatic}
          />,
          steps,
        ),
      )
  })
  return { ...rendered, draft, service }
}

describe('BookingSeatScreen', () => {
  it('takes the first free seat by itself and opens the confirmation locked, without a map', async () => {
    // With m1-d1 occupied, the first seat left on the map is m1-d2.
    const { draft, service } = await openSeatStep(true, { status: 200, body: [taken('m1-d1')] })
    await waitFor(() => expect(steps.confirm).toHaveBeenCalledTimes(1))
    expect(service.requests[0].path).toMatch(
      /^\/v2\/company\/c1\/reservation\?from=2030-01-07&to=2030-01-07&location_id=loc-1$/,
    )
    // The draft is matched as the same object that the test passed in, so its fields are checked
    // separately below.
    expect(steps.confirm).toHaveBeenCalledWith({
      draft,
      location: office,
      includeParking: false,
      stats: undefined,
      seatChosenAutomatically: true,
    })
    // book writes into the draft itself, which is why the test's own reference shows the seat, its
    // map and the cleared repeat.
    expect(draft.seat?.id).toBe('m1-d2')
    expect(draft.seat?.map?.id).toBe('m1')
    expect(draft.repeat).toBe('none')
    expect(screen.queryByTestId('floor-map')).toBeNull()
  })

  it('tells the user when no seat is free and leaves the step', async () => {
    // Both seats are occupied, so autoPickSeat finds nothing and the dialog takes the place of the
    // confirmation.
    await openSeatStep(true, { status: 200, body: [taken('m1-d1'), taken('m1-d2')] })
    // Without floor maps the desks are parking spots.
    await waitFor(() =>
      expect(document.querySelector('ion-alert')?.textContent).toContain(
        'No parking space available.',
      ),
    )
    act(() => document.querySelector<HTMLButtonElement>('ion-alert button.alert-button')!.click())
    // One remaining child means that only the home root is left.
    await waitFor(() => expect(document.querySelector('ion-nav')?.children).toHaveLength(1))
    expect(steps.confirm).not.toHaveBeenCalled()
  })

  it('offers a retry when the day cannot be loaded, and gives up to home', async () => {
    const { service } = await openSeatStep(false, { status: 500, body: 'down' })
    await waitFor(() =>
      expect(document.querySelector('ion-alert')?.textContent).toContain('Try again'),
    )
    const buttons = () =>
      Array.from(document.querySelectorAll<HTMLButtonElement>('ion-alert button.alert-button'))
    act(() =>
      buttons()
        .find((b) => b.textContent === 'Try again')!
        .click(),
    )
    // The first request is the load on opening, the second the retry. Both get status 500, so the
    // question has to come up a second time.
    await waitFor(() => expect(service.requests).toHaveLength(2))
    await waitFor(() => expect(buttons().length).toBeGreaterThan(0))
    // The other button is found by exclusion, so the test does not depend on its wording.
    act(() =>
      buttons()
        .find((b) => b.textContent !== 'Try again')!
        .click(),
    )
    await waitFor(() => expect(document.querySelector('ion-nav')?.children).toHaveLength(1))
  })

  it('opens on the map with the first free seat selected, and books it from its card', async () => {
    const { draft } = await openSeatStep(false, { status: 200, body: [taken('m1-d1')] })
    await screen.findByTestId('floor-map')
    // The card appears only after a seat is selected and its position is known, which is looked up
    // every 250 ms, so the wait is longer than the library's default of one second.
    const card = await screen.findByTestId('seat-step-card', {}, { timeout: 2000 })
    expect(card).toHaveTextContent('D2')
    act(() => card.querySelector<HTMLElement>('ion-button')!.click())
    expect(steps.confirm).toHaveBeenCalledWith(
      expect.objectContaining({ includeParking: false, seatChosenAutomatically: false }),
    )
    // The card shows D2, and pressing its button stores that same seat in the draft.
    expect(draft.seat?.id).toBe('m1-d2')
    expect(draft.repeat).toBe('none')
  })

  it('counts the chosen tags on the filter button and clears the selected seat', async () => {
    // The mocked filter answers at once with two ids, which stands for a user choosing two tags.
    filter.open.mockResolvedValue(['monitor', 'window'])
    const { draft } = await openSeatStep(false, { status: 200, body: [] })
    await screen.findByTestId('seat-step-card', {}, { timeout: 2000 })
    // The async act lets the filter's promise settle, so the badge and the cleared selection are
    // rendered before the checks.
    await act(async () => screen.getByTestId('seat-filter').click())
    // The list is empty because no tags were chosen before; the ids returned here would be the
    // initial ones at the next opening.
    expect(filter.open).toHaveBeenCalledWith(expect.anything(), {
      draft,
      map: floorMap,
      initialTagIds: [],
    })
    expect(screen.getByTestId('seat-filter-badge')).toHaveTextContent('2')
    expect(screen.queryByTestId('seat-step-card')).toBeNull()
  })
})
