import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    // world generation and whole world starts are slow on a busy machine; the default 5 s is too tight
    testTimeout: 20_000,
    include: ['src/**/*.test.ts', 'shell/**/*.test.ts', 'tools/**/*.test.ts'],
    setupFiles: ['test/unitSetup.ts'],
  },
});
