/*
 * Checks when the shader code asks about programs it gave to the driver, with a fake renderer and
 * a frame counter in place of a GPU. Each getUniforms call logs the frame it came in, so order and
 * timing can be read off the log. Frames pass when the code awaits nextFrame, and the clock is a
 * function argument, so no test waits in real time.
 */
import { describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { compileShaders, prepareShaders, type BuiltProgram, type Engine } from './engine';
import type { ChunkMaterials } from '../world/World';

/** A renderer whose compile hands out programs the driver builds after `buildFrames` frames. */
function fakeEngine(count: number, parallel: boolean, buildFrames: number) {
  let frame = 0, made = 0;
  const log: string[] = [];
  const programs: Array<BuiltProgram & { n: number }> = [];
  const renderer = {
    info: { programs },
    extensions: { has: (name: string) => parallel && name === 'KHR_parallel_shader_compile' },
    compile: () => {
      // The counter outlives the call, so the second compile inside prepareShaders, or a later
      // prepareShaders, adds no programs.
      for (; made < count; made++) {
        const n = made;
        programs.push({ n, isReady: () => frame >= buildFrames, getUniforms: () => void log.push(`ask ${n} in frame ${frame}`) });
      }
    },
  };
  const engine = { renderer, scene: new THREE.Scene(), camera: new THREE.PerspectiveCamera(), linking: false, unasked: new Set() } as unknown as Engine;
  const linkingSeen: boolean[] = [];
  const nextFrame = async () => {
    // Noted before the counter moves, to show whether draws were held back during the wait.
    linkingSeen.push(engine.linking);
    frame++;
  };
  const materials = { opaque: new THREE.MeshBasicMaterial(), water: new THREE.MeshBasicMaterial() } as unknown as ChunkMaterials;
  return { engine, materials, log, programs, linkingSeen, nextFrame, frames: () => frame };
}

describe('shader programs', () => {
  it('with parallel compiling nothing is asked about a program before the driver built them all, then all at once', async () => {
    const f = fakeEngine(3, true, 4);
    await compileShaders(f.engine, f.materials, f.nextFrame, () => 0);
    expect(f.log).toEqual(['ask 0 in frame 4', 'ask 1 in frame 4', 'ask 2 in frame 4']);
    expect(f.linkingSeen).toEqual([true, true, true, true]);
    expect(f.engine.linking).toBe(false);
  });

  it('without it each program is asked about in a frame of its own, with no draw meanwhile', async () => {
    const f = fakeEngine(3, false, 0);
    await compileShaders(f.engine, f.materials, f.nextFrame, () => 0);
    expect(f.log).toEqual(['ask 0 in frame 1', 'ask 1 in frame 2', 'ask 2 in frame 3']);
    expect(f.linkingSeen.every(Boolean)).toBe(true);
  });

  it('programs handed over at the menu are asked about at the world start, except one let go of meanwhile', async () => {
    const f = fakeEngine(2, false, 0);
    prepareShaders(f.engine, f.materials);
    expect(f.log).toEqual([]);
    // Program 0 stays in unasked but is skipped without spending a frame, so program 1 is asked in
    // frame 1, not 2.
    f.programs.splice(0, 1);
    await compileShaders(f.engine, f.materials, f.nextFrame, () => 0);
    expect(f.log).toEqual(['ask 1 in frame 1']);
    expect(f.engine.unasked.size).toBe(0);
  });

  it('a driver that never says it is done is asked after the time limit', async () => {
    const f = fakeEngine(1, true, Infinity);
    let t = 0;
    // Eight waits bring the clock to 8000 ms, where whenBuilt gives up; the program is still not
    // ready, so one more frame passes before the question.
    await compileShaders(f.engine, f.materials, async () => { t += 1000; await f.nextFrame(); }, () => t);
    expect(f.log).toEqual(['ask 0 in frame 9']);
  });
});
