/*
 * Serves the signed-in user's own data: reading and replacing the profile, listing their
 * reservations in a range of days, and registering a device for push. The user comes from the
 * request context and not from a parameter, so these routes cannot address someone else's profile.
 */
import { z } from 'zod'
import { meJson, reservationJson } from '../json'
import { badRequest, dateText, jsonBody, queryOf } from '../validate'
import { me, nullableFlag, nullableText, type ServiceApp, type ServiceState } from './context'

/**
 * Null is allowed for each key, but leaving a key out is not, so a client sends the whole profile
 * every time.
 */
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

/** The signed-in user: profile, own reservations, push registration. */
export function userRoutes(app: ServiceApp, state: ServiceState): void {
  app.get('/me', (c) => c.json(meJson(state.store, me(state, c))))

  app.put('/me', async (c) => {
    const body = await jsonBody(c, profileBody)
    // Writes onto the store's record itself. A null in the body therefore replaces the old value
    // and does not mean "keep it".
    Object.assign(me(state, c), body)
    return c.body(null, 204)
  })

  app.get('/v2/me/reservation', (c) => {
    const { store } = state
    const query = queryOf(c, z.object({ company_id: z.string(), from: dateText, to: dateText }))
    if (query.company_id !== store.company.id) {
      throw badRequest(`company_id: no company "${query.company_id}"`)
    }
    if (query.from > query.to) throw badRequest('from must not lie after to')
    const userId = c.get('userId')
    // The store returns the reservations of all users in the range, so the owner filter is needed
    // here.
    const own = store.reservationsBetween(query.from, query.to).filter((r) => r.userId === userId)
    return c.json(own.map((r) => reservationJson(store, r, userId)))
  })

  app.post('/device', async (c) => {
    const body = await jsonBody(
      c,
      z.object({ token: z.string().min(1), platform: z.string().min(1), app_version: z.string() }),
    )
    const { store } = state
    // Dropping earlier entries with the same token keeps it listed once. If a second user
    // registers on the same device, the token then belongs to that user alone.
    store.devices = store.devices.filter((d) => d.token !== body.token)
    store.devices.push({
      ...body,
      userId: c.get('userId'),
      registered_at: state.clock.now().toISOString(),
    })
    return c.body(null, 204)
  })
}
