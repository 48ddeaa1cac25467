import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { expect, it } from 'vitest'
import { launchBrowser, phone, watchScreen } from '../bench/lib.mjs'
import type { ModuleSizes } from '../build/moduleSizes'
import { firstLoadBudgets } from './firstload.budget'
import {
  appAddress,
  forEachMode,
  ofThisWorker,
  openSignedIn,
  outDir,
  resetService,
  serviceUrl,
  type IonicMode,
} from './helpers'

type StartPage = keyof typeof firstLoadBudgets

/** The build this worker's app serves, and what each of its files holds (scripts/e2e.mjs). */
const buildDir = ofThisWorker(process.env.E2E_BUILD_DIRS) ?? join(outDir, 'dist', '1')
/** The stand-in's usual address, which the figures count in place of this worker's. */
const standIn = 'http://127.0.0.1:4010'
/** What the pages loaded when the budgets were set; both modes load the same. */
const referenceFile = join(import.meta.dirname, 'firstload.modules.json')

/**
 * The scripts a start page has loaded when it becomes usable (bench/lib.mjs says when that
 * is). Idle callbacks never come, so what the app loads in idle time is never among them
 * however fast the machine, and the list is the same at every run.
 */
async function scriptsBeforeUsable(
  mode: IonicMode,
  page: StartPage,
  storage: Record<string, string> = {},
) {
  const browser = await launchBrowser()
  try {
    const context = await browser.newContext(phone)
    const tab = await context.newPage()
    const loaded = new Promise<string[]>((resolve) => {
      void tab.exposeFunction('__scriptsLoaded', resolve)
    })
    await tab.addInitScript((stored) => {
      window.requestIdleCallback = () => 0
      window.cancelIdleCallback = () => {}
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
      // Called by watchScreen in the frame after the screen became usable.
      const report = window as unknown as Record<string, unknown>
      report.__screenShown = () =>
        (report.__scriptsLoaded as (names: string[]) => void)(
          performance
            .getEntriesByType('resource')
            .map((entry) => new URL(entry.name))
            .filter((url) => url.origin === location.origin && url.pathname.endsWith('.js'))
            .map((url) => url.pathname.slice(1)),
        )
    }, storage)
    await tab.addInitScript(watchScreen, page)
    await tab.goto(appAddress(mode), { waitUntil: 'commit' })
    return [...new Set(await loaded)].sort()
  } finally {
    await browser.close()
  }
}

/** The modules in those scripts with their sizes before minifying, and the scripts' gzip bytes. */
function measure(scripts: string[]) {
  const sizes = JSON.parse(readFileSync(`${buildDir}.modules.json`, 'utf8')) as ModuleSizes
  const modules: Record<string, number> = {}
  let gzip = 0
  for (const script of scripts) {
    // Each worker's build holds its own stand-in's port, and file names hashed from it, which
    // gzip packs a few bytes apart: counted as one build.
    const code = readFileSync(join(buildDir, script), 'utf8')
      .replaceAll(serviceUrl, standIn)
      .replace(/-[\w-]{8}\.(js|css|woff2)\b/g, '-00000000.$1')
    gzip += gzipSync(code).length
    for (const [name, bytes] of Object.entries(sizes[script] ?? {})) {
      modules[name] = (modules[name] ?? 0) + bytes
    }
  }
  return { gzip, modules }
}

/** The modules that are new or bigger than when the budget was set, biggest growth first. */
function grown(now: Record<string, number>, then: Record<string, number>): string[] {
  return Object.entries(now)
    .map(([name, bytes]) => ({ name, growth: bytes - (then[name] ?? 0), known: name in then }))
    .filter(({ growth }) => growth > 0)
    .sort((a, b) => b.growth - a.growth)
    .slice(0, 15)
    .map(({ name, growth, known }) => `  +${growth} B  ${name}${known ? '' : ' (new)'}`)
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB (${bytes} B)`

forEachMode((mode) => {
  it('keeps the JavaScript that the login and the signed-in home load first within budget', async () => {
    await resetService()
    const app = await openSignedIn(mode)
    const session = await app.page.evaluate(() => ({ ...localStorage }))
    await app.close()

    const pages = {
      login: measure(await scriptsBeforeUsable(mode, 'login')),
      signedIn: measure(await scriptsBeforeUsable(mode, 'signedIn', session)),
    }
    if (process.env.FIRST_LOAD_RECORD && mode === 'md') {
      const record = Object.fromEntries(
        Object.entries(pages).map(([page, { modules }]) => [page, sortedByName(modules)]),
      )
      writeFileSync(referenceFile, JSON.stringify(record, null, 2) + '\n')
    }
    const reference = existsSync(referenceFile)
      ? (JSON.parse(readFileSync(referenceFile, 'utf8')) as Record<
          StartPage,
          Record<string, number>
        >)
      : undefined

    const over = Object.entries(pages)
      .filter(([page, { gzip }]) => gzip > firstLoadBudgets[page as StartPage])
      .map(([page, { gzip, modules }]) =>
        [
          `${page} (${mode}): ${kB(gzip)} of JavaScript (gzip) before it is usable, over its budget of ` +
            `${kB(firstLoadBudgets[page as StartPage])} (e2e/firstload.budget.ts). Grown since the ` +
            'budget was set (bytes before minifying):',
          ...grown(modules, reference?.[page as StartPage] ?? {}),
        ].join('\n'),
      )
    console.log(
      Object.entries(pages)
        .map(
          ([page, { gzip }]) => `First load of ${page} (${mode}): ${kB(gzip)} of JavaScript (gzip)`,
        )
        .join('\n'),
    )
    expect(over.join('\n\n'), 'first-load budget').toBe('')
  })
})

const sortedByName = (modules: Record<string, number>) =>
  Object.fromEntries(Object.entries(modules).sort(([a], [b]) => a.localeCompare(b)))
