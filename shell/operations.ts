// The 14 bridge operations, each answering on the channel "app:<Method>".
import { join } from 'node:path';
import { startLogin } from './login.js';
import { openWeb, type Opener } from './open.js';
import type { Settings } from './settings.js';
import type { Store } from './store.js';
import { applyUpdate, checkUpdate } from './update.js';
import { effectiveVersion } from './version.js';

/**
 * The single list of names: the bridge script makes one page function per entry, and the handler
 * map takes its channels from it.
 */
export const METHODS = [
  'ListWorlds', 'SaveWorld', 'LoadWorld', 'DeleteWorld', 'WorldsFolder', 'GetServer', 'GetSession',
  'GetVersion', 'Logout', 'OpenURL', 'OpenDownload', 'StartLogin', 'CheckUpdate', 'ApplyUpdate',
] as const;

/**
 * Derived from the list, so a name added there without a handler below fails to compile.
 */
export type Method = (typeof METHODS)[number];
/**
 * Arguments come from the page as parsed JSON, hence unknown; each handler checks or converts its
 * own.
 */
export type Handler = (...args: unknown[]) => Promise<unknown>;

export interface ShellContext {
  store: Store;
  settings: Settings;
  /** The version the shell was packaged with. */
  packagedVersion: string;
  versionFile: string;
  packaged: boolean;
  appDir: string;
  open: Opener;
  /**
   * When left out, login falls back to the global fetch.
   */
  fetch?: typeof fetch;
  /** Called after a successful update, once the answer is on its way. */
  relaunch(): void;
}

/**
 * Turns a missing or wrongly typed argument into '', for operations that should not fail on one.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

export function versionFileIn(dataDir: string): string {
  return join(dataDir, 'applied-version.txt');
}

export function createHandlers(ctx: ShellContext): Map<string, Handler> {
  // Worked out anew at each call, so a version written by an update shows without rebuilding the
  // handlers.
  const version = () => effectiveVersion(ctx.versionFile, ctx.packagedVersion);
  const ops: Record<Method, Handler> = {
    ListWorlds: async () => ctx.store.listWorlds(),
    SaveWorld: async (name, json) => {
      // Throwing inside an async function rejects the promise, so the page learns that its world
      // was not saved.
      if (typeof name !== 'string' || typeof json !== 'string') throw new TypeError('SaveWorld needs a name and a JSON text');
      return ctx.store.saveWorld(name, json);
    },
    LoadWorld: async (name) => ctx.store.loadWorld(text(name)),
    DeleteWorld: async (name) => {
      try {
        ctx.store.deleteWorld(text(name));
      } catch {
        // errors ignored
      }
      return null;
    },
    WorldsFolder: async () => ctx.store.worldsDir,
    GetServer: async () => ctx.store.loadSession().server,
    GetSession: async () => ctx.store.loadSession().sid,
    GetVersion: async () => version(),
    Logout: async () => {
      ctx.store.saveSession({ sid: '' });
      return null;
    },
    OpenURL: async (url) => {
      // The raw value is passed on because openWeb itself refuses anything but an http or https
      // address.
      openWeb(url, ctx.open);
      return null;
    },
    OpenDownload: async () => {
      openWeb(ctx.store.loadSession().server.replace(/\/+$/, '') + '/', ctx.open);
      return null;
    },
    StartLogin: async () => {
      try {
        // The await matters: without it a rejection would pass by this catch. The answer may take
        // up to three minutes, the login deadline.
        return await startLogin({ store: ctx.store, open: ctx.open, fetch: ctx.fetch });
      } catch {
        return false;
      }
    },
    CheckUpdate: async () => checkUpdate(ctx.settings.updateBase, version(), ctx.fetch),
    ApplyUpdate: async (zipUrl) => {
      const result = await applyUpdate(zipUrl, {
        packaged: ctx.packaged,
        appDir: ctx.appDir,
        versionFile: ctx.versionFile,
        currentVersion: version(),
        updateBase: ctx.settings.updateBase,
        publicKey: ctx.settings.updatePublicKey,
        fetch: ctx.fetch,
      });
      // The half second lets 'ok' reach the page before the restart closes its window. Any other
      // result leaves the shell running.
      if (result === 'ok') setTimeout(() => ctx.relaunch(), 500);
      return result;
    },
  };
  // Built from METHODS, so the map keeps the list's order and 'GetVersion' is found under
  // 'app:GetVersion'.
  return new Map(METHODS.map((m) => [`app:${m}`, ops[m]]));
}
