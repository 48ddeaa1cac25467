import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import type { FakePlatform } from '../../platform/fake'
import { ApiClient } from './ApiClient'
import { AuthManager } from './AuthManager'
import { captureConsole, installFakes, testSettings, type Fakes } from './testing'
import { UserService } from './UserService'

const secrets = {
  access: 'SECRET-access-1',
  refresh: 'SECRET-refresh-1',
  code: '739184',
  linkToken: 'SECRET-link-token',
  firebase: 'SECRET-firebase-id',
  push: 'SECRET-push-token',
  clientSecret: testSettings.oauthClientSecret,
}
const newPair = (n: number) => ({
  access_token: `SECRET-access-${n}`,
  refresh_token: `SECRET-refresh-${n}`,
})

/** What the fakes were told, except the secure store, which is where the tokens belong. */
function recordedOutsideSecureStorage(platform: FakePlatform): string {
  const all = [...platform.calls]
  platform.calls.splice(0, all.length, ...all.filter((c) => c.service !== 'secureStorage'))
  const text = platform.recordedText()
  platform.calls.splice(0, platform.calls.length, ...all)
  return text
}

let fakes: Fakes
let printed: () => string
beforeEach(() => {
  fakes = installFakes({ email: 'a@example.com' })
  printed = captureConsole()
})
afterEach(() => {
  vi.useRealTimers()
})

it('writes no token, refresh token, client secret, code or Firebase token anywhere', async () => {
  const api = new ApiClient()
  const { service, platform } = fakes

  // Sign in by code and by link token; the user read after the first fails and is logged.
  service.reply(200, { ...newPair(1), token_type: 'Bearer' }).reply(500, 'user read failed')
  await AuthManager.signInWithCode('a@example.com', secrets.code)
  service.reply(200, newPair(1)).reply(200, { id: 'u1' })
  await AuthManager.signInWithCode('a@example.com', secrets.linkToken)

  // A refresh whose reply is broken JSON holding a token, then one with a token of the wrong kind.
  service.reply(401).reply(200, `{"access_token":"SECRET-access-9","refresh_token":`)
  await expect(api.getJson('/me')).rejects.toThrow()
  service.reply(401).reply(200, { access_token: 'SECRET-access-9', refresh_token: 5 })
  await expect(api.getJson('/me')).rejects.toThrow()

  // A refused refresh, the second 401, the logout and the credentials cleared.
  service.reply(401).reply(400, '{"error":"invalid_grant"}').reply(401).reply(401)
  await expect(api.getJson('/me')).rejects.toThrow('User is unauthorized')

  // A device registration that fails, and an older Firebase sign-in whose swap is refused.
  platform.secure.set('token', secrets.access)
  service.reply(500, 'device refused')
  await expect(new UserService().registerDevice(secrets.push, 'android')).rejects.toThrow()
  platform.firebaseUser = { email: 'a@example.com', idToken: secrets.firebase }
  service.reply(400, 'swap refused')
  await expect(AuthManager.completeFirebaseSignIn()).rejects.toThrow()

  // A refresh that never answers, and a call that waits for it.
  platform.secure.set('refresh_token', secrets.refresh)
  vi.useFakeTimers()
  service.hang()
  const stuck = [AuthManager.accessToken(true), AuthManager.accessToken()].map((waited) =>
    waited.then(String, (error: Error) => error.message),
  )
  await vi.runAllTimersAsync()
  for (const waited of stuck) expect(await waited).toContain('could not be refreshed')

  const log = await fakes.logText()
  expect(log).toContain(' exc ')
  expect(log).toContain('No complete reply within')
  const everything = [log, recordedOutsideSecureStorage(platform), printed()].join('\n')
  expect(everything.length).toBeGreaterThan(1000)
  for (const secret of [...Object.values(secrets), 'SECRET-']) {
    expect(everything).not.toContain(secret)
  }
})
