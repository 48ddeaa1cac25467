// The floor the app's figures are held against: Ionic React with one button, nothing else.
import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react'
import { createRoot } from 'react-dom/client'
import '@ionic/react/css/core.css'
import '@ionic/react/css/normalize.css'
import '@ionic/react/css/structure.css'
import '@ionic/react/css/typography.css'

setupIonicReact()

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent className="ion-padding">
        <IonButton>Button</IonButton>
      </IonContent>
    </IonPage>
  </IonApp>,
)
