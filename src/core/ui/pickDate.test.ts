import { setupIonicReact } from '@ionic/react'
import { waitFor } from '@testing-library/react'
import { setDateFormattingLocale } from '../l10n/dateLocale'
import { pickDate, type PickDateOptions } from './pickDate'

const options: PickDateOptions = {
  firstDate: new Date(2024, 2, 29),
  initialDate: new Date(2024, 2, 31, 15, 20),
  lastDate: new Date(2024, 3, 28),
  confirmText: 'OK',
  cancelText: 'Stoppen',
}

async function openPicker(extra: Partial<PickDateOptions> = {}) {
  const onPicked = vi.fn()
  expect(pickDate(onPicked, { ...options, ...extra })).toBeUndefined()
  let picker!: HTMLIonDatetimeElement
  await waitFor(() => {
    picker = document.querySelector('ion-modal:not(.overlay-hidden) ion-datetime')!
    expect(picker).toBeTruthy()
  })
  return { onPicked, picker }
}

beforeAll(() => setupIonicReact({ mode: 'md' }))
afterEach(async () => {
  setDateFormattingLocale('en')
  for (const modal of Array.from(document.querySelectorAll('ion-modal'))) await modal.dismiss()
})

it('opens on the given days in the date-formatting locale, with the given texts', async () => {
  setDateFormattingLocale('nl')
  const { picker } = await openPicker({ helpText: 'SELECT END DATE' })
  expect([picker.min, picker.value, picker.max]).toEqual(['2024-03-29', '2024-03-31', '2024-04-28'])
  expect([picker.locale, picker.firstDayOfWeek]).toEqual(['nl-NL', 1])
  expect([picker.doneText, picker.cancelText]).toEqual(['OK', 'Stoppen'])
  expect(picker.querySelector('[slot="title"]')?.textContent).toBe('SELECT END DATE')
})

it('gives the chosen day at midnight', async () => {
  const { onPicked, picker } = await openPicker()
  picker.value = '2024-04-02'
  await picker.confirm(true)
  await waitFor(() => expect(onPicked).toHaveBeenCalledWith(new Date(2024, 3, 2)))
})

it('gives nothing when cancelled', async () => {
  const { onPicked, picker } = await openPicker()
  await picker.cancel(true)
  await waitFor(() => expect(onPicked).toHaveBeenCalledWith(undefined))
})

it('gives nothing when closed by a tap outside', async () => {
  const { onPicked, picker } = await openPicker()
  picker.value = '2024-04-02'
  await picker.closest('ion-modal')!.dismiss(undefined, 'backdrop')
  await waitFor(() => expect(onPicked).toHaveBeenCalledWith(undefined))
})
