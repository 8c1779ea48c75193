// Hub NPCs: the server's list for a room's world, placed once per list as frozen, harmless
// creatures with a gold name tag, and moved along their routes by the wall clock on every client.
// The steps run on ports, so the tests and the benchmark drive them without a page.
import { worldSlot } from '../core/worldRun';
import { MOBS, isMobKind } from '../creatures/mobs';
import type { Mob } from '../creatures/entity';
import type { HubNpcRecord } from './npcRecord';
import { npcTagText } from './npcFunctions';
import { routeSpot, routeTable, type RouteTable } from './hubNpcsRoutes';
import { stepRouteRec, type RouteRec } from './hubNpcsRouteRec';
import { npcSkinPicture, npcSkinUrl, type PictureLoader } from './hubNpcsSkins';

declare module '../creatures/entity' {
  interface MobMarks {
    /** A hub NPC's record. */
    npc9?: HubNpcRecord;
    /** Its route's segment lengths, made on its first route step. */
    _npcRoute9?: RouteTable;
  }
}

export interface HubNpcState {
  _npcs9: HubNpcRecord[];
  /** The current list has been placed. */
  _npcSpawned9: boolean;
  _routeRec9: RouteRec | null;
  /** Ids whose skin picture is on its way. */
  skinWait: Set<string>;
}

export const HUB_NPCS = worldSlot<HubNpcState>('hubNpcs', () => ({ _npcs9: [], _npcSpawned9: false, _routeRec9: null, skinWait: new Set() }));

const TAG_ABOVE = 0.55;
const DEFAULT_BODY = 1.8;
const ON_GROUND = 1.02;

export interface NpcPorts {
  playing: boolean;
  creatures: {
    readonly list: readonly { type: string }[];
    /** Null where the chunk is not loaded. */
    spawn(kind: string, x: number, y: number, z: number): Mob | null;
    restyle(m: Mob): void;
    readonly customSkins: Map<string, unknown>;
  };
  serverBase: string;
  loadPicture: PictureLoader;
  /** Puts the gold tag over the creature, `height` above its feet. */
  tag(m: Mob, text: string, height: number): void;
  /** The ground's height, 0 where the chunk is not loaded. */
  surfaceY(x: number, z: number): number;
  /** Wall-clock seconds since the epoch. */
  wallSeconds(): number;
  player: { x: number; z: number };
  /** The recording's limit was reached. */
  routeFull(): void;
}

const isNpc = (e: { type: string }): e is Mob => e.type === 'mob' && !(e as Mob).dead && !!(e as Mob).npc9;

/** A new list replaces the old: every NPC creature goes, and the next hub step places the new ones. */
export function takeNpcList(st: HubNpcState, list: HubNpcRecord[], creatures: NpcPorts['creatures'] | null): void {
  st._npcs9 = list;
  for (const e of creatures?.list ?? []) if (isNpc(e)) e.dead = true;
  st._npcSpawned9 = false;
}

/** One hub step: the routes, then the placing of what is not yet placed, then the route recording. */
export function tickNpcs9(st: HubNpcState, p: NpcPorts): void {
  tickNpcRoutes9(p);
  if (p.playing && st._npcs9.length && !st._npcSpawned9) placeNpcs(st, p);
  const rec = st._routeRec9;
  if (rec && stepRouteRec(rec, p.player) === 'full') p.routeFull();
}

const spot = { x: 0, z: 0 };

/**
 * Route NPCs to their place of the clock, on the ground where it is loaded. Where it is not, an
 * NPC is held at its own height: it never despawns, and would fall through the missing ground.
 */
export function tickNpcRoutes9(p: NpcPorts): void {
  const list = p.creatures.list;
  let t = NaN;
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    if (!isNpc(e)) continue;
    const rec = e.npc9!, route = rec.route;
    if (route && route.length >= 2) {
      if (t !== t) t = p.wallSeconds();
      const table = (e._npcRoute9 ??= routeTable(route));
      routeSpot(route, table, t, spot);
      const dx = spot.x - e.pos.x, dz = spot.z - e.pos.z;
      if (dx !== 0 || dz !== 0) e.yaw = Math.atan2(dx, dz);
      e.pos.x = spot.x;
      e.pos.z = spot.z;
    }
    const sy = p.surfaceY(Math.floor(e.pos.x), Math.floor(e.pos.z));
    if (sy > 0) {
      if (route && route.length >= 2) e.pos.y = sy + ON_GROUND;
    } else {
      e.pos.y = rec.y + 1;
      e.vel.y = 0;
    }
  }
}

function placeNpcs(st: HubNpcState, p: NpcPorts): void {
  st._npcSpawned9 = true;
  const placed = new Set<string>();
  for (const e of p.creatures.list) if (isNpc(e)) placed.add(e.npc9!.id);
  for (const rec of st._npcs9) {
    if (placed.has(rec.id)) continue;
    const key = 'npc_' + rec.id;
    if (rec.skin && !p.creatures.customSkins.has(key) && !skinReady(st, p, rec, key)) {
      st._npcSpawned9 = false;
      continue;
    }
    const kind = isMobKind(rec.kind) ? rec.kind : 'siedler';
    const m = p.creatures.spawn(kind, rec.x + 0.5, rec.y + 1, rec.z + 0.5);
    if (!m) {
      // its chunk is not there yet: tried again next step
      st._npcSpawned9 = false;
      continue;
    }
    dress(m, rec, rec.skin && p.creatures.customSkins.has(key) ? key : null, p);
    placed.add(rec.id);
  }
}

/** True when the record can be placed now: its picture is there, or it keeps the plain look. */
function skinReady(st: HubNpcState, p: NpcPorts, rec: HubNpcRecord, key: string): boolean {
  const url = npcSkinUrl(rec.skin, p.serverBase);
  if (!url) {
    rec.skin = '';
    return true;
  }
  if (st.skinWait.has(rec.id)) return false;
  st.skinWait.add(rec.id);
  let now = true;
  npcSkinPicture(url, p.loadPicture, (pic) => {
    st.skinWait.delete(rec.id);
    if (pic) p.creatures.customSkins.set(key, pic);
    else rec.skin = '';
    if (!now) st._npcSpawned9 = false;
  });
  now = false;
  // a picture kept from before is there at once
  return !st.skinWait.has(rec.id);
}

function dress(m: Mob, rec: HubNpcRecord, skinKey: string | null, p: NpcPorts): void {
  m.npc9 = rec;
  m.hostile = false;
  m._frozen9 = true;
  m.invuln = true;
  m._local9 = true;
  // every client places its own: an id of its own range never meets one of the host's creatures
  m.id = -Math.abs(m.id);
  const elite = !!m.elite;
  m.elite = undefined;
  m.speedMul = m.lootMul = undefined;
  if (skinKey) m._skinKey = skinKey;
  if (skinKey || elite) p.creatures.restyle(m);
  p.tag(m, npcTagText(rec.fn, rec.name), (MOBS[m.kind].h || DEFAULT_BODY) + TAG_ABOVE);
}
