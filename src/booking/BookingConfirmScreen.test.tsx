/*
 * Drives the confirm page through real navigation, with a fake service and two stubbed overview
 * controllers. openConfirm stacks a root page, a seat step and the confirm page, so the back tests
 * can tell one pop from two and the success test can see the steps disappear. The save tests then
 * follow one click from the request sent, through the success page or dialog, to the stored map.
 * What a test varies goes in through the options of openConfirm.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { addDays, format } from 'date-fns'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Location, LocationStats, type Reservation } from '../core/model'
import { HomeController } from '../overview/home/HomeController'
import { PlanningController } from '../overview/planning/PlanningController'
import { renderScreen } from '../test/renderScreen'
import { BookingConfirmScreen } from './BookingConfirmScreen'
import { asStep, closeOverlays, companyJson, fakeService, officeJson, statsJson } from './testing'

// Replaced by a bare marker, since these tests only ask whether the row is there.
vi.mock('./RepeatRow', () => ({ RepeatRow: () => <div data-testid="row-repeat" /> }))

// Dialogs are found through the document, so one left open would be read by the next test.
afterEach(closeOverlays)

const office = Location.read(officeJson())
/**
 * Relative to the real clock, so the draft's date stays ahead of the time the screen takes as now.
 */
const tomorrow = addDays(new Date(), 1)

/**
 * Builds a fresh object for each call, because the screen may write the chosen repeat into the
 * draft it gets. The extra fields are spread last and win: an id turns the draft into a stored
 * reservation.
 */
function newDraft(extra: Partial<Reservation> = {}): Reservation {
  return {
    type: 'normal',
    seat: {
      id: 's-d1',
      name: 'D1',
      type: 'desk',
      userGroups: [],
      seatTags: [],
      map: office.maps?.[0],
    },
    date: tomorrow,
    from: { hour: 8, minute: 0 },
    to: { hour: 12, minute: 0 },
    repeat: 'none',
    ...extra,
  }
}

interface Options {
  draft?: Reservation
  company?: Record<string, unknown>
  parking?: { total: number; used: number }
  automatic?: boolean
  reply?: { status: number; body?: unknown }
}

/**
 * Opens the page two levels above the root and resolves once its button is rendered. By default
 * there are no parking spots, the seat was chosen by hand, and the save succeeds with 201.
 */
async function openConfirm({
  draft = newDraft(),
  company = companyJson(),
  parking = { total: 0, used: 0 },
  automatic = false,
  reply = { status: 201 },
}: Options = {}) {
  // Only the writing requests get the test's reply.
  const { fake, service } = fakeService((request) =>
    request.method === 'POST' || request.method === 'PUT' ? reply : undefined,
  )
  // The stubs record the events that the home refresh adds, and they return promises as the
  // callers may wait for them.
  const home = { add: vi.fn(async () => {}) }
  const planning = { add: vi.fn(async () => {}) }
  const rendered = await renderScreen(<div data-testid="home-root" />, {
    company,
    fake,
    provide: (objects) =>
      objects
        .provideValue(HomeController, home as unknown as HomeController)
        .provideValue(PlanningController, planning as unknown as PlanningController),
  })
  // The map list stays empty because this page reads only the parking figures from the stats.
  const stats = LocationStats.read(statsJson([], parking))
  await act(async () => {
    // Lies under the confirm page: one step back shows it, two steps back show home-root.
    void rendered.navigator().push(<div data-testid="seat-step" />)
    void rendered
      .navigator()
      .push(
        asStep(
          <BookingConfirmScreen
            draft={draft}
            location={office}
            includeParking={false}
            stats={stats}
            seatChosenAutomatically={automatic}
          />,
        ),
      )
  })
  await screen.findByTestId('confirm-button')
  return { ...rendered, service, home, planning, draft }
}

/**
 * Pages lower in the stack stay in the document with a hidden class, so finding an element by its
 * test id alone would not prove that the user sees it.
 */
const visible = (testId: string) =>
  document.querySelector(`.ion-page:not(.ion-page-hidden) [data-testid="${testId}"]`)
const alertText = () => document.querySelector('ion-alert')?.textContent ?? ''
const pressAlert = () =>
  act(() => document.querySelector<HTMLButtonElement>('ion-alert button.alert-button')!.click())

describe('BookingConfirmScreen', () => {
  it('shows the rows of a new desk booking', async () => {
    await openConfirm({ parking: { total: 4, used: 1 } })
    expect(
      screen.getByText('Almost finished! Check the information below.', {
        // Folds each run of white space into one space, so a line break in the text does not break
        // the match.
        normalizer: (t) => t.replace(/\s+/g, ' '),
      }),
    ).toBeInTheDocument()
    expect(screen.queryByTestId('row-visitor')).toBeNull()
    expect(screen.getByTestId('row-location')).toHaveTextContent('Utrecht, Main street 1')
    // Matches a part of the row's text; the end time that follows is not checked.
    expect(screen.getByTestId('row-date')).toHaveTextContent(
      `${format(tomorrow, 'dd MMM')} from 8:00`,
    )
    expect(screen.getByTestId('row-seat')).toHaveTextContent('D1')
    expect(screen.getByTestId('row-repeat')).toBeInTheDocument()
    expect(screen.getByTestId('row-parking')).toHaveStyle({ opacity: '1' })
    expect(screen.getByTestId('parking-toggle')).toBeInTheDocument()
  })

  // The id removes the repeat row, the company flag removes the seat row, and the default total of
  // 0 removes the parking row.
  it('leaves out the seat row without maps, the repeat row for a change, and the parking row without spots', async () => {
    await openConfirm({
      draft: newDraft({ id: 'r1' }),
      company: companyJson({ map_enabled: false }),
    })
    expect(screen.getByText('Edit reservation')).toBeInTheDocument()
    expect(screen.queryByTestId('row-seat')).toBeNull()
    expect(screen.queryByTestId('row-repeat')).toBeNull()
    expect(screen.queryByTestId('row-parking')).toBeNull()
  })

  it('dims a full parking row and offers no switch', async () => {
    // With 2 of 2 spots used, 2 < 2 is false, which dims the row and drops the switch.
    await openConfirm({ parking: { total: 2, used: 2 } })
    expect(screen.getByTestId('row-parking')).toHaveStyle({ opacity: '0.32' })
    expect(screen.queryByTestId('parking-toggle')).toBeNull()
  })

  it('creates once, shows the success page alone above home, and refreshes on done', async () => {
    const { service, fake, home, planning, navigator } = await openConfirm()
    const button = screen.getByTestId('confirm-button')
    // Both clicks fall inside one act, before React can swap the button for the spinner. The
    // single POST therefore shows that the saver itself ignores the second call.
    act(() => {
      button.click()
      button.click()
    })
    await waitFor(() => expect(visible('booking-success')).not.toBeNull())
    const posts = service.requests.filter((r) => r.method === 'POST')
    expect(posts).toHaveLength(1)
    expect(posts[0].path).toBe('/v2/company/c1/reservation')
    expect(JSON.parse(posts[0].body ?? '')).toEqual({
      seat_id: 's-d1',
      from: '08:00',
      to: '12:00',
      date: format(tomorrow, 'yyyy-MM-dd'),
      type: 'normal',
      include_parking: false,
      visitor_name: null,
      visitor_email: null,
      visitor_phone: null,
    })
    // Three pages were open; only the root and the success page may remain. The old pages can
    // leave the document after the new one is visible, hence the separate wait.
    await waitFor(() => expect(document.querySelector('ion-nav')?.children).toHaveLength(2))
    // Nothing is stored while the success page is still open; closing it triggers the write.
    expect(fake.prefs.has('lastUsedMap')).toBe(false)

    act(() => (visible('success-done') as HTMLElement).click())
    await waitFor(() => expect(fake.prefs.get('lastUsedMap')).toBe('loc-1-map'))
    expect(home.add).toHaveBeenCalledExactlyOnceWith({
      type: 'HomeRefresh',
      company: expect.objectContaining({ id: 'c1' }),
    })
    expect(planning.add).toHaveBeenCalledExactlyOnceWith({
      type: 'PlanningRefresh',
      company: expect.objectContaining({ id: 'c1' }),
    })
    await waitFor(() => expect(visible('home-root')).not.toBeNull())
    expect(navigator()).toBeDefined()
  })

  it('sends an update for a stored reservation', async () => {
    const { service } = await openConfirm({ draft: newDraft({ id: 'r7' }), reply: { status: 204 } })
    act(() => screen.getByTestId('confirm-button').click())
    await waitFor(() => expect(visible('booking-success')).not.toBeNull())
    expect(service.requests.filter((r) => r.method === 'PUT').map((r) => r.path)).toEqual([
      '/v2/reservation/r7',
    ])
  })

  // The refused save must leave the page usable: the rows come back after the spinner and the
  // draft still holds its seat. The map is written only once the dialog is closed.
  it('shows a refusal, keeps the draft and the rows, and stores the map after the dialog', async () => {
    const { fake, draft } = await openConfirm({
      reply: { status: 400, body: { error: { code: 2002 } } },
    })
    act(() => screen.getByTestId('confirm-button').click())
    await waitFor(() => expect(alertText()).toContain('Overlapping time blocks'))
    expect(fake.prefs.has('lastUsedMap')).toBe(false)
    await pressAlert()
    await waitFor(() => expect(fake.prefs.get('lastUsedMap')).toBe('loc-1-map'))
    expect(visible('confirm-button')).not.toBeNull()
    expect(draft.seat?.id).toBe('s-d1')
  })

  // Equal times are the boundary case: 12:00 to 12:00 is refused, so the end has to be strictly
  // later.
  it('refuses a draft whose end is not after its start before any request', async () => {
    const { service } = await openConfirm({
      draft: newDraft({ from: { hour: 12, minute: 0 }, to: { hour: 12, minute: 0 } }),
    })
    act(() => screen.getByTestId('confirm-button').click())
    await waitFor(() => expect(alertText()).toContain('You must choose a time after'))
    expect(service.requests).toHaveLength(0)
  })

  it('goes back past the automatic seat step', async () => {
    await openConfirm({ automatic: true })
    // A row without an action renders as a plain div, so an automatic seat cannot be changed from
    // here.
    expect(screen.getByTestId('row-seat').tagName).toBe('DIV')
    // Two pops are needed to reach the root, as the seat step lies in between.
    act(() => (visible('step-back') as HTMLElement).click())
    await waitFor(() => expect(visible('home-root')).not.toBeNull())
  })

  it('goes back one page after a seat chosen on the map', async () => {
    await openConfirm()
    act(() => (visible('step-back') as HTMLElement).click())
    await waitFor(() => expect(visible('seat-step')).not.toBeNull())
  })
})
