/*
 * Checks the crucible at two levels. The first groups drive a bare Smeltery, or the quality
 * functions, with hand-fed seconds and a fixed roll in place of random numbers, so results are
 * exact and no world is needed. The last group works on the shared game state: it places blocks in
 * a flat world, reaches crucibles through smelterAt and advances them with tickSmelters. That
 * state outlives a single test, so it is rebuilt before each one there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { B } from '../world/blocks';
import { flatWorld } from '../world/flatWorld';
import { I, ITEMS } from './items';
import { game, resetGame, resetWorldExtras } from '../core/state';
import { smeltLuckRules } from '../core/rules';
import { dropSpares } from '../core/worldRun';
import { openWorld } from '../openworld/state';
import { register as registerPerkRules } from '../openworld/perkRules';
import {
  FORGE_DUST_COST, Smeltery, canForge, exportSmelters, forgeQuality, importSmelters, qualityStars,
  smelterAt, smelterKey, tickSmelters, smeltery,
} from './smeltery';
import { fakeCreatures, fakeNet } from '../core/fakes';


/**
 * A roll of 0.99 lies above the ore bonus of 0.35, so one ore gives one ingot.
 */
const never = () => 0.99;
const always = () => 0;

describe('fuel and heat', () => {
  it.each([
    ['coal then a spark core', [I.COAL, I.FUNKENKERN]],
    ['a spark core then coal', [I.FUNKENKERN, I.COAL]],
  ])('%s: heat 3, 100 s', (_name, fuels) => {
    const s = new Smeltery();
    // Heat takes the maximum and time adds up, 40 + 60 = 100, so the order of the fuels does not
    // matter.
    for (const f of fuels) expect(s.addFuel(f)).toBe(true);
    expect(s.heat).toBe(3);
    expect(s.fuelT).toBe(100);
  });

  it('refuses what is no fuel, and goes cold only when burning fuel runs out', () => {
    const s = new Smeltery();
    expect(s.addFuel(I.STICK)).toBe(false);
    s.addFuel(I.COAL);
    // Leaves about 0.1 s of the coal's 40 s; the next 0.2 s overshoots, and fuelT is set to 0
    // rather than left negative.
    s.tick(39.9, never);
    expect(s.heat).toBe(1);
    s.tick(0.2, never);
    expect(s.heat).toBe(0);
    expect(s.fuelT).toBe(0);
  });

  it('spark dust is a fuel of heat 2', () => {
    const s = new Smeltery();
    s.addFuel(I.DUST);
    expect([s.heat, s.fuelT]).toEqual([2, 30]);
  });
});

describe('the queue', () => {
  it('refuses a fifth input and a ninth dust; dust is no melt input', () => {
    const s = new Smeltery();
    for (let i = 0; i < 4; i++) expect(s.addInput(B.IRON_ORE)).toBe(true);
    expect(s.addInput(B.IRON_ORE)).toBe(false);
    // Dust has its own counter with a limit of 8, so it still goes in while the queue is full.
    for (let i = 0; i < 8; i++) expect(s.addInput(I.DUST)).toBe('dust');
    expect(s.addInput(I.DUST)).toBe(false);
    expect(s.queue).toHaveLength(4);
    expect(new Smeltery().addInput(I.COAL)).toBe(false);
  });

  it.each([
    ['no bonus', never, [I.IRON_INGOT]],
    ['bonus roll below 0.35', () => 0.34, [I.IRON_INGOT, I.IRON_INGOT]],
  ])('an iron ore melts after 6 s at heat 1 (%s)', (_n, rng, want) => {
    const s = new Smeltery();
    s.addFuel(I.COAL);
    s.addInput(B.IRON_ORE);
    expect(s.active).toBe(true);
    // 59 steps reach about 5.9 s. The last step of 0.11 passes 6 s with a margin, so rounding in
    // the summed fractions cannot decide the result.
    for (let i = 0; i < 59; i++) expect(s.tick(0.1, rng)).toEqual([]);
    expect(s.tick(0.11, rng)).toEqual(want);
    expect(s.queue).toHaveLength(0);
    expect(s.active).toBe(false);
  });

  it('an iron ingot at heat 2 never melts and holds back the ore behind it', () => {
    const s = new Smeltery();
    s.addFuel(I.DUST);
    // The same item serves twice: addFuel burned one for heat 2, this one is stored for the alloy.
    // With dust present, heat alone (2 of the needed 3) blocks the ingot.
    s.addInput(I.DUST);
    s.addInput(I.IRON_INGOT);
    s.addInput(B.IRON_ORE);
    for (let i = 0; i < 20; i++) expect(s.tick(1, always)).toEqual([]);
    expect(s.queue.map((e) => e.id)).toEqual([I.IRON_INGOT, B.IRON_ORE]);
  });

  it('at heat 3 the ingot waits for dust, then becomes spark steel and spends it', () => {
    const s = new Smeltery();
    s.addFuel(I.FUNKENKERN);
    s.addInput(I.IRON_INGOT);
    expect(s.tick(10, always)).toEqual([]);
    // The dust check returns before the head's time advances, so waiting earns no progress and the
    // full 8 s are still due. The zero roll adds no second ingot, as this rule's bonus is 0.
    expect(s.queue[0].t).toBe(0);
    s.addInput(I.DUST);
    expect(s.tick(8, always)).toEqual([I.F_INGOT]);
    expect(s.dust).toBe(0);
  });

  it('gold needs heat 2; a cold crucible keeps its queue', () => {
    const s = new Smeltery();
    s.addInput(B.GOLD_ORE);
    expect(s.tick(10, never)).toEqual([]);
    s.addFuel(I.COAL);
    // Coal gives heat 1, below the 2 gold needs, yet 10 s of fuel burn away meanwhile.
    expect(s.tick(10, never)).toEqual([]);
    s.addFuel(I.DUST);
    expect(s.tick(6, never)).toEqual([I.GOLD_INGOT]);
  });
});

describe('saved form', () => {
  it('round-trips, rounding seconds to one decimal', () => {
    const s = new Smeltery();
    s.addFuel(I.COAL);
    s.addInput(B.IRON_ORE);
    s.addInput(I.DUST);
    // Leaves 38.766 s of fuel and 1.234 s of melting, saved as 38.8 and 1.2.
    s.tick(1.234, never);
    const st = s.export();
    expect(st).toEqual({ h: 1, f: 38.8, q: [[B.IRON_ORE, 1.2]], d: 1 });
    expect(Smeltery.import(st).export()).toEqual(st);
  });

  it.each([
    ['clamps heat and dust, drops unknown ids', { h: 7, d: -2, f: 5, q: [[999, 1], [B.IRON_ORE, 'x']] }, { h: 3, f: 5, q: [[B.IRON_ORE, 0]], d: 0 }],
    ['absent state', null, { h: 0, f: 0, q: [], d: 0 }],
    ['bad numbers', { h: 'a', f: 'b', d: 9.7, q: 'no' }, { h: 0, f: 0, q: [], d: 8 }],
    ['ids that only look like melt rules', { q: [['constructor', 0], [String(B.IRON_ORE), 0], [B.IRON_ORE + 0.5, 0]] }, { h: 0, f: 0, q: [], d: 0 }],
    ['at most four queued', { q: [[15, 0], [15, 0], [15, 0], [15, 0], [15, 0]] }, { h: 0, f: 0, q: [[15, 0], [15, 0], [15, 0], [15, 0]], d: 0 }],
  ])('import: %s', (_n, state, want) => {
    // The cast lets malformed states past the type check. Numbers are truncated, then clamped:
    // dust 9.7 becomes 9, then 8. An unreadable melt time counts as 0, while an entry without a
    // melt rule is dropped.
    expect(Smeltery.import(state as never).export()).toEqual(want);
  });
});

describe('smithy quality', () => {
  it.each([
    ['a sword of 9 damage at quality 2', { id: I.FUNKENKLINGE, count: 1, q: 2 }, false],
    ['a sword of 9 damage at quality 1', { id: I.FUNKENKLINGE, count: 1, q: 1 }, true],
    ['a hoe (damage 1)', { id: I.D_HOE, count: 1 }, false],
    ['an unknown id', { id: 999, count: 1 }, false],
  ])('%s', (_n, stack, ok) => {
    expect(canForge(stack, ITEMS)).toBe(ok);
  });

  it('raises quality with chance 0.65, otherwise leaves the stack', () => {
    const s = { id: I.I_SWORD, count: 1 } as { id: number; count: number; q?: number };
    // The roll must be strictly below 0.65, so 0.65 itself fails and leaves q unset.
    expect(forgeQuality(s, () => 0.65)).toBe(0);
    expect(s.q).toBeUndefined();
    expect(forgeQuality(s, () => 0.64)).toBe(1);
    expect(forgeQuality(s, () => 0)).toBe(2);
    expect([qualityStars(0), qualityStars(1), qualityStars(2), qualityStars(undefined)]).toEqual(['', ' ⭐', ' ⭐⭐', '']);
    expect(FORGE_DUST_COST).toBe(3);
  });
});

describe('crucibles of the world', () => {
  const spawnPickup = vi.fn();
  beforeEach(() => {
    resetGame();
    resetWorldExtras(); dropSpares();
    game.world = flatWorld(1, 5);
    game.entities = fakeCreatures({ spawnPickup });
    // The mock is shared by the whole group; without clearing, call counts would include earlier
    // tests.
    spawnPickup.mockClear();
  });

  function crucible(x: number, y: number, z: number): Smeltery {
    // The block has to be there, since tickSmelters deletes an entry whose position holds another
    // block.
    game.world!.setBlock(x, y, z, B.SMELTERY);
    const s = smelterAt(x, y, z);
    s.addFuel(I.COAL);
    s.addInput(B.IRON_ORE);
    return s;
  }

  it('melts and spawns the ingots above the block; forgets a crucible whose block is gone', () => {
    crucible(2, 5, 3);
    crucible(4, 5, 4);
    game.world!.setBlock(4, 5, 4, B.AIR);
    tickSmelters(6, () => 0.5);
    expect(spawnPickup).toHaveBeenCalledWith(2.5, 6.3, 3.5, I.IRON_INGOT, 1);
    expect([...smeltery.smelters.keys()]).toEqual(['2,5,3']);
  });

  it('rolls the bonus as much lower as its rules say', () => {
    crucible(2, 5, 3);
    // The rule's 0.2 is subtracted from the roll: 0.5 - 0.2 = 0.3 falls below 0.35, so a second
    // ingot spawns with its own call.
    const drop = smeltLuckRules.add('test', 0, () => 0.2);
    tickSmelters(6, () => 0.5);
    drop();
    expect(spawnPickup).toHaveBeenCalledTimes(2);
  });

  it('keeps crucibles of the other dimension and of unloaded chunks waiting', () => {
    const s = crucible(2, 5, 3);
    smeltery.smelters.set('100,5,100', Smeltery.import({ h: 1, f: 9, q: [[B.IRON_ORE, 0]] }));
    game.curDim = 1;
    tickSmelters(6, () => 0.5);
    expect(s.queue).toHaveLength(1);
    game.curDim = 0;
    tickSmelters(6, () => 0.5);
    expect(s.queue).toHaveLength(0);
    // The chunk check comes before the block check, so an unloaded crucible is skipped, not
    // forgotten.
    expect(smeltery.smelters.has('100,5,100')).toBe(true);
  });

  it('a guest never ticks crucibles', () => {
    const s = crucible(2, 5, 3);
    game.net = fakeNet({ isHost: false });
    tickSmelters(6, () => 0.5);
    expect(s.queue).toHaveLength(1);
  });

  it('saves as [key, state] pairs and reads plain saved states back as crucibles', () => {
    crucible(2, 5, 3);
    // Switched after the crucible was made: its key stays without suffix, while smelterKey now
    // appends one. The export covers the whole map, whatever the current dimension.
    game.curDim = 1;
    expect(smelterKey(2, 5, 3)).toBe('2,5,3@1');
    const saved = exportSmelters();
    expect(saved).toEqual([['2,5,3', { h: 1, f: 40, q: [[B.IRON_ORE, 0]], d: 0 }]]);
    // Going through JSON leaves plain data, as a real save would. The key "bad" does not split
    // into three coordinates and 7 is no pair, so both are skipped.
    const back = importSmelters(JSON.parse(JSON.stringify([...saved, ['bad', {}], 7])));
    expect([...back.keys()]).toEqual(['2,5,3']);
    // a state left as plain data in the map turns into a crucible on first use
    game.curDim = 0;
    smeltery.smelters = new Map([['2,5,3', saved[0][1]]]);
    expect(smelterAt(2, 5, 3)).toBeInstanceOf(Smeltery);
    expect(smelterAt(2, 5, 3).queue).toHaveLength(1);
  });
});
