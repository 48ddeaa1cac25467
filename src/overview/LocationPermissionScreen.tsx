import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react'
import { useL10n } from '../core/l10n/L10nProvider'

/** Asks for location access where the company demands it; until it is built it shows its title. */
export function LocationPermissionScreen() {
  const t = useL10n()
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{t.shareLocationLocatieDelen}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="location-permission-screen" />
    </>
  )
}
