// The friends service's answers as the drawer shows them: reachability with its reason, the
// requests, the friends in their groups, search hits and the reason texts.
import { t } from '../ui/i18n';
import type { FetchResult } from '../platform/http';

export const THIS_GAME = 'quorvale';
export const SEARCH_SHOWN = 6;

export interface Person { name: string; gamer_tag: string; avatar_url: string; friendship_id: number | null }
export interface Friend extends Person { online: boolean; game_slug: string }
export interface Hit { id: string; name: string; gamer_tag: string; avatar_url: string; friendship_status: string }

export interface FriendsView {
  reachable: boolean;
  reason: string;
  friends: Friend[];
  incoming: Person[];
  outgoing: Person[];
}

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const list = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isObj) : []);

function person(r: Record<string, unknown>): Person {
  const id = r.friendship_id;
  return {
    name: text(r.name), gamer_tag: text(r.gamer_tag), avatar_url: text(r.avatar_url),
    friendship_id: typeof id === 'number' && Number.isFinite(id) ? id : null,
  };
}

function friend(r: Record<string, unknown>): Friend {
  const p = isObj(r.presence) ? r.presence : {};
  return { ...person(r), online: p.online === true, game_slug: text(p.game_slug) };
}

const REASON_HINTS: Readonly<Record<string, string>> = {
  no_key: 'no_key — QV_TALMOR_GAME_KEY fehlt in der .env (oder kein Neustart danach)',
};

/** The drawer's content from the two answers; `failure` is the network failure's text, if one. */
export function readFriends(fr: FetchResult<unknown>, pending: FetchResult<unknown>): FriendsView {
  const view: FriendsView = { reachable: false, reason: '', friends: [], incoming: [], outgoing: [] };
  if (fr.status === 0 && fr.error !== undefined) {
    view.reason = 'network — Server nicht erreichbar (' + fr.error.slice(0, 40) + ')';
  } else if (!isObj(fr.data)) {
    view.reason = 'http_' + fr.status + (fr.status === 404
      ? ' — Server läuft noch mit ALTER Version (Neustart nach Zip-Deploy?)'
      : ' (keine JSON-Antwort)');
  } else {
    const a = fr.data;
    view.reachable = a.ok === true;
    view.friends = list(a.friends).map(friend);
    const reason = text(a.reason) || (view.reachable ? '' : 'http_' + fr.status);
    view.reason = REASON_HINTS[reason] ?? reason;
  }
  if (isObj(pending.data) && pending.data.ok === true) {
    view.incoming = list(pending.data.incoming).map(person);
    view.outgoing = list(pending.data.outgoing).map(person);
  }
  return view;
}

export type Group = 'here' | 'online' | 'offline';

/** Friends in this game, online elsewhere, offline; each group by name in locale order. */
export function groupFriends(friends: readonly Friend[]): Record<Group, Friend[]> {
  const out: Record<Group, Friend[]> = { here: [], online: [], offline: [] };
  for (const f of friends) out[groupOf(f)].push(f);
  for (const g of Object.values(out)) g.sort((a, b) => a.name.localeCompare(b.name));
  return out;
}

export function groupOf(f: Friend): Group {
  return f.game_slug === THIS_GAME ? 'here' : f.online ? 'online' : 'offline';
}

const REASONS: Readonly<Record<string, () => string>> = {
  already_friends: () => t('frEAlready'),
  already_pending: () => t('frEPending'),
  requests_disabled: () => t('frEDisabled'),
  gamer_tag_required: () => t('frETagOnly'),
  user_not_found: () => t('frENotFound'),
  cant_add_self: () => t('frESelf'),
  max_friends_reached: () => t('frEMax'),
  their_max_friends_reached: () => t('frEMaxThem'),
  invalid_gamer_tag: () => t('frEBadTag'),
  not_pending: () => t('frENotPending'),
};

/** A reason code in words: a known one translated, any other as it stands, none as "?". */
export function frErr(reason: unknown): string {
  const code = text(reason);
  if (!code) return '?';
  return Object.prototype.hasOwnProperty.call(REASONS, code) ? REASONS[code]() : code;
}

/** The search answer: the first hits, or the reason it failed (null when it answered). */
export function readSearch(r: FetchResult<unknown>): { hits: Hit[]; error: string | null } {
  const a = isObj(r.data) ? r.data : {};
  if (a.ok !== true) return { hits: [], error: frErr(a.reason) };
  const hits = list(a.results).slice(0, SEARCH_SHOWN).map((h) => ({
    id: String(h.id ?? ''), name: text(h.name), gamer_tag: text(h.gamer_tag), avatar_url: text(h.avatar_url),
    friendship_status: text(h.friendship_status),
  }));
  return { hits, error: null };
}

/** The name a toast gives a search hit. */
export function hitName(h: Hit): string {
  return h.name || h.gamer_tag.split('#')[0] || t('frSomeone');
}

/** Only an http(s) picture is shown; anything else gets the placeholder. */
export function avatarOk(url: string): boolean {
  return /^https?:\/\//i.test(url);
}
