import { IonButton } from '@ionic/react'
import { arrowBack, chevronBack, close } from 'ionicons/icons'
import { useEffect } from 'react'
import { IonButtons, IonHeader, IonToolbar } from '../core/ui/lateBar'
import { platform } from '../platform'
import { useL10n } from '../core/l10n/L10nProvider'
import { IonIcon } from '../core/ui/lateIcon'
import { appOverlayStyle } from '../core/ui/theme/appTheme'
import { usesIosStyle } from '../core/ui/platformStyle'

export interface PageBarProps {
  title?: string
  onBack?: () => void
  onClose?: () => void
  /** The close icon at the left, where the back arrow would be. */
  closeAtStart?: boolean
  /** Over a dark page: no fill of its own. */
  transparent?: boolean
}

/** The dark app bar of the profile and report pages: white icons, white title, no shadow. */
export function PageBar({ title, onBack, onClose, closeAtStart, transparent }: PageBarProps) {
  const t = useL10n()
  useEffect(() => {
    // White status-bar icons over the dark bar.
    void platform().statusBar.setOverlayStyle(appOverlayStyle)
  }, [])
  const closeButton = onClose && (
    <IonButton data-testid="page-close" aria-label={t.close} onClick={onClose}>
      <IonIcon slot="icon-only" icon={close} />
    </IonButton>
  )
  return (
    <IonHeader className={`page-bar${transparent ? ' page-bar--transparent' : ''}`}>
      <IonToolbar>
        <IonButtons slot="start">
          {onBack && (
            <IonButton data-testid="page-back" aria-label={t.back} onClick={onBack}>
              <IonIcon slot="icon-only" icon={usesIosStyle() ? chevronBack : arrowBack} />
            </IonButton>
          )}
          {closeAtStart && closeButton}
        </IonButtons>
        {title !== undefined && <div className="page-bar-title">{title}</div>}
        <IonButtons slot="end">
          {/* Keeps a centred title in the middle when only the left has a button. */}
          {!closeAtStart && closeButton ? closeButton : <span className="page-bar-spacer" />}
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  )
}
