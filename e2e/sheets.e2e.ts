/*
 * Books desks through the day, time, repeat and visitor sheets, and checks their refusals as well
 * as the result on the confirmation page or in the service. The clock is fixed in the reset,
 * before sign-in, because the chosen days and expected dates are counted from that Monday. Most
 * steps act on the sheet that the step before left open, so their order matters. `app` carries the
 * session to the clean-up, which also fails a test on errors the session collected.
 */
import type { Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  alertShows,
  bookFromMapTab,
  chooseDayAndTimeslot,
  confirmBooking,
  devReservations,
  forEachMode,
  homeSettled,
  inSheet,
  openDayTimeSheet,
  openSignedIn,
  pickInDatePicker,
  pickTime,
  pressAlertButton,
  resetService,
  screenshot,
  settle,
  sheetDone,
  sheetShows,
  shown,
  topOverlay,
  type AppSession,
} from './helpers'

// A Monday. The desks' timeslots: Morning 08:00–12:00, Afternoon 12:00–17:00, Whole day.
const clock = '2030-01-07T08:50:00'
// One location without a map: the seat step picks a seat by itself and goes on to the confirmation.
const straightToConfirm = ['no-map', 'one-location']

/** From the sheet the time step opened with, on to the confirmation page. */
async function onToConfirm(page: Page): Promise<void> {
  // Needs the day and time sheet still open, with its choice made; the sheet's proposed times are
  // taken over when the caller changed nothing.
  await sheetDone(page, 'day-time-sheet')
  await shown(page, 'next-step').click()
  await shown(page, 'booking-confirm').waitFor()
  await settle(page)
}

forEachMode((mode) => {
  let app: AppSession | undefined
  afterEach(async () => {
    // Errors collected by the session fail the test even if its own steps passed; the empty list
    // covers a test that never got a session.
    expect(app?.errors ?? []).toEqual([])
    await app?.close()
    app = undefined
  })

  it('chooses a timeslot when own times are not allowed', async () => {
    await resetService({ clock, variants: ['forced-timeslots'] })
    app = await openSignedIn(mode)
    const { page } = app
    await openDayTimeSheet(page)
    expect(await inSheet(page, 'own-time-row').count()).toBe(0)
    await screenshot(app, 'day-time-sheet-forced')

    // Thursday, so as not to meet Anna's own desk bookings.
    await chooseDayAndTimeslot(page, 3, 1)
    // Both numbers above count from 0: three days after Monday is Thursday, and timeslot 1 is the
    // Afternoon, 12:00–17:00, shown here on the 12-hour clock.
    await expect
      .poll(() => shown(page, 'time-sentence').innerText())
      .toContain('12:00 PM - 5:00 PM')
  })

  describe('with own times', () => {
    beforeEach(() => resetService({ clock }))

    it('refuses an own end before the start, with its message', async () => {
      app = await openSignedIn(mode)
      const { page } = app
      await openDayTimeSheet(page)
      await screenshot(app, 'day-time-sheet')

      await inSheet(page, 'own-time-to').click()
      await topOverlay(page).getByTestId('time-picker').waitFor()
      await settle(page)
      await screenshot(app, 'time-picker')
      // 07:30 lies before the proposed start of 08:00, which is the time the message names.
      await pickTime(page, '07:30')
      expect(await alertShows(page)).toEqual({
        header: 'Error',
        message: 'You must choose a time after 8:00 AM',
      })
      await screenshot(app, 'own-time-refused')
      await pressAlertButton(page, 'OK')
      // The refused time must not stick: the field still has the proposed end.
      await expect.poll(() => inSheet(page, 'own-time-to').innerText()).toBe('12:00 PM')

      await inSheet(page, 'calendar-chip').click()
      await topOverlay(page).getByTestId('date-picker').waitFor()
      await settle(page)
      await screenshot(app, 'day-time-calendar')
    })
  })

  it('repeats a booking weekly until a chosen date', async () => {
    await resetService({ clock, variants: straightToConfirm })
    app = await openSignedIn(mode)
    const { page } = app
    await openDayTimeSheet(page)
    // Thursday, so as not to meet Anna's own desk bookings.
    await inSheet(page, 'day-chip-3').click()
    // Only the day was chosen, so the booking keeps the proposed 08:00–12:00, which the filter at
    // the end relies on.
    await onToConfirm(page)

    await shown(page, 'row-repeat').click()
    await sheetShows(page, 'repeat-sheet')
    await screenshot(app, 'repeat-sheet')
    await inSheet(page, 'repeat-weekly').click()
    await topOverlay(page).getByTestId('date-picker').waitFor()
    await settle(page)
    await screenshot(app, 'repeat-end-date')
    // A Thursday, exactly one week after the first booking on 10 January, so it tests that the end
    // date itself still counts.
    await pickInDatePicker(page, '2030-01-17')
    // Picking the date also closes the repeat sheet; the row below it is read only once the sheet
    // has left the document.
    await inSheet(page, 'repeat-sheet').waitFor({ state: 'detached' })
    await expect
      .poll(() => shown(page, 'row-repeat').innerText())
      .toContain('Every week on Thursday')

    await confirmBooking(app)
    await homeSettled(page)
    // The service holds other reservations too, so user and times single out this series. The list
    // comes ordered by date, so it can be compared as it is: Monday the 7th plus 3 days gives the
    // 10th, plus 7 the 17th.
    const dates = (await devReservations())
      .filter((r) => r.user?.id === 'u-anna' && r.from === '08:00' && r.to === '12:00')
      .map((r) => r.date)
    expect(dates).toEqual(['2030-01-10', '2030-01-17'])
  })

  it('takes a visitor’s details only with a valid e-mail address, into the confirmation', async () => {
    await resetService({ clock, variants: straightToConfirm })
    app = await openSignedIn(mode)
    const { page } = app
    await shown(page, 'book-visitor').click()
    await shown(page, 'visitor-start').waitFor()
    await settle(page)
    await screenshot(app, 'visitor-start')
    await shown(page, 'visitor-option-desk').click()

    await shown(page, 'visitor-details').waitFor()
    await shown(page, 'visitor-name').fill('Bea Bakker')
    // An address without a domain, between two filled fields, so the refusal concerns the address
    // alone.
    await shown(page, 'visitor-email').fill('bea@')
    await shown(page, 'visitor-phone').fill('+31 6 1234 5678')
    await shown(page, 'visitor-continue').click()
    await shown(page, 'visitor-details').getByText('Please use a valid email').waitFor()
    await settle(page)
    await screenshot(app, 'visitor-details-refused')

    // Only the address is typed again; the name must survive the refusal, as the confirmation is
    // checked for it.
    await shown(page, 'visitor-email').fill('bea@example.com')
    await shown(page, 'visitor-continue').click()
    await sheetShows(page, 'day-time-sheet')
    await onToConfirm(page)
    await expect.poll(() => shown(page, 'row-visitor').innerText()).toContain('Bea Bakker')
    await screenshot(app, 'visitor-confirm')
  })

  it('books from the floor map with the map time sheet, for a visitor', async () => {
    await resetService({ clock })
    app = await openSignedIn(mode)
    const { page } = app
    await bookFromMapTab(page, 'A02')
    await screenshot(app, 'map-time-sheet')

    // No end time is chosen yet, so Done raises the alert; the sheet stays open behind it for the
    // next steps.
    await inSheet(page, 'sheet-done').click()
    expect(await alertShows(page)).toEqual({
      header: 'No end time selected',
      message: 'Fill in the end time or select a timeslot',
    })
    await pressAlertButton(page, 'OK')

    await inSheet(page, 'visitor-switch').click()
    // Waits until the timeslots show their times after the switch, before one of them is tapped.
    await expect.poll(() => inSheet(page, 'map-timeslots').innerText()).toContain('AM')
    // The timeslot supplies the end time whose absence raised the alert.
    await inSheet(page, 'map-timeslot-0').click()
    await settle(page)
    await screenshot(app, 'map-time-sheet-visitor')
    await inSheet(page, 'sheet-done').click()

    await shown(page, 'visitor-details').waitFor()
    await shown(page, 'visitor-name').fill('Bea Bakker')
    // Only the name is filled in: an empty e-mail address is accepted, while a malformed one is
    // refused.
    await shown(page, 'visitor-continue').click()
    await shown(page, 'booking-confirm').waitFor()
    await expect.poll(() => shown(page, 'row-visitor').innerText()).toContain('Bea Bakker')
  })
})
