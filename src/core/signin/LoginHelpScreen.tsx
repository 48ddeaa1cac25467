import { Suspense } from 'react'
import { deferred, PushedPageFailed } from '../ui/deferred'

// The help page's bar is the login's only one: its elements load after the login form.
const helpPage = deferred(
  () => import('./LoginHelpPage').then((module) => module.LoginHelpPage),
  PushedPageFailed,
)

/** Loads the help page's chunk, so that opening it shows the page at once. */
export const preloadLoginHelp = helpPage.preload

/** How signing in works; closes itself when the sign-in state changes (an opened link). */
export function LoginHelpScreen() {
  return (
    <Suspense fallback={null}>
      <helpPage.Component />
    </Suspense>
  )
}
