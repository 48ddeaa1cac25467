import type { RouteTable } from '../core/ui/navigation/Navigator'
import { bookingRoutes } from '../booking/routes'
import { overviewRoutes } from '../overview/routes'
import { profileRoutes } from '../profile/routes'

/*
 * The pages that signed-in screens push by name: a chunk of their own, loaded after the home
 * tab's content (signedInLater.tsx).
 */

/** The features' named routes; a missing one fails the typecheck. */
export const featureRoutes: Omit<RouteTable, '/InAppBrowser'> = {
  ...overviewRoutes,
  ...bookingRoutes,
  ...profileRoutes,
}
