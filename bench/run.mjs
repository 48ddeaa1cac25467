// Holds the app's first load against a minimal Ionic React page built by the same toolchain.
// Times, in headless Chromium at 4x CPU slowdown (median of cold loads), from navigation to the
// frame that shows a screen the user can use:
// - minimal: the one-button page, hydrated;
// - login: the login form, its e-mail field and its hydrated log-in button;
// - signed in: the tab shell with the home page's content, signed in against the stand-in.
// The same on Lighthouse's slow 4G as well, with the CPU slowed down as above.
// Also the JavaScript and CSS fetched before that screen (raw and gzip), the font bytes, the
// JavaScript fetched after it (idle-time preloads), and Lighthouse's simulated figures
// (bench/lighthouse.mjs).
// Usage: node bench/run.mjs [--runs=7] [--slow-runs=5] [--against=<another checkout>]
//   [--lighthouse-runs=3] [--no-lighthouse]
//   --against: that checkout's app is built and loaded beside this one's, interleaved.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { prepareFirstLoad } from './firstload.mjs'
import {
  cpuSlowdown,
  launchBrowser,
  median,
  option,
  phone,
  printTable,
  runsOption,
  storeCredentials,
  throttle,
  watchScreen,
} from './lib.mjs'
import { lighthouseFigures, phoneReplyMs, printLighthouse } from './lighthouse.mjs'

const runs = runsOption(7)
const against = option('against')
const withLighthouse = !process.argv.includes('--no-lighthouse')
const lighthouseRuns = Math.max(1, Number(option('lighthouse-runs') ?? 3))

const slowRuns = runsOption(Math.min(runs, 5), 1, 'slow-runs')

/**
 * Lighthouse's slow 4G as DevTools applies it to each request: what a phone on a mobile network
 * waits for, where the loads above wait only for the CPU. DevTools leaves CORS preflights
 * unthrottled, so these loads go as the phone build does, whose calls need none.
 */
const slow4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
}

/**
 * One cold load in a fresh context; the sizes of what it fetched when asked; with `network`, on
 * slow 4G.
 * @param {import('playwright-core').Browser} browser
 * @param {import('./firstload.mjs').Target} target
 * @param {boolean} measureSizes
 */
async function load(browser, target, measureSizes, network = false) {
  const context = await browser.newContext(phone)
  const page = await context.newPage()
  const files = new Map()
  if (measureSizes) {
    page.on('response', (response) => {
      const type = response.request().resourceType()
      if (!['script', 'stylesheet', 'font'].includes(type)) return
      const file = join(target.dir, decodeURIComponent(new URL(response.url()).pathname))
      if (existsSync(file)) files.set(file, type)
    })
  }
  /** @type {(ms: number) => void} */
  let shown = () => {}
  const screenShown = new Promise((resolve) => (shown = resolve))
  await page.exposeFunction('__screenShown', (ms) => shown(ms))
  if (target.credentials) await page.addInitScript(storeCredentials, target.credentials)
  await page.addInitScript(watchScreen, target.screen)
  const cdp = await throttle(page)
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', slow4G)
  }
  await page.goto(target.url, { waitUntil: 'commit' })
  const screen = await screenShown
  // What came before the screen was usable; what the app fetches in idle time after it is
  // counted apart.
  const before = new Set(files.keys())
  let sizes
  if (measureSizes) {
    await page.waitForLoadState('networkidle')
    sizes = { jsRaw: 0, jsGzip: 0, cssRaw: 0, cssGzip: 0, fontBytes: 0, laterJsGzip: 0 }
    for (const [file, type] of files) {
      const bytes = readFileSync(file)
      if (!before.has(file)) {
        if (type === 'script') sizes.laterJsGzip += gzipSync(bytes).length
        continue
      }
      if (type === 'font') {
        sizes.fontBytes += bytes.length
        continue
      }
      const key = type === 'script' ? 'js' : 'css'
      sizes[`${key}Raw`] += bytes.length
      sizes[`${key}Gzip`] += gzipSync(bytes).length
    }
  }
  await context.close()
  return { screen, sizes }
}

const { targets, close, replyLate } = await prepareFirstLoad({ against })
const results = new Map(
  targets.map((target) => [target, { times: [], slow: [], sizes: undefined }]),
)
let lighthouse
try {
  const browser = await launchBrowser()
  try {
    console.log(`Loading each screen ${runs} times, interleaved...`)
    for (let run = 0; run < runs; run++) {
      for (const target of targets) {
        const result = await load(browser, target, run === 0)
        const entry = results.get(target)
        entry.sizes ??= result.sizes
        entry.times.push(result.screen)
      }
    }
    console.log(`Loading each screen ${slowRuns} times on slow 4G, interleaved...`)
    for (let run = 0; run < slowRuns; run++) {
      for (const target of targets) {
        results.get(target).slow.push((await load(browser, target, false, true)).screen)
      }
    }
  } finally {
    await browser.close()
  }
  if (withLighthouse) {
    // The timings above stand even when Lighthouse cannot run.
    await replyLate(phoneReplyMs)
    lighthouse = await lighthouseFigures(targets, lighthouseRuns).catch((error) => {
      console.error(`Lighthouse: ${error instanceof Error ? error.message : error}`)
      process.exitCode = 1
    })
  }
} finally {
  await close()
}

const kB = (bytes) => (bytes / 1000).toFixed(1)
const time = (target) => median(results.get(target).times)
const ratio = (value, base) => (base > 0 ? (value / base).toFixed(2) : '-')
/** The minimal page built with the same settings as the target: the last one before it. */
const minimalOf = (target) =>
  target.screen === 'minimal'
    ? undefined
    : targets.slice(0, targets.indexOf(target)).findLast((t) => t.screen === 'minimal')
const sizeRows = [
  ['JavaScript, raw (kB)', 'jsRaw'],
  ['JavaScript, gzip (kB)', 'jsGzip'],
  ['CSS, raw (kB)', 'cssRaw'],
  ['CSS, gzip (kB)', 'cssGzip'],
  ['fonts (kB)', 'fontBytes'],
  ['JavaScript fetched after it, gzip (kB)', 'laterJsGzip'],
]
printTable(
  ['first load', ...targets.map((target) => target.name)],
  [
    ...sizeRows.map(([label, key]) => [
      label,
      ...targets.map((target) => kB(results.get(target).sizes[key])),
    ]),
    [
      `usable screen (ms, median of ${runs}, ${cpuSlowdown}x CPU)`,
      ...targets.map((target) => time(target).toFixed(0)),
    ],
    [
      'usable screen / minimal',
      ...targets.map((target) => {
        const base = minimalOf(target)
        return base ? ratio(time(target), time(base)) : ''
      }),
    ],
    [
      // Each load against the minimal page's load of the same round, just before it: the
      // machine's load drifts between rounds more than between neighbouring loads.
      'usable screen / minimal, per round (median)',
      ...targets.map((target) => {
        const base = minimalOf(target)
        if (!base) return ''
        const baseTimes = results.get(base).times
        return median(results.get(target).times.map((t, run) => t / baseTimes[run])).toFixed(2)
      }),
    ],
    [
      `usable screen on slow 4G (ms, median of ${slowRuns}, ${cpuSlowdown}x CPU)`,
      ...targets.map((target) => median(results.get(target).slow).toFixed(0)),
    ],
  ],
)
if (lighthouse) printLighthouse(lighthouse)
