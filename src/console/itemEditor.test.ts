/*
 * Checks the editor's field list and the pure step that writes typed values into a stack, without
 * opening a window. Each row of the table starts from a small stack, applies one set of typed
 * values and states the fields that should result. A fixed bonus roll replaces the random one, so
 * results can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { I, type ItemStack } from '../items/items';
import { EDITOR_FIELDS, readEditorFields, type EditorValues } from './itemEditor';

/**
 * Differs from the bonuses the rows start with, so a kept bonus can be told from a newly rolled
 * one.
 */
const roll = () => ({ k: 'hp' as const, v: 7 });
/**
 * Typed values are strings, as inputs deliver them. Count defaults to "1" and the rest to absent,
 * which reads as 0, so a row names only what it tests.
 */
const values = (numbers: EditorValues['numbers'] = {}, over: Partial<EditorValues> = {}): EditorValues => ({ name: '', numbers: { count: '1', ...numbers }, gem: 0, ...over });
const sword = (over: Partial<ItemStack> = {}): ItemStack => ({ id: I.GOLD_INGOT, count: 1, ...over });

describe('the item editor fields', () => {
  it('offers its number fields in order with their ranges', () => {
    expect(EDITOR_FIELDS.map((f) => [f.label, f.max])).toEqual([
      ['⬆ Tier (1–10)', 10], ['★ Seltenheit (0–3)', 3], ['📦 Anzahl', 64], ['🫀 Stamina', 20],
      ['🦶 Agility', 20], ['💪 Strength', 20], ['🧠 Intellect', 20], ['🩸 Omnivamp', 20],
    ]);
  });

  // Columns are the title, the starting fields, the typed values and the expected fields. A count
  // of 99 passes although the field offers 64, because the range is only a hint to the input.
  it.each<[string, Partial<ItemStack>, EditorValues, Partial<ItemStack>]>([
    ['rarity 2 without a bonus rolls one', {}, values({ rar: '2' }), { rar: 2, bonus: { k: 'hp', v: 7 } }],
    ['rarity 0 removes rarity and bonus', { rar: 2, bonus: { k: 'dmg', v: 3 } }, values({ rar: '0' }), {}],
    ['a changed rarity keeps the bonus', { rar: 1, bonus: { k: 'dmg', v: 3 } }, values({ rar: '3' }), { rar: 3, bonus: { k: 'dmg', v: 3 } }],
    ['a count of 0 gives 1', { count: 5 }, values({ count: '0' }), { count: 1 }],
    ['a count of 99 gives 99', {}, values({ count: '99' }), { count: 99 }],
    ['an empty or odd count gives 1', {}, values({ count: 'abc' }), { count: 1 }],
    ['stats 0, 5, 0, 0, 3', {}, values({ stamina: '0', agility: '5', strength: '', intellect: 'x', omnivamp: '3' }), { astats: { agility: 5, omnivamp: 3 } }],
    ['all stats 0 remove the record', { astats: { stamina: 4 } }, values({ stamina: '0' }), {}],
    ['tier 0 removes the tier', { tier: 4 }, values({ tier: '0' }), {}],
    ['the name is trimmed and cut to 24', {}, values({}, { name: '  ' + 'K'.repeat(30) + ' ' }), { cname: 'K'.repeat(24) }],
    ['an empty name removes it', { cname: 'Alt' }, values({}, { name: '   ' }), {}],
    ['a gem adds an empty socket', {}, values({}, { gem: I.RUBIN }), { gem: I.RUBIN, socket: null }],
    ['a gem on a stack with a socket keeps it', { socket: null }, values({}, { gem: I.SAPHIR }), { gem: I.SAPHIR, socket: null }],
    ['"keiner" removes the gem', { gem: I.RUBIN, socket: null }, values(), { socket: null }],
  ])('%s', (_name, start, v, want) => {
    const s = sword(start);
    readEditorFields(s, v, roll);
    // `want` is laid over a fresh base stack, not over the starting one, so an empty `want`
    // demands that the starting extras are gone.
    expect(s).toEqual({ ...sword(), ...want });
  });
});
