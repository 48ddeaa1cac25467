/*
 * Reads and ends a native Firebase session. The plugin is imported on first use and its promise
 * kept in `plugin`; off a phone both methods reject before that import is reached.
 */
import { Capacitor } from '@capacitor/core'
import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication'
import type { FirebaseAuth } from '../types'

let plugin: Promise<FirebaseAuthenticationPlugin> | undefined
function authentication(): Promise<FirebaseAuthenticationPlugin> {
  if (!Capacitor.isNativePlatform()) {
    return Promise.reject(new Error('Firebase Authentication runs only on a phone'))
  }
  // Storing the promise, not the loaded plugin, lets calls that overlap share one import.
  plugin ??= import('@capacitor-firebase/authentication').then((m) => m.FirebaseAuthentication)
  return plugin
}

/** The native Firebase sign-in that earlier versions of the app left on the device. */
export function createCapacitorFirebaseAuth(): FirebaseAuth {
  return {
    currentUser: async () => {
      const auth = await authentication()
      const { user } = await auth.getCurrentUser()
      if (!user) return null
      return {
        email: user.email,
        // The token is fetched at each call, not when the user is read.
        getIdToken: async (forceRefresh) => (await auth.getIdToken({ forceRefresh })).token,
      }
    },
    signOut: async () => (await authentication()).signOut(),
  }
}
