import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const level = { v: 1 };
vi.mock('../progression/character', async (orig) => ({ ...(await orig<typeof import('../progression/character')>()), charLevel: () => level.v }));
vi.mock('../ui/toast', () => ({ showToast: () => {} }));
vi.mock('../frontend/statusHud', () => ({ renderStatus: () => {}, renderGoldHud9: () => {}, renderHotbar: () => {}, showHeldName: () => {}, flashDamage: () => {} }));

import { game } from '../core/state';
import { fakeAccount } from '../core/fakes';
import { classPick } from '../game/classPick';
import { I } from '../items/items';
import { classRun, classState } from '../classes/state';
import { endTestWorld, testWorld } from '../classes/testWorld';
import { klasse, magie, pfad } from './classCommands';
import { setLang } from '../ui/i18n';

beforeEach(() => {
  level.v = 1;
  testWorld();
});
afterEach(() => endTestWorld());

describe('class commands', () => {
  it('change a class only for an Unlearning Tome', () => {
    classState.playerClass = 'tank';
    expect(klasse()).toBe('🔒 Class is locked — an Unlearning Book allows a change');
    game.inv!.main[4] = { id: I.VERLERNBUCH, count: 2 };
    expect(klasse()).toBeNull();
    expect(game.inv!.countOf(I.VERLERNBUCH)).toBe(1);
  });

  it('an administrator account keeps its class, and its tome', () => {
    classState.playerClass = 'tank';
    game.inv!.main[4] = { id: I.VERLERNBUCH, count: 1 };
    game.account = fakeAccount({ superadmin: false, eventAdmin: true });
    expect(klasse()).toBe('⚔ Defender — already chosen (permanent)');
    expect(game.inv!.countOf(I.VERLERNBUCH)).toBe(1);
  });

  it('choose a path of the own class from level 10', () => {
    expect(pfad('bollwerk')).toBe('⚠ Choose a class first');
    classState.playerClass = 'dps';
    expect(pfad('bollwerk')).toMatch(/^✗ \/path klingentanz \(Blade Dancer\) \| berserker \(.+\) \| schattenklinge \(.+\)$/);
    setLang('de');
    expect(pfad('bollwerk')).toBe('✗ /pfad klingentanz | berserker | schattenklinge');
    setLang('en');
    expect(pfad('klingentanz')).toBe('⚠ Requires level 10');
    level.v = 10;
    expect(pfad('klingentanz')).toBe('✓ Blade Dancer');
    expect([classPick._classSpec9, classPick._offSlotUnlocked]).toEqual(['klingentanz', true]);
    expect(pfad('')).toContain('current: Blade Dancer');
  });

  it('switch the spell test mode on and reset it with the school', () => {
    classState.magicSchool = 'riss';
    magie('alles');
    expect(classRun().magicAll).toBe(true);
    magie('reset');
    expect([classRun().magicAll, classState.magicSchool]).toEqual([false, null]);
  });
});
