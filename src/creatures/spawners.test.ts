/*
 * Checks the admin spawners and the chat command that creates them. The spawner tests pass the
 * clock to tickAdminSpawners by hand, so checks fall due at chosen milliseconds; creatures move
 * only when the manager is updated as well. The command tests need no manager, since the command
 * just edits the spawner list and returns its reply.
 */
import { describe, expect, it } from 'vitest';
import { EntityManager } from './entityManager';
import { NoScene } from './ports';
import { FlatWorld, quietHooks, seq } from './testWorld';
import { tickAdminSpawners, type AdminSpawner } from './spawners';
import { mobSpawnerCommand } from './spawnerCommand';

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
    // Each due check adds at most one creature: 0, 30 and 60 s spawn, while 10 and 70 s come too
    // early and change nothing.
    for (const t of [0, 10_000, 30_000, 60_000, 70_000]) tickAdminSpawners([s], em, player, t);
    expect(s.mine).toHaveLength(3);
    em.kill(s.mine[0]);
    tickAdminSpawners([s], em, player, 89_000);
    // The dead creature still holds its place here, because the list is cleaned only at a due
    // check, the next one being at 90 s.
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
    // The next check is set before the spawn is tried, so a kind that yields nothing waits the
    // full 30 s instead of trying every frame.
    expect([none.s.mine.length, none.s.next]).toEqual([0, 30_000]);
  });

  it('never runs on a room guest', () => {
    const { em, s } = setup();
    em.puppetMode = true;
    tickAdminSpawners([s], em, player, 0);
    // The guest returns before touching the clock field, so the spawner is due at once should this
    // client become host.
    expect([s.mine.length, s.next]).toEqual([0, 0]);
  });

  it('walks far creatures to their waypoint through their own step, and moves on near it', () => {
    const { em, s } = setup({ max: 1, wps: [{ x: 30, z: 3 }, { x: 3, z: 3 }] });
    tickAdminSpawners([s], em, player, 0);
    const m = s.mine[0];
    // Patrol starts 12 blocks from the player; here 20² + 3² = 409 is above 144.
    m.pos.x = 20; m.pos.z = 3;
    const x0 = m.pos.x;
    // The update walks the creature and the tick then renews its yaw and walk state for the next
    // frame. The clock ends at 3950 ms, before the next check at 30 s.
    for (let f = 0; f < 60; f++) {
      em.update(1 / 20, player, 1);
      tickAdminSpawners([s], em, player, 1000 + f * 50);
    }
    expect(m.pos.x).toBeGreaterThan(x0 + 1);
    expect(Math.abs(m.pos.z - 3)).toBeLessThan(0.5);
    // Half a block from x = 30 is within the 1.5 block radius, so the tick advances the index
    // instead of steering.
    m.pos.x = 29.5;
    tickAdminSpawners([s], em, player, 5000);
    expect(m._wpIdx).toBe(1);
  });
});

describe('the spawner command', () => {
  const at = { x: 4, y: 9, z: -2 };
  // Numbers are held to their range (99 becomes 10, 1 becomes 5); text that is no number or is
  // empty gives the default, and the kind is matched in lower case.
  it.each([
    [['spinne', '99', '1'], { kind: 'spinne', max: 10, sek: 5 }, '✓ 🧟 Spawner: spinne ×10 alle 5 s (Session — nach Restart neu setzen)'],
    [[], { kind: 'moderling', max: 3, sek: 30 }, '✓ 🧟 Spawner: moderling ×3 alle 30 s (Session — nach Restart neu setzen)'],
    [['EBER', 'x', ''], { kind: 'eber', max: 3, sek: 30 }, '✓ 🧟 Spawner: eber ×3 alle 30 s (Session — nach Restart neu setzen)'],
  ])('%j adds a spawner on the block above the target', (args, want, reply) => {
    const list: AdminSpawner[] = [];
    expect(mobSpawnerCommand(args, at, list)).toBe(reply);
    expect(list).toEqual([{ x: 4, y: 10, z: -2, next: 0, mine: [], ...want }]);
  });

  it('refuses unknown kinds and a missing target, and removes by column', () => {
    const list: AdminSpawner[] = [];
    expect(mobSpawnerCommand(['schwein'], at, list)).toMatch(/^✗ Mob unbekannt\. Verfügbar: moderling knochen/);
    expect(mobSpawnerCommand([], null, list)).toBe('✗ Kein Zielblock');
    mobSpawnerCommand([], at, list);
    // Removal compares x and z only, so this spawner higher up in the same column goes too, while
    // the one at x = 5 stays.
    mobSpawnerCommand([], { ...at, y: 30 }, list);
    mobSpawnerCommand([], { ...at, x: 5 }, list);
    expect(mobSpawnerCommand(['aus'], at, list)).toBe('✓ Spawner entfernt');
    expect(list.map((s) => s.x)).toEqual([5]);
  });
});
