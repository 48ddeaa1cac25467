// Signed in on a bad network: a refresh while calls wait for it, a call that never answers, a
// session the service ends, and a sign-out with an expired access token.
import type { Page } from 'playwright-core'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { timeLimits } from '../src/core/api/timeLimits'
import {
  addFault,
  clearFaults,
  devLogouts,
  devReservations,
  expireTokens,
  forEachMode,
  homeSettled,
  lastMail,
  loginState,
  openApp,
  openSignedIn,
  openTab,
  resetService,
  screenshot,
  serviceUrl,
  shown,
  tabShell,
  topOverlay,
  visiblePage,
  type AppSession,
  type FaultInput,
} from './helpers'

/** The credentials the app keeps in the browser's storage. */
async function storedCredentials(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage).filter((key) => /(^|[._])(email|token|refresh_token)$/.test(key)),
  )
}

/** What the user is left with once the Map tab's calls have met the fault at their refresh. */
type Outcome = 'retry dialog' | 'map' | 'login with its message'

const refusal = { status: 401, body: { error: { code: 401 } } }
const refreshFaults: { kind: string; fault: Partial<FaultInput>; outcome: Outcome }[] = [
  {
    kind: '500 with HTML',
    fault: { status: 500, body: '<!doctype html><title>Bad gateway</title><h1>502</h1>' },
    outcome: 'retry dialog',
  },
  { kind: '401 once', fault: refusal, outcome: 'login with its message' },
  { kind: '401 twice', fault: { ...refusal, times: 2 }, outcome: 'login with its message' },
  {
    kind: 'malformed JSON',
    fault: { status: 200, body: '{"access_token": ', contentType: 'application/json' },
    outcome: 'retry dialog',
  },
  // Chromium resends a request once on a dropped connection of its own accord.
  { kind: 'dropped ×5', fault: { drop: true, times: 5 }, outcome: 'retry dialog' },
  { kind: '7 s delay', fault: { delayMs: 7_000 }, outcome: 'map' },
  { kind: 'never answers', fault: { hang: true }, outcome: 'retry dialog' },
]

/** Until the entering animations have ended (not the endless ones of a spinner), for a screenshot. */
async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
}

const mapShown = (page: Page) => shown(page, 'floor-map').waitFor({ timeout: 20_000 })

/** Waits until the app has sent a request whose path ends so, counting from now. */
function requestSent(page: Page, pathEnd: string, method = 'GET') {
  return page.waitForRequest(
    (request) => request.method() === method && new URL(request.url()).pathname.endsWith(pathEnd),
  )
}

/**
 * Holds the app's next token request until both calls of the Map tab (the day's reservations,
 * the location's stats) have been refused, so that both wait for that one refresh: answered at
 * once, it may be over before the other call's 401 comes, and that call's refresh of its own
 * would meet the service unfaulted. `refused` settles once both have been refused.
 */
async function refreshWaitsForMapCalls(page: Page): Promise<{ refused: Promise<unknown> }> {
  const refused = (pathEnd: string) =>
    page.waitForResponse(
      (response) => response.status() === 401 && new URL(response.url()).pathname.endsWith(pathEnd),
    )
  const both = Promise.all([refused('/reservation'), refused('/stats')])
  await page.route(
    (url) => url.pathname.endsWith('/token'),
    async (route) => {
      await both.catch(() => undefined)
      await route.fallback()
    },
    { times: 1 },
  )
  return { refused: both }
}

/**
 * Taps the Map tab without waiting for its page: when the session ends, the login screen takes
 * its place within a few milliseconds, often before a look could find it.
 */
const tapMapTab = (page: Page) => shown(page, 'tab-map').click()

forEachMode((mode) => {
  let app: AppSession | undefined
  beforeEach(() => resetService())
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it.each(refreshFaults)(
    'a refresh while the Map tab’s calls wait, answered with $kind, ends on the $outcome',
    async ({ kind, fault, outcome }) => {
      const hangs = fault.hang === true
      // A clock of the test's own lets the time limits pass without waiting for them.
      app = await openSignedIn(mode, 'anna@example.com', hangs ? { clock: new Date() } : {})
      const { page } = app
      const stored = await storedCredentials(page)
      expect(stored).toHaveLength(3)
      await expireTokens()
      await addFault({ path: '/token', method: 'POST', ...fault } as FaultInput)
      const refresh = requestSent(page, '/token', 'POST')
      const mapCalls = await refreshWaitsForMapCalls(page)
      if (outcome === 'login with its message') await tapMapTab(page)
      else await openTab(page, 'map')
      await refresh
      await mapCalls.refused
      if (hangs) await page.clock.runFor(timeLimits.token + 2_000)

      if (outcome === 'login with its message') {
        await loginState(page, 'AuthSessionEnded')
        expect(await shown(page, 'login-title').innerText()).toBe('You have been logged out')
        expect(await storedCredentials(page)).toEqual([])
        // A fresh root: the tab shell is gone, not just covered, and no failure of its calls
        // stays open above the login screen.
        expect(await page.getByTestId('tab-bar').count()).toBe(0)
        await animationsEnded(page)
        expect(await topOverlay(page).count()).toBe(0)
        if (kind === '401 once') await screenshot(app, 'session-ended')
        return
      }
      if (outcome === 'retry dialog') {
        const dialog = topOverlay(page)
        await dialog.getByText('Try again', { exact: true }).waitFor({ timeout: 20_000 })
        expect(await storedCredentials(page)).toEqual(stored)
        if (kind === 'never answers') {
          await animationsEnded(page)
          await screenshot(app, 'map-refresh-never-answers')
        }
        await clearFaults()
        await dialog.getByText('Try again', { exact: true }).click()
      }
      await mapShown(page)
      expect(await storedCredentials(page)).toEqual(stored)
      expect(await devLogouts()).toEqual([])
    },
  )

  it('ends a list load that never answers with Try again, and keeps the session', async () => {
    app = await openSignedIn(mode, 'anna@example.com', { clock: new Date() })
    const { page } = app
    const stored = await storedCredentials(page)
    await addFault({ path: '/v2/me/reservation', method: 'GET', hang: true })
    const load = requestSent(page, '/v2/me/reservation')
    await page.reload()
    await load
    // The reservations are read ahead of the sign-in: the clock moves on once only the home's
    // load waits, or it would end the sign-in's own reads too.
    await visiblePage(page)
      .locator('[data-testid="tab-page-home"][data-state="HomeLoading"]')
      .waitFor()
    await page.clock.runFor(timeLimits.read + 1_000)
    const dialog = topOverlay(page)
    await dialog
      .getByText('Something went wrong while retrieving the data. Please try again.')
      .waitFor()
    expect(await storedCredentials(page)).toEqual(stored)
    await animationsEnded(page)
    await screenshot(app, 'home-load-never-answers')
    await clearFaults()
    await dialog.getByText('Try again', { exact: true }).click()
    await visiblePage(page)
      .locator('[data-testid="tab-page-home"][data-state="HomeLoaded"]')
      .waitFor()
  })

  it('says in the user’s language why the session ended', async () => {
    app = await openSignedIn(mode, 'chris@example.com')
    const { page } = app
    await expireTokens()
    await addFault({ path: '/token', method: 'POST', status: 400, body: { error: { code: 400 } } })
    await tapMapTab(page)
    await loginState(page, 'AuthSessionEnded')
    expect(await shown(page, 'login-title').innerText()).toBe('Sie wurden abgemeldet')
    await animationsEnded(page)
    await screenshot(app, 'session-ended-de')
    // The address is asked for again, and the sign-in goes on from there.
    await shown(page, 'login-email').fill('chris@example.com')
    await shown(page, 'login-submit').click()
    await loginState(page, 'AuthLinkSent')
  })

  it('signs out at the service also when the access token has expired', async () => {
    app = await openSignedIn(mode, 'anna@example.com')
    const { page } = app
    await expireTokens()
    await openTab(page, 'profile')
    await shown(page, 'profile-logout').click()
    await loginState(page, 'AuthLoggedOut')
    await expect.poll(async () => (await devLogouts()).map((l) => l.userId)).toEqual(['u-anna'])
    expect(await storedCredentials(page)).toEqual([])
  })

  it('keeps a link sign-in on a device that never asked for the mail', async () => {
    const asked = await fetch(`${serviceUrl}/request-login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'anna@example.com' }),
    })
    expect(asked.status).toBe(204)
    const { link } = await lastMail('anna@example.com')
    const { email, token } = Object.fromEntries(new URL(link).searchParams)
    app = await openApp(mode, { query: { email, token } })
    await tabShell(app.page)
    expect(await storedCredentials(app.page)).toHaveLength(3)
    await app.page.reload()
    await tabShell(app.page)
  })

  it('shows a check-in only once the service holds it', async () => {
    app = await openSignedIn(mode, 'anna@example.com')
    const { page } = app
    await homeSettled(page)
    const card = visiblePage(page).locator(
      '[data-testid="reservation-card"][data-reservation-id="r-1"]',
    )
    const held = async () =>
      Boolean(
        ((await devReservations()).find((r) => r.id === 'r-1') as { check_in?: unknown })?.check_in,
      )
    await addFault({ path: '/reservation/*/checkin', method: 'POST', delayMs: 10_000 })
    const sent = requestSent(page, '/checkin', 'POST')
    await card.getByTestId('check-in-button').click()
    await sent
    // Until the card says so, look again and again: "Check-out" never comes before the service
    // holds the check-in. The service is asked after each look at the card: not holding it then,
    // it did not hold it while the card was looked at either.
    for (;;) {
      const checkOuts = await card.getByTestId('check-out-button').count()
      const checkIns = await card.getByTestId('check-in-button').count()
      const serviceHeld = await held()
      if (checkOuts > 0) {
        expect(serviceHeld).toBe(true)
        break
      }
      if (!serviceHeld) expect(checkIns).toBe(1)
      await page.waitForTimeout(200)
    }
  })
})
