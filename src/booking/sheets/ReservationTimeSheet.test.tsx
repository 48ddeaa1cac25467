/*
 * Tests the sheet on a desk reservation from 09:00 to 17:00, with the time picker replaced by a
 * mock. `open` renders the sheet and hands back the `onDone` spy, and `pickIn` plays the picker by
 * calling the callback the sheet gave to `pickTime`. Refusals are read from the alert, which has
 * to be closed before the next tap. Each test ends by pressing the done button and checking the
 * times that reach the spy.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Company, type Seat, type TimeOfDay } from '../../core/model'
import { deviceTimeText } from '../../core/ui/dateTime'
import { pickTime } from '../../core/ui/pickTime'
import { renderScreen } from '../../test/renderScreen'
import { pressAlertButton, shownAlert } from '../../test/sheetHelpers'
import { ReservationTimeSheet } from './ReservationTimeSheet'

// The picker has tests of its own; building its wheels here only made these slow.
vi.mock('../../core/ui/pickTime', () => ({ pickTime: vi.fn() }))

/**
 * One slot matches the desk seat and one does not, so a single tile shows that the sheet filters
 * by type.
 */
const company = Company.read({
  id: 'c1',
  timeslots: [
    { name: 'Morning', from: '08:00', to: '12:00', type: 'desk' },
    { name: 'Lunch', from: '12:00', to: '13:00', type: 'lunch' },
  ],
})
const seat: Seat = { id: 's1', type: 'desk', userGroups: [], seatTags: [] }
const time = (hour: number, minute = 0) => ({ hour, minute })

/** Taps a time box, checks the time its picker opens on and answers for the picker. */
async function pickIn(boxTestId: string, opensOn: TimeOfDay, answer: TimeOfDay | undefined) {
  // Drops the calls of earlier picks, since the lines below expect exactly one call and read the
  // first.
  vi.mocked(pickTime).mockClear()
  await userEvent.click(screen.getByTestId(boxTestId))
  expect(pickTime).toHaveBeenCalledOnce()
  const [onPicked, , initial] = vi.mocked(pickTime).mock.calls[0]
  expect(initial).toEqual(opensOn)
  // The callback sets React state outside a user event, so `act` flushes the update before the
  // test goes on.
  act(() => onPicked(answer))
}

async function open(checkedIn = false, forceTimeslotUse = false) {
  const onDone = vi.fn()
  await renderScreen(
    <ReservationTimeSheet
      company={company}
      seat={seat}
      from={time(9)}
      to={time(17)}
      forceTimeslotUse={forceTimeslotUse}
      checkedIn={checkedIn}
      onDone={onDone}
    />,
  )
  return onDone
}

it('offers the seat type slots and both boxes; a tile gives its window', async () => {
  const onDone = await open()
  // The digit in the pattern keeps `timeslot-list`, the wrapper around the tiles, out of the
  // count.
  expect(screen.getAllByTestId(/^timeslot-\d/)).toHaveLength(1)
  expect(screen.getByText('Or choose your own time')).toBeInTheDocument()
  await userEvent.click(screen.getByTestId('timeslot-0'))
  await userEvent.click(screen.getByTestId('sheet-done'))
  expect(onDone).toHaveBeenCalledWith(time(8), time(12))
})

it('keeps the start before the end and the end after the start', async () => {
  const onDone = await open()
  // A start equal to the end is already refused: 17:00 is not before 17:00.
  await pickIn('reservation-time-from', time(9), time(17))
  const before = await shownAlert()
  expect(before.message).toBe(`You must choose a time before ${deviceTimeText(time(17))}`)
  await pressAlertButton(before.alert, 'OK')
  await pickIn('reservation-time-to', time(17), time(9))
  const after = await shownAlert()
  expect(after.message).toBe(`You must choose a time after ${deviceTimeText(time(9))}`)
  await pressAlertButton(after.alert, 'OK')
  // A dismissed picker changes nothing.
  await pickIn('reservation-time-to', time(17), undefined)
  // Expecting the box to open on 09:00 also proves that the refused 17:00 was not kept. One minute
  // before the end is the latest start that passes.
  await pickIn('reservation-time-from', time(9), time(16, 59))
  await userEvent.click(screen.getByTestId('sheet-done'))
  expect(onDone).toHaveBeenCalledWith(time(16, 59), time(17))
})

it('checked in: no slots, only a new end', async () => {
  const onDone = await open(true)
  expect(screen.queryByTestId('timeslot-list')).toBeNull()
  expect(screen.getByText('Choose your own time')).toBeInTheDocument()
  expect(screen.queryByTestId('reservation-time-from')).toBeNull()
  await pickIn('reservation-time-to', time(17), time(18))
  await userEvent.click(screen.getByTestId('sheet-done'))
  // The start has no box here, so the 09:00 the sheet was opened with comes back untouched.
  expect(onDone).toHaveBeenCalledWith(time(9), time(18))
})

it('checked in with forced slots: only the done button, which keeps the times', async () => {
  const onDone = await open(true, true)
  expect(screen.queryByTestId('reservation-own-time')).toBeNull()
  await userEvent.click(screen.getByTestId('sheet-done'))
  expect(onDone).toHaveBeenCalledWith(time(9), time(17))
})
