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
/**
 * Wrong codes an address may try within the window before its mails are spent, and the next
 * mails too until the window has passed: a six-digit code is guessable, and a new mail must
 * not bring a fresh count.
 */
export const MAX_WRONG_CODES = 5
export const WRONG_CODE_WINDOW_MS = SIGN_IN_MAIL_LIFETIME_MS
/** Sign-in mails an address may ask for within the window. */
export const MAX_SIGN_IN_MAILS = 10
export const SIGN_IN_MAIL_WINDOW_MS = 15 * 60 * 1000

const secret = () => randomBytes(24).toString('hex')

const addressKey = (email: string) => email.trim().toLowerCase()

/** The times of the key that lie within the window before now, kept as the key's list. */
function recent(log: Map<string, number[]>, key: string, windowMs: number, now: number): number[] {
  const times = (log.get(key) ?? []).filter((time) => now - time < windowMs)
  log.set(key, times)
  return times
}

/** Sign-in mails, and the access and refresh tokens handed out for them. */
export class Sessions {
  outbox: SignInMail[] = []
  tokenLifetimeSeconds = DEFAULT_TOKEN_LIFETIME_SECONDS
  private access = new Map<string, { userId: string; expiresAt: number }>()
  private refresh = new Map<string, string>()
  /** The refresh token handed out with each access token, so a logout ends both. */
  private refreshOf = new Map<string, string>()
  /** Per address (lower case): when its wrong codes were tried, and its mails asked for. */
  private wrongCodes = new Map<string, number[]>()
  private mailRequests = new Map<string, number[]>()
  private firebase = new Map<string, string>()
  private spent = new WeakSet<SignInMail>()

  constructor(private readonly appLinkBase: string) {
    new URL(appLinkBase)
  }

  /** Clears what a reset to the seed clears; issued tokens stay valid (the users are the same). */
  reset(): void {
    this.outbox = []
    this.wrongCodes.clear()
    this.mailRequests.clear()
    this.firebase.clear()
    this.tokenLifetimeSeconds = DEFAULT_TOKEN_LIFETIME_SECONDS
  }

  /**
   * Counts a request for a sign-in mail, known address or not (the answer must not tell them
   * apart); false once the address asked too often within the window.
   */
  allowMailRequest(email: string, now = Date.now()): boolean {
    const times = recent(this.mailRequests, addressKey(email), SIGN_IN_MAIL_WINDOW_MS, now)
    if (times.length >= MAX_SIGN_IN_MAILS) return false
    times.push(now)
    return true
  }

  /** A new mail; the older mails of that address no longer sign in. */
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
    for (const older of this.outbox) {
      if (addressKey(older.to) === addressKey(email)) this.spent.add(older)
    }
    this.outbox.push(mail)
    return mail
  }

  /** Takes a code or link token of a recent mail; a used mail spends every mail of that address. */
  redeem(email: string, password: string, now = Date.now()): boolean {
    const wanted = addressKey(email)
    const mails = this.outbox.filter((m) => addressKey(m.to) === wanted)
    const wrongTries = recent(this.wrongCodes, wanted, WRONG_CODE_WINDOW_MS, now)
    const match = mails.find(
      (m) =>
        (m.code === password || m.token === password) &&
        now - Date.parse(m.sent_at) < SIGN_IN_MAIL_LIFETIME_MS &&
        !this.spent.has(m),
    )
    const spendAll = () => {
      for (const m of mails) this.spent.add(m)
    }
    if (!match || wrongTries.length >= MAX_WRONG_CODES) {
      wrongTries.push(now)
      if (wrongTries.length >= MAX_WRONG_CODES) spendAll()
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
