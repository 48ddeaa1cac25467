/*
 * Walks through desk booking in the browser and then compares the outcome with the reservations
 * the service holds. The helpers form one path, from the time sheet through map list and seat card
 * to confirmation, and each expects the app to stand where the one before it left off. Every test
 * starts from a reset service with a fixed clock, so dates, seats and Dana's existing afternoon
 * booking are known in advance. Screenshots are taken along the way under the name a test passes
 * in.
 */
import type { Page } from 'playwright-core'
import { afterEach, expect, it } from 'vitest'
import {
  addFault,
  confirmBooking,
  devReservations,
  forEachMode,
  openSignedIn,
  resetService,
  screenshot,
  settle,
  sheetDone,
  shown,
  topOverlay,
  type AppSession,
  type ResetOptions,
} from './helpers'

// Monday; tomorrow is Tuesday 2 March. The booking window of 14 days ends on Monday 15 March,
// so a weekly booking from tomorrow falls on 2 and 9 March.
const clock = '2027-03-01T09:00:00'
/**
 * Has to stay the day after `clock`, as the tests filter reservations by it.
 */
const tomorrow = '2027-03-02'
const dana = 'dana@example.com'

/** Dana's own reservations in the stand-in. */
async function danasReservations() {
  return (await devReservations()).filter((r) => r.user.id === 'u-dana')
}

/**
 * Fields in `reset` replace the defaults whole: a test that passes `variants` has to name
 * 'one-location' again, while one that passes only `patches` keeps it.
 */
async function open(mode: 'ios' | 'md', reset: ResetOptions = {}): Promise<AppSession> {
  await resetService({ clock, variants: ['one-location'], ...reset })
  return openSignedIn(mode, dana)
}

const dialog = (page: Page) => topOverlay(page)

async function pressDialogButton(page: Page, label: string) {
  await dialog(page).locator('button.alert-button', { hasText: label }).click()
  // A wait that runs out is swallowed, so whether the flow went on is judged by what the caller
  // waits for next.
  await dialog(page)
    .waitFor({ state: 'detached' })
    .catch(() => undefined)
}

/** From home through the time step with the sheet's first desk timeslot (08:00–12:00). */
async function timeStep(app: AppSession, name: string, timeslot = 0) {
  const { page } = app
  await shown(page, 'book-desk').click()
  const sheet = page.getByTestId('day-time-sheet')
  await sheet.waitFor()
  // Slot 0 is 08:00–12:00 and slot 1 is 12:00–17:00.
  await sheet.getByTestId(`timeslot-${timeslot}`).click()
  await settle(page)
  await screenshot(app, `${name}-1-sheet`)
  await sheetDone(page, 'day-time-sheet')
}

/** On from the time step through the map list to the seat step's card of the first free desk. */
async function toSeatCard(app: AppSession, name: string) {
  const { page } = app
  // The button shows its disabled state as a class, so the locator matches only once that class is
  // gone.
  await shown(page, 'next-step').and(page.locator(':not(.button-disabled)')).waitFor()
  await settle(page)
  await screenshot(app, `${name}-2-time`)
  await shown(page, 'next-step').click()
  await shown(page, 'map-map-hq-0').waitFor()
  await settle(page)
  await screenshot(app, `${name}-3-maps`)
  await shown(page, 'map-map-hq-0').locator('button').click()
  const card = shown(page, 'seat-step-card')
  await card.waitFor()
  await settle(page)
  await screenshot(app, `${name}-4-seat`)
  // Handed back so that a caller can press Book on it, or stop here without booking.
  return card
}

async function toConfirmation(app: AppSession, name: string) {
  const card = await toSeatCard(app, name)
  await card.locator('ion-button', { hasText: 'Book' }).click()
  await shown(app.page, 'confirm-button').waitFor()
  await settle(app.page)
  await screenshot(app, `${name}-5-confirm`)
}

async function confirmAndFinish(app: AppSession, name: string) {
  await confirmBooking(app, `${name}-6-success`)
  await shown(app.page, 'tab-page-home').waitFor()
}

forEachMode((mode) => {
  // Declared outside the tests so that `afterEach` can close the session when an expectation
  // throws halfway.
  let app: AppSession | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('books a desk for tomorrow on the map and finds it on home', async () => {
    app = await open(mode)
    await timeStep(app, 'book-map')
    await toConfirmation(app, 'book-map')
    // Polled, as the row's text may arrive after the page does. The `!` is needed because
    // TypeScript drops the narrowing of a `let` inside a callback.
    await expect.poll(() => shown(app!.page, 'row-seat').innerText()).toContain('A01')
    await confirmAndFinish(app, 'book-map')
    const booked = (await danasReservations()).filter((r) => r.date === tomorrow)
    // The A11 row is Dana's booking from the seed. It starts at 12:00, just when the new one ends,
    // and the two do not count as overlapping.
    expect(booked.map((r) => [r.seat.name, r.from, r.to, r.include_parking])).toEqual([
      ['A01', '08:00', '12:00', false],
      ['A11', '12:00', '17:00', true],
    ])
    const list = shown(app.page, 'reservation-list')
    await expect.poll(() => list.innerText()).toContain('A01')
    await settle(app.page)
    await screenshot(app, 'book-map-7-home')
    expect(app.errors).toEqual([])
  })

  it('books with a seat picked by itself when the company shows no floor maps', async () => {
    app = await open(mode, { variants: ['one-location', 'no-map'] })
    await timeStep(app, 'book-auto')
    // No map list or seat card comes in between here: the time step leads straight to the
    // confirmation.
    await shown(app.page, 'next-step').and(app.page.locator(':not(.button-disabled)')).waitFor()
    await shown(app.page, 'next-step').click()
    await shown(app.page, 'confirm-button').waitFor()
    await settle(app.page)
    await screenshot(app, 'book-auto-2-confirm')
    // The page names no seat in this variant, so the one picked can only be checked in the
    // service's data below.
    expect(await shown(app.page, 'row-seat').count()).toBe(0)
    await confirmAndFinish(app, 'book-auto')
    const booked = (await danasReservations()).filter((r) => r.date === tomorrow)
    expect(booked.map((r) => [r.seat.name, r.from, r.to])).toEqual([
      ['A01', '08:00', '12:00'],
      ['A11', '12:00', '17:00'],
    ])
  })

  it('books with parking', async () => {
    app = await open(mode)
    await timeStep(app, 'book-parking')
    await toConfirmation(app, 'book-parking')
    await shown(app.page, 'parking-toggle').click()
    await settle(app.page)
    await screenshot(app, 'book-parking-5-switch')
    await confirmAndFinish(app, 'book-parking')
    // The start time matters: Dana's 12:00 booking of that day has parking already and would
    // satisfy the check without the toggle.
    const booked = (await danasReservations()).find(
      (r) => r.date === tomorrow && r.from === '08:00',
    )
    expect(booked?.include_parking).toBe(true)
  })

  it('books a weekly desk until a date and reports the one date the stand-in refused', async () => {
    // Day 8 counts from the clock's 1 March and gives 9 March. Bram's 09:00–10:00 on A01 lies
    // inside Dana's 08:00–12:00, so the second weekly date is refused while 2 March stays free.
    app = await open(mode, {
      patches: {
        reservations: {
          'r-taken': { user: 'u-bram', seat: 'A01', day: 8, from: '09:00', to: '10:00' },
        },
      },
    })
    const { page } = app
    await timeStep(app, 'book-weekly')
    await toConfirmation(app, 'book-weekly')
    await shown(page, 'row-repeat').click()
    const sheet = page.getByTestId('repeat-sheet')
    await sheet.waitFor()
    await settle(page)
    await screenshot(app, 'book-weekly-5-repeat')
    await sheet.getByTestId('repeat-weekly').click()
    const picker = page.getByTestId('date-picker')
    await picker.waitFor()
    await settle(page)
    // `data-month` counts from 1, so 3 is March. An end on the 15th leaves out the next Tuesday,
    // the 16th.
    await picker.locator('button[data-year="2027"][data-month="3"][data-day="15"]').click()
    await picker.getByText('CONFIRM END DATE').click()
    await expect
      .poll(() => shown(page, 'row-repeat').innerText())
      .toContain('Every week on Tuesday until 15 Mar')
    await settle(page)
    await screenshot(app, 'book-weekly-6-repeating')
    // Pressed directly instead of through `confirmAndFinish`, because a dialog about the failed
    // date follows here.
    await shown(page, 'confirm-button').click()
    await expect
      .poll(() => dialog(page).innerText())
      .toContain('A part of the repeated reservations failed')
    expect(await dialog(page).innerText()).toContain(
      'The repeated reservation(s) on 9 March were not successful.',
    )
    await settle(page)
    await screenshot(app, 'book-weekly-7-partly-failed')
    await pressDialogButton(page, 'OK')
    await shown(page, 'tab-page-home').waitFor()
    // Filtering on A01 leaves out Dana's A11 booking; the one date left shows that the refused
    // week was not stored.
    const weekly = (await danasReservations()).filter((r) => r.seat.name === 'A01')
    expect(weekly.map((r) => r.date)).toEqual(['2027-03-02'])
  })

  // The code fills `%i` in the test's name. Codes 2004 and 2005 share one dialog, and so do 2002
  // and 2006.
  it.each([
    [2001, 'Parking lot full', 'All parking spots are occupied for the selected date and time.'],
    [2002, 'Overlapping time blocks', 'You already have a reservation around this time.'],
    [2004, 'Max. reached', 'It is not possible to reserve a place for Tomorrow.'],
    [2005, 'Max. reached', 'It is not possible to reserve a place for Tomorrow.'],
    [2006, 'Overlapping time blocks', 'You already have a reservation around this time.'],
  ])('shows refusal %i with its own dialog and keeps the draft', async (code, title, text) => {
    app = await open(mode)
    const { page } = app
    await timeStep(app, `refusal-${code}`)
    await toConfirmation(app, `refusal-${code}`)
    // Forces the code without needing data that would cause it. The test never clears the fault
    // and still expects the retry below to succeed, so it relies on the fault answering a single
    // request.
    await addFault({
      path: '/v2/company/*/reservation',
      method: 'POST',
      status: 409,
      body: { error: { code, message: 'refused' } },
    })
    await shown(page, 'confirm-button').click()
    await expect.poll(() => dialog(page).innerText()).toContain(title)
    expect(await dialog(page).innerText()).toContain(text)
    await settle(page)
    await screenshot(app, `refusal-${code}`)
    await pressDialogButton(page, 'OK')
    // Still on the confirmation page with its seat: closing the dialog must not throw the user
    // back to an earlier step.
    await shown(page, 'confirm-button').waitFor()
    expect(await shown(page, 'row-seat').innerText()).toContain('A01')
    // The draft stands: the same booking now goes through.
    await confirmAndFinish(app, `refusal-${code}-retry`)
    expect((await danasReservations()).some((r) => r.seat.name === 'A01')).toBe(true)
  })

  it('blocks a window that overlaps an own desk booking, unless the company allows it', async () => {
    app = await open(mode)
    const { page } = app
    // Afternoon, 12:00–17:00: Dana has A11 then.
    await shown(page, 'book-desk').click()
    const sheet = page.getByTestId('day-time-sheet')
    await sheet.getByTestId('timeslot-1').click()
    // Pressed by hand, since a dialog is expected next and not the closed sheet that `timeStep`
    // goes on from.
    await sheet.getByTestId('sheet-done').click()
    await expect.poll(() => dialog(page).innerText()).toContain('Overlapping time blocks')
    await settle(page)
    await screenshot(app, 'overlap-1-dialog')
    await pressDialogButton(page, 'Ok')
    await sheet.getByTestId('sheet-close').click()
    await expect
      .poll(() => shown(page, 'next-step').getAttribute('class'))
      .toContain('next-step-blocked')
    await settle(page)
    await screenshot(app, 'overlap-2-blocked')
    // Closed here because the next `open` overwrites `app`, and `afterEach` would then close only
    // the second session.
    await app.close()

    app = await open(mode, { variants: ['one-location', 'overlapping'] })
    await timeStep(app, 'overlap-allowed', 1)
    // Reaching the seat card is the check itself: `toSeatCard` gets there only if the next-step
    // button is enabled for the same 12:00–17:00 window.
    await toSeatCard(app, 'overlap-allowed')
  })
})
