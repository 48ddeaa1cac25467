import { readFileSync } from 'node:fs'
import { localInstant, todayPlus } from './clock'
import { applyPatches } from './patches'
import {
  seedSchema,
  type Label,
  type LocationRecord,
  type MapRecord,
  type ReservationRecord,
  type SeatRecord,
  type UserRecord,
  type Seed,
  type SeedChoice,
  type SeedData,
  type SeedTables,
  type GeneratedVariants,
} from './rows'

export type * from './rows'

const fixtureUrl = new URL('../fixtures/seed.json', import.meta.url)

export function readSeedFixture(): Seed {
  return JSON.parse(readFileSync(fixtureUrl, 'utf8')) as Seed
}

const seatName = (row: { prefix: string; first: number }, i: number) =>
  row.prefix + String(row.first + i).padStart(2, '0')

function tablesOf(seed: ReturnType<typeof seedSchema.parse>): SeedTables {
  const tables: SeedTables = {
    company: seed.company,
    locations: new Map(),
    maps: new Map(),
    seats: new Map(),
    users: new Map(),
    reservations: new Map(),
  }
  for (const { id, maps, ...loc } of seed.locations) {
    tables.locations.set(id, loc)
    for (const { id: mapId, seatRows, ...map } of maps) {
      tables.maps.set(mapId, { ...map, location: id })
      for (const row of seatRows) {
        for (let i = 0; i < row.count; i++) {
          const name = seatName(row, i)
          if (tables.seats.has(`s-${name}`)) throw new Error(`seed: seat "${name}" twice`)
          tables.seats.set(`s-${name}`, {
            name,
            type: row.type,
            coord_x: row.x + i * row.dx,
            coord_y: row.y + i * row.dy,
            seatTags: row.tags,
            userGroups: row.userGroups,
            map: mapId,
          })
        }
      }
    }
  }
  for (const { id, ...user } of seed.users) tables.users.set(id, user)
  for (const { id, ...reservation } of seed.reservations) tables.reservations.set(id, reservation)
  return tables
}

/**
 * Turns the fixture into the stand-in's data: seat rows become seats, the chosen variants and
 * patches are merged in, tag and group ids become labels, and day offsets become dates counted
 * from `now`.
 */
export function buildSeedData(
  input: Seed,
  choice: SeedChoice = {},
  now = new Date(),
  generated: GeneratedVariants = {},
): SeedData {
  const seed = seedSchema.parse(input)
  const tables = tablesOf(seed)
  for (const name of choice.variants ?? []) {
    const patches = seed.variants[name] ?? generated[name]?.()
    if (!patches) throw new Error(`unknown seed variant "${name}"`)
    applyPatches(tables, patches)
  }
  if (choice.patches) applyPatches(tables, choice.patches)
  return recordsOf(tables, seed.seatTags, seed.userGroups, now)
}

function recordsOf(
  tables: SeedTables,
  seatTags: Label[],
  userGroups: Label[],
  now: Date,
): SeedData {
  const lookup = (labels: Label[], kind: string) => {
    const byId = new Map(labels.map((l) => [l.id, l]))
    return (id: string) => {
      const found = byId.get(id)
      if (!found) throw new Error(`seed: unknown ${kind} "${id}"`)
      return found
    }
  }
  const tag = lookup(seatTags, 'seat tag')
  const group = lookup(userGroups, 'user group')

  const locations = new Map<string, LocationRecord>()
  for (const [id, loc] of tables.locations) locations.set(id, { ...loc, id, maps: [] })
  const maps = new Map<string, MapRecord>()
  for (const [id, { location: locationId, ...map }] of tables.maps) {
    const location = locations.get(locationId)
    if (!location) throw new Error(`seed: map ${id} lies on unknown location "${locationId}"`)
    const record: MapRecord = { ...map, id, locationId, seats: [] }
    location.maps.push(record)
    maps.set(id, record)
  }
  const seatsByName = new Map<string, SeatRecord>()
  for (const [id, { map: mapId, ...seat }] of tables.seats) {
    const map = maps.get(mapId)
    if (!map) throw new Error(`seed: seat ${id} lies on unknown map "${mapId}"`)
    if (seatsByName.has(seat.name)) throw new Error(`seed: seat name "${seat.name}" twice`)
    const record: SeatRecord = {
      ...seat,
      id,
      seatTags: seat.seatTags.map(tag),
      userGroups: seat.userGroups.map(group),
      mapId,
    }
    map.seats.push(record)
    seatsByName.set(seat.name, record)
  }

  const users: UserRecord[] = [...tables.users].map(([id, u]) => ({
    ...u,
    id,
    userGroups: u.userGroups.map(group),
  }))
  const userIds = new Set(tables.users.keys())

  const reservations = [...tables.reservations].map(([id, r]): ReservationRecord => {
    const seat = seatsByName.get(r.seat)
    if (!seat) throw new Error(`seed: reservation ${id} names unknown seat "${r.seat}"`)
    if (!userIds.has(r.user))
      throw new Error(`seed: reservation ${id} names unknown user "${r.user}"`)
    const date = todayPlus(r.day, now)
    return {
      id,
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

  return { company: tables.company, locations: [...locations.values()], users, reservations }
}
