import { KeychainAccess, SecureStorage as Plugin } from '@aparajita/capacitor-secure-storage'
import type { SecureStorage } from '../types'

/** Keychain on iOS, Keystore on Android; in a browser the plugin falls back to localStorage. */
export function createCapacitorSecureStorage(): SecureStorage {
  // The tokens stay on this device: never in a backup, never on a new phone.
  void Plugin.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly)
  return {
    get: (key) => Plugin.getItem(key),
    set: (key, value) => Plugin.setItem(key, value),
    remove: (key) => Plugin.removeItem(key),
  }
}
