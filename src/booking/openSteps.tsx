/*
 * Gives the booking steps one place where a screen, its props and its page name are put together.
 * The caller picks a step and passes its props; the shared open helper then either pushes the page
 * or replaces the current one, as fixed by inPlace when the set of openers was made.
 */
import { useMemo, type ReactNode } from 'react'
import { useNavigator, type Navigator } from '../core/ui/navigation/Navigator'
import type { BookingConfirmArguments, BookingTimeArguments } from '../core/ui/navigation/routes'
import { BookingConfirmScreen } from './BookingConfirmScreen'
import { BookingLocationScreen, type BookingLocationScreenProps } from './BookingLocationScreen'
import { BookingMapListScreen, type BookingMapListScreenProps } from './BookingMapListScreen'
import { BookingSeatScreen, type BookingSeatScreenProps } from './BookingSeatScreen'
import { BookingTimeScreen } from './BookingTimeScreen'
import { stepNames } from './stepNames'

/**
 * Opens the booking steps as named pages, on top of the current page or, for the change of a
 * stored reservation, in place of the confirmation.
 */
export function openSteps(navigator: Navigator, inPlace = false) {
  const open = (page: ReactNode, name: string) =>
    inPlace ? navigator.replace(page, { name }) : navigator.push(page, { name })
  return {
    time: (argument: BookingTimeArguments) =>
      open(<BookingTimeScreen {...argument} />, stepNames.time),
    location: (props: BookingLocationScreenProps) =>
      open(<BookingLocationScreen {...props} />, stepNames.location),
    mapList: (props: BookingMapListScreenProps) =>
      open(<BookingMapListScreen {...props} />, stepNames.mapList),
    seat: (props: BookingSeatScreenProps) => open(<BookingSeatScreen {...props} />, stepNames.seat),
    confirm: (argument: BookingConfirmArguments) =>
      open(<BookingConfirmScreen {...argument} />, stepNames.confirm),
  }
}

/**
 * The openers keep their identity until the navigator or inPlace changes, so a component can list
 * them as a hook dependency without its effects running again on each render.
 */
export function useOpenSteps(inPlace = false) {
  const navigator = useNavigator()
  return useMemo(() => openSteps(navigator, inPlace), [navigator, inPlace])
}
