// Journeys in WebKit, the iOS build's engine, at 390 × 844 in the iOS look. Its driver has no
// clock, so the stand-in keeps the real time and the checks count days from today.
import { Key, type WebElement } from 'selenium-webdriver'
import { expect, it } from 'vitest'
import { devLogouts, devReports, devReservations, lastMail, resetService } from './helpers'
import { Phone } from './webkit/phone'

let phone: Phone

/** A test with a phone of its own; a failure leaves a screenshot of where it stopped. */
function journey(name: string, body: () => Promise<void>) {
  it(name, { timeout: 240_000 }, async () => {
    phone = await Phone.start()
    try {
      await body().catch(async (error: unknown) => {
        await phone.screenshot('failed').catch(() => undefined)
        throw error
      })
      expect(await phone.errors()).toEqual([])
    } finally {
      await phone.close()
    }
  })
}

const isoDay = (offset: number) => {
  const day = new Date()
  day.setDate(day.getDate() + offset)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}
const card = (id: string) => `[data-reservation-id="${id}"]`
const seat = (name: string) => `.seat-marker[aria-label^="${name},"]`
const homeSettled = () =>
  phone.find(
    '[data-testid="tab-page-home"]:is([data-state="HomeLoaded"], [data-state="HomeFailed"])',
  )
/** A card's text once it holds `part`. */
const cardText = (id: string, part: string) =>
  phone.until(
    async () => phone.textOf(await phone.find(card(id))),
    (text) => text.includes(part),
    `card ${id} with ${part}`,
  )

/** Opens the app and signs Anna in by the mailed code, up to the loaded home page. */
async function signIn(shots = false) {
  await phone.open()
  await phone.find('[data-testid="login-screen"][data-state="AuthUnauthenticated"]')
  await phone.type('login-email', 'anna@example.com')
  await phone.tap('login-submit')
  await phone.find('[data-testid="login-screen"][data-state="AuthLinkSent"]')
  if (shots) await phone.screenshot('code')
  await phone.tap('code-digit-0')
  await phone.keys((await lastMail('anna@example.com')).code)
  await phone.keys(Key.ENTER)
  await phone.shown('tab-bar', 'screen')
  await homeSettled()
}

async function sheetDone(sheet: string) {
  await phone.tap('sheet-done', 'overlay')
  await phone.gone(`[data-testid="${sheet}"]`, 'overlay')
}

/**
 * From the open day and time sheet: a day chip (0 is today) and a timeslot, then on through the
 * head office's ground floor to a seat, booked on its card.
 */
async function bookThroughMap(day: number, timeslot: number, seatName: string, shots = false) {
  await phone.shown('day-time-sheet', 'overlay')
  await phone.tap(`day-chip-${day}`, 'overlay')
  await phone.tap(`timeslot-${timeslot}`, 'overlay')
  if (shots) await phone.screenshot('day-time')
  await sheetDone('day-time-sheet')
  await phone.tap('next-step')
  await phone.tap('location-loc-hq')
  await phone.tap('map-map-hq-0')
  await phone.tap(await phone.find(seat(seatName)))
  if (shots) await phone.screenshot('seat')
  await phone.tap('seat-card-book')
}

async function confirmBooking() {
  await phone.tap('confirm-button')
  await phone.shown('booking-success')
  await phone.tap('success-done')
  await homeSettled()
}

async function openDetails(id: string) {
  // Its top corner: the middle may hold the card's check-in buttons.
  await phone.tap(await phone.find(card(id)), 'page', { x: 24, y: 16 })
  await phone.shown('reservation-details')
}

journey(
  'signs in by code, books through the map, moves it, searches, exports and signs out',
  async () => {
    // Anna's desk tomorrow is taken out, so that tomorrow is free to book.
    await resetService({ patches: { reservations: { 'r-2': null } } })
    const known = new Set((await devReservations()).map((r) => r.id))
    const annasNew = async () =>
      (await devReservations()).filter((r) => r.user?.id === 'u-anna' && !known.has(r.id))

    await signIn(true)
    await phone.screenshot('home')

    // A desk for tomorrow afternoon, through the location, its map list and the floor map.
    await phone.tap('book-desk')
    await bookThroughMap(1, 1, 'A07', true)
    await phone.shown('booking-confirm')
    await phone.screenshot('confirm')
    await confirmBooking()
    const [saved] = await annasNew()
    expect(saved).toMatchObject({
      date: isoDay(1),
      from: '12:00',
      to: '17:00',
      seat: { name: 'A07' },
    })
    await cardText(saved!.id, '12:00 - 17:00')

    // Its details: new times, then its seat on the map.
    await openDetails(saved!.id)
    await phone.screenshot('details')
    await phone.tap('details-time')
    await phone.shown('reservation-time-sheet', 'overlay')
    await phone.tap('timeslot-0', 'overlay')
    await phone.tap('sheet-done', 'overlay')
    await phone.shown('booking-confirm')
    await confirmBooking()
    await cardText(saved!.id, '08:00 - 12:00')
    expect((await annasNew())[0]).toMatchObject({ from: '08:00', to: '12:00' })
    await openDetails(saved!.id)
    await phone.tap('details-map')
    await phone.shown('reservation-map')
    await phone.shown('seat-card')
    await phone.screenshot('on-map')
    await phone.tap('reservation-map-close')
    await homeSettled()

    // The map tab: a seat's card.
    await phone.tap('tab-map')
    await phone.shown('tab-page-map')
    await phone.tap(await phone.find(seat('A02')))
    await phone.shown('seat-card')
    await phone.screenshot('map-tab')

    // The occupation of today, narrowed by a search.
    await phone.tap('tab-occupation')
    await phone.shown('colleague-list')
    await phone.type('presence-search', 'CHRIS')
    const names = () =>
      phone.driver.executeScript<string[]>(
        `return [...document.querySelectorAll('${'.ion-page:not(.ion-page-hidden) .colleague-row-name'}')]
        .map((el) => el.textContent.trim())`,
      )
    await phone.until(
      names,
      (shown) => shown.length > 0 && shown.every((name) => /Chris|Greta/.test(name)),
      'only Chris and the visitor he booked for',
    )
    await phone.screenshot('occupation-search')

    // The history, and its CSV file: read from the blob the download link gets.
    await phone.tap('tab-profile')
    await phone.tap('profile-history')
    await phone.find('[data-testid="history-screen"] [data-testid="reservation-card"]')
    await phone.screenshot('history')
    await phone.driver.executeScript(`
    const create = URL.createObjectURL
    URL.createObjectURL = (blob) => ((window.__files ??= []).push(blob), create(blob))`)
    await phone.tap('history-download')
    const csv = await phone.driver.executeAsyncScript<string>(`
    const done = arguments[arguments.length - 1]
    const wait = () => window.__files?.length ? window.__files[0].text().then(done) : setTimeout(wait, 50)
    wait()`)
    expect(csv.split('\r\n')[0]).toBe(
      'Date,From,To,Check in,Check-out,Location,Place,Parking space',
    )
    expect(csv).toContain(',Head office,A03,')
    await phone.tap('history-back')

    // Settings: German relabels the tabs; then sign-out.
    await phone.tap('profile-settings')
    await phone.shown('settings-screen')
    await phone.tap('language-picker')
    await phone.tap(await phone.byText('ion-popover ion-item, ion-popover ion-radio', 'Deutsch'))
    await phone.noOverlay()
    await phone.until(
      () => phone.text('settings-screen'),
      (text) => text.includes('Privatsphäre'),
      'the settings in German',
    )
    await phone.screenshot('settings-de')
    await phone.tap('page-back')
    await phone.until(
      () => phone.text('tab-bar', 'screen'),
      (text) => text === 'Heim\nKarte\nAnwesend\nMeldung\nProfil',
      'the tabs in German',
    )
    await phone.tap('profile-logout')
    await phone.find('[data-testid="login-screen"]')
    await phone.screenshot('signed-out')
    await phone.until(
      async () => (await devLogouts()).map((l) => l.userId),
      (ids) => ids.includes('u-anna'),
      'the sign-out at the service',
    )
  },
)

journey('books for a visitor, reports a problem and renames the user', async () => {
  await resetService()
  const known = new Set((await devReservations()).map((r) => r.id))
  await signIn()

  // A visitor's desk in four days, through the visitor's details.
  await phone.tap('book-visitor')
  await phone.tap('visitor-option-desk')
  await phone.shown('visitor-details')
  await phone.type('visitor-name', 'Bea Bakker')
  await phone.type('visitor-email', 'bea@example.com')
  await phone.screenshot('visitor-details')
  await phone.tap('visitor-continue')
  await bookThroughMap(4, 0, 'A09')
  await phone.until(
    () => phone.text('row-visitor'),
    (text) => text.includes('Bea Bakker'),
    'the visitor on the confirmation',
  )
  await phone.screenshot('visitor-confirm')
  await confirmBooking()
  const visits = (await devReservations()).filter((r) => !known.has(r.id))
  expect(visits).toMatchObject([
    {
      date: isoDay(4),
      seat: { name: 'A09' },
      visitor_name: 'Bea Bakker',
      visitor_email: 'bea@example.com',
    },
  ])
  await cardText(visits[0]!.id, 'Bea Bakker')

  // A problem at the head office, with a reason and a comment.
  await phone.tap('tab-report')
  await phone.tap('report-start')
  await phone.tap('report-location-loc-hq')
  await phone.shown('report-form-screen')
  const reasons = await phone.driver.executeScript<WebElement[]>(
    `return [...document.querySelectorAll('[data-testid="report-form-screen"] ion-radio')]`,
  )
  await phone.tap(reasons[1]!)
  await phone.type('report-comment', 'The left window does not close.')
  await phone.screenshot('report-form')
  await phone.tap('report-send')
  await phone.shown('report-sent-screen')
  expect(await devReports()).toMatchObject([
    { location_id: 'loc-hq', details: 'The left window does not close.' },
  ])
  await phone.tap('report-done')
  await phone.shown('tab-page-report')

  // The name, from the profile.
  await phone.tap('tab-profile')
  await phone.tap('profile-edit-name')
  await phone.shown('name-screen')
  await phone.type('name-first', 'Annie')
  await phone.tap('name-save')
  await phone.until(
    () => phone.text('profile-name'),
    (text) => text === 'Annie de Vries',
    'the new name on the profile',
  )
  await phone.screenshot('profile-renamed')
})
