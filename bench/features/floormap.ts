// The floor map of the large variant (2,000 desks, 5,000 reservations): from the tap on the Map
// tab to the map painted with every marker, and the frames while the time bar is dragged and
// while the map is wheel-zoomed.
import type { Page } from 'playwright-core'
import {
  frameRows,
  median,
  openOnLarge,
  profileTop,
  screenshot,
  startFrames,
  stopFrames,
  traceTop,
  type BenchContext,
  type Row,
  type Session,
} from './lib'

const seats = 2000
const markers = '[data-testid="floor-map-layer"] .seat-marker'

/** Drags the time bar with the mouse by `distance` pixels, then waits for the snap and recolour. */
async function dragTimeBar(page: Page, distance: number): Promise<void> {
  const bar = await page.locator('[data-testid="time-bar"]').boundingBox()
  if (!bar) throw new Error('No time bar')
  const y = bar.y + bar.height / 2
  // Starts half the distance right of the middle, so the drag is centred on the bar: 160 px runs
  // from 80 px right of the middle to 80 px left of it.
  const x = bar.x + bar.width / 2 + distance / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Twenty intermediate moves, 8 px each for a 160 px drag, so that the page handles a series of
  // moves instead of one jump.
  await page.mouse.move(x - distance, y, { steps: 20 })
  await page.mouse.up()
  // The caller is still recording frames here, so the snap and the recolour count in the drag's
  // figures.
  await page.waitForTimeout(1500)
}

/** Wheel steps over the map's middle: in, then out again. */
async function wheelZoom(page: Page): Promise<void> {
  const map = await page.locator('[data-testid="floor-map"]').boundingBox()
  if (!map) throw new Error('No floor map')
  await page.mouse.move(map.x + map.width / 2, map.y + map.height / 2)
  // Equal steps in and out, 120 ms apart so that each can be drawn on its own. Changing one half
  // alone would leave the map at another zoom level.
  for (const delta of [-100, -100, -100, -100, 100, 100, 100, 100]) {
    await page.mouse.wheel(0, delta)
    await page.waitForTimeout(120)
  }
  await page.waitForTimeout(600)
}

/**
 * Both figures come from the page's own clock. With the tap at 1000, the day's reply read at 1400
 * and the paint at 1900, tapToPaint is 900 and replyToPaint is 500.
 */
async function openMap(session: Session): Promise<{ tapToPaint: number; replyToPaint: number }> {
  const { page } = session
  // Deliberately not awaited yet: the promise resolves only once the map is painted, which needs
  // the tap below. Awaiting it here would hang.
  const painted = page.evaluate(
    ([selector, count]) =>
      new Promise<number>((resolve) => {
        // The tap happens below, after this is set up.
        window.__probes.replies = []
        void window.__probes.paintedWithCount(selector, count).then(resolve)
      }),
    [markers, seats] as const,
  )
  // Read just before the click, so the figure also holds the driver's own time for finding and
  // clicking the tab.
  const tapped = await page.evaluate(() => performance.now())
  await page.locator('[data-testid="tab-map"]').click()
  const at = await painted
  const replies = await page.evaluate(() => window.__probes.replies)
  // The last reply whose path ends in "/reservation" is taken as the day's. Without one,
  // replyToPaint is NaN while tapToPaint still stands.
  const day = replies.filter((r) => r.path.endsWith('/reservation')).at(-1)
  return { tapToPaint: at - tapped, replyToPaint: day ? at - day.at : Number.NaN }
}

export async function benchFloorMap(bench: BenchContext): Promise<Row[]> {
  const firstPaints: number[] = []
  const afterReply: number[] = []
  const drags: number[][] = []
  const zooms: number[][] = []
  // Names one step to profile, or to trace with the "-trace" suffix. It applies to the first run
  // only, and that run's figures still enter the results, with the profiler's cost in them.
  const profile = process.env.BENCH_PROFILE
  for (let run = 0; run < bench.runs; run++) {
    const session = await openOnLarge(bench)
    try {
      const { page } = session
      let opened = { tapToPaint: Number.NaN, replyToPaint: Number.NaN }
      // The result goes out through the variable because profileTop and traceTop return nothing of
      // what the work answers.
      const open = async () => void (opened = await openMap(session))
      if (run === 0 && profile === 'map-open')
        await profileTop(session.cdp, 'opening the map', open)
      else if (run === 0 && profile === 'map-open-trace')
        await traceTop(session.cdp, 'opening the map', open)
      else await open()
      firstPaints.push(opened.tapToPaint)
      afterReply.push(opened.replyToPaint)
      // Lets the map settle, so that late work from opening it does not land in the drag's frames.
      await page.waitForTimeout(1000)
      if (run === 0) await screenshot(page, 'floormap')

      const drag = async () => {
        await startFrames(page)
        await dragTimeBar(page, 160)
        // One array per run, so that frameRows can tell the number of runs as well as the number
        // of frames.
        drags.push(await stopFrames(page))
      }
      if (run === 0 && profile === 'map-drag')
        await profileTop(session.cdp, 'a time-bar drag', drag)
      else if (run === 0 && profile === 'map-drag-trace')
        await traceTop(session.cdp, 'a time-bar drag', drag)
      else await drag()
      if (run === 0) await screenshot(page, 'floormap-dragged')

      const zoom = async () => {
        await startFrames(page)
        await wheelZoom(page)
        zooms.push(await stopFrames(page))
      }
      if (run === 0 && profile === 'map-zoom') await profileTop(session.cdp, 'a wheel zoom', zoom)
      else if (run === 0 && profile === 'map-zoom-trace')
        await traceTop(session.cdp, 'a wheel zoom', zoom)
      else await zoom()
    } finally {
      await session.close()
    }
  }
  return [
    {
      name: `floor map painted with ${seats} markers, from the tab's tap`,
      measured: median(firstPaints),
      goal: Number.NaN,
      note: `median of ${firstPaints.length} at 4x CPU; includes the day's request and reading its 5,000 reservations; from the day's reply ${median(afterReply).toFixed(0)} ms`,
    },
    ...frameRows('time-bar drag', drags, '160 px mouse drag, its snap and the recolour after it'),
    ...frameRows('wheel zoom', zooms, 'four wheel steps in and four out over the map'),
  ]
}
