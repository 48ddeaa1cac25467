import { serve, type HttpBindings } from '@hono/node-server'
import { Hono, type Context } from 'hono'
import { cors } from 'hono/cors'
import { z } from 'zod'
import { type FaultInput, faultSchema, Faults } from './faults'
import { companyJson, meJson, reservationJson } from './json'
import { floorMapSvg } from './maps'
import { expandRrule } from './recurrence'
import { buildSeedData, readSeedFixture, type Seed } from './seed'
import { type SignInMail, Sessions } from './sessions'
import { clientCredentials } from './settings'
import { type ReservationInput, type RefusalCode, refusalMessages, Store } from './store'
import {
  badRequest,
  dateText,
  forbidden,
  formBody,
  jsonBody,
  notFound,
  parseWith,
  queryOf,
  Refused,
  timeText,
} from './validate'

export interface DevServiceOptions {
  /** 0 picks any free port (tests); default 4010. */
  port?: number
  /** Replaces the fixture dev-service/fixtures/seed.json. */
  seed?: Seed
  /** Seed variants applied at start and by a reset without variants, e.g. ['no-map']. */
  variants?: string[]
  /** Base address of the mailed sign-in link; default the app's dev server. */
  appLinkBase?: string
  /** Where console lines go; tests pass a no-op. */
  log?: (line: string) => void
}

export interface DevServiceHandle {
  /** Base address, e.g. http://127.0.0.1:4010 (no trailing slash). */
  url: string
  close(): Promise<void>
  /** Back to the seed (with these variants, else the start's); issued tokens stay valid. */
  reset(variants?: string[]): void
  /** Sign-in mails sent so far, oldest first. */
  outbox(): SignInMail[]
  /** Lifetime of access tokens issued from now on. */
  setTokenLifetime(seconds: number): void
  /** Makes every access token issued so far unknown-by-expiry (refresh tokens stay good). */
  expireTokens(): void
  addFault(fault: FaultInput): void
  clearFaults(): void
  /** Lets the Firebase swap grant take this ID token for the user with this address. */
  allowFirebaseToken(firebaseToken: string, email: string): void
  /** The live data, for assertions. */
  readonly store: Store
}

export const DEFAULT_APP_LINK_BASE = 'http://127.0.0.1:5173/'

type Env = { Bindings: HttpBindings; Variables: { userId: string } }

const isLoopbackOrigin = (origin: string) => {
  try {
    const { protocol, hostname } = new URL(origin)
    return (
      ['http:', 'https:', 'capacitor:'].includes(protocol) &&
      ['127.0.0.1', 'localhost', '[::1]'].includes(hostname)
    )
  } catch {
    return false
  }
}

const nullableText = z.string().nullable()
const nullableFlag = z.boolean().nullable()

// Every key the app writes is required, also when its value is null.
const reservationBody = z.object({
  seat_id: z.string().min(1),
  from: timeText,
  to: timeText,
  date: dateText,
  type: z.enum(['normal', 'visitor']).nullable(),
  include_parking: nullableFlag,
  visitor_name: nullableText,
  visitor_email: nullableText,
  visitor_phone: nullableText,
})

const profileBody = z.object({
  first_name: nullableText,
  infix: nullableText,
  last_name: nullableText,
  language: z.enum(['en', 'de', 'nl']).nullable(),
  privacy_mode_enabled: nullableFlag,
  location_tracking_enabled: nullableFlag,
  push_enabled: nullableFlag,
  check_in_push_enabled: nullableFlag,
})

const checkInBody = z.object({ type: z.literal('manual') })

export async function startDevService(options: DevServiceOptions = {}): Promise<DevServiceHandle> {
  const log = options.log ?? ((line: string) => console.log(line))
  const seed = options.seed ?? readSeedFixture()
  const startVariants = options.variants ?? []
  const credentials = clientCredentials()
  const sessions = new Sessions(options.appLinkBase ?? DEFAULT_APP_LINK_BASE)
  const faults = new Faults()
  let store = new Store(buildSeedData(seed, startVariants))

  const reset = (variants = startVariants) => {
    store = new Store(buildSeedData(seed, variants))
    sessions.reset()
    faults.clear()
  }

  const app = new Hono<Env>()

  app.onError((error, c) => {
    if (error instanceof Refused) {
      return c.json({ error: { code: error.code, message: error.message } }, error.status)
    }
    log(`stand-in fault on ${c.req.method} ${c.req.path}: ${error.stack ?? String(error)}`)
    return c.json({ error: { code: 500, message: String(error) } }, 500)
  })
  app.notFound((c) =>
    c.json({ error: { code: 404, message: `no such call: ${c.req.method} ${c.req.path}` } }, 404),
  )

  app.use(
    '*',
    cors({
      origin: (origin) => (isLoopbackOrigin(origin) ? origin : null),
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE'],
      allowHeaders: ['authorization', 'content-type'],
      maxAge: 600,
    }),
  )
  app.use('*', async (c, next) => {
    const started = Date.now()
    await next()
    if (!c.req.path.startsWith('/__dev')) {
      log(`${c.req.method} ${c.req.path} -> ${c.res.status} (${Date.now() - started} ms)`)
    }
  })
  const faulty = faults.middleware<Env>()
  app.use('*', (c, next) => (c.req.path.startsWith('/__dev') ? next() : faulty(c, next)))

  const publicPaths = new Set(['/token', '/request-login'])
  app.use('*', async (c, next) => {
    if (publicPaths.has(c.req.path) || c.req.path.startsWith('/__dev')) return next()
    const header = c.req.header('authorization') ?? ''
    const token = /^Bearer (\S+)$/.exec(header)?.[1]
    const userId = token && sessions.userOfAccessToken(token)
    if (!userId || !store.user(userId)) {
      throw new Refused(401, 401, token ? 'unknown or expired access token' : 'no bearer token')
    }
    c.set('userId', userId)
    return next()
  })

  const me = (c: Context<Env>) => store.user(c.get('userId'))!
  const requireCompany = (id: string) => {
    if (id !== store.company.id) throw notFound(`no company "${id}"`)
  }
  const ownReservation = (c: Context<Env>, id: string) => {
    const reservation = store.reservation(id)
    if (!reservation) throw notFound(`no reservation "${id}"`)
    if (reservation.userId !== c.get('userId')) throw forbidden(`reservation "${id}" is not yours`)
    return reservation
  }
  const refuse = (code: RefusalCode) => new Refused(409, code, refusalMessages[code])

  const reservationInput = (body: z.infer<typeof reservationBody>): ReservationInput => {
    if (!store.seat(body.seat_id)) throw badRequest(`seat_id: no seat "${body.seat_id}"`)
    if (body.from >= body.to) throw badRequest('from must lie before to')
    return {
      seatId: body.seat_id,
      date: body.date,
      from: body.from,
      to: body.to,
      type: body.type ?? 'normal',
      include_parking: body.include_parking ?? false,
      visitor_name: body.visitor_name,
      visitor_email: body.visitor_email,
      visitor_phone: body.visitor_phone,
    }
  }

  // --- sign-in -------------------------------------------------------------------------------

  app.post('/token', async (c) => {
    const form = await formBody(c)
    const field = (name: string) => {
      const value = form[name]
      if (value === undefined) throw badRequest(`form field "${name}" is missing`)
      return value
    }
    const grant = field('grant_type')
    if (!['password', 'refresh_token', 'firebase_swap_grant'].includes(grant)) {
      throw badRequest(`unknown grant_type "${grant}"`)
    }
    field('scopes')
    if (
      field('client_id') !== credentials.clientId ||
      field('client_secret') !== credentials.clientSecret
    ) {
      throw new Refused(401, 401, 'unknown client')
    }
    const invalidGrant = (why: string) => new Refused(400, 400, `invalid grant: ${why}`)

    if (grant === 'password') {
      const user = store.userByEmail(field('username'))
      if (!user || !sessions.redeem(user.email, field('password'))) {
        throw invalidGrant('unknown user, or a wrong, spent or stale code')
      }
      return c.json(sessions.issue(user.id))
    }
    if (grant === 'refresh_token') {
      const pair = sessions.refreshPair(field('refresh_token'))
      if (!pair) throw invalidGrant('unknown or spent refresh token')
      return c.json(pair)
    }
    const userId = sessions.userOfFirebaseToken(field('firebase_token'))
    if (!userId) throw invalidGrant('the Firebase swap is not enabled for this token')
    return c.json(sessions.issue(userId))
  })

  app.post('/request-login', async (c) => {
    const { email } = await jsonBody(c, z.object({ email: z.string().min(1).max(254) }))
    const user = store.userByEmail(email)
    if (user) {
      const mail = sessions.mailSignIn(user.email)
      log(`Sign-in mail to ${mail.to}: code ${mail.code}, link ${mail.link}`)
    }
    // The same answer for unknown addresses, so nobody learns who has an account.
    return c.body(null, 204)
  })

  app.post('/logout', async (c) => {
    await jsonBody(c, z.object({}))
    sessions.revoke(/^Bearer (\S+)$/.exec(c.req.header('authorization') ?? '')![1])
    return c.body(null, 204)
  })

  // --- user -----------------------------------------------------------------------------------

  app.get('/me', (c) => c.json(meJson(store, me(c))))

  app.put('/me', async (c) => {
    const body = await jsonBody(c, profileBody)
    Object.assign(me(c), body)
    return c.body(null, 204)
  })

  app.get('/v2/me/reservation', (c) => {
    const query = queryOf(c, z.object({ company_id: z.string(), from: dateText, to: dateText }))
    if (query.company_id !== store.company.id) {
      throw badRequest(`company_id: no company "${query.company_id}"`)
    }
    if (query.from > query.to) throw badRequest('from must not lie after to')
    const userId = c.get('userId')
    const own = store.reservationsBetween(query.from, query.to).filter((r) => r.userId === userId)
    return c.json(own.map((r) => reservationJson(store, r, userId)))
  })

  app.post('/device', async (c) => {
    const body = await jsonBody(
      c,
      z.object({ token: z.string().min(1), platform: z.string().min(1), app_version: z.string() }),
    )
    store.devices = store.devices.filter((d) => d.token !== body.token)
    store.devices.push({
      ...body,
      userId: c.get('userId'),
      registered_at: new Date().toISOString(),
    })
    return c.body(null, 204)
  })

  // --- company, lists, stats ------------------------------------------------------------------

  app.get('/company/:id', (c) => {
    requireCompany(c.req.param('id'))
    return c.json(companyJson(store))
  })

  app.get('/v2/company/:id/reservation', (c) => {
    requireCompany(c.req.param('id'))
    const query = queryOf(
      c,
      z.object({ from: dateText, to: dateText, location_id: z.string().optional() }),
    )
    if (query.from > query.to) throw badRequest('from must not lie after to')
    if (query.location_id !== undefined && !store.location(query.location_id)) {
      throw badRequest(`location_id: no location "${query.location_id}"`)
    }
    const list = store.reservationsBetween(query.from, query.to, query.location_id)
    return c.json(list.map((r) => reservationJson(store, r, c.get('userId'))))
  })

  app.get('/v2/location/:id/stats', (c) => {
    const location = store.location(c.req.param('id'))
    if (!location) throw notFound(`no location "${c.req.param('id')}"`)
    const query = queryOf(
      c,
      z.object({
        date: dateText,
        // Without a seat type every seat counts.
        seat_type: z.enum(['desk', 'lunch', 'meeting', 'visitor', '']).optional(),
        from: timeText,
        to: timeText,
      }),
    )
    if (query.from > query.to) throw badRequest('from must not lie after to')
    const stats = store.stats(
      location,
      query.date,
      query.seat_type || undefined,
      query.from,
      query.to,
    )
    return c.json({
      total_parking_spots: stats.total_parking_spots,
      used_parking_spots: stats.used_parking_spots,
      maps: stats.maps.map(({ map, total, used }) => ({
        id: map.id,
        name: map.name,
        floor: map.floor,
        visible: map.visible,
        seat_limit: map.seat_limit,
        total_seats: total,
        used_seats: used,
        max_seats: total,
      })),
    })
  })

  // --- reservations ---------------------------------------------------------------------------

  app.post('/v2/company/:id/reservation', async (c) => {
    requireCompany(c.req.param('id'))
    const input = reservationInput(await jsonBody(c, reservationBody))
    const refusal = store.refusalFor(c.get('userId'), input)
    if (refusal) throw refuse(refusal)
    const created = store.create(c.get('userId'), input)
    return c.json(reservationJson(store, created, c.get('userId')), 201)
  })

  app.post('/company/:id/recurring-reservation', async (c) => {
    requireCompany(c.req.param('id'))
    const body = await jsonBody(c, reservationBody.extend({ rrule: z.string() }))
    const first = reservationInput(body)
    const dates = expandRrule(body.rrule, first.date)
    if (!Array.isArray(dates)) throw badRequest(dates.error)
    const failed: { date: string; message: string; code: number }[] = []
    for (const date of dates) {
      const input = { ...first, date }
      const refusal = store.refusalFor(c.get('userId'), input)
      if (refusal) failed.push({ date, message: refusalMessages[refusal], code: refusal })
      else store.create(c.get('userId'), input)
    }
    return c.json({ failed }, 201)
  })

  app.put('/v2/reservation/:id', async (c) => {
    const reservation = ownReservation(c, c.req.param('id'))
    const input = reservationInput(await jsonBody(c, reservationBody))
    const refusal = store.refusalFor(c.get('userId'), input, reservation.id)
    if (refusal) throw refuse(refusal)
    store.update(reservation, input)
    return c.body(null, 204)
  })

  app.delete('/reservation/:id', (c) => {
    store.delete(ownReservation(c, c.req.param('id')))
    return c.body(null, 204)
  })

  app.post('/reservation/:id/checkin', async (c) => {
    const reservation = ownReservation(c, c.req.param('id'))
    await jsonBody(c, checkInBody)
    const now = new Date()
    const refusal = store.checkInRefusal(reservation, now)
    if (refusal) throw refuse(refusal)
    reservation.check_in_time = now.toISOString()
    return c.body(null, 204)
  })

  app.post('/reservation/:id/checkout', async (c) => {
    const reservation = ownReservation(c, c.req.param('id'))
    await jsonBody(c, checkInBody)
    if (!reservation.check_in_time) throw badRequest('the reservation is not checked in')
    if (reservation.check_out_time) throw badRequest('the reservation is already checked out')
    reservation.check_out_time = new Date().toISOString()
    return c.body(null, 204)
  })

  // --- report, floor-map picture --------------------------------------------------------------

  app.post('/report', async (c) => {
    const body = await jsonBody(
      c,
      z.object({ location_id: z.string(), report_reason_id: z.string(), details: z.string() }),
    )
    const location = store.location(body.location_id)
    if (!location) throw badRequest(`location_id: no location "${body.location_id}"`)
    if (body.report_reason_id === '') throw badRequest('report_reason_id: choose a reason')
    if (!location.report_reasons.some((r) => r.id === body.report_reason_id)) {
      throw badRequest(`report_reason_id: no reason "${body.report_reason_id}" at this location`)
    }
    store.reports.push({ ...body, userId: c.get('userId'), received_at: new Date().toISOString() })
    log(`Report for ${location.name}: ${body.report_reason_id}, "${body.details}"`)
    return c.body(null, 204)
  })

  app.get('/map/:id/image', (c) => {
    const map = store.map(c.req.param('id'))
    if (!map) throw notFound(`no floor map "${c.req.param('id')}"`)
    return c.body(floorMapSvg(map), 200, { 'content-type': 'image/svg+xml' })
  })

  // --- test controls (the app never calls these) ----------------------------------------------

  const dev = new Hono<Env>()
  const optionalJson = async <S extends z.ZodType>(c: Context<Env>, schema: S) =>
    (await c.req.text()).trim() === '' ? parseWith(schema, {}) : jsonBody(c, schema)

  dev.post('/reset', async (c) => {
    const { variants } = await optionalJson(
      c,
      z.object({ variants: z.array(z.string()).optional() }),
    )
    try {
      reset(variants)
    } catch (error) {
      throw badRequest(String(error))
    }
    return c.body(null, 204)
  })
  dev.get('/outbox', (c) => c.json(sessions.outbox))
  dev.put('/token-lifetime', async (c) => {
    const { seconds } = await jsonBody(c, z.object({ seconds: z.number().int().nonnegative() }))
    sessions.tokenLifetimeSeconds = seconds
    return c.body(null, 204)
  })
  dev.post('/expire-tokens', (c) => {
    sessions.expireAccessTokens()
    return c.body(null, 204)
  })
  dev.get('/faults', (c) => c.json(faults.describe()))
  dev.post('/faults', async (c) => {
    const text = await c.req.text()
    let value: unknown
    try {
      value = JSON.parse(text)
    } catch {
      throw badRequest('the body is not JSON')
    }
    const list = Array.isArray(value) ? value : [value]
    for (const fault of list) faults.add(parseWith(faultSchema, fault))
    return c.body(null, 204)
  })
  dev.delete('/faults', (c) => {
    faults.clear()
    return c.body(null, 204)
  })
  dev.post('/firebase-tokens', async (c) => {
    const body = await jsonBody(
      c,
      z.object({ firebase_token: z.string().min(1), email: z.string() }),
    )
    const user = store.userByEmail(body.email)
    if (!user) throw badRequest(`no user "${body.email}"`)
    sessions.allowFirebaseToken(body.firebase_token, user.id)
    return c.body(null, 204)
  })
  dev.get('/reports', (c) => c.json(store.reports))
  dev.get('/devices', (c) => c.json(store.devices))
  app.route('/__dev', dev)

  return new Promise((resolve, reject) => {
    const server = serve(
      { fetch: app.fetch, port: options.port ?? 4010, hostname: '127.0.0.1' },
      (info) => {
        resolve({
          url: `http://127.0.0.1:${info.port}`,
          close: () =>
            new Promise<void>((done, fail) => {
              server.close((error) => (error ? fail(error) : done()))
              if ('closeAllConnections' in server) server.closeAllConnections()
            }),
          reset,
          outbox: () => [...sessions.outbox],
          setTokenLifetime: (seconds) => {
            sessions.tokenLifetimeSeconds = seconds
          },
          expireTokens: () => sessions.expireAccessTokens(),
          addFault: (fault) => faults.add(fault),
          clearFaults: () => faults.clear(),
          allowFirebaseToken: (firebaseToken, email) => {
            const user = store.userByEmail(email)
            if (!user) throw new Error(`no user "${email}"`)
            sessions.allowFirebaseToken(firebaseToken, user.id)
          },
          get store() {
            return store
          },
        })
      },
    )
    server.once('error', reject)
  })
}
