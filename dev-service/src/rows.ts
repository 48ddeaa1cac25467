import { z } from 'zod'
import { isTimeText } from './clock'

// The seed's shape: the fixture, the tables patches apply to, and the records the store holds.

const seatType = z.enum(['desk', 'lunch', 'meeting', 'visitor'])
const time = z.string().refine(isTimeText, 'expected "HH:mm"')
const label = z.object({ id: z.string(), label: z.string() })

/** A row of seats in the fixture, named prefix + number ("A01", "A02", …). */
const seatRow = z.object({
  prefix: z.string(),
  first: z.number().int().default(1),
  count: z.number().int().positive(),
  type: seatType,
  x: z.number().int(),
  y: z.number().int(),
  dx: z.number().int().default(0),
  dy: z.number().int().default(0),
  tags: z.array(z.string()).default([]),
  userGroups: z.array(z.string()).default([]),
})

const room = z.object({
  x: z.number().int(),
  y: z.number().int(),
  w: z.number().int(),
  h: z.number().int(),
  label: z.string(),
})

const mapFields = z.object({
  name: z.string(),
  floor: z.string(),
  // 0 is allowed: the app must cope with a map that has no size.
  width: z.number().int().nonnegative(),
  height: z.number().int().nonnegative(),
  visible: z.boolean(),
  seat_limit: z.number().int(),
  rooms: z.array(room).default([]),
})

const floorMap = mapFields.extend({ id: z.string(), seatRows: z.array(seatRow) })

const locationFields = z.object({
  name: z.string(),
  address: z.object({
    street: z.string(),
    number: z.string().nullable(),
    addition: z.string().nullable(),
    postal_code: z.string().nullable(),
    city: z.string(),
  }),
  visible: z.boolean(),
  center_lat: z.number().nullable(),
  center_lng: z.number().nullable(),
  proximity_radius: z.number().nullable(),
  seat_limit: z.number().int(),
  parking_spots: z.number().int().nonnegative(),
  report_reasons: z.array(z.object({ id: z.string(), reason: z.string() })),
})

const location = locationFields.extend({ id: z.string(), maps: z.array(floorMap) })

const companyFlags = z.object({
  force_geofence: z.boolean(),
  lunch_enabled: z.boolean(),
  meeting_enabled: z.boolean(),
  visitors_enabled: z.boolean(),
  force_timeslot_use: z.boolean(),
  check_in_v2_enabled: z.boolean(),
  recurring_enabled: z.boolean(),
  overlapping_user_reservations_enabled: z.boolean(),
  map_enabled: z.boolean(),
  presentpane_enabled: z.boolean(),
})

const userFields = z.object({
  email: z.string(),
  first_name: z.string().nullable(),
  infix: z.string().nullable(),
  last_name: z.string().nullable(),
  language: z.string().nullable(),
  role: z.string(),
  location_tracking_enabled: z.boolean().nullable(),
  privacy_mode_enabled: z.boolean().nullable(),
  push_enabled: z.boolean().nullable(),
  check_in_push_enabled: z.boolean().nullable(),
  /** Ids of user groups. */
  userGroups: z.array(z.string()),
})

const reservationFields = z.object({
  /** The user's id. */
  user: z.string(),
  /** The seat's name, e.g. "A03". */
  seat: z.string(),
  /** Days after the stand-in's today (negative for the past). */
  day: z.number().int(),
  from: time,
  to: time,
  type: z.enum(['normal', 'visitor']).default('normal'),
  include_parking: z.boolean().default(false),
  visitor_name: z.string().nullable().default(null),
  visitor_email: z.string().nullable().default(null),
  visitor_phone: z.string().nullable().default(null),
  /** Local wall-clock times on the reservation's date. */
  check_in: time.optional(),
  check_out: time.optional(),
})

const companyFields = companyFlags.extend({
  id: z.string(),
  name: z.string(),
  contact_email: z.string(),
  reservation_window_length: z.number().int().nonnegative(),
  timeslots: z.array(
    z.object({ id: z.string(), name: z.string(), from: time, to: time, type: seatType }),
  ),
})

/**
 * One record of each table of the seed once seat rows are spread out, without its id (the id is
 * the key of its table). Patches are checked against these.
 */
export const rowSchemas = {
  company: companyFields.strict(),
  locations: locationFields.strict(),
  maps: mapFields.extend({ /** The location's id. */ location: z.string() }).strict(),
  seats: z
    .object({
      name: z.string(),
      type: seatType,
      coord_x: z.number().int(),
      coord_y: z.number().int(),
      /** Ids of seat tags and user groups. */
      seatTags: z.array(z.string()).default([]),
      userGroups: z.array(z.string()).default([]),
      /** The floor map's id. */
      map: z.string(),
    })
    .strict(),
  users: userFields.strict(),
  reservations: reservationFields.strict(),
}

export type SeedRows = { [K in keyof typeof rowSchemas]: z.infer<(typeof rowSchemas)[K]> }
export type SeedRowInputs = { [K in keyof typeof rowSchemas]: z.input<(typeof rowSchemas)[K]> }

type Table = Exclude<keyof typeof rowSchemas, 'company'>
export const tableNames: Table[] = ['locations', 'maps', 'seats', 'users', 'reservations']

/**
 * Changes to the seed, merged into it: per table, records by id. A known id takes the given fields
 * over its own, an unknown one adds a record (with every field), null removes one (with what
 * hangs on it: a location's maps, a map's seats, the reservations of a seat or user).
 */
export interface SeedPatches {
  company?: Partial<SeedRowInputs['company']>
  locations?: Record<string, Partial<SeedRowInputs['locations']> | null>
  maps?: Record<string, Partial<SeedRowInputs['maps']> | null>
  seats?: Record<string, Partial<SeedRowInputs['seats']> | null>
  users?: Record<string, Partial<SeedRowInputs['users']> | null>
  reservations?: Record<string, Partial<SeedRowInputs['reservations']> | null>
}

// Only the outline here: each merged record is checked against its row schema.
const fields = z.record(z.string(), z.unknown())
export const patchesSchema = z
  .object({
    company: fields.optional(),
    ...Object.fromEntries(
      tableNames.map((name) => [name, z.record(z.string(), fields.nullable()).optional()]),
    ),
  })
  .strict() as unknown as z.ZodType<SeedPatches, SeedPatches>

export const seedSchema = z.object({
  company: companyFields,
  userGroups: z.array(label),
  seatTags: z.array(label),
  locations: z.array(location),
  users: z.array(userFields.extend({ id: z.string() })),
  reservations: z.array(reservationFields.extend({ id: z.string() })),
  /** Named patches, applied on top of the seed when chosen. */
  variants: z.record(z.string(), patchesSchema).default({}),
})

export type Seed = z.input<typeof seedSchema>
export type SeatType = z.infer<typeof seatType>
export type Label = z.infer<typeof label>

export interface SeatRecord {
  id: string
  name: string
  type: SeatType
  coord_x: number
  coord_y: number
  seatTags: Label[]
  userGroups: Label[]
  mapId: string
}

export type MapRecord = z.infer<typeof mapFields> & {
  id: string
  locationId: string
  seats: SeatRecord[]
}

export type LocationRecord = z.infer<typeof locationFields> & { id: string; maps: MapRecord[] }

export type UserRecord = Omit<SeedRows['users'], 'userGroups'> & { id: string; userGroups: Label[] }

export interface ReservationRecord {
  id: string
  userId: string
  seatId: string
  date: string
  from: string
  to: string
  type: 'normal' | 'visitor'
  include_parking: boolean
  visitor_name: string | null
  visitor_email: string | null
  visitor_phone: string | null
  check_in_time: string | null
  check_out_time: string | null
}

export type CompanyRecord = SeedRows['company']

export interface SeedData {
  company: CompanyRecord
  locations: LocationRecord[]
  users: UserRecord[]
  reservations: ReservationRecord[]
}

/** The seed as tables keyed by id, in the seed's order: what patches apply to. */
export interface SeedTables {
  company: CompanyRecord
  locations: Map<string, SeedRows['locations']>
  maps: Map<string, SeedRows['maps']>
  seats: Map<string, SeedRows['seats']>
  users: Map<string, SeedRows['users']>
  reservations: Map<string, SeedRows['reservations']>
}

/** What a reset builds: named variants in their order, then patches on top. */
export interface SeedChoice {
  variants?: readonly string[]
  patches?: SeedPatches
}

/** Variants made in code rather than written in the fixture, e.g. for their size. */
export type GeneratedVariants = Record<string, () => SeedPatches>
