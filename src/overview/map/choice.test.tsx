/*
 * Drives the location list and the map list as a user would: a screen is pushed onto the navigator
 * of a rendered app, rows are clicked, and the chosen objects are read from mocked targets. A
 * target with `selectMap` receives a location and a map, while one with `selectLocation` receives
 * the location alone. The tests share one company whose locations differ in what is visible. Where
 * requests matter, `routeService` is installed before the screen is pushed, so that its answers
 * and its list of asked paths cover the whole run.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes, type Fakes } from '../../core/api/testing'
import { renderScreen } from '../../test/renderScreen'
import { LocationChooserScreen } from './LocationChooserScreen'
import { MapChoiceScreen } from './MapChoiceScreen'
import { routeService } from './screenTesting'

/**
 * The extra fields are spread last, so a case can override a default such as `visible: true` or
 * `max_seats: 10`.
 */
const map = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  name: `Map ${id}`,
  visible: true,
  max_seats: 10,
  ...fields,
})
/**
 * Each location stands for one case: a lone visible map beside a hidden one, no visible map, a
 * hidden location whose map is visible, and two usable maps beside a visible one with no seats.
 * Only the first and last should be listed. Tests refer to these by name and by index, so
 * reordering them breaks expectations.
 */
const company = {
  id: 'c1',
  locations: [
    {
      id: 'one',
      name: 'One map',
      visible: true,
      address: { street: 'Dam 1', city: 'Amsterdam' },
      maps: [map('a'), map('hidden', { visible: false })],
    },
    { id: 'none', name: 'Hidden maps', visible: true, maps: [map('h', { visible: false })] },
    { id: 'off', name: 'Hidden location', visible: false, maps: [map('o')] },
    {
      id: 'two',
      name: 'Two maps',
      visible: true,
      maps: [map('b', { floor: '2nd floor' }), map('c'), map('empty', { max_seats: 0 })],
    },
  ],
}

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes({ token: 'access' })
})

/**
 * Reads the row titles in document order. Looking inside one page keeps rows of another page out
 * of the result; when that page is absent the whole document is searched instead.
 */
const rows = (page = 'map-choice') => {
  const shown = document.querySelector(`[data-testid="${page}"]`) ?? document
  return [...shown.querySelectorAll('.choice-row-title')].map((row) => row.textContent)
}

describe('LocationChooserScreen', () => {
  it('lists visible locations with a visible map, and switches at once to a lone visible map', async () => {
    const selectMap = vi.fn()
    const rendered = await renderScreen(<div />, { company, fake: fakes.platform })
    // The push is deliberately not awaited: the test has to go on and click while the pushed
    // screen is open.
    void rendered.navigator().push(<LocationChooserScreen mapTarget={{ selectMap }} />)
    await waitFor(() => expect(rows('location-chooser')).toEqual(['One map', 'Two maps']))
    expect(screen.getByText('Dam 1, Amsterdam')).toBeVisible()
    fireEvent.click(screen.getByText('One map'))
    await waitFor(() => expect(selectMap).toHaveBeenCalled())
    // Both arguments are reduced to their ids, location first, then map. The hidden map does not
    // count, so 'one' goes straight to 'a' without a map list.
    expect(selectMap.mock.calls[0].map((x: { id: string }) => x.id)).toEqual(['one', 'a'])
    await waitFor(() => expect(screen.queryByTestId('location-chooser')).toBeNull())
  })

  it('asks for the stats and lists the maps with their occupancy', async () => {
    // Map 'c' has no entry here and 'empty' has one without a maximum, so the list cannot simply
    // mirror the stats.
    const asked = routeService({
      '/v2/location/two/stats': {
        maps: [
          { id: 'b', used_seats: 3, max_seats: 10 },
          { id: 'empty', used_seats: 0 },
        ],
      },
    })
    const selectMap = vi.fn()
    const rendered = await renderScreen(<div />, { company, fake: fakes.platform })
    void rendered
      .navigator()
      .push(
        <LocationChooserScreen
          mapTarget={{ selectMap }}
          date={new Date(2026, 0, 5)}
          from={{ hour: 10, minute: 30 }}
          to={{ hour: 10, minute: 30 }}
        />,
      )
    fireEvent.click(await screen.findByText('Two maps'))
    await screen.findByTestId('map-choice')
    // Month 0 is January, hence 2026-01-05. The equal `from` and `to` ask for one instant, and the
    // seat type is desk although the screen was given none. Comparing the whole array also proves
    // that a single request was made.
    expect(asked).toEqual([
      '/v2/location/two/stats?date=2026-01-05&seat_type=desk&from=10:30&to=10:30',
    ])
    // 'empty' is visible and has a stats entry, yet is left out: its `max_seats` is 0. 'c' stays
    // although the stats do not know it.
    expect(rows()).toEqual(['Map b', 'Map c'])
    expect(screen.getByText('2nd floor')).toBeVisible()
    // Only the map in the stats has a chip.
    expect(document.querySelectorAll('.occupancy-chip')).toHaveLength(1)
    expect(screen.getByText('3/10')).toBeVisible()
    // A map without a chip can still be chosen; it arrives as the second argument, after the
    // location.
    fireEvent.click(screen.getByText('Map c'))
    await waitFor(() => expect(selectMap.mock.calls[0][1].id).toBe('c'))
  })

  it('in presence mode only tells the occupation tab, without stats', async () => {
    // With no routes a request would get a 404 but would still be recorded, so an empty list at
    // the end proves that nothing was asked.
    const asked = routeService({})
    const selectLocation = vi.fn()
    const rendered = await renderScreen(<div />, { company, fake: fakes.platform })
    void rendered
      .navigator()
      .push(<LocationChooserScreen presenceTarget={{ selectLocation }} presenceMode />)
    // This location has two usable maps, which would open the map list outside presence mode.
    fireEvent.click(await screen.findByText('Two maps'))
    await waitFor(() => expect(screen.queryByTestId('location-chooser')).toBeNull())
    expect(selectLocation.mock.calls[0][0].id).toBe('two')
    expect(asked).toEqual([])
  })

  it('stays open when the stats fail', async () => {
    // A ready-made Response is passed through as it is, which lets the route answer with status
    // 500.
    routeService({ '/v2/location/two/stats': new Response('', { status: 500 }) })
    const rendered = await renderScreen(<div />, { company, fake: fakes.platform })
    void rendered.navigator().push(<LocationChooserScreen mapTarget={{ selectMap: vi.fn() }} />)
    fireEvent.click(await screen.findByText('Two maps'))
    // `waitFor` would pass at once here, since the chooser is already open. The fixed pause gives
    // the failed request time to have an effect before the page is checked.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(screen.getByTestId('location-chooser')).toBeInTheDocument()
    expect(screen.queryByTestId('map-choice')).toBeNull()
  })
})

describe('MapChoiceScreen', () => {
  it('shows a map missing from the stats without a chip', async () => {
    const rendered = await renderScreen(<div />, { company, fake: fakes.platform })
    // Index 3 is the location with two usable maps. The cast gets the plain fixture past the type
    // check. Since the stats are empty, 'empty' can only be dropped because of the company's own
    // map data.
    void rendered
      .navigator()
      .push(<MapChoiceScreen location={company.locations[3] as never} stats={{ maps: [] }} />)
    await waitFor(() => expect(rows()).toEqual(['Map b', 'Map c']))
    expect(document.querySelectorAll('.occupancy-chip')).toHaveLength(0)
  })
})
