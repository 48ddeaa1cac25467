import { Company, User, type Reservation } from '../../core/model'
import { HomeController } from './HomeController'

/**
 * For screen tests that build the home page without meaning to test it: a home state machine
 * whose loads end at once in `HomeLoaded` with this company (as the service's JSON; only the id
 * unless told) and these reservations.
 */
export function createTestHomeController(
  company?: Record<string, unknown>,
  reservations: Reservation[] = [],
): HomeController {
  return new HomeController(
    {
      getMe: async () => User.read({ id: 'u1' }),
      updateMe: async () => {},
      registerDevice: async () => {},
      getMyReservations: async () => reservations,
    },
    { getCompany: async (id) => Company.read(company ?? { id }) },
  )
}
