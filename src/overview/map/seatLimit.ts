import type { FloorMap, Location, LocationStats } from '../../core/model'

/**
 * Whether the seat limit of the map or its location is reached, from the location's stats. A
 * limit of −1 (or none) is no limit; a map missing from the stats counts as having no used seats
 * of its own.
 */
export function seatLimitReached(
  stats: LocationStats | undefined,
  map: FloorMap | undefined,
  location: Location | undefined,
): boolean {
  const maps = stats?.maps ?? []
  const used = maps.find((entry) => entry.id === map?.id)?.used_seats
  const total = maps.reduce((sum, entry) => sum + (entry.used_seats ?? 0), 0)
  const mapLimit = map?.seat_limit ?? -1
  const locationLimit = location?.seat_limit ?? -1
  const reached = (count: number | undefined, limit: number) =>
    limit !== -1 && count !== undefined && count >= limit
  return (
    reached(used, mapLimit) ||
    reached(used, locationLimit) ||
    mapLimit === 0 ||
    locationLimit === 0 ||
    reached(total, locationLimit)
  )
}
