// Runs the development stand-in of the booking service and the app's dev server together.
import { spawn, execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
execSync('node scripts/ensure-deps.mjs', { cwd: root, stdio: 'inherit' })

const children = []
const start = (cmd, args) => {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit' })
  children.push(child)
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill()
    process.exit(code ?? 0)
  })
}

if (existsSync(join(root, 'dev-service', 'src', 'main.ts'))) {
  start(join(root, 'node_modules', '.bin', 'tsx'), ['dev-service/src/main.ts'])
}
start(join(root, 'node_modules', '.bin', 'vite'), ['--host', '127.0.0.1', '--port', '5173'])

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill()
    process.exit(0)
  })
}
