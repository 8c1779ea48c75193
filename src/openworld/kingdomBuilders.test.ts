/*
 * Drives the kingdom's builders on a fake settlement world and checks when they build, how fast,
 * and what they leave alone. Time is fed in half-second frames, and one step falls due every 6 s,
 * so a stretch of 6 × n seconds means n steps. The builders' timer and site are kept per run,
 * which is why every test opens a run and closes it again. The last group tests the search for a
 * hut's site by itself, without the builders.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { beginRun, endRun } from '../core/worldRun';
import { B } from '../world/blocks';
import { HUT } from './settler';
import { tickKingdom } from './kingdomBuilders';
import { flatSiteOnRing } from './flatSite';
import { newKingdom, type CitizenType, type Kingdom } from './kingdom';
import { fakeWorld, setupSettlement } from './settlementFake';
import type { SettlementPorts } from './settlements';

/**
 * Two huts are owed unless a case says otherwise; `over` is spread last and wins over the
 * defaults.
 */
const kingdomOf = (types: CitizenType[], over: Partial<Kingdom> = {}): Kingdom =>
  ({ ...newKingdom(), citizens: types.map((type) => ({ type })), extraHuts: 2, ...over });

/** Half-second frames on the fake clock. */
function run(p: SettlementPorts, k: Kingdom | null, seconds: number): void {
  for (let s = 0; s < seconds; s += 0.5) tickKingdom(0.5, p, k);
}

beforeEach(() => { beginRun(); });
afterEach(() => { endRun(); });

describe('the kingdom’s builders', () => {
  it.each<[string, Kingdom | null, Partial<SettlementPorts>, ((x: number, z: number) => number)?]>([
    ['two huts owed and no builder citizen', kingdomOf(['wache', 'farmer']), {}],
    ['no huts owed', kingdomOf(['bauherr'], { extraHuts: 0 }), {}],
    ['building switched off', kingdomOf(['bauherr'], { autobuild: false }), {}],
    ['no kingdom', null, {}],
    ['another dimension', kingdomOf(['bauherr']), { overworld: false }],
    ['a realm whose edge lies in the sea', kingdomOf(['bauherr']), {}, () => 20],
  ])('build nothing with %s', (_name, k, over, ground) => {
    const { p, world, toasts } = setupSettlement(over, ground);
    // Read before the run, because the builders lower this same field when a hut is done. With no
    // kingdom both sides are undefined.
    const owed = k?.extraHuts;
    run(p, k, 600);
    expect([world.blocks.size, toasts, k?.extraHuts]).toEqual([0, [], owed]);
  });

  it('raise a hut one step every 6 s at the realm’s edge, owe one hut less after the 78th step, then start the next', () => {
    const { p, world, toasts } = setupSettlement();
    const k = kingdomOf(['wache', 'bauherr']);
    run(p, k, 6 * 77);
    expect([world.blocks.size, k.extraHuts, toasts]).toEqual([77, 2, []]);
    run(p, k, 6);
    expect([k.extraHuts, toasts]).toEqual([1, ['kingHutDone']]);
    // tier 1 has radius 12: the site is 8 blocks out at the random angle 0, on the ground's first layer
    for (const s of HUT) expect(world.getBlock(s.x, 41 + s.y, 8 + s.z)).toBe(s.id);
    // The finished hut cleared the site and the timer was set back to 0, so the second hut again
    // takes a full 78 steps.
    run(p, k, 6 * 78);
    expect([k.extraHuts, toasts]).toEqual([0, ['kingHutDone', 'kingHutDone']]);
    const built = world.blocks.size;
    // 120 s would be enough for 20 more steps if the builders still owed anything.
    run(p, k, 120);
    expect(world.blocks.size).toBe(built);
  });

  it('spare a chest, a guarded column and a block in their way, and build over wild growth', () => {
    const { p, world } = setupSettlement({ canBuild: (x, z) => !(x === 2 && z === 10) });
    const k = kingdomOf(['bauherr'], { extraHuts: 1 });
    // Turns a step of the hut into its world cell, for the site at (0, 41, 8).
    const at = (i: number) => [HUT[i].x, 41 + HUT[i].y, 8 + HUT[i].z] as const;
    const [chest, dirt, bush] = [0, 1, 2].map(at);
    world.setBlock(...chest, B.CHEST);
    world.setEntity(...chest, { type: 'chest', items: [] });
    world.setBlock(...dirt, B.DIRT);
    world.setBlock(...bush, B.BUSCH);
    run(p, k, 6 * 78);
    expect([world.getBlock(...chest), world.getEntity(...chest), world.getBlock(...dirt), world.getBlock(...bush)])
      .toEqual([B.CHEST, { type: 'chest', items: [] }, B.DIRT, HUT[2].id]);
    // The guarded column stays empty, yet the hut counts as done: a step that places nothing still
    // moves the builders on, so they cannot get stuck on it.
    expect([0, 1, 2, 3].map((y) => world.getBlock(2, 41 + y, 10))).toEqual([B.AIR, B.AIR, B.AIR, B.AIR]);
    expect(k.extraHuts).toBe(0);
  });
});

describe('a hut’s site on a ring', () => {
  // A hole of 3 × 3 blocks round (2, 10), 20 lower than the ground about it. It lies beside the
  // first candidate (0, 8) and spoils it, while (4, 7) passes.
  const pond = (x: number, z: number) => (Math.abs(x - 2) <= 1 && Math.abs(z - 10) <= 1 ? 20 : 40);
  it.each<[string, (x: number, z: number) => number, { x: number; y: number; z: number } | null]>([
    ['level ground: the first candidate', () => 40, { x: 0, y: 41, z: 8 }],
    ['a step of one block everywhere but further round: the level one', (_x, z) => (z >= 10 ? 41 : 40), { x: 7, y: 41, z: 4 }],
    ['a pond under one sample: the next candidate', pond, { x: 4, y: 41, z: 7 }],
    ['a slope of one block a block: none', (x, z) => 40 + x + z, null],
    ['the sea: none', () => 20, null],
  ])('%s', (_name, ground, site) => {
    // Centre (0, 0), radius 8, start angle 0, which points along +z. The sites (4, 7) and (7, 4)
    // are that ring's points 30° and 60° further round, rounded; `y` is the ground height plus 1.
    expect(flatSiteOnRing(fakeWorld(ground), 0, 0, 8, 0)).toEqual(site);
  });
});
