/*
 * Renders the booking card for companies with different settings and checks which buttons appear,
 * how they look and where a tap leads. Companies are read from JSON, so a case names just the
 * flags it cares about. Stub pages stand behind the booking routes and note what they were opened
 * with, which lets a case compare both the route and its argument.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Company } from '../../core/model'
import { Dialogs } from '../../core/ui/Dialogs'
import { renderScreen } from '../../test/renderScreen'
import { HomeBookCard } from './HomeBookCard'

const seats = (type: string) => [{ id: `s-${type}`, type, seatTags: [] }]
/**
 * One visible map holds a seat of each given type, and a second location has a lunch seat on a
 * hidden map. With usable('desk'), lunch must therefore still count as not bookable.
 */
const usable = (...types: string[]) => [
  { id: 'l1', visible: true, maps: [{ id: 'm1', visible: true, seats: types.flatMap(seats) }] },
  // A hidden map's seats do not count.
  { id: 'l2', visible: true, maps: [{ id: 'm2', visible: false, seats: seats('lunch') }] },
]

function renderCard(json: Record<string, unknown>) {
  const pushed: Array<[string, unknown]> = []
  // Makes a route builder that notes its name and argument when the navigator builds the page, so
  // the list shows navigation that reached a page.
  const page = (name: string) => (argument: unknown) => {
    pushed.push([name, argument])
    return <p>{name}</p>
  }
  const company = Company.read({ id: 'c1', ...json })
  return renderScreen(<HomeBookCard company={company} />, {
    routes: {
      '/booking/time': page('/booking/time'),
      '/booking/visitorStart': page('/booking/visitorStart'),
      '/booking/visitorDetails': page('/booking/visitorDetails'),
    },
  }).then((rendered) => ({ ...rendered, pushed }))
}

const button = (type: string) => screen.getByTestId(`book-${type}`)
/**
 * Gives undefined when the button has no icon.
 */
const icon = (type: string) =>
  button(type).querySelector('[data-asset]')?.getAttribute('data-asset')

describe('HomeBookCard', () => {
  afterEach(() => vi.restoreAllMocks())

  it('shows only the desk button when meeting, lunch and visitors are off', async () => {
    await renderCard({ meeting_enabled: false, lunch_enabled: false, visitors_enabled: false })
    expect(screen.getAllByRole('button').map((b) => b.dataset.testid)).toEqual(['book-desk'])
    expect(document.querySelector('.home-book-divider')).toBeNull()
  })

  it('labels and draws each kind by whether it can be booked', async () => {
    // Lunch and visitors are left out of the JSON, yet both buttons are expected: a missing flag
    // counts as on here.
    await renderCard({
      meeting_enabled: true,
      map_enabled: true,
      locations: usable('desk'),
    })
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Workplace',
      'Meeting room',
      'Lunch place',
      'Visitor',
    ])
    // A divider goes before each button but the first, so four buttons have three.
    expect(document.querySelectorAll('.home-book-divider')).toHaveLength(3)
    expect([icon('desk'), icon('meeting'), icon('lunch'), icon('visitor')]).toEqual([
      'ic_home_desk.png',
      'ic_home_meet.png',
      'ic_home_lunch_inactive.png',
      'ic_home_visitor.png',
    ])
    // With just a desk seat, meeting is inactive although its icon above is the normal one. The
    // visitor button is active without any seat of its own.
    expect(button('meeting')).toHaveAttribute('data-active', 'false')
    expect(button('visitor')).toHaveAttribute('data-active', 'true')
  })

  // Without the map the word is "Parking space" in both cases. The bookable icon is the parking
  // one, while the greyed icon is the inactive desk.
  it.each([
    [usable('desk'), 'ic_home_parking.png'],
    [usable('lunch'), 'ic_home_desk_inactive.png'],
  ])('without the map the desk is parking: %#', async (locations, expected) => {
    await renderCard({ map_enabled: false, locations })
    expect(button('desk')).toHaveTextContent('Parking space')
    expect(icon('desk')).toBe(expected)
  })

  it('opens the time step for a kind that can be booked', async () => {
    const { pushed } = await renderCard({ locations: usable('lunch') })
    act(() => button('lunch').click())
    // The push is not awaited by the click handler, so the page may be built after the click
    // returns.
    await waitFor(() =>
      expect(pushed).toEqual([['/booking/time', { reservationType: 'normal', seatType: 'lunch' }]]),
    )
  })

  it('explains a greyed kind with the no-places dialog and goes nowhere', async () => {
    // The stub resolves at once, so no real dialog opens and the call's texts can be compared.
    const showMessage = vi.spyOn(Dialogs, 'showMessage').mockResolvedValue()
    const { pushed } = await renderCard({ map_enabled: true, locations: usable('desk') })
    act(() => button('lunch').click())
    expect(showMessage).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'No lunch place available.',
        message: 'Try a different timeslot, location or map.',
        dismissible: false,
      }),
    )
    expect(pushed).toEqual([])
  })

  // With no locations at all the visitor button must still navigate, since its route depends on
  // the lunch and meeting flags and not on free places.
  it.each([
    [{ lunch_enabled: false, meeting_enabled: false }, '/booking/visitorDetails'],
    [{ lunch_enabled: true, meeting_enabled: false }, '/booking/visitorStart'],
  ])('routes the visitor button by the other kinds: %o', async (flags, route) => {
    const { pushed } = await renderCard({ ...flags, locations: [] })
    act(() => button('visitor').click())
    await waitFor(() => expect(pushed.map(([name]) => name)).toEqual([route]))
    // The start page is pushed without an argument, so there is a payload to compare for the
    // details page alone.
    if (route === '/booking/visitorDetails') {
      expect(pushed[0]![1]).toEqual({
        reservationType: 'visitor',
        seatType: 'desk',
        returnValuesOnly: false,
      })
    }
  })
})
