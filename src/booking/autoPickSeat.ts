import type { FloorMap, Reservation, Seat, SeatType, User } from '../core/model'
import { isSeatAllowedForUser, seatHasAllTags } from '../overview/floormap/seats'
import { reservationsOfSeat } from '../overview/planning/classify'

export interface AutoPickInput {
  map: FloorMap | undefined
  seatType: SeatType | undefined
  selectedTagIds: readonly string[]
  covering: readonly Reservation[] | undefined
  partial: readonly Reservation[] | undefined
  limitReached: boolean
  user: User | undefined
}

/**
 * The seat an automatic booking takes: the first in the map's order of the draft's type that
 * has every chosen tag, is free for the whole window and open to the user.
 */
export function autoPickSeat({
  map,
  seatType,
  selectedTagIds,
  covering,
  partial,
  limitReached,
  user,
}: AutoPickInput): Seat | undefined {
  if (limitReached) return undefined
  const taken = (list: readonly Reservation[] | undefined, seat: Seat) =>
    (reservationsOfSeat(list, seat) ?? []).length > 0
  return (map?.seats ?? []).find(
    (seat) =>
      (seatType === undefined || seat.type === seatType) &&
      seatHasAllTags(seat, selectedTagIds) &&
      !taken(covering, seat) &&
      isSeatAllowedForUser(seat, user) &&
      !taken(partial, seat),
  )
}
