/*
 * Checks which settings a company's flags bring up, what a switch change sends, and how the
 * switches follow the service's answer. The same user record fills the account and the fake
 * service, so by default a read-back returns the starting values. Tests that need a pause or a
 * refusal replace the service's mocks after rendering and before flipping a switch.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { User } from '../core/model'
import { renderScreen } from '../test/renderScreen'
import { SettingsScreen } from './SettingsScreen'
import { fakeProfileService, provideProfileObjects } from './testing'

/**
 * The stored language is nl while the screen runs in en, so a sent profile shows which of the two
 * was taken. Push starts on and privacy off, so mixed-up fields would show as well.
 */
const user = {
  id: 'u1',
  email: 'anna@example.com',
  first_name: 'Anna',
  infix: 'de',
  last_name: 'Vries',
  language: 'nl',
  privacy_mode_enabled: false,
  location_tracking_enabled: true,
  push_enabled: true,
  check_in_push_enabled: false,
}

async function renderSettings(company: Record<string, unknown> = { id: 'c1' }) {
  const service = fakeProfileService(User.read(user))
  let profile!: ReturnType<typeof provideProfileObjects>
  const rendered = await renderScreen(<SettingsScreen />, {
    user,
    company,
    provide: (objects) => {
      profile = provideProfileObjects(objects, service)
    },
  })
  await screen.findByTestId('settings-screen')
  // The spy still calls the real add, so the update runs through to the fake service.
  const added = vi.spyOn(profile.users, 'add')
  return { ...rendered, ...profile, added }
}

/**
 * The toggle's checked property is not part of HTMLElement, so the type adds it.
 */
type Toggle = HTMLElement & { checked: boolean }
const toggle = (kind: string) => screen.getByTestId(`settings-switch-${kind}`) as Toggle
/** A tap on the toggle, as Ionic reports it. */
const flip = (kind: string) =>
  act(() => {
    const element = toggle(kind)
    // The position changes before the event is built, because the detail must carry the new value:
    // privacy at false becomes true, and the event says true.
    element.checked = !element.checked
    element.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: element.checked } }))
  })

afterEach(async () => {
  for (const alert of Array.from(document.querySelectorAll('ion-alert'))) {
    await alert.dismiss()
    alert.remove()
  }
})

describe('SettingsScreen', () => {
  // Each row holds the company's flags, then whether the check-in row and the location section are
  // expected. The empty row shows that a missing flag counts as off.
  it.each([
    [{}, false, false],
    [{ check_in_v2_enabled: true }, true, false],
    [{ force_geofence: true }, false, true],
  ])('company %j: check-in row %s, location section %s', async (flags, checkIn, location) => {
    await renderSettings({ id: 'c1', ...flags })
    expect(screen.queryByTestId('settings-switch-checkInPush') !== null).toBe(checkIn)
    expect(screen.queryByText('Location usage is on') !== null).toBe(location)
    if (location) expect(toggle('location')).toMatchObject({ disabled: true, checked: true })
  })

  it('sends the whole profile with the new privacy and the other positions unchanged', async () => {
    const { added, users } = await renderSettings({ id: 'c1', check_in_v2_enabled: true })
    expect([toggle('privacy').checked, toggle('push').checked]).toEqual([false, true])
    flip('privacy')
    // Comparing the full list of calls also proves that one flip sends exactly one update.
    expect(added.mock.calls).toEqual([
      [
        {
          type: 'UserUpdate',
          first_name: 'Anna',
          infix: 'de',
          last_name: 'Vries',
          language: 'en',
          privacy_mode_enabled: true,
          location_tracking_enabled: true,
          push_enabled: true,
          check_in_push_enabled: false,
        },
      ],
    ])
    // Waiting inside act lets the update finish here, so its state changes do not land after the
    // test has ended.
    await act(() => users.settled())
  })

  it('covers the page while sending, not while reading back, and follows the stored values', async () => {
    const { service, account } = await renderSettings()
    // Both resolvers are captured when the service is called, so the test can hold the sending and
    // the reading back open separately.
    let sent!: () => void
    service.updateMe.mockImplementation(() => new Promise<void>((done) => (sent = done)))
    let read!: () => void
    service.getMe.mockImplementation(
      () => new Promise((done) => (read = () => done(User.read({ ...user, push_enabled: false })))),
    )
    flip('privacy')
    await screen.findByTestId('loading-overlay')
    await act(async () => sent())
    expect(screen.queryByTestId('loading-overlay')).toBeNull()
    await act(async () => read())
    // The service kept push off and privacy off: the switches show that.
    await waitFor(() => expect(toggle('push').checked).toBe(false))
    // The flip had put privacy on, but the record read back has it off, and that record wins.
    expect(toggle('privacy').checked).toBe(false)
    expect(account.user?.push_enabled).toBe(false)
  })

  it('undoes a refused change and shows the failure dialog', async () => {
    const { service } = await renderSettings()
    service.updateMe.mockRejectedValue(new Error('500'))
    flip('push')
    // The switch moves at once, before the service has answered; the refusal then puts it back on.
    expect(toggle('push').checked).toBe(false)
    await waitFor(() => expect(document.querySelector('ion-alert')).not.toBeNull())
    expect(document.querySelector('ion-alert')).toHaveTextContent(
      'Something went wrong while sending the data. Check the form and try again.',
    )
    expect(toggle('push').checked).toBe(true)
  })
})
