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

/** A dev push whose detail does not read; the message names the key. */
class DevPushError extends Error {}

type Fields = Record<string, unknown>
type DevMessage = Omit<PushMessage, 'id'> & { id?: number }
type DevDetail =
  { kind: 'foreground' | 'opened'; message: DevMessage } | { kind: 'tokenRefresh'; token: string }

// Read by hand rather than with a schema library, which the first screen would have to load.
// Keys not listed are dropped.

function fields(value: unknown, path: string): Fields {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new DevPushError(`${path || 'detail'}: expected an object`)
  }
  return value as Fields
}

function optionalText(value: unknown, path: string): string | undefined {
  if (value === undefined || typeof value === 'string') return value
  throw new DevPushError(`${path}: expected a text`)
}

function readMessage(value: unknown, path: string): DevMessage {
  const message = fields(value, path)
  const id = message.id
  if (id !== undefined && !Number.isSafeInteger(id)) {
    throw new DevPushError(`${path}.id: expected an integer`)
  }
  const data: Record<string, string> = {}
  for (const [key, text] of Object.entries(
    fields(message.data === undefined ? {} : message.data, `${path}.data`),
  )) {
    if (typeof text !== 'string') throw new DevPushError(`${path}.data.${key}: expected a text`)
    data[key] = text
  }
  let notification: PushMessage['notification']
  if (message.notification !== undefined) {
    const at = `${path}.notification`
    const given = fields(message.notification, at)
    const android = given.android === undefined ? undefined : fields(given.android, `${at}.android`)
    notification = {
      title: optionalText(given.title, `${at}.title`),
      body: optionalText(given.body, `${at}.body`),
      android: android && { smallIcon: optionalText(android.smallIcon, `${at}.android.smallIcon`) },
    }
  }
  return { id: id as number | undefined, data, notification }
}

function readDetail(value: unknown): DevDetail {
  const detail = fields(value, '')
  const kind = detail.kind
  if (kind === 'foreground' || kind === 'opened') {
    return { kind, message: readMessage(detail.message, 'message') }
  }
  if (kind === 'tokenRefresh') {
    const token = optionalText(detail.token, 'token')
    if (!token) throw new DevPushError('token: expected a text of at least one character')
    return { kind, token }
  }
  throw new DevPushError('kind: expected "foreground", "opened" or "tokenRefresh"')
}

/** The detail read, or undefined (with a warning naming what failed). */
function readOrWarn<T>(read: () => T, warning: string): T | undefined {
  try {
    return read()
  } catch (error) {
    if (!(error instanceof DevPushError)) throw error
    console.warn(warning, error.message)
    return undefined
  }
}

type Listener<T> = (value: T) => void

export function createBrowserPush(target: Window = window): PushMessaging {
  let token = 'browser-push-token'
  let nextId = 1
  const foreground = new Set<Listener<PushMessage>>()
  const opened = new Set<Listener<PushMessage>>()
  const refreshed = new Set<Listener<string>>()

  const toMessage = (parsed: DevMessage): PushMessage => ({
    ...parsed,
    id: parsed.id ?? nextId++,
  })

  target.addEventListener(devPushEvent, (event) => {
    const detail = readOrWarn(
      () => readDetail((event as CustomEvent<unknown>).detail),
      'Ignored a dev-push event',
    )
    if (!detail) return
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
      const message = readOrWarn(() => readMessage(json, 'message'), 'Ignored a launch message')
      return message ? toMessage(message) : null
    },
    onMessageOpenedApp: subscribe(opened),
  }
}
