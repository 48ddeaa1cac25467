/*
 * Draws the card of one seat from its props alone and keeps no state. The reservations passed in
 * are first reduced to two flags, partly booked and booked, which feed both the availability chip
 * and the book button, so the two agree about bookings. A restriction reaches only the button: a
 * restricted seat without reservations can still read as free while its button has no press
 * handler.
 */
import { useL10n, type AppLocalizations } from '../../core/l10n'
import type { Reservation, Seat } from '../../core/model'
import { ActionButton } from '../../core/ui/ActionButton'
import { endTimeText, startTimeText } from '../../core/ui/dateTime'
import { seatTypeWord } from '../../core/ui/seatTypeStyle'
import { cssColor, withAlpha } from '../../core/ui/theme/colors'
import { personLabel } from '../reservations/personLabel'
import './seatDetailsCard.css'

export interface SeatDetailsCardProps {
  seat: Seat
  /** The seat's first reservation covering the window. */
  covering?: Reservation
  /** The seat's reservations overlapping part of the window. */
  partial?: readonly Reservation[]
  /** The seat's reservations around the chosen time. */
  reservations?: readonly Reservation[]
  /** The signed-in user may not book this seat. */
  restricted: boolean
  /**
   * Decides whether the button is there at all; whether it can be pressed also depends on the
   * bookings, the restriction, the limit and onBook.
   */
  canBook: boolean
  onBook?: (seat: Seat) => void
  limitReached: boolean
  className?: string
}

/**
 * Shared by the book button and the chip of a free seat, so the two match.
 */
const bookGreen = 0xff2ebf4b

/** The selected seat: name, kind, tags, groups, availability, reservations and the book button. */
export function SeatDetailsCard({
  seat,
  covering,
  partial,
  reservations,
  restricted,
  canBook,
  onBook,
  limitReached,
  className,
}: SeatDetailsCardProps) {
  const l10n = useL10n()
  const partlyBooked = partial !== undefined && partial.length > 0
  // A partial booking counts as booked as well, so a single overlapping reservation is enough to
  // take the button's handler away. An absent covering or partial counts as no reservation.
  const booked = covering !== undefined || partlyBooked
  const chip = availability(partlyBooked, booked, limitReached, l10n)
  // Visitor seats get no type word, which leaves just the dot and the chip on that line.
  const typeWord = seat.type === 'visitor' ? undefined : seatTypeWord(seat.type, true)
  const bookable = !booked && !restricted && !limitReached && onBook !== undefined
  return (
    <div
      className={['seat-card', className ?? ''].filter(Boolean).join(' ')}
      data-testid="seat-card"
    >
      <div className="seat-card-row">
        <div className="seat-card-column">
          <div className="seat-card-name">{seat.name}</div>
          <div className="seat-card-line">
            {typeWord && <span>{l10n[typeWord]}</span>}
            <span className="seat-card-dot" />
            <span
              className="seat-card-chip"
              style={{
                color: cssColor(chip.color),
                backgroundColor: cssColor(withAlpha(chip.color, 82)),
              }}
            >
              {chip.text.toUpperCase()}
            </span>
          </div>
          {seat.seatTags.length > 0 && (
            <div className="seat-card-line">
              {seat.seatTags.map((tag) => tag.label ?? '').join(', ')}
            </div>
          )}
          {seat.userGroups.length > 0 && (
            <div className="seat-card-line">
              {l10n.onlyAvailableTo}
              {seat.userGroups.map((group) => group.label ?? '').join(', ')}
            </div>
          )}
        </div>
        {canBook ? (
          <ActionButton
            label={l10n.book}
            fillColor={bookGreen}
            borderColor={bookGreen}
            height={40}
            onPressed={bookable ? () => onBook(seat) : undefined}
            testId="seat-card-book"
          />
        ) : (
          <div className="seat-card-spacer" />
        )}
      </div>
      {reservations && reservations.length > 0 && (
        <ul className="seat-card-list">
          {reservations.map((reservation, index) => (
            <li className="seat-card-reservation" key={reservation.id ?? index}>
              {reservation.type === 'visitor' && (
                <span className="seat-card-visitor" aria-hidden>
                  {l10n.visitorLetter}
                </span>
              )}
              <span className="seat-card-person">{personLabel(reservation, l10n)}</span>
              <span>
                {startTimeText(reservation)} - {endTimeText(reservation)}
              </span>
            </li>
          ))}
        </ul>
      )}
    </div>
  )
}

function availability(
  partlyBooked: boolean,
  booked: boolean,
  limitReached: boolean,
  l10n: AppLocalizations,
): { text: string; color: number } {
  // This has to come before the booked test, because a partly booked seat has both flags set: with
  // one partial reservation and none covering, the other order would give the booked text. The
  // limit is looked at last of the three, so it shows only on a seat without reservations.
  if (partlyBooked) return { text: l10n.partiallyBooked, color: 0xfffd9a0e }
  if (booked) return { text: l10n.booked, color: 0xfff15e26 }
  if (limitReached) return { text: l10n.maxReached, color: 0xfff15e26 }
  return { text: l10n.free, color: bookGreen }
}
