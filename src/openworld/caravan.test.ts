/*
 * Drives `tickCaravan` with fake ports, where time is the `dt` handed in and chance is a fixed
 * number. The wait and the running caravan live in the shared `encounters`, so each case starts
 * from a reset; `started` carries a case past the first wait to a caravan with a known direction.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tickCaravan } from './caravan';
import { encounters, resetEncounters } from './encounterPorts';
import { fakeEncounters } from './encounterFake';

beforeEach(resetEncounters);

/** A caravan started at (0, 30) from the player at the origin, walking east (angle π/2). */
function started(over: Parameters<typeof fakeEncounters>[0] = {}) {
  const f = fakeEncounters({ random: () => 0, ...over });
  // This tick uses up the first wait and only starts the caravan: the traders have not moved and
  // all 90 s remain.
  tickCaravan(420, f.p);
  const c = encounters.caravan!;
  // A random of 0 would give the direction (0, 1); walking along x alone lets the cases read the
  // distance from one coordinate.
  c.dx = 1; c.dz = 0;
  return { ...f, c };
}

describe('caravans', () => {
  it('the first comes after 420 s with two traders 30 blocks off, and the next wait is 7 to 12 min', () => {
    const f = fakeEncounters({ random: () => 0.5 });
    tickCaravan(419, f.p);
    expect(encounters.caravan).toBeNull();
    tickCaravan(1, f.p);
    expect(f.list.map((m) => [m.kind, m._caravan, m.pos.y])).toEqual([['siedler', true, 41], ['siedler', true, 41]]);
    expect(f.list[1].pos.x - f.list[0].pos.x).toBeCloseTo(1.5);
    expect(Math.hypot(f.list[0].pos.x, f.list[0].pos.z)).toBeCloseTo(30);
    expect(encounters.caravan).toMatchObject({ t: 90 });
    // 420 + 0.5 × 300 = 570.
    expect(encounters.carvT).toBe(570);
    expect(f.toasts).toEqual([{ title: '🐪 carvStart', desc: 'carvDesc' }]);
  });

  it.each<[string, number]>([['ground at 1', 1], ['ground at 0', 0]])('no caravan on %s', (_n, ground) => {
    const f = fakeEncounters({ surfaceY: () => ground });
    tickCaravan(420, f.p);
    expect(encounters.caravan).toBeNull();
    expect(f.list).toHaveLength(0);
  });

  it('ends at once when both traders are killed, with no escort reward', () => {
    const f = started();
    f.list.forEach((m) => { m.dead = true; });
    tickCaravan(0.1, f.p);
    expect(encounters.caravan).toBeNull();
    expect(f.got).toEqual({ gold: 0, xp: 0, season: [] });
  });

  it('walks its traders 1.6 blocks a second in its direction', () => {
    const f = started();
    const x0 = f.list[0].pos.x;
    tickCaravan(2, f.p);
    expect(f.list[0].pos.x - x0).toBeCloseTo(3.2);
    expect(encounters.caravan?.t).toBeCloseTo(88);
  });

  it.each<[string, number, boolean, { gold: number; xp: number; season: number[] }]>([
    ['near at arrival after being far', 15, false, { gold: 2, xp: 30, season: [] }],
    ['near at arrival in a room', 15, true, { gold: 2, xp: 30, season: [10] }],
    ['far at arrival after being near', 17, true, { gold: 0, xp: 0, season: [] }],
  ])('an escort counts only the distance at arrival: %s', (_n, dist, inRoom, got) => {
    const f = started({ inRoom });
    const lead = f.list[0];
    const pos = f.p.player.pos;
    // The earlier distance is the opposite of the final one, 40 blocks before the near arrival and
    // 0 before the far one, so a check made on the way would give the wrong result.
    pos.x = lead.pos.x + (dist === 15 ? 40 : 0); pos.z = lead.pos.z;
    tickCaravan(89.5, f.p);
    // Read again because the lead has walked 89.5 × 1.6 = 143.2 blocks. The last tick moves it 0.8
    // further before the check, so 15 becomes 15.8, within the 16 allowed, and 17 becomes 17.8.
    pos.x = lead.pos.x - dist; pos.z = lead.pos.z;
    tickCaravan(0.5, f.p);
    expect(f.got).toEqual(got);
    expect(f.list.every((m) => m.dead)).toBe(true);
    expect(encounters.caravan).toBeNull();
    expect(f.toasts.some((t) => t.title === '🐪 carvDone')).toBe(got.gold > 0);
  });

  it('a trader that left the creatures (despawned) no longer counts as alive', () => {
    const f = started();
    // The traders' dead flags stay unset; only their absence from the list can end the trip.
    f.list.length = 0;
    tickCaravan(0.1, f.p);
    expect(encounters.caravan).toBeNull();
  });
});
