/*
 * Draws a back bar above a logo, a title and one paragraph of help text. It keeps no state and
 * sends no sign-in event: the texts come from the current language table, and the page leaves the
 * screen either through the back button, which pops it off the navigator, or through the hook that
 * watches the sign-in controller.
 */
import { IonButton, IonContent } from '@ionic/react'
import { arrowBack } from 'ionicons/icons'
import { useL10n } from '../l10n/L10nProvider'
import { useAppObject } from '../state/AppObjects'
import { AssetImage } from '../ui/AssetImage'
import { Icon } from '../ui/Icon'
import { IonButtons, IonHeader, IonToolbar } from '../ui/lateBar'
import { useNavigator } from '../ui/navigation/Navigator'
import { textRole } from '../ui/theme/appTheme'
import { AuthController } from './AuthController'
import { useCloseOnSignInState } from './useCloseOnSignInState'
import './signin.css'

/** How signing in works; closes itself when the sign-in state changes (an opened link). */
export function LoginHelpPage() {
  const t = useL10n()
  const navigator = useNavigator()
  // Only the subscription matters here, as the markup never reads the sign-in state. Without it
  // the page would stay on top after a change underneath it.
  useCloseOnSignInState(useAppObject(AuthController))
  return (
    <>
      <IonHeader className="login-help-screen ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              data-testid="login-help-back"
              aria-label={t.back}
              onClick={() => void navigator.pop()}
            >
              <Icon slot="icon-only" icon={arrowBack} style={{ fontSize: 24, color: '#ffffff' }} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="login-help-screen" data-testid="login-help-screen">
        <div className="login-help-column">
          <AssetImage name="icon_transparent.png" width="100%" height="30vh" />
          <h1 className={`${textRole.headline5} login-title`}>{t.iCantLogin}</h1>
          <p className={`${textRole.subtitle1} login-text`}>{t.loginHelpText}</p>
        </div>
      </IonContent>
    </>
  )
}
