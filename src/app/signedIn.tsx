import type { RouteTable } from '../core/ui/navigation/Navigator'
import { bookingRoutes } from '../booking/routes'
import { overviewRoutes } from '../overview/routes'
import { profileRoutes } from '../profile/routes'

/*
 * Everything that only a signed-in user sees: a chunk of its own (signedInScreens.tsx loads
 * it), so the login screen waits for none of it.
 */
export { MainScreen } from './MainScreen'
export { LocationPermissionScreen } from '../overview/LocationPermissionScreen'
export { NameScreen } from '../profile/NameScreen'

/** The features' named routes; a missing one fails the typecheck. */
export const featureRoutes: Omit<RouteTable, '/InAppBrowser'> = {
  ...overviewRoutes,
  ...bookingRoutes,
  ...profileRoutes,
}
