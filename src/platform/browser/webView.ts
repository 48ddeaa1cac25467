import type { InAppWebView, WebViewPage } from '../types'
import { isWebAddress } from '../webAddress'

/**
 * Sandbox of the frame: scripts and forms run, but without "allow-same-origin" the page gets an
 * opaque origin of its own, so it can reach neither the app's origin (DOM, storage, cookies)
 * nor, without "allow-top-navigation" and popups, the app's window.
 */
export const webViewSandbox = 'allow-scripts allow-forms'

/** Device features the page must not get, whatever it asks. */
export const webViewPermissions = [
  'camera',
  'microphone',
  'geolocation',
  'display-capture',
  'usb',
  'serial',
  'hid',
  'midi',
  'payment',
  'clipboard-read',
]
  .map((feature) => `${feature} 'none'`)
  .join('; ')

/**
 * The web view of the browser build: a sandboxed frame that fills the host element. A frame
 * reports only its load; it fires "load" also for an error page, and its current address and
 * console stay out of reach across origins.
 */
export function createBrowserWebView(): InAppWebView {
  return {
    open: async (url, host, events) => {
      if (!isWebAddress(url)) throw new Error('Only http and https addresses are opened')
      const doc = host.ownerDocument
      const frame = doc.createElement('iframe')
      frame.setAttribute('sandbox', webViewSandbox)
      frame.setAttribute('allow', webViewPermissions)
      frame.setAttribute('referrerpolicy', 'no-referrer')
      frame.setAttribute('data-testid', 'in-app-web-view')
      frame.title = url
      Object.assign(frame.style, {
        border: '0',
        width: '100%',
        height: '100%',
        display: 'block',
        background: 'white',
      })
      let shown = url
      const start = (address: string) => {
        shown = address
        events.onLoadStart()
        events.onProgress(0)
        frame.src = address
      }
      frame.addEventListener('load', () => {
        events.onProgress(100)
        events.onLoadStop()
      })
      frame.addEventListener('error', () => events.onLoadError())
      host.replaceChildren(frame)
      start(url)

      const page: WebViewPage = {
        reload: async () => start(shown),
        // Links followed inside the frame are not visible from here; this is the last address set.
        currentUrl: async () => shown,
        load: async (next) => {
          if (!isWebAddress(next)) throw new Error('Only http and https addresses are opened')
          start(next)
        },
        close: async () => {
          frame.remove()
        },
      }
      return page
    },
  }
}
