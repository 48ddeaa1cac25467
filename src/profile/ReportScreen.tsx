/*
 * Invites the user to report a problem and, on a press, lets reportStartOf choose between the
 * form, the choice page and a dialog saying that reports are not possible. A pushed page is
 * awaited, and only then does a timer restore the dark status-bar icons and force a render. The
 * screen also sets those icons after each of its renders and listens for the sign-out that calls
 * for a fresh app root.
 */
import { IonContent } from '@ionic/react'
import { useEffect, useState } from 'react'
import { platform } from '../platform'
import { useL10n } from '../core/l10n/L10nProvider'
import { AuthController } from '../core/signin/AuthController'
import { CurrentAccount } from '../core/signin/CurrentAccount'
import { useAppObject } from '../core/state/AppObjects'
import { ActionButton } from '../core/ui/ActionButton'
import { AssetImage } from '../core/ui/AssetImage'
import { Dialogs } from '../core/ui/Dialogs'
import { useNavigator } from '../core/ui/navigation/Navigator'
import { appOverlayStyle, textRole } from '../core/ui/theme/appTheme'
import { ReportFormScreen } from './ReportFormScreen'
import { ReportLocationScreen } from './ReportLocationScreen'
import { reportStartOf } from './reportStart'
import { useFreshRootOnSignOut } from './useFreshRootOnSignOut'
import './profile.css'

/** The pages above set light icons; the tab takes its dark ones back this long after. */
const statusBarResetDelay = 350

/**
 * Only the icon colour differs from the app's overlay style; the const assertion keeps 'dark' a
 * literal type instead of a plain string.
 */
const darkStatusBar = { ...appOverlayStyle, statusBarIcons: 'dark' } as const

/** The Report tab: an invitation to report a problem at an office location. */
export function ReportScreen() {
  const t = useL10n()
  const navigator = useNavigator()
  const account = useAppObject(CurrentAccount)
  useFreshRootOnSignOut(useAppObject(AuthController))
  // The number itself is never read; raising it forces a render, which runs the effect below
  // again.
  const [, rebuild] = useState(0)

  useEffect(() => {
    // Dark icons over the light page, at every build.
    void platform().statusBar.setOverlayStyle(darkStatusBar)
  })

  const showUnavailableDialog = () =>
    Dialogs.showMessage({
      title: t.reportError,
      message: t.reportNotPossible,
      buttonLabel: t.ok,
      onPressed: () => navigator.popUntilRoot(),
      dismissible: false,
    })

  const startReport = async () => {
    // Read at the press, not at render, so the company is the one the account holds now. With no
    // company nothing is pushed and only the icon timer runs.
    const company = account.company
    const start = company ? reportStartOf(company) : { kind: 'choose' as const }
    if (start.kind === 'form') {
      await navigator.push(<ReportFormScreen location={start.location} />)
    } else if (start.kind === 'unavailable') {
      // The dialog opens after the current work is done and is not awaited, so here the icon delay
      // counts from the press.
      setTimeout(() => void showUnavailableDialog(), 0)
    } else if (company) {
      await navigator.push(<ReportLocationScreen company={company} />)
    }
    setTimeout(() => {
      void platform().statusBar.setOverlayStyle(darkStatusBar)
      rebuild((n) => n + 1)
    }, statusBarResetDelay)
  }

  return (
    <IonContent className="report-screen" data-testid="tab-page-report">
      <div className="safe-column report-column">
        <div className="report-circle">
          <AssetImage name="ic_report.png" width={80} height={80} />
        </div>
        <h1 className={`${textRole.headline5} report-title`}>{t.makeReportQuestion}</h1>
        <p className={`${textRole.subtitle1} report-intro`}>{t.reportIntro}</p>
        <div className="bottom-action">
          <ActionButton
            large
            label={t.reportIssue}
            fillColor={0xff3eb8a0}
            borderColor={0xffffffff}
            onPressed={() => void startReport()}
            testId="report-start"
          />
        </div>
      </div>
    </IonContent>
  )
}
