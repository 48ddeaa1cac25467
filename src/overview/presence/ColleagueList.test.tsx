/*
 * Renders the list over fakes for the platform and the service, so no network is needed. One test
 * checks how many rows are built at first; the other follows a click on a row through the
 * statistics request to the map route and the argument that route receives.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakes, type Fakes } from '../../core/api/testing'
import { Reservation } from '../../core/model'
import { renderScreen } from '../../test/renderScreen'
import { ColleagueList } from './ColleagueList'

/**
 * Each number gives its own full name, so no two of them merge into one row; the padding keeps
 * name order equal to number order.
 */
const person = (n: number) =>
  Reservation.read({
    id: `r-${n}`,
    date: '2030-01-07',
    from: '09:00',
    to: '17:00',
    user: { id: `u-${n}`, first_name: 'Colleague', last_name: String(n).padStart(2, '0') },
    seat: {
      id: 's-1',
      name: 'A01',
      type: 'desk',
      seatTags: [],
      map: { id: 'm-1', location: { id: 'l-1' } },
    },
  })

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes({ token: 't' })
})

describe('ColleagueList', () => {
  it('builds the first screenful of a long day and leaves a marker for the rest', async () => {
    const day = Array.from({ length: 15 }, (_, n) => person(n))
    await renderScreen(<ColleagueList reservations={day} isToday={false} />, {
      fake: fakes.platform,
    })
    // The rows stop at ten, while the count line is made from all persons of the day.
    expect(screen.getAllByTestId('colleague-row')).toHaveLength(10)
    expect(screen.getByTestId('presence-header')).toHaveTextContent('15 present')
    expect(screen.getByTestId('more-on-scroll')).toBeInTheDocument()
  })

  it('opens a colleague’s seat on the map with the statistics of its window', async () => {
    fakes.service.reply(200, { maps: [] })
    const opened: unknown[] = []
    await renderScreen(<ColleagueList reservations={[person(1)]} isToday={false} />, {
      fake: fakes.platform,
      routes: {
        '/reservation/map': (argument) => {
          opened.push(argument)
          return <p>map</p>
        },
      },
    })
    await act(async () => screen.getByTestId('colleague-row').click())
    // The map is pushed only once the statistics have arrived, so the argument turns up some time
    // after the click.
    await waitFor(() => expect(opened).toHaveLength(1))
    expect(fakes.service.last.path).toBe(
      '/v2/location/l-1/stats?date=2030-01-07&seat_type=desk&from=09:00&to=17:00',
    )
    expect(opened[0]).toMatchObject({ reservation: { id: 'r-1' }, own: false, stats: { maps: [] } })
  })
})
