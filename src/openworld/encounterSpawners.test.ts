/*
 * Runs `tickSpawners` on a map holding one spawner, with a fake world around it, and checks the
 * spawn rhythm, the limit on creatures nearby and when the entry is dropped. The spawner carries
 * its waiting time from call to call, so the cases build on the seconds they have already passed
 * in.
 */
import { describe, expect, it } from 'vitest';
import { B } from '../world/blocks';
import { SpawnerCore } from '../world/structures';
import { tickSpawners } from './encounterSpawners';
import { fakeEncounters } from './encounterFake';

/** A zombie spawner block at (10, 40, 0) with the player 5 blocks off. */
function setup(over: Parameters<typeof fakeEncounters>[0] = {}) {
  // `over` comes last, so a case can swap the block for air.
  const f = fakeEncounters({ getBlock: (x, y, z) => (x === 10 && y === 40 && z === 0 ? B.SPAWNER : B.AIR), ...over });
  f.p.player.pos.x = 5.5;
  // The key spells out the same cell that `getBlock` answers for.
  const spawners = new Map([['10,40,0', new SpawnerCore('zombie')]]);
  return { ...f, spawners };
}

describe('spawner blocks', () => {
  it('spawns one of its kind 2.5 blocks from the block every 7 s while the player is within 18', () => {
    const f = setup();
    tickSpawners(6.9, f.p, f.spawners);
    expect(f.list).toHaveLength(0);
    // 6.9 s and 0.1 s add up to the 7 s.
    tickSpawners(0.1, f.p, f.spawners);
    expect(f.list).toHaveLength(1);
    expect(f.list[0].kind).toBe('zombie');
    expect(Math.hypot(f.list[0].pos.x - 10.5, f.list[0].pos.z - 0.5)).toBeCloseTo(2.5);
    expect(f.list[0].pos.y).toBeCloseTo(41.2);
    // Just out of range, where even 30 s bring nothing.
    f.p.player.pos.x = 10.5 + 18.5;
    tickSpawners(30, f.p, f.spawners);
    expect(f.list).toHaveLength(1);
  });

  it('stops at 4 of its kind within 20 blocks and resumes at once when one dies', () => {
    const f = setup();
    for (let i = 0; i < 4; i++) f.mob('zombie', 10.5 + 19, 41, 0.5);
    f.mob('wildling', 10.5, 41, 0.5); // another kind does not count
    f.mob('zombie', 10.5 + 21, 41, 0.5); // nor one farther off
    tickSpawners(60, f.p, f.spawners);
    // The six placed by hand, no more.
    expect(f.list).toHaveLength(6);
    f.list[0].dead = true;
    // The 60 s before already covered the wait, so a hundredth of a second is enough. The dead one
    // stays in the list, hence seven.
    tickSpawners(0.01, f.p, f.spawners);
    expect(f.list).toHaveLength(7);
  });

  it('forgets a spawner whose block is gone, and keeps one whose chunk is not loaded', () => {
    let loaded = false;
    // The block reads as air both times; only `loaded` differs, and the entry may go only once
    // that reading counts.
    const f = setup({ loadedAt: () => loaded, getBlock: () => B.AIR });
    tickSpawners(10, f.p, f.spawners);
    expect(f.spawners.size).toBe(1);
    loaded = true;
    tickSpawners(10, f.p, f.spawners);
    expect(f.spawners.size).toBe(0);
    expect(f.list).toHaveLength(0);
  });
});
