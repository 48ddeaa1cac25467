/*
 * Checks how reservations are created, refused, updated, deleted and repeated, and the text of the
 * repeat rule. The service tests get a new fake backend before each run: a test sets replies,
 * calls the service and inspects the recorded request or the rejection. Some bodies are compared
 * as exact text, which covers key order too. The rule tests need no backend; they compare strings
 * and then run them through the rrule library to see which days come out.
 */
import { RRule } from 'rrule'
import { beforeEach, describe, expect, it } from 'vitest'
import { Company, RecordReadError, Reservation, type RepeatType } from '../model'
import { MalformedReplyError, ServiceError, TransportError } from './errors'
import {
  buildRrule,
  RecurringReservationError,
  ReservationError2001,
  ReservationError2002,
  ReservationError2004,
  ReservationError2005,
  ReservationService,
} from './ReservationService'
import { installFakes, type Fakes } from './testing'

const company = Company.read({ id: 'c1' })
/**
 * Builds a complete reservation in which a test can override single fields, such as `{ seat: null
 * }`. The start 8:00 has no leading zero, so the expected "08:00" shows that times are padded when
 * sent.
 */
const reservation = (extra: Record<string, unknown> = {}) =>
  Reservation.read({
    id: 'r1',
    seat: { id: 's1', seatTags: [] },
    date: '2024-03-07',
    from: '8:00',
    to: '17:30',
    ...extra,
  })
/**
 * Takes any code, so that a test can send the text "2002" as well as the number 2002.
 */
const refusal = (code: unknown) => JSON.stringify({ error: { code, message: 'refused' } })

describe('ReservationService', () => {
  let fakes: Fakes
  let service: ReservationService
  beforeEach(() => {
    fakes = installFakes({ token: 'tok-1' })
    service = new ReservationService()
  })

  it('creates a reservation with the body keys in order, absent values as null', async () => {
    fakes.service.reply(201, '{"id":"r9"}')
    await service.create(company, reservation({ type: 'normal' }))
    expect(fakes.service.last).toMatchObject({ method: 'POST', path: '/v2/company/c1/reservation' })
    // Compared as text because key order and explicit nulls are part of the expectation.
    expect(fakes.service.last.body).toBe(
      '{"seat_id":"s1","from":"08:00","to":"17:30","date":"2024-03-07","type":"normal",' +
        '"include_parking":null,"visitor_name":null,"visitor_email":null,"visitor_phone":null}',
    )
  })

  it('writes a visitor reservation with its details and parking', async () => {
    fakes.service.reply(204)
    const visitor = reservation({
      type: 'visitor',
      include_parking: true,
      visitor_name: 'Ann',
      visitor_email: 'ann@example.com',
      visitor_phone: '+31 6',
    })
    await service.create(company, visitor)
    expect(JSON.parse(fakes.service.last.body!)).toMatchObject({
      type: 'visitor',
      include_parking: true,
      visitor_name: 'Ann',
      visitor_email: 'ann@example.com',
      visitor_phone: '+31 6',
    })
  })

  it('cannot send a reservation without a seat', async () => {
    await expect(service.create(company, reservation({ seat: null }))).rejects.toThrow(
      'without a seat',
    )
    // The missing seat has to be noticed before anything is sent.
    expect(fakes.service.requests).toHaveLength(0)
  })

  // Create maps five codes, update only 2001 and 2002. Code 2006 shares the error of 2002 on
  // create but stays a ServiceError on update, 2003 is in neither table, and the text "2002" does
  // not match the number.
  it.each([
    ['create', 2001, ReservationError2001],
    ['create', 2002, ReservationError2002],
    ['create', 2004, ReservationError2004],
    ['create', 2005, ReservationError2005],
    ['create', 2006, ReservationError2002],
    ['create', 2003, ServiceError],
    ['create', '2002', ServiceError],
    ['update', 2001, ReservationError2001],
    ['update', 2002, ReservationError2002],
    ['update', 2004, ServiceError],
    ['update', 2006, ServiceError],
  ] as const)('%s refused with code %j raises %o', async (operation, code, kind) => {
    fakes.service.reply(409, refusal(code))
    const call =
      operation === 'create'
        ? service.create(company, reservation())
        : service.update(reservation())
    await expect(call).rejects.toBeInstanceOf(kind)
  })

  // The status is 500 in each case, so the body decides: what is no JSON object gives
  // MalformedReplyError, and an object without a code inside "error" stays a ServiceError.
  it.each([
    ['an HTML page', '<html><h1>500</h1></html>', MalformedReplyError],
    ['a JSON list', '[1]', MalformedReplyError],
    ['an object without "error"', '{"message":"no"}', ServiceError],
    ['an "error" that is a text', '{"error":"no"}', ServiceError],
  ])('create refused with %s fails with %o', async (_case, body, kind) => {
    fakes.service.reply(500, body)
    await expect(service.create(company, reservation())).rejects.toBeInstanceOf(kind)
  })

  it('passes a network failure unchanged', async () => {
    fakes.service.failNetwork()
    await expect(service.create(company, reservation())).rejects.toBeInstanceOf(TransportError)
  })

  it('updates with PUT, accepting only 204', async () => {
    // The 204 answers the first update and the 200 the second, which must fail although 200 is a
    // success code.
    fakes.service.reply(204).reply(200, '{}')
    await service.update(reservation())
    expect(fakes.service.last).toMatchObject({ method: 'PUT', path: '/v2/reservation/r1' })
    expect(fakes.service.last.body).toContain('"seat_id":"s1"')
    await expect(service.update(reservation())).rejects.toBeInstanceOf(ServiceError)
  })

  it('deletes without a body, the id encoded', async () => {
    fakes.service.reply(204)
    // The slash and question mark in r/1?x become %2F and %3F; unencoded they would split the path
    // and begin a query.
    await service.delete(reservation({ id: 'r/1?x' }))
    expect(fakes.service.last).toMatchObject({
      method: 'DELETE',
      path: '/reservation/r%2F1%3Fx',
      body: undefined,
    })
    await expect(service.delete(reservation({ id: null }))).rejects.toThrow('has no id')
  })

  describe('createRecurring', () => {
    const until = new Date(2024, 2, 28)
    const draft = () => Object.assign(reservation({ id: null }), { repeat: 'weekly' as RepeatType })

    it('sends the rule last and succeeds on an empty "failed" list', async () => {
      fakes.service.reply(201, { failed: [] })
      await service.createRecurring(company, draft(), until)
      expect(fakes.service.last.path).toBe('/company/c1/recurring-reservation')
      // The closing anchor makes rrule the last key. 7 March 2024 is a Thursday, hence BYDAY=TH,
      // and `until` is at midnight, hence T000000.
      expect(fakes.service.last.body).toMatch(
        /"visitor_phone":null,"rrule":"RRULE:FREQ=WEEKLY;UNTIL=20240328T000000;BYDAY=TH;WKST=SU"}$/,
      )
    })

    it('raises the refused dates in order', async () => {
      fakes.service.reply(200, {
        created: 3,
        failed: [
          { date: '2024-03-14', message: 'taken', code: 2006 },
          { date: '2024-03-21T00:00:00Z' },
        ],
      })
      const error = await service.createRecurring(company, draft(), until).catch((e: unknown) => e)
      expect(error).toBeInstanceOf(RecurringReservationError)
      // The code 2006 is not kept, an absent message stays absent, and both date forms come back
      // as local midnight of the named day.
      expect((error as RecurringReservationError).failed).toEqual([
        { date: new Date(2024, 2, 14), message: 'taken' },
        { date: new Date(2024, 2, 21) },
      ])
    })

    // An empty 204 or an object without "failed" is an error instead of passing for a series
    // without refusals. Code 2002, which create and update map, stays a ServiceError here.
    it.each([
      ['an empty 204', 204, null, MalformedReplyError],
      ['an object without "failed"', 200, '{}', RecordReadError],
      ['a list', 200, '[]', RecordReadError],
      ['a failed item without date', 200, '{"failed":[{"message":"x"}]}', RecordReadError],
      ['a refusal, which is not mapped', 409, refusal(2002), ServiceError],
    ])('fails on %s', async (_case, status, body, kind) => {
      fakes.service.reply(status, body)
      await expect(service.createRecurring(company, draft(), until)).rejects.toBeInstanceOf(kind)
    })

    // A JSON null is a parsed answer, unlike the empty 204 above, and counts as nothing refused.
    it('ends without error on a JSON null', async () => {
      fakes.service.reply(200, 'null')
      await expect(service.createRecurring(company, draft(), until)).resolves.toBeUndefined()
    })
  })
})

describe('buildRrule', () => {
  const until = new Date(2024, 2, 28)
  const thursday = new Date(2024, 2, 7)

  // Only the weekly rule depends on the first date: Thursday 7 March gives TH and Sunday 10 March
  // gives SU. Weekdays from that Sunday keep the same five days, and "none" or undefined gives an
  // empty text.
  it.each([
    ['daily', thursday, 'RRULE:FREQ=DAILY;UNTIL=20240328T000000'],
    ['weekdays', thursday, 'RRULE:FREQ=DAILY;UNTIL=20240328T000000;BYDAY=MO,TU,WE,TH,FR;WKST=SU'],
    [
      'weekdays',
      new Date(2024, 2, 10),
      'RRULE:FREQ=DAILY;UNTIL=20240328T000000;BYDAY=MO,TU,WE,TH,FR;WKST=SU',
    ],
    ['weekly', thursday, 'RRULE:FREQ=WEEKLY;UNTIL=20240328T000000;BYDAY=TH;WKST=SU'],
    ['weekly', new Date(2024, 2, 10), 'RRULE:FREQ=WEEKLY;UNTIL=20240328T000000;BYDAY=SU;WKST=SU'],
    ['none', thursday, ''],
    [undefined, thursday, ''],
  ] as const)('%s from %s', (repeat, first, text) => {
    expect(buildRrule(repeat, first, until)).toBe(text)
  })

  it('writes UNTIL in local wall-clock time, also after a clock change', () => {
    // 31 March 2024 moved the clocks in Europe/Amsterdam; the stamp keeps the local time.
    expect(buildRrule('daily', thursday, new Date(2024, 3, 2, 18, 45, 5))).toBe(
      'RRULE:FREQ=DAILY;UNTIL=20240402T184505',
    )
  })

  it('gives texts that parse back as the intended RFC 5545 series', () => {
    const occurrences = (text: string, first: Date) => {
      const options = RRule.parseString(text)
      // The rrule library calculates in UTC fields, so the start is UTC midnight of the local
      // calendar day and `getUTCDate` reads it back; local dates could shift by a day.
      const start = new Date(Date.UTC(first.getFullYear(), first.getMonth(), first.getDate()))
      return new RRule({ ...options, dtstart: start }).all().map((d) => d.getUTCDate())
    }
    expect(occurrences(buildRrule('daily', thursday, new Date(2024, 2, 11)), thursday)).toEqual([
      7, 8, 9, 10, 11,
    ])
    // 9 and 10 March are a weekend, so the series goes from Friday 8 to Monday 11.
    expect(occurrences(buildRrule('weekdays', thursday, new Date(2024, 2, 12)), thursday)).toEqual([
      7, 8, 11, 12,
    ])
    // UNTIL is inclusive: the occurrence at midnight on 28 March falls exactly on it and stays in.
    expect(occurrences(buildRrule('weekly', thursday, until), thursday)).toEqual([7, 14, 21, 28])
    expect(RRule.parseString(buildRrule('weekly', thursday, until)).wkst).toEqual(RRule.SU)
  })
})
