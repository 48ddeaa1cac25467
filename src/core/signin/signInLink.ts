/**
 * Which sign-in links the app takes: only https links of the app's own link host (and, in the
 * browser build, of the page's own origin). Any other app can hand a phone app a link, so a
 * link from anywhere else could sign a signed-out user into someone else's account.
 */
export function signInLinkOrigins(appLinkHost: string, ownOrigin: string | null): string[] {
  const origins = [`https://${appLinkHost.toLowerCase()}`]
  if (ownOrigin) origins.push(ownOrigin)
  return origins
}

export function isAcceptedSignInLink(url: URL, origins: readonly string[]): boolean {
  return url.protocol.startsWith('http') && origins.includes(url.origin)
}

/** A refused link as it may be logged: without its query, which holds the token. */
export function linkWithoutQuery(url: URL): string {
  const text = `${url.protocol}//${url.host}${url.pathname}`
  return text.length > 200 ? `${text.slice(0, 200)}…` : text
}
