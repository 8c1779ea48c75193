/*
 * Drives tickWaves with fake ports and scripted random draws, so wait, wave size, kinds and angles
 * are all fixed. The timer is shared module state, which the tests set and read directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tickWaves } from './nightWaves';
import { encounters, resetEncounters } from './encounterPorts';
import { draws, fakeEncounters } from './encounterFake';

beforeEach(resetEncounters);

describe('night waves', () => {
  it.each<[string, Parameters<typeof fakeEncounters>[0]]>([
    ['by day', { sun: () => 0.31 }],
    ['in the caverns', { sun: () => 0, overworld: false }],
    ['on a guest', { sun: () => 0, authority: false }],
  ])('%s the timer stays at 0', (_n, over) => {
    const f = fakeEncounters(over);
    // Starting above 0 shows that the timer is reset, not merely left alone; 500 seconds would
    // also outlast the longest wait of 270.
    encounters.waveT = 100;
    tickWaves(500, f.p);
    expect(encounters.waveT).toBe(0);
    expect(f.list).toHaveLength(0);
  });

  it('at night 3 to 5 attackers come 22 blocks off, boars with odds 0.3, announced whatever spawned', () => {
    // threshold 270, then 150, n = 3 + 2, then kind and angle per attacker
    const f = fakeEncounters({ sun: () => 0.3, random: draws(1, 0, 0.9, 0.1, 0, 0.5, 0, 0.3, 0, 0.2, 0, 0.9, 0) });
    // The draw of 1 makes the limit 150 + 120 = 270, so 150 seconds are not enough.
    tickWaves(150, f.p);
    expect(f.list).toHaveLength(0);
    // The limit is drawn anew each tick: now 0 gives 150, and 150.1 passes it. The size is 3 +
    // floor(0.9 * 3) = 5.
    tickWaves(0.1, f.p);
    expect(f.list.map((m) => m.kind)).toEqual(['eber', 'wildling', 'wildling', 'eber', 'wildling']);
    for (const m of f.list) expect(Math.hypot(m.pos.x, m.pos.z)).toBeCloseTo(22);
    expect(f.toasts).toEqual([{ title: '🌙 nightWave', desc: 'nightWaveDesc(5)' }]);
    expect(encounters.waveT).toBe(0);

    const none = fakeEncounters({ sun: () => 0, random: () => 0 });
    none.p.creatures.spawn = () => null; // unloaded chunks all round
    tickWaves(151, none.p);
    expect(none.toasts).toEqual([{ title: '🌙 nightWave', desc: 'nightWaveDesc(3)' }]);
  });
});
