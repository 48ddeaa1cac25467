import type { FloorMap, Reservation, Seat, User } from '../../core/model'

/** Seats, maps and reservations for the floor-map tests. */
export function testSeat(id: string, fields: Partial<Seat> = {}): Seat {
  return {
    id,
    name: `Desk ${id}`,
    type: 'desk',
    coord_x: 100,
    coord_y: 100,
    userGroups: [],
    seatTags: [],
    ...fields,
  }
}

export function testMap(seats: Seat[], fields: Partial<FloorMap> = {}): FloorMap {
  return { id: 'm1', name: 'Floor 1', width: 1000, height: 500, visible: true, seats, ...fields }
}

export function testReservation(
  seat: Seat,
  user: Partial<User> = {},
  fields: Partial<Reservation> = {},
): Reservation {
  return {
    id: `r-${seat.id}-${user.id ?? 'x'}`,
    seat,
    user: { id: 'other', first_name: 'Bea', last_name: 'Bakker', userGroups: [], ...user },
    date: new Date(2026, 0, 5),
    from: { hour: 9, minute: 0 },
    to: { hour: 17, minute: 0 },
    ...fields,
  }
}
