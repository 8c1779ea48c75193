/*
 * Exercises mana, staff casting, spell choice, Blink and the Unlearning Tome against a test world
 * that records the arrows fired. Before each test the hook empties the captured toasts, builds the
 * world and puts a staff in the first slot of a hexer. The tests then set ranks, school, charges
 * or mana directly, call the function and read the result back from the same shared state objects.
 * Cast times are passed in as plain numbers, so cooldowns are checked without waiting for a clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: string[] = [];
// Vitest moves this call above the imports. The factory touches the array only when a toast is
// shown, by which time the array exists.
vi.mock('../ui/toast', () => ({ showToast: (title: string, desc = '') => void toasts.push(`${title}|${desc}`) }));
vi.mock('../frontend/statusHud', () => ({ renderStatus: () => {}, renderGoldHud9: () => {}, renderHotbar: () => {}, showHeldName: () => {}, flashDamage: () => {} }));

import { game } from '../core/state';
import { I } from '../items/items';
import { classProgram, classRun, classState } from './state';
import { manaMaxOf, manaRegen9, tickMana9 } from './mana';
import { ensureCharges } from './spellbook';
import { blinkTarget, castStaff, stepSpell, useUnlearnTome } from './spells';
import { wheelPick, openSpellWheel, spellWheelOpen } from './spellWheel';
import { SPELLS } from './tables';
import { endTestWorld, testWorld, type TestWorld } from './testWorld';

let w: TestWorld;
const spell = (id: string) => SPELLS.find((s) => s.id === id)!;

beforeEach(() => {
  // Emptied in place, because the mocked showToast keeps pushing to this same array.
  toasts.length = 0;
  w = testWorld();
  classState.playerClass = 'hexer';
  game.inv!.main[0] = { id: I.FUNKENSTAB, count: 1, dur: 180 };
});
afterEach(() => endTestWorld());

describe('mana', () => {
  it.each([[1, 0, 44], [10, 5, 110], [100, 30, 600]])('level %i with %i intellect holds %i', (level, int, max) => {
    expect(manaMaxOf(level, int)).toBe(max);
  });

  it('regrows 2.5 + 1.8 % of the maximum per second, and never above it', () => {
    // 2.5 + 0.018 * 44 = 3.292 per second, so the half second below adds 1.646 to 40. Ten more
    // seconds would add about 33, which the cap cuts off at 44.
    expect(manaRegen9(44)).toBeCloseTo(3.292);
    classProgram.mana = 40;
    tickMana9(0.5);
    expect(classProgram.mana).toBeCloseTo(41.646);
    tickMana9(10);
    expect(classProgram.mana).toBe(44);
  });
});

describe('the staff', () => {
  beforeEach(() => {
    w.ranks({ zodo: 1 });
    classState.magicSchool = 'glimmer';
  });

  it('fires the base bolt for 8 mana without ammunition, and nothing within 420 ms', () => {
    classProgram.mana = 44;
    // The selected spell is heil, but there is neither a charge nor ammunition for it, so the cast
    // falls through to the base bolt.
    castStaff(1000);
    expect(classProgram.mana).toBe(36);
    expect(w.arrows).toEqual([expect.objectContaining({ speed: 24, dmg: 4 })]);
    // The first bolt blocks until 1000 + 420 = 1420; one millisecond earlier is refused and 1420
    // itself passes.
    castStaff(1419);
    expect(w.arrows).toHaveLength(1);
    castStaff(1420);
    expect(w.arrows).toHaveLength(2);
  });

  it('refuses the base bolt without mana', () => {
    classProgram.mana = 7.9;
    castStaff(1000);
    expect(toasts).toEqual(['🔷|Not enough mana']);
  });

  it('loads one Glimmer Dust for a Glimmer Shield on 1 charge and leaves 1', () => {
    w.ranks({ zodo: 2 });
    game.inv!.main[1] = { id: I.GLIMMERSTAUB, count: 2 };
    classProgram.charges.glimmer = 1;
    // At rank 2 the glimmer list is heil, schild, so index 1 is the shield at 2 charges. One dust
    // lifts 1 charge to 3, and the cast leaves 1.
    classRun().staffSpell = 1;
    classState.shieldHp = 8;
    castStaff(1000);
    expect(classProgram.charges.glimmer).toBe(1);
    expect(game.inv!.countOf(I.GLIMMERSTAUB)).toBe(1);
    expect(classState.shieldHp).toBe(6); // a larger shield is replaced
    expect(game.inv!.main[0]?.dur).toBe(179);
  });

  it('turns a spell on cooldown into the base bolt', () => {
    classProgram.charges.glimmer = 5;
    // The cooldown runs to 5000 and the cast comes at 1000, so the five charges stay untouched.
    classProgram.spellCd.set('heil', 5000);
    castStaff(1000);
    expect(classProgram.charges.glimmer).toBe(5);
    expect(w.arrows).toHaveLength(1);
  });

  it('keeps what it loaded when the ammunition runs out', () => {
    game.inv!.main[1] = { id: I.DUST, count: 1 };
    expect(ensureCharges(spell('welle'))).toBe(true);
    // A copy with a higher price leaves the spell table unchanged. The 3 charges from the first
    // call fall short of 6 and no dust is left.
    expect(ensureCharges({ ...spell('welle'), charges: 6 })).toBe(false);
    expect(classProgram.charges.zodo).toBe(3);
  });

  it('asks for a school first and refuses anyone who is not a caster', () => {
    // Without a school the cast ends at the dialog, before mana or charges are touched.
    classState.magicSchool = null;
    castStaff(1000);
    expect([w.arrows.length, classProgram.mana]).toEqual([0, 40]);
    classState.playerClass = 'tank';
    w.ranks({ zodo: 0 });
    castStaff(1000);
    expect(toasts.at(-1)).toMatch(/^🪄\|/);
  });
});

describe('spell choice', () => {
  it('does not step or open the wheel with a single castable spell', () => {
    w.ranks({ zodo: 1 });
    // Rank 1 of this school holds frost alone, and both functions need at least two spells.
    classState.magicSchool = 'riss';
    stepSpell();
    openSpellWheel();
    expect([classRun().staffSpell, spellWheelOpen()]).toEqual([0, false]);
  });

  it.each([
    [0, -30, 4, 0], [30, 0, 4, 1], [0, 30, 4, 2], [-30, 0, 4, 3], [5, 5, 4, null], [21, -21, 4, 0],
  ])('a movement of (%i, %i) over %i spells picks %s', (vx, vy, n, want) => {
    expect(wheelPick(vx, vy, n)).toBe(want);
  });
});

describe('Blink', () => {
  it('stops at the last free half-block step before a wall', () => {
    const wallAt = 3;
    // Steps run from 0.5 in halves: 2.5 is still in block 2, while 3.0 is in the wall. With no
    // wall, 16 steps of 0.5 give 8.
    const to = blinkTarget({ x: 0.5, y: 40, z: 0.5 }, { x: 0, y: 0, z: 1 }, (_x, _y, z) => (z >= wallAt ? 1 : 0));
    expect(to.z).toBe(2.5);
    expect(blinkTarget({ x: 0, y: 40, z: 0 }, { x: 0, y: 0, z: 1 }, () => 0).z).toBe(8);
  });
});

describe('the Unlearning Tome', () => {
  it('refunds the Sarn path and clears the school and all charges', () => {
    w.ranks({ zodo: 3 });
    classState.magicSchool = 'zodo';
    classProgram.charges.zodo = 4;
    game.inv!.main[2] = { id: I.VERLERNBUCH, count: 1 };
    useUnlearnTome(2);
    expect([classState.magicSchool, classProgram.charges.zodo, game.inv!.main[2]]).toEqual([null, 0, null]);
    expect(toasts.at(-1)).toBe('📖 Magic unlearned|3 points refunded — choose anew');
  });
});
