/*
 * Checks a user's reservation history in the browser: the default 30-day range, narrowing it, the
 * CSV download and the refusal of reversed dates. The service is reset to a fixed clock before
 * each test, so dates and rows can be compared literally. The session a test opens is shared with
 * the clean-up, which fails the test if the app recorded errors and then closes it.
 */
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { afterEach, beforeEach, expect, it } from 'vitest'
import {
  forEachMode,
  openHistory,
  openSignedIn,
  pickDateIn,
  resetService,
  screenshot,
  settle,
  shown,
  topOverlay,
  type AppSession,
} from './helpers'

// Anna's history over the 30 days up to this Monday: today, 4 and 28 December, 13 December,
// and a visitor's reservation on 18 December that the history leaves out.
const clock = '2030-01-07T14:00:00'

/** The card titles and lines of the list, in the order shown. */
async function listed(page: Page): Promise<string[]> {
  const cards = shown(page, 'history-list').getByTestId('reservation-card')
  // allInnerTexts does not wait, so without this a list still loading would read as empty. It also
  // means that an empty list ends in a timeout, not in [].
  await cards.first().waitFor()
  return cards.locator('.reservation-card-title').allInnerTexts()
}

/**
 * Reads without waiting, so it follows a call of listed. Four reservations on four different days
 * give four headers, counting both test ids.
 */
async function dayHeaders(page: Page): Promise<string[]> {
  return shown(page, 'history-list')
    .locator('[data-testid="day-header"], [data-testid="list-heading"]')
    .allInnerTexts()
}

forEachMode((mode) => {
  let app: AppSession | undefined
  beforeEach(() => resetService({ clock }))
  afterEach(async () => {
    if (app) expect(app.errors).toEqual([])
    await app?.close()
    app = undefined
  })

  it('lists the last 30 days, narrows the range and downloads the CSV file', async () => {
    app = await openSignedIn(mode)
    const { page } = app
    await openHistory(page)
    expect(await shown(page, 'history-from').innerText()).toBe('08 Dec 2029')
    expect(await shown(page, 'history-to').innerText()).toBe('07 Jan 2030')
    expect(await listed(page)).toEqual(['A03', 'A03', 'B05', 'A12'])
    expect(await dayHeaders(page)).toHaveLength(4)
    await settle(page)
    await screenshot(app, 'history-30-days')

    await pickDateIn(page, 'history-from', '2029-12-20')
    await expect.poll(() => shown(page, 'history-from').innerText()).toBe('20 Dec 2029')
    // The old cards already satisfy the wait inside listed, so the read is repeated until A12 of
    // 13 December has gone.
    await expect.poll(() => listed(page)).toEqual(['A03', 'A03', 'B05'])
    // Ending on 5 January drops today's A03; the A03 that stays is the one of 4 January.
    await pickDateIn(page, 'history-to', '2030-01-05')
    await expect.poll(() => listed(page)).toEqual(['A03', 'B05'])

    await settle(page)
    await screenshot(app, 'history-range')

    // The wait is registered before the click, or a quick download could be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      shown(page, 'history-download').click(),
    ])
    expect(download.suggestedFilename()).toBe('Reservation history.csv')
    // The file follows the narrowed range, newest first. The comparison is exact: lines are parted
    // by CRLF, none follows the last, and B05, checked in but not out, leaves its check-out field
    // empty.
    expect(readFileSync(await download.path(), 'utf8')).toBe(
      'Date,From,To,Check in,Check-out,Location,Place,Parking space\r\n' +
        '04-Jan-2030,08:30,17:00,08:41,16:50,Head office,A03,No\r\n' +
        '28-Dec-2029,09:00,12:00,09:02,,Head office,B05,No',
    )
  })

  it('saves one file for a double tap on the download, and one more for a later tap', async () => {
    app = await openSignedIn(mode)
    const { page } = app
    await openHistory(page)
    await listed(page)
    const downloads: string[] = []
    page.on('download', (download) => downloads.push(download.suggestedFilename()))
    const first = page.waitForEvent('download')
    await shown(page, 'history-download').dblclick()
    await first
    // Longer than a double tap lasts.
    await page.waitForTimeout(1000)
    // A second file from the double tap would have come during the pause: too early for this wait,
    // but still a third entry in downloads.
    const later = page.waitForEvent('download')
    await shown(page, 'history-download').click()
    await later
    expect(downloads).toEqual(['Reservation history.csv', 'Reservation history.csv'])
  })

  it('refuses an end before the start and a start after the end', async () => {
    app = await openSignedIn(mode)
    const { page } = app
    await openHistory(page)
    await listed(page)
    await pickDateIn(page, 'history-from', '2030-01-03')
    await expect.poll(() => shown(page, 'history-from').innerText()).toBe('03 Jan 2030')

    const refusal = async (title: string, message: string) => {
      const alert = topOverlay(page)
      await expect.poll(() => alert.locator('.alert-title').innerText()).toBe(title)
      expect(await alert.locator('.alert-message').innerText()).toBe(message)
      return alert
    }
    await pickDateIn(page, 'history-to', '2030-01-02')
    const early = await refusal(
      'Date too early',
      'The chosen date is earlier than the starting date. Try a later date.',
    )
    await settle(page)
    await screenshot(app, 'history-too-early')
    await early.locator('button.alert-button').click()
    await early.waitFor({ state: 'detached' })

    // The refused end left 7 January in place, so a start on 8 January is one day too late.
    await pickDateIn(page, 'history-from', '2030-01-08')
    const late = await refusal(
      'Date too late',
      'The chosen date is later than the end date. Try an earlier date.',
    )
    await late.locator('button.alert-button').click()
    await late.waitFor({ state: 'detached' })
    expect(await shown(page, 'history-from').innerText()).toBe('03 Jan 2030')
    expect(await shown(page, 'history-to').innerText()).toBe('07 Jan 2030')
  })
})
