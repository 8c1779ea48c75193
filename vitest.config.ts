import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    // world generation and whole world starts are slow on a busy machine; the default 5 s is too tight
    testTimeout: 20_000,
    // a set-up that loads every subsystem's module graph took over 10 s beside a full machine
    hookTimeout: 60_000,
    include: ['src/**/*.test.ts', 'shell/**/*.test.ts', 'tools/**/*.test.ts'],
    setupFiles: ['test/unitSetup.ts'],
  },
});
