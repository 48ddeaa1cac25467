import { defineConfig } from 'vitest/config'

// Browser tests against the production build; scripts/e2e.mjs starts the servers they need.
// Each worker has a stand-in of its own (e2e/service.ts), so as many files run at once as there
// are stand-ins; without the list, the one at E2E_SERVICE_URL serves one file after another.
const workers = process.env.E2E_SERVICE_URLS?.split(',').length ?? 1

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    fileParallelism: workers > 1,
    maxWorkers: workers,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
})
