// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { vaultCard, type VaultPorts } from './vaultCard';

/**
 * An Error given as either answer turns into a rejected promise, so the same helper stands for a
 * lost connection and for a server that refuses. `text` hands back its key, so the expected
 * strings contain keys rather than translated words.
 */
function ports(vault: unknown, claim: Record<string, unknown> | Error = { ok: true, doduvoda: 200, acts: 2 }) {
  const toast = vi.fn(), fanfare = vi.fn();
  const p: VaultPorts = {
    get: async () => (vault instanceof Error ? Promise.reject(vault) : vault as Record<string, unknown>),
    post: async () => (claim instanceof Error ? Promise.reject(claim) : claim),
    toast, fanfare, text: (k) => k, claimedText: (n) => `claimed:${n}`,
  };
  return { p, toast, fanfare };
}

/**
 * The result stays null unless `vaultCard` calls its `place` callback, so null means that no card
 * was shown.
 */
async function draw(p: VaultPorts): Promise<HTMLElement | null> {
  let card: HTMLElement | null = null;
  await vaultCard((c) => { card = c; }, p);
  return card;
}

/**
 * A zero timeout runs after the promise reactions that the click set off, so the claim's answer
 * has been handled by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('vault card', () => {
  it('shows each activity up to its goal, green once reached', async () => {
    // The counts sit below, above and far above their goals: boss 2 is cut to 1/1 and pvp 5 to
    // 3/3, while dungeon 0 stays open at 0/1.
    const card = await draw(ports({ ok: true, vault: { dungeon: 0, boss: 2, pvp: 5 } }).p);
    const rows = [...card!.querySelectorAll('.qm-vault-row')].map((r) => [r.textContent, r.classList.contains('done')]);
    expect(rows).toEqual([['🏰 vaultDg0/1', false], ['👹 vaultBoss1/1', true], ['🌀 vaultPvp3/3', true]]);
    expect(card!.querySelector('button')).toBeNull();
  });

  it('shows nothing for a failed, refused or misshapen answer', async () => {
    // One field of the wrong type fails the whole parse, so `pvp: 'x'` hides the other two rows as
    // well.
    for (const a of [new Error('down'), { ok: false }, { ok: true, vault: { pvp: 'x' } }]) expect(await draw(ports(a).p)).toBeNull();
  });

  it('claims last week\'s reward once: the notice only on an ok answer, the button gone after any', async () => {
    const ready = { ok: true, vault: { prevReady: true, claimedPrev: false } };
    const cases: Array<[string, Record<string, unknown> | Error, number]> = [
      ['paid', { ok: true, doduvoda: 200, acts: 2 }, 1],
      ['refused', { ok: false, error: 'claimed' }, 0],
      ['failed', new Error('down'), 0],
    ];
    for (const [name, answer, notices] of cases) {
      // New mocks for each case let the call counts start from zero.
      const s = ports(ready, answer);
      const card = await draw(s.p);
      card!.querySelector('button')!.click();
      await settle();
      expect([name, card!.querySelector('button'), s.toast.mock.calls.length, s.fanfare.mock.calls.length]).toEqual([name, null, notices, notices]);
      if (notices) expect(s.toast).toHaveBeenCalledWith('🎁 +200 🎊', 'claimed:2', '🗝');
    }
    expect((await draw(ports({ ok: true, vault: { prevReady: true, claimedPrev: true } }).p))!.querySelector('button')).toBeNull();
  });
});
