import { MalformedReplyError, ServiceError } from './errors'
import { decodeJson, isJsonObject } from './json'

/** The service's refusal codes an operation knows, in the order they are compared. */
export type RefusalCodes = ReadonlyArray<readonly [number, () => Error]>

/**
 * Turns a refusal {"error": {"code": N}} into the operation's own error. Anything else passes
 * unchanged, except a refusal body that is no JSON object: that decoding failure is raised.
 */
export async function mapRefusal<T>(call: Promise<T>, codes: RefusalCodes): Promise<T> {
  try {
    return await call
  } catch (error) {
    throw refusalOf(error, codes)
  }
}

function refusalOf(error: unknown, codes: RefusalCodes): unknown {
  if (!(error instanceof ServiceError)) return error
  let decoded: unknown
  try {
    decoded = decodeJson(error.body)
  } catch {
    return new MalformedReplyError('The refusal is not JSON', { cause: error })
  }
  if (!isJsonObject(decoded)) {
    return new MalformedReplyError('The refusal is not a JSON object', { cause: error })
  }
  if (!('error' in decoded)) return error
  const code = isJsonObject(decoded.error) ? decoded.error.code : undefined
  const known = codes.find(([number]) => number === code)
  return known ? known[1]() : error
}
