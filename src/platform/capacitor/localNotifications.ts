import { Capacitor } from '@capacitor/core'
import {
  LocalNotifications as Plugin,
  type Importance,
  type LocalNotificationSchema,
} from '@capacitor/local-notifications'
import type { LocalNotificationInit, LocalNotifications, NotificationChannel } from '../types'

const importance: Record<NotificationChannel['importance'], Importance> = {
  max: 5,
  high: 4,
  default: 3,
  low: 2,
  min: 1,
}

/**
 * Local notifications over @capacitor/local-notifications. The Android default icon and accent
 * colour are native configuration (capacitor.config.ts, LocalNotifications.smallIcon and
 * iconColor): the plugin reads them from there, not from `initialize`.
 */
export function createCapacitorLocalNotifications(): LocalNotifications {
  let current: LocalNotificationInit | undefined
  let listening = false

  return {
    listChannels: () =>
      withoutChannelsBeforeAndroid8(
        async () => (await Plugin.listChannels()).channels.map((c) => c.id),
        [],
      ),
    createChannel: (channel) =>
      withoutChannelsBeforeAndroid8(async () => {
        // The plugin has no badge switch: Android channels show a badge unless told otherwise.
        await Plugin.createChannel({
          id: channel.id,
          name: channel.name,
          description: channel.description,
          importance: importance[channel.importance],
          vibration: channel.enableVibration,
          lights: channel.enableLights,
        })
      }, undefined),
    initialize: async (init) => {
      // A later call (a fresh app root) replaces the callbacks instead of adding listeners.
      current = init
      if (listening) return
      listening = true
      const ios = Capacitor.getPlatform() === 'ios'
      if (ios) {
        await Plugin.requestPermissions()
        await Plugin.addListener('localNotificationReceived', (n) =>
          current?.onForeground(n.id, n.title, n.body, payloadOf(n)),
        )
      }
      await Plugin.addListener('localNotificationActionPerformed', (action) => {
        if (action.actionId === 'tap') current?.onTap(payloadOf(action.notification))
      })
    },
    show: async (request) => {
      await Plugin.schedule({
        notifications: [
          {
            id: request.id,
            title: request.title ?? '',
            body: request.body ?? '',
            channelId: request.channelId,
            smallIcon: request.smallIcon,
            iconColor: request.color === undefined ? undefined : rgbHex(request.color),
            autoCancel: true,
            ongoing: false,
            extra: request.payload === undefined ? undefined : { payload: request.payload },
          },
        ],
      })
    },
  }
}

/**
 * Android before 8 has no channels and the plugin refuses their calls as unavailable; there a
 * notification goes out with its own settings, so start-up must not stop on it.
 */
async function withoutChannelsBeforeAndroid8<T>(call: () => Promise<T>, none: T): Promise<T> {
  try {
    return await call()
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === 'UNAVAILABLE') return none
    throw error
  }
}

function payloadOf(notification: LocalNotificationSchema): string | undefined {
  const extra: unknown = notification.extra
  if (typeof extra !== 'object' || extra === null) return undefined
  const payload = (extra as Record<string, unknown>).payload
  return typeof payload === 'string' ? payload : undefined
}

/** 0xFFED8C8C gives "#ED8C8C"; Android notification colours are opaque. */
export function rgbHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`
}
