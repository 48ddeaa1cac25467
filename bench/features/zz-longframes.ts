// temporary: long tasks and their parts during a time-bar drag and a wheel zoom
import type { CDPSession, Page } from 'playwright-core'
import { build, largeOnly, openSignedIn, serve, startService, type BenchContext } from './lib'

/**
 * `ts` and `dur` are in microseconds. `args.name` holds the thread's name on thread_name events.
 */
interface Ev { name: string; ph: string; dur?: number; ts: number; tid: number; pid: number; args?: { name?: string } }

/**
 * Records a trace while `work` runs, then prints the main thread's long tasks with their longest
 * parts, and the busy time by thread. The listener is attached before the start so no batch of
 * events is lost.
 */
async function trace(cdp: CDPSession, work: () => Promise<unknown>) {
  const events: Ev[] = []
  const collect = ({ value }: { value: object[] }) => events.push(...(value as Ev[]))
  cdp.on('Tracing.dataCollected', collect)
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8.execute,disabled-by-default-devtools.timeline,cc,viz,gpu', transferMode: 'ReportEvents' })
  await work()
  // Listening begins before Tracing.end is sent, so the completion event cannot slip by. All data
  // has arrived once it fires.
  const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()))
  await cdp.send('Tracing.end')
  await done
  cdp.off('Tracing.dataCollected', collect)
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')!
  // Phase X marks complete events, the ones with a duration. Thread ids are matched together with
  // the process id.
  const mine = events.filter((e) => e.ph === 'X' && e.dur !== undefined && e.tid === main.tid && e.pid === main.pid).sort((a, b) => a.ts - b.ts)
  // 12000 microseconds are 12 ms, so shorter tasks are left out.
  const tasks = mine.filter((e) => e.name === 'RunTask' && e.dur! > 12000)
  for (const t of tasks) {
    const inside = mine.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur!)
    const parts = new Map<string, number>()
    // Keeps the longest event per name, not the sum: two of 3 and 5 ms show as 5.0. Events nest,
    // so the parts printed can overlap and add up to more than the task.
    for (const e of inside) if (e.dur! > 1000) parts.set(e.name, Math.max(parts.get(e.name) ?? 0, e.dur! / 1000))
    console.log(`task ${(t.dur! / 1000).toFixed(1)} ms: ` + [...parts].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([n, d]) => `${n} ${d.toFixed(1)}`).join(', '))
  }
  // other threads: compositor / viz
  const byThread = new Map<string, number>()
  const names = new Map<string, string>()
  for (const e of events) if (e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args?.name ?? '')
  // Here durations are summed per thread name, in ms, and threads sharing a name are counted
  // together.
  for (const e of events) if (e.ph === 'X' && e.dur && e.name === 'ThreadControllerImpl::RunTask') {
    const k = names.get(`${e.pid}:${e.tid}`) ?? '?'
    byThread.set(k, (byThread.get(k) ?? 0) + e.dur / 1000)
  }
  console.log('busy by thread', JSON.stringify([...byThread].sort((a, b) => b[1] - a[1]).slice(0, 8)))
}

async function drag(page: Page) {
  const bar = (await page.locator('[data-testid="time-bar"]').boundingBox())!
  // Starts 80 px right of the bar's centre and ends 80 px left of it, in 20 moves of 8 px.
  const y = bar.y + bar.height / 2, x = bar.x + bar.width / 2 + 80
  await page.mouse.move(x, y); await page.mouse.down(); await page.mouse.move(x - 160, y, { steps: 20 }); await page.mouse.up()
  // Part of the traced work, so what the release sets off is recorded too.
  await page.waitForTimeout(1500)
}
async function zoom(page: Page) {
  const map = (await page.locator('[data-testid="floor-map"]').boundingBox())!
  await page.mouse.move(map.x + map.width / 2, map.y + map.height / 2)
  // Four wheel steps one way and four back, so the deltas cancel out.
  for (const d of [-100, -100, -100, -100, 100, 100, 100, 100]) { await page.mouse.wheel(0, d); await page.waitForTimeout(120) }
  await page.waitForTimeout(600)
}

const service = await startService()
const app = await serve(build('app', '.', service.url))
const bench: BenchContext = { service, appUrl: app.url, pureUrl: '', runs: 1 }
service.reset({ variants: ['large'], patches: largeOnly })
const s = await openSignedIn(bench, 'busy@example.com')
await s.page.locator('[data-testid="tab-map"]').click()
// nth counts from 0, so this waits for the 2,000th marker. The pause after it keeps work left from
// loading out of the first trace.
await s.page.locator('[data-testid="floor-map-layer"] .seat-marker').nth(1999).waitFor({ state: 'attached', timeout: 60000 })
await s.page.waitForTimeout(2500)
console.log('== drag'); await trace(s.cdp, () => drag(s.page))
console.log('== zoom'); await trace(s.cdp, () => zoom(s.page))
await s.close(); await app.server.close(); await service.close()
