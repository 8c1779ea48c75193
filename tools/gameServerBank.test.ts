/*
 * Checks that the bank, the guild bank and the storage accept a full list of slots only when it
 * differs from the stored one by a single move. Requests go over HTTP to one shared server, while
 * the tests seed and inspect its stores directly to set up a state or prove that a refusal changed
 * nothing. State carries over between tests, so those that depend on a starting point clear or set
 * it first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GameServer } from './gameServer';
import { serverWithGuild } from './testAccounts';
import { bankStoresOf, stashOf } from './gameServerBank';

let srv: GameServer;
beforeAll(async () => { srv = await serverWithGuild(); });
afterAll(() => srv.close());

const call = (path: string, method: string, body?: unknown, sid = 's1') => fetch(`${srv.url}${path}${path.includes('?') ? '&' : '?'}sid=${sid}`, {
  method, body: body === undefined ? undefined : JSON.stringify(body),
}).then(async (r) => [r.status, await r.json()] as const);

/**
 * Carries more than id and count, so a server that dropped the extra fields would fail the
 * comparison after a deposit.
 */
const SWORD = { id: 143, count: 1, cname: 'Eisbiss', ench: { sharp: 3 }, dur: 40, bind: 'soul' };
/**
 * Builds a list of n slots, null except where `at` gives a stack: list(28, { 3: SWORD }) has the
 * sword in the fourth slot and 27 empty ones.
 */
const list = (n: number, at: Record<number, Record<string, unknown>> = {}) => Array.from({ length: n }, (_, i) => at[i] ?? null);

describe('the bank and the guild bank', () => {
  it('takes a deposit that is the one move from the stored list and hands the stack back whole', async () => {
    bankStoresOf(srv.state).banks.clear();
    expect(await call('/api/bank', 'GET')).toEqual([200, { ok: true, slots: list(28) }]);
    expect(await call('/api/bank', 'POST', { slots: list(28, { 3: SWORD }), g: '' })).toEqual([200, { ok: true }]);
    expect((await call('/api/bank', 'GET'))[1].slots[3]).toEqual(SWORD);
    // another account sees its own bank
    expect((await call('/api/bank', 'GET', undefined, 's3'))[1].slots).toEqual(list(28));
  });

  // Each list is well formed and is compared with a bank holding the sword in slot 0. Two added
  // stacks are two moves, an equal list is none, and a swap takes one stack out and puts another
  // in.
  it.each([
    ['two deposits at once', list(28, { 0: SWORD, 1: { id: 1, count: 5 }, 2: { id: 1, count: 5 } })],
    ['no change', list(28, { 0: SWORD })],
    ['a stack replaced by another', list(28, { 0: { id: 1, count: 5 } })],
  ])('refuses %s as stale', async (_what, slots) => {
    bankStoresOf(srv.state).banks.set('u1', list(28, { 0: SWORD }));
    // A detached copy, since a reference to the stored list would equal itself even if the refused
    // write had altered it.
    const before = structuredClone(bankStoresOf(srv.state).banks.get('u1'));
    expect(await call('/api/bank', 'POST', { slots, g: '' })).toEqual([200, { ok: false, error: 'stale' }]);
    expect(bankStoresOf(srv.state).banks.get('u1')).toEqual(before);
  });

  // These fail on their form, before any question of what moved, and so answer `bad_slots` and not
  // `stale`.
  it.each([
    ['27 entries', list(27)],
    ['an unknown item', list(28, { 0: { id: 99999, count: 1 } })],
    ['a count beyond the stack size', list(28, { 0: { id: 1, count: 201 } })],
    ['a broken count', list(28, { 0: { id: 1, count: 1.5 } })],
    ['a field nested 40 deep', list(28, { 0: { id: 1, count: 1, x: JSON.parse('['.repeat(40) + ']'.repeat(40)) } })],
  ])('refuses a list with %s', async (_what, slots) => {
    expect((await call('/api/bank', 'POST', { slots, g: '' }))[1]).toEqual({ ok: false, error: 'bad_slots' });
  });

  it('lets only members at the guild bank, by id or name', async () => {
    expect((await call('/api/gbank?g=g1', 'GET', undefined, 'adm'))).toEqual([403, { ok: false, error: 'not_member' }]);
    expect((await call('/api/gbank', 'POST', { slots: list(28, { 0: SWORD }), g: 'g1' }, 'adm'))[0]).toBe(403);
    // Expects an empty guild bank, which also shows that the outsider's refused deposit left
    // nothing behind.
    expect((await call('/api/gbank?g=Eisen', 'GET'))[1]).toEqual({ ok: true, slots: list(28) });
  });

  it('of two members writing from the same read, takes the first and refuses the second: nothing doubled or lost', async () => {
    bankStoresOf(srv.state).gbanks.set('g1', list(28, { 0: SWORD }));
    const read = (await call('/api/gbank?g=g1', 'GET'))[1].slots as unknown[];
    // Ada withdraws the sword; Bob, from the same read, deposits into slot 1
    const ada = [...read]; ada[0] = null;
    // Bob's list still holds the sword in slot 0. Once Ada's write has emptied that slot, his list
    // differs from the stored one in two places, so it's no longer one move; accepting it would
    // bring the sword back.
    const bob = [...read]; bob[1] = { id: 1, count: 10 };
    expect(await call('/api/gbank', 'POST', { slots: ada, g: 'g1' })).toEqual([200, { ok: true }]);
    expect(await call('/api/gbank', 'POST', { slots: bob, g: 'g1' }, 's3')).toEqual([200, { ok: false, error: 'stale' }]);
    expect(bankStoresOf(srv.state).gbanks.get('g1')).toEqual(list(28));
  });

  it('refuses and answers nothing else while its switch is set', async () => {
    srv.state.fail.bank = 503;
    try {
      expect(await call('/api/bank', 'GET')).toEqual([503, { ok: false }]);
    } finally {
      // The server is shared, so a switch left set by a failed expectation would make the later
      // bank calls fail too.
      delete srv.state.fail.bank;
    }
    expect((await call('/api/bank', 'GET', undefined, ''))[0]).toBe(401);
  });
});

describe('the storage', () => {
  it('keeps tabs per character slot, the shared compartment and gold for the account', async () => {
    bankStoresOf(srv.state).stashes.clear();
    const [, a] = await call('/api/stash?slot=0', 'GET');
    expect(a).toEqual({ ok: true, tabs: 1, items: list(30), shared: list(30), sharedGold: 0 });
    expect(await call('/api/stash', 'POST', { slot: 0, items: list(30, { 2: SWORD }), shared: list(30) })).toEqual([200, { ok: true }]);
    // Slot 1 leaves its own tabs empty and changes only the shared compartment, which keeps this
    // at one move; the reads below then find the sword in both places.
    expect(await call('/api/stash', 'POST', { slot: 1, items: list(30), shared: list(30, { 0: SWORD }) })).toEqual([200, { ok: true }]);
    const [, b] = await call('/api/stash?slot=1', 'GET');
    expect([b.items, b.shared[0]]).toEqual([list(30), SWORD]);
    expect((await call('/api/stash?slot=0', 'GET'))[1].items[2]).toEqual(SWORD);
    // a move in the tabs and one in the shared compartment at once is two moves
    expect((await call('/api/stash', 'POST', { slot: 0, items: list(30), shared: list(30) }))[1]).toEqual({ ok: false, error: 'stale' });
    expect((await call('/api/stash?slot=4', 'GET'))[1]).toEqual({ ok: false, error: 'bad_slot' });
    // a tab bought on another character since this read
    stashOf(srv.state, 'u1').tabs = 2;
    expect((await call('/api/stash', 'POST', { slot: 0, items: list(30, { 2: SWORD, 3: SWORD }), shared: list(30) }))[1]).toEqual({ ok: false, error: 'stale' });
  });

  it('moves shared gold, never below 0', async () => {
    // Sets the balance first so the steps can be followed: taking 1 from 0 is refused, then 0 + 12
    // = 12 and 12 - 5 = 7. A fraction is refused as a bad delta.
    stashOf(srv.state, 'u1').gold = 0;
    expect((await call('/api/stash/gold', 'POST', { delta: -1 }))[1]).toEqual({ ok: false, error: 'broke' });
    expect((await call('/api/stash/gold', 'POST', { delta: 12 }))[1]).toEqual({ ok: true, gold: 12 });
    expect((await call('/api/stash/gold', 'POST', { delta: -5 }))[1]).toEqual({ ok: true, gold: 7 });
    expect((await call('/api/stash/gold', 'POST', { delta: 2.5 }))[1]).toEqual({ ok: false, error: 'bad_delta' });
  });

  it('counts tabs, books the Doduvoda of the sixth to eighth and stops at eight', async () => {
    // This is the server's live record, so assigning `tabs` changes what the next request sees.
    const s = stashOf(srv.state, 'u1');
    s.tabs = 4;
    // 350 covers one paid tab only: the fifth costs no Doduvoda, the sixth takes 300 and leaves
    // 50, and the seventh is refused as `broke`.
    srv.state.doduvoda.set('u1', 350);
    expect((await call('/api/stash/buytab', 'POST', {}))[1]).toEqual({ ok: true, tabs: 5 });
    expect(srv.state.doduvoda.get('u1')).toBe(350);
    expect((await call('/api/stash/buytab', 'POST', {}))[1]).toEqual({ ok: true, tabs: 6 });
    expect(srv.state.doduvoda.get('u1')).toBe(50);
    expect((await call('/api/stash/buytab', 'POST', {}))[1]).toEqual({ ok: false, error: 'broke' });
    // Six tabs of 30 slots make 180, so the refused seventh added none.
    expect((await call('/api/stash?slot=0', 'GET'))[1].items).toHaveLength(180);
    // With 50 Doduvoda left the answer is `max_tabs`, not `broke`: the limit takes precedence over
    // the balance.
    s.tabs = 8;
    expect((await call('/api/stash/buytab', 'POST', {}))[1]).toEqual({ ok: false, error: 'max_tabs' });
  });
});
