import { defineConfig } from 'vitest/config'

// Browser tests against the production build; scripts/e2e.mjs starts the servers they need.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    // The files share one stand-in service, so they run one after another.
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
})
