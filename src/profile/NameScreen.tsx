import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react'
import { useL10n } from '../core/l10n/L10nProvider'

export interface NameScreenProps {
  /** Off on the first sign-in, on when the profile opens it. */
  editing: boolean
}

/** Name entry; until it is built it shows its title. */
export function NameScreen({ editing }: NameScreenProps) {
  const t = useL10n()
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{editing ? t.editName : t.whatsYourName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="name-screen" />
    </>
  )
}
