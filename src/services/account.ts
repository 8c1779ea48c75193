// The signed-in account. No account means a guest; a failed fetch leaves the player a guest.
import { game } from '../core/state';
import { request } from '../platform/http';
import { sarnBoot } from '../game/boot';
import { probeCloud } from '../world/storage';
import { refreshWorldList } from '../game/lifecycle';
import { accountBase, accountState } from './accountSession';
import { renderAccountBadge } from './badge';
import { maybePromptGamerTag } from './gamerTagPrompt';

export { accountState } from './accountSession';
export { renderAccountBadge } from './badge';

export interface AccountRecord {
  uid: string;
  /** The account id the server names besides the uid (the uid when it names none). */
  id: string;
  name: string;
  email: string;
  gamerTag: string | null;
  eventAdmin: boolean;
  superadmin: boolean;
  ent: string[];
  /** A ban the server reports: its category and until when. */
  banned?: { cat: string; until: number | string };
}

const PROMPT_DELAY_MS = 600;
const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The record of a successful `/api/me` answer. */
export function readAccount(a: Record<string, unknown>): AccountRecord {
  const rec: AccountRecord = {
    uid: String(a.uid ?? ''),
    id: String(a.id ?? a.uid ?? ''),
    name: String(a.name ?? ''),
    email: String(a.email ?? ''),
    gamerTag: typeof a.gamerTag === 'string' && a.gamerTag ? a.gamerTag : null,
    eventAdmin: !!a.eventAdmin,
    superadmin: !!a.superadmin,
    ent: Array.isArray(a.ent) ? a.ent.filter((x): x is string => typeof x === 'string') : [],
  };
  const b = a.banned;
  if (isObj(b)) rec.banned = { cat: String(b.cat ?? ''), until: typeof b.until === 'number' ? b.until : String(b.until ?? '') };
  return rec;
}

/** A tag changed on the account site shows at once. */
async function refreshTag(base: string): Promise<void> {
  const r = await request<Record<string, unknown>>('GET', '/api/gamertag/status', { base });
  const tag = isObj(r.data) && r.ok ? r.data.tag : null;
  if (typeof tag !== 'string' || !tag || !game.account) return;
  game.account.gamerTag = tag;
  renderAccountBadge();
}

export async function fetchAccount(): Promise<void> {
  // twice: the boot tail that applies the saved server override runs after the first settle
  await sarnBoot();
  await sarnBoot();
  const base = accountBase();
  const r = await request<Record<string, unknown>>('GET', '/api/me', { base });
  if ((r.ok || r.status === 401) && isObj(r.data)) {
    const a = r.data;
    accountState.authAvailable = !!(a.ok || a.auth);
    if (a.ok) game.account = readAccount(a);
    setTimeout(maybePromptGamerTag, PROMPT_DELAY_MS);
    void refreshTag(base);
  }
  renderAccountBadge();
  if (game.account && (await probeCloud())) {
    renderAccountBadge();
    await refreshWorldList();
  }
}

// the signed-in account, a field of the game state owned here
declare module '../core/state' {
  interface Game { account: AccountRecord | null }
}
