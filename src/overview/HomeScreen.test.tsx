/*
 * Runs the home screen with a real HomeController over mocked user and company services and a fake
 * platform, and checks what it shows, sends and reloads. Confirm dialogs are recorded instead of
 * shown, so a test plays the user's answer by calling the recorded onConfirm itself. Loads are
 * asynchronous: most tests wait for the controller to settle before they look at the screen or
 * count service calls. The last group starts from a controller that has already loaded, to see
 * that old data stays hidden.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { captureConsole, installFakes, type Fakes } from '../core/api/testing'
import { Company, Reservation, User } from '../core/model'
import { Dialogs, type ConfirmDialog } from '../core/ui/Dialogs'
import { renderScreen } from '../test/renderScreen'
import { HomeController } from './home/HomeController'
import { HomeScreen } from './HomeScreen'

/**
 * The account starts with "Acme" while the mocked service answers "Fresh Co", so a test can tell
 * loaded data from the data it began with.
 */
const company = { id: 'c1', name: 'Acme', reservation_window_length: 14, check_in_v2_enabled: true }

/**
 * The given fields are spread last and so replace the defaults, for example to add a check-in to a
 * reservation.
 */
function reservation(id: string, fields: Record<string, unknown> = {}) {
  return Reservation.read({
    id,
    date: '2026-12-26',
    from: '00:00',
    to: '23:59',
    type: 'normal',
    seat: { id: `s-${id}`, name: `Seat ${id}`, type: 'desk', seatTags: [] },
    ...fields,
  })
}

/**
 * Fresh mocks for each call, so call counts and one-off failures do not leak between tests; a test
 * changes an answer before it renders.
 */
function services(reservations: Reservation[] = [reservation('r1')]) {
  return {
    users: {
      getMe: vi.fn(async (): Promise<User | undefined> =>
        User.read({ id: 'u1', first_name: 'Fresh' }),
      ),
      updateMe: vi.fn(async () => {}),
      registerDevice: vi.fn(async () => {}),
      getMyReservations: vi.fn(async () => reservations),
    },
    companies: { getCompany: vi.fn(async () => Company.read({ ...company, name: 'Fresh Co' })) },
  }
}

describe('HomeScreen', () => {
  let fakes: Fakes
  let confirms: ConfirmDialog[]
  // Only Date is faked. Timers keep running for real, which waitFor and findByTestId need for
  // their polling.
  beforeEach(() => {
    // The fixture's reservations are today's: a later day would show them as past.
    vi.useFakeTimers({ now: new Date('2026-12-26T09:00:00Z'), toFake: ['Date'] })
    fakes = installFakes({ token: 'tok' })
    fakes.platform.prefs.set('has_launched', true)
    captureConsole()
    confirms = []
    // Resolves at once without running onConfirm, so nothing is confirmed until a test does it.
    vi.spyOn(Dialogs, 'showConfirm').mockImplementation(async (dialog) => {
      confirms.push(dialog)
    })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  // Renders the screen and returns after its first load has settled, so call counts in the tests
  // already include that load.
  async function renderHome(s = services(), options: { user?: Record<string, unknown> } = {}) {
    const home = new HomeController(s.users, s.companies)
    const pushed: unknown[] = []
    const rendered = await renderScreen(<HomeScreen />, {
      fake: fakes.platform,
      company,
      user: options.user,
      provide: (objects) => objects.provideValue(HomeController, home),
      routes: {
        '/reservation/details': (argument) => {
          pushed.push(argument)
          return <p>details</p>
        },
      },
    })
    // Inside act, so the state changes of the load are rendered before the test goes on.
    await act(() => home.settled())
    return { ...rendered, home, pushed, s }
  }

  const greeting = () => screen.getByRole('heading', { level: 1 })
  // The buttons are IonButtons, whose native button sits in the shadow root: found by their text.

  const confirm = async (dialog: ConfirmDialog | undefined) => {
    // Stands in for the press on the confirm button; the close function it hands over does
    // nothing, as no dialog is open.
    await act(async () => dialog!.onConfirm(async () => {}))
  }

  it('greets, loads with the account company, copies the load into the account and lists it', async () => {
    const { s, account } = await renderHome()
    expect(greeting()).toHaveTextContent('Hi Fresh!')
    expect(s.companies.getCompany).toHaveBeenCalledWith('c1')
    expect(account.company?.name).toBe('Fresh Co')
    expect(account.user?.first_name).toBe('Fresh')
    expect(screen.getAllByTestId('reservation-card')).toHaveLength(1)
    expect(fakes.platform.callsOf('badge', 'clear')).toHaveLength(1)
    expect(await fakes.logText()).toContain('Moved to screen Home')
  })

  it('greets the account user of the moment, also one renamed elsewhere', async () => {
    const { account } = await renderHome()
    await act(async () => account.set({ user: User.read({ id: 'u1', first_name: 'Renamed' }) }))
    expect(greeting()).toHaveTextContent('Hi Renamed!')
  })

  it('greets a user without a first name with "Hi !"', async () => {
    // Both sources lack the name: the service's answer and the account the screen starts with.
    const s = services()
    s.users.getMe.mockResolvedValue(User.read({ id: 'u1' }))
    await renderHome(s, { user: { id: 'u1' } })
    // Compares the exact text, since toHaveTextContent with a string would also accept a longer
    // greeting that contains it.
    expect(greeting().textContent).toBe('Hi !')
  })

  it('shows the picture and first-reservation message without reservations', async () => {
    await renderHome(services([]))
    expect(screen.getByTestId('home-empty')).toHaveTextContent('Make your first reservation here!')
  })

  it('offers a retry after a failed load; cancelling leaves the list area empty', async () => {
    const s = services()
    // Fails the first call only, so the retry gets the normal answer.
    s.companies.getCompany.mockRejectedValueOnce(new Error('down'))
    const { home } = await renderHome(s)
    expect(confirms).toHaveLength(1)
    expect(confirms[0]).toMatchObject({
      title: 'Error',
      message: 'Something went wrong while retrieving the data. Please try again.',
      confirmLabel: 'Try again',
    })
    expect(screen.queryByTestId('reservation-list')).toBeNull()
    await confirm(confirms[0])
    await act(() => home.settled())
    // Two calls: the failed load and the retry.
    expect(s.companies.getCompany).toHaveBeenCalledTimes(2)
    expect(screen.getAllByTestId('reservation-card')).toHaveLength(1)
  })

  it('still loads when the badge cannot be removed', async () => {
    fakes.platform.failNext('badge', 'isSupported')
    await renderHome()
    expect(screen.getAllByTestId('reservation-card')).toHaveLength(1)
    expect(await fakes.logText()).toMatch(/exc Error: isSupported failed/)
  })

  it('deletes after confirming and reloads even when the delete fails', async () => {
    const { s, home } = await renderHome()
    fakes.service.reply(500, 'no')
    act(() => screen.getByText('Cancel').click())
    expect(confirms[0]?.message).toBe(
      'Are you sure you want to delete your reservation? Your place will then be made available again.',
    )
    await confirm(confirms[0])
    await act(() => home.settled())
    expect(fakes.service.last).toMatchObject({ method: 'DELETE', path: '/reservation/r1' })
    // One call from the first load and one from the reload after the failed delete. The confirm
    // above did not reject, so the delete's error stays inside onConfirm, unlike that of a
    // check-out.
    expect(s.users.getMyReservations).toHaveBeenCalledTimes(2)
  })

  it('checks out after confirming and reloads only when it worked', async () => {
    // Checked in but not yet out, the state in which this test finds a "Check-out" button on the
    // card.
    const checkedIn = reservation('r1', {
      check_in: { check_in_time: '2026-12-26T08:00:00Z', check_out_time: null },
    })
    const { s, home } = await renderHome(services([checkedIn]))
    fakes.service.reply(204)
    act(() => screen.getByText('Check-out').click())
    expect(confirms[0]?.title).toBe('Do you want to check-out?')
    await confirm(confirms[0])
    await act(() => home.settled())
    expect(fakes.service.last).toMatchObject({ method: 'POST', path: '/reservation/r1/checkout' })
    expect(s.users.getMyReservations).toHaveBeenCalledTimes(2)

    fakes.service.reply(500, 'no')
    act(() => screen.getByText('Check-out').click())
    // The error must come out of onConfirm here. This is the second recorded dialog, as the
    // successful check-out took index 0.
    await expect(confirms[1]!.onConfirm(async () => {})).rejects.toThrow()
    // Still two, the first load and the reload after the successful check-out: the failed one
    // added none.
    expect(s.users.getMyReservations).toHaveBeenCalledTimes(2)
  })

  it('opens the details page with the reservation, its list and type', async () => {
    const { pushed } = await renderHome()
    act(() => screen.getByRole('button', { name: /Seat r1/ }).click())
    // The route's page is built some time after the click, so the recorded argument has to be
    // waited for.
    await waitFor(() => expect(pushed).toHaveLength(1))
    expect(pushed[0]).toMatchObject({
      reservation: { id: 'r1' },
      reservations: [{ id: 'r1' }],
      type: 'normal',
    })
  })

  it('sends a refresh on a pull and ends the pull at once', async () => {
    const { s, home } = await renderHome()
    const complete = vi.fn()
    // Built once the page has time to spare.
    const refresher = await screen.findByTestId('home-refresher')
    act(() => {
      // Imitates the event ion-refresher sends on a pull, with a complete function the test can
      // watch.
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }))
    })
    // Checked before the load is awaited: the pull ends without waiting for the reservations.
    expect(complete).toHaveBeenCalled()
    await act(() => home.settled())
    expect(s.users.getMyReservations).toHaveBeenCalledTimes(2)
  })
})

describe('HomeScreen on a state machine that loaded before', () => {
  beforeEach(() => {
    installFakes({ token: 'tok' })
    captureConsole()
  })

  it('shows nothing of an earlier load before its own', async () => {
    const s = services([reservation('earlier')])
    const home = new HomeController(s.users, s.companies)
    // Fills the controller before any screen exists, so it already holds the "earlier" reservation
    // when the screen mounts.
    await home.add({ type: 'HomeRefresh', company: Company.read(company) })
    // Its own load has not begun yet.
    vi.spyOn(home, 'add').mockResolvedValue()
    // With add stubbed after that first load, the screen's own request changes nothing and the
    // controller keeps its old state, which must not show up as a card.
    await renderScreen(<HomeScreen />, {
      company,
      provide: (objects) => objects.provideValue(HomeController, home),
    })
    expect(screen.queryByTestId('reservation-card')).toBeNull()
  })
})
