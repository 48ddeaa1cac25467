/*
 * Tests the title for each kind of seat and what the dialog's button closes. The titles are
 * checked as plain texts, while the dialog is opened for real and found in the document as an
 * `ion-alert`. A stub navigator counts the pops.
 */
import { waitFor } from '@testing-library/react'
import { AppLocalizationsEnglish, AppLocalizationsGerman } from '../core/l10n'
import { noPlacesTitle, showNoPlacesDialog } from './showNoPlacesDialog'

const openAlert = () =>
  document.querySelector<HTMLIonAlertElement>('ion-alert:not(.overlay-hidden)')

// Alerts are attached to the document, so one left open could be found by the next test.
afterEach(async () => {
  for (const alert of Array.from(document.querySelectorAll('ion-alert'))) await alert.dismiss()
})

describe('showNoPlacesDialog', () => {
  // A visitor seat has no word, and the empty text put in its place leaves two spaces.
  it.each([
    ['desk', 'No workplace available.'],
    ['meeting', 'No meeting room available.'],
    ['lunch', 'No lunch place available.'],
    ['visitor', 'No  available.'],
  ] as const)('names a %s as %j', (seatType, title) => {
    expect(noPlacesTitle(AppLocalizationsEnglish, seatType)).toBe(title)
  })

  it('uses the words of the active tables', () => {
    expect(noPlacesTitle(AppLocalizationsGerman, 'desk')).toBe(
      AppLocalizationsGerman.noTypeAvailable('arbeitsplatz'),
    )
  })

  it.each([
    [false, 1],
    [true, 0],
  ])('with dialogOnly %s closes %i pages beside the dialog', async (dialogOnly, pops) => {
    const navigator = { pop: vi.fn(async () => true) }
    // Not awaited yet: the promise resolves after the dialog closes, which needs the click below.
    const closed = showNoPlacesDialog(AppLocalizationsEnglish, navigator, 'desk', dialogOnly)
    await waitFor(() => expect(openAlert()?.querySelector('button.alert-button')).toBeTruthy())
    expect(openAlert()?.textContent).toContain('Try a different timeslot, location or map.')
    openAlert()!.querySelector<HTMLButtonElement>('button.alert-button')!.click()
    await closed
    await waitFor(() => expect(navigator.pop).toHaveBeenCalledTimes(pops))
  })
})
