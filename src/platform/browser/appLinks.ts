import type { AppLinks } from '../types'

/**
 * App links in a browser. The start link is the page's own address when its query carries
 * "email" and "token" (open the sign-in link with the app's origin). A later link is delivered
 * by an event:
 *
 *   window.dispatchEvent(new CustomEvent('app-link', { detail: 'https://…?email=…&token=…' }))
 *
 * An event whose detail is not a text reaches the error callback.
 */
export const appLinkEvent = 'app-link'

export function createBrowserAppLinks(target: Window = window): AppLinks {
  let startLink: string | null | undefined
  return {
    getInitialLink: async () => {
      if (startLink !== undefined) return startLink
      const url = new URL(target.location.href)
      const query = url.searchParams
      startLink = query.has('email') && query.has('token') ? url.href : null
      if (startLink !== null) {
        // The sign-in token must not stay in the address bar or the history.
        query.delete('email')
        query.delete('token')
        target.history.replaceState(target.history.state, '', url.href)
      }
      return startLink
    },
    onLink: (listener, onError) => {
      const handle = (event: Event) => {
        const detail: unknown = (event as CustomEvent).detail
        if (typeof detail === 'string') listener(detail)
        else onError(new Error('An app-link event must carry the link as its detail'))
      }
      target.addEventListener(appLinkEvent, handle)
      return () => target.removeEventListener(appLinkEvent, handle)
    },
    ownOrigin: () => target.location.origin,
  }
}
