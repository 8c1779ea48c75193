// The entity records: creatures (mobs), arrows, experience orbs and item pickups. Plain data
// that the manager steps; the figures that show them belong to the scene port.
import type { MobDef, MobKind } from './mobs';
import type { CustomMobMarks } from './customMobs';

import type { StackFields } from '../items/inventory';
export interface Vec3 { x: number; y: number; z: number }

export type EntityType = 'mob' | 'arrow' | 'orb' | 'pickup';
export type MobState = 'idle' | 'walk' | 'flee';
export type EliteAffix = 'schnell' | 'explosiv' | 'vampirisch';
export type MobAffix = 'regen' | 'schild' | 'wut';

interface EntityBase {
  id: number;
  type: EntityType;
  /** Bottom centre, in blocks. */
  pos: Vec3;
  vel: Vec3;
  onGround: boolean;
  /** Skipped by every search; leaves the list at the next update. */
  dead: boolean;
  /** Seconds since creation. */
  age: number;
  /** The scene port's figure; opaque to the logic. */
  mesh: object | null;
}

/** One snapshot entry as the host sends it to the guests. */
export interface MobSnapshot {
  i: number; k: MobKind;
  x: number; y: number; z: number; yaw: number;
  f: 0 | 1; h: 0 | 1;
  tm?: string; pn?: string; th?: number; tx?: number;
  tg?: unknown;
  /** Life and its maximum, so a guest that becomes host goes on with them. */
  hp?: number; mx?: number;
}

/** Marks other parts of the game set on a mob and the manager honours; absent means false or 1. */
export interface MobMarks extends CustomMobMarks {
  /** Owner name of a companion. */
  tamed?: string;
  _petName9?: string;
  health?: number;
  maxHealth?: number;
  /** A companion's attack damage; 0 or absent: it does not fight. */
  _compDmg9?: number;
  /** Overrides the kind's hostility (a companion is never hostile). */
  hostile?: boolean;
  invuln?: boolean;
  /** Level for the level-difference rules. */
  _mlvl?: number;
  _maff?: MobAffix;
  /** The local player struck it in melee or taunted it: its loot falls for him. */
  playerTag?: boolean;
  /** Monotonic ms until which it is slowed, or burns. */
  slowUntil?: number;
  burnUntil?: number;
  /** 'me' or the id of the remote player who taunted it. */
  tauntedBy?: string;
  _frozen9?: boolean;
  /** Placed by every client itself (hub NPCs): never in the host's snapshot, never one of its puppets. */
  _local9?: boolean;
  /** In the air after a leap: the leap's speed carries it until it lands. */
  _leap9?: boolean;
  worldBoss?: boolean;
  _worldBoss?: boolean;
  _dgBoss?: boolean;
  _raidBoss?: boolean;
  /** A multi-boss run's boss: its index, and its chamber still closed. */
  _dgIdx?: number;
  _locked?: boolean;
  /** Factor on the figure's size (bosses); 1 when absent. */
  meshScale?: number;
  /** Drawn see-through (a boss whose chamber is still closed). */
  translucent?: boolean;
  raidFoe?: string;
  _tg9?: unknown;
  _skinKeys?: readonly string[];
  _skinKey?: string;
  /** Open-world marks: endless tower, settlers, boss rooms, caravans, dungeon spawns. */
  _tower?: boolean;
  prof?: string;
  /** A village settler's village cell key, a castle settler's castle key. */
  villKey?: string;
  castleKey?: string;
  /** The settler upkeep's own settler (the tutorial's), the only one it respawns. */
  _tutorial?: boolean;
  factionId?: string;
  structKey?: string;
  _caravan?: boolean;
  /** A bounty hunter sent by a people that holds a grudge. */
  bounty?: boolean;
  /** A guard's or envoy's seconds since its last strike. */
  _atkT?: number;
  _dg?: boolean;
}

export interface Mob extends EntityBase, MobMarks {
  type: 'mob';
  kind: MobKind;
  def: MobDef;
  hp: number;
  /** Absent until a rule sets it (zone factor, elite, boss, custom creature). */
  maxHp?: number;
  w: number;
  h: number;
  /** Front points along (sin yaw, cos yaw). */
  yaw: number;
  state: MobState;
  stateT: number;
  attackCd: number;
  /** 0.35 after a hit, then below zero: "hurt within 4 s" is hurtT > -4. */
  hurtT: number;
  /** Seconds left on a lit fuse; -1 when none burns. */
  fuse: number;
  walkT: number;
  moveSpeed: number;
  onGroundPrev: boolean;
  /** Remote player whose hit came last; null after a local hit. */
  lastHitBy: string | null;
  elite?: EliteAffix;
  speedMul?: number;
  lootMul?: number;
  _zdmg9?: number;
  _zxp9?: number;
  _atkCd9?: number;
  puppet?: boolean;
  netTarget?: MobSnapshot | null;
  /** Light and hurt tint of its figure, written each frame. */
  tint: [number, number, number];
  /** Ground under it for the blob shadow: NaN when none within 4 blocks. */
  shadowY: number;
  shadowOpacity: number;
  /** Idle pose: head tilt, turn and drop, tail turn, ear tilts and their return timers. */
  pose: MobPose;
  _grazeT: number;
  _grazeBase9?: number;
  _grazeTick: number;
  _headY9: boolean;
  _lookT: number;
  _lookYaw9: number;
}

export interface MobPose {
  headTilt: number;
  headYaw: number;
  headDrop: number;
  tailYaw: number;
  ears: [number, number];
  earT: [number, number];
}

export interface Arrow extends EntityBase {
  type: 'arrow';
  /** Shot by the local player (hits mobs); otherwise it hits players. */
  fromPlayer: boolean;
  /** The creature that shot it, whose id a hit on a remote player names. */
  shooter?: number;
  dmg: number;
  stuck: boolean;
  vampFor?: number;
  magic?: boolean;
  chainNova?: boolean;
  spark?: boolean;
}

export interface Orb extends EntityBase {
  type: 'orb';
  xp: number;
}

export interface Pickup extends EntityBase {
  type: 'pickup';
  item: number;
  count: number;
  /** The fields of a reward stack that did not fit (a bound or named piece); absent for plain items. */
  fields?: StackFields;
  /** Seconds during which collection is not retried after a full inventory. */
  _noRoomT: number;
  _bobT9: number;
}

export type Entity = Mob | Arrow | Orb | Pickup;

// process-wide: ids are unique for the page's life, so an id a guest once saw never names another creature
const ids = { next: 1 };

export function nextEntityId(): number {
  return ids.next++;
}

/** Ids up to `top` are taken (a new host keeps the creatures it knew under the old host's ids). */
export function reserveEntityIds(top: number): void {
  ids.next = Math.max(ids.next, top + 1);
}

function base<T extends EntityType>(type: T, x: number, y: number, z: number) {
  return { id: nextEntityId(), type, pos: { x, y, z }, vel: { x: 0, y: 0, z: 0 }, onGround: false, dead: false, age: 0, mesh: null as object | null };
}

export function makeMob(kind: MobKind, def: MobDef, x: number, y: number, z: number, random: () => number): Mob {
  // one literal with every field the step reads, so all creatures share one object shape
  return {
    id: nextEntityId(), type: 'mob', pos: { x, y, z }, vel: { x: 0, y: 0, z: 0 }, onGround: false, dead: false, age: 0, mesh: null,
    kind, def, hp: def.hp, maxHp: undefined, w: def.w, h: def.h,
    yaw: random() * Math.PI * 2,
    state: 'idle', stateT: random() * 3, attackCd: 0, hurtT: 0, fuse: -1,
    walkT: 0, moveSpeed: 0, onGroundPrev: false, lastHitBy: null,
    elite: undefined, speedMul: undefined, lootMul: undefined, _zdmg9: undefined, _zxp9: undefined, _atkCd9: undefined,
    puppet: undefined, netTarget: undefined,
    tamed: undefined, hostile: undefined, invuln: undefined, _mlvl: undefined, _maff: undefined, playerTag: undefined,
    slowUntil: undefined, tauntedBy: undefined, _frozen9: undefined, _local9: undefined, _leap9: undefined, _compDmg9: undefined,
    worldBoss: undefined, _worldBoss: undefined, _dgBoss: undefined, raidFoe: undefined, _tg9: undefined,
    tint: [1, 1, 1], shadowY: NaN, shadowOpacity: 0,
    pose: { headTilt: 0, headYaw: 0, headDrop: 0, tailYaw: 0, ears: [-0.15, -0.15], earT: [0, 0] },
    _grazeT: 0, _grazeBase9: undefined, _grazeTick: -1, _headY9: false, _lookT: 0, _lookYaw9: 0,
  };
}

export function makeArrow(x: number, y: number, z: number, fromPlayer: boolean, dmg: number): Arrow {
  return { ...base('arrow', x, y, z), fromPlayer, dmg, stuck: false };
}

export function makeOrb(x: number, y: number, z: number, xp: number): Orb {
  return { ...base('orb', x, y, z), xp };
}

export function makePickup(x: number, y: number, z: number, item: number, count: number, random: () => number, fields?: StackFields): Pickup {
  return { ...base('pickup', x, y, z), item, count, ...(fields ? { fields } : {}), _noRoomT: 0, _bobT9: random() * 6 };
}

/** The mob's own hostile mark when set, else its kind's. */
/** A fighting creature that this client placed and simulates itself, a guest too (a guest's raiders): its hits land here. */
export function isOwnLocal(m: Mob): boolean {
  return !!m._local9 && !m.invuln;
}

export function isHostile(m: Mob): boolean {
  return m.hostile ?? m.def.hostile;
}
