// What the encounters around the player read and do of the running game, as ports the tests
// replace; and their timers in the world run (the first caravan's wait lasts for the program).
import { runFace } from '../core/worldRun';
import type { Grudge } from './people';

export interface Vec3 { x: number; y: number; z: number }

/** A creature as the encounters see it. */
export interface EncounterMob {
  id: number;
  kind: string;
  dead: boolean;
  pos: Vec3;
  hp: number;
  maxHp?: number;
  /** The creature's own hostility, over its kind's. */
  hostile?: boolean;
  def: { hostile: boolean };
  prof?: string;
  raidFoe?: string;
  bounty?: boolean;
  _caravan?: boolean;
  _skinKeys?: readonly string[];
  _local9?: boolean;
  _atkT?: number;
}

export interface EncounterCreatures {
  readonly list: readonly unknown[];
  spawn(kind: string, x: number, y: number, z: number): EncounterMob | null;
  hurt(m: EncounterMob, dmg: number, kx: number, kz: number): void;
  /** Builds the figure anew after its skin keys changed. */
  restyle(m: EncounterMob): void;
  /** Still one of the manager's creatures and alive (not killed, not despawned far away). */
  alive(m: EncounterMob): boolean;
}

/** The player's people as the encounters read it. */
export interface EncounterPeople { id: string | null; rep: number }

export interface EncounterPorts {
  player: { pos: Vec3 };
  creatures: EncounterCreatures;
  /** Single player or the room's host. */
  authority: boolean;
  /** Connected to a room. */
  inRoom: boolean;
  /** The overworld is shown. */
  overworld: boolean;
  /** Sun brightness 0 to 1. */
  sun(): number;
  surfaceY(x: number, z: number): number;
  getBlock(x: number, y: number, z: number): number;
  /** The block's chunk holds its data, so its block can be read. */
  loadedAt(x: number, z: number): boolean;
  biome(x: number, z: number): number;
  people(): EncounterPeople | null;
  grudges(): Readonly<Record<string, Grudge | undefined>>;
  /** The castle map's entries in insertion order: key and saved state. */
  castles(): Iterable<[string, unknown]>;
  /** The tutorial settler exists. */
  hasSettler(): boolean;
  toast(title: string, desc: string, icon: string): void;
  text(key: string, ...args: Array<string | number>): string;
  particles(x: number, y: number, z: number, rgb: readonly [number, number, number], n: number): void;
  random(): number;
  giveGold(count: number): void;
  addXP(n: number): void;
  seasonScore(pts: number): void;
}

export interface Caravan {
  mobs: EncounterMob[];
  /** Seconds left. */
  t: number;
  dx: number;
  dz: number;
}

const FIRST_CARAVAN_S = 420;

const encounterFace = runFace('encounters', () => ({
  warT: 0,
  bountyT: 0,
  waveT: 0,
  caravan: null as Caravan | null,
  carvT: FIRST_CARAVAN_S,
}), () => ({ carvT: FIRST_CARAVAN_S }));
export const encounters = encounterFace.face;
export const resetEncounters = (): void => encounterFace.reset();

/** The point `r` blocks from (x, z) at the angle `a` (x + sin, z + cos). */
export function ringPoint(x: number, z: number, a: number, r: number): { x: number; z: number } {
  return { x: x + Math.sin(a) * r, z: z + Math.cos(a) * r };
}

export const planar = (a: Vec3, b: { x: number; z: number }): number => Math.hypot(a.x - b.x, a.z - b.z);

/** The manager's live creatures that are creatures. */
export function liveMobs(c: EncounterCreatures): EncounterMob[] {
  const out: EncounterMob[] = [];
  for (const e of c.list) {
    const m = e as EncounterMob & { type?: string; puppet?: boolean };
    if (m.type === 'mob' && !m.dead && !m.puppet) out.push(m);
  }
  return out;
}

export const isHostileMob = (m: EncounterMob): boolean => m.hostile ?? m.def.hostile;
