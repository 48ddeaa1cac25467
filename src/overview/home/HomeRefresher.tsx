import type { RefresherEventDetail } from '@ionic/react'
import { IonRefresher, IonRefresherContent } from '../../core/ui/lateRefresher'

/** The home's pull to refresh: the pull itself ends at once, the list area shows the reload. */
export function HomeRefresher({ onRefresh }: { onRefresh(): void }) {
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    onRefresh()
    event.detail.complete()
  }
  return (
    <IonRefresher slot="fixed" pullMin={40} onIonRefresh={refresh} data-testid="home-refresher">
      <IonRefresherContent />
    </IonRefresher>
  )
}
