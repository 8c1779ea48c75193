// The rules every block change runs through (the first listener of the world's block changes), and the world
// rules beside it: bulk builds, explosions, doors, falling blocks, saplings and leaf decay.
import { B, BLOCKS, DOOR_TOP, T } from './blocks';
import { giveDropFor } from './blockEntities';
import { applyingRemote, worldHost } from './host';
import { roleOf } from './redstone';
import { spawnParticlesColor, spawnParticlesTile } from './sky';
import type { World } from './World';
import { I } from '../items/items';

/** Blocks that break when the block under them goes. */
export const ATTACHED: ReadonlySet<number> = new Set([
  B.TORCH, B.RTORCH, B.WIRE, B.LEVER, B.BUTTON, B.PLATE, B.CROP, B.RISS,
]);

/** The simulations the rules wake; a missing one is not woken. */
export interface RulesCtx {
  fluids?: { schedule(x: number, y: number, z: number): void } | null;
  redstone?: {
    recomputeAt(x: number, y: number, z: number): void;
    registerPlate(x: number, y: number, z: number): void;
    forgetAt(x: number, y: number, z: number): void;
  } | null;
  farming?: { forgetAt(x: number, y: number, z: number): void } | null;
  random?: () => number;
}

export interface Pending { x: number; y: number; z: number; t: number }
export type BulkEdit = [x: number, y: number, z: number, id: number];

export const BULK_SLICE = 900;
const LEAVES_PER_FRAME = 6;

// Faces in the order +x, -x, +y, -y, +z, -z.
const FX = [1, -1, 0, 0, 0, 0];
const FY = [0, 0, 1, -1, 0, 0];
const FZ = [0, 0, 0, 0, 1, -1];

export const EXPLOSION_RGB: [number, number, number] = [255, 160, 60];

const isLog = (id: number): boolean => id === B.LOG || id === B.BIRCH;

function logNear(w: World, x: number, y: number, z: number): boolean {
  for (let dy = -4; dy <= 4; dy++) {
    for (let dx = -4; dx <= 4; dx++) {
      const rest = 4 - Math.abs(dy) - Math.abs(dx);
      if (rest < 0) continue;
      for (let dz = -rest; dz <= rest; dz++) if (isLog(w.getBlock(x + dx, y + dy, z + dz))) return true;
    }
  }
  return false;
}

/** Makes rules that listen to the world's block changes; `stop` ends that (the world's run keeps them). */
export function installBlockRules(w: World, c: RulesCtx = {}): BlockRules {
  return new BlockRules(w, c);
}

/** The rules of one world, with its pending saplings and leaf checks. */
export class BlockRules {
  readonly saplings: Pending[] = [];
  readonly leafDecay: Pending[] = [];
  /** The changes a bulk build is collecting, or null. */
  bulkEdits: BulkEdit[] | null = null;
  /** Stops listening to the world's block changes. */
  readonly stop: () => void;

  constructor(readonly world: World, private readonly ctx: RulesCtx = {}) {
    // before every other listener: the rules' own changes must be in place when they hear
    this.stop = world.events.on('blockChanged', (e) => this.onBlockChanged(e.x, e.y, e.z, e.oldId, e.newId), -1);
  }

  private rnd(): number {
    return (this.ctx.random ?? Math.random)();
  }

  private onBlockChanged(x: number, y: number, z: number, oldId: number, newId: number): void {
    const w = this.world;
    const { fluids, redstone, farming } = this.ctx;
    if (worldHost.isAuthority()) {
      fluids?.schedule(x, y, z);
      if (redstone) {
        if (roleOf(oldId) || roleOf(newId)) redstone.recomputeAt(x, y, z);
        else {
          for (let i = 0; i < 6; i++) {
            if (roleOf(w.getBlock(x + FX[i], y + FY[i], z + FZ[i]))) {
              redstone.recomputeAt(x, y, z);
              break;
            }
          }
        }
      }
    }

    const net = worldHost.room();
    if (net?.joined && !net.applying) {
      const aux = w.getData(x, y, z);
      if (this.bulkEdits) {
        this.bulkEdits.push([x, y, z, newId]);
        return;
      }
      net.sendSet(x, y, z, newId, aux || undefined, w.dim);
    }

    if (newId === B.PLATE) redstone?.registerPlate(x, y, z);
    if (oldId === B.PLATE || oldId === B.BUTTON) redstone?.forgetAt(x, y, z);
    if (oldId === B.CROP) farming?.forgetAt(x, y, z);

    if (newId !== B.AIR) return;
    const above = w.getBlock(x, y + 1, z);
    if (ATTACHED.has(above)) {
      w.setBlock(x, y + 1, z, B.AIR);
      giveDropFor(above, x, y + 1, z);
    } else if (above === B.DOOR && oldId !== B.DOOR) {
      this.breakDoor(x, y + 1, z, true);
    }
    if (oldId === B.DOOR) {
      // The cell's aux bits are already cleared, so the other half is found by its block.
      if (w.getBlock(x, y + 1, z) === B.DOOR) w.setBlock(x, y + 1, z, B.AIR);
      else if (w.getBlock(x, y - 1, z) === B.DOOR) w.setBlock(x, y - 1, z, B.AIR);
    }
    this.applyGravityAbove(x, y, z);
  }

  /** Runs a builder whose block changes go to the room as "setb" slices instead of single "set"s. */
  bulkBuild(fn: () => void): void {
    const list: BulkEdit[] = [];
    this.bulkEdits = list;
    try {
      fn();
    } finally {
      this.bulkEdits = null;
      const net = worldHost.room();
      if (net?.connected && list.length) {
        const dim = this.world.dim;
        for (let i = 0; i < list.length; i += BULK_SLICE) net.send({ type: 'setb', dim, list: list.slice(i, i + BULK_SLICE) });
      }
    }
  }

  /** Removes both halves of the door at the cell; with `drop`, one door goes into the inventory. */
  breakDoor(x: number, y: number, z: number, drop: boolean): void {
    const w = this.world;
    const other = w.getData(x, y, z) & DOOR_TOP ? y - 1 : y + 1;
    if (w.getBlock(x, y, z) === B.DOOR) w.setBlock(x, y, z, B.AIR);
    if (w.getBlock(x, other, z) === B.DOOR) w.setBlock(x, other, z, B.AIR);
    if (drop && !applyingRemote()) worldHost.give(B.DOOR, 1);
  }

  /** Sand and gravel above the cell fall as far as the air below them reaches. */
  applyGravityAbove(x: number, y: number, z: number): void {
    const w = this.world;
    for (let h = y + 1; h < 96; h++) {
      const id = w.getBlock(x, h, z);
      if (!BLOCKS[id]?.gravity) break;
      let to = h;
      while (to > 1 && w.getBlock(x, to - 1, z) === B.AIR) to--;
      if (to === h) continue;
      // Landing first: clearing the cell runs this rule again for the blocks above, which must
      // find the landing cell taken.
      w.setBlock(x, to, z, id);
      w.setBlock(x, h, z, B.AIR);
    }
  }

  /** Breaks the breakable blocks within r (no drops) and hurts the player and creatures within 2r. */
  explodeAt(ex: number, ey: number, ez: number, r: number): void {
    const w = this.world;
    worldHost.explosionSound();
    spawnParticlesColor(ex, ey, ez, EXPLOSION_RGB, 40);
    const r2 = r * r;
    for (let y = Math.floor(ey - r); y <= Math.ceil(ey + r); y++) {
      for (let z = Math.floor(ez - r); z <= Math.ceil(ez + r); z++) {
        for (let x = Math.floor(ex - r); x <= Math.ceil(ex + r); x++) {
          const dx = x + 0.5 - ex, dy = y + 0.5 - ey, dz = z + 0.5 - ez;
          if (dx * dx + dy * dy + dz * dz > r2) continue;
          const id = w.getBlock(x, y, z);
          if (id === B.AIR || id === B.OBSIDIAN || BLOCKS[id]?.hardness === Infinity) continue;
          if (worldHost.blastProof(x, z)) continue;
          w.setBlock(x, y, z, B.AIR);
        }
      }
    }
    const reach = 2 * r;
    const harm = (d: number): number => Math.round(12 * Math.max(0, 1 - d / reach));
    const p = worldHost.player();
    if (p?.pos) {
      const d = Math.hypot(p.pos.x - ex, p.pos.y + 0.9 - ey, p.pos.z - ez);
      if (d < reach) p.damage?.(harm(d));
    }
    const em = worldHost.creatures();
    for (const e of em?.list ?? []) {
      if (e.type !== 'mob' || e.dead) continue;
      const d = Math.hypot(e.pos.x - ex, e.pos.y - ey, e.pos.z - ez);
      if (d < reach) em!.hurt(e, harm(d), 0, 0);
    }
  }

  // ---- saplings ----

  /** A sapling just placed: it grows into a tree after 90-180 s. */
  queueSapling(x: number, y: number, z: number): void {
    this.saplings.push({ x, y, z, t: 90 + this.rnd() * 90 });
  }

  tickSaplings(dt: number): void {
    const w = this.world;
    const saplings = this.saplings;
    for (let i = saplings.length - 1; i >= 0; i--) {
      const s = saplings[i];
      s.t -= dt;
      if (s.t > 0) continue;
      saplings.splice(i, 1);
      if (w.getBlock(s.x, s.y, s.z) !== B.SETZLING) continue;
      if (!growTree(w, s.x, s.y, s.z)) saplings.push({ x: s.x, y: s.y, z: s.z, t: 90 + this.rnd() * 90 });
    }
  }

  // ---- leaf decay ----

  /** Queues a check of every leaves block around the cell (a log went, or a leaf fell). */
  queueLeafDecay(x: number, y: number, z: number): void {
    const w = this.world;
    for (let dy = -4; dy <= 5; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        for (let dz = -4; dz <= 4; dz++) {
          if (w.getBlock(x + dx, y + dy, z + dz) === B.LEAVES) this.leafDecay.push({ x: x + dx, y: y + dy, z: z + dz, t: 1.5 + this.rnd() * 7 });
        }
      }
    }
  }

  tickLeafDecay(dt: number): void {
    const w = this.world;
    const leafDecay = this.leafDecay;
    let handled = 0;
    for (let i = leafDecay.length - 1; i >= 0 && handled < LEAVES_PER_FRAME; i--) {
      const e = leafDecay[i];
      e.t -= dt;
      if (e.t > 0) continue;
      leafDecay.splice(i, 1);
      handled++;
      if (w.getBlock(e.x, e.y, e.z) !== B.LEAVES || logNear(w, e.x, e.y, e.z)) continue;
      w.setBlock(e.x, e.y, e.z, B.AIR);
      spawnParticlesTile(e.x, e.y, e.z, T.LEAVES);
      const roll = this.rnd();
      const drop = roll < 0.02 ? B.LEAVES : roll < 0.12 ? I.APPLE : roll < 0.17 ? B.SETZLING : 0;
      if (drop) worldHost.spawnPickup(e.x + 0.5, e.y + 0.3, e.z + 0.5, drop, 1);
      this.queueLeafDecay(e.x, e.y, e.z);
    }
  }
}

/** False, changing nothing, when a trunk cell holds a chest or furnace: its contents must not vanish. */
function growTree(w: World, x: number, y: number, z: number): boolean {
  for (let dy = 0; dy <= 3; dy++) if (w.getEntity(x, y + dy, z)) return false;
  for (let dy = 0; dy <= 3; dy++) w.setBlock(x, y + dy, z, B.LOG);
  for (let dy = 2; dy <= 5; dy++) {
    for (let dx = -2; dx <= 2; dx++) {
      for (let dz = -2; dz <= 2; dz++) {
        if (Math.abs(dx) + Math.abs(dz) + Math.max(0, dy - 3) > 3) continue;
        if (dx === 0 && dz === 0 && dy <= 3) continue;
        if (w.getBlock(x + dx, y + dy, z + dz) === B.AIR) w.setBlock(x + dx, y + dy, z + dz, B.LEAVES);
      }
    }
  }
  spawnParticlesTile(x, y + 1, z, T.LEAVES);
  return true;
}
