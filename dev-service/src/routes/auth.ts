/*
 * Registers the calls that start and end a session, all working on the shared `state`. A requested
 * mail carries a code, which the password grant redeems for tokens; the refresh and Firebase
 * grants get there without a mail. Refusals are thrown and become JSON errors in the app's error
 * handler. Sign-out alone runs behind the bearer check, which sets `userId`.
 */
import { z } from 'zod'
import { badRequest, formBody, jsonBody, Refused } from '../validate'
import type { ServiceApp, ServiceState } from './context'

/** Sign-in: the token grants, the sign-in mail and sign-out. */
export function authRoutes(app: ServiceApp, state: ServiceState): void {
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
    // Must be present, but its value is ignored.
    field('scopes')
    if (
      field('client_id') !== state.credentials.clientId ||
      field('client_secret') !== state.credentials.clientSecret
    ) {
      throw new Refused(401, 401, 'unknown client')
    }
    const invalidGrant = (why: string) => new Refused(400, 400, `invalid grant: ${why}`)
    const { sessions, store } = state

    if (grant === 'password') {
      const user = store.userByEmail(field('username'))
      // The password is the mailed code, redeemed under the stored address that mailSignIn was
      // given, not the spelling sent here.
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
    // The list check above leaves only firebase_swap_grant here.
    const userId = sessions.userOfFirebaseToken(field('firebase_token'))
    if (!userId) throw invalidGrant('the Firebase swap is not enabled for this token')
    return c.json(sessions.issue(userId))
  })

  app.post('/request-login', async (c) => {
    const { email } = await jsonBody(c, z.object({ email: z.string().min(1).max(254) }))
    // Asked before the user lookup, so a 429 does not depend on whether the account exists.
    if (!state.sessions.allowMailRequest(email)) {
      throw new Refused(429, 429, 'too many sign-in mails for this address; try again later')
    }
    const user = state.store.userByEmail(email)
    if (user) {
      const mail = state.sessions.mailSignIn(user.email)
      state.log(`Sign-in mail to ${mail.to}: code ${mail.code}, link ${mail.link}`)
    }
    // The same answer for unknown addresses, so nobody learns who has an account.
    return c.body(null, 204)
  })

  app.post('/logout', async (c) => {
    await jsonBody(c, z.object({}))
    // The `!` holds because the bearer check already matched this pattern; on a public path a
    // missing header would throw here.
    state.sessions.revoke(/^Bearer (\S+)$/.exec(c.req.header('authorization') ?? '')![1])
    state.store.logouts.push({
      userId: c.get('userId'),
      logged_out_at: state.clock.now().toISOString(),
    })
    return c.body(null, 204)
  })
}
