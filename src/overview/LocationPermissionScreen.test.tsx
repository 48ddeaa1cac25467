/*
 * Renders the location page with a real `CheckInManager` on a fake platform, so a tap on the share
 * button runs the real sequence of location service, permission request and outcome. The login
 * controller is a stub that records its events.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { AuthController } from '../core/signin/AuthController'
import { FakePlatform } from '../platform/fake'
import { renderScreen } from '../test/renderScreen'
import { CheckInManager } from './checkin/CheckInManager'
import { LocationPermissionScreen } from './LocationPermissionScreen'

async function renderPage(fake = new FakePlatform(), user?: Record<string, unknown>) {
  const onGranted = vi.fn()
  // Just enough of the controller for the log-out button, hence the cast where it is provided.
  const auth = { add: vi.fn(async () => {}) }
  const rendered = await renderScreen(<LocationPermissionScreen onGranted={onGranted} />, {
    fake,
    user,
    provide: (objects) =>
      objects
        .provideValue(CheckInManager, new CheckInManager())
        .provideValue(AuthController, auth as unknown as AuthController),
  })
  return { ...rendered, onGranted, auth }
}

const denialLine = () => screen.getByTestId('location-denied')

describe('LocationPermissionScreen', () => {
  it('asks the user by first name, an absent one counting as empty', async () => {
    await renderPage(undefined, { id: 'u1' })
    // Compared exactly, as the missing name must leave nothing between "Hi " and the comma.
    expect(screen.getByRole('heading').textContent).toBe(
      'Hi , would you like to share your location with us?',
    )
    // The line is in the page from the start but stays empty until access is refused.
    expect(denialLine()).toHaveTextContent(/^$/)
  })

  it('reports a grant to whoever shows it', async () => {
    const { onGranted, fake } = await renderPage()
    act(() => screen.getByTestId('share-location').click())
    await waitFor(() => expect(onGranted).toHaveBeenCalled())
    expect(fake.callsOf('location', 'requestPermission')).toHaveLength(1)
    expect(fake.crashLog).toContain('Location permission')
  })

  // The last column counts the permission requests: while the location service stays off the
  // permission is not asked for, hence 0. A limited grant counts as a refusal.
  it.each([
    ['the location service stays off', false, 'granted', 0],
    ['only a grant with limits', true, 'grantedLimited', 1],
    ['a refusal for good', true, 'deniedForever', 1],
  ] as const)('shows the refusal line after %s', async (_case, serviceOn, answer, requests) => {
    const fake = new FakePlatform()
    // Each case starts with the service off; the next two settings decide how the requests for the
    // service and the permission end.
    fake.locationServiceEnabled = false
    fake.locationServiceAfterRequest = serviceOn
    fake.locationPermissionAfterRequest = answer
    const { onGranted } = await renderPage(fake)
    act(() => screen.getByTestId('share-location').click())
    await waitFor(() =>
      expect(denialLine()).toHaveTextContent(
        'Unfortunately, you cannot use the app without location access.',
      ),
    )
    expect(onGranted).not.toHaveBeenCalled()
    expect(fake.callsOf('location', 'requestPermission')).toHaveLength(requests)
  })

  it('logs out with the server call', async () => {
    const { auth } = await renderPage()
    act(() => screen.getByTestId('location-log-out').click())
    expect(auth.add).toHaveBeenCalledWith({ type: 'AuthLogout', callServer: true })
  })
})
