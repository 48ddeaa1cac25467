/*
 * Runs the notification functions against a fake platform and checks which local notifications
 * were shown and which in-app browser pages were pushed. Messages enter through the fake's
 * emitters, its `initialMessage` or the callbacks it kept from `initialize`; results are read from
 * the calls it recorded and from the `pushed` list of a recording navigator. The code under test
 * keeps its navigator in a module variable that outlives a test, so a test that expects a page
 * must call `setUpNotificationTaps` first. Much of that work is started without being awaited,
 * hence the `settle()` between an event and its check.
 */
import { setupIonicReact } from '@ionic/react'
import { waitFor } from '@testing-library/react'
import { setPlatform } from '../../platform'
import type { PushMessage } from '../../platform'
import { FakePlatform } from '../../platform/fake'
import {
  highImportanceChannel,
  openNotificationUrl,
  registerDeviceOnTokenRefresh,
  setUpLocalNotifications,
  setUpNotificationTaps,
  showForegroundNotificationDialog,
  type NotificationNavigator,
} from './notifications'

let fake: FakePlatform
let navigator: NotificationNavigator & { pushed: unknown[][] }

function fakeNavigator(): NotificationNavigator & { pushed: unknown[][] } {
  const pushed: unknown[][] = []
  return {
    pushed,
    // Resolves at once, so `openNotificationUrl` finishes here without waiting for a page to
    // close. `void` drops the new length that `push` returns.
    pushNamed: async (route, argument) => void pushed.push([route, argument]),
  }
}

/**
 * The spread is shallow: an override of `notification` replaces the whole object, so giving just a
 * title and a body removes the Android part, and an explicit `undefined` removes the notification.
 */
const push = (over: Partial<PushMessage> = {}): PushMessage => ({
  id: 7,
  data: { open_url: 'example.com/news' },
  notification: { title: 'New desk', body: 'Floor 3 is open', android: { smallIcon: 'ic_push' } },
  ...over,
})

/** Lets the promise chains of the listeners run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

// The functions under test look up `platform()` when they run, so installing a new fake here is
// enough to give a test its own channels, messages and call records.
beforeEach(() => {
  fake = new FakePlatform()
  setPlatform(fake.platform)
  navigator = fakeNavigator()
})

describe('setUpLocalNotifications', () => {
  it('creates the channel on Android only when it is missing', async () => {
    await setUpLocalNotifications()
    expect(fake.callsOf('localNotifications', 'createChannel')).toHaveLength(1)
    expect(fake.channels.get('high_importance_channel')).toEqual({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 'max',
      showBadge: true,
      playSound: true,
      enableVibration: true,
      enableLights: false,
    })

    // The channel's id is now in the list the platform returns, so the second run skips the
    // creation and the count stays at 1.
    await setUpLocalNotifications()
    expect(fake.callsOf('localNotifications', 'createChannel')).toHaveLength(1)
  })

  it('makes no channel on iOS', async () => {
    fake.osName = 'ios'
    await setUpLocalNotifications()
    // No call of any kind is expected: the OS check comes before `listChannels`, so iOS is not
    // even asked for its channels.
    expect(fake.callsOf('localNotifications')).toEqual([])
  })

  it('shows a foreground push with an Android part on the channel, payload "open_url"', async () => {
    await setUpLocalNotifications()
    fake.foregroundMessages.emit(push())
    await settle()
    expect(fake.shownNotifications).toEqual([
      {
        id: 7,
        title: 'New desk',
        body: 'Floor 3 is open',
        channelId: highImportanceChannel.id,
        smallIcon: 'ic_push',
        color: 0xffed8c8c,
        payload: 'example.com/news',
      },
    ])
  })

  // Both rows end at the same early return: the first has no notification at all, the second has
  // one whose `android` part is missing.
  it.each<[string, PushMessage]>([
    ['a data-only push', push({ notification: undefined })],
    ['a push without an Android part (iOS)', push({ notification: { title: 't', body: 'b' } })],
  ])('shows nothing for %s', async (_name, message) => {
    await setUpLocalNotifications()
    fake.foregroundMessages.emit(message)
    await settle()
    expect(fake.callsOf('localNotifications', 'show')).toEqual([])
  })

  it('gives each message its own id and no payload without "open_url"', async () => {
    await setUpLocalNotifications()
    fake.foregroundMessages.emit(push({ id: 1, data: {} }))
    fake.foregroundMessages.emit(push({ id: 2 }))
    await settle()
    // The ids come from the messages themselves, so two pushes stay two notifications. The first
    // has no "open_url" in its data, which leaves its payload undefined.
    expect(fake.shownNotifications).toMatchObject([{ id: 1, payload: undefined }, { id: 2 }])
  })
})

describe('openNotificationUrl', () => {
  // Without this call `openNotificationUrl` throws, as it has no navigator. `void` also hides the
  // returned unsubscribe function, which Vitest would otherwise take as a cleanup to run after the
  // test.
  beforeEach(() => void setUpNotificationTaps(navigator))

  it.each([
    ['example.com/a', 'https://example.com/a'],
    ['http://example.com', 'http://example.com'],
    ['https://example.com', 'https://example.com'],
    // The test for a scheme is exact: capitals and short texts get the prefix too.
    ['HTTPS://example.com', 'https://HTTPS://example.com'],
    ['htt', 'https://htt'],
  ])('opens %j as %j on "/InAppBrowser"', async (text, address) => {
    await openNotificationUrl(text)
    expect(navigator.pushed).toEqual([['/InAppBrowser', address]])
  })

  it.each(['', 'javascript:alert(1)', 'http://', 'http:// spaced out'])(
    'opens nothing for %j, which is no web address even with the prefix',
    async (text) => {
      await openNotificationUrl(text)
      expect(navigator.pushed).toEqual([])
    },
  )
})

describe('setUpNotificationTaps', () => {
  it('opens the page of a tapped local notification; one without payload opens nothing', async () => {
    setUpNotificationTaps(navigator)
    await settle()
    expect(fake.notificationInit?.androidDefaultIcon).toBe('@drawable/ic_notification')

    fake.notificationInit!.onTap(undefined)
    fake.notificationInit!.onTap('example.com/x')
    await settle()
    expect(navigator.pushed).toEqual([['/InAppBrowser', 'https://example.com/x']])
  })

  it('opens the page of the push that launched the app, once', async () => {
    // Must be set before the set-up call, which asks for the launch message a single time.
    fake.initialMessage = push({ data: { open_url: 'http://127.0.0.1/launch' } })
    setUpNotificationTaps(navigator)
    await settle()
    expect(navigator.pushed).toEqual([['/InAppBrowser', 'http://127.0.0.1/launch']])
  })

  it.each<[string, Record<string, string>, unknown[][]]>([
    ['an empty "open_url"', { open_url: '' }, []],
    ['no "open_url"', { other: 'x' }, []],
    [
      'an address with "http"',
      { open_url: 'http://a.test/p' },
      [['/InAppBrowser', 'http://a.test/p']],
    ],
  ])('for a push that opened the app with %s pushes %j', async (_name, data, pushed) => {
    setUpNotificationTaps(navigator)
    fake.openedMessages.emit(push({ data }))
    await settle()
    expect(navigator.pushed).toEqual(pushed)
  })

  it('hands taps to the newest app root only', async () => {
    const stopFirst = setUpNotificationTaps(navigator)
    // Ends the first root's opened-app subscription. If it stayed, one opened push would run two
    // listeners, and as both push on the navigator set last, the second root would get the page
    // twice.
    stopFirst()
    const second = fakeNavigator()
    setUpNotificationTaps(second)

    fake.openedMessages.emit(push())
    fake.notificationInit!.onTap('b.test')
    await settle()
    expect(navigator.pushed).toEqual([])
    expect(second.pushed).toEqual([
      ['/InAppBrowser', 'https://example.com/news'],
      ['/InAppBrowser', 'https://b.test'],
    ])
  })
})

describe('showForegroundNotificationDialog', () => {
  // The alert is attached to the document and not to a rendered component, so one left open by a
  // failed test would be found by the next query.
  afterEach(async () => {
    for (const alert of Array.from(document.querySelectorAll('ion-alert'))) await alert.dismiss()
  })

  it('shows the notification and opens its page after "Ok" closed the alert', async () => {
    setupIonicReact({ mode: 'ios' })
    setUpNotificationTaps(navigator)
    // Not awaited yet: the promise settles after the alert has closed, and the test itself has to
    // press the button for that.
    const done = showForegroundNotificationDialog(3, 'Reminder', 'Check in now', 'example.com')

    // The alert renders asynchronously. The failing `expect` inside makes `waitFor` try again
    // until the button exists.
    const ok = await waitFor(() => {
      const button = document.querySelector<HTMLButtonElement>('ion-alert button.alert-button')
      expect(button).toBeTruthy()
      return button!
    })
    const alert = document.querySelector('ion-alert')!
    expect(alert.textContent).toContain('Reminder')
    expect(alert.textContent).toContain('Check in now')
    expect(ok.textContent).toBe('Ok')
    // Still empty while the alert is open: the page is pushed after the dialog's promise has
    // resolved.
    expect(navigator.pushed).toEqual([])

    ok.click()
    await done
    expect(navigator.pushed).toEqual([['/InAppBrowser', 'https://example.com']])
  })
})

describe('registerDeviceOnTokenRefresh', () => {
  it('registers the current token with the OS name', async () => {
    const registerDevice = vi.fn(async () => {})
    fake.osName = 'ios'
    fake.pushToken = 'current-token'
    await registerDeviceOnTokenRefresh({ registerDevice })
    expect(registerDevice).toHaveBeenCalledWith('current-token', 'ios')
  })

  it('drops a failing registration, so a service that is down shows nothing', async () => {
    const registerDevice = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')))
    // The rejection ends in the function's `catch`, so the caller sees a normal end, and the
    // single call shows that nothing is retried on the spot.
    await expect(registerDeviceOnTokenRefresh({ registerDevice })).resolves.toBeUndefined()
    expect(registerDevice).toHaveBeenCalledTimes(1)
  })

  // The token is read before the `try` block, so this error reaches the caller and the
  // registration is never started.
  it('lets a failure to read the token through to the guarded zone', async () => {
    fake.failNext('push', 'getToken', new Error('no token'))
    const registerDevice = vi.fn(async () => {})
    await expect(registerDeviceOnTokenRefresh({ registerDevice })).rejects.toThrow('no token')
    expect(registerDevice).not.toHaveBeenCalled()
  })
})
