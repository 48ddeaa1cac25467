/*
 * Checks the tag filter from the outside: it opens the page through `openSeatTagFilter`, ticks
 * tags, leaves in different ways and compares the ids the promise resolves with. The shared map
 * makes the counts easy to follow, and one restricted seat proves that such seats are left out.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { renderScreen } from '../../test/renderScreen'
import { testMap, testSeat } from '../floormap/testMaps'
import { openSeatTagFilter } from './SeatTagFilterScreen'

const tag = (id: string) => ({ id, label: id.toUpperCase() })
/**
 * Tag a is on seats 1, 2 and 3, and b on 1 and 2. Seat 4 is reserved for a group, so 3 seats count
 * without a filter and 2 once b is chosen.
 */
const map = testMap([
  testSeat('1', { seatTags: [tag('a'), tag('b')] }),
  testSeat('2', { seatTags: [tag('a'), tag('b')] }),
  testSeat('3', { seatTags: [tag('a')] }),
  testSeat('4', { seatTags: [tag('c')], userGroups: [{ id: 'board' }] }),
])

async function open(initialTagIds: string[] = [], seats = map) {
  const rendered = await renderScreen(<div />)
  // Not awaited, since it settles when the page closes. It is handed back inside an object because
  // an async function that returned the promise itself would wait for it.
  const result = openSeatTagFilter(rendered.navigator(), { map: seats, initialTagIds })
  const page = await screen.findByTestId('seat-tag-filter')
  const row = (label: string) => within(page).getByText(label).closest('ion-item') as HTMLElement
  return { rendered, result, page, row }
}

const countOf = (row: HTMLElement) => row.querySelector('.filter-count')?.textContent

describe('SeatTagFilterScreen', () => {
  it('counts what each added tag would leave and returns the choice', async () => {
    const { result, page, row } = await open()
    expect([countOf(row('A')), countOf(row('B'))]).toEqual(['3', '2'])
    // A seat the user may not use brings no tags.
    expect(within(page).queryByText('C')).toBeNull()
    expect(screen.getByTestId('filter-show')).toHaveTextContent('Show 3 places')
    // The checkbox is an Ionic element, so the test sends its `ionChange` event with the new value
    // in `detail`.
    fireEvent(
      row('B').querySelector('ion-checkbox')!,
      new CustomEvent('ionChange', { detail: { checked: true } }),
    )
    await waitFor(() =>
      expect(screen.getByTestId('filter-show')).toHaveTextContent('Show 2 places'),
    )
    // With b chosen, adding a leaves seats 1 and 2, so the count for A drops from 3 to 2.
    expect(countOf(row('A'))).toBe('2')
    fireEvent.click(screen.getByTestId('filter-show'))
    expect(await result).toEqual(['b'])
  })

  it('empties the choice with "Remove filters" and returns it when left by the back arrow', async () => {
    const { result } = await open(['a', 'b'])
    expect(screen.getByTestId('filter-show')).toHaveTextContent('Show 2 places')
    fireEvent.click(screen.getByTestId('filter-remove'))
    await waitFor(() =>
      expect(screen.getByTestId('filter-show')).toHaveTextContent('Show 3 places'),
    )
    // Removing the filters empties the choice but leaves the page open.
    expect(screen.getByTestId('seat-tag-filter')).toBeInTheDocument()
    fireEvent.click(screen.getByTestId('filter-back'))
    // The empty list has to come back as it is, not replaced by the initial a and b.
    expect(await result).toEqual([])
  })

  it('returns the choice when the page is closed another way', async () => {
    const { rendered, result, row } = await open(['a'])
    fireEvent(
      row('B').querySelector('ion-checkbox')!,
      new CustomEvent('ionChange', { detail: { checked: true } }),
    )
    // Waiting for the new count makes sure the tick has been rendered before the page is popped.
    await waitFor(() =>
      expect(screen.getByTestId('filter-show')).toHaveTextContent('Show 2 places'),
    )
    // The system back action closes the page without a result.
    await rendered.navigator().pop()
    expect(await result).toEqual(['a', 'b'])
  })

  it('says so when no seat has tags', async () => {
    // A seat without tags still counts as a place, so the button shows 1 while the list is
    // replaced by a message.
    await open([], testMap([testSeat('1')]))
    expect(screen.getByText('No filters available')).toBeVisible()
    expect(screen.queryByTestId('filter-remove')).toBeNull()
    expect(screen.getByTestId('filter-show')).toHaveTextContent('Show 1 place')
  })
})
