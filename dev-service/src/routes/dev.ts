/*
 * Lets tests steer and inspect the running service: they can rebuild its data, move its clock,
 * expire tokens, plant faults and read what was recorded. The handlers go onto a separate Hono app
 * that is mounted under one prefix at the end. They act on the same shared state as the ordinary
 * routes, so a change here shows in the next request.
 */
import { Hono, type Context } from 'hono'
import { z } from 'zod'
import { reservationJson } from '../json'
import { patchesSchema } from '../rows'
import { faultSchema } from '../faults'
import { byDateAndStart } from '../store'
import { badRequest, jsonBody, parseWith } from '../validate'
import type { Env, ServiceApp, ServiceState } from './context'

/**
 * The pattern demands a date with hours and minutes, and `Date.parse` then weeds out impossible
 * values: "2030-13-01T08:50" fits the pattern but gives NaN. Text without an offset is read in the
 * machine's local time zone.
 */
const instant = z
  .string()
  .refine(
    (text) => /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(text) && !Number.isNaN(Date.parse(text)),
    'expected an ISO 8601 instant, e.g. "2030-01-07T08:50:00+01:00"',
  )
  .transform((text) => new Date(text))

/**
 * A blank body counts as `{}`, so a plain POST resets with defaults. Reading the text first does
 * no harm, because Hono keeps the body for `jsonBody` to read again.
 */
const optionalJson = async <S extends z.ZodType>(c: Context<Env>, schema: S) =>
  (await c.req.text()).trim() === '' ? parseWith(schema, {}) : jsonBody(c, schema)

/** Test controls under /__dev (the app never calls them; faults never touch them). */
export function devRoutes(app: ServiceApp, state: ServiceState): void {
  const dev = new Hono<Env>()

  dev.post('/reset', async (c) => {
    const options = await optionalJson(
      c,
      z.object({
        variants: z.array(z.string()).optional(),
        patches: patchesSchema.optional(),
        now: instant.nullable().optional(),
      }),
    )
    // Whatever the reset throws is reported to the caller as a bad request with its message, so a
    // test sees why its choice was turned down.
    try {
      state.reset(options)
    } catch (error) {
      throw badRequest(error instanceof Error ? error.message : String(error))
    }
    return c.body(null, 204)
  })

  dev.get('/clock', (c) =>
    c.json({ now: state.clock.now().toISOString(), real: state.clock.isReal }),
  )
  dev.put('/clock', async (c) => {
    // The key must be present even when its value is null.
    const { now } = await jsonBody(c, z.object({ now: instant.nullable() }))
    state.clock.set(now)
    return c.body(null, 204)
  })

  // Each with its owner as the viewer, so that nobody is anonymous.
  dev.get('/reservations', (c) =>
    c.json(
      [...state.store.reservations]
        .sort(byDateAndStart)
        .map((r) => reservationJson(state.store, r, r.userId)),
    ),
  )

  dev.get('/outbox', (c) => c.json(state.sessions.outbox))
  dev.put('/token-lifetime', async (c) => {
    // Zero is accepted; fractions and negative numbers are not.
    const { seconds } = await jsonBody(c, z.object({ seconds: z.number().int().nonnegative() }))
    state.sessions.tokenLifetimeSeconds = seconds
    return c.body(null, 204)
  })
  dev.post('/expire-tokens', (c) => {
    state.sessions.expireAccessTokens()
    return c.body(null, 204)
  })

  dev.get('/faults', (c) => c.json(state.faults.describe()))
  dev.post('/faults', async (c) => {
    const text = await c.req.text()
    let value: unknown
    try {
      value = JSON.parse(text)
    } catch {
      throw badRequest('the body is not JSON')
    }
    // One fault or a list of them is accepted. They are checked and added one at a time, so if the
    // second of three is invalid, the first is already in place and the third is not reached.
    const list = Array.isArray(value) ? value : [value]
    for (const fault of list) state.faults.add(parseWith(faultSchema, fault))
    return c.body(null, 204)
  })
  dev.delete('/faults', (c) => {
    state.faults.clear()
    return c.body(null, 204)
  })

  dev.post('/firebase-tokens', async (c) => {
    const body = await jsonBody(
      c,
      z.object({ firebase_token: z.string().min(1), email: z.string() }),
    )
    const user = state.store.userByEmail(body.email)
    if (!user) throw badRequest(`no user "${body.email}"`)
    // Ties the token to this user, which is what the `firebase_swap_grant` branch of the token
    // route looks up.
    state.sessions.allowFirebaseToken(body.firebase_token, user.id)
    return c.body(null, 204)
  })
  dev.get('/reports', (c) => c.json(state.store.reports))
  dev.get('/devices', (c) => c.json(state.store.devices))
  dev.get('/logouts', (c) => c.json(state.store.logouts))

  // Must stay last: `route` copies the handlers registered so far, so one added to `dev`
  // afterwards would not be served.
  app.route('/__dev', dev)
}
