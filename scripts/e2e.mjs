// End-to-end tests: a production build served by `vite preview` on 127.0.0.1, the stand-in of
// the booking service beside it, and Vitest driving Chromium (vitest.e2e.config.ts, e2e/).
// The build is made for this run, with the service's address on a free port baked in, so a
// stand-in that a developer runs on its usual port does not get in the way.
// Usage: node scripts/e2e.mjs [--json=<summary file>] [more Vitest arguments]
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const bin = (name) => join(root, 'node_modules', '.bin', name)
const host = '127.0.0.1'
const buildDir = join(root, '.e2e-out', 'dist')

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

function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, host, () => {
      const { port } = server.address()
      server.close(() => resolvePort(port))
    })
  })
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

async function main() {
  if (spawnSync('node', ['scripts/ensure-deps.mjs'], { cwd: root, stdio: 'inherit' }).status) {
    return 1
  }
  mkdirSync(join(root, '.e2e-out'), { recursive: true })
  rmSync(serviceLogFile, { force: true })

  const withService = existsSync(join(root, 'dev-service', 'src', 'main.ts'))
  const servicePort = await freePort()
  const serviceUrl = `http://${host}:${servicePort}`
  const appPort = await freePort()
  const appUrl = `http://${host}:${appPort}/`

  const buildEnv = withService ? { VITE_SERVICE_BASE_URL: serviceUrl } : {}
  const build = spawnSync(
    bin('vite'),
    ['build', '--outDir', buildDir, '--emptyOutDir', '--logLevel', 'error'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, ...buildEnv } },
  )
  if (build.status !== 0) return 1

  const waits = []
  if (withService) {
    const service = startChild(
      'service',
      process.execPath,
      ['--import', 'tsx', 'dev-service/src/main.ts'],
      { SERVICE_PORT: String(servicePort), APP_LINK_BASE: appUrl },
      serviceLog,
    )
    // A control path: the stand-in does not log those.
    waits.push(waitForHttp(`${serviceUrl}/__dev/clock`, service))
  }
  const preview = startChild('preview', bin('vite'), [
    'preview',
    '--outDir',
    buildDir,
    '--host',
    host,
    '--port',
    String(appPort),
    '--strictPort',
    // Another preview of this project (a developer's, say) may run; this one has its own port.
    '--bypass-lock',
  ])
  waits.push(waitForHttp(appUrl, preview))
  await Promise.all(waits)
  console.log(`App at ${appUrl}${withService ? `, service at ${serviceUrl}` : ''}`)

  const reporters = ['--reporter=default']
  if (jsonArg) {
    const file = resolve(jsonArg.slice('--json='.length))
    mkdirSync(dirname(file), { recursive: true })
    reporters.push('--reporter=json', `--outputFile.json=${file}`)
  }
  const vitest = spawn(
    bin('vitest'),
    ['run', '--config', 'vitest.e2e.config.ts', ...reporters, ...vitestArgs],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, E2E_APP_URL: appUrl, E2E_SERVICE_URL: serviceUrl },
    },
  )
  children.push(vitest)
  const code = await new Promise((done) => vitest.on('exit', (exit) => done(exit ?? 1)))
  if (code !== 0) showServiceLog()
  return code
}

// The stand-in logs every request: worth reading only when a test failed.
const serviceLog = []
const serviceLogFile = join(root, '.e2e-out', 'service.log')
let serviceLogShown = false

function showServiceLog() {
  if (serviceLogShown || serviceLog.length === 0) return
  serviceLogShown = true
  writeFileSync(serviceLogFile, serviceLog.join('\n') + '\n')
  console.log(`\nThe stand-in's log of this run (also in ${serviceLogFile}):`)
  console.log(serviceLog.join('\n'))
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
