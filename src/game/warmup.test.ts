import { describe, expect, it, vi } from 'vitest';
import { MeshBasicMaterial, Scene } from 'three';
import { warmupWorld, type WarmupWorld } from './warmup';
import { InlineGenWorker } from '../world/inlineWorker';
import { World } from '../world/World';

/** Fake time: frames advance it, and every world update spends its budget. */
const clock = { t: 0 };

/** A world whose chunks get meshed `perUpdate` at a time. */
function fakeWorld(opts: { perUpdate: number; workerStalls?: boolean; answersOnce?: boolean; bootMs?: number; everyOther?: boolean; answersFirstMs?: number; throwsOn?: (update: number) => boolean }) {
  const meshed = new Set<string>();
  const want: string[] = [];
  for (let dz = -3; dz <= 3; dz++) for (let dx = -3; dx <= 3; dx++) want.push(`${dx},${dz}`);
  const behind = vi.fn();
  const w: WarmupWorld & { updates: number[] } = {
    genQueue: [],
    worker: {},
    genAnswers: 0,
    workerBehind: false,
    markWorkerBehind() {
      behind();
      this.workerBehind = true;
    },
    updates: [],
    update(_x, _z, budget) {
      this.updates.push(budget);
      clock.t += budget;
      if (opts.throwsOn?.(this.updates.length)) throw new Error('chunk broke');
      // the first meshes wait for whole neighbourhoods while the worker answers
      const gathering = opts.answersFirstMs !== undefined && clock.t < opts.answersFirstMs;
      if (gathering || (opts.answersOnce && this.updates.length === 1)) this.genAnswers++;
      // a worker still loading its module neither answers nor meshes; the main thread helps once behind
      const booting = opts.bootMs !== undefined && clock.t < opts.bootMs && !this.workerBehind;
      const stalled = (opts.workerStalls && !this.workerBehind) || booting || (opts.everyOther && this.updates.length % 2 === 0) || gathering;
      if (!stalled) for (let i = 0; i < opts.perUpdate && want.length > meshed.size; i++) meshed.add(want[meshed.size]);
      this.genQueue = want.slice(meshed.size);
    },
    getChunk(cx, cz) {
      return { meshed: meshed.has(`${cx},${cz}`) };
    },
  };
  return { w, behind };
}

function run(world: WarmupWorld, frameMs: number, capMs?: number) {
  clock.t = 0;
  const frames: Array<() => void> = [];
  const progress: Array<[number, string]> = [];
  const done = vi.fn();
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  warmupWorld({
    world: () => world, pos: () => ({ x: 8, z: 8 }), now: () => clock.t,
    nextFrame: (f) => frames.push(f), active: () => true,
    progress: (p, l) => progress.push([p, l]),
  }, done, capMs);
  while (frames.length && !done.mock.calls.length) { clock.t += frameMs; frames.shift()!(); }
  const warned = warn.mock.calls.map((c) => String(c[0]));
  warn.mockRestore();
  return { done, progress, t: clock.t, warned };
}

describe('world warm-up', () => {
  it('waits 400 ms even when the near area is ready at once', () => {
    const { w } = fakeWorld({ perUpdate: 100 });
    const r = run(w, 16);
    expect(r.done).toHaveBeenCalledTimes(1);
    expect(r.t).toBeGreaterThan(400);
    expect(r.progress.at(-1)![0]).toBe(100);
  });

  it('reports chunk progress with an estimate', () => {
    const { w } = fakeWorld({ perUpdate: 2 });
    const r = run(w, 100);
    expect(r.progress.some(([, l]) => /^Chunks \d+ \/ \d+ · ~\d+s$/.test(l))).toBe(true);
    expect(r.progress.every(([p], i) => i === r.progress.length - 1 || p <= 99)).toBe(true);
  });

  it('shows progress toward the 25 near chunks the warm-up waits for', () => {
    const { w } = fakeWorld({ perUpdate: 1 });
    const r = run(w, 16);
    const pcts = r.progress.map(([p]) => p);
    expect(pcts.every((p, i) => i === 0 || p >= pcts[i - 1])).toBe(true);
    // the 7 x 7 queue is 40 of 49 done when the inner 5 x 5 is: the bar is full all the same
    expect(r.progress.at(-2)).toEqual([99, 'Chunks 25 / 25']);
    expect(r.progress.at(-1)![0]).toBe(100);
    expect(r.progress.some(([p, l]) => p === 48 && l.startsWith('Chunks 12 / 25'))).toBe(true);
  });

  it('waits for the shaders compiled meanwhile, and ends when the compile fails too', async () => {
    for (const outcome of ['compiled', 'failed']) {
      const { w } = fakeWorld({ perUpdate: 100 });
      clock.t = 0;
      let finish: () => void = () => {};
      const prepare = vi.fn(() => new Promise<void>((ok, fail) => (finish = outcome === 'compiled' ? ok : () => fail(new Error('no GL')))));
      const frames: Array<() => void> = [];
      const done = vi.fn();
      warmupWorld({
        world: () => w, pos: () => ({ x: 8, z: 8 }), now: () => clock.t,
        nextFrame: (f) => frames.push(f), active: () => true, progress: () => {}, prepare,
      }, done);
      const frame = async () => {
        clock.t += 100;
        frames.shift()!();
        await Promise.resolve();
      };
      for (let i = 0; i < 20; i++) await frame();
      expect(done).not.toHaveBeenCalled(); // near area ready long ago
      finish();
      await Promise.resolve();
      await frame();
      expect(done).toHaveBeenCalledTimes(1);
      expect(prepare).toHaveBeenCalledTimes(1);
    }
  });

  it.each([
    ['goes on after a step that failed once, and ends when the near area is ready', (n: number) => n === 2, 0, 20000],
    ['ends at its cap when every step fails', () => true, 20000, Infinity],
  ])('%s', (_label, throwsOn, after, before) => {
    const { w } = fakeWorld({ perUpdate: 3, throwsOn });
    const r = run(w, 100);
    expect(r.done).toHaveBeenCalledTimes(1);
    expect(r.t).toBeGreaterThan(after);
    expect(r.t).toBeLessThan(before);
    expect(r.warned.filter((l) => l.includes('a warm-up step failed'))).toHaveLength(1);
  });

  it('has the main thread help a worker that answered once and then makes no progress for 2.5 s, once', () => {
    const { w, behind } = fakeWorld({ perUpdate: 3, workerStalls: true, answersOnce: true });
    const r = run(w, 100);
    expect(behind).toHaveBeenCalledTimes(1);
    expect(w.worker).not.toBeNull();
    expect(r.done).toHaveBeenCalled();
    expect(r.t).toBeGreaterThan(2500);
    expect(r.t).toBeLessThan(5000);
  });

  it.each([
    ['leaves a worker that takes 6 s to load before its first answer alone', 6000, false],
    ['has the main thread help a worker that has not answered after 10 s', Infinity, true],
  ])('%s', (_label, bootMs, helped) => {
    const { w, behind } = fakeWorld({ perUpdate: 3, bootMs });
    const r = run(w, 100);
    expect(behind).toHaveBeenCalledTimes(helped ? 1 : 0);
    expect(r.done).toHaveBeenCalled();
    if (helped) expect(r.t).toBeGreaterThan(10000);
    expect(r.t).toBeLessThan(20000);
  });

  it('keeps a worker whose answers only wait behind frames that came late', () => {
    // the answers land every other frame, and each frame comes 2.6 s after the one before
    const { w, behind } = fakeWorld({ perUpdate: 10, everyOther: true });
    const r = run(w, 2600, 60_000);
    expect(behind).not.toHaveBeenCalled();
    expect(r.warned).toEqual([]);
    expect(r.done).toHaveBeenCalled();
  });

  it('keeps a worker that answers while the first meshes wait for their neighbours', () => {
    const { w, behind } = fakeWorld({ perUpdate: 3, answersFirstMs: 4000 });
    const r = run(w, 100);
    expect(behind).not.toHaveBeenCalled();
    expect(r.warned).toEqual([]);
    expect(r.done).toHaveBeenCalled();
  });

  it('stops at the cap, says so, and finishes the near area on the main thread', () => {
    const { w, behind } = fakeWorld({ perUpdate: 0 });
    const r = run(w, 1000, 20000);
    expect(r.t).toBeGreaterThan(20000);
    expect(r.t).toBeLessThan(20000 + 1000 + 14 + 4100);
    expect(r.warned).toEqual(['[World] the warm-up reached its 20 s cap with 0 / 25 near chunks meshed: the rest is generated on the main thread']);
    expect(behind).toHaveBeenCalled();
    expect(w.updates.filter((b) => b === 50).length).toBeGreaterThan(0);
    expect(r.done).toHaveBeenCalledTimes(1);
  });
});

describe('the start of the warm-up', () => {
  it('generates nothing in the frame that set the world up, only from the next one on', () => {
    const { w } = fakeWorld({ perUpdate: 30 });
    const frames: Array<() => void> = [];
    warmupWorld({
      world: () => w, pos: () => ({ x: 8, z: 8 }), now: () => clock.t,
      nextFrame: (f) => frames.push(f), active: () => true, progress: () => undefined,
    }, () => undefined);
    expect(w.updates).toEqual([]);
    frames.shift()!();
    expect(w.updates).toHaveLength(1);
  });
});

describe('a real world whose generation worker lags', () => {
  // the world's own clock is real: a budget a descheduled test process cannot overrun
  const AMPLE_MS = 10_000;
  it('keeps the worker, meshes the near area on the main thread meanwhile and hands back to it once it caught up', () => {
    const fake = new InlineGenWorker();
    const terminate = vi.spyOn(fake, 'terminate');
    const world = new World(new Scene(), 'lag-seed', { opaque: new MeshBasicMaterial(), water: new MeshBasicMaterial() }, 0, () => fake.asWorker());
    world.renderDistance = 3;
    const logged = [vi.spyOn(console, 'warn'), vi.spyOn(console, 'info')].map((s) => s.mockImplementation(() => undefined));
    clock.t = 0;
    const frames: Array<() => void> = [];
    const done = vi.fn();
    warmupWorld({
      world: () => world, pos: () => ({ x: 8, z: 8 }), now: () => clock.t,
      nextFrame: (f) => frames.push(f), active: () => true, progress: () => undefined,
    }, done);
    // three answers, then the worker's thread gets no time
    for (let i = 0; frames.length && !done.mock.calls.length; i++) {
      clock.t += 100;
      frames.shift()!();
      if (i === 1) fake.answer(3);
    }
    expect(done).toHaveBeenCalledTimes(1);
    expect(clock.t).toBeLessThan(20000); // ready before the cap, through the main thread
    expect([world.worker, world.workerBehind, terminate.mock.calls.length]).toEqual([fake, true, 0]);
    const asked = fake.sent.length;
    world.update(8, 8, AMPLE_MS);
    expect(fake.sent.length).toBe(asked); // nothing new is asked of it while it lags

    fake.answer(1);
    expect(world.workerBehind).toBe(true); // one late answer: it still owes the others
    fake.answer();
    expect(world.workerBehind).toBe(false);
    world.renderDistance = 5;
    world.update(8, 8, AMPLE_MS);
    expect(fake.sent.length).toBeGreaterThan(asked); // back in charge of the chunks still missing
    fake.answer();
    world.update(8, 8, AMPLE_MS);
    const lines = logged.flatMap((s) => s.mock.calls.map((c) => String(c[0])));
    expect(lines).toEqual([
      '[World] the generation worker fell behind: chunks are generated on the main thread until it has caught up',
      '[World] the generation worker is back: chunks come from it again',
    ]);
    logged.forEach((s) => s.mockRestore());
    // the same bytes wherever a chunk was made
    const plain = new World(new Scene(), 'lag-seed', { opaque: new MeshBasicMaterial(), water: new MeshBasicMaterial() }, 0, () => null);
    const differ = [...world.chunks.values()].filter((c) => !Buffer.from(c.data).equals(plain.ensureData(c.cx, c.cz).data));
    expect(world.chunks.size).toBeGreaterThan(49);
    expect(differ.map((c) => [c.cx, c.cz])).toEqual([]);
  });
});
