import type { Page } from 'playwright-core'
import { afterEach, beforeEach, expect, it } from 'vitest'
import {
  addFault,
  devReports,
  forEachMode,
  openSignedIn,
  openTab,
  resetService,
  screenshot,
  settle,
  shown,
  topOverlay,
  visiblePage,
  type AppSession,
  type SeedPatches,
} from './helpers'

/** Opens the Report tab and the form of the head office. */
async function openHeadOfficeForm(app: AppSession, shots = false): Promise<Page> {
  const { page } = app
  await openTab(page, 'report')
  if (shots) {
    await settle(page)
    await screenshot(app, 'report-tab')
  }
  await shown(page, 'report-start').click()
  await shown(page, 'report-location-screen').waitFor()
  if (shots) {
    await settle(page)
    await screenshot(app, 'report-locations')
  }
  await shown(page, 'report-location-loc-hq').click()
  await shown(page, 'report-form-screen').waitFor()
  return page
}

/** Ionic's radio takes the tap on its own element. */
const chooseReason = (page: Page, name: string) =>
  visiblePage(page).locator('ion-radio').filter({ hasText: name }).click()

forEachMode((mode) => {
  // Shared by the test and the hooks. A test assigns it as soon as its session is open, so that
  // the session is closed even when a later expectation fails.
  let app: AppSession | undefined
  beforeEach(async () => {
    await resetService()
  })
  afterEach(async () => {
    // The optional call covers a test that failed before its session opened. Clearing the variable
    // afterwards keeps such a failure from closing the previous test's session a second time.
    await app?.close()
    app = undefined
  })

  it('reports a problem at a location, which the service receives', async () => {
    app = await openSignedIn(mode)
    const page = await openHeadOfficeForm(app, true)
    const reason = visiblePage(page).locator('ion-radio').nth(1)
    const reasonText = (await reason.innerText()).trim()
    await reason.click()
    await shown(page, 'report-comment').fill('The left window does not close.')
    await settle(page)
    await screenshot(app, 'report-form')
    await shown(page, 'report-send').click()
    await shown(page, 'report-sent-screen').waitFor()
    await settle(page)
    await screenshot(app, 'report-sent')
    // The first entry is this test's own report, because the list was reset. toMatchObject
    // compares just the two named fields and leaves the others, such as the reason's id, to the
    // checks below.
    const [report] = await devReports()
    expect(report).toMatchObject({
      location_id: 'loc-hq',
      details: 'The left window does not close.',
    })
    expect(reasonText.length).toBeGreaterThan(0)
    expect(report.report_reason_id).not.toBe('')
    await shown(page, 'report-done').click()
    await shown(page, 'tab-page-report').waitFor()
  })

  it('refuses a report without a reason with its dialog', async () => {
    app = await openSignedIn(mode)
    const page = await openHeadOfficeForm(app)
    await shown(page, 'report-send').click()
    await expect
      .poll(() => topOverlay(page).innerText())
      .toContain('Something went wrong while retrieving the data. Please try again.')
    await settle(page)
    await screenshot(app, 'report-no-reason')
    // The dialog alone would not prove that nothing was sent: the empty list does.
    expect(await devReports()).toEqual([])
  })

  it('keeps the typed details when the service fails, and sends them on "Try again"', async () => {
    app = await openSignedIn(mode)
    const page = await openHeadOfficeForm(app)
    await chooseReason(
      page,
      (await visiblePage(page).locator('ion-radio').first().innerText()).trim(),
    )
    await shown(page, 'report-comment').fill('Coffee machine leaks')
    // Without `times` the fault is used up by the first send. The tap on "Try again" therefore
    // reaches a working service, with no call to clear the faults in between.
    await addFault({ path: '/report', method: 'POST', status: 500, body: { error: 'down' } })
    await shown(page, 'report-send').click()
    await expect.poll(() => topOverlay(page).innerText()).toContain('Try again')
    await settle(page)
    await screenshot(app, 'report-failed')
    expect(await shown(page, 'report-comment').inputValue()).toBe('Coffee machine leaks')
    await topOverlay(page).locator('button', { hasText: 'Try again' }).click()
    await shown(page, 'report-sent-screen').waitFor()
    expect(await devReports()).toMatchObject([{ details: 'Coffee machine leaks' }])
  })

  it('dims a location without reasons on the choice page, and it takes no tap', async () => {
    // This second reset replaces the plain one of beforeEach. It has to come before the sign-in,
    // so that the app never reads the unpatched locations.
    await resetService({ patches: { locations: { 'loc-harbour': { report_reasons: [] } } } })
    app = await openSignedIn(mode)
    const { page } = app
    await openTab(page, 'report')
    await shown(page, 'report-start').click()
    const harbour = shown(page, 'report-location-loc-harbour')
    await harbour.waitFor()
    expect(
      await harbour.locator('.white-card').evaluate((el) => getComputedStyle(el).opacity),
    ).toBe('0.32')
    await settle(page)
    await screenshot(app, 'report-locations-dimmed')
    // `force` skips Playwright's own checks that the element can take a click. Without it, the
    // click could wait for a dimmed card to become ready and time out, instead of showing that the
    // tap has no effect.
    await harbour.click({ force: true })
    // Nothing is to happen: time for a page that the tap would wrongly open to come.
    await page.waitForTimeout(500)
    expect(await shown(page, 'report-location-screen').count()).toBe(1)
  })

  it('says a single location without reasons takes no reports, and OK returns to the tab', async () => {
    // The two null entries remove those locations, which leaves the head office as the single one.
    // Starting a report then brings up the dialog, with no location to tap first.
    const patches: SeedPatches = {
      locations: { 'loc-harbour': null, 'loc-warehouse': null, 'loc-hq': { report_reasons: [] } },
    }
    await resetService({ patches })
    app = await openSignedIn(mode)
    const { page } = app
    await openTab(page, 'report')
    await shown(page, 'report-start').click()
    await expect
      .poll(() => topOverlay(page).innerText())
      .toContain('It is currently not possible to make a report for this location.')
    await settle(page)
    await screenshot(app, 'report-unavailable')
    // No text filter is needed: Playwright refuses to click a locator that matches several
    // elements, so this line also holds the dialog to a single button.
    await topOverlay(page).locator('button').click()
    await expect.poll(() => topOverlay(page).count()).toBe(0)
    await shown(page, 'tab-page-report').waitFor()
  })
})
