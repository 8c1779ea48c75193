// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { game, resetGame } from '../core/state';
import { roomNet } from '../core/fakes';
import { beginRun, endRun, type WorldRun } from '../core/worldRun';
import { actionOffer, resetActionOffer } from '../ui/actionOffer';
import { Inventory } from '../items/inventory';
import { I, type ItemStack } from '../items/items';
import { MARKERS, markerLine } from '../net/markerTable';
import { handleMarker } from '../net/sideChannel';
import { endLiveTrade, liveTrade, register, watchLiveTrade } from './liveTradeGame';

let run: WorldRun;
let sent: string[];
/**
 * The function the request handler leaves for the action key; calling it stands for the key press.
 */
let accept: (() => void) | null;
/**
 * It has no bind, so it can be staked, and its astats show whether a returned stack kept its
 * nested fields.
 */
const blade: ItemStack = { id: I.I_SWORD, count: 1, cname: 'Biss', tier: 5, astats: { strength: 3 } };
const win = () => document.getElementById('lt9');

// Registered once for the whole suite; the run, bag and connection are made anew for each test.
beforeAll(register);
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  run = beginRun();
  sent = [];
  game.net = roomNet({ name: 'Ann', sendChat: (text: string) => void sent.push(text) });
  // Bo has to be listed in the room, or watchLiveTrade would end the trade as 'gone'.
  game.netPlayers.set('p2', { name: 'Bo', dim: 0 });
  game.inv = new Inventory();
  // A clone goes into the bag, so the later comparison with blade is against an untouched
  // original.
  game.inv.main[0] = structuredClone(blade);
  game.inv.main[1] = { id: I.GOLD_INGOT, count: 4, bind: 'soul' };
  accept = null;
  actionOffer.setPendingAction = (_l, fn) => { accept = fn; };
  // Bo asks, and Ann takes it with the action key
  handleMarker(markerLine('liveTrade', { to: 'ann', from: 'Bo', act: 'req' }), 'Bo', run);
  accept!();
});
afterEach(() => { endRun(); resetGame(); resetActionOffer(); document.body.innerHTML = ''; vi.restoreAllMocks(); });

/**
 * Looks the button up anew on each call, since a stake redraws the window.
 */
const bagButton = (slot: number) => win()!.querySelector<HTMLButtonElement>(`button[data-slot="${slot}"]`)!;

describe('the live trade window', () => {
  it('opens on the accepted request and answers it; a stack clicked in goes out of the bag, a soulbound one stays', () => {
    expect(win()).not.toBeNull();
    // Compared as text, so the key order matters: the act's own fields come first, then to and
    // from. The addressee is written as its name key, 'bo'.
    expect(sent).toEqual([markerLine('liveTrade', { act: 'req_ok', to: 'bo', from: 'Ann' })]);
    bagButton(1).click();
    // The slot is emptied before the stake is tried and refilled on refusal, so the soulbound
    // stack is back in place.
    expect(game.inv!.main[1]?.count).toBe(4);
    expect(document.body.textContent).toContain('Soulbound - cannot be dropped or traded');
    bagButton(0).click();
    expect(game.inv!.main[0]).toBeNull();
    expect(win()!.querySelector('[data-side="mine"] [data-stake="0"]')?.textContent).toContain('Biss');
    // The marker's prefix is cut off to leave the JSON payload.
    expect(JSON.parse(sent.at(-1)!.slice(MARKERS.liveTrade.length))).toMatchObject({ act: 'upd', gold: 0, items: [{ id: I.I_SWORD, count: 1, meta: { cname: 'Biss', tier: 5 } }] });
  });

  // The last column says whether Bo is told: leaving the world sends a cancel, while a missing
  // partner, a lost connection or Bo's own cancel sends nothing.
  it.each([
    ['the partner leaves the room', () => { game.netPlayers.clear(); watchLiveTrade(0, run); }, false],
    ['the connection is lost', () => { game.net!.connected = false; watchLiveTrade(0, run); }, false],
    ['the player leaves the world', () => endLiveTrade(run), true],
    ['the partner cancels', () => handleMarker(markerLine('liveTrade', { to: 'ann', from: 'Bo', act: 'cancel' }), 'Bo', run), false],
  ])('when %s the window closes and the stake comes back with all its fields', (_n, end, tells) => {
    bagButton(0).click();
    // Drops the answer and the stake update, so that sent holds just what the ending itself sends.
    sent.length = 0;
    end();
    expect(win()).toBeNull();
    // The client stays with the run; only its trade is cleared.
    expect(liveTrade(run)?.trade).toBeNull();
    expect(game.inv!.main[0]).toEqual(blade);
    expect(sent).toEqual(tells ? [markerLine('liveTrade', { act: 'cancel', to: 'bo', from: 'Ann' })] : []);
  });

  it('a bag button whose slot changed since it was drawn stakes nothing and redraws the bag', () => {
    const button = bagButton(0);
    // Swapped without telling the window, so the old button still refers to the blade. The click
    // compares the stack objects, finds another one and redraws instead of staking.
    game.inv!.main[0] = { id: I.DIAMOND, count: 9 };
    button.click();
    expect(liveTrade(run)?.trade?.mine.items).toEqual([]);
    expect(game.inv!.main[0]).toEqual({ id: I.DIAMOND, count: 9 });
    expect(bagButton(0).textContent).toContain('×9');
  });

  it('a trade act from someone other than the partner changes nothing', () => {
    handleMarker(markerLine('liveTrade', { to: 'ann', from: 'Cy', act: 'upd', items: [], gold: 500 }), 'Cy', run);
    // The payload claims to be from Bo, but the handler goes by the sender the side channel
    // reports, which is Cy.
    handleMarker(markerLine('liveTrade', { to: 'ann', from: 'Bo', act: 'upd', items: [], gold: 500 }), 'Cy', run);
    expect(liveTrade(run)?.trade?.theirs.gold).toBe(0);
  });
});
