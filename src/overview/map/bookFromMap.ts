import { StatsService } from '../../core/api/StatsService'
import type {
  Company,
  FloorMap,
  Location,
  Reservation,
  Seat,
  TimeOfDay,
  User,
} from '../../core/model'
import { logException } from '../../core/storage/appLog'
import type { Navigator } from '../../core/ui/navigation/Navigator'

export interface MapBooking {
  company: Company
  user: User | undefined
  seat: Seat
  location: Location | undefined
  map: FloorMap | undefined
  date: Date
  /** The tab's time: its stats are asked for this instant, whatever window was chosen. */
  time: TimeOfDay
  from: TimeOfDay
  to: TimeOfDay
  forVisitor: boolean
}

/**
 * Goes on from the map's time sheet to booking's confirmation; a visitor booking asks for the
 * visitor's details first. A failed request opens nothing.
 */
export async function bookFromMap(
  navigator: Navigator,
  booking: MapBooking,
  stats = new StatsService(),
): Promise<void> {
  const { seat, date, from, to, location } = booking
  if (!location) return
  let reply
  try {
    reply = await stats.getStats(location, date, seat.type, booking.time, booking.time)
  } catch (error) {
    logException(error)
    return
  }
  const onMap: Seat = { ...seat, map: booking.map }
  let draft: Reservation = { seat: onMap, date, type: 'normal', repeat: 'none', from, to }
  if (booking.forVisitor) {
    const visitor = await navigator.pushNamed('/booking/visitorDetails', {
      reservationType: 'visitor',
      seatType: 'visitor',
      prefill: { ...draft, type: 'visitor' },
      returnValuesOnly: true,
    })
    if (!visitor) return
    const [visitor_name, visitor_email, visitor_phone] = visitor
    draft = {
      user: booking.user,
      ...draft,
      type: 'visitor',
      visitor_name,
      visitor_email,
      visitor_phone,
    }
  }
  await navigator.pushNamed('/booking/confirm', {
    draft,
    location,
    includeParking: false,
    stats: reply,
    seatChosenAutomatically: false,
  })
}
