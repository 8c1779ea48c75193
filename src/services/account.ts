// The signed-in account. No account means a guest; a failed fetch leaves the player a guest.
import { game } from '../core/state';
import { request, session } from '../platform/http';
import { sarnBoot } from '../game/boot';
import { el, hide } from '../ui/dom';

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
}

// process-wide: what the server offers for login is the page's, not a world's
export const accountState = { authAvailable: false };

export async function fetchAccount(): Promise<void> {
  // twice: the boot tail that applies the saved server override runs after the first settle
  await sarnBoot();
  await sarnBoot();
  // the account belongs to the server that issued the session, whatever room server was typed since
  const r = await request<Record<string, unknown>>('GET', '/api/me', { base: session.sidServer ?? session.sarnServer });
  if (!(r.ok || r.status === 401) || !r.data || typeof r.data !== 'object') return;
  const a = r.data;
  accountState.authAvailable = !!(a.ok || a.auth);
  if (!a.ok) return;
  game.account = {
    uid: String(a.uid ?? ''),
    id: String(a.id ?? a.uid ?? ''),
    name: String(a.name ?? ''),
    email: String(a.email ?? ''),
    gamerTag: typeof a.gamerTag === 'string' ? a.gamerTag : null,
    eventAdmin: !!a.eventAdmin,
    superadmin: !!a.superadmin,
    ent: Array.isArray(a.ent) ? a.ent.filter((x): x is string => typeof x === 'string') : [],
  } satisfies AccountRecord;
  renderAccountBadge();
}

export function renderAccountBadge(): void {}
export function startPresence9(): void {}
export function tickLivechatVis9(_dt: number): void {}
export function openAuction(): void {}

/** The pause menu's auction-house button (shown in a room): the pause menu gives way to it. */
export function wireAuctionButton(): void {
  el('btn-ah-pause')?.addEventListener('click', () => { hide('menu-pause'); openAuction(); });
}

// the signed-in account, a field of the game state owned here
declare module '../core/state' {
  interface Game { account: AccountRecord | null }
}
