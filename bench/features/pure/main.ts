// The features' pure functions on the stand-in's large data, timed in the page, so the browser's
// CPU slowdown applies. The bench driver hands the replies in as JSON.
import { AppLocalizationsEnglish } from '../../../src/core/l10n/messages/en'
import { Reservation } from '../../../src/core/model'
import { historyCsv } from '../../../src/overview/history/historyCsv'
import { classifyReservations } from '../../../src/overview/planning/classify'
import { buildSections } from '../../../src/overview/presence/colleagues'
import { searchTextOf, sortByName } from '../../../src/overview/presence/PresenceController'
import type { PureInput, PureTimes } from './types'

function timedRuns(runs: number, work: () => unknown): number[] {
  const times: number[] = []
  for (let run = 0; run < runs; run++) {
    const began = performance.now()
    work()
    times.push(performance.now() - began)
  }
  return times
}

/** `only`: the one figure to take (for a profile of it), the others run none. */
function measure(input: PureInput, runs: number, only?: keyof PureTimes): PureTimes {
  const day: Reservation[] = Reservation.readList(input.day)
  const timed = (name: keyof PureTimes, work: () => unknown) =>
    timedRuns(only && only !== name ? 0 : runs, work)
  const history = Reservation.readList(input.history)
  const now = new Date()
  now.setHours(input.at.hour, input.at.minute, 0, 0)
  const wanted = input.search.toLowerCase()
  let sections = 0
  return {
    classify: timed('classify', () => classifyReservations(day, input.at, input.at)),
    // As a day's load does it: sorted by name once, then merged into persons and sections.
    colleagues: timed('colleagues', () => {
      sections = buildSections(sortByName([...day]), true, now).sections.length
    }),
    colleagueSort: timed('colleagueSort', () => sortByName([...day])),
    colleagueMerge: timed('colleagueMerge', () => buildSections(day, true, now)),
    // A keystroke: the cached day filtered and sorted again, then merged.
    search: timed('search', () =>
      buildSections(sortByName(day.filter((r) => searchTextOf(r).includes(wanted))), true, now),
    ),
    csv: timed('csv', () => historyCsv(history, AppLocalizationsEnglish)),
    // Last: the thousands of records it makes would be collected while the others are timed.
    read: timed('read', () => Reservation.readList(input.day)),
    sizes: { day: day.length, history: history.length, sections },
  }
}

window.pureBench = { measure }
