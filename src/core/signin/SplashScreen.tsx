import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js'
import { IonSpinner } from '@ionic/react'
import { createElement, useEffect, useState, type ReactNode } from 'react'
import { platform } from '../../platform'
import { brandTitle } from '../l10n/fixedTexts'
import { useL10n } from '../l10n/L10nProvider'
import { useAppObject } from '../state/AppObjects'
import { AssetImage } from '../ui/AssetImage'
import { Dialogs } from '../ui/Dialogs'
import { textRole } from '../ui/theme/appTheme'
import { AuthController } from './AuthController'
import './signin.css'

export interface SplashScreenProps {
  loading: boolean
  /** The failed automatic sign-in's error: the page then offers to try again or to log out. */
  error?: unknown
  /** While loading is off: show the spinner after this long (a sign-in under way). */
  progressDelayMs?: number
}

// In the browser the stored sign-in is read before the start-up task ends, and a login then
// replaces the splash before the first paint: a splash built in that task waits for the next.
let startUpTaskOver = false
setTimeout(() => (startUpTaskOver = true), 0)

/** The start screen: while sign-in works, while the location permission is read, after a refusal. */
export function SplashScreen(props: SplashScreenProps) {
  const [drawn, setDrawn] = useState(() => startUpTaskOver || platform().device.osName() !== 'web')
  useEffect(() => {
    if (drawn) return undefined
    const timer = setTimeout(() => setDrawn(true), 0)
    return () => clearTimeout(timer)
  }, [drawn])
  // Its background alone until then: the splash costs as much to build as the login.
  return drawn ? <DrawnSplash {...props} /> : <div className="splash-screen-blank" />
}

function DrawnSplash({ loading, error, progressDelayMs }: SplashScreenProps) {
  const t = useL10n()
  const auth = useAppObject(AuthController)
  const [slow, setSlow] = useState(false)

  useEffect(() => {
    if (progressDelayMs === undefined) return
    const timer = setTimeout(() => setSlow(true), progressDelayMs)
    return () => {
      clearTimeout(timer)
      setSlow(false)
    }
  }, [progressDelayMs])

  useEffect(() => {
    if (loading || error === undefined) return
    // Right after this frame, once the page is shown.
    const timer = setTimeout(() => {
      void Dialogs.showConfirm({
        title: t.error,
        message: t.loadFailedText,
        confirmLabel: t.tryAgain,
        onConfirm: async (close) => {
          await close()
          void auth.add({ type: 'AuthAutoLogin' })
        },
        cancelLabel: t.logOut,
        onCancel: async (close) => {
          await close()
          void auth.add({ type: 'AuthLogout', callServer: false })
        },
      })
    }, 0)
    return () => clearTimeout(timer)
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per refusal: a new text table alone does not ask again
  }, [loading, error, auth])

  return (
    <SplashContent>
      <div className="splash-column">
        <div className="splash-logo">
          <AssetImage name="icon_transparent.png" height={100} />
        </div>
        {loading || slow ? (
          <div className="splash-loading" data-testid="splash-loading">
            <IonSpinner aria-label={t.loading} name="circular" />
            <p className={`${textRole.subtitle1} login-text`}>{t.loading}</p>
          </div>
        ) : (
          <h1 className={`${textRole.headline6} splash-brand`} data-testid="splash-brand">
            {brandTitle}
          </h1>
        )}
      </div>
    </SplashContent>
  )
}

defineContent()

/**
 * Ionic's content element, without the React wrapper: the splash sets no property and hears no
 * event of it, and the wrapper's effects would only hold up the signed-in start's first screen.
 */
function SplashContent({ children }: { children: ReactNode }) {
  return createElement(
    'ion-content',
    { className: 'splash-screen', 'data-testid': 'splash-screen' },
    children,
  )
}
