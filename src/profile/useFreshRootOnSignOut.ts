import { useEffect } from 'react'
import type { AuthController } from '../core/signin/AuthController'
import { useFreshAppRoot } from '../core/ui/navigation/freshAppRoot'

/**
 * Exactly AuthUnauthenticated throws the page stack away for a fresh app root. A sign-out of
 * our own ends in AuthLoggedOut, which the start chooser answers with the login screen.
 */
export function useFreshRootOnSignOut(auth: AuthController): void {
  const fresh = useFreshAppRoot()
  useEffect(
    () =>
      auth.listen((state) => {
        if (state.type === 'AuthUnauthenticated') fresh()
      }),
    [auth, fresh],
  )
}
