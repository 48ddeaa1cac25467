/*
 * Exercises the preferences against a fake platform whose plain and secure stores can be inspected
 * directly. The tests check what callers read back and also which store holds each value,
 * including the move of a token from the plain store to the secure one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '../../platform'
import { FakePlatform } from '../../platform/fake'
import { Preferences } from './Preferences'

describe('Preferences', () => {
  let fake: FakePlatform
  // A new platform for each test, so no stored value carries over.
  beforeEach(() => {
    fake = new FakePlatform()
    setPlatform(fake.platform)
  })

  // Covers both routes: token goes to secure storage, the other two keys to the plain store.
  it.each(['email', 'token', 'lastUsedMap'])(
    'gives none for %s when it was never written, and again after remove',
    async (key) => {
      expect(await Preferences.getString(key)).toBeNull()
      await Preferences.setString(key, 'value')
      expect(await Preferences.getString(key)).toBe('value')
      await Preferences.remove(key)
      expect(await Preferences.getString(key)).toBeNull()
    },
  )

  it('removes an absent key without changing anything', async () => {
    await Preferences.setString('email', 'a@b.nl')
    // One key for each route, since removal takes a different path for tokens.
    await Preferences.remove('languageCode')
    await Preferences.remove('refresh_token')
    expect([...fake.prefs]).toEqual([['email', 'a@b.nl']])
    expect(fake.secure.size).toBe(0)
  })

  it('keeps the tokens in secure storage, never in the plain store', async () => {
    await Preferences.setString('token', 'access')
    await Preferences.setString('refresh_token', 'refresh')
    expect([...fake.secure]).toEqual([
      ['token', 'access'],
      ['refresh_token', 'refresh'],
    ])
    expect(fake.prefs.size).toBe(0)
  })

  it('moves a token an older install left in the plain store into secure storage', async () => {
    fake.prefs.set('token', 'old-access')
    expect(await Preferences.getString('token')).toBe('old-access')
    expect(fake.secure.get('token')).toBe('old-access')
    expect(fake.prefs.has('token')).toBe(false)
    // The plain copy is gone by now, so this second read is answered by secure storage.
    expect(await Preferences.getString('token')).toBe('old-access')
  })

  it('has no launch flag on a fresh install, and true once set', async () => {
    // Null rather than false: the flag was never written.
    expect(await Preferences.hasLaunched()).toBeNull()
    await Preferences.setHasLaunched()
    expect(await Preferences.hasLaunched()).toBe(true)
    expect(fake.prefs.get('has_launched')).toBe(true)
  })

  it('passes a failure of the store to the caller', async () => {
    // The caller gets the rejection, not a null that would look like an absent key.
    fake.failNext('preferences', 'getString', new Error('store broken'))
    await expect(Preferences.getString('email')).rejects.toThrow('store broken')
  })
})
