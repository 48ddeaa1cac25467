import { MalformedReplyError } from './errors'

export type JsonObject = Record<string, unknown>

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Decodes a reply text. The parser's own error is dropped: its message may quote the text,
 * and the text may be a token reply.
 */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    const what = text.trim() === '' ? 'The reply is empty' : 'The reply is not JSON'
    throw new MalformedReplyError(`${what} where JSON is expected`)
  }
}

/** Keys in insertion order; an absent value is written as JSON null, never dropped. */
export function encodeJson(map: JsonObject): string {
  return JSON.stringify(map, (_key, value: unknown) => (value === undefined ? null : value))
}
