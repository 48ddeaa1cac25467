/*
 * Runs the automatic sign-in through the real client, token handling and record parsing, with only
 * the service's replies faked. A fault queues replies in the order the requests will consume them,
 * a new controller gets a single AuthAutoLogin event, and the test checks the state it ends in. It
 * then checks which credentials are still stored, since an unreadable or failed reply must leave
 * them in place while a refused account must clear them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ApiClient } from '../api/ApiClient'
import { AuthManager } from '../api/AuthManager'
import { CompanyService } from '../api/CompanyService'
import { captureConsole, installFakes, type FakeFetch, type Fakes } from '../api/testing'
import { User } from '../model'
import { expectStates } from '../state/testing'
import { AuthController, type AuthState } from './AuthController'
import { failureKind } from './failureKind'

/** The automatic sign-in over the real client, tokens and records, against a fake service. */
function controller(): AuthController {
  const client = new ApiClient()
  const companies = new CompanyService()
  return new AuthController({
    auth: AuthManager,
    // Parsing happens inside the async function, so a record that does not read rejects the same
    // promise as a failed request and is classified by the same failureKind.
    readUser: async () => User.read(await client.getJson('/me')),
    getCompany: (id) => companies.getCompany(id),
    // Stores nothing, so an email found after the run can only be the one installed before it.
    storeEmail: async () => {},
    startLink: async () => null,
    failureKind,
  })
}

const me = { id: 'u1', first_name: 'Anna', last_name: 'Smit', companies: [{ id: 'c1' }] }
const company = { id: 'c1', name: 'Acme' }
const pair = { access_token: 'tok-2', refresh_token: 'ref-2' }

/**
 * The result is unknown so that a chain of reply calls can be returned as it is.
 */
type Fault = (f: FakeFetch) => unknown

/** The user read, or the user read answered and then the company read. */
const onMe = (fault: Fault): Fault => fault
/**
 * Answers the user read with a good reply first, so the fault meets the second request: a 500
 * given here is consumed as 200 for the user, then 500 for the company.
 */
const onCompany =
  (fault: Fault): Fault =>
  (f) =>
    fault(f.reply(200, me))

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes({ email: 'a@example.com', token: 'tok-1', refreshToken: 'ref-1' })
  captureConsole()
})

/**
 * Names only, from both stores and sorted to be independent of their order. A refresh that
 * replaces tok-1 with tok-2 therefore still counts as kept.
 */
const stored = () => [...fakes.platform.prefs.keys(), ...fakes.platform.secure.keys()].sort()

describe('the automatic sign-in under faults', () => {
  // Columns: test name, fault, final state, and whether the credentials stay. In "a 401 once, then
  // a refresh" the replies are the refused user read, the new token pair, the repeated user read
  // and the company.
  it.each<[string, Fault, AuthState['type'], boolean]>([
    [
      'a captive portal page on /me',
      onMe((f) => f.reply(200, '<html>Log in to Wi-Fi</html>')),
      'AuthAutoLoginError',
      true,
    ],
    ['malformed JSON on /me', onMe((f) => f.reply(200, '{"id": ')), 'AuthAutoLoginError', true],
    ['an empty body on /me', onMe((f) => f.reply(200, null)), 'AuthAutoLoginError', true],
    [
      'a field of the wrong kind on /me',
      onMe((f) => f.reply(200, { ...me, first_name: 7 })),
      'AuthAutoLoginError',
      true,
    ],
    ['a dropped connection on /me', onMe((f) => f.failNetwork()), 'AuthAutoLoginError', true],
    [
      'malformed JSON on the company',
      onCompany((f) => f.reply(200, '[')),
      'AuthAutoLoginError',
      true,
    ],
    [
      'a company list of the wrong kind',
      onCompany((f) => f.reply(200, { ...company, locations: {} })),
      'AuthAutoLoginError',
      true,
    ],
    [
      'a 500 with HTML on the company',
      onCompany((f) => f.reply(500, '<html>down</html>')),
      'LoginApiException',
      true,
    ],
    [
      'a refresh answered 500',
      onMe((f) => f.reply(401).reply(500, '<html>down</html>')),
      'AuthAutoLoginError',
      true,
    ],
    [
      'a refresh answered with broken JSON',
      onMe((f) => f.reply(401).reply(200, '{"access')),
      'AuthAutoLoginError',
      true,
    ],
    [
      'a refresh that is dropped',
      onMe((f) => f.reply(401).failNetwork()),
      'AuthAutoLoginError',
      true,
    ],
    [
      'a 401 once, then a refresh',
      onMe((f) => f.reply(401).reply(200, pair).reply(200, me).reply(200, company)),
      'Authenticated',
      true,
    ],
    [
      'a 401 twice',
      onMe((f) => f.reply(401).reply(200, pair).reply(401).reply(204)),
      'AuthNoAccess',
      false,
    ],
    [
      'a refused refresh token',
      onMe((f) => f.reply(401).reply(400, { error: 'invalid_grant' }).reply(401).reply(204)),
      'AuthNoAccess',
      false,
    ],
    [
      'a user without companies',
      onMe((f) => f.reply(200, { ...me, companies: [] }).reply(204)),
      'AuthLoginFailed',
      false,
    ],
  ])('%s', async (_, fault, state, kept) => {
    // The replies must be queued before the event is added, because handling it starts the
    // requests.
    fault(fakes.service)
    await expectStates(
      controller(),
      [{ type: 'AuthAutoLogin' }],
      [{ type: 'AuthLoading' }, { type: state }],
    )
    // All three names or none: a cleared sign-in drops the email along with both tokens.
    expect(stored()).toEqual(kept ? ['email', 'refresh_token', 'token'] : [])
  })

  it('reports a reply nested past any real depth as a record-read failure, not a stack overflow', async () => {
    // Built from the inside out: each round wraps the previous seat in a new seat's map, so s299
    // ends up outermost and the seat without a map lies at the bottom.
    let seat: Record<string, unknown> = { id: 's', seatTags: [] }
    for (let i = 0; i < 300; i++) {
      seat = {
        id: `s${i}`,
        seatTags: [],
        map: { id: 'm', location: { id: 'l', maps: [{ id: 'm2', seats: [seat] }] } },
      }
    }
    fakes.service
      .reply(200, me)
      .reply(200, { ...company, locations: [{ id: 'l', maps: [{ id: 'm', seats: [seat] }] }] })
    // The returned states are the full emitted ones, so the error can be inspected although the
    // expectation names only the type.
    const [, outcome] = await expectStates(
      controller(),
      [{ type: 'AuthAutoLogin' }],
      [{ type: 'AuthLoading' }, { type: 'AuthAutoLoginError' }],
    )
    // A stack overflow would surface as a RangeError and end in the same state, so the type alone
    // would not tell the two apart.
    expect(String((outcome as { error: unknown }).error)).toMatch(/RecordReadError/)
    expect(stored()).toEqual(['email', 'refresh_token', 'token'])
  })
})
