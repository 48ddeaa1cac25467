/*
 * Shows the details of one chosen seat over the map. The planning state supplies the seat's
 * reservations, the signed-in user decides whether the seat is restricted, and the last press
 * position decides the edge the card sits at.
 */
import { useCurrentAccount } from '../../core/signin/CurrentAccount'
import type { Seat, TimeOfDay } from '../../core/model'
import { useAppObject } from '../../core/state/AppObjects'
import { useModel } from '../../core/state/hooks'
import { SeatDetailsCard } from '../floormap/SeatDetailsCard'
import { SeatSelection } from '../floormap/SeatSelection'
import { isSeatAllowedForUser } from '../floormap/seats'
import { firstReservationOfSeat, reservationsOfSeat } from '../planning/classify'
import type { PlanningLoaded, PlanningLoading } from '../planning/PlanningController'
import { canBookAt, cardAtBottom } from './mapRules'

export interface MapSeatCardProps {
  state: PlanningLoaded | PlanningLoading
  seat: Seat
  date: Date
  time: TimeOfDay | undefined
  limitReached: boolean
  onBook: (seat: Seat) => void
}

/** The selected seat's card over the map: at the bottom, or at the top for a low press. */
export function MapSeatCard({ state, seat, date, time, limitReached, onBook }: MapSeatCardProps) {
  const user = useCurrentAccount().user
  const selection = useModel(useAppObject(SeatSelection))
  // A load under way carries no lists, so the three lookups give undefined and the card is
  // restricted until the day has loaded.
  const lists = state.type === 'PlanningLoaded' ? state : undefined
  // In a window 800 px high the limit is 496: a press at 400 puts the card at the bottom, one at
  // 600 at the top.
  const bottom = cardAtBottom(selection.pressPosition?.y, window.innerHeight)
  return (
    <SeatDetailsCard
      className={bottom ? 'map-seat-card map-seat-card-bottom' : 'map-seat-card map-seat-card-top'}
      seat={seat}
      covering={firstReservationOfSeat(lists?.covering, seat)}
      reservations={reservationsOfSeat(lists?.cardList, seat)}
      partial={reservationsOfSeat(lists?.partial, seat)}
      restricted={state.type === 'PlanningLoading' || !isSeatAllowedForUser(seat, user)}
      limitReached={limitReached}
      canBook={canBookAt(date, time, new Date())}
      onBook={onBook}
    />
  )
}
