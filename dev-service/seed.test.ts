/*
 * Checks how a reset shapes the data of the dev service: named variants, patches on single
 * records, and the moment from which the seed is dated. Each test sends a reset or a clock change
 * over HTTP or through the handle, then reads the result through the company route, the `/__dev`
 * reads or the store. The service and Anna's token are shared by the whole file, and a reset
 * before each test takes away earlier variants, patches and clock settings. The token has to stay
 * valid through all of it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { type DevServiceHandle, startDevService } from './src/server'
import { call, signIn } from './testing'

let service: DevServiceHandle
let token: string
beforeAll(async () => {
  service = await startDevService({ port: 0, log: () => {} })
  token = (await signIn(service, 'anna@example.com')).access_token
})
afterAll(() => service.close())
beforeEach(() => service.reset())

interface CompanyJson {
  locations: {
    id: string
    visible: boolean
    center_lat: number | null
    maps: { id: string; width: number; seats: { id: string; seatTags: { id: string }[] }[] }[]
  }[]
  /**
   * The variant rows read flags by name, and their values differ in kind, so they stay `unknown`
   * and are only compared.
   */
  [flag: string]: unknown
}
interface ReservationJson {
  id: string
  date: string
  from: string
  to: string
  include_parking: boolean
  /**
   * The id is optional because lists for colleagues leave it out in privacy mode; the control
   * route read here must fill it in.
   */
  user: { id?: string }
  seat: { id: string }
}

/**
 * Takes `unknown` so that tests can also send bodies the service has to refuse.
 */
const reset = (body: unknown) => call(service, 'POST', '/__dev/reset', { json: body })
const company = async () =>
  (await call(service, 'GET', '/company/c-1', { token })).json as CompanyJson
const reservations = async () =>
  (await call(service, 'GET', '/__dev/reservations')).json as ReservationJson[]
const location = (c: CompanyJson, id: string) => c.locations.find((l) => l.id === id)!
/**
 * Builds the date from local parts. Cutting it from the ISO string would give the UTC day, which
 * at 00:30 in a zone one hour ahead is still yesterday.
 */
const localDate = (instant: string) => {
  const d = new Date(instant)
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()]
    .map((n) => String(n).padStart(2, '0'))
    .join('-')
}

describe('named variants', () => {
  it.each([
    ['forced-timeslots', (c: CompanyJson) => c.force_timeslot_use, true],
    ['overlapping', (c: CompanyJson) => c.overlapping_user_reservations_enabled, true],
    ['no-recurring', (c: CompanyJson) => c.recurring_enabled, false],
    ['no-visitors', (c: CompanyJson) => c.visitors_enabled, false],
    ['no-lunch-meeting', (c: CompanyJson) => [c.lunch_enabled, c.meeting_enabled], [false, false]],
    ['check-in-v1', (c: CompanyJson) => c.check_in_v2_enabled, false],
    [
      'one-location',
      (c: CompanyJson) => c.locations.filter((l) => l.visible).map((l) => l.id),
      ['loc-hq'],
    ],
    ['no-centre', (c: CompanyJson) => location(c, 'loc-hq').center_lat, null],
    ['zero-width-map', (c: CompanyJson) => location(c, 'loc-hq').maps[0].width, 0],
  ])('%s', async (variant, read, expected) => {
    const before = read(await company())
    // If the seed already had the expected value, the test would pass without the variant doing
    // anything, so the starting value must differ.
    expect(before).not.toEqual(expected)
    expect((await reset({ variants: [variant] })).status).toBe(204)
    expect(read(await company())).toEqual(expected)
  })

  it('draws the map of width 0 without failing', async () => {
    await reset({ variants: ['zero-width-map'] })
    const picture = await call(service, 'GET', '/map/map-hq-0/image', { token })
    // `map-hq-0` is the first map of `loc-hq`, the one this variant sets to width 0.
    expect(picture.status).toBe(200)
    expect(picture.text).toMatch(/^<svg [^>]*width="0"/)
  })
})

describe('patches', () => {
  it('merge into records of every table, add new ones, and remove with what hangs on them', async () => {
    // In the patches a known id merges fields into the record, a new id adds one and null removes
    // it. The new reservation names its seat `Z01`, which is itself added by the same patch, so
    // the reference must be resolved against the patched seats.
    const reply = await reset({
      variants: ['no-map'],
      patches: {
        company: { name: 'Other Offices', map_enabled: true },
        locations: { 'loc-harbour': null },
        maps: { 'map-hq-1': { seat_limit: 2 } },
        seats: {
          's-A20': { seatTags: ['t-window'] },
          's-Z01': { name: 'Z01', type: 'desk', coord_x: 10, coord_y: 10, map: 'map-hq-0' },
        },
        users: { 'u-bram': { privacy_mode_enabled: false } },
        reservations: {
          'r-2': { from: '10:00' },
          'r-new': { user: 'u-new', seat: 'Z01', day: 0, from: '09:00', to: '10:00' },
          'r-3': null,
        },
      },
    })
    expect(reply.status).toBe(204)

    const c = await company()
    // Patches win over variants: `no-map` turns both flags off, then the patch turns `map_enabled`
    // on again and leaves `presentpane_enabled` as the variant set it.
    expect(c).toMatchObject({
      name: 'Other Offices',
      map_enabled: true,
      presentpane_enabled: false,
    })
    expect(c.locations.map((l) => l.id)).toEqual(['loc-hq', 'loc-warehouse'])
    const [ground] = location(c, 'loc-hq').maps
    // The patch gives tag ids only; the reply has them filled out with their labels.
    expect(ground.seats.find((s) => s.id === 's-A20')?.seatTags).toEqual([
      { id: 't-window', label: 'Window' },
    ])
    expect(ground.seats.at(-1)?.id).toBe('s-Z01')
    expect(service.store.map('map-hq-1')?.seat_limit).toBe(2)
    expect(service.store.user('u-bram')?.privacy_mode_enabled).toBe(false)

    const list = await reservations()
    // The harbour's r-19 went with its location, r-3 by name; r-2 keeps its other fields.
    expect(list.some((r) => r.id === 'r-3' || r.id === 'r-19')).toBe(false)
    // Only `from` was patched, so the end time and the parking must still be the seed's.
    expect(list.find((r) => r.id === 'r-2')).toMatchObject({
      from: '10:00',
      to: '17:00',
      include_parking: true,
    })
    expect(list.find((r) => r.id === 'r-new')).toMatchObject({
      user: { id: 'u-new' },
      seat: { id: 's-Z01' },
    })
  })

  it.each([
    ['an unknown field', { users: { 'u-anna': { nickname: 'A' } } }, /nickname/],
    ['a new record without every field', { users: { 'u-x': { email: 'x@example.com' } } }, /u-x/],
    ['a value of the wrong kind', { company: { lunch_enabled: 'yes' } }, /lunch_enabled/],
    ['a reference to nothing', { reservations: { 'r-1': { seat: 'Q99' } } }, /unknown seat "Q99"/],
    ['removing what is not there', { maps: { 'map-moon': null } }, /map-moon/],
    ['an unknown table', { tags: {} }, /tags/],
  ])('refuse %s and leave the stand-in as it was', async (_, patches, message) => {
    // This variant serves as a marker. Had the refused reset been applied even in part, visitors
    // would be enabled again as in the seed, so the final check shows that patches are judged
    // before anything changes.
    await reset({ variants: ['no-visitors'] })
    const reply = await reset({ patches })
    expect(reply.status).toBe(400)
    expect((reply.json as { error: { message: string } }).error.message).toMatch(message)
    expect((await company()).visitors_enabled).toBe(false)
  })
})

describe('the reservations read', () => {
  it('lists every reservation by date and start, none anonymous, new ones as saved', async () => {
    const list = await reservations()
    expect(list).toHaveLength(service.store.reservations.length)
    const keys = list.map((r) => `${r.date} ${r.from}`)
    // Date and time are both padded with zeros, so sorting them as text equals sorting by time.
    expect(keys).toEqual([...keys].sort())
    // Bram is in privacy mode, which colleagues' lists respect.
    expect(list.find((r) => r.id === 'r-11')?.user.id).toBe('u-bram')

    // The list is sorted, so its last entry has the latest date. Every field is written out, with
    // values that can be recognised in the saved record.
    const body = {
      seat_id: 's-A20',
      date: list[list.length - 1].date,
      from: '18:00',
      to: '19:00',
      type: 'normal',
      include_parking: true,
      visitor_name: null,
      visitor_email: null,
      visitor_phone: null,
    }
    const created = await call(service, 'POST', '/v2/company/c-1/reservation', {
      token,
      json: body,
    })
    const saved = (await reservations()).find((r) => r.id === (created.json as { id: string }).id)
    expect(saved).toMatchObject({
      date: body.date,
      from: '18:00',
      to: '19:00',
      include_parking: true,
      user: { id: 'u-anna' },
      seat: { id: 's-A20' },
    })
  })
})

describe('the clock', () => {
  const clock = async () =>
    (await call(service, 'GET', '/__dev/clock')).json as { now: string; real: boolean }

  it('is set, runs on from there, and follows the real clock again with null', async () => {
    expect(await clock()).toMatchObject({ real: true })
    // The offset pins one exact instant, whatever time zone the tests run in.
    const put = await call(service, 'PUT', '/__dev/clock', {
      json: { now: '2030-01-07T08:50:00+01:00' },
    })
    expect(put.status).toBe(204)
    const set = await clock()
    expect(set.real).toBe(false)
    // The clock keeps running after it is set, so the reading may be a little later than the given
    // instant but never earlier; five seconds leaves room for a slow run.
    const drift = Date.parse(set.now) - Date.parse('2030-01-07T08:50:00+01:00')
    expect(drift).toBeGreaterThanOrEqual(0)
    expect(drift).toBeLessThan(5000)

    await call(service, 'PUT', '/__dev/clock', { json: { now: null } })
    expect(Math.abs(Date.parse((await clock()).now) - Date.now())).toBeLessThan(5000)
    expect((await clock()).real).toBe(true)
  })

  // Only a readable date string or null will do. A bare number is refused, and so is a missing
  // key, which does not count as null.
  it.each([{ now: 'next monday' }, { now: 1893456000000 }, {}])('refuses %j', async (json) => {
    expect((await call(service, 'PUT', '/__dev/clock', { json })).status).toBe(400)
  })

  it('dates the seed from the reset’s instant, and a plain reset follows the real clock', async () => {
    // Without an offset the time is local, and the seed's days count from that local date: `r-1`
    // falls on it, `r-2` one day later and `r-7` three days before.
    await reset({ now: '2030-01-07T06:00:00' })
    const byId = (list: ReservationJson[], id: string) => list.find((r) => r.id === id)!
    expect(byId(await reservations(), 'r-1').date).toBe('2030-01-07')
    expect(byId(await reservations(), 'r-2').date).toBe('2030-01-08')
    expect(byId(await reservations(), 'r-7').date).toBe('2030-01-04')

    await reset({})
    // A reset without `now` also lets go of the clock set earlier, so `r-1` is dated on the real
    // today again.
    expect(byId(await reservations(), 'r-1').date).toBe(localDate(new Date().toISOString()))
  })

  it('opens the check-in window by its time and records the check-in at its time', async () => {
    // r-2: tomorrow 08:30–17:00, so check-in opens at 08:15.
    await reset({ now: '2030-01-07T12:00:00' })
    const checkIn = () =>
      call(service, 'POST', '/reservation/r-2/checkin', { token, json: { type: 'manual' } })
    // Still the day before, so it is too early by date alone.
    expect((await checkIn()).json).toMatchObject({ error: { code: 2007 } })
    // One minute before the window opens is refused, and 08:15 itself is accepted, so the opening
    // minute belongs to the window.
    service.setClock(new Date('2030-01-08T08:14:00'))
    expect((await checkIn()).json).toMatchObject({ error: { code: 2007 } })
    service.setClock(new Date('2030-01-08T08:15:00'))
    expect((await checkIn()).status).toBe(204)
    const checkedIn = service.store.reservation('r-2')!.check_in_time!
    // The recorded time has to follow the service's set clock; both strings lie within seconds of
    // each other only if the check-in did not use the real time.
    expect(Date.parse(checkedIn) - Date.parse('2030-01-08T08:15:00')).toBeLessThan(5000)
  })
})
