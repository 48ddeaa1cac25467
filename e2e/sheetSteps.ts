import type { Locator, Page } from 'playwright-core'
import { settle, shown, topOverlay, visiblePage } from './helpers'

/** An element of the sheet or dialog on top. */
export const inSheet = (page: Page, testId: string): Locator => topOverlay(page).getByTestId(testId)

/** Waits for a sheet to be up and still. */
export async function sheetShows(page: Page, testId: string): Promise<Locator> {
  const sheet = inSheet(page, testId)
  await sheet.waitFor()
  await settle(page)
  return sheet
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

/** Taps a reservation card on the home list and waits for its details page. */
export async function openDetails(page: Page, reservationId: string): Promise<void> {
  // Its top corner: the middle may hold the card's check-in buttons.
  await visiblePage(page)
    .locator(`[data-reservation-id="${reservationId}"]`)
    .click({ position: { x: 24, y: 16 } })
  await shown(page, 'reservation-details').waitFor()
  await settle(page)
}

/** Picks a day in the open calendar and confirms it. */
export async function pickDay(page: Page, isoDay: string): Promise<void> {
  const picker = topOverlay(page).getByTestId('date-picker')
  await picker.waitFor()
  await settle(page)
  await picker.evaluate(async (element, day) => {
    const datetime = element as unknown as {
      value: string
      confirm: (closeOverlay: boolean) => Promise<void>
    }
    datetime.value = day
    await datetime.confirm(true)
  }, isoDay)
  await picker.waitFor({ state: 'detached' })
}
