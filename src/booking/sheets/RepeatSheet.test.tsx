/*
 * Checks the wording of the repeat choices and the sheet that offers them. The label cases call
 * the function directly, with the date language switched where the weekday name matters. The sheet
 * cases open it through a real navigator, tap a choice and follow it through the end-date picker
 * to the callback and the closing of the sheet.
 */
import { IonButton } from '@ionic/react'
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import {
  AppLocalizationsDutch,
  AppLocalizationsEnglish,
  AppLocalizationsGerman,
} from '../../core/l10n'
import { setDateFormattingLocale } from '../../core/l10n/dateLocale'
import type { RepeatType, Reservation } from '../../core/model'
import { useNavigator } from '../../core/ui/navigation/Navigator'
import { renderScreen } from '../../test/renderScreen'
import { repeatLabel } from './repeatLabel'
import { RepeatSheet } from './RepeatSheet'

// A Wednesday.
const wednesday = new Date(2024, 3, 17)

describe('repeatLabel', () => {
  // The date language is shared state that outlives a case, so it goes back to English before the
  // next one expects "Wednesday".
  afterEach(() => setDateFormattingLocale('en'))

  it.each<[RepeatType, string]>([
    ['none', 'Does not repeat'],
    ['daily', 'Every day'],
    ['weekdays', 'Every weekday (Monday to Friday)'],
    ['weekly', 'Every week on Wednesday'],
  ])('%s reads "%s"', (repeatType, text) => {
    expect(repeatLabel(AppLocalizationsEnglish, repeatType, wednesday)).toBe(text)
  })

  it.each([
    ['de', AppLocalizationsGerman, 'Mittwoch'],
    ['nl', AppLocalizationsDutch, 'woensdag'],
  ] as const)('names the weekday in the date language (%s)', (language, t, weekday) => {
    // The weekday follows this setting and the rest of the label the texts object, so both have to
    // be switched for a label in one language.
    setDateFormattingLocale(language)
    expect(repeatLabel(t, 'weekly', wednesday)).toContain(weekday)
  })
})

describe('RepeatSheet', () => {
  // Today is a week before the draft's date. That keeps the picker's first day and its starting
  // value apart, so mixing them up would fail a case.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 3, 10, 9))
  })
  afterEach(() => vi.useRealTimers())

  // The sheet closes itself by popping the navigator, so it has to be opened by that navigator
  // rather than rendered directly. The promise from showSheet then calls closed, which lets a case
  // tell a choice from an actual close.
  async function open(draft: Partial<Reservation> = {}) {
    const onChosen = vi.fn()
    const closed = vi.fn()
    function Opener() {
      const navigator = useNavigator()
      const show = () =>
        void navigator
          .showSheet(
            <RepeatSheet
              draft={{
                date: wednesday,
                from: { hour: 9, minute: 0 },
                to: { hour: 17, minute: 0 },
                ...draft,
              }}
              onChosen={onChosen}
            />,
          )
          .then(closed)
      return <IonButton onClick={show}>open</IonButton>
    }
    await renderScreen(<Opener />, { company: { id: 'c1', reservation_window_length: 14 } })
    await userEvent.click(screen.getByText('open'))
    await screen.findByTestId('repeat-sheet')
    return { onChosen, closed }
  }
  // Finds rows by their check icon and returns the test id of the button around it. A list is
  // returned so that a second marked row would fail the comparison.
  const checked = () =>
    Array.from(document.querySelectorAll('[data-asset="ic_check.png"]')).map((icon) =>
      icon.closest('button')?.getAttribute('data-testid'),
    )

  it('marks the current choice; none closes at once with the draft date', async () => {
    const { onChosen, closed } = await open()
    expect(checked()).toEqual(['repeat-none'])
    await userEvent.click(screen.getByTestId('repeat-none'))
    // A choice without repetition has no end date to ask for, so the draft's own date fills that
    // argument.
    expect(onChosen).toHaveBeenCalledWith('none', wednesday)
    await waitFor(() => expect(closed).toHaveBeenCalled())
  })

  it('asks a repeating choice for an end date within the window from today', async () => {
    const { onChosen, closed } = await open({ repeat: 'daily' })
    expect(checked()).toEqual(['repeat-daily'])
    await userEvent.click(screen.getByTestId('repeat-weekly'))
    const picker = (await screen.findByTestId('date-picker')) as HTMLIonDatetimeElement
    // Today is 10 April and the company's window is 14 days, which makes 24 April the last day.
    // The picker starts on the draft's date, 17 April.
    expect([picker.min, picker.value, picker.max]).toEqual([
      '2024-04-10',
      '2024-04-17',
      '2024-04-24',
    ])
    expect(picker.doneText).toBe('CONFIRM END DATE')
    expect(picker.querySelector('[slot="title"]')?.textContent).toBe('SELECT END DATE')
    picker.value = '2024-04-12'
    await picker.confirm(true)
    await waitFor(() => expect(onChosen).toHaveBeenCalledWith('weekly', new Date(2024, 3, 12)))
    await waitFor(() => expect(closed).toHaveBeenCalled())
  })

  it('stays open when the end-date picker is dismissed', async () => {
    const { onChosen, closed } = await open()
    await userEvent.click(screen.getByTestId('repeat-weekdays'))
    const picker = (await screen.findByTestId('date-picker')) as HTMLIonDatetimeElement
    await picker.cancel(true)
    // The picker has to be gone before the checks that nothing was called; run earlier, they would
    // pass without proving anything about the dismissal.
    await waitFor(() => expect(screen.queryByTestId('date-picker')).toBeNull())
    expect(onChosen).not.toHaveBeenCalled()
    expect(closed).not.toHaveBeenCalled()
    expect(checked()).toEqual(['repeat-none'])
  })
})
