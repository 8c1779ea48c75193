import { describe, expect, it } from 'vitest';
import { EntityManager } from './entityManager';
import { NoScene } from './ports';
import { FlatWorld, quietHooks, seq } from './testWorld';
import { tickAdminSpawners, type AdminSpawner } from './spawners';

const player = { x: 0, y: 10, z: 0 };

function setup(over: Partial<AdminSpawner> = {}) {
  const em = new EntityManager(new FlatWorld(), new NoScene(), quietHooks(player), { random: seq(0.5) });
  em.spawnT = 1e9;
  const s: AdminSpawner = { x: 3, y: 10, z: 3, kind: 'moderling', max: 3, sek: 30, next: 0, mine: [], ...over };
  return { em, s };
}

describe('admin spawners', () => {
  it('reaches max after 60 s at 30 s, refills a death at the next check', () => {
    const { em, s } = setup();
    for (const t of [0, 10_000, 30_000, 60_000, 70_000]) tickAdminSpawners([s], em, player, t);
    expect(s.mine).toHaveLength(3);
    em.kill(s.mine[0]);
    tickAdminSpawners([s], em, player, 89_000);
    expect(s.mine).toHaveLength(3);
    tickAdminSpawners([s], em, player, 90_000);
    expect(s.mine.filter((m) => !m.dead)).toHaveLength(3);
  });

  it('forgets creatures that left without dying, and retries a failed spawn after sek', () => {
    const { em, s } = setup({ max: 1 });
    tickAdminSpawners([s], em, player, 0);
    const first = s.mine[0];
    em.list = em.list.filter((e) => e !== first); // despawned far away
    tickAdminSpawners([s], em, player, 30_000);
    expect(s.mine).toHaveLength(1);
    expect(s.mine[0]).not.toBe(first);
    const none = setup({ kind: 'c:unknown' });
    tickAdminSpawners([none.s], none.em, player, 0);
    expect([none.s.mine.length, none.s.next]).toEqual([0, 30_000]);
  });

  it('never runs on a room guest', () => {
    const { em, s } = setup();
    em.puppetMode = true;
    tickAdminSpawners([s], em, player, 0);
    expect([s.mine.length, s.next]).toEqual([0, 0]);
  });

  it('walks far creatures towards their waypoint and moves on near it', () => {
    const { em, s } = setup({ max: 1, wps: [{ x: 30, z: 3 }, { x: 3, z: 3 }] });
    tickAdminSpawners([s], em, player, 0);
    const m = s.mine[0];
    m.pos.x = 20; m.pos.z = 3;
    tickAdminSpawners([s], em, player, 30_000);
    expect([m.vel.x, m.vel.z]).toEqual([1.6, 0]);
    m.pos.x = 29.5;
    tickAdminSpawners([s], em, player, 60_000);
    expect(m._wpIdx).toBe(1);
  });
});
