import { useEffect } from 'react'
import { useNavigator } from '../ui/navigation/Navigator'
import type { AuthController } from './AuthController'

/** At every new sign-in state, closes the pages above "/" (a help page that is open). */
export function useCloseOnSignInState(auth: AuthController): void {
  const navigator = useNavigator()
  useEffect(() => auth.listen(() => void navigator.popUntilRoot()), [auth, navigator])
}
