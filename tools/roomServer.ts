// A WebSocket room server for tests and for trying two windows against each other, on
// 127.0.0.1. It does what the client relies on of the game server: answers `join` with a
// `welcome`, picks the host (first in; the next when the host leaves) and announces it, relays
// each player's messages to the others with the sender fields set by the server, delivers
// targeted messages to their target only, keeps the room's world state and each player's state
// for the next `welcome` (an account's under its uid, whatever page it joins from), keeps the
// room's dungeon lobby (`dglobby`, `dgstart`), and closes with 4001 or 4002 before a restart.
// Every frame is a hostile player's until checked: its depth, rate, shape and the sender's right
// to it; a frame that cannot be handled closes its sender's socket, never the server. With a
// database file the rooms and player states survive a restart. A published world, and each file
// of a world-data folder, becomes a room of its own. Switches drop, delay, silence or cut
// connections.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { WebSocketServer, type WebSocket, type RawData } from 'ws';
import { MARKERS } from '../src/net/markerTable.js';
import { storable, withinDepth } from './roomChecks.js';
import { SocketLimit } from './rateLimit.js';
import { portSetting } from './portSetting.js';
import { openRoomStore, type CellKind, type RoomStore, type StoredRoom } from './roomStore.js';
import { parcelFilter, type ParcelCheck } from './roomParcels.js';
import { freeRoomCode, readWorldFolder, worldCells, type RoomWorld } from './roomWorlds.js';
import type { Builder } from '../src/services/parcelRules.js';

type Msg = Record<string, unknown> & { type: string };
type Pos = { x: number; y: number; z: number };

export interface RoomPlayer {
  id: string;
  playerId: string;
  name: string;
  ws: WebSocket;
  pos: Pos;
  dim: number;
  looks: Record<string, unknown>;
  /** The session the socket came with belongs to an administrator. */
  admin: boolean;
  /** The owner a protection stone of this player names: the account uid, else the name it joined with, in lower case. */
  ownerKey: string;
  /** Who the session is for the parcel check; null for a guest. */
  builder: Builder | null;
}

/** A run's parameters as the lobby was opened, held within the portal code's bounds. */
export interface DgParams {
  limit: number; radius: number; wave: number; bosses: number; raid: number; premium: number;
  loot: Array<{ id: number; count: number }> | null;
}

export interface DgLobby {
  leader: string;
  /** Room ids, in joining order (the next leader is the longest present). */
  roster: string[];
  diff: 'normal' | 'heroisch';
  params: DgParams;
}

export interface Room {
  id: string;
  seed: number;
  hostId: string;
  /** Join order, so the next host is the longest present. */
  players: RoomPlayer[];
  /** Per dimension: block edits, block data and block entities by "x,y,z". */
  dims: Array<{ edits: Map<string, number>; blockData: Map<string, number>; blockEntities: Map<string, unknown> }>;
  zones: Array<Record<string, unknown>>;
  claims: Array<Record<string, unknown>>;
  spawn: Pos | null;
  event: Record<string, unknown> | null;
  dayTime: number;
  /** Player id -> the last `pstate` data. */
  pstates: Map<string, unknown>;
  /** Container key -> the player holding it. */
  locks: Map<string, string>;
  sleeping: Set<string>;
  lobby: DgLobby | null;
  /** The members of the running dungeon run: room id -> has reached the caverns. */
  dgRun: Map<string, boolean>;
}

export interface RoomSwitches {
  /** Close every new socket at once (an unreachable room). */
  drop: boolean;
  /** Hold every frame to a client this long, ms. */
  delayMs: number;
  /** Accept sockets but never answer `join`. */
  silent: boolean;
}

export interface RoomServer {
  url: string;
  port: number;
  rooms: Map<string, Room>;
  switches: RoomSwitches;
  /** The last frames clients sent, with their sender's room id; empty unless `recordFrames` asks. */
  received: Array<{ from: string; msg: Msg }>;
  /** Ends every connection without a close frame (a lost network). */
  cut(): void;
  /** Closes every connection with 4001 (server restart) or 4002 (room restart). */
  restart(code?: 4001 | 4002): void;
  /** Serves a checked world as a new room; answers its code. */
  publish(world: RoomWorld): string;
  /** Drops every player of that room name (any case) from every room with 4003; how many went. */
  kick(name: string): number;
  close(): Promise<void>;
}

const MAX_FRAME = 4 * 1024 * 1024;
const MAX_NAME = 24;
const LOOKS = ['skin', 'chr', 'cape', 'trail', 'pet'] as const;
const LOOK_MAX = 48;
/** A cosmetic id as the room keeps and relays it: a short text, else none. */
const lookId = (v: unknown): string | null => (typeof v === 'string' && v.length <= LOOK_MAX ? v : null);
/** The close code for a frame the server refuses (too deep, not relayable, a flood). */
const CLOSE_BAD_FRAME = 1008;
/** The close code of a player an administrator removed (kick or ban). */
const CLOSE_KICKED = 4003;
/** Client messages relayed to the other players as they are (plus the sender fields). */
const RELAYED = new Set([
  'set', 'setb', 'data', 'bent', 'ent', 'mobhit', 'use', 'chat', 'aoeheal', 'admintp', 'tpreq', 'gift',
  'guild', 'setspawn', 'zone', 'zonebrk', 'zonefix', 'zonedel', 'claim', 'event', 'weather', 'idrop',
  'ipick', 'pvpdeath', 'dgclear',
]);
const SENDER_FIELDS = ['from', 'by', 'name', 'fromName', 'victim', 'id'] as const;
/** Fields that carry content, not the sender, in these types. */
const CONTENT_FIELDS: Record<string, readonly string[]> = { set: ['id'], idrop: ['id'], givep: ['id'], admintp: ['name'], guild: ['name'] };
/** Targeted messages: delivered to the target only, under the type the target reads. */
const TARGETED: Record<string, string> = { hitp: 'hurt', givep: 'give', admincmd: 'admincmd', killp: 'kill' };
/** Commands of the chat console: only an administrator, or the host outside the official room, may send them. */
const COMMAND_CMDS = new Set(['heal', 'magicall', 'magicreset']);
/** Messages that act on other players or on the whole room: only an administrator, or the host outside the official room. */
const COMMANDER_ONLY = new Set(['gift', 'tpreq', 'admintp', 'setspawn', 'zone', 'zonedel', 'guild']);
/** The live room event is started and stopped by event administrators alone, whoever hosts. */
const ADMIN_ONLY = new Set(['event']);
/** Chat lines that grant experience, reputation, a mount or a trip to the spawn: administrators only. */
const GRANT_MARKERS = [MARKERS.xpGift, MARKERS.repGift, MARKERS.toSpawn, MARKERS.mountGift];
/** A protection stone's zone, which any player places and removes for himself. */
const STONE_RADIUS = 12;
const OFFICIAL_ROOM = 'talmor-welt';

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const str = (v: unknown, max: number) => (typeof v === 'string' ? v.slice(0, max) : '');

function newRoom(id: string, seed: number): Room {
  const dim = () => ({ edits: new Map(), blockData: new Map(), blockEntities: new Map() });
  return {
    id, seed, hostId: '', players: [], dims: [dim(), dim()], zones: [], claims: [], spawn: null, event: null,
    dayTime: 0.25, pstates: new Map(), locks: new Map(), sleeping: new Set(), lobby: null, dgRun: new Map(),
  };
}

/** What a kept message changed: cells of one dimension by key, or the room's record. */
type Kept = { dim: number; keys: string[] } | 'meta' | null;

/** Keeps a block message's effect for the next `welcome`. */
function keep(room: Room, m: Msg): Kept {
  const dim = m.dim === 1 ? 1 : 0;
  const d = room.dims[dim];
  const at = (x: unknown, y: unknown, z: unknown) => `${x},${y},${z}`;
  if (m.type === 'set') {
    const k = at(m.x, m.y, m.z);
    d.edits.set(k, Number(m.id));
    if (finite(m.data) && m.data !== 0) d.blockData.set(k, m.data);
    else d.blockData.delete(k);
    d.blockEntities.delete(k);
    return { dim, keys: [k] };
  }
  if (m.type === 'setb' && Array.isArray(m.list)) {
    const keys = m.list.map((e: number[]) => at(e[0], e[1], e[2]));
    m.list.forEach((e: number[], i: number) => { d.edits.set(keys[i], Number(e[3])); d.blockData.delete(keys[i]); });
    return { dim, keys };
  }
  if (m.type === 'data') {
    const k = at(m.x, m.y, m.z);
    if (finite(m.v) && m.v !== 0) d.blockData.set(k, m.v);
    else d.blockData.delete(k);
    return { dim, keys: [k] };
  }
  if (m.type === 'bent' && typeof m.k === 'string') {
    if (m.ent) d.blockEntities.set(m.k, m.ent);
    else d.blockEntities.delete(m.k);
    return { dim, keys: [m.k] };
  }
  if (m.type === 'zone') room.zones.push({ x: m.x, z: m.z, r: m.r, kind: m.kind, owner: m.owner });
  else if (m.type === 'zonedel') room.zones = room.zones.filter((z) => z.x !== m.x || z.z !== m.z);
  else if (m.type === 'claim') {
    room.claims = room.claims.filter((c) => ((c.x as number) - (m.x as number)) ** 2 + ((c.z as number) - (m.z as number)) ** 2 > 4);
    room.claims.push({ x: m.x, z: m.z, guild: m.guild, color: m.color });
  } else if (m.type === 'setspawn' && finite(m.x) && finite(m.y) && finite(m.z)) room.spawn = { x: m.x, y: m.y, z: m.z };
  else if (m.type === 'event') room.event = m.op === 'stop' ? null : { x: m.x, z: m.z, name: m.name };
  else return null;
  return 'meta';
}

/** The cells under `keys` as they stand now, for the file (null: gone). */
function cellsAt(room: Room, dim: number, keys: string[]): Array<{ kind: CellKind; k: string; v: unknown }> {
  const d = room.dims[dim];
  return keys.flatMap((k) => [
    { kind: 'edit' as const, k, v: d.edits.get(k) ?? null },
    { kind: 'data' as const, k, v: d.blockData.get(k) ?? null },
    { kind: 'ent' as const, k, v: d.blockEntities.get(k) ?? null },
  ]);
}

const metaOf = (room: Room) => ({ zones: room.zones, claims: room.claims, spawn: room.spawn, event: room.event, dayTime: room.dayTime });

/** A room as the file kept it. */
function restoredRoom(r: StoredRoom): Room {
  const room = newRoom(r.id, r.seed);
  Object.assign(room, r.meta);
  const maps: Record<CellKind, 'edits' | 'blockData' | 'blockEntities'> = { edit: 'edits', data: 'blockData', ent: 'blockEntities' };
  for (const c of r.cells) (room.dims[c.dim === 1 ? 1 : 0][maps[c.kind]] as Map<string, unknown>).set(c.k, c.v);
  for (const [player, data] of r.pstates) room.pstates.set(player, data);
  return room;
}

const LOBBY_LOOT = 6;
const LOOT_COUNT = 16;
const intIn = (v: unknown, lo: number, hi: number): number => (finite(v) && Number.isInteger(v) && v >= lo && v <= hi ? v : 0);

/** The opening request's fields; loot only from an administrator (the per-run loot command). */
export function dgParams(m: Msg, admin: boolean): DgParams {
  const premium = intIn(m.premium, 0, 4995);
  const loot = admin && Array.isArray(m.loot)
    ? m.loot.slice(0, LOBBY_LOOT).flatMap((e) => {
      const id = intIn(e?.id, 1, 65535), count = intIn(e?.count, 1, LOOT_COUNT);
      return id && count ? [{ id, count }] : [];
    })
    : [];
  return {
    limit: intIn(m.limit, 0, 999), radius: intIn(m.radius, 0, 999), wave: m.wave === 1 ? 1 : 0,
    bosses: [2, 3, 4].includes(m.bosses as number) ? (m.bosses as number) : 0, raid: m.raid === 1 ? 1 : 0,
    premium: premium % 5 === 0 ? premium : 0, loot: loot.length ? loot : null,
  };
}

export interface RoomServerOptions {
  port?: number;
  host?: string;
  /** The seed of every new room instead of the first player's. */
  seed?: number;
  /** Whether the session a socket came with belongs to an administrator. */
  isAdmin?: (sid: string) => boolean;
  /** The account uid of a session, null for none; an account's player state is kept under it. */
  accountOf?: (sid: string) => string | null;
  /** Game server base that non-socket requests are passed to (one address for both in tests). */
  api?: string;
  /** The database file that keeps the rooms across restarts; none keeps them in memory only. */
  db?: string;
  /** How many of the last received frames `received` holds for a test; 0 (the default) keeps none. */
  recordFrames?: number;
  /** The clock of the rate limits, ms. */
  now?: () => number;
  /** The game server's parcels: block changes on a parcel need the sender's right to build there. */
  parcels?: ParcelCheck;
  /** A folder of world files, each a room named by its file (a room the database keeps stays as kept). */
  worldData?: string;
  /** The game server's bans: a banned session (or a guest's joining name) is refused at the join. */
  bans?: { banned(sid: string, name: string): boolean };
}

export function startRoomServer(opts: RoomServerOptions = {}): Promise<RoomServer> {
  const store: RoomStore | null = opts.db ? openRoomStore(opts.db) : null;
  const rooms = new Map<string, Room>((store?.load() ?? []).map((r) => [r.id, restoredRoom(r)]));
  const switches: RoomSwitches = { drop: false, delayMs: 0, silent: false };
  const received: RoomServer['received'] = [];
  const record = Math.max(0, opts.recordFrames ?? 0);
  const now = opts.now ?? Date.now;
  const sockets = new Set<WebSocket>();
  let seq = 0;

  /** A world as the room `id`, kept in the file like any room. */
  function install(id: string, world: RoomWorld): void {
    const room = newRoom(id, world.seed);
    room.dims = worldCells(world);
    room.claims = world.claims;
    rooms.set(id, room);
    store?.saveRoom(id, room.seed, metaOf(room));
    room.dims.forEach((d, dim) => store?.putCells(id, dim, cellsAt(room, dim, [...new Set([...d.edits.keys(), ...d.blockData.keys(), ...d.blockEntities.keys()])])));
  }
  if (opts.worldData) for (const { id, world } of readWorldFolder(opts.worldData)) if (!rooms.has(id)) install(id, world);

  const http: Server = createServer((req, res) => {
    if (opts.api) {
      void passOn(opts.api, req, res);
      return;
    }
    // the client's lists and requests (the room start's among them): nothing here, and readable from any page
    if (req.method === 'OPTIONS') res.writeHead(204, CORS).end();
    else res.writeHead(404, { 'Content-Type': 'application/json', ...CORS }).end('{"ok":false}');
  });
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME });

  function deliver(p: RoomPlayer, msg: Msg): void {
    const data = JSON.stringify(msg);
    const go = () => { if (p.ws.readyState === p.ws.OPEN) p.ws.send(data); };
    if (switches.delayMs > 0) setTimeout(go, switches.delayMs);
    else go();
  }

  const others = (room: Room, me: RoomPlayer) => room.players.filter((p) => p !== me);
  const broadcast = (room: Room, me: RoomPlayer, msg: Msg) => { for (const p of others(room, me)) deliver(p, msg); };

  function welcome(room: Room, me: RoomPlayer): Msg {
    const [d0, d1] = room.dims;
    return {
      type: 'welcome', you: me.id, host: room.hostId, seed: room.seed, name: me.name,
      ...(room.pstates.has(me.playerId) ? { pstate: room.pstates.get(me.playerId) } : {}),
      edits: [...d0.edits], blockData: [...d0.blockData], blockEntities: [...d0.blockEntities],
      claims: room.claims, zones: room.zones, ...(room.spawn ? { spawn: room.spawn } : {}),
      ...(room.event ? { event: room.event } : {}), dayTime: room.dayTime,
      players: others(room, me).map((p) => ({ id: p.id, name: p.name, ...p.pos, dim: p.dim, ...p.looks })),
      dims: [null, { edits: [...d1.edits], blockData: [...d1.blockData], blockEntities: [...d1.blockEntities] }],
    };
  }

  const toAll = (room: Room, msg: Msg) => { for (const p of room.players) deliver(p, msg); };
  const nameOf = (room: Room, id: string) => room.players.find((p) => p.id === id)?.name ?? '';
  const rosterOf = (room: Room, ids: string[]) => ids.map((id) => ({ id, name: nameOf(room, id) }));

  function lobbyState(room: Room, l: DgLobby): Msg {
    return { type: 'dglobby', action: 'state', leader: l.leader, leaderName: nameOf(room, l.leader), roster: rosterOf(room, l.roster), diff: l.diff };
  }

  function leaveLobby(room: Room, id: string): void {
    const l = room.lobby;
    if (!l || !l.roster.includes(id)) return;
    l.roster = l.roster.filter((r) => r !== id);
    if (!l.roster.length) {
      room.lobby = null;
      toAll(room, { type: 'dglobby', action: 'closed' });
      return;
    }
    if (l.leader === id) l.leader = l.roster[0];
    toAll(room, lobbyState(room, l));
  }

  /** One lobby per room; only its leader changes the difficulty, cancels or starts. */
  function lobbyAction(room: Room, me: RoomPlayer, m: Msg): void {
    const a = m.action;
    if (a === 'open' || a === 'join') {
      if (room.dgRun.size) return deliver(me, { type: 'dglobby', action: 'busy' });
      if (!room.lobby) {
        // the Join button carries no fields: without a lobby there is nothing to join
        if (a === 'join' && !('limit' in m)) return;
        room.lobby = { leader: me.id, roster: [me.id], diff: 'normal', params: dgParams(m, me.admin) };
      } else if (!room.lobby.roster.includes(me.id)) room.lobby.roster.push(me.id);
      return toAll(room, lobbyState(room, room.lobby));
    }
    const l = room.lobby;
    if (!l) return;
    if (a === 'leave') return leaveLobby(room, me.id);
    if (me.id !== l.leader) return;
    if (a === 'diff' && (m.diff === 'heroisch' || m.diff === 'normal')) {
      l.diff = m.diff;
      toAll(room, lobbyState(room, l));
    } else if (a === 'cancel') {
      room.lobby = null;
      toAll(room, { type: 'dglobby', action: 'closed' });
    } else if (a === 'start') {
      room.lobby = null;
      room.dgRun = new Map(l.roster.map((id) => [id, room.players.find((p) => p.id === id)?.dim === 1]));
      toAll(room, { type: 'dgstart', members: [...l.roster], roster: rosterOf(room, l.roster), diff: l.diff, ...l.params });
    }
  }

  /** The run is over once every member who reached the caverns is back (or gone). */
  function dgRunDim(room: Room, me: RoomPlayer): void {
    if (!room.dgRun.has(me.id)) return;
    if (me.dim === 1) room.dgRun.set(me.id, true);
    else if (room.dgRun.get(me.id)) room.dgRun.delete(me.id);
  }

  function leave(room: Room, me: RoomPlayer): void {
    const i = room.players.indexOf(me);
    if (i < 0) return;
    leaveLobby(room, me.id);
    room.dgRun.delete(me.id);
    room.players.splice(i, 1);
    room.sleeping.delete(me.id);
    for (const [k, holder] of room.locks) if (holder === me.id) room.locks.delete(k);
    broadcast(room, me, { type: 'pleave', id: me.id });
    if (room.hostId === me.id) {
      room.hostId = room.players[0]?.id ?? '';
      if (room.hostId) for (const p of room.players) deliver(p, { type: 'host', id: room.hostId });
    }
  }

  function onMessage(room: Room, me: RoomPlayer, sent: Msg): void {
    const sender = { from: me.id };
    // the sender fields are the server's alone ("name" and "id" are content in a few types)
    const m: Msg = { ...sent };
    for (const k of SENDER_FIELDS) if (!(CONTENT_FIELDS[sent.type] ?? []).includes(k)) delete m[k];
    if (m.type === 'move') {
      if (finite(m.x) && finite(m.y) && finite(m.z)) me.pos = { x: m.x, y: m.y, z: m.z };
      broadcast(room, me, { ...m, type: 'pmove', id: me.id });
    } else if (m.type === 'dim') {
      me.dim = m.dim === 1 ? 1 : 0;
      dgRunDim(room, me);
      broadcast(room, me, { type: 'pdim', id: me.id, dim: me.dim });
    } else if (m.type === 'pcos') {
      for (const k of LOOKS) if (k in m) me.looks[k] = lookId(m[k]);
      broadcast(room, me, { type: 'pcos', id: me.id, ...me.looks });
    } else if (m.type === 'pstate') {
      room.pstates.set(me.playerId, m.data);
      store?.putPstate(room.id, me.playerId, m.data);
    } else if (m.type in TARGETED) {
      const target = room.players.find((p) => p.id === m.target);
      const { target: _t, ...rest } = m;
      const commander = me.admin || (room.hostId === me.id && room.id !== OFFICIAL_ROOM);
      const allowed = m.type !== 'admincmd' || !COMMAND_CMDS.has(String(m.cmd)) || commander;
      if (target && target !== me && allowed) deliver(target, { ...rest, type: TARGETED[m.type], by: me.name, ...sender });
    } else if (m.type === 'lockb' && typeof m.k === 'string') {
      const holder = room.locks.get(m.k);
      const ok = !holder || holder === me.id;
      if (ok) room.locks.set(m.k, me.id);
      const by = room.players.find((p) => p.id === holder)?.name;
      deliver(me, { type: 'lockb', k: m.k, ok, ...(ok ? {} : { by }) });
    } else if (m.type === 'dglobby') {
      lobbyAction(room, me, m);
    } else if (m.type === 'unlockb' && typeof m.k === 'string') {
      if (room.locks.get(m.k) === me.id) room.locks.delete(m.k);
    } else if (m.type === 'sleep') {
      room.sleeping.add(me.id);
      const need = room.players.length;
      if (room.sleeping.size >= need) {
        room.sleeping.clear();
        room.dayTime = 0.25;
        store?.saveRoom(room.id, room.seed, metaOf(room));
        for (const p of room.players) deliver(p, { type: 'wake', dayTime: 0.25 });
      } else for (const p of room.players) deliver(p, { type: 'sleepn', n: room.sleeping.size, need });
    } else if (RELAYED.has(m.type) && storable(m) && mayRelay(room, me, m)) {
      if (m.type === 'chat') delete m.sys;
      if (opts.parcels && (m.type === 'set' || m.type === 'setb')) {
        const { keep: allowed, back } = parcelFilter(opts.parcels, me.builder, room.dims[m.dim === 1 ? 1 : 0].edits, m);
        if (back) deliver(me, back);
        if (!allowed) return;
        if (allowed !== m) m.list = allowed.list;
      }
      const kept = keep(room, m);
      if (kept === 'meta') store?.saveRoom(room.id, room.seed, metaOf(room));
      else if (kept) store?.putCells(room.id, kept.dim, cellsAt(room, kept.dim, kept.keys));
      const names = m.type === 'chat' ? { name: me.name } : m.type === 'pvpdeath' ? { victim: me.name } : m.type === 'gift' ? { fromName: me.name } : { by: me.name };
      const out = { ...m, ...names, ...sender };
      const only = m.type === 'chat' ? whisperTargets(room, String(m.text)) : null;
      if (only) for (const p of only) { if (p !== me) deliver(p, out); }
      else broadcast(room, me, out);
    }
  }

  /** A whisper goes only to the players its `to` names (room names in lower case); null for any other line. */
  function whisperTargets(room: Room, text: string): RoomPlayer[] | null {
    if (!text.startsWith(MARKERS.whisper)) return null;
    let to: unknown;
    try {
      to = (JSON.parse(text.slice(MARKERS.whisper.length)) as { to?: unknown } | null)?.to;
    } catch {
      return [];
    }
    return typeof to === 'string' ? room.players.filter((p) => p.name.toLowerCase() === to) : [];
  }

  /** The rights of messages that act on others; the sender's own protection stone stays open to it. */
  function mayRelay(room: Room, me: RoomPlayer, m: Msg): boolean {
    const commander = me.admin || (room.hostId === me.id && room.id !== OFFICIAL_ROOM);
    if (m.type === 'chat') return me.admin || !GRANT_MARKERS.some((g) => String(m.text).startsWith(g));
    if (ADMIN_ONLY.has(m.type)) return me.admin;
    if (!COMMANDER_ONLY.has(m.type) || commander) return true;
    if (m.type === 'zone') return m.kind === undefined && (m.r as number) <= STONE_RADIUS && m.owner === me.ownerKey;
    if (m.type === 'zonedel') return room.zones.every((z) => z.x !== m.x || z.z !== m.z || !z.owner || z.owner === me.ownerKey);
    return false;
  }

  /** A room name once: the second "Bo" is "Bo (2)". */
  function uniqueName(room: Room, name: string): string {
    const taken = new Set(room.players.map((p) => p.name.toLowerCase()));
    let n = 1, out = name;
    while (taken.has(out.toLowerCase())) out = `${name} (${++n})`;
    return out;
  }

  function remember(from: string, msg: Msg): void {
    if (!record) return;
    received.push({ from, msg });
    if (received.length > record) received.splice(0, received.length - record);
  }

  function onConnection(ws: WebSocket, roomId: string, sid: string): void {
    sockets.add(ws);
    ws.on('close', () => sockets.delete(ws));
    ws.on('error', () => undefined);
    if (switches.drop) {
      ws.terminate();
      return;
    }
    let me: RoomPlayer | null = null;
    let room: Room | null = null;
    const limit = new SocketLimit(now());
    const refuse = (why: string) => {
      console.log('[Rooms] closing a socket:', why);
      ws.close(CLOSE_BAD_FRAME, why);
    };
    ws.on('message', (raw: RawData, isBinary: boolean) => {
      if (isBinary) return;
      let m: Msg;
      try {
        const v = JSON.parse(raw.toString());
        if (!v || typeof v !== 'object' || typeof v.type !== 'string') return;
        m = v;
      } catch {
        return;
      }
      if (!withinDepth(m)) return refuse('frame nested too deep');
      const verdict = limit.check(m.type, now());
      if (verdict === 'close') return refuse('too many frames');
      if (verdict === 'drop') return;
      try {
        if (me) {
          remember(me.id, m);
          onMessage(room!, me, m);
        } else if (m.type === 'join' && !switches.silent) {
          if (opts.bans?.banned(sid, str(m.name, MAX_NAME).trim())) {
            ws.send(JSON.stringify({ type: 'banned' }));
            ws.close(CLOSE_KICKED, 'banned');
            return;
          }
          [room, me] = admit(ws, roomId, sid, m);
          remember(me.id, m);
        }
      } catch (e) {
        // a frame the server cannot handle or relay ends its sender's connection, no one else's
        refuse('frame not relayable: ' + String((e as Error)?.message ?? e).slice(0, 80));
      }
    });
    ws.on('close', () => { if (me && room) leave(room, me); });
  }

  function admit(ws: WebSocket, roomId: string, sid: string, m: Msg): [Room, RoomPlayer] {
    const seed = opts.seed ?? (Number.isSafeInteger(m.seed) ? (m.seed as number) : 1);
    let room = rooms.get(roomId);
    if (!room) {
      room = newRoom(roomId, seed);
      rooms.set(roomId, room);
      store?.saveRoom(room.id, room.seed, metaOf(room));
    }
    const looks: Record<string, unknown> = {};
    for (const k of LOOKS) looks[k] = lookId(m[k]);
    const uid = sid ? opts.accountOf?.(sid) ?? null : null;
    const name = str(m.name, MAX_NAME).trim() || 'Spieler';
    const playerId = uid ? 'u:' + uid : str(m.playerId, 64) || 'anon';
    // a player back before his lost socket was noticed takes his own place (and name) again
    for (const old of room.players.filter((p) => p.playerId === playerId && playerId !== 'anon')) {
      leave(room, old);
      old.ws.terminate();
    }
    const me: RoomPlayer = {
      id: 'c' + ++seq, playerId, name: uniqueName(room, name), ws,
      pos: { x: 0, y: 0, z: 0 }, dim: 0, looks, admin: !!sid && !!opts.isAdmin?.(sid), ownerKey: uid ?? name.toLowerCase(),
      builder: sid ? opts.parcels?.builderOf(sid) ?? null : null,
    };
    room.players.push(me);
    if (!room.hostId) room.hostId = me.id;
    deliver(me, welcome(room, me));
    broadcast(room, me, { type: 'pjoin', id: me.id, name: me.name, ...me.pos, dim: me.dim, ...looks });
    return [room, me];
  }

  http.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;
    const match = /^\/ws\/([^/]+)$/.exec(path);
    if (!match) {
      socket.destroy();
      return;
    }
    const roomId = decodeURIComponent(match[1]).slice(0, 64);
    wss.handleUpgrade(req, socket, head, (ws) => onConnection(ws, roomId, url.searchParams.get('sid') ?? ''));
  });

  return new Promise((resolve) => {
    http.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => {
      const port = (http.address() as AddressInfo).port;
      resolve({
        url: `http://127.0.0.1:${port}`,
        port,
        rooms,
        switches,
        received,
        cut: () => { for (const ws of sockets) ws.terminate(); },
        restart: (code = 4001) => { for (const ws of sockets) ws.close(code, 'restart'); },
        publish: (world) => {
          const code = freeRoomCode((c) => rooms.has(c));
          install(code, world);
          return code;
        },
        kick: (name) => {
          const want = name.toLowerCase();
          let n = 0;
          for (const room of rooms.values()) {
            for (const p of room.players.filter((q) => q.name.toLowerCase() === want)) {
              leave(room, p);
              p.ws.send(JSON.stringify({ type: 'kicked' }));
              p.ws.close(CLOSE_KICKED, 'kicked');
              n++;
            }
          }
          return n;
        },
        close: () => new Promise<void>((done) => {
          for (const ws of sockets) ws.terminate();
          wss.close();
          http.close(() => { store?.close(); done(); });
          // a page that stays open keeps its requests' connections: they go too, or close waits on them
          http.closeAllConnections();
        }),
      });
    });
  });
}

/** The game server's answers are readable from the page (another port of this machine). */
const CORS = {
  'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

/** Hands a request to the game server at `base` and its answer back. */
async function passOn(base: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method === 'OPTIONS') {
    res.writeHead(204, CORS).end();
    return;
  }
  const parts: Buffer[] = [];
  for await (const b of req) parts.push(b as Buffer);
  const method = req.method ?? 'GET';
  try {
    const r = await fetch(base + (req.url ?? '/'), {
      method, headers: { 'Content-Type': req.headers['content-type'] ?? 'application/json' },
      body: method === 'GET' || method === 'HEAD' ? undefined : Buffer.concat(parts),
    });
    res.writeHead(r.status, { 'Content-Type': r.headers.get('content-type') ?? 'application/json', ...CORS }).end(Buffer.from(await r.arrayBuffer()));
  } catch {
    res.writeHead(502, { 'Content-Type': 'application/json', ...CORS }).end('{"ok":false}');
  }
}

// `npm run room-server`: one server for trying two windows against each other.
// The rooms are kept in rooms.db beside the server, or in the file QV_ROOM_DB names; the world
// files in world-data beside it (or the folder QV_WORLD_DATA names) are rooms by their names;
// QV_ROOM_PORT=0 takes any free port, which the first line names.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const port = portSetting('QV_ROOM_PORT', process.env.QV_ROOM_PORT, 8471);
  const db = process.env.QV_ROOM_DB || join(dirname(fileURLToPath(import.meta.url)), 'rooms.db');
  const seed = Number(process.env.QV_ROOM_SEED);
  const worldData = process.env.QV_WORLD_DATA || join(dirname(fileURLToPath(import.meta.url)), 'world-data');
  void startRoomServer({ port, db, worldData, seed: Number.isSafeInteger(seed) && process.env.QV_ROOM_SEED ? seed : undefined })
    .then((s) => console.log(`[Rooms] room server on ${s.url} (server field of the multiplayer menu)`));
}
