import type * as z from 'zod/mini'

/*
 * A quicker walk of a record schema for input that reads without any issue. zod's interpreter
 * builds a payload and calls several layers for each field (every `opt` is a pipe, a transform
 * and an optional); its compiled parsers need `new Function`, which the page's content security
 * policy forbids, and refuse recursive schemas like these. This walk follows zod's own rules for
 * plain objects, arrays, pipes, transforms, optionals, defaults, texts, flags, numbers and
 * integers, hands every other kind of schema and every check to zod, and gives up at the first
 * issue: the caller then reads with zod, which reports exactly what it always reports. Giving up
 * where zod would not costs time only; answering where zod would not must never happen.
 */

/** What a quick read answers where zod would report an issue (or might). */
export const unread: unique symbol = Symbol('unread')

type Read = (value: unknown) => unknown

type Zod = z.core.$ZodType
interface Def {
  shape?: Record<string, Zod>
  element?: Zod
  in?: Zod
  out?: Zod
  innerType?: Zod
  defaultValue?: unknown
  transform?: (value: unknown, payload: z.core.ParsePayload) => unknown
  check?: string
  format?: string
  checks?: unknown[]
  coerce?: boolean
  catchall?: Zod
  when?: unknown
}

const readers = new WeakMap<Zod, Read>()

/** The schema's quick reader: the value zod would give, or `unread`. */
export function quickReader(schema: Zod): Read {
  let read = readers.get(schema)
  if (!read) {
    read = build(schema)
    readers.set(schema, read)
  }
  return read
}

/** The traits z.int() has, and no other integer. */
const intTraits = [
  'ZodMiniNumberFormat',
  '$ZodNumberFormat',
  '$ZodCheckNumberFormat',
  '$ZodCheck',
  'ZodMiniNumber',
  '$ZodNumber',
  'ZodMiniType',
  '$ZodType',
]

/**
 * The kind of schema when it is exactly one of zod/mini's own, without subclass or check
 * (z.exactOptional() is an optional, a codec a pipe, z.email() a text: each goes to zod).
 */
function plainKind(schema: Zod): string | undefined {
  const traits = schema._zod.traits
  const def = schema._zod.def as Def
  if (def.checks?.length || def.coerce) return undefined
  if (traits.size === intTraits.length && intTraits.every((trait) => traits.has(trait))) {
    return def.check === 'number_format' && def.format === 'safeint' && !def.when
      ? 'int'
      : undefined
  }
  const [own] = traits
  if (traits.size !== 4 || !own.startsWith('ZodMini')) return undefined
  const core = `$Zod${own.slice('ZodMini'.length)}`
  return traits.has(core) && traits.has('ZodMiniType') && traits.has('$ZodType') ? core : undefined
}

function build(schema: Zod): Read {
  const def = schema._zod.def as Def
  switch (plainKind(schema)) {
    case '$ZodString':
      return (value) => (typeof value === 'string' ? value : unread)
    case '$ZodBoolean':
      return (value) => (typeof value === 'boolean' ? value : unread)
    case '$ZodNumber':
      return (value) => (typeof value === 'number' && Number.isFinite(value) ? value : unread)
    case 'int':
      return (value) => (Number.isSafeInteger(value) ? value : unread)
    case '$ZodObject':
      return def.catchall ? byZod(schema) : objectReader(def)
    case '$ZodArray':
      return arrayReader(def.element!)
    case '$ZodPipe':
      return pipeReader(def.in!, def.out!)
    case '$ZodTransform':
      return transformReader(def.transform!)
    case '$ZodOptional':
      return optionalReader(def.innerType!)
    case '$ZodDefault':
      return defaultReader(def)
    default:
      return byZod(schema)
  }
}

/** zod itself, for one value. */
function byZod(schema: Zod): Read {
  return (value) => {
    const payload = schema._zod.run({ value, issues: [] }, { async: false })
    // zod itself says what an asynchronous schema does in a synchronous read.
    if (payload instanceof Promise || payload.issues.length) return unread
    return payload.value
  }
}

/*
 * How zod's object treats a field whose key is absent, from the field's `optin` and `optout`:
 * left out unread, its issue dropped, an issue in itself, or kept as undefined.
 */
const skipAbsent = 1
const dropIssueAbsent = 2
const requiredKey = 4
const keepUndefinedAbsent = 8

function absentRules(field: Zod): number {
  const { optin, optout } = field._zod
  const optionalOut = optout === 'optional'
  return (
    (optionalOut && optin === 'optional' ? skipAbsent : 0) |
    (optionalOut && optin !== undefined ? dropIssueAbsent : 0) |
    (optin === undefined ? requiredKey : 0) |
    (optin === 'defaulted' && !optionalOut ? keepUndefinedAbsent : 0)
  )
}

function objectReader(def: Def): Read {
  let keys: string[] | undefined
  let reads: Read[] = []
  let rules: number[] = []
  return (input) => {
    if (typeof input !== 'object' || input === null || Array.isArray(input)) return unread
    // Built on the first read: the schemas refer to one another in a circle.
    if (!keys) {
      const shape = def.shape!
      if (Object.getOwnPropertySymbols(shape).length) return unread
      const own = Object.keys(shape).filter((key) => key !== '__proto__')
      reads = own.map((key) => quickReader(shape[key]))
      rules = own.map((key) => absentRules(shape[key]))
      keys = own
    }
    const source = input as Record<string, unknown>
    const output: Record<string, unknown> = {}
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i]
      const present = key in source
      const rule = present ? 0 : rules[i]
      if (rule & skipAbsent) continue
      const value = reads[i](source[key])
      if (value === unread) {
        if (rule & dropIssueAbsent) continue
        return unread
      }
      if (rule & requiredKey) return unread
      if (value !== undefined) output[key] = value
      else if (present || rule & keepUndefinedAbsent) output[key] = undefined
    }
    return output
  }
}

function arrayReader(element: Zod): Read {
  let read: Read | undefined
  return (input) => {
    if (!Array.isArray(input)) return unread
    read ??= quickReader(element)
    const output = Array<unknown>(input.length)
    for (let i = 0; i < input.length; i++) {
      const value = read(input[i])
      if (value === unread) return unread
      output[i] = value
    }
    return output
  }
}

function pipeReader(first: Zod, then: Zod): Read {
  const readFirst = quickReader(first)
  let readThen: Read | undefined
  return (input) => {
    const value = readFirst(input)
    if (value === unread) return unread
    readThen ??= quickReader(then)
    return readThen(value)
  }
}

function transformReader(transform: NonNullable<Def['transform']>): Read {
  // One payload for all calls: a transform reports its issues into it and does not keep it.
  const payload: z.core.ParsePayload = { value: undefined, issues: [] }
  return (value) => {
    if (payload.issues.length) payload.issues = []
    payload.value = value
    const output = transform(value, payload)
    return payload.issues.length || output instanceof Promise ? unread : output
  }
}

function optionalReader(inner: Zod): Read {
  let read: Read | undefined
  return (value) => {
    read ??= quickReader(inner)
    if (value !== undefined) return read(value)
    if (inner._zod.optin !== 'defaulted') return undefined
    // zod drops the issue of a failing default; giving up leaves that to zod.
    return read(undefined)
  }
}

function defaultReader(def: Def): Read {
  let read: Read | undefined
  return (value) => {
    // A fresh copy of the default each time, as zod gives it.
    if (value === undefined) return def.defaultValue
    read ??= quickReader(def.innerType!)
    const output = read(value)
    return output === undefined ? def.defaultValue : output
  }
}
