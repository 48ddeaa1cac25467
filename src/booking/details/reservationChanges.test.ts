/*
 * Runs the delete method against stubs that write their calls into one shared array, which fixes
 * both the steps and their order: check-out only when checked in, then delete, refresh and home.
 */
import type { CheckInService } from '../../core/api/CheckInService'
import type { ReservationService } from '../../core/api/ReservationService'
import type { StatsService } from '../../core/api/StatsService'
import { AppLocalizationsEnglish } from '../../core/l10n'
import type { Reservation } from '../../core/model'
import type { Navigator } from '../../core/ui/navigation/Navigator'
import { ReservationChanges } from './reservationChanges'

const reservation: Reservation = {
  id: 'r1',
  date: new Date(2024, 3, 10),
  from: { hour: 9, minute: 0 },
  to: { hour: 17, minute: 0 },
  type: 'normal',
  check_in_time: { hour: 9, minute: 5 },
}

it.each([
  ['checked in', reservation, ['checkOut r1', 'delete r1', 'refresh', 'home']],
  [
    'not checked in',
    { ...reservation, check_in_time: undefined },
    ['delete r1', 'refresh', 'home'],
  ],
])('a cancel of a reservation %s', async (_, subject, calls) => {
  const order: string[] = []
  const changes = new ReservationChanges(
    {
      t: AppLocalizationsEnglish,
      navigator: { popUntilRoot: async () => void order.push('home') } as unknown as Navigator,
      // Cancelling never reads the company, so undefined is enough.
      company: () => undefined,
      reservations: {
        delete: async (r: Reservation) => void order.push(`delete ${r.id}`),
      } as unknown as ReservationService,
      checkIns: {
        checkOut: async (id: string) => void order.push(`checkOut ${id}`),
      } as unknown as CheckInService,
      stats: {} as StatsService,
      refreshHome: async () => void order.push('refresh'),
      // Left out of the recorded order because delete calls it from a one-second timer that it
      // does not await.
      showBusy: () => {},
    },
    subject,
    [subject],
    'normal',
  )
  await changes.delete()
  // The refresh is not awaited by delete, yet it comes before home because the stub records it as
  // soon as it is called.
  expect(order).toEqual(calls)
})
