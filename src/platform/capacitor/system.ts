import { App } from '@capacitor/app'
import { Clipboard } from '@capacitor/clipboard'
import { Capacitor } from '@capacitor/core'
import { Haptics } from '@capacitor/haptics'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { StatusBar, Style } from '@capacitor/status-bar'
import { Badge } from '@capawesome/capacitor-badge'
import type {
  AppBadge,
  Clipboard as ClipboardService,
  DeviceInfo,
  DisplayMode,
  FirebaseCore,
  Haptics as HapticsService,
  Orientation,
  OsName,
  StatusBar as StatusBarService,
} from '../types'

/** The native Firebase SDKs start themselves from google-services.json / GoogleService-Info.plist. */
export function createCapacitorFirebaseCore(): FirebaseCore {
  return { initializeApp: async () => {} }
}

export function createCapacitorClipboard(): ClipboardService {
  return {
    readText: async () => {
      try {
        return (await Clipboard.read()).value
      } catch (error) {
        // Both platforms reject a read of an empty clipboard.
        if (error instanceof Error && error.message === 'There is no data on the clipboard')
          return ''
        throw error
      }
    },
  }
}

export function createCapacitorHaptics(): HapticsService {
  return {
    // iOS plays a selection tick only between start and end.
    selectionClick: async () => {
      await Haptics.selectionStart()
      await Haptics.selectionChanged()
      await Haptics.selectionEnd()
    },
  }
}

export function createCapacitorOrientation(): Orientation {
  return { lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait-primary' }) }
}

/**
 * Status-bar icons on both platforms, its colour on Android (a transparent one lets the page
 * run under it). No official plugin styles Android's navigation bar, so that part is left out.
 */
export function createCapacitorStatusBar(): StatusBarService {
  return {
    setOverlayStyle: async (style) => {
      // The plugin names the bar's background: light icons belong to a dark bar.
      await StatusBar.setStyle({
        style: style.statusBarIcons === 'light' ? Style.Dark : Style.Light,
      })
      if (Capacitor.getPlatform() !== 'android' || style.statusBarColor === undefined) return
      const alpha = style.statusBarColor >>> 24
      await StatusBar.setOverlaysWebView({ overlay: alpha === 0 })
      if (alpha !== 0) await StatusBar.setBackgroundColor({ color: argbHex(style.statusBarColor) })
    },
  }
}

/** 0xAARRGGBB as "#AARRGGBB", the form Android parses. */
export function argbHex(argb: number): string {
  return `#${(argb >>> 0).toString(16).padStart(8, '0').toUpperCase()}`
}

export function createCapacitorDevice(): DeviceInfo {
  return {
    osName: () => Capacitor.getPlatform() as OsName,
    appVersion: async () => (await App.getInfo()).version,
  }
}

export function createCapacitorBadge(): AppBadge {
  return {
    isSupported: async () => (await Badge.isSupported()).isSupported,
    clear: () => Badge.clear(),
  }
}

/**
 * Android picks the refresh rate itself; choosing the highest mode needs a native call that no
 * installed plugin offers, so this does nothing.
 */
export function createCapacitorDisplay(): DisplayMode {
  return { setHighestRefreshRate: async () => {} }
}
