import * as z from 'zod/mini'
import type { PushMessage, PushMessaging } from '../types'

/**
 * Push messaging in the browser build, where no push service exists: messages are delivered by
 * the page itself, so that development and end-to-end tests can drive every path.
 *
 *   window.dispatchEvent(new CustomEvent('dev-push', { detail }))
 *
 * with `detail` one of
 *   { kind: 'foreground', message }   a message arriving while the app is open
 *   { kind: 'opened', message }       a message whose notification was tapped in the background
 *   { kind: 'tokenRefresh', token }   the push token changed
 *
 * The message that launched the app is read once from sessionStorage "dev-push-launch" (the
 * message as JSON), set before the app starts (for example by a Playwright init script).
 *
 * A message: { id?: number, data?: { [key]: text }, notification?: { title?, body?,
 * android?: { smallIcon? } } }. Permission is always granted; the token starts as
 * "browser-push-token".
 */
export const devPushEvent = 'dev-push'
export const devPushLaunchKey = 'dev-push-launch'

// Built on the first dev push: building schemas is work the first screen need not wait for.
const messageSchema = once(() =>
  z.object({
    id: z.optional(z.int()),
    data: z._default(z.record(z.string(), z.string()), {}),
    notification: z.optional(
      z.object({
        title: z.optional(z.string()),
        body: z.optional(z.string()),
        android: z.optional(z.object({ smallIcon: z.optional(z.string()) })),
      }),
    ),
  }),
)

const detailSchema = once(() =>
  z.discriminatedUnion('kind', [
    z.object({ kind: z.literal('foreground'), message: messageSchema() }),
    z.object({ kind: z.literal('opened'), message: messageSchema() }),
    z.object({ kind: z.literal('tokenRefresh'), token: z.string().check(z.minLength(1)) }),
  ]),
)

function once<T>(build: () => T): () => T {
  let value: T | undefined
  return () => (value ??= build())
}

type Listener<T> = (value: T) => void

export function createBrowserPush(target: Window = window): PushMessaging {
  let token = 'browser-push-token'
  let nextId = 1
  const foreground = new Set<Listener<PushMessage>>()
  const opened = new Set<Listener<PushMessage>>()
  const refreshed = new Set<Listener<string>>()

  const toMessage = (parsed: z.infer<ReturnType<typeof messageSchema>>): PushMessage => ({
    ...parsed,
    id: parsed.id ?? nextId++,
  })

  target.addEventListener(devPushEvent, (event) => {
    const result = detailSchema().safeParse((event as CustomEvent<unknown>).detail)
    if (!result.success) {
      console.warn('Ignored a dev-push event', result.error.message)
      return
    }
    const detail = result.data
    if (detail.kind === 'tokenRefresh') {
      token = detail.token
      for (const listener of [...refreshed]) listener(detail.token)
      return
    }
    const listeners = detail.kind === 'foreground' ? foreground : opened
    const message = toMessage(detail.message)
    for (const listener of [...listeners]) listener(message)
  })

  const subscribe =
    <T>(listeners: Set<Listener<T>>) =>
    (listener: Listener<T>) => {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    }

  return {
    setForegroundPresentationOptions: async () => {},
    requestPermission: async () => ({ authorizationStatus: 'authorized' }),
    getNotificationSettings: async () => ({ authorizationStatus: 'authorized' }),
    getToken: async () => token,
    onTokenRefresh: subscribe(refreshed),
    onMessage: subscribe(foreground),
    getInitialMessage: async () => {
      const stored = target.sessionStorage.getItem(devPushLaunchKey)
      if (stored === null) return null
      // A launch happens once: a reload must not open the same page again.
      target.sessionStorage.removeItem(devPushLaunchKey)
      let json: unknown
      try {
        json = JSON.parse(stored)
      } catch {
        console.warn('Ignored a launch message that is not JSON')
        return null
      }
      const parsed = messageSchema().safeParse(json)
      if (!parsed.success) {
        console.warn('Ignored a launch message', parsed.error.message)
        return null
      }
      return toMessage(parsed.data)
    },
    onMessageOpenedApp: subscribe(opened),
  }
}
