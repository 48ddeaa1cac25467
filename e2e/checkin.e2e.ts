/*
 * Drives the check-in and check-out flow in a browser, once per mode, and compares what the card
 * shows with what the service has stored. Each test starts from a service reset with the geofence
 * variant and opens its own session with a simulated position, either at the office or too far
 * from it. The session is kept in a shared variable so that afterEach can check its error list and
 * close it. A test that provokes a browser error must therefore empty that list before it ends.
 */
import type { Page } from 'playwright-core'
import { afterEach, beforeEach, expect, it } from 'vitest'
import {
  devReservations,
  forEachMode,
  homeSettled,
  openApp,
  openSignedIn,
  resetService,
  screenshot,
  setServiceClock,
  settle,
  shown,
  signIn,
  tabShell,
  topOverlay,
  visiblePage,
  type AppSession,
} from './helpers'

/** The Head office's centre; its radius is 150 m. */
const atOffice = { latitude: 52.0894, longitude: 5.11 }
/** About 1.1 km north of it. */
const nearby = { latitude: 52.0994, longitude: 5.11 }

/**
 * Returns a locator, not an element, so each use looks the card up again and still works after a
 * check-in has redrawn it.
 */
const today = (page: Page) =>
  visiblePage(page).locator('[data-testid="reservation-card"][data-reservation-id="r-1"]')

/**
 * Reads r-1 from the service instead of the page, so a test can tell a stored check-in from one
 * that is merely displayed. Both fields are undefined when the reservation is missing or its
 * check_in is null.
 */
async function checkInState(): Promise<{ in: unknown; out: unknown }> {
  const reservation = (await devReservations()).find((r) => r.id === 'r-1') as
    { check_in: { check_in_time?: unknown; check_out_time?: unknown } | null } | undefined
  return { in: reservation?.check_in?.check_in_time, out: reservation?.check_in?.check_out_time }
}

forEachMode((mode) => {
  let app: AppSession | undefined
  beforeEach(() => resetService({ variants: ['geofence'] }))
  afterEach(async () => {
    // The guard covers a test that failed before its session was opened, where there is no error
    // list to compare.
    if (app) expect(app.errors).toEqual([])
    await app?.close()
    app = undefined
    // The files after this one start from the real clock.
    await setServiceClock(null)
  })

  it('asks for the location without permission, and opens the tab shell once granted', async () => {
    app = await openApp(mode, { geolocation: atOffice })
    const { page, context } = app
    await signIn(page, 'anna@example.com')
    await shown(page, 'location-permission-screen').waitFor()
    await settle(page)
    await screenshot(app, 'location-permission')
    // Headless Chromium answers an unanswered prompt with a refusal.
    await shown(page, 'share-location').click()
    await expect
      .poll(() => shown(page, 'location-denied').innerText())
      .toBe('Unfortunately, you cannot use the app without location access.')
    await screenshot(app, 'location-permission-denied')
    // The permission is granted to the running context without a reload, so the second tap shows
    // that the page recovers from a refusal by itself.
    await context.grantPermissions(['geolocation'])
    await shown(page, 'share-location').click()
    await tabShell(page)
    // The shell took the location page's place at the root: nothing is left below it.
    expect(await page.locator('[data-testid="location-permission-screen"]').count()).toBe(0)
  })

  it('checks in at the office, and checks out again after confirming', async () => {
    app = await openSignedIn(mode, 'anna@example.com', {
      geolocation: atOffice,
      permissions: ['geolocation'],
    })
    const { page } = app
    await today(page).getByTestId('check-in-button').click()
    await today(page).getByTestId('check-out-button').waitFor()
    expect((await checkInState()).in).toBeTruthy()
    await screenshot(app, 'home-checked-in')

    await today(page).getByTestId('check-out-button').click()
    // Locators are resolved at use, so this one can be taken before the dialog has appeared.
    const dialog = topOverlay(page)
    await dialog.getByText('Do you want to check-out?').waitFor()
    await settle(page)
    await screenshot(app, 'check-out-dialog')
    await dialog.getByText('Yes', { exact: true }).click()
    await today(page).getByTestId('check-in-chip').waitFor()
    expect(await today(page).getByTestId('check-in-chip').innerText()).toBe('CHECKED OUT')
    expect((await checkInState()).out).toBeTruthy()
    await screenshot(app, 'home-checked-out')
  })

  it('refuses a check-in away from the office without asking the service', async () => {
    app = await openSignedIn(mode, 'anna@example.com', {
      geolocation: nearby,
      permissions: ['geolocation'],
    })
    const { page } = app
    const checkIns: string[] = []
    // The listener has to be attached before the tap, or a request sent at once would go unnoticed
    // and the empty list below would prove nothing.
    page.on('request', (request) => {
      if (request.url().endsWith('/checkin')) checkIns.push(request.url())
    })
    await today(page).getByTestId('check-in-button').click()
    const dialog = topOverlay(page)
    await dialog.getByText('You are not allowed to check in.').waitFor()
    expect(await dialog.innerText()).toContain('within 150 meters of the office building')
    await settle(page)
    await screenshot(app, 'check-in-out-of-range')
    await dialog.getByText('OK', { exact: true }).click()
    expect(checkIns).toEqual([])
    expect((await checkInState()).in).toBeFalsy()
  })

  it('leaves the card as it was when the service finds it too early', async () => {
    app = await openSignedIn(mode, 'anna@example.com', {
      geolocation: atOffice,
      permissions: ['geolocation'],
    })
    const { page } = app
    // The stand-in a day behind: for it, today's reservation is tomorrow's.
    await setServiceClock(new Date(Date.now() - 24 * 3600_000))
    // The wait starts before the tap and is awaited after it, because a quick reply could
    // otherwise arrive before anyone listens.
    const refused = page.waitForResponse((response) => response.url().endsWith('/checkin'))
    await today(page).getByTestId('check-in-button').click()
    const reply = await refused
    expect(reply.status()).toBe(409)
    expect(await reply.json()).toMatchObject({ error: { code: 2007 } })
    await settle(page)
    await screenshot(app, 'check-in-too-early')
    // A count does not wait, so the settle above is what gives an unwanted dialog time to show up.
    expect(await topOverlay(page).count()).toBe(0)
    expect(await today(page).getByTestId('check-in-button').isVisible()).toBe(true)
    // The refusal's reply is a failed request to the browser.
    expect(app.errors.every((e) => e.includes('409'))).toBe(true)
    // Emptied in place, since afterEach expects this same array to have no entries.
    app.errors.length = 0
  })

  it('explains a location without centre instead of failing', async () => {
    // Repeats the reset of beforeEach with one more variant, and does so before the app opens so
    // that the home page loads the changed location.
    await resetService({ variants: ['geofence', 'no-centre'] })
    app = await openSignedIn(mode, 'anna@example.com', {
      geolocation: atOffice,
      permissions: ['geolocation'],
    })
    const { page } = app
    await homeSettled(page)
    await today(page).getByTestId('check-in-button').click()
    const dialog = topOverlay(page)
    await dialog.getByText('Invalid location data').waitFor()
    await settle(page)
    await screenshot(app, 'check-in-invalid-location')
    await dialog.getByText('OK', { exact: true }).click()
    await dialog.waitFor({ state: 'hidden' })
    await today(page).getByTestId('check-in-button').waitFor()
  })
})
