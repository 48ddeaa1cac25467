import { Preferences } from '@capacitor/preferences'
import type { PreferenceStore } from '../types'

/**
 * The plugin keeps texts only, so flags are stored as "true" / "false". Serves the browser too:
 * there the plugin uses localStorage.
 */
export function createCapacitorPreferences(): PreferenceStore {
  const read = async (key: string) => (await Preferences.get({ key })).value
  return {
    getString: read,
    setString: (key, value) => Preferences.set({ key, value }),
    getBool: async (key) => {
      const value = await read(key)
      return value === 'true' ? true : value === 'false' ? false : null
    },
    setBool: (key, value) => Preferences.set({ key, value: String(value) }),
    remove: (key) => Preferences.remove({ key }),
    has: async (key) => (await read(key)) !== null,
  }
}
