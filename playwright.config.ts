import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
// The browser comes from the machine, found the way the shell finds it.
import { browserFromEnv } from './shell/browser';
import { allowedCpus, canPin, workerCount, workerWindow } from './test/e2e/workerCores';

// QV_E2E_PORT lets several checkouts run their browser tests side by side.
const PORT = Number(process.env.QV_E2E_PORT) || 4173;

const CPUS = allowedCpus();
// QV_E2E_WORKERS overrides the count sized to the machine's cores.
const WORKERS = Number(process.env.QV_E2E_WORKERS) || workerCount(CPUS.length);

// This file is read again in each worker, which knows its index: its browser is held to its
// window of cores through a wrapper that the environment tells the browser and the cores.
const BROWSER = browserFromEnv() ?? undefined;
const WORKER = Number(process.env.TEST_PARALLEL_INDEX);
const PINNED = BROWSER !== undefined && Number.isInteger(WORKER) && canPin();
if (PINNED) {
  process.env.QV_E2E_BROWSER = BROWSER;
  process.env.QV_E2E_CPUS = workerWindow(CPUS, WORKER).join(',');
}

// The longest test files, longest first (their worst whole-suite times beside a CPU load): each
// is a project of its own, and projects start in this order, so the run does not end waiting for
// one of them that started late. The rest follow in the last project.
const LONGEST_FIRST = [
  'roomRestart', // 505 s
  'progress', // 302 s (one of its three tests)
  'mining', // 241 s
  'trade', // 228 s
  'roomTogether', // 215 s
  'dungeonClear', // 205 s
  'thirdperson', // 202 s
  'rooms', // 190 s
  'settlements', // 184 s
  'worldEdit', // 181 s
];
const specOf = (name: string): string => `**/${name}.spec.ts`;

export default defineConfig({
  testDir: 'test/e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './test/e2e/global.setup.ts',
  // The longest test that keeps this default took 81 s at load 80-97 on 15 cores: about twice
  // that. A single wait of the game's state took up to 20 s there, and game time runs slower
  // than the clock when frames come few (a thrown item's return took over 10 s).
  timeout: 150_000,
  expect: { timeout: 30_000 },
  workers: WORKERS,
  // every test starts its own pages and the servers of its file, so tests of one file run side by side
  fullyParallel: true,
  // one retry in CI keeps a submission from failing on a starved machine while a flaky test is
  // found; the timing report lists every test that needed it
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['./test/e2e/timing.reporter.ts']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    viewport: { width: 960, height: 600 },
    launchOptions: {
      executablePath: PINNED ? join(import.meta.dirname, 'test', 'e2e', 'pinnedBrowser.sh') : BROWSER,
      args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--no-first-run',
        '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    ...LONGEST_FIRST.map((name) => ({ name, testMatch: specOf(name) })),
    { name: 'e2e', testIgnore: LONGEST_FIRST.map(specOf) },
  ],
  webServer: {
    // The port is the lock: a preview of the last run that is still going away (or was killed
    // and left its lock file) must not stop this run, as it did between runs in a row.
    command: `node_modules/.bin/vite preview --host 127.0.0.1 --port ${PORT} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    // stopped as it asks, so it clears its lock and port before the next run
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
  },
});
