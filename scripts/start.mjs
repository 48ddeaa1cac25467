// Runs the development stand-in of the booking service and the app's dev server together.
// Ports: APP_PORT (default 5173) and SERVICE_PORT (default 4010), both on 127.0.0.1.
import { execSync, spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { stopReason } from './stopReason.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const host = '127.0.0.1'
execSync('node scripts/ensure-deps.mjs', { cwd: root, stdio: 'inherit' })

function portFrom(name, fallback) {
  const text = process.env[name] ?? String(fallback)
  const port = Number(text)
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number from 1 to 65535, not "${text}".`)
    process.exit(1)
  }
  return port
}

/** Undefined when the port is free, else why it cannot be had. */
function portProblem(port) {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', (error) => resolve(error.code ?? String(error)))
    probe.listen(port, host, () => probe.close(() => resolve(undefined)))
  })
}

const withService = existsSync(join(root, 'dev-service', 'src', 'main.ts'))
const appPort = portFrom('APP_PORT', 5173)
const servicePort = portFrom('SERVICE_PORT', 4010)
const appUrl = `http://${host}:${appPort}/`
const serviceUrl = `http://${host}:${servicePort}`

const servers = [{ name: 'the app (APP_PORT)', port: appPort }]
if (withService) servers.push({ name: 'the stand-in (SERVICE_PORT)', port: servicePort })
if (withService && appPort === servicePort) {
  console.error(`APP_PORT and SERVICE_PORT are both ${appPort}; give them different ports.`)
  process.exit(1)
}
let blocked = false
for (const { name, port } of servers) {
  const problem = await portProblem(port)
  if (problem === 'EADDRINUSE') {
    console.error(`Port ${port} for ${name} is taken: another program listens on ${host}:${port}.`)
    blocked = true
  } else if (problem) {
    console.error(`Port ${port} for ${name} cannot be used (${problem}).`)
    blocked = true
  }
}
if (blocked) {
  console.error(
    'Stop that program, or choose free ports, e.g. APP_PORT=5180 SERVICE_PORT=4020 npm start',
  )
  process.exit(1)
}

const children = []
let stopping = false

function stopAll() {
  stopping = true
  for (const { child } of children) if (child.exitCode === null) child.kill('SIGTERM')
}

/** Starts a server; its errors pass through, and the last of them say why it stopped. */
function start(name, command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['inherit', 'inherit', 'pipe'],
  })
  const recent = []
  child.stderr.on('data', (chunk) => {
    process.stderr.write(chunk)
    recent.push(
      ...chunk
        .toString()
        .split('\n')
        .filter((line) => line.trim() !== ''),
    )
    recent.splice(0, Math.max(0, recent.length - 20))
  })
  child.on('exit', (code, signal) => {
    if (stopping) return
    const how = signal ? `was ended by ${signal}` : `exited with code ${code}`
    const why = stopReason(recent)
    console.error(
      `\n${name} stopped: it ${how}${why ? `: ${why}` : ''}. Stopping the other one too.`,
    )
    stopAll()
    process.exit(code || 1)
  })
  children.push({ name, child })
  return child
}

if (withService) {
  // Through node itself, so that the process held here is the service's own.
  start(
    'The stand-in of the booking service',
    process.execPath,
    ['--import', 'tsx', 'dev-service/src/main.ts'],
    {
      SERVICE_PORT: String(servicePort),
      APP_LINK_BASE: process.env.APP_LINK_BASE ?? appUrl,
    },
  )
}
start(
  "The app's dev server",
  join(root, 'node_modules', '.bin', 'vite'),
  ['--host', host, '--port', String(appPort), '--strictPort'],
  // The app calls the stand-in on its port, unless told otherwise.
  withService ? { VITE_SERVICE_BASE_URL: process.env.VITE_SERVICE_BASE_URL ?? serviceUrl } : {},
)

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll()
    process.exit(0)
  })
}

/** Resolves once the address answers (any status). */
async function answers(url) {
  for (;;) {
    try {
      await fetch(url)
      return
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250))
    }
  }
}

// The address is worth printing only once the app and the stand-in answer.
// The stand-in logs no request under /__dev.
await Promise.all([answers(appUrl), ...(withService ? [answers(`${serviceUrl}/__dev/clock`)] : [])])
if (!stopping) {
  const service = withService ? ` (booking service stand-in at ${serviceUrl})` : ''
  console.log(`\nThe app: ${appUrl}${service}\n`)
}
