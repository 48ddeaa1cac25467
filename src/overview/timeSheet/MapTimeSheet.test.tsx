/*
 * Checks which timeslots the map's time sheet offers and which window it hands back. The slot
 * filter is called directly; the other tests render the sheet through one helper, operate it by
 * test id and look at the alert or at the arguments of onDone. They share one company whose three
 * slots have different types, so each filter result holds a single name.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Company, type Seat } from '../../core/model'
import { deviceTimeText } from '../../core/ui/dateTime'
import { renderScreen } from '../../test/renderScreen'
import { pickTimeIn, shownAlert } from '../../test/sheetHelpers'
import { MapTimeSheet, mapSheetTimeslots } from './MapTimeSheet'

const company = Company.read({
  id: 'c1',
  visitors_enabled: true,
  timeslots: [
    { name: 'Morning', from: '08:00', to: '12:00', type: 'desk' },
    { name: 'Lunch', from: '12:00', to: '13:00', type: 'lunch' },
    { name: 'Visit', from: '10:00', to: '11:00', type: 'visitor' },
  ],
})
const desk: Seat = { id: 's1', type: 'desk', userGroups: [], seatTags: [] }
const lunch: Seat = { ...desk, type: 'lunch' }
const time = (hour: number, minute = 0) => ({ hour, minute })

it.each([
  [desk, false, ['Morning']],
  [desk, true, ['Visit']],
  [lunch, true, ['Lunch']],
  [lunch, false, ['Lunch']],
])('lists for a %o seat, visitor %s, the slots %o', (seat, forVisitor, names) => {
  expect(mapSheetTimeslots(company, seat, forVisitor).map((slot) => slot.name)).toEqual(names)
})

/**
 * Renders the sheet with a start of 09:00 and returns the onDone mock, so a test can see whether
 * and with what the sheet finished.
 */
async function open(forceTimeslotUse = false, seat = desk) {
  const onDone = vi.fn()
  await renderScreen(
    <MapTimeSheet
      company={company}
      seat={seat}
      time={time(9)}
      forceTimeslotUse={forceTimeslotUse}
      onDone={onDone}
    />,
  )
  return onDone
}

it.each([
  [false, 'Fill in the end time or select a timeslot'],
  [true, 'Select a timeslot'],
])('done without an end (forced %s) asks for one', async (forced, message) => {
  const onDone = await open(forced)
  await userEvent.click(screen.getByTestId('sheet-done'))
  expect(await shownAlert()).toMatchObject({ title: 'No end time selected', message })
  expect(onDone).not.toHaveBeenCalled()
})

// With no end, 18:00 passes as a start although it lies far from the initial 09:00. Once the end
// is 18:30, a start of 18:30 is refused because equal times count as too late. The refused pick
// changes nothing, so done still reports 18:00 to 18:30.
it('takes any start while there is no end, then only one before the end', async () => {
  const onDone = await open()
  expect(screen.getByTestId('map-time-to')).toHaveTextContent('Till...')
  await pickTimeIn('map-time-from', '18:00')
  await pickTimeIn('map-time-to', '18:30')
  await pickTimeIn('map-time-from', '18:30')
  expect(await shownAlert()).toMatchObject({
    title: 'Error',
    message: `You must choose a time before ${deviceTimeText(time(18, 30))}`,
  })
  await userEvent.click(screen.getByTestId('sheet-done'))
  expect(onDone).toHaveBeenCalledWith(time(18), time(18, 30), false)
})

it('a tile gives its window; the switch chooses the visitor slots and keeps the times', async () => {
  const onDone = await open()
  await userEvent.click(screen.getByTestId('map-timeslot-0'))
  expect(screen.getByTestId('map-timeslot-0')).toHaveClass('selected')
  const toggle = screen.getByTestId('visitor-switch')
  // The sheet reads just detail.checked from the event, so a hand-made ionChange is enough; act
  // lets React render the new slot list before the next check.
  await act(async () => {
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }))
  })
  expect(screen.getByTestId('map-timeslots')).toHaveTextContent(
    `${deviceTimeText(time(10))} - ${deviceTimeText(time(11))}`,
  )
  await userEvent.click(screen.getByTestId('sheet-done'))
  // The window is still Morning's 08:00 to 12:00 although the strip now lists Visit.
  expect(onDone).toHaveBeenCalledWith(time(8), time(12), true)
})

it('with forced timeslots has no own-time boxes', async () => {
  await open(true)
  expect(screen.queryByTestId('map-own-time')).toBeNull()
})
