import type { LinkOpener } from '../types'

/** The schemes the app hands to other apps; anything else (javascript:, file:, …) is refused. */
const openable = new Set(['http:', 'https:', 'mailto:', 'tel:'])

export function isOpenableLink(url: string): boolean {
  try {
    return openable.has(new URL(url).protocol)
  } catch {
    return false
  }
}

/**
 * Capacitor hands every top-level navigation away from the app's own origin to the system, so
 * a mail link opens the mail app. No installed plugin can ask whether some app takes a scheme,
 * so every link of an openable scheme counts as openable.
 */
export function createCapacitorLinks(): LinkOpener {
  return {
    canOpen: async (url) => isOpenableLink(url),
    open: async (url) => {
      if (!isOpenableLink(url)) throw new Error(`Could not open ${url}`)
      window.location.assign(url)
    },
  }
}
