// Warm-up of a world being entered: generate a little per frame until the 5 x 5 chunks round
// the player are meshed, with a fallback to main-thread generation when the worker stalls.

export interface WarmupWorld {
  update(px: number, pz: number, budgetMs: number): void;
  genQueue: unknown[];
  worker: { terminate(): void } | null;
  _dirtyQueue: boolean;
  getChunk(cx: number, cz: number): { meshed: boolean } | null | undefined;
}

export interface WarmupEnv {
  world: () => WarmupWorld;
  pos: () => { x: number; z: number };
  now: () => number;
  nextFrame: (f: () => void) => void;
  /** False once the player left the loading screen some other way. */
  active: () => boolean;
  progress: (pct: number, line: string) => void;
}

const STALL_MS = 2500;
const MIN_MS = 400;
const FINISH_MS = 4000;

export function nearReady(world: WarmupWorld, x: number, z: number): boolean {
  const pcx = Math.floor(x / 16), pcz = Math.floor(z / 16);
  for (let dz = -2; dz <= 2; dz++) {
    for (let dx = -2; dx <= 2; dx++) {
      const c = world.getChunk(pcx + dx, pcz + dz);
      if (!c || !c.meshed) return false;
    }
  }
  return true;
}

function dropWorker(world: WarmupWorld): void {
  if (!world.worker) return;
  try { world.worker.terminate(); } catch { /* already gone */ }
  world.worker = null;
  world._dirtyQueue = true;
}

export function warmupWorld(env: WarmupEnv, onDone: () => void, capMs = 20000): void {
  const t0 = env.now();
  let total = 0;
  let lastDone = -1;
  let stallFrom = t0;

  const step = () => {
    if (!env.active()) return;
    const world = env.world();
    const { x, z } = env.pos();
    world.update(x, z, 14);
    const now = env.now();
    const elapsed = now - t0;
    const remaining = world.genQueue ? world.genQueue.length : 0;
    total = Math.max(total, remaining);
    const done = Math.max(0, total - remaining);

    let line: string;
    let pct: number;
    if (total === 0) {
      pct = Math.min(99, elapsed / 100);
      line = '…';
    } else {
      pct = Math.min(99, Math.round((done / total) * 100));
      const rate = done / Math.max(0.3, elapsed / 1000);
      line = `Chunks ${done} / ${total}`;
      if (rate > 0.5 && remaining > 0) {
        const est = Math.min(Math.ceil(remaining / rate), Math.ceil((capMs - elapsed) / 1000));
        line += ` · ~${est}s`;
      }
    }
    env.progress(pct, line);

    if (done !== lastDone) {
      lastDone = done;
      stallFrom = now;
    } else if (world.worker && now - stallFrom > STALL_MS) {
      dropWorker(world);
      console.warn('Worldgen-Worker still — synchroner Fallback aktiv');
      stallFrom = now;
    }

    const ready = nearReady(world, x, z);
    if ((ready && elapsed > MIN_MS) || elapsed > capMs) {
      if (!ready) {
        dropWorker(world);
        const f0 = env.now();
        while (!nearReady(world, x, z) && env.now() - f0 < FINISH_MS) world.update(x, z, 50);
      }
      env.progress(100, line);
      onDone();
      return;
    }
    env.nextFrame(step);
  };
  step();
}
