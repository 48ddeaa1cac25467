import { writeFileSync } from 'node:fs'
import type { Reporter, TestCase } from 'vitest/node'

/**
 * Names every test that passed only on a second try, with what went wrong the first time, and
 * writes them to E2E_FLAKY_FILE for the end of the whole run's report: a retry keeps a rare
 * stall of the browser from failing the run, but must not hide the test that stalled.
 */
export default class FlakyReporter implements Reporter {
  private readonly flaky: string[] = []

  onTestCaseResult(test: TestCase): void {
    if (!test.diagnostic()?.flaky) return
    const error = test.result().errors?.[0]
    const message = error?.message?.split('\n')[0] ?? ''
    // Where in the tests it stalled: the frames of ours, not Playwright's.
    const frames = (error?.stack ?? '')
      .split('\n')
      .filter((line) => line.includes('/e2e/') && !line.includes('node_modules'))
      .slice(0, 3)
      .map((line) => `\n    ${line.trim()}`)
    const first = message + frames.join('')
    const file = test.module.moduleId.replace(`${process.cwd()}/`, '')
    this.flaky.push(`[${test.project.name}] ${file} > ${test.fullName}\n    ${first}`)
  }

  onTestRunEnd(): void {
    const file = process.env.E2E_FLAKY_FILE
    if (this.flaky.length)
      console.log(`\nPassed only on a second try:\n  ${this.flaky.join('\n  ')}`)
    if (file) writeFileSync(file, JSON.stringify(this.flaky))
  }
}
