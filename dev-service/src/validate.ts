/*
 * Turns request bodies and queries into typed values, or throws `Refused`, which the server's
 * error handler writes as the JSON answer. The readers check the content type first, then the
 * text, then the schema, so the first failing step decides the message.
 */
import type { Context } from 'hono'
import { z } from 'zod'
import { isDateText, isTimeText } from './clock'

/** An answer other than success, written as {"error": {"code", "message"}}. */
export class Refused extends Error {
  /**
   * `status` becomes the HTTP status, `code` the number inside the body.
   */
  constructor(
    readonly status: 400 | 401 | 403 | 404 | 409 | 413 | 415 | 429,
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

export const badRequest = (message: string) => new Refused(400, 400, message)
export const notFound = (message: string) => new Refused(404, 404, message)
export const forbidden = (message: string) => new Refused(403, 403, message)

export const dateText = z.string().refine(isDateText, 'expected a date "yyyy-MM-dd"')
export const timeText = z.string().refine(isTimeText, 'expected a time "HH:mm"')

export function parseWith<S extends z.ZodType>(schema: S, value: unknown): z.infer<S> {
  const result = schema.safeParse(value)
  if (result.success) return result.data
  // Reports every issue at once, joined by "; ", each led by its path such as `patches.variants`,
  // or by "value" when the issue concerns the whole input.
  const problems = result.error.issues.map(
    (issue) => `${issue.path.length ? issue.path.join('.') : 'value'}: ${issue.message}`,
  )
  throw badRequest(problems.join('; '))
}

function requireContentType(c: Context, wanted: string): void {
  const type = c.req.header('content-type') ?? ''
  if (type.split(';')[0].trim().toLowerCase() !== wanted) {
    throw badRequest(`expected content-type ${wanted}, got "${type}"`)
  }
}

export async function jsonBody<S extends z.ZodType>(c: Context, schema: S): Promise<z.infer<S>> {
  requireContentType(c, 'application/json')
  const text = await c.req.text()
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw badRequest('the body is not JSON')
  }
  return parseWith(schema, value)
}

export async function formBody(c: Context): Promise<Record<string, string>> {
  requireContentType(c, 'application/x-www-form-urlencoded')
  // When a field is repeated, the last one wins.
  return Object.fromEntries(new URLSearchParams(await c.req.text()))
}

export function queryOf<S extends z.ZodType>(c: Context, schema: S): z.infer<S> {
  return parseWith(schema, c.req.query())
}
