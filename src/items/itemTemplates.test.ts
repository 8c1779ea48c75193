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
    expect(krone).toEqual({ id: I.GLUTKLINGE, count: 1, tier: 4, astats: { strength: 5 }, rar: 2 });
    expect(cname!.length).toBeLessThan(100);
    expect(t.get('plain')).toEqual({ id: I.GOLD_INGOT, count: maxStack(I.GOLD_INGOT) });
    expect(parseTemplates(['x']).size).toBe(0);
  });
});
