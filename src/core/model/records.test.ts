/*
 * Checks how raw service replies turn into records, and what is computed from those records
 * afterwards. Replies are built inline, read through the public readers of the model, and compared
 * either with the exact record or with the exact error text, so a change of wording in an error
 * breaks tests too. The first group covers the reading rules: defaults, required keys, dropped
 * keys, ranges and nesting depth. The second depends on the time zone of the test run, because
 * check-in moments become local clock times. The last covers names, location filtering and
 * copying, with one company fixture shared by the filter cases.
 */
import { describe, expect, it } from 'vitest'
import { RecordReadError } from './RecordReadError'
import type { Location } from './records'
import {
  Company,
  FailedOccurrence,
  FloorMap,
  LocationStats,
  Reservation,
  Seat,
  Timeslot,
  TokenPair,
  User,
} from './records'

/**
 * Smallest seat that reads without failing, since seatTags is required. The extra keys are spread
 * last, so a case can override a default, for instance with seatTags: null.
 */
const seat = (extra: Record<string, unknown> = {}) => ({ id: 's1', seatTags: [], ...extra })
/**
 * Holds just the three required keys. A case removes one by passing it as undefined, which reads
 * as absent, while null counts as a value of the wrong kind.
 */
const reservation = (extra: Record<string, unknown> = {}) => ({
  date: '2024-03-07',
  from: '08:00',
  to: '17:00',
  ...extra,
})

/**
 * Hands the error back so that a test can compare its whole message. Any other error is rethrown,
 * so a crash inside the reader cannot pass for an orderly read failure, and a read that succeeds
 * fails the test.
 */
function readError(read: () => unknown): RecordReadError {
  try {
    read()
  } catch (error) {
    if (error instanceof RecordReadError) return error
    throw error
  }
  throw new Error('the read did not fail')
}

describe('reading rules', () => {
  it('gives no record for null or nothing, and fails for a list or a text', () => {
    expect(Company.fromJson(null)).toBeUndefined()
    expect(Company.fromJson(undefined)).toBeUndefined()
    // A list is also an object to typeof, so this pins that the two are told apart.
    expect(readError(() => Company.fromJson([])).message).toBe(
      'Company: expected an object, got a list',
    )
    // The readers take decoded JSON. Text that merely contains JSON is refused, so the caller has
    // to parse it first.
    expect(() => Company.fromJson('{}')).toThrow(RecordReadError)
    expect(() => Company.read(null)).toThrow(RecordReadError)
  })

  // An absent flag and a null flag must end in the same default, hence one expectation for both
  // rows.
  it.each([{}, { lunch_enabled: null, meeting_enabled: null, visitors_enabled: null }])(
    'reads company flags %j as lunch on, meeting off, visitors on',
    (json) => {
      expect(Company.read(json)).toMatchObject({
        lunch_enabled: true,
        meeting_enabled: false,
        visitors_enabled: true,
      })
    },
  )

  it('leaves absent and null fields empty, drops unknown keys, keeps explicit values', () => {
    const company = Company.read({
      id: 'c1',
      name: null,
      contact_email: 'x@y',
      lunch_enabled: false,
      map_enabled: true,
    })
    // toEqual skips keys whose value is undefined, so the null name needs no entry here, but a
    // surviving contact_email would fail. The explicit false for lunch shows that the default of
    // true replaces absent and null, not every falsy value.
    expect(company).toEqual({
      id: 'c1',
      lunch_enabled: false,
      meeting_enabled: false,
      visitors_enabled: true,
      map_enabled: true,
    })
  })

  it('reads nulls as absent without changing the reply it was given', () => {
    const reply = { id: 'c1', name: null, lunch_enabled: null, locations: [{ name: null }] }
    // The clone is deep, so a null removed in place from the nested location would show up as
    // well, not just one at the top level.
    const copy = structuredClone(reply)
    const company = Company.read(reply)
    expect(company.name).toBeUndefined()
    expect(company.lunch_enabled).toBe(true)
    expect(company.locations?.[0].name).toBeUndefined()
    expect(reply).toEqual(copy)
  })

  it('reads a whole company with nested locations, maps and seats', () => {
    const company = Company.read({
      id: 'c1',
      reservation_window_length: 14,
      timeslots: [{ name: 'Morning', from: '8.00', to: '12:00', type: 'desk', id: 't1' }],
      locations: [
        {
          id: 'l1',
          address: { street: 'Main 1', city: 'Utrecht', postal_code: '1234' },
          center_lat: 52,
          maps: [{ id: 'm1', width: 1000, seats: [seat({ type: 'lunch', userGroups: [] })] }],
          report_reasons: [{ id: 'r1', reason: 'Broken chair' }],
        },
      ],
    })
    // The slot's id is gone because the timeslot schema does not list it, and "8.00" with a dot
    // reads the same as "8:00".
    expect(company.timeslots).toEqual([
      { name: 'Morning', from: { hour: 8, minute: 0 }, to: { hour: 12, minute: 0 }, type: 'desk' },
    ])
    const location = company.locations![0]
    // postal_code is dropped in the same way: nested records discard unknown keys just as the top
    // one does.
    expect(location.address).toEqual({ street: 'Main 1', city: 'Utrecht' })
    expect(location.center_lat).toBe(52.0)
    expect(location.maps![0].seats![0]).toEqual({
      id: 's1',
      type: 'lunch',
      userGroups: [],
      seatTags: [],
    })
  })

  // The message starts with the innermost record that failed, then gives the outer record and the
  // path to it. A seat without tags is thus reported as Seat, "in Company at
  // locations[0].maps[0].seats[0]". A null item never becomes a record of its own, so the owner of
  // the list is named instead. One bad value deep inside fails the whole company; no partial
  // record comes back.
  it.each([
    ['a text as a number', { id: 7 }, 'Company "id": expected a text, got a number'],
    [
      'a flag as a text',
      { map_enabled: 'true' },
      'Company "map_enabled": expected a flag, got a text',
    ],
    [
      'an integer with a fraction',
      { reservation_window_length: 14.5 },
      'Company "reservation_window_length": expected an integer, got a number with a fraction',
    ],
    [
      'a list as an object',
      { locations: {} },
      'Company "locations": expected a list, got an object',
    ],
    [
      'a null list item',
      { locations: [null] },
      'Company "locations[0]": expected an object, got null',
    ],
    [
      'a nested seat without seatTags',
      { locations: [{ maps: [{ seats: [{ id: 's1' }] }] }] },
      'Seat "seatTags": required, but absent (in Company at locations[0].maps[0].seats[0])',
    ],
    [
      'a timeslot time that is no time',
      { timeslots: [{ from: '830', to: '17:00' }] },
      'Timeslot "from": "830" is no time of day (in Company at timeslots[0])',
    ],
  ])('fails the whole read on %s, naming record and key', (_case, json, message) => {
    expect(readError(() => Company.read(json)).message).toBe(message)
  })

  // A seat type the app does not know reads as no type instead of failing the reply. Matching is
  // exact: a capital or a leading blank already makes the text unknown.
  it.each([
    ['userGroups absent', seat(), { userGroups: [] }],
    ['type parking', seat({ type: 'parking' }), { type: undefined }],
    ['type Desk', seat({ type: 'Desk' }), { type: undefined }],
    ['type " desk"', seat({ type: ' desk' }), { type: undefined }],
    ['type desk', seat({ type: 'desk' }), { type: 'desk' }],
  ])('reads a seat with %s', (_case, json, expected) => {
    expect(Seat.read(json)).toMatchObject(expected)
  })

  // The default for userGroups covers absence alone, so null still fails. An unknown type text is
  // tolerated, but a type that is not text is an error.
  it.each([
    ['userGroups null', seat({ userGroups: null }), 'Seat "userGroups": expected a list, got null'],
    ['no seatTags', { id: 's1' }, 'Seat "seatTags": required, but absent'],
    ['seatTags null', seat({ seatTags: null }), 'Seat "seatTags": expected a list, got null'],
    ['a type of the wrong kind', seat({ type: 1 }), 'Seat "type": expected a text, got a number'],
  ])('fails a seat with %s', (_case, json, message) => {
    expect(readError(() => Seat.read(json)).message).toBe(message)
  })

  it('reads a user, with groups absent as none and null as a failure', () => {
    expect(User.read({ id: 'u1', role: 'admin' })).toEqual({ id: 'u1', userGroups: [] })
    expect(() => User.read({ userGroups: null })).toThrow(RecordReadError)
    // A string given to toThrow is matched as a part of the message, so this checks the record and
    // key without fixing the rest.
    expect(() => User.read({ companies: 'c1' })).toThrow('User "companies"')
  })

  it('reads the maps of a statistics reply and requires them', () => {
    const stats = LocationStats.read({
      total_parking_spots: 10,
      used_parking_spots: 3,
      maps: [{ id: 'm1', total_seats: 40, used_seats: 12, max_seats: 30 }],
    })
    expect(stats.maps[0]).toEqual({ id: 'm1', total_seats: 40, used_seats: 12, max_seats: 30 })
    expect(readError(() => LocationStats.read({})).message).toBe(
      'LocationStats "maps": required, but absent',
    )
    // Plain integers carry no sign check, so -1 arrives unchanged.
    expect(FloorMap.read({ id: 'm1', seat_limit: -1 }).seat_limit).toBe(-1)
  })

  it('requires both tokens of a token reply and never puts a value in the message', () => {
    expect(TokenPair.read({ access_token: 'a', refresh_token: 'r', expires_in: 3600 })).toEqual({
      access_token: 'a',
      refresh_token: 'r',
    })
    // The access token is well formed and the refresh token is the one that fails. This way the
    // test also covers a good value sitting beside the bad one, which must not leak into the error
    // text.
    const error = readError(() =>
      TokenPair.read({ access_token: 'secret-value', refresh_token: 5 }),
    )
    expect(error.message).toBe('TokenPair "refresh_token": expected a text, got a number')
    expect(error.message).not.toContain('secret-value')
  })

  // Dot, dash and blanks around the colon are accepted as separators, and the hour may have one
  // digit. Some separator is needed: "830" fails in the next table.
  it.each([
    [{ from: '8.30' }, { hour: 8, minute: 30 }],
    [{ from: '8-30' }, { hour: 8, minute: 30 }],
    [{ from: '8 : 30' }, { hour: 8, minute: 30 }],
  ])('reads reservation times leniently: %j', (extra, from) => {
    expect(Reservation.read(reservation(extra)).from).toEqual(from)
  })

  it.each([
    ['"from" 830', { from: '830' }, 'Reservation "from": "830" is no time of day'],
    ['no "to"', { to: null }, 'Reservation "to": expected a text, got null'],
    ['no "date"', { date: undefined }, 'Reservation "date": required, but absent'],
    ['a bad "date"', { date: '7 March' }, 'Reservation "date": "7 March" is no ISO 8601 date'],
  ])('fails a reservation with %s', (_case, extra, message) => {
    expect(readError(() => Reservation.read(reservation(extra))).message).toBe(message)
  })

  // These are whole numbers, so it is the range check that refuses them and not the integer check.
  // 36,526 is the first value above the upper limit; the next table holds 36,525, the last one
  // accepted.
  it.each([1e15, -1e8, 36_526])(
    'fails a reservation window of %d days, which no calendar holds',
    (days) => {
      expect(readError(() => Company.read({ reservation_window_length: days })).message).toBe(
        'Company "reservation_window_length": number out of range',
      )
    },
  )

  it.each([0, 14, 365, 36_525, -1])('reads a reservation window of %d days', (days) => {
    expect(Company.read({ reservation_window_length: days }).reservation_window_length).toBe(days)
  })

  // Seat, map, location and their lists refer to each other, so the schema itself sets no limit to
  // the depth. One round of the loop adds six containers (seat, map, location, maps list, map,
  // seats list), which gives about 6,000 levels after 1,000 rounds. The failure must be a
  // RecordReadError, as readError rethrows a stack overflow.
  it('fails a reply nested past any depth the service sends, without exhausting the stack', () => {
    let seat: Record<string, unknown> = { seatTags: [] }
    for (let i = 0; i < 1000; i++) {
      seat = { seatTags: [], map: { location: { maps: [{ seats: [seat] }] } } }
    }
    expect(readError(() => Seat.read(seat)).message).toBe('Seat: nested deeper than 64 levels')
  })

  it('counts every level, those of unknown keys too, up to 64', () => {
    // Wraps the number 1 in the given count of lists. The seat object is itself a level, so 63
    // lists make 64 and pass, while 64 lists make 65 and fail. The key "extra" is dropped from the
    // record but its depth still counts.
    const nested = (levels: number): unknown => (levels === 0 ? 1 : [nested(levels - 1)])
    expect(Seat.read({ seatTags: [], extra: nested(63) })).toEqual({ seatTags: [], userGroups: [] })
    expect(readError(() => Seat.read({ seatTags: [], extra: nested(64) })).message).toBe(
      'Seat: nested deeper than 64 levels',
    )
  })

  it('reads a reservation list in order and names the failing item', () => {
    const list = Reservation.readList([reservation({ id: 'a' }), reservation({ id: 'b' })])
    expect(list.map((r) => r.id)).toEqual(['a', 'b'])
    expect(readError(() => Reservation.readList({})).message).toBe(
      'list of Reservation: expected a list, got an object',
    )
    // The second item lacks both "from" and "to", and the message names "from". The index is
    // zero-based, so [1] is the second item.
    expect(
      readError(() => Reservation.readList([reservation(), { date: '2024-03-07' }])).message,
    ).toBe('Reservation "from": required, but absent (in list of Reservation at [1])')
  })
})

// The unit tests run in Europe/Amsterdam: one hour ahead of universal time in March.
describe('reservation dates and check-in times', () => {
  it('converts a universal check-in time to local time and leaves check-out empty', () => {
    const read = Reservation.read(
      reservation({ check_in: { check_in_time: '2024-03-07T07:15:00Z' } }),
    )
    // 07:15 universal time is 08:15 in Amsterdam on 7 March, before summer time starts. Run in
    // another zone, this expectation would not hold.
    expect(read.check_in_time).toEqual({ hour: 8, minute: 15 })
    // Stricter than comparing with undefined: the key itself must be missing, because the reader
    // sets a check-in or check-out time only when the reply has one.
    expect(read).not.toHaveProperty('check_out_time')
  })

  it.each([{}, { check_in: null }, { check_in: { check_in_time: null, check_out_time: null } }])(
    'has neither time for %j',
    (extra) => {
      const read = Reservation.read(reservation(extra))
      expect(read.check_in_time).toBeUndefined()
      expect(read.check_out_time).toBeUndefined()
    },
  )

  // Without a zone mark the text is already local time, so 16:45 stays 16:45.
  it('reads a local check-out time without conversion', () => {
    const read = Reservation.read(
      reservation({ check_in: { check_out_time: '2024-03-07T16:45:00' } }),
    )
    expect(read.check_out_time).toEqual({ hour: 16, minute: 45 })
  })

  // Months in the Date constructor count from zero, so 2 is March. In the last row the offset is
  // taken off first, 23:30 minus two hours, and the resulting 21:30 is used as local clock fields.
  // It is not moved on to Amsterdam time, which would be 22:30.
  it.each([
    ['2024-03-07', new Date(2024, 2, 7)],
    ['2024-03-07T00:00:00', new Date(2024, 2, 7)],
    // A zoned value keeps the fields it was written with: still 7 March, 00:00.
    ['2024-03-07T00:00:00Z', new Date(2024, 2, 7)],
    ['2024-03-07T23:30:00+02:00', new Date(2024, 2, 7, 21, 30)],
  ])('reads the date %s as written', (text, date) => {
    expect(Reservation.read(reservation({ date: text })).date).toEqual(date)
  })

  it('reads a failed occurrence with its date and drops its code', () => {
    expect(FailedOccurrence.read({ date: '2024-03-14', code: 2006 })).toEqual({
      date: new Date(2024, 2, 14),
    })
    // The message is optional but the date is not, so a failed occurrence without a date cannot be
    // read.
    expect(() => FailedOccurrence.read({ message: 'full' })).toThrow('FailedOccurrence "date"')
  })
})

describe('derived values', () => {
  // An empty infix counts as none, which avoids two blanks between the names. With no names at all
  // the separating blank is what remains.
  it.each([
    [{ first_name: 'Jan', infix: 'van', last_name: 'Dijk' }, 'Jan van Dijk'],
    [{ first_name: 'Jan', infix: '', last_name: 'Dijk' }, 'Jan Dijk'],
    [{ first_name: 'Jan', last_name: 'Dijk' }, 'Jan Dijk'],
    [{}, ' '],
  ])('fullName of %j is %j', (json, name) => {
    expect(User.fullName(User.read(json))).toBe(name)
  })

  it('joins group labels with ", "', () => {
    const user = User.read({ userGroups: [{ label: 'Finance' }, { label: 'IT' }] })
    expect(User.groupLabels(user)).toBe('Finance, IT')
    // An absent userGroups reads as an empty list, so joining it gives an empty text and needs no
    // check for undefined.
    expect(User.groupLabels(User.read({}))).toBe('')
  })

  const desk = seat({ type: 'desk' })
  const lunch = seat({ type: 'lunch' })
  // Each location isolates one condition: "a" passes every filter for desks, "hidden" has matching
  // seats but is not visible itself, "b" has its lunch seat on a hidden map, and "c" has an empty
  // map list.
  const company = Company.read({
    locations: [
      { id: 'a', visible: true, maps: [{ visible: true, seats: [desk] }] },
      { id: 'hidden', visible: false, maps: [{ visible: true, seats: [desk, lunch] }] },
      { id: 'b', visible: true, maps: [{ visible: false, seats: [lunch] }] },
      { id: 'c', visible: true, maps: [] },
    ],
  })
  const ids = (locations: Location[]) => locations.map((l) => l.id)

  // Location "c" appears only in the unfiltered row, since an empty map list can satisfy no map
  // condition. Lunch finds "b" although its map is hidden; asking for visible maps as well leaves
  // nothing, because the other lunch seat is in the hidden location.
  it.each([
    [undefined, false, ['a', 'b', 'c']],
    ['desk', false, ['a']],
    ['lunch', false, ['b']],
    [undefined, true, ['a']],
    ['lunch', true, []],
  ] as const)(
    'usableLocations with seat type %s and visibleMapsOnly %s',
    (type, visible, expected) => {
      expect(ids(Company.usableLocations(company, type, visible))).toEqual(expected)
    },
  )

  // Lists are demanded only when a filter has to look into them. Location "a" without maps is
  // therefore returned unfiltered, but asking for desks gives an empty result. The missing list
  // aborts the whole search, so one such visible location would empty the result for its
  // neighbours too.
  it('usableLocations gives an empty list when a list it needs is absent', () => {
    expect(Company.usableLocations(Company.read({}))).toEqual([])
    const noMaps = Company.read({ locations: [{ id: 'a', visible: true }] })
    expect(ids(Company.usableLocations(noMaps))).toEqual(['a'])
    expect(Company.usableLocations(noMaps, 'desk')).toEqual([])
    const noSeats = Company.read({ locations: [{ id: 'a', visible: true, maps: [{}] }] })
    expect(Company.usableLocations(noSeats, 'desk')).toEqual([])
  })

  it('withTimes copies everything but the visitor details and replaces the given times', () => {
    const original = Reservation.read(
      reservation({
        id: 'r1',
        type: 'visitor',
        include_parking: true,
        visitor_name: 'Ann',
        visitor_email: 'ann@example.com',
        visitor_phone: '0612345678',
        check_in: { check_in_time: '2024-03-07T08:00:00' },
      }),
    )
    // Set by hand because reading a reply never fills repeat; the copy has to carry it over from a
    // draft.
    original.repeat = 'weekly'
    const copy = Reservation.withTimes(original, { hour: 9, minute: 0 })
    // The end time was not passed, so it stays 17:00. The three visitor fields are missing from
    // the expected copy, and toEqual would fail if one of them still had a value.
    expect(copy).toEqual({
      id: 'r1',
      date: original.date,
      type: 'visitor',
      include_parking: true,
      repeat: 'weekly',
      from: { hour: 9, minute: 0 },
      to: { hour: 17, minute: 0 },
      check_in_time: { hour: 8, minute: 0 },
    })
    // Records are changed in place elsewhere, so the copy must be a separate object for its times
    // to change without touching the original.
    expect(copy).not.toBe(original)
  })

  it('reads a timeslot without its id', () => {
    expect(Timeslot.read({ id: 't', from: '9:00', to: '10:00' })).toEqual({
      from: { hour: 9, minute: 0 },
      to: { hour: 10, minute: 0 },
    })
  })
})
