// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activeRun, beginRun, endRun } from '../core/worldRun';
import { game } from '../core/state';
import { pointerState } from '../game/pointerState';
import { I } from '../items/items';
import { AH } from './auctionState';
import { closeAuction, dropAuction, openAuction } from './auctionWindow';
import { openTpost9 } from './tradingPostWindow';
import { marketFake, posted, type MarketFake } from './marketFake';

/**
 * Runs the trading post and auction house windows in jsdom over a fake that records requests,
 * toasts and sounds. Each test gets a new run, fake and page, scripts answers by path, opens a
 * window and checks what was drawn or sent. The clock is faked, so waiting here means passing ten
 * promise turns, enough for a chain of answered requests. Work on a timer moves only when a test
 * advances the clock.
 */
const settle = async () => { for (let i = 0; i < 10; i++) await Promise.resolve(); };
/**
 * Compares the whole label, so a price button is found by its exact text, such as "70 🎊".
 */
const byText = (text: string) => [...document.querySelectorAll('button')].filter((b) => b.textContent === text);
const pause = () => document.getElementById('menu-pause')!;

let f: MarketFake;
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="menu-pause" class="menu hidden"></div><canvas id="game"></canvas>';
  beginRun();
  f = marketFake();
  // This flag lives outside the run and one test sets it, so it is reset by hand.
  pointerState._mpMenuOpen = false;
});
afterEach(() => {
  endRun();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the trading post window', () => {
  it('shows a buy button with the price on others\' offers and only withdrawal on one\'s own', async () => {
    // 12,345 silver reads as 123🟡 45⚪. The player's own offer comes second in the answer but is
    // expected as the first row.
    f.answers['/api/tpost/list'] = {
      ok: true,
      offers: [
        { id: 1, itemId: I.GOLD_INGOT, n: 2, price: 12_345, cur: 'g', seller: 'Bo', mine: false, meta: null },
        { id: 2, itemId: I.DUST, n: 1, price: 40, cur: 'k', seller: '<b>Ada</b>', mine: true, meta: null },
      ],
    };
    await openTpost9(f);
    const rows = [...document.querySelectorAll('#tpost9 .market-row')];
    expect(rows.map((r) => r.querySelector('button')!.textContent)).toEqual(['↩', '123🟡 45⚪']);
    expect(rows[0].textContent).toContain('by <b>Ada</b>');
    expect(document.querySelector('#tpost9 b')).toBeNull();
  });

  it('opens nothing when the list cannot be read', async () => {
    // The fake answers an unscripted path with an empty object, which lacks `ok` and so counts as
    // a failed read.
    await openTpost9(f);
    expect(document.getElementById('tpost9')).toBeNull();
    expect(f.toasts).toEqual(['Bank not reachable']);
  });
});

describe('the auction house panel', () => {
  const listed = { ok: true, auctions: [{ id: 9, itemId: I.GOLD_INGOT, n: 3, seller: 'Bo', price: 70, cur: 'k', mine: false }] };

  it('pauses while open and, opened from play, returns to play after a purchase reopened it', async () => {
    game.state = 'playing';
    f.answers['/api/auction/list'] = listed;
    f.answers['/api/auction/buy'] = { ok: true, itemId: I.GOLD_INGOT, n: 3 };
    openAuction(f);
    // Checked before any answer arrives: opening pauses at once and does not wait for the list.
    expect(game.state).toBe('paused');
    await settle();
    byText('70 🎊')[0].click();
    await settle();
    expect(f.inv.countOf(I.GOLD_INGOT)).toBe(3);
    expect(f.toasts).toContain('🏛 Bought 3× Gold Ingot!');
    expect(document.getElementById('menu-auction')).not.toBeNull();
    // The purchase reopened the panel while the game was already paused. Closing must still lead
    // back to play, with the pause menu hidden, and not take that pause for the state it came
    // from.
    closeAuction();
    expect([game.state, document.getElementById('menu-auction'), pause().classList.contains('hidden')]).toEqual(['playing', null, true]);
  });

  // In single player the state tells that the pause menu was open. In a room the state stays
  // 'playing' and only the overlay flag tells it. Both must survive the round trip, with the menu
  // visible again.
  it.each([
    ['single player', 'paused', false],
    ['a room', 'playing', true],
  ])('opened from the pause menu in %s, closes back to it', async (_where, state, overlay) => {
    game.state = state as typeof game.state;
    pointerState._mpMenuOpen = overlay;
    openAuction(f);
    await settle();
    closeAuction();
    expect([game.state, pause().classList.contains('hidden')]).toEqual([state, false]);
  });

  it('refuses a buyout the bag cannot take before paying', async () => {
    game.state = 'playing';
    // A named coal in every main slot leaves the three ingots neither a free slot nor a stack to
    // join.
    f.inv.main.fill({ id: I.COAL, count: 1, cname: 'x' });
    f.answers['/api/auction/list'] = listed;
    openAuction(f);
    await settle();
    byText('70 🎊')[0].click();
    await settle();
    expect(posted(f)).not.toContain('/api/auction/buy');
    expect(f.toasts).toContain('🎒 Inventory is full');
    // After the refusal the button must work again, so the player can make room and retry.
    expect(byText('70 🎊')[0].disabled).toBe(false);
  });

  it('gives what the claim hands over, offers only sellable stacks and stops the wallet timer on closing', async () => {
    game.state = 'playing';
    // Only the first stack may be sold, as the second is bound and the third is named. The claimed
    // 5 join its 10, hence "Spark Dust (15)" without the 3 bound ones.
    f.inv.main[0] = { id: I.DUST, count: 10 };
    f.inv.main[1] = { id: I.DUST, count: 3, bind: 'soul' };
    f.inv.main[2] = { id: I.GOLD_INGOT, count: 2, cname: 'Schatz' };
    // The second id stands for no known item; the notice must list the dust alone.
    f.answers['/api/auction/claim'] = { ok: true, items: [{ itemId: I.DUST, n: 5 }, { itemId: 99_999, n: 1 }] };
    f.answers['/api/ah/wallet'] = { ok: true, doduvoda: 12, gold: 250 };
    openAuction(f);
    await settle();
    const options = [...document.querySelectorAll('#ah-item option')].map((o) => o.textContent);
    expect(options).toEqual(['Spark Dust (15)']);
    expect(f.toasts).toContain('🏷 Collected: 5x Spark Dust');
    expect(document.getElementById('ah-gold')!.textContent).toBe('2🟡 50⚪');
    // The state is fetched before closing so that the timer is checked on the same object
    // afterwards.
    const s = activeRun().get(AH);
    expect(s._ahWalTimer9).not.toBeNull();
    closeAuction();
    expect(s._ahWalTimer9).toBeNull();
  });

  it('starts no wallet timer when closed before its first read came back', async () => {
    game.state = 'playing';
    openAuction(f);
    // Closes while the first read is still out. The late answer must not start a timer for a panel
    // that is gone, nor claim goods.
    closeAuction();
    await settle();
    expect(activeRun().get(AH)._ahWalTimer9).toBeNull();
    expect(posted(f)).not.toContain('/api/auction/claim');
  });

  it('goes with the world: its end removes the panel and stops the wallet timer', async () => {
    game.state = 'playing';
    openAuction(f);
    await settle();
    const s = activeRun().get(AH);
    expect(s._ahWalTimer9).not.toBeNull();
    dropAuction(s);
    expect([document.getElementById('menu-auction'), s._ahWalTimer9]).toEqual([null, null]);
    // Counts the requests so far; ten more seconds must add none, which shows that the timer is
    // really stopped and not just forgotten.
    const reads = f.sent.length;
    vi.advanceTimersByTime(10_000);
    expect(f.sent).toHaveLength(reads);
  });

  it('shows the weekly shop after a moment and buys an offer only when the bag takes it', async () => {
    game.state = 'playing';
    f.answers['/api/econ/spend'] = { ok: true };
    openAuction(f);
    await settle();
    // The weekly shop is drawn by a timer, so promise turns alone would not bring it up.
    vi.advanceTimersByTime(60);
    const week = [...document.querySelectorAll('.market-week button')] as HTMLButtonElement[];
    expect(week).toHaveLength(3);
    week[0].click();
    await settle();
    expect(f.sounds).toContain('pickup');
    expect(f.sent.find(([p]) => p === '/api/econ/spend')).toBeDefined();
  });
});
