/*
 * Records when a reservation's owner arrives and leaves. Both routes load the reservation through
 * the ownership check, validate the body, test whether the step is allowed and then write the time
 * straight onto the record.
 */
import { z } from 'zod'
import { badRequest, jsonBody } from '../validate'
import { ownReservation, refuse, type ServiceApp, type ServiceState } from './context'

const checkInBody = z.object({ type: z.literal('manual') })

/** Check-in and check-out, by the stand-in's clock. */
export function checkInRoutes(app: ServiceApp, state: ServiceState): void {
  app.post('/reservation/:id/checkin', async (c) => {
    const reservation = ownReservation(state, c, c.req.param('id'))
    await jsonBody(c, checkInBody)
    // Read once, so the time that is judged is also the time that is stored.
    const now = state.clock.now()
    const refusal = state.store.checkInRefusal(reservation, now)
    if (refusal) throw refuse(refusal)
    reservation.check_in_time = now.toISOString()
    return c.body(null, 204)
  })

  app.post('/reservation/:id/checkout', async (c) => {
    const reservation = ownReservation(state, c, c.req.param('id'))
    await jsonBody(c, checkInBody)
    // Check-out needs an earlier check-in and works once; a second call must not overwrite the
    // first time.
    if (!reservation.check_in_time) throw badRequest('the reservation is not checked in')
    if (reservation.check_out_time) throw badRequest('the reservation is already checked out')
    reservation.check_out_time = state.clock.now().toISOString()
    return c.body(null, 204)
  })
}
