/*
 * Reports how many seats and parking spots of a location are taken on one day within a time span.
 * The handler validates the query, lets the store do the counting and reshapes the result into one
 * entry per map.
 */
import { z } from 'zod'
import { badRequest, dateText, notFound, queryOf, timeText } from '../validate'
import type { ServiceApp, ServiceState } from './context'

/** Occupation counts of a location. */
export function statsRoutes(app: ServiceApp, state: ServiceState): void {
  app.get('/v2/location/:id/stats', (c) => {
    const location = state.store.location(c.req.param('id'))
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
    // Equal times pass here, unlike in a booking, where the span must not be empty.
    if (query.from > query.to) throw badRequest('from must not lie after to')
    // An empty `seat_type` becomes `undefined`, the same as leaving it out.
    const stats = state.store.stats(
      location,
      query.date,
      query.seat_type || undefined,
      query.from,
      query.to,
    )
    // `max_seats` repeats the counted total; the map's own `seat_limit` is sent unchanged beside
    // it.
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
}
