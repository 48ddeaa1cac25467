/*
 * Exercises `bookFromMap` with a fake stats service and a fake navigator, following the pages it
 * opens. A normal booking goes from the stats to the confirmation, a visitor booking asks for the
 * visitor's details first, and a missing answer or failed request ends the flow before the
 * confirmation.
 */
import { describe, expect, it, vi } from 'vitest'
import type { StatsService } from '../../core/api/StatsService'
import type { Navigator } from '../../core/ui/navigation/Navigator'
import { testMap, testSeat } from '../floormap/testMaps'
import { bookFromMap, type MapBooking } from './bookFromMap'

const seat = testSeat('s1')
const map = testMap([seat])
/**
 * The time of 10:00 lies outside the window of 12:00 to 17:00 on purpose for these checks: the
 * stats must receive the first and the draft the second. Month 0 is January in a JavaScript date.
 */
const booking: MapBooking = {
  company: { id: 'c1', lunch_enabled: true, meeting_enabled: false, visitors_enabled: true },
  user: { id: 'u1', userGroups: [] },
  seat,
  location: { id: 'l1' },
  map,
  date: new Date(2026, 0, 6),
  time: { hour: 10, minute: 0 },
  from: { hour: 12, minute: 0 },
  to: { hour: 17, minute: 0 },
  forVisitor: false,
}

/**
 * The tuple is the visitor's name, email and phone. The fake navigator answers with it for the
 * details page alone; other pages resolve to undefined.
 */
function fakes(visitor?: [string, string, string]) {
  const stats = { getStats: vi.fn(async () => ({ maps: [] })) }
  const pushNamed = vi.fn(async (name: string, _argument?: unknown) =>
    name === '/booking/visitorDetails' ? visitor : undefined,
  )
  return { stats, navigator: { pushNamed } as unknown as Navigator, pushNamed }
}

describe('bookFromMap', () => {
  it('asks the stats for the tab’s instant and opens the confirmation with the seat on its map', async () => {
    const { stats, navigator, pushNamed } = fakes()
    await bookFromMap(navigator, booking, stats as unknown as StatsService)
    // The tab's time is both start and end, so the figures describe one instant, not the booking's
    // window.
    expect(stats.getStats).toHaveBeenCalledWith(
      booking.location,
      booking.date,
      'desk',
      booking.time,
      booking.time,
    )
    // The draft's seat has its map attached, which the plain seat fixture lacks.
    expect(pushNamed).toHaveBeenCalledWith('/booking/confirm', {
      draft: {
        seat: { ...seat, map },
        date: booking.date,
        type: 'normal',
        repeat: 'none',
        from: booking.from,
        to: booking.to,
      },
      location: booking.location,
      includeParking: false,
      stats: { maps: [] },
      seatChosenAutomatically: false,
    })
  })

  it('asks a visitor’s details first and books for the visitor', async () => {
    const { stats, navigator, pushNamed } = fakes(['Vera', 'vera@example.org', '06'])
    await bookFromMap(navigator, { ...booking, forVisitor: true }, stats as unknown as StatsService)
    // The first call is the details page; the second is the confirmation, whose second argument
    // carries the draft. `toMatchObject` checks the listed fields and ignores the rest.
    expect(pushNamed.mock.calls[0][0]).toBe('/booking/visitorDetails')
    expect(pushNamed.mock.calls[1][1]).toMatchObject({
      draft: {
        user: booking.user,
        type: 'visitor',
        visitor_name: 'Vera',
        visitor_email: 'vera@example.org',
        visitor_phone: '06',
      },
    })
  })

  it('stops when the visitor page is left without details, or the stats fail', async () => {
    const left = fakes(undefined)
    await bookFromMap(
      left.navigator,
      { ...booking, forVisitor: true },
      left.stats as unknown as StatsService,
    )
    // The one call is the details page itself, so no confirmation followed.
    expect(left.pushNamed).toHaveBeenCalledTimes(1)
    const failing = fakes()
    failing.stats.getStats.mockRejectedValueOnce(new Error('500'))
    await bookFromMap(failing.navigator, booking, failing.stats as unknown as StatsService)
    // The failed stats request doesn't reject `bookFromMap`, or the await above would fail the
    // test; it simply opens no page.
    expect(failing.pushNamed).not.toHaveBeenCalled()
  })
})
