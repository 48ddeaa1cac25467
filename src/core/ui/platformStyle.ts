import { getMode } from '@ionic/core/components'

/** True when the app draws iOS-style components (Ionic's "ios" mode), else the standard style. */
export function usesIosStyle(): boolean {
  return getMode() === 'ios'
}
