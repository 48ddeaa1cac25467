import * as z from 'zod/mini'
import { reservationTypeFromWire, seatTypeFromWire, type RepeatType, type SeatType } from './enums'
import {
  fields,
  flagOr,
  kinds,
  lazy,
  opt,
  readList,
  readOptional,
  readRequired,
  readText,
  record,
} from './reading'
import type { TimeOfDay } from './TimeOfDay'

/*
 * The records the service's replies are read into. Field names are the JSON keys. Records are
 * plain objects, shared by reference and changed in place where the app needs it (a user's
 * language, a draft reservation).
 */

/*
 * Schemas are built on the first read: zod's classic API constructs every schema object when
 * it is declared, which would cost the first screen (it reads no record) its time.
 */
function buildSchemas() {
  const { text, flag, integer, number, dayCount, timeOfDay, dateAsWritten, instant } = kinds()
  const seatType = opt(readText(seatTypeFromWire))
  const reservationType = opt(readText(reservationTypeFromWire))

  const addressSchema = record('Address', {
    street: opt(text),
    city: opt(text),
  })

  const seatTagSchema = record('SeatTag', { id: opt(text), label: opt(text) })
  const userGroupSchema = record('UserGroup', { id: opt(text), label: opt(text) })
  const reportReasonSchema = record('ReportReason', { id: opt(text), reason: opt(text) })

  const timeslotSchema = record('Timeslot', {
    name: opt(text),
    from: timeOfDay,
    to: timeOfDay,
    type: seatType,
  })

  const seatSchema = record('Seat', {
    id: opt(text),
    name: opt(text),
    type: seatType,
    coord_x: opt(integer),
    coord_y: opt(integer),
    get map() {
      return opt(floorMapSchema)
    },
    // Absent gives no groups; an explicit null is a broken reply.
    userGroups: z._default(z.array(userGroupSchema), []),
    seatTags: z.array(seatTagSchema),
  })

  const floorMapSchema = record('FloorMap', {
    id: opt(text),
    name: opt(text),
    floor: opt(text),
    width: opt(integer),
    height: opt(integer),
    get seats() {
      return opt(z.array(seatSchema))
    },
    get location() {
      return opt(locationSchema)
    },
    total_seats: opt(integer),
    used_seats: opt(integer),
    max_seats: opt(integer),
    visible: opt(flag),
    seat_limit: opt(integer),
  })

  const locationSchema = record('Location', {
    id: opt(text),
    name: opt(text),
    address: opt(addressSchema),
    get maps() {
      return opt(z.array(floorMapSchema))
    },
    report_reasons: opt(z.array(reportReasonSchema)),
    visible: opt(flag),
    center_lat: opt(number),
    center_lng: opt(number),
    proximity_radius: opt(number),
    seat_limit: opt(integer),
  })

  const companySchema = record('Company', {
    id: opt(text),
    name: opt(text),
    force_geofence: opt(flag),
    lunch_enabled: flagOr(true),
    meeting_enabled: flagOr(false),
    visitors_enabled: flagOr(true),
    timeslots: opt(z.array(timeslotSchema)),
    locations: opt(z.array(locationSchema)),
    reservation_window_length: opt(dayCount),
    force_timeslot_use: opt(flag),
    check_in_v2_enabled: opt(flag),
    recurring_enabled: opt(flag),
    overlapping_user_reservations_enabled: opt(flag),
    map_enabled: opt(flag),
    presentpane_enabled: opt(flag),
  })

  const userSchema = record('User', {
    id: opt(text),
    email: opt(text),
    first_name: opt(text),
    infix: opt(text),
    last_name: opt(text),
    language: opt(text),
    location_tracking_enabled: opt(flag),
    privacy_mode_enabled: opt(flag),
    push_enabled: opt(flag),
    check_in_push_enabled: opt(flag),
    companies: opt(z.array(companySchema)),
    userGroups: z._default(z.array(userGroupSchema), []),
  })

  const localTimeOfDay = z.pipe(
    instant,
    z.transform((moment: Date): TimeOfDay => ({
      hour: moment.getHours(),
      minute: moment.getMinutes(),
    })),
  )

  const reservationWire = record('Reservation', {
    id: opt(text),
    user: opt(userSchema),
    seat: opt(seatSchema),
    date: dateAsWritten,
    type: reservationType,
    include_parking: opt(flag),
    from: timeOfDay,
    to: timeOfDay,
    check_in: opt(
      fields({
        check_in_time: opt(localTimeOfDay),
        check_out_time: opt(localTimeOfDay),
      }),
    ),
    visitor_name: opt(text),
    visitor_email: opt(text),
    visitor_phone: opt(text),
  })

  const tokenPairSchema = record('TokenPair', {
    // Required: a grant that hands out no token cannot sign anybody in.
    access_token: text,
    refresh_token: text,
  })

  const locationStatsSchema = record('LocationStats', {
    total_parking_spots: opt(integer),
    used_parking_spots: opt(integer),
    maps: z.array(floorMapSchema),
  })

  const failedOccurrenceSchema = record('FailedOccurrence', {
    message: opt(text),
    date: dateAsWritten,
  })
  return {
    addressSchema,
    seatTagSchema,
    userGroupSchema,
    reportReasonSchema,
    timeslotSchema,
    seatSchema,
    floorMapSchema,
    locationSchema,
    companySchema,
    userSchema,
    tokenPairSchema,
    locationStatsSchema,
    failedOccurrenceSchema,
    reservationWire,
  }
}

export const schemas = lazy(buildSchemas)
type Schemas = ReturnType<typeof buildSchemas>
type ReservationWire = Schemas['reservationWire']

type ReservationFields = Omit<z.output<ReservationWire>, 'check_in'> & {
  /** Check-in and check-out on the device's clock; absent until checked in or out. */
  check_in_time?: TimeOfDay
  check_out_time?: TimeOfDay
  /** Only a draft carries it; the service never sends one. */
  repeat?: RepeatType
}

export const reservationSchema = lazy(() =>
  z.pipe(
    schemas().reservationWire,
    z.transform(({ check_in, ...fields }: z.output<ReservationWire>): ReservationFields => {
      const reservation: ReservationFields = fields
      if (check_in?.check_in_time) reservation.check_in_time = check_in.check_in_time
      if (check_in?.check_out_time) reservation.check_out_time = check_in.check_out_time
      return reservation
    }),
  ),
)

export type Address = z.output<Schemas['addressSchema']>
export type SeatTag = z.output<Schemas['seatTagSchema']>
export type UserGroup = z.output<Schemas['userGroupSchema']>
export type ReportReason = z.output<Schemas['reportReasonSchema']>
export type Timeslot = z.output<Schemas['timeslotSchema']>
export type Seat = z.output<Schemas['seatSchema']>
export type FloorMap = z.output<Schemas['floorMapSchema']>
export type Location = z.output<Schemas['locationSchema']>
export type Company = z.output<Schemas['companySchema']>
export type User = z.output<Schemas['userSchema']>
export type Reservation = z.output<ReturnType<typeof reservationSchema>>
export type TokenPair = z.output<Schemas['tokenPairSchema']>
export type LocationStats = z.output<Schemas['locationStatsSchema']>
export type FailedOccurrence = z.output<Schemas['failedOccurrenceSchema']>

/**
 * `X.fromJson` takes a decoded JSON value: null or nothing gives no record, anything that is not
 * the record fails with `RecordReadError`. `X.read` is the same for a record that must be there,
 * `X.readList` for a JSON array of them.
 */
function readers<S extends z.ZodMiniType>(name: string, schema: () => S) {
  return {
    fromJson: (json: unknown): z.output<S> | undefined => readOptional(name, schema(), json),
    read: (json: unknown): z.output<S> => readRequired(name, schema(), json),
    readList: (json: unknown): z.output<S>[] => readList(name, schema(), json),
  }
}

export const Address = readers('Address', () => schemas().addressSchema)
export const SeatTag = readers('SeatTag', () => schemas().seatTagSchema)
export const UserGroup = readers('UserGroup', () => schemas().userGroupSchema)
export const ReportReason = readers('ReportReason', () => schemas().reportReasonSchema)
export const Timeslot = readers('Timeslot', () => schemas().timeslotSchema)
export const Seat = readers('Seat', () => schemas().seatSchema)
export const FloorMap = readers('FloorMap', () => schemas().floorMapSchema)
export const Location = readers('Location', () => schemas().locationSchema)
export const TokenPair = readers('TokenPair', () => schemas().tokenPairSchema)
export const LocationStats = readers('LocationStats', () => schemas().locationStatsSchema)
export const FailedOccurrence = readers('FailedOccurrence', () => schemas().failedOccurrenceSchema)

export const User = {
  ...readers('User', () => schemas().userSchema),

  /** "Jan van Dijk"; without infix "Jan Dijk"; without any name a single blank. */
  fullName(user: User): string {
    const infix = user.infix ? ` ${user.infix} ` : ' '
    return `${user.first_name ?? ''}${infix}${user.last_name ?? ''}`
  },

  groupLabels(user: User): string {
    return user.userGroups.map((group) => group.label ?? '').join(', ')
  },
}

export const Company = {
  ...readers('Company', () => schemas().companySchema),

  /**
   * The visible locations, narrowed to those with a map that holds a seat of the type and, when
   * asked, to those with a visible map. A location or map without its list gives no locations.
   */
  usableLocations(company: Company, seatType?: SeatType, visibleMapsOnly = false): Location[] {
    try {
      const start = required(company.locations).filter((location) => location.visible === true)
      if (!visibleMapsOnly && seatType === undefined) return start
      const hasSeatType = (map: FloorMap) =>
        seatType === undefined || required(map.seats).some((seat) => seat.type === seatType)
      const usable = (map: FloorMap) =>
        (!visibleMapsOnly || map.visible === true) && hasSeatType(map)
      return start.filter((location) => required(location.maps).some(usable))
    } catch {
      return []
    }
  },
}

export const Reservation = {
  ...readers('Reservation', reservationSchema),

  /** A copy with new times (an absent one keeps the old); the visitor details are not copied. */
  withTimes(reservation: Reservation, from?: TimeOfDay, to?: TimeOfDay): Reservation {
    const copy: Reservation = {
      id: reservation.id,
      user: reservation.user,
      seat: reservation.seat,
      date: reservation.date,
      type: reservation.type,
      include_parking: reservation.include_parking,
      repeat: reservation.repeat,
      from: from ?? reservation.from,
      to: to ?? reservation.to,
    }
    if (reservation.check_in_time) copy.check_in_time = reservation.check_in_time
    if (reservation.check_out_time) copy.check_out_time = reservation.check_out_time
    return copy
  },

  /**
   * Fills a draft in place. Id, user, date, type, parking and times change only when given;
   * the seat and the visitor details always take the given value, absent included.
   */
  initDraft(draft: DraftReservation, values: DraftValues): void {
    if (values.id !== undefined) draft.id = values.id
    if (values.user !== undefined) draft.user = values.user
    if (values.date !== undefined) draft.date = values.date
    if (values.type !== undefined) draft.type = values.type
    if (values.include_parking !== undefined) draft.include_parking = values.include_parking
    if (values.from !== undefined) draft.from = values.from
    if (values.to !== undefined) draft.to = values.to
    draft.seat = values.seat
    draft.visitor_name = values.visitor_name
    draft.visitor_email = values.visitor_email
    draft.visitor_phone = values.visitor_phone
  },
}

/** A reservation being booked: the day and times come with the booking's first step. */
export type DraftReservation = Omit<Reservation, 'date' | 'from' | 'to'> &
  Partial<Pick<Reservation, 'date' | 'from' | 'to'>>

export type DraftValues = Pick<
  DraftReservation,
  | 'id'
  | 'user'
  | 'date'
  | 'type'
  | 'include_parking'
  | 'from'
  | 'to'
  | 'seat'
  | 'visitor_name'
  | 'visitor_email'
  | 'visitor_phone'
>

class MissingListError extends Error {}

function required<T>(list: T[] | undefined): T[] {
  if (!list) throw new MissingListError()
  return list
}
