/*
 * Builds the functions that bring each booking page on screen, bound to one navigator and to one
 * choice between stacking pages and replacing them. Every page they open is wrapped in a scope
 * that provides the factory itself through context, so a page can make its own openers and lead on
 * to the next step.
 */
import type { ReactNode } from 'react'
import type { Navigator } from '../core/ui/navigation/Navigator'
import { BookingConfirmScreen } from './BookingConfirmScreen'
import { BookingLocationScreen } from './BookingLocationScreen'
import { BookingMapListScreen } from './BookingMapListScreen'
import { BookingSeatScreen } from './BookingSeatScreen'
import { BookingTimeScreen } from './BookingTimeScreen'
import { OpenStepsContext, type BookingSteps } from './steps'
import { stepNames } from './stepNames'

/** Opens the booking steps as named pages, each able to open the next ones. */
export function openSteps(navigator: Navigator, inPlace = false): BookingSteps {
  const open = (page: ReactNode, name: string) => {
    const step = <StepScope>{page}</StepScope>
    return inPlace ? navigator.replace(step, { name }) : navigator.push(step, { name })
  }
  return {
    time: (argument) => open(<BookingTimeScreen {...argument} />, stepNames.time),
    location: (props) => open(<BookingLocationScreen {...props} />, stepNames.location),
    mapList: (props) => open(<BookingMapListScreen {...props} />, stepNames.mapList),
    seat: (props) => open(<BookingSeatScreen {...props} />, stepNames.seat),
    confirm: (argument) => open(<BookingConfirmScreen {...argument} />, stepNames.confirm),
  }
}

/** Around a booking step's page, which opens the next steps through it. */
export function StepScope({ children }: { children: ReactNode }) {
  // The factory goes down, not a finished set of openers: the reading page supplies its own
  // navigator and its own choice of replacing or pushing.
  return <OpenStepsContext.Provider value={openSteps}>{children}</OpenStepsContext.Provider>
}
