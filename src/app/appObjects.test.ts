/*
 * Checks how the app's shared objects are wired together, above all which requests a start with
 * stored credentials sends and which of their replies are reused. Each test installs fresh fakes
 * before createAppObjects, queues service replies, then drives AuthController and, where the home
 * matters, HomeController with events. The evidence is the resulting state, the fake service's
 * request log and the stored preferences. Sign-in listeners start some work without awaiting it,
 * so those effects are polled for with vi.waitFor.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { ApiClient } from '../core/api/ApiClient'
import { installFakes } from '../core/api/testing'
import { setTokenSource } from '../core/api/tokenSource'
import { Company } from '../core/model'
import { AuthController } from '../core/signin/AuthController'
import { HomeController } from '../overview/home/HomeController'
import { createAppObjects } from './appObjects'
import { preloadTabShell } from './signedInScreens'

describe('createAppObjects', () => {
  it('makes the home state machine at once, listening for push-token refreshes', () => {
    const fakes = installFakes()
    const objects = createAppObjects()
    expect(fakes.platform.callsOf('push', 'onTokenRefresh')).toHaveLength(1)
    expect(objects.get(HomeController).state).toEqual({ type: 'HomeInitial' })
    // Still one after the get above: createAppObjects had already made the controller, and reading
    // it returns that same instance instead of registering a second listener.
    expect(fakes.platform.callsOf('push', 'onTokenRefresh')).toHaveLength(1)
  })

  it('hands the service client the stored tokens', async () => {
    const fakes = installFakes({ token: 'tok' })
    // Each method of this source rejects, so the request below can carry "Bearer tok" only if
    // createAppObjects put its own source in place. It therefore has to be set before that call.
    const none = () => Promise.reject(new Error('not the app’s token source'))
    setTokenSource({ accessToken: none, refreshedToken: none, forget: none })
    createAppObjects()
    fakes.service.reply(200, {})
    await new ApiClient().getJson('/me')
    expect(fakes.service.last.headers.authorization).toBe('Bearer tok')
  })
})

describe('the start with stored credentials', () => {
  // The start loads the tab shell's modules; loaded before, none is still loading at the end.
  beforeAll(async () => void (await preloadTabShell()), 60000)
  // The user lists its company by id alone; the name and the window of 14 come only from the
  // separate company read.
  const me = { id: 'u1', first_name: 'Ada', companies: [{ id: 'c1' }] }
  const company = { id: 'c1', name: 'Acme', reservation_window_length: 14 }

  it('reads user, company and reservations once for the sign-in and the first home load; a refresh reads afresh', async () => {
    const fakes = installFakes({ email: 'a@example.com', token: 'tok', refreshToken: 'ref' })
    fakes.platform.osName = 'web'
    fakes.platform.prefs.set('has_launched', true)
    // Replies are queued in the order the requests are expected: user, company, reservations, then
    // the same three for the refresh. No start company is stored here, so nothing is asked for
    // ahead and the reservations come third.
    fakes.service
      .reply(200, me)
      .reply(200, company)
      .reply(200, [])
      .reply(200, { ...me, first_name: 'Ada B' })
      .reply(200, { ...company, name: 'Acme B' })
      .reply(200, [])
    const objects = createAppObjects()
    const auth = objects.get(AuthController)
    await auth.add({ type: 'AuthAutoLogin' })
    expect(auth.state?.type).toBe('Authenticated')
    // The query is cut off, so the comparisons cover method and path only.
    const paths = () => fakes.service.requests.map((r) => `${r.method} ${r.path.split('?')[0]}`)
    // Asked for while the tab shell is built, before the home load.
    await vi.waitFor(() => expect(paths()).toContain('GET /v2/me/reservation'))
    const home = objects.get(HomeController)
    await home.add({ type: 'HomeLoad', company: Company.read(company) })
    expect(home.state).toMatchObject({ type: 'HomeLoaded', user: { first_name: 'Ada' } })
    expect(paths()).toEqual(['GET /me', 'GET /company/c1', 'GET /v2/me/reservation'])

    // Reaching HomeLoaded ended the start, and with it the sharing. The refresh must therefore
    // send all three reads again and show the changed names.
    await home.add({ type: 'HomeRefresh', company: Company.read(company) })
    expect(home.state).toMatchObject({
      type: 'HomeLoaded',
      user: { first_name: 'Ada B' },
      company: { name: 'Acme B' },
    })
    expect(paths().slice(3)).toEqual(['GET /me', 'GET /company/c1', 'GET /v2/me/reservation'])
  })
  it('asks for the reservations of the last start’s company together with the user', async () => {
    const fakes = installFakes({ email: 'a@example.com', token: 'tok', refreshToken: 'ref' })
    fakes.platform.osName = 'web'
    fakes.platform.prefs.set('has_launched', true)
    // The same id and window as the company the service returns, so the read made ahead is
    // identical to the later ones and its reply can serve them.
    fakes.platform.prefs.set(
      'start_company',
      JSON.stringify({ id: 'c1', reservation_window_length: 14 }),
    )
    // Holds one release function per request, in order of arrival. Nothing is answered until the
    // test calls one, which shows what is sent while the user is still outstanding.
    const answers: Array<() => void> = []
    const byPath = (request: { path: string }) => {
      const path = request.path.split('?')[0]
      const body = path === '/me' ? me : path === '/company/c1' ? company : []
      return new Promise<Response>((resolve) =>
        answers.push(() => resolve(new Response(JSON.stringify(body), { status: 200 }))),
      )
    }
    fakes.service.replyWith(byPath).replyWith(byPath).replyWith(byPath)
    const objects = createAppObjects()
    const auth = objects.get(AuthController)
    const signedIn = auth.add({ type: 'AuthAutoLogin' })
    const paths = () => fakes.service.requests.map((r) => `${r.method} ${r.path.split('?')[0]}`)
    // The reservations are under way before the user is answered.
    await vi.waitFor(() => expect(paths()).toHaveLength(2))
    // Sorted because the two requests may go out in either order; for the same reason the replies
    // are chosen by path.
    expect([...paths()].sort()).toEqual(['GET /me', 'GET /v2/me/reservation'])
    // Releases the user and the reservations. Only with the user known can the company be asked
    // for, which makes the third request.
    answers[0]!()
    answers[1]!()
    await vi.waitFor(() => expect(paths()).toHaveLength(3))
    answers[2]!()
    await signedIn
    expect(auth.state?.type).toBe('Authenticated')
    const home = objects.get(HomeController)
    await home.add({ type: 'HomeLoad', company: Company.read(company) })
    expect(home.state).toMatchObject({ type: 'HomeLoaded', user: { first_name: 'Ada' } })
    // Neither the read on sign-in nor the home load added a fourth request: both used the reply
    // asked for ahead.
    expect(paths()).toHaveLength(3)
  })

  it('leaves a refusal met ahead to the home’s own read, after the sign-in’s refresh', async () => {
    const fakes = installFakes({ email: 'a@example.com', token: 'old', refreshToken: 'ref' })
    fakes.platform.osName = 'web'
    fakes.platform.prefs.set('has_launched', true)
    fakes.platform.prefs.set('start_company', '{"id":"c1","reservation_window_length":14}')
    const byPath = (request: { path: string; headers: Record<string, string> }) => {
      const path = request.path.split('?')[0]
      // Tested before the authorization header, so the renewal is answered whatever token it
      // carries.
      if (path === '/token') {
        return new Response(JSON.stringify({ access_token: 'new', refresh_token: 'r2' }))
      }
      if (request.headers.authorization === 'Bearer old') return new Response('{}', { status: 401 })
      const body = path === '/me' ? me : path === '/company/c1' ? company : []
      return new Response(JSON.stringify(body), { status: 200 })
    }
    for (let i = 0; i < 8; i++) fakes.service.replyWith(byPath)
    const objects = createAppObjects()
    const auth = objects.get(AuthController)
    await auth.add({ type: 'AuthAutoLogin' })
    expect(auth.state?.type).toBe('Authenticated')
    const home = objects.get(HomeController)
    await home.add({ type: 'HomeLoad', company: Company.read(company) })
    expect(home.state).toMatchObject({ type: 'HomeLoaded' })
    const sent = fakes.service.requests.map((r) => `${r.method} ${r.path.split('?')[0]}`)
    // The user read and the early reservations read are both refused with the old token, yet only
    // one renewal may result.
    expect(sent.filter((path) => path === 'POST /token')).toHaveLength(1)
    // One refused read with the old token, then one more with the new.
    expect(sent.filter((path) => path.endsWith('/reservation'))).toHaveLength(2)
  })

  it('gives a failure met ahead to the first read of the same, as a read moments before would', async () => {
    const fakes = installFakes({ email: 'a@example.com', token: 'tok', refreshToken: 'ref' })
    fakes.platform.prefs.set('start_company', '{"id":"c1","reservation_window_length":14}')
    const byPath = (request: { path: string }) => {
      const path = request.path.split('?')[0]
      // The failed early read must not stop the sign-in, which depends on the user and company
      // alone.
      if (path === '/v2/me/reservation') return new Response('<html>', { status: 500 })
      return new Response(JSON.stringify(path === '/me' ? me : company), { status: 200 })
    }
    for (let i = 0; i < 4; i++) fakes.service.replyWith(byPath)
    const auth = createAppObjects().get(AuthController)
    await auth.add({ type: 'AuthAutoLogin' })
    expect(auth.state?.type).toBe('Authenticated')
    // The sign-in's own early read of them takes the failure; the home's read then goes out.
    await vi.waitFor(() =>
      expect(fakes.service.requests.filter((r) => r.path.startsWith('/v2/'))).toHaveLength(1),
    )
  })

  // Each row gives a name, the stored text before the start (null for none) and the text expected
  // after it. Unreadable text counts as nothing kept, and a window of 7 differs from the service's
  // 14, so every row leads to a write.
  it.each([
    ['a company the last start did not know', null, '{"id":"c1","reservation_window_length":14}'],
    [
      'a window that changed',
      '{"id":"c1","reservation_window_length":7}',
      '{"id":"c1","reservation_window_length":14}',
    ],
    ['nothing readable', 'not json', '{"id":"c1","reservation_window_length":14}'],
  ])('keeps the signed-in company for the next start after %s', async (_, before, after) => {
    const fakes = installFakes({ email: 'a@example.com', token: 'tok', refreshToken: 'ref' })
    if (before !== null) fakes.platform.prefs.set('start_company', before)
    const byPath = (request: { path: string }) => {
      const path = request.path.split('?')[0]
      const body = path === '/me' ? me : path === '/company/c1' ? company : []
      return new Response(JSON.stringify(body), { status: 200 })
    }
    // A changed window can take two reservation reads, one for 7 days and one for 14, besides the
    // user and the company.
    for (let i = 0; i < 5; i++) fakes.service.replyWith(byPath)
    const auth = createAppObjects().get(AuthController)
    await auth.add({ type: 'AuthAutoLogin' })
    expect(auth.state?.type).toBe('Authenticated')
    // The write runs in a listener that the sign-in does not await. Seeing it here also proves the
    // key existed before the logout has to remove it.
    await vi.waitFor(() => expect(fakes.platform.prefs.get('start_company')).toBe(after))
    await auth.add({ type: 'AuthLogout', callServer: false })
    await vi.waitFor(() => expect(fakes.platform.prefs.has('start_company')).toBe(false))
  })
})
