// End-to-end tests: a production build served by `vite preview` on 127.0.0.1, the stand-in of
// the booking service beside it, and Vitest driving Chromium (vitest.e2e.config.ts, e2e/).
// The test files run side by side, each worker with a stand-in, a build and a preview of its
// own: the service's address is baked into a build, and a build takes about a second. The
// ports are free ones, so a stand-in that a developer runs on its usual port does not get in
// the way.
// Usage: node scripts/e2e.mjs [--json=<summary file>] [more Vitest arguments]
// E2E_WORKERS sets how many files run at once (default: half the cores, see `workerCount`).
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { availableParallelism } from 'node:os'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const bin = (name) => join(root, 'node_modules', '.bin', name)
const host = '127.0.0.1'
const outDir = join(root, '.e2e-out')

const args = process.argv.slice(2)
const jsonArg = args.find((a) => a.startsWith('--json='))
const vitestArgs = args.filter((a) => a !== jsonArg)

const children = []
const groupLeaders = new Set()
let stopping = false

/** Starts a server; with `held`, its output lines are kept there instead of printed. */
function startChild(name, command, commandArgs, env = {}, held) {
  // Its own process group, so that stopping it also stops anything it started.
  const child = spawn(command, commandArgs, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  })
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => `[${name}] ${line}`)
      .join('\n')
  child.stdout.on('data', (chunk) => {
    if (held) held.push(prefix(chunk))
    else console.log(prefix(chunk))
  })
  child.stderr.on('data', (chunk) => console.error(prefix(chunk)))
  child.on('exit', (code, signal) => {
    if (stopping) return
    console.error(`[${name}] stopped early (${signal ?? `exit ${code}`})`)
    if (held) showServiceLog()
  })
  children.push(child)
  groupLeaders.add(child)
  return child
}

function stopAll() {
  stopping = true
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue
    try {
      // The servers lead process groups of their own; Vitest does not.
      process.kill(groupLeaders.has(child) ? -child.pid : child.pid, 'SIGTERM')
    } catch {
      // Already gone.
    }
  }
}

/** Free ports, all different: each is held until all are found. */
async function freePorts(count) {
  const held = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise((resolveServer, reject) => {
          const server = createServer()
          server.once('error', reject)
          server.listen(0, host, () => resolveServer(server))
        }),
    ),
  )
  const ports = held.map((server) => server.address().port)
  await Promise.all(held.map((server) => new Promise((closed) => server.close(closed))))
  return ports
}

async function waitForHttp(url, child, seconds = 60) {
  const deadline = Date.now() + seconds * 1000
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${url}: the server exited`)
    try {
      await fetch(url)
      return
    } catch {
      await new Promise((r) => setTimeout(r, 200))
    }
  }
  throw new Error(`${url} did not answer within ${seconds} s`)
}

/**
 * How many test files run at once. Each drives a Chromium of its own, which with its page's
 * animations keeps about two cores busy, so half the cores, and never more than there are files.
 */
function workerCount(files) {
  const asked = Number(process.env.E2E_WORKERS)
  const wanted =
    Number.isInteger(asked) && asked > 0 ? asked : Math.floor(availableParallelism() / 2)
  return Math.max(1, Math.min(wanted, files))
}

/** The e2e files that Vitest's file filters (its arguments that are no options) pick. */
function chosenFiles() {
  const e2eDir = join(root, 'e2e')
  const files = readdirSync(e2eDir, { recursive: true })
    .map(String)
    .filter((name) => name.endsWith('.e2e.ts'))
    .map((name) => relative(root, join(e2eDir, name)))
  // Not every such argument is a filter (`-t <name>`): none that matches means all files.
  const filters = vitestArgs.filter((a) => !a.startsWith('-'))
  const chosen = files.filter((f) => filters.some((x) => f.includes(x)))
  return chosen.length ? chosen : files
}

/** Builds the app for one worker, with its stand-in's address baked in. */
function build(dir, env) {
  const child = spawn(
    bin('vite'),
    // The workers' builds run at once, each into a folder of its own.
    ['build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    },
  )
  return new Promise((done) => child.on('exit', (code) => done(code ?? 1)))
}

/** Builds, then starts, one worker's app and stand-in; answers their addresses. */
async function startWorker(n, withService, [servicePort, appPort]) {
  const serviceUrl = `http://${host}:${servicePort}`
  const appUrl = `http://${host}:${appPort}/`
  const buildDir = join(outDir, 'dist', String(n))
  // Beside the build, what each of its files holds: for the first-load budget's report.
  const env = { MODULE_SIZES_FILE: `${buildDir}.modules.json` }
  if (withService) env.VITE_SERVICE_BASE_URL = serviceUrl
  if ((await build(buildDir, env)) !== 0) {
    throw new Error(`The build for worker ${n} failed`)
  }
  const waits = []
  if (withService) {
    const log = []
    serviceLogs.push(log)
    const service = startChild(
      `service ${n}`,
      process.execPath,
      ['--import', 'tsx', 'dev-service/src/main.ts'],
      { SERVICE_PORT: String(servicePort), APP_LINK_BASE: appUrl },
      log,
    )
    // A control path: the stand-in does not log those.
    waits.push(waitForHttp(`${serviceUrl}/__dev/clock`, service))
  }
  const preview = startChild(`preview ${n}`, bin('vite'), [
    'preview',
    '--outDir',
    buildDir,
    '--host',
    host,
    '--port',
    String(appPort),
    '--strictPort',
    // Another preview of this project (a developer's, or another worker's) may run.
    '--bypass-lock',
  ])
  waits.push(waitForHttp(appUrl, preview))
  await Promise.all(waits)
  return { appUrl, serviceUrl, buildDir }
}

async function main() {
  if (spawnSync('node', ['scripts/ensure-deps.mjs'], { cwd: root, stdio: 'inherit' }).status) {
    return 1
  }
  mkdirSync(outDir, { recursive: true })
  rmSync(join(outDir, 'dist'), { recursive: true, force: true })
  rmSync(serviceLogFile, { force: true })

  const withService = existsSync(join(root, 'dev-service', 'src', 'main.ts'))
  const files = chosenFiles()
  // Each file runs once per Ionic mode (vitest.e2e.config.ts).
  const workers = workerCount(files.length * 2)
  const started = Date.now()
  const ports = await freePorts(2 * workers)
  const servers = await Promise.all(
    Array.from({ length: workers }, (_, i) =>
      startWorker(i + 1, withService, ports.slice(2 * i, 2 * i + 2)),
    ),
  )
  console.log(
    `${files.length} files on ${workers} workers (of ${availableParallelism()} cores), each with ` +
      `its own app${withService ? ' and stand-in' : ''}, ready in ${Date.now() - started} ms`,
  )

  const reporters = ['--reporter=default', '--reporter=./e2e/flakyReporter.ts']
  if (jsonArg) {
    const file = resolve(jsonArg.slice('--json='.length))
    mkdirSync(dirname(file), { recursive: true })
    reporters.push('--reporter=json', `--outputFile.json=${file}`)
  }
  const list = (key) => servers.map((s) => s[key]).join(',')
  const vitest = spawn(
    bin('vitest'),
    ['run', '--config', 'vitest.e2e.config.ts', ...reporters, ...vitestArgs],
    {
      cwd: root,
      stdio: 'inherit',
      // Worker n (VITEST_POOL_ID) takes the n-th of each list (e2e/service.ts).
      env: {
        ...process.env,
        E2E_APP_URLS: list('appUrl'),
        E2E_SERVICE_URLS: list('serviceUrl'),
        E2E_BUILD_DIRS: list('buildDir'),
      },
    },
  )
  children.push(vitest)
  const code = await new Promise((done) => vitest.on('exit', (exit) => done(exit ?? 1)))
  if (code !== 0) showServiceLog()
  return code
}

// The stand-ins log every request: worth reading only when a test failed. Each line names
// its stand-in ("[service 3]"), the one of worker 3.
const serviceLogs = []
const serviceLogFile = join(outDir, 'service.log')
let serviceLogShown = false

function showServiceLog() {
  const lines = serviceLogs.flat()
  if (serviceLogShown || lines.length === 0) return
  serviceLogShown = true
  writeFileSync(serviceLogFile, lines.join('\n') + '\n')
  // Only the end: the whole log would push the test report out of a CI log's tail.
  const shown = lines.join('\n').split('\n').slice(-150)
  console.log(`\nThe end of the stand-ins' logs of this run (all of them in ${serviceLogFile}):`)
  console.log(shown.join('\n'))
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll()
    process.exit(1)
  })
}

let code = 1
try {
  code = await main()
} catch (error) {
  console.error(error instanceof Error ? error.message : error)
  showServiceLog()
} finally {
  stopAll()
}
process.exit(code)
