import { lazy } from 'react'

const load = () => import('./PageOverlays')

export const PageOverlays = lazy(load)

// A failed load is tried again by the first sheet.
const preload = () => load().catch(() => {})

/**
 * Loads the sheets' and dialogs' chunk once the first screen has painted and the app is idle,
 * so that the first sheet does not wait for it. Gives what cancels the wait.
 */
export function preloadPageOverlays(): () => void {
  let cancel = () => {}
  const frame = requestAnimationFrame(() => {
    // WebKit has no idle callbacks.
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(() => preload())
      cancel = () => cancelIdleCallback(idle)
    } else {
      const timer = setTimeout(() => preload(), 500)
      cancel = () => clearTimeout(timer)
    }
  })
  return () => {
    cancelAnimationFrame(frame)
    cancel()
  }
}
