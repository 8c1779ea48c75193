/*
 * Runs one richly filled sword and several bad answers through the escrow functions. Outgoing
 * stacks are cut to the fields of their path, incoming ones are cut the same way and then
 * validated, and escrowDrops reports what the cut would lose. The sword is shared by the tests, so
 * they must leave it unchanged.
 */
import { describe, expect, it } from 'vitest';
import { escrowDrops, escrowMeta, serverStack, storedStack } from './escrowMeta';
import { I, type ItemStack } from './items';

const sword: ItemStack = {
  id: I.F_SWORD, count: 1, cname: 'Nachtklinge', ench: { sharp: 2 }, bind: 'soul', dur: 40, _tp: 1, tier: 3,
};

describe('escrow fields by path', () => {
  it.each([
    ['store', ['cname', 'ench', 'bind', 'dur', '_tp', 'tier']],
    ['trade', ['cname', 'ench', 'dur', 'tier']],
    ['offer', ['cname', '_tp', 'tier']],
    ['shop', ['cname', '_tp', 'tier']],
  ] as const)('%s carries only its fields', (path, keys) => {
    // Both sides are sorted because the copy follows the order of the path's field list, not that
    // of the stack.
    expect(Object.keys(escrowMeta(sword, path) ?? {}).sort()).toEqual([...keys].sort());
  });

  it('sends null for a plain stack and for the auction path, and copies rather than shares', () => {
    expect(escrowMeta({ id: I.BREAD, count: 5 }, 'trade')).toBeNull();
    expect(escrowMeta(sword, 'auction')).toBeNull();
    const m = escrowMeta(sword, 'store');
    // Writing into the nested record shows the copy is deep; a shallow one would turn the sword's
    // own sharp into 9.
    (m?.ench as Record<string, number>).sharp = 9;
    expect(sword.ench).toEqual({ sharp: 2 });
  });
});

describe('stacks the server hands back', () => {
  // The bad fields tier, dur and cname are all carried by trade, so they reach the validation; on
  // a path without them they would be dropped unseen.
  it.each([
    ['unknown id', 99999, 1, null],
    ['count zero', I.BREAD, 0, null],
    ['fractional count', I.BREAD, 1.5, null],
    ['count above the stack size', I.F_SWORD, 2, null],
    ['meta that is no record', I.BREAD, 1, [1]],
    ['a number field that is text', I.F_SWORD, 1, { tier: 'x' }],
    ['an endless number', I.F_SWORD, 1, { dur: Infinity }],
    ['a text too long', I.F_SWORD, 1, { cname: 'x'.repeat(201) }],
  ])('refuses %s', (_what, id, count, meta) => {
    expect(serverStack(id, count, meta, 'trade')).toBeNull();
  });

  it("drops the fields its path does not carry, so a trade cannot bind or mark what it hands over", () => {
    expect(serverStack(I.F_SWORD, 1, { bind: 'soul', _bm9: 1, cname: 'A', dur: 10 }, 'trade'))
      .toEqual({ id: I.F_SWORD, count: 1, cname: 'A', dur: 10 });
  });

  it('keeps every field of a stored stack and refuses a malformed one', () => {
    // The record serves as its own meta, and id and count are filtered out of its keys before
    // copying.
    expect(storedStack({ ...sword })).toEqual(sword);
    expect(storedStack({ ...sword, count: -1 })).toBeNull();
    expect(storedStack('sword')).toBeNull();
  });
});

describe('fields a path would lose', () => {
  // Lost fields are expected in the stack's own key order, as in leg9 before q.
  it.each([
    ['trade', { id: I.F_SWORD, count: 1, cname: 'A', dur: 3 }, []],
    ['trade', { id: I.F_SWORD, count: 1, cname: 'A', leg9: 1, q: 2 }, ['leg9', 'q']],
    ['auction', { id: I.F_SWORD, count: 1, cname: 'A' }, ['cname']],
    ['store', { id: I.F_SWORD, count: 1, bind: 'soul', _bm9: 1 }, []],
  ] as const)('on the %s path: %j loses %j', (path, stack, lost) => {
    expect(escrowDrops(stack as ItemStack, path)).toEqual(lost);
  });
});
