/*
 * Holds the seeded company, locations, users and reservations in memory, and decides whether a
 * booking or a check-in breaks a rule. The rule methods return a refusal code or undefined and
 * change nothing; `create`, `update` and `delete` write without checking, so a caller that wants
 * the rules kept has to ask `refusalFor` first. Both the rules and the `stats` counts find
 * clashing reservations through `occupies`, which works in minutes of the day and lets real
 * check-in and check-out times replace the booked ones.
 */
import { dateText, localMinutesOfInstant, minutesOf, windowsOverlap } from './clock'
import type {
  CompanyRecord,
  LocationRecord,
  MapRecord,
  ReservationRecord,
  SeatRecord,
  SeatType,
  SeedData,
  UserRecord,
} from './seed'

/** The refusal codes the app knows; README.md says which condition gives which. */
export const Refusal = {
  parkingFull: 2001,
  ownOverlap: 2002,
  mapLimit: 2004,
  locationLimit: 2005,
  seatTaken: 2006,
  checkInNotNow: 2007,
  alreadyCheckedIn: 2008,
} as const
/**
 * The union of the numbers in `Refusal`. A code added there without a text in `refusalMessages` no
 * longer compiles.
 */
export type RefusalCode = (typeof Refusal)[keyof typeof Refusal]

export const refusalMessages: Record<RefusalCode, string> = {
  2001: 'All parking spots are taken at that time.',
  2002: 'You already have a reservation around this time.',
  2004: 'The seat limit of this floor map is reached at that time.',
  2005: 'The seat limit of this location is reached at that time.',
  2006: 'This seat is already taken at that time.',
  2007: 'Check-in is only possible on the day, from 15 minutes before the start until the end.',
  2008: 'This reservation, or another one of that day, is already checked in.',
}

/** What a create or update asks for, after the request was validated. */
export type ReservationInput = Omit<
  ReservationRecord,
  'id' | 'userId' | 'check_in_time' | 'check_out_time'
>

export interface Report {
  userId: string
  location_id: string
  report_reason_id: string
  details: string
  received_at: string
}

export interface Logout {
  userId: string
  logged_out_at: string
}

export interface Device {
  userId: string
  token: string
  platform: string
  app_version: string
  registered_at: string
}

/**
 * The text for 2007 names the same 15 minutes, so the two change together.
 */
const CHECK_IN_EARLY_MINUTES = 15

/**
 * A check-in moves the start: booked from 09:00 (540) but checked in at 08:50, the reservation
 * occupies its seat from 530.
 */
export function effectiveStart(r: ReservationRecord): number {
  return r.check_in_time ? localMinutesOfInstant(r.check_in_time) : minutesOf(r.from)
}

/**
 * An early check-out frees the rest of the window: 09:00–12:00 checked out at 10:30 ends at 630
 * instead of 720, so a booking from 11:00 no longer meets it.
 */
export function effectiveEnd(r: ReservationRecord): number {
  return r.check_out_time ? localMinutesOfInstant(r.check_out_time) : minutesOf(r.to)
}

function occupies(r: ReservationRecord, date: string, from: number, to: number): boolean {
  return r.date === date && windowsOverlap(effectiveStart(r), effectiveEnd(r), from, to)
}

/**
 * Dates as yyyy-MM-dd and times as HH:mm sort by time when sorted as text; equal dates compare as
 * 0, which lets the start decide.
 */
export const byDateAndStart = (a: ReservationRecord, b: ReservationRecord) =>
  a.date.localeCompare(b.date) || a.from.localeCompare(b.from)

/** The in-memory data of the stand-in and the rules it enforces. */
export class Store {
  company: CompanyRecord
  locations: LocationRecord[]
  users: UserRecord[]
  reservations: ReservationRecord[]
  /**
   * The seed fills none of these three lists, so they are empty again whenever a reset builds a
   * new store.
   */
  reports: Report[] = []
  devices: Device[] = []
  logouts: Logout[] = []
  private nextId = 1
  // Locations, maps and seats stay as built; the large variant needs these lookups to be quick.
  private readonly mapsById: Map<string, MapRecord>
  private readonly seatsById: Map<string, SeatRecord>

  /**
   * Keeps the arrays of `data` without copying them: `create` pushes into the very array passed
   * in, so two stores must not share one.
   */
  constructor(data: SeedData) {
    this.company = data.company
    this.locations = data.locations
    this.users = data.users
    this.reservations = data.reservations
    this.mapsById = new Map(this.locations.flatMap((l) => l.maps).map((m) => [m.id, m]))
    this.seatsById = new Map(
      [...this.mapsById.values()].flatMap((m) => m.seats.map((s) => [s.id, s])),
    )
  }

  get maps(): MapRecord[] {
    return [...this.mapsById.values()]
  }

  get seats(): SeatRecord[] {
    return [...this.seatsById.values()]
  }

  user(id: string): UserRecord | undefined {
    return this.users.find((u) => u.id === id)
  }

  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase()
    return this.users.find((u) => u.email.toLowerCase() === wanted)
  }

  location(id: string): LocationRecord | undefined {
    return this.locations.find((l) => l.id === id)
  }

  map(id: string): MapRecord | undefined {
    return this.mapsById.get(id)
  }

  seat(id: string): SeatRecord | undefined {
    return this.seatsById.get(id)
  }

  reservation(id: string): ReservationRecord | undefined {
    return this.reservations.find((r) => r.id === id)
  }

  /**
   * Goes from seat to map to location and throws when a link is missing, so callers can compare
   * the location's id without a check for undefined.
   */
  locationOfSeat(seat: SeatRecord): LocationRecord {
    const map = this.map(seat.mapId)
    const location = map && this.location(map.locationId)
    if (!location) throw new Error(`seat ${seat.id} lies on no location`)
    return location
  }

  seatOf(r: ReservationRecord): SeatRecord {
    const seat = this.seat(r.seatId)
    if (!seat) throw new Error(`reservation ${r.id} has no seat`)
    return seat
  }

  /** Reservations on one day, or a range of days, optionally of one location; by date and time. */
  reservationsBetween(from: string, to: string, locationId?: string): ReservationRecord[] {
    // Both ends are included. `filter` makes a new array, so the sort leaves the stored order
    // alone.
    return this.reservations
      .filter((r) => r.date >= from && r.date <= to)
      .filter((r) => !locationId || this.locationOfSeat(this.seatOf(r)).id === locationId)
      .sort(byDateAndStart)
  }

  /** Seat counts per map and parking counts of a location for one window (see README.md). */
  stats(
    location: LocationRecord,
    date: string,
    seatType: SeatType | undefined,
    from: string,
    to: string,
  ) {
    const [f, t] = [minutesOf(from), minutesOf(to)]
    const busy = this.reservations.filter((r) => occupies(r, date, f, t))
    // A seat counts as used once, however many reservations touch the window: A01 booked
    // 09:00–10:00 and 10:00–11:00 adds 1 for the window 09:00–11:00. Parking below is counted per
    // reservation instead.
    const busySeats = new Set(busy.map((r) => r.seatId))
    const parked = busy.filter(
      (r) => r.include_parking && this.locationOfSeat(this.seatOf(r)).id === location.id,
    )
    return {
      total_parking_spots: location.parking_spots,
      used_parking_spots: parked.length,
      maps: location.maps.map((map) => {
        const seats = map.seats.filter((s) => !seatType || s.type === seatType)
        return {
          map,
          total: seats.length,
          used: seats.filter((s) => busySeats.has(s.id)).length,
        }
      }),
    }
  }

  /**
   * The first rule that refuses the reservation, or none. The reservation being changed
   * (`ignoreId`) and, for a repeating series, nothing else is left out of the counts.
   */
  refusalFor(userId: string, input: ReservationInput, ignoreId?: string): RefusalCode | undefined {
    // A plain Error, which the server answers with 500 rather than a refusal, so the seat id has
    // to be checked before this call.
    const seat = this.seat(input.seatId)
    if (!seat) throw new Error(`unknown seat ${input.seatId}`)
    const location = this.locationOfSeat(seat)
    // `locationOfSeat` has already thrown if the map is missing, which the non-null assertion
    // relies on.
    const map = this.map(seat.mapId)!
    const [from, to] = [minutesOf(input.from), minutesOf(input.to)]
    // Without `ignoreId` a changed reservation would clash with its own old window.
    const others = this.reservations.filter(
      (r) => r.id !== ignoreId && occupies(r, input.date, from, to),
    )

    // Like the app's own check: only normal desk reservations count as the user's overlaps.
    const isOwnDesk = (r: ReservationRecord) =>
      r.userId === userId && r.type === 'normal' && this.seatOf(r).type === 'desk'
    // Comes before the seat check, so a user who rebooks their own desk gets 2002 and not 2006.
    if (
      !this.company.overlapping_user_reservations_enabled &&
      input.type === 'normal' &&
      seat.type === 'desk' &&
      others.some(isOwnDesk)
    ) {
      return Refusal.ownOverlap
    }
    if (others.some((r) => r.seatId === seat.id)) return Refusal.seatTaken

    const sameType = others.map((r) => this.seatOf(r)).filter((s) => s.type === seat.type)
    // A limit of 0 refuses everything and -1 means no limit; with a limit of 3, two used seats
    // still leave room and three refuse. Only reservations on seats of the requested type count
    // towards it.
    const full = (limit: number, used: number) => limit === 0 || (limit !== -1 && used >= limit)
    if (full(map.seat_limit, sameType.filter((s) => s.mapId === map.id).length)) {
      return Refusal.mapLimit
    }
    const inLocation = sameType.filter((s) => this.locationOfSeat(s).id === location.id)
    if (full(location.seat_limit, inLocation.length)) return Refusal.locationLimit

    if (input.include_parking) {
      const parked = others.filter(
        (r) => r.include_parking && this.locationOfSeat(this.seatOf(r)).id === location.id,
      )
      // With 0 parking spots this refuses at once, since 0 >= 0.
      if (parked.length >= location.parking_spots) return Refusal.parkingFull
    }
    return undefined
  }

  create(userId: string, input: ReservationInput): ReservationRecord {
    const reservation: ReservationRecord = {
      id: `r-new-${this.nextId++}`,
      userId,
      ...input,
      check_in_time: null,
      check_out_time: null,
    }
    this.reservations.push(reservation)
    return reservation
  }

  /**
   * Changes the stored object in place; id, user and check-in times stay because the input type
   * leaves them out.
   */
  update(reservation: ReservationRecord, input: ReservationInput): void {
    Object.assign(reservation, input)
  }

  /**
   * Compares by identity, so it needs the stored object itself; a copy with the same id removes
   * nothing.
   */
  delete(reservation: ReservationRecord): void {
    this.reservations = this.reservations.filter((r) => r !== reservation)
  }

  checkInRefusal(reservation: ReservationRecord, now: Date): RefusalCode | undefined {
    // An open check-in on any of the user's reservations that day blocks this one; one already
    // checked out does not.
    const checkedInToday = this.reservations.some(
      (r) =>
        r.userId === reservation.userId &&
        r.date === reservation.date &&
        r.check_in_time !== null &&
        r.check_out_time === null,
    )
    if (reservation.check_in_time !== null || checkedInToday) return Refusal.alreadyCheckedIn
    // The start of the span is included and its end is not: 09:00–10:00 takes check-ins from 08:45
    // (525) to 09:59 (599) and refuses at 600. The hours are those of the process's time zone.
    const minutes = now.getHours() * 60 + now.getMinutes()
    const today = reservation.date === dateText(now)
    if (
      !today ||
      minutes < minutesOf(reservation.from) - CHECK_IN_EARLY_MINUTES ||
      minutes >= minutesOf(reservation.to)
    ) {
      return Refusal.checkInNotNow
    }
    return undefined
  }
}
