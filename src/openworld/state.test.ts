import { describe, expect, it } from 'vitest';
import { clearBounty, repLevel } from './state';

describe('open-world state', () => {
  it.each([
    [{ rep: -10, bounty: true }, true, false, { rep: -10, bounty: false }],
    [{ bounty: 8, t: 0 }, false, true, { bounty: false, t: 0 }],
    [{ rep: -10, bounty: true }, false, false, { rep: -10, bounty: true }],
    [{ rep: -3, bounty: false }, true, true, { rep: -3, bounty: false }],
  ])('clearBounty(%o, died %s, paid %s) gives %o', (g, died, paid, want) => {
    expect(clearBounty(g, died, paid)).toEqual(want);
  });

  it('reputation levels step at 3, 8 and 20', () => {
    expect([2, 3, 7, 8, 19, 20].map(repLevel)).toEqual([0, 1, 1, 2, 2, 3]);
  });
});
