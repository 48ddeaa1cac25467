// Figures of the occupation tab and the reservation history in headless Chromium at 4x CPU
// slowdown, against their goals: merging and sorting a day of 5,000 reservations, one keystroke
// of the colleague search re-filtered and painted, the CSV of 10,000 reservations, and the
// history list of 500 reservations painted. Usage: node bench/overview.mjs
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { build, chromiumArgs, chromiumPath, out, printTable, serve } from './harness.mjs'

/* global window -- the functions passed to the page run there */

const cpuSlowdown = 4
const target = { name: 'overview figures', root: 'bench/overview', outDir: join(out, 'overview') }

const goals = [
  ['day of 5,000: merge and sort (ms, median)', 'merge', 10],
  ['search keystroke painted (ms, median)', 'keystrokeMedian', 16],
  ['search keystroke painted (ms, slowest)', 'keystrokeMax', 16],
  ['CSV of 10,000 reservations (ms, median)', 'csv', 100],
  ['history list of 500 painted (ms)', 'listPaint', 100],
]

build(target)
const { server, url } = await serve(target.outDir)
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: chromiumArgs,
})
let results
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', (error) => errors.push(error.message))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  await page.goto(url)
  await page.waitForFunction(() => window.__results || window.__failed, undefined, {
    timeout: 180_000,
  })
  results = await page.evaluate(() => window.__results)
  if (!results) errors.push(await page.evaluate(() => window.__failed))
  if (errors.length) throw new Error(errors.join('\n'))
} finally {
  await browser.close()
  server.close()
}

printTable(
  [`at ${cpuSlowdown}x CPU`, 'measured', 'goal', ''],
  goals.map(([label, key, goal]) => [
    label,
    results[key].toFixed(1),
    `< ${goal}`,
    results[key] < goal ? 'ok' : 'over',
  ]),
)
