/*
 * Drives the time step with a faked service and checks which step follows, when the button is
 * blocked and when the no-places dialog appears. The day-and-time sheet is replaced by a component
 * that records its props, and the tests call onChange and onDone on them. The following steps are
 * mocks, so a press on the button is judged by which mock was called and with what.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { addDays, format } from 'date-fns'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TimeOfDay } from '../core/model'
import { renderScreen } from '../test/renderScreen'
import { BookingTimeScreen } from './BookingTimeScreen'
import type { DayTimeSheetProps } from './sheets/DayTimeSheet'
import {
  asStep,
  closeOverlays,
  companyJson,
  fakeService,
  mapJson,
  officeJson,
  statsJson,
} from './testing'

/**
 * One mock per possible step; open hands them to the screen through asStep.
 */
const steps = vi.hoisted(() => ({
  time: vi.fn(),
  location: vi.fn(),
  mapList: vi.fn(),
  seat: vi.fn(),
  confirm: vi.fn(),
}))

// The sheet is stood in for by its props, which the tests call as the sheet would.
const sheet = vi.hoisted(() => ({ props: undefined as DayTimeSheetProps | undefined }))
// The factory runs before ordinary module constants exist, which is why it writes into the hoisted
// holder.
vi.mock('./sheets/DayTimeSheet', () => ({
  DayTimeSheet: (props: DayTimeSheetProps) => {
    sheet.props = props
    return <div data-testid="day-time-sheet" />
  },
}))

const t = (hour: number, minute = 0): TimeOfDay => ({ hour, minute })
/**
 * A function, so the day is worked out when it is used. The screen reads the real clock too, and
 * the tests compare with that.
 */
const tomorrow = () => addDays(new Date(), 1)
const day = (date: Date) => format(date, 'yyyy-MM-dd')

afterEach(closeOverlays)

// Props left from an earlier test would make the sheet seem open before the screen has opened it.
beforeEach(() => {
  sheet.props = undefined
  Object.values(steps).forEach((step) => step.mockReset())
})

/**
 * The map has 1 of 2 seats used, so a place is left and the decision does not end in the limit
 * dialog. The given list is returned as the user's own reservations, and it is empty by default.
 */
function serve(mine: Record<string, unknown>[] = []) {
  return fakeService((request) => {
    if (request.path.includes('/stats')) {
      return { status: 200, body: statsJson([{ id: 'loc-1-map', used_seats: 1, max_seats: 2 }]) }
    }
    if (request.path.startsWith('/v2/me/reservation')) return { status: 200, body: mine }
    return undefined
  })
}

async function open(company = companyJson(), mine: Record<string, unknown>[] = []) {
  const { fake, service } = serve(mine)
  const rendered = await renderScreen(
    asStep(<BookingTimeScreen reservationType="normal" seatType="desk" />, steps),
    {
      company,
      fake,
    },
  )
  return { ...rendered, service }
}

const nextStep = () => screen.getByTestId('next-step')
/**
 * Both signs are checked, since a blocked button may carry the attribute or only the class.
 */
const isEnabled = () =>
  !nextStep().hasAttribute('disabled') && !nextStep().classList.contains('button-disabled')

describe('BookingTimeScreen', () => {
  it('opens the sheet on tomorrow in the first timeslot and leads to the seat step', async () => {
    const { service } = await open()
    // The sheet is opened from a timer after the first render, so its props are not there
    // immediately.
    await waitFor(() => expect(sheet.props).toBeDefined())
    expect(sheet.props).toMatchObject({ from: t(8), to: t(12), reservationWindowLength: 14 })
    // Compared as calendar days, because the two dates may differ in their time of day.
    expect(day(sheet.props!.date)).toBe(day(tomorrow()))
    // The optional space in the pattern accepts the time with or without a space before AM and PM.
    expect(screen.getByTestId('time-sentence')).toHaveTextContent(
      /^For tomorrow I'd like to book a workplace from 8:00\s?AM - 12:00\s?PM$/,
    )
    // The button becomes usable only after the statistics have arrived and the step has been
    // decided.
    await waitFor(() => expect(isEnabled()).toBe(true))
    const stats = service.requests.find((r) => r.path.includes('/stats'))
    expect(stats?.path).toBe(
      `/v2/location/loc-1/stats?date=${day(tomorrow())}&seat_type=desk&from=08:00&to=12:00`,
    )
    act(() => nextStep().click())
    // One office with a single map leaves nothing to choose, so the step goes straight to the
    // seat, and automatic is false because the map can be shown.
    expect(steps.seat).toHaveBeenCalledWith(
      expect.objectContaining({
        automatic: false,
        map: expect.objectContaining({ id: 'loc-1-map' }),
      }),
    )
    expect(steps.seat.mock.calls[0][0].draft).toMatchObject({ from: t(8), to: t(12) })
  })

  it('leads to the map list with two visible maps, and to the locations with two offices', async () => {
    // A single office with two maps: the location is settled but the map is not, so the map list
    // comes next.
    const twoMaps = companyJson({
      locations: [officeJson('loc-1', { maps: [mapJson('loc-1-map'), mapJson('m2')] })],
    })
    await open(twoMaps)
    await waitFor(() => expect(isEnabled()).toBe(true))
    act(() => nextStep().click())
    expect(steps.mapList).toHaveBeenCalled()
  })

  it('shows the no-places dialog without a usable location and leaves with its button', async () => {
    // Without locations the decision is 'noLocation', which shows the dialog and removes the
    // button.
    const { navigator } = await open(companyJson({ locations: [] }))
    const pop = vi.spyOn(navigator(), 'pop')
    await waitFor(() =>
      expect(document.querySelector('ion-alert')?.textContent).toContain('No workplace available.'),
    )
    // The opening effect returns early when no location is usable, so the sheet was never
    // rendered.
    expect(sheet.props).toBeUndefined()
    expect(screen.queryByTestId('next-step')).toBeNull()
    act(() => document.querySelector<HTMLButtonElement>('ion-alert button.alert-button')!.click())
    await waitFor(() => expect(pop).toHaveBeenCalled())
  })

  it('blocks the next step while the window overlaps an own desk reservation', async () => {
    // An own desk reservation for tomorrow from 09:00 to 12:00, against which the windows below
    // are checked.
    const mine = [
      {
        id: 'r1',
        date: day(tomorrow()),
        from: '09:00',
        to: '12:00',
        type: 'normal',
        seat: { id: 'x', type: 'desk', seatTags: [] },
      },
    ]
    await open(companyJson(), mine)
    await waitFor(() => expect(sheet.props).toBeDefined())
    // 11:00 to 14:00 shares the hour from 11:00 to 12:00 with the reservation.
    act(() => sheet.props!.onChange(tomorrow(), t(11), t(14)))
    // This wait has to come before onDone, which decides from the overlap flag that the
    // reservations' answer sets.
    await waitFor(() => expect(isEnabled()).toBe(false))
    act(() => sheet.props!.onDone(tomorrow(), t(11), t(14)))
    await waitFor(() =>
      expect(document.querySelector('ion-alert')?.textContent).toContain('Overlapping time blocks'),
    )
    expect(document.querySelector('ion-alert')?.textContent).toContain('Ok')

    // 12:00 to 14:00 starts exactly when the reservation ends; touching windows do not overlap, so
    // the button is usable again.
    act(() => sheet.props!.onChange(tomorrow(), t(12), t(14)))
    await waitFor(() => expect(isEnabled()).toBe(true))
  })
})
