import type { User } from '../model'
import { RecordReadError } from '../model/RecordReadError'
import { platform, type FirebaseAuth } from '../../platform'
import { appLog, logException } from '../storage/appLog'
import { Preferences } from '../storage/Preferences'
import { MalformedReplyError, ServiceError, TransportError } from './errors'
import { credentialKeys, hasFirebaseSignIn, hasStoredCredentials } from './storedSignIn'
import { TokenService } from './TokenService'
import { UserService } from './UserService'

const maxTimeoutMessage = 'Max timeout because of refreshing token reached'
const waitStep = 300
const maxPasses = 20

let userService: UserService | undefined
let tokenService: TokenService | undefined

/** The message of `AuthManager.completeFirebaseSignIn` when Firebase knows no address. */
export class FirebaseSignInError extends Error {
  override name = 'FirebaseSignInError'
}

/**
 * App-wide owner of the stored credentials ("email", "token", "refresh_token"). Hands out the
 * access token, refreshing it on demand; `refreshing` is the app's one lock, and every
 * authenticated request waits on it while a refresh runs.
 */
export const AuthManager = {
  refreshing: false,

  get userService(): UserService {
    return (userService ??= new UserService())
  },

  get tokenService(): TokenService {
    return (tokenService ??= new TokenService())
  },

  get firebaseAuth(): FirebaseAuth {
    return platform().firebaseAuth
  },

  /**
   * The stored access token, after any refresh under way (waiting at most 19 times 300 ms).
   * With forceRefresh, a refresh grant runs first. Its failure is logged; when the service
   * refused the refresh token the old token comes back (and is refused in turn), while a
   * failure that may pass (no connection, a 5xx, an unreadable reply) is raised as a
   * `TransportError`, so that the credentials stay for a later try.
   */
  async accessToken(forceRefresh = false): Promise<string | null> {
    let passes = 0
    while (AuthManager.refreshing) {
      passes += 1
      if (passes < maxPasses) {
        await delay(waitStep)
        continue
      }
      console.warn(maxTimeoutMessage)
      appLog(maxTimeoutMessage)
      AuthManager.refreshing = false
      // A refresh this stuck is not coming back; start over signed out, without waiting.
      void AuthManager.clearCredentials()
    }
    if (forceRefresh) {
      AuthManager.refreshing = true
      let passing: unknown
      try {
        const refreshToken = await Preferences.getString('refresh_token')
        if (refreshToken === null) throw new Error('No refresh token is stored')
        const pair = await AuthManager.tokenService.refresh(refreshToken)
        await Preferences.setString('token', pair.access_token)
        await Preferences.setString('refresh_token', pair.refresh_token)
      } catch (error) {
        report(error)
        if (isPassingFailure(error)) passing = error
      } finally {
        AuthManager.refreshing = false
      }
      if (passing !== undefined)
        throw new TransportError('The tokens could not be refreshed', passing)
    }
    return Preferences.getString('token')
  },

  /**
   * Tells the service (while the token is still there to send), then removes the three
   * credentials; never fails. A failing logout is logged and the sign-out goes on.
   */
  async clearCredentials(): Promise<void> {
    try {
      await AuthManager.userService.logout()
    } catch (error) {
      report(error)
    }
    // Each key on its own: one failed removal must not leave the tokens behind.
    for (const key of credentialKeys) {
      try {
        await Preferences.remove(key)
      } catch (error) {
        report(error)
      }
    }
  },

  /** All three credentials are stored (an empty text counts). */
  hasCredentials(): Promise<boolean> {
    return hasStoredCredentials()
  },

  /** An older Firebase sign-in is present. */
  isSignedIn(): Promise<boolean> {
    return hasFirebaseSignIn()
  },

  /** Exchanges an e-mailed code (or a sign-in link's token) for tokens, then reads the user. */
  async signInWithCode(email: string, code: string): Promise<User | undefined> {
    const pair = await AuthManager.tokenService.passwordGrant(email, code)
    await Preferences.setString('token', pair.access_token)
    await Preferences.setString('refresh_token', pair.refresh_token)
    return AuthManager.userService.getMe()
  },

  /** Moves an older Firebase sign-in to the service's own tokens. */
  async completeFirebaseSignIn(): Promise<void> {
    const user = await AuthManager.firebaseAuth.currentUser()
    const email = user?.email
    if (!email) throw new FirebaseSignInError('Email cannot be null!')
    const idToken = await AuthManager.firebaseIdToken()
    if (idToken === null) throw new FirebaseSignInError('Firebase has no signed-in user')
    const pair = await AuthManager.tokenService.swapFirebaseToken(idToken)
    await Preferences.setString('email', email)
    await Preferences.setString('token', pair.access_token)
    await Preferences.setString('refresh_token', pair.refresh_token)
    await AuthManager.firebaseAuth.signOut()
  },

  async firebaseIdToken(): Promise<string | null> {
    const user = await AuthManager.firebaseAuth.currentUser()
    return user ? user.getIdToken(true) : null
  },

  requestLoginLink(email: string): Promise<void> {
    return AuthManager.tokenService.requestLogin(email)
  },
}

/** For tests: no refresh under way, fresh services. */
export function resetAuthManagerForTests(): void {
  AuthManager.refreshing = false
  userService = undefined
  tokenService = undefined
}

/**
 * A refresh failure that says nothing about the refresh token: the service was not reached,
 * failed itself, or answered something unreadable. Only a refusal (4xx) ends the session; a
 * time-out or throttling 4xx does not count as one.
 */
function isPassingFailure(error: unknown): boolean {
  if (error instanceof ServiceError) {
    const status = error.status ?? 0
    return status >= 500 || status === 408 || status === 429
  }
  return (
    error instanceof TransportError ||
    error instanceof MalformedReplyError ||
    error instanceof RecordReadError
  )
}

function report(error: unknown): void {
  logException(error)
  console.error(error)
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}
