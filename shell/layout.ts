// Where the shell finds its game files and its own version. A packaged install has
// "install.json" beside the shell's files and the game files in "app" beside the shell folder;
// a development tree serves the front end's build output instead.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const INSTALL_FILE = 'install.json';

export interface Layout {
  packaged: boolean;
  /** The folder that holds the shell folder and, installed, the game files. */
  resourcesDir: string;
  appDir: string;
  packagedVersion: string;
}

function versionIn(file: string): string {
  try {
    const v = (JSON.parse(readFileSync(file, 'utf8')) as { version?: unknown }).version;
    return typeof v === 'string' ? v : '';
  } catch {
    return '';
  }
}

export function findLayout(shellDir = dirname(fileURLToPath(import.meta.url))): Layout {
  const installed = versionIn(join(shellDir, INSTALL_FILE));
  if (installed) {
    const resourcesDir = resolve(shellDir, '..');
    return { packaged: true, resourcesDir, appDir: join(resourcesDir, 'app'), packagedVersion: installed };
  }
  // shell/build inside the repository
  const repo = resolve(shellDir, '..', '..');
  return { packaged: false, resourcesDir: repo, appDir: join(repo, 'dist'), packagedVersion: versionIn(join(repo, 'package.json')) || '0.0.0' };
}
