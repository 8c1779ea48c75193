/*
 * Feeds neutral values through the rule chains and compares the whole set of results, so a bonus
 * that leaks into another rule fails as well as a missing one. The perks are registered once when
 * the module loads. They look at the player's people on each run, so a test only has to set
 * openWorld.faction.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  armorBonusRules, bowRules, hungerRules, keepInventoryRules, meleeRules, projectileRules, smeltLuckRules, waterBreathRules,
  xpRules,
} from '../core/rules';
import { fakeInv, fakePlayer } from '../core/fakes';
import type { MeleeInput } from '../game/combat';
import type { Mob } from '../creatures/entity';
import { FACTIONS } from './factions';
import { openWorld } from './state';
import { register } from './perkRules';

register();
const player = fakePlayer({});
const inv = fakeInv({});
const struck = {} as Mob;
/** The people factor a creature strike carries. */
const meleeRep = () => meleeRules.run({ peopleMult: 1 } as MeleeInput, struck).peopleMult;

/** What each rule gives with nothing in it. */
const rules = () => ({
  waterBreath: waterBreathRules.run(false, player),
  hunger: hungerRules.run(1, player),
  xp: xpRules.run(1, player),
  armor: armorBonusRules.run(0, inv),
  keepInventory: keepInventoryRules.run(false, player),
  projectile: projectileRules.run(1, player),
  bow: bowRules.run({ main: 1, all: 1 }, player),
  melee: meleeRep(),
  smeltRoll: smeltLuckRules.run(0, undefined),
});
/**
 * The values that leave a rule unchanged: 1 for factors, 0 for sums and false for flags.
 */
const NONE = { waterBreath: false, hunger: 1, xp: 1, armor: 0, keepInventory: false, projectile: 1, bow: { main: 1, all: 1 }, melee: 1, smeltRoll: 0 };

describe('people bonuses', () => {
  // The faction is shared module state, and the test without a people would otherwise inherit the
  // last one set.
  afterEach(() => { openWorld.faction = null; });

  // the bonuses of traders, farmers and flag travel belong to windows not built here
  it.each([
    ['aschgeborene', { smeltRoll: 0.2 }],
    ['funkenjaeger', { melee: 1.15 }],
    ['tiefwurzler', {}],
    ['nebelweber', {}],
    ['duenenkinder', { hunger: 0.5 }],
    ['frostmarken', { armor: 2 }],
    ['gipfelwacht', { projectile: 1.35, bow: { main: 1, all: 1.35 } }],
    ['gezeitenvolk', { waterBreath: true }],
    ['sternenpakt', { xp: 1.25 }],
    ['leerenkinder', { keepInventory: true }],
  ])('%s changes its own rule and no other', (id, own) => {
    // Guards the table's ids: for the two rows that expect no change, a misspelled id would pass
    // unnoticed.
    expect(FACTIONS.some((f) => f.id === id)).toBe(true);
    openWorld.faction = { id, rep: 0 };
    expect(rules()).toEqual({ ...NONE, ...own });
  });

  it('without a people no rule changes anything', () => {
    expect(rules()).toEqual(NONE);
  });

  // The factor is 1.15 plus 0.03 per reputation level. Reputation 2 is still level 0, 3 gives
  // level 1 and 1.18, 8 gives level 2 and 1.21, and 20 gives level 3 and 1.24, which 200 does not
  // exceed.
  it.each([[2, 1.15], [3, 1.18], [8, 1.21], [20, 1.24], [200, 1.24]])(
    'the Sparkhunters strike harder with the reputation level: rep %i gives × %f', (rep, f) => {
      openWorld.faction = { id: 'funkenjaeger', rep };
      expect(meleeRep()).toBeCloseTo(f, 10);
    },
  );
});
