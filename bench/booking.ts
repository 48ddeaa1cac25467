// Holds the booking's save: from the tap on "Confirm reservation" to the painted success page,
// against the stand-in (no faults) at 4x CPU slowdown, with the reservation request's own time
// taken off, so that what is left is the app's share. Median of several bookings.
// Usage: node --import tsx bench/booking.ts [--runs=7]
import { join } from 'node:path'
import { build, cpuSlowdown, median, outRoot, runsOption, serve, startService } from './lib.mjs'

const runs = runsOption(7, 5)
const budgetMs = 100

// Runs in the page (as text: the TypeScript loader would wrap a function's inner functions in
// helpers the page lacks): the time of the tap on the confirm button, and the time just after
// the frame that first paints the success page.
const watchSave = `(() => {
  const marks = {}
  window.__save = marks
  document.addEventListener('click', (event) => {
    if (event.target?.closest?.('[data-testid="confirm-button"]')) marks.tap = performance.now()
  }, true)
  const frame = () => {
    const page = document.querySelector('[data-testid="booking-success"]')?.closest('.ion-page')
    const box = page?.getBoundingClientRect()
    if (page && !page.classList.contains('ion-page-hidden') && box && box.width > 0) {
      requestAnimationFrame(() => setTimeout(() => (marks.shown = performance.now()), 0))
      return
    }
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
})()`

async function main() {
  // The app's address goes into the sign-in links, the stand-in's into the build: the server
  // starts first and serves the build once it is there.
  const app = await serve(join(outRoot, 'booking'))
  const service = await startService({ appLinkBase: app.url })
  try {
    build({
      name: 'the app',
      entry: '.',
      outDir: app.dir,
      env: { VITE_SERVICE_BASE_URL: service.url },
    })
    await book(app.url, service.url)
  } finally {
    await service.stop()
    await app.close()
  }
}

async function book(appUrl: string, serviceUrl: string): Promise<void> {
  // The e2e helpers read where the app and the stand-in are when they are loaded.
  process.env.E2E_APP_URL = appUrl
  process.env.E2E_SERVICE_URL = serviceUrl
  const e2e = await import('../e2e/helpers')
  // Overlaps allowed, so that each booking of the same window takes the next free desk.
  await e2e.resetService({ variants: ['one-location', 'overlapping'] })
  const app = await e2e.openSignedIn('md', 'dana@example.com')
  const { page } = app
  const cdp = await app.context.newCDPSession(page)
  const shares: number[] = []
  const totals: number[] = []
  try {
    for (let run = 0; run < runs; run++) {
      await e2e.shown(page, 'book-desk').click()
      const sheet = page.getByTestId('day-time-sheet')
      await sheet.getByTestId('sheet-done').click()
      await sheet.waitFor({ state: 'detached' })
      await e2e.shown(page, 'next-step').and(page.locator(':not(.button-disabled)')).waitFor()
      await e2e.shown(page, 'next-step').click()
      await e2e.shown(page, 'map-map-hq-0').locator('button').click()
      const card = e2e.shown(page, 'seat-step-card')
      await card.locator('ion-button', { hasText: 'Book' }).click()
      const confirm = e2e.shown(page, 'confirm-button')
      await confirm.waitFor()
      await page.waitForTimeout(700)

      await page.evaluate(() => performance.clearResourceTimings())
      await page.evaluate(watchSave)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
      await confirm.click()
      // Asked from here: the page's content policy refuses the string form of waitForFunction.
      while (!(await page.evaluate('window.__save.shown !== undefined'))) {
        await page.waitForTimeout(20)
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      const { tap, shown, request } = (await page.evaluate(`(() => {
        const post = performance
          .getEntriesByType('resource')
          .find((entry) => /\\/v2\\/company\\/[^/]+\\/reservation$/.test(entry.name))
        return { ...window.__save, request: post ? post.duration : Number.NaN }
      })()`)) as { tap: number; shown: number; request: number }
      const total = shown - tap
      totals.push(total)
      shares.push(total - request)
      console.log(
        `booking ${run + 1}: ${total.toFixed(0)} ms in all, request ${request.toFixed(0)} ms`,
      )
      await e2e.shown(page, 'success-done').click()
      await e2e.shown(page, 'tab-page-home').waitFor()
      await page.waitForTimeout(500)
    }
  } finally {
    await app.close()
  }
  const share = median(shares)
  console.log('')
  console.log(`confirm tap to success page (ms, median of ${runs}, ${cpuSlowdown}x CPU)`)
  console.log(`  in all:            ${median(totals).toFixed(0)}`)
  console.log(
    `  app's own share:   ${share.toFixed(0)} (budget ${budgetMs}${share < budgetMs ? '' : ', over'})`,
  )
}

// A figure over its budget is reported, not failed: the benchmarks after this one still run.
let code = 0
try {
  await main()
} catch (error) {
  console.error(error instanceof Error ? error.message : error)
  code = 1
}
process.exit(code)
