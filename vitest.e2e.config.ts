import { configDefaults, defineConfig } from 'vitest/config'

// Browser tests against the production build; scripts/e2e.mjs starts the servers they need.
// Each worker has a stand-in of its own (e2e/service.ts), so as many files run at once as there
// are stand-ins; without the list, the one at E2E_SERVICE_URL serves one file after another.
const workers = process.env.E2E_SERVICE_URLS?.split(',').length ?? 1
/** WebKit, the iOS build's engine, in the iOS look. */
const iosOnly = ['e2e/webkit.e2e.ts']

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    fileParallelism: workers > 1,
    maxWorkers: workers,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Once more after a failure: a browser now and then stalls on a loaded machine. The tests
    // reset the stand-in data they use as they start, and e2e/flakyReporter.ts names every test
    // that needed a second try.
    retry: 1,
    // Every file once per Ionic mode, each run taking that mode's half of the file's tests
    // (`forEachMode`): the longest file is what the whole run waits for. A file of one look
    // only, without `forEachMode`, runs in that mode's project alone.
    projects: (['ios', 'md'] as const).map((mode) => ({
      extends: true,
      test: {
        name: mode,
        env: { E2E_MODE: mode },
        exclude: [...configDefaults.exclude, ...(mode === 'ios' ? [] : iosOnly)],
      },
    })),
  },
})
