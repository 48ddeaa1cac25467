/*
 * Provides the shared frame and rows for pages where the user picks from a list. A page passes its
 * title and rows to the frame, which adds the toolbar and sets the status bar style. The toolbar
 * has two ways out: the optional arrow pops one page, while the cross pops everything down to the
 * root. The cross also exists as a separate component for use in other toolbars.
 */
import { IonButton, IonContent } from '@ionic/react'
import { arrowBack, chevronBack, close } from 'ionicons/icons'
import { useEffect, type ReactNode } from 'react'
import { useL10n } from '../../core/l10n'
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../core/ui/lateBar'
import { IonIcon } from '../../core/ui/lateIonic'
import { useNavigator } from '../../core/ui/navigation/Navigator'
import { usesIosStyle } from '../../core/ui/platformStyle'
import { appOverlayStyle } from '../../core/ui/theme/appTheme'
import { platform } from '../../platform'
import './map.css'

export interface ChoicePageProps {
  title: string
  /** Shows the back arrow, which closes only this page. */
  back?: boolean
  /**
   * Ends up on the scrolling content; the back and close buttons have fixed ids of their own.
   */
  testId: string
  children: ReactNode
}

/** The dark frame of the location and map choices: title, close to "/", a list of cards. */
export function ChoicePage({ title, back = false, testId, children }: ChoicePageProps) {
  const t = useL10n()
  const navigator = useNavigator()
  // Runs once when the page mounts, and no cleanup restores an earlier style when it leaves.
  useEffect(() => {
    void platform().statusBar.setOverlayStyle(appOverlayStyle)
  }, [])
  return (
    <>
      <IonHeader className="ion-no-border choice-header">
        <IonToolbar className="choice-toolbar">
          {back && (
            <IonButtons slot="start">
              <IonButton
                onClick={() => void navigator.pop()}
                aria-label={t.back}
                data-testid="choice-back"
              >
                <IonIcon slot="icon-only" icon={usesIosStyle() ? chevronBack : arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              onClick={() => void navigator.popUntilRoot()}
              aria-label={t.close}
              data-testid="choice-close"
            >
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="choice-content" data-testid={testId}>
        <div className="choice-list">{children}</div>
      </IonContent>
    </>
  )
}

/** The white cross at the end of a toolbar: back to "/". */
export function CloseToRootButton({ testId }: { testId: string }) {
  const t = useL10n()
  const navigator = useNavigator()
  // Draws the same cross as ChoicePage does in its own toolbar, so a change to one has to be
  // repeated in the other to keep them alike.
  return (
    <IonButtons slot="end">
      <IonButton
        onClick={() => void navigator.popUntilRoot()}
        aria-label={t.close}
        data-testid={testId}
      >
        <IonIcon slot="icon-only" icon={close} />
      </IonButton>
    </IonButtons>
  )
}

export interface ChoiceRowProps {
  title: string
  /**
   * Undefined leaves the second line out, while an empty string still renders an empty one.
   */
  subtitle?: string
  /**
   * Drawn after the text and inside the button, so a tap on it also runs onTap unless the element
   * stops the event.
   */
  trailing?: ReactNode
  onTap: () => void
}

/** One location or map: a white card across the screen. */
export function ChoiceRow({ title, subtitle, trailing, onTap }: ChoiceRowProps) {
  return (
    <button type="button" className="white-card choice-row" onClick={onTap}>
      <span className="choice-row-text">
        <span className="choice-row-title">{title}</span>
        {subtitle !== undefined && <span className="choice-row-subtitle">{subtitle}</span>}
      </span>
      {trailing}
    </button>
  )
}
