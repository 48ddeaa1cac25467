import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react'
import { arrowBack, chevronBack, close } from 'ionicons/icons'
import type { ReactNode } from 'react'
import type { ReservationType, SeatType } from '../core/model'
import { CurrentAccount } from '../core/signin/CurrentAccount'
import { useAppObject } from '../core/state/AppObjects'
import { useNavigator } from '../core/ui/navigation/Navigator'
import { usesIosStyle } from '../core/ui/platformStyle'
import { StepBackground } from '../core/ui/StepBackground'
import './booking.css'

export interface StepPageProps {
  reservationType: ReservationType | undefined
  seatType: SeatType | undefined
  /** The white back arrow; none when absent. */
  onBack?: () => void
  /** The white close icon, which ends the booking at "/". */
  closable?: boolean
  testId: string
  children: ReactNode
}

/** A booking step on its seat type's background under a transparent bar with white icons. */
export function StepPage({
  reservationType,
  seatType,
  onBack,
  closable = true,
  testId,
  children,
}: StepPageProps) {
  const navigator = useNavigator()
  const mapEnabled = useAppObject(CurrentAccount).company?.map_enabled === true
  return (
    <>
      <StepBackground
        reservationType={reservationType}
        seatType={seatType}
        mapEnabled={mapEnabled}
      />
      <IonHeader className="ion-no-border step-header">
        <IonToolbar>
          {onBack && (
            <IonButtons slot="start">
              <IonButton data-testid="step-back" aria-label="Back" onClick={onBack}>
                <IonIcon slot="icon-only" icon={usesIosStyle() ? chevronBack : arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          {closable && (
            <IonButtons slot="end">
              <IonButton
                data-testid="step-close"
                aria-label="Close"
                onClick={() => void navigator.popUntilRoot()}
              >
                <IonIcon slot="icon-only" icon={close} />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className="step-content" data-testid={testId}>
        {children}
      </IonContent>
    </>
  )
}
