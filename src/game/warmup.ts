// Warm-up of a world being entered: generate a little per frame until the 5 x 5 chunks round
// the player are meshed, with the main thread helping while the generation worker lags.

export interface WarmupWorld {
  update(px: number, pz: number, budgetMs: number): void;
  genQueue: unknown[];
  worker: unknown;
  /** Chunks the worker has answered so far. */
  genAnswers: number;
  /** True while the main thread generates beside a lagging worker, until it has caught up. */
  workerBehind: boolean;
  markWorkerBehind(): void;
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
  /** Work started with the warm-up that it waits for before it ends (the shaders, compiled meanwhile). */
  prepare?: () => Promise<unknown>;
}

const STALL_MS = 2500;
/** A worker that has not answered yet is still loading its module; one that fails to load is
 * dropped by the world at once, so the wait for a first answer can be longer on a busy machine. */
const BOOT_MS = 10000;
const MIN_MS = 400;
const FINISH_MS = 4000;
/** A frame later than this after the previous step means this thread was busy. */
const LATE_FRAME_MS = 250;

const NEAR = 2;
const NEAR_CHUNKS = (2 * NEAR + 1) ** 2;

/** How many of the 5 x 5 chunks round the player's chunk exist and are meshed. */
export function nearMeshed(world: WarmupWorld, x: number, z: number): number {
  const pcx = Math.floor(x / 16), pcz = Math.floor(z / 16);
  let n = 0;
  for (let dz = -NEAR; dz <= NEAR; dz++) {
    for (let dx = -NEAR; dx <= NEAR; dx++) if (world.getChunk(pcx + dx, pcz + dz)?.meshed) n++;
  }
  return n;
}

export const nearReady = (world: WarmupWorld, x: number, z: number): boolean => nearMeshed(world, x, z) === NEAR_CHUNKS;

export function warmupWorld(env: WarmupEnv, onDone: () => void, capMs = 20000): void {
  const t0 = env.now();
  let total = 0;
  let lastProgress = -1;
  let stallFrom = t0;
  let lastStep = t0;
  let prepared = !env.prepare;
  env.prepare?.().then(
    () => (prepared = true),
    () => (prepared = true), // a failed compile only costs the first frame its time
  );

  let finished = false;
  /** One frame's work; sets `finished` once the warm-up ended. */
  const advance = (): void => {
    const world = env.world();
    const { x, z } = env.pos();
    world.update(x, z, 14);
    const now = env.now();
    const elapsed = now - t0;
    // While this thread is busy (a shader compiling) the worker's answers wait in its queue:
    // that time is no sign of a stalled worker.
    if (now - lastStep > LATE_FRAME_MS) stallFrom += now - lastStep - LATE_FRAME_MS;
    lastStep = now;
    // the stall watch follows the whole queue; the bar shows what the warm-up waits for
    const remaining = world.genQueue ? world.genQueue.length : 0;
    total = Math.max(total, remaining);
    const done = Math.max(0, total - remaining);
    const near = nearMeshed(world, x, z);

    const pct = Math.min(99, Math.round((near / NEAR_CHUNKS) * 100));
    const rate = near / Math.max(0.3, elapsed / 1000);
    let line = `Chunks ${near} / ${NEAR_CHUNKS}`;
    if (rate > 0.5 && near < NEAR_CHUNKS) {
      const est = Math.min(Math.ceil((NEAR_CHUNKS - near) / rate), Math.ceil((capMs - elapsed) / 1000));
      line += ` · ~${est}s`;
    }
    env.progress(pct, line);

    // progress is a chunk meshed or an answer of the worker (meshes wait for whole neighbourhoods)
    const progress = done + world.genAnswers;
    if (progress !== lastProgress) {
      lastProgress = progress;
      stallFrom = now;
    } else if (world.worker && !world.workerBehind && remaining > 0 && now - stallFrom > (world.genAnswers > 0 ? STALL_MS : BOOT_MS)) {
      // kept, not dropped: a starved worker answers again, and the world takes its answers then
      world.markWorkerBehind();
      stallFrom = now;
    }

    const ready = near === NEAR_CHUNKS;
    if ((ready && prepared && elapsed > MIN_MS) || elapsed > capMs) {
      if (!ready) {
        console.warn(`[World] the warm-up reached its ${Math.round(capMs / 1000)} s cap with ${near} / ${NEAR_CHUNKS} near chunks meshed: the rest is generated on the main thread`);
        world.markWorkerBehind();
        const f0 = env.now();
        while (!nearReady(world, x, z) && env.now() - f0 < FINISH_MS) world.update(x, z, 50);
      }
      env.progress(100, line);
      finished = true;
      onDone();
    }
  };
  let failures = 0;
  const step = () => {
    if (finished || !env.active()) return;
    try {
      advance();
    } catch (e) {
      // a failing step must not leave the loading screen up for good: the next frame goes on,
      // and the cap still ends the warm-up
      if (finished) throw e;
      if (failures++ === 0) console.warn('[World] a warm-up step failed', e);
      if (env.now() - t0 > capMs) {
        finished = true;
        onDone();
      }
    }
    if (!finished) env.nextFrame(step);
  };
  // the first step waits for a frame: the world's set-up has had this one
  env.nextFrame(step);
}
