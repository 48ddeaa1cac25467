/*
 * Serves read-only views of the company: its record, everyone's reservations in a range of days,
 * and floor maps drawn as SVG. The two company routes first compare the id in the path with the
 * store's one company; the map route looks up its map by id alone.
 */
import { z } from 'zod'
import { companyJson, reservationJson } from '../json'
import { floorMapSvg } from '../maps'
import { badRequest, dateText, notFound, queryOf } from '../validate'
import { requireCompany, type ServiceApp, type ServiceState } from './context'

/** The company record, its reservations of a day range, and floor-map pictures. */
export function companyRoutes(app: ServiceApp, state: ServiceState): void {
  app.get('/company/:id', (c) => {
    requireCompany(state, c.req.param('id'))
    return c.json(companyJson(state.store))
  })

  app.get('/v2/company/:id/reservation', (c) => {
    const { store } = state
    requireCompany(state, c.req.param('id'))
    const query = queryOf(
      c,
      z.object({ from: dateText, to: dateText, location_id: z.string().optional() }),
    )
    // Equal days pass, which asks for a single day.
    if (query.from > query.to) throw badRequest('from must not lie after to')
    // An unknown location is refused rather than answered with an empty list, so a mistyped id
    // shows up.
    if (query.location_id !== undefined && !store.location(query.location_id)) {
      throw badRequest(`location_id: no location "${query.location_id}"`)
    }
    const list = store.reservationsBetween(query.from, query.to, query.location_id)
    // The caller's id goes along as the viewer, since the list also holds other users'
    // reservations.
    return c.json(list.map((r) => reservationJson(store, r, c.get('userId'))))
  })

  app.get('/map/:id/image', (c) => {
    const map = state.store.map(c.req.param('id'))
    if (!map) throw notFound(`no floor map "${c.req.param('id')}"`)
    return c.body(floorMapSvg(map), 200, { 'content-type': 'image/svg+xml' })
  })
}
