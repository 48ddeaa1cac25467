// The occupation tab on the large variant's day (5,000 reservations): one keystroke in the
// search, from the key press to the re-filtered list painted.
import {
  median,
  openOnLarge,
  profileTop,
  screenshot,
  traceTop,
  type BenchContext,
  type Row,
  within,
} from './lib'

const list = '[data-testid="tab-page-present"] [data-testid="colleague-list"]'
/** Each key changes the list: a letter narrows it, the backspace brings back everyone. */
const keys = ['l', 'Backspace', 'e', 'Backspace', 'v', 'Backspace']

/**
 * Every run opens a fresh session and types the same keys, so the samples pile up run after run in
 * the order of `keys`. The split by index at the end relies on that order.
 */
export async function benchPresence(bench: BenchContext): Promise<Row[]> {
  const keystrokes: number[] = []
  const profile = process.env.BENCH_PROFILE
  for (let run = 0; run < bench.runs; run++) {
    const session = await openOnLarge(bench)
    try {
      const { page } = session
      await page.locator('[data-testid="tab-occupation"]').click()
      await page.locator(list).waitFor({ timeout: 60_000 })
      await page.waitForTimeout(1000)
      const input = page.locator('[data-testid="presence-search"] input')
      await input.click()
      await page.waitForTimeout(500)
      if (process.env.BENCH_DEBUG) await screenshot(page, 'presence-before')
      for (const [index, key] of keys.entries()) {
        const press = async () => {
          // The text before the key is the baseline for the paint watch. A key that left the
          // list's text as it was would never count as painted, so every entry in `keys` has to
          // change the list.
          const before = await page.locator(list).textContent()
          // Watching before the key goes down: a watch that starts late sees a later frame.
          await page.evaluate(
            ([selector, text]) => {
              // Clearing the moment first matters from the second key on: the wait below takes any
              // truthy value and would otherwise accept the previous key's paint. The watch's
              // promise is not returned, as `evaluate` would then wait for a change that only the
              // later key press brings about.
              window.__painted = undefined
              void window.__probes
                .paintedWhenTextChanged(selector, text)
                .then((at) => (window.__painted = at))
            },
            [list, before] as const,
          )
          await page.keyboard.press(key)
          const painted = page
            .waitForFunction(() => window.__painted)
            .then((at) => at.jsonValue() as Promise<number>)
          const at = await within(painted, 15_000, `the list after typing "${key}"`)
          // Both moments come from the page's own clock, so the time the driver takes to send the
          // key and to fetch the result stays out of the figure. With no key press recorded the
          // sample becomes NaN.
          const pressed = await page.evaluate(() => window.__probes.lastKey ?? Number.NaN)
          keystrokes.push(at - pressed)
        }
        // Only the second key of the first run can be profiled, the backspace that brings everyone
        // back. `press` stores its sample in that case too, so the indexes stay in step.
        const profiled = run === 0 && index === 1 ? profile : undefined
        if (profiled === 'presence-key') await profileTop(session.cdp, 'a keystroke', press)
        else if (profiled === 'presence-key-trace')
          await traceTop(session.cdp, 'a keystroke', press)
        else await press()
        await page.waitForTimeout(400)
      }
      if (run === 0) await screenshot(page, 'presence-search')
    } finally {
      await session.close()
    }
  }
  // Letters sit at the even places of `keys`, and as its length is even this holds across runs:
  // index 6 is the "l" of the second run. Five runs give 30 samples, 15 of them letters.
  const narrowing = keystrokes.filter((_, i) => i % 2 === 0)
  return [
    {
      name: 'colleague search, a letter narrowing the list',
      measured: median(narrowing),
      goal: 16,
      note: `median of ${narrowing.length} at 4x CPU, from the key press to the paint of the changed list`,
    },
    {
      name: 'colleague search, one keystroke re-filtered and painted',
      measured: median(keystrokes),
      goal: 16,
      note: `median of ${keystrokes.length} keys (${keys.join(' ')}, ${bench.runs} times) at 4x CPU, slowest ${Math.max(...keystrokes).toFixed(0)} ms; from the key press to the paint of the changed list`,
    },
  ]
}
