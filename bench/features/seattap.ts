// A seat tap on the large variant's floor map (2,000 desks): from the tap to its seat card
// painted, beside a minimal page that does only that (bench/features/seattap/: 2,000 circles on
// one canvas in the same pan and zoom library, the nearest seat found by position).
import type { Page } from 'playwright-core'
import {
  largeMapShown,
  median,
  openBrowser,
  openOnLarge,
  profileTop,
  screenshot,
  traceTop,
  type BenchContext,
  type Row,
} from './lib'

const card = '[data-testid="seat-card"]'

/** Taps at the point and answers the milliseconds until the seat card shows another text. */
async function tapToCard(page: Page, point: { x: number; y: number }): Promise<number> {
  // Not awaited here: the promise settles only after the tap below. The call is sent before the
  // tap, so the text it compares with is the one from before.
  const painted = page.evaluate(
    (selector) =>
      new Promise<number>((resolve) => {
        // Without a card the baseline is null, which no element's text equals, so the first card
        // to appear counts as a change. With a card open, the tap has to select a seat whose card
        // reads differently.
        const before = document.querySelector(selector)?.textContent ?? null
        void window.__probes.paintedWhenTextChanged(selector, before).then(resolve)
      }),
    card,
  )
  // The start is read in the page, on the same clock as the paint moment. It comes before the
  // click is sent, so the figure includes the click's way from the driver to the page.
  const tapped = await page.evaluate(() => performance.now())
  await page.mouse.click(point.x, point.y)
  return (await painted) - tapped
}

/** Two seats' centres near the map's middle, a few seats apart. */
async function seatsToTap(page: Page): Promise<{ x: number; y: number }[]> {
  return page.evaluate(() => {
    const frame = document.querySelector('[data-testid="floor-map"]')!.getBoundingClientRect()
    // Markers hidden by their inline style are left out. The centres are then limited to those at
    // least 20 px inside the frame's left, right and top edges and in its upper half, so a tap
    // lands on the map itself.
    const centres = Array.from(
      document.querySelectorAll('.seat-marker-target:not([style*=hidden])'),
    )
      .map((button) => button.getBoundingClientRect())
      .map((box) => ({ x: box.left + box.width / 2, y: box.top + box.height / 2 }))
      .filter((c) => c.x > frame.left + 20 && c.x < frame.right - 20)
      .filter((c) => c.y > frame.top + 20 && c.y < frame.top + frame.height / 2)
    // Picks by place in document order: of 30 centres, those at 10 and 20. At least two are
    // needed; with a single one both picks are the same seat, and the second tap would change no
    // card.
    return [centres[Math.floor(centres.length / 3)], centres[Math.floor((2 * centres.length) / 3)]]
  })
}

export async function benchSeatTap(bench: BenchContext): Promise<Row[]> {
  // Each run measures the app and then the minimal page, so a slow spell of the machine tends to
  // touch both sides of the ratio.
  const app: number[] = []
  const minimal: number[] = []
  const profile = process.env.BENCH_PROFILE
  for (let run = 0; run < bench.runs; run++) {
    const session = await openOnLarge(bench)
    try {
      const { page } = session
      await page.locator('[data-testid="tab-map"]').click()
      await largeMapShown(page)
      await page.waitForTimeout(1500)
      // The first tap opens the card, the second changes the one already open. Both seats are
      // located before the first tap.
      for (const [index, point] of (await seatsToTap(page)).entries()) {
        const tap = async () => void app.push(await tapToCard(page, point))
        // Only the second tap of the first run can be profiled, and its time is stored with the
        // others.
        if (run === 0 && index === 1 && profile === 'seat-tap') {
          await profileTop(session.cdp, 'a seat tap', tap)
        } else if (run === 0 && index === 1 && profile === 'seat-tap-trace') {
          await traceTop(session.cdp, 'a seat tap', tap)
        } else await tap()
        await page.waitForTimeout(700)
      }
      if (run === 0) await screenshot(page, 'seat-tap')
    } finally {
      await session.close()
    }
    const floor = await openBrowser()
    try {
      const { page } = floor
      await page.goto(bench.seatTapUrl)
      await page.locator('[data-testid="floor-map-layer"]').waitFor()
      await page.waitForTimeout(500)
      // Fixed points will do, as the page picks the nearest seat for a tap anywhere on its canvas.
      // They must lead to different seats, or the second wait would see no new text.
      for (const point of [
        { x: 150, y: 200 },
        { x: 250, y: 300 },
      ]) {
        minimal.push(await tapToCard(page, point))
        await page.waitForTimeout(700)
      }
      if (run === 0) await screenshot(page, 'seat-tap-minimal')
    } finally {
      await floor.close()
    }
  }
  // The goal moves with the minimal page: a median of 20 ms there sets the app's goal to 30 ms.
  // The minimal page is the yardstick and has no goal itself.
  const ratio = median(app) / median(minimal)
  return [
    {
      name: 'seat tap to its card painted, 2,000-seat map',
      measured: median(app),
      goal: Math.round(1.5 * median(minimal)),
      note: `median of ${app.length} taps (first and second seat of ${bench.runs} runs) at 4x CPU; the goal is 1.5x the minimal page's; ${ratio.toFixed(2)}x`,
    },
    {
      name: 'seat tap, minimal page (2,000 circles on one canvas)',
      measured: median(minimal),
      goal: Number.NaN,
      note: `median of ${minimal.length} taps, interleaved with the app's runs`,
    },
  ]
}
