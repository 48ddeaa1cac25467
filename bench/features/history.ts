// The reservation history of 500 reservations: from the history's reply to its list painted.
import type { SeedPatches } from '../../dev-service/src/seed'
import {
  largeOnly,
  median,
  openSignedIn,
  profileTop,
  screenshot,
  traceTop,
  within,
  type BenchContext,
  type Row,
} from './lib'

const count = 500
/**
 * The smallest number that fits 500 reservations into 30 days: the last has n = 499, and floor(499
 * / 17) = 29 puts it on day -30. With 16 a day it would fall on day -32.
 */
const perDay = 17

/** The busy user's 500 reservations moved into the history's first range, the last 30 days. */
function pastReservations(): SeedPatches['reservations'] {
  const rows: NonNullable<SeedPatches['reservations']> = {}
  const hhmm = (minutes: number) =>
    `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`
  for (let n = 0; n < count; n++) {
    // Slots start at 06:00, 50 minutes apart and 45 long, so those of one day never overlap. The
    // last, with n % 17 = 16, runs from 19:20 to 20:05, well before midnight, which hhmm would not
    // wrap.
    const from = 6 * 60 + (n % perDay) * 50
    rows[`r-busy-${String(n + 1).padStart(3, '0')}`] = {
      day: -1 - Math.floor(n / perDay),
      from: hhmm(from),
      to: hhmm(from + 45),
    }
  }
  return rows
}

/**
 * Scoped to the history screen, so that a reservation list on another page cannot satisfy the
 * paint wait.
 */
const list = '[data-testid="history-screen"] [data-testid="reservation-list"]'

export async function benchHistory(bench: BenchContext): Promise<Row[]> {
  const paints: number[] = []
  let cards = 0
  const profile = process.env.BENCH_PROFILE
  for (let run = 0; run < bench.runs; run++) {
    await bench.service.reset({
      variants: ['large'],
      patches: { ...largeOnly, reservations: pastReservations() },
    })
    const session = await openSignedIn(bench, 'busy@example.com')
    try {
      const { page } = session
      await page.locator('[data-testid="tab-profile"]').click()
      await page.locator('[data-testid="profile-history"]').first().waitFor()
      await page.waitForTimeout(500)
      // The paint watch is set up before the click and awaited after it, so a quick paint is not
      // missed.
      const open = async () => {
        const painted = page.evaluate(
          (selector) =>
            new Promise<number>((resolve) => {
              // The home list loads from the same path, so its earlier replies must go before the
              // history is opened.
              window.__probes.replies = []
              void window.__probes.paintedWhen(selector).then(resolve)
            }),
          list,
        )
        await page.locator('[data-testid="profile-history"]').first().click()
        // A page evaluation has no time limit of its own; without this one, a list that never
        // paints would hang the benchmark.
        const at = await within(painted, 60_000, 'the history list')
        const replies = await page.evaluate(() => window.__probes.replies)
        const reply = replies.filter((r) => r.path === '/v2/me/reservation').at(-1)
        // Ends the benchmark instead of letting a NaN into the median.
        if (!reply) throw new Error('No history reply')
        paints.push(at - reply.at)
      }
      if (run === 0 && profile === 'history') await profileTop(session.cdp, 'the history', open)
      else if (run === 0 && profile === 'history-trace')
        await traceTop(session.cdp, 'the history', open)
      else await open()
      // Overwritten in each run, so the row's name carries the count of the last one.
      cards = await page.locator(`${list} [data-testid="reservation-card"]`).count()
      if (run === 0) {
        await page.waitForTimeout(800)
        await screenshot(page, 'history')
      }
    } finally {
      await session.close()
    }
  }
  return [
    {
      name: `history list painted, ${cards} reservations`,
      measured: median(paints),
      goal: 100,
      note: `median of ${paints.length} at 4x CPU; from the history's reply read (reading it included) to the paint after the list's first frame`,
    },
  ]
}
