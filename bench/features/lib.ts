// Shared pieces of the feature benchmarks: the stand-in, the builds, the browser at 4x CPU
// slowdown, in-page timing helpers and the result table.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import type { SeedPatches } from '../../dev-service/src/seed'
import {
  build as buildWith,
  launchProfile,
  outRoot,
  percentile,
  root,
  startService as startStandIn,
  throttle,
  type Service,
} from '../lib.mjs'

export { median, percentile, serve } from '../lib.mjs'

export const outDir = join(outRoot, 'features')

export interface Row {
  name: string
  /** Milliseconds; undefined when the figure could not be taken. */
  measured: number | undefined
  goal: number
  /** How the figure was taken: runs, where, what it includes. */
  note: string
}

export interface BenchContext {
  service: Service
  appUrl: string
  pureUrl: string
  /** The seat tap's minimal page. */
  seatTapUrl: string
  /** The history list's minimal page. */
  listUrl: string
  runs: number
}

/** Builds `entry` (an index.html folder, or the app at ".") with the service's address baked in. */
export function build(name: string, entry: string, serviceUrl: string): string {
  return buildWith({
    name,
    entry,
    outDir: join(outDir, name),
    env: { VITE_SERVICE_BASE_URL: serviceUrl },
    // Readable names in profiles.
    minify: !process.env.BENCH_PROFILE,
  })
}

export function startService(): Promise<Service> {
  return startStandIn({ variants: ['large'] })
}

/**
 * The large variant alone: the other locations go, so the large office is the one the tabs
 * open, and the busy user's home and history hold only their own reservations.
 */
export const largeOnly: SeedPatches = {
  locations: { 'loc-hq': null, 'loc-harbour': null, 'loc-warehouse': null },
}

export interface Session {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  close(): Promise<void>
}

/** A fresh phone-sized browser profile with the CPU slowed down. */
export async function openBrowser(slow = true): Promise<Session> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'))
  const context = await launchProfile(profile, { locale: 'en-US' })
  const page = context.pages()[0] ?? (await context.newPage())
  page.on('pageerror', (error) => console.error(`  page error: ${error.message}`))
  await page.addInitScript({ path: join(root, 'bench', 'features', 'probes.js') })
  const cdp = await throttle(page, slow ? undefined : 1)
  return {
    context,
    page,
    cdp,
    close: async () => {
      await context.close()
      rmSync(profile, { recursive: true, force: true })
    },
  }
}

/** The stand-in reset to the large office alone, and the app opened as its busy user. */
export async function openOnLarge(bench: BenchContext): Promise<Session> {
  await bench.service.reset({ variants: ['large'], patches: largeOnly })
  return openSignedIn(bench, 'busy@example.com')
}

/** Opens the app signed in through a mailed sign-in link, and waits for the home load. */
export async function openSignedIn(
  bench: BenchContext,
  email: string,
  options: { throttle?: boolean; before?: (page: Page) => void; profile?: string } = {},
): Promise<Session> {
  const session = await openBrowser(options.throttle ?? true)
  const mail = await bench.service.mailTo(email)
  const url = new URL(bench.appUrl)
  url.searchParams.set('ionic:mode', 'md')
  url.searchParams.set('email', mail.to)
  url.searchParams.set('token', mail.token)
  const open = async () => {
    await session.page.goto(url.href)
    options.before?.(session.page)
    await session.page
      .locator(
        '[data-testid="tab-page-home"]:is([data-state="HomeLoaded"], [data-state="HomeFailed"])',
      )
      .waitFor({ timeout: 120_000 })
    await session.page.evaluate(() => window.__probes.nextPaint())
  }
  if (options.profile?.startsWith('trace:')) await traceTop(session.cdp, options.profile, open)
  else if (options.profile) await profileTop(session.cdp, options.profile, open)
  else await open()
  return session
}

export interface Probes {
  /** When each reply body was read, by path, in order. */
  replies: { path: string; at: number }[]
  /** Each request: when it was sent, when its headers came and when its body was read. */
  requests: { path: string; method: string; started: number; answered: number; read?: number }[]
  /** When the last key was pressed (before the page's handlers ran). */
  lastKey?: number
  /** When a page's data-state changed to each state (the commit that set it). */
  states: { state: string; at: number }[]
  /** Timestamps of every animation frame while recording. */
  frames: number[]
  recording: boolean
  paintedWhen(selector: string): Promise<number>
  nextPaint(): Promise<number>
  paintedWithCount(selector: string, count: number): Promise<number>
  paintedWhenTextChanged(selector: string, before: string | null): Promise<number>
  paintedInState(state: string): Promise<number>
  watchPaint(selector: string): void
  pullToRefresh(selector: string): void
}

declare global {
  interface Window {
    __probes: Probes
    /** Set by a benchmark's paint watch. */
    __painted?: number
    /** The minimal list page's: paints the reply's rows, answers the ms until after the paint. */
    showList(text: string): Promise<number>
  }
}

/** Starts recording frame timestamps. */
export async function startFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__probes.frames = []
    window.__probes.recording = true
  })
}

/** Stops recording; answers the intervals between frames (ms). */
export async function stopFrames(page: Page): Promise<number[]> {
  const frames = await page.evaluate(() => {
    window.__probes.recording = false
    return window.__probes.frames
  })
  return frames.slice(1).map((at, i) => at - frames[i])
}

/** Records a CPU profile of `work` and prints the functions with the most self time. */
export async function profileTop(cdp: CDPSession, label: string, work: () => Promise<unknown>) {
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
  await cdp.send('Profiler.start')
  await work()
  const { profile } = await cdp.send('Profiler.stop')
  const interval = (profile.endTime - profile.startTime) / 1000 / (profile.samples?.length ?? 1)
  const self = new Map<string, number>()
  const counts = new Map<number, number>()
  for (const id of profile.samples ?? []) counts.set(id, (counts.get(id) ?? 0) + 1)
  for (const node of profile.nodes) {
    const { functionName, url, lineNumber } = node.callFrame
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`
    self.set(key, (self.get(key) ?? 0) + (counts.get(node.id) ?? 0) * interval)
  }
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)
  console.log(`  profile of ${label} (self time, ms):`)
  for (const [name, ms] of top) console.log(`    ${ms.toFixed(1).padStart(8)}  ${name}`)
}

/** Frame intervals summed up as rows: the 95th percentile and the longest, against 16 ms. */
export function frameRows(name: string, intervals: number[][], note: string): Row[] {
  const all = intervals.flat()
  if (all.length === 0) return [{ name, measured: undefined, goal: 16, note: 'no frames' }]
  const long = all.filter((ms) => ms > 17.5).length
  const detail = `${all.length} frames over ${intervals.length} runs, ${long} over one 60 Hz frame; ${note}`
  return [
    {
      name: `${name}, 95th percentile frame`,
      measured: percentile(all, 95),
      goal: 16,
      note: detail,
    },
    { name: `${name}, longest frame`, measured: Math.max(...all), goal: 16, note: '' },
  ]
}

/** A frame interval of one 60 Hz frame counts as within 16 ms. */
export const passes = (row: Row) =>
  row.measured !== undefined && row.measured <= (row.goal === 16 ? 16.7 + 1 : row.goal)

export function printTable(rows: readonly Row[]): void {
  const table = rows.map((row) => [
    row.name,
    row.measured === undefined ? '-' : row.measured.toFixed(row.measured < 10 ? 2 : 1),
    Number.isNaN(row.goal) ? '-' : String(row.goal),
    row.measured === undefined
      ? 'n/a'
      : Number.isNaN(row.goal)
        ? 'info'
        : passes(row)
          ? 'pass'
          : 'FAIL',
    row.note,
  ])
  const header = ['feature figure (ms)', 'measured', 'goal', 'result', 'how']
  const widths = header.map((h, i) =>
    i === 4 ? 0 : Math.max(h.length, ...table.map((row) => row[i].length)),
  )
  const line = (cells: string[]) =>
    cells
      .map((c, i) => (i === 0 ? c.padEnd(widths[i]) : i === 4 ? c : c.padStart(widths[i])))
      .join('  ')
  console.log('')
  console.log(line(header))
  console.log(widths.map((w, i) => '-'.repeat(i === 4 ? 3 : w)).join('  '))
  for (const row of table) console.log(line(row))
}

interface TraceEvent {
  name: string
  ph: string
  dur?: number
  ts: number
  tid: number
  pid: number
  args?: { name?: string; data?: { frame?: string } }
}

/**
 * Traces `work` and prints where the renderer's main thread spent its time, by event name
 * (style, layout, paint, script…), summed over events that are not inside one another.
 */
export async function traceTop(cdp: CDPSession, label: string, work: () => Promise<unknown>) {
  const events: TraceEvent[] = []
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]))
  cdp.on('Tracing.dataCollected', collect)
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,v8.execute,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  })
  await work()
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()))
  await cdp.send('Tracing.end')
  await done
  cdp.off('Tracing.dataCollected', collect)
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const complete = events
    .filter(
      (e) =>
        e.ph === 'X' && e.dur !== undefined && main && e.tid === main.tid && e.pid === main.pid,
    )
    .sort((a, b) => a.ts - b.ts)
  const totals = new Map<string, number>()
  // Each event's own time: its duration minus that of the events directly inside it.
  const stack: { end: number; name: string; child: number; dur: number }[] = []
  const close = (until: number) => {
    while (stack.length && stack[stack.length - 1].end <= until) {
      const top = stack.pop()!
      totals.set(top.name, (totals.get(top.name) ?? 0) + (top.dur - top.child) / 1000)
      if (stack.length) stack[stack.length - 1].child += top.dur
    }
  }
  for (const event of complete) {
    close(event.ts)
    stack.push({
      end: event.ts + (event.dur ?? 0),
      name: event.name,
      child: 0,
      dur: event.dur ?? 0,
    })
  }
  close(Number.POSITIVE_INFINITY)
  const top = [...totals].sort((a, b) => b[1] - a[1]).slice(0, 15)
  console.log(`  main thread during ${label} (own time, ms):`)
  for (const [name, ms] of top) console.log(`    ${ms.toFixed(1).padStart(8)}  ${name}`)
}

/** Saves what the page shows as bench/.out/features/<name>.png, to check what was measured. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(outDir, `${name}.png`) })
}

/** The promise's value, or an error naming `what` after `ms` milliseconds. */
export function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing after ${ms} ms`)), ms)
  })
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer))
}

/** Waits until the large variant's floor map has a button for each of its 2,000 seats. */
export async function largeMapShown(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.querySelectorAll('.seat-marker-target').length >= 2000,
    undefined,
    { timeout: 60_000 },
  )
}
