/*
 * Pins down how ApiClient sends requests, judges replies, refreshes its token and gives up after a
 * time limit. Most tests queue replies on a fake service, make a call with stored credentials,
 * then compare the recorded requests and what is left in the fake platform's stores. Replies are
 * used up in request order, so 401, token pair, 200 stands for the refused request, the grant and
 * the resend. The last suite gives the client its own fetch, settings and token source instead of
 * the installed fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiClient, encodeId, floorMapImagePath } from './ApiClient'
import {
  MalformedReplyError,
  MissingTokenError,
  ServiceError,
  TransportError,
  UnauthorizedError,
} from './errors'
import { captureConsole, FakeFetch, installFakes, testSettings, type Fakes } from './testing'
import { onSessionRefused } from './sessionRefusal'
import { timeLimits } from './timeLimits'
import type { TokenSource } from './tokenSource'

/**
 * The number marks the generation of both tokens: the stored pair is tok-1 and ref-1, so a request
 * bearing tok-2 can only have come after a grant answered with tokenPair(2).
 */
const tokenPair = (n: number) => ({ access_token: `tok-${n}`, refresh_token: `ref-${n}` })

describe('ApiClient', () => {
  let fakes: Fakes
  let api: ApiClient
  // Each test starts from new fakes holding the same e-mail address and token pair; later
  // assertions compare against exactly these values.
  beforeEach(() => {
    fakes = installFakes({ email: 'a@example.com', token: 'tok-1', refreshToken: 'ref-1' })
    api = new ApiClient()
    captureConsole()
  })

  type Call = (api: ApiClient) => Promise<unknown>
  // Keyed by method name so that the table below can name its call as text, which also shows up in
  // the test title.
  const operations: Record<string, Call> = {
    getText: (a) => a.getText('/x'),
    postText: (a) => a.postText('/x', 'body'),
    postJson: (a) => a.postJson('/x', {}),
    putJson: (a) => a.putJson('/x', {}),
    delete: (a) => a.delete('/x'),
  }

  // Success is decided per method, not by the whole 2xx range: a 201 passes for postText but fails
  // for getText, and a 200 passes for getText but fails for putJson and delete.
  it.each([
    ['getText', 200, true],
    ['getText', 201, false],
    ['getText', 204, false],
    ['postText', 200, true],
    ['postText', 201, true],
    ['postText', 204, true],
    ['postJson', 202, false],
    ['putJson', 204, true],
    ['putJson', 200, false],
    ['delete', 204, true],
    ['delete', 200, false],
    ['postJson', 500, false],
  ])('%s answered %i: accepted %s', async (operation, status, accepted) => {
    const body = status === 204 ? '' : 'reply text'
    // A Response with status 204 may not be built with a body, not even an empty string, so the
    // empty text is turned into null here.
    fakes.service.reply(status, body || null)
    const result = operations[operation](api)
    if (accepted) await result
    else await expect(result).rejects.toEqual(new ServiceError(body, status))
  })

  it('carries the whole body text in a ServiceError, an HTML error page included', async () => {
    const page = '<html><body><h1>502 Bad Gateway</h1></body></html>'
    fakes.service.reply(502, page)
    // Catching the rejection as a value allows several checks on one error. Had the call
    // succeeded, the reply would land here instead and fail the instance check.
    const error = await api.getJson('/me').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(ServiceError)
    expect((error as ServiceError).body).toBe(page)
  })

  it('keeps only the start of a long body in the message, which reaches logs and crash records', async () => {
    // 500 repeats of 18 characters plus the 13 of the outer tags make a page of 9013 characters,
    // far beyond the bounds on the message and the stack below.
    const page = `<html>${'<p>proxy error</p>'.repeat(500)}</html>`
    fakes.service.reply(502, page)
    const error = (await api.getJson('/me').catch((e: unknown) => e)) as ServiceError
    expect(error.body).toBe(page)
    expect(error.status).toBe(502)
    expect(error.message.length).toBeLessThanOrEqual(301)
    // The stack text usually begins with the message, so an uncut message would carry the whole
    // page into it.
    expect(error.stack!.length).toBeLessThan(2000)
  })

  it('sends only content-type and authorization, also on a GET without a body', async () => {
    fakes.service.reply(200, {})
    await api.getJson('/me')
    // The whole record is compared, so one more header would fail the test.
    expect(fakes.service.last).toEqual({
      method: 'GET',
      url: 'http://127.0.0.1:4010/me',
      path: '/me',
      headers: { 'content-type': 'application/json', authorization: 'Bearer tok-1' },
      body: undefined,
    })
  })

  it('writes JSON bodies in key order with absent values as null, as UTF-8', async () => {
    fakes.service.reply(204)
    // Plain JSON.stringify would drop the undefined key, so the client has to write the null
    // itself. Having b before a shows that keys keep their insertion order and are not sorted.
    await api.postJson('/x', { b: 'é', a: undefined, c: null, d: false })
    expect(fakes.service.last.body).toBe('{"b":"é","a":null,"c":null,"d":false}')
  })

  it('sends an unauthenticated request without a bearer and without a retry after 401', async () => {
    // Without a bearer, a 401 says nothing about the stored session: it is raised as an ordinary
    // ServiceError, and the token and e-mail address stay.
    fakes.service.reply(401, 'no')
    await expect(
      api.postJson('/request-login', { email: 'a@b' }, { authenticated: false }),
    ).rejects.toEqual(new ServiceError('no', 401))
    expect(fakes.service.requests).toHaveLength(1)
    expect(fakes.service.last.headers).toEqual({ 'content-type': 'application/json' })
    expect(fakes.platform.secure.get('token')).toBe('tok-1')
    expect(fakes.platform.prefs.get('email')).toBe('a@example.com')
  })

  it('fails before sending when no access token is stored', async () => {
    // The refresh token is still stored, yet no grant is tried: a missing access token ends the
    // call at once.
    fakes.platform.secure.delete('token')
    await expect(api.getJson('/me')).rejects.toBeInstanceOf(MissingTokenError)
    expect(fakes.service.requests).toHaveLength(0)
  })

  describe('after a 401', () => {
    // The third column is the body expected on the resend: a write repeats its own text, a delete
    // sends an empty one and a GET has none.
    it.each([
      ['GET', (a: ApiClient) => a.getText('/me'), undefined, 200],
      ['POST', (a: ApiClient) => a.postText('/x', '{"k":1}'), '{"k":1}', 200],
      ['PUT', (a: ApiClient) => a.putText('/x', '{"k":1}'), '{"k":1}', 204],
      ['DELETE', (a: ApiClient) => a.delete('/reservation/r1'), '', 204],
    ] as const)(
      'resends a %s once with the refreshed token and a charset',
      async (method, call, resentBody, okStatus) => {
        // Three replies for three requests: the refused call, the token grant and the resend.
        fakes.service
          .reply(401, 'first')
          .reply(200, tokenPair(2))
          .reply(okStatus, okStatus === 204 ? null : 'second')
        await expect(call(api)).resolves.toBe(okStatus === 204 ? '' : 'second')
        const [first, grant, resent] = fakes.service.requests
        expect(grant.path).toBe('/token')
        // The grant is form-encoded text compared literally, so the order of its fields and the
        // empty scopes at the end are part of the expectation.
        expect(grant.body).toBe(
          `grant_type=refresh_token&client_id=${testSettings.oauthClientId}` +
            `&client_secret=${testSettings.oauthClientSecret}&refresh_token=ref-1&scopes=`,
        )
        // The resend goes to the same address as the first request and differs in its headers: the
        // content type gains a charset and the bearer is the new token.
        expect(resent).toEqual({
          method,
          url: first.url,
          path: first.path,
          headers: {
            'content-type': 'application/json; charset=utf-8',
            authorization: 'Bearer tok-2',
          },
          body: resentBody,
        })
        expect(fakes.platform.secure.get('token')).toBe('tok-2')
        // Both halves of the new pair must be stored, because the next grant is made with the
        // stored refresh token.
        expect(fakes.platform.secure.get('refresh_token')).toBe('ref-2')
      },
    )

    it('never reads the body of the refused first reply', async () => {
      let pulled = false
      // No queue ahead of the reader: only a read pulls.
      const refused = new ReadableStream<Uint8Array>(
        {
          // A read would set the flag and also break the stream, so touching the refused body
          // shows up even if its error were swallowed.
          pull(controller) {
            pulled = true
            controller.error(new TypeError('terminated'))
          },
        },
        { highWaterMark: 0 },
      )
      fakes.service
        .replyWith(() => new Response(refused, { status: 401 }))
        .reply(200, tokenPair(2))
        .reply(200, 'second')
      await expect(api.getText('/me')).resolves.toBe('second')
      expect(pulled).toBe(false)
    })

    it('tests the resent reply as usual', async () => {
      // A 500 on the resend is a ServiceError, unlike a 500 on the grant in between, which counts
      // as the service being unreachable.
      fakes.service.reply(401).reply(200, tokenPair(2)).reply(500, 'down')
      await expect(api.getText('/me')).rejects.toEqual(new ServiceError('down', 500))
    })

    it('clears the credentials before raising UnauthorizedError on a second 401', async () => {
      // In order, these answer the call, the grant, the resend and the logout; the last 401 must
      // not start another refresh.
      fakes.service.reply(401).reply(200, tokenPair(2)).reply(401).reply(401)
      let stored: string[] = []
      const error = await api.getJson('/me').catch((e: unknown) => {
        // The stores are read at the moment the error arrives. Reading them after the await could
        // miss credentials that are cleared too late.
        stored = [...fakes.platform.prefs.keys(), ...fakes.platform.secure.keys()]
        return e
      })
      expect(error).toBeInstanceOf(UnauthorizedError)
      expect((error as Error).message).toBe('User is unauthorized')
      expect(stored).toEqual([])
      // The service is told with the token it refused, once: a logout is never resent.
      expect(fakes.service.requests.map((r) => r.path)).toEqual(['/me', '/token', '/me', '/logout'])
      // The logout carries the refreshed token, so the client has to take it before the stores are
      // emptied.
      expect(fakes.service.last.headers.authorization).toBe('Bearer tok-2')
    })

    it('reports a refused session to its listeners, and only a refused one', async () => {
      let refusals = 0
      const stop = onSessionRefused(() => (refusals += 1))
      try {
        // The first two rounds fail at the grant, once by a dropped connection and once by a 500.
        // Neither says that the session is invalid, so the count must still be 0 before the third
        // round, where the grant is refused with a 400.
        fakes.service.reply(401).failNetwork()
        await expect(api.getJson('/me')).rejects.toBeInstanceOf(TransportError)
        fakes.service.reply(401).reply(500, 'down')
        await expect(api.getJson('/me')).rejects.toBeInstanceOf(TransportError)
        expect(refusals).toBe(0)
        fakes.service.reply(401).reply(400, { error: 'invalid_grant' }).reply(401).reply(401)
        await expect(api.getJson('/me')).rejects.toBeInstanceOf(UnauthorizedError)
        expect(refusals).toBe(1)
      } finally {
        // Removes the listener even when an expectation fails, so that it does not stay registered
        // for later tests.
        stop()
      }
    })

    // Each fault answers the grant, not the call itself. None of them proves that the refresh
    // token is invalid, so the user must stay signed in.
    it.each([
      ['a 500', (f: FakeFetch) => f.reply(500, '<html>down</html>')],
      ['a 503', (f: FakeFetch) => f.reply(503, 'busy')],
      ['a 429', (f: FakeFetch) => f.reply(429, 'slow down')],
      ['malformed JSON', (f: FakeFetch) => f.reply(200, '{"access_token": ')],
      ['a reply that is no token pair', (f: FakeFetch) => f.reply(200, { access_token: 1 })],
      ['a dropped connection', (f: FakeFetch) => f.failNetwork()],
    ])(
      'keeps the credentials when the refresh meets %s, and fails as unreachable',
      async (_, fault) => {
        fakes.service.reply(401)
        fault(fakes.service)
        const error = await api.getJson('/me').catch((e: unknown) => e)
        expect(error).toBeInstanceOf(TransportError)
        // Two requests mean that the call is not resent without a new token and that no logout is
        // sent.
        expect(fakes.service.requests.map((r) => r.path)).toEqual(['/me', '/token'])
        expect(fakes.platform.secure.get('token')).toBe('tok-1')
        expect(fakes.platform.secure.get('refresh_token')).toBe('ref-1')
        expect(fakes.platform.prefs.get('email')).toBe('a@example.com')
      },
    )

    // These statuses count as a verdict on the refresh token. Being a 4xx is not enough: the 429
    // in the table above keeps the session.
    it.each([400, 401, 403])(
      'ends the session when the service refuses the refresh token with %i',
      async (status) => {
        fakes.service.reply(401).reply(status, { error: 'invalid_grant' }).reply(401).reply(401)
        await expect(api.getJson('/me')).rejects.toBeInstanceOf(UnauthorizedError)
        expect([...fakes.platform.prefs.keys(), ...fakes.platform.secure.keys()]).toEqual([])
      },
    )
  })

  describe('untrusted replies', () => {
    // The last row shows that decoding comes before the status test: a 500 with undecodable bytes
    // is a MalformedReplyError, not a ServiceError.
    it.each([
      ['a non-JSON body', 200, 'hello', MalformedReplyError],
      ['an HTML page with status 200', 200, '<!doctype html><p>Login</p>', MalformedReplyError],
      ['an empty body', 200, null, MalformedReplyError],
      ['malformed UTF-8', 200, new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x7d]), MalformedReplyError],
      ['malformed UTF-8 with an error status', 500, new Uint8Array([0xc3]), MalformedReplyError],
    ])('fails on %s', async (_case, status, body, kind) => {
      fakes.service.reply(status, body)
      await expect(api.getJson('/me')).rejects.toBeInstanceOf(kind)
    })

    it('fails a POST for JSON answered 204 with an empty body, while postJson takes it', async () => {
      // The same empty 204 serves both calls: it is an error where the caller needs JSON back and
      // a success where the result is ignored.
      fakes.service.reply(204).reply(204)
      await expect(api.postJsonForJson('/x', {})).rejects.toThrow('The reply is empty')
      await expect(api.postJson('/x', {})).resolves.toBeUndefined()
    })

    it('raises network failures and broken-off replies as TransportError', async () => {
      fakes.service.failNetwork()
      await expect(api.getText('/me')).rejects.toBeInstanceOf(TransportError)
      // Here the status 200 has already arrived and the body fails while being read, so the
      // failure surfaces after fetch has resolved. The stream's own message is kept at the end of
      // the error text.
      fakes.service.replyWith(() => {
        const body = new ReadableStream({
          start(controller) {
            controller.enqueue(new TextEncoder().encode('{"id":'))
            controller.error(new TypeError('terminated'))
          },
        })
        return new Response(body, { status: 200 })
      })
      await expect(api.getText('/me')).rejects.toThrow('The reply broke off: terminated')
    })
  })

  describe('time limits', () => {
    // Runs after a failed test as well; fake timers left in place would keep later tests' real
    // waits from ending.
    afterEach(() => {
      vi.useRealTimers()
    })

    const hung = (f: FakeFetch) => f.hang()
    const endless = (f: FakeFetch) => f.hangBody(200)
    // This promise never settles and takes no notice of an abort signal, so the call can end only
    // if the client itself stops waiting.
    const deaf = (f: FakeFetch) => f.replyWith(() => new Promise<Response>(() => {}))
    it.each([
      ['a JSON read', (a: ApiClient) => a.getJson('/me'), timeLimits.read, hung],
      [
        'a JSON read whose reply never ends',
        (a: ApiClient) => a.getJson('/me'),
        timeLimits.read,
        endless,
      ],
      [
        'a write',
        (a: ApiClient) => a.postJson('/reservation/r1/checkin', {}),
        timeLimits.write,
        hung,
      ],
      ['a delete', (a: ApiClient) => a.delete('/reservation/r1'), timeLimits.write, hung],
      [
        // The phones' native HTTP takes writes past the web view's fetch and its signal.
        'a write whose fetch does not hear the abort',
        (a: ApiClient) => a.putJson('/me', {}),
        timeLimits.write,
        deaf,
      ],
      [
        'a token grant',
        (a: ApiClient) => a.postTokenRequest('grant_type=x'),
        timeLimits.token,
        hung,
      ],
      [
        'the floor-map picture',
        async (a: ApiClient) => (await a.sendGet(floorMapImagePath('m1'))).blob(),
        timeLimits.picture,
        endless,
      ],
    ])('ends %s that never comes as unreachable', async (_, call, limit, fault) => {
      // The fake clock must be in place before the call, or the client would start its time limit
      // on the real one.
      vi.useFakeTimers()
      fault(fakes.service)
      let outcome: unknown = 'pending'
      // Both handlers are attached before time moves on, so the rejection is handled when it comes
      // and the outcome can be read halfway.
      const done = call(api).then(
        () => (outcome = 'resolved'),
        (error: unknown) => (outcome = error),
      )
      // One millisecond short of the limit the call must still be waiting; the next one ends it,
      // which pins the limit exactly.
      await vi.advanceTimersByTimeAsync(limit - 1)
      expect(outcome).toBe('pending')
      await vi.advanceTimersByTimeAsync(1)
      await done
      // The picture's raw reply is read by the map view, which fails with the abort itself.
      expect(outcome).toBeInstanceOf(limit === timeLimits.picture ? Error : TransportError)
      // A call that ran out of time is not repeated, which matters for a write the service may
      // already have carried out. The session survives too.
      expect(fakes.service.requests).toHaveLength(1)
      expect(fakes.platform.secure.get('refresh_token')).toBe('ref-1')
    })

    it.each([
      ['a JSON read', (f: FakeFetch) => f.reply(200, '{}'), (a: ApiClient) => a.getJson('/me')],
      ['a failed write', (f: FakeFetch) => f.reply(500, 'down'), (a: ApiClient) => a.delete('/x')],
      [
        'a read resent after a 401',
        (f: FakeFetch) => f.reply(401, 'no').reply(200, tokenPair(2)).reply(200, '{}'),
        (a: ApiClient) => a.getJson('/me'),
      ],
      [
        'the floor-map picture',
        (f: FakeFetch) => f.reply(200, 'picture'),
        (a: ApiClient) => a.getBlob(floorMapImagePath('m1')),
      ],
    ])('ends the time limit once %s has been read whole', async (_, replies, call) => {
      vi.useFakeTimers()
      replies(fakes.service)
      // The failed write rejects as expected; its error is of no interest here, just the timers it
      // leaves behind.
      await call(api).catch(() => {})
      // A timer left to run out keeps its controller and request for the rest of the limit.
      expect(vi.getTimerCount()).toBe(0)
    })

    it('keeps the limits apart: a picture may take longer than a JSON read', () => {
      expect(timeLimits.picture).toBeGreaterThan(timeLimits.read)
      // A slow service (10 s at the automatic sign-in, 7 s for a refresh) stays inside them.
      expect(Math.min(timeLimits.read, timeLimits.token)).toBeGreaterThan(10_000)
    })
  })

  it('returns the raw reply of sendGet without a status test', async () => {
    // Unlike getText, sendGet does not turn the 404 into a ServiceError, so its caller has to look
    // at the status. The bearer is still sent.
    fakes.service.reply(404, 'not found')
    const reply = await api.sendGet(floorMapImagePath('m1'))
    expect(reply.status).toBe(404)
    expect(await reply.text()).toBe('not found')
    expect(fakes.service.last.path).toBe('/map/m1/image')
    expect(fakes.service.last.headers.authorization).toBe('Bearer tok-1')
  })

  it('keeps ids from changing the request', () => {
    // Slash, question mark and hash are escaped, so the whole id stays one path segment and cannot
    // start a query or a fragment.
    expect(floorMapImagePath('../me?x#y')).toBe('/map/..%2Fme%3Fx%23y/image')
    expect(encodeId('7f3c-41', 'seat')).toBe('7f3c-41')
    expect(() => encodeId(undefined, 'seat')).toThrow('The seat has no id')
    // Escaping leaves dots alone, and URL parsing would resolve a segment of one or two dots away,
    // so such ids are refused outright.
    expect(() => floorMapImagePath('..')).toThrow('no usable id')
    expect(() => encodeId('.', 'seat')).toThrow('no usable id')
  })
})

describe('ApiClient with a token source of its own', () => {
  it('sends its token, the refreshed one after a 401, and has it forget a refused session', async () => {
    let forgotten = 0
    const tokens: TokenSource = {
      accessToken: () => Promise.resolve('old'),
      refreshedToken: () => Promise.resolve('new'),
      forget: () => {
        forgotten += 1
        return Promise.resolve()
      },
    }
    // The first 401 makes the client ask for the refreshed token, the second makes it forget the
    // session.
    const service = new FakeFetch().reply(401).reply(401)
    const api = new ApiClient({ fetch: service.fetch, settings: testSettings, tokens })
    await expect(api.getText('/me')).rejects.toBeInstanceOf(UnauthorizedError)
    // No grant and no logout of its own: those are the source's business.
    expect(service.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/me', 'Bearer old'],
      ['/me', 'Bearer new'],
    ])
    // Exactly one call: the source is told once per refused session, not once per 401.
    expect(forgotten).toBe(1)
  })
})
