/*
 * Drives an EntityManager on a flat world, mostly through update, and checks what enters the list,
 * what leaves it and which hooks are called on the way. Time passes only through the dt handed to
 * update, so seconds of play are simulated by stepping in small frames. The inventory is played by
 * hooks that report how many pieces did not fit, which decides whether a pickup vanishes or stays.
 * Placement tests look at the position straight after spawning, before any step can move the
 * creature.
 */
import { describe, expect, it, vi } from 'vitest';
import { B } from '../world/blocks';
import { I } from '../items/items';
import { EntityManager } from './entityManager';
import { NoScene } from './ports';
import { FlatWorld, quietHooks, seq } from './testWorld';
import type { EntityHooks } from './entityHooks';
import type { Vec3 } from './entity';

const player: Vec3 = { x: 0, y: 10, z: 0 };

function manager(over: Partial<EntityHooks> = {}, world = new FlatWorld()) {
  const em = new EntityManager(world, new NoScene(), quietHooks(player, over), { random: seq(0.5), now: () => 0 });
  em.spawnT = 1e9; // no natural spawning unless a test asks for it
  return em;
}

/**
 * Steps whole frames: 2 seconds at 1/60 make 120 updates. The small margin stops a rounding error
 * in the summed t from adding one more.
 */
const frames = (em: EntityManager, seconds: number, at: Vec3 = player, dt = 1 / 60) => {
  for (let t = 0; t < seconds - 1e-9; t += dt) em.update(dt, at, 1);
};

describe('orbs and pickups', () => {
  it('an orb that reaches the player pays once and is gone', () => {
    const addXP = vi.fn();
    const em = manager({ addXP });
    em.spawnOrb(1, 11, 0, 5);
    frames(em, 2);
    // Comparing the full call list proves both the amount and that it was paid a single time.
    expect(addXP.mock.calls).toEqual([[5]]);
    expect(em.list).toHaveLength(0);
  });

  it('a pickup meeting a full inventory takes what fits, is thrown back and retried after 1.5 s', () => {
    let room = 2, clock = 0;
    const calls: Array<[number, number]> = [];
    const toast = vi.fn();
    // Plays an inventory with room pieces of space and returns the rest, as the hook's contract
    // asks. Each attempt is logged with its time, even when it takes nothing.
    const giveDrop9 = (_id: number, n: number) => {
      const k = Math.min(room, n);
      room -= k;
      calls.push([clock, k]);
      return n - k;
    };
    const em = manager({ giveDrop9, toast });
    em.spawnPickup(0.3, 10.5, 0, I.COAL, 5);
    // The clock advances with the updates, which frames would not do, so that calls carry usable
    // times.
    for (; clock < 3; clock += 1 / 60) em.update(1 / 60, player, 1);
    const p = em.list[0];
    // Two of the five fitted, so the pickup lives on with the other three.
    expect(p.type === 'pickup' && p.count).toBe(3);
    expect(toast).toHaveBeenCalledWith('inv_full');
    // After slice(1) the index i points at the attempt before the current one, so each gap is the
    // time between neighbours.
    const gaps = calls.slice(1).map(([t], i) => t - calls[i][0]);
    expect(gaps.every((g) => g >= 1.5 - 1e-9)).toBe(true);
    // With space again, the three left over are taken at a later retry: 2 + 3 makes the 5 that
    // were dropped.
    room = 10;
    for (const end = clock + 3; clock < end; clock += 1 / 60) em.update(1 / 60, player, 1);
    expect(calls.reduce((n, [, k]) => n + k, 0)).toBe(5);
    expect(em.list).toHaveLength(0);
  });

  it('a reward pickup keeps its fields when it is collected', () => {
    const giveStack = vi.fn(() => 0);
    const giveDrop9 = vi.fn(() => 0);
    const em = manager({ giveStack, giveDrop9 });
    em.spawnPickup(0.3, 10.5, 0, I.D_HELM, 1, { bind: 'soul', cname: 'Glutfeuer-Helm' });
    em.spawnPickup(0.3, 10.5, 0, I.COAL, 2);
    frames(em, 2);
    // The stack with fields goes through giveStack and the plain coal through giveDrop9; sending
    // both through the latter would lose binding and name.
    expect(giveStack.mock.calls).toEqual([[I.D_HELM, 1, { bind: 'soul', cname: 'Glutfeuer-Helm' }]]);
    expect(giveDrop9.mock.calls).toEqual([[I.COAL, 2]]);
    expect(em.list).toHaveLength(0);
  });

  it('a pickup spawned inside rock rises to the first free block, by at most four', () => {
    const em = manager();
    em.spawnPickup(0.5, 5.5, 0.5, I.COAL, 1);
    em.spawnPickup(0.5, 9.5, 0.5, I.COAL, 1);
    // From 5.5 the search climbs its four blocks and stops at 9.2, still below the surface; from
    // 9.5 one block is enough, giving 10.2.
    expect(em.list.map((e) => e.pos.y)).toEqual([9.2, 10.2]);
  });
});

describe('creatures in the list', () => {
  it('despawn beyond 72 blocks without hooks or loot; a kill stays listed until the next update', () => {
    const mobKilled = vi.fn();
    const em = manager({ mobKilled });
    const far = em.spawn('rind', 72.1, 10, 0)!;
    const near = em.spawn('rind', 71.5, 10, 0)!;
    // The step is tiny so that neither animal moves noticeably across the 72 block limit.
    em.update(0.001, player, 1);
    expect(em.list).toEqual([near]);
    // Despawning just drops the creature from the list without marking it dead, so a held
    // reference cannot tell by that flag.
    expect(far.dead).toBe(false);
    expect(mobKilled).not.toHaveBeenCalled();
    em.kill(near);
    expect(em.list).toContain(near);
    // Searches skip the dead at once, although the list still holds the body until the next
    // update.
    expect(em.findMob(near.id)).toBeNull();
    em.update(0.001, player, 1);
    expect(em.list.some((e) => e === near)).toBe(false);
  });

  it('ids grow by one for every entity of any kind', () => {
    const em = manager();
    const a = em.spawn('schaf', 2, 10, 2)!;
    em.spawnOrb(1, 11, 1, 1);
    const b = em.spawn('schaf', 3, 10, 2)!;
    // Only differences are compared, because the id counter is shared by all managers and runs on
    // from earlier tests.
    expect([em.list[1].id - a.id, b.id - a.id]).toEqual([1, 2]);
  });

  it('an arrow a creature shoots in its step flies in the same frame', () => {
    const em = manager();
    const archer = em.spawn('knochen', 7, 10, 0)!;
    archer.yaw = 0;
    em.update(1 / 60, player, 0);
    const arrow = em.list.find((e) => e.type === 'arrow')!;
    // An arrow is created with age 0, so a positive age shows it was stepped in the very update
    // that shot it.
    expect(arrow.age).toBeGreaterThan(0);
  });
});

describe('spawn placement', () => {
  // Two stones stand on the surface at column 4, so a creature placed there at 10 has to rise to
  // 12.
  const world = () => new FlatWorld().set(4, 10, 4, B.STONE).set(4, 11, 4, B.STONE);

  it.each([
    ['a free point is kept (a cave floor below the surface)', 6.5, 6, 6],
    ['a box in terrain rises to the first free gap', 4.5, 10, 12],
    ['no height: the column top', 6, NaN, 10.05],
  ])('%s', (_name, x, y, want) => {
    const w = world();
    // Hollows out a cave but leaves the block at 9 as its roof, so the column top used by the NaN
    // row stays at 10.
    for (let yy = 5; yy <= 8; yy++) w.set(6, yy, 6, B.AIR);
    const m = manager({}, w).spawn('schaf', x, y, x)!;
    expect(m.pos.y).toBeCloseTo(want, 5);
    expect(m.pos.x).toBe(x); // not centred
  });

  it('refuses an unknown kind and a column without ground', () => {
    expect(manager().spawnCustom('c:17', 0, 10, 0)).toBeNull();
    expect(manager().spawnCustom('schaf', 0, 10, 0)?.kind).toBe('schaf');
    // Without ground even a known kind is refused despite the given height, and nothing is left in
    // the list.
    const em = manager({}, new FlatWorld(0));
    expect(em.spawn('drache', 0, 10, 0)).toBeNull();
    expect(em.spawn('schaf', 0, 10, 0)).toBeNull();
    expect(em.list).toHaveLength(0);
  });

  it('a hostile creature in a zone of factor 1.4 has 28 life of 28 and hits 1.4 times as hard', () => {
    const damagePlayer = vi.fn();
    const em = manager({ zoneMult: () => 1.4, damagePlayer });
    const m = em.spawn('moderling', 1, 10, 0)!;
    // The zone factor scales life at spawning, 20 * 1.4 = 28, and maxHp is set along with it so
    // the creature starts at full life.
    expect([m.hp, m.maxHp, m._zdmg9]).toEqual([28, 28, 1.4]);
    em.update(1 / 60, player, 0);
    // The damage arrives as a whole number, and passing the creature itself marks the hit as
    // melee.
    expect(damagePlayer).toHaveBeenCalledWith(4, expect.any(Number), expect.any(Number), m);
  });
});
