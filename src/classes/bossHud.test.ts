/*
 * Checks the boss frame and the compass as pure functions, on lists of hand-marked mobs with the
 * viewer at the origin. One half covers which boss is picked and which texts and fill the frame
 * gets from it; the other covers the compass target, its arrow and its place in the timer pill.
 * The two pickers follow different rules, so a mob that suits the frame may be no target for the
 * compass.
 */
import { describe, expect, it } from 'vitest';
import { makeMob, type Mob } from '../creatures/entity';
import { MOBS } from '../creatures/mobs';
import { bossHudView, compassArrow, compassTarget, hudBoss, withCompass } from './bossHud';

function mob(x: number, z: number, marks: Partial<Mob> = {}): Mob {
  // The constant 0.5 keeps creation repeatable; the marks are laid over the finished mob and so
  // win over its defaults.
  return Object.assign(makeMob('wildling', MOBS.wildling, x, 0, z, () => 0.5), marks);
}

describe('boss frame', () => {
  // The raid boss comes first in the list but is 30 away against 20, so distance decides, not
  // order. A custom creature counts from 60 maximum life, and 41 blocks is out of range.
  it('takes the nearest boss within 40 blocks: dungeon, raid or a strong custom creature', () => {
    const far = mob(0, 41, { _dgBoss: true });
    const weakCustom = mob(0, 5, { _cab: 'gift', maxHp: 59 });
    const plain = mob(0, 3);
    const raid = mob(0, 30, { _raidBoss: true });
    const custom = mob(20, 0, { _cab: 'meteor', maxHp: 60 });
    expect(hudBoss([far, weakCustom, plain, raid, custom], 0, 0)).toBe(custom);
    custom.dead = true;
    expect(hudBoss([far, weakCustom, plain, raid, custom], 0, 0)).toBe(raid);
    expect(hudBoss([far, plain], 0, 0)).toBeNull();
  });

  // With own level 7, red starts above 7 + 4 = 11, so 12 is red and 11 grey. Exactly half life is
  // already phase 2. Negative life clamps the fill but not the text.
  it.each([
    ['affix, red level and phase 2 at half life', { _maff: 'wut', _mlvl: 12, _cab2: 'gift', hp: 50, maxHp: 100 }, 7,
      { title: '👹 Zyklop 😤', level: { text: 'Lv 12', red: true }, phase: ' · Phase 2', fill: 0.5, life: '50 / 100' }],
    ['grey level, phase 1 above half, life rounded up', { _mlvl: 11, _cab2: 'gift', hp: 40.2, maxHp: 80 }, 7,
      { title: '👹 Zyklop', level: { text: 'Lv 11', red: false }, phase: ' · Phase 1', fill: 40.2 / 80, life: '41 / 80' }],
    ['the fill not below 0', { hp: -3, maxHp: 80 }, 1, { title: '👹 Zyklop', level: null, phase: '', fill: 0, life: '-3 / 80' }],
    ['no level, no second ability', { hp: 179.2, maxHp: 180 }, 1,
      { title: '👹 Zyklop', level: null, phase: '', fill: 179.2 / 180, life: '180 / 180' }],
  ])('%s', (_n, marks, own, view) => expect(bossHudView(mob(0, 0, marks as Partial<Mob>), 'Zyklop', own)).toEqual(view));
});

describe('boss compass', () => {
  // yaw 0 looks along -z
  it.each([
    ['ahead', 0, -10, 0, '↑'],
    ['behind', 0, 10, 0, '↓'],
    ['right', 10, 0, 0, '→'],
    ['left', -10, 0, 0, '←'],
    ['ahead right', 7, -7, 0, '↗'],
    ['behind left', -7, 7, 0, '↙'],
    ['ahead after turning a quarter left', -10, 0, Math.PI / 2, '↑'],
  ])('%s: %s', (_n, dx, dz, yaw, arrow) => expect(compassArrow(dx, dz, yaw)).toBe(arrow));

  // The old part is cut from the 🧭 onwards, which keeps the two spaces before it, so repeated
  // updates don't lengthen the pill.
  it('appends to the pill once and replaces its own part after', () => {
    const once = withCompass('⏱ 4:59', '↑', 12.4);
    expect(once).toBe('⏱ 4:59  🧭↑12m');
    expect(withCompass(once, '↓', 3)).toBe('⏱ 4:59  🧭↓3m');
  });

  it('points to the nearest open boss, never a locked one nor the base run\'s Warden', () => {
    const locked = mob(0, 2, { _dgBoss: true, _locked: true });
    const warden = mob(0, 3, { _dgBoss: true, _dg: true });
    const open = mob(0, 9, { _dgBoss: true });
    expect(compassTarget([locked, warden, open, mob(0, 1)], 0, 0)).toBe(open);
  });
});
