// The test game server's account routes: gamer tags, friends with their requests and search,
// presence, and the support chat's answers (off, no secret). Each check a real server must make
// stands here too: the caller's own session, the right side of a request, names in bounds.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { TestAccount } from './gameServer.js';

/**
 * One entry serves both directions, `from` being the one who asked. A pair has at most one, since
 * `friendRequest` looks for an entry either way round before adding.
 */
export interface Friendship { id: number; from: string; to: string; accepted: boolean }

export interface SocialState {
  friendships: Friendship[];
  /** Account uid -> last heartbeat, ms; an ended presence is removed. */
  presence: Map<string, number>;
  /** Account uid -> earliest time its chosen tag may change again, ms. */
  tagCooldown: Map<string, number>;
}

const BODY_MAX = 1024;
const TAG_NAME = /^[A-Za-z0-9_]{3,20}$/;
/**
 * A `TAG_NAME` name with `#` and exactly four digits, the form that `freeTag` builds.
 */
const FULL_TAG = /^[A-Za-z0-9_]{3,20}#\d{4}$/;
const COOLDOWN_MS = 30 * 24 * 3600 * 1000;
const ONLINE_MS = 90_000;
const SEARCH_MAX = 20;
const ROLL_NAMES = ['Ember', 'Moss', 'Quartz', 'Rook', 'Thistle', 'Wren'];
const ACTIONS = new Set(['accept', 'decline', 'cancel', 'remove']);

function send(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
}

/**
 * Null stands for a body that is too large, broken or not an object. An empty body counts as `{}`,
 * so a POST without one fails on its missing fields instead. An oversized body is still read to
 * its end, but its further chunks are not kept.
 */
function body(req: IncomingMessage): Promise<Record<string, unknown> | null> {
  return new Promise((resolve) => {
    let size = 0;
    const parts: Buffer[] = [];
    req.on('data', (b: Buffer) => { size += b.length; if (size <= BODY_MAX) parts.push(b); });
    req.on('end', () => {
      if (size > BODY_MAX) return resolve(null);
      try {
        const v: unknown = JSON.parse(Buffer.concat(parts).toString('utf8') || '{}');
        resolve(v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null);
      } catch {
        resolve(null);
      }
    });
    req.on('error', () => resolve(null));
  });
}

/**
 * Keeps friendships, presence and cooldowns in a closure, one set per call. Accounts are asked for
 * anew at each lookup, so only those with a session at that moment can be found.
 */
export function accountRoutes(accounts: () => Iterable<TestAccount>, now: () => number) {
  const social: SocialState = { friendships: [], presence: new Map(), tagCooldown: new Map() };
  let nextId = 1;
  // One account may be signed in under several sessions; the Set drops the repeats by object
  // identity, so a search lists it once.
  const all = () => [...new Set(accounts())];
  const byUid = (uid: string) => all().find((a) => a.uid === uid) ?? null;
  const byTag = (tag: string) => all().find((a) => a.gamerTag?.toLowerCase() === tag.toLowerCase()) ?? null;
  // Matches either direction, so callers must look at `from` to learn who asked.
  const between = (a: string, b: string) => social.friendships.find((f) => (f.from === a && f.to === b) || (f.from === b && f.to === a));
  const card = (a: TestAccount) => ({ name: a.name, gamer_tag: a.gamerTag ?? '', avatar_url: '' });

  // Draws random numbers until a tag is free, padded to four digits: 42 gives `Cyan#0042`. The
  // bound on the tries makes it end even when a name's numbers are used up.
  function freeTag(name: string): string {
    for (let i = 0; i < 10_000; i++) {
      const tag = `${name}#${String(Math.floor(Math.random() * 10_000)).padStart(4, '0')}`;
      if (!byTag(tag)) return tag;
    }
    return `${name}#0000`;
  }

  function presenceOf(uid: string) {
    const at = social.presence.get(uid);
    // A heartbeat counts for less than 90 seconds: after 89,999 ms the player is online, at 90,000
    // no longer. Testing for undefined keeps a heartbeat at time 0 valid.
    const online = at !== undefined && now() - at < ONLINE_MS;
    return { online, game_slug: online ? 'quorvale' : '' };
  }

  async function friendRequest(req: IncomingMessage, res: ServerResponse, me: TestAccount): Promise<void> {
    const b = await body(req);
    if (!b) return send(res, 400, { ok: false, reason: 'bad_body' });
    let target: TestAccount | null = null;
    // A tag goes before a user id when both are sent, and a malformed one is refused without
    // trying the id.
    if (typeof b.gamer_tag === 'string') {
      if (!FULL_TAG.test(b.gamer_tag)) return send(res, 200, { ok: false, reason: 'invalid_gamer_tag' });
      target = byTag(b.gamer_tag);
    } else if (typeof b.target_user_id === 'string') target = byUid(b.target_user_id);
    if (!target) return send(res, 200, { ok: false, reason: 'user_not_found' });
    if (target.uid === me.uid) return send(res, 200, { ok: false, reason: 'cant_add_self' });
    const f = between(me.uid, target.uid);
    if (f?.accepted) return send(res, 200, { ok: false, reason: 'already_friends' });
    if (f && f.from === me.uid) return send(res, 200, { ok: false, reason: 'already_pending' });
    // What is left here is a pending request from the other side, so asking back accepts it. The
    // order of the two tests above is what makes this sure.
    if (f) {
      f.accepted = true;
      return send(res, 200, { ok: true, status: 'accepted' });
    }
    social.friendships.push({ id: nextId++, from: me.uid, to: target.uid, accepted: false });
    return send(res, 200, { ok: true, status: 'pending' });
  }

  async function act(req: IncomingMessage, res: ServerResponse, me: TestAccount): Promise<void> {
    const b = await body(req);
    if (!b || !ACTIONS.has(b.action as string) || typeof b.friendship_id !== 'number') return send(res, 400, { ok: false, reason: 'bad_body' });
    const f = social.friendships.find((x) => x.id === b.friendship_id);
    // each action only by its own side: the addressee answers, the sender withdraws, either removes
    const allowed = !!f && (b.action === 'remove' ? f.accepted && (f.from === me.uid || f.to === me.uid)
      : !f.accepted && (b.action === 'cancel' ? f.from === me.uid : f.to === me.uid));
    // An unknown id and a forbidden action get the same answer. If `ub` asked `ua`, an accept by
    // `ub` fails because `f.to` is `ua`.
    if (!f || !allowed) return send(res, 200, { ok: false, reason: 'not_pending' });
    // Decline, cancel and remove all delete the entry, after which either side can ask again.
    if (b.action === 'accept') f.accepted = true;
    else social.friendships.splice(social.friendships.indexOf(f), 1);
    return send(res, 200, { ok: true });
  }

  async function setTag(req: IncomingMessage, res: ServerResponse, me: TestAccount): Promise<void> {
    const b = await body(req);
    // An unreadable body ends as an empty name and is answered `invalid_name`, not as a 400.
    const name = typeof b?.name === 'string' ? b.name.trim() : '';
    if (!TAG_NAME.test(name)) return send(res, 200, { ok: false, error: 'invalid_name', detail: '3-20 letters, numbers or _' });
    const until = social.tagCooldown.get(me.uid) ?? 0;
    if (until > now()) return send(res, 200, { ok: false, error: 'cooldown', next_change_at: new Date(until).toISOString() });
    // Written onto the shared account object, so `/api/me`, searches and friend lists show it at
    // once. The cooldown starts only here, after every check has passed.
    me.gamerTag = freeTag(name);
    social.tagCooldown.set(me.uid, now() + COOLDOWN_MS);
    return send(res, 200, { ok: true, tag: me.gamerTag });
  }

  /** Answers the route and true, or false when the path is not one of these. */
  async function handle(req: IncomingMessage, res: ServerResponse, url: URL, method: string, me: TestAccount | null): Promise<boolean> {
    const path = url.pathname;
    // The comma runs `send` and then yields true, the sign that the request is answered; the
    // routes below do the same.
    if (path === '/api/livechat-cfg') return send(res, 200, { ok: true, enabled: false }), true;
    if (path === '/api/livechat-identify') return send(res, 503, { ok: false, error: 'no_secret' }), true;
    // Returns before any body is read, so the caller's later routes can still read it.
    if (!path.startsWith('/api/friends') && !path.startsWith('/api/gamertag/') && !path.startsWith('/api/presence/')) return false;
    if (!me) return send(res, 401, { ok: false, reason: 'auth', error: 'auth' }), true;
    const post = method === 'POST';
    if (path === '/api/gamertag/status' && !post) return send(res, 200, { ok: true, tag: me.gamerTag ?? null }), true;
    if (path === '/api/gamertag/generate' && post) {
      // A rolled tag neither checks nor starts the cooldown; that binds chosen tags only.
      me.gamerTag = freeTag(ROLL_NAMES[Math.floor(Math.random() * ROLL_NAMES.length)]);
      return send(res, 200, { ok: true, tag: me.gamerTag }), true;
    }
    // Awaited so that an error reaches the caller's catch instead of becoming an unhandled
    // rejection.
    if (path === '/api/gamertag/set' && post) return await setTag(req, res, me), true;
    if (path === '/api/presence/heartbeat' && post) return social.presence.set(me.uid, now()), send(res, 200, { ok: true }), true;
    if (path === '/api/presence/end' && post) return social.presence.delete(me.uid), send(res, 200, { ok: true }), true;
    if (path === '/api/friends' && !post) {
      // A friend whose account has no session at the moment is left out of the list, but the
      // friendship itself stays.
      const friends = social.friendships.filter((f) => f.accepted && (f.from === me.uid || f.to === me.uid)).flatMap((f) => {
        const other = byUid(f.from === me.uid ? f.to : f.from);
        return other ? [{ ...card(other), friendship_id: f.id, presence: presenceOf(other.uid) }] : [];
      });
      return send(res, 200, { ok: true, friends }), true;
    }
    if (path === '/api/friends/pending' && !post) {
      // `mine` picks the requests by the caller's end, `other` names the account to show: incoming
      // ones show the sender, outgoing ones the addressee.
      const side = (mine: (f: Friendship) => boolean, other: (f: Friendship) => string) => social.friendships
        .filter((f) => !f.accepted && mine(f)).flatMap((f) => { const o = byUid(other(f)); return o ? [{ ...card(o), friendship_id: f.id }] : []; });
      return send(res, 200, {
        ok: true, incoming: side((f) => f.to === me.uid, (f) => f.from), outgoing: side((f) => f.from === me.uid, (f) => f.to),
      }), true;
    }
    if (path === '/api/friends/search' && !post) {
      const q = (url.searchParams.get('q') ?? '').trim().toLowerCase();
      // An empty query gives nothing, because every name starts with ''. Tags must match whole,
      // names only from their start: `an` finds Ann by name, `ann#0001` by tag.
      const results = !q ? [] : all().filter((a) => a.uid !== me.uid && (a.gamerTag?.toLowerCase() === q || a.name.toLowerCase().startsWith(q)))
        .slice(0, SEARCH_MAX).map((a) => {
          const f = between(me.uid, a.uid);
          return { id: a.uid, ...card(a), friendship_status: f ? (f.accepted ? 'accepted' : 'pending') : 'none' };
        });
      return send(res, 200, { ok: true, results }), true;
    }
    if (path === '/api/friends/request' && post) return await friendRequest(req, res, me), true;
    if (path === '/api/friends/act' && post) return await act(req, res, me), true;
    // Everything left under the three prefixes ends here, a wrong method as well as an unknown
    // path.
    return send(res, 405, { ok: false, reason: 'method' }), true;
  }

  return { social, handle };
}
