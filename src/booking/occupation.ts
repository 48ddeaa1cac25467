import type { Company, FloorMap, Location, LocationStats } from '../core/model'
import { limitReached, usedSeats, visibleMaps } from './nextStep'

/** Where a location tile leads. */
export type LocationAction = 'automaticSeat' | 'seat' | 'mapList'

export interface LocationTile {
  /** The location has no seat left under its limit. */
  full: boolean
  total: number
  used: number
  action: LocationAction
}

/** A location is listed when it is visible and has a visible floor map, whatever its seats. */
export function isListedLocation(location: Location): boolean {
  return location.visible === true && visibleMaps(location).length > 0
}

export function locationAction(company: Company, location: Location): LocationAction {
  if (company.map_enabled !== true) return 'automaticSeat'
  return visibleMaps(location).length < 2 ? 'seat' : 'mapList'
}

/** Occupation of a location's tile, counted over its visible floor maps only. */
export function locationTile(
  company: Company,
  location: Location,
  stats: LocationStats,
): LocationTile {
  const limit = location.seat_limit
  const full = limit === 0 || limitReached(limit, usedSeats(stats))
  const visibleIds = new Set(visibleMaps(location).map((map) => map.id))
  const counted = stats.maps.filter((map) => visibleIds.has(map.id))
  return {
    full,
    total: counted.reduce((sum, map) => sum + (map.max_seats ?? 0), 0),
    used: counted.reduce((sum, map) => sum + (map.used_seats ?? 0), 0),
    action: locationAction(company, location),
  }
}

export interface MapTile {
  /** The seat limit of the map or of the location is reached. */
  full: boolean
  enabled: boolean
  /** The occupation chip's counts; none for the map of the reservation being changed. */
  chip: { total: number; used: number } | undefined
}

/**
 * The tile of one floor map in the map list, or none for a hidden map, a map without seats of
 * the type, or one the stats do not know.
 */
export function mapTile(
  location: Location,
  map: FloorMap,
  stats: LocationStats,
  preselectedMapId: string | undefined,
): MapTile | undefined {
  const counts = stats.maps.find((entry) => entry.id === map.id)
  if (!counts || map.visible !== true || counts.max_seats === 0) return undefined
  const used = counts.used_seats ?? 0
  const full =
    map.seat_limit === 0 ||
    limitReached(map.seat_limit, used) ||
    limitReached(location.seat_limit, used)
  const preselected = map.id !== undefined && map.id === preselectedMapId
  const allTaken = !preselected && counts.max_seats === counts.used_seats
  return {
    full,
    enabled: !allTaken && !full,
    chip: preselected ? undefined : { total: counts.max_seats ?? 0, used },
  }
}

/** Free seats over the location's floor maps in the stats. */
export function freeSeats(stats: LocationStats): number {
  return stats.maps.reduce((sum, map) => sum + ((map.total_seats ?? 0) - (map.used_seats ?? 0)), 0)
}
