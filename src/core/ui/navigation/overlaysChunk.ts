import { lazy } from 'react'

const load = () => import('./PageOverlays')

export const PageOverlays = lazy(load)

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
    load().catch(() => {})
  }
  const stop = () => {
    for (const type of firstInput) document.removeEventListener(type, preload, true)
  }
  for (const type of firstInput) document.addEventListener(type, preload, true)
  return stop
}
