/*
 * Runs a HomeController against a fake platform and stubbed user and company services, and checks
 * the states it emits, the calls it makes and what it logs. Before each test the fakes are
 * installed, then the stubs and the controller are made anew. A test bends one stub or fake, adds
 * HomeLoad or HomeRefresh events, and compares the emitted states or the order in which the
 * services were called. The differences between the two events get the most attention: a HomeLoad
 * runs the push steps between reading the user and reading the company, while a refresh skips
 * them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { captureConsole, installFakes, type Fakes } from '../../core/api/testing'
import { Company, Reservation, User } from '../../core/model'
import { expectStates } from '../../core/state/testing'
import type { OsName, PushAuthorizationStatus } from '../../platform'
import { HomeController, type HomeEvent, type HomeState } from './HomeController'

const company = Company.read({ id: 'c1', reservation_window_length: 14 })
/**
 * Same id as the event's company but with a name, so a state built from the event instead of from
 * the getCompany reply would not match.
 */
const fresh = Company.read({ id: 'c1', name: 'Fresh', reservation_window_length: 14 })
const reservations = Reservation.readList([
  { id: 'r1', date: '2026-12-26', from: '09:00', to: '17:00' },
])
const load: HomeEvent = { type: 'HomeLoad', company }
const refresh: HomeEvent = { type: 'HomeRefresh', company }

/**
 * Stub services that share one order list. A tracked stub adds its name as soon as it is called,
 * before its promise settles, so the list shows the order in which calls start, not the order in
 * which they end.
 */
function services() {
  const order: string[] = []
  const track =
    <T>(name: string, value: () => T) =>
    async (..._args: unknown[]) => {
      order.push(name)
      return value()
    }
  const users = {
    getMe: vi.fn(
      track('getMe', (): User | undefined => User.read({ id: 'u1', first_name: 'Ada' })),
    ),
    updateMe: vi.fn(track('updateMe', () => {})),
    registerDevice: vi.fn(track('registerDevice', () => {})),
    getMyReservations: vi.fn(track('getMyReservations', () => reservations)),
  }
  const companies = { getCompany: vi.fn(track('getCompany', () => fresh)) }
  return { users, companies, order }
}

const loading = { type: 'HomeLoading' } as const
const failed = { type: 'HomeFailed' } as const
const loaded = { type: 'HomeLoaded', company: fresh, reservations } as const

describe('HomeController', () => {
  let fakes: Fakes
  let s: ReturnType<typeof services>
  let home: HomeController
  // The fakes have to be in place before the controller is made, because its constructor already
  // subscribes to the platform's token refresh.
  beforeEach(() => {
    fakes = installFakes()
    captureConsole()
    s = services()
    home = new HomeController(s.users, s.companies)
  })

  it('starts in HomeInitial', () => {
    expect(home.state).toEqual({ type: 'HomeInitial' })
  })

  it('loads on a first launch in order: user, permission, profile, flag, device, company, reservations', async () => {
    fakes.platform.osName = 'ios'
    await expectStates(
      home,
      [load],
      [loading, { ...loaded, user: expect.objectContaining({ id: 'u1' }) }],
    )
    // The permission request and the flag go through the platform, so they are missing from this
    // list. The company comes after the device because a HomeLoad reads it only once the push
    // steps have returned.
    expect(s.order).toEqual([
      'getMe',
      'updateMe',
      'registerDevice',
      'getCompany',
      'getMyReservations',
    ])
    expect(fakes.platform.callsOf('push', 'requestPermission')[0]?.args).toEqual([
      { alert: true, badge: true, sound: true },
    ])
    expect(fakes.platform.prefs.get('has_launched')).toBe(true)
    expect(s.users.registerDevice).toHaveBeenCalledWith('fake-push-token', 'ios')
    expect(s.companies.getCompany).toHaveBeenCalledWith('c1')
    // The reservations are asked for with the company just read, not with the one the event
    // carried.
    expect(s.users.getMyReservations).toHaveBeenCalledWith(fresh)
  })

  // The stored choice is true on android whatever the answer, and elsewhere only for the exact
  // status authorized. So ios with provisional gives false, and web gives false even with
  // authorized, because no permission is requested there and no answer exists.
  it.each<[OsName, PushAuthorizationStatus, boolean]>([
    ['android', 'denied', true],
    ['android', 'authorized', true],
    ['ios', 'authorized', true],
    ['ios', 'denied', false],
    ['ios', 'provisional', false],
    ['web', 'authorized', false],
  ])('first launch on %s with %s stores push_enabled %s', async (os, status, expected) => {
    fakes.platform.osName = os
    fakes.platform.pushStatus = status
    const read = User.read({ id: 'u1', first_name: 'Ada' })
    // The test keeps hold of the very object the controller receives, so it can see below whether
    // that object was changed.
    s.users.getMe.mockResolvedValueOnce(read)
    await home.add(load)
    // Index 6 is the seventh argument of updateMe, push_enabled.
    expect(s.users.updateMe.mock.calls[0]?.[6]).toBe(expected)
    // The record read may be the sign-in's too: the choice goes into the home's copy.
    expect(home.state).toMatchObject({ type: 'HomeLoaded', user: { push_enabled: expected } })
    expect(read.push_enabled).toBeUndefined()
  })

  it('sends the whole profile on the first launch', async () => {
    s.users.getMe.mockResolvedValueOnce(
      User.read({
        id: 'u1',
        first_name: 'Jan',
        infix: 'van',
        last_name: 'Dijk',
        language: 'nl',
        privacy_mode_enabled: true,
        location_tracking_enabled: false,
        check_in_push_enabled: true,
      }),
    )
    await home.add(load)
    // The arguments are positional and the last four are plain booleans, so a swap would still
    // compile. The seventh is worked out during the load, as the user read here has no
    // push_enabled; the eighth is the user's own check_in_push_enabled.
    expect(s.users.updateMe).toHaveBeenCalledWith(
      'Jan',
      'van',
      'Dijk',
      'nl',
      true,
      false,
      true,
      true,
    )
  })

  it('neither asks nor registers off the phones', async () => {
    fakes.platform.osName = 'web'
    await expectStates(home, [load], [loading, loaded])
    // The one push call left is the subscription made in the constructor. Neither the permission
    // request nor the token read happens.
    expect(fakes.platform.callsOf('push')).toEqual([
      expect.objectContaining({ method: 'onTokenRefresh' }),
    ])
    expect(s.users.registerDevice).not.toHaveBeenCalled()
  })

  // The flag counts only when it is exactly true, so a stored false sends the profile just as a
  // missing flag does. The device is registered in both cases, since that step does not depend on
  // the flag.
  it.each([
    ['true', true, false],
    ['false', false, true],
  ])('a stored has_launched of %s: profile sent %s', async (_case, stored, sent) => {
    fakes.platform.prefs.set('has_launched', stored)
    await expectStates(home, [load], [loading, loaded])
    expect(s.users.updateMe).toHaveBeenCalledTimes(sent ? 1 : 0)
    expect(s.users.registerDevice).toHaveBeenCalledTimes(1)
  })

  it('a refresh reloads user, company and reservations only', async () => {
    await expectStates(home, [refresh], [loading, loaded])
    expect(s.order).toEqual(['getMe', 'getCompany', 'getMyReservations'])
    expect(fakes.platform.callsOf('push', 'requestPermission')).toEqual([])
    expect(fakes.platform.callsOf('preferences')).toEqual([])
  })

  // The flag is written after updateMe succeeds, so a rejected call leaves it unset. The refresh
  // skips the push steps and can load; the second HomeLoad finds no flag and sends the profile
  // again, which makes two calls in total.
  it('PUT /me failing: HomeFailed, flag unset; a refresh then loads, the next HomeLoad repeats the step', async () => {
    s.users.updateMe.mockRejectedValueOnce(new Error('PUT failed'))
    await expectStates(
      home,
      [load, refresh, load],
      [loading, failed, loading, loaded, loading, loaded],
    )
    expect(s.users.updateMe).toHaveBeenCalledTimes(2)
    expect(fakes.platform.prefs.get('has_launched')).toBe(true)
    expect(await fakes.logText()).toMatch(/ exc Error: PUT failed, stack /)
  })

  it('a failed device registration is logged and the load goes on', async () => {
    s.users.registerDevice.mockRejectedValueOnce(new Error('device refused'))
    await expectStates(home, [load], [loading, loaded])
    expect(await fakes.logText()).toMatch(/ exc Error: device refused, stack /)
  })

  it('shows the home without waiting for the device registration to be answered', async () => {
    fakes.platform.osName = 'android'
    // A promise that never settles: if the load awaited it, the state would stay at HomeLoading.
    s.users.registerDevice.mockReturnValueOnce(new Promise(() => {}))
    await expectStates(home, [load], [loading, loaded])
    expect(s.order.indexOf('registerDevice')).toBeLessThan(s.order.indexOf('getCompany'))
  })

  // Each of these steps is awaited inside the load, so its rejection ends the load. That includes
  // the token read, unlike the registration that follows it. When the reservation read fails the
  // company is already known, yet no HomeLoaded goes out with it.
  it.each<[string, () => void]>([
    ['the permission request', () => fakes.platform.failNext('push', 'requestPermission')],
    ['the flag read', () => fakes.platform.failNext('preferences', 'getBool')],
    ['the token read', () => fakes.platform.failNext('push', 'getToken')],
    ['the company read', () => s.companies.getCompany.mockRejectedValueOnce(new Error('x'))],
    ['the reservation read', () => s.users.getMyReservations.mockRejectedValueOnce(new Error('x'))],
  ])('%s failing ends in HomeFailed, logged, with no partial data', async (_case, arrange) => {
    arrange()
    const seen = await expectStates(home, [load], [loading, failed])
    expect(seen.some((state) => state.type === 'HomeLoaded')).toBe(false)
    expect(await fakes.logText()).toMatch(/ exc \w*Error: .*, stack /)
  })

  it.each([load, refresh])('no user from GET /me ends a %o in HomeFailed', async (event) => {
    s.users.getMe.mockResolvedValueOnce(undefined)
    await expectStates(home, [event], [loading, failed])
    // The missing user is noticed before the push steps, so no profile is sent for a HomeLoad
    // either.
    expect(s.users.updateMe).not.toHaveBeenCalled()
    expect(await fakes.logText()).toContain('exc NoUserError')
  })

  it('runs two refreshes one after the other, each to its end', async () => {
    let release = () => {}
    s.companies.getCompany.mockImplementationOnce(
      () => new Promise<Company>((resolve) => (release = () => resolve(fresh))),
    )
    // Not awaited yet: the first refresh hangs in getCompany until release is called, so waiting
    // here would never end.
    const states = expectStates(home, [refresh, refresh], [
      loading,
      loaded,
      loading,
      loaded,
    ] as Array<HomeState>)
    await vi.waitFor(() => expect(s.companies.getCompany).toHaveBeenCalledTimes(1))
    // The first refresh is still held at its company read. A second one running alongside it would
    // already have called getMe a second time.
    expect(s.users.getMe).toHaveBeenCalledTimes(1)
    release()
    await states
    expect(s.users.getMe).toHaveBeenCalledTimes(2)
  })

  // The token that comes with the event is not the one registered: carried is emitted, but
  // current, the token the platform holds, is what reaches registerDevice.
  it('registers the device with the current token on every token refresh, until closed', async () => {
    fakes.platform.pushToken = 'current'
    fakes.platform.tokenRefresh.emit('carried')
    await vi.waitFor(() =>
      expect(s.users.registerDevice).toHaveBeenCalledWith('current', 'android'),
    )
    home.close()
    fakes.platform.tokenRefresh.emit('later')
    await Promise.resolve()
    expect(s.users.registerDevice).toHaveBeenCalledTimes(1)
  })
})
