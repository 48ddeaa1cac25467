import { Capacitor, type PluginListenerHandle } from '@capacitor/core'
import type {
  FirebaseMessagingPlugin,
  Notification as FirebaseNotification,
  PermissionStatus,
} from '@capacitor-firebase/messaging'
import type {
  PushAuthorizationStatus,
  PushMessage,
  PushMessaging,
  PushNotificationPart,
  Unsubscribe,
} from '../types'

// The plugin needs the Firebase JS SDK and throws on the web, so it is loaded only when used.
let plugin: Promise<FirebaseMessagingPlugin> | undefined
function messaging(): Promise<FirebaseMessagingPlugin> {
  if (!Capacitor.isNativePlatform()) {
    return Promise.reject(new Error('Firebase messaging runs only on a phone'))
  }
  plugin ??= import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging)
  return plugin
}

/**
 * Push messaging over Firebase Cloud Messaging. The foreground presentation options are part of
 * the native configuration (capacitor.config.ts, FirebaseMessaging.presentationOptions); the
 * plugin has no call for them. It has no call for the launching message either: the tap that
 * started the app arrives as a retained "notificationActionPerformed" event, which
 * `onMessageOpenedApp` passes on to its first listener.
 */
export function createCapacitorPush(): PushMessaging {
  const os = Capacitor.getPlatform()
  return {
    setForegroundPresentationOptions: async () => {},
    requestPermission: async () => authorization(await (await messaging()).requestPermissions()),
    getNotificationSettings: async () =>
      authorization(await (await messaging()).checkPermissions()),
    getToken: async () => (await (await messaging()).getToken()).token,
    onTokenRefresh: (listener) =>
      listen((m) => m.addListener('tokenReceived', (event) => listener(event.token))),
    onMessage: (listener) =>
      listen((m) =>
        m.addListener('notificationReceived', (event) =>
          listener(pushMessageOf(event.notification, os)),
        ),
      ),
    getInitialMessage: async () => null,
    onMessageOpenedApp: (listener) =>
      listen((m) =>
        m.addListener('notificationActionPerformed', (event) => {
          if (event.actionId === 'tap') listener(pushMessageOf(event.notification, os))
        }),
      ),
  }
}

function authorization(status: PermissionStatus): { authorizationStatus: PushAuthorizationStatus } {
  const byState: Record<string, PushAuthorizationStatus> = {
    granted: 'authorized',
    denied: 'denied',
  }
  return { authorizationStatus: byState[status.receive] ?? 'notDetermined' }
}

/** Plugin listeners attach asynchronously; an unsubscribe before that removes them on arrival. */
function listen(
  attach: (m: FirebaseMessagingPlugin) => Promise<PluginListenerHandle>,
): Unsubscribe {
  let removed = false
  let handle: PluginListenerHandle | undefined
  // A failure to attach is left unhandled on purpose: it reaches the app's guarded zone.
  void messaging()
    .then(attach)
    .then((h) => {
      handle = h
      if (removed) void h.remove()
    })
  return () => {
    removed = true
    void handle?.remove()
  }
}

let fallbackId = 0

/**
 * The plugin reports a message as a flat record. Its title and body exist only when the message
 * had a notification part; on Android that part is the Android part (the plugin does not pass
 * its small-icon name on, so the local notification falls back to the default icon).
 */
export function pushMessageOf(notification: FirebaseNotification, os: string): PushMessage {
  const data: Record<string, string> = {}
  if (typeof notification.data === 'object' && notification.data !== null) {
    for (const [key, value] of Object.entries(notification.data)) {
      if (typeof value === 'string') data[key] = value
    }
  }
  const message: PushMessage = { id: numericId(notification.id), data }
  const hasNotificationPart = [
    notification.title,
    notification.body,
    notification.tag,
    notification.clickAction,
    notification.link,
  ].some((value) => value !== undefined && value !== null)
  if (hasNotificationPart) {
    const part: PushNotificationPart = { title: notification.title, body: notification.body }
    if (os === 'android') part.android = {}
    message.notification = part
  }
  return message
}

/** A positive 31-bit number from the message id, so that each message gets its own notification. */
function numericId(id: string | undefined): number {
  if (!id) return (fallbackId = (fallbackId + 1) % 0x7fffffff)
  let hash = 0
  for (let i = 0; i < id.length; i++) hash = (Math.imul(hash, 31) + id.charCodeAt(i)) | 0
  return hash & 0x7fffffff
}
