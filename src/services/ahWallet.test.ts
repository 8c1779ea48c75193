/*
 * Runs `ahMoveGold9` against a fake market that hands out queued prompt entries, answers by path
 * and records requests, toasts and sounds. The purse lives in the fake and the wallet balance in
 * the state object, so both directions can be tested without a page or server.
 */
import { describe, expect, it } from 'vitest';
import { ahMoveGold9 } from './ahWallet';
import { marketFake } from './marketFake';
import type { AhState } from './auctionState';

const wallet = (gold: number): AhState => ({ _ahAll: [], _ahHist: new Map(), _ahGold9: gold, _ahPrevState: 'playing', fromPause: false, _ahWalTimer9: null });

describe('moving gold between the purse and the wallet', () => {
  it.each([
    ['deposits the typed amount, clamped to the purse', 1, '999', { delta: 350 }, 0],
    ['withdraws a truncated amount', -1, '120.9', { delta: -120 }, 470],
  ] as const)('%s and books the purse only after ok', async (_what, dir, entry, body, purse) => {
    const f = marketFake();
    f.gold.purse = 350;
    f.prompts.push(entry);
    f.answers['/api/ah/wallet'] = { ok: true };
    expect(await ahMoveGold9(f, wallet(500), dir)).toBe(true);
    expect(f.sent).toEqual([['/api/ah/wallet', body]]);
    expect([f.gold.purse, f.sounds]).toEqual([purse, ['pickup']]);
  });

  it('moves nothing on a refusal, a cancelled prompt or an empty side', async () => {
    const f = marketFake();
    f.gold.purse = 350;
    f.prompts.push('100');
    // No answer is set for the path, so the request counts as refused and the purse stays at 350.
    expect(await ahMoveGold9(f, wallet(0), 1)).toBe(false);
    expect([f.gold.purse, f.toasts.at(-1)]).toEqual([350, '🟡 Payment service unavailable — try again later.']);
    // The prompt queue is now empty, which acts as a cancelled prompt.
    expect(await ahMoveGold9(f, wallet(0), 1)).toBe(false);
    // The wallet holds 0, so this stops before a prompt is even shown.
    expect(await ahMoveGold9(f, wallet(0), -1)).toBe(false);
    expect(f.toasts.at(-1)).toBe('🟡 No gold to move');
    expect(f.sent).toHaveLength(1);
  });
});
