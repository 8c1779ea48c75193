/*
 * Runs `placeBid` on fake ports: each case scripts the prompt, confirm and server answers, then
 * checks the request sent and the toasts shown. One case places a bid with a maximum, the table
 * walks through refusals.
 */
import { describe, expect, it } from 'vitest';
import { I } from '../items/items';
import { placeBid } from './auctionBids';
import { marketFake } from './marketFake';
import type { Listing } from './auction';

/**
 * The standing bid of 80 lies above `minBid` 50, so the lowest accepted entry in both tests is 81.
 */
const timed = (cur: 'k' | 'g'): Listing => ({ id: 4, itemId: I.DUST, n: 1, seller: 'Bo', price: 50, cur, mine: false, bidEnd: 9e12, minBid: 50, bid: 80 });

describe('a bid', () => {
  it('names the listing\'s currency in its prompt, question and notices', async () => {
    const f = marketFake();
    f.prompts.push('200');
    f.confirms.push(true);
    f.answers['/api/auction/bid'] = { ok: true, bid: 150 };
    expect(await placeBid(f, timed('g'))).toBe(true);
    expect(f.sent).toEqual([['/api/auction/bid', { id: 4, max: 200 }]]);
    expect(f.asked[0]).toBe('Your bid (min 81 silver from your AH gold wallet):');
    expect(f.asked[1]).toContain('set 2🟡 0⚪ as your MAXIMUM');
    expect(f.toasts).toEqual(['🏷 Bid placed: 1🟡 50⚪ 🔨 | Bid agent active up to 2🟡 0⚪']);
  });

  it.each([
    ['agent_outbid', { bid: 95 }, '🏷 A bid agent instantly outbid you (now 95 🎊)'],
    ['too_low', { min: 90 }, '🏷 Too low — min 90 🎊'],
    ['doduvoda', {}, '🏷 Not enough Doduvoda'],
    ['gone', {}, '🏷 Payment service unavailable — try again later.'],
  ])('refused with %s says so and does not reopen', async (error, more, toast) => {
    const f = marketFake();
    f.prompts.push('81');
    f.answers['/api/auction/bid'] = { ok: false, error, ...more };
    expect(await placeBid(f, timed('k'))).toBe(false);
    // An entry equal to the minimum goes out as `amount` instead of `max`, which is why no
    // confirmation is scripted here.
    expect(f.sent[0][1]).toEqual({ id: 4, amount: 81 });
    expect(f.toasts).toEqual([toast]);
  });
});
