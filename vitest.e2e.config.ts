import { defineConfig } from 'vitest/config';

// Browser tests: the app built for them (dist-e2e) served on localhost, driven in Chromium.
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/support/serve_app.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A busy machine may take far more than the default second to show what a step changes.
    expect: { poll: { timeout: 20_000 } },
    fileParallelism: true,
    maxWorkers: 4,
  },
});
