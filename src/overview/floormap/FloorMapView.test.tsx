/*
 * Renders the floor map view against a fake platform and service and checks what the page then
 * shows: names, colours, stacking order, taps, the automatic pick and picture requests. Fakes and
 * a SeatSelection are made anew before each test, and that selection is handed to the view, so a
 * test can read the positions recorded there. Props change inside a stateful wrapper, which keeps
 * the mounted view and its buttons. A reply or failure has to be set before the render or change
 * that sends the request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes, type Fakes } from '../../core/api/testing'
import { renderScreen } from '../../test/renderScreen'
import { FloorMapView, type FloorMapViewProps } from './FloorMapView'
import { SeatSelection } from './SeatSelection'
import { stubMapLayout, testMap, testReservation, testSeat } from './testMaps'

/**
 * The pixel positions below rest on this size. For a 1000 × 500 map, 400 / 1000 = 0.4 and 700 /
 * 500 = 1.4; the smaller factor keeps the whole map in view, so a seat at (500, 250) lands at
 * (200, 100).
 */
const viewSize = { width: 400, height: 700 }

let fakes: Fakes
let selection: SeatSelection
beforeEach(() => {
  fakes = installFakes({ token: 'access' })
  selection = new SeatSelection()
  stubMapLayout(viewSize)
})
afterEach(() => vi.restoreAllMocks())

/**
 * Renders the view with defaults for the props a test leaves out. The given props are spread last,
 * so an explicit undefined replaces a default empty list, which is how a test starts with unknown
 * reservations.
 */
async function show(props: Partial<FloorMapViewProps> & Pick<FloorMapViewProps, 'map'>) {
  const handlers = { onSeatTap: vi.fn(), onBackgroundTap: vi.fn() }
  let setProps: (change: Partial<FloorMapViewProps>) => void = () => {}
  function Changing() {
    const [shown, setShown] = useState<FloorMapViewProps>({
      seatKinds: ['desk'],
      limitReached: false,
      covering: [],
      partial: [],
      ...handlers,
      ...props,
    })
    setProps = (change) => setShown((kept) => ({ ...kept, ...change }))
    return <FloorMapView {...shown} />
  }
  const rendered = await renderScreen(<Changing />, {
    fake: fakes.platform,
    provide: (objects) => objects.provideValue(SeatSelection, selection),
  })
  /** Builds the view again with some props changed. */
  const change = (next: Partial<FloorMapViewProps>) => act(() => setProps(next))
  return { ...rendered, ...handlers, change }
}

/**
 * Role queries skip elements with visibility hidden, so the selected seat's hidden button is left
 * out and its marker in the overlay counts instead. The order is that of the page, which puts the
 * selected marker last.
 */
const markers = () =>
  screen.getAllByRole('button').filter((b) => b.classList.contains('seat-marker'))
const marker = (name: RegExp) => screen.getByRole('button', { name })

describe('FloorMapView', () => {
  it('places a marker per seat at its fitted position, named by seat and state', async () => {
    fakes.service.reply(404, 'not found')
    const a = testSeat('a', { coord_x: 500, coord_y: 250 })
    const b = testSeat('b')
    const c = testSeat('c')
    const d = testSeat('d', { userGroups: [{ id: 'g1', label: 'Board' }] })
    await show({
      map: testMap([a, b, c, d]),
      covering: [testReservation(b), testReservation(c, { id: 'u1' })],
    })
    expect(markers().map((m) => m.getAttribute('aria-label'))).toEqual([
      'Desk a, Free',
      'Desk b, Booked',
      'Desk c, Your reservation',
      'Desk d, Free',
    ])
    // A 1000 × 500 map in a 400 × 700 view fits at 0.4.
    expect(marker(/Desk a/)).toHaveStyle({ left: '180px', top: '80px' })
    // Seat d is named Free above yet is grey here: the name tells only the booking state, while
    // the colour also shows the group restriction.
    const colour = (m: HTMLElement) => m.dataset.color
    expect(markers().map(colour)).toEqual([
      '#2EBF4BFF',
      '#F15E26FF',
      '#8561BBFF',
      // Open only to a group the user is not in.
      '#D8D8D8FF',
    ])
    // The picture is used whatever the reply's status.
    expect(fakes.service.last.path).toBe('/map/m1/image')
    expect(await screen.findByTestId('floor-map-layer')).toContainElement(
      document.querySelector('img'),
    )
  })

  it('reports taps on markers and on the background, and greys a kind not shown', async () => {
    fakes.service.failNetwork()
    // Boxes centred on (40, 40) and (200, 100) in the 400 × 700 view.
    const lunch = testSeat('l', { type: 'lunch', name: 'Lunch l' })
    const desk = testSeat('d', { coord_x: 500, coord_y: 250 })
    const { onSeatTap, onBackgroundTap } = await show({ map: testMap([lunch, desk]) })
    expect(document.querySelector('img')).toBeNull()
    const layer = screen.getByTestId('floor-map-layer')
    // The events go to the layer itself, not to a seat button, so the view has to find the seat
    // from the coordinates alone.
    const tap = (x: number, y: number) => {
      fireEvent.pointerDown(layer, { clientX: x, clientY: y })
      fireEvent.click(layer, { clientX: x, clientY: y, detail: 1 })
    }

    // This is 12 px right of and 10 px above the lunch seat's centre (40, 40), so its marker is
    // hit. Only desks are shown, so the press is recorded but the tap is not reported.
    tap(52, 30)
    expect(selection.pressPosition).toEqual({ x: 52, y: 30 })
    expect(onSeatTap).not.toHaveBeenCalled()
    expect(marker(/Lunch l/)).toHaveAttribute('aria-disabled', 'true')

    tap(210, 90)
    expect(onSeatTap).toHaveBeenCalledWith(desk)
    expect(onBackgroundTap).not.toHaveBeenCalled()
    tap(300, 500)
    expect(onBackgroundTap).toHaveBeenCalledTimes(1)
    expect(selection.pressPosition).toEqual({ x: 210, y: 90 })

    // A key press on the invisible button taps the seat too.
    onSeatTap.mockClear()
    // A detail of 0 marks a click made by a key; with another value the button leaves the click to
    // the map. The handler also stops the event, so the layer's own click handler does not run
    // after it.
    fireEvent.click(marker(/Desk d/), { detail: 0 })
    expect(onSeatTap).toHaveBeenCalledWith(desk)
  })

  it('greys seats without every chosen tag, and draws the selected one on top', async () => {
    fakes.service.failNetwork()
    const first = testSeat('1', { seatTags: [{ id: 't', label: 'Screen' }] })
    const second = testSeat('2')
    await show({ map: testMap([first, second]), selectedTagIds: ['t'], selectedSeat: first })
    expect(markers().map((m) => m.dataset.seatId)).toEqual(['2', '1'])
    expect(marker(/Desk 2/)).toHaveAttribute('aria-disabled', 'true')
    expect(marker(/Desk 1/)).toHaveAttribute('aria-pressed', 'true')
    expect(selection.selectedMarker?.seat).toBe(first)
  })

  it('a new selection changes only the two seats it moves between, one marker per seat', async () => {
    fakes.service.failNetwork()
    const seats = ['1', '2', '3'].map((id) => testSeat(id))
    const { change } = await show({ map: testMap(seats), selectedSeat: seats[0] })
    // Found by class instead of role, so the hidden button is in the list too and the indexes stay
    // in seat order: index 1 is seat 2.
    const targets = () => [...document.querySelectorAll<HTMLElement>('.seat-marker-target')]
    const before = targets()
    const names = () => markers().map((m) => `${m.getAttribute('aria-label')} ${m.ariaPressed}`)
    expect(names()).toEqual(['Desk 2, Free false', 'Desk 3, Free false', 'Desk 1, Free true'])

    change({ selectedSeat: seats[1] })
    expect(names()).toEqual(['Desk 1, Free false', 'Desk 3, Free false', 'Desk 2, Free true'])
    // The same buttons: the one of the seat left is shown again, the chosen one's hidden.
    expect(targets().every((button, i) => button === before[i])).toBe(true)
    expect(before.map((b) => b.style.visibility)).toEqual(['', 'hidden', ''])
    expect(before[1]).not.toHaveAttribute('aria-label')

    // Seat 2 looks the same as before it was selected, yet its name was removed on hiding, so
    // showing it again has to write the attributes even without a change of look.
    change({ selectedSeat: undefined })
    expect(names()).toEqual(['Desk 1, Free false', 'Desk 2, Free false', 'Desk 3, Free false'])
  })

  it('picks the first free seat by itself in selection mode, once', async () => {
    fakes.service.failNetwork()
    const taken = testSeat('1')
    const partly = testSeat('2')
    const free = testSeat('3')
    const { onSeatTap } = await show({
      map: testMap([taken, partly, free, testSeat('4')]),
      selectionMode: true,
      covering: [testReservation(taken)],
      partial: [testReservation(partly)],
    })
    // Seat 1 is covered and seat 2 partly booked, so seat 3 is picked ahead of seat 4. The 5 ms
    // leave time for a second pick, which the exact call list would reveal.
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 5)))
    expect(onSeatTap.mock.calls).toEqual([[free]])
  })

  it('picks nothing at a reached limit', async () => {
    fakes.service.failNetwork()
    const { onSeatTap } = await show({
      map: testMap([testSeat('1')]),
      selectionMode: true,
      limitReached: true,
    })
    // Without this wait the check below could pass merely because a pick had not happened yet.
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 5)))
    expect(onSeatTap).not.toHaveBeenCalled()
    expect(markers()[0].dataset.color).toBe('#963B1FFF')
  })

  it('asks again for a failed picture with the next lists, not on every build', async () => {
    fakes.service.failNetwork()
    const seat = testSeat('1')
    // Unknown lists at the start make the later change to empty lists count as a new load.
    const { change } = await show({ map: testMap([seat]), covering: undefined, partial: undefined })
    const pictureRequests = () => fakes.service.requests.filter((r) => r.path === '/map/m1/image')
    await waitFor(() => expect(pictureRequests()).toHaveLength(1))
    // Builds for a selection and a filter keep the failure.
    change({ selectedSeat: seat })
    change({ selectedTagIds: ['t'] })
    await act(async () => {})
    expect(pictureRequests()).toHaveLength(1)
    expect(document.querySelector('img')).toBeNull()

    fakes.service.reply(200, '<svg xmlns="http://www.w3.org/2000/svg"/>')
    change({ covering: [], partial: [] })
    await waitFor(() => expect(document.querySelector('img')).not.toBeNull())
    expect(pictureRequests()).toHaveLength(2)
  })

  it('renames and recolours the buttons with new lists, and after a selection', async () => {
    fakes.service.failNetwork()
    const a = testSeat('a')
    const b = testSeat('b', { coord_x: 500 })
    const { change } = await show({ map: testMap([a, b]) })
    const looks = () => markers().map((m) => [m.getAttribute('aria-label'), m.dataset.color])
    change({ covering: [testReservation(b)], partial: [] })
    expect(looks()).toEqual([
      ['Desk a, Free', '#2EBF4BFF'],
      ['Desk b, Booked', '#F15E26FF'],
    ])
    // While selected, b is one button; the one made again afterwards has the newest look.
    change({ selectedSeat: b })
    expect(markers().filter((m) => m.dataset.seatId === 'b')).toHaveLength(1)
    // The hidden button of b is not rewritten by this change, so its colour stays that of the
    // earlier lists until the selection ends. Neither seat has tag t, which turns both grey.
    change({ covering: [], partial: [testReservation(b)], selectedTagIds: ['t'] })
    change({ selectedSeat: undefined })
    expect(looks()).toEqual([
      ['Desk a, Free', '#D8D8D8FF'],
      ['Desk b, Partially booked', '#D8D8D8FF'],
    ])
    expect(markers().map((m) => m.getAttribute('aria-disabled'))).toEqual(['true', 'true'])
  })

  it('shows only a message for a map of width 0', async () => {
    await show({ map: testMap([testSeat('1')], { width: 0 }) })
    const view = screen.getByTestId('floor-map')
    expect(
      within(view).getByText('The map cannot be loaded due to technical difficulties.'),
    ).toBeVisible()
    expect(within(view).queryAllByRole('button')).toEqual([])
    // A width of 0 also switches the picture request off.
    expect(fakes.service.requests).toEqual([])
  })
})
