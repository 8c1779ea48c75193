// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFetch } from '../platform/http';
import { localStore } from '../platform/store';
import { openCharSelect } from './charSelect';

const click = (id: string) => (document.getElementById(id) as HTMLButtonElement).click();
const text = (id: string) => document.getElementById(id)?.textContent ?? '';

/** The server's answers to the slot requests, in turn; the last one repeats. */
function server(answers: unknown[]): Array<{ method: string; body: unknown }> {
  // The caller holds this array before any request is made, and the stub keeps filling it, so read
  // it after the clicks.
  const seen: Array<{ method: string; body: unknown }> = [];
  setFetch((async (_url: string, init: RequestInit) => {
    seen.push({ method: String(init.method), body: init.body ? JSON.parse(String(init.body)) : undefined });
    // The last answer is never shifted out, so the extra GET of a reopened select still gets one.
    const a = answers.length > 1 ? answers.shift() : answers[0];
    // A new Response for each request, because a body can be read only once.
    return new Response(JSON.stringify(a));
  }) as typeof fetch);
  return seen;
}

// Without an account the keys end in "anon". A count of 2 left by another test would draw slot 1
// open from the start.
beforeEach(() => {
  document.body.replaceChildren();
  localStore.remove('qv_charslot_anon');
  localStore.remove('qv_charslots_anon');
});
afterEach(() => setFetch(null));

describe('character select', () => {
  it('a pick stores the wanted slot, closes and joins; closing joins nothing', async () => {
    server([{ ok: true, slots: 1 }]);
    const next = vi.fn(), closed = vi.fn();
    openCharSelect(next, closed);
    // Slot 0 is free, so this pick does not wait for the server's count.
    click('charsel-0');
    await vi.waitFor(() => expect(next).toHaveBeenCalled());
    expect([next.mock.calls.length, closed.mock.calls.length, localStore.get('qv_charslot_anon')]).toEqual([1, 0, '0']);
    expect(document.getElementById('charsel')).toBeNull();
    openCharSelect(next, closed);
    click('charsel-close');
    expect([next.mock.calls.length, closed.mock.calls.length]).toEqual([1, 1]);
    expect(document.getElementById('charsel-back')).toBeNull();
  });

  it('a locked card is unlocked by the server and the select shows it open', async () => {
    // In turn these answer the opening GET, the GET sent before an unlock, the POST, and the GET
    // of the reopened select, whose 2 redraws slot 1 as open.
    const seen = server([{ ok: true, slots: 1 }, { ok: true, slots: 1 }, { ok: true, slots: 1 }, { ok: true, slots: 2 }]);
    const next = vi.fn();
    openCharSelect(next);
    expect(text('charsel-1')).toContain('🔒');
    click('charsel-1');
    await vi.waitFor(() => expect(text('charsel-1')).toContain('New character'));
    expect(seen.filter((r) => r.method === 'POST')).toEqual([{ method: 'POST', body: { slot: 1 } }]);
    expect(localStore.get('qv_charslots_anon')).toBe('2');
    expect(next).not.toHaveBeenCalled();
  });

  it('a refusal keeps the card locked and the count unchanged', async () => {
    server([{ ok: true, slots: 1 }, { ok: true, slots: 1 }, { error: 'broke', have: 120, need: 500 }]);
    openCharSelect(() => undefined);
    click('charsel-1');
    await vi.waitFor(() => expect(document.body.textContent).toContain('120 of 500'));
    expect(text('charsel-1')).toContain('🔒');
    // The opening GET's 1 equals the default count, so that is not stored either and the key stays
    // absent.
    expect(localStore.get('qv_charslots_anon')).toBeNull();
  });

  it('a paid slot the local store calls open is played only when the server counts it too', async () => {
    localStore.set('qv_charslots_anon', '3');
    server([{ ok: true, slots: 1 }]);
    const next = vi.fn();
    openCharSelect(next);
    // The stored 3 draws slot 1 open, but the pick waits for the server's 1; as slot 1 is not
    // below 1, the count is corrected and nothing joins.
    click('charsel-1');
    await vi.waitFor(() => expect(text('charsel-1')).toContain('🔒'));
    expect([next.mock.calls.length, localStore.get('qv_charslot_anon'), localStore.get('qv_charslots_anon')]).toEqual([0, null, '1']);
  });

  it('without a server answer the known count holds', async () => {
    localStore.set('qv_charslots_anon', '2');
    // A failed request gives a null count, not 0, so the pick relies on the stored 2 and slot 1 is
    // played.
    setFetch((async () => { throw new Error('offline'); }) as typeof fetch);
    const next = vi.fn();
    openCharSelect(next);
    click('charsel-1');
    await vi.waitFor(() => expect(next).toHaveBeenCalledTimes(1));
    expect(localStore.get('qv_charslot_anon')).toBe('1');
  });
});
