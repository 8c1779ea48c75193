// Big builds (villages, castles, structures) placed chunk by chunk: most of a site lies in
// chunks that are not loaded, where the world would drop an edit. Each frame makes at most one
// missing chunk's data and places that chunk's steps as one bulk batch (a room gets them as
// "setb"); the site's finishing work runs after its last step. Steps are idempotent, so a build
// cut short by quitting simply runs again.
import { B, BLOCKS } from '../world/blocks';

/**
 * How a step treats what stands in its cell: 'open' only into air or leaves, 'growth' also over
 * wild growth, 'always' over anything (still sparing block entities and guarded cells).
 */
export type Put = 'open' | 'growth' | 'always';

export interface PlacedStep {
  x: number; y: number; z: number; id: number; put: Put;
  /** A chest's loot kind, with the seed of its roll. */
  loot?: string; lootSeed?: number;
  /** A spawner's creature kind. */
  mob?: string;
}

/** What the builder reads and writes of the world. */
export interface BuildWorld {
  getChunk(cx: number, cz: number): unknown;
  ensureData(cx: number, cz: number): unknown;
  getBlock(x: number, y: number, z: number): number;
  setBlock(x: number, y: number, z: number, id: number): boolean;
  getEntity(x: number, y: number, z: number): unknown;
  setEntity(x: number, y: number, z: number, record: Record<string, unknown> | null): void;
  surfaceY(x: number, z: number): number;
}

/** What the builder asks of the game around the world. */
export interface BuildHost {
  /** Runs the placements of one chunk as one batch of edits. */
  bulk(fn: () => void): void;
  /** Whether builders may change the column (parcels, zones). */
  canBuild(x: number, z: number): boolean;
  /** A chest or spawner step with its extras, after its block is placed. */
  special(step: PlacedStep): void;
}

export interface SiteBuild {
  steps: readonly PlacedStep[];
  /** After the last step: the record, the settlers, the notice. */
  finish(): void;
}

interface Queued {
  key: string;
  make: () => SiteBuild;
  site: SiteBuild | null;
  /** Chunk x, chunk z and its steps, in the order the steps first reach the chunk. */
  chunks: Array<{ cx: number; cz: number; steps: PlacedStep[] }>;
}

const isOpen = (id: number): boolean => id === B.AIR || id === B.LEAVES;

function fits(put: Put, id: number): boolean {
  if (put === 'always') return true;
  return isOpen(id) || (put === 'growth' && !!BLOCKS[id]?.replace);
}

/** One step, unless it would break a player's chest or furnace, a guarded cell, or a block in its way. */
export function placeStep(w: BuildWorld, h: BuildHost, s: PlacedStep): boolean {
  if (w.getEntity(s.x, s.y, s.z) || !h.canBuild(s.x, s.z)) return false;
  const have = w.getBlock(s.x, s.y, s.z);
  if (!fits(s.put, have)) return false;
  if (have !== s.id) w.setBlock(s.x, s.y, s.z, s.id);
  if (s.loot || s.mob) h.special(s);
  return true;
}

/** Makes the data of the chunk holding the column when it is missing. */
export function ensureChunkAt(w: BuildWorld, x: number, z: number): void {
  if (!w.getChunk(x >> 4, z >> 4)) w.ensureData(x >> 4, z >> 4);
}

function byChunk(steps: readonly PlacedStep[]): Queued['chunks'] {
  const chunks = new Map<string, { cx: number; cz: number; steps: PlacedStep[] }>();
  for (const s of steps) {
    const cx = s.x >> 4, cz = s.z >> 4, k = `${cx},${cz}`;
    let c = chunks.get(k);
    if (!c) chunks.set(k, (c = { cx, cz, steps: [] }));
    c.steps.push(s);
  }
  return [...chunks.values()];
}

export class BuildQueue {
  private readonly builds: Queued[] = [];

  has(key: string): boolean {
    return this.builds.some((q) => q.key === key);
  }

  clear(): void {
    this.builds.length = 0;
  }

  get size(): number {
    return this.builds.length;
  }

  /** Queues the site under its key unless it is queued already; its plan is made in its first frame. */
  add(key: string, make: () => SiteBuild): void {
    if (!this.has(key)) this.builds.push({ key, make, site: null, chunks: [] });
  }

  /**
   * One frame's work on the oldest build: its plan in its first frame, then one chunk a frame
   * (making the chunk's data first when it is missing), then its finishing work.
   */
  step(w: BuildWorld, h: BuildHost): void {
    const q = this.builds[0];
    if (!q) return;
    if (!q.site) {
      q.site = q.make();
      q.chunks = byChunk(q.site.steps);
      return;
    }
    const c = q.chunks.shift();
    if (c) {
      ensureChunkAt(w, c.cx << 4, c.cz << 4);
      h.bulk(() => {
        for (const s of c.steps) placeStep(w, h, s);
      });
    }
    if (q.chunks.length) return;
    this.builds.shift();
    q.site.finish();
  }
}

/** A blueprint's steps at an anchor, all with one rule. */
export function stepsAt(bp: ReadonlyArray<{ x: number; y: number; z: number; id: number; loot?: string; mob?: string }>,
  ax: number, ay: number, az: number, put: Put, lootSeed?: number): PlacedStep[] {
  return bp.map((s) => {
    const p: PlacedStep = { x: ax + s.x, y: ay + s.y, z: az + s.z, id: s.id, put };
    if (s.loot) { p.loot = s.loot; p.lootSeed = lootSeed; }
    if (s.mob) p.mob = s.mob;
    return p;
  });
}
