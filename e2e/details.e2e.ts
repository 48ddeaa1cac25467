/*
 * Drives the reservation details page in a browser for each mode, against a service that is reset
 * to a fixed clock before every test. Each test opens one seeded reservation, acts on it through
 * sheets, dialogs and the confirmation page, then checks what the page shows and, where a change
 * is saved, what the service stored. The tests share `app`: each assigns its own session, and the
 * hook after it checks and closes that session. A test that provokes a failed request must
 * therefore assert the logged error itself and empty the list before it ends.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import {
  addFault,
  alertShows,
  confirmBooking,
  devReservations,
  forEachMode,
  homeSettled,
  inSheet,
  openDetails,
  openOptions,
  openSignedIn,
  pressAlertButton,
  resetService,
  screenshot,
  seatMarker,
  settle,
  sheetShows,
  shown,
  visiblePage,
  type AppSession,
} from './helpers'

// A Monday; r-2 is Anna's desk A03 on Tuesday 08:30–17:00 with parking, r-3 a desk on Wednesday.
// The desks' second timeslot runs from 12:00 to 17:00.
const clock = '2030-01-07T08:50:00'

forEachMode((mode) => {
  let app: AppSession | undefined
  beforeEach(() => resetService({ clock }))
  // The fallback to an empty list lets this hook pass when a test failed before it had a session.
  afterEach(async () => {
    expect(app?.errors ?? []).toEqual([])
    await app?.close()
    // Without this, a next test that fails before signing in would check and close the previous
    // session again.
    app = undefined
  })

  it('changes the times of a reservation through the confirmation page', async () => {
    app = await openSignedIn(mode)
    const { page } = app
    await openDetails(page, 'r-2')
    const details = shown(page, 'reservation-details')
    await expect.poll(() => details.innerText()).toContain('Tuesday 08 Jan')
    await screenshot(app, 'details')

    await shown(page, 'details-time').click()
    await sheetShows(page, 'reservation-time-sheet')
    await screenshot(app, 'details-time-sheet')
    // The slots count from zero, so `timeslot-1` is the second one, 12:00 to 17:00.
    await inSheet(page, 'timeslot-1').click()
    await inSheet(page, 'sheet-done').click()

    await shown(page, 'booking-confirm').waitFor()
    await settle(page)
    await screenshot(app, 'details-new-times-confirm')
    // The first save fails: its dialog offers another try, and nothing is lost meanwhile.
    await addFault({ path: '/v2/reservation/*', method: 'PUT', status: 500, body: 'down' })
    await shown(page, 'confirm-button').click()
    expect((await alertShows(page)).header).toBe('Error')
    // The stored start is still 08:30, so the failed PUT wrote nothing.
    expect((await devReservations()).find((r) => r.id === 'r-2')).toMatchObject({ from: '08:30' })
    await pressAlertButton(page, 'Try again')
    await shown(page, 'success-done').click()
    await homeSettled(page)
    await expect
      .poll(() => visiblePage(page).locator('[data-reservation-id="r-2"]').innerText())
      .toContain('12:00 - 17:00')
    const saved = (await devReservations()).find((r) => r.id === 'r-2')
    // Parking was never touched here, so it must survive a change of times.
    expect(saved).toMatchObject({ from: '12:00', to: '17:00', include_parking: true })
    // Exactly one entry: the failed save was logged, and the second try added no error.
    expect(app.errors).toEqual([expect.stringContaining('status of 500')])
    // Emptied in place, because the hook after each test expects no errors left.
    app.errors.length = 0
  })

  it('edits the seat through the confirmation page', async () => {
    app = await openSignedIn(mode)
    const { page } = app
    await openDetails(page, 'r-2')
    await openOptions(page)
    await inSheet(page, 'option-edit').click()
    await shown(page, 'booking-confirm').waitFor()
    await shown(page, 'row-seat').click()
    await shown(page, 'booking-seat').waitFor()
    await seatMarker(page, 'A04').click()
    await shown(page, 'seat-card-book').click()
    await shown(page, 'booking-confirm').waitFor()
    await expect.poll(() => shown(page, 'row-seat').innerText()).toContain('A04')
    await settle(page)
    await screenshot(app, 'details-edit-confirm')
    await confirmBooking(app)
    await homeSettled(page)
    const saved = (await devReservations()).find((r) => r.id === 'r-2')
    // Only the seat was edited; the times must come back as seeded.
    expect(saved).toMatchObject({ seat: { name: 'A04' }, from: '08:30', to: '17:00' })
  })

  it('cancels a reservation from its options, after a failed try', async () => {
    app = await openSignedIn(mode)
    const { page } = app
    await openDetails(page, 'r-3')
    await openOptions(page)
    await screenshot(app, 'details-options')
    await inSheet(page, 'option-delete').click()
    expect((await alertShows(page)).header).toBe('Delete reservation')

    await addFault({ path: '/reservation/*', method: 'DELETE', status: 500, body: 'down' })
    await pressAlertButton(page, 'Delete')
    expect(await alertShows(page)).toMatchObject({ header: 'Error' })
    // The page stays busy behind the error dialog until the user answers it.
    await shown(page, 'details-busy').waitFor()
    await screenshot(app, 'details-cancel-failed')
    expect((await devReservations()).some((r) => r.id === 'r-3')).toBe(true)

    await pressAlertButton(page, 'Try again')
    await homeSettled(page)
    await expect
      .poll(() => visiblePage(page).locator('[data-reservation-id="r-3"]').count())
      .toBe(0)
    // The list on the home page could drop the entry by itself, so the service is asked too.
    expect((await devReservations()).some((r) => r.id === 'r-3')).toBe(false)
    // The refused delete, as the browser reports it.
    expect(app.errors).toEqual([expect.stringContaining('status of 500')])
    app.errors.length = 0
  })

  it('checks out from the details page', async () => {
    // Replaces the reset of the hook and has to come before sign-in, so that the app loads r-1 as
    // checked in at 08:40, ten minutes before the clock's 08:50.
    await resetService({ clock, patches: { reservations: { 'r-1': { check_in: '08:40' } } } })
    app = await openSignedIn(mode)
    const { page } = app
    await openDetails(page, 'r-1')
    // `count()` does not wait, so this relies on `openDetails` having brought the page up.
    expect(await shown(page, 'details-options').count()).toBe(0)
    await screenshot(app, 'details-checked-in')
    await shown(page, 'check-out-button').click()
    expect((await alertShows(page)).header).toBe('Do you want to check-out?')
    await pressAlertButton(page, 'Continue')
    await homeSettled(page)
    const saved = (await devReservations()).find((r) => r.id === 'r-1')
    // A missing reservation gives undefined here, which fails the match as well.
    expect(saved?.check_in).toMatchObject({ check_out_time: expect.any(String) })
  })

  it('keeps the page when the map cannot be shown', async () => {
    app = await openSignedIn(mode)
    const { page } = app
    await openDetails(page, 'r-2')
    await addFault({ path: '/v2/location/*/stats', status: 500, body: 'down' })
    // Listening starts before the click, since a reply that came in between would be missed and
    // the wait would time out.
    const failed = page.waitForResponse((reply) => reply.url().includes('/stats'))
    await shown(page, 'details-map').click()
    await failed
    // Any page change the click set off should be over before the details page is checked for.
    await settle(page)
    await expect.poll(() => shown(page, 'reservation-details').isVisible()).toBe(true)
    expect(app.errors).toEqual([expect.stringContaining('status of 500')])
    app.errors.length = 0
  })
})
