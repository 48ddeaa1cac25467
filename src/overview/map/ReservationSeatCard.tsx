/*
 * Opens the selected seat's card without booking, after finding out where on the screen the seat
 * is. An effect polls the shared seat selection for a position, then stores the side together with
 * the seat's id, and rendering shows the card only while that id matches the selected seat.
 */
import { useEffect, useState } from 'react'
import type { Seat } from '../../core/model'
import { useCurrentAccount } from '../../core/signin/CurrentAccount'
import { useAppObject } from '../../core/state/AppObjects'
import { SeatDetailsCard } from '../floormap/SeatDetailsCard'
import { SeatSelection } from '../floormap/SeatSelection'
import { isSeatAllowedForUser } from '../floormap/seats'
import { firstReservationOfSeat, reservationsOfSeat } from '../planning/classify'
import type { PlanningLoaded } from '../planning/PlanningController'
import { cardAtBottom } from './mapRules'

/**
 * Milliseconds between two looks for a position.
 */
const waitStep = 250
/** The band under the title pushes the map down. */
const bandHeight = 92

export interface ReservationSeatCardProps {
  state: PlanningLoaded
  seat: Seat | undefined
  limitReached: boolean
}

/**
 * The card of the selected seat, shown once the map knows where the seat is (a press, or the
 * selected marker), so that it opens above or below it.
 */
export function ReservationSeatCard({ state, seat, limitReached }: ReservationSeatCardProps) {
  const user = useCurrentAccount().user
  const selection = useAppObject(SeatSelection)
  const [placed, setPlaced] = useState<{ seatId: string | undefined; bottom: boolean }>()

  useEffect(() => {
    if (!seat) return
    let timer: ReturnType<typeof setTimeout> | undefined
    const look = () => {
      // A press takes precedence over the marker, which serves the seat selected on opening, when
      // nothing has been pressed yet.
      const y = selection.pressPosition?.y ?? selection.selectedMarker?.position.y
      if (y === undefined) {
        timer = setTimeout(look, waitStep)
        return
      }
      selection.clearQuietly()
      // With a window of 800 the limit is 496 - 92 = 404, so a y of 300 opens the card at the
      // bottom and 450 at the top.
      setPlaced({ seatId: seat.id, bottom: cardAtBottom(y, window.innerHeight, bandHeight) })
    }
    look()
    // Stops the polling when the seat changes or the card unmounts; otherwise an old look could
    // place the card for the former seat.
    return () => clearTimeout(timer)
  }, [seat, selection])

  // After a change of seat the stored side still belongs to the former one until the effect has
  // run, so the card stays hidden meanwhile.
  const shown = seat && placed?.seatId === seat.id ? placed : undefined
  return (
    <div className={`reservation-card-area${shown ? ' shown' : ''}`}>
      {seat && shown && (
        <SeatDetailsCard
          className={
            shown.bottom ? 'map-seat-card map-seat-card-bottom' : 'map-seat-card map-seat-card-top'
          }
          seat={seat}
          covering={firstReservationOfSeat(state.covering, seat)}
          reservations={reservationsOfSeat(state.cardList, seat)}
          partial={reservationsOfSeat(state.partial, seat)}
          canBook={false}
          restricted={!isSeatAllowedForUser(seat, user)}
          limitReached={limitReached}
        />
      )}
    </div>
  )
}
