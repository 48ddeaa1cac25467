import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react'
import { useL10n } from '../core/l10n/L10nProvider'

/** The tab's page; until it is built it shows the tab's title. */
export function MapScreen() {
  const title = useL10n().map
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="tab-page-map" />
    </>
  )
}
