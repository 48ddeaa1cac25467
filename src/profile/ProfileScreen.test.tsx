/*
 * Renders the profile tab with substitute app objects and checks what the user sees and what a tap
 * sets off. Each test goes through one helper, which waits for the header and hands back the
 * rendered tools, the provided objects, a mock for starting a fresh app root and a spy on the auth
 * machine's events. The sign-out tests then push events through the auth machine and watch that
 * mock, while the menu tests look at opened links or the routed page. The last test feeds a user
 * update through the user machine and the account.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FreshAppRootContext } from '../core/ui/navigation/freshAppRoot'
import { renderScreen } from '../test/renderScreen'
import { ProfileScreen } from './ProfileScreen'
import { provideProfileObjects } from './testing'

/**
 * A zero-delay timer inside act lets promise callbacks that are already queued, and the state
 * updates they cause, finish before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)))

/**
 * Passing no user leaves the choice of user to renderScreen; the tests that check exact header
 * text pass their own.
 */
async function renderProfile(user?: Record<string, unknown>) {
  // Assigned inside the provide callback, so renderScreen has to run that callback before this
  // helper spreads the value in its return.
  let profile!: ReturnType<typeof provideProfileObjects>
  const fresh = vi.fn()
  const rendered = await renderScreen(
    <FreshAppRootContext.Provider value={fresh}>
      <ProfileScreen />
    </FreshAppRootContext.Provider>,
    {
      user,
      provide: (objects) => {
        profile = provideProfileObjects(objects)
      },
      routes: { '/history': () => <p>history page</p> },
    },
  )
  // Callers may query the header synchronously because the helper does not return before it is in
  // the document.
  await screen.findByTestId('profile-header')
  // The spy is placed after the first render, so it records just the events a test causes itself.
  // It still calls the real add, which is why a logout really runs.
  const added = vi.spyOn(profile.auth, 'add')
  return { ...rendered, ...profile, fresh, added }
}

afterEach(() => vi.restoreAllMocks())

describe('ProfileScreen', () => {
  it('shows company, full name and address, and logs the screen', async () => {
    const { fake } = await renderProfile({
      id: 'u1',
      email: 'jan@example.com',
      first_name: 'Jan',
      last_name: 'Dijk',
      companies: [{ id: 'c1', name: 'Acme' }],
    })
    const header = screen.getByTestId('profile-header')
    expect(header).toHaveTextContent('CompanyAcme')
    // The anchors make sure the name element holds nothing but the name, with no leftover for the
    // missing infix.
    expect(screen.getByTestId('profile-name')).toHaveTextContent(/^Jan Dijk$/)
    expect(header).toHaveTextContent('jan@example.com')
    expect(fake.crashLog).toEqual(['Profile'])
  })

  it('shows an empty company for a user without companies', async () => {
    await renderProfile({ id: 'u1', first_name: 'A', last_name: 'B' })
    // Text content joins the elements without blanks, so the caption "Company" directly followed
    // by the caption "Name" proves that the value between them is empty.
    expect(screen.getByTestId('profile-header').textContent).toMatch(/^Company(Name)/)
  })

  it('has four rows, the last without a separator', async () => {
    await renderProfile()
    const rows = ['settings', 'feedback', 'history', 'about'].map((id) =>
      screen.getByTestId(`profile-${id}`),
    )
    expect(rows.map((row) => row.textContent)).toEqual([
      'Settings',
      'Feedback',
      'Reservation history',
      'About the app',
    ])
    expect(rows.map((row) => row.classList.contains('profile-menu-row--separated'))).toEqual([
      true,
      true,
      true,
      false,
    ])
  })

  it('logs out with one AuthLogout calling the server, without navigating itself', async () => {
    const { added, navigator } = await renderProfile()
    const push = vi.spyOn(navigator(), 'push')
    act(() => screen.getByTestId('profile-logout').click())
    // Comparing the whole call list checks the payload and also that there was exactly one call.
    expect(added.mock.calls).toEqual([[{ type: 'AuthLogout', callServer: true }]])
    expect(push).not.toHaveBeenCalled()
  })

  it('starts a fresh app root on AuthUnauthenticated only', async () => {
    const { auth, fresh } = await renderProfile()
    // Logging out stops at AuthLoggedOut, which must leave the app root alone; the null link
    // afterwards moves the machine on to AuthUnauthenticated, and that state triggers the mock
    // once.
    await act(() => auth.add({ type: 'AuthLogout', callServer: false }))
    expect(auth.state?.type).toBe('AuthLoggedOut')
    expect(fresh).not.toHaveBeenCalled()
    await act(() => auth.add({ type: 'AuthLinkReceived', link: null }))
    expect(auth.state?.type).toBe('AuthUnauthenticated')
    expect(fresh).toHaveBeenCalledOnce()
  })

  it('opens the feedback link with the version, blanks as %20', async () => {
    const { fake } = await renderProfile()
    // Setting the version after rendering works because the screen asks for it at the tap, not
    // when it mounts.
    fake.appVersion = '1.2.3'
    act(() => screen.getByTestId('profile-feedback').click())
    // The link opens after several awaited platform calls, so the list is still empty right after
    // the click.
    await waitFor(() =>
      expect(fake.openedLinks).toEqual([
        'mailto:feedback@example.com?subject=App%20Feedback&body=App%20Version%201.2.3',
      ]),
    )
  })

  it('opens the history by its route', async () => {
    await renderProfile()
    act(() => screen.getByTestId('profile-history').click())
    await screen.findByText('history page')
  })

  it('shows a new name as soon as the user machine reports it', async () => {
    const { users, account, service } = await renderProfile()
    const renamed = { ...account.user!, first_name: 'Anneke' }
    service.getMe.mockResolvedValue(renamed)
    // The start chooser copies the updated user into the account; here the test does.
    const stop = users.listen((state) => {
      if (state.type === 'UserUpdated') account.set({ user: state.user })
    })
    await act(() =>
      users.add({
        type: 'UserUpdate',
        first_name: 'Anneke',
        infix: null,
        last_name: 'de Vries',
        language: 'en',
        privacy_mode_enabled: null,
        location_tracking_enabled: null,
        push_enabled: null,
        check_in_push_enabled: null,
      }),
    )
    stop()
    await settle()
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Anneke de Vries')
  })
})
