// Holds the app's first load against a minimal Ionic React page built by the same toolchain:
// the JavaScript and CSS that the first screen loads (raw and gzip), and the time from navigation
// to the first screen's paint in headless Chromium at 4x CPU slowdown, median of cold loads.
// Usage: node bench/run.mjs [--runs=7]
import { spawnSync } from 'node:child_process'
import { accessSync, constants, existsSync, readFileSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { delimiter, dirname, extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const out = join(root, 'bench', '.out')
const runsArg = process.argv.find((a) => a.startsWith('--runs='))
const runs = Math.max(7, Number(runsArg?.slice('--runs='.length) ?? 7))
const cpuSlowdown = 4

const targets = [
  { name: 'minimal', root: 'bench/minimal', outDir: join(out, 'minimal') },
  { name: 'app', root: '.', outDir: join(out, 'app') },
]

function build(target) {
  console.log(`Building ${target.name}...`)
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'vite'),
    [
      'build',
      target.root,
      '--config',
      join(root, 'vite.config.ts'),
      '--outDir',
      target.outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    { cwd: root, stdio: 'inherit' },
  )
  if (result.status !== 0) throw new Error(`Building ${target.name} failed`)
}

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
}

/** A static server for one build, on a free port of 127.0.0.1. */
function serve(dir) {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname))
    let file = join(dir, path)
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html')
    }
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' })
    response.end(readFileSync(file))
  })
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${server.address().port}/` }),
    ),
  )
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium')
    try {
      accessSync(candidate, constants.X_OK)
      return candidate
    } catch {
      // Not here.
    }
  }
  throw new Error('No chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH')
}

/* global document, window, requestAnimationFrame -- the functions below run in the page */

// Runs in the page: resolves, just after the frame that first shows an Ionic page whose
// components have all hydrated, with the milliseconds since navigation began.
function watchFirstScreen() {
  const shown = () => {
    if (!document.querySelector('ion-app.hydrated')) return false
    return [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].some((page) => {
      const box = page.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) return false
      return [...page.querySelectorAll('*')].every(
        (el) => !el.tagName.startsWith('ION-') || el.classList.contains('hydrated'),
      )
    })
  }
  window.__firstScreen = new Promise((resolve) => {
    const frame = () => {
      if (!shown()) {
        requestAnimationFrame(frame)
        return
      }
      // The frame is painted after this callback; the next task runs after the paint.
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))
    }
    requestAnimationFrame(frame)
  })
}

async function load(browser, url, dir, measureSizes) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  const files = new Map()
  if (measureSizes) {
    page.on('response', (response) => {
      const type = response.request().resourceType()
      if (type !== 'script' && type !== 'stylesheet') return
      const file = join(dir, decodeURIComponent(new URL(response.url()).pathname))
      if (existsSync(file)) files.set(file, type)
    })
  }
  await page.addInitScript(watchFirstScreen)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  await page.goto(url)
  const firstScreen = await page.evaluate(() => window.__firstScreen)
  let sizes
  if (measureSizes) {
    await page.waitForLoadState('networkidle')
    sizes = { jsRaw: 0, jsGzip: 0, cssRaw: 0, cssGzip: 0 }
    for (const [file, type] of files) {
      const bytes = readFileSync(file)
      const key = type === 'script' ? 'js' : 'css'
      sizes[`${key}Raw`] += bytes.length
      sizes[`${key}Gzip`] += gzipSync(bytes).length
    }
  }
  await context.close()
  return { firstScreen, sizes }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

async function measure(browser, target) {
  const { server, url } = await serve(target.outDir)
  try {
    const times = []
    let sizes
    for (let run = 0; run < runs; run++) {
      const result = await load(browser, url, target.outDir, run === 0)
      sizes ??= result.sizes
      times.push(result.firstScreen)
    }
    return { ...sizes, firstScreen: median(times) }
  } finally {
    server.close()
  }
}

for (const target of targets) build(target)

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
})
const results = {}
try {
  for (const target of targets) {
    console.log(`Loading ${target.name} ${runs} times...`)
    results[target.name] = await measure(browser, target)
  }
} finally {
  await browser.close()
}

const kB = (bytes) => (bytes / 1000).toFixed(1)
const rows = [
  ['JavaScript, raw (kB)', 'jsRaw', kB],
  ['JavaScript, gzip (kB)', 'jsGzip', kB],
  ['CSS, raw (kB)', 'cssRaw', kB],
  ['CSS, gzip (kB)', 'cssGzip', kB],
  [
    `first screen painted (ms, median of ${runs}, ${cpuSlowdown}x CPU)`,
    'firstScreen',
    (ms) => ms.toFixed(0),
  ],
]
const table = rows.map(([label, key, show]) => {
  const minimal = results.minimal[key]
  const app = results.app[key]
  return [label, show(minimal), show(app), minimal > 0 ? (app / minimal).toFixed(2) : '-']
})
const header = ['first load', 'minimal', 'app', 'app / minimal']
const widths = header.map((h, i) => Math.max(h.length, ...table.map((row) => row[i].length)))
const line = (cells) =>
  cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ')
console.log('')
console.log(line(header))
console.log(widths.map((w) => '-'.repeat(w)).join('  '))
for (const row of table) console.log(line(row))
