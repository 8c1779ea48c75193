// Box editor benchmark: a `we set` of 30,000 blocks into air over loaded chunks, in a room whose
// connection is a fake: the longest frame of the writer's share (the writes, undo entries, "setb"
// batches, the light engine's queued changes and the mesh marks), over the median of five runs.
// The light engine's propagation is the world update's own budgeted work and runs between frames.
import { Scene } from 'three';
import { World, type ChunkMaterials } from '../src/world/World';
import { installBlockRules } from '../src/world/blockRules';
import { setWorldHost } from '../src/world/host';
import { beginRun, endRun } from '../src/core/worldRun';
import { WeApplier } from '../src/console/weApply';
import { fillPlan } from '../src/console/weBox';
import { B } from '../src/world/blocks';
import type { RoomMessage } from '../src/net/types';

export const name = 'worldEdit';

const now = () => performance.now();

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1];
}

function oneSet() {
  beginRun();
  const w = new World(new Scene(), 4242, {} as ChunkMaterials, 0, () => null);
  for (let cx = -1; cx <= 4; cx++) for (let cz = -1; cz <= 4; cz++) w.ensureData(cx, cz);
  let batches = 0, cells = 0;
  setWorldHost({
    room: () => ({
      joined: true, connected: true, applying: false,
      send: (m: RoomMessage) => { if (m.type === 'setb') { batches++; cells += (m.list as unknown[]).length; } },
      sendSet: () => { throw new Error('a single set'); },
    }),
  });
  const rules = installBlockRules(w);
  const applier = new WeApplier({ world: () => w, bulk: (fn) => rules.bulkBuild(fn), now });
  applier.write(fillPlan({ x0: 0, y0: 70, z0: 0, x1: 49, y1: 81, z1: 49 }, B.STONE)); // 50 × 12 × 50
  const frames: number[] = [];
  while (applier.busy) {
    const t = now();
    applier.step();
    frames.push(now() - t);
    w.light.process(1e9);
  }
  rules.stop();
  setWorldHost({ room: () => null });
  endRun();
  if (cells !== 30000 || applier.undoLength !== 30000) throw new Error(`[Bench] wrote ${cells} cells, ${applier.undoLength} undo entries`);
  return { worst: Math.max(...frames), frames: frames.length, batches };
}

const ROUNDS = 5;

export async function run(log: (line: string) => void): Promise<Record<string, unknown>> {
  log(`  a /we set of 30,000 blocks into air, sent as setb batches to a fake room; worst frame, median of ${ROUNDS} runs`);
  oneSet(); // warm-up
  const runs = Array.from({ length: ROUNDS }, oneSet);
  return {
    weSetWorstFrameMs: median(runs.map((r) => r.worst)),
    weSetFrames: median(runs.map((r) => r.frames)),
    weSetBatches: median(runs.map((r) => r.batches)),
  };
}
