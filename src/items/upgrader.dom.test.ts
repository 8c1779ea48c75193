// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The hotbar and particle modules are replaced, so that the window runs in jsdom without the
// game's real drawing.
vi.mock('../frontend/statusHud', () => ({ renderHotbar: vi.fn() }));
vi.mock('../world/sky', () => ({ spawnParticlesColor: vi.fn() }));

import { game, resetGame } from '../core/state';
import { Inventory } from './inventory';
import { I } from './items';
import { openUpgrader } from './upgrader';
import { fakePlayer } from '../core/fakes';

const win = () => document.getElementById('upgrader')!;
const buttons = () => [...win().querySelectorAll('button')].map((b) => b.textContent ?? '');
/**
 * Looks the button up afresh on each press, because a redraw replaces the window's children and a
 * kept reference would point at a detached button.
 */
const press = (text: string) => [...win().querySelectorAll('button')].find((b) => b.textContent?.startsWith(text))!.click();

beforeEach(() => {
  document.body.replaceChildren();
  resetGame();
  game.inv = new Inventory();
  game.player = fakePlayer({ pos: { x: 0, y: 0, z: 0 } });
});

describe('upgrader window', () => {
  it('lists trinkets and swords, picks target and scrap, and sacrifices', () => {
    const inv: Inventory = game.inv!;
    // The name looks like markup on purpose: it has to appear as plain text in the button and must
    // not become an image element.
    inv.main[0] = { id: I.GLUTRING, count: 1, cname: '<img src=x onerror=alert(1)>' };
    inv.main[1] = { id: I.W_SWORD, count: 1 };
    inv.main[2] = { id: I.COAL, count: 5 };
    openUpgrader();
    openUpgrader(); // one window only
    expect(document.querySelectorAll('#upgrader')).toHaveLength(1);
    expect(win().querySelector('img')).toBeNull();
    expect(buttons().slice(0, 2)).toEqual(['<img src=x onerror=alert(1)> T1', expect.stringMatching(/ T1$/)]);
    press('<img');
    // tier 1: no socket to cut
    expect(buttons().some((b) => b.startsWith('💠'))).toBe(false);
    // With slot 0 as target, clicking the sword picks it as scrap. Tier 1 against tier 1 is worth
    // 5 points, half of the 10 that T2 costs.
    press(buttons()[1]);
    press('🔥 1');
    expect(inv.main[1]).toBeNull();
    expect(inv.main[0]?.up).toBe(5);
    expect(win().textContent).toContain('5 / 10 → T2');
    press(buttons()[buttons().length - 1]);
    expect(document.getElementById('upgrader')).toBeNull();
  });
});
