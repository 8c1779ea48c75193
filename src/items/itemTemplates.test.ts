/*
 * Hands made-up server tables to parseTemplates and checks which templates survive and how their
 * fields are cut down. The expected count of the plain template comes from maxStack, so it follows
 * the item table.
 */
import { describe, expect, it } from 'vitest';
import { I, maxStack } from './items';
import { parseTemplates } from './itemTemplates';

describe('item templates from the server', () => {
  it('keeps known items with bounded fields under lower-cased names and leaves the rest out', () => {
    const t = parseTemplates({
      Krone: { id: I.GLUTKLINGE, count: 9, tier: 4, astats: { strength: 5, luck: 3 }, cname: 'Krone'.repeat(20), rar: 2, evil: '<b>' },
      odd: { id: 99999 },
      text: 'nope',
      Plain: { id: I.GOLD_INGOT, count: 500, tier: 99, rar: 7 },
    });
    expect([...t.keys()]).toEqual(['krone', 'plain']);
    const { cname, ...krone } = t.get('krone')!;
    // The blade stacks to 1, which brings the count of 9 down to 1; `luck` is not among the RPG
    // stats.
    expect(krone).toEqual({ id: I.GLUTKLINGE, count: 1, tier: 4, astats: { strength: 5 }, rar: 2 });
    // The input is 5 x 20 = 100 characters, so a shorter result proves it was cut.
    expect(cname!.length).toBeLessThan(100);
    expect(t.get('plain')).toEqual({ id: I.GOLD_INGOT, count: maxStack(I.GOLD_INGOT) });
    expect(parseTemplates(['x']).size).toBe(0);
  });

  it.each([
    ['a count of 0', { id: I.GOLD_INGOT, count: 0 }],
    ['a count that is no whole number', { id: I.GOLD_INGOT, count: 1.5 }],
    ['a count as text', { id: I.GOLD_INGOT, count: '3' }],
    ['a block id', { id: 1 }],
  ])('refuses a template with %s', (_why, raw) => {
    expect(parseTemplates({ t: raw }).size).toBe(0);
  });

  it('leaves out stats that are not finite and names past 40 characters', () => {
    const t = parseTemplates({
      s: { id: I.GOLD_INGOT, astats: { stamina: Infinity, agility: NaN, strength: 1e9, intellect: 0, omnivamp: 4 } },
      ['n'.repeat(41)]: { id: I.GOLD_INGOT },
    });
    // 1e9 and 0 are finite yet dropped too, which leaves omnivamp alone.
    expect([...t]).toEqual([['s', { id: I.GOLD_INGOT, astats: { omnivamp: 4 } }]]);
  });
});
