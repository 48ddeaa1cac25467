import { readFileSync } from 'node:fs'
import { z } from 'zod'
import { isTimeText, localInstant, todayPlus } from './clock'

const seatType = z.enum(['desk', 'lunch', 'meeting', 'visitor'])
const time = z.string().refine(isTimeText, 'expected "HH:mm"')
const label = z.object({ id: z.string(), label: z.string() })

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

const floorMap = z.object({
  id: z.string(),
  name: z.string(),
  floor: z.string(),
  width: z.number().int().positive(),
  height: z.number().int().positive(),
  visible: z.boolean(),
  seat_limit: z.number().int(),
  rooms: z.array(room).default([]),
  seatRows: z.array(seatRow),
})

const location = z.object({
  id: z.string(),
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
  maps: z.array(floorMap),
})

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

const user = z.object({
  id: z.string(),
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
  userGroups: z.array(z.string()),
})

const reservation = z.object({
  id: z.string(),
  user: z.string(),
  /** The seat's name, e.g. "A03". */
  seat: z.string(),
  /** Days after today (negative for the past). */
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

export const seedSchema = z.object({
  company: companyFlags.extend({
    id: z.string(),
    name: z.string(),
    contact_email: z.string(),
    reservation_window_length: z.number().int().nonnegative(),
    timeslots: z.array(
      z.object({ id: z.string(), name: z.string(), from: time, to: time, type: seatType }),
    ),
  }),
  userGroups: z.array(label),
  seatTags: z.array(label),
  locations: z.array(location),
  users: z.array(user),
  reservations: z.array(reservation),
  /** Named overrides of company flags, applied on top of the seed when chosen. */
  variants: z.record(z.string(), companyFlags.partial()).default({}),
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

export type MapRecord = Omit<z.infer<typeof floorMap>, 'seatRows'> & {
  locationId: string
  seats: SeatRecord[]
}

export type LocationRecord = Omit<z.infer<typeof location>, 'maps'> & { maps: MapRecord[] }

export type UserRecord = Omit<z.infer<typeof user>, 'userGroups'> & { userGroups: Label[] }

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

export type CompanyRecord = z.infer<typeof seedSchema>['company']

export interface SeedData {
  company: CompanyRecord
  locations: LocationRecord[]
  users: UserRecord[]
  reservations: ReservationRecord[]
}

const fixtureUrl = new URL('../fixtures/seed.json', import.meta.url)

export function readSeedFixture(): Seed {
  return JSON.parse(readFileSync(fixtureUrl, 'utf8')) as Seed
}

/**
 * Turns the fixture into the stand-in's data: seat rows become seats, tag and group ids become
 * labels, day offsets become dates relative to today, and the chosen variants set company flags.
 */
export function buildSeedData(input: Seed, variants: readonly string[] = [], now = new Date()) {
  const seed = seedSchema.parse(input)
  const company = { ...seed.company }
  for (const name of variants) {
    const flags = seed.variants[name]
    if (!flags) throw new Error(`unknown seed variant "${name}"`)
    Object.assign(company, flags)
  }

  const lookup = (labels: Label[], kind: string) => (id: string) => {
    const found = labels.find((l) => l.id === id)
    if (!found) throw new Error(`seed: unknown ${kind} "${id}"`)
    return found
  }
  const tag = lookup(seed.seatTags, 'seat tag')
  const group = lookup(seed.userGroups, 'user group')

  const seatsByName = new Map<string, SeatRecord>()
  const locations: LocationRecord[] = seed.locations.map(({ maps, ...loc }) => ({
    ...loc,
    maps: maps.map(({ seatRows, ...map }) => {
      const seats = seatRows.flatMap((row) =>
        Array.from({ length: row.count }, (_, i): SeatRecord => {
          const name = row.prefix + String(row.first + i).padStart(2, '0')
          return {
            id: `s-${name}`,
            name,
            type: row.type,
            coord_x: row.x + i * row.dx,
            coord_y: row.y + i * row.dy,
            seatTags: row.tags.map(tag),
            userGroups: row.userGroups.map(group),
            mapId: map.id,
          }
        }),
      )
      for (const seat of seats) {
        if (seatsByName.has(seat.name)) throw new Error(`seed: seat "${seat.name}" twice`)
        seatsByName.set(seat.name, seat)
      }
      return { ...map, locationId: loc.id, seats }
    }),
  }))

  const users: UserRecord[] = seed.users.map((u) => ({ ...u, userGroups: u.userGroups.map(group) }))

  const reservations: ReservationRecord[] = seed.reservations.map((r) => {
    const seat = seatsByName.get(r.seat)
    if (!seat) throw new Error(`seed: reservation ${r.id} names unknown seat "${r.seat}"`)
    if (!users.some((u) => u.id === r.user)) {
      throw new Error(`seed: reservation ${r.id} names unknown user "${r.user}"`)
    }
    const date = todayPlus(r.day, now)
    return {
      id: r.id,
      userId: r.user,
      seatId: seat.id,
      date,
      from: r.from,
      to: r.to,
      type: r.type,
      include_parking: r.include_parking,
      visitor_name: r.visitor_name,
      visitor_email: r.visitor_email,
      visitor_phone: r.visitor_phone,
      check_in_time: r.check_in ? localInstant(date, r.check_in).toISOString() : null,
      check_out_time: r.check_out ? localInstant(date, r.check_out).toISOString() : null,
    }
  })

  return { company, locations, users, reservations } satisfies SeedData
}
