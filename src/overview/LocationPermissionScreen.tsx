/*
 * Turns one button press into a request for location access and passes the outcome on.
 * `CheckInManager` does the asking and answers with a boolean: true goes to the caller through
 * `onGranted`, false only switches on a line of text, and the user can press again. The other
 * button sends a logout to the shared `AuthController`; what replaces the page after that is not
 * decided here.
 */
import { IonContent } from '@ionic/react'
import { useEffect, useState } from 'react'
import { useL10n } from '../core/l10n/L10nProvider'
import { AuthController } from '../core/signin/AuthController'
import { useCurrentAccount } from '../core/signin/CurrentAccount'
import { useAppObject } from '../core/state/AppObjects'
import { logScreen } from '../core/storage/appLog'
import { ActionButton } from '../core/ui/ActionButton'
import { AssetImage } from '../core/ui/AssetImage'
import { textRole } from '../core/ui/theme/appTheme'
import { CheckInManager } from './checkin/CheckInManager'
import './checkin/locationPermission.css'

export interface LocationPermissionScreenProps {
  /** Access was granted: whoever shows this page replaces it with the tab shell. */
  onGranted: () => void
}

/**
 * Serves as the label colour of the share button and the fill of the log-out button, so a change
 * here alters both.
 */
const dark = 0xff140c25

/**
 * Shown instead of the tab shell while the company checks locations at check-in and the app may
 * not read the location. The only ways on are sharing the location or logging out.
 */
export function LocationPermissionScreen({ onGranted }: LocationPermissionScreenProps) {
  const t = useL10n()
  const checkIns = useAppObject(CheckInManager)
  const auth = useAppObject(AuthController)
  const user = useCurrentAccount().user
  // Once true it stays true while the page is mounted; a later grant leaves through `onGranted`
  // instead of clearing it.
  const [denied, setDenied] = useState(false)

  // The arrow hands the result of `logScreen` to React as the effect's cleanup, so that function
  // must return nothing or a cleanup function.
  useEffect(() => logScreen('Location permission'), [])

  // Each press asks again, also after a refusal, as nothing here remembers an earlier answer
  // except the text.
  const requestAccess = async () => {
    if (await checkIns.ensureLocationAccess()) onGranted()
    else setDenied(true)
  }

  return (
    <IonContent className="location-permission" data-testid="location-permission-screen">
      <div className="location-permission-column">
        <div className="location-permission-group">
          <AssetImage
            name="header_location_permission.png"
            className="location-permission-picture"
          />
          <h1 className={`${textRole.headline5} location-permission-title`}>
            {t.hiNameShareLocation(user?.first_name ?? '')}
          </h1>
          <p className={`${textRole.subtitle1} location-permission-text`}>
            {t.locationPermissionExplanation}
          </p>
          <p
            className={`${textRole.subtitle1} location-permission-denied`}
            data-testid="location-denied"
          >
            {denied ? t.noAppWithoutLocation : ''}
          </p>
        </div>
        <div className="location-permission-group location-permission-buttons">
          <ActionButton
            large
            label={t.shareLocationLocatieDelen}
            fillColor={0xffffffff}
            textColor={dark}
            onPressed={() => void requestAccess()}
            testId="share-location"
          />
          <ActionButton
            large
            label={t.logOut}
            fillColor={dark}
            borderColor={0x00ffffff}
            onPressed={() => void auth.add({ type: 'AuthLogout', callServer: true })}
            testId="location-log-out"
          />
        </div>
      </div>
    </IonContent>
  )
}
