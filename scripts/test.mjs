// The whole check: typecheck, lint, format, unit tests, production build, end-to-end tests.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * The scripts folder's parent, so the steps work from whatever folder the script is called in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * Blocks until the command ends and answers its exit code. `status` is null when the command could
 * not start or a signal ended it, and that counts as 1.
 */
const run = (cmd, args, extraEnv = {}) => {
  console.log(`\n> ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...extraEnv },
  })
  return r.status ?? 1
}

// Must come first, since later steps run programs out of node_modules.
if (run('node', ['scripts/ensure-deps.mjs']) !== 0) process.exit(1)

const bin = (name) => join(root, 'node_modules', '.bin', name)
const reports = join(root, 'test-results')
// Reports of an earlier run would otherwise be counted below when a step ends before writing its
// own.
rmSync(reports, { recursive: true, force: true })

const steps = [
  ['typecheck', () => run('npm', ['run', '--silent', 'typecheck'])],
  ['lint', () => run('npm', ['run', '--silent', 'lint'])],
  ['format', () => run('npm', ['run', '--silent', 'format:check'])],
  [
    'unit',
    () =>
      run(bin('vitest'), [
        'run',
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${join(reports, 'unit.json')}`,
      ]),
  ],
  // A build like the phones' but against the stand-in: a build into dist/ (what the phone
  // projects copy) refuses the stand-in's settings.
  [
    'build',
    () => run(bin('vite'), ['build', '--outDir', join(root, '.e2e-out', 'build'), '--emptyOutDir']),
  ],
  [
    'e2e',
    () =>
      run('node', ['scripts/e2e.mjs', `--json=${join(reports, 'e2e.json')}`], {
        E2E_FLAKY_FILE: join(reports, 'e2e-flaky.json'),
      }),
  ],
]

const failed = []
const took = []
// A failed step does not end the loop, so one run tells of all the steps that fail.
for (const [name, step] of steps) {
  const started = Date.now()
  if (step() !== 0) failed.push(name)
  took.push(`${name} ${Math.round((Date.now() - started) / 1000)} s`)
}

let passed = 0
let failedTests = 0
let skipped = 0
/** @type {string[]} */
const failures = []
for (const file of ['unit.json', 'e2e.json']) {
  const path = join(reports, file)
  // A step that broke off early may leave no report; then only its exit code speaks for it.
  if (!existsSync(path)) continue
  const r = JSON.parse(readFileSync(path, 'utf8'))
  passed += r.numPassedTests ?? 0
  failedTests += r.numFailedTests ?? 0
  skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0)
  for (const suite of r.testResults ?? []) {
    const file = String(suite.name ?? '').replace(`${root}/`, '')
    for (const test of suite.assertionResults ?? []) {
      if (test.status !== 'failed') continue
      // Only the first line, cut to 300 characters, so that stack traces stay out of the summary.
      const first = String(test.failureMessages?.[0] ?? '')
        .split('\n')[0]
        .slice(0, 300)
      failures.push(`${file} > ${test.fullName}\n    ${first}`)
    }
    // A file that failed to load or run has no failed test of its own to name.
    if (
      suite.status === 'failed' &&
      !(suite.assertionResults ?? []).some((t) => t.status === 'failed')
    )
      failures.push(
        `${file}\n    ${String(suite.message ?? '')
          .split('\n')[0]
          .slice(0, 300)}`,
      )
  }
}

const flakyFile = join(reports, 'e2e-flaky.json')
/**
 * Tests listed here are only printed; they do not change the exit code.
 */
const flaky = existsSync(flakyFile) ? JSON.parse(readFileSync(flakyFile, 'utf8')) : []

console.log('')
if (flaky.length) console.log(`Passed only on a second try:\n  ${flaky.join('\n  ')}\n`)
// Last, so that the end of a long log names what failed.
if (failures.length) console.log(`Failed tests:\n  ${failures.join('\n  ')}\n`)
console.log(`Took: ${took.join(', ')}`)
if (failed.length) console.log(`Failed steps: ${failed.join(', ')}`)
console.log(`${passed} passed, ${failedTests} failed, ${skipped} skipped`)
// Either count is enough to fail: a lint error with no failed test still exits with 1.
process.exit(failed.length || failedTests ? 1 : 0)
