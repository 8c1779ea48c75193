// World files and the login session under one base folder.
import { chmodSync, closeSync, fsyncSync, mkdirSync, openSync, readdirSync, readFileSync, renameSync, rmSync, unlinkSync, writeSync } from 'node:fs';
import { dirname, join } from 'node:path';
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

/**
 * A file name is cut to this many UTF-8 bytes: file systems take 255 bytes at most, some far
 * less, and the extension and ".tmp" come on top. The front end cuts its file names the same.
 */
export const FILE_NAME_MAX_BYTES = 120;

/** The world's name made safe for a file name, cut to its byte limit without splitting a character. */
export function safeName(name: string): string {
  let out = '';
  let bytes = 0;
  for (const ch of name.replace(UNSAFE, '_')) {
    bytes += Buffer.byteLength(ch);
    if (bytes > FILE_NAME_MAX_BYTES) break;
    out += ch;
  }
  return out;
}

/** A save that failed for its file name; the front end tells the player in words. */
export const BAD_FILE_NAME = 'bad_file_name';
const NAME_ERRORS = new Set(['ENAMETOOLONG', 'EINVAL', 'EILSEQ']);

/**
 * Writes `file` whole or not at all: a fresh owner-only temporary file, flushed to the disk,
 * renamed over the old one, and the folder flushed so the rename itself survives a power loss.
 */
export function writeDurably(file: string, text: string): void {
  const tmp = file + '.tmp';
  try {
    unlinkSync(tmp);
  } catch {
    // no leftover
  }
  const fd = openSync(tmp, 'wx', 0o600);
  try {
    writeSync(fd, text, null, 'utf8');
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  chmodSync(tmp, 0o600);
  renameSync(tmp, file);
  syncFolder(dirname(file));
}

function syncFolder(dir: string): void {
  // folders cannot be opened for flushing on Windows; its renames are durable by themselves
  if (process.platform === 'win32') return;
  const fd = openSync(dir, 'r');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/** The data folder and its worlds folder, owner-only: they hold the session and the worlds. */
function ownerOnlyFolder(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);
}

export function createStore(baseDir: string, defaultServer: string = DEFAULT_SERVER): Store {
  const worldsDir = join(baseDir, 'worlds');
  const sessionFile = join(baseDir, 'session.json');
  ownerOnlyFolder(baseDir);
  ownerOnlyFolder(worldsDir);

  const worldFile = (name: string) => join(worldsDir, safeName(name) + EXT);
  // an earlier build named files by the uncut safe name; such a file is read until the world is saved again
  const uncutFile = (name: string) => join(worldsDir, name.replace(UNSAFE, '_') + EXT);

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
      if (!safeName(name)) throw new Error(BAD_FILE_NAME);
      try {
        writeDurably(file, jsonData);
      } catch (e) {
        if (NAME_ERRORS.has(String((e as NodeJS.ErrnoException).code))) throw new Error(BAD_FILE_NAME);
        throw e;
      }
      if (uncutFile(name) !== file) rmSync(uncutFile(name), { force: true });
      return null;
    },

    loadWorld(name) {
      for (const file of [worldFile(name), uncutFile(name)]) {
        try {
          return readFileSync(file, 'utf8');
        } catch {
          // missing or unreadable: the next, else ""
        }
      }
      return '';
    },

    deleteWorld(name) {
      rmSync(worldFile(name), { force: true });
      rmSync(uncutFile(name), { force: true });
      return null;
    },

    loadSession,

    saveSession(patch) {
      const next = { ...loadSession(), ...patch };
      // the session id is a secret: owner-only, and never a half-written file
      writeDurably(sessionFile, JSON.stringify(next));
      return next;
    },
  };
}
