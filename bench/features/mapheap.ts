// The JavaScript heap while the Map tab is opened and closed 20 times on the large variant
// (2,000 desks): after each close, garbage collected twice, the heap in use. What a closed map
// leaves behind shows as growth from cycle to cycle after the first few, which warm up code and
// caches.
import {
  largeMapShown,
  openOnLarge,
  screenshot,
  type BenchContext,
  type Row,
  type Session,
} from './lib'

const cycles = 20
const warmUp = 5

async function heapMb(session: Session): Promise<number> {
  await session.cdp.send('HeapProfiler.collectGarbage')
  await session.cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await session.cdp.send('Runtime.getHeapUsage')
  return usedSize / 1e6
}

export async function benchMapHeap(bench: BenchContext): Promise<Row[]> {
  const session = await openOnLarge(bench)
  const sizes: number[] = []
  let left = 0
  try {
    const { page } = session
    await session.cdp.send('HeapProfiler.enable')
    sizes.push(await heapMb(session))
    for (let cycle = 1; cycle <= cycles; cycle++) {
      await page.locator('[data-testid="tab-map"]').click()
      await largeMapShown(page)
      await page.waitForTimeout(500)
      await page.locator('[data-testid="tab-home"]').click()
      await page.locator('[data-testid="tab-page-home"][data-state="HomeLoaded"]').waitFor()
      await page.waitForTimeout(500)
      left += await page.locator('[data-testid="floor-map"]').count()
      sizes.push(await heapMb(session))
    }
    await screenshot(page, 'map-heap-closed')
  } finally {
    await session.close()
  }
  const growth = sizes[cycles] - sizes[warmUp]
  return [
    {
      name: `JS heap growth over map cycles ${warmUp}-${cycles} (MB, not ms)`,
      measured: growth,
      goal: 0.5,
      note: `heap after GC ${sizes[0].toFixed(2)} MB signed in, ${sizes[1].toFixed(2)} after the first cycle, ${sizes[warmUp].toFixed(2)} after cycle ${warmUp}, ${sizes[cycles].toFixed(2)} after cycle ${cycles}; ${left === 0 ? 'no floor map left in the page' : `${left} floor maps left in the page`}`,
    },
  ]
}
