/*
 * Checks the cosmetic catalogues from listed ids to equipped ones: the shape of the lists, the
 * sanitisers, the unlock rule, and the stored selection. Tests that touch storage make their own
 * memory store, so the page's storage is not needed and one test's keys do not reach the next. The
 * unlock tests go through `skinState`, first with hand-made contexts and then with ones from
 * `makeSkinCtx` that read the machine-wide achievement list.
 */
import { describe, expect, it } from 'vitest';
import { memoryStore } from '../platform/store';
import { SKINS, sanitizeSkinId, skinById, skinState } from './skins';
import { CHARACTERS, sanitizeCharacterId } from './characters';
import { CAPES, sanitizeCapeId } from './capes';
import { TRAILS, sanitizeTrailId } from './trails';
import { PETS, sanitizePetId } from './pets';
import { COSMETIC_ID } from './catalogue';
import { globalAch, makeSkinCtx, recordGlobalAch } from './unlock';
import { equipCosmetic, equippedIds, readEquipped } from './equipped';

describe('cosmetic catalogues', () => {
  it('hold unique well-formed ids with their default first', () => {
    // The counts are fixed numbers, so adding or removing an entry means changing its count here
    // too.
    for (const [list, first, n] of [[SKINS, 'sarn', 24], [CHARACTERS, 'wanderer', 11], [CAPES, 'none', 9], [TRAILS, 'none', 11], [PETS, 'none', 13]] as const) {
      expect(list.length).toBe(n);
      expect(list[0].id).toBe(first);
      // A repeated id would leave the set smaller than the list.
      expect(new Set(list.map((e) => e.id)).size).toBe(n);
      for (const e of list) expect(e.id).toMatch(COSMETIC_ID);
    }
  });

  // Skin ids have a second accepted form, `u_` and up to 40 further characters, which is kept
  // though no catalogue lists it; the rows with 40 and 41 mark that limit. Everything else must be
  // a listed id in exact spelling, or the catalogue's default comes back, also for numbers, null
  // and objects.
  it.each([
    [sanitizeSkinId, 'u_ab-12z', 'u_ab-12z'],
    [sanitizeSkinId, 'frost', 'frost'],
    [sanitizeSkinId, 'u_Ab12', 'sarn'],
    [sanitizeSkinId, 'u_' + 'a'.repeat(41), 'sarn'],
    [sanitizeSkinId, 'u_' + 'a'.repeat(40), 'u_' + 'a'.repeat(40)],
    [sanitizeSkinId, 'Frost', 'sarn'],
    [sanitizeSkinId, 7, 'sarn'],
    [sanitizeSkinId, undefined, 'sarn'],
    [sanitizeSkinId, '../etc', 'sarn'],
    [sanitizeCapeId, 'royal', 'royal'],
    [sanitizeCapeId, 'a'.repeat(25), 'none'],
    [sanitizeCharacterId, 'moss', 'wanderer'],
    [sanitizeCharacterId, 'talmitgolem', 'talmitgolem'],
    [sanitizeTrailId, null, 'none'],
    [sanitizeTrailId, 'sternenstaub', 'sternenstaub'],
    [sanitizePetId, { id: 'funkenwisp' }, 'none'],
    [sanitizePetId, 'golddrake', 'golddrake'],
  ] as const)('%o %j gives %j', (f, id, want) => {
    expect((f as (x: unknown) => string)(id)).toBe(want);
  });

  // An upload id passes the sanitiser but has no entry in `SKINS`, so the lookup answers entry 0.
  // Code that needs the upload must keep the id itself.
  it('looks an upload id up as the default skin', () => {
    expect(skinById('u_abc').id).toBe('sarn');
    expect(skinById('frost').pattern).toBe('stripes');
  });
});

describe('the unlock rule', () => {
  const herald = SKINS.find((s) => s.id === 'sarnherald')!;
  const glimmer = SKINS.find((s) => s.id === 'glimmer')!;
  // An absent `ach` or `entitlements` counts as not having it, and an unlock word outside the
  // known forms stays locked even when the context grants everything.
  it.each([
    ['free', {}, 'owned'],
    ['ach:glimmer', {}, 'locked'],
    ['ach:glimmer', { ach: (id: string) => id === 'glimmer' }, 'owned'],
    ['ach:glimmer', { ach: () => false }, 'locked'],
    ['referral', {}, 'locked'],
    ['referral', { entitlements: ['other'] }, 'locked'],
    ['referral', { entitlements: ['lbzzlikv_kyb_ctxlxa'] }, 'owned'],
    ['shop', { entitlements: ['lbzzlikv_kyb_ctxlxa'], ach: () => true }, 'locked'],
  ] as const)('%s with %o is %s', (unlock, ctx, want) => {
    expect(skinState({ unlock }, ctx)).toBe(want);
  });

  it('counts an achievement of another world through the machine-wide list, and a guest has no referral', () => {
    // The same `guest` context is asked before and after the record and its answer changes, so the
    // list must be read at each ask and not copied when the context is made.
    const store = memoryStore();
    const guest = makeSkinCtx({ worldAch: () => false, entitlements: () => null, store });
    expect(skinState(glimmer, guest)).toBe('locked');
    recordGlobalAch('glimmer', store);
    // Recording twice must leave one copy in the stored array.
    recordGlobalAch('glimmer', store);
    expect(store.get('qv-ach-global')).toBe('["glimmer"]');
    expect(skinState(glimmer, guest)).toBe('owned');
    expect(skinState(herald, guest)).toBe('locked');
    expect(skinState(herald, makeSkinCtx({ worldAch: () => false, entitlements: () => ['lbzzlikv_kyb_ctxlxa'], store }))).toBe('owned');
  });

  it('treats an unreadable machine-wide list as empty and rebuilds it on the next record', () => {
    const store = memoryStore();
    store.set('qv-ach-global', '{not json');
    expect(globalAch('riss', store)).toBe(false);
    // Valid JSON that is not an array counts as empty too, even when it has the id as a key.
    store.set('qv-ach-global', '{"riss":1}');
    expect(globalAch('riss', store)).toBe(false);
    recordGlobalAch('riss', store);
    expect(globalAch('riss', store)).toBe(true);
  });
});

describe('equipped ids', () => {
  it('read the store through the sanitisers, with defaults for missing keys', () => {
    const store = memoryStore();
    expect(readEquipped(store)).toEqual({ skin: 'sarn', chr: 'wanderer', cape: 'none', trail: 'none', pet: 'none' });
    // `frost` is a skin id, so under the character key it falls back to `wanderer`: each key is
    // checked against its own catalogue.
    store.set('qv-skin', 'u_me'); store.set('qv-cape', 'royal'); store.set('qv-pet', '<img>'); store.set('qv-chr', 'frost');
    expect(readEquipped(store)).toEqual({ skin: 'u_me', chr: 'wanderer', cape: 'royal', trail: 'none', pet: 'none' });
  });

  it('equip writes memory and store together, sanitised', () => {
    const store = memoryStore();
    expect(equipCosmetic('cape', 'Royal', store)).toBe('none');
    expect(equipCosmetic('trail', 'frostwake', store)).toBe('frostwake');
    expect(store.get('qv-trail')).toBe('frostwake');
    // No store is passed here, so this sees the copy in memory, while the line before sees the
    // stored one.
    expect(equippedIds().trail).toBe('frostwake');
  });
});
