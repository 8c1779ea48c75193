/*
 * Runs the store against real files in a fresh folder for each test, looking at both what its
 * methods return and what lies on the disk. Many tests write or read the files directly, past the
 * store, to set up older, broken or foreign content and to see names and modes. The world tests
 * turn on the step from a world's name to its file name, the session tests on how missing fields
 * are filled.
 */
import { mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { BAD_FILE_NAME, createStore, DEFAULT_SERVER, FILE_NAME_MAX_BYTES, safeName, type Store } from './store.js';
import { tempDir } from './tempDirs.js';

let base: string;
let store: Store;

// Neither "deep" nor "Quorvale" exists yet, so createStore has to make the parents as well.
beforeEach(() => {
  base = join(tempDir('qv-store-'), 'deep', 'Quorvale');
  store = createStore(base);
});

describe('world files', () => {
  it('creates the worlds folder with its parents and round-trips a world as it was sent', () => {
    expect(store.worldsDir).toBe(join(base, 'worlds'));
    const json = '{"name":"Ünterwelt","seed":7}';
    store.saveWorld('Ünterwelt', json);
    expect(store.loadWorld('Ünterwelt')).toBe(json);
    expect(store.listWorlds()).toEqual([{ name: 'Ünterwelt', json }]);
  });

  // Each unsafe character becomes its own "_": the two dots and the slash of "../up" give three.
  it.each([
    ['a/b', 'a_b'],
    ['a:b', 'a_b'],
    ['../up', '___up'],
    ['Straße 1-2_x', 'Straße 1-2_x'],
  ])('makes %s safe as %s', (name, safe) => {
    expect(safeName(name)).toBe(safe);
  });

  it('cuts a long name to a file name every file system takes, never inside a character', () => {
    // The extension adds 10 bytes and ".tmp" another 4, so 242 would come to 256.
    const long = 'ä'.repeat(121); // 242 bytes: one more than a 255-byte file system leaves
    const file = safeName(long);
    expect(Buffer.byteLength(file)).toBeLessThanOrEqual(FILE_NAME_MAX_BYTES);
    // "ä" takes two bytes in UTF-8, so the 120 allowed bytes hold 60 of them.
    expect(file).toBe('ä'.repeat(FILE_NAME_MAX_BYTES / 2));
    // After 119 bytes one is left, too few for "ä", so the letter is dropped whole and the name
    // ends a byte short of the limit.
    expect(safeName('a'.repeat(119) + 'ä')).toBe('a'.repeat(119));
    store.saveWorld(long, '{"v":1}');
    expect(store.loadWorld(long)).toBe('{"v":1}');
    // names that meet once cut share the file, as names that meet once made safe do
    store.saveWorld(long + 'x', '{"v":2}');
    expect(store.listWorlds()).toEqual([{ name: file, json: '{"v":2}' }]);
  });

  it('reads a world an earlier build kept under its uncut file name, and moves it at the next save', () => {
    // With extension and ".tmp" this makes 214 bytes, which a 255-byte file system still takes.
    const name = 'ö'.repeat(100); // 200 bytes: saved in full before names were cut
    writeFileSync(join(store.worldsDir, name + '.sarnworld'), '{"v":1}');
    expect(store.loadWorld(name)).toBe('{"v":1}');
    store.saveWorld(name, '{"v":2}');
    // A single entry shows that the save also removed the uncut file; otherwise the world would be
    // listed twice.
    expect(store.listWorlds()).toEqual([{ name: safeName(name), json: '{"v":2}' }]);
    store.deleteWorld(name);
    expect(store.listWorlds()).toEqual([]);
  });

  it('says a save failed for its file name in its own words', () => {
    // An empty name stays empty once made safe, and is refused before anything is written.
    expect(() => store.saveWorld('', '{}')).toThrow(BAD_FILE_NAME);
  });

  it('writes worlds and the session owner-only in an owner-only folder', () => {
    store.saveWorld('w', '{}');
    store.saveSession({ sid: 's' });
    // Windows does not keep these permission bits, so there only the saves themselves are tried.
    if (process.platform === 'win32') return;
    const mode = (p: string) => statSync(p).mode & 0o777;
    expect([mode(base), mode(store.worldsDir)]).toEqual([0o700, 0o700]);
    expect([mode(join(store.worldsDir, 'w.sarnworld')), mode(join(base, 'session.json'))]).toEqual([0o600, 0o600]);
  });

  it('lets a/b and a:b share one file, the later save winning', () => {
    store.saveWorld('a/b', '{"v":1}');
    store.saveWorld('a:b', '{"v":2}');
    expect(readdirSync(store.worldsDir)).toEqual(['a_b.sarnworld']);
    expect(store.loadWorld('a/b')).toBe('{"v":2}');
  });

  it('lists only world files, not a leftover .tmp or other files', () => {
    store.saveWorld('one', '{}');
    // The name ends in ".tmp", not in the world extension, so the half-written text is never read
    // as a world.
    writeFileSync(join(store.worldsDir, 'two.sarnworld.tmp'), '{"half":');
    writeFileSync(join(store.worldsDir, 'notes.txt'), 'x');
    expect(store.listWorlds().map((w) => w.name)).toEqual(['one']);
  });

  it('answers empty values for missing worlds and deletes without complaint', () => {
    expect(store.loadWorld('nope')).toBe('');
    expect(store.deleteWorld('nope')).toBeNull();
    store.saveWorld('gone', '{}');
    store.deleteWorld('gone');
    expect(store.listWorlds()).toEqual([]);
  });

  it('throws write errors to the caller', () => {
    // A folder in the place of the world file makes the closing rename fail, after the temporary
    // file has been written.
    mkdirSync(join(store.worldsDir, 'x.sarnworld'));
    expect(() => store.saveWorld('x', '{}')).toThrow();
  });
});

describe('session file', () => {
  it('fills a missing or broken file with empty fields and the default server', () => {
    expect(store.loadSession()).toEqual({ sid: '', server: DEFAULT_SERVER, name: '' });
    writeFileSync(join(base, 'session.json'), '{broken');
    expect(store.loadSession()).toEqual({ sid: '', server: DEFAULT_SERVER, name: '' });
  });

  it('gives a file holding only a session id the default server and an empty name', () => {
    writeFileSync(join(base, 'session.json'), '{"sid":"abc"}');
    expect(store.loadSession()).toEqual({ sid: 'abc', server: DEFAULT_SERVER, name: '' });
    // A second store on the same folder reads the same file; its own default stands in because the
    // file names no server.
    expect(createStore(base, 'https://other.test').loadSession().server).toBe('https://other.test');
  });

  it('keeps the stored server and name when a new session id is saved', () => {
    writeFileSync(join(base, 'session.json'), '{"sid":"old","server":"https://s.test","name":"Ada"}');
    // The patch is laid over the session read from disk, so fields it does not name survive.
    expect(store.saveSession({ sid: 'new' })).toEqual({ sid: 'new', server: 'https://s.test', name: 'Ada' });
    expect(store.loadSession()).toEqual({ sid: 'new', server: 'https://s.test', name: 'Ada' });
  });

  it('writes the session owner-only and leaves no temporary file', () => {
    // The looser mode of the old file must not carry over: the save puts a new file in its place
    // instead of writing into this one.
    writeFileSync(join(base, 'session.json'), '{}', { mode: 0o644 });
    store.saveSession({ sid: 'secret' });
    if (process.platform !== 'win32') expect(statSync(join(base, 'session.json')).mode & 0o777).toBe(0o600);
    expect(readdirSync(base).sort()).toEqual(['session.json', 'worlds']);
  });
});
