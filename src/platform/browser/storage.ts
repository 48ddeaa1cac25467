import type { PreferenceStore, SecureStorage } from '../types'

/*
 * The browser keeps preferences and the "secure" store in localStorage under the keys the
 * phone plugins' own web versions use, so what a browser session stored stays readable. Done
 * here rather than through the plugins: their web versions are separate chunks, which the
 * first screen would wait for one after the other (it reads the language and the credentials).
 */

/** @capacitor/preferences on the web: "CapacitorStorage." + key. */
const preferencePrefix = 'CapacitorStorage.'
/** @aparajita/capacitor-secure-storage on the web: "capacitor-storage_" + key, in the clear. */
const securePrefix = 'capacitor-storage_'

/** Texts only, so flags are stored as "true" / "false", as on the phones. */
export function createBrowserPreferences(storage: Storage = localStorage): PreferenceStore {
  const read = async (key: string) => storage.getItem(preferencePrefix + key)
  return {
    getString: read,
    setString: async (key, value) => storage.setItem(preferencePrefix + key, value),
    getBool: async (key) => {
      const value = await read(key)
      return value === 'true' ? true : value === 'false' ? false : null
    },
    setBool: async (key, value) => storage.setItem(preferencePrefix + key, String(value)),
    remove: async (key) => storage.removeItem(preferencePrefix + key),
    has: async (key) => (await read(key)) !== null,
  }
}

export function createBrowserSecureStorage(storage: Storage = localStorage): SecureStorage {
  return {
    get: async (key) => storage.getItem(securePrefix + key),
    set: async (key, value) => storage.setItem(securePrefix + key, value),
    remove: async (key) => storage.removeItem(securePrefix + key),
  }
}
