/*
 * Assembles the browser implementation of the platform interface by calling one factory per
 * service and returning the results as a single object. Most services are built on their own, but
 * sharing and mail receive the same file and link objects that the platform exposes. Each call
 * builds a new set, though what is kept in localStorage is common to them.
 */
import type { Platform } from '../types'
import { createBrowserAppLinks } from './appLinks'
import { createBrowserCrashReporter } from './crashReporter'
import { createBrowserFiles } from './files'
import { createBrowserLinks } from './links'
import { createBrowserLocalNotifications } from './localNotifications'
import { createBrowserLocation } from './location'
import { createBrowserMail } from './mail'
import { createBrowserPush } from './push'
import { exposeBrowserRecords } from './records'
import { createBrowserShare } from './share'
import { createBrowserPreferences, createBrowserSecureStorage } from './storage'
import {
  createBrowserBadge,
  createBrowserClipboard,
  createBrowserDevice,
  createBrowserDisplay,
  createBrowserFirebaseAuth,
  createBrowserFirebaseCore,
  createBrowserHaptics,
  createBrowserOrientation,
  createBrowserStatusBar,
} from './system'
import { createBrowserWebView } from './webView'

/**
 * The app in a browser (development and end-to-end tests): stand-ins of ours, preferences and
 * secure storage in localStorage as the plugins' web versions keep them (storage.ts).
 */
export function createBrowserPlatform(): Platform {
  exposeBrowserRecords()
  // Created once and passed to the share service too. Each file object remembers the last part of
  // a file, so a second one could miss a part appended through the first and read the text short.
  const files = createBrowserFiles()
  // The mail service gets this same opener, the one also exposed as links.
  const links = createBrowserLinks()
  return {
    preferences: createBrowserPreferences(),
    secureStorage: createBrowserSecureStorage(),
    files,
    crashReporter: createBrowserCrashReporter(),
    firebase: createBrowserFirebaseCore(),
    push: createBrowserPush(),
    localNotifications: createBrowserLocalNotifications(),
    badge: createBrowserBadge(),
    location: createBrowserLocation(),
    appLinks: createBrowserAppLinks(),
    clipboard: createBrowserClipboard(),
    haptics: createBrowserHaptics(),
    orientation: createBrowserOrientation(),
    statusBar: createBrowserStatusBar(),
    device: createBrowserDevice(),
    share: createBrowserShare(files),
    mail: createBrowserMail(links),
    links,
    firebaseAuth: createBrowserFirebaseAuth(),
    display: createBrowserDisplay(),
    webView: createBrowserWebView(),
  }
}
