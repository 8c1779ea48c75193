/*
 * Drives creatures over a flat world and checks the velocity, position, fuse and strikes that come
 * out. setup builds a manager with a fixed clock and fixed random value plus one creature, and
 * each test then overrides only the field or hook it is about. Most tests call updateMob directly
 * with a chosen step length, so one step can be examined alone; the frame rate test goes through
 * em.update instead. The last group calls collides and hasLineOfSight without a creature.
 */
import { describe, expect, it, vi } from 'vitest';
import { B, DOOR_OPEN } from '../world/blocks';
import { EntityManager } from './entityManager';
import { NoScene } from './ports';
import { FlatWorld, quietHooks } from './testWorld';
import { collides, hasLineOfSight, updateMob } from './ai';
import type { EntityHooks } from './entityHooks';
import type { MobKind } from './mobs';

const player = { x: 0, y: 10, z: 0 };

/**
 * Clearing elite and speedMul leaves updateMob's speed factor at 1, so speeds can be compared with
 * def.speed. The world comes last because few tests place blocks.
 */
function setup(kind: MobKind, x: number, over: Partial<EntityHooks> = {}, world = new FlatWorld()) {
  const em = new EntityManager(world, new NoScene(), quietHooks(player, over), { random: () => 0.5, now: () => 0 });
  em.spawnT = 1e9;
  const m = em.spawn(kind, x, 10, 0)!;
  m.elite = undefined;
  m.speedMul = undefined;
  return { em, m };
}

describe('a standing creature pushed', () => {
  // brake multiplies the speed by 0.6 per sixtieth of a second before the move. At 60 frames the
  // first step covers 3.6 / 60 = 0.06 and the whole slide sums to 0.06 / 0.4 = 0.15; at 144 it
  // comes to about 0.18. A plain factor per frame would make the distance depend on the rate.
  it.each([10, 30, 60, 144])('drifts no farther at %i frames a second', (fps) => {
    const { em, m } = setup('schwein', 0);
    m._frozen9 = true;
    m.vel.x = 6;
    for (let t = 0; t < 2; t += 1 / fps) updateMob(em, m, 1 / fps, player);
    expect(Math.abs(m.pos.x)).toBeLessThan(0.25);
  });
});

describe('a frozen creature', () => {
  it.each(['moderling', 'knochen', 'schwein'] as const)('%s stands still beside the player and strikes at nothing', (kind) => {
    const damagePlayer = vi.fn();
    // 1.5 blocks is inside both melee range (1.7) and shooting range (14), so only the frozen
    // branch, tested ahead of the aggressive one, holds the attack back.
    const { em, m } = setup(kind, 1.5, { damagePlayer });
    m._frozen9 = true;
    for (let t = 0; t < 3; t += 1 / 30) updateMob(em, m, 1 / 30, player);
    expect(Math.abs(m.pos.x - 1.5)).toBeLessThan(0.05);
    expect(damagePlayer).not.toHaveBeenCalled();
    expect(em.list.some((e) => e.type === 'arrow')).toBe(false);
  });
});

describe('a leap', () => {
  it('carries the creature through the air at its own speed and ends when it lands', () => {
    const { em, m } = setup('wildling', 0);
    const far = { x: -30, y: 10, z: 0 };
    // This step puts the creature on the ground. The leap set afterwards still survives its first
    // step, because updateMob ends a leap only when the creature is grounded and v.y is no longer
    // positive.
    updateMob(em, m, 1 / 60, far);
    Object.assign(m.vel, { x: -12, y: 7 });
    m._leap9 = true;
    let t = 0;
    for (; t < 3 && (t === 0 || m._leap9); t += 1 / 60) updateMob(em, m, 1 / 60, far);
    // walking for the same time would cover def.speed * t, about 2.4 per second
    expect(-m.pos.x).toBeGreaterThan(m.def.speed * t * 2);
    expect(m._leap9).toBeUndefined();
  });
});

describe('behaviour', () => {
  it.each([
    ['stands and shoots at 7 blocks', 7, 0, true],
    ['backs away at 4', 4, 1, true],
    ['approaches without shooting at 15', 15, -1, false],
  ])('a bone archer %s', (_n, x, away, shoots) => {
    // The player stands at x 0, so a positive v.x means retreat. Distance 7 lies between the near
    // limit 5 and the far limit 9, which leaves the speed at 0; 15 is past the shooting limit of
    // 14.
    const { em, m } = setup('knochen', x);
    updateMob(em, m, 1 / 60, player);
    expect(Math.sign(Math.round(m.vel.x * 100))).toBe(away);
    expect(em.list.some((e) => e.type === 'arrow')).toBe(shoots);
  });

  it('a sporling lights its fuse at 2.5 blocks, stepping away puts it out, else it explodes 1.6 s later with no loot', () => {
    const explodeAt = vi.fn();
    const { em, m } = setup('sporling', 2.5, { explodeAt });
    // Lighting and the first countdown share a step: 1.6 - 1/60 is about 1.58. The lit fuse also
    // sets the speed to 0, so the creature stays at exactly x 2.5, which the explosion check below
    // relies on.
    updateMob(em, m, 1 / 60, player);
    expect(m.fuse).toBeGreaterThan(1.5);
    // The distance is now 5.5, beyond the 4.2 at which the fuse goes out.
    updateMob(em, m, 1 / 60, { x: -3, y: 10, z: 0 });
    expect(m.fuse).toBe(-1);
    for (let t = 0; t < 1.7 && !m.dead; t += 1 / 60) updateMob(em, m, 1 / 60, player);
    expect(m.dead).toBe(true);
    expect(explodeAt).toHaveBeenCalledWith(2.5, 10 + 0.8, 0, 2.8);
    // explode sets dead itself instead of going through em.hurt, and the list must hold no pickup
    // afterwards.
    expect(em.list.filter((e) => e.type !== 'mob')).toEqual([]);
  });

  it('a cave spider in light leaves the player alone once its first 4 s are over, unless hurt', () => {
    const damagePlayer = vi.fn();
    const { em, m } = setup('spinne', 1, { damagePlayer });
    // A neutral creature in light stays aggressive while hurtT is above -4, so -5 starts the test
    // past that period.
    m.hurtT = -5;
    for (let i = 0; i < 120; i++) updateMob(em, m, 1 / 60, player);
    expect(damagePlayer).not.toHaveBeenCalled();
    em.hurt(m, 1, 0, 0);
    // The target moves along with the creature, one block off in x, so wandering during the first
    // two seconds cannot carry it out of reach along that axis.
    for (let i = 0; i < 60; i++) updateMob(em, m, 1 / 60, { x: m.pos.x - 1, y: 10, z: 0 });
    expect(damagePlayer).toHaveBeenCalled();
  });

  it('frost slows to 22 %, a fast elite runs at 170 %', () => {
    const speed = (setupMob: (m: ReturnType<typeof setup>['m']) => void, now = 0) => {
      const { em, m } = setup('moderling', 10);
      setupMob(m);
      // The clock is replaced after setup because slowUntil is compared with em.now(): 50 is
      // before 100, so the frost factor applies.
      (em as { now: () => number }).now = () => now;
      updateMob(em, m, 1 / 60, player);
      return Math.hypot(m.vel.x, m.vel.z) / m.def.speed;
    };
    expect(speed(() => {})).toBeCloseTo(1);
    expect(speed((m) => { m.slowUntil = 100; }, 50)).toBeCloseTo(0.22);
    expect(speed((m) => { m.speedMul = 1.7; })).toBeCloseTo(1.7);
  });

  it('walks into a one-block step with a jump only from the ground', () => {
    const world = new FlatWorld().set(2, 10, 0, B.STONE);
    // With a half width of 0.3 the front edge is at 1.98, so the first 0.02 of walking meets the
    // block in column 2.
    const { em, m } = setup('moderling', 1.68, {}, world);
    m.onGroundPrev = true;
    m.vel.x = 5;
    updateMob(em, m, 1 / 60, { x: 10, y: 10, z: 0 });
    // The y move of the same step lands on the floor and would reset v.y to 0; the jumped flag
    // keeps the 8.4.
    expect(m.vel.y).toBeGreaterThan(8);
    for (let i = 0; i < 30; i++) updateMob(em, m, 1 / 60, { x: 10, y: 10, z: 0 });
    expect(m.pos.x).toBeGreaterThan(2);
    expect(m.pos.y).toBeGreaterThanOrEqual(11);
    const air = setup('moderling', 1.68, {}, new FlatWorld().set(2, 10, 0, B.STONE));
    air.m.onGroundPrev = false;
    // At 10.5 the box still overlaps the block's height, so the x move is refused here too, but
    // without ground contact gravity alone sets v.y.
    air.m.pos.y = 10.5;
    updateMob(air.em, air.m, 1 / 60, { x: 10, y: 10, z: 0 });
    expect(air.m.vel.y).toBeLessThan(0);
  });
});

describe('the same at any frame rate', () => {
  it.each([30, 60, 144])('%i frames per second: the chase covers the same ground and strikes as often', (fps) => {
    const damagePlayer = vi.fn();
    const { em, m } = setup('moderling', 6, { damagePlayer });
    const dt = 1 / fps;
    // The small margin stops accumulated rounding from adding one more step at some rates.
    for (let t = 0; t < 2 - 1e-9; t += dt) em.update(dt, player, 1);
    expect(m.pos.x).toBeGreaterThan(1.5);
    expect(m.pos.x).toBeLessThan(2.4);
    for (let t = 0; t < 3 - 1e-9; t += dt) em.update(dt, player, 1);
    // The count covers all five seconds. Strikes are at least 1.1 s apart and begin only once the
    // creature is within 1.7 blocks.
    expect(damagePlayer.mock.calls.length).toBeGreaterThanOrEqual(3);
    expect(damagePlayer.mock.calls.length).toBeLessThanOrEqual(4);
  });
});

describe('a block set into a creature', () => {
  // a moderling is 0.6 wide: at x 1.75 its box reaches 0.05 into column 2, at 2.05 it reaches 0.35
  it.each([
    ['its rim', 'steps aside', 1.75],
    ['a third of it', 'steps aside', 1.95],
    ['its middle', 'is lifted', 2.5],
  ])('a wall over %s: it %s and walks on', (_n, how, x) => {
    const world = new FlatWorld().set(2, 10, 0, B.PLANKS).set(2, 11, 0, B.PLANKS);
    const { em, m } = setup('moderling', 0, {}, world);
    // Placed after spawning, so the overlap is first met by moveMob. From 1.95 the way out is
    // about 0.25, within the half width of 0.3; from 2.5 either side needs 0.8, so unstick lifts
    // it instead.
    m.pos.x = x;
    const far = { x: -8, y: 10, z: 0 };
    updateMob(em, m, 1 / 60, far);
    expect(collides(world, m.pos.x, m.pos.y, m.pos.z, m.w, m.h)).toBe(false);
    if (how === 'steps aside') {
      expect(m.pos.y).toBe(10);
      expect(Math.abs(m.pos.x - x)).toBeLessThanOrEqual(m.w / 2);
    } else {
      // Two blocks up is the first free height, and unstick zeroes v.y after gravity was added, so
      // the same step does not sink below 12.
      expect(m.pos.y).toBe(12);
    }
    const from = m.pos.x;
    for (let t = 0; t < 1; t += 1 / 60) updateMob(em, m, 1 / 60, far);
    expect(from - m.pos.x).toBeGreaterThan(1);
  });
});

describe('blocks and sight', () => {
  it('a closed door blocks, an open one does not; glass lets sight through, stone does not', () => {
    const w = new FlatWorld().set(0, 10, 0, B.DOOR).set(1, 10, 0, B.DOOR, DOOR_OPEN);
    expect(collides(w, 0.5, 10, 0.5, 0.6, 1.8)).toBe(true);
    expect(collides(w, 1.5, 10, 0.5, 0.6, 1.8)).toBe(false);
    w.set(3, 11, 0, B.GLASS).set(3, 11, 2, B.STONE);
    // Both rays are 4 long and sampled at 8 intervals, so the third sample falls at x 3, inside
    // the column holding glass on one line and stone on the other.
    expect(hasLineOfSight(w, 1.5, 11.5, 0.5, 5.5, 11.5, 0.5)).toBe(true);
    expect(hasLineOfSight(w, 1.5, 11.5, 2.5, 5.5, 11.5, 2.5)).toBe(false);
  });
});
