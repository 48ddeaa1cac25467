import type { RouteTable } from '../core/ui/navigation/Navigator'
import { PlaceholderPage } from '../core/ui/PlaceholderPage'
import { BookingConfirmScreen } from './BookingConfirmScreen'
import { BookingTimeScreen } from './BookingTimeScreen'

/** The booking's pages that other parts of the app open by name. */
export const bookingRoutes: Pick<
  RouteTable,
  | '/booking/time'
  | '/booking/visitorStart'
  | '/booking/visitorDetails'
  | '/booking/confirm'
  | '/reservation/details'
> = {
  '/booking/time': (argument) => <BookingTimeScreen {...argument} />,
  '/booking/visitorStart': () => <PlaceholderPage title="" testId="route-visitor-start" />,
  '/booking/visitorDetails': () => <PlaceholderPage title="" testId="route-visitor-details" />,
  '/booking/confirm': (argument) => <BookingConfirmScreen {...argument} />,
  '/reservation/details': () => <PlaceholderPage title="" testId="route-reservation-details" />,
}
