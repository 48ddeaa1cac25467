// The reservation history of 50, 500 and 2,000 reservations: from the history's reply to its
// list painted, beside a minimal page that paints the same reply as plain cards
// (bench/features/list/).
import type { Response } from 'playwright-core'
import type { SeedPatches } from '../../dev-service/src/seed'
import {
  largeOnly,
  median,
  openBrowser,
  openSignedIn,
  profileTop,
  screenshot,
  traceTop,
  within,
  type BenchContext,
  type Row,
} from './lib'

const counts = [50, 500, 2000]

/** `count` reservations of the busy user in the history's first range, the last 30 days. */
function pastReservations(count: number): SeedPatches['reservations'] {
  const rows: NonNullable<SeedPatches['reservations']> = {}
  const hhmm = (minutes: number) =>
    `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`
  const perDay = Math.ceil(count / 30)
  // Side by side from 06:00 within 16 hours, none overlapping.
  const step = Math.min(50, Math.floor((16 * 60) / perDay))
  for (let n = 0; n < count; n++) {
    const from = 6 * 60 + (n % perDay) * step
    // The seed's own 500 are moved; more are added, on the same nine desks.
    rows[`r-busy-${String(n + 1).padStart(3, '0')}`] = {
      user: 'u-busy',
      seat: `G${String((n % 9) + 1).padStart(4, '0')}`,
      day: -1 - Math.floor(n / perDay),
      from: hhmm(from),
      to: hhmm(from + step - 5),
    }
  }
  // The seed's others go, so that the history holds `count`.
  for (let n = count; n < 500; n++) rows[`r-busy-${String(n + 1).padStart(3, '0')}`] = null
  return rows
}

/**
 * Scoped to the history screen, so that a reservation list on another page cannot satisfy the
 * paint wait.
 */
const list = '[data-testid="history-screen"] [data-testid="reservation-list"]'

export async function benchHistory(bench: BenchContext): Promise<Row[]> {
  const rows: Row[] = []
  for (const count of counts) rows.push(...(await historyOf(bench, count)))
  return rows
}

async function historyOf(bench: BenchContext, count: number): Promise<Row[]> {
  const paints: number[] = []
  const floor: number[] = []
  let cards = 0
  const profile = process.env.BENCH_PROFILE
  for (let run = 0; run < bench.runs; run++) {
    await bench.service.reset({
      variants: ['large'],
      patches: { ...largeOnly, reservations: pastReservations(count) },
    })
    let replyText = ''
    let reply: Response | undefined
    const session = await openSignedIn(bench, 'busy@example.com')
    try {
      const { page } = session
      // The body is fetched after the measurement: the browser serves it to the driver on the
      // page's own thread, which a phone never does.
      page.on('response', (response) => {
        if (new URL(response.url()).pathname === '/v2/me/reservation') reply = response
      })
      await page.locator('[data-testid="tab-profile"]').click()
      await page.locator('[data-testid="profile-history"]').first().waitFor()
      await page.waitForTimeout(500)
      const open = async () => {
        const painted = page.evaluate(
          (selector) =>
            new Promise<number>((resolve) => {
              window.__probes.replies = []
              void window.__probes.paintedWhen(selector).then(resolve)
            }),
          list,
        )
        await page.locator('[data-testid="profile-history"]').first().click()
        const at = await within(painted, 60_000, 'the history list')
        const replies = await page.evaluate(() => window.__probes.replies)
        const reply = replies.filter((r) => r.path === '/v2/me/reservation').at(-1)
        if (!reply) throw new Error('No history reply')
        paints.push(at - reply.at)
      }
      if (run === 0 && profile === `history-${count}`) {
        await profileTop(session.cdp, 'the history', open)
      } else if (run === 0 && profile === `history-${count}-trace`) {
        await traceTop(session.cdp, 'the history', open)
      } else await open()
      if (!reply) throw new Error('No history reply seen by the driver')
      replyText = await reply.text()
      cards = await page.locator(`${list} [data-testid="reservation-card"]`).count()
      if (run === 0) {
        await page.waitForTimeout(800)
        await screenshot(page, `history-${count}`)
      }
    } finally {
      await session.close()
    }
    // The same reply on the minimal page, in this run.
    const minimal = await openBrowser()
    try {
      await minimal.page.goto(bench.listUrl)
      await minimal.page.waitForFunction(() => typeof window.showList === 'function')
      await minimal.page.waitForTimeout(300)
      floor.push(await minimal.page.evaluate((text) => window.showList(text), replyText))
    } finally {
      await minimal.close()
    }
  }
  const ratio = median(paints) / median(floor)
  return [
    {
      name: `history list of ${count} painted (${cards} cards first)`,
      measured: median(paints),
      goal: 100,
      note: `median of ${paints.length} at 4x CPU; from the history's reply read (reading it included) to the paint after the list's first frame; ${ratio.toFixed(2)}x the minimal page's`,
    },
    {
      name: `history list, minimal page, ${count} reservations`,
      measured: median(floor),
      goal: Number.NaN,
      note: `median of ${floor.length}, the same reply read and its first ${cards} as plain cards, interleaved with the app's runs`,
    },
  ]
}
