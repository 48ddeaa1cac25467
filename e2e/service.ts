// The stand-in's test controls (dev-service/README.md, "Test controls"), for browser tests.
import type { FaultInput } from '../dev-service/src/faults'
import type { reservationJson } from '../dev-service/src/json'
import type { SeedPatches } from '../dev-service/src/seed'
import type { SignInMail } from '../dev-service/src/sessions'
import type { Logout, Report } from '../dev-service/src/store'

export type { FaultInput, Logout, Report, SeedPatches, SignInMail }

/**
 * This worker's entry of a list that scripts/e2e.mjs sets ("a,b,c"): files run side by side,
 * each worker (VITEST_POOL_ID, from 1) with a stand-in and an app of its own.
 */
export function ofThisWorker(list: string | undefined): string | undefined {
  const worker = Number(process.env.VITEST_POOL_ID ?? 1)
  return list?.split(',')[worker - 1]
}

/** This worker's stand-in. */
export const serviceUrl =
  ofThisWorker(process.env.E2E_SERVICE_URLS) ??
  process.env.E2E_SERVICE_URL ??
  'http://127.0.0.1:4010'

/** An instant: a Date, or an ISO 8601 text (without an offset: the machine's local time). */
export type Instant = Date | string

/** A reservation as the service writes it, with its user always named. */
export type ServiceReservation = ReturnType<typeof reservationJson>

/** Read here, so that the stand-in and the browser take a text without offset alike. */
export const dateOf = (instant: Instant) => new Date(instant)
const isoOf = (instant: Instant) => dateOf(instant).toISOString()

/** Calls a control; answers its JSON, or undefined for 204. */
export async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${serviceUrl}/__dev${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!reply.ok) throw new Error(`${method} /__dev${path}: ${reply.status} ${await reply.text()}`)
  return reply.status === 204 ? undefined : reply.json()
}

export interface ResetOptions {
  /** Named seed variants, applied in order, e.g. ['no-map', 'geofence']. */
  variants?: string[]
  /** Seed records by id, merged in after the variants (null removes one). */
  patches?: SeedPatches
  /**
   * The stand-in's clock from now on; the seed's dates count from it. Absent: the real clock.
   * `openApp` gives the browser the same time.
   */
  clock?: Instant
}

/**
 * A test begun this close to midnight could see the seed's today turn into yesterday; the wait
 * stays within a hook's time limit.
 */
const beforeMidnight = 40_000

/** Back to the seed: data, outbox, faults, token lifetime and clock. */
export async function resetService(options: ResetOptions = {}): Promise<void> {
  const { variants = [], patches, clock } = options
  if (!clock) await waitOutMidnight()
  await control('POST', '/reset', { variants, patches, now: clock && isoOf(clock) })
}

/** On the real clock, a seed made just before midnight is waited out into the new day. */
async function waitOutMidnight(): Promise<void> {
  const now = new Date()
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  const left = midnight.getTime() - now.getTime()
  if (left < beforeMidnight) await new Promise((resolve) => setTimeout(resolve, left + 1000))
}

/** The next replies of matching requests fail as described (dev-service/README.md, faults). */
export async function addFault(fault: FaultInput | FaultInput[]): Promise<void> {
  await control('POST', '/faults', fault)
}

export async function clearFaults(): Promise<void> {
  await control('DELETE', '/faults')
}

/** The sign-in mails sent since the reset, oldest first. */
export async function outbox(): Promise<SignInMail[]> {
  return (await control('GET', '/outbox')) as SignInMail[]
}

/** The last sign-in mail to an address. */
export async function lastMail(to: string): Promise<SignInMail> {
  const mail = (await outbox()).filter((m) => m.to === to).at(-1)
  if (!mail) throw new Error(`No mail to ${to}`)
  return mail
}

/** Every access token issued so far answers 401 from now on; refresh tokens stay good. */
export async function expireTokens(): Promise<void> {
  await control('POST', '/expire-tokens', {})
}

export async function setTokenLifetime(seconds: number): Promise<void> {
  await control('PUT', '/token-lifetime', { seconds })
}

/** Every reservation the stand-in holds, by date and start: to assert what a booking saved. */
export async function devReservations(): Promise<ServiceReservation[]> {
  return (await control('GET', '/reservations')) as ServiceReservation[]
}

/** The stand-in's clock: its time, and whether it is the real one. */
export async function serviceClock(): Promise<{ now: string; real: boolean }> {
  return (await control('GET', '/clock')) as { now: string; real: boolean }
}

/**
 * Sets the stand-in's clock (null: the real one) without touching its data. To move the app's
 * time along, pass the session too (`setClock(now, app)` in helpers.ts does both).
 */
export async function setServiceClock(now: Instant | null): Promise<void> {
  await control('PUT', '/clock', { now: now === null ? null : isoOf(now) })
}

/** The problem reports received since the reset, oldest first. */
export async function devReports(): Promise<Report[]> {
  return (await control('GET', '/reports')) as Report[]
}

/** The sign-outs received at "/logout" since the reset, oldest first. */
export async function devLogouts(): Promise<Logout[]> {
  return (await control('GET', '/logouts')) as Logout[]
}
