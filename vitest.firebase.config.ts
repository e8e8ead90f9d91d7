import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/firebase/**/*.test.ts'],
    environment: 'node',
    pool: 'forks',
    globalSetup: ['tests/firebase/support/global_setup.mjs'],
    // The files share one emulated project, and one of them switches its e-mail privacy setting.
    fileParallelism: false,
    hookTimeout: 30_000,
  },
});
