// A small game server for tests, on 127.0.0.1: the account answer, the cloud world saves, the
// creature registry, the dungeon and level configurations, milestone rewards and Doduvoda spending the client calls, with
// switches that make requests fail, take the server down or fill the quota.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { flightEndpoint } from './gameServerFlight.js';
import { EVENT_PATHS, EVENTS_BODY_MAX, eventsAnswer } from './gameServerEvents.js';
import { accountRoutes } from './gameServerAccount.js';
import { LEVEL_CAP, defaultLevelConfig, readLevelConfig, type LevelConfig } from '../src/progression/levelSchema.js';
import { SPAWNS_BODY_MAX, factionSpawnsAnswer } from './gameServerSpawns.js';
import { NPC_BODY_MAX, npcAnswer, npcsOf, serveSkinFile } from './gameServerNpcs.js';
import { VAULT_BODY_MAX, vaultAnswer } from './gameServerVault.js';
import { PASS_BODY_MAX, PASS_PATHS, passAnswer } from './gameServerPass.js';
import { ECON_BODY_MAX, ECON_PATHS, econAnswer } from './gameServerEcon.js';
import { ARENA_BODY_MAX, ARENA_PATHS, arenaAnswer } from './gameServerArena.js';
import { SEASON_PATHS, seasonAnswer } from './gameServerSeason.js';
import { BOUNTY_BODY_MAX, BOUNTY_PATHS, bountyAnswer } from './gameServerBounty.js';
import { GUILD_BODY_MAX, guildAnswer } from './gameServerGuild.js';
import { MARKET_BODY_MAX, MARKET_PATHS, marketAnswer } from './gameServerMarket.js';
import { BANK_BODY_MAX, BANK_PATHS, bankAnswer } from './gameServerBank.js';
import { MAIL_BODY_MAX, MAIL_PATHS, mailAnswer } from './gameServerMail.js';
import { HOUSING_BODY_MAX, housingAnswer } from './gameServerHousing.js';
import { SHOP_BODY_MAX, SHOP_PATHS, shopAnswer } from './gameServerShop.js';
import { PUBLISH_BODY_MAX, PUBLISH_PATH, publishAnswer, type RoomHost } from './gameServerPublish.js';
import { ITEMS_BODY_MAX, itemsAnswer } from './gameServerItems.js';
import { ADMIN_BODY_MAX, ADMIN_PATHS, ADMIN_POSTS, adminAnswer, expireMutator } from './gameServerAdmin.js';

/**
 * The object in `sessions` is shared by reference: the account routes write a new `gamerTag`
 * straight onto it, so the next `/api/me` shows it. Absent fields get their defaults in that
 * answer: '' for the mail, null for the tag, false for the two flags, [] for `ent`. Either flag
 * alone is enough for the writes in `mobs`, `dungeonCfg` and `levels`.
 */
export interface TestAccount {
  uid: string;
  name: string;
  email?: string;
  gamerTag?: string | null;
  eventAdmin?: boolean;
  superadmin?: boolean;
  ent?: string[];
}

/**
 * `json` is the uploaded text as it came, never re-encoded, so a download gives back the same
 * JSON. Sizes are its UTF-8 bytes, not its string length.
 */
export interface StoredSave {
  json: string;
  /** Time of the last write, ms. */
  mtime: number;
}

/**
 * The keys of `state.fail`. Some cover more than one path: `levels` also fails the milestone
 * payment, and `reports` fails every path in `REPORTS`.
 */
export type Endpoint = 'me' | 'list' | 'get' | 'put' | 'delete' | 'mobs' | 'dungeon' | 'spend' | 'reports' | 'items' | 'levels' | 'market' | 'bank' | 'stash' | 'mail';

/**
 * One live object per server, read anew on each request and handed back to the caller, so a test
 * can change it between two requests. With `fail.me = 503` the next GET `/api/me` answers 503
 * until the entry is deleted or set to 0, since the switches are tested for truth.
 */
export interface GameServerState {
  /** Session id -> account; a request without a known session is a guest. */
  sessions: Map<string, TestAccount>;
  /** Account uid -> world name -> save. */
  saves: Map<string, Map<string, StoredSave>>;
  /** Cloud limit per account, bytes. */
  quota: number;
  /** Extra bytes counted as used, to fill the quota without storing worlds. */
  extraUsed: number;
  /** While set, every connection is dropped without an answer. */
  down: boolean;
  /** Answer this status (with {ok: false}) instead of serving the endpoint. */
  fail: Partial<Record<Endpoint, number>>;
  /** The last requests seen (at most `REQUEST_LOG_MAX`): method, path and the session id it carried. */
  requests: { method: string; path: string; sid: string | null }[];
  /** Largest request body taken, bytes; a larger one is answered 413. */
  maxBody: number;
  /** The custom creature registry: id -> record as posted. */
  mobs: Map<string, Record<string, unknown>>;
  /** Names of the creature skins the server offers. */
  skins: string[];
  /** Stored dungeon configurations by portal key ("x,z" or `arena`). */
  dungeonCfgs: Map<string, Record<string, unknown>>;
  /** Account uid -> Doduvoda balance. */
  doduvoda: Map<string, number>;
  /** The run reports taken (clears, failures, template drops, vault and season points), the last `REQUEST_LOG_MAX`. */
  reports: RunReport[];
  /** Account uid -> unlocked character slots (1 when absent). */
  charSlots: Map<string, number>;
  /** Item templates by name, as `/api/items` lists them. */
  items: Map<string, Record<string, unknown>>;
  /** The character level configuration every client takes at a room's start. */
  levels: LevelConfig;
  /** Account uid -> milestone levels already paid. */
  milestones: Map<string, Set<number>>;
  /** The room server that serves published worlds, once a test wires one in. */
  roomHost: RoomHost | null;
  /** Account uid -> the room codes it published. */
  published: Map<string, string[]>;
  /**
   * The clock for save times, presence and tag cooldowns. It is looked up at each use, in the
   * account routes too, so a test can replace the function to move time.
   */
  now: () => number;
}

/**
 * `uid` comes from the session, never from the body, and `path` is the key in `REPORTS` whose
 * check the body passed.
 */
export interface RunReport { path: string; uid: string; body: Record<string, unknown> }

export interface GameServer {
  url: string;
  state: GameServerState;
  /** Friends, presence and tag cooldowns of the account routes. */
  social: ReturnType<typeof accountRoutes>['social'];
  close(): Promise<void>;
}

/**
 * The default for `state.maxBody`, which limits world uploads only. It lies above the default
 * quota of 50 MiB, so an upload of 55 MiB is read in full and answered `quota_exceeded`, while one
 * of 65 MiB is answered `too_large`.
 */
const MAX_BODY = 64 * 1024 * 1024;
/**
 * Bounds both `state.requests` and `state.reports`; the oldest entries go first.
 */
export const REQUEST_LOG_MAX = 1000;
const MOB_BODY_MAX = 16 * 1024;
const MOB_ID = /^[A-Za-z0-9_-]{1,40}$/;
const CFG_BODY_MAX = 32 * 1024;
/**
 * Two whole numbers of one to eight digits, each with an optional minus, or the word `arena`:
 * `-12,340` fits, `1.5,2` and `1, 2` do not.
 */
const PORTAL_KEY = /^(?:-?\d{1,8},-?\d{1,8}|arena)$/;
const SPEND_MAX = 1_000_000;
const REPORT_BODY_MAX = 8 * 1024;
const MAX_ROSTER = 64;
const TPL_MAX = 40;
const SEASON_PTS_MAX = 100;
const LEVELS_BODY_MAX = 8 * 1024;
/** Doduvoda for the milestones that no configured reward names. */
const MILESTONE_PAY: Readonly<Record<number, number>> = { 10: 25, 25: 50, 50: 100 };

/**
 * Both bounds are included; numeric strings, fractions, NaN and Infinity fail. It returns a plain
 * boolean and narrows no type, which is why `milestone` casts after it.
 */
const isInt = (v: unknown, lo: number, hi: number): boolean => typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi;
/**
 * An empty string passes: `max` is only an upper bound, and it counts string units, not bytes.
 */
const isText = (v: unknown, max: number): boolean => typeof v === 'string' && v.length <= max;

/** The run reports the client sends, each with the check of its body. */
const REPORTS: Readonly<Record<string, (b: Record<string, unknown>) => boolean>> = {
  '/api/dungeon/clear': (b) => isInt(b.ms, 0, 1e10) && ['normal', 'heroisch'].includes(b.diff as string)
    && ['normal', 'welle', 'bosse', 'raid'].includes(b.mode as string) && Array.isArray(b.roster) && b.roster.length <= MAX_ROSTER
    && isText(b.affix, 32) && isInt(b.week, 1, 54) && isText(b.key, 32) && isInt(b.plus, 0, 1000) && typeof b.gs === 'number'
    && Array.isArray(b.ach) && b.ach.every((a) => isText(a, 16)),
  '/api/dungeon/fail': (b) => typeof b.key === 'string' && PORTAL_KEY.test(b.key),
  '/api/droplog': (b) => isText(b.tpl, TPL_MAX),
  '/api/season/score': (b) => isInt(b.pts, 1, SEASON_PTS_MAX),
};
/** Doduvoda for the paid character slots. */
const SLOT_PRICE: Readonly<Record<number, number>> = { 1: 500, 2: 1000 };

/**
 * Ends the response, so a handler has to return right after it: a second call on the same response
 * would throw because the headers are already sent.
 */
function send(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
}

/** The body as text, or null when it is larger than `max`: the rest is read and dropped, so the client gets its answer. */
function readBody(req: IncomingMessage, max: number): Promise<string | null> {
  return new Promise((resolve) => {
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (b: Buffer) => {
      // The count runs on past the limit because `end` decides by it, while the kept chunks are
      // let go, so a huge upload does not fill memory. With `max` 10 and two chunks of 6 bytes,
      // `size` ends at 12 and the result is null.
      size += b.length;
      if (size <= max) parts.push(b);
      else parts.length = 0;
    });
    // A body of exactly `max` bytes is still taken. Decoding waits until the chunks are joined,
    // since a character of several bytes may be split between two of them.
    req.on('end', () => resolve(size > max ? null : Buffer.concat(parts).toString('utf8')));
    // A broken request gives null as well, so callers treat it like a body that is too large.
    req.on('error', () => resolve(null));
  });
}

/**
 * Bytes counted against the account's quota; `extraUsed` is added for every account, even one
 * without saves. With `extraUsed` 100 and the saves `{}` (2 bytes) and `{"a":"é"}` (10 bytes, the
 * é taking two) the result is 112.
 */
function usedBy(state: GameServerState, uid: string): number {
  let n = state.extraUsed;
  for (const s of state.saves.get(uid)?.values() ?? []) n += Buffer.byteLength(s.json);
  return n;
}

/**
 * Resolves once the server is listening. Each call builds its own state, socket set and account
 * routes, and the handlers below close over them. Without a port it listens on 0, which lets the
 * system pick a free one, so several servers can run side by side.
 */
export function startGameServer(opts: { port?: number; quota?: number } = {}): Promise<GameServer> {
  const state: GameServerState = {
    sessions: new Map(),
    saves: new Map(),
    quota: opts.quota ?? 50 * 1024 * 1024,
    extraUsed: 0,
    down: false,
    fail: {},
    requests: [],
    maxBody: MAX_BODY,
    mobs: new Map(),
    skins: [],
    dungeonCfgs: new Map(),
    doduvoda: new Map(),
    reports: [],
    charSlots: new Map(),
    items: new Map(),
    levels: defaultLevelConfig(),
    milestones: new Map(),
    roomHost: null,
    published: new Map(),
    now: () => Date.now(),
  };
  // Open connections, tracked so that `close` can end them; otherwise an idle kept-alive one could
  // hold up the shutdown.
  const sockets = new Set<Socket>();
  // Sessions and clock go in as functions, not values, so the account routes see sessions a test
  // adds after the start and a clock it replaces later.
  const accountApi = accountRoutes(() => state.sessions.values(), () => state.now());

  // Tries the routes from top to bottom; the first match answers and returns, so a new route must
  // stand above any broader one that would take its path. World saves come last, and what matches
  // nothing gets 404. An exception in here rejects the promise and becomes a 500 in the server
  // callback.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The base address only makes the relative request path parseable; routing uses nothing but
    // the path and the query.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const sid = url.searchParams.get('sid');
    const method = req.method ?? 'GET';
    // Logged before any route or failure switch, so refused and failing requests show up too.
    // Requests dropped while `down` is set never get here and are not logged.
    state.requests.push({ method, path: url.pathname, sid });
    if (state.requests.length > REQUEST_LOG_MAX) state.requests.splice(0, state.requests.length - REQUEST_LOG_MAX);
    // A missing, empty or unknown session id all end as null, a guest; each route decides for
    // itself whether a guest is refused.
    const account = sid ? state.sessions.get(sid) ?? null : null;

    if (url.pathname === '/api/me' && method === 'GET') {
      // The failure switch comes before the session check, so it hits guests and signed-in players
      // alike.
      if (state.fail.me) return send(res, state.fail.me, { ok: false });
      if (!account) return send(res, 401, { ok: false, auth: true });
      return send(res, 200, {
        ok: true, auth: true, uid: account.uid, name: account.name, email: account.email ?? '',
        gamerTag: account.gamerTag ?? null, eventAdmin: !!account.eventAdmin, superadmin: !!account.superadmin,
        ent: account.ent ?? [],
      });
    }

    // The await matters: a bare promise is always truthy and would end every request here. False
    // means the path belongs to others and the body is still unread for the routes below.
    if (await accountApi.handle(req, res, url, method, account)) return;
    if (url.pathname === '/api/mobs') return mobs(req, res, method, account);
    // The pattern of most routes below: the body is read here and for POST only, so the answer
    // function gets text, '' for other methods, or null above the limit. It returns the status and
    // the answer body, which are spread into `send`.
    if (url.pathname === '/api/factionspawns') return send(res, ...factionSpawnsAnswer(state, method, account, method === 'POST' ? await readBody(req, SPAWNS_BODY_MAX) : ''));
    if (url.pathname === '/api/npcs') return send(res, ...npcAnswer(npcsOf(state), method, account, method === 'POST' ? await readBody(req, NPC_BODY_MAX) : ''));
    // A false result means nothing was served, and the request goes on to the routes below.
    if (method === 'GET' && serveSkinFile(npcsOf(state), url.pathname, res)) return;
    if (url.pathname === '/api/assets/skins' && method === 'GET') return send(res, 200, { ok: true, skins: state.skins });
    if (url.pathname === '/api/dungeon/cfg') return dungeonCfg(req, res, url, method, account);
    if (url.pathname === '/api/econ/spend' && method === 'POST') return spend(req, res, account);
    if (SEASON_PATHS.has(url.pathname)) return send(res, ...seasonAnswer(state, url.pathname, method, account));
    if (BOUNTY_PATHS.has(url.pathname)) return send(res, ...bountyAnswer(state, url.pathname, method, account, method === 'POST' ? await readBody(req, BOUNTY_BODY_MAX) : ''));
    if (ARENA_PATHS.has(url.pathname)) return send(res, ...arenaAnswer(state, url.pathname, method, account, method === 'POST' ? await readBody(req, ARENA_BODY_MAX) : ''));
    // Paths in `ADMIN_POSTS` are taken for POST only; with another method they fall through to the
    // later routes.
    if (ADMIN_PATHS.has(url.pathname) || (ADMIN_POSTS.has(url.pathname) && method === 'POST')) {
      return send(res, ...adminAnswer(state, url.pathname, method, account, method === 'POST' ? await readBody(req, ADMIN_BODY_MAX) : ''));
    }
    // Runs before the economy routes and all that follow, on each request that got this far;
    // requests answered above return without it.
    expireMutator(state);
    if (ECON_PATHS.has(url.pathname)) return send(res, ...econAnswer(state, url.pathname, method, account, method === 'POST' ? await readBody(req, ECON_BODY_MAX) : ''));
    if (url.pathname === '/api/guild') return send(res, ...guildAnswer(state, url, method, account, method === 'POST' ? await readBody(req, GUILD_BODY_MAX) : ''));
    if (MARKET_PATHS.has(url.pathname)) return send(res, ...marketAnswer(state, url.pathname, method, account, method === 'POST' ? await readBody(req, MARKET_BODY_MAX) : ''));
    if (BANK_PATHS.has(url.pathname)) return send(res, ...bankAnswer(state, url, method, account, method === 'POST' ? await readBody(req, BANK_BODY_MAX) : ''));
    if (MAIL_PATHS.has(url.pathname)) return send(res, ...mailAnswer(state, url.pathname, method, account, method === 'POST' ? await readBody(req, MAIL_BODY_MAX) : ''));
    if (url.pathname === '/api/housing') return send(res, ...housingAnswer(state, method, account, method === 'POST' ? await readBody(req, HOUSING_BODY_MAX) : ''));
    if (SHOP_PATHS.has(url.pathname)) return send(res, ...shopAnswer(state, url.pathname, method, account, method === 'POST' ? await readBody(req, SHOP_BODY_MAX) : ''));
    if (url.pathname === PUBLISH_PATH) return send(res, ...publishAnswer(state, method, account, method === 'POST' ? await readBody(req, PUBLISH_BODY_MAX) : ''));
    if (url.pathname === '/api/vault') return send(res, ...vaultAnswer(state, method, account, method === 'POST' ? await readBody(req, VAULT_BODY_MAX) : ''));
    // `in` also sees inherited names such as `toString`, but a URL path starts with a slash and so
    // cannot match one.
    if (url.pathname in REPORTS) return report(req, res, url.pathname, method, account);
    if (url.pathname === '/api/charslot') return charSlot(req, res, method, account);
    if (url.pathname === '/api/levels') return levels(req, res, method, account);
    if (url.pathname === '/api/flight') return flightEndpoint(state, req, res, method, account);
    if (EVENT_PATHS.has(url.pathname)) return send(res, ...eventsAnswer(state, url.pathname, method, account, method === 'POST' ? await readBody(req, EVENTS_BODY_MAX) : ''));
    if (PASS_PATHS.has(url.pathname)) return send(res, ...passAnswer(state, url, method, account, method === 'POST' ? await readBody(req, PASS_BODY_MAX) : ''));
    // Another method on this path is not caught here and ends in the 404 below.
    if (url.pathname === '/api/levels/milestone' && method === 'POST') return milestone(req, res, account);
    if (url.pathname === '/api/items') {
      if (state.fail.items) return send(res, state.fail.items, { ok: false });
      return send(res, ...itemsAnswer(state.items, method, account, method === 'POST' ? await readBody(req, ITEMS_BODY_MAX) : ''));
    }

    // Matched before decoding, so an escaped slash stays within the name: `/api/saves` gives no
    // name, `/api/saves/My%20World` gives `My World`, and `a%2Fb` gives `a/b`. A trailing slash
    // with nothing after it does not match and is a 404.
    const m = /^\/api\/saves(?:\/([^/]+))?$/.exec(url.pathname);
    if (!m) return send(res, 404, { ok: false, error: 'not_found' });
    let name: string | null = null;
    // `decodeURIComponent` throws on a malformed escape such as `%E0`; caught here, it is the
    // client's 400 instead of a 500.
    try {
      name = m[1] === undefined ? null : decodeURIComponent(m[1]);
    } catch {
      return send(res, 400, { ok: false, error: 'bad_name' });
    }
    // Name and method together pick the endpoint: without a name only GET is served, as the list,
    // so a PUT on the bare path gives null and 405.
    const ep: Endpoint | null = name === null
      ? (method === 'GET' ? 'list' : null)
      : method === 'GET' ? 'get' : method === 'PUT' ? 'put' : method === 'DELETE' ? 'delete' : null;
    if (!ep) return send(res, 405, { ok: false, error: 'method' });
    if (state.fail[ep]) return send(res, state.fail[ep]!, { ok: false });
    if (!account) return send(res, 401, { ok: false, error: 'auth' });

    // Created on the account's first request, even a mere list, so the branches below need no
    // check for a missing map and an upload writes into the stored one.
    let mine = state.saves.get(account.uid);
    if (!mine) state.saves.set(account.uid, (mine = new Map()));

    if (ep === 'list') {
      const worlds = [...mine].map(([n, s]) => ({ name: n, mtime: s.mtime, size: Buffer.byteLength(s.json) }));
      return send(res, 200, { ok: true, used: usedBy(state, account.uid), quota: state.quota, worlds });
    }
    if (ep === 'get') {
      const s = mine.get(name!);
      if (!s) return send(res, 404, { ok: false, error: 'not_found' });
      // Sent as it is stored; `send` would run the text through `JSON.stringify` and turn the
      // world into one quoted string.
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(s.json);
      return;
    }
    if (ep === 'delete') {
      // An unknown name is answered like a deleted one, so repeating a delete does no harm.
      mine.delete(name!);
      return send(res, 200, { ok: true });
    }
    const body = await readBody(req, state.maxBody);
    if (body === null) return send(res, 413, { ok: false, error: 'too_large' });
    // Parsed only as a check; the text itself is stored. An empty body is no JSON and gets 400.
    try {
      JSON.parse(body);
    } catch {
      return send(res, 400, { ok: false, error: 'bad_json' });
    }
    // A replaced save must not count twice, so its bytes come off first. With a quota of 100, 90
    // used, an old version of 30 and a new one of 40, the total is 90 - 30 + 40 = 100, which still
    // fits. No await stands between this read and the `set`, so two uploads at once cannot both be
    // measured against the same old total.
    const before = mine.get(name!);
    const used = usedBy(state, account.uid) - (before ? Buffer.byteLength(before.json) : 0) + Buffer.byteLength(body);
    if (used > state.quota) return send(res, 413, { ok: false, error: 'quota_exceeded' });
    // Reached only after every check, so a refused upload leaves the former save in place.
    mine.set(name!, { json: body, mtime: state.now() });
    return send(res, 200, { ok: true, used, quota: state.quota });
  }

  /** Anyone may read the registry; only an administrator changes it. */
  async function mobs(req: IncomingMessage, res: ServerResponse, method: string, account: TestAccount | null): Promise<void> {
    if (state.fail.mobs) return send(res, state.fail.mobs, { ok: false });
    // `JSON.stringify` writes a Map as `{}`, hence the turn into a plain object keyed by id.
    if (method === 'GET') return send(res, 200, { ok: true, mobs: Object.fromEntries(state.mobs) });
    if (method !== 'POST') return send(res, 405, { ok: false, error: 'method' });
    if (!account) return send(res, 401, { ok: false, error: 'auth' });
    if (!account.superadmin && !account.eventAdmin) return send(res, 403, { ok: false, error: 'forbidden' });
    const body = await readBody(req, MOB_BODY_MAX);
    if (body === null) return send(res, 413, { ok: false, error: 'too_large' });
    let rec: unknown;
    try {
      rec = JSON.parse(body);
    } catch {
      return send(res, 400, { ok: false, error: 'bad_json' });
    }
    // Null, arrays and plain values give undefined here, so the test below answers them with the
    // same `bad_id` as a missing id.
    const id = rec && typeof rec === 'object' && !Array.isArray(rec) ? (rec as Record<string, unknown>).id : undefined;
    if (typeof id !== 'string' || !MOB_ID.test(id)) return send(res, 400, { ok: false, error: 'bad_id' });
    // Only the literal `true` removes, and removing an unknown id succeeds too. Otherwise the
    // posted record replaces the former one whole; nothing is merged.
    if ((rec as Record<string, unknown>).remove === true) state.mobs.delete(id);
    else state.mobs.set(id, rec as Record<string, unknown>);
    return send(res, 200, { ok: true });
  }

  /** JSON body of at most `max` bytes, or the status and error to answer. */
  async function jsonBody(req: IncomingMessage, max: number): Promise<{ body: Record<string, unknown> } | { status: number; error: string }> {
    const text = await readBody(req, max);
    if (text === null) return { status: 413, error: 'too_large' };
    try {
      const v: unknown = JSON.parse(text);
      // `typeof null` is 'object' and so is an array's, so both are ruled out by hand. Valid JSON
      // of the wrong kind, such as `5` or `[1]`, drops out of the block and shares the 400 with
      // broken JSON. Callers tell the two results apart with `'body' in got`.
      if (v && typeof v === 'object' && !Array.isArray(v)) return { body: v as Record<string, unknown> };
    } catch { /* answered below */ }
    return { status: 400, error: 'bad_json' };
  }

  /** Anyone reads a portal's configuration; only an administrator stores or deletes one. */
  async function dungeonCfg(req: IncomingMessage, res: ServerResponse, url: URL, method: string, account: TestAccount | null): Promise<void> {
    if (state.fail.dungeon) return send(res, state.fail.dungeon, { ok: false });
    if (method === 'GET') {
      if (url.searchParams.get('all') === '1') {
        // `key` stands after the spread so that the map's key wins over a `key` field inside the
        // stored configuration.
        return send(res, 200, { ok: true, all: [...state.dungeonCfgs].map(([key, cfg]) => ({ ...cfg, key })) });
      }
      const key = url.searchParams.get('key') ?? '';
      if (!PORTAL_KEY.test(key)) return send(res, 400, { ok: false, error: 'bad_key' });
      const cfg = state.dungeonCfgs.get(key);
      // A well-formed key without a configuration is no error: the answer is `ok` without `cfg`,
      // and the client tells by the missing field.
      return send(res, 200, cfg ? { ok: true, cfg } : { ok: true });
    }
    if (method !== 'POST') return send(res, 405, { ok: false, error: 'method' });
    if (!account) return send(res, 401, { ok: false, error: 'auth' });
    if (!account.superadmin && !account.eventAdmin) return send(res, 403, { ok: false, error: 'forbidden' });
    const got = await jsonBody(req, CFG_BODY_MAX);
    if (!('body' in got)) return send(res, got.status, { ok: false, error: got.error });
    const { key, cfg, remove } = got.body;
    if (typeof key !== 'string' || !PORTAL_KEY.test(key)) return send(res, 400, { ok: false, error: 'bad_key' });
    // Tested before `cfg`, since a removal needs none.
    if (remove === true) {
      state.dungeonCfgs.delete(key);
      return send(res, 200, { ok: true });
    }
    if (!cfg || typeof cfg !== 'object' || Array.isArray(cfg)) return send(res, 400, { ok: false, error: 'bad_cfg' });
    state.dungeonCfgs.set(key, cfg as Record<string, unknown>);
    return send(res, 200, { ok: true });
  }

  /** Takes `n` Doduvoda from the account, or answers `broke` with what it has. */
  async function spend(req: IncomingMessage, res: ServerResponse, account: TestAccount | null): Promise<void> {
    if (state.fail.spend) return send(res, state.fail.spend, { ok: false });
    if (!account) return send(res, 401, { ok: false, error: 'auth' });
    const got = await jsonBody(req, 1024);
    if (!('body' in got)) return send(res, got.status, { ok: false, error: got.error });
    const n = got.body.n;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > SPEND_MAX) return send(res, 400, { ok: false, error: 'bad_n' });
    // Balance check and deduction run without an await between them, so two requests at once
    // cannot spend the same Doduvoda. With 80 and `n` 50, 30 is left; a second such request is
    // answered `broke` with have 30, need 50, and the balance stays.
    const have = state.doduvoda.get(account.uid) ?? 0;
    if (have < n) return send(res, 200, { ok: false, error: 'broke', have, need: n });
    state.doduvoda.set(account.uid, have - n);
    return send(res, 200, { ok: true, left: have - n });
  }

  /** A signed-in player's run report, kept when its body has the report's shape. */
  async function report(req: IncomingMessage, res: ServerResponse, path: string, method: string, account: TestAccount | null): Promise<void> {
    if (state.fail.reports) return send(res, state.fail.reports, { ok: false });
    if (method !== 'POST') return send(res, 405, { ok: false, error: 'method' });
    if (!account) return send(res, 401, { ok: false, error: 'auth' });
    const got = await jsonBody(req, REPORT_BODY_MAX);
    if (!('body' in got)) return send(res, got.status, { ok: false, error: got.error });
    // `path` is a key of the table, because `handle` calls this only after testing that.
    if (!REPORTS[path](got.body)) return send(res, 400, { ok: false, error: 'bad_report' });
    // The whole body is kept, with any fields the check does not look at, so a test can inspect
    // all the client sent.
    state.reports.push({ path, uid: account.uid, body: got.body });
    if (state.reports.length > REQUEST_LOG_MAX) state.reports.splice(0, state.reports.length - REQUEST_LOG_MAX);
    return send(res, 200, { ok: true });
  }

  /** The account's unlocked character slots; a POST {slot} buys a paid slot with Doduvoda. */
  async function charSlot(req: IncomingMessage, res: ServerResponse, method: string, account: TestAccount | null): Promise<void> {
    if (!account) return send(res, 401, { error: 'auth' });
    // A count, while the posted `slot` is an index from 0: an account with 1 slot owns index 0 and
    // may next buy index 1.
    const slots = state.charSlots.get(account.uid) ?? 1;
    if (method === 'GET') return send(res, 200, { ok: true, slots });
    if (method !== 'POST') return send(res, 405, { ok: false });
    const got = await jsonBody(req, 1024);
    if (!('body' in got)) return send(res, got.status, { error: got.error });
    const slot = got.body.slot;
    // The type is tested first because an object lookup takes the string '1' as well as the number
    // 1, and only the number is meant to buy.
    const price = typeof slot === 'number' ? SLOT_PRICE[slot] : undefined;
    if (typeof slot !== 'number' || price === undefined) return send(res, 400, { error: 'bad_slot' });
    // An owned slot is confirmed without a charge, so a repeated purchase costs nothing: with 2
    // slots, index 1 is answered at once.
    if (slots > slot) return send(res, 200, { ok: true, slots });
    const have = state.doduvoda.get(account.uid) ?? 0;
    if (have < price) return send(res, 200, { error: 'broke', have, need: price });
    // Traced for a new account holding 600: index 1 costs 500, leaves 100 and makes the count 2;
    // index 2 then costs 1000 and is answered `broke`.
    state.doduvoda.set(account.uid, have - price);
    state.charSlots.set(account.uid, slot + 1);
    return send(res, 200, { ok: true, slots: slot + 1 });
  }

  /** Anyone reads the level configuration; only an administrator replaces it, and only with one of its shape. */
  async function levels(req: IncomingMessage, res: ServerResponse, method: string, account: TestAccount | null): Promise<void> {
    if (state.fail.levels) return send(res, state.fail.levels, { ok: false });
    if (method === 'GET') return send(res, 200, { ok: true, ...state.levels });
    if (method !== 'POST') return send(res, 405, { ok: false, error: 'method' });
    if (!account) return send(res, 401, { ok: false, error: 'auth' });
    if (!account.superadmin && !account.eventAdmin) return send(res, 403, { ok: false, error: 'forbidden' });
    const got = await jsonBody(req, LEVELS_BODY_MAX);
    if (!('body' in got)) return send(res, got.status, { ok: false, error: got.error });
    // The stored value is what `readLevelConfig` returns, not the posted body. It replaces the old
    // configuration whole, and the next `milestone` call already takes its rewards from it.
    const cfg = readLevelConfig(got.body);
    if (!cfg) return send(res, 400, { ok: false, error: 'bad_levels' });
    state.levels = cfg;
    return send(res, 200, { ok: true });
  }

  /** Pays a milestone level's Doduvoda once per account and level; a level that is no milestone pays nothing. */
  async function milestone(req: IncomingMessage, res: ServerResponse, account: TestAccount | null): Promise<void> {
    if (state.fail.levels) return send(res, state.fail.levels, { ok: false });
    if (!account) return send(res, 401, { ok: false, error: 'auth' });
    const got = await jsonBody(req, 1024);
    if (!('body' in got)) return send(res, got.status, { ok: false, error: got.error });
    const lvl = got.body.lvl;
    if (!isInt(lvl, 2, LEVEL_CAP)) return send(res, 400, { ok: false, error: 'bad_lvl' });
    const level = lvl as number;
    // A configured reward goes before the built-in table, and `??` lets a configured 0 stand. If
    // the configuration names level 10 with 40, 40 is paid instead of 25; level 25, if not
    // configured, pays 50.
    const reward = state.levels.rewards.find((r) => r.level === level)?.n ?? MILESTONE_PAY[level];
    if (reward === undefined) return send(res, 200, { ok: false, error: 'no_milestone' });
    const paid = state.milestones.get(account.uid) ?? new Set<number>();
    // Depends on the level alone, so a reward changed later does not open a paid level again.
    if (paid.has(level)) return send(res, 200, { ok: false, error: 'paid' });
    // Mark and credit happen in one go without an await, so two requests at once cannot both be
    // paid.
    paid.add(level);
    state.milestones.set(account.uid, paid);
    state.doduvoda.set(account.uid, (state.doduvoda.get(account.uid) ?? 0) + reward);
    return send(res, 200, { ok: true, reward });
  }

  const server: Server = createServer((req, res) => {
    if (state.down) {
      // Cutting the socket gives the client a network error instead of an HTTP status, as from a
      // server that is gone.
      req.socket.destroy();
      return;
    }
    // Nothing awaits this promise, so without the catch an error in a route would be an unhandled
    // rejection and the client would wait for an answer.
    handle(req, res).catch(() => send(res, 500, { ok: false }));
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  return new Promise((resolve, reject) => {
    // Makes a failed start, such as a port already in use, reject; once the promise has resolved,
    // this call has no effect.
    server.once('error', reject);
    server.listen(opts.port ?? 0, '127.0.0.1', () => {
      // Asked from the server because the port given may have been 0.
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        state,
        social: accountApi.social,
        close: () => new Promise<void>((r) => {
          // Connections go first: `server.close` calls back only when all have ended. Its callback
          // ignores the error it gets for a server already closed, so closing twice resolves too.
          for (const s of sockets) s.destroy();
          server.close(() => r());
        }),
      });
    });
  });
}
