/*
 * Checks the distance formula, the range check, the check-in and the access requests of the
 * manager, with a fake platform supplying position and permission and a stub in place of the
 * service. Each test gets a fresh manager, then sets its company and, where it matters, the device
 * position before calling it. Refusals are checked by error class or message, and several tests
 * also count calls to show that a step was skipped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes, type Fakes } from '../../core/api/testing'
import { Company, Reservation } from '../../core/model'
import {
  CheckInError2007,
  CheckInManager,
  distanceMetres,
  InvalidLocationDataError,
  OutOfRangeError,
} from './CheckInManager'

const centre = { latitude: 52.0, longitude: 5.0 }

/**
 * The decoy location comes first with a radius of 10,000 km, which also covers the test centre
 * some 5,800 km away. Picking the first location instead of the one with the reservation's id
 * would therefore put the device in range and break the out-of-range cases. Fields in `location`
 * are spread last and override the centre.
 */
function companyWith(location: Record<string, unknown>, forceGeofence = true): Company {
  return Company.read({
    id: 'c1',
    force_geofence: forceGeofence,
    locations: [
      { id: 'other', center_lat: 0, center_lng: 0, proximity_radius: 1e7 },
      { id: 'l1', center_lat: centre.latitude, center_lng: centre.longitude, ...location },
    ],
  })
}

const reservation = Reservation.read({
  id: 'r1',
  date: '2026-12-26',
  from: '09:00',
  to: '17:00',
  seat: { id: 's1', seatTags: [], map: { id: 'm1', location: { id: 'l1' } } },
})

/** A point due north of the centre, `metres` away along the meridian. */
function north(metres: number) {
  // Distance divided by the earth's radius is an angle in radians, then turned into degrees: 150 m
  // gives about 0.00135 degrees. The radius must equal the manager's, or the measured distances
  // would drift from `metres`.
  return { latitude: centre.latitude + (metres / 6.371e6) * (180 / Math.PI), longitude: 5.0 }
}

describe('CheckInManager', () => {
  let fakes: Fakes
  let service: { checkIn: ReturnType<typeof vi.fn<(id: string | undefined) => Promise<void>>> }
  let manager: CheckInManager
  beforeEach(() => {
    fakes = installFakes()
    service = { checkIn: vi.fn(async () => {}) }
    manager = new CheckInManager(service)
  })

  // The second argument of `toBeCloseTo` counts decimals: 6 allows an error below 0.0000005 m, and
  // -2 allows one below 50 m, so 34,130 to 34,230 m would pass.
  it('measures distance on the sphere', () => {
    expect(distanceMetres(centre, centre)).toBe(0)
    expect(distanceMetres(centre, north(150))).toBeCloseTo(150, 6)
    // Amsterdam to Utrecht, about 35 km.
    expect(
      distanceMetres(
        { latitude: 52.3676, longitude: 4.9041 },
        { latitude: 52.0907, longitude: 5.1214 },
      ),
    ).toBeCloseTo(34_180, -2)
  })

  // The comparison is strict, so a radius of 0 fails even at the centre: 0 is not greater than 0.
  it.each([
    ['at the centre', 0, 100, true],
    ['just inside', 99.9, 100, true],
    ['just outside', 100.1, 100, false],
    ['at the centre with a radius of 0', 0, 0, false],
  ])('%s is in range: %s', async (_case, metres, radius, expected) => {
    manager.company = companyWith({ proximity_radius: radius })
    fakes.platform.position = north(metres)
    await expect(manager.isWithinRange(reservation)).resolves.toBe(expected)
    expect(manager.location?.id).toBe('l1')
  })

  it('exactly one radius away is out of range', async () => {
    const spot = north(100)
    fakes.platform.position = spot
    // The radius comes from the same function with the arguments in the same order as in the
    // manager, so both numbers are identical to the last bit. A literal 100 could land on either
    // side through rounding.
    manager.company = companyWith({ proximity_radius: distanceMetres(spot, centre) })
    await expect(manager.isWithinRange(reservation)).resolves.toBe(false)
  })

  // The manager tests for `undefined`, so the two `null` cases also depend on `Company.read`
  // leaving such a field undefined.
  it.each([
    ['no centre latitude', { center_lat: null, proximity_radius: 100 }],
    ['no centre longitude', { center_lng: null, proximity_radius: 100 }],
    ['no radius', {}],
  ])('a location with %s raises InvalidLocationDataError', async (_case, location) => {
    manager.company = companyWith(location)
    await expect(manager.isWithinRange(reservation)).rejects.toBeInstanceOf(
      InvalidLocationDataError,
    )
  })

  it('fails when the company lacks the reservation location', async () => {
    // The geofence is forced here because `checkIn` looks the location up only as part of the
    // range check.
    manager.company = Company.read({ id: 'c1', force_geofence: true, locations: [] })
    await expect(manager.checkIn(reservation)).rejects.toThrow('no location l1')
    expect(service.checkIn).not.toHaveBeenCalled()
  })

  it('checks in at once, without reading the location, when the company does not force it', async () => {
    // This location has no radius, so a range check would raise an error; resolving to `true`
    // shows it was skipped.
    manager.company = companyWith({}, false)
    await expect(manager.checkIn(reservation)).resolves.toBe(true)
    expect(service.checkIn).toHaveBeenCalledWith('r1')
    expect(fakes.platform.callsOf('location')).toEqual([])
  })

  it('checks in within range, and refuses without a request out of range', async () => {
    manager.company = companyWith({ proximity_radius: 100 })
    fakes.platform.position = north(50)
    await expect(manager.checkIn(reservation)).resolves.toBe(true)
    fakes.platform.position = north(500)
    await expect(manager.checkIn(reservation)).rejects.toBeInstanceOf(OutOfRangeError)
    // Still one call after two attempts: the refusal at 500 m came before the service was reached.
    expect(service.checkIn).toHaveBeenCalledTimes(1)
  })

  it('passes the service refusal on', async () => {
    manager.company = companyWith({}, false)
    service.checkIn.mockRejectedValueOnce(new CheckInError2007())
    await expect(manager.checkIn(reservation)).rejects.toBeInstanceOf(CheckInError2007)
  })

  // The columns after the name are: service on at the start, service on after asking, the
  // permission answer, whether permission is asked for, and the result. In the third row the
  // service stays off, so the manager stops before the permission request. A limited grant is
  // asked for and answered, yet counts as no access.
  it.each([
    ['service on, granted', true, true, 'granted', true, true],
    ['service off, switched on, granted', false, true, 'granted', true, true],
    ['service off and left off', false, false, 'granted', false, false],
    ['granted with limits', true, true, 'grantedLimited', true, false],
    ['denied', true, true, 'denied', true, false],
    ['denied for good', true, true, 'deniedForever', true, false],
  ] as const)(
    'ensureLocationAccess with %s',
    async (_case, serviceOn, afterRequest, permission, asked, expected) => {
      fakes.platform.locationServiceEnabled = serviceOn
      fakes.platform.locationServiceAfterRequest = afterRequest
      fakes.platform.locationPermissionAfterRequest = permission
      await expect(manager.ensureLocationAccess()).resolves.toBe(expected)
      expect(fakes.platform.callsOf('location', 'requestPermission')).toHaveLength(asked ? 1 : 0)
      // The service is requested just when it was off at the start; when it is already on, the
      // user is not asked.
      expect(fakes.platform.callsOf('location', 'requestService')).toHaveLength(serviceOn ? 0 : 1)
    },
  )
})
