/*
 * Runs a real room server with a parcel check made of a plain map and two known sessions, and
 * follows block changes from one player's socket to the other's. room() starts the server and
 * joins Ann, then Bo; a test then sends changes and takes the relayed or returned frames out of
 * the inboxes with next(). What the room stored is read from the server object itself. `server` is
 * shared, so room() has to run before any further client joins.
 */
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startRoomServer, type RoomServer } from './roomServer';
import type { ParcelCheck } from './roomParcels';
import type { Builder, ParcelRecord } from '../src/services/parcelRules';

type Msg = Record<string, unknown> & { type: string };
interface Client { ws: WebSocket; inbox: Msg[]; next(type: string): Promise<Msg> }

let server: RoomServer;
afterEach(async () => { await server?.close(); });

/**
 * Ann's parcel unless `over` says otherwise: the uid is the one session sa has in BUILDERS.
 */
const parcel = (over: Partial<ParcelRecord>): ParcelRecord => ({ uid: 'ua', name: 'Ann', big: false, motto: '', trusted: [], mail: [], shop: [], ...over });
const BUILDERS: Record<string, Builder> = {
  sa: { uid: 'ua', tag: 'Ann#0001', admin: false },
  sb: { uid: 'ub', tag: 'Bo#0002', admin: false },
};

function client(sid: string): Promise<Client> {
  const ws = new WebSocket(`ws://127.0.0.1:${server.port}/ws/r1${sid ? '?sid=' + sid : ''}`);
  const inbox: Msg[] = [];
  const waiters: Array<() => void> = [];
  // splice(0) empties the list first, so a look that finds nothing can queue itself again for the
  // next frame.
  ws.on('message', (d) => { inbox.push(JSON.parse(d.toString())); for (const w of waiters.splice(0)) w(); });
  const next = (type: string) => new Promise<Msg>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no ' + type)), 2000);
    const look = () => {
      const i = inbox.findIndex((m) => m.type === type);
      if (i >= 0) { clearTimeout(timer); resolve(inbox.splice(i, 1)[0]); } else waiters.push(look);
    };
    look();
  });
  return new Promise((resolve) => ws.on('open', () => resolve({ ws, inbox, next })));
}

async function joined(name: string, sid: string): Promise<Client> {
  const c = await client(sid);
  c.ws.send(JSON.stringify({ type: 'join', playerId: 'p-' + name, name, seed: 7 }));
  await c.next('welcome');
  return c;
}

const send = (c: Client, m: Msg) => c.ws.send(JSON.stringify(m));

/**
 * `parcels` replaces the map's getter, which lets a test make the read throw. A sid outside
 * BUILDERS gives null, a guest.
 */
async function room(map: Map<string, ParcelRecord>, parcels?: () => Map<string, ParcelRecord>) {
  const check: ParcelCheck = { parcels: parcels ?? (() => map), builderOf: (sid) => BUILDERS[sid] ?? null };
  server = await startRoomServer({ parcels: check });
  const ann = await joined('Ann', 'sa');
  const bo = await joined('Bo', 'sb');
  await ann.next('pjoin');
  return { ann, bo };
}

describe('block changes on parcels', () => {
  it('refuses a stranger\'s entries on a parcel, relays the rest and sends him the stored blocks', async () => {
    const map = new Map([['320,0', parcel({})]]);
    const { ann, bo } = await room(map);
    send(ann, { type: 'set', dim: 0, x: 330, y: 40, z: 5, id: 4 });
    expect(await bo.next('set')).toMatchObject({ x: 330, id: 4 });

    // One entry for each case: a stored block broken, a block placed where nothing is stored, and
    // one off the parcel.
    send(bo, { type: 'setb', dim: 0, list: [[330, 40, 5, 0], [331, 41, 6, 3], [400, 40, 5, 3]] });
    // The first cell returns as the stored 4; the second has no stored block, so its refused 3 is
    // undone with 0.
    expect(await bo.next('setb')).toEqual({ type: 'setb', dim: 0, list: [[330, 40, 5, 4], [331, 41, 6, 0]] });
    // Ann gets a copy of the message whose list holds only the allowed third entry.
    expect((await ann.next('setb')).list).toEqual([[400, 40, 5, 3]]);
    send(bo, { type: 'set', dim: 0, x: 340, y: 40, z: 9, id: 2 });
    // A refused single `set` is answered with a `setb` too.
    expect((await bo.next('setb')).list).toEqual([[340, 40, 9, 0]]);
    // the caverns below have no parcels
    send(bo, { type: 'set', dim: 1, x: 340, y: 40, z: 9, id: 2 });
    expect(await ann.next('set')).toMatchObject({ dim: 1, x: 340 });
    // nothing of the refused changes was kept for the next welcome
    expect(server.rooms.get('r1')!.dims[0].edits.get('330,40,5')).toBe(4);
    expect(server.rooms.get('r1')!.dims[0].edits.has('340,40,9')).toBe(false);
  });

  it('relays a trusted builder\'s change, and a guest\'s only off the parcels', async () => {
    // The trusted tag is in lower case while Bo's session says Bo#0002, and it still counts.
    const map = new Map([['320,0', parcel({ big: true, trusted: ['bo#0002'] })]]);
    const { ann, bo } = await room(map);
    send(bo, { type: 'set', dim: 0, x: 370, y: 40, z: 40, id: 2 });
    expect(await ann.next('set')).toMatchObject({ x: 370, by: 'Bo' });
    const guest = await joined('Gil', '');
    send(guest, { type: 'set', dim: 0, x: 370, y: 41, z: 40, id: 2 });
    expect(await guest.next('setb')).toMatchObject({ list: [[370, 41, 40, 0]] });
    send(guest, { type: 'set', dim: 0, x: 500, y: 41, z: 40, id: 2 });
    expect(await ann.next('set')).toMatchObject({ x: 500, by: 'Gil' });
  });

  it('stays up and leaves building open when the parcels cannot be read', async () => {
    // parcelFilter catches the error and keeps the whole message, so the change reaches Ann.
    const { ann, bo } = await room(new Map(), () => { throw new Error('game server gone'); });
    send(bo, { type: 'set', dim: 0, x: 330, y: 40, z: 5, id: 2 });
    expect(await ann.next('set')).toMatchObject({ x: 330 });
  });
});
