import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react'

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
