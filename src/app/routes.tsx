import { Suspense } from 'react'
import { deferred, PushedPageFailed } from '../core/ui/deferred'
import { useNavigator, type RouteTable } from '../core/ui/navigation/Navigator'

// Rarely opened, and with its pull to refresh and progress bar: loaded when pushed.
const BrowserScreen = deferred(
  () => import('../core/notify/BrowserScreen').then((module) => module.BrowserScreen),
  PushedPageFailed,
).Component

/**
 * The named routes. The in-app browser is here from the start (a notification may open it
 * before anybody signs in); the features' routes join from their own chunk
 * (signedInRoutes.tsx, loaded by signedInLater.tsx once the home content is on screen).
 */
export const routes: Partial<RouteTable> = {
  '/InAppBrowser': (address) => <BrowserRoute address={address} />,
}

function BrowserRoute({ address }: { address: string }) {
  const navigator = useNavigator()
  return (
    <Suspense fallback={null}>
      <BrowserScreen address={address} onBack={() => void navigator.pop()} />
    </Suspense>
  )
}
