// Which browser shows the game: the one way the shell, the browser tests, the window tests and
// the CI script all find it. A named executable wins (QUORVALE_BROWSER, then CHROME_PATH), else
// the first Chromium-family browser on the PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'microsoft-edge', 'brave-browser', 'chrome'];

/** The browser named by the setting, else the first Chromium-family browser on the PATH. */
export function findBrowser(setting: string, path = process.env.PATH ?? ''): string | null {
  if (setting) return setting;
  const exts = process.platform === 'win32' ? ['.exe', ''] : [''];
  for (const dir of path.split(delimiter)) {
    if (!dir) continue;
    for (const name of BROWSER_NAMES) {
      for (const ext of exts) {
        const file = join(dir, name + ext);
        try {
          accessSync(file, constants.X_OK);
          return file;
        } catch {
          // not here
        }
      }
    }
  }
  return null;
}

/** The browser the environment names or the PATH holds; the shell's own settings file comes on top of this. */
export function browserFromEnv(env: NodeJS.ProcessEnv = process.env): string | null {
  return findBrowser(env.QUORVALE_BROWSER || env.CHROME_PATH || '', env.PATH ?? '');
}
