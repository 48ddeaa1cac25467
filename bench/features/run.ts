// The features' speed figures against their goals: pure functions timed in the page and screens
// of the app against the stand-in's large variant, in headless Chromium at 4x CPU slowdown.
// Usage: tsx bench/features/run.ts [--runs=5] [--only=pure,home,floormap,presence,history,seattap,
//   mapheap]
import { benchFloorMap } from './floormap'
import { benchHistory } from './history'
import { benchHome } from './home'
import { benchMapHeap } from './mapheap'
import { benchPresence } from './presence'
import { benchPure } from './pure'
import { benchSeatTap } from './seattap'
import { build, printTable, serve, startService, type BenchContext, type Row } from './lib'

/**
 * The 3 counts the two dashes and the equals sign: for "runs" the slice starts at 7, which leaves
 * "5" of "--runs=5". An argument that was not given answers undefined.
 */
const arg = (name: string) =>
  process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3)
/**
 * Fewer than three runs are raised to three, so "--runs=1" still measures three times.
 */
const runs = Math.max(3, Number(arg('runs') ?? 5))
const only = arg('only')?.split(',')

/**
 * The benches run in this order, whatever order `--only` names them in. The names must match its
 * entries exactly.
 */
const benches: [string, (bench: BenchContext) => Promise<Row[]>][] = [
  ['pure', benchPure],
  ['home', benchHome],
  ['floormap', benchFloorMap],
  ['presence', benchPresence],
  ['history', benchHistory],
  ['seattap', benchSeatTap],
  ['mapheap', benchMapHeap],
]

const service = await startService()
/**
 * Each server is added as soon as it is up, so when a later build throws, the `finally` below
 * still closes those already started.
 */
const servers: { close(): Promise<void> }[] = []
const rows: Row[] = []
try {
  const chosen = benches.filter(([name]) => !only || only.includes(name))
  const pure = await serve(build('pure', 'bench/features/pure', service.url))
  servers.push(pure)
  let appUrl = ''
  // Every bench but "pure" opens the app, so its build is skipped only when nothing else was
  // chosen. The URLs of pages that were not built stay empty, and the benches that need them are
  // not among the chosen.
  if (chosen.some(([name]) => name !== 'pure')) {
    const app = await serve(build('app', '.', service.url))
    servers.push(app)
    appUrl = app.url
  }
  let seatTapUrl = ''
  if (chosen.some(([name]) => name === 'seattap')) {
    const floor = await serve(build('seattap', 'bench/features/seattap', service.url))
    servers.push(floor)
    seatTapUrl = floor.url
  }
  let listUrl = ''
  if (chosen.some(([name]) => name === 'history')) {
    const list = await serve(build('list', 'bench/features/list', service.url))
    servers.push(list)
    listUrl = list.url
  }
  const bench: BenchContext = { service, appUrl, pureUrl: pure.url, seatTapUrl, listUrl, runs }
  // The benches run one after another, so that they do not compete for the CPU while measuring. A
  // bench that throws leaves a row without a figure and the next one still runs; an error while
  // building or serving ends the whole run before the table is printed.
  for (const [name, run] of chosen) {
    console.log(`Measuring ${name}...`)
    try {
      rows.push(...(await run(bench)))
    } catch (error) {
      console.error(`  ${name} failed: ${error instanceof Error ? error.stack : String(error)}`)
      rows.push({ name, measured: undefined, goal: Number.NaN, note: 'failed, see above' })
    }
  }
} finally {
  // The pages' servers close before the service they were built against.
  for (const server of servers) await server.close()
  await service.stop()
}
printTable(rows)
