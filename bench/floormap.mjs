// The floor map on the stand-in's "large" variant (one map of 2,000 desks, 5,000 reservations
// that day) in headless Chromium at 4x CPU slowdown: the classification of the day, the first
// paint of the map with every marker, and the frame times while the time bar is dragged and
// while the map is wheel-zoomed.
// Usage: node bench/floormap.mjs [--runs=5]
import { join } from 'node:path'
import {
  build,
  cpuSlowdown,
  launchBrowser,
  median,
  outRoot,
  percentile,
  phone,
  runsOption,
  serve,
  startService,
  throttle,
} from './lib.mjs'

const runs = runsOption(5)
// A frame that took longer than this missed its display refresh (60 Hz, with some jitter).
const missed = 20

/* global window, document, requestAnimationFrame -- these run in the page */

// Runs in the page: records the time between frames until stopped.
function startFrames() {
  const frames = []
  let last = performance.now()
  let running = true
  const tick = (now) => {
    frames.push(now - last)
    last = now
    if (running) requestAnimationFrame(tick)
  }
  requestAnimationFrame((now) => {
    last = now
    requestAnimationFrame(tick)
  })
  window.__stopFrames = () => {
    running = false
    return frames
  }
}

async function openMap(browser, appUrl, service) {
  const mail = await service.mailTo('busy@example.com')
  const context = await browser.newContext(phone)
  const page = await context.newPage()
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lastUsedMap', 'map-large'))
  const url = new URL(appUrl)
  url.searchParams.set('email', mail.to)
  url.searchParams.set('token', mail.token)
  await page.goto(url.href)
  await page.getByTestId('tab-map').waitFor()
  await throttle(page)
  // From the tap on the tab to the frame that shows every marker.
  const firstPaint = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const started = performance.now()
        document.querySelector('[data-testid="tab-map"]').click()
        const frame = () => {
          if (document.querySelectorAll('.seat-marker').length < 2000) {
            requestAnimationFrame(frame)
            return
          }
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0))
        }
        requestAnimationFrame(frame)
      }),
  )
  // The bar's first jump reloads the planning for one instant; let it settle.
  await page.waitForTimeout(1500)
  return { context, page, firstPaint }
}

async function dragFrames(page) {
  const bar = await page.locator('.ion-page:not(.ion-page-hidden) [role="slider"]').boundingBox()
  await page.evaluate(startFrames)
  const y = bar.y + bar.height / 2
  for (const direction of [-1, 1, -1]) {
    await page.mouse.move(bar.x + bar.width / 2, y)
    await page.mouse.down()
    await page.mouse.move(bar.x + bar.width / 2 + direction * 250, y, { steps: 20 })
    await page.mouse.up()
    // The snap, the report and the recoloured markers.
    await page.waitForTimeout(900)
  }
  return page.evaluate(() => window.__stopFrames())
}

async function zoomFrames(page) {
  const map = await page
    .locator('.ion-page:not(.ion-page-hidden) [data-testid="floor-map"]')
    .boundingBox()
  await page.mouse.move(map.x + map.width / 2, map.y + map.height / 3)
  await page.evaluate(startFrames)
  for (const delta of [-100, -100, -100, -100, -100, -100, 100, 100, 100, 100, 100, 100]) {
    await page.mouse.wheel(0, delta)
    await page.waitForTimeout(60)
  }
  await page.waitForTimeout(300)
  return page.evaluate(() => window.__stopFrames())
}

async function main() {
  const service = await startService({ variants: ['large'] })
  /** @type {{ close: () => Promise<void> }[]} */
  const open = [{ close: service.stop }]
  let browser
  try {
    console.log('Building the app and the classification page...')
    const env = { VITE_SERVICE_BASE_URL: service.url }
    const app = await serve(
      build({ name: 'the app', entry: '.', outDir: join(outRoot, 'floormap-app'), env }),
    )
    open.push(app)
    const classifier = await serve(
      build({
        name: 'the classification page',
        entry: 'bench/classify',
        outDir: join(outRoot, 'classify'),
        env,
      }),
    )
    open.push(classifier)
    browser = await launchBrowser()
    const today = new Date()
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    const all = await service.control('GET', '/reservations')
    const todays = all.filter(
      (r) => r.seat.map.id === 'map-large' && String(r.date).startsWith(day),
    )

    const page = await browser.newPage()
    await page.goto(classifier.url)
    await page.waitForFunction(() => typeof window.classify === 'function')
    await throttle(page)
    const classified = await page.evaluate(([json, n]) => window.classify(json, n), [todays, 40])
    await page.close()

    const paints = []
    const drag = []
    const zoom = []
    for (let run = 0; run < runs; run++) {
      await service.reset({ variants: ['large'] })
      const { context, page: shown, firstPaint } = await openMap(browser, app.url, service)
      paints.push(firstPaint)
      drag.push(...(await dragFrames(shown)))
      zoom.push(...(await zoomFrames(shown)))
      await context.close()
    }

    const ms = (value) => value.toFixed(1)
    const frames = (list) =>
      `median ${ms(median(list))}, p95 ${ms(percentile(list, 95))}, max ${ms(Math.max(...list))}, ` +
      `${list.filter((f) => f > missed).length} of ${list.length} missed a frame (over ${missed} ms)`
    console.log('')
    console.log(`Floor map, large variant (${cpuSlowdown}x CPU slowdown, ${runs} runs)`)
    console.log(
      `classification of ${classified.count} reservations (ms): median ${ms(median(classified.times))}, max ${ms(Math.max(...classified.times))}`,
    )
    console.log(`reading the day's reply into records (ms): ${ms(classified.readMs)}`)
    console.log(
      `first paint with all markers (ms): median ${ms(median(paints))}, max ${ms(Math.max(...paints))}`,
    )
    console.log(`frame times during time-bar drags (ms): ${frames(drag)}`)
    console.log(`frame times during wheel zoom (ms): ${frames(zoom)}`)
  } finally {
    await browser?.close()
    for (const item of open.reverse()) await item.close()
  }
}

await main()
