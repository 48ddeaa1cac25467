import { IonSpinner } from '@ionic/react'
import type { ReactNode } from 'react'

/** The busy cover of the name and settings pages: dimmed, with a centred spinner. */
export function buildLoadingOverlay(): ReactNode {
  return (
    <div className="loading-overlay" data-testid="loading-overlay">
      <IonSpinner name="circular" />
    </div>
  )
}
