/*
 * Feeds damaged people and kingdom records through two ways into the game, the check of a player
 * state and the import of saved world sections, and pins what survives. A record that fails on its
 * shape, its people id or its reputation goes as a whole; another bad field goes alone. The
 * section owners have to be registered before the tests, and the imports write into the shared
 * openWorld.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import * as v from 'valibot';
import { checkPlayerState } from '../net/pstateCheck';
import { worldSections } from '../game/savedWorld';
import { registerSaveOwners } from '../classes/testSaveSections';
import { grudgesSchema, kingdomSchema } from './recordChecks';
import { openWorld } from './state';

beforeAll(() => registerSaveOwners());

const citizens = (n: number, type = 'wache') => Array.from({ length: n }, () => ({ type }));
/**
 * Each field here passes its check, so a row below that overrides one of them shows the effect of
 * that field alone.
 */
const king = { tier: 2, citizens: citizens(2), slots: 6, autobuild: true, extraHuts: 2, color: '#a0b1c2' };

describe('the people and kingdom of a welcome or stored player state', () => {
  // 2.5 and Infinity both fail the whole-number check of rep. As rep is a required field,
  // fieldwise then rejects the record, and the state comes back without the key.
  it.each([
    ['an unknown people', { faction: { id: 'nord', rep: 3 } }, {}],
    ['a broken reputation', { faction: { id: 'nebelweber', rep: 2.5 } }, {}],
    ['an endless reputation', { faction: { id: 'nebelweber', rep: Infinity } }, {}],
    ['no reputation', { faction: { id: 'nebelweber' } }, {}],
    ['a kingdom that is no record', { kingdom: [king] }, {}],
  ])('%s drops the field', (_label, raw, kept) => {
    expect(checkPlayerState(raw).state).toEqual(kept);
  });

  // A list fails as one value: 17 citizens lose the whole array, they are not cut down to 16.
  it.each([
    ['an envoy line past its end', { faction: { id: 'nebelweber', rep: 3, line: 9, armorGiven: true } }, { faction: { id: 'nebelweber', rep: 3, armorGiven: true } }],
    ['a contract against no people', { faction: { id: 'nebelweber', rep: 3, merc: { need: 6, n: 1, foe: 'x' } } }, { faction: { id: 'nebelweber', rep: 3 } }],
    ['a trial of an unknown people', { faction: { id: null, rep: 0, trials: { x: true } } }, { faction: { id: null, rep: 0 } }],
    ['tier 5', { kingdom: { ...king, tier: 5 } }, { kingdom: { ...king, tier: undefined } }],
    ['3 slots', { kingdom: { ...king, slots: 3 } }, { kingdom: { ...king, slots: undefined } }],
    ['18 slots', { kingdom: { ...king, slots: 18 } }, { kingdom: { ...king, slots: undefined } }],
    ['17 citizens', { kingdom: { ...king, citizens: citizens(17) } }, { kingdom: { ...king, citizens: undefined } }],
    ['a citizen of no known kind', { kingdom: { ...king, citizens: citizens(1, 'koenig') } }, { kingdom: { ...king, citizens: undefined } }],
    ['a colour that is no "#rrggbb"', { kingdom: { ...king, color: 'red' } }, { kingdom: { ...king, color: undefined } }],
    ['a field no kingdom has', { kingdom: { ...king, html: '<b>' } }, { kingdom: king }],
  ])('%s drops that field alone', (_label, raw, kept) => {
    const { state } = checkPlayerState(raw);
    // The rows write a dropped field as undefined; the JSON round trip removes such keys from the
    // expected value.
    expect(JSON.parse(JSON.stringify(state))).toEqual(JSON.parse(JSON.stringify(kept)));
  });

  it('keeps a sound record whole, 16 citizens and a colour from a guild invite alike', () => {
    const raw = { faction: { id: 'gipfelwacht', rep: 60, line: 3, merc: { need: 6, n: 2, foe: 'frostmarken' }, trials: { gipfelwacht: true } },
      kingdom: { ...king, slots: 16, citizens: citizens(16, 'bauherr') } };
    expect(checkPlayerState(raw)).toEqual({ state: raw, reset: [] });
    // The colour can stand alone because kingdomSchema names no required field.
    expect(checkPlayerState({ kingdom: { color: '#f2a45c' } }).state).toEqual({ kingdom: { color: '#f2a45c' } });
  });
});

describe('the same records in a saved world', () => {
  it('drops the grudges of unknown peoples and the traitor marks that name none', () => {
    // The 1 under tiefwurzler is no record, so that entry goes just as the one of the unknown nord
    // does.
    const g = v.parse(grudgesSchema, { frostmarken: { rep: -10, bounty: true }, nord: { bounty: true }, tiefwurzler: 1 });
    expect(g).toEqual({ frostmarken: { rep: -10, bounty: true } });
    // isPeopleId filters out bob, and the Set in the import removes the second frostmarken while
    // keeping the order of first appearance.
    worldSections.get('traitors')!.import(['frostmarken', 'bob', 'frostmarken', 'leerenkinder'], {});
    expect(openWorld.traitors).toEqual(['frostmarken', 'leerenkinder']);
    worldSections.get('kingdom')!.import({ tier: 9, slots: 8 }, {});
    expect(openWorld.kingdom).toEqual({ slots: 8 });
    expect(v.is(kingdomSchema, 'x')).toBe(false);
  });
});
