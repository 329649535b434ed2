import { defineConfig } from 'vitest/config'

// Browser tests: headless Chromium against the fixture service serving dist/.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
    teardownTimeout: 30_000,
    // a loaded machine can take longer than the default second to show a screen or a toast
    expect: { poll: { timeout: 5_000 } },
  },
})
