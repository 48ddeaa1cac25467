/*
 * Drives the sheet through taps and pickers and checks what it reports and which tiles it marks. A
 * shared opener renders it with a morning and an afternoon slot and a thirty-day window on a fixed
 * clock, and hands back the spies for single changes and for done. The first group covers choosing
 * a day on the strip or in the calendar, the second the slots, own times and a refused time.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { TimeOfDay, Timeslot } from '../../core/model'
import { deviceTimeText } from '../../core/ui/dateTime'
import { renderScreen } from '../../test/renderScreen'
import { DayTimeSheet, type DayTimeSheetProps } from './DayTimeSheet'

// Wednesday 10 April 2024, 14:20.
const now = new Date(2024, 3, 10, 14, 20)
const time = (hour: number, minute = 0): TimeOfDay => ({ hour, minute })
const morning: Timeslot = { name: 'Morning', from: time(8), to: time(12), type: 'desk' }
const afternoon: Timeslot = { name: 'Afternoon', from: time(13), to: time(17), type: 'desk' }

// Only Date is faked: the real timers keep running, so waitFor can poll and time out as usual.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(now)
})
afterEach(() => vi.useRealTimers())

/**
 * Overrides are spread last and win over the defaults. By default tomorrow and the morning's exact
 * times are chosen, so a test starts with day-chip-1 and timeslot-0 selected.
 */
async function open(props: Partial<DayTimeSheetProps> = {}) {
  const onChange = vi.fn()
  const onDone = vi.fn()
  await renderScreen(
    <DayTimeSheet
      timeslots={[morning, afternoon]}
      onDone={onDone}
      onChange={onChange}
      reservationWindowLength={30}
      date={new Date(2024, 3, 11, 14, 20)}
      from={time(8)}
      to={time(12)}
      forceTimeslotUse={false}
      {...props}
    />,
  )
  return { onChange, onDone }
}

/**
 * The calendar chip carries the same class as the day chips and comes first; timeslot tiles are
 * left out. An empty text means the calendar chip shows its icon alone.
 */
const chipTexts = () =>
  screen
    .getAllByRole('button', { pressed: undefined })
    .filter((b) => b.matches('.choice-tile:not(.timeslot-tile)'))
    .map((chip) => chip.textContent)
/**
 * Test ids of the selected tiles in document order, so the day's chip comes before the timeslot's.
 */
const selected = () =>
  Array.from(document.querySelectorAll('.choice-tile.selected')).map(
    (tile) => tile.getAttribute('data-testid') ?? '',
  )

describe('the date strip', () => {
  it('shows the calendar chip and one chip per day of a short window', async () => {
    await open({ reservationWindowLength: 3 })
    expect(chipTexts()).toEqual(['', 'Today10 Apr', 'Tomorrow11 Apr', 'Fri12 Apr'])
    expect(selected()).toEqual(['day-chip-1', 'timeslot-0'])
  })

  it('without a window shows the calendar chip alone, selected', async () => {
    // Zero days on the strip put even today past its end, since 0 >= 0, and the calendar chip
    // takes the selection.
    await open({ reservationWindowLength: 0, date: new Date(2024, 3, 10, 9) })
    expect(chipTexts()).toEqual(['Today10 Apr'])
    expect(selected()).toEqual(['calendar-chip', 'timeslot-0'])
  })

  it('puts a date a week or more away on the calendar chip', async () => {
    // 17 April is seven days from the 10th and the strip holds offsets 0 to 6, so this is the
    // first date past it.
    await open({ date: new Date(2024, 3, 17) })
    expect(screen.getAllByTestId(/^day-chip/)).toHaveLength(7)
    expect(screen.getByTestId('calendar-chip')).toHaveTextContent('Wed17 Apr')
    expect(selected()[0]).toBe('calendar-chip')
  })

  it('reports a tapped day at once, with the chosen times', async () => {
    const { onChange } = await open()
    await userEvent.click(screen.getByTestId('day-chip-3'))
    // The reported day keeps the clock time of now, 14:20, because strip days are counted on from
    // the current moment.
    expect(onChange).toHaveBeenCalledWith(new Date(2024, 3, 13, 14, 20), time(8), time(12))
    expect(selected()[0]).toBe('day-chip-3')
  })

  it('keeps a calendar date on the calendar chip, also one on the strip', async () => {
    const { onChange } = await open()
    await userEvent.click(screen.getByTestId('calendar-chip'))
    const picker = (await screen.findByTestId('date-picker')) as HTMLIonDatetimeElement
    expect([picker.min, picker.value, picker.max]).toEqual([
      '2024-04-10',
      '2024-04-11',
      '2024-05-10',
    ])
    // The 12th is also day-chip-2, yet the pick must stay on the calendar chip.
    picker.value = '2024-04-12'
    await picker.confirm(true)
    await waitFor(() =>
      expect(onChange).toHaveBeenCalledWith(new Date(2024, 3, 12), time(8), time(12)),
    )
    // The pick comes from the picker's own event, outside React's batch: its render may follow.
    await waitFor(() => expect(screen.getByTestId('calendar-chip')).toHaveTextContent('Fri12 Apr'))
    expect(selected()[0]).toBe('calendar-chip')
  })
})

describe('the times', () => {
  it('a timeslot tap reports its window and the own-time boxes follow', async () => {
    const { onChange, onDone } = await open()
    await userEvent.click(screen.getByTestId('timeslot-1'))
    expect(onChange).toHaveBeenCalledWith(new Date(2024, 3, 11, 14, 20), time(13), time(17))
    expect(selected()).toEqual(['day-chip-1', 'timeslot-1'])
    expect(screen.getByTestId('own-time-from')).toHaveTextContent(deviceTimeText(time(13)))
    expect(screen.getByText('Or choose your own time')).toBeInTheDocument()
    await userEvent.click(screen.getByTestId('sheet-done'))
    expect(onDone).toHaveBeenCalledWith(new Date(2024, 3, 11, 14, 20), time(13), time(17))
  })

  it('without timeslots offers own times under their own title', async () => {
    await open({ timeslots: [] })
    expect(screen.queryByTestId('timeslot-list')).toBeNull()
    expect(screen.getByText('Choose your own time')).toBeInTheDocument()
  })

  it('with forced timeslots offers no own times', async () => {
    await open({ forceTimeslotUse: true, timeslots: [] })
    expect(screen.queryByTestId('own-time-row')).toBeNull()
    expect(screen.queryByTestId('timeslot-list')).toBeNull()
    expect(screen.getByTestId('sheet-done')).toBeInTheDocument()
  })

  async function pickOwn(box: 'from' | 'to', value: string) {
    await userEvent.click(screen.getByTestId(`own-time-${box}`))
    const picker = (await screen.findByTestId('time-picker')) as HTMLIonDatetimeElement
    // The picker's value needs a date around the time; the reported day still comes from the
    // sheet, not from here.
    picker.value = `2000-01-01T${value}`
    await userEvent.click(screen.getByTestId('time-picker-ok'))
    await waitFor(() => expect(screen.queryByTestId('time-picker')).toBeNull())
  }

  it('an own start moves the end along and is reported', async () => {
    const { onChange } = await open({ from: time(10), to: time(11), timeslots: [] })
    await pickOwn('from', '22:59')
    // 22:59 plus an hour is 23:59, the last minute of the day.
    expect(onChange).toHaveBeenCalledWith(new Date(2024, 3, 11, 14, 20), time(22, 59), time(23, 59))
    await waitFor(() =>
      expect(screen.getByTestId('own-time-to')).toHaveTextContent(deviceTimeText(time(23, 59))),
    )
  })

  it('a refused end shows why and changes nothing', async () => {
    const { onChange, onDone } = await open({ from: time(10), to: time(11) })
    // An end equal to the start is refused too; it must lie after it.
    await pickOwn('to', '10:00')
    const alert = await waitFor(() => {
      const shown = document.querySelector('ion-alert')
      expect(shown).toBeTruthy()
      return shown as HTMLElement
    })
    expect(within(alert).getByText(`You must choose a time after ${deviceTimeText(time(10))}`))
    expect(onChange).not.toHaveBeenCalled()
    await userEvent.click(within(alert).getByText('OK'))
    await userEvent.click(screen.getByTestId('sheet-done'))
    // Done hands over the untouched 10:00 to 11:00, so the refused pick reached neither the row's
    // report nor the sheet's state.
    expect(onDone).toHaveBeenCalledWith(new Date(2024, 3, 11, 14, 20), time(10), time(11))
  })
})
