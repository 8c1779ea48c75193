/*
 * Both directions between typed editor fields and stored rewards are checked as plain functions
 * without a document, including trimming, letter case and the fallbacks for blank or unknown
 * input.
 */
import { describe, expect, it } from 'vitest';
import { cellFields, cellReward } from './passEditor';

describe('a month editor cell', () => {
  it.each([
    [{ type: 'item', amount: '3', text: ' diamond ' }, { type: 'item', id: 104, n: 3 }],
    [{ type: 'item', amount: '', text: 'Goldnugget aus Atlantis' }, { type: 'item', id: 103, n: 1 }],
    [{ type: 'doduvoda', amount: '0', text: '' }, { type: 'doduvoda', n: 1 }],
    [{ type: 'ent', amount: '5', text: '  ' }, { type: 'ent', key: 'pass_skin' }],
    [{ type: 'ent', amount: '', text: ' pass_skin_2026-08 ' }, { type: 'ent', key: 'pass_skin_2026-08' }],
  ])('saves %j as %j', (fields, reward) => {
    // Number('') and Number('0') are both 0, which is falsy, so either amount is saved as 1.
    expect(cellReward(fields)).toEqual(reward);
  });

  it('shows an item by its name in the id table, or its raw id without one', () => {
    expect(cellFields({ type: 'item', id: 103, n: 2 })).toEqual({ type: 'item', amount: '2', text: 'GOLD_INGOT' });
    expect(cellFields({ type: 'item', id: 9999, n: 1 }).text).toBe('9999');
  });
});
