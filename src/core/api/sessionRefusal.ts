// Kept apart from the service client, so that the app can listen before the client's chunk is
// loaded.

type Listener = () => void

const listeners = new Set<Listener>()

/**
 * Calls the listener each time the service refuses the session: a request was refused with 401
 * even after a refresh, and the credentials are gone. Returns the unsubscribe.
 */
export function onSessionRefused(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

export function reportSessionRefused(): void {
  for (const listener of [...listeners]) listener()
}
