// Shell settings: environment variables first, then "config.json" in the data folder, then defaults.
import { readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

export const PRODUCT = 'quorvale';
export const DEFAULT_SERVER = 'https://play.quorvale.net';
export const DEFAULT_UPDATE_BASE = 'https://updates.quorvale.net';
export const DEFAULT_PORT = 47615;

export interface Settings {
  dataDir: string;
  /** Game server base used when the session names none. */
  server: string;
  updateBase: string;
  /** Ed25519 public key of the release signer, raw 32 bytes as base64; empty refuses every update. */
  updatePublicKey: string;
  /** Browser executable; empty means search the PATH. */
  browser: string;
  /** Loopback port of the game files server; fixed so that the page's stored data keeps its origin. */
  port: number;
  /** Extra browser switches, space-separated in QUORVALE_BROWSER_ARGS. */
  browserArgs: string[];
}

/** The user's application-data folder, as desktop apps on each system use it. */
export function appDataDir(env: NodeJS.ProcessEnv = process.env, platform = process.platform): string {
  if (platform === 'win32') return env.APPDATA || join(homedir(), 'AppData', 'Roaming');
  if (platform === 'darwin') return join(homedir(), 'Library', 'Application Support');
  return env.XDG_CONFIG_HOME || join(homedir(), '.config');
}

function readConfig(dataDir: string): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(readFileSync(join(dataDir, 'config.json'), 'utf8'));
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function pick(envValue: string | undefined, fileValue: unknown, fallback: string): string {
  if (envValue) return envValue;
  if (typeof fileValue === 'string' && fileValue) return fileValue;
  return fallback;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const dataDir = env.QUORVALE_DATA_DIR || join(appDataDir(env), 'Quorvale');
  const file = readConfig(dataDir);
  const port = Number(pick(env.QUORVALE_PORT, file.port === undefined ? '' : String(file.port), String(DEFAULT_PORT)));
  return {
    dataDir,
    server: pick(env.QUORVALE_SERVER, file.server, DEFAULT_SERVER),
    updateBase: pick(env.QUORVALE_UPDATE_BASE, file.updateBase, DEFAULT_UPDATE_BASE).replace(/\/+$/, ''),
    updatePublicKey: pick(env.QUORVALE_UPDATE_KEY, file.updatePublicKey, ''),
    browser: pick(env.QUORVALE_BROWSER, file.browser, env.CHROME_PATH || ''),
    port: Number.isInteger(port) && port > 0 && port < 65536 ? port : DEFAULT_PORT,
    browserArgs: (env.QUORVALE_BROWSER_ARGS ?? '').split(' ').filter(Boolean),
  };
}
