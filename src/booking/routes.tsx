import type { RouteTable } from '../core/ui/navigation/Navigator'
import { PlaceholderPage } from '../core/ui/PlaceholderPage'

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
  '/booking/visitorStart': () => <PlaceholderPage title="" testId="route-visitor-start" />,
  '/booking/visitorDetails': () => <PlaceholderPage title="" testId="route-visitor-details" />,
  '/booking/confirm': () => <PlaceholderPage title="" testId="route-booking-confirm" />,
  '/reservation/details': () => <PlaceholderPage title="" testId="route-reservation-details" />,
}
