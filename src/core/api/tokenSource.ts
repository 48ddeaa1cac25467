/**
 * Where the service client gets its bearer token. The client knows nothing of how tokens are
 * stored or refreshed: the app hands it the credential manager when it starts, a test a fake.
 */
export interface TokenSource {
  /** The stored access token. */
  accessToken(): Promise<string | null>
  /** The access token a refresh grant brought (or the one a refresh under way brings). */
  refreshedToken(): Promise<string | null>
  /** The service refused even a refreshed token: the credentials go. Never fails. */
  forget(): Promise<void>
}

let current: TokenSource | undefined

/** The source of every client not given one of its own. */
export function setTokenSource(source: TokenSource): void {
  current = source
}

export function defaultTokenSource(): TokenSource {
  if (!current) throw new Error('The service client has no token source')
  return current
}
