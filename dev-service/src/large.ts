/*
 * Computes the rows of a seed variant by counting, with no randomness, so each call gives the same
 * office. largeVariant builds the busy user's bookings first and counts those that fall today,
 * because todaysReservations fills up only the rest of the day's total. Reservations point at a
 * seat by its name, such as G0001, and not by its row id s-G0001, while users go by id.
 */
import type { GeneratedVariants, SeedPatches, SeedRowInputs } from './seed'

// The "large" variant, for benchmarks: one floor map of 2,000 desks with 5,000 reservations
// today, and a user (busy@example.com) with 500 reservations over 60 days.

const SEATS = 2000
const COLUMNS = 50
const COLLEAGUES = 2000
const TODAYS_RESERVATIONS = 5000
const BUSY_RESERVATIONS = 500
/**
 * With 60 days the range runs from day -30 to day 29, so today, day 0, falls inside it.
 */
const BUSY_FIRST_DAY = -30
const BUSY_DAYS = 60

const FIRST_NAMES = [
  'Sanne',
  'Lars',
  'Fleur',
  'Daan',
  'Noor',
  'Milan',
  'Eva',
  'Sem',
  'Lotte',
  'Finn',
]
const LAST_NAMES = ['Smit', 'Mulder', 'Bos', 'Visser', 'Meijer', 'Peters', 'Hendriks', 'Dekker']

const pad = (n: number, width: number) => String(n).padStart(width, '0')
const seatName = (index: number) => `G${pad(index + 1, 4)}`
const colleagueId = (index: number) => `u-large-${pad(index + 1, 4)}`
const hhmm = (minutes: number) => `${pad(Math.floor(minutes / 60), 2)}:${pad(minutes % 60, 2)}`

type Rows<K extends keyof SeedRowInputs> = Record<string, SeedRowInputs[K]>

function seats(): Rows<'seats'> {
  const rows: Rows<'seats'> = {}
  for (let i = 0; i < SEATS; i++) {
    // Seats stand 60 apart across and 50 apart down, from (40, 40) to (2980, 1990); the map in
    // largeVariant comes to 3020 by 2030, which leaves a margin of 40 all round.
    rows[`s-${seatName(i)}`] = {
      name: seatName(i),
      type: 'desk',
      coord_x: 40 + (i % COLUMNS) * 60,
      coord_y: 40 + Math.floor(i / COLUMNS) * 50,
      seatTags: i % 5 === 0 ? ['t-monitor'] : [],
      userGroups: [],
      map: 'map-large',
    }
  }
  return rows
}

function users(): Rows<'users'> {
  const user = (email: string, first: string, last: string, privacy: boolean) => ({
    email,
    first_name: first,
    infix: null,
    last_name: last,
    language: 'en',
    role: 'user',
    location_tracking_enabled: false,
    privacy_mode_enabled: privacy,
    push_enabled: false,
    check_in_push_enabled: false,
    userGroups: [],
  })
  const rows: Rows<'users'> = { 'u-busy': user('busy@example.com', 'Robin', 'Vos', false) }
  for (let i = 0; i < COLLEAGUES; i++) {
    // Ten first names and eight last names give 80 pairs, which then repeat. Every tenth
    // colleague, 200 in all, has privacy mode on.
    rows[colleagueId(i)] = user(
      `large${pad(i + 1, 4)}@example.com`,
      FIRST_NAMES[i % FIRST_NAMES.length],
      LAST_NAMES[Math.floor(i / FIRST_NAMES.length) % LAST_NAMES.length],
      i % 10 === 9,
    )
  }
  return rows
}

/** The busy user's: 8 or 9 short desk bookings a day, one after another, on the first 9 desks. */
function busyReservations(): Rows<'reservations'> {
  const rows: Rows<'reservations'> = {}
  // 500 - 8 * 60 = 20, so the first 20 days get nine bookings and the other 40 get eight: 180 +
  // 320 = 500.
  const nineADay = BUSY_RESERVATIONS - 8 * BUSY_DAYS
  let n = 0
  for (let d = 0; d < BUSY_DAYS; d++) {
    for (let j = 0; j < (d < nineADay ? 9 : 8); j++) {
      // Bookings start on the hour and last 45 minutes, so those of one day never overlap; a ninth
      // runs from 16:00 to 16:45.
      const from = 8 * 60 + j * 60
      rows[`r-busy-${pad(++n, 3)}`] = {
        user: 'u-busy',
        seat: seatName(j),
        day: BUSY_FIRST_DAY + d,
        from: hhmm(from),
        to: hhmm(from + 45),
      }
    }
  }
  return rows
}

/**
 * Today's crowd: three blocks of the day, each seat (past the busy user's nine) taken once per
 * block, a colleague at most once per block; the early block partly checked in.
 */
function todaysReservations(busyToday: number): Rows<'reservations'> {
  const rows: Rows<'reservations'> = {}
  const blocks = [
    ['08:00', '11:00'],
    ['11:00', '14:00'],
    ['14:00', '17:00'],
  ]
  let n = 0
  for (const [b, [from, to]] of blocks.entries()) {
    // Index 9 is the first seat the busy user never takes. With 8 busy bookings today, 4992 are
    // wanted: 1991 in each of the first two blocks and 1010 in the last, where the count ends the
    // loop.
    for (let i = 9; i < SEATS && n < TODAYS_RESERVATIONS - busyToday; i++) {
      // The shift of 7 per block moves colleagues between seats: G0010 goes to u-large-0010, then
      // 0017, then 0024. The modulo wraps the highest indexes back to the first colleagues.
      rows[`r-large-${pad(++n, 4)}`] = {
        user: colleagueId((i + b * 7) % COLLEAGUES),
        seat: seatName(i),
        day: 0,
        from,
        to,
        ...(b === 0 && i % 4 === 0 ? { check_in: '08:05' } : {}),
      }
    }
  }
  return rows
}

export function largeVariant(): SeedPatches {
  const busy = busyReservations()
  const busyToday = Object.values(busy).filter((r) => r.day === 0).length
  return {
    locations: {
      'loc-large': {
        name: 'Large office',
        address: {
          street: 'Zuidas',
          number: '1',
          addition: null,
          postal_code: '1082 MA',
          city: 'Amsterdam',
        },
        visible: true,
        center_lat: 52.3383,
        center_lng: 4.8726,
        proximity_radius: 250,
        seat_limit: -1,
        parking_spots: 100,
        report_reasons: [{ id: 'rr-large-other', reason: 'Something else' }],
      },
    },
    maps: {
      'map-large': {
        name: 'Open floor',
        floor: '0',
        width: 80 + (COLUMNS - 1) * 60,
        height: 80 + (Math.ceil(SEATS / COLUMNS) - 1) * 50,
        visible: true,
        seat_limit: -1,
        location: 'loc-large',
      },
    },
    seats: seats(),
    users: users(),
    reservations: { ...busy, ...todaysReservations(busyToday) },
  }
}

export const generatedVariants: GeneratedVariants = { large: largeVariant }
