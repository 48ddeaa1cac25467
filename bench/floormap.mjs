// The floor map on the stand-in's "large" variant (one map of 2,000 desks, 5,000 reservations
// that day) in headless Chromium at 4x CPU slowdown: the classification of the day, the first
// paint of the map with every marker, and the frame times while the time bar is dragged and
// while the map is wheel-zoomed.
// Usage: node bench/floormap.mjs [--runs=5]
import { spawn, spawnSync } from 'node:child_process'
import { createServer as createNetServer } from 'node:net'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumPath, median, serve } from './tools.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const out = join(root, 'bench', '.out')
const host = '127.0.0.1'
const cpuSlowdown = 4
const runsArg = process.argv.find((a) => a.startsWith('--runs='))
const runs = Math.max(3, Number(runsArg?.slice('--runs='.length) ?? 5))
// A frame that took longer than this missed its display refresh (60 Hz, with some jitter).
const missed = 20

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createNetServer()
    server.once('error', reject)
    server.listen(0, host, () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })
}

function build(target, outDir, env = {}) {
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'vite'),
    [
      'build',
      target,
      '--config',
      join(root, 'vite.config.ts'),
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } },
  )
  if (result.status !== 0) throw new Error(`Building ${target} failed`)
}

async function waitFor(url, seconds = 60) {
  const deadline = Date.now() + seconds * 1000
  while (Date.now() < deadline) {
    try {
      await fetch(url, { headers: { 'content-type': 'application/json' } })
      return
    } catch {
      await new Promise((r) => setTimeout(r, 200))
    }
  }
  throw new Error(`${url} did not answer`)
}

async function call(serviceUrl, path, body) {
  const reply = await fetch(`${serviceUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!reply.ok) throw new Error(`${path}: ${reply.status}`)
  return reply.status === 204 ? undefined : reply.json()
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))]
}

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

async function openMap(browser, appUrl, serviceUrl) {
  await call(serviceUrl, '/request-login', { email: 'busy@example.com' })
  const outbox = await call(serviceUrl, '/__dev/outbox')
  const mail = outbox.filter((m) => m.to === 'busy@example.com').at(-1)
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lastUsedMap', 'map-large'))
  const url = new URL(appUrl)
  url.searchParams.set('email', mail.to)
  url.searchParams.set('token', mail.token)
  await page.goto(url.href)
  await page.getByTestId('tab-map').waitFor()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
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
  const servicePort = await freePort()
  const serviceUrl = `http://${host}:${servicePort}`
  console.log('Building the app and the classification page...')
  build('.', join(out, 'floormap-app'), { VITE_SERVICE_BASE_URL: serviceUrl })
  build('bench/classify', join(out, 'classify'), { VITE_SERVICE_BASE_URL: serviceUrl })

  const service = spawn(process.execPath, ['--import', 'tsx', 'dev-service/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      SERVICE_PORT: String(servicePort),
      SEED_VARIANTS: 'large',
    },
    stdio: 'ignore',
    detached: true,
  })
  const app = await serve(join(out, 'floormap-app'))
  const classifier = await serve(join(out, 'classify'))
  const servers = [app.server, classifier.server]
  let browser
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    })
    await waitFor(`${serviceUrl}/__dev/clock`)
    const today = new Date()
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    const all = await call(serviceUrl, '/__dev/reservations')
    const todays = all.filter(
      (r) => r.seat.map.id === 'map-large' && String(r.date).startsWith(day),
    )

    const page = await browser.newPage()
    await page.goto(classifier.url)
    await page.waitForFunction(() => typeof window.classify === 'function')
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    const classified = await page.evaluate(([json, n]) => window.classify(json, n), [todays, 40])
    await page.close()

    const paints = []
    const drag = []
    const zoom = []
    for (let run = 0; run < runs; run++) {
      await call(serviceUrl, '/__dev/reset', { variants: ['large'] })
      const { context, page: shown, firstPaint } = await openMap(browser, app.url, serviceUrl)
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
    for (const server of servers) server.close()
    try {
      process.kill(-service.pid, 'SIGTERM')
    } catch {
      // Already gone.
    }
  }
}

await main()
