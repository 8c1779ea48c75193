import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startRoomServer, type RoomServer } from './roomServer';

type Msg = Record<string, unknown> & { type: string };

interface Client { ws: WebSocket; inbox: Msg[]; closed: Promise<number>; next(type: string): Promise<Msg> }

let server: RoomServer;
beforeEach(async () => { server = await startRoomServer(); });
afterEach(async () => { await server.close(); });

function client(room = 'r1', sid = ''): Promise<Client> {
  const ws = new WebSocket(`ws://127.0.0.1:${server.port}/ws/${room}${sid ? '?sid=' + sid : ''}`);
  const inbox: Msg[] = [];
  const waiters: Array<() => void> = [];
  ws.on('message', (d) => { inbox.push(JSON.parse(d.toString())); for (const w of waiters.splice(0)) w(); });
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)));
  const next = (type: string) => new Promise<Msg>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no ' + type)), 2000);
    const look = () => {
      const i = inbox.findIndex((m) => m.type === type);
      if (i >= 0) { clearTimeout(timer); resolve(inbox.splice(i, 1)[0]); } else waiters.push(look);
    };
    look();
  });
  return new Promise((resolve) => ws.on('open', () => resolve({ ws, inbox, closed, next })));
}

async function joined(name: string, extra: Record<string, unknown> = {}, room = 'r1', sid = '') {
  const c = await client(room, sid);
  c.ws.send(JSON.stringify({ type: 'join', playerId: 'p-' + name, name, seed: 77, dim: 0, ...extra }));
  return { c, welcome: await c.next('welcome') };
}

const send = (c: Client, m: Msg) => c.ws.send(JSON.stringify(m));

describe('room server', () => {
  it('welcomes with the room seed and the first player as host, and tells the others', async () => {
    const a = await joined('Ann');
    expect(a.welcome).toMatchObject({ you: 'c1', host: 'c1', seed: 77, players: [] });
    const b = await joined('Bo', { seed: 5 });
    expect(b.welcome).toMatchObject({ you: 'c2', host: 'c1', seed: 77, players: [{ id: 'c1', name: 'Ann' }] });
    expect(await a.c.next('pjoin')).toMatchObject({ id: 'c2', name: 'Bo' });
  });

  it('relays with the sender fields of the server, never the sender', async () => {
    const a = await joined('Ann');
    const b = await joined('Bo');
    send(b.c, { type: 'chat', text: 'hi', name: 'Ann', from: 'c1' });
    expect(await a.c.next('chat')).toMatchObject({ text: 'hi', name: 'Bo', from: 'c2' });
    send(b.c, { type: 'move', x: 1, y: 2, z: 3, yaw: 0, pitch: 0, id: 'c1' });
    expect(await a.c.next('pmove')).toMatchObject({ id: 'c2', x: 1 });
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
    send(a.c, { type: sent, target: 'c3', ...fields });
    expect(await c.c.next(got)).toMatchObject({ ...fields, by: 'Ann', from: 'c1' });
    send(a.c, { type: 'chat', text: 'mark' });
    await b.c.next('chat');
    expect(b.c.inbox.some((m) => m.type === got)).toBe(false);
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
    send(b.c, { type: 'admincmd', target: 'c3', cmd });
    send(b.c, { type: 'chat', text: 'mark' });
    await c.c.next('chat');
    expect(c.c.inbox.some((m) => m.type === 'admincmd')).toBe(delivered);
  });

  it('keeps edits, block data, zones and the player state for the next welcome', async () => {
    const a = await joined('Ann');
    send(a.c, { type: 'set', dim: 0, x: 1, y: 40, z: 2, id: 5, data: 3 });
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
    server = await startRoomServer({ accountOf: (sid) => (sid === 's1' ? 'u1' : null) });
    const a = await joined('Ann', { playerId: 'page-1' }, 'r1', 's1');
    send(a.c, { type: 'pstate', data: { gold: 9 } });
    a.c.ws.close();
    await a.c.closed;
    expect((await joined('Ann', { playerId: 'page-2' }, 'r1', 's1')).welcome.pstate).toEqual({ gold: 9 });
    expect((await joined('Ann', { playerId: 'page-1' }, 'r1', 'other')).welcome.pstate).toBeUndefined();
  });

  it('hands the host to the next player when the host leaves', async () => {
    const a = await joined('Ann');
    const b = await joined('Bo');
    a.c.ws.close();
    expect(await b.c.next('host')).toEqual({ type: 'host', id: 'c2' });
    expect(await b.c.next('pleave')).toEqual({ type: 'pleave', id: 'c1' });
  });

  it('answers container locks for one player at a time', async () => {
    const a = await joined('Ann');
    const b = await joined('Bo');
    send(a.c, { type: 'lockb', dim: 0, k: '1,2,3' });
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
    if (dropped) expect(await dropped.closed).not.toBe(1000);
    server.switches.drop = false;
    server.switches.silent = true;
    const s = await client();
    send(s, { type: 'join', playerId: 'x', name: 'x' });
    await expect(s.next('welcome')).rejects.toThrow();
  });
});

describe('dungeon lobby', () => {
  const portal = { limit: 20, radius: 60, wave: 1, bosses: 0, raid: 0, premium: 0 };
  const lobby = (c: Client, action: string, fields: Record<string, unknown> = {}) => send(c, { type: 'dglobby', action, ...fields });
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
    expect(await state(c.c)).toMatchObject({ leader: 'c1', leaderName: 'Ann', roster: [{ id: 'c1', name: 'Ann' }], diff: 'normal' });
    lobby(b.c, 'join');
    expect((await state(a.c)).roster).toEqual([{ id: 'c1', name: 'Ann' }]);
    expect((await state(a.c)).roster).toEqual([{ id: 'c1', name: 'Ann' }, { id: 'c2', name: 'Bo' }]);
    // a member who is not the leader changes nothing; a peer's start is never relayed
    lobby(b.c, 'diff', { diff: 'heroisch' });
    lobby(b.c, 'start');
    send(b.c, { type: 'dgstart', members: ['c2'] });
    lobby(a.c, 'diff', { diff: 'heroisch' });
    expect(await state(c.c)).toMatchObject({ diff: 'normal' });
    expect(await state(c.c)).toMatchObject({ diff: 'heroisch' });
    lobby(a.c, 'start');
    const start = await c.c.next('dgstart');
    // the loot of a player without an administrator's session is dropped
    expect(start).toEqual({
      type: 'dgstart', members: ['c1', 'c2'], roster: [{ id: 'c1', name: 'Ann' }, { id: 'c2', name: 'Bo' }], diff: 'heroisch', ...portal, loot: null,
    });
    expect(b.c.inbox.filter((m) => m.type === 'dgstart')).toHaveLength(1);
    // while the run goes on, a rift is answered busy; once every member is back, a lobby opens again
    lobby(c.c, 'open', portal);
    expect(await c.c.next('dglobby')).toEqual({ type: 'dglobby', action: 'busy' });
    for (const p of [a, b]) send(p.c, { type: 'dim', dim: 1 });
    for (const p of [a, b]) send(p.c, { type: 'dim', dim: 0 });
    lobby(c.c, 'open', portal);
    expect(await state(c.c)).toMatchObject({ leader: 'c3' });
  });

  it('passes the leader on, closes when the last leaves or the leader cancels', async () => {
    const a = await joined('Ann');
    const b = await joined('Bo');
    lobby(a.c, 'open', portal);
    lobby(b.c, 'open', portal);
    await state(b.c);
    expect(await state(b.c)).toMatchObject({ leader: 'c1' });
    lobby(a.c, 'leave');
    expect(await state(b.c)).toMatchObject({ leader: 'c2', roster: [{ id: 'c2', name: 'Bo' }] });
    lobby(b.c, 'leave');
    expect(await b.c.next('dglobby')).toEqual({ type: 'dglobby', action: 'closed' });
    lobby(a.c, 'join');
    lobby(a.c, 'open', portal);
    await state(b.c);
    lobby(b.c, 'join');
    await state(b.c);
    a.c.ws.close();
    expect(await state(b.c)).toMatchObject({ leader: 'c2' });
    lobby(b.c, 'cancel');
    expect(await b.c.next('dglobby')).toEqual({ type: 'dglobby', action: 'closed' });
  });

  it('holds the opening fields to their bounds and keeps an administrator\'s loot', async () => {
    await server.close();
    server = await startRoomServer({ isAdmin: (sid) => sid === 'adm' });
    const a = await joined('Ann', {}, 'r1', 'adm');
    lobby(a.c, 'open', { limit: 5000, radius: -3, wave: 'yes', bosses: 7, raid: 1, premium: 12, loot: [{ id: 9, count: 99 }, { id: 4, count: 3 }, 'x'] });
    await state(a.c);
    lobby(a.c, 'start');
    expect(await a.c.next('dgstart')).toMatchObject({ limit: 0, radius: 0, wave: 0, bosses: 0, raid: 1, premium: 0, loot: [{ id: 4, count: 3 }] });
  });
});
