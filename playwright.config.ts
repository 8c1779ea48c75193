import { defineConfig } from '@playwright/test';
// The browser comes from the machine, found the way the shell finds it.
import { browserFromEnv } from './shell/browser';

// QV_E2E_PORT lets several checkouts run their browser tests side by side.
const PORT = Number(process.env.QV_E2E_PORT) || 4173;

export default defineConfig({
  testDir: 'test/e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './test/e2e/global.setup.ts',
  timeout: 90_000,
  workers: 2,
  // a shared CI machine can starve one run of a long browser test; more tries tell load from fault
  retries: process.env.CI ? 2 : 0,
  reporter: [['list'], ['./test/e2e/timing.reporter.ts']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    viewport: { width: 960, height: 600 },
    launchOptions: {
      executablePath: browserFromEnv() ?? undefined,
      args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--no-first-run',
        '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `node_modules/.bin/vite preview --host 127.0.0.1 --port ${PORT} --strictPort`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
