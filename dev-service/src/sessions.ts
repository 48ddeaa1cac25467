import { randomBytes, randomInt } from 'node:crypto'

export interface SignInMail {
  to: string
  code: string
  token: string
  link: string
  sent_at: string
}

export interface TokenPair {
  access_token: string
  refresh_token: string
  token_type: 'Bearer'
  expires_in: number
}

const DEFAULT_TOKEN_LIFETIME_SECONDS = 3600
const SIGN_IN_MAIL_LIFETIME_MS = 30 * 60 * 1000
/** Wrong codes an address may try before its mails are spent: a six-digit code is guessable. */
export const MAX_WRONG_CODES = 5

const secret = () => randomBytes(24).toString('hex')

/** Sign-in mails, and the access and refresh tokens handed out for them. */
export class Sessions {
  outbox: SignInMail[] = []
  tokenLifetimeSeconds = DEFAULT_TOKEN_LIFETIME_SECONDS
  private access = new Map<string, { userId: string; expiresAt: number }>()
  private refresh = new Map<string, string>()
  /** The refresh token handed out with each access token, so a logout ends both. */
  private refreshOf = new Map<string, string>()
  private wrongCodes = new Map<string, number>()
  private firebase = new Map<string, string>()
  private spent = new WeakSet<SignInMail>()

  constructor(private readonly appLinkBase: string) {
    new URL(appLinkBase)
  }

  /** Clears what a reset to the seed clears; issued tokens stay valid (the users are the same). */
  reset(): void {
    this.outbox = []
    this.wrongCodes.clear()
    this.firebase.clear()
    this.tokenLifetimeSeconds = DEFAULT_TOKEN_LIFETIME_SECONDS
  }

  mailSignIn(email: string): SignInMail {
    const token = secret()
    const link = new URL(this.appLinkBase)
    link.searchParams.set('email', email)
    link.searchParams.set('token', token)
    const mail = {
      to: email,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      token,
      link: link.toString(),
      sent_at: new Date().toISOString(),
    }
    this.outbox.push(mail)
    this.wrongCodes.delete(email.trim().toLowerCase())
    return mail
  }

  /** Takes a code or link token of a recent mail; a used mail spends every mail of that address. */
  redeem(email: string, password: string, now = Date.now()): boolean {
    const wanted = email.trim().toLowerCase()
    const mails = this.outbox.filter((m) => m.to.toLowerCase() === wanted)
    const match = mails.find(
      (m) =>
        (m.code === password || m.token === password) &&
        now - Date.parse(m.sent_at) < SIGN_IN_MAIL_LIFETIME_MS &&
        !this.spent.has(m),
    )
    const spendAll = () => {
      for (const m of mails) this.spent.add(m)
    }
    if (!match) {
      const wrong = (this.wrongCodes.get(wanted) ?? 0) + 1
      this.wrongCodes.set(wanted, wrong)
      if (wrong >= MAX_WRONG_CODES) spendAll()
      return false
    }
    spendAll()
    this.wrongCodes.delete(wanted)
    return true
  }

  issue(userId: string): TokenPair {
    const pair: TokenPair = {
      access_token: secret(),
      refresh_token: secret(),
      token_type: 'Bearer',
      expires_in: this.tokenLifetimeSeconds,
    }
    this.access.set(pair.access_token, {
      userId,
      expiresAt: Date.now() + this.tokenLifetimeSeconds * 1000,
    })
    this.refresh.set(pair.refresh_token, userId)
    this.refreshOf.set(pair.access_token, pair.refresh_token)
    return pair
  }

  /** A refresh token is good once: the new pair replaces it. */
  refreshPair(refreshToken: string): TokenPair | undefined {
    const userId = this.refresh.get(refreshToken)
    if (userId === undefined) return undefined
    this.refresh.delete(refreshToken)
    return this.issue(userId)
  }

  userOfAccessToken(token: string, now = Date.now()): string | undefined {
    const entry = this.access.get(token)
    return entry && entry.expiresAt > now ? entry.userId : undefined
  }

  expireAccessTokens(): void {
    for (const entry of this.access.values()) entry.expiresAt = 0
  }

  /** A logout: the access token and the refresh token that came with it. */
  revoke(accessToken: string): void {
    this.access.delete(accessToken)
    const refreshToken = this.refreshOf.get(accessToken)
    if (refreshToken !== undefined) this.refresh.delete(refreshToken)
    this.refreshOf.delete(accessToken)
  }

  allowFirebaseToken(firebaseToken: string, userId: string): void {
    this.firebase.set(firebaseToken, userId)
  }

  userOfFirebaseToken(firebaseToken: string): string | undefined {
    return this.firebase.get(firebaseToken)
  }
}
