/*
 * Opens the "nothing available" alert for real, reads its title, presses its button and checks
 * what else gets closed. The navigator is a stub with only pop, so its call count tells whether
 * the page below would close.
 */
import { waitFor } from '@testing-library/react'
import { AppLocalizationsEnglish } from '../l10n'
import { showNoPlacesDialog } from './showNoPlacesDialog'

/**
 * An alert still marked overlay-hidden does not count as shown, so it is skipped.
 */
const openAlert = () =>
  document.querySelector<HTMLIonAlertElement>('ion-alert:not(.overlay-hidden)')

afterEach(async () => {
  for (const alert of Array.from(document.querySelectorAll('ion-alert'))) await alert.dismiss()
})

async function shownTitle(open: () => Promise<void>): Promise<string> {
  const closed = open()
  // The alert fills in its content after it is created, so wait for the button before reading or
  // pressing.
  await waitFor(() => expect(openAlert()?.querySelector('button.alert-button')).toBeTruthy())
  const title = openAlert()?.querySelector('.alert-title')?.textContent ?? ''
  expect(openAlert()?.textContent).toContain('Try a different timeslot, location or map.')
  openAlert()!.querySelector<HTMLButtonElement>('button.alert-button')!.click()
  await closed
  return title
}

describe('showNoPlacesDialog', () => {
  // A visitor seat has no type word, so the empty text leaves two spaces in the title.
  it.each([
    ['desk', true, 'No workplace available.'],
    ['desk', false, 'No parking space available.'],
    ['meeting', true, 'No meeting room available.'],
    ['lunch', true, 'No lunch place available.'],
    ['visitor', true, 'No  available.'],
  ] as const)('names a %s (map %s) as %j', async (seatType, mapEnabled, title) => {
    const navigator = { pop: vi.fn(async () => true) }
    const open = () =>
      showNoPlacesDialog(AppLocalizationsEnglish, navigator, seatType, mapEnabled, true)
    expect(await shownTitle(open)).toBe(title)
  })

  it.each([
    [false, 1],
    [true, 0],
  ])('with dialogOnly %s closes %i pages beside the dialog', async (dialogOnly, pops) => {
    const navigator = { pop: vi.fn(async () => true) }
    await shownTitle(() =>
      showNoPlacesDialog(AppLocalizationsEnglish, navigator, 'desk', true, dialogOnly),
    )
    // The button pops the page only after closing the alert, so the count is awaited instead of
    // read at once.
    await waitFor(() => expect(navigator.pop).toHaveBeenCalledTimes(pops))
  })
})
