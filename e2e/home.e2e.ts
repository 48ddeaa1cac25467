/*
 * Drives the home page: its list of reservations, the pull to refresh, cancelling, a failed load,
 * and how company settings and bookable seats change what it offers. The service is reset before
 * each test, and some tests then change its data or add a fault before signing in, so that the
 * first load already meets it. Cards are found by reservation id on the visible page, and the
 * clean-up demands that the session has no recorded errors left.
 */
import type { Page } from 'playwright-core'
import { afterEach, beforeEach, expect, it } from 'vitest'
import {
  addFault,
  devReservations,
  forEachMode,
  homeSettled,
  openSignedIn,
  resetService,
  screenshot,
  settle,
  shown,
  topOverlay,
  visiblePage,
  type AppSession,
} from './helpers'

const card = (page: Page, id: string) =>
  visiblePage(page).locator(`[data-testid="reservation-card"][data-reservation-id="${id}"]`)

/**
 * Reads the computed colour, which browsers give in rgb() form for hex and named colours too, so
 * the tests can compare plain strings.
 */
const stripColor = (page: Page, id: string) =>
  card(page, id)
    .getByTestId('card-strip')
    .evaluate((strip) => getComputedStyle(strip).backgroundColor)

/** Drags the page down from near its top, as a finger pulls to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  // The pull is built at the home's first idle moment, its code loaded then: a pull before it
  // exists only scrolls.
  await visiblePage(page).locator('ion-refresher.hydrated').waitFor({ state: 'attached' })
  // The box is relative to the viewport, as the mouse's coordinates are. A greeting that is not
  // visible gives null.
  const box = await shown(page, 'home-greeting').boundingBox()
  if (!box) throw new Error('No greeting to pull from')
  const x = box.x + box.width / 2
  await page.mouse.move(x, box.y)
  await page.mouse.down()
  // Twelve moves of 25 pixels end 300 below the start: a gradual drag that a gesture can follow,
  // where a single move would be one jump.
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, box.y + step * 25)
  await page.mouse.up()
}

forEachMode((mode) => {
  let app: AppSession | undefined
  beforeEach(() => resetService())
  afterEach(async () => {
    if (app) expect(app.errors).toEqual([])
    await app?.close()
    // Forgets the closed session, so that a later test failing during sign-in does not check or
    // close it again.
    app = undefined
  })

  it("lists today's and coming reservations by day, with their strips and chips", async () => {
    app = await openSignedIn(mode)
    const { page } = app
    await shown(page, 'reservation-list').waitFor()
    expect(await shown(page, 'home-greeting').innerText()).toBe('Hi Anna!')
    expect(await shown(page, 'list-heading').innerText()).toBe('Today')
    // Four coming days after today, each under its own header.
    expect(await shown(page, 'day-header').count()).toBe(4)
    expect(await stripColor(page, 'r-1')).toBe('rgb(237, 140, 140)')
    expect(await stripColor(page, 'r-4')).toBe('rgb(237, 179, 73)')
    expect(await stripColor(page, 'r-5')).toBe('rgb(64, 162, 178)')
    expect(await stripColor(page, 'r-6')).toBe('rgb(133, 97, 187)')
    expect(await card(page, 'r-5').innerText()).toContain('V01 - Victor Visser')
    await expect(card(page, 'r-1').getByTestId('check-in-button').isVisible()).resolves.toBe(true)
    // The button must be missing from the document, not merely hidden.
    expect(await card(page, 'r-2').getByTestId('check-in-button').count()).toBe(0)
    await screenshot(app, 'home')
    await page.mouse.wheel(0, 600)
    await settle(page)
    await screenshot(app, 'home-scrolled')
  })

  it('reloads on a pull from the top', async () => {
    app = await openSignedIn(mode)
    const { page } = app
    // Starts listening before the pull, as the request may go out before the mouse steps have
    // returned.
    const reload = page.waitForRequest((request) => request.url().includes('/v2/me/reservation'))
    await pullToRefresh(page)
    await reload
    await homeSettled(page)
  })

  it('cancels a reservation after confirming, and the stand-in lets it go', async () => {
    app = await openSignedIn(mode)
    const { page } = app
    await card(page, 'r-1').getByTestId('delete-button').click()
    const dialog = topOverlay(page)
    await dialog
      .getByText('Are you sure you want to delete your reservation?', { exact: false })
      .waitFor()
    await settle(page)
    await screenshot(app, 'home-delete-dialog')
    // Exact, because a loose match ignores case and would also find the question, which contains
    // the word "delete".
    await dialog.getByText('Delete', { exact: true }).click()
    await card(page, 'r-1').waitFor({ state: 'detached' })
    // The card's going shows only the page's side, so the service's own list is asked as well.
    expect((await devReservations()).map((r) => r.id)).not.toContain('r-1')
  })

  it('shows the parking look when the company has no map', async () => {
    await resetService({ variants: ['no-map'] })
    app = await openSignedIn(mode)
    const { page } = app
    await shown(page, 'reservation-list').waitFor()
    expect(await stripColor(page, 'r-1')).toBe('rgb(97, 148, 224)')
    expect(await shown(page, 'book-desk').innerText()).toBe('Parking space')
    await screenshot(app, 'home-no-map')
  })

  it('shows company flags changed at the service with the next home load, in the tabs too', async () => {
    app = await openSignedIn(mode)
    const { page } = app
    const tab = (name: string) => page.getByRole('tab', { name, exact: true })
    await tab('Map').waitFor()
    // The flags change under a running session. The Map tab was seen first, so its absence later
    // is a real change and not a tab bar still loading.
    await resetService({ variants: ['no-map'] })
    await pullToRefresh(page)
    await tab('Map').waitFor({ state: 'detached' })
    expect(await page.getByRole('tab').allInnerTexts()).toEqual(['Home', 'Report', 'Profile'])
    expect(await shown(page, 'book-desk').innerText()).toBe('Parking space')
  })

  it('offers a retry when the home load fails, and the retry recovers', async () => {
    // Set before sign-in so that the first home load meets it. Nothing in the test takes it away
    // again, so the retry can succeed only if the fault is spent by then.
    await addFault({ path: '/v2/me/reservation', status: 500, body: 'down' })
    app = await openSignedIn(mode)
    const { page } = app
    const dialog = topOverlay(page)
    await dialog
      .getByText('Something went wrong while retrieving the data.', { exact: false })
      .waitFor()
    await settle(page)
    await screenshot(app, 'home-load-failed')
    await dialog.getByText('Try again', { exact: true }).click()
    await shown(page, 'reservation-list').waitFor()
    // The failed load is printed to the console, as every caught failure is.
    expect(app.errors.every((e) => /500|ServiceError/.test(e))).toBe(true)
    // Emptied in place, since the clean-up compares this same array with an empty one.
    app.errors.length = 0
  })

  it('greets a user without reservations with the empty picture', async () => {
    await resetService({
      patches: { users: { 'u-new': { first_name: 'Nora', last_name: 'Nieuw' } } },
    })
    app = await openSignedIn(mode, 'new@example.com')
    const { page } = app
    await shown(page, 'home-empty').waitFor()
    expect(await shown(page, 'home-empty').innerText()).toContain(
      'Make your first reservation here!',
    )
    await screenshot(app, 'home-empty')
  })

  it('greys the lunch button when no lunch seat can be booked, and says why', async () => {
    // The ground floor holds every lunch seat; hidden, it leaves none.
    await resetService({ patches: { maps: { 'map-hq-0': { visible: false } } } })
    app = await openSignedIn(mode)
    const { page } = app
    expect(await shown(page, 'book-lunch').getAttribute('data-active')).toBe('false')
    expect(await shown(page, 'book-desk').getAttribute('data-active')).toBe('true')
    // The button looks inactive but must still take the click: on a disabled button Playwright
    // would wait until it timed out.
    await shown(page, 'book-lunch').click()
    const dialog = topOverlay(page)
    await dialog.getByText('No lunch place available.').waitFor()
    await settle(page)
    await screenshot(app, 'home-no-lunch-dialog')
    await dialog.getByText('OK', { exact: true }).click()
    await dialog.waitFor({ state: 'hidden' })
    await shown(page, 'home-book-card').waitFor()
  })
})
