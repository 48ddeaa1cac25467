/*
 * Walks whole user journeys through the app: booking, changing and cancelling a desk, weekly and
 * visitor bookings, checking in and out, and the pages in German and Dutch. Each test resets the
 * service to a Monday morning, signs in, and goes on from the state its own earlier steps left, so
 * the order of steps matters. Results are checked twice, on the page and in the service's
 * reservations, where new ones are told apart by the ids noted before. Waits for a page's own
 * element come before the screenshots, and the clean-up fails a test whose session recorded
 * errors.
 */
import type { Locator, Page } from 'playwright-core'
import { afterEach, expect, it } from 'vitest'
import {
  alertShows,
  bookFromMapTab,
  bookSeatFromTimeStep,
  chooseDayAndTimeslot,
  confirmBooking,
  devReservations,
  forEachMode,
  homeSettled,
  inSheet,
  openDayTimeSheet,
  openDetails,
  openHistory,
  openOptions,
  openSignedIn,
  openTab,
  openVisitorDetails,
  pickInDatePicker,
  pressAlertButton,
  resetService,
  screenshot,
  seatMarker,
  settle,
  sheetDone,
  sheetShows,
  shown,
  visiblePage,
  type AppSession,
} from './helpers'
import { AppLocalizationsGerman } from '../src/core/l10n/messages/de'
import { AppLocalizationsEnglish } from '../src/core/l10n/messages/en'
import { AppLocalizationsDutch } from '../src/core/l10n/messages/nl'

// A Monday, 08:50. Anna's desk tomorrow is taken out, so that tomorrow is free to book.
const clock = '2030-01-07T08:50:00'
const tomorrowFree = { reservations: { 'r-2': null } }

/**
 * Matches whatever element carries the reservation id, so it serves the history page as well as
 * home.
 */
const card = (page: Page, id: string) => visiblePage(page).locator(`[data-reservation-id="${id}"]`)
/**
 * The test id sits on the page element itself, so it is sought from the document's root. Ionic
 * keeps pages that were left in the document with a hidden class, which must be ruled out.
 */
const historyPage = (page: Page) =>
  page.locator('.ion-page[data-testid="history-screen"]:not(.ion-page-hidden)')
/** Whether the title of a page's bar is cut off with an ellipsis. */
/** What a tab shows once its data came, so that its look has all its text. */
const tabLoaded = {
  map: '.seat-marker',
  occupation: '[data-testid="colleague-row"], [data-testid="presence-empty"]',
  report: '[data-testid="report-start"]',
}
const titleCutOff = (page: Locator) =>
  page.locator('ion-title').evaluate((title) => {
    // Ionic clips the title in an element inside the shadow root, so that one is measured, or the
    // title itself if there is none. Text 180 pixels wide in a box of 150 gives true.
    const text = title.shadowRoot?.querySelector('.toolbar-title') ?? title
    return text.scrollWidth > text.clientWidth
  })
/**
 * Lines and screen-reader labels of the showing page that are English texts of the app and no
 * text of `edition`.
 */
async function englishLines(page: Page, edition: Record<string, unknown>): Promise<string[]> {
  // An edition may hold values other than plain strings; these cannot be compared with a line and
  // are left out.
  const own = new Set(Object.values(edition).filter((text) => typeof text === 'string'))
  // Words that both languages share are no sign of a missing translation. The tab "Home", for one,
  // reads the same in English and Dutch.
  const english = new Set(
    Object.values(AppLocalizationsEnglish).filter(
      (text): text is string => typeof text === 'string' && !own.has(text),
    ),
  )
  // Whole trimmed lines are compared, so an English text is reported when it fills a line, not
  // when it is part of a longer one.
  const lines = (await visiblePage(page).innerText()).split('\n').map((line) => line.trim())
  // innerText does not contain aria-labels, so they are read from the attribute. The selector
  // guarantees that each element found has one.
  const labels = await visiblePage(page)
    .locator('[aria-label]')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label')!))
  return [...lines, ...labels].filter((line) => english.has(line))
}
/**
 * Anna's reservations at the service whose ids are not in known. A booking she makes for a visitor
 * counts too, as it is stored under her user.
 */
const annasNew = async (known: string[]) =>
  (await devReservations()).filter((r) => r.user?.id === 'u-anna' && !known.includes(r.id))

forEachMode((mode) => {
  let app: AppSession | undefined
  afterEach(async () => {
    expect(app?.errors ?? []).toEqual([])
    await app?.close()
    app = undefined
  })

  it('books a desk for tomorrow from the home book card, step by step', async () => {
    await resetService({ clock, patches: tomorrowFree })
    // Noted after the reset, which sets the reservations, and before the app can add any.
    const known = (await devReservations()).map((r) => r.id)
    app = await openSignedIn(mode)
    const { page } = app
    await expect.poll(() => card(page, 'r-1').count()).toBe(1)
    await settle(page)
    await screenshot(app, 'j1-home')

    await openDayTimeSheet(page)
    // Day chips count from today as 0, so chip 1 is Tuesday 8 January. Timeslot 1 is the
    // afternoon, saved below as 12:00 to 17:00.
    await inSheet(page, 'day-chip-1').click()
    await inSheet(page, 'timeslot-1').click()
    await settle(page)
    await screenshot(app, 'j1-day-time')
    await sheetDone(page, 'day-time-sheet')
    await settle(page)
    await screenshot(app, 'j1-time-step')
    await shown(page, 'next-step').click()

    await shown(page, 'booking-location').waitFor()
    await settle(page)
    await screenshot(app, 'j1-location')
    await shown(page, 'location-loc-hq').click()
    await shown(page, 'booking-map-list').waitFor()
    await settle(page)
    await screenshot(app, 'j1-map-list')
    await shown(page, 'map-map-hq-0').click()

    await shown(page, 'booking-seat').waitFor()
    await seatMarker(page, 'A07').click()
    await settle(page)
    await screenshot(app, 'j1-seat')
    await shown(page, 'seat-card-book').click()

    await shown(page, 'booking-confirm').waitFor()
    await settle(page)
    await screenshot(app, 'j1-confirm')
    await confirmBooking(app, 'j1-success')
    await homeSettled(page)

    // Home is awaited first, so that the booking has been stored by the time the service is asked.
    const [saved] = await annasNew(known)
    expect(saved).toMatchObject({
      date: '2030-01-08',
      from: '12:00',
      to: '17:00',
      seat: { name: 'A07' },
    })
    await expect.poll(() => card(page, saved!.id).innerText()).toContain('12:00 - 17:00')
    await settle(page)
    await screenshot(app, 'j1-home-after')

    // Its details page: new times, the map, and the cancel.
    await openDetails(page, saved!.id)
    await screenshot(app, 'j2-details')
    await shown(page, 'details-time').click()
    await sheetShows(page, 'reservation-time-sheet')
    await inSheet(page, 'timeslot-0').click()
    await settle(page)
    await screenshot(app, 'j2-time-sheet')
    await inSheet(page, 'sheet-done').click()
    await shown(page, 'booking-confirm').waitFor()
    await settle(page)
    await screenshot(app, 'j2-confirm')
    await confirmBooking(app)
    await homeSettled(page)
    // The card is sought by the old id: new times must change the reservation in place, not
    // replace it with another.
    await expect.poll(() => card(page, saved!.id).innerText()).toContain('08:00 - 12:00')
    expect((await annasNew(known))[0]).toMatchObject({ from: '08:00', to: '12:00' })
    await settle(page)
    await screenshot(app, 'j2-home-new-times')

    await openDetails(page, saved!.id)
    await shown(page, 'details-map').click()
    await shown(page, 'reservation-map').waitFor()
    await shown(page, 'seat-card').waitFor()
    await settle(page)
    await screenshot(app, 'j2-on-map')
    // The map's close goes back to home.
    await shown(page, 'reservation-map-close').click()
    await homeSettled(page)
    await openDetails(page, saved!.id)
    await openOptions(page)
    await inSheet(page, 'option-delete').click()
    await alertShows(page)
    await screenshot(app, 'j2-cancel-dialog')
    await pressAlertButton(page, 'Delete')
    await homeSettled(page)
    await expect.poll(() => card(page, saved!.id).count()).toBe(0)
    // With the one new reservation cancelled, nothing is left beyond the ids known at the start.
    expect(await annasNew(known)).toEqual([])
    await settle(page)
    await screenshot(app, 'j2-home-cancelled')
  })

  it('books weekly with parking, for a visitor, and from the map tab', async () => {
    // Without today's all-day desk, so that the map tab can book this morning.
    await resetService({ clock, patches: { reservations: { 'r-1': null } } })
    const known = (await devReservations()).map((r) => r.id)
    app = await openSignedIn(mode)
    const { page } = app

    await openDayTimeSheet(page)
    // Thursday, beside Anna's visitor; the morning.
    await chooseDayAndTimeslot(page, 3, 0)
    await bookSeatFromTimeStep(page, 'A08')
    await shown(page, 'booking-confirm').waitFor()
    await shown(page, 'row-repeat').click()
    await sheetShows(page, 'repeat-sheet')
    await inSheet(page, 'repeat-weekly').click()
    await pickInDatePicker(page, '2030-01-17')
    // Picking the end date closes the sheet by itself; no button is pressed. The confirm page can
    // be used only once the sheet is gone.
    await inSheet(page, 'repeat-sheet').waitFor({ state: 'detached' })
    await shown(page, 'parking-toggle').click()
    await settle(page)
    await screenshot(app, 'j3-weekly-confirm')
    await confirmBooking(app, 'j3-weekly-success')
    await homeSettled(page)
    const weekly = await annasNew(known)
    // The end date counts as a day of the series: from 10 to 17 January gives two bookings, seven
    // days apart. Both carry the parking choice, and the comparison also fixes their order.
    expect(weekly.map((r) => [r.date, r.from, r.to, r.seat?.name, r.include_parking])).toEqual([
      ['2030-01-10', '08:00', '12:00', 'A08', true],
      ['2030-01-17', '08:00', '12:00', 'A08', true],
    ])
    // From here the weekly bookings count as known, so the next annasNew returns the visitor's
    // booking alone.
    known.push(...weekly.map((r) => r.id))

    // A visitor on Friday afternoon.
    await openVisitorDetails(app, 'j3-visitor-start')
    await shown(page, 'visitor-name').fill('Bea Bakker')
    await shown(page, 'visitor-email').fill('bea@example.com')
    await shown(page, 'visitor-continue').click()
    await sheetShows(page, 'day-time-sheet')
    await inSheet(page, 'day-chip-4').click()
    await settle(page)
    await screenshot(app, 'j3-visitor-sheet')
    // For a visitor this slot is expected to save 09:00 to 17:00, not the 08:00 to 12:00 that the
    // same number gives for Anna's own desk.
    await inSheet(page, 'timeslot-0').click()
    await sheetDone(page, 'day-time-sheet')
    await settle(page)
    await screenshot(app, 'j3-visitor-time')
    await bookSeatFromTimeStep(page, 'A09')
    await expect.poll(() => shown(page, 'row-visitor').innerText()).toContain('Bea Bakker')
    await settle(page)
    await screenshot(app, 'j3-visitor-confirm')
    await confirmBooking(app)
    await homeSettled(page)
    const [visit] = await annasNew(known)
    // The visitor's name and email are stored on the reservation, while its user stays Anna;
    // otherwise annasNew would not have found it.
    expect(visit).toMatchObject({
      date: '2030-01-11',
      from: '09:00',
      to: '17:00',
      seat: { name: 'A09' },
      visitor_name: 'Bea Bakker',
      visitor_email: 'bea@example.com',
    })
    known.push(visit!.id)
    await expect.poll(() => card(page, visit!.id).innerText()).toContain('Bea Bakker')

    // The map tab's seat card, this morning.
    const a02 = await bookFromMapTab(page, 'A02')
    // The clock stands at 08:50, so this morning's slot has already begun. It can still be booked
    // and keeps its start of 08:00, as the check below shows.
    await inSheet(page, 'map-timeslot-0').click()
    await settle(page)
    await screenshot(app, 'j3-map-time-sheet')
    await inSheet(page, 'sheet-done').click()
    await shown(page, 'booking-confirm').waitFor()
    await settle(page)
    await screenshot(app, 'j3-map-confirm')
    await confirmBooking(app)
    // A booking begun on the map tab ends there and not on home, so home has to be opened by hand
    // further down.
    await shown(page, 'tab-page-map').waitFor()
    // The marker changes only once the map knows of the new booking, so its label is polled.
    await expect.poll(() => a02.getAttribute('aria-label')).toBe('A02, Your reservation')
    await settle(page)
    await screenshot(app, 'j3-map-after')
    const [fromMap] = await annasNew(known)
    expect(fromMap).toMatchObject({ date: '2030-01-07', from: '08:00', to: '12:00' })
    await openTab(page, 'home')
    await expect.poll(() => card(page, fromMap!.id).innerText()).toContain('08:00 - 12:00')
    await settle(page)
    await screenshot(app, 'j3-home-after')
  })

  it('checks in at the office from home and checks out on the details page', async () => {
    await resetService({ clock, variants: ['geofence'] })
    // The browser is given a fixed position and the permission to share it, so the check-in meets
    // no permission prompt.
    app = await openSignedIn(mode, 'anna@example.com', {
      geolocation: { latitude: 52.0894, longitude: 5.1105 },
      permissions: ['geolocation'],
    })
    const { page } = app
    // Asks the service anew at each call, so it can be polled. It gives undefined if the
    // reservation is missing or has no check-in yet.
    const checkIn = async () =>
      (await devReservations()).find((r) => r.id === 'r-1')?.check_in as
        { check_in_time?: string; check_out_time?: string } | undefined
    await card(page, 'r-1').getByTestId('check-in-button').click()
    await card(page, 'r-1').getByTestId('check-out-button').waitFor()
    // Only the presence of a time is checked, since this test does not fix the exact moment.
    expect(await checkIn()).toMatchObject({ check_in_time: expect.any(String) })
    await settle(page)
    await screenshot(app, 'j4-home-checked-in')

    await openDetails(page, 'r-1')
    await screenshot(app, 'j4-details-checked-in')
    await shown(page, 'check-out-button').click()
    await alertShows(page)
    await pressAlertButton(page, 'Continue')
    await homeSettled(page)
    // Home may show again before the service has stored the check-out, so the service is polled.
    await expect.poll(async () => (await checkIn())?.check_out_time).toBeTruthy()
    await expect.poll(() => card(page, 'r-1').getByTestId('check-out-button').count()).toBe(0)
    await settle(page)
    await screenshot(app, 'j4-home-checked-out')
  })

  it('exports the history, then walks the app in German and in Dutch', async () => {
    await resetService({ clock })
    app = await openSignedIn(mode)
    const { page } = app
    await openHistory(page)
    // A card of the history must be there before the export and the screenshot; r-7 stands for the
    // loaded list.
    await expect.poll(() => card(page, 'r-7').count()).toBe(1)
    await settle(page)
    await screenshot(app, 'j5-history')
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      shown(page, 'history-download').click(),
    ])
    expect(download.suggestedFilename()).toBe('Reservation history.csv')
    await shown(page, 'history-back').click()
    await shown(page, 'tab-page-profile').waitFor()

    // Each round starts and ends on the profile tab. The second round begins with the app in
    // German, so the steps go by test ids and not by texts that change with the language.
    for (const [language, tabs, edition] of [
      ['Deutsch', 'Heim\nKarte\nAnwesend\nMeldung\nProfil', AppLocalizationsGerman],
      ['Nederlands', 'Home\nKaart\nAanwezig\nMelding\nProfiel', AppLocalizationsDutch],
    ] as const) {
      // The first two letters of the language's own name, used only in screenshot names: "Deutsch"
      // gives "de" and "Nederlands" gives "ne".
      const tag = language.slice(0, 2).toLowerCase()
      /** A screenshot of the showing page, which must have no English text left. */
      const look = async (name: string) => {
        // Taken before the check, so that a page with English left on it still has its picture.
        await screenshot(app!, `j5-${tag}-${name}`)
        expect(await englishLines(page, edition)).toEqual([])
      }
      await shown(page, 'profile-settings').click()
      await shown(page, 'language-picker').click()
      // Ionic places a popover outside the page element, so the whole document is searched.
      await page.locator('ion-popover ion-item, ion-popover ion-radio').getByText(language).click()
      await settle(page)
      await look('settings')
      await shown(page, 'page-back').click()
      // The tab bar is polled because its texts follow the language change; the line breaks part
      // the five tabs.
      await expect.poll(() => shown(page, 'tab-bar').innerText()).toBe(tabs)
      await look('profile')
      await shown(page, 'profile-history').click()
      await historyPage(page).waitFor()
      await settle(page)
      await look('history')
      // Translated titles can be longer than the English one, so this checks that the bar still
      // has room for them.
      expect(await titleCutOff(historyPage(page))).toBe(false)
      await shown(page, 'history-back').click()

      await openTab(page, 'home')
      await homeSettled(page)
      await settle(page)
      await look('home')
      await openDayTimeSheet(page)
      await look('day-time')
      // Saturday: free of Anna's own bookings, so that the next step opens.
      await inSheet(page, 'day-chip-5').click()
      await sheetDone(page, 'day-time-sheet')
      await settle(page)
      await look('time-step')
      await shown(page, 'next-step').click()
      await shown(page, 'booking-location').waitFor()
      await settle(page)
      await look('location')
      await shown(page, 'location-loc-hq').click()
      await shown(page, 'booking-map-list').waitFor()
      await settle(page)
      await look('map-list')
      await shown(page, 'map-map-hq-0').click()
      // No seat marker is tapped first: this step relies on the seat card being open as soon as
      // the map shows.
      await shown(page, 'seat-card-book').click()
      await shown(page, 'booking-confirm').waitFor()
      await settle(page)
      await look('confirm')
      // Leaves before confirming, so nothing is booked. The service is not reset between the
      // languages, and a booking here would take Saturday from the second round.
      await shown(page, 'step-close').click()
      await openDetails(page, 'r-3')
      await look('details')
      await shown(page, 'details-back').click()

      for (const tab of ['map', 'occupation', 'report'] as const) {
        await openTab(page, tab)
        // A tab may show many matching elements, and waitFor accepts just one, hence first. The
        // occupation tab counts as loaded with colleagues or with its empty notice.
        await visiblePage(page).locator(tabLoaded[tab]).first().waitFor()
        await settle(page)
        await look(tab)
      }
      // Back to where the next language's round expects to find the settings button.
      await openTab(page, 'profile')
    }
  })
})
