import { act, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes, type Fakes } from '../../core/api/testing'
import { renderScreen } from '../../test/renderScreen'
import { FloorMapView, type FloorMapViewProps } from './FloorMapView'
import { SeatSelection } from './SeatSelection'
import { stubMapLayout, testMap, testReservation, testSeat } from './testMaps'

const viewSize = { width: 400, height: 700 }

let fakes: Fakes
let selection: SeatSelection
beforeEach(() => {
  fakes = installFakes({ token: 'access' })
  selection = new SeatSelection()
  stubMapLayout(viewSize)
})
afterEach(() => vi.restoreAllMocks())

async function show(props: Partial<FloorMapViewProps> & Pick<FloorMapViewProps, 'map'>) {
  const handlers = { onSeatTap: vi.fn(), onBackgroundTap: vi.fn() }
  const rendered = await renderScreen(
    <FloorMapView
      seatKinds={['desk']}
      limitReached={false}
      covering={[]}
      partial={[]}
      {...handlers}
      {...props}
    />,
    { fake: fakes.platform, provide: (objects) => objects.provideValue(SeatSelection, selection) },
  )
  return { ...rendered, ...handlers }
}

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
    expect(marker(/Desk a/).style.transform).toContain('translate(180px, 80px)')
    const colour = (m: HTMLElement) =>
      (m.querySelector('.seat-marker-dot') as HTMLElement).style.backgroundColor
    expect(markers().map(colour)).toEqual([
      'rgb(46, 191, 75)',
      'rgb(241, 94, 38)',
      'rgb(133, 97, 187)',
      // Open only to a group the user is not in.
      'rgb(216, 216, 216)',
    ])
    // The picture is used whatever the reply's status.
    expect(fakes.service.last.path).toBe('/map/m1/image')
    expect(await screen.findByTestId('floor-map-layer')).toContainElement(
      document.querySelector('img'),
    )
  })

  it('reports taps on markers and on the background, and greys a kind not shown', async () => {
    fakes.service.failNetwork()
    const lunch = testSeat('l', { type: 'lunch', name: 'Lunch l' })
    const desk = testSeat('d')
    const { onSeatTap, onBackgroundTap } = await show({ map: testMap([lunch, desk]) })
    expect(document.querySelector('img')).toBeNull()

    fireEvent.pointerDown(marker(/Lunch l/), { clientX: 12, clientY: 340 })
    fireEvent.click(marker(/Lunch l/), { detail: 1 })
    expect(selection.pressPosition).toEqual({ x: 12, y: 340 })
    expect(onSeatTap).not.toHaveBeenCalled()
    expect(marker(/Lunch l/)).toHaveAttribute('aria-disabled', 'true')

    fireEvent.click(marker(/Desk d/), { detail: 1 })
    expect(onSeatTap).toHaveBeenCalledWith(desk)
    expect(onBackgroundTap).not.toHaveBeenCalled()
    fireEvent.click(screen.getByTestId('floor-map-layer'))
    expect(onBackgroundTap).toHaveBeenCalledTimes(1)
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
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 5)))
    expect(onSeatTap).not.toHaveBeenCalled()
    expect(markers()[0].querySelector<HTMLElement>('.seat-marker-dot')?.style.backgroundColor).toBe(
      'rgb(150, 59, 31)',
    )
  })

  it('shows only a message for a map of width 0', async () => {
    await show({ map: testMap([testSeat('1')], { width: 0 }) })
    const view = screen.getByTestId('floor-map')
    expect(
      within(view).getByText('The map cannot be loaded due to technical difficulties.'),
    ).toBeVisible()
    expect(within(view).queryAllByRole('button')).toEqual([])
    expect(fakes.service.requests).toEqual([])
  })
})
