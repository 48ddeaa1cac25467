// Holds the app's first load against a minimal Ionic React page built by the same toolchain.
// Times, in headless Chromium at 4x CPU slowdown (median of cold loads), from navigation to the
// frame that shows a screen the user can use:
// - minimal: the one-button page, hydrated;
// - login: the login form, its e-mail field and its hydrated log-in button;
// - signed in: the tab shell with the home page's content, signed in against the stand-in.
// Also the JavaScript and CSS of the first load (raw and gzip) and the font bytes fetched.
// Usage: node bench/run.mjs [--runs=7]
import { spawn, spawnSync } from 'node:child_process'
import { accessSync, constants, existsSync, readFileSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { createServer as createNetServer } from 'node:net'
import { delimiter, dirname, extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const out = join(root, 'bench', '.out')
const runsArg = process.argv.find((a) => a.startsWith('--runs='))
const runs = Math.max(3, Number(runsArg?.slice('--runs='.length) ?? 7))
const cpuSlowdown = 4
const host = '127.0.0.1'
const email = 'anna@example.com'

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

function build(name, projectRoot, outDir, env = {}) {
  console.log(`Building ${name}...`)
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'vite'),
    [
      'build',
      projectRoot,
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
  if (result.status !== 0) throw new Error(`Building ${name} failed`)
}

/** The stand-in of the booking service, on a free port; resolves once it answers. */
async function startService(port) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev-service/src/main.ts'], {
    cwd: root,
    env: { ...process.env, SERVICE_PORT: String(port) },
    stdio: 'ignore',
  })
  const url = `http://${host}:${port}`
  const deadline = Date.now() + 30_000
  while (Date.now() < deadline) {
    try {
      await fetch(`${url}/token`, { method: 'POST' })
      return { url, stop: () => child.kill('SIGTERM') }
    } catch {
      await new Promise((r) => setTimeout(r, 200))
    }
  }
  child.kill('SIGTERM')
  throw new Error('The stand-in did not start')
}

/** Signs in by code the way the app does, for the signed-in loads. */
async function signIn(service) {
  const control = (path, init = {}) =>
    fetch(`${service}/__dev${path}`, { ...init, headers: { 'content-type': 'application/json' } })
  await fetch(`${service}/request-login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  })
  const outbox = await (await control('/outbox')).json()
  const { code } = outbox.filter((mail) => mail.to === email).at(-1)
  const settings = Object.fromEntries(
    readFileSync(join(root, '.env'), 'utf8')
      .split('\n')
      .filter((line) => /^VITE_\w+=/.test(line))
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
  )
  const form = new URLSearchParams({
    grant_type: 'password',
    client_id: settings.VITE_OAUTH_CLIENT_ID,
    client_secret: settings.VITE_OAUTH_CLIENT_SECRET,
    username: email,
    password: code,
    scopes: '',
  })
  const reply = await fetch(`${service}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  })
  if (!reply.ok) throw new Error(`Signing in failed: ${reply.status} ${await reply.text()}`)
  return reply.json()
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
    server.listen(0, host, () =>
      resolve({ server, url: `http://${host}:${server.address().port}/` }),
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

/* global document, window, requestAnimationFrame -- these run in the page */

// Runs in the page: resolves, just after the frame that first shows the wanted screen with all
// its Ionic components hydrated, with the milliseconds since navigation began.
function watchScreen(wanted) {
  const hydrated = (scope) =>
    [...scope.querySelectorAll('*')].every(
      (el) => !el.tagName.startsWith('ION-') || el.classList.contains('hydrated'),
    )
  const visible = (el) => {
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0
  }
  const pages = () => [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')]
  const checks = {
    minimal: () => pages().some((page) => visible(page) && hydrated(page)),
    login: () =>
      pages().some((page) => {
        const field = page.querySelector('[data-testid="login-email"]')
        const button = page.querySelector('[data-testid="login-submit"]')
        return (
          field &&
          button &&
          visible(field) &&
          button.classList.contains('hydrated') &&
          hydrated(page)
        )
      }),
    signedIn: () =>
      pages().some((page) => {
        const home = page.querySelector('[data-testid="tab-page-home"][data-state="HomeLoaded"]')
        const tabs = page.querySelector('[data-testid="tab-bar"]')
        return home && tabs && visible(home) && hydrated(page)
      }),
  }
  const shown = () => document.querySelector('ion-app.hydrated') && checks[wanted]()
  window.__screen = new Promise((resolve) => {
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

function storeCredentials(pair) {
  localStorage.setItem('CapacitorStorage.email', pair.email)
  localStorage.setItem('capacitor-storage_token', pair.access_token)
  localStorage.setItem('capacitor-storage_refresh_token', pair.refresh_token)
}

async function load(browser, url, dir, wanted, measureSizes, credentials) {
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
      if (!['script', 'stylesheet', 'font'].includes(type)) return
      const file = join(dir, decodeURIComponent(new URL(response.url()).pathname))
      if (existsSync(file)) files.set(file, type)
    })
  }
  if (credentials) await page.addInitScript(storeCredentials, credentials)
  await page.addInitScript(watchScreen, wanted)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  await page.goto(url)
  const screen = await page.evaluate(() => window.__screen)
  let sizes
  if (measureSizes) {
    await page.waitForLoadState('networkidle')
    sizes = { jsRaw: 0, jsGzip: 0, cssRaw: 0, cssGzip: 0, fontBytes: 0 }
    for (const [file, type] of files) {
      const bytes = readFileSync(file)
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

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

const minimalDir = join(out, 'minimal')
const appDir = join(out, 'app')
const servicePort = await freePort()
const service = await startService(servicePort)
let browser
const results = {}
try {
  build('minimal', 'bench/minimal', minimalDir)
  build('app', '.', appDir, { VITE_SERVICE_BASE_URL: service.url })
  const pair = { ...(await signIn(service.url)), email }
  const minimal = await serve(minimalDir)
  const app = await serve(appDir)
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
  const targets = [
    ['minimal', minimal.url, minimalDir, 'minimal', undefined],
    ['login', app.url, appDir, 'login', undefined],
    ['signedIn', app.url, appDir, 'signedIn', pair],
  ]
  for (const [name] of targets) results[name] = { times: [] }
  console.log(`Loading each screen ${runs} times, interleaved...`)
  for (let run = 0; run < runs; run++) {
    for (const [name, url, dir, wanted, credentials] of targets) {
      const result = await load(browser, url, dir, wanted, run === 0, credentials)
      results[name].sizes ??= result.sizes
      results[name].times.push(result.screen)
    }
  }
  minimal.server.close()
  app.server.close()
} finally {
  await browser?.close()
  service.stop()
}

const kB = (bytes) => (bytes / 1000).toFixed(1)
const ms = (value) => value.toFixed(0)
const time = (name) => median(results[name].times)
const ratio = (value, base) => (base > 0 ? (value / base).toFixed(2) : '-')
const sizeRows = [
  ['JavaScript, raw (kB)', 'jsRaw'],
  ['JavaScript, gzip (kB)', 'jsGzip'],
  ['CSS, raw (kB)', 'cssRaw'],
  ['CSS, gzip (kB)', 'cssGzip'],
  ['fonts (kB)', 'fontBytes'],
]
const table = [
  ...sizeRows.map(([label, key]) => [
    label,
    kB(results.minimal.sizes[key]),
    kB(results.login.sizes[key]),
    kB(results.signedIn.sizes[key]),
    ratio(results.login.sizes[key], results.minimal.sizes[key]),
  ]),
  [
    `usable screen (ms, median of ${runs}, ${cpuSlowdown}x CPU)`,
    ms(time('minimal')),
    ms(time('login')),
    ms(time('signedIn')),
    ratio(time('login'), time('minimal')),
  ],
  ['signed in / minimal', '', '', ratio(time('signedIn'), time('minimal')), ''],
]
const header = ['first load', 'minimal', 'login', 'signed in', 'login / minimal']
const widths = header.map((h, i) => Math.max(h.length, ...table.map((row) => row[i].length)))
const line = (cells) =>
  cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ')
console.log('')
console.log(line(header))
console.log(widths.map((w) => '-'.repeat(w)).join('  '))
for (const row of table) console.log(line(row))
