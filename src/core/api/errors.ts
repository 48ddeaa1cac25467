/** How much of a refused reply goes into the message, and so into the log and crash records. */
const messageLength = 300

/**
 * A reply whose status the operation does not accept; carries the whole body text (callers read
 * refusal codes from it). The message holds only its start: a proxy's error page can be long.
 */
export class ServiceError extends Error {
  override name = 'ServiceError'

  constructor(
    readonly body: string,
    /** The reply's status, when the error came from a reply. */
    readonly status?: number,
  ) {
    super(body.length > messageLength ? `${body.slice(0, messageLength)}…` : body)
  }
}

/** A request refused with 401 even after the tokens were refreshed. */
export class UnauthorizedError extends Error {
  override name = 'UnauthorizedError'

  constructor() {
    super('User is unauthorized')
  }
}

/** The service could not be reached, or its reply broke off: worth trying again later. */
export class TransportError extends Error {
  override name = 'TransportError'

  constructor(message: string, cause: unknown) {
    super(`${message}: ${describeCause(cause)}`, { cause })
  }
}

/** A reply that is not UTF-8, or not JSON where JSON is needed. */
export class MalformedReplyError extends Error {
  override name = 'MalformedReplyError'
}

/** An authenticated request while no access token is stored; nothing was sent. */
export class MissingTokenError extends Error {
  override name = 'MissingTokenError'

  constructor() {
    super('No access token is stored')
  }
}

function describeCause(cause: unknown): string {
  if (!(cause instanceof Error)) return String(cause)
  // Node's fetch hides the reason (connection refused, reset) one level down.
  const inner = cause.cause instanceof Error ? ` (${cause.cause.message})` : ''
  return `${cause.message}${inner}`
}
