// @vitest-environment jsdom
// The bank and storage windows against the test game server: what the player sees, and that a
// stack moves only once the server took the move.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Inventory, type Slot } from '../items/inventory';
import type { ItemStack } from '../items/items';
import { I } from '../items/items';
import { B } from '../world/blocks';
import { setLang } from '../ui/i18n';
import type { GameServer } from '../../tools/gameServer';
import { serverWithGuild } from '../../tools/testAccounts';
import { bankStoresOf, stashOf } from '../../tools/gameServerBank';
import { closeBank9, openBank9 } from './bankWindow';
import { closeLager9, openLager9 } from './storageWindow';
import type { StorePorts } from './storePorts';

/**
 * One server serves all tests here, so whatever a test stores or breaks on it must be undone in
 * `afterEach`.
 */
let srv: GameServer;
beforeAll(async () => { srv = await serverWithGuild(); });
afterAll(() => srv.close());
// The windows are closed because their state belongs to the module and outlives a test. The
// failure switches are reset and all three kinds of store emptied, so the next test starts from a
// working server that holds nothing.
afterEach(() => {
  closeBank9();
  closeLager9();
  setLang('en');
  delete srv.state.fail.bank;
  delete srv.state.fail.stash;
  srv.state.down = false;
  bankStoresOf(srv.state).banks.clear();
  bankStoresOf(srv.state).gbanks.clear();
  bankStoresOf(srv.state).stashes.clear();
});

const { STONE, DIRT } = B;
/**
 * Carries every kind of extra field, so a move that loses one of them fails the comparison. Its
 * custom name also tells the two windows apart: the bank shows 'Iron Sword', the storage
 * 'Eisbiss'.
 */
const SWORD: ItemStack = { id: I.I_SWORD, count: 1, cname: 'Eisbiss', ench: { sharp: 3 }, dur: 40, bind: 'soul' };

interface TestPorts extends StorePorts {
  /**
   * The bag handed in at the start. It stays reachable after `live` is set to null, so a test can
   * check that a late answer left it alone.
   */
  bag: Inventory;
  /** The running world's bag; null once it ended. */
  live: Inventory | null;
  /**
   * Titles only, in the order shown; descriptions and icons are dropped.
   */
  toasts: string[];
  purse: number;
  /**
   * What the prompt returns; null stands for a cancelled one.
   */
  answer: string | null;
  dropped: ItemStack[];
}

/**
 * Builds ports that talk to the real test server over HTTP, while purse, prompt and toasts are
 * plain fields a test can set or read. Stacks go into the bag by index and are not copied, so
 * identity checks against the originals hold. The default session `s1` belongs to account `u1`.
 */
function ports(main: Slot[] = [], sid = 's1'): TestPorts {
  const bag = new Inventory();
  main.forEach((s, i) => { bag.main[i] = s; });
  const call = async (method: string, path: string, body?: unknown) => {
    try {
      // The session goes into the query, joined with `&` when the path already has one, as in
      // `/api/stash?slot=0`.
      const r = await fetch(`${srv.url}${path}${path.includes('?') ? '&' : '?'}sid=${sid}`, { method, body: JSON.stringify(body) });
      // An error status, like a lost connection below, becomes an empty answer: it has neither
      // `ok` nor `error`, so `saveResult` reads it as `fail`.
      return r.ok ? await r.json() as Record<string, unknown> : {};
    } catch {
      return {};
    }
  };
  const p: TestPorts = {
    bag, live: bag, toasts: [], purse: 0, answer: null, dropped: [],
    // Looked up on every call, so setting `p.live` to null ends the world even for a window that
    // is already open.
    inv: () => p.live,
    get: (path) => call('GET', path),
    post: (path, body) => call('POST', path, body),
    toast: (title) => { p.toasts.push(title); },
    sound: vi.fn(), relock: vi.fn(), sendPstate: vi.fn(),
    drop: (s) => { p.dropped.push(s); },
    guildKey: () => 'g1',
    charSlot: () => 0,
    gold: () => p.purse,
    addGold: (n) => { p.purse += n; },
    ask: () => p.answer,
  };
  return p;
}

const win = (id: string) => document.getElementById(id);
/**
 * Queried afresh each time, because every redraw throws the old buttons away; a button kept from
 * before a move would no longer be on the page.
 */
const cells = (id: string) => [...win(id)!.querySelectorAll<HTMLButtonElement>('.store9-cell')];
const puts = (id: string) => [...win(id)!.querySelectorAll<HTMLButtonElement>('.store9-put')];
/**
 * Narrowed to the store's column, since the bag column has a head of its own.
 */
const head = (id: string) => win(id)!.querySelector('.store9-store .store9-head')!.textContent;
/** A move is done when the window's buttons no longer wait. */
const settled = (id: string) => vi.waitFor(() => expect(win(id)!.classList.contains('busy')).toBe(false));
const bankList = (key = 'u1') => bankStoresOf(srv.state).banks.get(key) ?? null;
/**
 * A list of `n` slots, empty except at the given indexes: `list(28, { 0: SWORD })` is a bank with
 * the sword in its first slot.
 */
const list = (n: number, at: Record<number, ItemStack> = {}) => Array.from({ length: n }, (_, i) => at[i] ?? null);
/**
 * Each slot gets its own copy, so changing one stack cannot change the others.
 */
const full = (n: number, s: ItemStack) => Array.from({ length: n }, () => ({ ...s }));

describe('the bank window', () => {
  // Five answered entries plus 23 empty ones make 28 cells, and the gaps inside the answer keep
  // their places. Three stacks are filled, hence 3/28.
  it('pads a short answer to 28 cells and shows the stored ones as answered', async () => {
    bankStoresOf(srv.state).banks.set('u1', [{ id: STONE, count: 5 }, null, { id: DIRT, count: 2 }, null, { id: DIRT, count: 9 }]);
    await openBank9(ports(), false);
    expect(cells('bank9').map((c) => c.textContent)).toEqual(['📦5', '·', '📦2', '·', '📦9', ...Array(23).fill('·')]);
    expect(head('bank9')).toBe('🏦 Bank 3/28');
    expect(win('bank9')!.querySelector('.store9-empty')!.textContent).toBe('Nothing to deposit');
  });

  it('opens nothing without a guild, or when the server does not answer', async () => {
    const p = ports();
    p.guildKey = () => '';
    await openBank9(p, true);
    // Set after the guild case, so each of the two toasts has its own cause.
    srv.state.fail.bank = 503;
    await openBank9(p, false);
    expect(win('bank9')).toBeNull();
    expect(p.toasts).toEqual(['You are not in a guild', 'Bank not reachable']);
  });

  it('deposits the whole stack with its fields, and it leaves the bag only once the server took it', async () => {
    const p = ports([{ id: STONE, count: 3 }, SWORD]);
    await openBank9(p, false);
    expect(puts('bank9').map((b) => [b.textContent, b.title])).toEqual([['Stone ×3', 'Deposit'], ['Iron Sword ×1', 'Deposit']]);
    puts('bank9')[1].click();
    // while the save is out, the bag still holds it and every button waits
    expect(p.bag.main[1]).toBe(SWORD);
    // Still in the same turn as the click: the handler has run up to its first wait, and no answer
    // can have been handled yet.
    expect(puts('bank9').every((b) => b.disabled)).toBe(true);
    await settled('bank9');
    expect(p.bag.main[1]).toBeNull();
    expect(bankList()![0]).toEqual(SWORD);
    expect(cells('bank9')[0].title).toBe('Iron Sword — Withdraw');
  });

  it.each([
    ['refused', () => { srv.state.fail.bank = 500; }],
    ['dropped', () => { srv.state.down = true; }],
  ])('moves nothing when the save is %s', async (_how, breakIt) => {
    bankStoresOf(srv.state).banks.set('u1', list(28, { 0: { id: DIRT, count: 4 } }));
    const p = ports([{ id: STONE, count: 3 }]);
    await openBank9(p, false);
    // Broken only after the window has read the bank, so it is the saves that fail and not the
    // opening.
    breakIt();
    puts('bank9')[0].click();
    await settled('bank9');
    // The withdrawal is tried on the same broken server, so both directions are covered: two
    // toasts, with bag, cells and stored list as before.
    cells('bank9')[0].click();
    await settled('bank9');
    expect(p.bag.main.filter(Boolean)).toEqual([{ id: STONE, count: 3 }]);
    expect(cells('bank9').map((c) => c.textContent).slice(0, 2)).toEqual(['📦4', '·']);
    expect(p.toasts).toEqual(['Bank not reachable', 'Bank not reachable']);
    expect(bankList()).toEqual(list(28, { 0: { id: DIRT, count: 4 } }));
  });

  it('refuses a deposit into a full bank and a withdrawal the bag cannot take whole', async () => {
    // Each stored stack holds 40, more than the 10 the bag can still take; a partial withdrawal
    // would show as a changed count in slot 35.
    bankStoresOf(srv.state).banks.set('u1', full(28, { id: STONE, count: 40 }));
    // 35 full slots and one with room for 10 stone
    const p = ports([...full(35, { id: DIRT, count: 200 }), { id: STONE, count: 190 }]);
    await openBank9(p, false);
    // Remembers how many requests were made so far; the later slice must be empty, as both
    // refusals are decided without asking the server.
    const seen = srv.state.requests.length;
    puts('bank9')[0].click();
    cells('bank9')[0].click();
    expect(p.toasts).toEqual(['🏦 Bank is full', '🎒 Inventory is full']);
    expect(srv.state.requests.slice(seen)).toEqual([]);
    expect(p.bag.main[35]).toEqual({ id: STONE, count: 190 });
  });

  it('of two members on one guild bank, the later stale write is refused and reread: nothing doubled or lost', async () => {
    bankStoresOf(srv.state).gbanks.set('g1', list(28, { 0: SWORD }));
    const ada = ports([{ id: STONE, count: 3 }]);
    await openBank9(ada, true);
    expect(head('bank9')).toBe('🛡🏦 Guild bank 1/28');
    // Bob takes the sword after Ada's window read the bank
    const read = bankStoresOf(srv.state).gbanks.get('g1')!.slice();
    // `read` is a copy made by `slice`, so the stored list changes only through the POST that
    // follows.
    read[0] = null;
    const r = await fetch(`${srv.url}/api/gbank?sid=s3`, { method: 'POST', body: JSON.stringify({ slots: read, g: 'g1' }) });
    expect(await r.json()).toEqual({ ok: true });
    // Ada's window still shows the sword; her withdrawal of it is stale
    cells('bank9')[0].click();
    await settled('bank9');
    expect(ada.bag.main.filter(Boolean)).toEqual([{ id: STONE, count: 3 }]);
    // The sword's cell is empty now, which shows the window took over the server's list after the
    // refusal. The deposit below depends on that fresh copy.
    expect(cells('bank9')[0].textContent).toBe('·');
    // and her deposit from the fresh read lands
    puts('bank9')[0].click();
    await settled('bank9');
    expect(bankStoresOf(srv.state).gbanks.get('g1')).toEqual(list(28, { 0: { id: STONE, count: 3 } }));
    expect(ada.bag.main.filter(Boolean)).toEqual([]);
  });

  it.each(['deposit', 'withdrawal'])('takes a %s back when the world ends while it is out', async (what) => {
    bankStoresOf(srv.state).banks.set('u1', list(28, { 0: { id: DIRT, count: 4 } }));
    const p = ports([{ id: STONE, count: 3 }]);
    await openBank9(p, false);
    (what === 'deposit' ? puts('bank9')[0] : cells('bank9')[0]).click();
    // Runs before the test first yields, so the world is gone by the time the answer is handled.
    // The server has to be written back to its old list, and the bag must stay as it was in both
    // directions.
    p.live = null;
    await settled('bank9');
    expect(bankList()).toEqual(list(28, { 0: { id: DIRT, count: 4 } }));
    expect(p.bag.main.filter(Boolean)).toEqual([{ id: STONE, count: 3 }]);
  });

  it('takes the very stack sent from the slot it was moved to meanwhile', async () => {
    const p = ports([{ id: STONE, count: 3 }, { id: STONE, count: 3 }]);
    await openBank9(p, false);
    puts('bank9')[0].click();
    // The stack being sent moves from slot 0 to slot 5, while slot 1 holds an equal one. Removing
    // by equal fields or by the old index would go wrong; only the moved object itself may leave.
    [p.bag.main[0], p.bag.main[5]] = [null, p.bag.main[0]];
    await settled('bank9');
    expect(p.bag.main.filter(Boolean)).toEqual([{ id: STONE, count: 3 }]);
    expect([p.bag.main[1], p.bag.main[5]]).toEqual([{ id: STONE, count: 3 }, null]);
    expect(bankList()![0]).toEqual({ id: STONE, count: 3 });
  });

  it('gives the stack back to the bank when it left the bag while the deposit was out', async () => {
    const p = ports([{ id: STONE, count: 3 }]);
    await openBank9(p, false);
    puts('bank9')[0].click();
    // Changes the live stack in place: it is still the same object in the same slot, but no longer
    // matches the 3 that were sent. The deposit is therefore undone and the bag keeps its 2.
    p.bag.main[0]!.count = 2;
    await settled('bank9');
    expect(bankList()).toEqual(list(28));
    expect(p.bag.main[0]).toEqual({ id: STONE, count: 2 });
  });
});

describe('the storage window', () => {
  const open = async (p: TestPorts) => {
    await openLager9(p);
    return win('lager9')!;
  };
  // Matches the whole text, so '2' finds the second tab's button and not a price that contains the
  // digit.
  const tabButton = (w: HTMLElement, text: string) => [...w.querySelectorAll<HTMLButtonElement>('.store9-tabs button')].find((b) => b.textContent === text)!;

  it('brings a named, enchanted, soulbound sword back with its name, enchantments, wear and binding', async () => {
    const p = ports([SWORD]);
    await open(p);
    expect(puts('lager9')[0].textContent).toBe('Eisbiss ×1 🔒');
    puts('lager9')[0].click();
    await settled('lager9');
    expect(p.bag.main[0]).toBeNull();
    // Closing and opening again forces a new read, so the sword seen next comes from the server
    // and not from the window's copy.
    closeLager9();
    await open(p);
    expect(cells('lager9')[0].title).toBe('Eisbiss 🔒 — Withdraw');
    cells('lager9')[0].click();
    await settled('lager9');
    expect(p.bag.main[0]).toEqual(SWORD);
  });

  it('lands a deposit from a full tab 2 in tab 1', async () => {
    const s = stashOf(srv.state, 'u1');
    s.tabs = 2;
    // Stored under character slot 0, which is what `charSlot` returns. The first tab holds one
    // stack and the second is full: 1 + 30 gives the 31/60 checked below, and the first free slot
    // overall is index 1.
    s.items.set(0, [...list(30, { 0: { id: DIRT, count: 1 } }), ...full(30, { id: DIRT, count: 1 })]);
    const p = ports([{ id: STONE, count: 7 }]);
    const w = await open(p);
    tabButton(w, '2').click();
    expect(head('lager9')).toBe('📦 Storage 31/60');
    puts('lager9')[0].click();
    await settled('lager9');
    expect(s.items.get(0)![1]).toEqual({ id: STONE, count: 7 });
  });

  it('refuses a deposit into a full shared compartment', async () => {
    // Only the shared compartment is full. The tabs are empty, yet the deposit is refused, because
    // the fallback over all tabs does not apply to the shared view.
    stashOf(srv.state, 'u1').shared = full(30, { id: DIRT, count: 1 });
    const p = ports([{ id: STONE, count: 7 }]);
    const w = await open(p);
    tabButton(w, '⭐ Shared').click();
    expect(head('lager9')).toBe('📦 Storage — ⭐ Shared 30/30');
    puts('lager9')[0].click();
    expect(p.toasts).toEqual(['📦 Bank is full']);
    expect(p.bag.main[0]).toEqual({ id: STONE, count: 7 });
  });

  it.each([
    [8, null],
    [4, '＋ 500🟡 0⚪'],
    [5, '＋ 300 🎊'],
  ])('with %i tabs shows the buy button %s', async (tabs, text) => {
    // The price follows the number of tabs owned: 4 tabs ask 50,000 silver, shown as 500🟡, 5 tabs
    // ask the first `doduvoda` price, and after 8 there is nothing left to buy.
    stashOf(srv.state, 'u1').tabs = tabs;
    const w = await open(ports());
    expect(w.querySelector('.store9-buy')?.textContent ?? null).toBe(text);
  });

  it('buys a gold tab: the server counts it, the client books the price and shows the new tab', async () => {
    stashOf(srv.state, 'u1').tabs = 1;
    const p = ports();
    // 100 short of the 2,500 silver for the second tab, so the first click only brings a toast.
    // With 3,000 the purchase goes through and leaves 500.
    p.purse = 2_400;
    const w = await open(p);
    w.querySelector<HTMLButtonElement>('.store9-buy')!.click();
    expect(p.toasts).toEqual(['🟡 You need 25🟡 0⚪ gold']);
    p.purse = 3_000;
    w.querySelector<HTMLButtonElement>('.store9-buy')!.click();
    await vi.waitFor(() => expect(p.toasts).toContain('📦 Tab 2 unlocked - 30 more slots!'));
    expect(p.purse).toBe(500);
    expect(p.sendPstate).toHaveBeenCalledOnce();
    expect(tabButton(win('lager9')!, '2').className).toBe('on');
    expect(head('lager9')).toBe('📦 Storage 0/60');
  });

  it('moves typed gold as whole silver, and finds no gold to withdraw from an empty account', async () => {
    const p = ports();
    p.purse = 50;
    const w = await open(p);
    tabButton(w, '⭐ Shared').click();
    // The shared gold is 0, so this ends before the prompt and sends no request; the count at the
    // end confirms it.
    win('lager9')!.querySelector<HTMLButtonElement>('.store9-goldout')!.click();
    expect(p.toasts).toEqual(['🟡 No gold to move']);
    // Truncated to 12, so the purse goes from 50 to 38 and the shared gold from 0 to 12.
    p.answer = '12.9';
    win('lager9')!.querySelector<HTMLButtonElement>('.store9-goldin')!.click();
    await vi.waitFor(() => expect(p.toasts).toContain('🟡 12⚪ deposited'));
    expect([p.purse, stashOf(srv.state, 'u1').gold]).toEqual([38, 12]);
    expect(win('lager9')!.querySelector('.store9-purse')!.textContent).toBe('🟡 12⚪');
    expect(srv.state.requests.filter((r) => r.path === '/api/stash/gold')).toHaveLength(1);
  });

  it('takes a gold deposit back when the purse was spent while it was out', async () => {
    const p = ports();
    p.purse = 50;
    const w = await open(p);
    tabButton(w, '⭐ Shared').click();
    p.answer = '40';
    win('lager9')!.querySelector<HTMLButtonElement>('.store9-goldin')!.click();
    // The purse drops below the 40 already sent before the answer is handled. The server is told
    // to take the 40 back, and the 10 left in the purse are not touched.
    p.purse = 10;
    await settled('lager9');
    expect([p.purse, stashOf(srv.state, 'u1').gold]).toEqual([10, 0]);
    expect(p.toasts).toEqual(['🟡 Payment service unavailable — try again later.']);
  });
});
