import type { FloorMap, Reservation, Seat, SeatTag, User } from '../../core/model'
import { isSeatAllowedForUser, seatHasAllTags } from '../floormap/seats'

/** The map's seats the user could book: of the draft's kind, and open to the user. */
export function candidateSeats(
  map: FloorMap,
  draft: Reservation | undefined,
  user: User | undefined,
): Seat[] {
  return (map.seats ?? []).filter(
    (seat) => (!draft || seat.type === draft.seat?.type) && isSeatAllowedForUser(seat, user),
  )
}

/** Every tag of the seats, each once, in the order first met. */
export function availableTags(seats: readonly Seat[]): SeatTag[] {
  const seen = new Set<string | undefined>()
  const tags: SeatTag[] = []
  for (const seat of seats) {
    for (const tag of seat.seatTags) {
      if (seen.has(tag.id)) continue
      seen.add(tag.id)
      tags.push(tag)
    }
  }
  return tags
}

/** How many seats carry all chosen tags, and the extra one when given. */
export function matchingCount(
  seats: readonly Seat[],
  chosen: readonly string[],
  extra?: string,
): number {
  const ids = extra === undefined ? chosen : [...chosen, extra]
  return seats.filter((seat) => seatHasAllTags(seat, ids)).length
}
