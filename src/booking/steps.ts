import { createContext, useContext, useMemo } from 'react'
import type { FloorMap, Location, LocationStats, Reservation } from '../core/model'
import { useNavigator, type Navigator } from '../core/ui/navigation/Navigator'
import type { BookingConfirmArguments, BookingTimeArguments } from '../core/ui/navigation/routes'

export interface BookingLocationScreenProps {
  draft: Reservation
  preselectedMapId?: string
}

export interface BookingMapListScreenProps {
  draft: Reservation
  location: Location
  stats: LocationStats
  preselectedMapId?: string
}

export interface BookingSeatScreenProps {
  draft: Reservation
  location: Location
  /** The map to show: the location's own record. */
  map: FloorMap
  stats: LocationStats | undefined
  /** The seat limit of the map or the location is reached. */
  limitReached?: boolean
  /** The company shows no floor maps: the first free seat is taken without showing one. */
  automatic: boolean
}

/** Opens each booking step as a named page; each resolves when its page closes. */
export interface BookingSteps {
  time(argument: BookingTimeArguments): Promise<unknown>
  location(props: BookingLocationScreenProps): Promise<unknown>
  mapList(props: BookingMapListScreenProps): Promise<unknown>
  seat(props: BookingSeatScreenProps): Promise<unknown>
  confirm(argument: BookingConfirmArguments): Promise<unknown>
}

/** On top of the current page or, for the change of a stored reservation, in its place. */
export type OpenSteps = (navigator: Navigator, inPlace: boolean) => BookingSteps

/**
 * How a step page opens the next steps: handed to it by whoever opened it (openSteps.tsx), so
 * that the steps, which open one another, need not import one another.
 */
export const OpenStepsContext = createContext<OpenSteps | null>(null)

export function useOpenSteps(inPlace = false): BookingSteps {
  const navigator = useNavigator()
  const open = useContext(OpenStepsContext)
  return useMemo(() => {
    if (!open) throw new Error('useOpenSteps outside a booking step')
    return open(navigator, inPlace)
  }, [open, navigator, inPlace])
}
