// Random structures of the surface world: which cell of the coarse grid holds what, each
// blueprint as block steps from an anchor, chest loot and the spawner clock. Pure: the same
// seed always gives the same sites, steps and loot.
import { B } from './blocks';
import { mulberry } from './noise';
import { I } from '../items/items';

export const STRUCT_CELL = 288;
export const STRUCT_TYPES = ['ruine', 'bossraum', 'hoehle'] as const;
export type StructType = (typeof STRUCT_TYPES)[number];

export interface StructureSite {
  x: number;
  z: number;
  type: StructType;
  seed: number;
}

export interface BlueprintStep {
  x: number;
  y: number;
  z: number;
  id: number;
  loot?: 'ruine' | 'boss';
  mob?: string;
}

export type LootEntry = [id: number, count: number];

const SITE_CHANCE = 0.35;
const MARGIN = 30;
const SPREAD = 198;

export function structureAt(seed: number, cellX: number, cellZ: number): StructureSite | null {
  if (cellX === 0 && cellZ === 0) return null;
  const r = mulberry(((seed ^ 0x5bd1) ^ Math.imul(cellX, 0x9e3779b9) ^ Math.imul(cellZ, 0xc2b2ae35)) >>> 0);
  if (r() > SITE_CHANCE) return null;
  const x = cellX * STRUCT_CELL + MARGIN + Math.trunc(r() * SPREAD);
  const z = cellZ * STRUCT_CELL + MARGIN + Math.trunc(r() * SPREAD);
  const type = STRUCT_TYPES[Math.trunc(r() * 3)];
  return { x, z, type, seed: Math.trunc(r() * 0xffffffff) >>> 0 };
}

/** A broken 7 x 7 cobble ring round a loot chest. */
export function ruinBlueprint(seed: number): BlueprintStep[] {
  const r = mulberry(seed);
  const steps: BlueprintStep[] = [];
  const wall = (x: number, z: number) => {
    const height = 1 + Math.trunc(r() * 3);
    for (let y = 0; y < height; y++) if (r() < 0.8) steps.push({ x, y, z, id: B.COBBLE });
  };
  for (let x = -3; x <= 3; x++) for (const z of [-3, 3]) wall(x, z);
  for (let z = -2; z <= 2; z++) for (const x of [-3, 3]) wall(x, z);
  steps.push({ x: 0, y: 0, z: 0, id: B.CHEST, loot: 'ruine' });
  return steps;
}

/** A 9 x 6 x 9 stone chamber with a spawner, a treasure chest and a torch. */
export function bossRoomBlueprint(): BlueprintStep[] {
  const steps: BlueprintStep[] = [];
  for (let x = -4; x <= 4; x++) {
    for (let z = -4; z <= 4; z++) {
      for (let y = -1; y <= 4; y++) {
        const wall = Math.abs(x) === 4 || Math.abs(z) === 4 || y === -1 || y === 4;
        steps.push({ x, y, z, id: wall ? B.STONE : B.AIR });
      }
    }
  }
  steps.push({ x: 0, y: 0, z: 0, id: B.SPAWNER, mob: 'wildling' });
  steps.push({ x: 3, y: 0, z: 3, id: B.CHEST, loot: 'boss' });
  steps.push({ x: -3, y: 2, z: -3, id: B.TORCH });
  return steps;
}

/** A flattened half ball carved out, a glowing vein at its floor and a spawner. */
export function caveBlueprint(seed: number): { steps: BlueprintStep[]; r: number } {
  const rng = mulberry(seed);
  const r = 4 + Math.trunc(rng() * 3);
  const steps: BlueprintStep[] = [];
  for (let x = -r; x <= r; x++) {
    for (let y = -r + 1; y <= 0; y++) {
      for (let z = -r; z <= r; z++) if (x * x + 2 * y * y + z * z <= r * r) steps.push({ x, y, z, id: B.AIR });
    }
  }
  steps.push({ x: 0, y: -r + 1, z: 0, id: B.SARNVEIN });
  steps.push({ x: 1, y: -r + 2, z: 1, id: B.SPAWNER, mob: 'eber' });
  return { steps, r };
}

type Pool = readonly (readonly [id: number, low: number, high: number])[];

const BOSS_POOL: Pool = [
  [I.TALMIT, 1, 2], [I.F_INGOT, 1, 2], [I.GLIMMERSTAUB, 2, 4],
  [I.DUST, 6, 12], [I.GOLD_INGOT, 2, 4], [I.HEIMFUNKE, 1, 1],
];
const COMMON_POOL: Pool = [
  [I.DUST, 2, 5], [I.IRON_INGOT, 1, 3], [I.BREAD, 1, 3],
  [I.ARROW, 4, 10], [I.COAL, 3, 6], [I.LEDER, 1, 2],
];

export function rollLoot(kind: string, seed: number): LootEntry[] {
  const r = mulberry((seed ^ 0xa5a5) >>> 0);
  const boss = kind === 'boss';
  const pool = boss ? BOSS_POOL : COMMON_POOL;
  const out: LootEntry[] = [];
  for (let i = boss ? 5 : 3; i > 0; i--) {
    const [id, low, high] = pool[Math.trunc(r() * 6)];
    out.push([id, low + Math.trunc(r() * (high - low + 1))]);
  }
  return out;
}

const SPAWN_RANGE = 18;
const SPAWN_CAP = 4;
const SPAWN_EVERY = 7;

/** A spawner's clock: one creature every 7 s while the player is near and few are alive. */
export class SpawnerCore {
  t = 0;

  constructor(readonly mob: string) {}

  tick(dt: number, playerDist: number, aliveNearby: number): boolean {
    this.t += dt;
    if (playerDist > SPAWN_RANGE || aliveNearby >= SPAWN_CAP || this.t < SPAWN_EVERY) return false;
    this.t = 0;
    return true;
  }
}
