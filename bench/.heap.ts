// scratch: map tab opened and closed, heap after GC each cycle
import { build as buildWith, serve, startService } from '../bench/lib.mjs'
import { openSignedIn } from './features/lib'
/**
 * The first argument is the folder the build is written to. The optional second one is a path
 * prefix for heap snapshots; without it only the sizes are printed.
 */
const dir = process.argv[2]
const service = await startService({ variants: ['large'] })
await service.reset({ variants: ['large'], patches: { locations: { 'loc-hq': null, 'loc-harbour': null, 'loc-warehouse': null } } })
const app = await serve(buildWith({ name: 'app', entry: '.', outDir: dir, env: { VITE_SERVICE_BASE_URL: service.url } }))
const bench = { service, appUrl: app.url, pureUrl: '', seatTapUrl: '', runs: 1 }
/**
 * The cast turns off type checking of the hand-made bench object, so a field that openSignedIn
 * starts to read must be added above by hand. Throttling is off because sizes are compared here,
 * not times.
 */
const session = await openSignedIn(bench as never, 'busy@example.com', { throttle: false })
const { page, cdp } = session
await cdp.send('HeapProfiler.enable')
/**
 * Garbage is collected before the reading, so that the figure is what is still reachable. Bytes
 * become megabytes: 52,400,000 reads as 52.40.
 */
const heap = async () => { await cdp.send('HeapProfiler.collectGarbage'); await cdp.send('HeapProfiler.collectGarbage'); return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1e6 }
/**
 * DOMDebugger takes a remote object's id, not an expression, so window and document are each
 * evaluated first to get one. The listeners are then counted by type, giving text such as "click:3
 * resize:1".
 */
const listeners = async () => {
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'window' })
  const w = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! })
  const { result: d } = await cdp.send('Runtime.evaluate', { expression: 'document' })
  const dl = await cdp.send('DOMDebugger.getEventListeners', { objectId: d.objectId! })
  const count = (l: { type: string }[]) => Object.entries(l.reduce((m, x) => ((m[x.type] = (m[x.type] ?? 0) + 1), m), {} as Record<string, number>)).map(([k, v]) => `${k}:${v}`).join(' ')
  return `window ${count(w.listeners)} | document ${count(dl.listeners)}`
}
const sizes: string[] = []
console.log('start', (await heap()).toFixed(2), await listeners())
for (let cycle = 1; cycle <= 20; cycle++) {
  await page.locator('[data-testid="tab-map"]').click()
  await page.locator('[data-testid="floor-map-layer"]').waitFor()
  await page.waitForTimeout(700)
  await page.locator('[data-testid="tab-home"]').click()
  await page.locator('[data-testid="tab-page-home"]').waitFor()
  await page.waitForTimeout(500)
  // Counted after the return to the home tab: a map still in the DOM explains a larger heap, so
  // the cycle's size is marked.
  const left = await page.locator('[data-testid="floor-map"]').count()
  sizes.push(`${cycle}:${(await heap()).toFixed(2)}${left ? '(map left!)' : ''}`)
  // An early and a late snapshot can be compared: what grew over the fifteen cycles between them
  // shows up as a difference.
  if ((cycle === 5 || cycle === 20) && process.argv[3]) {
    const chunks: string[] = []
    const collect = (e: { chunk: string }) => chunks.push(e.chunk)
    // The snapshot arrives as events while the command runs, so the handler must be attached
    // before it is sent and the chunks joined in order afterwards.
    cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
    const { writeFileSync } = await import('node:fs')
    writeFileSync(`${process.argv[3]}-${cycle}.heapsnapshot`, chunks.join(''))
  }
}
console.log(sizes.join(' '))
await session.close(); await app.close(); await service.stop()
