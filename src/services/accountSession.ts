// What the account's requests and pages are addressed to, and what the server offers for sign-in.
import { normBase, session } from '../platform/http';
import { getBridge, type Bridge } from '../platform/bridge';

// process-wide: what the server offers for login is the page's, not a world's
export const accountState = { authAvailable: false };

/** The account belongs to the server that issued the session, whatever room server was typed since. */
export function accountBase(): string {
  return session.sidServer ?? session.sarnServer;
}

/** A server page the client opens or links to (sign-in, sign-out): never with the session id. */
export function serverPage(path: string): string {
  return normBase(accountBase()) + path;
}

/** The maker's account site, an operator setting; by default the server's own `/account`. */
export function accountSite(path = ''): string {
  const set = String(import.meta.env?.VITE_QV_ACCOUNT_SITE ?? '').trim().replace(/\/+$/, '');
  return (set || serverPage('/account')) + path;
}

/** The desktop shell's bridge, null on the web. */
export function desktop(): Bridge | null {
  return getBridge();
}

/** Opens an account-site page: the system browser on the desktop, a new window on the web. */
export function openSite(address: string): void {
  const b = desktop();
  if (b) void b.OpenURL(address).catch(() => undefined);
  else window.open(address, '_blank', 'noopener,noreferrer');
}
