// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { I } from '../items/items';
import { setLang } from '../ui/i18n';
import { closeHonor9, openHonor9, type HonourWindowPorts } from './honourShopWindow';

// Window and language outlive a test, so both are put back here.
afterEach(() => {
  closeHonor9();
  setLang('en');
});

function ports(points: number): HonourWindowPorts & { points: number } {
  const p = {
    points,
    // Reads p.points rather than the parameter, so a balance changed later by the test or by a
    // purchase is seen.
    honour: () => p.points,
    setHonour: (n: number) => { p.points = n; },
    give: vi.fn(), toast: vi.fn(), sound: vi.fn(), sendPstate: vi.fn(), random: () => 0.3, lockPointer: vi.fn(),
  };
  return p;
}

/**
 * Looked up on every use, because a purchase redraws the window and an element kept from before
 * would be stale.
 */
const win = () => document.getElementById('honor9')!;
const buttons = () => [...win().querySelectorAll<HTMLButtonElement>('.vendor9-row button')];
const reached = () => [...win().querySelectorAll('.vendor9-rankrow.reached')].map((r) => r.textContent);

describe('the honour window', () => {
  it.each([
    ['en', '🎖 Honor — 2000', '👑 Warlord'],
    ['de', '🎖 Ehre — 2000', '👑 Kriegsfürst'],
  ])('at 2000 honour shows the top rank with all five ranks reached (%s)', (lang, head, rank) => {
    setLang(lang);
    openHonor9(ports(2000));
    expect(win().querySelector('.panel9-head')!.textContent).toBe(head);
    expect(win().querySelector('.vendor9-rank')!.textContent).toBe(rank);
    expect(reached()).toHaveLength(5);
  });

  it('disables the ring at 299; at 300 buys it as a soul-bound piece of its own, leaving 0 and a redrawn window', () => {
    const p = ports(299);
    openHonor9(p);
    // One point short of the cheapest ware, so all four buttons are disabled.
    expect(buttons().map((b) => [b.textContent, b.disabled])).toEqual([['300 🎖', true], ['500 🎖', true], ['800 🎖', true], ['800 🎖', true]]);
    expect(reached()).toEqual(['🪖 Grunt · 0', '🎖 Sergeant · 150']);
    // A disabled button does not fire click handlers, so no purchase is attempted.
    buttons()[0].click();
    expect(p.give).not.toHaveBeenCalled();

    p.points = 300;
    // Changing the balance alone redraws nothing; the window has to be opened again before the
    // button becomes usable.
    openHonor9(p);
    buttons()[0].click();
    expect(p.points).toBe(0);
    expect(p.give).toHaveBeenCalledWith(I.KOENIGSRING, 1, {
      cname: 'Gladiatoren-Ring', astats: { stamina: 3, strength: 2 }, bind: 'soul', rar: 2, tier: 3, bonus: { k: 'dmg', v: 0.06 },
    });
    expect(p.toast).toHaveBeenCalledWith('🎖 Gladiatoren-Ring', '', '🛒');
    expect(p.sendPstate).toHaveBeenCalledOnce();
    // The purchase itself redrew the window: 300 − 300 leaves 0, and the ring is out of reach
    // again.
    expect(win().querySelector('.panel9-head')!.textContent).toBe('🎖 Honor — 0');
    expect(buttons()[0].disabled).toBe(true);
  });

  it('closes by its button and gives the mouse back', () => {
    const p = ports(0);
    openHonor9(p);
    // Opening twice on purpose: the second call must replace the window, not add another with the
    // same id.
    openHonor9(p);
    expect(document.querySelectorAll('#honor9')).toHaveLength(1);
    win().querySelector<HTMLButtonElement>('.panel9-close')!.click();
    expect(document.getElementById('honor9')).toBeNull();
    // Once, although the window was opened twice: replacing it does not lock the pointer, closing
    // it by the button does.
    expect(p.lockPointer).toHaveBeenCalledOnce();
  });
});
