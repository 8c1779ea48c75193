// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so the modules under test load with the empty drawing
// functions and need no HUD in the page.
vi.mock('../frontend/statusHud', () => ({ renderStatus: () => {}, renderGoldHud9: () => {}, renderHotbar: () => {}, showHeldName: () => {}, flashDamage: () => {} }));

import { game } from '../core/state';
import { I } from '../items/items';
import { classProgram, classRun, classState } from './state';
import { chooseClassModal } from './classDialog';
import { toggleCombatMode9 } from './actionBar';
import { endTestWorld, testWorld } from './testWorld';

/**
 * Throws when the id is missing, so a button that was not drawn fails the test at this call.
 */
const click = (id: string) => (document.getElementById(id) as HTMLButtonElement).click();

beforeEach(() => {
  document.body.replaceChildren();
  testWorld();
});
afterEach(() => endTestWorld());

describe('the class dialog', () => {
  it('offers six classes and leaves none chosen when closed; the next need opens it again', () => {
    chooseClassModal();
    expect(document.querySelectorAll('#class-modal .class-choice')).toHaveLength(6);
    click('class-later9');
    expect([document.getElementById('class-modal'), classState.playerClass]).toEqual([null, null]);
    // Without a class, asking for combat mode brings the dialog back and leaves the mode off.
    toggleCombatMode9();
    expect(document.getElementById('class-modal')).not.toBeNull();
    expect(classProgram.combatMode).toBe(false);
  });

  it('gives a caster one Spark Staff, and none to a caster who has one', () => {
    chooseClassModal();
    click('class-priester');
    expect(game.inv!.countOf(I.FUNKENSTAB)).toBe(1);
    expect(game.inv!.main.find((s: { id: number } | null) => s?.id === I.FUNKENSTAB)?.dur).toBe(180);
    // Reopening and choosing a second caster class changes the class, but the staff already in the
    // inventory keeps the count at 1.
    chooseClassModal();
    click('class-hexer');
    expect([classState.playerClass, game.inv!.countOf(I.FUNKENSTAB)]).toEqual(['hexer', 1]);
    expect(document.getElementById('class-modal')).toBeNull();
  });
});

describe('combat mode', () => {
  // The three toggles go on, off and on. The first stores slot 3 because nothing was stored yet;
  // the last finds that 3 and switches back to it from slot 7 rather than storing 7.
  it('stores the active slot as the weapon slot on first use and draws a stored one', () => {
    classState.playerClass = 'tank';
    game.activeSlot = 3;
    toggleCombatMode9();
    expect(localStorage.getItem('qv_weapon_slot_anon')).toBe('3');
    toggleCombatMode9();
    game.activeSlot = 7;
    toggleCombatMode9();
    expect([game.activeSlot, classProgram.combatMode]).toEqual([3, true]);
    expect(document.getElementById('abar9')?.classList.contains('hidden')).toBe(false);
    // Removed by hand so that the stored slot does not carry over and pass for an earlier choice.
    localStorage.removeItem('qv_weapon_slot_anon');
  });
});
