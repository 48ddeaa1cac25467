import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation'
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings'
import type { DeviceLocation, LocationPermission } from '../types'

// Both platforms refuse the permission calls with this text while location services are off.
const servicesOff = 'Location services are not enabled'

export function createCapacitorLocation(): DeviceLocation {
  const isServiceEnabled = async () => {
    try {
      await Geolocation.checkPermissions()
      return true
    } catch (error) {
      if (error instanceof Error && error.message.startsWith(servicesOff)) return false
      throw error
    }
  }
  return {
    isServiceEnabled,
    requestService: async () => {
      if (await isServiceEnabled()) return true
      // iOS lets no app switch location services on, nor open that settings page.
      if (Capacitor.getPlatform() !== 'android') return false
      const back = returnToForeground()
      await NativeSettings.openAndroid({ option: AndroidSettings.Location })
      await back
      return isServiceEnabled()
    },
    checkPermission: async () => permissionOf(await Geolocation.checkPermissions()),
    requestPermission: async () => permissionOf(await Geolocation.requestPermissions()),
    getCurrentPosition: async () => {
      const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true })
      return { latitude: coords.latitude, longitude: coords.longitude }
    },
  }
}

/**
 * "prompt" means not decided yet (the app may still ask); "denied" is final on both platforms:
 * Android reports a denial it may ask again about as "prompt-with-rationale", iOS never asks
 * twice. Only the approximate location on Android counts as granted with limits.
 */
export function permissionOf(status: PermissionStatus): LocationPermission {
  if (status.location === 'granted') return 'granted'
  if (status.coarseLocation === 'granted') return 'grantedLimited'
  if (status.location === 'denied') return 'deniedForever'
  return 'denied'
}

/** Resolves when the user comes back to the app from the settings page. */
function returnToForeground(): Promise<void> {
  return new Promise((resolve) => {
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      if (!isActive) return
      void handle.then((h) => h.remove())
      resolve()
    })
  })
}
