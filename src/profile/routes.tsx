import type { RouteTable } from '../core/ui/navigation/Navigator'

/** The profile's pages that other parts of the app open by name (none yet). */
export const profileRoutes: Pick<RouteTable, never> = {}
