import { bookingRoutes } from '../booking/routes'
import { BrowserScreen } from '../core/notify/BrowserScreen'
import { useNavigator, type RouteTable } from '../core/ui/navigation/Navigator'
import { overviewRoutes } from '../overview/routes'
import { profileRoutes } from '../profile/routes'

/** Every named route of the app; a missing one fails the typecheck. */
export const routes: RouteTable = {
  '/InAppBrowser': (address) => <BrowserRoute address={address} />,
  ...overviewRoutes,
  ...bookingRoutes,
  ...profileRoutes,
}

function BrowserRoute({ address }: { address: string }) {
  const navigator = useNavigator()
  return <BrowserScreen address={address} onBack={() => void navigator.pop()} />
}
