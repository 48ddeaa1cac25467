import { BrowserScreen } from '../core/notify/BrowserScreen'
import { useNavigator, type RouteTable } from '../core/ui/navigation/Navigator'

/**
 * The named routes. The in-app browser is here from the start (a notification may open it
 * before anybody signs in); the features' routes join with the signed-in screens
 * (signedInScreens.tsx).
 */
export const routes: Partial<RouteTable> = {
  '/InAppBrowser': (address) => <BrowserRoute address={address} />,
}

function BrowserRoute({ address }: { address: string }) {
  const navigator = useNavigator()
  return <BrowserScreen address={address} onBack={() => void navigator.pop()} />
}
