import { describe, expect, it, vi } from 'vitest';
import { I } from '../items/items';
import { armorFilter } from '../items/slotRules';
import { levelFacts } from '../game/characterFacts';
import { register } from './levelFacts';

vi.mock('./character', async (orig) => ({ ...(await orig<typeof import('./character')>()), charLevel: () => 12, charLvlPct: () => 40 }));

describe('the character level the base rules read', () => {
  it('is level 1 until the character progress registers, then its level', () => {
    expect(armorFilter(0)({ id: I.D_HELM, count: 1 })).toBe(false);
    register();
    expect(armorFilter(0)({ id: I.D_HELM, count: 1 })).toBe(true);
    expect(levelFacts.pct()).toBe(40);
  });
});
