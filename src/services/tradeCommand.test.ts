/*
 * Runs typed chat lines through adminCommand and checks both the reply and the marker lines sent
 * to the room. The command is registered once, while each test gets a new run, an empty inventory
 * and a room where Ann plays and Bo is the other member. Sent text collects in one array, so a
 * form that must stay silent is checked against an empty list.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../console/index';
import { adminCommand, registerChatCommand } from '../core/registries';
import { game, resetGame } from '../core/state';
import { roomNet } from '../core/fakes';
import { beginRun, endRun } from '../core/worldRun';
import { Inventory } from '../items/inventory';
import { I, type ItemStack } from '../items/items';
import { markerLine } from '../net/markerTable';
import { TRADE_COMMAND } from './tradeCommand';
import { tradeOffers } from './tradeOfferGame';

const USAGE = '⚠ /handel <name> — öffnet das LIVE-Handelsfenster · /handel <name> <preis> [gold] — Schnell-Angebot · /handel annehmen · abbrechen';
const blade: ItemStack = { id: I.I_SWORD, count: 1, cname: 'Biss', tier: 2, set9: 'x' };
let sent: string[];

beforeAll(() => registerChatCommand(TRADE_COMMAND));
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  beginRun();
  sent = [];
  game.net = roomNet({ name: 'Ann', sendChat: (text: string) => void sent.push(text) });
  game.netPlayers.set('p2', { name: 'Bo', dim: 0 });
  game.inv = new Inventory();
  game.activeSlot = 0;
});
afterEach(() => { endRun(); resetGame(); vi.restoreAllMocks(); });

/**
 * Fills slot 0, the slot that activeSlot names in the setup, so this is the stack a priced offer
 * takes.
 */
const held = (s: ItemStack | null) => { game.inv!.main[0] = s; };

describe('the handel forms', () => {
  // Columns are the title, the typed line, the held stack, the reply and the markers sent. A null
  // reply goes with handel returning false, and the line then leaves as a tradeChannel marker. "0"
  // passes the digit test and is stopped by the price check, so it shows the usage; "hat" fails
  // the digit test and falls through to the channel.
  it.each([
    ['accept without an offer', '/handel annehmen', null, '⚠ No open trade', []],
    ['withdraw without an escrow', '/trade cancel', null, '⚠ No open trade', []],
    ['a room member alone asks for a live trade', '/handel bo', null, '✓ 🤝 Trade request sent to Bo',
      [markerLine('liveTrade', { act: 'req', to: 'bo', from: 'Ann' })]],
    ['a price below 1', '/handel Bo 0', blade, USAGE, []],
    ['a price without a held stack', '/handel Bo 5', null, USAGE, []],
    ['a soulbound held stack', '/handel Bo 5', { ...blade, bind: 'soul' }, '⚠ 🔗 Soulbound - cannot be dropped or traded', []],
    ['words after a member\'s name go to the channel', '/handel Bo hat Äpfel', null, null,
      [markerLine('tradeChannel', { from: 'Ann', msg: 'Bo hat Äpfel' })]],
    ['a name that is not in the room goes to the channel', '/handel Zed 5', blade, null,
      [markerLine('tradeChannel', { from: 'Ann', msg: 'Zed 5' })]],
  ])('%s', (_n, line, hand, reply, lines) => {
    held(hand as ItemStack | null);
    expect(adminCommand(line)).toBe(reply);
    expect(sent).toEqual(lines);
  });

  it('a price offers the held stack with the offer fields; withdrawing brings back every field', () => {
    held(blade);
    expect(adminCommand('/handel Bo 250 gold')).toBe('✓ 🤝 Offer sent to Bo (2🟡 50⚪ Doduvoda)');
    expect(game.inv!.main[0]).toBeNull();
    // The marker's meta carries tier and cname but not set9, so the full stack that comes back
    // after the withdrawal cannot have been rebuilt from the marker.
    expect(sent).toEqual([markerLine('tradeOffer', {
      to: 'bo', from: 'Ann', price: 250, cur: 'g', item: { id: I.I_SWORD, count: 1, meta: { tier: 2, cname: 'Biss' } },
    })]);
    expect(tradeOffers()?.pendingSale()).toEqual({ buyer: 'Bo', price: 250, cur: 'g' });
    expect(adminCommand('/handel abbrechen')).toBe('✓ 🤝 Trade cancelled — item returned');
    expect(game.inv!.main[0]).toEqual(blade);
  });
});
