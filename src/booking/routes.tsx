import type { RouteTable } from '../core/ui/navigation/Navigator'
import { BookingConfirmScreen } from './BookingConfirmScreen'
import { BookingTimeScreen } from './BookingTimeScreen'
import { StepScope } from './openSteps'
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
  '/booking/time': (argument) => (
    <StepScope>
      <BookingTimeScreen {...argument} />
    </StepScope>
  ),
  '/booking/visitorStart': () => <VisitorStartScreen />,
  '/booking/visitorDetails': (argument) => <VisitorDetailsScreen {...argument} />,
  '/booking/confirm': (argument) => (
    <StepScope>
      <BookingConfirmScreen {...argument} />
    </StepScope>
  ),
  '/reservation/details': (argument) => <ReservationDetailsScreen {...argument} />,
}
