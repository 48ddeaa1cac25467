import { serve } from '@hono/node-server'
import { Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { cors } from 'hono/cors'
import { ServiceClock } from './clock'
import { type FaultInput, Faults } from './faults'
import { generatedVariants } from './large'
import { authRoutes } from './routes/auth'
import { checkInRoutes } from './routes/checkin'
import { companyRoutes } from './routes/company'
import type { Env, ResetOptions, ServiceState } from './routes/context'
import { devRoutes } from './routes/dev'
import { reportRoutes } from './routes/reports'
import { reservationRoutes } from './routes/reservations'
import { statsRoutes } from './routes/stats'
import { userRoutes } from './routes/users'
import { buildSeedData, readSeedFixture, type Seed } from './seed'
import { type SignInMail, Sessions } from './sessions'
import { clientCredentials } from './settings'
import { Store } from './store'
import { Refused } from './validate'

export type { ResetOptions } from './routes/context'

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
  /**
   * Back to the seed with these variants (else the start's) and patches, counted from `now`
   * (else the real clock); issued tokens stay valid.
   */
  reset(options?: ResetOptions): void
  /** Sets the stand-in's clock to an instant that runs on, or back to the real clock. */
  setClock(now: Date | null): void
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
  readonly clock: ServiceClock
}

export const DEFAULT_APP_LINK_BASE = 'http://127.0.0.1:5173/'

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

const PUBLIC_PATHS = new Set(['/token', '/request-login'])
const isControl = (path: string) => path.startsWith('/__dev')

/** No request of the app comes near this; a bigger body is refused before it is read whole. */
export const MAX_BODY_BYTES = 1024 * 1024

/** A Host other than this machine's means another site's name pointed at 127.0.0.1. */
const isLoopbackHost = (host: string | undefined) => {
  try {
    return ['127.0.0.1', 'localhost', '[::1]'].includes(new URL(`http://${host ?? ''}`).hostname)
  } catch {
    return false
  }
}

const mediaType = (header: string | undefined) => (header ?? '').split(';')[0].trim().toLowerCase()

export async function startDevService(options: DevServiceOptions = {}): Promise<DevServiceHandle> {
  const log = options.log ?? ((line: string) => console.log(line))
  const seed = options.seed ?? readSeedFixture()
  const startVariants = options.variants ?? []
  const sessions = new Sessions(options.appLinkBase ?? DEFAULT_APP_LINK_BASE)
  const faults = new Faults()
  const clock = new ServiceClock()
  const build = (choice: ResetOptions) =>
    new Store(buildSeedData(seed, choice, clock.now(), generatedVariants))
  let store = build({ variants: startVariants })

  const state: ServiceState = {
    get store() {
      return store
    },
    sessions,
    faults,
    clock,
    credentials: clientCredentials(),
    log,
    reset: ({ variants = startVariants, patches, now = null } = {}) => {
      // Built before anything is touched, so a refused patch leaves the stand-in as it was.
      const previous = clock.isReal ? null : clock.now()
      clock.set(now)
      try {
        store = build({ variants, patches })
      } catch (error) {
        clock.set(previous)
        throw error
      }
      sessions.reset()
      faults.clear()
    },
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

  // Before anything else: a page of another site (DNS rebinding) must not reach any call.
  app.use('*', async (c, next) => {
    if (!isLoopbackHost(c.req.header('host'))) {
      throw new Refused(403, 403, 'this stand-in answers only requests addressed to this machine')
    }
    return next()
  })
  app.use(
    '*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) =>
        c.json({ error: { code: 413, message: `the body is over ${MAX_BODY_BYTES} bytes` } }, 413),
    }),
  )
  // A cross-site page may send text/plain without asking first; application/json needs a
  // preflight, which CORS refuses to other origins. So the controls take nothing else.
  app.use('/__dev/*', async (c, next) => {
    if (
      c.req.method !== 'OPTIONS' &&
      mediaType(c.req.header('content-type')) !== 'application/json'
    ) {
      throw new Refused(415, 415, 'the test controls take only content-type application/json')
    }
    return next()
  })
  app.use(
    '*',
    cors({
      origin: (origin) => (isLoopbackOrigin(origin) ? origin : null),
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE'],
      allowHeaders: ['authorization', 'content-type'],
      // As long as Chromium keeps an answer (its cap): a browser asks once per address.
      maxAge: 7200,
    }),
  )
  app.use('*', async (c, next) => {
    const started = Date.now()
    await next()
    if (!isControl(c.req.path)) {
      log(`${c.req.method} ${c.req.path} -> ${c.res.status} (${Date.now() - started} ms)`)
    }
  })
  const faulty = faults.middleware<Env>()
  app.use('*', (c, next) => (isControl(c.req.path) ? next() : faulty(c, next)))

  app.use('*', async (c, next) => {
    if (PUBLIC_PATHS.has(c.req.path) || isControl(c.req.path)) return next()
    const header = c.req.header('authorization') ?? ''
    const token = /^Bearer (\S+)$/.exec(header)?.[1]
    const userId = token && sessions.userOfAccessToken(token)
    if (!userId || !store.user(userId)) {
      throw new Refused(401, 401, token ? 'unknown or expired access token' : 'no bearer token')
    }
    c.set('userId', userId)
    return next()
  })

  for (const routes of [
    authRoutes,
    userRoutes,
    companyRoutes,
    statsRoutes,
    reservationRoutes,
    checkInRoutes,
    reportRoutes,
    devRoutes,
  ]) {
    routes(app, state)
  }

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
          reset: state.reset,
          setClock: (now) => clock.set(now),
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
          clock,
        })
      },
    )
    server.once('error', reject)
  })
}
