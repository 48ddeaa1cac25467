/*
 * Runs UserService against a fake service and a fake platform with a stored sign-in, and checks
 * the requests sent as well as how failures surface. The methods differ in this: getMe turns a
 * failure into undefined, updateMe and registerDevice log and rethrow it, and getMyReservations
 * lets it pass unlogged. Log text and console output are therefore checked separately from the
 * result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Company, RecordReadError } from '../model'
import { ServiceError } from './errors'
import { captureConsole, installFakes, type Fakes } from './testing'
import { UserService } from './UserService'

describe('UserService', () => {
  let fakes: Fakes
  let users: UserService
  let printed: () => string
  beforeEach(() => {
    fakes = installFakes({ email: 'a@example.com', token: 'tok-1', refreshToken: 'ref-1' })
    users = new UserService()
    printed = captureConsole()
  })
  // Restores the real Date even when an assertion fails midway, so a fixed day cannot leak into
  // later tests.
  afterEach(() => {
    vi.useRealTimers()
  })

  describe('getMe', () => {
    it('reads the user', async () => {
      fakes.service.reply(200, { id: 'u1', companies: [{ id: 'c1' }] })
      await expect(users.getMe()).resolves.toMatchObject({ id: 'u1', companies: [{ id: 'c1' }] })
      expect(fakes.service.last).toMatchObject({ method: 'GET', path: '/me' })
    })

    // The bodies are texts and go out as they stand: 'null' is a reply containing JSON null, not a
    // reply without a body.
    it.each([
      ['status 500', 500, 'oops'],
      ['companies that are no list', 200, '{"companies":"c1"}'],
      ['a JSON null', 200, 'null'],
      ['an HTML page', 200, '<html></html>'],
    ])(
      'yields no user for %s, with one log line and the error printed',
      async (_case, status, body) => {
        fakes.service.reply(status, body)
        await expect(users.getMe()).resolves.toBeUndefined()
        // With the g flag, match gives one entry per log record, so a length of 1 rules out double
        // logging; with no record it gives null and the check fails.
        expect((await fakes.logText()).match(/ exc \w+Error: .*, stack /g)).toHaveLength(1)
        expect(printed()).toMatch(/Error/)
      },
    )
  })

  it('updateMe sends all eight keys in order, an empty value as null', async () => {
    fakes.service.reply(204)
    await users.updateMe('Jan', undefined, 'Dijk', 'nl', true, false, null, true)
    expect(fakes.service.last).toMatchObject({ method: 'PUT', path: '/me' })
    // Compared as text, because a parsed object would not show the key order. Both the undefined
    // infix and the null push_enabled must appear as null.
    expect(fakes.service.last.body).toBe(
      '{"first_name":"Jan","infix":null,"last_name":"Dijk","language":"nl",' +
        '"privacy_mode_enabled":true,"location_tracking_enabled":false,"push_enabled":null,' +
        '"check_in_push_enabled":true}',
    )
  })

  // Even a 200 counts as a failure here, as the update accepts 204. Only the body is printed,
  // whereas getMe prints the error itself.
  it('updateMe answered 200 fails with ServiceError, logged and its body printed', async () => {
    fakes.service.reply(200, 'not 204')
    await expect(users.updateMe('', '', '', 'en', false, false, false, false)).rejects.toEqual(
      new ServiceError('not 204', 200),
    )
    expect(await fakes.logText()).toContain(' exc ServiceError: not 204, stack ')
    expect(printed()).toBe('not 204')
  })

  describe('getMyReservations', () => {
    it('asks from today to the end of the booking window in local dates', async () => {
      // Months count from 0, so this is 7 March, local time; 14 days later is 21 March. Ten in the
      // morning leaves room for a clock change, which can move the end by an hour but not to
      // another date. Only Date is faked, so real timers keep running.
      vi.useFakeTimers({ now: new Date(2024, 2, 7, 10, 0), toFake: ['Date'] })
      fakes.service.reply(200, [{ id: 'r1', date: '2024-03-08', from: '9:00', to: '17:00' }])
      // The space in the id shows that it is escaped for the query, as c%201.
      const company = Company.read({ id: 'c 1', reservation_window_length: 14 })
      const reservations = await users.getMyReservations(company)
      expect(fakes.service.last.path).toBe(
        '/v2/me/reservation?company_id=c%201&from=2024-03-07&to=2024-03-21',
      )
      expect(reservations.map((r) => r.id)).toEqual(['r1'])
    })

    // The window is checked before the path is built, so no request is recorded and no reply needs
    // queuing.
    it('fails before sending for a company without a booking window', async () => {
      await expect(users.getMyReservations(Company.read({ id: 'c1' }))).rejects.toThrow(
        'reservation_window_length',
      )
      expect(fakes.service.requests).toHaveLength(0)
    })

    it('fails on a reply that is no list, and logs nothing', async () => {
      fakes.service.reply(200, { reservations: [] })
      const company = Company.read({ id: 'c1', reservation_window_length: 1 })
      await expect(users.getMyReservations(company)).rejects.toBeInstanceOf(RecordReadError)
      expect(await fakes.logText()).toBe('')
    })
  })

  describe('registerDevice', () => {
    it('sends the push token, the OS name and the app version', async () => {
      fakes.platform.appVersion = '2.3.1'
      fakes.service.reply(201)
      await users.registerDevice('push-1', 'ios')
      expect(fakes.service.last).toMatchObject({ method: 'POST', path: '/device' })
      expect(fakes.service.last.body).toBe(
        '{"token":"push-1","platform":"ios","app_version":"2.3.1"}',
      )
    })

    it('sends an empty version when the package information fails', async () => {
      // The version is read in a try of its own: its failure is logged, and the registration still
      // goes out with an empty text.
      fakes.platform.failNext('device', 'appVersion', new Error('no package info'))
      fakes.service.reply(204)
      await users.registerDevice('push-1', 'android')
      expect(fakes.service.last.body).toBe(
        '{"token":"push-1","platform":"android","app_version":""}',
      )
      expect(await fakes.logText()).toContain('exc Error: no package info')
    })

    // Unlike a missing version, a refused registration reaches the caller, after it has been
    // logged.
    it('logs and rethrows a refusal', async () => {
      fakes.service.reply(400, 'bad device')
      await expect(users.registerDevice('push-1', 'android')).rejects.toBeInstanceOf(ServiceError)
      expect(await fakes.logText()).toContain('exc ServiceError: bad device')
    })
  })

  // The bearer is the token stored in beforeEach.
  it('logout posts an empty object with the bearer', async () => {
    fakes.service.reply(200, 'ok')
    await users.logout()
    expect(fakes.service.last).toMatchObject({
      method: 'POST',
      path: '/logout',
      body: '{}',
      headers: { authorization: 'Bearer tok-1' },
    })
  })
})
