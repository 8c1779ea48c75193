/*
 * Checks natural spawning and the elite draw made when a creature spawns. Randomness is injected,
 * either as one constant for every draw or as a fixed series, so spot, kind and affix follow from
 * the numbers in a test. spawnAttempt makes a single try at once, while trySpawns adds up frame
 * time and decides when a try is due. Tests that need creatures beforehand place them with the
 * manager's own spawn, which the caps do not hold back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { B } from '../world/blocks';
import { beginRun, endRun } from '../core/worldRun';
import { game } from '../core/state';
import { DUNGEON } from '../classes/dungeonState';
import { register as registerClassRules } from '../classes/creatureRules';
import { EntityManager } from './entityManager';
import { NoScene } from './ports';
import { FlatWorld, quietHooks } from './testWorld';
import { spawnAttempt, trySpawns } from './spawning';
import type { EntityHooks } from './entityHooks';
import type { MobKind } from './mobs';

registerClassRules();

const player = { x: 0, y: 10, z: 0 };
// The run state outlives a test, so a run begun for the elite cases has to be ended here.
afterEach(() => {
  endRun();
});

/** With r = 0 the spot is 22 blocks east of the player, at (22, floor top, 0). */
function manager(world: FlatWorld, over: Partial<EntityHooks> = {}, r = 0) {
  return new EntityManager(world, new NoScene(), quietHooks(player, over), { random: () => r, now: () => 0 });
}

const kinds = (em: EntityManager): MobKind[] => em.list.flatMap((e) => (e.type === 'mob' ? [e.kind] : []));

function fill(em: EntityManager, kind: MobKind, n: number) {
  for (let i = 0; i < n; i++) em.spawn(kind, 0.5, 10, 0.5);
}

describe('natural spawning', () => {
  // Columns: name, world, hook overrides, the constant random value, expected kinds. The same
  // value feeds every draw, so changing it moves the spot as well as the choice of kind. In the
  // last row the creature would stand at (22, 94, 0), and the stone at height 95 takes the second
  // block it needs.
  it.each<[string, () => FlatWorld, Partial<EntityHooks>, number, MobKind[]]>([
    ['animals on grass by day', () => new FlatWorld(), {}, 0, ['rind']],
    ['a mountain goat on stone', () => new FlatWorld(10, B.STONE), {}, 0, ['ziege']],
    ['nothing on gravel', () => new FlatWorld(10, B.GRAVEL), {}, 0, []],
    ['the glimmling dance at night on grass under the sky', () => new FlatWorld(), { isNight: () => true }, 0, ['glimmling']],
    ['a monster of the night pool', () => new FlatWorld(), { isNight: () => true }, 0.5, ['knochen']],
    ['a spark night adds wraiths', () => new FlatWorld(), { isNight: () => true, isFunkennacht: () => true }, 0.7, ['funkengeist']],
    ['a dark cave by day spawns cave monsters', () => Object.assign(new FlatWorld(), { sky: 0 }), {}, 0.5, ['spinne']],
    ['torch light keeps monsters from a dark spot', () => Object.assign(new FlatWorld(10, B.GRAVEL), { sky: 0, block: 4 }), {}, 0.5, []],
    ['caverns: wraiths in the dark', () => Object.assign(new FlatWorld(10, B.SARNSTONE), { sky: 0 }), { getDim: () => 1 }, 0, ['funkengeist']],
    ['caverns: a lit spot on sarnstone may give a glimmling', () => Object.assign(new FlatWorld(10, B.SARNSTONE), { sky: 0, block: 6 }), { getDim: () => 1 }, 0.2, ['glimmling']],
    ['caverns: not at 30 % or more', () => Object.assign(new FlatWorld(10, B.SARNSTONE), { sky: 0, block: 6 }), { getDim: () => 1 }, 0.3, []],
    ['no ground above height 3', () => new FlatWorld(3), {}, 0, []],
    ['two free blocks are needed', () => new FlatWorld(94).set(22, 95, 0, B.STONE), {}, 0, []],
  ])('%s', (_n, world, over, r, want) => {
    const em = manager(world(), over, r);
    spawnAttempt(em);
    expect(kinds(em)).toEqual(want);
    // A floor top of 3 is refused, so the lowest height a creature can stand at is 4.
    for (const e of em.list) expect(Math.floor(e.pos.y)).toBeGreaterThanOrEqual(4);
  });

  it('caps: 14 hostile on an ordinary night, 20 on a spark night; animals never at night', () => {
    const em = manager(new FlatWorld(), { isNight: () => true }, 0.5);
    fill(em, 'moderling', 14);
    // At 14 the ordinary cap is reached and the try adds nothing. No animal appears in place of
    // the monster either, or the count would be 15.
    spawnAttempt(em);
    expect(kinds(em)).toHaveLength(14);
    const spark = manager(new FlatWorld(), { isNight: () => true, isFunkennacht: () => true }, 0.5);
    fill(spark, 'moderling', 14);
    spawnAttempt(spark);
    // The same 14 leave room on a spark night: the try makes 15, five more placed by hand make 20,
    // and there the next try stops.
    expect(kinds(spark)).toHaveLength(15);
    fill(spark, 'moderling', 5);
    spawnAttempt(spark);
    expect(kinds(spark)).toHaveLength(20);
  });

  it('12 peaceful creatures stop the animals; companions and settlers count', () => {
    const em = manager(new FlatWorld());
    // Settlers fill the peaceful count. With this world and random value an animal would otherwise
    // appear, as the first row of the table above shows.
    fill(em, 'siedler', 12);
    spawnAttempt(em);
    expect(kinds(em)).toHaveLength(12);
  });

  it('one attempt every 2.2 s of frame time, the first in the first frame', () => {
    let attempts = 0;
    // Each attempt asks for the player's position once, so the hook doubles as a counter.
    const em = manager(new FlatWorld(), { getPlayerPos: () => { attempts++; return { ...player }; } });
    for (let t = 0; t < 4.5; t += 0.1) trySpawns(em, 0.1);
    // The tries fall in the first frame, at about 2.2 s and at about 4.4 s; a fourth would come
    // only near 6.6 s.
    expect(attempts).toBe(3);
  });
});

describe('elite affixes', () => {
  // Columns: name, random value, heroic, marks, whether an elite results. The three excluded foes
  // draw 0, which would pass any chance, so it is the mark alone that keeps them ordinary.
  it.each<[string, number, boolean, { worldBoss?: boolean; _dgBoss?: boolean; raidFoe?: string }, boolean]>([
    ['an ordinary hostile creature at 7 %', 0.07, false, {}, true],
    ['not at 8 %', 0.08, false, {}, false],
    ['in a heroic dungeon at 34 %', 0.34, true, {}, true],
    ['never a world boss', 0, false, { worldBoss: true }, false],
    ['never a dungeon boss', 0, false, { _dgBoss: true }, false],
    ['never a raid foe', 0, false, { raidFoe: 'nordvolk' }, false],
  ])('%s', (_n, r, heroic, marks, elite) => {
    // The heroic flag belongs to the run, so a run must have begun before it can be set; the
    // dimension is switched along with it.
    beginRun().get(DUNGEON)._dgHeroic = heroic;
    game.curDim = heroic ? 1 : 0;
    // The marks go into the spawn call itself because the elite draw happens inside it; set
    // afterwards they would come too late.
    const m = manager(new FlatWorld(), {}, r).spawn('moderling', 1, 10, 1, marks)!;
    expect(!!m.elite).toBe(elite);
  });

  it('a vampiric elite of 20 life has 30; a fast one 25 and moves 1.7 times as fast; all drop triple', () => {
    // Hands out the values in order and then repeats the last one, so draws beyond the listed ones
    // still get a number.
    const seqd = (vals: number[]) => { let i = 0; return () => vals[Math.min(i++, vals.length - 1)]; };
    const em = (vals: number[]) => new EntityManager(new FlatWorld(), new NoScene(), quietHooks(player), { random: seqd(vals), now: () => 0 });
    // yaw, stateT, chance, affix
    const v = em([0, 0, 0.01, 0.9]).spawn('moderling', 1, 10, 1)!;
    const s = em([0, 0, 0.01, 0.1]).spawn('moderling', 1, 10, 1)!;
    // The third draw, 0.01, is below the 8 % limit and makes the elite; the fourth picks the
    // affix. Life grows from 20 by half to 30 here, and by a quarter to 25 for the fast one.
    expect([v.elite, v.hp, v.maxHp, v.lootMul]).toEqual(['vampirisch', 30, 30, 3]);
    expect([s.elite, s.hp, s.maxHp, s.speedMul]).toEqual(['schnell', 25, 25, 1.7]);
  });
});
