/*
 * Shows the details of the selected seat over the map, on the side that keeps the seat itself
 * visible. The position comes from the shared SeatSelection object, which is polled until it has
 * one, and nothing is drawn before that. The loaded day is then narrowed to this seat's
 * reservations for the details card, which passes the booking back through onBook.
 */
import { useEffect, useState } from 'react'
import type { Seat } from '../core/model'
import { useCurrentAccount } from '../core/signin/CurrentAccount'
import { useAppObject } from '../core/state/AppObjects'
import { SeatDetailsCard } from '../overview/floormap/SeatDetailsCard'
import { SeatSelection } from '../overview/floormap/SeatSelection'
import { isSeatAllowedForUser } from '../overview/floormap/seats'
import { firstReservationOfSeat, reservationsOfSeat } from '../overview/planning/classify'
import type { PlanningLoaded } from '../overview/planning/PlanningController'

export type CardPlace = 'top' | 'bottom'

/** Below the seat when it lies high enough on the screen, else above it. */
export function cardPlace(y: number, screenHeight: number): CardPlace {
  return 0.62 * screenHeight > y - 92 ? 'bottom' : 'top'
}

/**
 * The selected seat's card over the map, placed away from the seat once the position of the
 * press (or of the selected marker) is known.
 */
export function SelectedSeatCard({
  loaded,
  seat,
  limitReached,
  onBook,
}: {
  loaded: PlanningLoaded
  seat: Seat
  limitReached: boolean
  onBook: (seat: Seat) => void
}) {
  const selection = useAppObject(SeatSelection)
  const user = useCurrentAccount().user
  const [place, setPlace] = useState<CardPlace>()

  // Looks at once and then every 250 ms until a position is known, and stops after that. Another
  // seat starts the search again.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const look = () => {
      // The press comes first; the marker's position serves a seat that was selected without one.
      const y = selection.pressPosition?.y ?? selection.selectedMarker?.position.y
      if (y === undefined) timer = setTimeout(look, 250)
      else setPlace(cardPlace(y, window.innerHeight))
    }
    look()
    // The variable holds the most recent timer, so clearing it ends the whole chain when the seat
    // changes or the card is removed.
    return () => clearTimeout(timer)
  }, [selection, seat])

  // Waiting here avoids drawing the card on one side and then moving it to the other.
  if (!place) return null
  // Each list covers the whole loaded day, so it is filtered down to this seat. The covering list
  // yields a single reservation, while the partial and card lists may yield several.
  return (
    <div className={`seat-step-card seat-step-card-${place}`} data-testid="seat-step-card">
      <SeatDetailsCard
        seat={seat}
        covering={firstReservationOfSeat(loaded.covering, seat)}
        partial={reservationsOfSeat(loaded.partial, seat)}
        reservations={reservationsOfSeat(loaded.cardList, seat)}
        restricted={!isSeatAllowedForUser(seat, user)}
        canBook
        onBook={onBook}
        limitReached={limitReached}
      />
    </div>
  )
}
