import { platform } from '../../platform'

/** Keys kept in the secure store rather than the plain preference store. */
const secureKeys = new Set(['token', 'refresh_token'])

const hasLaunchedKey = 'has_launched'

/**
 * The app's key-value preferences. The access and refresh tokens live in secure storage under
 * the same keys; a value an older install left in the plain store is moved there on first read.
 */
export const Preferences = {
  async setString(key: string, value: string): Promise<void> {
    if (secureKeys.has(key)) {
      await platform().secureStorage.set(key, value)
      return
    }
    await platform().preferences.setString(key, value)
  },

  async getString(key: string): Promise<string | null> {
    if (!secureKeys.has(key)) return platform().preferences.getString(key)
    const secure = await platform().secureStorage.get(key)
    if (secure !== null) return secure
    const legacy = await platform().preferences.getString(key)
    if (legacy === null) return null
    await platform().secureStorage.set(key, legacy)
    await platform().preferences.remove(key)
    return legacy
  },

  async remove(key: string): Promise<void> {
    if (secureKeys.has(key)) {
      await platform().secureStorage.remove(key)
      // An older install may still hold it in the plain store.
      if (await platform().preferences.has(key)) await platform().preferences.remove(key)
      return
    }
    if (await platform().preferences.has(key)) await platform().preferences.remove(key)
  },

  async setHasLaunched(): Promise<void> {
    await platform().preferences.setBool(hasLaunchedKey, true)
  },

  /** The first-launch flag, or null on a fresh install (never false by default). */
  async hasLaunched(): Promise<boolean | null> {
    return platform().preferences.getBool(hasLaunchedKey)
  },
}
