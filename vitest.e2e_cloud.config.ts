import { defineConfig } from 'vitest/config';

// Browser tests in cloud mode: the app built for the browser tests, served with a settings file
// that points it at the Firebase emulators, driven in Chromium.
export default defineConfig({
  test: {
    include: ['tests/e2e_cloud/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e_cloud/support/global_setup.mjs'],
    testTimeout: 90_000,
    hookTimeout: 60_000,
    // A busy machine may take far more than the default second to show what a step changes.
    expect: { poll: { timeout: 20_000 } },
    // The files share one emulated project, and one of them switches its e-mail privacy setting.
    fileParallelism: false,
  },
});
