/*
 * Draws one person of the colleague list as a card that acts as a button: a click, Enter or Space
 * hands the card's reservation back through `onOpen`, and the list decides what opens. The
 * reservation may be one merged from several, so the times shown can span more than a single
 * booking.
 */
import type { KeyboardEvent } from 'react'
import { useL10n } from '../../core/l10n'
import { User, type Reservation } from '../../core/model'
import { endTimeText, startTimeText } from '../../core/ui/dateTime'
import { AssetImage } from '../../core/ui/AssetImage'
import { textRole } from '../../core/ui/theme/appTheme'
import { personLabel } from '../reservations/personLabel'
import type { ColleagueKind } from './colleagues'
import { userOf } from './PresenceController'

export interface ColleagueRowProps {
  reservation: Reservation
  /**
   * Sets just the class and the data attribute; the wording of the time line follows
   * `check_out_time` instead.
   */
  kind: ColleagueKind
  onOpen: (reservation: Reservation) => void
}

/** One person's card: name, host or groups, and the span of their presence. */
export function ColleagueRow({ reservation, kind, onOpen }: ColleagueRowProps) {
  const t = useL10n()
  // Without a user this is one with no groups, so the code below needs no null checks.
  const user = userOf(reservation)
  // Decided by the type, not the name: a visitor with an empty name keeps the letter but gets no
  // booked-by line.
  const isVisitor = reservation.type === 'visitor'
  const groups = User.groupLabels(user)
  const start = startTimeText(reservation)
  const end = endTimeText(reservation)
  const open = () => onOpen(reservation)
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      // Space would otherwise scroll the page as well, since a div has no button behaviour of its
      // own.
      event.preventDefault()
      open()
    }
  }
  return (
    <div
      className={`colleague-row colleague-row-kind-${kind}`}
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={onKey}
      data-testid="colleague-row"
      data-kind={kind}
    >
      <div className="colleague-row-text">
        <div className="colleague-row-name-line">
          {isVisitor && (
            <span className="colleague-row-visitor" aria-hidden="true">
              {t.visitorLetter}
            </span>
          )}
          <span className={`${textRole.body1} colleague-row-name`}>
            {personLabel(reservation, t)}
          </span>
        </div>
        {isVisitor && reservation.visitor_name && (
          <span className={`${textRole.subtitle2} colleague-row-line`}>
            {t.bookedBy(User.fullName(user))}
          </span>
        )}
        {!isVisitor && groups && (
          <span className={`${textRole.subtitle2} colleague-row-line`}>{groups}</span>
        )}
        <span className={`${textRole.subtitle2} colleague-row-line`}>
          {reservation.check_out_time
            ? t.wasPresentBetween(start, end)
            : t.presentBetween(start, end)}
        </span>
      </div>
      <AssetImage name="ic_reservation_location.png" width={24} height={24} />
    </div>
  )
}
