import { createContext, useContext } from 'react'

/** Set by the app root's host; does nothing outside it. */
export const FreshAppRootContext = createContext<() => void>(() => {})

/**
 * Replaces the whole page stack with a fresh app root, which makes new holders and starts the
 * automatic sign-in again (after a sign-out from the profile or report tab). The app-wide state
 * machines keep their state.
 */
export function useFreshAppRoot(): () => void {
  return useContext(FreshAppRootContext)
}
