// Runs the development stand-in of the booking service and the app's dev server together.
import { execSync, spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
execSync('node scripts/ensure-deps.mjs', { cwd: root, stdio: 'inherit' })

// Sign-in links from the stand-in point at this address, so the dev server insists on it.
const appUrl = 'http://127.0.0.1:5173/'

const children = []
const start = (cmd, args) => {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit' })
  children.push(child)
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill()
    process.exit(code ?? 0)
  })
}

const withService = existsSync(join(root, 'dev-service', 'src', 'main.ts'))
if (withService) {
  // Through node itself, so that the process held here is the service's own.
  start(process.execPath, ['--import', 'tsx', 'dev-service/src/main.ts'])
}
start(join(root, 'node_modules', '.bin', 'vite'), [
  '--host',
  '127.0.0.1',
  '--port',
  '5173',
  '--strictPort',
])
console.log(`\nThe app: ${appUrl}\n`)

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill()
    process.exit(0)
  })
}
