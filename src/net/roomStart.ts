// Wiring a new world to its room: the room's claims, zones, spawn, event, edits, day time and
// players from the first `welcome`, the player state the server kept, puppet mode on guests and
// the block-data sends. The welcome has already passed its shape check; the records inside it
// (stacks, block entities) are checked here by their owners' rules.
import { game, runningPlayer } from '../core/state';
import { currentRun } from '../core/worldRun';
import { hide } from '../ui/dom';
import { validBlockEntity, validStack } from '../world/blockEntities';
import { BLOCKS } from '../world/blocks';
import type { World, BlockEntityRecord } from '../world/World';
import { setPuppetMode } from '../creatures/puppets';
import { mineZones, roomClaims, type RoomClaim } from './zones';
import type { RoomSafeZone } from './roomEvents';
import { ROOM, OFFICIAL_ROOM } from './roomState';
import type { Msg } from './schemas';
import { sendRoomRequests } from './roomRequests';
import type { PlayerState } from './types';
import { checkPlayerState } from './pstateCheck';
import type { DimState } from '../game/savedWorld';

const OFFICIAL_SPAWN_ZONE_R = 24;
/** The class choice of a classless character follows the join this long after. */
const CLASS_CHOICE_MS = 1600;
const MAX_PLAYERS = 256;
/** The most zones of one kind and claims a room may list; every frame walks them. */
export const MAX_ZONES = 512;
export const MAX_CLAIMS = 512;

type Welcome = Msg<'welcome'>;
type Zone = NonNullable<Welcome['zones']>[number];

/** Once the room's world runs, the rules the room sets for its character may act (a class is required). */
export function characterReady(): void {
  if (game.state === 'playing') currentRun()?.events.emit('roomCharacterReady', {});
}

/** Tells the running world's protection zones of the room; `fresh`: they replace the room's earlier ones. */
function safeZones(zones: readonly RoomSafeZone[], fresh: boolean): void {
  currentRun()?.events.emit('roomSafeZones', { zones, fresh });
}

/** Forgets the zones, claims and event of an earlier room. */
export function clearRoomZones(): void {
  safeZones([], true);
  mineZones.length = 0;
  roomClaims.length = 0;
  const run = currentRun();
  if (run) run.get(ROOM).event = null;
}

/**
 * Whether a room list (zones of one kind, claims) takes one more entry: past its bound an entry
 * from the room is dropped, and the log says so once per list and world.
 */
export function roomListFits(list: readonly unknown[], what: 'zones' | 'mineZones' | 'claims'): boolean {
  const max = what === 'claims' ? MAX_CLAIMS : MAX_ZONES;
  if (list.length < max) return true;
  const said = currentRun()?.get(ROOM).boundsSaid;
  if (said && !said.has(what)) {
    said.add(what);
    console.warn('[Net] the room lists more ' + what + ' than ' + max + '; the rest are dropped');
  }
  return false;
}

export function addZone(z: Zone): void {
  if (z.kind === 'mine') {
    if (roomListFits(mineZones, 'mineZones')) mineZones.push({ x: z.x, z: z.z, r: z.r });
  } else {
    safeZones([safeZone(z)], false);
  }
}

const safeZone = (z: Zone): RoomSafeZone => ({ x: z.x, z: z.z, r: z.r, ...(z.owner ? { owner: z.owner } : {}) });

/** Adds a room claim within the bound. */
export function addClaim(c: RoomClaim): void {
  if (roomListFits(roomClaims, 'claims')) roomClaims.push(c);
}

/** The room's edits, block data and block entities (only records of a known shape) into the world. */
export function importRoomWorld(world: World, w: Pick<Welcome, 'edits' | 'blockData' | 'blockEntities'>): void {
  world.importState({
    edits: (w.edits ?? []).filter(([, id]) => BLOCKS[id] !== undefined),
    blockData: w.blockData ?? [],
    blockEntities: (w.blockEntities ?? []).filter(([, v]) => validBlockEntity(v)) as [string, BlockEntityRecord][],
  });
}

type Frozen = NonNullable<NonNullable<Welcome['dims']>[number]>;

/** A frozen dimension of a welcome as the other dimension's buffer (known blocks, valid records). */
export function frozenState(d: Frozen): DimState {
  return {
    edits: new Map((d.edits ?? []).filter(([, id]) => BLOCKS[id] !== undefined)),
    blockData: new Map(d.blockData ?? []),
    blockEntities: new Map((d.blockEntities ?? []).filter(([, v]) => validBlockEntity(v)) as [string, BlockEntityRecord][]),
    playerPos: d.playerPos ?? null,
    playerSpawn: d.playerSpawn ?? null,
  };
}

/** The room's other players, as records and (when the avatars exist) figures. */
export function refillPlayers(players: NonNullable<Welcome['players']>): void {
  game.netPlayers.clear();
  game.remotePlayers?.clear?.();
  for (const p of players.slice(0, MAX_PLAYERS)) addPlayer(p);
}

export function addPlayer(p: NonNullable<Welcome['players']>[number]): void {
  if (p.id === game.net?.you) return;
  if (!game.netPlayers.has(p.id) && game.netPlayers.size >= MAX_PLAYERS) return;
  game.netPlayers.set(p.id, { name: p.name, dim: p.dim });
  game.remotePlayers?.add?.(p.id, p.name, p.x, p.y, p.z, p.dim, p.skin, p.chr, p.cape, p.trail, p.pet);
}

/** The kept player state: main slots, position, experience, level and life; a bad part is skipped. */
export function applyPlayerState(ps: PlayerState): void {
  const player = runningPlayer(), inv = game.inv;
  try {
    if (Array.isArray(ps.inv) && inv) {
      const n = Math.min(ps.inv.length, inv.main.length);
      for (let i = 0; i < n; i++) {
        const s = ps.inv[i] ?? null;
        if (validStack(s)) inv.main[i] = s ? structuredClone(s) : null;
      }
    }
    const pos = ps.pos;
    if (pos && Number.isFinite(pos.x) && Number.isFinite(pos.y) && Number.isFinite(pos.z)) player.pos = { x: pos.x, y: pos.y, z: pos.z };
    if (Number.isFinite(ps.xp)) player.xp = ps.xp as number;
    if (Number.isFinite(ps.level)) player.level = ps.level as number;
    if (Number.isFinite(ps.hp)) player.health = Math.max(1, Math.min(player.maxHealth, ps.hp as number));
  } catch (e) {
    console.warn('[Net] player state', e);
  }
}

/** A welcome's claims and zones, each list within its bound; the official room's spawn is build-protected. */
export function takeRoomLists(raw: Pick<Welcome, 'claims' | 'zones' | 'spawn'>, roomId: string): void {
  roomClaims.length = 0;
  for (const c of raw.claims ?? []) addClaim({ x: c.x, z: c.z, guild: c.guild, color: c.color ?? '' });
  mineZones.length = 0;
  const safe: RoomSafeZone[] = [];
  for (const z of raw.zones ?? []) {
    if (z.kind === 'mine') addZone(z);
    else safe.push(safeZone(z));
  }
  safeZones(safe, true);
  if (roomId === OFFICIAL_ROOM) {
    const s = raw.spawn;
    mineZones.push({ x: s ? Math.round(s.x) : 0, z: s ? Math.round(s.z) : 0, r: OFFICIAL_SPAWN_ZONE_R });
  }
}

export function startRoom(raw: Welcome, roomId: string): void {
  const run = currentRun();
  const world = game.world as World;
  hide('join-overlay');
  setTimeout(characterReady, CLASS_CHOICE_MS);
  run?.events.emit('roomWelcomed', {});
  sendRoomRequests();

  if (raw.pstate && run) {
    const { state: ps, reset } = checkPlayerState(raw.pstate);
    run.get(ROOM).pendingPstate = ps;
    run.get(ROOM).pendingReset = reset;
    applyPlayerState(ps);
  }
  if (run && raw.event) run.get(ROOM).event = { x: raw.event.x, z: raw.event.z, name: raw.event.name || 'Event', joined: false, returnPos: null };
  takeRoomLists(raw, roomId);
  if (raw.spawn) runningPlayer().spawn = { ...raw.spawn };

  importRoomWorld(world, raw);
  game.dayTime = raw.dayTime ?? 0.25;
  refillPlayers(raw.players ?? []);
  const frozen = raw.dims?.[1];
  if (frozen) game.dimData[1] = frozenState(frozen);
  setPuppetMode(!game.net?.isHost);
  currentRun()?.events.on('dataChanged', ({ x, y, z, value, fromNet }) => {
    const net = game.net;
    if (net?.joined && !fromNet) net.sendData(x, y, z, value, game.curDim);
  });
}

/** Once the world is ready: the player stands at the kept position, else at the room's spawn. */
export function roomArrival(raw: Welcome): void {
  const player = runningPlayer();
  if (raw.spawn) {
    player.spawn = { ...raw.spawn };
    player.pos = { ...raw.spawn };
  }
  const pos = raw.pstate?.pos as { x?: unknown; y?: unknown; z?: unknown } | undefined;
  if (pos && Number.isFinite(pos.x) && Number.isFinite(pos.y) && Number.isFinite(pos.z)) {
    player.pos = { x: pos.x as number, y: pos.y as number, z: pos.z as number };
  }
}
