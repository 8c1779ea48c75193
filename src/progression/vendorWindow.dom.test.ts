// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { I, type ItemStack } from '../items/items';
import { closeMarkenShop, openMarkenShop, type VendorWindowPorts } from './vendorWindow';

// The tests share one jsdom document, so a panel left open would be found by the next test.
afterEach(closeMarkenShop);

/**
 * `main` is handed out and changed in place, so a redraw sees what a purchase took. `at` can be
 * set later to move the clock while the window is open.
 */
function ports(main: (ItemStack | null)[], now: Date): VendorWindowPorts & { at: Date } {
  const p = {
    at: now,
    main: () => main,
    take: (kind: number, n: number) => {
      // Takes from the slots in order and nulls a slot that reaches zero, going on to the next
      // stack while some of the price is still owed.
      for (let i = 0; i < main.length && n > 0; i++) {
        const s = main[i];
        if (!s || s.id !== kind) continue;
        const k = Math.min(n, s.count);
        s.count -= k; n -= k;
        if (!s.count) main[i] = null;
      }
    },
    give: vi.fn(), mountOwned: () => false, grantMount: vi.fn(), equipChanged: vi.fn(), toast: vi.fn(), sound: vi.fn(),
    random: () => 0, now: () => p.at, lockPointer: vi.fn(),
  };
  return p;
}

const win = () => document.getElementById('marken9')!;
const row = (i: number) => win().querySelector<HTMLElement>(`[data-offer="${i}"]`)!;
/**
 * Day offset 1 gives 2/7, rounded up to week 1, so the deal is offer 1.
 */
const WEEK1 = new Date(2027, 0, 2);

describe('the dungeon vendor window', () => {
  it('shows the wallet, the deal with its old price struck through, and enables what the tokens pay for', () => {
    openMarkenShop(ports([{ id: I.M_MY5, count: 3 }, null, { id: I.M_DUNGEON, count: 2 }], WEEK1));
    // The wallet follows the order of `TOKEN_KINDS`, so the dungeon tokens come first although
    // they lie in the later slot.
    expect(win().querySelector('.vendor9-wallet')!.textContent).toBe('💰 2× Dungeon-Marke · 3× Mythic+5-Marke');
    expect(row(1).textContent).toBe('🔄 🐎 Reittier: Glutross (+55 % Tempo)WEEKLY DEAL -30%3 3× Mythic+5-Marke🛒');
    expect(row(1).querySelector('s')!.textContent).toBe('3');
    const enabled = [...win().querySelectorAll<HTMLElement>('[data-offer]')].filter((r) => !r.querySelector('button')!.disabled);
    // The stone rows start at index 3 with four per stat, and the first of each four costs 2
    // dungeon tokens: 3, 7, 11, 15 and 19. Offer 1 costs the three Mythic+5 tokens held, while the
    // stones priced in that token need 4.
    expect(enabled.map((r) => r.dataset.offer)).toEqual(['1', '3', '7', '11', '15', '19']);
    expect([...win().querySelectorAll('.vendor9-buttons button')].map((b) => b.textContent).slice(0, 3))
      .toEqual(['5× Dungeon-Marke → 🎲 St.2', '5× Heroische Dungeon-Marke → 🎲 St.3', '5 Dungeon → 1 Hero']);
  });

  it('without tokens says so; a purchase redraws the wallet and keeps the deal of the opening', () => {
    openMarkenShop(ports([], WEEK1));
    expect(win().querySelector('.vendor9-wallet')!.textContent).toBe('No tokens yet — clear dungeons and raids!');
    closeMarkenShop();

    const p = ports([{ id: I.M_HERO, count: 6 }], WEEK1);
    openMarkenShop(p);
    // This date falls in week 29, whose deal is offer 0. A deal worked out again on the redraw
    // would move there from offer 1.
    p.at = new Date(2027, 0, 1 + 200);
    row(0).querySelector('button')!.click();
    expect(p.give).toHaveBeenCalledWith(I.ERBSTUECK, 1, undefined);
    // The heirloom is not the deal, so it costs the full 5 of the 6 tokens.
    expect(win().querySelector('.vendor9-wallet')!.textContent).toBe('💰 1× Heroische Dungeon-Marke');
    expect(row(1).classList.contains('deal')).toBe(true);
    expect(row(0).classList.contains('deal')).toBe(false);
  });
});
