/*
 * Plays whole trades between three players of one in-memory room. Each player has its own
 * TradeOffers, whose ports change a local bag and purse, share one map of Doduvoda balances and
 * put outgoing markers on a common queue. Nothing reaches another player until flush drains that
 * queue, so a test can act between sending and arrival, for instance by withdrawing an offer
 * before the payment comes in. Paid markers go through the real side channel, while the other
 * markers are handed straight to the receiving TradeOffers.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { game, resetGame } from '../core/state';
import { roomNet } from '../core/fakes';
import { I } from '../items/items';
import type { ItemStack } from '../items/items';
import { markerLine, matchMarker } from '../net/markerTable';
import { handleMarker, register as registerSideChannel } from '../net/sideChannel';
import { owners, provideOwners } from '../net/owners';
import { TradeOffers, type OfferNote, type OfferPorts } from './tradeOffer';

/** A player of the room: bag, purse, Doduvoda on the server's books, and the notes it got. */
interface Trader { name: string; bag: ItemStack[]; purse: number; notes: OfferNote['kind'][]; offers: TradeOffers }

/**
 * A zero timeout fires after the promise callbacks already queued, so async port calls started by
 * a marker can finish before the next line is delivered.
 */
const flushAsync = () => new Promise((r) => setTimeout(r, 0));

/**
 * opts is read inside the ports at call time and not copied, so a test that keeps the object can
 * switch a failure on in the middle of a trade.
 */
function room(opts: { walletFails?: boolean; creditLost?: boolean } = {}) {
  const doduvoda = new Map<string, number>();
  const lines: Array<{ from: string; text: string }> = [];
  const traders = new Map<string, Trader>();
  const mk = (name: string, purse: number, k: number): Trader => {
    doduvoda.set(name, k);
    // The cast covers the missing offers field: the ports close over p and must exist before
    // TradeOffers can be built, so offers is filled in last.
    const p = { name, bag: [] as ItemStack[], purse, notes: [] as OfferNote['kind'][] } as Trader;
    const ports: OfferPorts = {
      me: () => name,
      send: (kind, payload) => lines.push({ from: name, text: markerLine(kind, payload) }),
      // null means the balance could not be read, which is distinct from a readable balance of 0.
      wallet: async () => (opts.walletFails ? null : doduvoda.get(name) ?? 0),
      transfer: async (to, n) => {
        const have = doduvoda.get(name) ?? 0;
        if (have < n) return { ok: false, error: 'broke' };
        doduvoda.set(name, have - n);
        // the server's books lose the credit: the seller's wallet never shows it
        if (!opts.creditLost) doduvoda.set(to, (doduvoda.get(to) ?? 0) + n);
        return { ok: true };
      },
      purse: () => p.purse,
      book: (n) => { p.purse = Math.max(0, p.purse + n); },
      // Takes back the seller's own stack object with all its fields, unlike give, which builds a
      // new stack from the id, count and meta that travelled in the marker.
      giveBack: (s) => p.bag.push(s),
      give: (e) => p.bag.push({ id: e.id, count: e.count, ...(e.meta ?? {}) }),
      note: (n) => p.notes.push(n.kind),
    };
    p.offers = new TradeOffers(ports);
    traders.set(name.toLowerCase(), p);
    return p;
  };
  const ann = mk('Ann', 0, 0), bo = mk('Bo', 1000, 50), cy = mk('Cy', 1000, 50);

  /** Every line goes to every other player, as a room's chat does; the paid marker through the real side channel. */
  const flush = async () => {
    // Handling a line can queue an answer, such as a delivery after a payment, so the loop runs
    // until no line is left and not just over those present at the start.
    while (lines.length) {
      const { from, text } = lines.shift()!;
      const m = matchMarker(text)!;
      for (const to of traders.values()) {
        if (to.name === from) continue;
        if (m.kind === 'tradePaid') {
          // game.net and the owners are shared by the whole process, so both are pointed at the
          // current receiver before handleMarker runs. Without this, one player's paid marker
          // would be judged against another player's escrow.
          game.net = roomNet({ name: to.name });
          provideOwners({
            pendingSale: () => to.offers.pendingSale(),
            completeSale: () => void to.offers.completeSale(),
            refuseSale: (b) => to.offers.refuseSale(b),
          });
          handleMarker(text, from, null);
          continue;
        }
        const p = JSON.parse(m.payload) as { to: string; price: number; cur: 'g' | 'k'; item: unknown };
        // The marker names its receiver in lower case ("bo"), so the display name is lowered
        // before comparing; everyone else ignores the line.
        if (p.to !== to.name.toLowerCase()) continue;
        if (m.kind === 'tradeOffer') to.offers.received(from, p.price, p.cur, p.item);
        if (m.kind === 'tradeDelivered') to.offers.delivered(from, p.item);
        if (m.kind === 'tradeRefused') to.offers.refused(from);
      }
      await flushAsync();
    }
  };
  return { ann, bo, cy, doduvoda, flush };
}

/**
 * bind and _bm9 are set so that the tests can tell a stack returned to its seller, which keeps
 * them, from a delivered one, which does not.
 */
const blade: ItemStack = { id: I.I_SWORD, count: 1, cname: 'Biss', tier: 4, bind: 'acc', _bm9: 1 };

beforeAll(registerSideChannel);
afterEach(() => {
  for (const k of Object.keys(owners)) delete (owners as Record<string, unknown>)[k];
  resetGame();
});

describe('a trade offer', () => {
  it('for money: the buyer pays only when the stack arrives, and the seller books the price', async () => {
    const { ann, bo, flush } = room();
    await ann.offers.make(blade, 'Bo', 300, 'g');
    await flush();
    expect(bo.notes).toEqual(['offer']);
    expect(await bo.offers.accept()).toBe(true);
    // Accepting only announces the payment: the purse still holds 1000 here and drops to 700 once
    // the flush brings the delivery.
    expect(bo.purse).toBe(1000);
    await flush();
    expect([ann.purse, bo.purse]).toEqual([300, 700]);
    // the offer path's fields travel; the account binding and the black-market mark stay behind
    expect(bo.bag).toEqual([{ id: I.I_SWORD, count: 1, cname: 'Biss', tier: 4 }]);
    expect([ann.offers.escrow, bo.offers.offer, bo.offers.awaiting]).toEqual([null, null, null]);
    expect([ann.notes, bo.notes]).toEqual([['sold'], ['offer', 'bought']]);
  });

  it('for Doduvoda: the seller hands over once its wallet shows the price', async () => {
    const { ann, bo, doduvoda, flush } = room();
    await ann.offers.make(blade, 'Bo', 30, 'k');
    await flush();
    await bo.offers.accept();
    await flush();
    // Bo starts with 50 and pays 30, leaving 20; Ann goes from 0 to 30. The money purse stays at
    // 1000 because currency 'k' uses the Doduvoda balances instead.
    expect([doduvoda.get('Ann'), doduvoda.get('Bo'), bo.bag.length, bo.purse]).toEqual([30, 20, 1, 1000]);
  });

  it('answered "broke" keeps the offer, which can be accepted once there is enough', async () => {
    // The price of 80 exceeds Bo's 50, so the transfer answers "broke" and moves nothing; raising
    // the balance to 100 lets the same offer go through.
    const { ann, bo, doduvoda, flush } = room();
    await ann.offers.make(blade, 'Bo', 80, 'k');
    await flush();
    await bo.offers.accept();
    expect(bo.notes.at(-1)).toBe('refusedPay');
    expect(bo.offers.offer?.price).toBe(80);
    doduvoda.set('Bo', 100);
    await bo.offers.accept();
    await flush();
    expect([bo.bag.length, doduvoda.get('Ann')]).toEqual([1, 80]);
  });

  it('accepting again while the transfer is under way pays once', async () => {
    const { ann, bo, doduvoda, flush } = room();
    await ann.offers.make(blade, 'Bo', 20, 'k');
    await flush();
    // Both calls start before either transfer has settled. One payment leaves 50 - 20 = 30,
    // whereas a second would leave 10 and give Ann 40.
    await Promise.all([bo.offers.accept(), bo.offers.accept()]);
    await flush();
    expect([doduvoda.get('Bo'), doduvoda.get('Ann'), bo.bag.length]).toEqual([30, 20, 1]);
  });

  it('too little money keeps the offer and sends nothing', async () => {
    const { ann, bo, flush } = room();
    await ann.offers.make(blade, 'Bo', 5000, 'g');
    await flush();
    await bo.offers.accept();
    await flush();
    expect([bo.notes.at(-1), bo.offers.offer?.price, ann.offers.escrow?.buyer]).toEqual(['noMoney', 5000, 'Bo']);
  });

  it('withdrawn first: the payment is refused, the buyer keeps its money and gets nothing', async () => {
    const { ann, bo, flush } = room();
    await ann.offers.make(blade, 'Bo', 300, 'g');
    await flush();
    // Bo still holds the offer when he accepts, since nothing is flushed in between. His paid
    // marker therefore meets an empty escrow and is refused.
    expect(ann.offers.withdraw()).toBe(true);
    expect(ann.bag).toEqual([blade]);
    await bo.offers.accept();
    await flush();
    expect([bo.purse, bo.bag, ann.purse, bo.notes.at(-1), bo.offers.awaiting]).toEqual([1000, [], 0, 'refused', null]);
  });

  it('a third player\'s paid marker credits nothing, is refused and leaves the escrow open', async () => {
    const { ann, bo, cy, flush } = room();
    await ann.offers.make(blade, 'Bo', 300, 'g');
    await flush();
    // Cy copies the offer he saw go by and pays for it
    cy.offers.received('Ann', 300, 'g', { id: I.I_SWORD, count: 1, meta: null });
    await cy.offers.accept();
    await flush();
    // Item and price match Ann's escrow, so the buyer's name is what tells Cy's payment from a
    // valid one. His purse stays at 1000 because money is booked on delivery, which never comes.
    expect([ann.purse, cy.purse, cy.bag, ann.offers.escrow?.buyer, cy.notes.at(-1)]).toEqual([0, 1000, [], 'Bo', 'refused']);
    // the real buyer still gets it
    await bo.offers.accept();
    await flush();
    expect(bo.bag.length).toBe(1);
  });

  it.each([
    ['the payment never reached the seller\'s wallet', false],
    ['the seller cannot read its wallet at the payment', true],
  ])('a Doduvoda paid marker is refused when %s, and the stack stays in escrow', async (_n, readFails) => {
    // The two rows separate the causes: either the credit is dropped and Ann's readable balance
    // stays 0, or the credit arrives but her balance cannot be read.
    const opts = { creditLost: !readFails, walletFails: false };
    const { ann, bo, flush } = room(opts);
    await ann.offers.make(blade, 'Bo', 30, 'k');
    await flush();
    // Switched on only after the offer has gone out, so earlier wallet reads succeed and those
    // during the payment return null.
    opts.walletFails = readFails;
    await bo.offers.accept();
    await flush();
    expect([bo.bag, ann.offers.escrow?.stack, bo.notes.at(-1)]).toEqual([[], blade, 'refused']);
  });

  it('a new offer first returns the open escrow with all its fields', async () => {
    const { ann, flush } = room();
    await ann.offers.make(blade, 'Bo', 300, 'g');
    // One escrow is held at a time, so the second make puts the blade back in Ann's bag before the
    // ingots take its place.
    await ann.offers.make({ id: I.GOLD_INGOT, count: 3 }, 'Cy', 10, 'g');
    await flush();
    expect(ann.bag).toEqual([blade]);
    expect(ann.offers.escrow?.buyer).toBe('Cy');
  });

  it('a delivery that is not the stack paid for, or not from its seller, is not taken', async () => {
    const { ann, bo, flush } = room();
    await ann.offers.make(blade, 'Bo', 300, 'g');
    await flush();
    await bo.offers.accept();
    // Bo is now waiting for Ann's sword. The first delivery has the right sender but the wrong
    // item, the second the right item but the wrong sender; neither may fill the bag or book the
    // 300.
    bo.offers.delivered('Ann', { id: I.GOLD_INGOT, count: 64, meta: null });
    bo.offers.delivered('Cy', { id: I.I_SWORD, count: 1, meta: null });
    expect([bo.bag, bo.purse]).toEqual([[], 1000]);
  });
});
