/*
 * Drives tickMobAbilities with an EntityManager, a clock held in a variable and a player that is a
 * plain object, then checks life totals, the creature list and the mocked hooks. The setup spawns
 * one custom creature 2 blocks from the player. A test changes clock, life or positions, ticks,
 * and reads the outcome. Delayed strikes wait in an array until a test runs them by hand, so no
 * real time passes.
 */
import { describe, expect, it, vi } from 'vitest';
import { EntityManager } from './entityManager';
import { NoScene } from './ports';
import { FlatWorld, quietHooks, seq } from './testWorld';
import { parseRegistry } from './customMobs';
import { tickMobAbilities, type AbilityEnv } from './customAbilities';
import type { RemotePlayer } from './entityHooks';

function setup(rec: Record<string, unknown>, remotes: RemotePlayer[] = []) {
  let t = 0;
  const me = { pos: { x: 0, y: 10, z: 0 }, vel: { x: 0, y: 0, z: 0 } };
  const hurtRemote = vi.fn();
  const em = new EntityManager(new FlatWorld(), new NoScene(), quietHooks(me.pos, { hurtRemote }), { random: seq(0.99), now: () => t });
  em.spawnT = 1e9;
  em.remotes = remotes;
  // rec is spread last, so a test can replace any default, including the 100 life on which the
  // half-life and regeneration numbers rest.
  em.customMobs = parseRegistry({ x: { id: 'x', base: 'moderling', hp: 100, abilitySek: 8, ...rec } });
  const later: Array<() => void> = [];
  const env: AbilityEnv = {
    now: () => t, random: seq(0.99), player: () => me, downed: () => false,
    hurtPlayer: vi.fn(), poison: vi.fn(), toast: vi.fn(), particles: vi.fn(), explosionSound: vi.fn(),
    later: (_ms, f) => later.push(f), text: (k) => k,
  };
  // The clock still reads 0 here, which makes the first cast due at 3000 ms.
  const m = em.spawnCustom('c:x', 2, 10, 0)!;
  return { em, env, m, me, later, hurtRemote, at: (ms: number) => { t = ms; } };
}

describe('custom creature abilities', () => {
  it('regenerates 0.06 % of its maximum per frame at 60 frames per second', () => {
    const { em, env, m } = setup({});
    m._maff = 'regen';
    m.hp = 50;
    tickMobAbilities(em, 1 / 60, env);
    expect(m.hp).toBeCloseTo(50.06, 6);
    // A full second would add 3.6 life, so this step checks the cap at the maximum.
    m.hp = 99.99;
    tickMobAbilities(em, 1, env);
    expect(m.hp).toBe(100);
  });

  it('waits 3 s, casts the second ability at half life, and keeps it ready while the player is far', () => {
    const { em, env, m, me, later, at } = setup({ ability: 'meteor', ability2: 'ruf' });
    at(2999);
    tickMobAbilities(em, 0, env);
    expect(later).toHaveLength(0);
    at(3000);
    m.hp = 60;
    tickMobAbilities(em, 0, env);
    expect(later).toHaveLength(1);
    later[0]();
    expect(env.hurtPlayer).toHaveBeenCalledWith(4);
    m.hp = 50;
    // 38 blocks from the creature, beyond the reach of 30. The tick passes over it without moving
    // _cabNext, so the cast due at 11000 stays open until the player returns.
    me.pos.x = 40;
    at(11000);
    tickMobAbilities(em, 0, env);
    expect(em.list.filter((e) => e.type === 'mob')).toHaveLength(1);
    me.pos.x = 0;
    tickMobAbilities(em, 0, env);
    expect(em.list.filter((e) => e.type === 'mob')).toHaveLength(3);
    expect(m._cabNext).toBe(19000);
  });

  // With the caster at x = 2 and a radius of 4, the first remote player is 2 blocks away and the
  // second 7.
  it('reaches remote players inside the area and leaves the others', () => {
    const { em, env, m, hurtRemote, at } = setup({ ability: 'flammennova' }, [
      { id: 'near', x: 4, y: 10, z: 0 }, { id: 'far', x: 9, y: 10, z: 0 },
    ]);
    at(3000);
    tickMobAbilities(em, 0, env);
    // the hit names its creature, so the guest can check that it stands near
    expect(hurtRemote.mock.calls).toEqual([['near', 3, 0, 0, m.id]]);
    expect(env.hurtPlayer).toHaveBeenCalledWith(3);
  });

  it('heals the most wounded other hostile creature within 10 blocks', () => {
    const { em, env, at } = setup({ ability: 'heilung' });
    // far has the smallest share of life but stands 18 blocks from the caster. Of the two in
    // range, b (5 of 20) is worse off than a (15 of 20) and gains 10.
    const a = em.spawn('moderling', 4, 10, 0)!, b = em.spawn('moderling', 5, 10, 0)!, far = em.spawn('moderling', 20, 10, 0)!;
    for (const [o, hp] of [[a, 15], [b, 5], [far, 1]] as const) { o.maxHp = 20; o.hp = hp; }
    at(3000);
    tickMobAbilities(em, 0, env);
    expect([a.hp, b.hp, far.hp]).toEqual([15, 15, 1]);
  });
});
