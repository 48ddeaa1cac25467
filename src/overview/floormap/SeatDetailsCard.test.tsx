/*
 * These tests render the seat card with a bookable seat by default and change one condition at a
 * time, checking the chip, the book button and the reservation rows. A booking is observed through
 * the spy that the helper returns.
 */
import { fireEvent, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { renderScreen } from '../../test/renderScreen'
import { SeatDetailsCard, type SeatDetailsCardProps } from './SeatDetailsCard'
import { testReservation, testSeat } from './testMaps'

const seat = testSeat('1', { name: 'Desk 1' })

/**
 * The defaults meet every condition for booking, so a disabled button can be traced to the props a
 * test passes. Those are spread last and win.
 */
async function card(props: Partial<SeatDetailsCardProps> = {}, locale = 'en') {
  const onBook = vi.fn()
  await renderScreen(
    <SeatDetailsCard
      seat={seat}
      restricted={false}
      canBook
      limitReached={false}
      onBook={onBook}
      {...props}
    />,
    { locale },
  )
  return onBook
}

const chip = () => document.querySelector('.seat-card-chip')
const bookButton = () => screen.getByTestId('seat-card-book')

describe('SeatDetailsCard', () => {
  it('books a free seat, showing only the name and kind lines', async () => {
    const onBook = await card()
    expect(chip()).toHaveTextContent('FREE')
    // The one line holds kind and chip; tag and group lines appear only when their lists have
    // entries.
    expect(document.querySelectorAll('.seat-card-line')).toHaveLength(1)
    expect(screen.getByText('Workplace')).toBeVisible()
    fireEvent.click(bookButton())
    expect(onBook).toHaveBeenCalledWith(seat)
  })

  // A text check accepts a part of the chip's text, so BOOKED would also match PARTIALLY BOOKED;
  // the colour tells them apart. The restricted row keeps the FREE chip because a restriction only
  // disables the button.
  it.each([
    ['covered', { covering: testReservation(seat) }, 'BOOKED', 'rgb(241, 94, 38)'],
    [
      'partly booked',
      { partial: [testReservation(seat)] },
      'PARTIALLY BOOKED',
      'rgb(253, 154, 14)',
    ],
    ['at the limit', { limitReached: true }, 'MAX. REACHED', 'rgb(241, 94, 38)'],
    ['restricted', { restricted: true }, 'FREE', 'rgb(46, 191, 75)'],
  ])('a %s seat shows its chip and cannot be booked', async (_, props, text, colour) => {
    const onBook = await card(props)
    expect(chip()).toHaveTextContent(text)
    expect(chip()).toHaveStyle({ color: colour })
    expect(bookButton()).toHaveAttribute('disabled')
    fireEvent.click(bookButton())
    expect(onBook).not.toHaveBeenCalled()
  })

  it('shows "Teilweise reserviert" beside "Reserviert" in German', async () => {
    // The chip is upper-cased after translation, hence the capitals expected below.
    await card({ partial: [testReservation(seat)] }, 'de')
    expect(chip()).toHaveTextContent('TEILWEISE RESERVIERT')
  })

  it('lists tags, groups and who sits there', async () => {
    const tagged = testSeat('2', {
      seatTags: [
        { id: 'a', label: 'Screen' },
        { id: 'b', label: 'Window' },
      ],
      userGroups: [{ id: 'g', label: 'Board' }],
    })
    // The three reservations take the three ways to a name: no first name, a visitor with an empty
    // name, and a named visitor.
    await card({
      seat: tagged,
      canBook: false,
      reservations: [
        testReservation(tagged, { first_name: undefined }, { id: 'r1' }),
        testReservation(tagged, {}, { id: 'r2', type: 'visitor', visitor_name: '' }),
        testReservation(
          tagged,
          {},
          {
            id: 'r3',
            type: 'visitor',
            visitor_name: 'Carl',
            check_in_time: { hour: 9, minute: 12 },
          },
        ),
      ],
    })
    expect(screen.getByText('Screen, Window')).toBeVisible()
    expect(screen.getByText('Only available to Board')).toBeVisible()
    expect(screen.queryByTestId('seat-card-book')).toBeNull()
    // Text content joins the spans without gaps, so the visitor letter V runs straight into the
    // name. The third row starts at 09:12 because its check-in time replaces the planned 09:00.
    const rows = [...document.querySelectorAll('.seat-card-reservation')].map(
      (row) => row.textContent,
    )
    expect(rows).toEqual([
      'Anonymous09:00 - 17:00',
      'VVisitor for Bea Bakker 09:00 - 17:00',
      'VCarl09:12 - 17:00',
    ])
  })
})
