/*
 * Accepts a problem report, checks that its location exists and offers the given reason, then
 * stores it with sender and time and writes a log line.
 */
import { z } from 'zod'
import { badRequest, jsonBody } from '../validate'
import type { ServiceApp, ServiceState } from './context'

/** Reports of a problem at a location. */
export function reportRoutes(app: ServiceApp, state: ServiceState): void {
  app.post('/report', async (c) => {
    const body = await jsonBody(
      c,
      z.object({ location_id: z.string(), report_reason_id: z.string(), details: z.string() }),
    )
    const location = state.store.location(body.location_id)
    if (!location) throw badRequest(`location_id: no location "${body.location_id}"`)
    // Tested before the lookup so that an unchosen reason gets its own message.
    if (body.report_reason_id === '') throw badRequest('report_reason_id: choose a reason')
    if (!location.report_reasons.some((r) => r.id === body.report_reason_id)) {
      throw badRequest(`report_reason_id: no reason "${body.report_reason_id}" at this location`)
    }
    // Sender and time come after the spread, so they are set by the service and not by the body.
    state.store.reports.push({
      ...body,
      userId: c.get('userId'),
      received_at: state.clock.now().toISOString(),
    })
    state.log(`Report for ${location.name}: ${body.report_reason_id}, "${body.details}"`)
    return c.body(null, 204)
  })
}
