// The desktop shell: the store, the bridge operations, the game files server and the main window.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { findLayout } from './layout.js';
import { systemOpener } from './open.js';
import { createHandlers, versionFileIn } from './operations.js';
import { serveApp } from './server.js';
import { smokeTest } from './smoke.js';
import { loadSettings } from './settings.js';
import { createStore } from './store.js';
import { findBrowser } from './browser.js';
import { openMainWindow, type MainWindow } from './window.js';

/**
 * Order matters here: the self-test needs neither game files nor a browser, and the file server
 * must be listening before the window loads its address.
 */
async function main(argv: string[]): Promise<void> {
  const settings = loadSettings();
  const layout = findLayout();
  const store = createStore(settings.dataDir, settings.server);
  const open = systemOpener();
  let win: MainWindow | null = null;
  let server: Server | null = null;

  // Tells onClosed that the window is going down on purpose.
  let stopping = false;
  // Shared by restart and signals. The flag is set before the window closes, since onClosed may
  // run during that wait and would otherwise end the process before the port is freed.
  const shutdown = async () => {
    stopping = true;
    await win?.close();
    // the port must be free before a relaunched shell asks for it
    const s = server;
    if (s) {
      // close() calls back once all connections have ended, so a kept-alive one from the browser
      // could hold it up.
      s.closeAllConnections();
      await new Promise((done) => s.close(done));
    }
  };
  const relaunch = async () => {
    console.log('[Shell] restarting with the new game files');
    await shutdown();
    // The same Node flags, script and arguments are used again. A detached child with no shared
    // streams can outlive this process.
    spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], { detached: true, stdio: 'ignore' }).unref();
    process.exit(0);
  };

  const handlers = createHandlers({
    store,
    settings,
    packagedVersion: layout.packagedVersion,
    versionFile: versionFileIn(settings.dataDir),
    packaged: layout.packaged,
    appDir: layout.appDir,
    open,
    // Reads win and server when called, so the handlers can be built before either exists.
    relaunch: () => void relaunch(),
  });

  if (argv.includes('--smoke')) {
    const result = await smokeTest(handlers);
    console.log(result);
    process.exit(result === 'SMOKE OK' ? 0 : 1);
  }

  if (!existsSync(join(layout.appDir, 'index.html'))) {
    console.error(`[Shell] no game files in ${layout.appDir} (build the front end first)`);
    process.exit(1);
  }
  const browser = findBrowser(settings.browser);
  if (!browser) {
    console.error('[Shell] no Chromium-family browser found; set QUORVALE_BROWSER (or CHROME_PATH) to its path');
    process.exit(1);
  }
  try {
    server = await serveApp(layout.appDir, settings.port);
  } catch (e) {
    console.error(`[Shell] port ${settings.port} is taken (is Quorvale already running?):`, (e as Error).message);
    process.exit(1);
  }
  for (const sig of ['SIGINT', 'SIGTERM'] as const) {
    // once removes the handler after the first signal; a second one of the same kind gets the
    // default treatment and ends a shutdown that hangs.
    process.once(sig, () => void shutdown().then(() => process.exit(0)));
  }
  win = await openMainWindow({
    browser,
    profileDir: join(settings.dataDir, 'browser'),
    appUrl: `http://127.0.0.1:${settings.port}/`,
    handlers,
    open,
    extraArgs: settings.browserArgs,
    // The user closing the window ends the whole shell, as nothing else would stop the server from
    // keeping the process alive.
    onClosed: () => {
      // the window went by itself; a restart or a signal finishes on its own path
      if (stopping) return;
      server?.close();
      process.exit(0);
    },
  });
}

main(process.argv.slice(2)).catch((e) => {
  console.error('[Shell] start-up failed:', e instanceof Error ? e.message : e);
  process.exit(1);
});
