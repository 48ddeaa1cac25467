import { IonContent } from '@ionic/react'
import { IonHeader, IonTitle, IonToolbar } from './lateBar'

/** A page that is not built yet: its title and an empty body. */
export function PlaceholderPage({ title, testId }: { title: string; testId: string }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid={testId} />
    </>
  )
}
