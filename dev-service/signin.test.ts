/*
 * Drives the sign-in flow over HTTP against one service started for the whole file: ask for a
 * mail, trade its code or token for a token pair, use the access token on /me, refresh, log out.
 * The call and grant helpers send the requests, while the service handle reads the outbox, sets
 * token lifetimes and allows Firebase tokens. The tests share that handle, so each begins with a
 * reset.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { type DevServiceHandle, startDevService } from './src/server'
import type { TokenPair } from './src/sessions'
import { call, grant, signIn } from './testing'

let service: DevServiceHandle
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so a run does not collide with a service
  // already listening.
  service = await startDevService({ port: 0, log: () => {} })
})
afterAll(() => service.close())
// The outbox checks compare whole lists, so a mail left by an earlier test would break them.
beforeEach(() => service.reset())

/**
 * Returns the newest mail. For an address that gets none the outbox is empty and the result is
 * undefined despite the !, so use the result only where a mail is due.
 */
const requestMail = async (email: string) => {
  const reply = await call(service, 'POST', '/request-login', { json: { email } })
  expect(reply.status).toBe(204)
  return service.outbox().at(-1)!
}

describe('sign-in mail', () => {
  it('mails a six-digit code and an app link carrying email and token', async () => {
    const mail = await requestMail('anna@example.com')
    expect(mail.code).toMatch(/^\d{6}$/)
    const link = new URL(mail.link)
    // The service was started without an appLinkBase, so this origin is its default.
    expect(link.origin).toBe('http://127.0.0.1:5173')
    expect(link.searchParams.get('email')).toBe('anna@example.com')
    expect(link.searchParams.get('token')).toBe(mail.token)

    const outbox = await call(service, 'GET', '/__dev/outbox')
    // Comparing with a list of one also proves that one request sent one mail.
    expect(outbox.json).toEqual([mail])
  })

  it('answers an unknown address the same way and mails nothing', async () => {
    // requestMail itself expects 204, the same reply a known address gets, which covers the first
    // half of the title.
    await requestMail('nobody@example.com')
    expect(service.outbox()).toEqual([])
  })
})

describe('password grant', () => {
  it.each(['code', 'token'] as const)('signs in with the mail’s %s, once', async (kind) => {
    const mail = await requestMail('anna@example.com')
    // kind doubles as the field name: the first run sends mail.code as the password, the second
    // mail.token.
    const fields = { grant_type: 'password', username: 'anna@example.com', password: mail[kind] }
    const reply = await grant(service, fields)
    expect(reply.status).toBe(200)
    const pair = reply.json as TokenPair
    expect(pair.access_token).toEqual(expect.any(String))
    expect(pair.refresh_token).toEqual(expect.any(String))

    const me = await call(service, 'GET', '/me', { token: pair.access_token })
    expect(me.status).toBe(200)
    expect(me.json).toMatchObject({ id: 'u-anna', companies: [{ id: 'c-1' }] })

    // Sending identical fields again must fail, since the first grant used up the code or token.
    expect((await grant(service, fields)).status).toBe(400)
  })

  // Each override spoils one field of a request that would otherwise succeed, so the status points
  // at that field: 400 for a bad code or address, 401 for bad client credentials. The x in 000000x
  // keeps it from ever equalling a six-digit code.
  it.each([
    ['a wrong code', { password: '000000x' }, 400],
    ['a code for another address', { username: 'bram@example.com' }, 400],
    ['a wrong client secret', { client_secret: 'guess' }, 401],
    ['a wrong client id', { client_id: 'someone-else' }, 401],
  ])('refuses %s', async (_, override, status) => {
    const mail = await requestMail('anna@example.com')
    const reply = await grant(service, {
      grant_type: 'password',
      username: 'anna@example.com',
      password: mail.code,
      ...override,
    })
    expect(reply.status).toBe(status)
    expect(reply.json).toMatchObject({ error: { code: status } })
  })
})

describe('refresh', () => {
  it('swaps a refresh token for a new pair, and takes each refresh token once', async () => {
    const first = await signIn(service, 'anna@example.com')
    const reply = await grant(service, {
      grant_type: 'refresh_token',
      refresh_token: first.refresh_token,
    })
    expect(reply.status).toBe(200)
    const second = reply.json as TokenPair
    expect(second.access_token).not.toBe(first.access_token)
    expect((await call(service, 'GET', '/me', { token: second.access_token })).status).toBe(200)

    // first.refresh_token was spent in the swap above, so its second use gets 400.
    const again = await grant(service, {
      grant_type: 'refresh_token',
      refresh_token: first.refresh_token,
    })
    expect(again.status).toBe(400)
  })

  it('answers 401 for an expired access token until the app refreshes', async () => {
    // Set before signIn, so that the access token it issues has no time left.
    service.setTokenLifetime(0)
    const pair = await signIn(service, 'anna@example.com')
    const expired = await call(service, 'GET', '/me', { token: pair.access_token })
    expect(expired.status).toBe(401)

    // Raised before the refresh, or the new access token would be as short-lived as the first.
    service.setTokenLifetime(60)
    const refreshed = await grant(service, {
      grant_type: 'refresh_token',
      refresh_token: pair.refresh_token,
    })
    const { access_token } = refreshed.json as TokenPair
    expect((await call(service, 'GET', '/me', { token: access_token })).status).toBe(200)
  })

  it('expires every issued access token on request, keeping the refresh tokens', async () => {
    const pair = await signIn(service, 'anna@example.com')
    // The pair is issued before this call, so the 401 below comes from the expiry on request and
    // not from a short lifetime.
    expect((await call(service, 'POST', '/__dev/expire-tokens')).status).toBe(204)
    expect((await call(service, 'GET', '/me', { token: pair.access_token })).status).toBe(401)
    const refreshed = await grant(service, {
      grant_type: 'refresh_token',
      refresh_token: pair.refresh_token,
    })
    expect(refreshed.status).toBe(200)
  })
})

describe('Firebase swap grant', () => {
  it('is refused unless a test allows the ID token', async () => {
    const fields = { grant_type: 'firebase_swap_grant', firebase_token: 'fb-id-token' }
    // The same fields go out twice; only the allowFirebaseToken call in between turns 400 into
    // 200.
    expect((await grant(service, fields)).status).toBe(400)

    service.allowFirebaseToken('fb-id-token', 'chris@example.com')
    const reply = await grant(service, fields)
    expect(reply.status).toBe(200)
    const me = await call(service, 'GET', '/me', {
      token: (reply.json as TokenPair).access_token,
    })
    expect(me.json).toMatchObject({ id: 'u-chris' })
  })
})

describe('bearer token', () => {
  const today = new Date().toISOString().slice(0, 10)
  // A new route that needs a bearer token belongs in this list, or its 401 goes unchecked. The ids
  // and dates only fill the paths: the refusal must come before any complaint about them or about
  // the bare {} body.
  const everyAuthenticatedCall: [string, string][] = [
    ['GET', '/me'],
    ['PUT', '/me'],
    ['GET', `/v2/me/reservation?company_id=c-1&from=${today}&to=${today}`],
    ['POST', '/device'],
    ['POST', '/logout'],
    ['GET', '/company/c-1'],
    ['GET', `/v2/company/c-1/reservation?from=${today}&to=${today}`],
    ['GET', `/v2/location/loc-hq/stats?date=${today}&seat_type=desk&from=08:00&to=17:00`],
    ['POST', '/v2/company/c-1/reservation'],
    ['POST', '/company/c-1/recurring-reservation'],
    ['PUT', '/v2/reservation/r-1'],
    ['DELETE', '/reservation/r-1'],
    ['POST', '/reservation/r-1/checkin'],
    ['POST', '/reservation/r-1/checkout'],
    ['POST', '/report'],
    ['GET', '/map/map-hq-0/image'],
  ]

  it.each(everyAuthenticatedCall)('%s %s answers 401 without a known token', async (m, path) => {
    const none = await call(service, m, path, { body: m === 'GET' ? undefined : '{}' })
    expect(none.status).toBe(401)
    const unknown = await call(service, m, path, {
      token: 'forged',
      body: m === 'GET' ? undefined : '{}',
    })
    expect(unknown.status).toBe(401)
    expect(unknown.json).toMatchObject({ error: { code: 401 } })
  })
})

describe('logout', () => {
  it('revokes the access token and keeps a record the tests can read', async () => {
    const tokens = await signIn(service, 'anna@example.com')
    const reply = await call(service, 'POST', '/logout', { token: tokens.access_token, json: {} })
    expect(reply.status).toBe(204)
    expect((await call(service, 'GET', '/me', { token: tokens.access_token })).status).toBe(401)
    const logouts = await call(service, 'GET', '/__dev/logouts')
    // The time varies from run to run, so any string will do; the exact list still proves that one
    // logout left one record.
    expect(logouts.json).toEqual([{ userId: 'u-anna', logged_out_at: expect.any(String) }])
  })
})
