import { Capacitor } from '@capacitor/core'
import { createBrowserPlatform } from './browser'
import type { Platform } from './types'

/**
 * The phone's plugins in the Android and iOS apps, the browser's stand-ins elsewhere. The
 * browser's are in the main chunk: fetched lazily, the first screen would wait for them. The
 * phone's stay apart (the Firebase plugins must not load in a browser).
 */
export async function createPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    return (await import('./capacitor')).createCapacitorPlatform()
  }
  return createBrowserPlatform()
}
