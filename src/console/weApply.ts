// The box editor's writer: a form's cells go into the world a batch at a time, a few batches per
// frame, so a box of thirty thousand blocks does not stall the frame. Each batch runs as one bulk
// edit, which a room receives as one "setb". The undo list records every cell before it is set.
import { BULK_SLICE } from '../world/blockRules';
import type { WritePlan } from './weBox';

/** What the writer reads and sets of a world. */
export interface EditWorld {
  getBlock(x: number, y: number, z: number): number;
  setBlock(x: number, y: number, z: number, id: number): boolean;
}

export interface EditHost {
  /** The running world, or null without one; writes queued for another world are dropped. */
  world(): EditWorld | null;
  /** Runs the writes as one batch of room edits. */
  bulk(fn: () => void): void;
  /** Milliseconds. */
  now(): number;
}

/** The writer's share of one frame. */
export const WE_FRAME_BUDGET_MS = 2;

interface Job { plan: WritePlan; done: number; world: EditWorld; record: boolean }

export class WeApplier {
  private readonly queue: Job[] = [];
  // the undo list: cell i's x, y, z at 3i … 3i + 2 and the id it had before at i
  private undoXyz = new Int32Array(0);
  private undoIds = new Uint16Array(0);
  private undoN = 0;

  constructor(private readonly host: EditHost) {}

  get undoLength(): number {
    return this.undoN;
  }

  /** The undo list in the order written, as [x, y, z, previous id]. */
  undoEntries(): Array<[number, number, number, number]> {
    return Array.from({ length: this.undoN }, (_, i) => [this.undoXyz[3 * i], this.undoXyz[3 * i + 1], this.undoXyz[3 * i + 2], this.undoIds[i]]);
  }

  get busy(): boolean {
    return this.queue.length > 0;
  }

  clearUndo(): void {
    this.flush();
    this.undoN = 0;
  }

  /** Queues a form's cells; their undo entries replace the list once the earlier work is done. */
  write(plan: WritePlan): void {
    this.flush();
    const world = this.host.world();
    this.undoN = 0;
    if (!world || !plan.n) return;
    this.undoXyz = new Int32Array(3 * plan.n);
    this.undoIds = new Uint16Array(plan.n);
    this.queue.push({ plan, done: 0, world, record: true });
  }

  /** Queues the undo list back in reverse order and empties it; answers how many cells. */
  undo(): number {
    this.flush();
    const n = this.undoN, world = this.host.world();
    this.undoN = 0;
    if (!world || !n) return n;
    const xyz = new Int32Array(3 * n), ids = new Uint16Array(n);
    for (let i = 0; i < n; i++) {
      const j = n - 1 - i;
      xyz[3 * i] = this.undoXyz[3 * j];
      xyz[3 * i + 1] = this.undoXyz[3 * j + 1];
      xyz[3 * i + 2] = this.undoXyz[3 * j + 2];
      ids[i] = this.undoIds[j];
    }
    this.queue.push({ plan: { xyz, ids, n }, done: 0, world, record: false });
    return n;
  }

  /** One frame's share: whole batches until the budget is spent. */
  step(budgetMs = WE_FRAME_BUDGET_MS): void {
    const start = this.host.now();
    while (this.queue.length && this.host.now() - start < budgetMs) this.batch();
  }

  /** Everything queued, now. */
  flush(): void {
    while (this.queue.length) this.batch();
  }

  private batch(): void {
    const job = this.queue[0];
    if (this.host.world() !== job.world) {
      this.queue.shift();
      return;
    }
    const { plan, world, record } = job;
    const end = Math.min(plan.n, job.done + BULK_SLICE);
    this.host.bulk(() => {
      for (let i = job.done; i < end; i++) {
        const x = plan.xyz[3 * i], y = plan.xyz[3 * i + 1], z = plan.xyz[3 * i + 2];
        if (record) {
          const u = this.undoN++;
          this.undoXyz[3 * u] = x;
          this.undoXyz[3 * u + 1] = y;
          this.undoXyz[3 * u + 2] = z;
          this.undoIds[u] = world.getBlock(x, y, z);
        }
        job.done = i + 1;
        world.setBlock(x, y, z, plan.ids[i]);
      }
    });
    if (job.done >= plan.n) this.queue.shift();
  }
}
