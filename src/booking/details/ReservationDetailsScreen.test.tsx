/*
 * Tests the reservation details page from a small home page that opens it through the real
 * navigator. The confirmation and map pages are replaced by stubs that record their arguments, and
 * the home controller by a mock that records refresh events. Service replies are queued before the
 * press that sends the request, and the clock stands at a fixed time because the buttons on the
 * page depend on it.
 */
import { IonButton } from '@ionic/react'
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { installFakes, type Fakes } from '../../core/api/testing'
import type { Reservation } from '../../core/model'
import type {
  BookingConfirmArguments,
  ReservationMapArguments,
} from '../../core/ui/navigation/routes'
import { useNavigator } from '../../core/ui/navigation/Navigator'
import { HomeController } from '../../overview/home/HomeController'
import { renderScreen } from '../../test/renderScreen'
import { pickTimeIn, pressAlertButton, shownAlert } from '../../test/sheetHelpers'
import { ReservationDetailsScreen } from './ReservationDetailsScreen'

/**
 * The map and check-in settings are on by default; a test turns one off through the
 * `companyFields` of `open`.
 */
const company = {
  id: 'c1',
  map_enabled: true,
  check_in_v2_enabled: true,
  locations: [{ id: 'loc1', name: 'Head office', visible: true, maps: [] }],
  timeslots: [],
}
const time = (hour: number, minute = 0) => ({ hour, minute })
// Wednesday 10 April 2024.
const day = new Date(2024, 3, 10)
const seat = {
  id: 's-A03',
  name: 'A03',
  type: 'desk' as const,
  seatTags: [{ label: 'Monitor' }, { label: 'Window' }],
  userGroups: [],
  map: { id: 'm1', name: 'Ground floor', location: { id: 'loc1', name: 'Head office' } },
}
/**
 * A desk reservation from 13:00 to 17:00 on the test day; `fields` replaces single values, such as
 * the check-in time.
 */
const reservation = (fields: Partial<Reservation> = {}): Reservation => ({
  id: 'r1',
  date: day,
  from: time(13),
  to: time(17),
  type: 'normal',
  include_parking: true,
  seat,
  ...fields,
})
const stats = { maps: [] }

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes({ email: 'anna@example.com', token: 'token', refreshToken: 'refresh' })
  // Fakes `Date` alone. With the timers faked too, `waitFor` and the page's own timeouts would not
  // advance by themselves.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Five hours before the default reservation starts, on the same day.
  vi.setSystemTime(new Date(2024, 3, 10, 8))
})
// Puts the real clock back, so the fixed date does not leak into later tests.
afterEach(() => vi.useRealTimers())

/**
 * Opens the details page for `subject` and waits until it is there. The returned arrays fill up
 * later, when a stub page is shown, so a test can read them after its own presses.
 */
async function open(subject: Reservation, others: Reservation[] = [], companyFields = {}) {
  const confirms: BookingConfirmArguments[] = []
  const maps: ReservationMapArguments[] = []
  const refresh = vi.fn(() => Promise.resolve())
  // A component of its own because `useNavigator` is a hook. It also gives the details page
  // something to return to when it closes.
  function Home() {
    const navigator = useNavigator()
    const show = () =>
      void navigator.pushNamed('/reservation/details', {
        reservation: subject,
        reservations: [subject, ...others],
        type: subject.type ?? 'normal',
      })
    return (
      <>
        <p>home page</p>
        <IonButton onClick={show}>open</IonButton>
      </>
    )
  }
  await renderScreen(<Home />, {
    fake: fakes.platform,
    company: { ...company, ...companyFields },
    // Just `add` is provided, which is what the refresh needs; no home data is loaded.
    provide: (objects) =>
      objects.provideValue(HomeController, { add: refresh } as unknown as HomeController),
    routes: {
      '/reservation/details': (argument) => <ReservationDetailsScreen {...argument} />,
      '/booking/confirm': (argument) => {
        confirms.push(argument)
        return <div data-testid="confirm-page" />
      },
      '/reservation/map': (argument) => {
        maps.push(argument)
        return <div data-testid="map-page" />
      },
    },
  })
  await userEvent.click(screen.getByText('open'))
  await screen.findByTestId('reservation-details')
  return { confirms, maps, refresh }
}
/**
 * Closing takes a moment, so this polls until the details page has left the document.
 */
const homeShows = () =>
  waitFor(() => expect(screen.queryByTestId('reservation-details')).toBeNull())

describe('what the page shows', () => {
  it('the seat, its place, the day, the times and the extras', async () => {
    await open(reservation())
    const page = screen.getByTestId('reservation-details')
    expect(page).toHaveTextContent('Workplace')
    expect(page).toHaveTextContent('RESERVED')
    expect(screen.getByTestId('details-seat')).toHaveTextContent('A03')
    expect(page).toHaveTextContent('Monitor, Window')
    // Compares the raw `textContent` because `toHaveTextContent` collapses white space and would
    // miss the two spaces after the comma.
    expect(screen.getByTestId('details-place').textContent).toBe('Ground floor,  Head office')
    expect(screen.getByTestId('details-date')).toHaveTextContent('Wednesday 10 Apr')
    expect(screen.getByTestId('details-time')).toHaveTextContent('13:00 - 17:00')
    expect(screen.getByTestId('details-parking')).toHaveTextContent('Parking space included')
    expect(screen.getByTestId('details-map')).toHaveTextContent('Show on map')
    expect(screen.getByTestId('details-options')).toBeInTheDocument()
    // 08:00 is too early to check in at 13:00.
    expect(screen.queryByTestId('check-in-button')).toBeNull()
    expect(await fakes.logText()).toContain('Moved to screen Planning detail')
  })

  it('checked in: the check-out button, no options, a time sheet for the end only', async () => {
    // Checked in ten minutes before the start at 13:00, so the time row below is expected to begin
    // at 12:50, the actual check-in.
    await open(reservation({ check_in_time: time(12, 50) }))
    expect(screen.getByTestId('check-in-chip')).toHaveTextContent('CHECKED IN')
    expect(screen.getByTestId('check-out-button')).toBeInTheDocument()
    expect(screen.queryByTestId('details-options')).toBeNull()
    expect(screen.getByTestId('details-time')).toHaveTextContent('12:50 - 17:00')
    await userEvent.click(screen.getByTestId('details-time'))
    await screen.findByTestId('reservation-time-sheet')
    // After check-in the start is fixed, so the sheet has no field for it.
    expect(screen.queryByTestId('reservation-time-from')).toBeNull()
  })

  it('checked out: no options, no time sheet, no buttons', async () => {
    await open(reservation({ check_in_time: time(13), check_out_time: time(15) }), [], {
      map_enabled: false,
    })
    expect(screen.getByTestId('check-in-chip')).toHaveTextContent('CHECKED OUT')
    // A `div` instead of a button: after check-out the time row can no longer be pressed.
    expect(screen.getByTestId('details-time').tagName).toBe('DIV')
    expect(screen.queryByTestId('details-options')).toBeNull()
    // Missing because this test turns `map_enabled` off, not because of the check-out.
    expect(screen.queryByTestId('details-map')).toBeNull()
    expect(screen.getByTestId('reservation-details')).toHaveTextContent('Parking space')
  })

  it('a visitor reservation lists the visitor details that are there', async () => {
    await open(reservation({ type: 'visitor', visitor_name: 'Bea', visitor_phone: '0612' }))
    // The name and phone follow each other directly, which shows that the absent email leaves no
    // text between them.
    expect(screen.getByTestId('details-visitor')).toHaveTextContent('Bea0612')
    expect(screen.getByTestId('reservation-details')).toHaveTextContent('Visitor')
  })
})

describe('changes', () => {
  it('show on map asks for the occupation and opens the map page in its place', async () => {
    const { maps } = await open(reservation())
    // Queued first, since the press on the map row sends the request right away.
    fakes.service.reply(200, stats)
    await userEvent.click(screen.getByTestId('details-map'))
    await screen.findByTestId('map-page')
    // The day, seat type and window of the query are those of the reservation itself.
    expect(fakes.service.last.path).toBe(
      '/v2/location/loc1/stats?date=2024-04-10&seat_type=desk&from=13:00&to=17:00',
    )
    expect(maps).toMatchObject([{ own: true, stats }])
    // The map page takes the place of the details page and is not stacked on top of it.
    expect(screen.queryByTestId('reservation-details')).toBeNull()
  })

  it('edit hands the reservation itself to the confirmation page', async () => {
    const subject = reservation()
    const { confirms } = await open(subject)
    fakes.service.reply(200, stats)
    await userEvent.click(screen.getByTestId('details-options'))
    await userEvent.click(await screen.findByTestId('option-edit'))
    await screen.findByTestId('confirm-page')
    expect(confirms).toHaveLength(1)
    // `toBe` demands the very same object, not a copy. A change of times, tested below, hands over
    // a newly built draft instead.
    expect(confirms[0].draft).toBe(subject)
    expect(confirms[0]).toMatchObject({
      location: { id: 'loc1' },
      includeParking: true,
      seatChosenAutomatically: false,
    })
    expect(screen.queryByTestId('options-sheet')).toBeNull()
  })

  it('new times that run into another desk reservation are refused, the sheet stays', async () => {
    // Starts exactly where the first reservation ends. Moving that end from 17:00 to 17:30 makes
    // the two share half an hour.
    const other = reservation({ id: 'r2', from: time(17), to: time(18), include_parking: false })
    const { confirms } = await open(reservation(), [other])
    await userEvent.click(screen.getByTestId('details-time'))
    await screen.findByTestId('reservation-time-sheet')
    await pickTimeIn('reservation-time-to', '17:30')
    await userEvent.click(screen.getByTestId('sheet-done'))
    const dialog = await shownAlert()
    expect(dialog).toMatchObject({ title: 'Overlapping time blocks' })
    await pressAlertButton(dialog.alert, 'OK')
    // The refused choice stays open for correction, and no confirmation page was opened.
    expect(screen.getByTestId('reservation-time-sheet')).toBeInTheDocument()
    expect(confirms).toEqual([])
  })

  it('new times go to the confirmation page in place of this one, visitor details kept', async () => {
    const subject = reservation({ type: 'visitor', visitor_name: 'Bea' })
    const { confirms } = await open(subject)
    fakes.service.reply(200, stats)
    await userEvent.click(screen.getByTestId('details-time'))
    await screen.findByTestId('reservation-time-sheet')
    await pickTimeIn('reservation-time-from', '10:00')
    await userEvent.click(screen.getByTestId('sheet-done'))
    await screen.findByTestId('confirm-page')
    // The occupation is asked for the new window, 10:00 to 17:00, not for the stored one.
    expect(fakes.service.last.path).toContain('from=10:00&to=17:00')
    // `toEqual` treats an undefined property as absent, so the email and phone lines just require
    // that no value is there. The reservation's `include_parking` must not appear in the draft, or
    // the comparison would fail.
    expect(confirms[0].draft).toEqual({
      id: 'r1',
      seat,
      date: day,
      type: 'visitor',
      from: time(10),
      to: time(17),
      repeat: 'none',
      visitor_name: 'Bea',
      visitor_email: undefined,
      visitor_phone: undefined,
    })
    expect(confirms[0].seatChosenAutomatically).toBe(false)
    expect(screen.queryByTestId('reservation-details')).toBeNull()
  })
})

describe('cancel and check-out', () => {
  it('cancel from the options deletes, refreshes home and goes back to it', async () => {
    const { refresh } = await open(reservation())
    fakes.service.reply(204)
    await userEvent.click(screen.getByTestId('details-options'))
    await userEvent.click(await screen.findByTestId('option-delete'))
    const dialog = await shownAlert()
    expect(dialog.title).toBe('Delete reservation')
    await userEvent.click(within(dialog.alert).getByText('Delete'))
    await homeShows()
    // Comparing the whole list also proves that cancelling sends no other request.
    expect(fakes.service.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /reservation/r1',
    ])
    expect(refresh).toHaveBeenCalledWith({ type: 'HomeRefresh', company: expect.anything() })
  })

  it('a failed cancel offers a retry, with the page busy behind it', async () => {
    // Moves the clock to the start of the reservation, where the page itself offers the delete
    // button and the options sheet is not needed.
    vi.setSystemTime(new Date(2024, 3, 10, 13))
    const { refresh } = await open(reservation())
    // The replies are used in order: the first delete fails with 500 and the retry succeeds with
    // 204.
    fakes.service.reply(500).reply(204)
    await userEvent.click(screen.getByTestId('delete-button'))
    await userEvent.click((await shownAlert()).alert.querySelector('.dialog-danger')!)
    // The confirmation may still be the alert on screen right after the press, so this polls until
    // the one titled Error is shown.
    const retry = await waitFor(
      async () => {
        const shown = await shownAlert()
        expect(shown.title).toBe('Error')
        return shown
      },
      { timeout: 3000 },
    )
    await waitFor(() => expect(screen.getByTestId('details-busy')).toBeInTheDocument(), {
      timeout: 3000,
    })
    // A failed delete must not refresh home, as nothing has changed yet.
    expect(refresh).not.toHaveBeenCalled()
    await pressAlertButton(retry.alert, 'Try again')
    await homeShows()
    // The retry sends the request again, which makes two in total.
    expect(fakes.service.requests.map((r) => r.method)).toEqual(['DELETE', 'DELETE'])
    // The retry's own refresh, then the check-in row's after the first run ended.
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(2))
  })

  it('check-out asks first, then checks out, refreshes home and closes the page', async () => {
    const { refresh } = await open(reservation({ check_in_time: time(12, 50) }))
    fakes.service.reply(204)
    await userEvent.click(screen.getByTestId('check-out-button'))
    const dialog = await shownAlert()
    expect(dialog.title).toBe('Do you want to check-out?')
    // The request goes out after this confirmation, not on the press of the check-out button.
    await userEvent.click(within(dialog.alert).getByText('Continue'))
    await homeShows()
    expect(fakes.service.last.path).toBe('/reservation/r1/checkout')
    // One refresh here, unlike the two after a retried cancel.
    expect(refresh).toHaveBeenCalledTimes(1)
  })
})
