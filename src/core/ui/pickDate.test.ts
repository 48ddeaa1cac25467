/*
 * Drives the date picker through real Ionic elements and checks what its callback receives. Each
 * test opens a modal through a shared helper, then confirms, cancels or dismisses it and awaits
 * the result.
 */
import { setupIonicReact } from '@ionic/react'
import { setDateFormattingLocale } from '../l10n/dateLocale'
import { pickDate, type PickDateOptions } from './pickDate'

/**
 * Months count from zero, so the range is 29 March to 28 April; the 15:20 must not show up in the
 * picker's value.
 */
const options: PickDateOptions = {
  firstDate: new Date(2024, 2, 29),
  initialDate: new Date(2024, 2, 31, 15, 20),
  lastDate: new Date(2024, 3, 28),
  confirmText: 'OK',
  cancelText: 'Stoppen',
}

/** Opens the picker; resolves once it is presented, with what it will give when it closes. */
async function openPicker(extra: Partial<PickDateOptions> = {}) {
  // Listens before `pickDate` runs, so the event cannot be missed.
  const presented = new Promise<Event>((resolve) =>
    document.addEventListener('ionModalDidPresent', resolve, { once: true }),
  )
  let onPicked!: (date: Date | undefined) => void
  const picked = new Promise<Date | undefined>((resolve) => (onPicked = resolve))
  expect(pickDate(onPicked, { ...options, ...extra })).toBeUndefined()
  const modal = (await presented).target as HTMLIonModalElement
  const picker = modal.querySelector('ion-datetime')!
  return { picked, picker, modal }
}

beforeAll(() => setupIonicReact({ mode: 'md', animated: false }))
// The locale and the document outlast a test, and the first one leaves its modal open.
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
  const { picked, picker } = await openPicker()
  picker.value = '2024-04-02'
  // Closes the modal with the role `datetime-confirm`, the only one for which `open` returns a
  // day.
  await picker.confirm(true)
  expect(await picked).toEqual(new Date(2024, 3, 2))
})

it('gives nothing when cancelled', async () => {
  const { picked, picker } = await openPicker()
  await picker.cancel(true)
  expect(await picked).toBeUndefined()
})

it('gives nothing when closed by a tap outside', async () => {
  const { picked, picker, modal } = await openPicker()
  // A day is set first, so only the `backdrop` role can make the result undefined.
  picker.value = '2024-04-02'
  await modal.dismiss(undefined, 'backdrop')
  expect(await picked).toBeUndefined()
})
