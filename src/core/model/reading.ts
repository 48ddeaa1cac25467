import { parseISO } from 'date-fns'
import * as z from 'zod/mini'
import { quickReader, unread } from './quickRead'
import { RecordReadError } from './RecordReadError'
import { digitsAt, parseTimeOfDay } from './TimeOfDay'

/*
 * Reading rules shared by every record: an absent key and JSON null both leave a field empty
 * (or give its default), a value of another kind fails the whole read, unknown keys are dropped.
 */

const recordNames = new WeakMap<z.core.$ZodType, string>()

/** The fields (`opt`, `flagOr`) for which a JSON null reads as an absent key. */
const nullAsAbsent = new WeakSet<z.core.$ZodType>()

type Fields<Shape extends z.core.$ZodLooseShape> = z.ZodMiniPipe<
  z.ZodMiniTransform<unknown, unknown>,
  z.ZodMiniObject<Shape>
>

/**
 * An object whose `opt` and `flagOr` fields read a JSON null as an absent key. The nulls are
 * taken out once for the whole object, before its fields are read: a wrapper round every field
 * cost each read of every field. Typed as the object it reads into, which it gives: with the
 * pipe's own type the compiler fails on the records that hold each other.
 */
export function fields<Shape extends z.core.$ZodLooseShape>(shape: Shape): z.ZodMiniObject<Shape> {
  const object = z.object(shape)
  const nullsTaken = z.transform((value: unknown) => withoutNulls(value, object))
  return z.pipe(nullsTaken, object) as unknown as z.ZodMiniObject<Shape>
}

/** A record's object schema, registered under its name so that errors can name it. */
export function record<Shape extends z.core.$ZodLooseShape>(name: string, shape: Shape) {
  const schema = fields(shape)
  recordNames.set((schema as unknown as Fields<Shape>)._zod.def.out, name)
  return schema
}

/** The value with its nulls in `opt` and `flagOr` fields made absent, copied if it has any. */
function withoutNulls(value: unknown, object: z.ZodMiniObject<z.core.$ZodLooseShape>): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value
  const shape = object._zod.def.shape
  let copy: Record<string, unknown> | undefined
  for (const key in value) {
    if (!Object.hasOwn(value, key) || (value as Record<string, unknown>)[key] !== null) continue
    const field = Object.hasOwn(shape, key) ? shape[key] : undefined
    if (!field || !nullAsAbsent.has(field)) continue
    copy ??= { ...(value as Record<string, unknown>) }
    copy[key] = undefined
  }
  return copy ?? value
}

/*
 * One field schema per kind, shared by every field of that kind: zod's schema objects are costly
 * to build and never change once built, and the first read builds all of them.
 */
const opts = new WeakMap<z.ZodMiniType, z.ZodMiniOptional<z.ZodMiniType>>()
const flags = new Map<boolean, z.ZodMiniDefault<z.ZodMiniBoolean>>()

/** Absent or null: the field stays empty. */
export function opt<T extends z.ZodMiniType>(schema: T): z.ZodMiniOptional<T> {
  let field = opts.get(schema) as z.ZodMiniOptional<T> | undefined
  if (!field) {
    field = z.optional(schema)
    nullAsAbsent.add(field)
    opts.set(schema, field)
  }
  return field
}

/** A flag that takes the default when absent or null. */
export function flagOr(fallback: boolean): z.ZodMiniDefault<z.ZodMiniBoolean> {
  let flag = flags.get(fallback)
  if (!flag) {
    flag = z._default(z.boolean(), fallback)
    nullAsAbsent.add(flag)
    flags.set(fallback, flag)
  }
  return flag
}

/** A value built on first use and kept. */
export function lazy<T>(build: () => T): () => T {
  let value: T | undefined
  return () => (value ??= build())
}

/** The kinds of values records hold, built on the first read like the records themselves. */
export const kinds = lazy(() => {
  const text = z.string()
  const flag = z.boolean()
  /** JSON cannot tell 52 from 52.0, so an integer is a number without fraction. */
  const integer = z.int()
  const number = z.number()
  /**
   * A number of days that dates are counted with. A date picker reaches a hundred years either
   * way; beyond that a date cannot be shown or written as "yyyy-MM-dd" with its sign.
   */
  const dayCount = z.int().check(z.gte(-36_525), z.lte(36_525))

  const timeOfDay = readText((value, ctx) => {
    const time = parseTimeOfDay(value)
    if (time) return time
    ctx.issues.push(customIssue(value, `${quote(value)} is no time of day`))
    return z.NEVER
  })

  /**
   * An ISO 8601 date or date-time kept as written: a zoned value keeps its universal wall-clock
   * fields, so "2024-03-07T00:00:00Z" stays 7 March on every device.
   */
  const dateAsWritten = readText((value, ctx) => {
    const day = plainDay(value)
    if (day) return day
    const instant = parseIso(value, ctx)
    if (!instant) return z.NEVER
    if (!isZoned(value)) return instant
    return new Date(
      instant.getUTCFullYear(),
      instant.getUTCMonth(),
      instant.getUTCDate(),
      instant.getUTCHours(),
      instant.getUTCMinutes(),
      instant.getUTCSeconds(),
      instant.getUTCMilliseconds(),
    )
  })

  /** An ISO 8601 date-time as the instant it names; local time when no zone is written. */
  const instant = readText((value, ctx) => parseIso(value, ctx) ?? z.NEVER)

  return { text, flag, integer, number, dayCount, timeOfDay, dateAsWritten, instant }
})

const zoneDesignator = /(?:z|[+-]\d{2}(?::?\d{2})?)$/i

/** A text read into another value; `read` reports an issue and gives `z.NEVER` if it cannot. */
export function readText<T>(read: (value: string, ctx: z.core.ParsePayload) => T) {
  return z.pipe(z.string(), z.transform(read))
}

function customIssue(input: string, message: string): z.core.$ZodRawIssue {
  return { code: 'custom', message, input }
}

function parseIso(value: string, ctx: z.core.ParsePayload): Date | undefined {
  const parsed = plainDay(value) ?? parseISO(value)
  if (!Number.isNaN(parsed.getTime())) return parsed
  ctx.issues.push(customIssue(value, `${quote(value)} is no ISO 8601 date`))
  return undefined
}

/**
 * "2024-03-07", the service's form of a day, read as `parseISO` reads it (local midnight) but
 * without its general splitting; undefined for any other text and for a day no month has.
 */
function plainDay(value: string): Date | undefined {
  if (value.length !== 10 || value[4] !== '-' || value[7] !== '-') return undefined
  const year = digitsAt(value, 0, 4)
  const month = digitsAt(value, 5, 2)
  const date = digitsAt(value, 8, 2)
  if (year < 0 || month < 1 || month > 12 || date < 1 || date > daysInMonth(year, month)) {
    return undefined
  }
  if (year >= 100) return new Date(year, month - 1, date)
  // The constructor takes years below 100 for 19xx.
  const parsed = new Date(0)
  parsed.setFullYear(year, month - 1, date)
  parsed.setHours(0, 0, 0, 0)
  return parsed
}

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

function daysInMonth(year: number, month: number): number {
  if (month !== 2) return monthDays[month - 1]
  return year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0) ? 29 : 28
}

function isZoned(value: string): boolean {
  const time = /[T ](.*)$/i.exec(value)
  return time !== null && zoneDesignator.test(time[1])
}

function quote(value: string): string {
  return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)
}

/** Reads one record; JSON null or nothing gives no record. */
export function readOptional<S extends z.ZodMiniType>(
  name: string,
  schema: S,
  json: unknown,
): z.output<S> | undefined {
  if (json === null || json === undefined) return undefined
  return readRequired(name, schema, json)
}

/**
 * Objects and lists nested deeper than this are refused before reading. The service's deepest
 * reply nests about ten levels; reading recurses, so a reply nested hundreds of levels deep
 * would overflow the stack instead of failing as a record that does not read.
 */
export const maxNesting = 64

/** Reads one record that must be there. */
export function readRequired<S extends z.ZodMiniType>(
  name: string,
  schema: S,
  json: unknown,
): z.output<S> {
  if (!nestedWithin(json, maxNesting)) {
    throw new RecordReadError(name, '', `nested deeper than ${maxNesting} levels`)
  }
  // A reply that reads cleanly takes the quick walk; any issue is found and told by zod.
  const quick = quickReader(schema)(json)
  if (quick !== unread) return quick as z.output<S>
  const result = schema.safeParse(json, { reportInput: true })
  if (result.success) return result.data
  throw toRecordReadError(name, schema, result.error.issues[0])
}

/** Reads a JSON array whose items are all records of one kind, in the reply's order. */
export function readList<S extends z.ZodMiniType>(
  name: string,
  schema: S,
  json: unknown,
): z.output<S>[] {
  return readRequired(`list of ${name}`, z.array(schema), json)
}

/**
 * Whether every object and list lies less than `limit` levels deep, the value itself at level
 * 0. The recursion goes no deeper than the limit, so any depth can be measured.
 */
function nestedWithin(value: unknown, limit: number): boolean {
  if (typeof value !== 'object' || value === null) return true
  if (limit <= 0) return false
  // Only objects and lists are walked into, and no list of each object's values is made.
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i]
      if (typeof item === 'object' && item !== null && !nestedWithin(item, limit - 1)) return false
    }
    return true
  }
  const record = value as Record<string, unknown>
  for (const key in record) {
    const item = record[key]
    if (typeof item !== 'object' || item === null || !Object.hasOwn(record, key)) continue
    if (!nestedWithin(item, limit - 1)) return false
  }
  return true
}

type Def = {
  type: string
  innerType?: z.core.$ZodType
  in?: z.core.$ZodType
  out?: z.core.$ZodType
  element?: z.core.$ZodType
  shape?: Record<string, z.core.$ZodType>
  getter?: () => z.core.$ZodType
}

function defOf(schema: z.core.$ZodType): Def {
  return schema._zod.def as Def
}

/** Looks through wrappers (optional, default, preprocess, transform) to the schema that reads. */
function unwrap(schema: z.core.$ZodType): z.core.$ZodType {
  for (;;) {
    const def = defOf(schema)
    if (def.innerType) schema = def.innerType
    else if (def.type === 'pipe' && def.in && def.out)
      schema = defOf(def.in).type === 'transform' ? def.out : def.in
    else if (def.type === 'lazy' && def.getter) schema = def.getter()
    else return schema
  }
}

function toRecordReadError(
  rootName: string,
  root: z.core.$ZodType,
  issue: z.core.$ZodIssue | undefined,
): RecordReadError {
  if (!issue) return new RecordReadError(rootName, '', 'cannot be read')
  const segments = issue.path.map((s) => (typeof s === 'symbol' ? String(s) : s))
  // Walk the schema along the issue's path to find the innermost record that holds the key.
  let name = rootName
  let keyStart = 0
  let current: z.core.$ZodType | undefined = root
  segments.forEach((segment, index) => {
    const schema = current && unwrap(current)
    const def = schema && defOf(schema)
    current = undefined
    if (def?.type === 'object' && typeof segment === 'string') {
      const recordName = recordNames.get(schema!)
      if (recordName) {
        name = recordName
        keyStart = index
      }
      current = def.shape?.[segment]
    } else if (def?.type === 'array') {
      current = def.element
    }
  })
  const path = pathText(segments.slice(0, keyStart))
  const key = pathText(segments.slice(keyStart))
  return new RecordReadError(name, key, problemOf(issue), path, rootName)
}

function pathText(segments: (string | number)[]): string {
  return segments.map((s, i) => (typeof s === 'number' ? `[${s}]` : i === 0 ? s : `.${s}`)).join('')
}

const kindWords: Record<string, string> = {
  string: 'a text',
  boolean: 'a flag',
  int: 'an integer',
  number: 'a number',
  object: 'an object',
  array: 'a list',
}

function problemOf(issue: z.core.$ZodIssue): string {
  if (issue.code === 'custom') return issue.message
  if (issue.code === 'invalid_type') {
    const expected = kindWords[issue.expected] ?? issue.expected
    if (issue.input === undefined) return `required, but absent`
    return `expected ${expected}, got ${kindOf(issue.input)}`
  }
  if (issue.code === 'too_big' || issue.code === 'too_small') return 'number out of range'
  return issue.message
}

/** The kind of a JSON value, never the value itself. */
function kindOf(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'a list'
  if (typeof value === 'number')
    return Number.isInteger(value) ? 'a number' : 'a number with a fraction'
  if (typeof value === 'string') return 'a text'
  if (typeof value === 'boolean') return 'a flag'
  return 'an object'
}
