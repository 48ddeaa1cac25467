// What the benchmarks share: a production build of a page, a static server for it, and
// Debian's Chromium without its calls to the network.
import { spawnSync } from 'node:child_process'
import { accessSync, constants, existsSync, readFileSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { delimiter, dirname, extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = join(dirname(fileURLToPath(import.meta.url)), '..')
export const out = join(root, 'bench', '.out')

/** Builds the page under `target.root` with the app's Vite configuration into `target.outDir`. */
export function build(target) {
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
      ...(target.viteArgs ?? []),
    ],
    {
      cwd: root,
      stdio: 'inherit',
      // A page under bench/ has no .env of its own; the address only goes into the page's policy.
      env: {
        ...process.env,
        VITE_SERVICE_BASE_URL: process.env.VITE_SERVICE_BASE_URL ?? 'http://127.0.0.1:4010',
      },
    },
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
export function serve(dir) {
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

export function chromiumPath() {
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

/** Without these, Chromium tries to reach the network on its own. */
export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
]

/** Prints rows of texts as a table with a header line. */
export function printTable(header, rows) {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)))
  const line = (cells) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ')
  console.log('')
  console.log(line(header))
  console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  for (const row of rows) console.log(line(row))
}
