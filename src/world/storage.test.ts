import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  cloudQuota, deleteWorld, exportWorldFile, freeWorldName, importWorldFile, isCloudStorage, isNativeStorage, listWorlds,
  loadWorld, probeCloud, resetCloud, safeWorldName, saveWorld, setSaveClock, worldFileName, WORLD_NAME_MAX, type StorageError,
} from './storage';
import { startGameServer, type GameServer } from '../../tools/gameServer';
import { resetSession, session, setSid } from '../platform/http';
import { localStore } from '../platform/store';
import { objectStore } from '../platform/objectStore';
import { BRIDGE_GLOBAL, type Bridge } from '../platform/bridge';
import { setWorldHost, worldHost } from './host';
import { game } from '../core/state';
import type { SavedWorld } from '../game/savedWorld';
import { checkSavedWorld } from '../game/savedWorldCheck';
import { fakeAccount } from '../core/fakes';
import '../game/worldHost';
import { registerSaveOwners } from '../classes/testSaveSections';

// the import check holds every owner's fields, as the running game registers them
registerSaveOwners();

/**
 * vi.mock is lifted above the imports and its factory runs while they load, when an ordinary const
 * would not be initialised yet. vi.hoisted creates the mock early enough for the factory to use
 * it.
 */
const download = vi.hoisted(() => vi.fn());
vi.mock('../platform/files', () => ({ downloadFile: download }));

/**
 * The extra fields are spread last and replace whole top-level values: passing `world: { edits: {}
 * }` also drops blockData and blockEntities. The cast lets a test build records that are
 * incomplete or wrong on purpose.
 */
const world = (name: string, extra: Record<string, unknown> = {}): SavedWorld =>
  ({ name, seed: 7, mode: 'survival', rd: 6, world: { edits: [['1,2,3', 4]], blockData: [], blockEntities: [] }, ...extra }) as unknown as SavedWorld;

/**
 * Reaches the same database and table without going through the storage functions. Tests use it to
 * plant records just as written, without the time stamp saveWorld would add, and to see what was
 * kept locally.
 */
const localDb = () => objectStore<SavedWorld>({ db: 'pellimar', store: 'worlds', keyPath: 'name' });
/**
 * Stands in for a picked file through its text() alone. A string goes through unchanged, so a test
 * can supply broken JSON; other values are serialised first.
 */
const file = (v: unknown) => ({ text: async () => (typeof v === 'string' ? v : JSON.stringify(v)) });

/**
 * Turns an expected rejection into a value, so that a test can check several fields of one error:
 * message, quota, backedUp and problems.
 */
async function failure(p: Promise<unknown>): Promise<StorageError> {
  try {
    await p;
  } catch (e) {
    return e as StorageError;
  }
  // Stands outside the try on purpose: thrown inside it, this error would be caught and returned
  // as if the call under test had failed.
  throw new Error('expected a failure');
}

let clock = 1_000_000;
let srv: GameServer;

beforeAll(async () => {
  // The quota is small so that a test can fill it by setting extraUsed to the same 100,000.
  srv = await startGameServer({ quota: 100_000 });
});
afterAll(() => srv.close());

beforeEach(() => {
  // A new factory starts with no databases, so neither worlds nor raised version numbers carry
  // over from one test to the next.
  globalThis.indexedDB = new IDBFactory();
  // This key is kept outside IndexedDB, so the new factory does not clear it; left over, it could
  // affect the next test's listing.
  localStore.remove('qv-cloud-pending');
  resetCloud();
  resetSession();
  clock = 1_000_000;
  // The clock steps before it answers, so the first stamp of a test is 1,001,000. Every reading is
  // later than the one before, which gives saves a definite order without waiting.
  setSaveClock(() => (clock += 1000));
  // The id and uid must match those in signIn and in game.account. A new Map is needed each time
  // because the guest case empties it.
  srv.state.sessions = new Map([['sid-1', { uid: 'u1', name: 'Tester' }]]);
  srv.state.saves.clear();
  // `fail` gets a fresh object since tests set single fields on it, and an empty `requests` lets
  // them count or inspect just their own traffic.
  Object.assign(srv.state, { down: false, fail: {}, extraUsed: 0, requests: [] });
  game.account = fakeAccount({ uid: 'u1' });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // While this global is set, storage counts as native and the cloud cannot be turned on, so a
  // bridge left behind would break later tests.
  delete (globalThis as Record<string, unknown>)[BRIDGE_GLOBAL];
  setSaveClock(null);
  game.account = null;
  vi.restoreAllMocks();
});

/**
 * Sets the client's side of a session only; the cloud is still off afterwards. Tests of a failing
 * probe call this and then spoil the server before probing.
 */
function signIn(): void {
  session.sarnServer = srv.url;
  setSid('sid-1', srv.url);
}

async function cloudOn(): Promise<void> {
  signIn();
  expect(await probeCloud()).toBe(true);
}

/**
 * Reads the saves of account u1 straight from the server, and gives an empty list when that
 * account has none.
 */
const cloudNames = () => [...(srv.state.saves.get('u1')?.keys() ?? [])];
/**
 * Comparing this count before and after a call shows whether the call uploaded anything.
 */
const puts = () => srv.state.requests.filter((r) => r.method === 'PUT').length;

describe('world file name', () => {
  it.each([
    ['Ärger/1:2', 'Ärger_1_2'],
    ['Mein Haus-2_b', 'Mein Haus-2_b'],
    ['Straße.Öl?', 'Straße_Öl_'],
    ['../x', '___x'],
  ])('%s is stored as %s', (name, safe) => {
    // Each unsuitable character becomes one underscore, so '../x' turns into three underscores and
    // x. Umlauts, ß, spaces and hyphens stay as they are.
    expect(safeWorldName(name)).toBe(safe);
    expect(worldFileName(name)).toBe(safe + '.sarnworld');
  });

  it('exports a world as a JSON file under that name', () => {
    const rec = world('Ärger/1:2');
    exportWorldFile(rec);
    expect(download).toHaveBeenCalledWith('Ärger_1_2.sarnworld', JSON.stringify(rec), 'application/json');
  });
});

describe('embedded object store', () => {
  it('saves with a time stamp, lists newest first, loads and deletes', async () => {
    expect([isCloudStorage(), isNativeStorage()]).toEqual([false, false]);
    await saveWorld(world('Alt'));
    await saveWorld(world('Neu'));
    const list = await listWorlds();
    expect(list.map((e) => e.name)).toEqual(['Neu', 'Alt']);
    // 'Alt' was saved first and so carries the first stamp, 1,000,000 + 1,000; 'Neu' is later and
    // stands before it.
    expect(list[1].savedAt).toBe(1_001_000);
    expect((await loadWorld('Alt'))?.world.edits).toEqual([['1,2,3', 4]]);
    await deleteWorld('Alt');
    expect(await loadWorld('Alt')).toBeNull();
  });

  it('sorts records without a time last and reads date texts', async () => {
    const db = localDb();
    // Planted directly so that it has no savedAt at all. The date text, read as milliseconds, is
    // far greater than 5, hence the order text, zahl, ohne.
    await db.put(world('ohne'));
    await db.put(world('text', { savedAt: '2024-05-01T10:00:00Z' }));
    await db.put(world('zahl', { savedAt: 5 }));
    expect((await listWorlds()).map((e) => e.name)).toEqual(['text', 'zahl', 'ohne']);
  });

  // Keeps the hook that is in place while the tests are collected, so that each test's spy can be
  // replaced by it afterwards.
  const own = worldHost.worldStoreCreated;
  const tellOnCreate = (f: () => void) => setWorldHost({ worldStoreCreated: f });
  afterEach(() => setWorldHost({ worldStoreCreated: own }));

  /** The database as another build left it: at `version`, with a world table or without. */
  const leftBehind = (version: number, rec: SavedWorld | null) => new Promise<void>((done, fail) => {
    const open = indexedDB.open('pellimar', version);
    // Runs because the database does not exist yet; tables can be created only during such an
    // upgrade.
    open.onupgradeneeded = () => {
      if (rec) open.result.createObjectStore('worlds', { keyPath: 'name' }).put(rec);
      else open.result.createObjectStore('other');
    };
    open.onerror = () => fail(open.error);
    // The connection must be closed: an open one would block the later upgrade that adds the world
    // table.
    open.onsuccess = () => { open.result.close(); done(); };
  });

  it('opens a database another build moved on to version 2, and its worlds stay playable', async () => {
    const told = vi.fn();
    tellOnCreate(told);
    // IndexedDB refuses to open a database at a version lower than its own, so a fixed request for
    // version 1 would fail here. The table already exists, hence no creation notice.
    await leftBehind(2, world('Bleibt'));
    expect((await listWorlds()).map((e) => e.name)).toEqual(['Bleibt']);
    expect((await loadWorld('Bleibt'))?.world.edits).toEqual([['1,2,3', 4]]);
    await saveWorld(world('Neu'));
    expect((await listWorlds()).map((e) => e.name).sort()).toEqual(['Bleibt', 'Neu']);
    expect(told).not.toHaveBeenCalled();
  });

  it('adds a missing world table by one version step, keeps the rest and says so once', async () => {
    const told = vi.fn();
    tellOnCreate(told);
    await leftBehind(3, null);
    expect(await listWorlds()).toEqual([]);
    await saveWorld(world('Neu'));
    expect((await listWorlds()).map((e) => e.name)).toEqual(['Neu']);
    // Three calls used the database after it lacked the table, yet the notice came once, with the
    // step that created it.
    expect(told).toHaveBeenCalledTimes(1);
    // Opening without a version takes the database as it stands, so the check itself causes no
    // upgrade: 3 has become 4 and the other table is still there.
    const db = await new Promise<IDBDatabase>((done) => { const r = indexedDB.open('pellimar'); r.onsuccess = () => done(r.result); });
    expect([db.version, [...db.objectStoreNames].sort()]).toEqual([4, ['other', 'worlds']]);
    db.close();
  });
});

describe('import and free names', () => {
  it('numbers a taken name: Alpha, Alpha (2), Alpha (3)', async () => {
    const names = [];
    // Each import has to finish before the next begins, because the free name is chosen against
    // the worlds already stored.
    for (let i = 0; i < 3; i++) names.push((await importWorldFile(file(world('Alpha')), checkSavedWorld)).name);
    expect(names).toEqual(['Alpha', 'Alpha (2)', 'Alpha (3)']);
    expect((await listWorlds()).map((e) => e.name).sort()).toEqual(['Alpha', 'Alpha (2)', 'Alpha (3)']);
  });

  it('gives a free variant to a name whose file name is taken by another world', async () => {
    await saveWorld(world('a/b'));
    // 'a/b' and 'a:b' both become a_b as file names. 'A?B' clashes as well, since case does not
    // count, while 'a b' keeps its space and stays free.
    expect(await freeWorldName('a:b')).toBe('a:b (2)');
    expect(await freeWorldName('A?B')).toBe('A?B (2)');
    expect(await freeWorldName('a b')).toBe('a b');
    expect((await importWorldFile(file(world('a:b')), checkSavedWorld)).name).toBe('a:b (2)');
  });

  it('cuts an over-long name to the limit, numbering within it, and cuts file names as the shell does', async () => {
    const long = 'ä'.repeat(121);
    const first = await importWorldFile(file(world(long)), checkSavedWorld);
    expect(first.name).toBe('ä'.repeat(WORLD_NAME_MAX));
    const second = await importWorldFile(file(world(long)), checkSavedWorld);
    // The suffix ' (2)' takes four characters, so the base is cut by four more to keep the whole
    // name within the limit.
    expect(second.name).toBe('ä'.repeat(WORLD_NAME_MAX - 4) + ' (2)');
    expect(safeWorldName(long)).toBe('ä'.repeat(60)); // 120 bytes
    expect(worldFileName(long)).toBe('ä'.repeat(60) + '.sarnworld');
  });

  it('refuses a file nested thousands deep by the field, and stores nothing', async () => {
    // written as text: the test's own JSON.stringify would overflow on it
    const text = JSON.stringify(world('Tief', { player: { cq: { a: 'DEEP' } } })).replace('"DEEP"', '['.repeat(5000) + ']'.repeat(5000));
    // The 5,000 nested lists must end in an ordinary refusal, not a stack overflow, and the
    // problem is reported at the field player.cq rather than somewhere inside the nesting.
    const err = await failure(importWorldFile(file(text), checkSavedWorld));
    expect([err.message, err.problems]).toEqual(['invalid', ['player.cq']]);
    expect(await listWorlds()).toEqual([]);
  });

  it('names the failing fields of a refused file', async () => {
    // 1e308 is still a finite number and survives JSON, so being a number is not enough for
    // dayTime to pass.
    const err = await failure(importWorldFile(file(world('Frost', { dayTime: 1e308, rd: 1e4 })), checkSavedWorld));
    expect([err.message, err.problems]).toEqual(['invalid', ['rd', 'dayTime']]);
  });

  const stack = (v: unknown) => world('Bad', { player: { inv: [v] } });
  it.each([
    ['no name', { seed: 1 }],
    ['no seed', { name: 'X' }],
    ['not a record', [1, 2]],
    ['edits not a list', world('Bad', { world: { edits: {} } })],
    ['an edit pair without a key', world('Bad', { world: { edits: [[1, 2]] } })],
    ['a stack with a text id', stack({ id: '5', count: 1 })],
    ['a stack with count 0', stack({ id: 5, count: 0 })],
    ['a stack with a fractional count', stack({ id: 5, count: 1.5 })],
    ['a chest with a bad stack', world('Bad', { world: { blockEntities: [['0,1,0', { type: 'chest', items: [{ id: 5, count: -1 }] }]] } })],
    ['a chest of 28 slots', world('Bad', { world: { blockEntities: [['0,1,0', { type: 'chest', items: new Array(28).fill(null) }]] } })],
    ['a chest holding an unknown id', world('Bad', { world: { blockEntities: [['0,1,0', { type: 'chest', items: [{ id: 99, count: 1 }, ...new Array(26).fill(null)] }]] } })],
    ['a furnace with an endless burn time', world('Bad', { otherDim: { blockEntities: [['0,1,0', { type: 'furnace', in: null, fuel: null, out: null, burn: 'x', burnMax: 0, cook: 0 }]] } })],
    ['villages not a list', world('Bad', { villages: { a: 1 } })],
    ['an unknown dimension', world('Bad', { dim: 2 })],
  ])('refuses a file with %s and stores nothing', async (_, rec) => {
    // In the unknown-id case the chest has 1 + 26 = 27 slots, one fewer than the refused 28, so
    // the id is what that case tests. The empty list afterwards shows that nothing was written
    // before the refusal.
    expect((await failure(importWorldFile(file(rec), checkSavedWorld))).message).toBe('invalid');
    expect(await listWorlds()).toEqual([]);
  });

  it('fails a broken file with the parser error', async () => {
    // Text that is not JSON keeps its SyntaxError, which sets it apart from readable files refused
    // as 'invalid'.
    expect(await failure(importWorldFile(file('{"name":'), checkSavedWorld))).toBeInstanceOf(SyntaxError);
  });
});

describe('cloud store', () => {
  it('probes, saves, lists, loads and deletes through the server with the session id', async () => {
    await cloudOn();
    expect(isCloudStorage()).toBe(true);
    await saveWorld(world('Wolke'));
    expect(cloudQuota.used).toBeGreaterThan(0);
    expect(cloudQuota.quota).toBe(100_000);
    const list = await listWorlds();
    // toEqual rejects additional fields, so a cloud entry carries name, time, size and the
    // cloudMeta mark, but not the world's contents.
    expect(list).toEqual([{ name: 'Wolke', savedAt: expect.any(Number), size: expect.any(Number), cloudMeta: true }]);
    expect((await loadWorld('Wolke'))?.savedAt).toBe(1_001_000);
    expect(await loadWorld('Fehlt')).toBeNull();
    await deleteWorld('Wolke');
    expect(cloudNames()).toEqual([]);
    expect(srv.state.requests.every((r) => r.sid === 'sid-1')).toBe(true);
    // nothing went to the local store
    expect(await localDb().getAll()).toEqual([]);
  });

  it('percent-encodes the name in the path', async () => {
    await cloudOn();
    await saveWorld(world('Ärger/1:2 #x'));
    expect(cloudNames()).toEqual(['Ärger/1:2 #x']);
    // Encoding makes the slash %2F and the hash %23. Unencoded, the slash would split the name
    // into two path segments and the hash would cut the rest off as a fragment.
    expect(srv.state.requests.at(-1)!.path).toBe('/api/saves/' + encodeURIComponent('Ärger/1:2 #x'));
  });

  it.each([
    ['server down', () => { srv.state.down = true; }],
    ['error status', () => { srv.state.fail.list = 500; }],
    ['guest', () => { srv.state.sessions.clear(); }],
  ])('stays off when the probe meets a %s', async (_, setup) => {
    signIn();
    // Runs after signIn, so the client holds a session id in all three cases and only the server's
    // behaviour differs. The probe answers false instead of throwing.
    setup();
    expect(await probeCloud()).toBe(false);
    expect(isCloudStorage()).toBe(false);
  });

  it('reports a full quota and keeps no local copy', async () => {
    await cloudOn();
    // Fills the whole quota before the save. A full quota is reported as such and, unlike an
    // outage, leaves no local backup.
    srv.state.extraUsed = 100_000;
    const e = await failure(saveWorld(world('Gross')));
    expect([e.quota, e.backedUp, e.message]).toEqual([true, undefined, 'quota_exceeded']);
    expect(await localDb().getAll()).toEqual([]);
  });

  it.each([
    { what: '413 without a message', status: 413, message: 'too_large', quota: true, backedUp: undefined, local: false },
    { what: 'another error status', status: 500, message: 'cloud_offline_backup', quota: undefined, backedUp: true, local: true },
  ])('a save answered by $what', async ({ status, message, quota, backedUp, local }) => {
    await cloudOn();
    // The two statuses take different paths: 413 counts as a quota error and keeps nothing
    // locally, while 500 is treated like an outage, with a local copy and backedUp set.
    srv.state.fail.put = status;
    const e = await failure(saveWorld(world('Status')));
    expect([e.message, e.quota, e.backedUp]).toEqual([message, quota, backedUp]);
    expect((await localDb().get('Status')) !== undefined).toBe(local);
  });

  it('falls back to the local store when a load or the list fails, but a missing world is null', async () => {
    // Planted without an offline save, so nothing marks it for upload and it stays a purely local
    // record.
    await localDb().put(world('Lokal'));
    await cloudOn();
    srv.state.fail.get = 500;
    expect((await loadWorld('Lokal'))?.name).toBe('Lokal');
    srv.state.fail = { list: 503 };
    expect((await listWorlds()).map((w) => w.name)).toEqual(['Lokal']);
    // A failed request leads to the local store for that call, but does not switch the cloud off.
    expect(isCloudStorage()).toBe(true);
    srv.state.fail = {};
    // The local record still exists here. Once the server answers that it has no such world, that
    // answer counts and the local copy is not used.
    expect(await loadWorld('Lokal')).toBeNull();
  });

  it('reports a failed delete and keeps the world', async () => {
    await cloudOn();
    await saveWorld(world('Bleibt'));
    srv.state.fail.delete = 500;
    expect((await failure(deleteWorld('Bleibt'))).message).toBe('cloud_delete');
    srv.state.fail = {};
    srv.state.down = true;
    // An unreachable server gives the same message as an error status, so callers have one case to
    // handle.
    expect((await failure(deleteWorld('Bleibt'))).message).toBe('cloud_delete');
    srv.state.down = false;
    expect(cloudNames()).toEqual(['Bleibt']);
  });
});

describe('offline saves with the cloud on', () => {
  it('keeps a local copy, lists it while the server is away and uploads it once it is back', async () => {
    await cloudOn();
    srv.state.down = true;
    const e = await failure(saveWorld(world('Reise')));
    expect([e.backedUp, e.message]).toEqual([true, 'cloud_offline_backup']);
    expect((await listWorlds()).map((w) => w.name)).toEqual(['Reise']);
    expect((await loadWorld('Reise'))?.name).toBe('Reise');

    srv.state.down = false;
    // Listing is what triggers the upload: the world already comes back as a cloud entry in this
    // same call.
    const list = await listWorlds();
    expect(list).toEqual([expect.objectContaining({ name: 'Reise', cloudMeta: true })]);
    // The uploaded record keeps the time of the offline save, not that of the upload; comparing
    // copies by age depends on this.
    expect(JSON.parse(srv.state.saves.get('u1')!.get('Reise')!.json).savedAt).toBe(1_001_000);
    // the mark is gone: a second listing uploads nothing
    const before = puts();
    await listWorlds();
    expect(puts()).toBe(before);
  });

  it('shows a pending world that cannot be uploaded yet as a local entry', async () => {
    await cloudOn();
    srv.state.down = true;
    await failure(saveWorld(world('Voll')));
    srv.state.down = false;
    // The server answers again but has no room, so the upload fails. The world must still be
    // listed, as a full local record with its seed and without cloudMeta.
    srv.state.extraUsed = 100_000;
    const list = await listWorlds();
    expect(list).toEqual([expect.objectContaining({ name: 'Voll', seed: 7 })]);
    expect(list[0]).not.toHaveProperty('cloudMeta');
  });

  it('loading takes the newer copy: a newer local one is uploaded, a newer cloud one wins', async () => {
    await cloudOn();
    await saveWorld(world('A', { tag: 'cloud-old' }));
    await saveWorld(world('B', { tag: 'cloud-old' }));
    srv.state.down = true;
    await failure(saveWorld(world('A', { tag: 'local-new' })));
    await failure(saveWorld(world('B', { tag: 'local-old' })));
    srv.state.down = false;
    // B was saved again on another machine after the offline save
    const later = JSON.stringify(world('B', { tag: 'cloud-new', savedAt: clock + 5000 }));
    // Written straight into the server's map, as another machine would leave it. `clock` holds the
    // last stamp given out, so adding 5,000 makes this copy newer than the offline one.
    srv.state.saves.get('u1')!.set('B', { json: later, mtime: 1 });

    expect(((await loadWorld('A')) as unknown as { tag: string }).tag).toBe('local-new');
    expect(JSON.parse(srv.state.saves.get('u1')!.get('A')!.json).tag).toBe('local-new');
    expect(((await loadWorld('B')) as unknown as { tag: string }).tag).toBe('cloud-new');
    const before = puts();
    await listWorlds();
    // Both loads settled their worlds: A was uploaded and B gave way to the cloud copy, so a
    // listing has nothing left to send.
    expect(puts()).toBe(before);
  });

  it('never uploads a world another account saved offline', async () => {
    await cloudOn();
    srv.state.down = true;
    await failure(saveWorld(world('Fremd')));
    srv.state.down = false;
    // Changes the account on the client alone; the server's session still belongs to u1. A wrong
    // upload would therefore land among u1's saves, which is where cloudNames looks.
    game.account = fakeAccount({ uid: 'u2' });
    expect(await listWorlds()).toEqual([]);
    expect(cloudNames()).toEqual([]);
  });

  it('deleting a pending world removes its local copy too', async () => {
    await cloudOn();
    srv.state.down = true;
    await failure(saveWorld(world('Weg')));
    srv.state.down = false;
    // The server never received this world, yet the delete succeeds. If the local copy stayed, the
    // next listing would bring the world back.
    await deleteWorld('Weg');
    expect(await listWorlds()).toEqual([]);
    expect(await localDb().get('Weg')).toBeUndefined();
  });
});

describe('desktop app', () => {
  // Files are keyed by their safe name, so 'a/b' and 'a:b' share one entry, as they would share a
  // file. Null answers a successful write or delete, and an empty text a world that is not there.
  // The Map is returned so that tests can plant broken files.
  function installBridge(): Map<string, string> {
    const files = new Map<string, string>();
    const bridge: Partial<Bridge> = {
      ListWorlds: async () => [...files].map(([name, json]) => ({ name, json })),
      SaveWorld: async (name, json) => { files.set(safeWorldName(name), json); return null; },
      LoadWorld: async (name) => files.get(safeWorldName(name)) ?? '',
      DeleteWorld: async (name) => { files.delete(safeWorldName(name)); return null; },
    };
    (globalThis as Record<string, unknown>)[BRIDGE_GLOBAL] = bridge;
    return files;
  }

  it('never turns the cloud on, even with a signed-in session', async () => {
    installBridge();
    signIn();
    expect(await probeCloud()).toBe(false);
    expect([isCloudStorage(), isNativeStorage()]).toEqual([false, true]);
    // With a bridge present the probe ends before contacting the server, so not even a failed
    // request is recorded.
    expect(srv.state.requests).toEqual([]);
  });

  it('keeps worlds as files and drops broken ones from the list', async () => {
    const files = installBridge();
    await saveWorld(world('Haus'));
    files.set('kaputt', '{"name":');
    expect((await listWorlds()).map((e) => e.name)).toEqual(['Haus']);
    expect((await loadWorld('Haus'))?.savedAt).toBe(1_001_000);
    expect(await loadWorld('Fehlt')).toBeNull();
    await deleteWorld('Haus');
    // The unreadable file was left out of the list but not removed, and it still occupies its
    // name.
    expect([...files.keys()]).toEqual(['kaputt']);
  });

  it('gives a clashing or broken file name a free variant', async () => {
    const files = installBridge();
    await saveWorld(world('a/b'));
    files.set('kaputt', 'not json');
    expect(await freeWorldName('a:b')).toBe('a:b (2)');
    // The broken file does not appear in the list, yet its name counts as taken, again without
    // regard to case.
    expect(await freeWorldName('Kaputt')).toBe('Kaputt (2)');
    const rec = await importWorldFile(file(world('a:b')), checkSavedWorld);
    expect(rec.name).toBe('a:b (2)');
    // The file of the first world still holds 'a/b', so the import did not overwrite it.
    expect(JSON.parse(files.get('a_b')!).name).toBe('a/b');
  });
});
