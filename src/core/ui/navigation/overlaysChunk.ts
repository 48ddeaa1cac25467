import { useEffect } from 'react'
import { deferred } from '../deferred'
import type { OverlayRecord } from './PageOverlays'

interface OverlaysProps {
  overlays: OverlayRecord[]
  onDismissed(overlay: OverlayRecord): void
}

/** Without their chunk the sheets and dialogs close at once, as if dismissed. */
function OverlaysFailed({ overlays, onDismissed }: OverlaysProps) {
  useEffect(() => {
    for (const overlay of overlays) onDismissed(overlay)
  }, [overlays, onDismissed])
  return null
}

const overlays = deferred<OverlaysProps>(
  () => import('./PageOverlays').then((module) => module.default),
  OverlaysFailed,
)

export const PageOverlays = overlays.Component

const firstInput = ['pointerdown', 'keydown'] as const

/**
 * Loads the sheets' and dialogs' chunk at the first touch or key press: the first screen has
 * shown by then, and a sheet opened by that tap waits for less or nothing. Gives what stops
 * the waiting.
 */
export function preloadPageOverlays(): () => void {
  const preload = () => {
    stop()
    // A failed load is tried again by the first sheet.
    overlays.preload().catch(() => {})
  }
  const stop = () => {
    for (const type of firstInput) document.removeEventListener(type, preload, true)
  }
  for (const type of firstInput) document.addEventListener(type, preload, true)
  return stop
}
