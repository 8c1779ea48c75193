// Once per run, before any test: the browser every test needs is there (else one line says what
// to do, instead of each test failing on its own), and the desktop shell the window tests start
// is compiled once rather than by each of their files at the same time.
import { accessSync, constants, existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { browserFromEnv } from '../../shell/browser';

export const NO_BROWSER = 'The browser tests need a Chromium-family browser: install one (on Debian: apt-get install chromium) '
  + 'or point QUORVALE_BROWSER (or CHROME_PATH) at its executable.';

/** The browser found the way the shell finds it, if it can be run; else the line that says what to do. */
export function checkBrowser(env: NodeJS.ProcessEnv = process.env): { browser: string } | { problem: string } {
  const browser = browserFromEnv(env);
  if (!browser) return { problem: NO_BROWSER };
  try {
    accessSync(browser, constants.X_OK);
    return { browser };
  } catch {
    return { problem: `${NO_BROWSER} (${browser} is not an executable file)` };
  }
}

export default function globalSetup(): void {
  const found = checkBrowser();
  if ('problem' in found) {
    // the runner prints this once and runs no test; a stack would only bury the line
    const e = new Error(found.problem);
    e.stack = found.problem;
    throw e;
  }
  const repo = join(import.meta.dirname, '..', '..');
  if (!existsSync(join(repo, 'dist', 'index.html'))) throw new Error('the front end is not built: run npx vite build first');
  execFileSync(join(repo, 'node_modules', '.bin', 'tsc'), ['-p', join(repo, 'shell', 'tsconfig.json')], { stdio: 'inherit' });
}
