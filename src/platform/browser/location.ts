import type { DeviceLocation, LocationPermission } from '../types'

/**
 * navigator.geolocation, with the permission from the Permissions API. A browser has no switch
 * for location services, so they count as on. A site the user has not answered yet counts as
 * denied (it may still ask); a refusal is final, as the browser does not ask again.
 */
export function createBrowserLocation(nav: Navigator = navigator): DeviceLocation {
  const checkPermission = async (): Promise<LocationPermission> => {
    if (!nav.permissions) return 'denied'
    const { state } = await nav.permissions.query({ name: 'geolocation' })
    return state === 'granted' ? 'granted' : state === 'denied' ? 'deniedForever' : 'denied'
  }
  const getCurrentPosition = () =>
    new Promise<{ latitude: number; longitude: number }>((resolve, reject) => {
      if (!nav.geolocation) {
        reject(new Error('This browser has no location'))
        return
      }
      nav.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(error.message)),
        { enableHighAccuracy: true },
      )
    })
  return {
    isServiceEnabled: async () => true,
    requestService: async () => true,
    checkPermission,
    requestPermission: async () => {
      const before = await checkPermission()
      if (before !== 'denied') return before
      // Asking for a position is the only way to make a browser show its permission prompt.
      await getCurrentPosition().catch(() => {})
      return checkPermission()
    },
    getCurrentPosition,
  }
}
