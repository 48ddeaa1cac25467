export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/**
 * How long each kind of call may take, from sending the request to the last byte of the reply.
 * A connection that hangs (a captive portal, a dead Wi-Fi, a proxy that never answers) then ends
 * as a `TransportError`, which the screens already offer to try again. A slow but working
 * service stays well inside them.
 */
export const timeLimits = {
  /** A JSON read: the user, the company, reservation lists, statistics. */
  read: 20_000,
  /** A booking, change, cancel, check-in, report, profile change, device or logout. */
  write: 30_000,
  /** A token grant; also the longest a call waits for a refresh another call runs. */
  token: 20_000,
  /** The floor-map picture, which may be large. */
  picture: 60_000,
} as const

export type CallKind = keyof typeof timeLimits

const picturePath = /^\/map\/[^/?#]+\/image(?:[?#]|$)/

/** The kind of call a request is, by its method and path. */
export function callKind(method: HttpMethod, path: string): CallKind {
  if (path === '/token') return 'token'
  if (method !== 'GET') return 'write'
  return picturePath.test(path) ? 'picture' : 'read'
}
