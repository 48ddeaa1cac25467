// The pure functions: the planning classification, the colleague list and the history CSV,
// timed in the page at 4x CPU slowdown on the large variant's data.
import { signIn } from '../lib.mjs'
import type { PureInput, PureTimes } from './pure/types'
import { largeOnly, median, openBrowser, profileTop, type BenchContext, type Row } from './lib'

/**
 * A status outside 200 to 299 throws with the path, so an error body never ends up being timed as
 * data. The records stay raw JSON here, since the page turns them into reservations itself.
 */
async function get(bench: BenchContext, token: string, path: string): Promise<unknown[]> {
  const reply = await fetch(bench.service.url + path, {
    headers: { authorization: `Bearer ${token}` },
  })
  if (!reply.ok) throw new Error(`${path}: ${reply.status}`)
  return (await reply.json()) as unknown[]
}

/**
 * Built from the local calendar fields, because toISOString would give the UTC day, which differs
 * near midnight. Months count from 0, hence the + 1, and padding turns 5 March into 03-05.
 */
const isoDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`

/** The busy user's 500 reservations, copied onto later days until there are `count`. */
function manyReservations(own: unknown[], count: number): unknown[] {
  const copies: unknown[] = []
  // Each round copies the whole list 60 days further on, and round 0 keeps the original dates.
  // With 500 records and a count of 10,000, k runs from 0 to 19, so the last copies lie 1,140 days
  // later. `own` must hold at least one record, since only added copies end the loop.
  for (let k = 0; copies.length < count; k++) {
    for (const json of own) {
      if (copies.length === count) break
      const record = json as { date: string; id: string }
      // Noon keeps the local day clear of clock changes around midnight.
      const date = new Date(`${record.date.slice(0, 10)}T12:00:00`)
      // setDate carries past the month's end: 2025-01-10 plus 60 days becomes 2025-03-11.
      date.setDate(date.getDate() + k * 60)
      // The round in the id keeps copies of one record distinct.
      copies.push({ ...record, id: `${record.id}-${k}`, date: isoDay(date) })
    }
  }
  return copies
}

export async function benchPure(bench: BenchContext): Promise<Row[]> {
  await bench.service.reset({ variants: ['large'], patches: largeOnly })
  const token = (await signIn(bench.service, 'busy@example.com')).access_token
  const today = new Date()
  const day = await get(
    bench,
    token,
    `/v2/company/c-1/reservation?from=${isoDay(today)}&to=${isoDay(today)}&location_id=loc-large`,
  )
  const from = new Date(today)
  from.setDate(from.getDate() - 40)
  const to = new Date(today)
  to.setDate(to.getDate() + 40)
  const own = await get(
    bench,
    token,
    `/v2/me/reservation?company_id=c-1&from=${isoDay(from)}&to=${isoDay(to)}`,
  )
  const input: PureInput = {
    day,
    history: manyReservations(own, 10_000),
    at: { hour: 9, minute: 30 },
    search: 'lars',
  }

  const session = await openBrowser()
  let times: PureTimes
  try {
    await session.page.goto(bench.pureUrl)
    await session.page.waitForFunction(() => 'pureBench' in window)
    // evaluate passes a single serialised argument, hence the tuple. At least 31 runs are taken,
    // so a setting of 5 still gives 31.
    times = await session.page.evaluate(([data, runs]) => window.pureBench.measure(data, runs), [
      input,
      Math.max(bench.runs, 31),
    ] as const)
    const profiled = process.env.BENCH_PROFILE as keyof PureTimes | undefined
    // A separate pass of 60 runs with only the named figure timed, so the others don't fill the
    // profile. Its times are dropped and the rows below keep the first pass.
    if (profiled && profiled in times) {
      await profileTop(session.cdp, profiled, () =>
        session.page.evaluate(([data, name]) => window.pureBench.measure(data, 60, name), [
          input,
          profiled,
        ] as const),
      )
    }
  } finally {
    await session.close()
  }
  const runs = times.read.length
  // The first run is shown beside the median because the engine has not yet optimised the code
  // then.
  const how = (what: string, list: number[]) =>
    `${what}; median of ${runs} in the page at 4x CPU, first run ${list[0].toFixed(1)} ms`
  return [
    {
      name: `planning classification, ${times.sizes.day} reservations`,
      measured: median(times.classify),
      goal: 5,
      note: how('classifyReservations at 09:30', times.classify),
    },
    {
      name: `colleague list merged and sorted, ${times.sizes.day} reservations`,
      measured: median(times.colleagues),
      goal: 10,
      note: how(
        `sortByName (${median(times.colleagueSort).toFixed(1)} ms) + buildSections (${median(times.colleagueMerge).toFixed(1)} ms), today at 09:30`,
        times.colleagues,
      ),
    },
    {
      name: 'colleague search, filter and sort for one keystroke',
      measured: median(times.search),
      goal: 16,
      note: how(`"${input.search}" over the day (the work only, no paint)`, times.search),
    },
    {
      name: `history CSV, ${times.sizes.history} reservations`,
      measured: median(times.csv),
      goal: 100,
      note: how('historyCsv, English', times.csv),
    },
    {
      name: `reading the day's reply, ${times.sizes.day} reservations`,
      measured: median(times.read),
      goal: Number.NaN,
      note: how('Reservation.readList (no goal; part of every load)', times.read),
    },
  ]
}
