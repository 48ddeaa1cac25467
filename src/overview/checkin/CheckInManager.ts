import { platform } from '../../platform'
import type { CheckInService } from '../../core/api/CheckInService'
import { deferredCheckInService } from '../../core/api/lazyServices'
import type { Company, Location, Reservation } from '../../core/model'

export { CheckInError2007, CheckInError2008 } from '../../core/api/checkInErrors'

/** The device is not strictly inside the location's proximity radius. */
export class OutOfRangeError extends Error {
  override name = 'OutOfRangeError'
}

/** The reservation's location lacks the centre or the radius the check needs. */
export class InvalidLocationDataError extends Error {
  override name = 'InvalidLocationDataError'
}

const earthRadiusMetres = 6.371e6

/** Great-circle distance in metres between two points given in degrees (haversine). */
export function distanceMetres(
  from: { latitude: number; longitude: number },
  to: { latitude: number; longitude: number },
): number {
  const phi1 = (from.latitude * Math.PI) / 180
  const phi2 = (to.latitude * Math.PI) / 180
  const deltaPhi = phi2 - phi1
  const deltaLambda = ((to.longitude - from.longitude) * Math.PI) / 180
  const a =
    Math.sin(deltaPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(deltaLambda / 2) ** 2
  return earthRadiusMetres * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
}

/**
 * Checks reservations in, first making sure the device is near the office when the company
 * demands it, and asks for the location service and permission the check needs.
 */
export class CheckInManager {
  /** Set by the start chooser once somebody is signed in. */
  company: Company | undefined
  /** The location of the last location check, whose radius the out-of-range message names. */
  location: Location | undefined

  constructor(
    private readonly service: Pick<CheckInService, 'checkIn'> = deferredCheckInService(),
  ) {}

  async checkIn(reservation: Reservation): Promise<boolean> {
    if (this.company?.force_geofence === true && !(await this.isWithinRange(reservation))) {
      throw new OutOfRangeError()
    }
    await this.service.checkIn(reservation.id)
    return true
  }

  async isWithinRange(reservation: Reservation): Promise<boolean> {
    const position = await platform().location.getCurrentPosition()
    const locationId = reservation.seat?.map?.location?.id
    const location = this.company?.locations?.find((candidate) => candidate.id === locationId)
    if (!location) throw new Error(`The company has no location ${locationId}`)
    this.location = location
    const { center_lat, center_lng, proximity_radius } = location
    // Without a radius no distance can pass: that is broken location data, not a far device.
    if (center_lat === undefined || center_lng === undefined || proximity_radius === undefined) {
      throw new InvalidLocationDataError()
    }
    const distance = distanceMetres(position, { latitude: center_lat, longitude: center_lng })
    return proximity_radius > distance
  }

  async ensureLocationAccess(): Promise<boolean> {
    if (!(await this.ensureLocationService())) return false
    return this.requestLocationPermission()
  }

  async ensureLocationService(): Promise<boolean> {
    const location = platform().location
    if (await location.isServiceEnabled()) return true
    return location.requestService()
  }

  /** Only a full grant counts: an approximate position cannot prove the device is near. */
  async requestLocationPermission(): Promise<boolean> {
    return (await platform().location.requestPermission()) === 'granted'
  }
}
