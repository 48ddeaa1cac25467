import type { AppLocalizations } from '../../core/l10n'
import { User, type Reservation } from '../../core/model'

/**
 * Who a reservation is for: the visitor's name, else the user's full name; a user without a
 * first name (absent or empty) is "Anonymous", so the map and the occupation list agree.
 */
export function personLabel(
  reservation: Reservation,
  l10n: Pick<AppLocalizations, 'anonymous' | 'visitorFor'>,
): string {
  const user = reservation.user
  const name = user?.first_name ? User.fullName(user) : l10n.anonymous
  if (reservation.type !== 'visitor') return name
  return reservation.visitor_name ? reservation.visitor_name : l10n.visitorFor(name)
}
