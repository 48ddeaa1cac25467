import { IonSpinner } from '@ionic/react'
import type { ReactNode } from 'react'

/** The busy cover of the name and settings pages: dimmed, with a centred spinner. */
export function buildLoadingOverlay(label: string): ReactNode {
  return (
    <div className="loading-overlay" data-testid="loading-overlay">
      <IonSpinner name="circular" aria-label={label} />
    </div>
  )
}
