// What the benchmarks share: builds, a static server, the stand-in, Debian's chromium at phone
// size with the CPU slowed down, and the figures' arithmetic. Plain JavaScript, so that the .mjs
// benchmarks run on Node alone; its JSDoc gives the .ts benchmarks its types.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { createServer as createNetServer } from 'node:net'
import { dirname, extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs'

export { chromiumArgs, chromiumPath }

/** The project's folder. */
export const root = join(dirname(fileURLToPath(import.meta.url)), '..')
/** Where the benchmarks build to (ignored by git). */
export const outRoot = join(root, 'bench', '.out')
/** Loopback only: nothing a benchmark starts listens elsewhere. */
export const host = '127.0.0.1'
export const cpuSlowdown = 4

/**
 * The value of `--name=value` on the command line, if given.
 * @param {string} name
 * @returns {string | undefined}
 */
export function option(name) {
  return process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3)
}

/**
 * `--runs=N` (or `--<name>=N`), at least `least`.
 * @param {number} fallback
 * @param {number} [least]
 * @param {string} [name]
 */
export function runsOption(fallback, least = 3, name = 'runs') {
  return Math.max(least, Number(option(name) ?? fallback))
}

/** @param {readonly number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/**
 * @param {readonly number[]} values
 * @param {number} p
 */
export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))]
}

/** @returns {Promise<number>} */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createNetServer()
    server.once('error', reject)
    server.listen(0, host, () => {
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      server.close(() => resolve(port))
    })
  })
}

/**
 * Resolves once `url` answers at all.
 * @param {string} url
 * @param {number} [seconds]
 */
export async function waitForHttp(url, seconds = 60) {
  const deadline = Date.now() + seconds * 1000
  while (Date.now() < deadline) {
    try {
      await fetch(url)
      return
    } catch {
      await new Promise((r) => setTimeout(r, 200))
    }
  }
  throw new Error(`${url} did not answer`)
}

/**
 * @typedef {object} BuildOptions
 * @property {string} name what is built, for the log
 * @property {string} entry a folder with an index.html, or "." for the app, relative to `project`
 * @property {string} outDir
 * @property {Record<string, string>} [env] e.g. VITE_SERVICE_BASE_URL
 * @property {string} [project] the checkout built, with its own Vite, config and packages;
 *   default this one
 * @property {boolean} [minify] false for readable names in profiles
 */

/**
 * Builds with the project's Vite config, so every build of a comparison has the same settings.
 * @param {BuildOptions} options
 * @returns {string} the output folder
 */
export function build({ name, entry, outDir, env = {}, project = root, minify = true }) {
  console.log(`Building ${name}...`)
  const result = spawnSync(
    join(project, 'node_modules', '.bin', 'vite'),
    [
      'build',
      entry,
      '--config',
      join(project, 'vite.config.ts'),
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
      ...(minify ? [] : ['--minify', 'false']),
    ],
    { cwd: project, stdio: 'inherit', env: { ...process.env, ...env } },
  )
  if (result.status !== 0) throw new Error(`Building ${name} failed`)
  return outDir
}

/** @type {Record<string, string>} */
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

/**
 * @typedef {object} Served
 * @property {string} url with a trailing slash
 * @property {string} dir
 * @property {() => Promise<void>} close
 */

/** An empty page on a served origin: storage can be seeded there without loading the app. */
export const blankPath = '/__blank'

/** What a web server would send compressed. */
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg'])

/**
 * A static server for one build on a free port of 127.0.0.1; unknown paths get index.html, as
 * the app's routes need. Text goes out gzipped when asked for, as a real server sends it
 * (Lighthouse's simulation counts the bytes on the wire).
 * @param {string} dir
 * @returns {Promise<Served>}
 */
export function serve(dir) {
  /** @type {Map<string, Buffer>} */
  const gzipped = new Map()
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname))
    if (path === blankPath) {
      response.writeHead(200, { 'content-type': 'text/html' })
      response.end('<!doctype html><title>blank</title>')
      return
    }
    let file = join(dir, path)
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html')
    }
    const type = types[extname(file)] ?? 'application/octet-stream'
    const gzip =
      compressible.has(extname(file)) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')
    if (!gzip) {
      response.writeHead(200, { 'content-type': type })
      response.end(readFileSync(file))
      return
    }
    let body = gzipped.get(file)
    if (!body) {
      body = gzipSync(readFileSync(file))
      gzipped.set(file, body)
    }
    response.writeHead(200, {
      'content-type': type,
      'content-encoding': 'gzip',
      vary: 'accept-encoding',
    })
    response.end(body)
  })
  return new Promise((resolve) =>
    server.listen(0, host, () => {
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      resolve({
        url: `http://${host}:${port}/`,
        dir,
        close: () => new Promise((done) => server.close(() => done())),
      })
    }),
  )
}

/** @typedef {{ to: string, code: string, token: string }} SignInMail */

/**
 * @typedef {object} Service
 * @property {string} url e.g. http://127.0.0.1:4321 (no trailing slash)
 * @property {(options?: { variants?: string[], patches?: object }) => Promise<void>} reset
 *   back to the seed with these variants (else the start's) and patches
 * @property {() => Promise<SignInMail[]>} outbox
 *   the sign-in mails since the reset, oldest first
 * @property {(email: string) => Promise<SignInMail>} mailTo
 *   asks for a sign-in mail and answers it
 * @property {(method: string, path: string, body?: unknown) => Promise<unknown>} control
 *   a test control under /__dev (dev-service/README.md); its JSON, or undefined for 204
 * @property {() => Promise<void>} stop
 */

/**
 * The stand-in of the booking service in a process of its own, on a free port; resolves once it
 * answers.
 * @param {{ variants?: string[], appLinkBase?: string }} [options]
 * @returns {Promise<Service>}
 */
export async function startService({ variants = [], appLinkBase } = {}) {
  const port = await freePort()
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev-service/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      SERVICE_PORT: String(port),
      SEED_VARIANTS: variants.join(','),
      ...(appLinkBase ? { APP_LINK_BASE: appLinkBase } : {}),
    },
    stdio: 'ignore',
  })
  const url = `http://${host}:${port}`
  const stop = async () => {
    if (child.exitCode !== null) return
    const gone = new Promise((resolve) => child.once('exit', resolve))
    child.kill('SIGTERM')
    await gone
  }
  /**
   * @param {string} method
   * @param {string} path
   * @param {unknown} [body]
   */
  const control = async (method, path, body) => {
    const reply = await fetch(`${url}/__dev${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    if (!reply.ok) throw new Error(`${method} /__dev${path}: ${reply.status} ${await reply.text()}`)
    return reply.status === 204 ? undefined : reply.json()
  }
  try {
    await waitForHttp(`${url}/__dev/clock`, 30)
  } catch (error) {
    await stop()
    throw error
  }
  const outbox = async () => /** @type {SignInMail[]} */ (await control('GET', '/outbox'))
  return {
    url,
    reset: async (options = {}) => void (await control('POST', '/reset', options)),
    outbox,
    control,
    mailTo: async (email) => {
      const reply = await fetch(`${url}/request-login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email }),
      })
      if (!reply.ok) throw new Error(`No sign-in mail to ${email}: ${reply.status}`)
      const mail = (await outbox()).filter((m) => m.to === email).at(-1)
      if (!mail) throw new Error(`No sign-in mail to ${email}`)
      return mail
    },
    stop,
  }
}

/**
 * @typedef {object} Credentials
 * @property {string} email
 * @property {string} access_token
 * @property {string} refresh_token
 * @property {string} [startCompany] what the app keeps of the company for the next start
 */

/**
 * Signs in by code the way the app does (the build's client id and secret from .env).
 * @param {Service} service
 * @param {string} email
 * @returns {Promise<Credentials>}
 */
export async function signIn(service, email) {
  const mail = await service.mailTo(email)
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
    password: mail.code,
    scopes: '',
  })
  const reply = await fetch(`${service.url}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  })
  if (!reply.ok) throw new Error(`Signing in failed: ${reply.status} ${await reply.text()}`)
  const tokens = await reply.json()
  return { ...tokens, email, startCompany: await signedInCompany(service, tokens.access_token) }
}

/**
 * What the app keeps of the company after a signed-in start (src/app/startCompany.ts): a daily
 * start finds it from the day before.
 * @param {{ url: string }} service
 * @param {string} token
 */
async function signedInCompany(service, token) {
  const read = async (/** @type {string} */ path) => {
    const reply = await fetch(`${service.url}${path}`, {
      headers: { authorization: `Bearer ${token}` },
    })
    if (!reply.ok) throw new Error(`GET ${path} failed: ${reply.status}`)
    return reply.json()
  }
  const id = (await read('/me')).companies?.[0]?.id
  const company = await read(`/company/${encodeURIComponent(id)}`)
  return JSON.stringify({ id, reservation_window_length: company.reservation_window_length })
}

/**
 * Runs in the page: stores a signed-in session where the browser build keeps it
 * (src/platform/browser/storage.ts), so that the app starts signed in, and the first-launch
 * flag: the start measured is the daily one, not the first after installing (which stores the
 * push choice with PUT "/me" once).
 * @param {Credentials} pair
 */
export function storeCredentials(pair) {
  localStorage.setItem('CapacitorStorage.has_launched', 'true')
  localStorage.setItem('CapacitorStorage.email', pair.email)
  localStorage.setItem('capacitor-storage_token', pair.access_token)
  localStorage.setItem('capacitor-storage_refresh_token', pair.refresh_token)
  if (pair.startCompany) localStorage.setItem('CapacitorStorage.start_company', pair.startCompany)
}

/**
 * Flags for a chromium started by hand (Playwright adds its own): headless, and without the
 * sandbox only as root, where it cannot start with one.
 */
export function headlessFlags() {
  return [
    '--headless=new',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    '--disable-gpu',
    ...chromiumArgs,
  ]
}

/** A phone: the screen size and touch of the end-to-end tests. */
export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
}

/** Headless Debian chromium driven by Playwright. */
export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs })
}

/**
 * A persistent profile in `profileDir` (a fresh folder gives a cold start) at phone size.
 * @param {string} profileDir
 * @param {import('playwright-core').BrowserContextOptions} [options]
 */
export function launchProfile(profileDir, options = {}) {
  return chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs,
    ...phone,
    ...options,
  })
}

/**
 * Slows the page's CPU down by `rate` (1: full speed); answers the session for more calls.
 * @param {import('playwright-core').Page} page
 * @param {number} [rate]
 */
export async function throttle(page, rate = cpuSlowdown) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return cdp
}

/**
 * Prints rows of texts under a header, the first column left-aligned, the others right-aligned.
 * @param {string[]} header
 * @param {string[][]} rows
 */
export function printTable(header, rows) {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)))
  /** @param {string[]} cells */
  const line = (cells) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ')
  console.log('')
  console.log(line(header))
  console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  for (const row of rows) console.log(line(row))
}

// Runs in the page: just after the frame that first shows the wanted screen with all its Ionic
// components hydrated, reports the milliseconds since navigation began through the binding
// `__screenShown`. Nothing is evaluated in the page while it loads, so Playwright's own scripts
// do not compete with the app for the main thread.
/* global document, window, requestAnimationFrame -- watchScreen runs in the page */
/** @param {'minimal' | 'login' | 'signedIn'} wanted */
export function watchScreen(wanted) {
  /** @param {ParentNode} scope */
  const hydrated = (scope) =>
    Array.from(scope.querySelectorAll('*')).every(
      (el) => !el.tagName.startsWith('ION-') || el.classList.contains('hydrated'),
    )
  /** @param {Element} el */
  const visible = (el) => {
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0
  }
  const pages = () => Array.from(document.querySelectorAll('.ion-page:not(.ion-page-hidden)'))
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
  const frame = () => {
    if (!shown()) {
      requestAnimationFrame(frame)
      return
    }
    // The frame is painted after this callback; the next task runs after the paint.
    const report = /** @type {typeof window & { __screenShown(ms: number): void }} */ (window)
    requestAnimationFrame(() => setTimeout(() => report.__screenShown(performance.now()), 0))
  }
  requestAnimationFrame(frame)
}
