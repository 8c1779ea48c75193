// World files and the login session under one base folder.
import { chmodSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_SERVER } from './settings.js';

export { DEFAULT_SERVER };

/** Every character a world file name may not hold; each is replaced by "_". */
export const UNSAFE = /[^A-Za-z0-9_\- äöüÄÖÜß]/g;

const EXT = '.sarnworld';

export interface DesktopSession {
  sid: string;
  server: string;
  name: string;
}

export interface WorldFileEntry {
  name: string;
  json: string;
}

export interface Store {
  worldsDir: string;
  listWorlds(): WorldFileEntry[];
  saveWorld(name: string, jsonData: string): null;
  loadWorld(name: string): string;
  deleteWorld(name: string): null;
  loadSession(): DesktopSession;
  saveSession(patch: Partial<DesktopSession>): DesktopSession;
}

export function safeName(name: string): string {
  return name.replace(UNSAFE, '_');
}

export function createStore(baseDir: string, defaultServer: string = DEFAULT_SERVER): Store {
  const worldsDir = join(baseDir, 'worlds');
  const sessionFile = join(baseDir, 'session.json');
  mkdirSync(worldsDir, { recursive: true });

  const worldFile = (name: string) => join(worldsDir, safeName(name) + EXT);

  function loadSession(): DesktopSession {
    let raw: Record<string, unknown> = {};
    try {
      const v: unknown = JSON.parse(readFileSync(sessionFile, 'utf8'));
      if (v && typeof v === 'object' && !Array.isArray(v)) raw = v as Record<string, unknown>;
    } catch {
      // missing or broken: an empty session
    }
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    return { sid: text(raw.sid), server: text(raw.server) || defaultServer, name: text(raw.name) };
  }

  return {
    worldsDir,

    listWorlds() {
      let files: string[];
      try {
        files = readdirSync(worldsDir);
      } catch {
        return [];
      }
      const out: WorldFileEntry[] = [];
      for (const f of files) {
        if (!f.endsWith(EXT)) continue;
        try {
          out.push({ name: f.slice(0, -EXT.length), json: readFileSync(join(worldsDir, f), 'utf8') });
        } catch {
          // unreadable: skipped
        }
      }
      return out;
    },

    saveWorld(name, jsonData) {
      const file = worldFile(name);
      writeFileSync(file + '.tmp', jsonData, 'utf8');
      renameSync(file + '.tmp', file);
      return null;
    },

    loadWorld(name) {
      try {
        return readFileSync(worldFile(name), 'utf8');
      } catch {
        return '';
      }
    },

    deleteWorld(name) {
      rmSync(worldFile(name), { force: true });
      return null;
    },

    loadSession,

    saveSession(patch) {
      const next = { ...loadSession(), ...patch };
      // The session id is a secret: owner-only, and never a half-written file.
      const tmp = sessionFile + '.tmp';
      try {
        unlinkSync(tmp);
      } catch {
        // no leftover
      }
      writeFileSync(tmp, JSON.stringify(next), { encoding: 'utf8', mode: 0o600, flag: 'wx' });
      chmodSync(tmp, 0o600);
      renameSync(tmp, sessionFile);
      return next;
    },
  };
}
