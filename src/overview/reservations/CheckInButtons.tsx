/*
 * Offers the check-in actions of a reservation and carries out the check-in itself, while
 * cancelling and checking out are left to the caller's callbacks. A press on check-in goes to the
 * shared `CheckInManager`; its outcome either refreshes the home and pops the page, or ends in a
 * dialog, a log entry or nothing. The component reads the hooks and passes their results on, so
 * the exported function can run outside rendering.
 */
import { CheckInError2007, CheckInError2008 } from '../../core/api/CheckInService'
import { useL10n, type AppLocalizations } from '../../core/l10n'
import type { Reservation } from '../../core/model'
import { useAppObjects } from '../../core/state/AppObjects'
import type { AppObjects } from '../../core/state/AppObjects'
import { logException } from '../../core/storage/appLog'
import { PlainActionButton } from '../../core/ui/PlainActionButton'
import { closeDialog, Dialogs } from '../../core/ui/Dialogs'
import { useNavigator, type Navigator } from '../../core/ui/navigation/Navigator'
import {
  CheckInManager,
  InvalidLocationDataError,
  OutOfRangeError,
} from '../checkin/CheckInManager'
import { refreshHome } from '../home/refreshHome'
import './reservations.css'

const checkInColor = 0xff2ebf4b
const checkOutColor = 0xffffbb5b
const deleteColor = 0xff353639

export interface CheckInButtonsProps {
  onCheckOut: () => void
  onDelete: () => void
  /**
   * Chosen by the caller and not derived from the reservation here; it decides which buttons
   * exist.
   */
  checkedIn: boolean
  reservation: Reservation
}

/** Check in (with cancel beside it) before the check-in, check out after it. */
export function CheckInButtons({
  onCheckOut,
  onDelete,
  checkedIn,
  reservation,
}: CheckInButtonsProps) {
  const t = useL10n()
  const objects = useAppObjects()
  const navigator = useNavigator()
  return (
    <div className="check-in-buttons">
      <div className={`check-in-buttons-row ${checkedIn ? 'checked-in' : ''}`}>
        <div className={`check-in-button-box ${checkedIn ? 'check-in-button-box-indented' : ''}`}>
          {checkedIn ? (
            <PlainActionButton
              label={t.checkOut}
              fillColor={checkOutColor}
              borderColor={checkOutColor}
              onPressed={onCheckOut}
              testId="check-out-button"
            />
          ) : (
            <PlainActionButton
              label={t.checkIn}
              fillColor={checkInColor}
              borderColor={checkInColor}
              onPressed={() => void checkIn(reservation, objects, navigator, t)}
              testId="check-in-button"
            />
          )}
        </div>
        {!checkedIn && (
          <div className="check-in-button-box">
            <PlainActionButton
              label={t.cancelVrijgeven}
              fillColor={0xffffffff}
              borderColor={deleteColor}
              textColor={deleteColor}
              onPressed={onDelete}
              className="check-in-delete-button"
              testId="delete-button"
            />
          </div>
        )}
      </div>
    </div>
  )
}

/**
 * Checks in through the app's coordinator and reloads the home; a pushed page (the details
 * page) then closes. Refusals the user can act on get a dialog; the rest end quietly.
 */
export async function checkIn(
  reservation: Reservation,
  objects: AppObjects,
  navigator: Pick<Navigator, 'pop'>,
  t: AppLocalizations,
): Promise<void> {
  // The same instance is read again after a refusal, because it holds the location whose radius
  // the message quotes.
  const manager = objects.get(CheckInManager)
  try {
    // Awaited before anything else happens, so the card and the page stay as they are until the
    // answer is in.
    await manager.checkIn(reservation)
  } catch (error) {
    if (error instanceof OutOfRangeError) {
      // A radius of 149.6 is shown as 150; with no location or radius known it becomes 0.
      const radius = Math.round(manager.location?.proximity_radius ?? 0)
      await showRefusal(t.notAllowedToCheckIn, t.tooFarToCheckIn(radius), t)
    } else if (error instanceof InvalidLocationDataError) {
      await showRefusal(t.invalidLocationData, t.invalidLocationDataText, t)
    } else if (!(error instanceof CheckInError2007 || error instanceof CheckInError2008)) {
      // The two numbered refusals are left out of the log; any other unexpected error is recorded
      // here.
      logException(error)
    }
    // Reached after every failure, so the refresh and the pop below follow a successful check-in
    // only.
    return
  }
  // Not awaited: the page closes without waiting for the home to reload.
  void refreshHome(objects)
  await navigator.pop()
}

function showRefusal(title: string, message: string, t: AppLocalizations): Promise<void> {
  return Dialogs.showMessage({
    title,
    message,
    buttonLabel: t.ok,
    onPressed: closeDialog,
    dismissible: true,
  })
}
