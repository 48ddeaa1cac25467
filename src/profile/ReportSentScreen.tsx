/*
 * Thanks the user for a report, with a close button in the bar and a done button at the bottom.
 * Both run the same handler, which unwinds the page stack to its root.
 */
import { IonContent } from '@ionic/react'
import { useL10n } from '../core/l10n/L10nProvider'
import { ActionButton } from '../core/ui/ActionButton'
import { AssetImage } from '../core/ui/AssetImage'
import { useNavigator } from '../core/ui/navigation/Navigator'
import { textRole } from '../core/ui/theme/appTheme'
import { PageBar } from './PageBar'
import './profile.css'

/** The thanks after a sent report; every way out returns to the tab shell. */
export function ReportSentScreen() {
  const t = useL10n()
  const navigator = useNavigator()
  // A single pop would only uncover the page beneath this one, so the whole stack is unwound. The
  // promise is dropped because neither button waits for the navigation to finish.
  const toRoot = () => void navigator.popUntilRoot()
  return (
    <>
      <PageBar transparent closeAtStart onClose={toRoot} />
      <IonContent className="report-sent-screen dark-page" data-testid="report-sent-screen">
        <div className="safe-column report-sent-column">
          <AssetImage name="ic_desk_success.png" height={200} className="report-sent-picture" />
          <h1 className={`${textRole.headline5} report-sent-title`}>{t.thanks}</h1>
          <p className={`${textRole.subtitle1} report-sent-text`}>{t.reportSent}</p>
          <div className="bottom-action">
            <ActionButton
              large
              label={t.done}
              fillColor={0xffffffff}
              borderColor={0xffffffff}
              textColor={0xff000000}
              onPressed={toRoot}
              testId="report-done"
            />
          </div>
        </div>
      </IonContent>
    </>
  )
}
