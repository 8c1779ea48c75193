/*
 * Checks the armour look, the medal tier and the assembled record of the move message. Cases set
 * the shared openWorld, classState and namePlate objects directly, and moveFields reads them
 * itself or through the rules registered at the top, so the registration has to come before the
 * first case. The state is put back after each case, since a leftover faction, class or medal
 * would show up in the next record.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { I } from '../items/items';
import { openWorld } from '../openworld/state';
import { namePlate, resetNamePlate } from './namePlate';
import { armorLook, matOf, medalTier, moveFields } from './move';
import { classState } from '../classes/classes';
import { register as registerClassFacts } from '../classes/creatureRules';
import { register as registerOpenWorldRules } from '../openworld/stateRules';

// the owners of the class, people, kingdom and mount fields, as the game wires them
registerClassFacts();
// moveFields leaves fx and mt empty on its own; without these rules the people, the kingdom colour
// and the mount would not reach the record.
registerOpenWorldRules();

afterEach(() => {
  resetNamePlate();
  openWorld.kingdom = null;
  openWorld.faction = null;
  openWorld.mountOn = null;
  classState.playerClass = null;
});

const PEOPLE_HELM = [{ id: I.FR_HELM, count: 1 }];

describe('armour look of the move message', () => {
  it.each([
    ['people armour', I.FR_CHESTP, 'volk'],
    ['wool', I.WO_LEGS, 'wool'],
    ['leather', I.L_HELM, 'leder'],
    ['iron by name', I.I_HELM, 'iron'],
    ['diamond by name', I.D_BOOTS, 'diamond'],
    ['not armour', I.COAL, null],
    ['unknown id', 9999, null],
  ])('matOf %s', (_n, id, key) => expect(matOf(id as number)).toBe(key));

  it('packs colours per slot, with the look item and the kingdom colour on people armour', () => {
    const look = armorLook([
      { id: I.FR_HELM, count: 1 },
      { id: I.I_CHESTP, count: 1, tmog: I.D_CHESTP },
      null,
      { id: 9999, count: 1 },
    ], 0x12ab3f);
    expect(look.c[0]).toBe(0x12ab3f);
    expect(look.m[0]).toBe('volk');
    expect(look.m[1]).toBe('diamond'); // the look item decides
    expect(look.c[2]).toBe(0);
    expect(look.m[2]).toBeNull();
    expect(look.c[3]).toBe(0x969696); // unknown item: grey
  });

  it.each([['12ab3', 'five digits'], ['red', 'a name'], [undefined, 'none']] as Array<[string | undefined, string]>)('a kingdom colour %s (%s) leaves people armour its own colour', (color) => {
    openWorld.kingdom = color === undefined ? null : { color };
    const own = moveFields({ health: 20 }, { main: [], armor: PEOPLE_HELM, offSlot: null }, 0).arm.c[0];
    expect(own).toBe(armorLook(PEOPLE_HELM).c[0]);
    // Zero is the colour of an empty slot, so this rules out that the helmet was simply dropped on
    // both sides.
    expect(own).not.toBe(0);
  });

  it('the kingdom colour, with or without "#", reaches the record on people armour only', () => {
    openWorld.kingdom = { name: 'Nord', color: '12ab3F' };
    const inv = { main: [], armor: [...PEOPLE_HELM, { id: I.I_CHESTP, count: 1 }], offSlot: null };
    const { arm } = moveFields({ health: 20 }, inv, 0);
    expect(arm.c[0]).toBe(0x12ab3f);
    // The iron chest piece is not people armour, so it keeps its packed item colour beside a
    // recoloured helmet.
    expect(arm.c[1]).toBe(armorLook(inv.armor).c[1]);
  });
});

describe('move fields', () => {
  // A held medal outranks the level: level 10 with medal 1 gives 2 + 1 = 3, and level 60 with
  // medal 3 gives 5, not the 2 that the level alone would.
  it.each([[1, 0, 0], [24, 0, 0], [25, 0, 1], [49, 0, 1], [50, 0, 2], [10, 1, 3], [60, 3, 5]])(
    'level %d with arena medal %d gives tier %d', (lvl, medal, tier) => expect(medalTier(lvl, medal)).toBe(tier));

  it('fills held, off-hand, health and badges, empty text for what is missing', () => {
    namePlate._guildTag = 'QV';
    openWorld.faction = { id: 'zwerge', rep: 0 };
    // Slot 1 is the active one, so the bow is held, and 13.6 health is rounded to 14.
    const f = moveFields({ health: 13.6 }, { main: [null, { id: I.BOW, count: 1 }], armor: [null, null, null, null], offSlot: { id: I.ARROW, count: 5 } }, 1);
    expect(f).toMatchObject({ held: I.BOW, oh: I.ARROW, hp: 14, gt: 'QV', ct: '', fx: 'zwerge', cls: '', mt: '', lvl: 1, tl: 0 });
    expect(f.arm).toEqual({ c: [0, 0, 0, 0], m: [null, null, null, null] });
    expect(moveFields({ health: 20 }, null, 0)).toMatchObject({ held: 0, oh: 0 });
  });

  it('the class, the people and the mount come from their owners', () => {
    classState.playerClass = 'jaeger';
    openWorld.faction = { id: 'zwerge', rep: 0 };
    openWorld.mountOn = { id: 'greif' };
    namePlate._arenaMedal = 1;
    // Tier 3 is 2 plus the medal, even at level 1.
    expect(moveFields({ health: 20 }, null, 0)).toMatchObject({ cls: 'jaeger', fx: 'zwerge', mt: 'greif', lvl: 1, tl: 3 });
  });
});
