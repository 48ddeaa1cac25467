import { ReservationMapScreen } from './map/ReservationMapScreen'
import type { RouteTable } from '../core/ui/navigation/Navigator'
import { HistoryScreen } from './history/HistoryScreen'

/** The overview's pages that other parts of the app open by name. */
export const overviewRoutes: Pick<RouteTable, '/reservation/map' | '/history'> = {
  '/reservation/map': ({ reservation, own, stats }) => (
    <ReservationMapScreen reservation={reservation} own={own} stats={stats} />
  ),
  '/history': () => <HistoryScreen />,
}
