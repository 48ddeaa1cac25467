/*
 * Tests the reservation list on screen and the check-in started from its cards. A builder makes
 * raw records and has `Reservation.read` turn them into reservations, and `renderList` shows them
 * under a chosen company. The clock is fixed at noon on the builder's default day, so "today" and
 * the check-in window come out the same on every run. The second group replaces the manager's
 * check-in, the home controller and the message dialog, then looks at which of them a tap reaches.
 */
import { act, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CheckInError2007 } from '../../core/api/CheckInService'
import { Reservation } from '../../core/model'
import type { AppObjects } from '../../core/state/AppObjects'
import { Dialogs } from '../../core/ui/Dialogs'
import { renderScreen } from '../../test/renderScreen'
import {
  CheckInManager,
  InvalidLocationDataError,
  OutOfRangeError,
} from '../checkin/CheckInManager'
import { HomeController } from '../home/HomeController'
import { ReservationList, type ReservationListProps } from './ReservationList'
import { groupByDay } from './reservationDays'

/**
 * Fifteen minutes in milliseconds, 900,000.
 */
const margin = 15 * 60_000

/**
 * Builds a desk reservation from 09:00 to 17:00 on the fixed day. `seatType`, `checkIn` and
 * `checkOut` are shorthands taken out first; the other fields are spread last and so override the
 * defaults.
 */
function reservation(id: string, fields: Record<string, unknown> = {}): Reservation {
  const { seatType = 'desk', checkIn, checkOut, ...rest } = fields
  // Turns '08:30' into '2026-12-26T08:30:00'. The day is fixed, so a reservation moved to another
  // date would still get check times on the 26th.
  const at = (time: unknown) => (time ? `2026-12-26T${String(time)}:00` : undefined)
  return Reservation.read({
    id,
    date: '2026-12-26',
    from: '09:00',
    to: '17:00',
    type: 'normal',
    seat: {
      id: `s-${id}`,
      name: `Seat ${id}`,
      type: seatType,
      seatTags: [],
      map: { id: 'm1', name: 'Floor 1', location: { id: 'l1', name: 'Utrecht' } },
    },
    check_in:
      checkIn || checkOut
        ? { check_in_time: at(checkIn), check_out_time: at(checkOut) }
        : undefined,
    ...rest,
  })
}

/**
 * Queries again at each call, so a test sees the cards as they are after the latest render.
 */
const cards = () => screen.getAllByTestId('reservation-card')
const card = (id: string) => cards().find((c) => c.dataset.reservationId === id)!

/**
 * The given props come after the defaults, so a test can switch on `historyMode`. The default
 * company has both check-in and the map enabled; `provide` registers further objects for the
 * rendered screen.
 */
function renderList(
  props: Partial<ReservationListProps> & { reservations: Reservation[] },
  company: Record<string, unknown> = { id: 'c1', check_in_v2_enabled: true, map_enabled: true },
  provide?: (objects: AppObjects) => void,
) {
  return renderScreen(<ReservationList historyMode={false} checkInMargin={margin} {...props} />, {
    company,
    provide,
  })
}

describe('ReservationList', () => {
  beforeEach(() => {
    // Only `Date` is faked: real timers keep running, so awaited rendering does not stall.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 11 is December; noon lies inside the default 09:00 to 17:00 booking.
    vi.setSystemTime(new Date(2026, 11, 26, 12, 0))
  })
  afterEach(() => vi.useRealTimers())

  it('groups by day under the heading, names later days, and orders each day by shown start', async () => {
    await renderList({
      reservations: [
        reservation('next', { date: '2026-12-28' }),
        reservation('late', { from: '13:00', to: '14:00', seatType: 'lunch' }),
        reservation('early', { from: '10:00', to: '11:00', checkIn: '08:30', checkOut: '10:30' }),
      ],
    })
    expect(screen.getByTestId('list-heading')).toHaveTextContent(/^Today$/)
    // Today's group has no header of its own, as the heading already names it.
    expect(screen.getAllByTestId('day-header').map((h) => h.textContent)).toEqual(['Monday 28 Dec'])
    expect(cards().map((c) => c.dataset.reservationId)).toEqual(['early', 'late', 'next'])
    // The check times replace the booked 10:00 to 11:00.
    expect(card('early')).toHaveTextContent('08:30 - 10:30 • Floor 1, Utrecht')
    expect(within(card('early')).getByTestId('check-in-chip')).toHaveTextContent('CHECKED OUT')
    expect(within(card('late')).queryByTestId('check-in-chip')).toBeNull()
  })

  it('starts with the first day as heading and no header for it when that is not today', async () => {
    await renderList({ reservations: [reservation('a', { date: '2026-12-28' })] })
    expect(screen.getByTestId('list-heading')).toHaveTextContent('Monday 28 Dec')
    expect(screen.queryByTestId('day-header')).toBeNull()
  })

  it.each([
    ['desk', 'normal', true, '#ED8C8CFF'],
    ['desk', 'normal', false, '#6194E0FF'],
    ['desk', 'visitor', true, '#40A2B2FF'],
    ['desk', 'visitor', false, '#6194E0FF'],
    ['meeting', 'normal', true, '#8561BBFF'],
    ['lunch', 'normal', true, '#EDB349FF'],
  ])('a %s seat booked %s with the map %s has strip %s', async (seatType, type, map, color) => {
    await renderList(
      { reservations: [reservation('a', { seatType, type })] },
      { id: 'c1', map_enabled: map },
    )
    // Positions 1, 3 and 5 pick the red, green and blue pairs, and the closing FF is left out
    // because an opaque colour reads back as rgb(). '#ED8C8CFF' gives rgb(237, 140, 140).
    expect(screen.getByTestId('card-strip').style.backgroundColor).toBe(
      `rgb(${[1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16)).join(', ')})`,
    )
  })

  it('titles a visitor reservation with the visitor, unless the name is empty', async () => {
    await renderList({
      reservations: [
        reservation('a', { type: 'visitor', visitor_name: 'Bea' }),
        reservation('b', { type: 'visitor', visitor_name: '', from: '10:00' }),
      ],
    })
    expect(card('a')).toHaveTextContent('Seat a - Bea')
    // The time follows the seat name directly, which proves that no dash is left behind for the
    // empty name.
    expect(card('b').textContent).toMatch(/^Seat b10:00/)
  })

  it('shows the buttons only where the company checks in and the reservation can be checked in now', async () => {
    const list = [reservation('now'), reservation('later', { date: '2026-12-27' })]
    const { unmount } = await renderList({ reservations: list })
    expect(within(card('now')).getByTestId('check-in-button')).toBeInTheDocument()
    expect(within(card('now')).getByTestId('delete-button')).toBeInTheDocument()
    expect(within(card('later')).queryByTestId('check-in-button')).toBeNull()
    // Without this the first list would still be in the document, and its button would be found by
    // the query below.
    unmount()
    await renderList({ reservations: list }, { id: 'c1', check_in_v2_enabled: false })
    expect(screen.queryByTestId('check-in-button')).toBeNull()
  })

  it('offers only check-out once checked in, and passes the actions their reservation', async () => {
    const onCheckOut = vi.fn()
    const onTap = vi.fn()
    await renderList({ reservations: [reservation('a', { checkIn: '09:05' })], onCheckOut, onTap })
    expect(screen.queryByTestId('delete-button')).toBeNull()
    act(() => screen.getByTestId('check-out-button').click())
    expect(onCheckOut).toHaveBeenCalledWith(expect.objectContaining({ id: 'a' }))
    // The button sits inside a clickable card, so its click must not count as a tap on the card
    // too.
    expect(onTap).not.toHaveBeenCalled()
    act(() => card('a').click())
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: 'a' }))
  })

  it('opens a card from its title button, and keeps its check-in buttons outside that button', async () => {
    const onTap = vi.fn()
    await renderList({ reservations: [reservation('now')], onTap })
    const open = within(card('now')).getByRole('button', { name: 'Seat now' })
    expect(open).not.toContainElement(within(card('now')).getByTestId('check-in-button'))
    expect(card('now')).not.toHaveAttribute('role')
    act(() => open.click())
    // Once, although both the title button and the card around it respond to a click.
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('in history mode puts the newest day first, without buttons or taps', async () => {
    await renderList({
      historyMode: true,
      reservations: [reservation('old', { date: '2026-12-20' }), reservation('now')],
    })
    expect(cards().map((c) => c.dataset.reservationId)).toEqual(['now', 'old'])
    expect(screen.queryByTestId('check-in-button')).toBeNull()
    expect(card('now')).not.toHaveAttribute('role')
  })

  it('builds a long history a screenful at a time until every reservation is shown in order', async () => {
    // Holds the callbacks of the observers now watching, so the test can report the end of the
    // list as near without any layout or scrolling.
    const watching = new Set<IntersectionObserverCallback>()
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(readonly seen: IntersectionObserverCallback) {}
        observe() {
          watching.add(this.seen)
        }
        disconnect() {
          watching.delete(this.seen)
        }
      },
    )
    // Since 7 and 25 share no factor, the 100 records fall on 25 days, four on each, in scrambled
    // order. For example n = 4 gives 1 + 28 % 25 = day 4, starting at 10:00.
    const long = Array.from({ length: 100 }, (_, n) =>
      reservation(`r${n}`, {
        date: `2026-12-${String(1 + ((n * 7) % 25)).padStart(2, '0')}`,
        from: `${String(6 + (n % 12)).padStart(2, '0')}:00`,
      }),
    )
    await renderList({ historyMode: true, reservations: long })
    expect(cards()).toHaveLength(12)
    // The cap of ten rounds makes a list that never finishes fail the checks below instead of
    // looping forever.
    for (let grown = 0; screen.queryByTestId('more-on-scroll') && grown < 10; grown++) {
      act(() => {
        const near = [{ isIntersecting: true }] as IntersectionObserverEntry[]
        watching.forEach((seen) => seen(near, {} as IntersectionObserver))
      })
    }
    const shown = cards().map((c) => c.dataset.reservationId)
    // Distinct ids are counted, so a repeated card cannot make up for a lost one.
    expect(new Set(shown).size).toBe(100)
    // The expected order comes from `groupByDay` itself: what is tested is that growing in steps
    // keeps it, not the sorting.
    expect(shown).toEqual(
      groupByDay(long, true).flatMap((day) => day.reservations.map((r) => r.id)),
    )
    vi.unstubAllGlobals()
  })
})

describe('CheckInButtons.checkIn', () => {
  let checkIn: ReturnType<typeof vi.fn<(r: Reservation) => Promise<boolean>>>
  let home: { add: ReturnType<typeof vi.fn> }
  let showMessage: ReturnType<typeof vi.fn<typeof Dialogs.showMessage>>
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 26, 12, 0))
    // Succeeds by default; the tests for refusals and for a pending answer override it for a
    // single call.
    checkIn = vi.fn(async () => true)
    home = { add: vi.fn(async () => {}) }
    showMessage = vi.fn(async () => {})
    // The component calls this same `Dialogs` object, so the spy records the message and no dialog
    // opens.
    vi.spyOn(Dialogs, 'showMessage').mockImplementation(showMessage)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  // Renders one reservation that can be checked in and taps its button. The manager is real apart
  // from `checkIn`, so its `location` can be set for the message that quotes the radius.
  async function tapCheckIn(location?: Record<string, unknown>) {
    const manager = new CheckInManager()
    manager.checkIn = checkIn
    if (location) manager.location = { id: 'l1', ...location }
    const rendered = await renderList({ reservations: [reservation('a')] }, undefined, (objects) =>
      objects
        .provideValue(CheckInManager, manager)
        .provideValue(HomeController, home as unknown as HomeController),
    )
    // Has to be in place before the tap, or the pop that follows a check-in would go unrecorded.
    const pop = vi.spyOn(rendered.navigator(), 'pop')
    // The async `act` lets the promises behind the tap settle before the test looks at the result.
    await act(async () => screen.getByTestId('check-in-button').click())
    return { pop }
  }

  it('refreshes the home with the current company and pops a pushed page', async () => {
    const { pop } = await tapCheckIn()
    expect(checkIn).toHaveBeenCalledWith(expect.objectContaining({ id: 'a' }))
    expect(home.add).toHaveBeenCalledWith({
      type: 'HomeRefresh',
      company: expect.objectContaining({ id: 'c1' }),
    })
    expect(pop).toHaveBeenCalled()
    expect(showMessage).not.toHaveBeenCalled()
  })

  it('changes nothing before the service has answered the check-in', async () => {
    // A placeholder until the mock is called, when the pending promise's own resolver takes its
    // place.
    let answer = (_: boolean) => {}
    checkIn.mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)))
    const { pop } = await tapCheckIn()
    expect(home.add).not.toHaveBeenCalled()
    expect(pop).not.toHaveBeenCalled()
    expect(screen.getByTestId('check-in-button')).toBeInTheDocument()
    // Resolving inside `act` lets the rest of the check-in run, so the refresh is visible right
    // after.
    await act(async () => answer(true))
    expect(home.add).toHaveBeenCalledTimes(1)
  })

  it('explains an out-of-range refusal with the rounded radius', async () => {
    checkIn.mockRejectedValueOnce(new OutOfRangeError())
    // 149.6 rounds to the 150 expected in the message.
    const { pop } = await tapCheckIn({ proximity_radius: 149.6 })
    expect(showMessage).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'You are not allowed to check in.',
        message: expect.stringContaining('within 150 meters'),
        dismissible: true,
      }),
    )
    expect(home.add).not.toHaveBeenCalled()
    expect(pop).not.toHaveBeenCalled()
  })

  it('explains location data without a centre', async () => {
    checkIn.mockRejectedValueOnce(new InvalidLocationDataError())
    await tapCheckIn()
    expect(showMessage).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Invalid location data' }),
    )
    expect(home.add).not.toHaveBeenCalled()
  })

  // The two failures differ in whether they are logged; here both must look the same to the user.
  it.each([
    ['code 2007', new CheckInError2007()],
    ['another failure', new Error('offline')],
  ])('leaves the card as it was after %s, without a message', async (_case, error) => {
    checkIn.mockRejectedValueOnce(error)
    await tapCheckIn()
    expect(showMessage).not.toHaveBeenCalled()
    expect(home.add).not.toHaveBeenCalled()
  })
})
