/*
 * Checks what the dev service turns away: oversized bodies, foreign Host headers, controls sent
 * with the wrong content type, and too many sign-in codes or mails. The limits are imported from
 * the service, so most loops follow a changed value. Ordinary requests go through call and grant,
 * while raw builds those that fetch cannot express. Tests that cross a time window replace only
 * the clock and move it by hand.
 */
import { request } from 'node:http'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { type DevServiceHandle, MAX_BODY_BYTES, startDevService } from './src/server'
import {
  MAX_SIGN_IN_MAILS,
  MAX_WRONG_CODES,
  SIGN_IN_MAIL_WINDOW_MS,
  WRONG_CODE_WINDOW_MS,
} from './src/sessions'
import { call, grant, signIn } from './testing'

let service: DevServiceHandle
beforeAll(async () => {
  service = await startDevService({ port: 0, log: () => {} })
})
afterAll(() => service.close())
// The reset also has to clear the sign-in counts. Several tests use up the limits of the same
// address, and later ones expect it to sign in again.
beforeEach(() => service.reset())

/** A raw request, with headers fetch will not set (Host) and a body sent in chunks. */
function raw(
  method: string,
  path: string,
  headers: Record<string, string>,
  chunks: Buffer[] = [],
): Promise<{ status: number; text: string }> {
  // The promise settles with the reply even if the upload breaks off, because a refusal may arrive
  // before the whole body is sent. Other connection errors reject it. With agent set to false,
  // each request has a connection of its own.
  return new Promise((resolve, reject) => {
    const url = new URL(service.url + path)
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
    // One byte over the limit, the smallest body that must be refused.
    const big = Buffer.alloc(MAX_BODY_BYTES + 1, 'a')
    const declared = await raw(
      'POST',
      '/request-login',
      { 'content-type': 'application/json', 'content-length': String(big.length) },
      [big],
    )
    expect(declared.status).toBe(413)
    // Eight quarters make twice the limit. No length is declared, so the service can learn the
    // size only by counting what arrives.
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
    for (const path of ['/me', '/token', '/__dev/outbox']) {
      // The JSON content type rules out a 415 from the controls, so a 403 can be put down to the
      // Host.
      const reply = await raw('GET', path, { host, 'content-type': 'application/json' })
      expect(reply.status).toBe(403)
    }
  })

  it('takes the controls only as application/json, so a cross-site form cannot drive them', async () => {
    await call(service, 'POST', '/request-login', { json: { email: 'anna@example.com' } })
    // A plain HTML form can send text/plain to another site without a preflight, but not
    // application/json.
    for (const [method, path] of [
      ['POST', '/__dev/reset'],
      ['POST', '/__dev/expire-tokens'],
      ['GET', '/__dev/outbox'],
    ]) {
      expect((await call(service, method, path, { contentType: 'text/plain' })).status).toBe(415)
    }
    // The mail is still there, so the refused reset was stopped before it did anything.
    expect(service.outbox()).toHaveLength(1)
    expect((await call(service, 'GET', '/__dev/outbox')).status).toBe(200)
  })

  it(`spends the mails of an address after ${MAX_WRONG_CODES} wrong codes`, async () => {
    await call(service, 'POST', '/request-login', { json: { email: 'anna@example.com' } })
    const { code } = service.outbox().at(-1)!
    // Picks a code certain to be wrong, even if the mailed one happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    const attempt = (password: string) =>
      grant(service, { grant_type: 'password', username: 'anna@example.com', password })
    for (let i = 0; i < MAX_WRONG_CODES; i++) expect((await attempt(wrong)).status).toBe(400)
    // Even the right code fails now, and with the same status as a wrong one.
    expect((await attempt(code)).status).toBe(400)
    // A new mail brings a new code, but no fresh count until the window has passed.
    await call(service, 'POST', '/request-login', { json: { email: 'anna@example.com' } })
    expect((await attempt(service.outbox().at(-1)!.code)).status).toBe(400)
  })

  describe('the limits of sign-in by mail, which a new mail does not reset', () => {
    // Runs after failed tests too, so a moved clock cannot leak into the next one.
    afterEach(() => vi.useRealTimers())
    const mail = (email = 'anna@example.com') =>
      call(service, 'POST', '/request-login', { json: { email } })
    const attempt = (password: string) =>
      grant(service, { grant_type: 'password', username: 'anna@example.com', password })
    const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000')

    it('voids the older codes with each new mail', async () => {
      await mail()
      const first = service.outbox().at(-1)!
      await mail()
      expect((await attempt(first.code)).status).toBe(400)
      // Each mail carries a code and a token, both usable as the password. A newer mail must void
      // the pair, not just the code.
      expect((await attempt(first.token)).status).toBe(400)
      expect((await attempt(service.outbox().at(-1)!.code)).status).toBe(200)
    })

    it('counts wrong codes over the window, however many mails come between', async () => {
      // Only Date is faked, because the HTTP calls need working timers. The clock stands still
      // until the test moves it, so all tries fall into one window.
      vi.useFakeTimers({ toFake: ['Date'] })
      let wrongTries = 0
      // Four wrong codes, a new mail, again: the walk that once gave 200 tries.
      for (let round = 0; round < 3; round++) {
        await mail()
        const { code } = service.outbox().at(-1)!
        for (let i = 0; i < 4; i++) {
          expect((await attempt(wrongFor(code))).status).toBe(400)
          wrongTries += 1
        }
      }
      // Three rounds of four make 12 tries. If the limit were raised to 12 or more, the refusal
      // below would prove nothing, so this fails first.
      expect(wrongTries).toBeGreaterThan(MAX_WRONG_CODES)
      expect((await attempt(service.outbox().at(-1)!.code)).status).toBe(400)

      // Moving exactly one window ahead is enough: a try that old no longer counts.
      vi.setSystemTime(Date.now() + WRONG_CODE_WINDOW_MS)
      await mail()
      expect((await attempt(service.outbox().at(-1)!.code)).status).toBe(200)
    })

    it(`answers 429 to more than ${MAX_SIGN_IN_MAILS} mails for an address within the window, known or not`, async () => {
      vi.useFakeTimers({ toFake: ['Date'] })
      // Known and unknown addresses must get the same replies, so the answers do not tell whether
      // an account exists.
      for (const email of ['anna@example.com', 'nobody@example.com']) {
        for (let i = 0; i < MAX_SIGN_IN_MAILS; i++) expect((await mail(email)).status).toBe(204)
        // The upper-case spelling counts against the same address, so changing case gains no
        // further mails.
        const refused = await mail(email.toUpperCase())
        expect(refused.status).toBe(429)
        expect(refused.json).toMatchObject({ error: { code: 429 } })
      }
      // The outbox holds exactly the allowed number, so the refused request sent nothing.
      expect(service.outbox().filter((m) => m.to === 'anna@example.com')).toHaveLength(
        MAX_SIGN_IN_MAILS,
      )
      // The count is kept per address, so using up one leaves others free to sign in.
      expect((await mail('bram@example.com')).status).toBe(204)
      vi.setSystemTime(Date.now() + SIGN_IN_MAIL_WINDOW_MS)
      expect((await mail()).status).toBe(204)
    })
  })

  it('ends both tokens of a session on logout', async () => {
    const pair = await signIn(service, 'anna@example.com')
    expect(
      (await call(service, 'POST', '/logout', { token: pair.access_token, json: {} })).status,
    ).toBe(204)
    expect((await call(service, 'GET', '/me', { token: pair.access_token })).status).toBe(401)
    // Logout was called with the access token alone, yet the refresh token must fail as well.
    // Otherwise it could still be exchanged for a new pair.
    const refresh = await grant(service, {
      grant_type: 'refresh_token',
      refresh_token: pair.refresh_token,
    })
    expect(refresh.status).toBe(400)
  })
})
