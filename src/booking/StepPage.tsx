import { IonButton, IonContent } from '@ionic/react'
import { arrowBack, chevronBack, close } from 'ionicons/icons'
import type { CSSProperties, ReactNode } from 'react'
import { useL10n } from '../core/l10n'
import type { ReservationType, SeatType } from '../core/model'
import { useCurrentAccount } from '../core/signin/CurrentAccount'
import { ActionButton } from '../core/ui/ActionButton'
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../core/ui/lateBar'
import { IonIcon } from '../core/ui/lateIonic'
import { useNavigator } from '../core/ui/navigation/Navigator'
import { usesIosStyle } from '../core/ui/platformStyle'
import { StepBackground } from '../core/ui/StepBackground'
import './booking.css'

export interface StepPageProps {
  reservationType: ReservationType | undefined
  seatType: SeatType | undefined
  /** The white back arrow; none when absent. */
  onBack?: () => void
  /** The white close icon, which ends the booking at "/" unless `close` says otherwise. */
  closable?: boolean
  /** Where the close icon stands and what it does (a visitor page closes only itself). */
  close?: { at: 'start' | 'end'; onClose: () => void; testId: string }
  /** A bar of this colour with a title, in place of the transparent one. */
  bar?: { color: string; title: string }
  /** Buttons before the close icon. */
  actions?: ReactNode
  /** A page that does not scroll (the floor map pans itself). */
  fixed?: boolean
  testId: string
  children: ReactNode
}

/** A booking step on its seat type's background under a transparent bar with white icons. */
export function StepPage({
  reservationType,
  seatType,
  onBack,
  closable = true,
  close: closeAs,
  bar,
  actions,
  fixed = false,
  testId,
  children,
}: StepPageProps) {
  const t = useL10n()
  const navigator = useNavigator()
  const mapEnabled = useCurrentAccount().company?.map_enabled === true
  const closeAtStart = closable && closeAs?.at === 'start'
  const closeButton = (
    <IonButton
      data-testid={closeAs?.testId ?? 'step-close'}
      aria-label={t.close}
      onClick={closeAs?.onClose ?? (() => void navigator.popUntilRoot())}
    >
      <IonIcon slot="icon-only" icon={close} />
    </IonButton>
  )
  return (
    <>
      <StepBackground
        reservationType={reservationType}
        seatType={seatType}
        mapEnabled={mapEnabled}
      />
      <IonHeader className="ion-no-border step-header">
        <IonToolbar style={bar && ({ '--background': bar.color } as CSSProperties)}>
          {(onBack || closeAtStart) && (
            <IonButtons slot="start">
              {closeAtStart && closeButton}
              {onBack && (
                <IonButton data-testid="step-back" aria-label={t.back} onClick={onBack}>
                  <IonIcon slot="icon-only" icon={usesIosStyle() ? chevronBack : arrowBack} />
                </IonButton>
              )}
            </IonButtons>
          )}
          {bar && <IonTitle>{bar.title}</IonTitle>}
          {(actions || (closable && !closeAtStart)) && (
            <IonButtons slot="end">
              {actions}
              {closable && !closeAtStart && closeButton}
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent
        className={bar ? 'step-content step-content-white' : 'step-content'}
        scrollY={!fixed}
        data-testid={testId}
      >
        {children}
      </IonContent>
    </>
  )
}

/** The large white button of a booking step. */
export function StepButton({
  label,
  onPressed,
  fillColor = 0xffffffff,
  className,
  testId,
}: {
  label: string
  onPressed: (() => void) | undefined
  fillColor?: number
  className?: string
  testId: string
}) {
  return (
    <ActionButton
      label={label}
      large
      fillColor={fillColor}
      borderColor={0xffffffff}
      textColor={0xff000000}
      onPressed={onPressed}
      className={className}
      testId={testId}
    />
  )
}
