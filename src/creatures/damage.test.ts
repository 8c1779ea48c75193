/*
 * Checks the rules that turn a raw hit into lost life, and what a death leaves behind. The pure
 * functions (playerHit, protectedHit, levelScaled, rollDrop, rayBox) are fed tables of numbers,
 * while hurt, kill and raypick run through a real EntityManager on a flat world. Hooks are
 * replaced by spies, so a test can read which calls came out and in what order. Damage and loot
 * cases never call update, so they see the state exactly as the hit or kill left it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { I } from '../items/items';
import { hud } from '../ui/hud';
import { EntityManager } from './entityManager';
import { NoScene } from './ports';
import { FlatWorld, quietHooks, seq } from './testWorld';
import { levelScaled, rayBox, rollDrop } from './damage';
import { playerHit, protectedHit } from './playerHits';
import type { EntityHooks } from './entityHooks';

const player = { x: 0, y: 10, z: 0 };

/**
 * Random source and clock are fixed, so loot counts are exact numbers; over replaces single hooks
 * with spies.
 */
function manager(over: Partial<EntityHooks> = {}, random = seq(0.99)) {
  const em = new EntityManager(new FlatWorld(), new NoScene(), quietHooks(player, over), { random, now: () => 0 });
  // A spawn timer this large keeps natural spawns out of the list, which the loot tests compare
  // whole.
  em.spawnT = 1e9;
  return em;
}

describe('a creature hit on the player', () => {
  // The life rows sit on either side of a strict limit: 79 of 400 is 19.75 % and enrages, 80 is
  // exactly 20 % and does not. Enrage raises only dealt (15) and leaves counted at 10, whereas
  // level and wut raise both.
  it.each([
    // [raw, striker, character level, counted, dealt]
    ['a plain hit', 10, {}, 10, 10, 10],
    ['level 20 on level 10: diff 6, x1.3', 10, { _mlvl: 20 }, 10, 13, 13],
    ['level 14 on level 10: no change', 10, { _mlvl: 14 }, 10, 10, 10],
    ['level 100: x3 at most', 10, { _mlvl: 100 }, 10, 30, 30],
    ['wut after the level factor', 10, { _mlvl: 20, _maff: 'wut' as const }, 10, 16, 16],
    ['enrage below 20 % of 400: counted before it', 10, { maxHp: 400, hp: 79 }, 10, 10, 15],
    ['no enrage at 80 of 400', 10, { maxHp: 400, hp: 80 }, 10, 10, 10],
  ])('%s', (_n, d, striker, level, counted, dealt) => {
    expect(playerHit(d, { hp: 1, ...striker }, level)).toEqual({ counted, dealt });
  });

  // A gap of four levels changes nothing (14 on 10 gives 10), and five already halves the hit (15
  // on 10 gives 5). War or an unknown target level lets the full damage through, and a hit of 1
  // still arrives as 1.
  it.each([
    [8, 30, 20, false, 2], [8, 30, 20, true, 8], [10, 15, 10, false, 5], [10, 16, 10, false, 4],
    [10, 14, 10, false, 10], [1, 40, 1, false, 1], [8, 30, undefined, false, 8],
  ])('%i from a host of level %i on level %s (war %s) arrives as %i', (dmg, host, target, war, want) => {
    expect(protectedHit(dmg, host, target, war)).toBe(want);
  });
});

describe('hits on creatures', () => {
  // Level 30 on 10 counts 30 - 10 - 4 = 16 levels, so 1 - 0.72 leaves 0.28 of 10. At level 60 the
  // factor would go negative and stops at 0.08; for a hit of 1 that gives 0.08, which the floor of
  // 0.5 lifts.
  it.each([
    [10, undefined, 10, 10], [10, 14, 10, 10], [10, 30, 10, 2.8], [10, 60, 10, 0.8], [1, 60, 10, 0.5],
  ])('level rule: %d damage at level %s on a level-%d character gives %d', (dmg, mlvl, level, want) => {
    expect(levelScaled(dmg, mlvl, level)).toBeCloseTo(want, 6);
  });

  // 70 % of 20 is 14. The hits at 20 and 17 life lose only 3 each; at exactly 14 the strict
  // comparison no longer holds, so the third takes the full 5.
  it('the shield affix takes 40 % off until life falls to 70 %; dead and invulnerable creatures take nothing', () => {
    const em = manager();
    const m = em.spawn('moderling', 1, 10, 1)!;
    m._maff = 'schild';
    m.maxHp = m.hp = 20;
    em.hurt(m, 5, 0, 0);
    expect(m.hp).toBe(17);
    em.hurt(m, 5, 0, 0);
    expect(m.hp).toBe(14);
    em.hurt(m, 5, 0, 0);
    expect(m.hp).toBe(9);
    m.invuln = true;
    em.hurt(m, 5, 0, 0);
    expect(m.hp).toBe(9);
  });

  it('floating text shows the damage as dealt, gold for elites', () => {
    const fct = vi.fn();
    hud.fct = fct;
    const em = manager();
    const m = em.spawn('moderling', 1, 10, 1)!;
    m.elite = 'schnell';
    em.hurt(m, 8.26, 0, 0);
    // The height is the creature's feet plus its 1.8 height plus 0.25. The last argument is true
    // because 8.26 reaches the threshold of 8.
    expect(fct).toHaveBeenCalledWith(1, 10 + 1.8 + 0.25, 1, '8.3', '#ffd27a', true);
    // A hit with a remote id draws no text here, so the count stays at one.
    em.hurt(m, 1, 0, 0, 'guest-1');
    expect(fct).toHaveBeenCalledTimes(1);
  });

  // Knock-back adds six times the push (0.5 gives 3), while the upward speed is set to 5 outright.
  it('a peaceful animal hit flees for 4 s and hops', () => {
    const em = manager();
    const m = em.spawn('schaf', 1, 10, 1)!;
    em.hurt(m, 1, 0.5, 0);
    expect([m.state, m.stateT, m.vel.y, m.vel.x, m.hurtT]).toEqual(['flee', 4, 5, 3, 0.35]);
  });
});

describe('death and loot', () => {
  // A killed creature stays in the list until the next update, so the dead are filtered out here.
  const kinds = (em: EntityManager) => em.list.filter((e) => !e.dead).map((e) => (e.type === 'pickup' ? ['pickup', e.item, e.count] : [e.type]));

  it('a hostile creature not struck in melee leaves only its orb; struck, its items too, times its loot factor', () => {
    const em = manager();
    const a = em.spawn('knochen', 1, 10, 1)!;
    em.kill(a);
    expect(kinds(em)).toEqual([['orb']]);
    const b = em.spawn('knochen', 1, 10, 1)!;
    b.playerTag = true;
    b.lootMul = 3;
    em.kill(b);
    // slice(1) skips the orb left by the first creature. The factor 3 multiplies the rolled count,
    // hence 9 and 6, and the orb comes last.
    expect(kinds(em).slice(1)).toEqual([['pickup', I.ARROW, 9], ['pickup', I.BONE, 6], ['orb']]);
  });

  it('a peaceful animal always drops; the kill hook runs once', () => {
    const mobKilled = vi.fn();
    const em = manager({ mobKilled });
    const m = em.spawn('rind', 1, 10, 1)!;
    em.hurt(m, 20, 0, 0);
    // The first blow already killed it; hurt returns early on a dead creature, so neither hook nor
    // loot repeats.
    em.hurt(m, 20, 0, 0);
    expect(mobKilled).toHaveBeenCalledTimes(1);
    expect(mobKilled).toHaveBeenCalledWith('rind', false, m);
    expect(kinds(em)).toEqual([['pickup', I.MEAT_RAW, 3], ['pickup', I.LEDER, 2], ['orb']]);
  });

  it('a guest\'s killing blow sends the loot and experience to that guest; a later local hit makes it local', () => {
    const giveTo = vi.fn();
    const em = manager({ giveTo });
    const m = em.spawn('rind', 1, 10, 1)!;
    em.hurt(m, 20, 0, 0, 'g7');
    // Items go out one call per drop with xp 0, then a closing call with item 0 and count 0
    // carries the experience.
    expect(giveTo.mock.calls).toEqual([['g7', I.MEAT_RAW, 3, 0], ['g7', I.LEDER, 2, 0], ['g7', 0, 0, 2]]);
    expect(kinds(em)).toEqual([]);
    const n = em.spawn('rind', 1, 10, 1)!;
    em.hurt(n, 5, 0, 0, 'g7');
    // This hit sets lastHitBy back to null before the death is handled, so two pickups and the orb
    // fall on the ground.
    em.hurt(n, 5, 0, 0);
    expect(giveTo).toHaveBeenCalledTimes(3);
    expect(kinds(em)).toHaveLength(3);
  });

  it('an exploding elite bursts and calls its hook; a companion\'s death is told first', () => {
    const order: string[] = [];
    const em = manager({ eliteExplode: () => order.push('burst'), onTamedDeath: (o, k) => order.push('tamed ' + o + ' ' + k), mobKilled: () => order.push('killed') });
    const m = em.spawn('moderling', 1, 10, 1)!;
    m.elite = 'explosiv';
    m.tamed = 'ich';
    em.kill(m);
    expect(order).toEqual(['tamed ich moderling', 'killed', 'burst']);
  });

  // The range 0 to 2 has three outcomes, so the roll is floor(r * 3): 0.33 gives 0.99 and thus 0,
  // 0.99 gives 2.97 and thus 2.
  it.each([[0, 0], [0.33, 0], [0.5, 1], [0.99, 2]])('a drop of 0 to 2 at random %d yields %d', (r, want) => {
    expect(rollDrop([I.DUST, 0, 2], 1, () => r)).toBe(want);
  });
});

describe('ray pick', () => {
  const o = { x: 0, y: 1, z: 0 }, east = { x: 1, y: 0, z: 0 };

  // The ray runs along x only, so y and z take the parallel branch, which just asks whether the
  // origin lies between the faces. Behind, the exit is at -2, before the entry that starts at 0,
  // hence null.
  it.each([
    ['from inside', { x: -1, y: 0, z: -1 }, { x: 1, y: 2, z: 1 }, 0],
    ['ahead', { x: 2, y: 0, z: -0.5 }, { x: 3, y: 2, z: 0.5 }, 2],
    ['behind', { x: -3, y: 0, z: -0.5 }, { x: -2, y: 2, z: 0.5 }, null],
    ['parallel outside', { x: 2, y: 3, z: -0.5 }, { x: 3, y: 4, z: 0.5 }, null],
  ])('slab test %s', (_n, min, max, want) => {
    expect(rayBox(o, east, min, max)).toBe(want);
  });

  it('the nearest box wins, the first in the list on a tie, and nothing at exactly maxDist', () => {
    const em = manager();
    const far = em.spawn('moderling', 4.3, 10, 0)!;
    const a = em.spawn('moderling', 2.3, 10, 0)!;
    em.spawn('moderling', 2.3, 10, 0);
    const eye = { x: 0, y: 11, z: 0 };
    const hit = em.raypick(eye, east, 10)!;
    expect(hit.entity).toBe(a);
    expect(hit.dist).toBeCloseTo(2, 9);
    // The comparison with maxDist is strict, so a box entered at exactly that distance does not
    // count.
    expect(em.raypick(eye, east, hit.dist)).toBeNull();
    // Kills leave orbs in the same list, so the type check comes first; raypick then passes over
    // the dead and reaches the farther one.
    for (const e of em.list) if (e.type === 'mob' && e !== far) em.kill(e);
    expect(em.raypick(eye, east, 10)?.entity).toBe(far);
  });
});
