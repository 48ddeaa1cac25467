/*
 * Drives a running service over HTTP for tests: `call` sends one request, `grant` posts a token
 * form through it, and `signIn` chains both with the mail read from the service's outbox.
 */
import { buildSetting } from './src/settings'
import type { DevServiceHandle } from './src/server'
import type { TokenPair } from './src/sessions'

export interface Reply {
  status: number
  headers: Headers
  text: string
  /** The body decoded as JSON, or undefined when it is not JSON. */
  json: unknown
}

export async function call(
  service: DevServiceHandle,
  method: string,
  path: string,
  options: { token?: string; json?: unknown; body?: string; contentType?: string } = {},
): Promise<Reply> {
  // Sent even without a body, because the `/__dev` calls refuse any other content type.
  const headers: Record<string, string> = {
    'content-type': options.contentType ?? 'application/json',
  }
  if (options.token) headers.authorization = `Bearer ${options.token}`
  const body = options.json !== undefined ? JSON.stringify(options.json) : options.body
  // `fetch` does not reject on a 4xx or 5xx, so callers have to look at `status`.
  const res = await fetch(service.url + path, { method, headers, body })
  const text = await res.text()
  let json: unknown
  try {
    json = JSON.parse(text)
  } catch {
    json = undefined
  }
  return { status: res.status, headers: res.headers, text, json }
}

/** The form the app sends to "/token", with the build's client id and secret unless overridden. */
export function tokenForm(fields: Record<string, string>): string {
  // `fields` comes last, so a test can replace the client id or secret with a wrong one.
  const all = {
    grant_type: '',
    client_id: buildSetting('VITE_OAUTH_CLIENT_ID') ?? '',
    client_secret: buildSetting('VITE_OAUTH_CLIENT_SECRET') ?? '',
    ...fields,
  }
  // A real plus is already %2B before spaces become "+": "a b+c" gives "a+b%2Bc".
  const formEncode = (v: string) => encodeURIComponent(v).replace(/%20/g, '+')
  return Object.entries(all)
    .map(([k, v]) => `${k}=${formEncode(v)}`)
    .concat('scopes=')
    .join('&')
}

export async function grant(service: DevServiceHandle, fields: Record<string, string>) {
  return call(service, 'POST', '/token', {
    body: tokenForm(fields),
    contentType: 'application/x-www-form-urlencoded',
  })
}

/** Signs in the way the app does: request a mail, then the password grant with its code. */
export async function signIn(service: DevServiceHandle, email: string): Promise<TokenPair> {
  await call(service, 'POST', '/request-login', { json: { email } })
  // Takes the newest mail, and compares the address exactly, capitals included.
  const mail = service.outbox().findLast((m) => m.to === email)
  if (!mail) throw new Error(`no sign-in mail for ${email}`)
  const reply = await grant(service, {
    grant_type: 'password',
    username: email,
    password: mail.code,
  })
  if (reply.status !== 200) throw new Error(`sign-in failed: ${reply.text}`)
  return reply.json as TokenPair
}

/**
 * A valid-looking default body; `fields` overrides single values or adds others.
 */
export function reservationBody(fields: Record<string, unknown>) {
  return {
    seat_id: 's-A20',
    from: '09:00',
    to: '10:00',
    date: '2030-01-01',
    type: 'normal',
    include_parking: false,
    visitor_name: null,
    visitor_email: null,
    visitor_phone: null,
    ...fields,
  }
}
