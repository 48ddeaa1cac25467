/*
 * Holds the quick reader to zod's own results: it may give up, but a value it does give must match
 * zod's down to key order. Sample records are read whole and then in systematically damaged
 * copies, each copy going through both readers. Smaller schemas cover further kinds, and a last
 * sweep compares the reading of plain days with date-fns.
 */
import { parseISO } from 'date-fns'
import { describe, expect, it } from 'vitest'
import * as z from 'zod/mini'
import { quickReader, unread } from './quickRead'
import { FailedOccurrence, reservationSchema, schemas } from './records'

/** A value written out with its key order, undefined keys, dates, NaN and -0 told apart. */
function written(value: unknown): unknown {
  if (value instanceof Date) return ['Date', value.getTime()]
  if (Array.isArray(value)) return ['Array', value.length, Array.from(value, written)]
  if (typeof value === 'object' && value !== null) {
    // Pairs in a list keep what toEqual overlooks in plain objects: the order of keys, and a key
    // holding undefined as against no key.
    return ['Object', Object.keys(value).map((key) => [key, written(Reflect.get(value, key))])]
  }
  if (value === undefined) return ['undefined']
  if (typeof value === 'number' && (Number.isNaN(value) || Object.is(value, -0))) {
    // String(-0) is "0", so the last entry marks the sign: -0 becomes ['number', '0', true], NaN
    // ['number', 'NaN', false].
    return ['number', String(value), Object.is(value, -0)]
  }
  return value
}

/** A quick read either gives up or gives what zod gives; answers how it went. */
function agrees(schema: z.ZodMiniType, json: unknown): 'quick' | 'left to zod' {
  const quick = quickReader(schema)(json)
  const slow = schema.safeParse(json)
  // Giving up is allowed whether or not zod succeeds, so nothing is compared here; callers that
  // need a quick read check the returned word.
  if (quick === unread) return 'left to zod'
  expect(slow.success, JSON.stringify(json)).toBe(true)
  expect(written(quick)).toEqual(written(slow.data))
  // The quick result must be a new object even when nothing changed, or a record would share its
  // identity with the JSON it came from.
  if (typeof json === 'object' && json !== null) expect(quick).not.toBe(json)
  return 'quick'
}

/**
 * Near misses as well as wrong kinds: "8.30" is a time but "830" is not, 30 February has the form
 * of a day but is none, and 2 ** 53 is just past the safe integers.
 */
const odd: unknown[] = [
  null,
  '',
  'x',
  '08:30',
  '8.30',
  '830',
  '2024-03-07',
  '2024-02-30',
  '2024-03-07T07:15:00Z',
  'desk',
  0,
  -0,
  1.5,
  -40_000,
  2 ** 53,
  Number.NaN,
  true,
  false,
  [],
  [null],
  {},
  { id: 'x' },
]

type Json = Record<string, unknown> | unknown[]

/** The value with each key in turn removed, replaced by each odd value, or given a neighbour. */
function* variants(value: Json): Generator<unknown> {
  // Lists give number keys and objects string keys, which lets `copy` compare a list index with
  // ===.
  const entries = Array.isArray(value)
    ? value.map((v, i) => [i, v] as const)
    : Object.entries(value)
  for (const [key, item] of entries) {
    const copy = (replacement: unknown, remove = false): Json => {
      // A list keeps its length: removing an item only puts undefined in its place, so the first
      // two variants of a list item are alike.
      if (Array.isArray(value)) return value.map((v, i) => (i === key ? replacement : v))
      const next: Record<string, unknown> = { ...value, [key]: replacement }
      if (remove) delete next[key as string]
      return next
    }
    // An absent key and a key holding undefined are separate cases, because the object reader
    // applies its absence rules only when the key is missing.
    yield copy(undefined, true)
    yield copy(undefined)
    for (const replacement of odd) yield copy(replacement)
    if (typeof item === 'object' && item !== null) {
      // Damage deep inside is wrapped in otherwise intact copies of each outer level, so one fault
      // at a time reaches the readers.
      for (const inner of variants(item as Json)) yield copy(inner)
    }
  }
  if (!Array.isArray(value)) yield { ...value, unknown: [[[1]]] }
}

const seat = {
  id: 's-G0001',
  name: 'G0001',
  type: 'desk',
  coord_x: 40,
  coord_y: 40,
  seatTags: [{ id: 't-monitor', label: 'Monitor' }],
  userGroups: [],
  map: {
    id: 'map-large',
    name: 'Open floor',
    floor: '0',
    location: { id: 'loc-large', name: 'Large office' },
  },
}

const reservation = {
  id: 'r-busy-1945',
  date: '2026-12-04',
  from: '06:14',
  to: '06:23',
  type: 'normal',
  include_parking: false,
  check_in: { check_in_time: '2026-12-04T06:20:00Z', check_out_time: null },
  visitor_name: null,
  visitor_email: null,
  visitor_phone: null,
  user: { id: 'u-busy', first_name: 'Robin', infix: null, last_name: 'Vos', userGroups: [] },
  seat,
}

const company = {
  id: 'c1',
  name: 'Company',
  lunch_enabled: null,
  reservation_window_length: 14,
  timeslots: [{ name: 'Morning', from: '8.00', to: '12:00', type: 'lunch' }],
  locations: [
    {
      id: 'l1',
      address: { street: 'Main 1', city: 'Utrecht' },
      center_lat: 52.1,
      visible: true,
      maps: [{ id: 'm1', width: 1000, visible: true, seats: [{ ...seat, map: undefined }] }],
      report_reasons: [{ id: 'r1', reason: 'Broken chair' }],
    },
  ],
}

describe('quick reads', () => {
  it.each([
    ['a reservation', () => reservationSchema(), reservation],
    ['a company', () => schemas().companySchema, company],
    ['a user', () => schemas().userSchema, { id: 'u1', companies: [company], language: 'de' }],
    ['statistics', () => schemas().locationStatsSchema, { used_parking_spots: 3, maps: [] }],
    ['a token pair', () => schemas().tokenPairSchema, { access_token: 'a', refresh_token: 'r' }],
  ])('read %s, and every variant of it, as zod reads it', (_case, schema, json) => {
    // The intact sample has to be read quickly; if it were left to zod, the comparison would never
    // run.
    expect(agrees(schema(), json)).toBe('quick')
    const outcomes = new Set<string>()
    for (const variant of variants(json)) outcomes.add(agrees(schema(), variant))
    // Both outcomes must occur among the variants: without 'quick' no values would have been
    // compared, and without 'left to zod' no damage would have been noticed.
    expect(outcomes).toEqual(new Set(['quick', 'left to zod']))
  })

  it('reads a list of reservations in order, and leaves a list with one bad item to zod', () => {
    const list = z.array(reservationSchema())
    const second = { ...reservation, id: 'r2', date: '2026-12-05' }
    expect(agrees(list, [reservation, second])).toBe('quick')
    // One unreadable item gives up the whole list, although the first reservation was already
    // read.
    expect(agrees(list, [reservation, { ...second, from: '830' }])).toBe('left to zod')
  })

  // Kinds the records do not use today: each is read as zod reads it, or left to zod.
  it.each([
    ['an exact optional', z.object({ a: z.exactOptional(z.string()) }), [{}, { a: undefined }]],
    ['an optional default', z.object({ a: z.optional(z._default(z.string(), 'd')) }), [{}, {}]],
    ['a default', z.object({ a: z._default(z.array(z.string()), []) }), [{}, { a: ['x'] }]],
    ['a nullable', z.object({ a: z.nullable(z.string()) }), [{ a: null }, {}]],
    ['a required unknown', z.object({ a: z.unknown() }), [{}, { a: undefined }, { a: 1 }]],
    ['a loose object', z.looseObject({ a: z.string() }), [{ a: 'x', b: 1 }]],
    ['a strict object', z.strictObject({ a: z.string() }), [{ a: 'x', b: 1 }, { a: 'x' }]],
    ['an e-mail', z.object({ a: z.email() }), [{ a: 'x' }, { a: 'a@b.nl' }]],
    ['a bounded integer', z.int().check(z.gte(0)), [-1, 0, 1.5]],
    ['a coerced number', z.coerce.number(), ['7', 7]],
    ['a union', z.union([z.string(), z.number()]), ['x', 1, true]],
    ['a refined text', z.string().check(z.refine((v) => v !== 'x')), ['x', 'y']],
  ])('reads %s as zod does', (_case, schema: z.ZodMiniType, values: unknown[]) => {
    // The outcome is not asserted, as either is right for these kinds; `agrees` still fails on a
    // quick value that differs from zod's.
    for (const value of values) agrees(schema, value)
  })
})

describe('plain days', () => {
  // Years below 100 need care because the Date constructor maps them to 19xx; 1900 and 2000 stand
  // on either side of the century leap rule.
  const years = ['0000', '0004', '0099', '0100', '1900', '1970', '2000', '2024', '2026', '9999']
  const pad = (n: number) => String(n).padStart(2, '0')

  it('read each day of a month, and fail each day no month has, as parseISO does', () => {
    for (const year of years) {
      // Months 0 and 13 and days 0 and 32 lie just outside the calendar, where the Date
      // constructor would roll over instead of failing.
      for (let month = 0; month <= 13; month++) {
        for (let day = 0; day <= 32; day++) {
          const text = `${year}-${pad(month)}-${pad(day)}`
          const expected = parseISO(text)
          if (Number.isNaN(expected.getTime())) {
            // The quick walk gives up on such a day, so this message comes from the zod read that
            // follows.
            expect(() => FailedOccurrence.read({ date: text }), text).toThrow('is no ISO 8601 date')
          } else {
            expect(FailedOccurrence.read({ date: text }).date.getTime(), text).toBe(
              expected.getTime(),
            )
          }
        }
      }
    }
  })
})
