import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react'
import { close } from 'ionicons/icons'
import type { ReactNode } from 'react'
import { CurrentAccount } from '../../core/signin/CurrentAccount'
import { useAppObject } from '../../core/state/AppObjects'
import { useNavigator } from '../../core/ui/navigation/Navigator'
import { StepBackground } from '../../core/ui/StepBackground'
import './visitor.css'

/** A visitor page on the visitor background, under a bar whose white close icon pops it. */
export function VisitorPage({
  closeAt,
  testId,
  children,
}: {
  /** Where the close icon stands. */
  closeAt: 'start' | 'end'
  testId: string
  children: ReactNode
}) {
  const navigator = useNavigator()
  const mapEnabled = useAppObject(CurrentAccount).company?.map_enabled === true
  return (
    <>
      <StepBackground reservationType="visitor" seatType="desk" mapEnabled={mapEnabled} />
      <IonHeader className="ion-no-border visitor-header">
        <IonToolbar>
          <IonButtons slot={closeAt}>
            <IonButton
              data-testid="visitor-close"
              aria-label="Close"
              onClick={() => void navigator.pop()}
            >
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="visitor-content" data-testid={testId}>
        <div className="visitor-body">{children}</div>
      </IonContent>
    </>
  )
}
