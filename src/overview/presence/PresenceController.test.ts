/*
 * Drives the controller with load events against a fake service and checks the states it emits,
 * the requests it makes and the order of the lists. A first load fetches a day; later events pass
 * that same array back as the cache, because the controller recognises a day it loaded by the
 * identity of its list. The last tests overlap events on purpose, to check that an overtaken load
 * or search leaves no trace in the state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakes, type Fakes } from '../../core/api/testing'
import type { Reservation } from '../../core/model'
import { Company, Location } from '../../core/model'
import { expectStates } from '../../core/state/testing'
import { PresenceController, type PresenceLoad, type PresenceLoaded } from './PresenceController'

const company = Company.read({ id: 'c1' })
const utrecht = Location.read({ id: 'l1', name: 'Utrecht' })
const zwolle = Location.read({ id: 'l2', name: 'Zwolle' })
/**
 * Months count from zero, so this is 4 March; the time of day is there to show that the request
 * uses the calendar day alone.
 */
const monday = new Date(2024, 2, 4, 10, 30)
const tuesday = new Date(2024, 2, 5, 10, 30)

const user = (id: string, first: string, last: string, groups: string[] = [], infix?: string) => ({
  id,
  first_name: first,
  infix,
  last_name: last,
  userGroups: groups.map((label) => ({ label })),
})
const row = (id: string, extra: Record<string, unknown>) => ({
  id,
  date: '2024-03-04',
  from: '09:00',
  to: '17:00',
  ...extra,
})
/**
 * The service's order differs from name order, and each record offers something else to search: a
 * group label, an infix, a visitor name, or no name at all.
 */
const day = [
  row('1', { user: user('u1', 'bram', 'Smit', ['Finance']) }),
  row('2', { user: user('u2', 'Anna', 'Dijk', [], 'van') }),
  row('3', { user: user('u3', 'Carla', 'Bos'), type: 'visitor', visitor_name: 'Eva Jansen' }),
  row('4', { user: { first_name: null } }),
]

/**
 * With neither a cache nor a search text the event asks the service; a search passes both.
 */
const load = (extra: Partial<PresenceLoad> = {}): PresenceLoad => ({
  type: 'PresenceLoad',
  company,
  location: utrecht,
  date: monday,
  ...extra,
})
const ids = (list: Reservation[]) => list.map((r) => r.id)

describe('PresenceController', () => {
  let fakes: Fakes
  let controller: PresenceController
  beforeEach(() => {
    fakes = installFakes({ token: 't' })
    controller = new PresenceController()
  })

  // Uses up one reply and one request, which tests that count requests afterwards have to include.
  async function loaded(): Promise<PresenceLoaded> {
    fakes.service.reply(200, day)
    await controller.add(load())
    const state = controller.state
    if (state?.type !== 'PresenceLoaded') throw new Error(`not loaded: ${state?.type}`)
    return state
  }

  it('loads one location’s day, sorted by full name with upper case first', async () => {
    fakes.service.reply(200, day)
    const [, state] = await expectStates(
      controller,
      [load()],
      [{ type: 'PresenceLoading' }, { type: 'PresenceLoaded', location: utrecht, date: monday }],
    )
    expect(fakes.service.last.path).toBe(
      '/v2/company/c1/reservation?from=2024-03-04&to=2024-03-04&location_id=l1',
    )
    const { all, shown } = state as PresenceLoaded
    // " " (no name) < "Anna van Dijk" < "Carla Bos" < "bram Smit"
    expect(ids(shown)).toEqual(['4', '2', '3', '1'])
    // The very same array, not an equal copy: ColleagueList keeps its built sections per array, so
    // a copy would make it merge the day again.
    expect(shown).toBe(all)
  })

  it('gives two empty lists for a quiet day', async () => {
    fakes.service.reply(200, [])
    await controller.add(load())
    expect(controller.state).toMatchObject({ type: 'PresenceLoaded', all: [], shown: [] })
  })

  // The cases reach each part of the search text: infix, last name, first name, group label, the
  // visitor's host and the visitor's own name. Case is ignored, and the empty text gives back the
  // whole day.
  it.each([
    ['', ['4', '2', '3', '1']],
    ['VAN', ['2']],
    ['dijk', ['2']],
    ['BRAM', ['1']],
    ['finance', ['1']],
    ['carla', ['3']],
    ['jansen', ['3']],
    ['nobody', []],
  ])('filters the cached day by %j without asking again', async (searchText, expected) => {
    const state = await loaded()
    await controller.add(load({ cachedReservations: state.all, searchText }))
    const after = controller.state as PresenceLoaded
    expect(ids(after.shown)).toEqual(expected)
    // The day list has to pass through unchanged, since the next search finds its prepared texts
    // by this array.
    expect(after.all).toBe(state.all)
    expect(fakes.service.requests).toHaveLength(1)
  })

  it('gives each text of a typed, corrected and cleared search its own finds', async () => {
    const state = await loaded()
    // A text that contains the previous one is looked up only among the previous finds; any other
    // text must start again from the whole day. After "ni" found nothing, "smit" does not contain
    // "ni", so all four records are read again and 1 is found. Narrowing there would give an empty
    // list.
    const steps: [string, string[]][] = [
      ['a', ['2', '3', '1']],
      ['an', ['2', '3', '1']],
      ['ann', ['2']],
      ['a', ['2', '3', '1']],
      ['n', ['2', '3', '1']],
      ['ni', []],
      ['smit', ['1']],
      ['', ['4', '2', '3', '1']],
      ['S', ['3', '1']],
    ]
    const found: [string, (string | undefined)[]][] = []
    for (const [searchText] of steps) {
      await controller.add(load({ cachedReservations: state.all, searchText }))
      found.push([searchText, ids((controller.state as PresenceLoaded).shown)])
    }
    expect(found).toEqual(steps)
  })

  it('finds a normal reservation neither by a visitor word nor by what is not its own', async () => {
    const state = await loaded()
    // Only record 3 has a visitor name; for the others that part of the search text is empty.
    await controller.add(load({ cachedReservations: state.all, searchText: 'eva' }))
    expect(ids((controller.state as PresenceLoaded).shown)).toEqual(['3'])
  })

  it('fails with the event’s search text, and a retry fetches anew', async () => {
    fakes.service.reply(500, 'no').reply(200, day)
    await expectStates(
      controller,
      [load({ searchText: 'an' })],
      [
        { type: 'PresenceLoading' },
        { type: 'PresenceFailed', location: utrecht, date: monday, searchText: 'an' },
      ],
    )
    // The event still has no cached day, so its search text does not keep it from asking the
    // service a second time.
    await controller.add(load({ searchText: 'an' }))
    expect(controller.state).toMatchObject({ type: 'PresenceLoaded' })
    expect(fakes.service.requests).toHaveLength(2)
  })

  it('never lets the answer of a left day or location replace the newer one', async () => {
    // Set when the fake service receives the first request; calling it later delivers the old
    // day's answer after the new one.
    let answerOld!: () => void
    fakes.service
      .replyWith(
        () =>
          new Promise<Response>(
            (resolve) => (answerOld = () => resolve(new Response(JSON.stringify(day)))),
          ),
      )
      .reply(200, [row('z', { user: user('u9', 'Zoe', 'Z') })])
    const seen: string[] = []
    controller.listen((state) =>
      seen.push(
        state.type === 'PresenceLoaded' ? `${state.location.id}:${ids(state.all)}` : state.type,
      ),
    )
    void controller.add(load())
    // Gives the first load time to reach the service, so that it is really waiting when the second
    // one is added.
    await new Promise((resolve) => setTimeout(resolve, 0))
    void controller.add(load({ location: zwolle, date: tuesday }))
    // Settles although the first request is still unanswered: adding the second load made the
    // first stop waiting.
    await controller.settled()
    answerOld()
    // Leaves time for a wrongly accepted late answer to show up in `seen`.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(seen).toEqual(['PresenceLoading', 'PresenceLoading', 'l2:z'])
  })

  it('drops a search on the old day that was sent after a newer day was asked for', async () => {
    const state = await loaded()
    fakes.service.reply(200, [])
    void controller.add(load({ date: tuesday }))
    // The search carries Monday's list, fetched under count 1, while Tuesday's load has raised the
    // count to 2. It is therefore dropped before it emits anything, and Tuesday's empty day stays.
    void controller.add(load({ cachedReservations: state.all, searchText: 'anna' }))
    await controller.settled()
    expect(controller.state).toMatchObject({ type: 'PresenceLoaded', date: tuesday, all: [] })
  })
})
