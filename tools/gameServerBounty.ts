// The arena bounties of the test game server: a signed-in player puts Doduvoda on another
// player's head (at least 10, paid from the own balance at once); anyone reads the pots.
import type { GameServerState, TestAccount } from './gameServer.js';
import { displayName } from './gameServerEcon.js';
import { parseObject } from './parseBody.js';

export const BOUNTY_PATHS: ReadonlySet<string> = new Set(['/api/bounty', '/api/bounty/list']);
export const BOUNTY_BODY_MAX = 512;
const BOUNTY_MIN = 10;
const BOUNTY_MAX = 1_000_000;
/**
 * One to 24 code points (the `u` flag) without white space or `#`.
 */
const NAME = /^[^\s#]{1,24}$/u;
const BOUNTIES_MAX = 200;

interface Bounty { target: string; amount: number; by: string }

/**
 * Keyed by the state object, so two servers in one process keep separate pots and a dropped state
 * takes its pots along.
 */
const records = new WeakMap<object, Map<string, Bounty>>();

/** Target name in lower case -> its bounty. */
export function bountiesOf(state: object): Map<string, Bounty> {
  let b = records.get(state);
  if (!b) records.set(state, (b = new Map()));
  return b;
}

type Answer = [status: number, body: Record<string, unknown>];

/**
 * Keyed by the spelling in `target`, not by the map's lower-case key.
 */
const pots = (all: Map<string, Bounty>) => Object.fromEntries([...all.values()].map((b) => [b.target, b.amount]));


/**
 * Reads are answered before the account check, so the pots need no session. A write changes the
 * balance and the pot only after its last check, so a refusal costs nothing.
 */
export function bountyAnswer(state: GameServerState, path: string, method: string, account: TestAccount | null, body: string | null): Answer {
  const all = bountiesOf(state);
  if (method === 'GET') {
    if (path === '/api/bounty/list') return [200, { ok: true, bounties: [...all.values()] }];
    return [200, { ok: true, bounties: pots(all) }];
  }
  if (method !== 'POST' || path !== '/api/bounty') return [405, { ok: false, error: 'method' }];
  if (!account) return [401, { ok: false, error: 'auth' }];
  const b = parseObject(body);
  if (!b || b.action !== 'set') return [400, { ok: false, error: 'bad_action' }];
  const { name, n } = b;
  if (typeof name !== 'string' || !NAME.test(name)) return [400, { ok: false, error: 'bad_name' }];
  if (typeof n !== 'number' || !Number.isInteger(n) || n < BOUNTY_MIN || n > BOUNTY_MAX) return [400, { ok: false, error: 'bad_n' }];
  const key = name.toLowerCase();
  // At 200 targets a new name is refused, while an existing pot can still grow.
  if (!all.has(key) && all.size >= BOUNTIES_MAX) return [200, { ok: false, error: 'full' }];
  const have = state.doduvoda.get(account.uid) ?? 0;
  if (have < n) return [200, { ok: false, error: 'broke' }];
  state.doduvoda.set(account.uid, have - n);
  const prev = all.get(key);
  // The first spelling of the target stays, the amount adds up and `by` becomes the latest setter;
  // `BOUNTY_MAX` bounds one payment, not the pot.
  all.set(key, { target: prev?.target ?? name, amount: (prev?.amount ?? 0) + n, by: displayName(account) });
  return [200, { ok: true, bounties: pots(all) }];
}
