/*
 * Tests the dev service's test controls under /__dev, along with its cross-origin headers and
 * floor-map picture. Faults are added either over HTTP or directly through service.addFault, and
 * ordinary requests then show their effect. All tests share one service and one access token,
 * taken before the first test. The service is reset before each test, which works only because a
 * reset leaves sessions alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { type DevServiceHandle, startDevService } from './src/server'
import { call, signIn } from './testing'

let service: DevServiceHandle
let token: string
beforeAll(async () => {
  service = await startDevService({ port: 0, log: () => {} })
  token = (await signIn(service, 'anna@example.com')).access_token
})
afterAll(() => service.close())
beforeEach(() => service.reset())

/**
 * An origin the service allows and echoes back. A foreign one gets no such header, as a later test
 * shows.
 */
const origin = 'http://localhost:5173'

describe('faults', () => {
  it('gives the next N matching replies the status and body, then answers as usual', async () => {
    // The * stands for c-1 here. The request's query string does not prevent the match, and
    // neither does the lower-case method.
    const fault = {
      path: '/v2/company/*/reservation',
      method: 'get',
      times: 2,
      status: 502,
      body: '<html><body>Bad gateway</body></html>',
    }
    expect((await call(service, 'POST', '/__dev/faults', { json: fault })).status).toBe(204)
    const path = '/v2/company/c-1/reservation?from=2030-01-01&to=2030-01-01'
    for (let i = 0; i < 2; i++) {
      const reply = await call(service, 'GET', path, { token })
      expect(reply.status).toBe(502)
      expect(reply.text).toBe(fault.body)
      expect(reply.headers.get('content-type')).toMatch(/^text\/html/)
    }
    expect((await call(service, 'GET', path, { token })).status).toBe(200)
    // A fault that has been used up leaves the list, so nothing carries over to later requests.
    expect((await call(service, 'GET', '/__dev/faults')).json).toEqual([])
  })

  it('replies JSON bodies as JSON, with the CORS headers the browser needs to read them', async () => {
    // The request below has no token and an empty body, yet gets 409: the fault answers ahead of
    // the usual checks. Naming no method, it also applies to POST.
    service.addFault({ path: '/v2/company/**', status: 409, body: { error: { code: 2004 } } })
    const res = await fetch(`${service.url}/v2/company/c-1/reservation`, {
      method: 'POST',
      headers: { origin, 'content-type': 'application/json' },
      body: '{}',
    })
    expect(res.status).toBe(409)
    expect(res.headers.get('access-control-allow-origin')).toBe(origin)
    expect(await res.json()).toEqual({ error: { code: 2004 } })
  })

  it('drops the connection, or delays and then answers as usual', async () => {
    service.addFault({ path: '/me', drop: true })
    await expect(fetch(`${service.url}/me`)).rejects.toThrow()

    // Neither fault sets times. This request is answered normally, so the dropped connection above
    // does not repeat.
    service.addFault({ path: '/me', delayMs: 20 })
    expect((await call(service, 'GET', '/me', { token })).status).toBe(200)
  })

  it('never answers a hung request, until the client gives up or the faults are cleared', async () => {
    // Two uses, one for each way out: the first request ends by the client's timeout, the second
    // when the faults are cleared.
    service.addFault({ path: '/me', hang: true, times: 2 })
    const gaveUp = fetch(`${service.url}/me`, { signal: AbortSignal.timeout(300) })
    await expect(gaveUp).rejects.toThrow()
    // Both outcomes become strings at once, so the rejection already has a handler when the
    // connection drops during the DELETE call.
    const held = fetch(`${service.url}/me`).then(
      () => 'answered',
      () => 'dropped',
    )
    // Gives the request time to arrive and be held. If the faults were cleared first, it would get
    // an ordinary answer.
    await new Promise((resolve) => setTimeout(resolve, 200))
    await call(service, 'DELETE', '/__dev/faults')
    expect(await held).toBe('dropped')
    expect((await call(service, 'GET', '/me', { token })).status).toBe(200)
  })

  it('refuses a fault that does nothing, and never touches the test controls', async () => {
    // A path alone gives the fault no effect: no status, drop, delay or hang.
    const empty = await call(service, 'POST', '/__dev/faults', { json: { path: '/me' } })
    expect(empty.status).toBe(400)
    // This pattern covers every path. Were the controls not exempt, such a fault could block the
    // very call that clears it.
    service.addFault({ path: '/**', status: 500 })
    expect((await call(service, 'GET', '/__dev/outbox')).status).toBe(200)
  })
})

describe('reset and variants', () => {
  it('restores the seed and empties the outbox; the session stays', async () => {
    // The deletion and the mail below give the reset something to undo: r-2 must return and the
    // outbox must be empty.
    await call(service, 'DELETE', '/reservation/r-2', { token })
    await call(service, 'POST', '/request-login', { json: { email: 'bram@example.com' } })
    expect((await call(service, 'POST', '/__dev/reset')).status).toBe(204)
    expect(service.store.reservation('r-2')).toBeDefined()
    expect(service.outbox()).toEqual([])
    expect((await call(service, 'GET', '/me', { token })).status).toBe(200)
  })

  // Variants combine, and no-map switches off two flags at once. toMatchObject compares only the
  // flags listed, so the row with geofence alone says nothing about presentpane_enabled.
  it.each([
    [[], { map_enabled: true, presentpane_enabled: true, force_geofence: false }],
    [['no-map'], { map_enabled: false, presentpane_enabled: false, force_geofence: false }],
    [['geofence'], { map_enabled: true, force_geofence: true }],
    [
      ['no-map', 'geofence'],
      { map_enabled: false, presentpane_enabled: false, force_geofence: true },
    ],
  ])('variants %j set the company flags', async (variants, flags) => {
    await call(service, 'POST', '/__dev/reset', { json: { variants } })
    const company = await call(service, 'GET', '/company/c-1', { token })
    expect(company.json).toMatchObject(flags)
  })

  it('refuses an unknown variant', async () => {
    const reply = await call(service, 'POST', '/__dev/reset', { json: { variants: ['dark'] } })
    expect(reply.status).toBe(400)
  })

  it('sets the lifetime of new access tokens', async () => {
    // With a lifetime of 0 the token has expired as soon as it is issued, hence the 401 below. The
    // shared token was issued earlier and still works in the tests that follow.
    await call(service, 'PUT', '/__dev/token-lifetime', { json: { seconds: 0 } })
    const short = await signIn(service, 'chris@example.com')
    expect(short.expires_in).toBe(0)
    expect((await call(service, 'GET', '/me', { token: short.access_token })).status).toBe(401)
  })
})

describe('cross-origin calls from the app', () => {
  it('answers the preflight for the app’s headers and methods', async () => {
    // Browsers send a preflight without the Authorization header, so the service has to answer it
    // without asking for a token.
    const res = await fetch(`${service.url}/v2/reservation/r-2`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-type',
      },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe(origin)
    expect(res.headers.get('access-control-allow-headers')).toMatch(/authorization/)
    expect(res.headers.get('access-control-allow-methods')).toMatch(/PUT/)
  })

  it('does not allow other origins', async () => {
    const res = await fetch(`${service.url}/me`, { headers: { origin: 'https://example.com' } })
    // Without this header a browser keeps the reply from the calling page, even though the request
    // itself was answered.
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
  })
})

describe('floor-map picture', () => {
  it('is an SVG at the map’s own size', async () => {
    const reply = await call(service, 'GET', '/map/map-hq-1/image', { token })
    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-type')).toBe('image/svg+xml')
    expect(reply.text).toMatch(/^<svg [^>]*width="1200" height="800"/)
    // Seat names are drawn as text in the picture, so finding B26 shows that the seats of this map
    // were rendered.
    expect(reply.text).toContain('>B26<')
  })
})
