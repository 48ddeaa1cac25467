import { TokenPair } from '../model'
import { ApiClient, type ApiClientOptions } from './ApiClient'

/** The token endpoint's three grants and the request for a sign-in mail; none carries a bearer. */
export class TokenService {
  private readonly api: ApiClient

  constructor(options: ApiClientOptions = {}) {
    this.api = new ApiClient(options)
  }

  /** The password is the six-digit code or the token of a sign-in link. */
  passwordGrant(username: string, password: string): Promise<TokenPair> {
    const { clientId, clientSecret } = this.api.clientCredentials
    return this.grant(
      `grant_type=password&client_id=${clientId}&client_secret=${clientSecret}` +
        `&username=${formEncode(username)}&password=${formEncode(password)}&scopes=`,
    )
  }

  refresh(refreshToken: string): Promise<TokenPair> {
    const { clientId, clientSecret } = this.api.clientCredentials
    return this.grant(
      `grant_type=refresh_token&client_id=${clientId}&client_secret=${clientSecret}` +
        `&refresh_token=${refreshToken}&scopes=`,
    )
  }

  swapFirebaseToken(firebaseIdToken: string): Promise<TokenPair> {
    const { clientId, clientSecret } = this.api.clientCredentials
    return this.grant(
      `grant_type=firebase_swap_grant&client_id=${clientId}&client_secret=${clientSecret}` +
        `&scopes=&firebase_token=${firebaseIdToken}`,
    )
  }

  requestLogin(email: string): Promise<void> {
    return this.api.postJson('/request-login', { email }, { authenticated: false })
  }

  private async grant(formBody: string): Promise<TokenPair> {
    return TokenPair.read(await this.api.postTokenRequest(formBody))
  }
}

const unreserved = /[A-Za-z0-9\-._~]/

/** HTML form encoding over RFC 3986's unreserved characters: "a+b@c d" → "a%2Bb%40c+d". */
export function formEncode(value: string): string {
  let encoded = ''
  for (const byte of new TextEncoder().encode(value)) {
    const char = String.fromCharCode(byte)
    if (byte < 0x80 && unreserved.test(char)) encoded += char
    else if (char === ' ') encoded += '+'
    else encoded += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`
  }
  return encoded
}
