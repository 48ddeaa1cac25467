/*
 * Checks the limits the dev service puts on requests and sessions: body size, Host header, content
 * type of the controls, wrong login codes and logout. Most calls go through the shared helpers,
 * while `raw` speaks plain `node:http` where a test must control the Host header or how the body
 * is framed. One service runs for the whole file and is reset before each test, which matters for
 * the tests that count mails or wrong codes.
 */
import { request } from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { type DevServiceHandle, MAX_BODY_BYTES, startDevService } from './src/server'
import { MAX_WRONG_CODES } from './src/sessions'
import { call, grant, signIn } from './testing'

let service: DevServiceHandle
beforeAll(async () => {
  service = await startDevService({ port: 0, log: () => {} })
})
afterAll(() => service.close())
beforeEach(() => service.reset())

/** A raw request, with headers fetch will not set (Host) and a body sent in chunks. */
function raw(
  method: string,
  path: string,
  headers: Record<string, string>,
  chunks: Buffer[] = [],
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const url = new URL(service.url + path)
    // `agent: false` gives each request its own connection, so one that is cut off halfway through
    // a body cannot disturb a later call. Only the pathname is passed on, so a query in `path`
    // would be lost.
    const req = request(
      { host: url.hostname, port: url.port, path: url.pathname, method, headers, agent: false },
      (res) => {
        let text = ''
        res.on('data', (chunk: Buffer) => (text += chunk.toString()))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }))
      },
    )
    // The stand-in may stop reading once it has refused the body.
    req.on('error', (error: NodeJS.ErrnoException) =>
      error.code === 'EPIPE' || error.code === 'ECONNRESET' ? undefined : reject(error),
    )
    for (const chunk of chunks) req.write(chunk)
    req.end()
  })
}

describe('the stand-in refuses what a hostile page or client sends', () => {
  it('answers 413 to a body over the limit, declared or streamed', async () => {
    // One byte over the limit is the smallest body that must be refused, and here the declared
    // length already gives it away.
    const big = Buffer.alloc(MAX_BODY_BYTES + 1, 'a')
    const declared = await raw(
      'POST',
      '/request-login',
      { 'content-type': 'application/json', 'content-length': String(big.length) },
      [big],
    )
    expect(declared.status).toBe(413)
    // Eight quarters make twice the limit. No length is declared, so the service can only find out
    // by counting while it reads.
    const chunks = Array.from({ length: 8 }, () => Buffer.alloc(MAX_BODY_BYTES / 4, 'a'))
    const streamed = await raw(
      'POST',
      '/request-login',
      { 'content-type': 'application/json', 'transfer-encoding': 'chunked' },
      chunks,
    )
    expect(streamed.status).toBe(413)
  })

  it.each([
    ['another site pointed at this machine', 'evil.example.net'],
    ['another site with our port', 'evil.example.net:4010'],
  ])('refuses a Host of %s on every call', async (_, host) => {
    // No token is sent, and `/me` must still answer 403, so the Host is judged before the sign-in.
    for (const path of ['/me', '/token', '/__dev/outbox']) {
      const reply = await raw('GET', path, { host, 'content-type': 'application/json' })
      expect(reply.status).toBe(403)
    }
  })

  it('takes the controls only as application/json, so a cross-site form cannot drive them', async () => {
    await call(service, 'POST', '/request-login', { json: { email: 'anna@example.com' } })
    for (const [method, path] of [
      ['POST', '/__dev/reset'],
      ['POST', '/__dev/expire-tokens'],
      ['GET', '/__dev/outbox'],
    ]) {
      expect((await call(service, method, path, { contentType: 'text/plain' })).status).toBe(415)
    }
    // The mail requested above is still there, which shows that the refused reset did nothing
    // before it answered 415.
    expect(service.outbox()).toHaveLength(1)
    expect((await call(service, 'GET', '/__dev/outbox')).status).toBe(200)
  })

  it(`spends the mails of an address after ${MAX_WRONG_CODES} wrong codes`, async () => {
    await call(service, 'POST', '/request-login', { json: { email: 'anna@example.com' } })
    const { code } = service.outbox().at(-1)!
    // The guess has to differ from the real code, so it switches to `111111` in the case that the
    // code is `000000`.
    const wrong = code === '000000' ? '111111' : '000000'
    const attempt = (password: string) =>
      grant(service, { grant_type: 'password', username: 'anna@example.com', password })
    for (let i = 0; i < MAX_WRONG_CODES; i++) expect((await attempt(wrong)).status).toBe(400)
    // Even the right code is refused now, because the wrong tries have used up the mail it came
    // from.
    expect((await attempt(code)).status).toBe(400)
    // A new mail brings a new code and a fresh count.
    await call(service, 'POST', '/request-login', { json: { email: 'anna@example.com' } })
    expect((await attempt(service.outbox().at(-1)!.code)).status).toBe(200)
  })

  it('ends both tokens of a session on logout', async () => {
    const pair = await signIn(service, 'anna@example.com')
    expect(
      (await call(service, 'POST', '/logout', { token: pair.access_token, json: {} })).status,
    ).toBe(204)
    // Logout was sent the access token only, so the service has to know which refresh token
    // belongs to it.
    expect((await call(service, 'GET', '/me', { token: pair.access_token })).status).toBe(401)
    const refresh = await grant(service, {
      grant_type: 'refresh_token',
      refresh_token: pair.refresh_token,
    })
    expect(refresh.status).toBe(400)
  })
})
