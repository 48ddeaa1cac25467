/*
 * Shows that the reservation was saved and leads back home through its single button. The picture
 * depends on the reservation type, the seat type and whether the company uses maps. Pressing the
 * button asks the shared home and planning controllers to refresh and then returns to the root, so
 * that the pages below pick up the new reservation.
 */
import { useL10n } from '../core/l10n'
import type { Reservation } from '../core/model'
import { CurrentAccount, useCurrentAccount } from '../core/signin/CurrentAccount'
import { useAppObjects } from '../core/state/AppObjects'
import { AssetImage } from '../core/ui/AssetImage'
import { useNavigator } from '../core/ui/navigation/Navigator'
import { successPicture } from '../core/ui/seatTypeStyle'
import { HomeController } from '../overview/home/HomeController'
import { PlanningController } from '../overview/planning/PlanningController'
import { StepButton, StepPage } from './StepPage'

/** The only page above home after a save: where to find the reservation, and back home. */
export function BookingSuccessScreen({ reservation }: { reservation: Reservation }) {
  const texts = useL10n()
  const navigator = useNavigator()
  const objects = useAppObjects()
  const company = useCurrentAccount().company
  // May yield no picture, in which case the page shows only its texts. A missing company or flag
  // counts as maps turned off.
  const picture = successPicture(
    reservation.type,
    reservation.seat?.type,
    company?.map_enabled === true,
  )

  // Neither refresh is awaited: the user gets home at once and the controllers update on their
  // own.
  const done = () => {
    // Taken from the account at the time of the press and not from the last render. Without a
    // company the refreshes are skipped, but the way home still works.
    const current = objects.get(CurrentAccount).company
    if (current) {
      void objects.get(HomeController).add({ type: 'HomeRefresh', company: current })
      void objects.get(PlanningController).add({ type: 'PlanningRefresh', company: current })
    }
    void navigator.popUntilRoot()
  }

  // The page is marked as not closable, which leaves the button, with its refreshes, as the way
  // out offered here.
  return (
    <StepPage
      reservationType={reservation.type}
      seatType={reservation.seat?.type}
      closable={false}
      testId="booking-success"
    >
      <div className="success-body">
        <div className="success-top">
          {picture && <AssetImage name={picture} width={160} height={160} />}
          <h1 className="success-title">{texts.success}</h1>
          <p className="success-text">{texts.findYourReservation}</p>
        </div>
        <StepButton label={texts.done} onPressed={done} testId="success-done" />
      </div>
    </StepPage>
  )
}
