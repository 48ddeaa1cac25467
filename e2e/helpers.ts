import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { describe } from 'vitest'
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs'
import { expectAccessible } from './accessibility'
import { settle } from './stillness'
import {
  dateOf,
  lastMail,
  ofThisWorker,
  serviceClock,
  setServiceClock,
  type Instant,
} from './service'

export * from './service'

/** Ionic's two looks: iOS, and Material Design for Android. */
export type IonicMode = 'ios' | 'md'
export const modes: IonicMode[] = ['ios', 'md']

/** This worker's app, built against its stand-in (`serviceUrl`). */
export const appUrl =
  ofThisWorker(process.env.E2E_APP_URLS) ?? process.env.E2E_APP_URL ?? 'http://127.0.0.1:4173/'

export const outDir = join(process.cwd(), '.e2e-out')

const userAgents: Record<IonicMode, string> = {
  ios:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 ' +
    '(KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  md:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) ' +
    'Chrome/126.0.0.0 Mobile Safari/537.36',
}

/**
 * Runs the tests of `body` once per Ionic mode: in the run of vitest.e2e.config.ts's project of
 * that mode (E2E_MODE), else in both.
 */
export function forEachMode(body: (mode: IonicMode) => void): void {
  const only = process.env.E2E_MODE
  describe.each(modes.filter((mode) => !only || mode === only))('%s', body)
}

export { chromiumArgs, chromiumPath }

export interface AppSession {
  mode: IonicMode
  context: BrowserContext
  page: Page
  /** Console errors and uncaught exceptions of the page, in order. */
  errors: string[]
  close(): Promise<void>
}

export interface OpenOptions {
  /** Query parameters added to the app's address (e.g. a sign-in link's email and token). */
  query?: Record<string, string>
  /** Where the phone is; change it later with `app.context.setGeolocation`. */
  geolocation?: { latitude: number; longitude: number; accuracy?: number }
  /** Permissions granted from the start, e.g. ['geolocation']; none by default. */
  permissions?: string[]
  /**
   * The browser's time, running on from this instant. Absent: the stand-in's clock when a test
   * set it (`resetService({ clock })`, `setClock`), else the real time.
   */
  clock?: Instant
}

/** A fresh browser profile on a phone-sized screen with the app open in the given mode. */
export async function openApp(mode: IonicMode, options: OpenOptions = {}): Promise<AppSession> {
  const clock = options.clock !== undefined ? dateOf(options.clock) : await standInTime()
  const profile = mkdtempSync(join(tmpdir(), 'e2e-profile-'))
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    userAgent: userAgents[mode],
    locale: 'en-US',
    geolocation: options.geolocation,
    permissions: options.permissions ?? [],
  })
  const page = context.pages()[0] ?? (await context.newPage())
  if (clock) await page.clock.install({ time: clock })
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() !== 'error') return
    // "Failed to load resource" says which one only in its location.
    const where = message.location().url
    // The browser asks for a favicon by itself; the app has none.
    if (where.endsWith('/favicon.ico')) return
    errors.push(
      where && !message.text().includes(where) ? `${message.text()} (${where})` : message.text(),
    )
  })
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`))
  await page.goto(appAddress(mode, options.query))
  return {
    mode,
    context,
    page,
    errors,
    close: async () => {
      await context.close()
      rmSync(profile, { recursive: true, force: true })
    },
  }
}

/** The stand-in's time when a test set its clock. */
async function standInTime(): Promise<Date | undefined> {
  const { now, real } = await serviceClock()
  return real ? undefined : new Date(now)
}

/**
 * Moves the stand-in's clock, and the app's when a session is given, to an instant (null: the
 * real time). Timers in the app do not fire for the time skipped.
 */
export async function setClock(now: Instant | null, app?: AppSession): Promise<void> {
  await setServiceClock(now)
  await app?.page.clock.setSystemTime(now === null ? new Date() : dateOf(now))
}

/** The app's address in a mode, with extra query parameters. */
export function appAddress(mode: IonicMode, query: Record<string, string> = {}): string {
  const url = new URL(appUrl)
  url.searchParams.set('ionic:mode', mode)
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value)
  return url.href
}

/**
 * The page that is showing. Ionic keeps hidden pages in the DOM, so every locator should start
 * here (or at `topOverlay` while a dialog or sheet is open).
 */
export function visiblePage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden):not(.ion-page-hidden *)').last()
}

/** The dialog, sheet or action sheet on top, when one is open. */
export function topOverlay(page: Page): Locator {
  return page
    .locator(
      'ion-alert:not(.overlay-hidden), ion-modal:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden)',
    )
    .last()
}

/** Waits until Ionic has rendered the app and a page shows. */
export async function waitForApp(page: Page): Promise<Locator> {
  await page.locator('ion-app.hydrated').waitFor()
  const shown = visiblePage(page)
  await shown.waitFor({ state: 'visible' })
  return shown
}

/** Delivers a link to the running app as the phone would (see src/platform/browser/appLinks.ts). */
export async function sendAppLink(page: Page, link: string): Promise<void> {
  await page.evaluate((detail) => {
    window.dispatchEvent(new CustomEvent('app-link', { detail }))
  }, link)
}

/** What the browser's stand-ins recorded: crash records, mails, shared files, opened links. */
export async function platformRecords(page: Page): Promise<Record<string, unknown[]>> {
  return page.evaluate(
    () =>
      (window as unknown as { __platformRecords?: Record<string, unknown[]> }).__platformRecords ??
      {},
  )
}

/** Saves a screenshot as .e2e-out/<name>-<mode>.png and returns its path. */
export async function screenshot(session: AppSession, name: string): Promise<string> {
  mkdirSync(outDir, { recursive: true })
  const path = join(outDir, `${name}-${session.mode}.png`)
  await session.page.screenshot({ path })
  // Every screen a test photographs is also checked for accessibility.
  await expectAccessible(session.page, `${name} (${session.mode})`)
  return path
}

export { settle }

/** An element of the page that is showing, by its test id. */
export function shown(page: Page, testId: string): Locator {
  return visiblePage(page).getByTestId(testId)
}

/** Waits until the login page shows this state of the sign-in state machine. */
export async function loginState(page: Page, state: string): Promise<void> {
  await visiblePage(page).locator(`[data-testid="login-screen"][data-state="${state}"]`).waitFor()
}

/** Asks for a sign-in mail from the login page, and waits until it says the mail went out. */
export async function requestCode(page: Page, email: string): Promise<void> {
  await loginState(page, 'AuthUnauthenticated')
  await shown(page, 'login-email').fill(email)
  await shown(page, 'login-submit').click()
  await loginState(page, 'AuthLinkSent')
}

/** Types a code into the six fields and sends it. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await shown(page, 'code-digit-0').click()
  await page.keyboard.type(code, { delay: 30 })
  await page.keyboard.press('Enter')
}

/** Signs in from the login page with the mailed code, typed into the six fields. */
export async function signIn(page: Page, email: string): Promise<void> {
  await requestCode(page, email)
  await typeCode(page, (await lastMail(email)).code)
}

/** Waits for the tab shell (the signed-in app). */
export async function tabShell(page: Page): Promise<void> {
  await shown(page, 'tab-bar').waitFor()
  // The home page loads as the shell opens; its calls would race what the test does next.
  await homeSettled(page)
}

/** Waits until the home page's load has ended, in its list or in its failure. */
export async function homeSettled(page: Page): Promise<void> {
  await visiblePage(page)
    .locator(
      '[data-testid="tab-page-home"]:is([data-state="HomeLoaded"], [data-state="HomeFailed"])',
    )
    .waitFor()
}

/** Opens the app, signs in by code and waits for the tab shell. */
export async function openSignedIn(
  mode: IonicMode,
  email = 'anna@example.com',
  options: OpenOptions = {},
): Promise<AppSession> {
  const app = await openApp(mode, options)
  try {
    await signIn(app.page, email)
    await tabShell(app.page)
  } catch (error) {
    await app.close()
    throw error
  }
  return app
}

/**
 * Chooses a day ("2030-01-08") in the open date picker and confirms it. Taps on the calendar
 * land on moving days while it scrolls between months, so the day is set on the picker.
 */
export async function pickInDatePicker(page: Page, isoDay: string): Promise<void> {
  const picker = topOverlay(page).locator('ion-datetime.datetime-ready')
  await picker.evaluate((el, value) => ((el as unknown as { value: string }).value = value), isoDay)
  await picker.locator('#confirm-button').click()
  await page.locator('ion-modal.date-picker-modal').waitFor({ state: 'detached' })
}

/** Taps a date field of the showing page and chooses a day in its calendar. */
export async function pickDateIn(page: Page, fieldTestId: string, isoDay: string): Promise<void> {
  await shown(page, fieldTestId).click()
  await pickInDatePicker(page, isoDay)
}

// Sheets and alerts

/** An element of the sheet or dialog on top. */
export const inSheet = (page: Page, testId: string): Locator => topOverlay(page).getByTestId(testId)

/** Waits for a sheet to be up and still. */
export async function sheetShows(page: Page, testId: string): Promise<Locator> {
  const sheet = inSheet(page, testId)
  await sheet.waitFor()
  await settle(page)
  return sheet
}

/** Presses the sheet's done button and waits until the sheet has gone. */
export async function sheetDone(page: Page, sheetTestId: string): Promise<void> {
  await inSheet(page, 'sheet-done').click()
  await inSheet(page, sheetTestId).waitFor({ state: 'detached' })
}

/**
 * Turns the open time picker to "HH:mm" and takes it. The wheels are set as a turn would leave
 * them: the standard picker holds its value until OK; the iOS sheet takes each turn as it comes.
 */
export async function pickTime(page: Page, value: string): Promise<void> {
  const picker = topOverlay(page).getByTestId('time-picker')
  await picker.waitFor()
  await settle(page)
  await picker.evaluate((element, time) => {
    const datetime = element as unknown as { value: string }
    datetime.value = `2000-01-01T${time}`
    element.dispatchEvent(new CustomEvent('ionChange', { detail: { value: datetime.value } }))
  }, value)
  const ok = topOverlay(page).getByTestId('time-picker-ok')
  if (await ok.count()) await ok.click()
  else await topOverlay(page).getByText('Done', { exact: true }).click()
  await picker.waitFor({ state: 'detached' })
}

/** The alert on top: its header and message, once it is up. */
export async function alertShows(page: Page): Promise<{ header: string; message: string }> {
  const alert = page.locator('ion-alert:not(.overlay-hidden)').last()
  await alert.waitFor()
  await settle(page)
  return {
    header: await alert.locator('.alert-title').innerText(),
    message: await alert.locator('.alert-message').innerText(),
  }
}

export async function pressAlertButton(page: Page, text: string): Promise<void> {
  const id = await page.locator('ion-alert:not(.overlay-hidden)').last().getAttribute('id')
  const alert = page.locator(`ion-alert#${id}`)
  await alert.getByRole('button', { name: text, exact: true }).click()
  await alert.waitFor({ state: 'detached' })
}

// Steps of the user stories

type Tab = 'home' | 'map' | 'occupation' | 'report' | 'profile'
const tabPages: Record<Tab, string> = {
  home: 'tab-page-home',
  map: 'tab-page-map',
  occupation: 'tab-page-present',
  report: 'tab-page-report',
  profile: 'tab-page-profile',
}

/** Opens a tab of the signed-in app and waits for its page. */
export async function openTab(page: Page, tab: Tab): Promise<void> {
  await shown(page, `tab-${tab}`).click()
  await shown(page, tabPages[tab]).waitFor()
}

/** Opens the reservation history from the profile tab. */
export async function openHistory(page: Page): Promise<void> {
  await openTab(page, 'profile')
  await shown(page, 'profile-history').click()
  await page.locator('[data-testid="history-screen"]:not(.ion-page-hidden)').waitFor()
}

/** A seat's marker on the showing floor map, by the seat's name. */
export const seatMarker = (page: Page, seatName: string): Locator =>
  visiblePage(page).locator(`.seat-marker[aria-label^="${seatName},"]`)

/** Taps a reservation card on the home list and waits for its details page. */
export async function openDetails(page: Page, reservationId: string): Promise<void> {
  // Its top corner: the middle may hold the card's check-in buttons.
  await visiblePage(page)
    .locator(`[data-reservation-id="${reservationId}"]`)
    .click({ position: { x: 24, y: 16 } })
  await shown(page, 'reservation-details').waitFor()
  await settle(page)
}

/** Opens the options sheet of the showing details page. */
export async function openOptions(page: Page): Promise<void> {
  await shown(page, 'details-options').click()
  await sheetShows(page, 'options-sheet')
}

/** Taps the home page's desk button and waits for the day and time sheet. */
export async function openDayTimeSheet(page: Page): Promise<void> {
  await shown(page, 'book-desk').click()
  await sheetShows(page, 'day-time-sheet')
}

/** In the day and time sheet: a day chip (0 is today), then a timeslot, then done. */
export async function chooseDayAndTimeslot(page: Page, day: number, timeslot: number) {
  await inSheet(page, `day-chip-${day}`).click()
  await inSheet(page, `timeslot-${timeslot}`).click()
  await sheetDone(page, 'day-time-sheet')
}

/** From the time step on through the head office's ground floor to a seat, booked on its card. */
export async function bookSeatFromTimeStep(page: Page, seatName: string): Promise<void> {
  await shown(page, 'next-step').click()
  await shown(page, 'location-loc-hq').click()
  await shown(page, 'map-map-hq-0').click()
  await seatMarker(page, seatName).click()
  await shown(page, 'seat-card-book').click()
}

/** On the map tab: a seat's marker, then its card's book button, up to the map time sheet. */
export async function bookFromMapTab(page: Page, seatName: string): Promise<Locator> {
  await shown(page, 'tab-map').click()
  const marker = seatMarker(page, seatName)
  await marker.click()
  await shown(page, 'seat-card-book').click()
  await sheetShows(page, 'map-time-sheet')
  return marker
}

/** From the home page's visitor button to the details of a desk visitor; photographs the start. */
export async function openVisitorDetails(app: AppSession, startShot: string): Promise<void> {
  const { page } = app
  await shown(page, 'book-visitor').click()
  await shown(page, 'visitor-start').waitFor()
  await settle(page)
  await screenshot(app, startShot)
  await shown(page, 'visitor-option-desk').click()
  await shown(page, 'visitor-details').waitFor()
}

/**
 * Saves the booking on the confirmation page and leaves the success page by its done button;
 * with a name, the success page is photographed first.
 */
export async function confirmBooking(app: AppSession, successShot?: string): Promise<void> {
  const { page } = app
  await shown(page, 'confirm-button').click()
  await shown(page, 'booking-success').waitFor()
  if (successShot) {
    await settle(page)
    await screenshot(app, successShot)
  }
  await shown(page, 'success-done').click()
}
