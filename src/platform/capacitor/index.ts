/*
 * Assembles the phone's Platform by calling one factory per service, so callers see the interfaces
 * from types and not the plugins. The factories run at once: createCapacitorSecureStorage already
 * sends its keychain setting to the plugin here, and createCapacitorPush reads the platform name.
 * The Firebase plugins behind push and firebaseAuth are still imported only when one of their
 * methods needs them.
 */
import type { Platform } from '../types'
import { createCapacitorAppLinks } from './appLinks'
import { createCapacitorCrashReporter } from './crashReporter'
import { createCapacitorFiles } from './files'
import { createCapacitorFirebaseAuth } from './firebaseAuth'
import { createCapacitorLinks } from './links'
import { createCapacitorLocalNotifications } from './localNotifications'
import { createCapacitorLocation } from './location'
import { createCapacitorMail } from './mail'
import { createCapacitorPreferences } from './preferences'
import { createCapacitorPush } from './push'
import { createCapacitorSecureStorage } from './secureStorage'
import { createCapacitorShare } from './share'
import {
  createCapacitorBadge,
  createCapacitorClipboard,
  createCapacitorDevice,
  createCapacitorDisplay,
  createCapacitorFirebaseCore,
  createCapacitorHaptics,
  createCapacitorOrientation,
  createCapacitorStatusBar,
} from './system'
import { createCapacitorWebView } from './webView'

/** The phone: every service over its Capacitor plugin. */
export function createCapacitorPlatform(): Platform {
  // State in a factory's closure belongs to one platform object. Local notifications keep their
  // `listening` flag that way, so initializing a second platform would attach a second set of
  // plugin listeners.
  return {
    preferences: createCapacitorPreferences(),
    secureStorage: createCapacitorSecureStorage(),
    files: createCapacitorFiles(),
    crashReporter: createCapacitorCrashReporter(),
    firebase: createCapacitorFirebaseCore(),
    push: createCapacitorPush(),
    localNotifications: createCapacitorLocalNotifications(),
    badge: createCapacitorBadge(),
    location: createCapacitorLocation(),
    appLinks: createCapacitorAppLinks(),
    clipboard: createCapacitorClipboard(),
    haptics: createCapacitorHaptics(),
    orientation: createCapacitorOrientation(),
    statusBar: createCapacitorStatusBar(),
    device: createCapacitorDevice(),
    share: createCapacitorShare(),
    mail: createCapacitorMail(),
    links: createCapacitorLinks(),
    firebaseAuth: createCapacitorFirebaseAuth(),
    display: createCapacitorDisplay(),
    webView: createCapacitorWebView(),
  }
}
