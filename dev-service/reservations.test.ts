/*
 * Covers the reservation routes of the dev service from the app's side: the statuses of each
 * action, the numbered refusals, repeating reservations, the lists and stats, and input that must
 * be answered with 400. Anna and Dana sign in once, and the reset before each test brings back the
 * seed's reservations. Dates are offsets from today, since the seed is dated from the day of the
 * reset. Tests mostly act over HTTP and read the store directly where a reply has no body, and
 * within a test the order of calls often matters, because each booking counts towards the next.
 */
import { request } from 'node:http'
import { addDays, format } from 'date-fns'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { type DevServiceHandle, startDevService } from './src/server'
import { call, reservationBody, signIn } from './testing'

let service: DevServiceHandle
let anna: string
let dana: string
beforeAll(async () => {
  service = await startDevService({ port: 0, log: () => {} })
  anna = (await signIn(service, 'anna@example.com')).access_token
  dana = (await signIn(service, 'dana@example.com')).access_token
})
afterAll(() => service.close())
beforeEach(() => service.reset())

/**
 * Formats in local time and crosses month ends: offset 1 on 31 January gives 1 February.
 */
const day = (offset: number) => format(addDays(new Date(), offset), 'yyyy-MM-dd')
const create = (token: string, fields: Record<string, unknown>) =>
  call(service, 'POST', '/v2/company/c-1/reservation', {
    token,
    json: reservationBody(fields),
  })
/** A visitor booking: never the booker's own overlap, so one user can fill a floor. */
const visitor = (seat: string, date: string, extra: Record<string, unknown> = {}) =>
  create(anna, { seat_id: seat, date, from: '09:00', to: '17:00', type: 'visitor', ...extra })

describe('statuses the app accepts', () => {
  it('answers create 201, update, delete and PUT /me 204, check-in and check-out 2xx', async () => {
    // Day 6 has to be free for Anna, or the overlap rule would answer 409. The returned id then
    // carries through the update and the deletion below.
    const created = await create(anna, { seat_id: 's-A20', date: day(6) })
    expect(created.status).toBe(201)
    const { id } = created.json as { id: string }

    const moved = reservationBody({ seat_id: 's-A21', date: day(6), from: '10:00', to: '11:00' })
    const update = await call(service, 'PUT', `/v2/reservation/${id}`, { token: anna, json: moved })
    expect(update).toMatchObject({ status: 204, text: '' })
    // The update replies with an empty body, so the store is the place to see that seat and time
    // have moved.
    expect(service.store.reservation(id)).toMatchObject({ seatId: 's-A21', from: '10:00' })

    const del = await call(service, 'DELETE', `/reservation/${id}`, { token: anna })
    expect(del).toMatchObject({ status: 204, text: '' })
    expect(service.store.reservation(id)).toBeUndefined()

    // The two nulls matter: they have to be stored and come back as null from the GET that
    // follows.
    const profile = {
      first_name: 'Anna',
      infix: null,
      last_name: 'Visser',
      language: 'nl',
      privacy_mode_enabled: true,
      location_tracking_enabled: false,
      push_enabled: true,
      check_in_push_enabled: null,
    }
    expect((await call(service, 'PUT', '/me', { token: anna, json: profile })).status).toBe(204)
    const me = await call(service, 'GET', '/me', { token: anna })
    expect(me.json).toMatchObject(profile)

    // `r-1` is today's reservation; one of another day would be refused with 2007. The check-in
    // has to come before the check-out.
    const checkIn = await call(service, 'POST', '/reservation/r-1/checkin', {
      token: anna,
      json: { type: 'manual' },
    })
    expect(checkIn.status).toBe(204)
    const checkOut = await call(service, 'POST', '/reservation/r-1/checkout', {
      token: anna,
      json: { type: 'manual' },
    })
    expect(checkOut.status).toBe(204)
    // The time depends on when the test runs, so only its kind is checked.
    expect(service.store.reservation('r-1')?.check_out_time).toEqual(expect.any(String))
  })

  // The app resends after a 401 with the first body ("" when there was none) and a charset.
  it.each([
    ['GET', '/me', 200],
    ['DELETE', '/reservation/r-2', 204],
  ])('takes a resent %s %s with an empty body', async (method, path, status) => {
    const url = new URL(service.url + path)
    const answer = await new Promise<number>((resolve, reject) => {
      // `fetch` refuses any body on a GET, even an empty string, and does not let a caller set the
      // content length, so the request is made with `node:http`.
      const req = request(url, {
        method,
        headers: {
          'content-type': 'application/json; charset=utf-8',
          'content-length': '0',
          authorization: `Bearer ${anna}`,
        },
      })
      req.on('response', (res) => {
        // Only the status counts, but the body still has to be drained so that the response can
        // end and free its connection.
        res.resume()
        resolve(res.statusCode ?? 0)
      })
      req.on('error', reject)
      req.end('')
    })
    expect(answer).toBe(status)
  })
})

describe('refusal codes', () => {
  it('2002: the user already has a desk around this time, unless overlaps are allowed', async () => {
    // Anna already holds a desk today through `r-1`. The seat asked for is a free one, so the
    // refusal is about the user and not about the seat.
    const overlap = await create(anna, { seat_id: 's-A20', date: day(0) })
    expect(overlap.status).toBe(409)
    expect(overlap.json).toMatchObject({ error: { code: 2002 } })

    // Lunch and visitor bookings never count as the user's own overlap.
    expect((await create(anna, { seat_id: 's-L05', date: day(0) })).status).toBe(201)

    // The same request that got 2002 now succeeds, which shows that the flag is read at each
    // request and that the refused attempt left nothing behind on the seat.
    service.store.company.overlapping_user_reservations_enabled = true
    expect((await create(anna, { seat_id: 's-A20', date: day(0) })).status).toBe(201)
  })

  it('2006: the seat is taken in that window; a check-out frees it from then on', async () => {
    // A05 is Bram's all day (checked in); A10 was Dana's until her check-out at 11:30.
    const newcomer = (await signIn(service, 'new@example.com')).access_token
    // The newcomer has no desk around these times, so 2002 cannot get in the way of the seat
    // check.
    const taken = await create(newcomer, {
      seat_id: 's-A05',
      date: day(0),
      from: '10:00',
      to: '11:00',
    })
    expect(taken.json).toMatchObject({ error: { code: 2006 } })
    // 11:00 to 11:45 still shares half an hour with Dana's stay, which ended at 11:30.
    const before = await create(newcomer, {
      seat_id: 's-A10',
      date: day(0),
      from: '11:00',
      to: '11:45',
    })
    expect(before.json).toMatchObject({ error: { code: 2006 } })
    // Starting exactly at 11:30 is allowed: an end and a start at the same minute do not overlap.
    const after = await create(newcomer, {
      seat_id: 's-A10',
      date: day(0),
      from: '11:30',
      to: '12:00',
    })
    expect(after.status).toBe(201)
  })

  it('2004 and 2005: the map’s and then the location’s seat limit', async () => {
    // Quay floor takes 4 at a time, the harbour office 6, whatever the map.
    for (const seat of ['s-H01', 's-H02', 's-H03', 's-H04']) {
      expect((await visitor(seat, day(8))).status).toBe(201)
    }
    // The fifth on this map. The location holds only 4 of its 6 at this point, so it must be the
    // map's limit that refuses.
    expect((await visitor('s-H05', day(8))).json).toMatchObject({ error: { code: 2004 } })
    expect((await visitor('s-K01', day(8))).status).toBe(201)
    expect((await visitor('s-K02', day(8))).status).toBe(201)
    // Four on the first map plus two here make 6, so this seventh meets the location's limit. The
    // refused `s-H05` must not have been counted, or `s-K02` would have failed already. The last
    // booking starts at 17:00, just as the others end, so it meets neither limit.
    expect((await visitor('s-K03', day(8))).json).toMatchObject({ error: { code: 2005 } })
    // Another window on the same day is free again.
    expect((await visitor('s-H05', day(8), { from: '17:00', to: '18:00' })).status).toBe(201)
  })

  it('2001: parking is full at the location', async () => {
    const parking = { include_parking: true }
    expect((await visitor('s-K01', day(9), parking)).status).toBe(201)
    expect((await visitor('s-K02', day(9), parking)).status).toBe(201)
    // Two spots are taken, so the third car is refused. The same seat without parking is accepted
    // right after, so the refusal kept no hold on the seat and parking was its only cause.
    expect((await visitor('s-K03', day(9), parking)).json).toMatchObject({ error: { code: 2001 } })
    expect((await visitor('s-K03', day(9))).status).toBe(201)
  })

  it('update: leaves the reservation itself out, refuses the same rules', async () => {
    // 08:00 to 18:00 covers the present window of `r-2`, so the update would clash with its own
    // reservation if that were not left out of the comparison.
    const body = reservationBody({ seat_id: 's-A03', date: day(1), from: '08:00', to: '18:00' })
    const self = await call(service, 'PUT', '/v2/reservation/r-2', { token: anna, json: body })
    expect(self.status).toBe(204)

    const onto = reservationBody({ seat_id: 's-A06', date: day(1), from: '09:00', to: '10:00' })
    const taken = await call(service, 'PUT', '/v2/reservation/r-2', { token: anna, json: onto })
    expect(taken.json).toMatchObject({ error: { code: 2006 } })

    // `r-12` is not Anna's, so the answer is a plain 403 on ownership and not one of the numbered
    // refusals.
    const others = await call(service, 'PUT', '/v2/reservation/r-12', { token: anna, json: onto })
    expect(others.status).toBe(403)
  })

  it('2007 and 2008: check-in on another day, and a second check-in', async () => {
    const checkIn = (id: string) =>
      call(service, 'POST', `/reservation/${id}/checkin`, { token: anna, json: { type: 'manual' } })
    // `r-2` is tomorrow's reservation and `r-1` is today's. The 2008 depends on the successful
    // check-in just before it.
    expect((await checkIn('r-2')).json).toMatchObject({ error: { code: 2007 } })
    expect((await checkIn('r-1')).status).toBe(204)
    expect((await checkIn('r-1')).json).toMatchObject({ error: { code: 2008 } })
  })
})

describe('repeating reservation', () => {
  // Local date and time as a repeat rule writes it, for example `20300107T000000`. The quotes make
  // the T literal, and there is no closing Z: the form in universal time is refused with 400
  // further down.
  const stamp = (offset: number) => format(addDays(new Date(), offset), "yyyyMMdd'T'000000")

  it('creates every weekly date it can and lists the refused one in "failed"', async () => {
    // Dana takes the seat on the middle date of the series, so exactly one of Anna's dates has to
    // fail.
    const blocked = await create(dana, { seat_id: 's-B07', date: day(14) })
    expect(blocked.status).toBe(201)
    // Two letters as BYDAY wants them, such as `MO`. It is the weekday of the first date, so the
    // rule falls on days 7, 14 and 21.
    const weekday = format(addDays(new Date(), 7), 'EEEEEE').toUpperCase()

    const reply = await call(service, 'POST', '/company/c-1/recurring-reservation', {
      token: anna,
      json: {
        ...reservationBody({ seat_id: 's-B07', date: day(7) }),
        rrule: `RRULE:FREQ=WEEKLY;UNTIL=${stamp(21)};BYDAY=${weekday};WKST=SU`,
      },
    })
    expect(reply.status).toBe(201)
    // One refused date does not undo the others: the reply is still 201 and names the failure with
    // the code a single booking would have got.
    expect(reply.json).toEqual({
      failed: [{ date: day(14), message: expect.any(String), code: 2006 }],
    })
    const mine = service.store.reservations.filter(
      (r) => r.userId === 'u-anna' && r.seatId === 's-B07',
    )
    // Dates written year first sort as text in calendar order. Day 21 is present although UNTIL
    // names its midnight, so the last day counts.
    expect(mine.map((r) => r.date).sort()).toEqual([day(7), day(21)])
  })

  it('keeps to weekdays for the weekdays rule, UNTIL included', async () => {
    // Days 20 to 33 are 14 days in a row, that is two full weeks, so they hold ten weekdays no
    // matter on which day the test runs. Leaving out the UNTIL day would give nine whenever that
    // day is a weekday.
    const reply = await call(service, 'POST', '/company/c-1/recurring-reservation', {
      token: anna,
      json: {
        ...reservationBody({ seat_id: 's-B08', date: day(20) }),
        rrule: `RRULE:FREQ=DAILY;UNTIL=${stamp(33)};BYDAY=MO,TU,WE,TH,FR;WKST=SU`,
      },
    })
    expect(reply.json).toEqual({ failed: [] })
    const dates = service.store.reservations
      .filter((r) => r.seatId === 's-B08')
      .map((r) => new Date(`${r.date}T12:00:00`).getDay())
    expect(dates).toHaveLength(10)
    expect(dates).not.toContain(0)
    expect(dates).not.toContain(6)
  })
})

describe('lists', () => {
  it('shows colleagues in privacy mode without id and names, but to themselves', async () => {
    const query = `/v2/company/c-1/reservation?from=${day(0)}&to=${day(0)}&location_id=loc-hq`
    const seenByAnna = (await call(service, 'GET', query, { token: anna })).json as {
      id: string
      user: object
    }[]
    // The reservation itself stays in the list, so the seat still shows as taken; only the user's
    // details are emptied.
    expect(seenByAnna.find((r) => r.id === 'r-11')?.user).toEqual({})
    expect(seenByAnna.find((r) => r.id === 'r-16')?.user).toMatchObject({ id: 'u-dana' })

    const bram = (await signIn(service, 'bram@example.com')).access_token
    const seenByBram = (await call(service, 'GET', query, { token: bram })).json as {
      id: string
      user: object
    }[]
    expect(seenByBram.find((r) => r.id === 'r-11')?.user).toMatchObject({ id: 'u-bram' })
  })

  it('lists only the user’s own reservations in the asked range, visitors included', async () => {
    const reply = await call(
      service,
      'GET',
      `/v2/me/reservation?company_id=c-1&from=${day(0)}&to=${day(3)}`,
      { token: anna },
    )
    const ids = (reply.json as { id: string }[]).map((r) => r.id)
    // The comparison is exact, so it also fixes the order and keeps out colleagues' reservations
    // of the same days.
    expect(ids).toEqual(['r-1', 'r-2', 'r-3', 'r-4', 'r-5'])
  })

  it('counts used seats and parking spots of a window in the stats', async () => {
    const reply = await call(
      service,
      'GET',
      `/v2/location/loc-hq/stats?date=${day(0)}&seat_type=desk&from=12:00&to=13:00`,
      { token: anna },
    )
    // A03 (Anna), A05 (Bram), B26 (Chris); Dana left A10 at 11:30. Chris parks.
    expect(reply.json).toMatchObject({
      total_parking_spots: 8,
      used_parking_spots: 2,
      maps: [
        { id: 'map-hq-0', total_seats: 40, used_seats: 2, max_seats: 40 },
        { id: 'map-hq-1', total_seats: 30, used_seats: 1, max_seats: 30 },
        { id: 'map-hq-2', total_seats: 8, used_seats: 0, max_seats: 8 },
      ],
    })
  })
})

describe('bad input answers 400 with a JSON error', () => {
  // Puts the given field into an otherwise complete booking, so that each row has one thing wrong
  // with it.
  const create400 = (fields: Record<string, unknown>) => ({
    method: 'POST',
    path: '/v2/company/c-1/reservation',
    json: reservationBody(fields),
  })
  // `2030-02-30` has the right shape but is no real day, so checking the pattern alone is not
  // enough. The row with the missing key replaces the whole body, as `reservationBody` would be a
  // way to fill the gap. The cast gives rows with different keys one common type.
  it.each([
    ['an impossible date', create400({ date: '2030-02-30' })],
    ['a date with a time', create400({ date: '2030-01-01T00:00:00' })],
    ['a one-digit hour', create400({ from: '9:00' })],
    ['from after to', create400({ from: '12:00', to: '11:00' })],
    ['an unknown seat', create400({ seat_id: 's-Z99' })],
    ['a missing key', { ...create400({}), json: { seat_id: 's-A20', date: '2030-01-01' } }],
    ['a wrong kind', create400({ include_parking: 'yes' })],
    ['a body that is not JSON', { method: 'POST', path: '/report', body: '{"location_id":' }],
    [
      'a wrong content type',
      { method: 'POST', path: '/device', body: '{}', contentType: 'text/plain' },
    ],
    ['an unknown language', { method: 'PUT', path: '/me', json: { language: 'fr' } }],
    [
      'a report without reason',
      {
        method: 'POST',
        path: '/report',
        json: { location_id: 'loc-hq', report_reason_id: '', details: 'geen opmerking' },
      },
    ],
    ['a check-in without "manual"', { method: 'POST', path: '/reservation/r-1/checkin', json: {} }],
    [
      'a stats seat type in capitals',
      {
        method: 'GET',
        path: `/v2/location/loc-hq/stats?date=2030-01-01&seat_type=Desk&from=08:00&to=09:00`,
      },
    ],
    ['a list without "to"', { method: 'GET', path: '/v2/company/c-1/reservation?from=2030-01-01' }],
    [
      'an unknown location_id',
      {
        method: 'GET',
        path: '/v2/company/c-1/reservation?from=2030-01-01&to=2030-01-01&location_id=nowhere',
      },
    ],
    [
      'an rrule in universal time',
      {
        method: 'POST',
        path: '/company/c-1/recurring-reservation',
        json: { ...reservationBody({}), rrule: 'RRULE:FREQ=DAILY;UNTIL=20300110T000000Z' },
      },
    ],
    [
      'an empty rrule',
      {
        method: 'POST',
        path: '/company/c-1/recurring-reservation',
        json: { ...reservationBody({}), rrule: '' },
      },
    ],
  ] as [
    string,
    { method: string; path: string; json?: unknown; body?: string; contentType?: string },
  ][])('%s', async (_, { method, path, ...rest }) => {
    // `rest` holds whichever of `json`, `body` and `contentType` the row has. Anna's token goes
    // along, so the answer is not about a missing sign-in.
    const reply = await call(service, method, path, { token: anna, ...rest })
    expect(reply.status).toBe(400)
    // The code in the body repeats the status here, which sets bad input apart from the refusals
    // numbered 2001 to 2008.
    expect(reply.json).toMatchObject({ error: { code: 400, message: expect.any(String) } })
  })

  it('form body of "/token" without "scopes"', async () => {
    // The body is a ready-made string and not JSON, so the form content type has to be given along
    // with it.
    const reply = await call(service, 'POST', '/token', {
      body: 'grant_type=refresh_token&client_id=x&client_secret=y&refresh_token=z',
      contentType: 'application/x-www-form-urlencoded',
    })
    expect(reply.status).toBe(400)
  })
})
