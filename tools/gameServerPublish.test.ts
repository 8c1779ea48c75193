/*
 * Runs world publishing end to end: a world posted to the API server must turn up as a room on a
 * separate room server, checked by joining over WebSocket or by looking into the room map. A fresh
 * pair of servers is started for every test and wired together through `roomHost`. The second
 * group skips the API and starts room servers on a folder of world files, with and without a
 * database.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startGameServer, type GameServer } from './gameServer';
import { startRoomServer, type RoomServer } from './roomServer';
import { PUBLISHED_MAX } from './gameServerPublish';

const SID = 'sid-pub';
const empty = () => ({ edits: [], blockData: [], blockEntities: [] });
/**
 * A valid world that each refusal case breaks in one place through `over`. Dimension 0 has block
 * 20 with data 2 at 5,40,-3 and dimension 1 a single edit to 0, so a mix-up of the two would show.
 * The negative seed is 3,000,000,000 wrapped to signed 32 bits (minus 4,294,967,296); the
 * unwrapped number is refused below.
 */
const world = (over: Record<string, unknown> = {}) => ({
  v: 3, seed: -1294967296, t0: 1700000000000, claims: [],
  dims: { 0: { edits: [['5,40,-3', 20]], blockData: [['5,40,-3', 2]], blockEntities: [] }, 1: { ...empty(), edits: [['1,10,1', 0]] } },
  ...over,
});

let api: GameServer;
let rooms: RoomServer;
beforeEach(async () => {
  // The API server comes first because the room server needs its address; the way back,
  // `roomHost`, can be set once both run.
  api = await startGameServer();
  api.state.sessions.set(SID, { uid: 'u-pub', name: 'Ann' });
  rooms = await startRoomServer({ api: api.url });
  api.state.roomHost = rooms.publish;
});
afterEach(async () => { await rooms.close(); await api.close(); });

const publish = (body: unknown, sid = SID) => fetch(`${api.url}/api/room/publish${sid ? '?sid=' + sid : ''}`, {
  method: 'POST', headers: { 'Content-Type': 'application/json' }, body: typeof body === 'string' ? body : JSON.stringify(body),
});

/** The welcome a new player of `room` gets. */
function welcomeOf(room: string): Promise<Record<string, unknown>> {
  // There is no handler for a failed connection: if no welcome arrives, the promise stays open and
  // the test ends by timeout.
  const ws = new WebSocket(`ws://127.0.0.1:${rooms.port}/ws/${room}`);
  return new Promise((resolve) => {
    // The join names seed 1 on purpose different from the world's, so the seed in the welcome
    // shows that the published one wins.
    ws.on('open', () => ws.send(JSON.stringify({ type: 'join', playerId: 'p-bo', name: 'Bo', seed: 1 })));
    ws.on('message', (d) => { const m = JSON.parse(d.toString()); if (m.type === 'welcome') { ws.close(); resolve(m); } });
  });
}

/**
 * Wraps 0 in n arrays: `nested(2)` is `[[0]]`. The cases use 40 layers.
 */
const nested = (n: number): unknown => (n ? [nested(n - 1)] : 0);

describe('world publishing', () => {
  it('serves a signed-in player\'s world under the answered code, each dimension apart, with its seed', async () => {
    const r = await publish(world());
    expect(r.status).toBe(200);
    const a = await r.json() as { ok: boolean; room: string };
    expect(a).toMatchObject({ ok: true, room: expect.stringMatching(/^[a-z0-9]{6}$/) });
    const w = await welcomeOf(a.room);
    expect(w).toMatchObject({ seed: -1294967296, edits: [['5,40,-3', 20]], blockData: [['5,40,-3', 2]] });
    expect((w.dims as unknown[])[1]).toMatchObject({ edits: [['1,10,1', 0]], blockData: [] });
    // a second world is a second room
    const b = await (await publish(world({ seed: 7 }))).json() as { room: string };
    expect(b.room).not.toBe(a.room);
    expect(rooms.rooms.get(b.room)?.seed).toBe(7);
  });

  it.each([
    ['a guest', world(), '', 401, 'auth'],
    ['no JSON', '{"v":3,', SID, 400, 'bad_json'],
    ['another format version', world({ v: 2 }), SID, 400, 'bad_world'],
    ['a seed beyond 32 bits', world({ seed: 3_000_000_000 }), SID, 400, 'bad_world'],
    ['a block id past 255', world({ dims: { 0: { ...empty(), edits: [['1,2,3', 300]] }, 1: empty() } }), SID, 400, 'bad_world'],
    ['a key that is no block', world({ dims: { 0: { ...empty(), edits: [['a,b,c', 1]] }, 1: empty() } }), SID, 400, 'bad_world'],
    ['a height above the world', world({ dims: { 0: { ...empty(), edits: [['1,96,3', 1]] }, 1: empty() } }), SID, 400, 'bad_world'],
    ['no caverns', world({ dims: { 0: empty() } }), SID, 400, 'bad_world'],
    ['a block entity that is no record', world({ dims: { 0: { ...empty(), blockEntities: [['1,2,3', 5]] }, 1: empty() } }), SID, 400, 'bad_world'],
    ['a body nested too deep', world({ claims: [nested(40)] }), SID, 400, 'bad_world'],
  ])('refuses %s and makes no room', async (_what, body, sid, status, error) => {
    const r = await publish(body, sid);
    expect(r.status).toBe(status);
    expect(await r.json()).toMatchObject({ ok: false, error });
    // Holds because the servers are new for each test, so any room here would come from the
    // refused request.
    expect(rooms.rooms.size).toBe(0);
  });

  it('publishes a bounded number of rooms for each account', async () => {
    // Every one of these must succeed, which puts the limit exactly at `PUBLISHED_MAX`; the next
    // publish gets 429 and leaves the room count as it was.
    for (let i = 0; i < PUBLISHED_MAX; i++) expect((await publish(world())).status).toBe(200);
    const r = await publish(world());
    expect([r.status, await r.json()]).toEqual([429, { ok: false, error: 'too_many' }]);
    expect(rooms.rooms.size).toBe(PUBLISHED_MAX);
  });

  it('answers that no room server takes worlds when none is wired in', async () => {
    api.state.roomHost = null;
    const r = await publish(world());
    expect([r.status, await r.json()]).toEqual([503, { ok: false, error: 'no_rooms' }]);
  });
});

describe('the world-data folder', () => {
  let dir: string;
  beforeEach(() => { dir = mkdtempSync(join(tmpdir(), 'qv-worlds-')); });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('makes each world file a room named by the file, and skips bad names and contents', async () => {
    // Four files, one good: the second has a capital and a space in its name, the third another
    // format version, the fourth is cut-off JSON. The server must still start and skip the bad
    // ones.
    writeFileSync(join(dir, 'meine-welt.json'), JSON.stringify(world()));
    writeFileSync(join(dir, 'Meine Welt.json'), JSON.stringify(world()));
    writeFileSync(join(dir, 'kaputt.json'), JSON.stringify(world({ v: 1 })));
    writeFileSync(join(dir, 'halb.json'), '{"v":3');
    const s = await startRoomServer({ worldData: dir });
    try {
      expect([...s.rooms.keys()]).toEqual(['meine-welt']);
      expect(s.rooms.get('meine-welt')?.dims[0].edits.get('5,40,-3')).toBe(20);
    } finally {
      await s.close();
    }
  });

  it('leaves a room the database keeps as it was played', async () => {
    // The database lies in the same folder as the world files and must not become a room itself.
    const db = join(dir, 'rooms.db');
    writeFileSync(join(dir, 'welt.json'), JSON.stringify(world()));
    const first = await startRoomServer({ db, worldData: dir });
    const ws = new WebSocket(`ws://127.0.0.1:${first.port}/ws/welt`);
    await new Promise((r) => ws.on('open', r));
    ws.send(JSON.stringify({ type: 'join', playerId: 'p-ann', name: 'Ann' }));
    ws.send(JSON.stringify({ type: 'set', dim: 0, x: 5, y: 40, z: -3, id: 1 }));
    // The edit travels over the socket, so the test polls until the room has it. Closing before
    // that could lose the change this test is about.
    await expect.poll(() => first.rooms.get('welt')?.dims[0].edits.get('5,40,-3')).toBe(1);
    ws.close();
    // The first server is closed before the second opens the same database file.
    await first.close();
    const second = await startRoomServer({ db, worldData: dir });
    try {
      // The world file still says 20 at this block, so a 1 proves that the saved room was kept and
      // not loaded afresh from the file.
      expect(second.rooms.get('welt')?.dims[0].edits.get('5,40,-3')).toBe(1);
    } finally {
      await second.close();
    }
  });
});
