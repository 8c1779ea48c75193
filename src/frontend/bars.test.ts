/*
 * Runs the calculations behind the HUD indicators on plain values, with no page and no running
 * world. Each function gets its state, position or time as arguments, so one table row or call
 * holds a whole case. The cases sit mostly on the limits: expiry times, zone edges, the boss range
 * and the ends of the health scale.
 */
import { describe, expect, it } from 'vitest';
import { badgeTop, bossFill, buffChips, buffPills, inSafeZone, nearestBoss } from './bars';

/**
 * Bosses stand on the x axis, so their distance from the origin is the absolute x; `extra` is
 * spread last and overrides the defaults.
 */
const boss = (x: number, extra: Record<string, unknown> = {}) => ({ dead: false, pos: { x, z: 0 }, hp: 50, maxHp: 100, worldBoss: true, ...extra });

describe('buff pills', () => {
  it.each([
    ['nothing on', {}, []],
    ['multiplier 1', { mutXp: 1 }, []],
    ['multiplier 1.5', { mutXp: 1.5 }, ['🧬 XP ×1.5']],
    ['all four in order', { mutXp: 2, event: { name: 'Fest' }, storm: true, siege: true, connected: true },
      ['🧬 XP ×2', '🎪 Fest', '🔥 Sarn storm', '⚔ Siege time']],
    ['siege in single player', { siege: true, connected: false }, []],
  ])('%s', (_name, s, want) => {
    // Everything is off by default and each row names just what differs, so an unexpected pill can
    // only come from that row.
    expect(buffPills({ mutXp: 1, event: null, storm: false, siege: false, connected: false, ...s })).toEqual(want);
  });
});

describe('zone badge and the right-hand column', () => {
  const zones = [{ x: 0, z: 0, r: 10 }, { x: 100, z: 0, r: 10, broken: true }];
  // At 6,6 the squared distance is 72, under 100; at 10,0 it equals 100, and the edge counts as
  // outside. The last point is the centre of a broken zone.
  it.each([[0, 0, true], [6, 6, true], [10, 0, false], [100, 0, false]])('at %i,%i inside: %s', (x, z, inside) => {
    expect(inSafeZone(zones, x, z)).toBe(inside);
  });

  // The shown minimap gives 10 + 150 + 34 = 194; a height of 0 counts as no minimap.
  it.each([
    [null, 88],
    [{ shown: false, top: 10, height: 150 }, 88],
    [{ shown: true, top: 10, height: 0 }, 88],
    [{ shown: true, top: 10, height: 150 }, 194],
  ])('minimap %o puts the column at %i px', (m, top) => {
    expect(badgeTop(m)).toBe(top);
  });
});

describe('buff chips', () => {
  it('show the live buffs in grant order with rounded-up seconds', () => {
    const now = 10_000;
    // 'odd' has no icon of its own and gets the fallback; its 200 ms round up to 1s.
    expect(buffChips([['str', now + 87_000], ['old', now - 1], ['odd', now + 200]], now)).toEqual([
      { icon: '💪', text: '87s' }, { icon: '✨', text: '1s' },
    ]);
    expect(buffChips([['str', now]], now)).toEqual([]);
  });
});

describe('boss bar', () => {
  it('takes the nearest living boss under 55 blocks, the earlier on a tie', () => {
    const a = boss(40), b = boss(30), c = boss(-30, { _dgBoss: true, worldBoss: false });
    expect(nearestBoss([a, b], 0, 0)).toBe(b);
    // Both are 30 blocks away, and a later boss must be strictly nearer to replace an earlier one.
    expect(nearestBoss([b, c], 0, 0)).toBe(b);
    expect(nearestBoss([boss(55)], 0, 0)).toBeNull();
    expect(nearestBoss([boss(10, { dead: true }), boss(10, { worldBoss: false })], 0, 0)).toBeNull();
  });

  it.each([[150, 100, 100], [-5, 100, 0], [25, 100, 25], [10, 0, null]])('hp %i of %i fills %s %%', (hp, maxHp, fill) => {
    expect(bossFill({ ...boss(0), hp, maxHp })).toBe(fill);
  });
});
