import { platform } from '../../platform'
import type { NotificationChannel, PushMessage, Unsubscribe } from '../../platform'
import type { UserService } from '../api/UserService'
import { appLog } from '../storage/appLog'
import { fixedOkText } from '../l10n/fixedTexts'
import { closeDialog, Dialogs } from '../ui/Dialogs'
import type { Navigator, RouteName } from '../ui/navigation/Navigator'
import { webAddressOf } from './webAddress'

export const inAppBrowserRoute = '/InAppBrowser' satisfies RouteName

/** The push data key that names the page to open. */
const openUrlKey = 'open_url'

export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'max',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
}

const notificationColor = 0xffed8c8c

/** The page stack of the app root, on which the in-app browser is pushed. */
export type NotificationNavigator = Pick<Navigator, 'pushNamed'>

/** What the token refresh needs of `UserService`. */
export type DeviceRegistrar = Pick<UserService, 'registerDevice'>

let tapNavigator: NotificationNavigator | undefined

/**
 * Start-up: the Android channel (created only when missing) and the listener that shows
 * foreground pushes. The listener stays for the life of the process.
 */
export async function setUpLocalNotifications(): Promise<void> {
  const device = platform()
  if (device.device.osName() === 'android') {
    const channels = await device.localNotifications.listChannels()
    if (!channels.includes(highImportanceChannel.id)) {
      await device.localNotifications.createChannel(highImportanceChannel)
    }
  }
  device.push.onMessage(showForegroundNotification)
}

/**
 * Shows a foreground push as a local notification when it has an Android part; iOS presents its
 * pushes itself, and a data-only push shows nothing.
 */
export function showForegroundNotification(message: PushMessage): void {
  const notification = message.notification
  if (!notification?.android) return
  // Not awaited: a failure reaches the guarded zone.
  void platform().localNotifications.show({
    id: message.id,
    title: notification.title,
    body: notification.body,
    channelId: highImportanceChannel.id,
    smallIcon: notification.android.smallIcon,
    color: notificationColor,
    payload: openUrlOf(message),
  })
}

/**
 * Run once per app root, with the root's page stack: opens the page of the push that launched
 * the app, of a tapped local notification and of a push that brought the app back. Returns the
 * end of the opened-app subscription, for when the root goes.
 */
export function setUpNotificationTaps(navigator: NotificationNavigator): Unsubscribe {
  tapNavigator = navigator
  const device = platform()
  void device.push.getInitialMessage().then(async (message) => {
    const url = message ? openUrlOf(message) : undefined
    if (url !== undefined) await openNotificationUrl(url)
  })
  void device.localNotifications.initialize({
    androidDefaultIcon: '@drawable/ic_notification',
    onForeground: (id, title, body, payload) =>
      void showForegroundNotificationDialog(id, title, body, payload),
    onTap: (payload) => {
      if (payload !== undefined) void openNotificationUrl(payload)
    },
  })
  return device.push.onMessageOpenedApp((message) => {
    const url = openUrlOf(message)
    if (url) void openNotificationUrl(url)
  })
}

/** iOS: a local notification that arrives in the foreground is shown as an alert. */
export async function showForegroundNotificationDialog(
  _id: number,
  title: string | undefined,
  body: string | undefined,
  payload: string | undefined,
): Promise<void> {
  await Dialogs.showMessage({
    title: title ?? '',
    message: body ?? '',
    buttonLabel: fixedOkText,
    onPressed: closeDialog,
    dismissible: false,
  })
  if (payload !== undefined) await openNotificationUrl(payload)
}

/**
 * Opens the text in the in-app browser; resolves when that page is closed. Only a text that
 * begins with exactly "http" is taken as having a scheme, so "HTTPS://x" gets "https://" too.
 * A text that is still no web address opens nothing: the browser page would stay empty.
 */
export async function openNotificationUrl(text: string): Promise<void> {
  if (!tapNavigator) throw new Error('Notification taps have not been set up')
  const address = text.startsWith('http') ? text : `https://${text}`
  if (webAddressOf(address) === null) {
    appLog('Refused to open a push address that is no web address')
    return
  }
  await tapNavigator.pushNamed(inAppBrowserRoute, address)
}

/**
 * The push-token refresh listener: registers the device with the current token (not the one the
 * event carried). A failing registration has been logged by the service and is dropped here.
 */
export async function registerDeviceOnTokenRefresh(userService: DeviceRegistrar): Promise<void> {
  const device = platform()
  const token = await device.push.getToken()
  try {
    await userService.registerDevice(token, device.device.osName())
  } catch {
    // Nothing on screen: the next refresh or home load registers again.
  }
}

function openUrlOf(message: PushMessage): string | undefined {
  const data: Record<string, string | undefined> = message.data
  return data[openUrlKey]
}
