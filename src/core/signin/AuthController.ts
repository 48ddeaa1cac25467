import type { Company, User } from '../model'
import { Controller } from '../state/Controller'
import { appLog, logException } from '../storage/appLog'
import { isAcceptedSignInLink, linkWithoutQuery } from './signInLink'

export type AuthEvent =
  | { type: 'AuthAutoLogin' }
  | { type: 'AuthLogout'; callServer: boolean }
  | { type: 'AuthRequestLink'; email: string }
  | { type: 'AuthCodeLogin'; email: string; code: string }
  | { type: 'AuthLinkReceived'; link: string | null | undefined }
  | { type: 'AuthLinkError' }
  /** The service client reports that the service refused the session (see sessionRefusal.ts). */
  | { type: 'AuthSessionRefused' }

export type AuthState =
  | { type: 'AuthLoading' }
  | { type: 'AuthUnauthenticated' }
  | { type: 'AuthLoggedOut' }
  | { type: 'AuthRequestingLink' }
  | { type: 'AuthLinkSent' }
  | { type: 'AuthLoginFailed' }
  | { type: 'AuthNoAccess' }
  /** The service ended the session of a signed-in user; the credentials are gone. */
  | { type: 'AuthSessionEnded' }
  | { type: 'Authenticated'; user: User; company: Company }
  | AuthFailure

/** The two error states; the error is what the automatic sign-in failed with. */
export type AuthFailure =
  { type: 'AuthAutoLoginError'; error: unknown } | { type: 'LoginApiException'; error: unknown }

/** How the sign-in tells failures apart, tested in this order. */
export type FailureKind = 'transport' | 'unauthorized' | 'service' | 'other'

/** The credential operations sign-in needs (the service layer's `AuthManager`). */
export interface SignInAuthority {
  isSignedIn(): Promise<boolean>
  completeFirebaseSignIn(): Promise<void>
  hasCredentials(): Promise<boolean>
  /** Yields no user when the grant worked but reading the user did not. */
  signInWithCode(email: string, code: string): Promise<User | null | undefined>
  requestLoginLink(email: string): Promise<void>
  clearCredentials(): Promise<void>
}

export interface AuthControllerDeps {
  auth: SignInAuthority
  /** Reads the signed-in user; rejects with the cause when the read fails. */
  readUser(): Promise<User>
  getCompany(id: string): Promise<Company>
  storeEmail(email: string): Promise<void>
  /** The link that started the app, if any. */
  startLink(): Promise<string | null>
  failureKind(error: unknown): FailureKind
  /** The origins whose links may sign a user in (see signInLink.ts); absent, none may. */
  signInLinkOrigins?: readonly string[]
}

export class NoCompanyError extends Error {
  constructor() {
    super('The user belongs to no company')
    this.name = 'NoCompanyError'
  }
}

/** The sign-in state machine. It holds no state until its first handler emits one. */
export class AuthController extends Controller<AuthEvent, AuthState> {
  constructor(private readonly deps: AuthControllerDeps) {
    super()
  }

  protected override async handle(event: AuthEvent): Promise<void> {
    switch (event.type) {
      case 'AuthAutoLogin':
        return this.onAutoLogin()
      case 'AuthLogout':
        return this.onLogout(event.callServer)
      case 'AuthRequestLink':
        return this.onRequestLink(event.email)
      case 'AuthCodeLogin':
        return this.onCodeLogin(event.email, event.code)
      case 'AuthLinkReceived':
        return this.onLinkReceived(event.link)
      case 'AuthLinkError':
        this.emit({ type: 'AuthLoginFailed' })
        return
      case 'AuthSessionRefused':
        // While signing in, the refusal is that sign-in's own failure (AuthNoAccess).
        if (this.state?.type === 'Authenticated') this.emit({ type: 'AuthSessionEnded' })
        return
    }
  }

  private async onAutoLogin(): Promise<void> {
    const { auth } = this.deps
    this.emit({ type: 'AuthLoading' })
    if (await auth.isSignedIn()) {
      try {
        await auth.completeFirebaseSignIn()
      } catch {
        this.emit({ type: 'AuthLoginFailed' })
      }
    }
    if (await auth.hasCredentials()) {
      await this.signInWithStoredCredentials()
      return
    }
    try {
      const link = await this.deps.startLink()
      await this.onLinkReceived(link)
    } catch {
      this.emit({ type: 'AuthUnauthenticated' })
    }
  }

  private async signInWithStoredCredentials(): Promise<void> {
    try {
      appLog('starting auto login')
      const user = await this.deps.readUser()
      appLog('completed userService.getMe()')
      const company = await this.companyOf(user)
      appLog('getCompany completed. user authenticated')
      this.emit({ type: 'Authenticated', user, company })
    } catch (error) {
      logException(error)
      switch (this.deps.failureKind(error)) {
        case 'transport':
          this.emit({ type: 'AuthAutoLoginError', error })
          return
        case 'unauthorized':
          this.emit({ type: 'AuthNoAccess' })
          return
        case 'service':
          this.emit({ type: 'LoginApiException', error })
          return
        case 'other':
          await this.deps.auth.clearCredentials()
          this.emit({ type: 'AuthLoginFailed' })
      }
    }
  }

  private async onLinkReceived(link: string | null | undefined): Promise<void> {
    if (this.state?.type === 'Authenticated') return
    this.emit({ type: 'AuthLoading' })
    if (!link) {
      this.emit({ type: 'AuthUnauthenticated' })
      return
    }
    let url: URL
    try {
      url = new URL(link)
    } catch {
      this.emit({ type: 'AuthLoginFailed' })
      return
    }
    if (!isAcceptedSignInLink(url, this.deps.signInLinkOrigins ?? [])) {
      // As if no link had come: another app or a forwarded link must not sign anybody in.
      appLog(`Refused a sign-in link to ${linkWithoutQuery(url)}`)
      this.emit({ type: 'AuthUnauthenticated' })
      return
    }
    const query = url.searchParams
    const token = query.get('token')
    const email = query.get('email')
    if (token === null || email === null) {
      this.emit({ type: 'AuthLoggedOut' })
      return
    }
    await this.signIn(email, token)
  }

  private async onCodeLogin(email: string, code: string): Promise<void> {
    this.emit({ type: 'AuthLoading' })
    await this.signIn(email, code)
  }

  /** Code and link sign-in; failures are not logged here. */
  private async signIn(email: string, code: string): Promise<void> {
    try {
      const user = await this.deps.auth.signInWithCode(email, code)
      if (!user) throw new Error('No user after sign-in')
      const company = await this.companyOf(user)
      this.emit({ type: 'Authenticated', user, company })
    } catch (error) {
      const unauthorized = this.deps.failureKind(error) === 'unauthorized'
      this.emit({ type: unauthorized ? 'AuthNoAccess' : 'AuthLoginFailed' })
    }
  }

  private async onRequestLink(email: string): Promise<void> {
    await this.deps.storeEmail(email)
    this.emit({ type: 'AuthRequestingLink' })
    try {
      await this.deps.auth.requestLoginLink(email)
      this.emit({ type: 'AuthLinkSent' })
    } catch {
      this.emit({ type: 'AuthLoginFailed' })
    }
  }

  private async onLogout(callServer: boolean): Promise<void> {
    if (callServer) await this.deps.auth.clearCredentials()
    this.emit({ type: 'AuthLoggedOut' })
  }

  /** The company of a signed-in user is always the first of the user's companies. */
  private companyOf(user: User): Promise<Company> {
    const id = user.companies?.[0]?.id
    if (id === undefined || id === null) return Promise.reject(new NoCompanyError())
    return this.deps.getCompany(id)
  }
}
