// Ionic's own build of ion-icon, on the runtime its other elements share; it ships no types.
declare module '@ionic/core/components/ion-icon.js' {
  export { IonIcon, defineCustomElement } from 'ionicons/components/ion-icon.js'
}
