/*
 * Answers the app's device services in a browser with small stateless objects. Calls with no
 * browser counterpart resolve without effect, so callers can await them without asking which
 * platform they run on. Only the clipboard reaches a browser API, and only it can reject.
 */
import { version } from '../../../package.json'
import type {
  AppBadge,
  Clipboard,
  DeviceInfo,
  DisplayMode,
  FirebaseAuth,
  FirebaseCore,
  Haptics,
  Orientation,
  StatusBar,
} from '../types'

// A browser has no Firebase, app badge, haptics, orientation lock, status bar or display modes.

export function createBrowserFirebaseCore(): FirebaseCore {
  return { initializeApp: async () => {} }
}

/** Nobody is signed in with the older Firebase sign-in in a browser. */
export function createBrowserFirebaseAuth(): FirebaseAuth {
  return { currentUser: async () => null, signOut: async () => {} }
}

export function createBrowserBadge(): AppBadge {
  return { isSupported: async () => false, clear: async () => {} }
}

export function createBrowserClipboard(nav: Navigator = navigator): Clipboard {
  return {
    readText: () => {
      // Browsers leave navigator.clipboard undefined outside a secure context, for example on a
      // plain http address. The function is not async, so it returns a rejected promise itself
      // instead of throwing at the caller.
      if (!nav.clipboard) return Promise.reject(new Error('This browser has no clipboard access'))
      return nav.clipboard.readText()
    },
  }
}

export function createBrowserHaptics(): Haptics {
  return { selectionClick: async () => {} }
}

export function createBrowserOrientation(): Orientation {
  return { lockPortrait: async () => {} }
}

export function createBrowserStatusBar(): StatusBar {
  return { setOverlayStyle: async () => {} }
}

export function createBrowserDevice(): DeviceInfo {
  return { osName: () => 'web', appVersion: async () => version }
}

export function createBrowserDisplay(): DisplayMode {
  return { setHighestRefreshRate: async () => {} }
}
