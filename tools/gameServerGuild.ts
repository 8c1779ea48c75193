// The guilds of the test game server: the public list, the own guild, and every action of
// `/api/guild`. Founding costs 500 Doduvoda; each action checks that the caller is a member,
// and the leader's actions that the caller leads, before anything changes.
import type { GameServerState, TestAccount } from './gameServer.js';
import { displayName } from './gameServerEcon.js';
import { guildOfMember, guildsOf, newTestGuild, type TestGuild } from './gameServerGuildStore.js';
import { parseObject } from './parseBody.js';

/**
 * Exported for the code that reads the request: `guildAnswer` does no reading itself and expects
 * null for a body that was too large.
 */
export const GUILD_BODY_MAX = 4096;
/**
 * The error `need_500` spells this amount out, so the two have to change together.
 */
const FOUND_PRICE = 500;
/** Bounds of what a guild keeps and an action carries (meta as JSON characters). */
const MAX = { name: 20, tag: 4, motd: 120, members: 30, store: 20, meta: 1024, itemId: 100_000, count: 999, deposit: 1_000_000 } as const;
/** Experience a dungeon clear or a world-boss kill brings the guild. */
const XP_PER_REPORT = 25;
const DAY_MS = 86_400_000;
/** Printable, no markup: a name or tag shows on every name plate of the room. */
const SHOWN = /^[^\u0000-\u001f<>]+$/;

/**
 * Status and JSON body, returned and not sent. Most refusals by the rules of play carry 200 with
 * `ok: false`; malformed input, a missing session or a missing lead gets a 4xx status.
 */
type Answer = [status: number, body: Record<string, unknown>];
type Body = Record<string, unknown>;

/** The week the clears are kept under, as the client reads them: counted from 1 January, local time. */
export function clearWeek(ms: number): number {
  const at = new Date(ms);
  // The part of the year gone by in days, plus one, divided by 7 and rounded up: midnight on 1
  // January gives 1/7 and so week 1.
  return Math.ceil(((ms - new Date(at.getFullYear(), 0, 1).getTime()) / DAY_MS + 1) / 7);
}

/**
 * Level n + 1 starts at 100 × n² experience: 0 to 99 is level 1, 100 is level 2, 400 is level 3.
 */
const levelOf = (xp: number): number => Math.max(1, Math.floor(Math.sqrt(xp / 100)) + 1);

/**
 * Turns the Set and the Maps into arrays and plain objects, because JSON.stringify would write
 * them as empty objects. Store entries are copied, but their `meta` is still the stored object.
 */
function record(g: TestGuild): Record<string, unknown> {
  return {
    id: g.id, name: g.name, tag: g.tag, leader: g.leader, xp: g.xp, bank: g.bank, motd: g.motd, motdTs: g.motdTs, open: g.open,
    members: [...g.members].map((uid) => ({ uid, name: g.names.get(uid) ?? '' })),
    store: g.store.map((s) => ({ ...s })),
    weekClears: Object.fromEntries(g.weekClears),
  };
}

/** The answer to a changing action: the caller's guild as it now stands (null without one). */
function mine(state: object, uid: string): Answer {
  // Looked up afresh, so the answer follows the change just made: the new guild after founding,
  // null after leaving.
  const g = guildOfMember(state, uid);
  return [200, { ok: true, guild: g ? record(g) : null, tag: g?.tag ?? '' }];
}

const refuse = (error: string, status = 200): Answer => [status, { ok: false, error }];
/**
 * Strings, fractions and NaN fail. If `hi` is below `lo`, as with the last index of an empty
 * store, nothing passes.
 */
const isInt = (v: unknown, lo: number, hi: number): v is number => typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi;
/**
 * Gives the trimmed text, or null if it is empty, too long or holds a forbidden character. Length
 * is measured after trimming, and nothing is cut.
 */
const shown = (v: unknown, max: number): string | null => {
  const s = typeof v === 'string' ? v.trim() : '';
  return s && s.length <= max && SHOWN.test(s) ? s : null;
};


/**
 * The member goes first, so the size check and the choice of a new leader see only those who
 * remain. A Set keeps its insertion order, so the lead passes to whoever joined earliest. When the
 * last member goes, bank and store vanish with the guild.
 */
function leave(state: object, g: TestGuild, uid: string): void {
  g.members.delete(uid);
  g.names.delete(uid);
  if (!g.members.size) guildsOf(state).delete(g.id);
  else if (g.leader === uid) g.leader = g.members.values().next().value as string;
}

function create(state: GameServerState, a: TestAccount, b: Body): Answer {
  const name = shown(b.name, MAX.name), tag = shown(b.tag, MAX.tag);
  if (!name || !tag) return refuse('bad_name');
  const guilds = guildsOf(state);
  // Case is ignored here. The public list is keyed by name, so two equal names would hide one
  // guild.
  if ([...guilds.values()].some((g) => g.name.toLowerCase() === name.toLowerCase())) return refuse('taken');
  const have = state.doduvoda.get(a.uid) ?? 0;
  if (have < FOUND_PRICE) return refuse('need_500');
  // Charged only after every check has passed, so a refusal costs nothing.
  state.doduvoda.set(a.uid, have - FOUND_PRICE);
  // The size alone is not enough once guilds have been removed: if g1 is gone and g2 remains, size
  // + 1 gives g2 again, and the loop moves on to g3.
  let n = guilds.size + 1;
  while (guilds.has('g' + n)) n++;
  const id = 'g' + n;
  // The leader's name has to be passed in, since `newTestGuild` fills `members` from the leader
  // but leaves `names` empty.
  guilds.set(id, newTestGuild({ id, name, tag, leader: a.uid, names: new Map([[a.uid, displayName(a)]]) }));
  return mine(state, a.uid);
}

/** A member's actions; `leads` is whether the caller is the leader. */
function memberAction(state: GameServerState, a: TestAccount, g: TestGuild, b: Body): Answer {
  const leads = g.leader === a.uid;
  switch (b.action) {
    case 'storeadd': {
      const meta = b.meta === null || b.meta === undefined ? null : b.meta;
      if (!isInt(b.itemId, 1, MAX.itemId) || !isInt(b.count, 1, MAX.count)) return refuse('bad_item', 400);
      // A missing meta was turned into null above. The limit counts characters of the JSON text,
      // not bytes.
      if (meta !== null && (typeof meta !== 'object' || Array.isArray(meta) || JSON.stringify(meta).length > MAX.meta)) return refuse('bad_item', 400);
      if (g.store.length >= MAX.store) return refuse('full');
      g.store.push({ id: b.itemId, count: b.count, meta: meta as Record<string, unknown> | null });
      return mine(state, a.uid);
    }
    case 'storetake': {
      if (!isInt(b.idx, 0, g.store.length - 1)) return refuse('bad_idx');
      const [item] = g.store.splice(b.idx, 1);
      // `mine` runs after the splice, so the guild in the answer no longer holds the item, which
      // is handed over beside it.
      return [200, { ...mine(state, a.uid)[1], item }];
    }
    case 'deposit': {
      if (!isInt(b.n, 1, MAX.deposit)) return refuse('bad_n', 400);
      const have = state.doduvoda.get(a.uid) ?? 0;
      if (have < b.n) return refuse('broke');
      // Wallet and bank change in one go without an await, so no other request sees the amount in
      // both or in neither.
      state.doduvoda.set(a.uid, have - b.n);
      g.bank += b.n;
      return mine(state, a.uid);
    }
    case 'xp': {
      const week = clearWeek(state.now());
      g.xp += XP_PER_REPORT;
      g.weekClears.set(week, (g.weekClears.get(week) ?? 0) + 1);
      return mine(state, a.uid);
    }
    case 'leave':
      leave(state, g, a.uid);
      return mine(state, a.uid);
    case 'motd': {
      if (!leads) return refuse('not_leader', 403);
      const text = typeof b.text === 'string' ? b.text.trim() : null;
      // An empty text passes and clears the message.
      if (text === null || text.length > MAX.motd) return refuse('bad_text', 400);
      g.motd = text;
      g.motdTs = state.now();
      return mine(state, a.uid);
    }
    case 'toggle':
      if (!leads) return refuse('not_leader', 403);
      g.open = !g.open;
      return mine(state, a.uid);
    case 'kick': {
      if (!leads) return refuse('not_leader', 403);
      const want = typeof b.name === 'string' ? b.name.trim().toLowerCase() : '';
      // Skips the caller, so a leader cannot remove himself this way. Should two members share a
      // name, the one who joined first is found.
      const uid = [...g.members].find((u) => u !== a.uid && (g.names.get(u) ?? '').toLowerCase() === want);
      if (!uid) return refuse('not_member');
      leave(state, g, uid);
      return mine(state, a.uid);
    }
    default:
      return refuse('bad_action', 400);
  }
}

export function guildAnswer(state: GameServerState, url: URL, method: string, a: TestAccount | null, body: string | null): Answer {
  const guilds = guildsOf(state);
  // Has to come before the general GET below, which would answer with the public list instead.
  if (method === 'GET' && url.searchParams.get('mine') === '1') return a ? mine(state, a.uid) : refuse('auth', 401);
  if (method === 'GET') {
    // Shows strangers the level and the number of members, but not experience, bank or store.
    return [200, { ok: true, guilds: Object.fromEntries([...guilds.values()].map((g) => [g.name, { tag: g.tag, name: g.name, level: levelOf(g.xp), members: g.members.size, open: g.open }])) }];
  }
  if (method !== 'POST') return refuse('method', 405);
  if (!a) return refuse('auth', 401);
  if (body === null) return refuse('too_large', 413);
  const b = parseObject(body) as Body | null;
  if (!b) return refuse('bad_json', 400);
  // Founding and joining are both refused to a member, which keeps an account in one guild at
  // most. `guildOfMember` relies on that, since it stops at the first match.
  const own = guildOfMember(state, a.uid);
  if (b.action === 'create') return own ? refuse('in_guild') : create(state, a, b);
  if (b.action === 'join') {
    if (own) return refuse('in_guild');
    // Joining needs the exact spelling, unlike the check for taken names.
    const g = [...guilds.values()].find((x) => x.name === b.name);
    if (!g) return refuse('unknown');
    if (!g.open) return refuse('closed');
    if (g.members.size >= MAX.members) return refuse('full');
    // Members and names change together: a uid without a name would be listed with an empty one
    // and could not be kicked by name.
    g.members.add(a.uid);
    g.names.set(a.uid, displayName(a));
    return mine(state, a.uid);
  }
  return own ? memberAction(state, a, own, b) : refuse('no_guild');
}
