// The item stores of the test game server: the personal bank, the guild bank (members only) and
// the storage with a character's tabs, the shared compartment and the shared gold. A write is the
// whole list, and it is taken only when it differs from the stored one by exactly one move (a slot
// filled or emptied); anything else is `stale`, so two clients never double or delete an item.
import type { GameServerState, TestAccount } from './gameServer.js';
import { guildOfMember } from './gameServerGuildStore.js';
import { validStack } from '../src/world/blockEntities.js';
import { tooDeepField } from '../src/game/nesting.js';
import { parseObject } from './parseBody.js';

export const BANK_PATHS = new Set(['/api/bank', '/api/gbank', '/api/stash', '/api/stash/gold', '/api/stash/buytab']);
export const BANK_BODY_MAX = 256 * 1024;
export const BANK_SLOTS = 28;
export const TAB_SLOTS = 30;
export const TABS_MAX = 8;
const CHAR_SLOTS = 4;
const GOLD_MOVE_MAX = 1e12;
/** Doduvoda for a tab, by the tab count before it; the gold tabs are booked by the client. */
const DODUVODA_TABS: Readonly<Record<number, number>> = { 5: 300, 6: 600, 7: 1000 };
const GUILD_KEY_MAX = 64;

type Slot = object | null;
type Answer = [status: number, body: Record<string, unknown>];

interface Stash {
  tabs: number;
  /** Character slot -> its tab slots. */
  items: Map<number, Slot[]>;
  shared: Slot[];
  gold: number;
}

export interface BankStores {
  banks: Map<string, Slot[]>;
  /** Guild id -> its bank. */
  gbanks: Map<string, Slot[]>;
  stashes: Map<string, Stash>;
}

const stores = new WeakMap<object, BankStores>();

export function bankStoresOf(state: object): BankStores {
  let s = stores.get(state);
  if (!s) stores.set(state, (s = { banks: new Map(), gbanks: new Map(), stashes: new Map() }));
  return s;
}

const empty = (n: number): Slot[] => new Array<Slot>(n).fill(null);

export function stashOf(state: object, uid: string): Stash {
  const all = bankStoresOf(state).stashes;
  let s = all.get(uid);
  if (!s) all.set(uid, (s = { tabs: 1, items: new Map(), shared: empty(TAB_SLOTS), gold: 0 }));
  return s;
}

function tabSlots(s: Stash, slot: number): Slot[] {
  let items = s.items.get(slot);
  if (!items) s.items.set(slot, (items = empty(s.tabs * TAB_SLOTS)));
  while (items.length < s.tabs * TAB_SLOTS) items.push(null);
  return items;
}

function parse(body: string | null): Record<string, unknown> | null {
  const b = parseObject(body);
  return b && !tooDeepField(b) ? b : null;
}

/** A list of `n` entries, each empty or a well-formed stack; null otherwise. */
function slotList(v: unknown, n: number): Slot[] | null {
  if (!Array.isArray(v) || v.length !== n) return null;
  return v.every((s) => validStack(s)) ? v as Slot[] : null;
}

const same = (a: Slot, b: Slot): boolean => JSON.stringify(a) === JSON.stringify(b);

/** Exactly one entry of all lists went from empty to a stack or from a stack to empty, and nothing else changed. */
export function oneMove(before: readonly Slot[], after: readonly Slot[]): boolean {
  if (before.length !== after.length) return false;
  let moves = 0;
  for (let i = 0; i < before.length; i++) {
    if (same(before[i], after[i])) continue;
    if (before[i] !== null && after[i] !== null) return false;
    moves++;
  }
  return moves === 1;
}

/** The guild key of a request names the account's own guild (by id or name). */
function memberGuild(state: GameServerState, uid: string, g: unknown): string | null {
  if (typeof g !== 'string' || !g || g.length > GUILD_KEY_MAX) return null;
  const guild = guildOfMember(state, uid);
  return guild && (guild.id === g || guild.name === g) ? guild.id : null;
}

function bank(state: GameServerState, path: string, method: string, url: URL, account: TestAccount, body: string | null): Answer {
  const st = bankStoresOf(state);
  let key = account.uid, map = st.banks;
  if (path === '/api/gbank') {
    const b = method === 'POST' ? parse(body) : null;
    const g = memberGuild(state, account.uid, method === 'POST' ? b?.g : url.searchParams.get('g'));
    if (!g) return [403, { ok: false, error: 'not_member' }];
    key = g;
    map = st.gbanks;
  }
  const stored = map.get(key) ?? empty(BANK_SLOTS);
  if (method === 'GET') return [200, { ok: true, slots: stored }];
  const b = parse(body);
  const slots = slotList(b?.slots, BANK_SLOTS);
  if (!slots) return [400, { ok: false, error: 'bad_slots' }];
  if (!oneMove(stored, slots)) return [200, { ok: false, error: 'stale' }];
  map.set(key, slots);
  return [200, { ok: true }];
}

function charSlot(v: unknown): number | null {
  const n = typeof v === 'string' && /^\d$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < CHAR_SLOTS ? n : null;
}

function stash(state: GameServerState, path: string, method: string, url: URL, account: TestAccount, body: string | null): Answer {
  const s = stashOf(state, account.uid);
  if (path === '/api/stash' && method === 'GET') {
    const slot = charSlot(url.searchParams.get('slot'));
    if (slot === null) return [400, { ok: false, error: 'bad_slot' }];
    return [200, { ok: true, tabs: s.tabs, items: tabSlots(s, slot), shared: s.shared, sharedGold: s.gold }];
  }
  if (method !== 'POST') return [405, { ok: false, error: 'method' }];
  const b = parse(body);
  if (!b) return [400, { ok: false, error: 'bad_json' }];
  if (path === '/api/stash/gold') {
    const d = b.delta;
    if (typeof d !== 'number' || !Number.isInteger(d) || d === 0 || Math.abs(d) > GOLD_MOVE_MAX) return [400, { ok: false, error: 'bad_delta' }];
    if (s.gold + d < 0) return [200, { ok: false, error: 'broke' }];
    s.gold += d;
    return [200, { ok: true, gold: s.gold }];
  }
  if (path === '/api/stash/buytab') {
    if (s.tabs >= TABS_MAX) return [200, { ok: false, error: 'max_tabs' }];
    const price = DODUVODA_TABS[s.tabs];
    if (price) {
      const have = state.doduvoda.get(account.uid) ?? 0;
      if (have < price) return [200, { ok: false, error: 'broke' }];
      state.doduvoda.set(account.uid, have - price);
    }
    s.tabs++;
    return [200, { ok: true, tabs: s.tabs }];
  }
  const slot = charSlot(b.slot);
  if (slot === null) return [400, { ok: false, error: 'bad_slot' }];
  const stored = tabSlots(s, slot);
  // a tab bought since the client's read
  if (Array.isArray(b.items) && b.items.length !== stored.length) return [200, { ok: false, error: 'stale' }];
  const items = slotList(b.items, stored.length), shared = slotList(b.shared, TAB_SLOTS);
  if (!items || !shared) return [400, { ok: false, error: 'bad_slots' }];
  if (!oneMove([...stored, ...s.shared], [...items, ...shared])) return [200, { ok: false, error: 'stale' }];
  s.items.set(slot, items);
  s.shared = shared;
  return [200, { ok: true }];
}

export function bankAnswer(state: GameServerState, url: URL, method: string, account: TestAccount | null, body: string | null): Answer {
  const path = url.pathname;
  const stashPath = path.startsWith('/api/stash');
  const fail = state.fail[stashPath ? 'stash' : 'bank'];
  if (fail) return [fail, { ok: false }];
  if (!account) return [401, { ok: false, error: 'auth' }];
  if (method !== 'GET' && method !== 'POST') return [405, { ok: false, error: 'method' }];
  if (body === null) return [413, { ok: false, error: 'too_large' }];
  return stashPath ? stash(state, path, method, url, account, body) : bank(state, path, method, url, account, body);
}
