// A WebSocket room server for tests and for trying two windows against each other, on
// 127.0.0.1. It does what the client relies on of the game server: answers `join` with a
// `welcome`, picks the host (first in; the next when the host leaves) and announces it, relays
// each player's messages to the others with the sender fields set by the server, delivers
// targeted messages to their target only, keeps the room's world state and each player's state
// for the next `welcome` (an account's under its uid, whatever page it joins from), keeps the
// room's dungeon lobby (`dglobby`, `dgstart`), and closes with 4001 or 4002 before a restart.
// Switches drop, delay, silence or cut connections.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';
import { WebSocketServer, type WebSocket, type RawData } from 'ws';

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
  /** Every frame a client sent, with its sender's room id. */
  received: Array<{ from: string; msg: Msg }>;
  /** Ends every connection without a close frame (a lost network). */
  cut(): void;
  /** Closes every connection with 4001 (server restart) or 4002 (room restart). */
  restart(code?: 4001 | 4002): void;
  close(): Promise<void>;
}

const MAX_FRAME = 4 * 1024 * 1024;
const MAX_NAME = 24;
const LOOKS = ['skin', 'chr', 'cape', 'trail', 'pet'] as const;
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

/** Keeps a block message's effect for the next `welcome`. */
function keep(room: Room, m: Msg): void {
  const d = room.dims[m.dim === 1 ? 1 : 0];
  const at = (x: unknown, y: unknown, z: unknown) => `${x},${y},${z}`;
  if (m.type === 'set') {
    const k = at(m.x, m.y, m.z);
    d.edits.set(k, Number(m.id));
    if (finite(m.data) && m.data !== 0) d.blockData.set(k, m.data);
    else d.blockData.delete(k);
    d.blockEntities.delete(k);
  } else if (m.type === 'setb' && Array.isArray(m.list)) {
    for (const e of m.list) if (Array.isArray(e)) { d.edits.set(at(e[0], e[1], e[2]), Number(e[3])); d.blockData.delete(at(e[0], e[1], e[2])); }
  } else if (m.type === 'data') {
    const k = at(m.x, m.y, m.z);
    if (finite(m.v) && m.v !== 0) d.blockData.set(k, m.v);
    else d.blockData.delete(k);
  } else if (m.type === 'bent' && typeof m.k === 'string') {
    if (m.ent) d.blockEntities.set(m.k, m.ent);
    else d.blockEntities.delete(m.k);
  } else if (m.type === 'zone') room.zones.push({ x: m.x, z: m.z, r: m.r, kind: m.kind, owner: m.owner });
  else if (m.type === 'zonedel') room.zones = room.zones.filter((z) => z.x !== m.x || z.z !== m.z);
  else if (m.type === 'claim') {
    room.claims = room.claims.filter((c) => ((c.x as number) - (m.x as number)) ** 2 + ((c.z as number) - (m.z as number)) ** 2 > 4);
    room.claims.push({ x: m.x, z: m.z, guild: m.guild, color: m.color });
  } else if (m.type === 'setspawn' && finite(m.x) && finite(m.y) && finite(m.z)) room.spawn = { x: m.x, y: m.y, z: m.z };
  else if (m.type === 'event') room.event = m.op === 'stop' ? null : { x: m.x, z: m.z, name: m.name };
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
}

export function startRoomServer(opts: RoomServerOptions = {}): Promise<RoomServer> {
  const rooms = new Map<string, Room>();
  const switches: RoomSwitches = { drop: false, delayMs: 0, silent: false };
  const received: RoomServer['received'] = [];
  const sockets = new Set<WebSocket>();
  let seq = 0;

  const http: Server = createServer((req, res) => {
    if (opts.api) {
      void passOn(opts.api, req, res);
      return;
    }
    // the client's lists and requests: nothing here, and readable from any page
    res.writeHead(404, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' }).end('{"ok":false}');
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
      type: 'welcome', you: me.id, host: room.hostId, seed: room.seed,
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
      for (const k of LOOKS) if (k in m) me.looks[k] = m[k];
      broadcast(room, me, { type: 'pcos', id: me.id, ...me.looks });
    } else if (m.type === 'pstate') {
      room.pstates.set(me.playerId, m.data);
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
        for (const p of room.players) deliver(p, { type: 'wake', dayTime: 0.25 });
      } else for (const p of room.players) deliver(p, { type: 'sleepn', n: room.sleeping.size, need });
    } else if (RELAYED.has(m.type)) {
      keep(room, m);
      const names = m.type === 'chat' ? { name: me.name } : m.type === 'pvpdeath' ? { victim: me.name } : m.type === 'gift' ? { fromName: me.name } : { by: me.name };
      broadcast(room, me, { ...m, ...names, ...sender });
    }
  }

  function playerKey(sid: string, playerId: unknown): string {
    const uid = sid ? opts.accountOf?.(sid) : null;
    return uid ? 'u:' + uid : str(playerId, 64) || 'anon';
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
      if (!me) {
        if (m.type !== 'join' || switches.silent) return;
        const seed = opts.seed ?? (Number.isSafeInteger(m.seed) ? (m.seed as number) : 1);
        room = rooms.get(roomId) ?? newRoom(roomId, seed);
        rooms.set(roomId, room);
        const looks: Record<string, unknown> = {};
        for (const k of LOOKS) looks[k] = m[k] ?? null;
        me = {
          id: 'c' + ++seq, playerId: playerKey(sid, m.playerId), name: str(m.name, MAX_NAME) || 'Spieler', ws,
          pos: { x: 0, y: 0, z: 0 }, dim: 0, looks, admin: !!sid && !!opts.isAdmin?.(sid),
        };
        room.players.push(me);
        if (!room.hostId) room.hostId = me.id;
        received.push({ from: me.id, msg: m });
        deliver(me, welcome(room, me));
        broadcast(room, me, { type: 'pjoin', id: me.id, name: me.name, ...me.pos, dim: me.dim, ...looks });
        return;
      }
      received.push({ from: me.id, msg: m });
      onMessage(room!, me, m);
    });
    ws.on('close', () => { if (me && room) leave(room, me); });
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
        close: () => new Promise<void>((done) => {
          for (const ws of sockets) ws.terminate();
          wss.close();
          http.close(() => done());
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
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const port = Number(process.env.QV_ROOM_PORT) || 8471;
  void startRoomServer({ port }).then((s) => console.log(`[Rooms] room server on ${s.url} (server field of the multiplayer menu)`));
}
