import {
  Company,
  type FloorMap,
  type Location,
  type LocationStats,
  type Reservation,
} from '../core/model'
import type { StatsService } from '../core/api/StatsService'

/** Where the time step leads. */
export type NextStep =
  | { kind: 'noLocation' }
  | { kind: 'limitReached' }
  | {
      kind: 'seat'
      location: Location
      map: FloorMap
      stats: LocationStats
      /** The company shows no floor maps: the seat is picked without one. */
      automatic: boolean
    }
  | { kind: 'mapList'; location: Location; stats: LocationStats }
  | { kind: 'locations' }

export type GetStats = StatsService['getStats']

export function visibleMaps(location: Location): FloorMap[] {
  return (location.maps ?? []).filter((map) => map.visible === true)
}

export function usedSeats(stats: LocationStats): number {
  return stats.maps.reduce((sum, map) => sum + (map.used_seats ?? 0), 0)
}

/** A limit of -1 means none; 0 refuses everything. */
export function limitReached(limit: number | undefined, used: number): boolean {
  return limit !== undefined && limit !== -1 && used >= limit
}

/**
 * Chooses the step after the time step for a draft whose day and window are written. With one
 * usable location its occupation decides; a failed stats request rejects.
 */
export async function decideNextStep(
  company: Company,
  draft: Reservation,
  getStats: GetStats,
): Promise<NextStep> {
  const seatType = draft.seat?.type
  const locations = Company.usableLocations(company, seatType, true)
  if (locations.length === 0) return { kind: 'noLocation' }
  if (locations.length > 1) return { kind: 'locations' }
  const location = locations[0]
  const stats = await getStats(location, draft.date, seatType, draft.from, draft.to)
  if (limitReached(location.seat_limit, usedSeats(stats))) return { kind: 'limitReached' }
  const maps = visibleMaps(location)
  // As a location tile does: without floor maps the seat is picked for the user, whatever
  // the number of maps.
  const automatic = company.map_enabled !== true
  if (automatic || maps.length < 2) {
    return { kind: 'seat', location, map: maps[0], stats, automatic }
  }
  return { kind: 'mapList', location, stats }
}
