/*
 * Holds what the route modules have in common: the app and state types, lookups that throw a
 * refusal instead of returning nothing, and the booking body with its conversion to store input.
 * Handlers take the caller from the `userId` context variable, which must be set before they run.
 * A booking body passes the schema first and then `reservationInput`, which checks it against the
 * store.
 */
import type { HttpBindings } from '@hono/node-server'
import type { Context, Hono } from 'hono'
import { z } from 'zod'
import type { ServiceClock } from '../clock'
import type { Faults } from '../faults'
import type { SeedChoice } from '../seed'
import type { Sessions } from '../sessions'
import type { ClientCredentials } from '../settings'
import { type ReservationInput, type RefusalCode, refusalMessages, type Store } from '../store'
import { badRequest, dateText, forbidden, notFound, Refused, timeText } from '../validate'

export type Env = { Bindings: HttpBindings; Variables: { userId: string } }
export type ServiceApp = Hono<Env>

export interface ResetOptions extends SeedChoice {
  /** The clock's instant from now on (the seed's dates count from it); absent: the real clock. */
  now?: Date | null
}

/** What the routes share. A reset replaces `store`, so read it per request. */
export interface ServiceState {
  readonly store: Store
  readonly sessions: Sessions
  readonly faults: Faults
  readonly clock: ServiceClock
  readonly credentials: ClientCredentials
  log(line: string): void
  reset(options?: ResetOptions): void
}

/**
 * The `!` rests on `userId` naming a user in the current store.
 */
export const me = (state: ServiceState, c: Context<Env>) => state.store.user(c.get('userId'))!

export function requireCompany(state: ServiceState, id: string): void {
  if (id !== state.store.company.id) throw notFound(`no company "${id}"`)
}

/**
 * Existence is tested before ownership, so an unknown id gives "not found" and another user's id
 * gives "forbidden". Callers change the returned record in place, as check-in does, so it must
 * stay the store's own object and not become a copy.
 */
export function ownReservation(state: ServiceState, c: Context<Env>, id: string) {
  const reservation = state.store.reservation(id)
  if (!reservation) throw notFound(`no reservation "${id}"`)
  if (reservation.userId !== c.get('userId')) throw forbidden(`reservation "${id}" is not yours`)
  return reservation
}

/**
 * The store's refusal code travels in the body beside HTTP status 409, with the message that
 * belongs to it.
 */
export const refuse = (code: RefusalCode) => new Refused(409, code, refusalMessages[code])

export const nullableText = z.string().nullable()
export const nullableFlag = z.boolean().nullable()

// Every key the app writes is required, also when its value is null.
export const reservationBody = z.object({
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

/**
 * Adds the checks that the schema cannot make alone: the seat must exist and the time span must
 * not be empty, so 09:00 to 09:00 is refused. A null `type` becomes "normal" and a null
 * `include_parking` becomes false, while null visitor fields stay null.
 */
export function reservationInput(
  state: ServiceState,
  body: z.infer<typeof reservationBody>,
): ReservationInput {
  if (!state.store.seat(body.seat_id)) throw badRequest(`seat_id: no seat "${body.seat_id}"`)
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
