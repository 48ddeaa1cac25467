import type { RouteTable } from '../core/ui/navigation/Navigator'
import { PlaceholderPage } from '../core/ui/PlaceholderPage'
import { ReservationDetailsScreen } from './details/ReservationDetailsScreen'
import { VisitorDetailsScreen } from './visitor/VisitorDetailsScreen'
import { VisitorStartScreen } from './visitor/VisitorStartScreen'

/** The booking's pages that other parts of the app open by name. */
export const bookingRoutes: Pick<
  RouteTable,
  | '/booking/time'
  | '/booking/visitorStart'
  | '/booking/visitorDetails'
  | '/booking/confirm'
  | '/reservation/details'
> = {
  '/booking/time': () => <PlaceholderPage title="" testId="route-booking-time" />,
  '/booking/visitorStart': () => <VisitorStartScreen />,
  '/booking/visitorDetails': (argument) => <VisitorDetailsScreen {...argument} />,
  '/booking/confirm': () => <PlaceholderPage title="" testId="route-booking-confirm" />,
  '/reservation/details': (argument) => <ReservationDetailsScreen {...argument} />,
}
