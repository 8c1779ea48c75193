/*
 * Checks the search order for the browser executable by building throwaway folders of fake
 * programs and passing the environment in as a plain object, so the machine's real settings play
 * no part.
 */
import { chmodSync, mkdirSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { browserFromEnv } from './browser.js';
import { tempDir } from './tempDirs.js';

describe('finding the browser', () => {
  const bin = (...names: string[]) => {
    const dir = join(tempDir('qv-browser-'), 'bin');
    mkdirSync(dir);
    for (const n of names) {
      writeFileSync(join(dir, n), '#!/bin/sh\n');
      chmodSync(join(dir, n), 0o755);
    }
    return dir;
  };

  it('takes QUORVALE_BROWSER, then CHROME_PATH, then the first known browser on the PATH', () => {
    const dir = bin('google-chrome', 'chromium');
    const empty = bin();
    const PATH = [empty, dir].join(delimiter);
    expect(browserFromEnv({ QUORVALE_BROWSER: '/opt/b', CHROME_PATH: '/opt/c', PATH })).toBe('/opt/b');
    // Neither /opt path is created here: a named executable is returned as given, without a look
    // at the disk.
    expect(browserFromEnv({ CHROME_PATH: '/opt/c', PATH })).toBe('/opt/c');
    // The order of BROWSER_NAMES decides, so chromium wins although google-chrome was created
    // first.
    if (process.platform !== 'win32') expect(browserFromEnv({ PATH })).toBe(join(dir, 'chromium'));
    expect(browserFromEnv({ PATH: empty })).toBeNull();
  });
});
