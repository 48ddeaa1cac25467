/*
 * Renders the about page around one model that both halves share. The model reads the version by
 * itself and notifies the header, which redraws, while the contact half calls it on a tap. Mail
 * addresses come from the build settings and the surrounding texts from the translations.
 */
import { IonContent } from '@ionic/react'
import { buildSettings } from '../core/buildSettings'
import { useL10n } from '../core/l10n/L10nProvider'
import { useModel, useOwned } from '../core/state/hooks'
import { AssetImage } from '../core/ui/AssetImage'
import { useNavigator } from '../core/ui/navigation/Navigator'
import { textRole } from '../core/ui/theme/appTheme'
import { AboutModel } from './AboutModel'
import { PageBar } from './PageBar'
import './profile.css'

/** Logo, version, and the invitations to mail feedback and support. */
export function AboutScreen() {
  const navigator = useNavigator()
  const model = useOwned(() => new AboutModel())
  return (
    <>
      <PageBar transparent onBack={() => void navigator.pop()} />
      <IonContent className="about-screen dark-page" data-testid="about-screen">
        <div className="safe-column about-column">
          <AboutHeaderView model={model} />
          <AboutContactView model={model} />
        </div>
      </IonContent>
    </>
  )
}

function AboutHeaderView({ model }: { model: AboutModel }) {
  const t = useL10n()
  // Subscribes this part to the model; without it the version that arrives after the first render
  // would not appear.
  useModel(model)
  return (
    <div className="about-header">
      <AssetImage name="logo_w_text.png" height={160} />
      <p className={`${textRole.body1} about-version`} data-testid="about-version">
        {t.version}
        {model.version}
      </p>
    </div>
  )
}

/** Reads the model only when a mail address is tapped; the taps do not wait for the mail. */
function AboutContactView({ model }: { model: AboutModel }) {
  const t = useL10n()
  return (
    <div className="about-contact">
      <p className="about-paragraph">
        {t.feedbackText}{' '}
        <MailAddress
          address={buildSettings.feedbackEmail}
          onTap={() => void model.sendFeedbackMail()}
          testId="about-feedback-mail"
        />
      </p>
      <p className="about-paragraph">
        {t.supportText}{' '}
        <MailAddress
          address={buildSettings.supportEmail}
          onTap={() => void model.sendSupportMail()}
          testId="about-support-mail"
        />
      </p>
    </div>
  )
}

/**
 * A plain button that shows the address as its text. It knows nothing of mail: the caller's onTap
 * decides what is sent, and the displayed address is not passed back to it.
 */
function MailAddress({
  address,
  onTap,
  testId,
}: {
  address: string
  onTap: () => void
  testId: string
}) {
  return (
    <button type="button" className="about-mail" data-testid={testId} onClick={onTap}>
      {address}
    </button>
  )
}
