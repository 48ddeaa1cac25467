/*
 * Runs the credential owner against a fake service and fake platform stores, through the real
 * request code, so refreshes, resends and sign-outs are checked as the requests that go out. A
 * test scripts the service's replies in the order the requests will arrive, calls the code, then
 * looks at the requests made, what is left in the preferences and the secure store, and what was
 * logged. Before each test a complete sign-in is stored, with tok-1 and ref-1; tests that need an
 * empty device clear it themselves. Timing tests switch to fake timers and step the clock by hand,
 * which makes time limits exact to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiClient } from './ApiClient'
import { AuthManager } from './AuthManager'
import { ServiceError, TransportError } from './errors'
import { timeLimits } from './timeLimits'
import { captureConsole, installFakes, type FakeFetch, type Fakes } from './testing'

/**
 * The number shows which grant a token came from: pair(2) gives tok-2 and ref-2, easily told from
 * the tok-1 and ref-1 stored at the start.
 */
const pair = (n: number) => ({ access_token: `tok-${n}`, refresh_token: `ref-${n}` })

/** A reply the test releases when it wants to. */
function deferred() {
  // A promise runs its executor at once, so `release` is set before the function returns; the "!"
  // tells the compiler what it cannot see.
  let release!: (reply: Response) => void
  const reply = new Promise<Response>((resolve) => (release = resolve))
  return { reply, release }
}

describe('AuthManager', () => {
  let fakes: Fakes
  let printed: () => string
  beforeEach(() => {
    // The address goes to the preferences, both tokens to the secure store; later assertions read
    // them from there.
    fakes = installFakes({ email: 'a@example.com', token: 'tok-1', refreshToken: 'ref-1' })
    printed = captureConsole()
  })
  afterEach(() => {
    // Done here rather than in the tests, so that a failed one does not leave the clock frozen for
    // the next.
    vi.useRealTimers()
  })

  describe('accessToken', () => {
    it('makes a request wait for the running refresh, then sends the new token at once', async () => {
      vi.useFakeTimers()
      const grant = deferred()
      // The first reply belongs to the grant and is held back; the second answers /me once the
      // refresh is over.
      fakes.service.replyWith(() => grant.reply).reply(200, {})
      const refreshed = AuthManager.accessToken(true)
      // Moves no time, but runs the promise steps already due, so that the stored refresh token is
      // read and the grant goes out.
      await vi.advanceTimersByTimeAsync(0)
      expect(AuthManager.refreshing).toBe(true)

      const waiting = new ApiClient().getJson('/me')
      // Must stay under the grant's time limit, or the refresh itself would fail before it is
      // released.
      await vi.advanceTimersByTimeAsync(7_000)
      // /me is not sent yet: the client asks for its token before it transmits, and that call
      // hangs on the running refresh.
      expect(fakes.service.requests.map((r) => r.path)).toEqual(['/token'])

      grant.release(new Response(JSON.stringify(pair(2)), { status: 200 }))
      await expect(refreshed).resolves.toBe('tok-2')
      await waiting
      expect(fakes.service.requests.map((r) => r.path)).toEqual(['/token', '/me'])
      expect(fakes.service.last.headers.authorization).toBe('Bearer tok-2')
      expect(AuthManager.refreshing).toBe(false)
    })

    // The two faults differ in where the reply stops: before its headers, or after a 200 with the
    // body unfinished. The time limit covers both, because its timer is cleared only once the body
    // has been read.
    it.each([
      ['a grant that never answers', (f: FakeFetch) => f.hang()],
      ['a grant whose reply never ends', (f: FakeFetch) => f.hangBody(200)],
    ])(
      'fails every waiting call as unreachable on %s, and keeps the credentials',
      async (_, fault) => {
        vi.useFakeTimers()
        fault(fakes.service)
        // The first call sets the running refresh before it first waits, so the second joins it
        // although it forces nothing. Catching at once turns each failure into a value, so none
        // counts as unhandled while the clock is stepped.
        const outcomes = [AuthManager.accessToken(true), AuthManager.accessToken(false)].map((p) =>
          p.catch((error: unknown) => error),
        )
        // One millisecond short of the limit the refresh still runs; the next one aborts the
        // grant. A waiting caller's own limit is 2 s longer, so what it receives here is the
        // refresh's failure and not a time-out of its own.
        await vi.advanceTimersByTimeAsync(timeLimits.token - 1)
        expect(AuthManager.refreshing).toBe(true)
        await vi.advanceTimersByTimeAsync(1)
        for (const error of await Promise.all(outcomes))
          expect(error).toBeInstanceOf(TransportError)
        expect(AuthManager.refreshing).toBe(false)
        expect(fakes.service.requests.map((r) => r.path)).toEqual(['/token'])
        // A time-out says nothing about the refresh token, so the stored sign-in must be exactly
        // what it was.
        expect(fakes.platform.prefs.get('email')).toBe('a@example.com')
        expect(fakes.platform.secure.get('token')).toBe('tok-1')
        expect(fakes.platform.secure.get('refresh_token')).toBe('ref-1')
      },
    )

    it('gives two calls refused at once one refresh, whose tokens both resend with', async () => {
      vi.useFakeTimers()
      const grant = deferred()
      const grants: string[] = []
      // These two refusals answer the first sends of /a and /b. Both then ask for refreshed
      // tokens: one starts the grant, the other takes its outcome.
      fakes.service.replyWith(() => new Response(null, { status: 401 }))
      fakes.service.replyWith(() => new Response(null, { status: 401 }))
      fakes.service.replyWith((request) => {
        // Kept to count the grants and to see which refresh token each one spent.
        grants.push(request.body!)
        return grant.reply
      })
      fakes.service.reply(200, '"a"')
      fakes.service.reply(200, '"b"')

      const api = new ApiClient()
      const both = Promise.all([api.getJson('/a'), api.getJson('/b')])
      // A refresh as slow as a bad network makes it: longer than the old 19 waits of 300 ms.
      await vi.advanceTimersByTimeAsync(7_000)
      expect(grants).toHaveLength(1)
      grant.release(new Response(JSON.stringify(pair(2)), { status: 200 }))
      await expect(both).resolves.toEqual(['a', 'b'])

      // A second refresh would show up here as another entry.
      expect(grants.map((body) => /refresh_token=([^&]*)/.exec(body)![1])).toEqual(['ref-1'])
      // Only a resend carries a charset in its content type, which tells it from the first send of
      // the same path.
      const resent = fakes.service.requests.filter((r) =>
        r.headers['content-type'].includes('charset'),
      )
      expect(resent.map((r) => r.headers.authorization)).toEqual(['Bearer tok-2', 'Bearer tok-2'])
      expect(fakes.platform.secure.get('refresh_token')).toBe('ref-2')
      expect(fakes.platform.prefs.get('email')).toBe('a@example.com')
      // A 401 cured by the resend is no failure, so neither the log nor the console may mention
      // it.
      expect(await fakes.logText()).toBe('')
      expect(printed()).toBe('')
    })

    it('keeps the tokens and logs one line when the refresh is refused; nothing waits after it', async () => {
      // A 400 is a refusal, not a passing failure: it is logged, and the call resolves with the
      // token still stored, tok-1, instead of rejecting.
      fakes.service.reply(400, '{"error":"invalid_grant"}')
      await expect(AuthManager.accessToken(true)).resolves.toBe('tok-1')
      expect(fakes.platform.secure.get('refresh_token')).toBe('ref-1')
      expect(AuthManager.refreshing).toBe(false)
      const lines = (await fakes.logText()).split('\n').filter((line) => line.includes(' exc '))
      expect(lines).toHaveLength(1)
      expect(lines[0]).toContain('exc ServiceError: {"error":"invalid_grant"}, stack ')
    })

    it('sends no grant when no refresh token is stored', async () => {
      // The missing token raises a plain error before any request. That does not count as a
      // passing failure either, so the stored access token comes back.
      fakes.platform.secure.delete('refresh_token')
      await expect(AuthManager.accessToken(true)).resolves.toBe('tok-1')
      expect(fakes.service.requests).toHaveLength(0)
      expect(await fakes.logText()).toContain('exc Error: No refresh token is stored')
    })
  })

  describe('credentials', () => {
    // Presence decides, not content: three empty texts count as credentials, while one absent key
    // is enough for false.
    it.each<[{ email?: string; token?: string; refresh?: string }, boolean]>([
      [{ email: 'a', token: 't', refresh: 'r' }, true],
      [{ email: '', token: '', refresh: '' }, true],
      [{ email: 'a', token: 't' }, false],
      [{ token: 't', refresh: 'r' }, false],
      [{}, false],
    ])('hasCredentials with %j is %s', async (stored, expected) => {
      // Without this the sign-in stored before each test would fill the keys a case leaves out.
      fakes.platform.prefs.clear()
      fakes.platform.secure.clear()
      if (stored.email !== undefined) fakes.platform.prefs.set('email', stored.email)
      if (stored.token !== undefined) fakes.platform.secure.set('token', stored.token)
      if (stored.refresh !== undefined) fakes.platform.secure.set('refresh_token', stored.refresh)
      await expect(AuthManager.hasCredentials()).resolves.toBe(expected)
    })

    // With no token the logout fails before it reaches the network, which gives the one logged
    // line; keys that are absent are not removed.
    it('clears an empty store without failing and logs the logout it cannot send', async () => {
      fakes.platform.prefs.clear()
      fakes.platform.secure.clear()
      await expect(AuthManager.clearCredentials()).resolves.toBeUndefined()
      expect(fakes.platform.callsOf('preferences', 'remove')).toEqual([])
      const log = await fakes.logText()
      expect(log.match(/ exc /g)).toHaveLength(1)
      expect(log).toContain('exc MissingTokenError: No access token is stored')
      expect(fakes.service.requests).toHaveLength(0)
    })

    it('sends the logout with the token first, then removes the three credentials', async () => {
      let storedDuringLogout: string[] = []
      // Looks into the stores at the moment the logout arrives, which proves the order: all three
      // credentials are still there, and go only afterwards.
      fakes.service.replyWith(() => {
        storedDuringLogout = [...fakes.platform.prefs.keys(), ...fakes.platform.secure.keys()]
        return new Response(null, { status: 204 })
      })
      await AuthManager.clearCredentials()
      expect(fakes.service.last).toMatchObject({
        method: 'POST',
        path: '/logout',
        headers: { authorization: 'Bearer tok-1' },
      })
      expect(storedDuringLogout.sort()).toEqual(['email', 'refresh_token', 'token'])
      expect([...fakes.platform.prefs.keys(), ...fakes.platform.secure.keys()]).toEqual([])
    })

    // Only a 401 leads to a resend, so both faults end after one request and one logged line.
    it.each([
      ['failing with 500', (f: FakeFetch) => f.reply(500, 'down')],
      ['unreachable', (f: FakeFetch) => f.failNetwork()],
    ])('logs a logout %s and signs out all the same', async (_, fault) => {
      fault(fakes.service)
      await expect(AuthManager.clearCredentials()).resolves.toBeUndefined()
      expect(fakes.service.requests).toHaveLength(1)
      expect([...fakes.platform.prefs.keys(), ...fakes.platform.secure.keys()]).toEqual([])
      expect((await fakes.logText()).match(/ exc /g)).toHaveLength(1)
    })

    it('resends a logout refused with 401 once with fresh tokens, so the service ends the session', async () => {
      // In order: the refusal of tok-1, the grant, and the resent logout. The refresh stores tok-2
      // and ref-2 on the way, and these must be gone at the end as well.
      fakes.service.reply(401).reply(200, pair(2)).reply(204)
      await AuthManager.clearCredentials()
      expect(fakes.service.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
        ['/logout', 'Bearer tok-1'],
        ['/token', undefined],
        ['/logout', 'Bearer tok-2'],
      ])
      expect([...fakes.platform.prefs.keys(), ...fakes.platform.secure.keys()]).toEqual([])
      expect(await fakes.logText()).toBe('')
    })

    // In the second case the refused refresh hands back tok-1, so the resend goes out with the old
    // token and is refused too. After a second 401 the client has the credentials forgotten, which
    // calls clearCredentials again inside the one still running; that inner call sends no logout,
    // hence three requests and not four.
    it.each([
      ['refused twice', (f: FakeFetch) => f.reply(200, pair(2)).reply(401)],
      ['whose refresh is refused', (f: FakeFetch) => f.reply(400, { error: 'x' }).reply(401)],
    ])('only clears after a logout %s, sending no third', async (_, then) => {
      fakes.service.reply(401)
      then(fakes.service)
      await expect(AuthManager.clearCredentials()).resolves.toBeUndefined()
      expect(fakes.service.requests.map((r) => r.path)).toEqual(['/logout', '/token', '/logout'])
      expect([...fakes.platform.prefs.keys(), ...fakes.platform.secure.keys()]).toEqual([])
    })

    it('sends the logout once, without a refresh, when told the service refused the session', async () => {
      fakes.service.reply(401)
      await AuthManager.clearCredentials(false)
      expect(fakes.service.requests.map((r) => r.path)).toEqual(['/logout'])
      expect([...fakes.platform.prefs.keys(), ...fakes.platform.secure.keys()]).toEqual([])
    })

    it('still removes the tokens when removing the e-mail fails', async () => {
      // Hits the check made before the address is removed. Each key is removed in its own try, so
      // the tokens still go.
      fakes.platform.failNext('preferences', 'has', new Error('store locked'))
      await AuthManager.clearCredentials()
      expect(fakes.platform.secure.size).toBe(0)
      expect(await fakes.logText()).toContain('exc Error: store locked')
    })
  })

  describe('signInWithCode', () => {
    it('stores both tokens and returns the user', async () => {
      fakes.platform.secure.clear()
      // The grant takes the first reply, the user read the second.
      fakes.service.reply(200, pair(7)).reply(200, { id: 'u1', first_name: 'Jan' })
      await expect(AuthManager.signInWithCode('a+b@example.com', '123 456')).resolves.toMatchObject(
        {
          id: 'u1',
        },
      )
      // Form encoding: "+" becomes %2B, "@" becomes %40 and the space in the code becomes "+". The
      // surrounding "&" make sure both values are matched whole.
      expect(fakes.service.requests[0].body).toContain(
        '&username=a%2Bb%40example.com&password=123+456&',
      )
      expect(fakes.platform.secure.get('token')).toBe('tok-7')
      expect(fakes.platform.secure.get('refresh_token')).toBe('ref-7')
      // The user read takes its bearer token from the store, so the new tokens have to be written
      // before it.
      expect(fakes.service.last.headers.authorization).toBe('Bearer tok-7')
    })

    it('stores the address with the tokens, so a link on a device that never asked for the mail signs in again', async () => {
      // With the preferences emptied too, the address can only come from the sign-in itself.
      fakes.platform.prefs.clear()
      fakes.platform.secure.clear()
      fakes.service.reply(200, pair(7)).reply(200, { id: 'u1' })
      await AuthManager.signInWithCode('b@example.com', 'link-token')
      expect(fakes.platform.prefs.get('email')).toBe('b@example.com')
      await expect(AuthManager.hasCredentials()).resolves.toBe(true)
    })

    // The grant comes before the first write, so its failure leaves no half-stored sign-in.
    it('stores nothing when the grant fails', async () => {
      fakes.platform.secure.clear()
      fakes.service.reply(400, 'bad code')
      await expect(AuthManager.signInWithCode('a@example.com', '000000')).rejects.toBeInstanceOf(
        ServiceError,
      )
      expect(fakes.platform.secure.size).toBe(0)
    })

    // The tokens are stored before the user is read, so a 500 there costs the user record but not
    // the sign-in; the call resolves with undefined instead of rejecting.
    it('keeps the tokens but yields no user when the user read fails', async () => {
      fakes.service.reply(200, pair(7)).reply(500, 'oops')
      await expect(AuthManager.signInWithCode('a@example.com', '123456')).resolves.toBeUndefined()
      expect(fakes.platform.secure.get('token')).toBe('tok-7')
    })
  })

  describe('Firebase', () => {
    // Runs after the outer setup and removes its credentials, leaving a device that holds at most
    // a Firebase sign-in.
    beforeEach(() => {
      fakes.platform.prefs.clear()
      fakes.platform.secure.clear()
    })

    it('moves a Firebase sign-in to the service tokens and signs Firebase out', async () => {
      fakes.platform.firebaseUser = { email: 'old@example.com', idToken: 'fb.id.token' }
      await expect(AuthManager.isSignedIn()).resolves.toBe(true)
      fakes.service.reply(200, pair(4))
      await AuthManager.completeFirebaseSignIn()
      // Compared whole, so the order of the fields and the empty `scopes` are fixed as well.
      expect(fakes.service.last.body).toBe(
        'grant_type=firebase_swap_grant&client_id=0123456789abcdef0123456789abcdef' +
          `&client_secret=${'c1'.repeat(64)}&scopes=&firebase_token=fb.id.token`,
      )
      // The argument true asks Firebase for a newly issued ID token instead of a cached one.
      expect(fakes.platform.callsOf('firebaseAuth', 'getIdToken')[0].args).toEqual([true])
      expect(fakes.platform.prefs.get('email')).toBe('old@example.com')
      expect(fakes.platform.secure.get('token')).toBe('tok-4')
      // Signing out of Firebase is the last step, after the new tokens are stored.
      expect(fakes.platform.firebaseUser).toBeNull()
      await expect(AuthManager.isSignedIn()).resolves.toBe(false)
    })

    // A user without an address and no user at all meet the same check, which comes before the ID
    // token is fetched, so nothing is sent or stored.
    it.each([
      ['no address', { email: null, idToken: 'x' }],
      ['no user', null],
    ])('fails with "Email cannot be null!" for %s', async (_case, user) => {
      fakes.platform.firebaseUser = user
      await expect(AuthManager.completeFirebaseSignIn()).rejects.toThrow('Email cannot be null!')
      expect(fakes.service.requests).toHaveLength(0)
      expect(fakes.platform.prefs.size + fakes.platform.secure.size).toBe(0)
    })

    // The refusal stops the move before any write and before the Firebase sign-out, so the old
    // sign-in remains for another try.
    it('stores nothing and keeps the Firebase user when the swap is refused', async () => {
      fakes.platform.firebaseUser = { email: 'old@example.com', idToken: 'x' }
      fakes.service.reply(403, 'no')
      await expect(AuthManager.completeFirebaseSignIn()).rejects.toBeInstanceOf(ServiceError)
      expect(fakes.platform.prefs.size + fakes.platform.secure.size).toBe(0)
      expect(fakes.platform.firebaseUser).not.toBeNull()
    })

    // Null is an answer here, not a failure; completeFirebaseSignIn is what turns it into an
    // error.
    it('gives no ID token without a Firebase user', async () => {
      await expect(AuthManager.firebaseIdToken()).resolves.toBeNull()
    })
  })

  it('requests a login link without a bearer', async () => {
    // 204 is among the statuses a POST accepts, and its empty body is never parsed as JSON.
    fakes.service.reply(204)
    await AuthManager.requestLoginLink('a@example.com')
    expect(fakes.service.last).toMatchObject({
      method: 'POST',
      path: '/request-login',
      headers: { 'content-type': 'application/json' },
      body: '{"email":"a@example.com"}',
    })
  })
})
