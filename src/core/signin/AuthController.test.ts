/*
 * Tests the sign-in state machine by sending it events and comparing the states it emits, in
 * order. Each test builds a fresh set of mocked dependencies around a new controller, makes a
 * chosen mock fail or answer differently once, runs the events, and then checks what else
 * happened: which mocks were called, whether the stored credentials survived, what the log holds.
 * The platform and the log are replaced before each test, so log assertions see the entries of one
 * test alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '../../platform'
import { FakePlatform } from '../../platform/fake'
import { expectStates } from '../state/testing'
import { flushAppLog, openLogFile, resetAppLogForTests } from '../storage/appLog'
import {
  AuthController,
  type AuthControllerDeps,
  type AuthEvent,
  type AuthState,
  type FailureKind,
} from './AuthController'
import { Company, User } from '../model'

/**
 * These classes carry no data of their own; failureKind tells them apart by instanceof. A plain
 * Error matches none of them and counts as 'other', the kind for which the automatic sign-in
 * clears the credentials.
 */
class TransportFailure extends Error {}
class Unauthorized extends Error {}
class ServiceFailure extends Error {}

const failureKind = (error: unknown): FailureKind =>
  error instanceof TransportFailure
    ? 'transport'
    : error instanceof Unauthorized
      ? 'unauthorized'
      : error instanceof ServiceFailure
        ? 'service'
        : 'other'

/**
 * The id 'c1' links the two records: the controller takes the id of the user's first company and
 * passes it to getCompany.
 */
const user = User.read({ id: 'u1', companies: [{ id: 'c1' }] })
const company = Company.read({ id: 'c1', name: 'Acme' })

/** A signed-in device: credentials stored, service answering. */
function world() {
  // The set stands in for the credential store. hasCredentials answers true while all three
  // entries are there, so emptying the set, by the test or through clearCredentials, makes the
  // device signed out.
  const credentials = new Set(['email', 'token', 'refresh_token'])
  // The mocks that can yield null declare it in their return type, otherwise a test could not make
  // them resolve to null. Using satisfies checks the shape but keeps the mock types, so
  // mockRejectedValueOnce and the like stay available on each member.
  const deps = {
    auth: {
      isSignedIn: vi.fn(async () => false),
      completeFirebaseSignIn: vi.fn(async () => {}),
      hasCredentials: vi.fn(async () => credentials.size === 3),
      signInWithCode: vi.fn(async (): Promise<User | null> => user),
      requestLoginLink: vi.fn(async () => {}),
      clearCredentials: vi.fn(async () => credentials.clear()),
    },
    readUser: vi.fn(async (): Promise<User> => user),
    getCompany: vi.fn(async () => company),
    storeEmail: vi.fn(async () => {}),
    startLink: vi.fn(async (): Promise<string | null> => null),
    failureKind,
    signInLinkOrigins: ['https://app.example.com', 'http://127.0.0.1:4173'],
  } satisfies AuthControllerDeps
  // The controller looks up its dependencies when it handles an event, so a test may still change
  // a mock after this call, as long as it does so before sending the event.
  return { deps, credentials, controller: new AuthController(deps) }
}

let fake: FakePlatform
// The fake platform goes in before the log is opened, because logLines reads the log back from
// this fake's file contents.
beforeEach(async () => {
  fake = new FakePlatform()
  setPlatform(fake.platform)
  resetAppLogForTests()
  await openLogFile()
})

/** The log's entries without their stamps (an entry may span lines: a stack). */
async function logLines(): Promise<string[]> {
  await flushAppLog()
  // No file counts as an empty log and yields an empty list. The stamp is matched at line starts,
  // so the lines of a stack stay in the entry they belong to; the empty text before the first
  // stamp is filtered out.
  return (fake.fileContents.get('/tmp/fake/log.txt') ?? '')
    .split(/^\d{4}-\d{1,2}-\d{1,2} \d\d:\d\d:\d\d /m)
    .filter(Boolean)
    .map((entry) => entry.trimEnd())
}

const autoLogin: AuthEvent = { type: 'AuthAutoLogin' }
/**
 * Turns names into expected states, so types('AuthLoading', 'Authenticated') gives two objects
 * with just a type. For cases where the user, company or error in the state does not matter.
 */
const types = (...names: AuthState['type'][]) => names.map((type) => ({ type }))

describe('AuthAutoLogin with stored credentials', () => {
  it('reads the user, then the first company, and logs each step', async () => {
    const { deps, controller } = world()
    await expectStates(
      controller,
      [autoLogin],
      [{ type: 'AuthLoading' }, { type: 'Authenticated', user, company }],
    )
    expect(deps.getCompany).toHaveBeenCalledWith('c1')
    expect(await logLines()).toEqual([
      'starting auto login',
      'completed userService.getMe()',
      'getCompany completed. user authenticated',
    ])
  })

  // The last column says whether the credentials are kept. Transport, unauthorized and service
  // failures leave them for another try; a failure of kind 'other' clears them, since it would be
  // likely to come back with the same account.
  it.each([
    ['a transport failure', new TransportFailure('connection refused'), 'AuthAutoLoginError', true],
    ['a second 401', new Unauthorized('User is unauthorized'), 'AuthNoAccess', true],
    ['an unaccepted status', new ServiceFailure('{"error":{}}'), 'LoginApiException', true],
    ['a record that does not read', new Error('Company.locations'), 'AuthLoginFailed', false],
  ] as const)('maps %s of the company read', async (_, error, state, kept) => {
    const { deps, controller, credentials } = world()
    deps.getCompany.mockRejectedValueOnce(error)
    const [, last] = await expectStates(
      controller,
      [autoLogin],
      [{ type: 'AuthLoading' }, { type: state }],
    )
    // Of the four outcomes, these two states carry the error that caused them.
    if (state === 'AuthAutoLoginError' || state === 'LoginApiException') {
      expect(last).toMatchObject({ error })
    }
    expect(credentials.size === 3).toBe(kept)
    const lines = await logLines()
    // The user read succeeds before the company read fails, so two progress entries come first and
    // the exception is the third.
    expect(lines).toHaveLength(3)
    expect(lines[2]).toMatch(new RegExp(`^exc .*${error.message}.*, stack `))
  })

  it('keeps the credentials when the user read fails on the transport', async () => {
    const { deps, controller, credentials } = world()
    deps.readUser.mockRejectedValueOnce(new TransportFailure('offline'))
    await expectStates(
      controller,
      [autoLogin],
      [{ type: 'AuthLoading' }, { type: 'AuthAutoLoginError' }],
    )
    expect(credentials.size).toBe(3)
    expect(deps.getCompany).not.toHaveBeenCalled()
  })

  it('clears the credentials of a user without companies', async () => {
    const { deps, controller, credentials } = world()
    // With an empty list there is no first company id, so the controller rejects with
    // NoCompanyError. That is of kind 'other', which clears all three credentials.
    deps.readUser.mockResolvedValueOnce(User.read({ companies: [] }))
    await expectStates(
      controller,
      [autoLogin],
      [{ type: 'AuthLoading' }, { type: 'AuthLoginFailed' }],
    )
    expect(credentials.size).toBe(0)
  })

  // The failed move does not end the handler: it emits AuthLoginFailed, then still asks for stored
  // credentials, finds them and signs in.
  it('emits AuthLoginFailed for a failed Firebase move and goes on', async () => {
    const { deps, controller } = world()
    deps.auth.isSignedIn.mockResolvedValueOnce(true)
    deps.auth.completeFirebaseSignIn.mockRejectedValueOnce(new Error('Email cannot be null!'))
    await expectStates(
      controller,
      [autoLogin],
      [{ type: 'AuthLoading' }, { type: 'AuthLoginFailed' }, { type: 'Authenticated' }],
    )
  })

  it('stops without a further state when the credential question fails', async () => {
    const { deps } = world()
    const failures: unknown[] = []
    // The credential question is asked outside any try block, so its rejection leaves the handler
    // and arrives in this hook. The logout sent afterwards shows that the controller still handles
    // events.
    class Probe extends AuthController {
      protected override onHandlerError(error: unknown): void {
        failures.push(error)
      }
    }
    deps.auth.hasCredentials.mockRejectedValueOnce(new Error('store gone'))
    await expectStates(
      new Probe(deps),
      [autoLogin, { type: 'AuthLogout', callServer: false }],
      [{ type: 'AuthLoading' }, { type: 'AuthLoggedOut' }],
    )
    expect(failures).toEqual([expect.objectContaining({ message: 'store gone' })])
  })
})

describe('AuthAutoLogin without credentials reads the start link', () => {
  it.each<[string, string | null, AuthState['type'][]]>([
    ['no start link', null, ['AuthUnauthenticated']],
    ['an empty link', '', ['AuthUnauthenticated']],
    ['a sign-in link', 'https://app.example.com/login?email=a%40b.nl&token=t0k', ['Authenticated']],
    ['a link without token', 'https://app.example.com/login?email=a%40b.nl', ['AuthLoggedOut']],
    ['a link without email', 'https://app.example.com/login?token=t', ['AuthLoggedOut']],
    ['a text that is not a URI', 'not a link', ['AuthLoginFailed']],
  ])('%s', async (_, link, rest) => {
    const { deps, controller, credentials } = world()
    credentials.clear()
    deps.startLink.mockResolvedValueOnce(link)
    // AuthLoading comes twice: once from the automatic sign-in and once from the link handler it
    // passes the start link to.
    await expectStates(controller, [autoLogin], types('AuthLoading', 'AuthLoading', ...rest))
    if (rest[0] === 'Authenticated') {
      expect(deps.auth.signInWithCode).toHaveBeenCalledWith('a@b.nl', 't0k')
    }
  })

  it('gives AuthUnauthenticated when reading the start link fails', async () => {
    const { deps, controller, credentials } = world()
    credentials.clear()
    // The rejection comes before the link handler runs, so here AuthLoading is emitted once.
    deps.startLink.mockRejectedValueOnce(new Error('no plugin'))
    await expectStates(
      controller,
      [autoLogin],
      [{ type: 'AuthLoading' }, { type: 'AuthUnauthenticated' }],
    )
  })
})

describe('sign-in by code or link', () => {
  // The third column fails the grant call itself, the fourth what follows a granted code. Unlike
  // the automatic sign-in, this path singles out just the unauthorized kind, so a network failure
  // also ends in AuthLoginFailed.
  it.each([
    ['succeeds', undefined, null, 'Authenticated'],
    ['a refused grant', new ServiceFailure('400'), null, 'AuthLoginFailed'],
    ['no user after the grant', undefined, 'no user', 'AuthLoginFailed'],
    ['a second 401 on the company read', undefined, new Unauthorized('x'), 'AuthNoAccess'],
    ['the network', new TransportFailure('offline'), null, 'AuthLoginFailed'],
  ] as const)('code: %s', async (_, grantError, afterGrant, state) => {
    const { deps, controller } = world()
    if (grantError) deps.auth.signInWithCode.mockRejectedValueOnce(grantError)
    if (afterGrant === 'no user') deps.auth.signInWithCode.mockResolvedValueOnce(null)
    else if (afterGrant) deps.getCompany.mockRejectedValueOnce(afterGrant)
    await expectStates(
      controller,
      [{ type: 'AuthCodeLogin', email: 'a@b.nl', code: '123456' }],
      [{ type: 'AuthLoading' }, { type: state }],
    )
    // Even a failure of kind 'other' leaves the stored credentials alone here, and nothing is
    // logged.
    expect(deps.auth.clearCredentials).not.toHaveBeenCalled()
    expect(await logLines()).toEqual([])
  })

  // The state is checked when the link is handled, not when it arrives, so both links are dropped
  // before they could emit AuthLoading.
  it('ignores a link once Authenticated, also one that arrived during the automatic sign-in', async () => {
    const { deps, controller } = world()
    const link = 'https://app.example.com/?email=a%40b.nl&token=t'
    await expectStates(
      controller,
      [autoLogin, { type: 'AuthLinkReceived', link }, { type: 'AuthLinkReceived', link }],
      [{ type: 'AuthLoading' }, { type: 'Authenticated' }],
    )
    expect(deps.auth.signInWithCode).not.toHaveBeenCalled()
  })

  it('handles a link after a sign-out', async () => {
    const { controller } = world()
    await expectStates(
      controller,
      [
        { type: 'AuthLogout', callServer: false },
        { type: 'AuthLinkReceived', link: 'https://app.example.com/?token=t&email=e%40x.nl' },
      ],
      [{ type: 'AuthLoggedOut' }, { type: 'AuthLoading' }, { type: 'Authenticated' }],
    )
  })
})

describe('crafted sign-in links', () => {
  // Email and token are both present, so a refusal below can come from the link's origin alone.
  const query = '?email=a%40b.nl&token=t0k'
  // Each text parses as a URL; one that did not would give AuthLoginFailed instead. In the user
  // name case the part before the @ is no host: the link leads to evil.net.
  it.each([
    ['another host', `https://evil.example.net/x${query}`],
    ['a host that ends like ours', `https://evilapp.example.com/${query}`],
    ['our host below another', `https://app.example.com.evil.net/${query}`],
    ['our host as the user name', `https://app.example.com@evil.net/${query}`],
    ['plain http to our host', `http://app.example.com/${query}`],
    ['another port of our host', `https://app.example.com:8443/${query}`],
    ['another app', `otherapp://cb${query}`],
    ['a data text', `data:text/html,x${query}`],
    ['a script text', `javascript:alert(1)//${query}`],
    ['another port of the page', `http://127.0.0.1:4174/${query}`],
  ])('refuses %s as if no link had come, and logs it without the query', async (_, link) => {
    const { deps, controller } = world()
    await expectStates(
      controller,
      [{ type: 'AuthLinkReceived', link }],
      types('AuthLoading', 'AuthUnauthenticated'),
    )
    expect(deps.auth.signInWithCode).not.toHaveBeenCalled()
    const lines = await logLines()
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatch(/^Refused a sign-in link to /)
    // The token in the query is enough to sign in, so it must not reach the log.
    expect(lines[0]).not.toContain('t0k')
  })

  // URL parsing lowercases the host, so the link in capitals has the same origin as the first one.
  it.each([
    ['our host', `https://app.example.com/login${query}`],
    ['our host in capitals', `https://APP.example.com/login${query}`],
    ["the page's own origin", `http://127.0.0.1:4173/${query}`],
  ])('takes a link of %s', async (_, link) => {
    const { deps, controller } = world()
    await expectStates(
      controller,
      [{ type: 'AuthLinkReceived', link }],
      types('AuthLoading', 'Authenticated'),
    )
    expect(deps.auth.signInWithCode).toHaveBeenCalledWith('a@b.nl', 't0k')
  })

  it('refuses a crafted start link too', async () => {
    const { deps, controller, credentials } = world()
    credentials.clear()
    deps.startLink.mockResolvedValueOnce(`https://evil.example.net/${query}`)
    await expectStates(
      controller,
      [autoLogin],
      types('AuthLoading', 'AuthLoading', 'AuthUnauthenticated'),
    )
    expect(deps.auth.signInWithCode).not.toHaveBeenCalled()
  })
})

describe('the other events', () => {
  it('stores the e-mail, then requests the mail; twice gives AuthLinkSent twice', async () => {
    const { deps, controller } = world()
    const request = { type: 'AuthRequestLink', email: 'a@b.nl' } as const
    await expectStates(
      controller,
      [request, request],
      types('AuthRequestingLink', 'AuthLinkSent', 'AuthRequestingLink', 'AuthLinkSent'),
    )
    expect(deps.storeEmail).toHaveBeenCalledWith('a@b.nl')
    // Vitest numbers calls across all mocks, so the lower number proves that the address was
    // stored before the mail was requested.
    expect(deps.storeEmail.mock.invocationCallOrder[0]).toBeLessThan(
      deps.auth.requestLoginLink.mock.invocationCallOrder[0],
    )
  })

  it('a failed mail request gives AuthLoginFailed', async () => {
    const { deps, controller } = world()
    deps.auth.requestLoginLink.mockRejectedValueOnce(new ServiceFailure('500'))
    await expectStates(
      controller,
      [{ type: 'AuthRequestLink', email: 'a@b.nl' }],
      [{ type: 'AuthRequestingLink' }, { type: 'AuthLoginFailed' }],
    )
  })

  // The second column is the number of credentials left: 3 when callServer is false, 0 when it is
  // true.
  it.each([
    [false, 3],
    [true, 0],
  ])('AuthLogout with callServer %s', async (callServer, left) => {
    const { controller, credentials } = world()
    await expectStates(
      controller,
      [{ type: 'AuthLogout', callServer }],
      [{ type: 'AuthLoggedOut' }],
    )
    expect(credentials.size).toBe(left)
  })

  // The first refusal finds no state yet and the last finds AuthSessionEnded, so both are ignored;
  // the middle one meets Authenticated and ends the session.
  it('ends a signed-in session the service refused, and ignores a refusal at any other time', async () => {
    const { controller } = world()
    const refused = { type: 'AuthSessionRefused' } as const
    await expectStates(
      controller,
      [refused, { type: 'AuthAutoLogin' }, refused, refused],
      types('AuthLoading', 'Authenticated', 'AuthSessionEnded'),
    )
  })

  it('answers AuthLinkError with AuthLoginFailed', async () => {
    const { controller } = world()
    await expectStates(controller, [{ type: 'AuthLinkError' }], [{ type: 'AuthLoginFailed' }])
  })
})
