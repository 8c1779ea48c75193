/*
 * Covers the price of a flight, which points the gryphon window lists, who counts as friendly, and
 * how unlocks are stored. The functions take their sources as arguments, so plain records and an
 * in-memory store are enough, and no world run is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../platform/store';
import { flightPoints9, flightPrice, fpFriendly9, fpKey, fpUnlock9, fpUnlocked9 } from './flightPoints';

const greif = (id: string, tag: string, x: number, z: number) => ({ id, fn: 'greif', name: 'Meister ' + id, tag, x, y: 40, z });

describe('flight prices', () => {
  it.each([
    [100, 3], [1500, 5], [0, 3], [4350, 15],
  ])('%s blocks away cost %s silver', (d, silver) => {
    // Offsets of 0.6 d and 0.8 d make the distance exactly d. At 4350 blocks, 4350 / 300 = 14.5
    // rounds up to 15; at 100 the rounded price is 0, so the minimum of 3 applies.
    expect(flightPrice({ x: 10, z: 10 }, { x: 10 + d * 0.6, z: 10 + d * 0.8 })).toBe(silver);
  });
});

describe('flight points', () => {
  // The bank is passed over for its function, and the empty tag of n3 makes its id the key:
  // "g:n3".
  const npcs = [greif('n1', 'nord', 100, 0), { id: 'n2', fn: 'bank', x: 0, z: 0 }, greif('n3', '', 0, 500)];
  const spawns = { nebelweber: { x: 900, y: 40, z: 900 }, frostmarken: { x: -900, y: 40, z: 0 }, tiefwurzler: { x: 5, y: 40, z: 5 } };

  it('lists the masters, locked until visited, then the bases of friendly peoples; the own base is never locked', () => {
    // A reputation of 8 reaches level 2 and 7 does not, so tiefwurzler is missing from the list
    // below.
    const faction = { id: 'nebelweber', rep: 3, repMap: { frostmarken: 8, tiefwurzler: 7 } };
    expect(flightPoints9({ npcs, spawns, faction, unlocked: new Set(['g:nord']) })).toEqual([
      { id: 'g:nord', name: 'Meister n1', x: 100, z: 0, locked: false },
      { id: 'g:n3', name: 'Meister n3', x: 0, z: 500, locked: true },
      { id: 'v:nebelweber', name: '🏰 Mistweavers', x: 900, z: 900, locked: false },
      { id: 'v:frostmarken', name: '🏰 Frostmarches', x: -900, z: 0, locked: true },
    ]);
  });

  it('has no people bases for a player without a people', () => {
    expect(flightPoints9({ npcs: [], spawns, faction: null, unlocked: new Set() })).toEqual([]);
  });

  // `rep` belongs to the player's own people; for another people only `repMap` counts, which is
  // why a `rep` of 40 does not help frostmarken.
  it.each([
    ['the own people', 'nebelweber', { id: 'nebelweber', rep: 0 }, true],
    ['a people at reputation level 2', 'frostmarken', { id: 'nebelweber', rep: 0, repMap: { frostmarken: 8 } }, true],
    ['a people below it', 'frostmarken', { id: 'nebelweber', rep: 0, repMap: { frostmarken: 7 } }, false],
    ['a people with no record', 'frostmarken', { id: 'nebelweber', rep: 40 }, false],
    ['anyone without a people', 'frostmarken', null, false],
  ])('count as friendly for %s: %s', (_label, people, faction, friendly) => {
    expect(fpFriendly9(people, faction)).toBe(friendly);
  });
});

describe('unlocked points', () => {
  it.each([
    ['missing', null], ['unreadable', '{nope'], ['no list', '{"a":1}'],
  ])('are empty when the stored value is %s', (_label, raw) => {
    const store = memoryStore();
    // The missing case leaves the key unset instead of storing a null.
    if (raw !== null) store.set(fpKey('u1'), raw);
    expect(fpUnlocked9(store, 'u1')).toEqual(new Set());
  });

  it('are kept per account, and a point is announced only the first time', () => {
    const store = memoryStore();
    const fx = { store, uid: 'u1', toast: vi.fn(), fanfare: vi.fn() };
    expect(fpUnlock9('g:nord', 'Nordhorst', fx)).toBe(true);
    // The repeated call returns before the write, the toast and the fanfare.
    expect(fpUnlock9('g:nord', 'Nordhorst', fx)).toBe(false);
    expect(fx.toast.mock.calls).toEqual([['🦅 Flight point unlocked!', 'Nordhorst', '🦅']]);
    expect(fx.fanfare).toHaveBeenCalledOnce();
    expect([...fpUnlocked9(store, 'u1')]).toEqual(['g:nord']);
    // A null id reads the "anon" record, and reading creates no key, so the store still holds only
    // the one of u1.
    expect([...fpUnlocked9(store, null)]).toEqual([]);
    expect(store.keys()).toEqual(['qv_fp_u1']);
  });
});
