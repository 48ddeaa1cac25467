/*
 * Drives the app's floor map in a phone-sized browser, once per Ionic mode, from seat cards and
 * zooming to filtering and booking. Each test begins with a service reset over HTTP, then signs in
 * through a mailed link and lands on the Map tab; variants, patches and faults are set before that
 * step, so the app loads them as it opens. Results are read from labels and attributes, often by
 * polling because the page updates after the input, and the booking test also asks the service
 * what it saved.
 */
import type { Page } from 'playwright-core'
import { afterEach, beforeEach, expect, it } from 'vitest'
import {
  forEachMode,
  openApp,
  screenshot,
  serviceUrl,
  settle,
  topOverlay,
  visiblePage,
  waitForApp,
  type AppSession,
  type IonicMode,
} from './helpers'

/**
 * The body decides the method: none means GET, any other value POST, so a post without content
 * passes {}. A reply outside 2xx throws with its path, status and text, which stops a test at its
 * setup instead of at a later missing element.
 */
async function service(path: string, body?: unknown) {
  const reply = await fetch(`${serviceUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!reply.ok) throw new Error(`${path}: ${reply.status} ${await reply.text()}`)
  return reply.status === 204 ? undefined : ((await reply.json()) as unknown)
}

/** Opens the app signed in as Anna through a mailed sign-in link, on the Map tab. */
async function openMapTab(mode: IonicMode): Promise<AppSession> {
  // The mail must be requested before the outbox is read. The outbox can hold mails to others, so
  // it is filtered by recipient and the last one taken; its token goes into the app's address,
  // which spares the test the login page.
  await service('/request-login', { email: 'anna@example.com' })
  const outbox = (await service('/__dev/outbox')) as { to: string; token: string }[]
  const mail = outbox.filter((m) => m.to === 'anna@example.com').at(-1)
  if (!mail) throw new Error('no sign-in mail')
  const app = await openApp(mode, { query: { email: mail.to, token: mail.token } })
  await waitForApp(app.page)
  await visiblePage(app.page).getByTestId('tab-map').click()
  return app
}

/**
 * Locators look up their element again at each use, so they survive redraws. In the marker
 * selector, the comma ends the name in labels such as "A10, Booked", which keeps a longer name
 * with the same start from matching.
 */
const page$ = (page: Page) => visiblePage(page)
const marker = (page: Page, name: string) =>
  page$(page).locator(`.seat-marker[aria-label^="${name},"]`)
const markerLabel = (page: Page, name: string) => marker(page, name).getAttribute('aria-label')
/** Taps where the marker is drawn: the map finds the marker under the finger. */
async function tapMarker(page: Page, name: string): Promise<void> {
  // Raw mouse coordinates skip the scrolling and the covering checks of a locator's click, so the
  // tap lands where the marker is painted at that moment. The marker must be visible: without a
  // box the click below throws.
  const box = (await marker(page, name).boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

/** Moves the time bar to a slot as a drag ending there would, and waits for its snap. */
async function dragTimeBarTo(page: Page, slot: number): Promise<void> {
  const bar = page$(page).getByRole('slider')
  // A slot is 84 px wide, and the extra 20 px stop the bar between two slots so that it has to
  // snap. Slot 20 scrolls to 1700; 1700 / 84 is about 20.2, so the bar must report 20.
  await bar.evaluate((element, offset) => (element.scrollLeft = offset), slot * 84 + 20)
  await expect.poll(() => bar.getAttribute('aria-valuenow')).toBe(String(slot))
}

forEachMode((mode) => {
  let app: AppSession | undefined
  beforeEach(async () => {
    await service('/__dev/reset', {})
  })
  afterEach(async () => {
    await app?.close()
    // Cleared so that a test failing before it opens the app does not close the previous test's
    // session again.
    app = undefined
  })

  it('opens a seat card on a tap, recolours markers with the time bar and wheel-zooms within bounds', async () => {
    app = await openMapTab(mode)
    const { page } = app
    await marker(page, 'A01').waitFor()
    await settle(page)
    await screenshot(app, 'floormap-tab')

    await tapMarker(page, 'A05')
    const card = page$(page).getByTestId('seat-card')
    await card.waitFor()
    await settle(page)
    await screenshot(app, 'floormap-seat-card')
    await page$(page)
      .getByTestId('floor-map-layer')
      .click({ position: { x: 20, y: 500 } })
    await card.waitFor({ state: 'detached' })

    // A10 was booked until its check-out at 11:30.
    await dragTimeBarTo(page, 20)
    // Slots are half hours from midnight: slot 20 is 10:00, inside A10's booking, and slot 24
    // further down is 12:00, after it.
    await expect.poll(() => markerLabel(page, 'A10')).toBe('A10, Booked')
    expect(await markerLabel(page, 'A03')).toBe('A03, Your reservation')
    await settle(page)
    await screenshot(app, 'floormap-10-00')
    await dragTimeBarTo(page, 24)
    await expect.poll(() => markerLabel(page, 'A10')).toBe('A10, Free')
    // A real drag with the mouse snaps to the nearest slot.
    const box = (await page$(page).getByRole('slider').boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // Dragging 170 px to the left from slot 24 moves the bar on by 170 / 84, about 2.02 slots,
    // hence 26 below. The 8 steps send the moves in between, as a finger would.
    await page.mouse.move(box.x + box.width / 2 - 170, box.y + box.height / 2, { steps: 8 })
    await page.mouse.up()
    await expect
      .poll(() => page$(page).getByRole('slider').getAttribute('aria-valuenow'))
      .toBe('26')

    const content = page$(page).locator('.react-transform-component')
    // With scaling and no rotation, the matrix's a is the zoom factor; a transform of none reads
    // as 1.
    const scale = async () =>
      content.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a)
    const map = (await page$(page).getByTestId('floor-map').boundingBox())!
    await page.mouse.move(map.x + map.width / 2, map.y + 150)
    await page.mouse.wheel(0, -250)
    await expect.poll(scale).toBeGreaterThan(1.1)
    // Each step is applied only while it stays within 1–4.
    for (let i = 0; i < 30; i++) await page.mouse.wheel(0, -250)
    // Playwright's wheel call does not wait for the page to handle it, so the scale is polled
    // until it is near the limit, and the bound of 4 is checked after that. The way back to 1
    // works alike.
    await expect.poll(scale).toBeGreaterThan(3.5)
    expect(await scale()).toBeLessThanOrEqual(4)
    await settle(page)
    await screenshot(app, 'floormap-zoomed')
    for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 250)
    await expect.poll(scale).toBeLessThan(1.5)
    expect(await scale()).toBeGreaterThanOrEqual(1)
    expect(app.errors).toEqual([])
  })

  it('keeps taps on their markers when a script or focus scrolls a marker into view', async () => {
    app = await openMapTab(mode)
    const { page } = app
    await marker(page, 'A05').waitFor()
    // Aligned to the start in every scrolling box, as a test driver's retried click does it.
    await marker(page, 'A05').evaluate((button) =>
      button.scrollIntoView({ block: 'start', inline: 'start' }),
    )
    // count() answers at once, hence the polling below. If the forced scroll had shifted the drawn
    // markers away from where the map looks for them, a tap would open another seat's card or
    // none, and the count for this name would stay 0.
    const cardOf = (name: string) =>
      page$(page).getByTestId('seat-card').filter({ hasText: name }).count()
    await tapMarker(page, 'A05')
    await expect.poll(() => cardOf('A05'), { timeout: 5000 }).toBe(1)
    await tapMarker(page, 'A02')
    await expect.poll(() => cardOf('A02'), { timeout: 5000 }).toBe(1)
    await settle(page)
    await screenshot(app, 'floormap-scrolled-into-view')
  })

  it('shows its message for a map of width 0, and markers on an empty map when the picture fails', async () => {
    await service('/__dev/reset', { variants: ['zero-width-map'] })
    app = await openMapTab(mode)
    const { page } = app
    await page$(page).getByText('The map cannot be loaded due to technical difficulties.').waitFor()
    expect(await page$(page).locator('.seat-marker').count()).toBe(0)
    await settle(page)
    await screenshot(app, 'floormap-width-0')
    // The cleanup hook closes just the session held in app, so the first one is closed before the
    // variable is reused.
    await app.close()

    await service('/__dev/reset', {})
    // The 500 replies also reach app.errors as failed resource loads, so the empty-errors check of
    // the first test would not hold here.
    await service('/__dev/faults', {
      path: '/map/*/image',
      status: 500,
      body: 'broken',
      times: 1000,
    })
    app = await openMapTab(mode)
    await marker(app.page, 'A01').waitFor()
    // The reply is tried as a picture and dropped when it is none.
    await expect.poll(() => page$(app!.page).locator('.floor-map-picture').count()).toBe(0)
    await settle(app.page)
    await screenshot(app, 'floormap-no-picture')
  })

  it('switches location and map, filters by two tags and picks tomorrow', async () => {
    app = await openMapTab(mode)
    const { page } = app
    await marker(page, 'A01').waitFor()
    await page$(page).getByTestId('map-selector').click()
    await page$(page).getByTestId('location-chooser').waitFor()
    await settle(page)
    await screenshot(app, 'floormap-location-chooser')
    await page$(page).getByText('Harbour', { exact: false }).first().click()
    await page$(page).getByTestId('map-choice').waitFor()
    await settle(page)
    await screenshot(app, 'floormap-map-choice')
    await page$(page).getByText('Loft').click()
    await expect.poll(() => page$(page).getByTestId('map-selector').innerText()).toContain('Loft')
    await marker(page, 'K01').waitFor()
    // Capacitor's preferences live in localStorage under this prefix on the web. The value is the
    // map's id, not the name tapped.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.lastUsedMap'))).toBe(
      'map-harbour-loft',
    )

    await page$(page).getByTestId('map-selector').click()
    await page$(page).getByText('Head office', { exact: false }).first().click()
    await page$(page).getByTestId('map-choice').waitFor()
    await page$(page).getByText('Ground floor').click()
    await marker(page, 'A01').waitFor()

    await page$(page).getByTestId('map-filter').click()
    const filter = page$(page).getByTestId('seat-tag-filter')
    await filter.waitFor()
    await filter.getByText('Monitor', { exact: true }).click()
    await filter.getByText('Docking station').click()
    await expect
      .poll(() => page$(page).getByTestId('filter-show').innerText())
      .toBe('Show 10 places')
    await settle(page)
    await screenshot(app, 'floormap-filter')
    await page$(page).getByTestId('filter-show').click()
    await marker(page, 'A01').waitFor()
    // Filtering leaves the markers in place: a seat that passes has no aria-disabled at all, one
    // that fails has "true". The badge counts the chosen tags, not the seats.
    expect(await marker(page, 'A01').getAttribute('aria-disabled')).toBeNull()
    expect(await marker(page, 'A11').getAttribute('aria-disabled')).toBe('true')
    expect(await page$(page).locator('.map-filter-badge').innerText()).toBe('2')
    await settle(page)
    await screenshot(app, 'floormap-filtered')

    await page$(page).getByTestId('map-day').click()
    const picker = topOverlay(page).locator('ion-datetime')
    await picker.waitFor()
    // Day and month are both matched because the calendar also holds neighbouring months.
    // data-month counts from 1 but getMonth from 0: on 31 December, tomorrow gives day 1 and month
    // 0 + 1 = 1.
    const tomorrow = new Date(Date.now() + 86_400_000)
    await picker
      .locator(
        `.calendar-day[data-day="${tomorrow.getDate()}"][data-month="${tomorrow.getMonth() + 1}"]`,
      )
      .click()
    await settle(page)
    await screenshot(app, 'floormap-date-picker')
    await topOverlay(page).getByText('OK', { exact: true }).click()
    await expect.poll(() => page$(page).getByTestId('map-day').innerText()).toContain('Tomorrow')
    // Tomorrow Bram has A06 all day.
    await dragTimeBarTo(page, 20)
    await expect.poll(() => markerLabel(page, 'A06')).toBe('A06, Booked')
  })

  it('books a free desk from its card through the time sheet', async () => {
    // Without Anna's own booking of tomorrow, which the new one would overlap.
    await service('/__dev/reset', { patches: { reservations: { 'r-2': null } } })
    app = await openMapTab(mode)
    const { page } = app
    await marker(page, 'A01').waitFor()
    // Tomorrow, so that any time of the bar can be booked.
    await page$(page).getByTestId('map-day').click()
    const tomorrow = new Date(Date.now() + 86_400_000)
    const picker = topOverlay(page).locator('ion-datetime')
    await picker
      .locator(
        `.calendar-day[data-day="${tomorrow.getDate()}"][data-month="${tomorrow.getMonth() + 1}"]`,
      )
      .click()
    await topOverlay(page).getByText('OK', { exact: true }).click()
    await expect.poll(() => page$(page).getByTestId('map-day').innerText()).toContain('Tomorrow')
    await dragTimeBarTo(page, 26)
    await expect.poll(() => markerLabel(page, 'A02')).toBe('A02, Free')
    await tapMarker(page, 'A02')
    await page$(page).getByTestId('seat-card-book').click()
    const sheet = topOverlay(page)
    await sheet.getByText('Afternoon').waitFor()
    await settle(page)
    await screenshot(app, 'floormap-time-sheet')
    await sheet.getByText('Afternoon').click()
    await sheet.getByTestId('sheet-done').click()
    const confirm = page$(page).getByTestId('booking-confirm')
    await confirm.waitFor()
    expect(await confirm.getByTestId('row-seat').innerText()).toContain('A02')
    await settle(page)
    await screenshot(app, 'floormap-booking-confirm')
    await confirm.getByTestId('confirm-button').click()
    await page$(page).getByTestId('success-done').click()
    await page$(page).getByTestId('tab-home').click()
    await page$(page).getByTestId('reservation-card').filter({ hasText: 'A02' }).waitFor()
    // Built from local parts because toISOString would give the UTC day, which can differ from the
    // one tapped in the calendar. Padding turns month 0 and day 8 into 01-08.
    const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`
    const saved = (await service('/__dev/reservations')) as {
      date: string
      from: string
      to: string
      seat: { name: string }
      user: { id: string }
    }[]
    // Comparing the whole list also proves that the booking was saved just once. The sheet's
    // Afternoon gives 12:00 to 17:00, although the bar stood at slot 26, which is 13:00.
    expect(
      saved
        .filter((r) => r.seat.name === 'A02' && r.date.startsWith(day))
        .map((r) => [r.user.id, r.from, r.to]),
    ).toEqual([['u-anna', '12:00', '17:00']])
  })

  it("opens a colleague's reservation on the map from the occupation tab", async () => {
    app = await openMapTab(mode)
    const { page } = app
    await page$(page).getByTestId('tab-occupation').click()
    const row = page$(page).getByTestId('colleague-row').filter({ hasText: 'Dana' }).first()
    await row.click()
    const shown = page$(page).getByTestId('reservation-map')
    await shown.waitFor()
    const card = shown.getByTestId('seat-card')
    await card.waitFor()
    expect(await card.innerText()).toContain('Dana')
    // Read after the card has shown, since a count of 0 would also hold before anything was drawn.
    expect(await shown.getByTestId('seat-card-book').count()).toBe(0)
    await settle(page)
    await screenshot(app, 'floormap-reservation-map')
    await page$(page).getByTestId('reservation-map-close').click()
    await page$(page).getByTestId('colleague-list').waitFor()
    expect(app.errors).toEqual([])
  })
})
