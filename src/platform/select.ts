import { Capacitor } from '@capacitor/core'
import type { Platform } from './types'

/** The phone's plugins in the Android and iOS apps, the browser's stand-ins elsewhere. */
export async function createPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    return (await import('./capacitor')).createCapacitorPlatform()
  }
  return (await import('./browser')).createBrowserPlatform()
}
