/*
 * Builders for a seat, a floor map and a reservation with workable defaults, plus a stub for the
 * layout and picture addresses that jsdom does not supply. Each builder spreads the caller's
 * fields last, so a test names only what matters to it.
 */
import { vi } from 'vitest'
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
  // The id uses the argument's user id, not the default: testSeat('1') with no user gives 'r-1-x',
  // although its user id is 'other'.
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

/**
 * jsdom lays nothing out: the map view measures `size`, and pictures get a local address.
 * Call in beforeEach; vi.restoreAllMocks undoes the measuring.
 */
export function stubMapLayout(size: { width: number; height: number }): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    // `this` is the measured element, hence a plain function rather than an arrow.
    const box = this.dataset.testid === 'floor-map' ? size : { width: 0, height: 0 }
    return {
      ...box,
      x: 0,
      y: 0,
      top: 0,
      left: 0,
      right: box.width,
      bottom: box.height,
      toJSON: () => ({}),
    }
  })
  // Assigned directly, not spied on, so restoring mocks does not bring earlier functions back.
  URL.createObjectURL = vi.fn(() => 'blob:picture')
  URL.revokeObjectURL = vi.fn()
}
