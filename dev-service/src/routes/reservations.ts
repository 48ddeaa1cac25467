/*
 * Creates, repeats, changes and cancels bookings. Every write of a booking body follows one path:
 * `reservationInput` validates it, `store.refusalFor` judges it, and only an accepted one reaches
 * the store. A single booking or change that is refused ends the request, whereas a series carries
 * on and reports the refused dates. Changing and cancelling also require the caller to own the
 * reservation.
 */
import { z } from 'zod'
import { reservationJson } from '../json'
import { expandRrule } from '../recurrence'
import { refusalMessages } from '../store'
import { badRequest, jsonBody } from '../validate'
import {
  ownReservation,
  refuse,
  requireCompany,
  reservationBody,
  reservationInput,
  type ServiceApp,
  type ServiceState,
} from './context'

/** Booking, repeating booking, changing and cancelling. */
export function reservationRoutes(app: ServiceApp, state: ServiceState): void {
  app.post('/v2/company/:id/reservation', async (c) => {
    const { store } = state
    requireCompany(state, c.req.param('id'))
    const input = reservationInput(state, await jsonBody(c, reservationBody))
    const refusal = store.refusalFor(c.get('userId'), input)
    if (refusal) throw refuse(refusal)
    const created = store.create(c.get('userId'), input)
    return c.json(reservationJson(store, created, c.get('userId')), 201)
  })

  app.post('/company/:id/recurring-reservation', async (c) => {
    const { store } = state
    requireCompany(state, c.req.param('id'))
    const body = await jsonBody(c, reservationBody.extend({ rrule: z.string() }))
    const first = reservationInput(state, body)
    const dates = expandRrule(body.rrule, first.date)
    // An object instead of an array means the rule was refused; this happens before anything is
    // created.
    if (!Array.isArray(dates)) throw badRequest(dates.error)
    const failed: { date: string; message: string; code: number }[] = []
    // Dates are judged and created in turn, so each check sees the bookings made for earlier
    // dates. If the second of three dates is refused, the first and third are booked, `failed`
    // holds one entry and the status is still 201.
    for (const date of dates) {
      const input = { ...first, date }
      const refusal = store.refusalFor(c.get('userId'), input)
      if (refusal) failed.push({ date, message: refusalMessages[refusal], code: refusal })
      else store.create(c.get('userId'), input)
    }
    return c.json({ failed }, 201)
  })

  app.put('/v2/reservation/:id', async (c) => {
    const reservation = ownReservation(state, c, c.req.param('id'))
    const input = reservationInput(state, await jsonBody(c, reservationBody))
    // The reservation's own id goes along so that the check can tell the booking being changed
    // from the others.
    const refusal = state.store.refusalFor(c.get('userId'), input, reservation.id)
    if (refusal) throw refuse(refusal)
    state.store.update(reservation, input)
    return c.body(null, 204)
  })

  app.delete('/reservation/:id', (c) => {
    state.store.delete(ownReservation(state, c, c.req.param('id')))
    return c.body(null, 204)
  })
}
