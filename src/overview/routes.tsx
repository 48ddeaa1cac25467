import type { RouteTable } from '../core/ui/navigation/Navigator'
import { PlaceholderPage } from '../core/ui/PlaceholderPage'
import { HistoryScreen } from './history/HistoryScreen'

/** The overview's pages that other parts of the app open by name. */
export const overviewRoutes: Pick<RouteTable, '/reservation/map' | '/history'> = {
  '/reservation/map': () => <PlaceholderPage title="" testId="route-reservation-map" />,
  '/history': () => <HistoryScreen />,
}
