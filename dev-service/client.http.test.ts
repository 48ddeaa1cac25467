/*
 * Runs the app's API classes against a dev service started in the same process, so requests,
 * sign-in, token refresh and error mapping meet real HTTP replies. One service lasts for the whole
 * file. Before each test it is reset, the platform fakes are installed afresh and ApiClient's
 * default address is pointed at it. Tests that need a session then call signIn, which takes the
 * code from the service's outbox instead of a mailbox.
 */
import { addDays } from 'date-fns'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { ApiClient, floorMapImagePath } from '../src/core/api/ApiClient'
import { AuthManager } from '../src/core/api/AuthManager'
import { CompanyService } from '../src/core/api/CompanyService'
import { TransportError } from '../src/core/api/errors'
import { ReservationError2002, ReservationService } from '../src/core/api/ReservationService'
import { captureConsole, installFakes, type Fakes } from '../src/core/api/testing'
import { UserService } from '../src/core/api/UserService'
import { buildSettings } from '../src/core/buildSettings'
import { Company, Reservation, User, type Seat } from '../src/core/model'
import { type DevServiceHandle, startDevService } from './src/server'

// The app's own client against the stand-in, over real HTTP on the loopback.
let service: DevServiceHandle
let fakes: Fakes
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the service has
  // started.
  service = await startDevService({ port: 0, log: () => {} })
})
afterAll(() => service.close())
beforeEach(() => {
  service.reset()
  fakes = installFakes()
  captureConsole()
  ApiClient.setDefaults({ settings: { ...buildSettings, serviceBaseUrl: service.url } })
})

async function signIn(email: string): Promise<User> {
  await AuthManager.requestLoginLink(email)
  // Takes the newest mail to the address, since a later mail voids the codes of the earlier ones.
  const mail = service.outbox().findLast((m) => m.to === email)
  if (!mail) throw new Error(`no sign-in mail for ${email}`)
  fakes.platform.prefs.set('email', email)
  const user = await AuthManager.signInWithCode(email, mail.code)
  if (!user) throw new Error('no user after sign-in')
  return user
}

function seatNamed(company: Company, name: string): Seat {
  for (const location of company.locations ?? []) {
    for (const map of location.maps ?? []) {
      const seat = map.seats?.find((s) => s.name === name)
      // Returns a copy with its map attached, which leaves the seat inside the company as it was.
      if (seat) return { ...seat, map }
    }
  }
  throw new Error(`no seat ${name}`)
}

describe('the client against the stand-in', () => {
  it('signs in with the mailed code and reads the company', async () => {
    const user = await signIn('anna@example.com')
    expect(User.fullName(user)).toBe('Anna de Vries')
    await expect(AuthManager.hasCredentials()).resolves.toBe(true)

    const company = await new CompanyService().getCompany(user.companies![0].id!)
    expect(company.name).toBe('Example Offices')
    // toEqual compares the order too, so the locations must come back in this sequence.
    expect(Company.usableLocations(company, 'desk', true).map((l) => l.id)).toEqual([
      'loc-hq',
      'loc-harbour',
    ])
    const picture = await new ApiClient().sendGet(floorMapImagePath('map-hq-0'))
    expect(picture.status).toBe(200)
    expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(0)
  })

  it('creates a reservation, is refused an overlapping one, and deletes it', async () => {
    const user = await signIn('new@example.com')
    const company = await new CompanyService().getCompany(user.companies![0].id!)
    const reservations = new ReservationService()
    const day = addDays(new Date(), 5)
    // Local midnight five days ahead. The clock time is dropped because the hours of the
    // reservation are held in from and to.
    const draft: Reservation = {
      seat: seatNamed(company, 'A20'),
      date: new Date(day.getFullYear(), day.getMonth(), day.getDate()),
      type: 'normal',
      include_parking: false,
      from: { hour: 14, minute: 0 },
      to: { hour: 15, minute: 0 },
    }
    await reservations.create(company, draft)
    // A start at 14:30 falls inside the stored 14:00 to 15:00 on the same seat. The service's
    // refusal must reach the caller as the typed error, not as a general failure.
    await expect(
      reservations.create(company, Reservation.withTimes(draft, { hour: 14, minute: 30 })),
    ).rejects.toBeInstanceOf(ReservationError2002)

    const mine = await new UserService().getMyReservations(company)
    // A single entry shows that the refused attempt stored nothing and that this user had no
    // reservations before.
    expect(mine).toHaveLength(1)
    expect(mine[0]).toMatchObject({ seat: { name: 'A20' }, from: { hour: 14, minute: 0 } })
    // Deletes the entry read back from the service, because the draft was built without an id.
    await reservations.delete(mine[0])
    await expect(new UserService().getMyReservations(company)).resolves.toEqual([])
  })

  it('refreshes an expired token once and goes on', async () => {
    await signIn('anna@example.com')
    // Kept for comparison: getMe can succeed after the expiry only with a new token, and the
    // changed stored value shows that it was saved for later calls.
    const before = fakes.platform.secure.get('token')
    service.expireTokens()
    await expect(new UserService().getMe()).resolves.toMatchObject({ id: 'u-anna' })
    expect(fakes.platform.secure.get('token')).not.toBe(before)
  })

  it('raises a refused connection as TransportError', async () => {
    // Starting and closing a service yields an address that nothing listens on any more, so the
    // connection is refused without guessing at an unused port.
    const closed = await startDevService({ port: 0, log: () => {} })
    await closed.close()
    // The settings go to this one client, so the defaults keep pointing at the running service.
    const unreachable = new ApiClient({
      settings: { ...buildSettings, serviceBaseUrl: closed.url },
    })
    await expect(
      unreachable.postJson('/request-login', { email: 'a@b.c' }, { authenticated: false }),
    ).rejects.toThrow(TransportError)
  })
})
