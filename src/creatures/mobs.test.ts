/*
 * Holds the creature table and the skin key rules to values written out a second time, so a
 * changed number, flag or key fails until it is changed here too. The rows are compared with the
 * table kind by kind, and a few drops, sizes and figures are checked on their own. The rest covers
 * which outside strings count as a creature kind and which skin keys may become a path.
 */
import { describe, expect, it } from 'vitest';
import { I } from '../items/items';
import { MOBS, isMobKind, type MobKind } from './mobs';
import { EXTRA_SKIN_KEYS, PET_SKIN_KEYS, isSafeSkinKey } from './kubskin';

// kind: hostile, hp, w, h, speed, dmg, xp, flags
const ROWS: Array<[MobKind, boolean, number, number, number, number, number | undefined, number, string]> = [
  ['rind', false, 10, 0.9, 1.3, 1.4, undefined, 2, ''],
  ['funkenwaechter', true, 70, 0.8, 2.4, 1.9, 6, 25, 'humanoid noSpawn'],
  ['wildling', true, 16, 0.55, 1.7, 2.4, 3, 5, 'humanoid noSpawn'],
  ['eber', true, 14, 0.9, 0.95, 2.6, 3, 4, 'noSpawn'],
  ['siedler', false, 20, 0.55, 1.75, 1.1, undefined, 0, 'humanoid noSpawn'],
  ['schwein', false, 10, 0.8, 0.9, 1.3, undefined, 2, ''],
  ['schaf', false, 8, 0.8, 1.15, 1.2, undefined, 2, ''],
  ['huhn', false, 4, 0.4, 0.7, 1.1, undefined, 1, 'slowFall'],
  ['kaninchen', false, 3, 0.35, 0.5, 1.9, undefined, 1, ''],
  ['hirsch', false, 14, 0.9, 1.5, 1.7, undefined, 3, ''],
  ['fuchs', false, 8, 0.55, 0.7, 1.85, undefined, 2, ''],
  ['ziege', false, 12, 0.75, 1.1, 1.5, undefined, 2, ''],
  ['moderling', true, 20, 0.6, 1.8, 1.9, 3, 5, 'humanoid'],
  ['knochen', true, 20, 0.6, 1.8, 1.8, 3, 5, 'humanoid ranged'],
  ['spinne', true, 16, 1.2, 0.7, 2.6, 2, 5, 'neutralInLight'],
  ['sporling', true, 20, 0.6, 1.6, 1.7, 0, 5, 'humanoid noArms explodes'],
  ['glimmling', false, 6, 0.45, 0.6, 1.6, undefined, 3, 'glow nightOnly'],
  ['wollhorn', false, 16, 1.15, 1.5, 1.1, undefined, 3, ''],
  ['sandlaeufer', false, 8, 0.5, 1.1, 2.4, undefined, 2, ''],
  ['funkengeist', true, 18, 0.6, 1.5, 1.6, 4, 8, 'humanoid noArms ranged hover glow spark caveOnly'],
];
/**
 * The order matters: the flags found on a kind are joined in this order, so the last column of
 * each row must list its words the same way, `humanoid` before `noArms` before `ranged`.
 */
const FLAGS = ['humanoid', 'noArms', 'ranged', 'explodes', 'hover', 'glow', 'nightOnly', 'slowFall', 'neutralInLight', 'spark', 'noSpawn', 'caveOnly'] as const;

describe('the creature table', () => {
  it('has the twenty kinds with their numbers and flags', () => {
    // Sorted on both sides, so the order of the table is free, but a kind missing from either side
    // fails.
    expect(Object.keys(MOBS).sort()).toEqual(ROWS.map((r) => r[0]).sort());
    for (const [kind, hostile, hp, w, h, speed, dmg, xp, flags] of ROWS) {
      const d = MOBS[kind];
      // The kind stands in both arrays only so that a failure names it. An absent `dmg` equals
      // undefined here but not 0, which keeps the peaceful kinds apart from `sporling` with its 0.
      expect([kind, d.hostile, d.hp, d.w, d.h, d.speed, d.dmg, d.xp]).toEqual([kind, hostile, hp, w, h, speed, dmg, xp]);
      expect([kind, FLAGS.filter((f) => d[f]).join(' ')]).toEqual([kind, flags]);
    }
  });

  it('drops, sizes and the odd ones out', () => {
    expect(MOBS.siedler.drops).toEqual([]);
    expect(MOBS.funkenwaechter.drops).toEqual([[I.TALMIT, 1, 2], [I.F_INGOT, 1, 2], [I.GLIMMERSTAUB, 2, 4]]);
    expect(MOBS.sandlaeufer.drops).toEqual([[I.FEDER, 1, 3], [I.MEAT_RAW, 0, 1]]);
    expect(MOBS.funkenwaechter.scale).toBe(1.35);
    expect([MOBS.wollhorn.grounds, MOBS.sandlaeufer.grounds]).toEqual(['snow', 'sand']);
    expect([MOBS.huhn.legs, MOBS.huhn.body, MOBS.huhn.head, MOBS.huhn.legH]).toEqual([2, [0.4, 0.4, 0.55], [0.28, 0.3, 0.28], 0.3]);
  });

  it('only its own keys are kinds', () => {
    // `constructor` and `toString` exist on every plain object by inheritance, so they show that
    // only own keys count. 'Rind' is the display name, not the key.
    expect(['rind', 'constructor', 'toString', '', 7, 'Rind'].map(isMobKind)).toEqual([true, false, false, false, false, false]);
  });
});

describe('skin keys', () => {
  it('are the 126 extra keys after the kinds, without repeats', () => {
    expect(EXTRA_SKIN_KEYS).toHaveLength(126);
    // A set drops repeats, so the same 126 as the list's length proves that there are none.
    expect(new Set(EXTRA_SKIN_KEYS).size).toBe(126);
    expect(EXTRA_SKIN_KEYS.slice(0, 2)).toEqual(['volk_nebelweber_v1', 'volk_nebelweber_v2']);
    // Positions 77 to 83 must be exactly the pet keys in their own order; inserting a key before
    // them shifts the block and fails here.
    expect(EXTRA_SKIN_KEYS.slice(77, 84)).toEqual([...PET_SKIN_KEYS]);
    expect(EXTRA_SKIN_KEYS.at(-1)).toBe('volk_tiefwurzler_gesandter');
  });

  it('a named key becomes a path only when it is known or plainly safe', () => {
    const known = new Set(['rind']);
    // Only 'rind' is in the known set, so 'npc_42' passes by its form alone. Path parts, a capital
    // letter, the empty string, 60 characters and a dot are each refused.
    expect(['rind', 'npc_42', '../x', 'a/b', 'A', '', 'x'.repeat(60), 'ok.png'].map((k) => isSafeSkinKey(k, known)))
      .toEqual([true, true, false, false, false, false, false, false]);
  });
});
