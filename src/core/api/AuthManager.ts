import type { User } from '../model'
import { RecordReadError } from '../model/RecordReadError'
import { platform, type FirebaseAuth } from '../../platform'
import { logException } from '../storage/appLog'
import { Preferences } from '../storage/Preferences'
import { MalformedReplyError, ServiceError, TransportError } from './errors'
import { credentialKeys, hasFirebaseSignIn, hasStoredCredentials } from './storedSignIn'
import { timeLimits } from './timeLimits'
import type { TokenSource } from './tokenSource'
import { TokenService } from './TokenService'
import { UserService } from './UserService'

/** Beyond the grant's own limit: reading and writing the stored tokens around it. */
const refreshWaitMarginMs = 2_000

let userService: UserService | undefined
let tokenService: TokenService | undefined
/** The refresh under way, which every caller of `AuthManager.accessToken` takes. */
let running: Promise<string | null> | undefined
let tellingService = false

/** The message of `AuthManager.completeFirebaseSignIn` when Firebase knows no address. */
export class FirebaseSignInError extends Error {
  override name = 'FirebaseSignInError'
}

/**
 * App-wide owner of the stored credentials ("email", "token", "refresh_token"). Hands out the
 * access token, refreshing it on demand; every authenticated request waits for a refresh under
 * way and takes its outcome.
 */
export const AuthManager = {
  /** A refresh is under way. */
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
   * The stored access token. While a refresh runs, every caller takes that refresh's outcome (its
   * token, or its failure) instead of starting one of its own; a wait longer than a token grant
   * may take fails as a `TransportError`, and the credentials stay. With forceRefresh and no
   * refresh under way, a refresh grant runs first. Its failure is logged; when the service
   * refused the refresh token the old token comes back (and is refused in turn), while a
   * failure that may pass (no connection, a 5xx, an unreadable reply) is raised as a
   * `TransportError`, so that the credentials stay for a later try.
   */
  async accessToken(forceRefresh = false): Promise<string | null> {
    if (running) return withinLimit(running, timeLimits.token + refreshWaitMarginMs)
    if (!forceRefresh) return Preferences.getString('token')
    running = refreshTokens()
    AuthManager.refreshing = true
    try {
      return await running
    } finally {
      running = undefined
      AuthManager.refreshing = false
    }
  },

  /**
   * Tells the service (while the token is still there to send), then removes the three
   * credentials; never fails. A failing logout is logged and the sign-out goes on. The logout
   * is resent once with refreshed tokens after a 401, so that the service ends the session of a
   * phone whose access token had expired; without resendLogout it goes once, as when the
   * service has just refused the session. A clearing started while one tells the service (its
   * own logout refused twice) only removes the credentials.
   */
  async clearCredentials(resendLogout = true): Promise<void> {
    if (!tellingService) {
      tellingService = true
      try {
        await AuthManager.userService.logout(resendLogout)
      } catch (error) {
        report(error)
      } finally {
        tellingService = false
      }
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

  /**
   * Exchanges an e-mailed code (or a sign-in link's token) for tokens, then reads the user. The
   * address is stored with the tokens: a link opened on a device that never asked for the mail
   * must sign in again at the next start.
   */
  async signInWithCode(email: string, code: string): Promise<User | undefined> {
    const pair = await AuthManager.tokenService.passwordGrant(email, code)
    await Preferences.setString('email', email)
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

/** What the service client asks for its bearer token. */
export const authTokens: TokenSource = {
  accessToken: () => AuthManager.accessToken(),
  refreshedToken: () => AuthManager.accessToken(true),
  // The logout goes with the refused token once: a refresh could not help it.
  forget: () => AuthManager.clearCredentials(false),
}

/** For tests: no refresh under way, fresh services. */
export function resetAuthManagerForTests(): void {
  AuthManager.refreshing = false
  running = undefined
  tellingService = false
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

/** One refresh grant; the new pair is stored before the outcome is handed out. */
async function refreshTokens(): Promise<string | null> {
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
  }
  if (passing !== undefined) throw new TransportError('The tokens could not be refreshed', passing)
  return Preferences.getString('token')
}

/** The refresh's outcome, or a `TransportError` once waiting for it took too long. */
function withinLimit<T>(outcome: Promise<T>, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      const reason = new Error(`No refresh outcome within ${limitMs / 1000} s`)
      reject(new TransportError('The tokens could not be refreshed', reason))
    }, limitMs)
    void outcome.then(resolve, reject).finally(() => clearTimeout(timer))
  })
}
