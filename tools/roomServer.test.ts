/*
 * Runs a real room server for each test and drives it over WebSockets, checking what a room
 * relays, keeps, refuses and writes to its file. `server` is shared: a test that needs options
 * closes the running one and puts another in its place, and the helpers connect to whichever it
 * holds. Arriving frames gather in an inbox, and next(type) takes out the oldest of that type, so
 * earlier notices must be taken before later ones can be seen. To show that something did not
 * arrive, tests send a chat mark after it on the same socket and look once the mark is there.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startRoomServer, type RoomServer } from './roomServer';

type Msg = Record<string, unknown> & { type: string };

/**
 * `closed` resolves with the close code of the socket. `you` is the id the server gave, unset
 * until joined() has read the welcome.
 */
interface Client { ws: WebSocket; inbox: Msg[]; closed: Promise<number>; next(type: string): Promise<Msg>; you?: string }

let server: RoomServer;
beforeEach(async () => { server = await startRoomServer(); });
// Closes whatever `server` holds by then, so a test that swaps servers has to close the earlier
// one itself.
afterEach(async () => { await server.close(); });

/**
 * Opens a socket without joining. The sid goes into the address only when it is not empty, so the
 * default is a player without a session.
 */
function client(room = 'r1', sid = ''): Promise<Client> {
  const ws = new WebSocket(`ws://127.0.0.1:${server.port}/ws/${room}${sid ? '?sid=' + sid : ''}`);
  const inbox: Msg[] = [];
  const waiters: Array<() => void> = [];
  // The list is emptied before the waiters run: a look that still finds nothing puts itself back,
  // and must land in the round of the next frame, not in this one.
  ws.on('message', (d) => { inbox.push(JSON.parse(d.toString())); for (const w of waiters.splice(0)) w(); });
  // Listens from the start, so a close that comes before a test awaits it is not lost.
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)));
  const next = (type: string) => new Promise<Msg>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no ' + type)), 2000);
    const look = () => {
      const i = inbox.findIndex((m) => m.type === type);
      // The frame leaves the inbox, so a second call for the same type gets the following one.
      // Frames of other types stay where they are.
      if (i >= 0) { clearTimeout(timer); resolve(inbox.splice(i, 1)[0]); } else waiters.push(look);
    };
    look();
  });
  return new Promise((resolve) => ws.on('open', () => resolve({ ws, inbox, closed, next })));
}

/**
 * Joins and waits for the welcome, so joins awaited one after another get the ids c1, c2, c3.
 * `extra` is spread last and can override every default. The player id follows from the name,
 * which is how a later join as Ann comes back as the same player.
 */
async function joined(name: string, extra: Record<string, unknown> = {}, room = 'r1', sid = '') {
  const c = await client(room, sid);
  c.ws.send(JSON.stringify({ type: 'join', playerId: 'p-' + name, name, seed: 77, dim: 0, ...extra }));
  const welcome = await c.next('welcome');
  c.you = String(welcome.you);
  return { c, welcome };
}

const send = (c: Client, m: Msg) => c.ws.send(JSON.stringify(m));

describe('room server', () => {
  it('welcomes with the room seed and the first player as host, and tells the others', async () => {
    const a = await joined('Ann');
    expect(a.welcome).toMatchObject({ you: 'c1', host: 'c1', seed: 77, players: [] });
    // The first join fixed the seed of the room: Bo brings 5 and is told 77.
    const b = await joined('Bo', { seed: 5 });
    expect(b.welcome).toMatchObject({ you: 'c2', host: 'c1', seed: 77, players: [{ id: 'c1', name: 'Ann' }] });
    expect(await a.c.next('pjoin')).toMatchObject({ id: 'c2', name: 'Bo' });
  });

  it('keeps and relays only short texts as cosmetic ids', async () => {
    // A cape that is an object and a pet of 49 characters turn into null, but the join itself goes
    // through.
    const a = await joined('Ann', { skin: 'u_ann', cape: { x: 1 }, pet: 'p'.repeat(49) });
    const b = await joined('Bo');
    expect(b.welcome.players).toMatchObject([{ name: 'Ann', skin: 'u_ann', cape: null, pet: null }]);
    await a.c.next('pjoin');
    send(b.c, { type: 'pcos', skin: 7, cape: 'rot', trail: 'x'.repeat(5000) });
    expect(await a.c.next('pcos')).toMatchObject({ skin: null, cape: 'rot', trail: null });
  });

  it('relays with the sender fields of the server, never the sender', async () => {
    const a = await joined('Ann');
    const b = await joined('Bo');
    // The name and id claimed here are Ann's; the relayed line has to carry those of the socket it
    // came in on.
    send(b.c, { type: 'chat', text: 'hi', name: 'Ann', from: 'c1' });
    expect(await a.c.next('chat')).toMatchObject({ text: 'hi', name: 'Bo', from: 'c2' });
    send(b.c, { type: 'move', x: 1, y: 2, z: 3, yaw: 0, pitch: 0, id: 'c1' });
    expect(await a.c.next('pmove')).toMatchObject({ id: 'c2', x: 1 });
    // Neither type may pass from one client to another. The chat line after them is the mark: a
    // socket delivers in order, so once it is there, a relayed one would be in the inbox already.
    send(b.c, { type: 'nonsense' });
    send(b.c, { type: 'kicked' });
    send(b.c, { type: 'chat', text: 'after' });
    await a.c.next('chat');
    expect(a.c.inbox.filter((m) => m.type === 'kicked' || m.type === 'nonsense')).toEqual([]);
  });

  it.each([
    ['hitp', 'hurt', { dmg: 4 }],
    ['givep', 'give', { id: 7, count: 1 }],
    ['admincmd', 'admincmd', { cmd: 'heal' }],
  ])('delivers %s to its target only, as %s', async (sent, got, fields) => {
    const a = await joined('Ann');
    const b = await joined('Bo');
    const c = await joined('Cy');
    await a.c.next('pjoin'); await a.c.next('pjoin'); await b.c.next('pjoin');
    // Cy joined third, so c3 is his id. Ann joined first and is the host, which is why her
    // admincmd heal is delivered.
    send(a.c, { type: sent, target: 'c3', ...fields });
    expect(await c.c.next(got)).toMatchObject({ ...fields, by: 'Ann', from: 'c1' });
    send(a.c, { type: 'chat', text: 'mark' });
    await b.c.next('chat');
    // Bo has the mark, which Ann sent after the targeted frame, so that frame would be here had it
    // gone to the whole room.
    expect(b.c.inbox.some((m) => m.type === got)).toBe(false);
  });

  it('delivers a whisper only to the player its "to" names, and one that names nobody to no one', async () => {
    const a = await joined('Ann');
    const b = await joined('Bo');
    const c = await joined('Cy');
    await a.c.next('pjoin'); await a.c.next('pjoin'); await b.c.next('pjoin');
    // A whisper is an ordinary chat line with a prefix and a JSON object behind it. Its `to` is
    // matched without regard to case: cy reaches Cy.
    send(a.c, { type: 'chat', text: '✉§' + JSON.stringify({ to: 'cy', from: 'Ann', msg: 'psst' }) });
    expect(await c.c.next('chat')).toMatchObject({ name: 'Ann', from: 'c1' });
    // An unknown name, a JSON null and broken JSON: none of them may fall back to being relayed as
    // a public line.
    for (const text of ['✉§{"to":"nobody","from":"Ann","msg":"x"}', '✉§null', '✉§{broken']) send(a.c, { type: 'chat', text });
    send(a.c, { type: 'chat', text: 'mark' });
    await b.c.next('chat');
    await c.c.next('chat');
    // The whisper and both marks were taken out above, so a chat line left in either inbox would
    // be one that leaked.
    expect([...b.c.inbox, ...c.c.inbox].filter((m) => m.type === 'chat')).toEqual([]);
  });

  it.each([
    ['heal', false],
    ['magicreset', false],
    ['revive', true],
    ['thheal', true],
  ])('a member who is neither host nor administrator sends admincmd %s: delivered %s', async (cmd, delivered) => {
    const a = await joined('Ann');
    const b = await joined('Bo');
    const c = await joined('Cy');
    await a.c.next('pjoin'); await a.c.next('pjoin'); await b.c.next('pjoin');
    // Bo joined second and has no session, so he is an ordinary member. The table shows that for
    // him the command itself decides whether it goes through.
    send(b.c, { type: 'admincmd', target: 'c3', cmd });
    send(b.c, { type: 'chat', text: 'mark' });
    await c.c.next('chat');
    expect(c.c.inbox.some((m) => m.type === 'admincmd')).toBe(delivered);
  });

  it('keeps edits, block data, zones and the player state for the next welcome', async () => {
    const a = await joined('Ann');
    // One `set` fills two stores under the key 1,40,2: the block id 5 goes to the edits, the data
    // 3 to the block data.
    send(a.c, { type: 'set', dim: 0, x: 1, y: 40, z: 2, id: 5, data: 3 });
    // Dimension 1 comes back under dims[1]. The edits of dimension 0 stand at the top level of the
    // welcome, so dims[0] is null.
    send(a.c, { type: 'setb', dim: 1, list: [[0, 30, 0, 9]] });
    send(a.c, { type: 'zone', x: 5, z: 5, r: 12, owner: 'Ann' });
    send(a.c, { type: 'pstate', data: { xp: 12 } });
    a.c.ws.close();
    await a.c.closed;
    const again = await joined('Ann');
    expect(again.welcome).toMatchObject({
      edits: [['1,40,2', 5]], blockData: [['1,40,2', 3]], zones: [{ x: 5, z: 5, r: 12 }], pstate: { xp: 12 },
      dims: [null, { edits: [['0,30,0', 9]] }],
    });
  });

  it('keeps an account\'s state under its uid, whatever room player id it joins with', async () => {
    await server.close();
    // Session s1 belongs to account u1; every other session has no account.
    server = await startRoomServer({ accountOf: (sid) => (sid === 's1' ? 'u1' : null) });
    const a = await joined('Ann', { playerId: 'page-1' }, 'r1', 's1');
    send(a.c, { type: 'pstate', data: { gold: 9 } });
    a.c.ws.close();
    await a.c.closed;
    // A new player id with the same session finds the gold again, since the state lies under u1.
    expect((await joined('Ann', { playerId: 'page-2' }, 'r1', 's1')).welcome.pstate).toEqual({ gold: 9 });
    // The player id of the first join without its session finds nothing: no state was ever kept
    // under page-1.
    expect((await joined('Ann', { playerId: 'page-1' }, 'r1', 'other')).welcome.pstate).toBeUndefined();
  });

  it('hands the host to the next player when the host leaves', async () => {
    const a = await joined('Ann');
    const b = await joined('Bo');
    a.c.ws.close();
    // next() searches by type, so these two lines hold in whichever order the frames arrive.
    expect(await b.c.next('host')).toEqual({ type: 'host', id: 'c2' });
    expect(await b.c.next('pleave')).toEqual({ type: 'pleave', id: 'c1' });
  });

  it('answers container locks for one player at a time', async () => {
    const a = await joined('Ann');
    const b = await joined('Bo');
    send(a.c, { type: 'lockb', dim: 0, k: '1,2,3' });
    // Ann's answer is awaited before Bo asks. The two sockets have no order between them, and
    // without the wait Bo could get the lock first.
    expect(await a.c.next('lockb')).toMatchObject({ k: '1,2,3', ok: true });
    send(b.c, { type: 'lockb', dim: 0, k: '1,2,3' });
    expect(await b.c.next('lockb')).toMatchObject({ ok: false, by: 'Ann' });
  });

  it('closes with the restart code, and its switches drop or silence connections', async () => {
    const a = await joined('Ann');
    server.restart(4002);
    expect(await a.c.closed).toBe(4002);
    server.switches.drop = true;
    const dropped = await client().catch(() => null);
    // 1000 is the code of a normal close; a dropped connection has to end with another one.
    if (dropped) expect(await dropped.closed).not.toBe(1000);
    server.switches.drop = false;
    server.switches.silent = true;
    const s = await client();
    send(s, { type: 'join', playerId: 'x', name: 'x' });
    // The rejection comes from the two-second timer in next(), so this test takes at least that
    // long.
    await expect(s.next('welcome')).rejects.toThrow();
  });
});

describe('dungeon lobby', () => {
  // Values within the bounds, so the start message must give them back unchanged.
  const portal = { limit: 20, radius: 60, wave: 1, bosses: 0, raid: 0, premium: 0 };
  const lobby = (c: Client, action: string, fields: Record<string, unknown> = {}) => send(c, { type: 'dglobby', action, ...fields });
  // Takes the oldest lobby frame. Each accepted change sends one state, so a test needs one call
  // for every change before it gets to the one it wants to check.
  const state = async (c: Client) => {
    const m = await c.next('dglobby');
    expect(m.action).toBe('state');
    return m;
  };

  it('forms one group, lets only its leader set the difficulty and start, and starts the members', async () => {
    const a = await joined('Ann');
    const b = await joined('Bo');
    const c = await joined('Cy');
    lobby(a.c, 'open', { diff: 'normal', ...portal, loot: [{ id: 5, count: 2 }] });
    // Cy is not in the group, yet he gets its states too, and later its start.
    expect(await state(c.c)).toMatchObject({ leader: 'c1', leaderName: 'Ann', roster: [{ id: 'c1', name: 'Ann' }], diff: 'normal' });
    lobby(b.c, 'join');
    // Ann's two waiting states are the one for her own opening and the one for Bo's join.
    expect((await state(a.c)).roster).toEqual([{ id: 'c1', name: 'Ann' }]);
    expect((await state(a.c)).roster).toEqual([{ id: 'c1', name: 'Ann' }, { id: 'c2', name: 'Bo' }]);
    // a member who is not the leader changes nothing; a peer's start is never relayed
    lobby(b.c, 'diff', { diff: 'heroisch' });
    lobby(b.c, 'start');
    send(b.c, { type: 'dgstart', members: ['c2'] });
    lobby(a.c, 'diff', { diff: 'heroisch' });
    // The first of Cy's waiting states is still the one from Bo's join; the second shows the
    // change Ann made as leader.
    expect(await state(c.c)).toMatchObject({ diff: 'normal' });
    expect(await state(c.c)).toMatchObject({ diff: 'heroisch' });
    lobby(a.c, 'start');
    const start = await c.c.next('dgstart');
    // the loot of a player without an administrator's session is dropped
    expect(start).toEqual({
      type: 'dgstart', members: ['c1', 'c2'], roster: [{ id: 'c1', name: 'Ann' }, { id: 'c2', name: 'Bo' }], diff: 'heroisch', ...portal, loot: null,
    });
    // Bo asked for a start as well, and it must not have produced a second message.
    expect(b.c.inbox.filter((m) => m.type === 'dgstart')).toHaveLength(1);
    // while the run goes on, a rift is answered busy; once every member is back, a lobby opens again
    lobby(c.c, 'open', portal);
    expect(await c.c.next('dglobby')).toEqual({ type: 'dglobby', action: 'busy' });
    // Each member goes to dimension 1 and then returns to 0, which ends the run and lets Cy open a
    // lobby.
    for (const p of [a, b]) send(p.c, { type: 'dim', dim: 1 });
    for (const p of [a, b]) send(p.c, { type: 'dim', dim: 0 });
    lobby(c.c, 'open', portal);
    expect(await state(c.c)).toMatchObject({ leader: 'c3' });
  });

  it('passes the leader on, closes when the last leaves or the leader cancels', async () => {
    const a = await joined('Ann');
    const b = await joined('Bo');
    lobby(a.c, 'open', portal);
    // Opening while a lobby is there counts as joining it: Ann stays the leader, and Bo inherits
    // the group when she leaves.
    lobby(b.c, 'open', portal);
    await state(b.c);
    expect(await state(b.c)).toMatchObject({ leader: 'c1' });
    lobby(a.c, 'leave');
    expect(await state(b.c)).toMatchObject({ leader: 'c2', roster: [{ id: 'c2', name: 'Bo' }] });
    lobby(b.c, 'leave');
    expect(await b.c.next('dglobby')).toEqual({ type: 'dglobby', action: 'closed' });
    // No lobby is open here, so this join must send nothing: Bo's next lobby frame has to be the
    // state of the opening that follows.
    lobby(a.c, 'join');
    lobby(a.c, 'open', portal);
    await state(b.c);
    lobby(b.c, 'join');
    await state(b.c);
    // A lost connection works like leaving: the lead passes to Bo.
    a.c.ws.close();
    expect(await state(b.c)).toMatchObject({ leader: 'c2' });
    lobby(b.c, 'cancel');
    expect(await b.c.next('dglobby')).toEqual({ type: 'dglobby', action: 'closed' });
  });

  it('holds the opening fields to their bounds and keeps an administrator\'s loot', async () => {
    await server.close();
    server = await startRoomServer({ isAdmin: (sid) => sid === 'adm' });
    const a = await joined('Ann', {}, 'r1', 'adm');
    // A value out of range or of the wrong type becomes 0 instead of refusing the opening: limit
    // 5000, radius -3 and wave 'yes' all end as 0, while raid 1 stays. Of the loot only the entry
    // with count 3 is left; the one with count 99 and the bare text are dropped.
    lobby(a.c, 'open', { limit: 5000, radius: -3, wave: 'yes', bosses: 7, raid: 1, premium: 12, loot: [{ id: 9, count: 99 }, { id: 4, count: 3 }, 'x'] });
    await state(a.c);
    lobby(a.c, 'start');
    expect(await a.c.next('dgstart')).toMatchObject({ limit: 0, radius: 0, wave: 0, bosses: 0, raid: 1, premium: 0, loot: [{ id: 4, count: 3 }] });
  });
});

/** Sends a mark line and waits until `to` has it, so every frame `from` sent before was handled. */
async function settled(from: Client, to: Client): Promise<void> {
  // The mark vouches only for frames of the same sender. When two players have sent something,
  // each needs a settled() of its own.
  send(from, { type: 'chat', text: 'mark' });
  // Looks without taking, unlike next('chat'), so the chat lines that came before the mark stay in
  // the inbox to be counted. `from` must come from joined(), which sets its id.
  await expect.poll(() => to.inbox.some((m) => m.type === 'chat' && m.text === 'mark' && m.from === from.you), { timeout: 2000 }).toBe(true);
  // Takes the mark out, so that a later settled() between the same two players waits for a new
  // one.
  to.inbox.splice(to.inbox.findIndex((m) => m.text === 'mark' && m.from === from.you), 1);
}

describe('frames from a hostile client', () => {
  // deep(3) gives [[[]]].
  const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);

  it('closes only the sender of a deeply nested frame; its room and the others go on', async () => {
    const a = await joined('Ann');
    const b = await joined('Bo');
    // With the object around it this frame nests 5001 levels, counted as withinDepth does, against
    // a limit of 32. The accepted frame further down comes to 21.
    b.c.ws.send(`{"type":"chat","text":${deep(5000)}}`);
    expect(await b.c.closed).toBe(1008);
    const c = await joined('Cy');
    const other = await joined('Dan', {}, 'r2');
    expect(other.welcome).toMatchObject({ seed: 77, players: [] });
    // a frame within the bound is relayed as before
    send(a.c, { type: 'chat', text: 'x', extra: JSON.parse(deep(20)) });
    expect(await c.c.next('chat')).toMatchObject({ text: 'x', name: 'Ann' });
  });

  it('closes the sender of a frame over 4 MB, and the room goes on', async () => {
    const a = await joined('Ann');
    const b = await joined('Bo');
    // The text alone fills the 4 MB, and the JSON around it takes the frame over the limit.
    b.c.ws.send(JSON.stringify({ type: 'chat', text: 'x'.repeat(4 * 1024 * 1024) }));
    expect(await b.c.closed).toBe(1009);
    const c = await joined('Cy');
    await settled(a.c, c.c);
  });

  it.each([
    ['set of an unknown block id', { type: 'set', dim: 0, x: 1, y: 40, z: 2, id: 9999 }],
    ['setb with a text id', { type: 'setb', dim: 0, list: [[0, 30, 0, 'x']] }],
    ['setb of 100,000 entries', { type: 'setb', dim: 0, list: Array.from({ length: 100_000 }, (_, i) => [i, 30, 0, 1]) }],
    ['bent with a 50-character key', { type: 'bent', dim: 0, k: 'k'.repeat(50), ent: { t: 'chest' } }],
    ['zone of radius 5000', { type: 'zone', x: 0, z: 0, r: 5000 }],
    ['spawn at 1e8', { type: 'setspawn', x: 1e8, y: 40, z: 0 }],
    ['set in an unknown dimension', { type: 'set', dim: 7, x: 1, y: 40, z: 2, id: 1 }],
  ])('neither keeps nor relays a %s', async (_name, entry) => {
    const a = await joined('Ann');
    const b = await joined('Bo');
    // Ann is the host of her own room and may set zones and the spawn, so it is the shape or size
    // of the entry that stops it, not her rights.
    send(a.c, entry as Msg);
    await settled(a.c, b.c);
    expect(b.c.inbox.some((m) => m.type === entry.type)).toBe(false);
    // A fresh join reads back what the room has kept, which has to be nothing.
    const w = (await joined('Cy')).welcome;
    expect(w).toMatchObject({ edits: [], blockEntities: [], zones: [], dims: [null, { edits: [] }] });
    expect(w.spawn).toBeUndefined();
  });

  it('keeps no frame after relaying it unless a test asks, and then only the last ones', async () => {
    const a = await joined('Ann');
    const b = await joined('Bo');
    for (let i = 0; i < 5; i++) send(a.c, { type: 'chat', text: 'x' + i });
    await settled(a.c, b.c);
    expect(server.received).toEqual([]);
    await server.close();
    server = await startRoomServer({ recordFrames: 3 });
    const c = await joined('Cy');
    const d = await joined('Dan');
    for (let i = 0; i < 5; i++) send(c.c, { type: 'chat', text: 'x' + i });
    await settled(c.c, d.c);
    // The frames sent are two joins, x0 to x4 and the mark; a record of three keeps the last
    // three.
    expect(server.received.map((r) => r.msg.text)).toEqual(['x3', 'x4', 'mark']);
  });

  it('drops a flood past the burst and closes a socket that keeps on', async () => {
    await server.close();
    // With the clock standing still no bucket refills, so the counts below are exactly the bursts.
    server = await startRoomServer({ now: () => 0 });
    const a = await joined('Ann');
    const b = await joined('Bo');
    // 20 lines use up the chat burst, and the other 40 come out of the 200 refusals a socket may
    // have, so Bo is not closed. The move after them takes from a different bucket and still
    // passes, which makes it the mark.
    for (let i = 0; i < 60; i++) send(b.c, { type: 'chat', text: 'spam' });
    send(b.c, { type: 'move', x: 1, y: 2, z: 3, yaw: 0, pitch: 0 });
    await a.c.next('pmove');
    expect(a.c.inbox.filter((m) => m.type === 'chat')).toHaveLength(20);
    // a guest's moves at 20 a second for a minute: each frame the server reads comes 50 ms after the last
    await server.close();
    // Each reading of the clock moves it on by 50 ms. At 150 tokens a second that returns 7.5
    // tokens for every move, which costs one, so the bucket never runs low.
    let clock = 0, step = 50;
    server = await startRoomServer({ now: () => (clock += step) });
    const c = await joined('Cy');
    const d = await joined('Dan');
    for (let i = 0; i < 1200; i++) send(d.c, { type: 'move', x: i, y: 0, z: 0, yaw: 0, pitch: 0 });
    await settled(d.c, c.c);
    expect(c.c.inbox.filter((m) => m.type === 'pmove')).toHaveLength(1200);
    // Stops the clock. About 20 lines pass, 200 more are dropped, and the next refusal closes the
    // socket long before the 1000 are through.
    step = 0;
    for (let i = 0; i < 1000; i++) send(d.c, { type: 'chat', text: 'spam' });
    expect(await d.c.closed).toBe(1008);
  });

  it('strips the system flag from a peer\'s chat line and keeps display names unique', async () => {
    const a = await joined('Bo', { playerId: 'p1' });
    const b = await joined('Bo', { playerId: 'p2' });
    const c = await joined('bo', { playerId: 'p3' });
    // Names are compared without regard to case, so bo clashes with Bo, but the number is added to
    // the name as its player wrote it.
    expect([a.welcome.name, b.welcome.name, c.welcome.name]).toEqual(['Bo', 'Bo (2)', 'bo (3)']);
    expect(await a.c.next('pjoin')).toMatchObject({ name: 'Bo (2)' });
    // the third player back on a new socket before the old one was noticed: his place and name again
    const again = await joined('bo', { playerId: 'p3' });
    expect(again.welcome).toMatchObject({ name: 'bo (3)', players: [{ name: 'Bo' }, { name: 'Bo (2)' }] });
    // The server ended the old socket itself when the same player id joined again.
    expect(await c.c.closed).not.toBe(1000);
    send(b.c, { type: 'chat', text: 'Server restarts', sys: true });
    const line = await a.c.next('chat');
    expect(line).toMatchObject({ text: 'Server restarts', name: 'Bo (2)' });
    expect(line).not.toHaveProperty('sys');
  });

  it('answers the preflight of the room start\'s requests', async () => {
    // Node's fetch sends no preflight of its own, so the request a browser would make is written
    // out by hand.
    const res = await fetch(server.url + '/api/daily', {
      method: 'OPTIONS', headers: { Origin: 'http://127.0.0.1:1', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/content-type/i);
  });
});

describe('what peers may do', () => {
  // Frames that change something for another player. The four chat entries carry a marker at the
  // start of the text and are judged by a different column of the table than the rest.
  const actsOnOthers: Array<[string, Msg]> = [
    ['gift', { type: 'gift', itemId: 5, n: 64 }],
    ['tpreq', { type: 'tpreq', to: 'Cy', x: 0, y: 40, z: 0 }],
    ['admintp', { type: 'admintp', name: 'Cy', x: 0, z: 0 }],
    ['setspawn', { type: 'setspawn', x: 0, y: 40, z: 0 }],
    ['zone', { type: 'zone', x: 0, z: 0, r: 50 }],
    ['guild', { type: 'guild', op: 'invite', name: 'Cy', factionId: 'f1', color: '#fff' }],
    ['chat with an experience gift', { type: 'chat', text: '⭐xp§{"to":"cy","xp":5000}' }],
    ['chat with a reputation gift', { type: 'chat', text: '🌋rep§{}' }],
    ['chat sending to the spawn', { type: 'chat', text: '🏁§cy' }],
    ['chat with a mount gift', { type: 'chat', text: '🐎§{}' }],
  ];
  // each sender, and whether its commands, its grant markers and its live room events are relayed
  const senders: Array<[string, { sid: string; host: boolean; room: string }, boolean, boolean]> = [
    ['a member', { sid: '', host: false, room: 'r1' }, false, false],
    ['the host of a room of its own', { sid: '', host: true, room: 'r1' }, true, false],
    ['the host of the official room', { sid: '', host: true, room: 'talmor-welt' }, false, false],
    ['an administrator', { sid: 'adm', host: false, room: 'talmor-welt' }, true, true],
  ];

  it.each(senders)('%s: commands relayed %s, grant markers and room events relayed %s', async (_who, s, commands, grants) => {
    await server.close();
    server = await startRoomServer({ isAdmin: (sid) => sid === 'adm' });
    // Whoever joins first is the host, so the sender's session goes to the first or the second
    // join, depending on the row.
    const first = await joined('Ann', {}, s.room, s.host ? s.sid : '');
    const second = await joined('Bo', {}, s.room, s.host ? '' : s.sid);
    const watcher = await joined('Cy', {}, s.room);
    const sender = s.host ? first : second;
    for (const [, m] of actsOnOthers) send(sender.c, m);
    send(sender.c, { type: 'event', op: 'start', x: 0, z: 0, name: 'Boss' });
    await settled(sender.c, watcher.c);
    // Room events follow the grants column: the host of its own room may send commands but no
    // event.
    expect(watcher.c.inbox.some((m) => m.type === 'event'), 'event').toBe(grants);
    // Three UTF-16 units tell the markers apart; an emoji such as the volcano takes two of them,
    // which leaves one for the letter after it.
    const got = new Set(watcher.c.inbox.map((m) => (m.type === 'chat' ? 'chat ' + String(m.text).slice(0, 3) : m.type)));
    for (const [name, m] of actsOnOthers) {
      const grant = m.type === 'chat';
      expect(got.has(grant ? 'chat ' + String(m.text).slice(0, 3) : m.type), name).toBe(grant ? grants : commands);
    }
  });

  it('lets any player place and remove the zone of his own protection stone, not another\'s', async () => {
    await server.close();
    server = await startRoomServer({ accountOf: (sid) => (sid === 's-bo' ? 'u-bo' : null) });
    const a = await joined('Ann');
    const b = await joined('Bo', {}, 'r1', 's-bo');
    const c = await joined('Cy');
    // Bo has an account, so his stone is owned by its uid; Cy has none and owns his under his name
    // in lower case.
    send(b.c, { type: 'zone', x: 10, z: 10, r: 12, owner: 'u-bo' });
    send(c.c, { type: 'zone', x: 30, z: 30, r: 12, owner: 'cy' });
    // Two zones that must not pass: one in the name of Bo's account, and one whose radius is 40
    // instead of the 12 of the others.
    send(c.c, { type: 'zone', x: 50, z: 50, r: 12, owner: 'u-bo' });
    send(c.c, { type: 'zone', x: 70, z: 70, r: 40, owner: 'cy' });
    await settled(c.c, a.c);
    expect(a.c.inbox.filter((m) => m.type === 'zone').map((m) => m.x)).toEqual([10, 30]);
    // Cy tries to remove Bo's zone before Bo does. The check on `from` below shows that the
    // removal which counted was Bo's.
    send(c.c, { type: 'zonedel', x: 10, z: 10 });
    send(b.c, { type: 'zonedel', x: 10, z: 10 });
    send(c.c, { type: 'zonedel', x: 30, z: 30 });
    await settled(b.c, a.c);
    await settled(c.c, a.c);
    // Sorted because the removals come from two sockets, whose frames have no fixed order between
    // them.
    expect(a.c.inbox.filter((m) => m.type === 'zonedel').map((m) => [m.x, m.from]).sort()).toEqual([[10, 'c2'], [30, 'c3']]);
    expect((await joined('Dan')).welcome.zones).toEqual([]);
  });

  // the console's zone forms: build-protected ones (also the size of a stone, owned by the sender) and ones no one owns
  const zoneForms = (owner: string): Msg[] => [
    { type: 'zone', x: 10, z: 10, r: 20, kind: 'mine' },
    { type: 'zone', x: 20, z: 20, r: 12, kind: 'mine', owner },
    { type: 'zone', x: 30, z: 30, r: 24 },
    { type: 'zone', x: 40, z: 40, r: 4 },
  ];

  it.each(senders)('%s: the console\'s zone forms relayed and kept %s', async (_who, s, commands) => {
    await server.close();
    server = await startRoomServer({ isAdmin: (sid) => sid === 'adm' });
    const first = await joined('Ann', {}, s.room, s.host ? s.sid : '');
    const second = await joined('Bo', {}, s.room, s.host ? '' : s.sid);
    const watcher = await joined('Cy', {}, s.room);
    // Neither kind of sender has an account here, so the owner is the lower-case name. The second
    // form then matches a stone of the sender's in radius and owner, and only its `kind` sets it
    // apart; a plain member must be refused it all the same.
    const [sender, owner] = s.host ? [first, 'ann'] : [second, 'bo'];
    for (const m of zoneForms(owner)) send(sender.c, m);
    await settled(sender.c, watcher.c);
    const xs = commands ? [10, 20, 30, 40] : [];
    expect(watcher.c.inbox.filter((m) => m.type === 'zone').map((m) => m.x)).toEqual(xs);
    // Read from a new player's welcome, since a zone could be relayed without being kept, or the
    // other way round.
    expect(((await joined('Dan', {}, s.room)).welcome.zones as Msg[]).map((z) => z.x)).toEqual(xs);
  });
});

describe('the room file', () => {
  let dir = '';
  beforeEach(() => { dir = mkdtempSync(join(tmpdir(), 'qv-rooms-')); });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('gives a server started on the file of one that never closed its rooms, world and player states', async () => {
    await server.close();
    const db = join(dir, 'rooms.db');
    // Set in both variables: joined() connects to `server`, while `first` keeps hold of this one
    // after the second takes its place.
    const first = server = await startRoomServer({ db, accountOf: (sid) => (sid === 's1' ? 'u1' : null) });
    const a = await joined('Ann', { seed: 4242 }, 'r1', 's1');
    const b = await joined('Bo', {}, 'r1');
    // A broken block is an edit with id 0. It has to be stored as such, or the block would be back
    // after a restart.
    send(a.c, { type: 'set', dim: 0, x: 1, y: 40, z: 2, id: 0 });
    send(a.c, { type: 'set', dim: 0, x: 3, y: 40, z: 2, id: 5, data: 2 });
    send(a.c, { type: 'setb', dim: 1, list: [[0, 30, 0, 9]] });
    send(a.c, { type: 'bent', dim: 0, k: '3,40,2', ent: { t: 'chest', items: [{ id: 7, count: 3 }] } });
    send(a.c, { type: 'zone', x: 5, z: 5, r: 12, owner: 'u1' });
    send(a.c, { type: 'setspawn', x: 8, y: 41, z: 9 });
    send(a.c, { type: 'pstate', data: { inv: [{ id: 264, count: 7 }], chars: [{ cls: 'dps' }] } });
    send(a.c, { type: 'chat', text: 'done' });
    // Bo sees the line only after the server has handled all that Ann sent before it, so the file
    // can be read from here on.
    await b.c.next('chat');
    // a second server on the same file while the first still runs: what a restart after a kill finds
    const second = server = await startRoomServer({ db, accountOf: (sid) => (sid === 's1' ? 'u1' : null) });
    // The seed 1 is ignored in favour of the stored 4242, and the player state is found through
    // account u1.
    const again = await joined('Ann', { seed: 1 }, 'r1', 's1');
    expect(again.welcome).toMatchObject({
      seed: 4242, edits: [['1,40,2', 0], ['3,40,2', 5]], blockData: [['3,40,2', 2]],
      blockEntities: [['3,40,2', { t: 'chest', items: [{ id: 7, count: 3 }] }]],
      zones: [{ x: 5, z: 5, r: 12, owner: 'u1' }], spawn: { x: 8, y: 41, z: 9 },
      pstate: { inv: [{ id: 264, count: 7 }], chars: [{ cls: 'dps' }] }, dims: [null, { edits: [['0,30,0', 9]] }],
    });
    // Both servers on this file are closed within the test, before its folder is removed. The new
    // one, without a file, is there for the outer afterEach to close.
    await first.close();
    await second.close();
    server = await startRoomServer();
  });
});
