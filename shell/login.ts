// Browser login: the system browser signs in on the game server's page, the shell polls for the
// session id that page hands out.
import { randomBytes } from 'node:crypto';
import { setTimeout as delay } from 'node:timers/promises';
import { openWeb, type Opener } from './open.js';
import type { Store } from './store.js';

/**
 * The last three fields default to the real fetch, clock and timer; tests replace them to control
 * time.
 */
export interface LoginDeps {
  store: Pick<Store, 'loadSession' | 'saveSession'>;
  open: Opener;
  fetch?: typeof fetch;
  now?: () => number;
  sleep?: (ms: number) => Promise<unknown>;
}

export const LOGIN_DEADLINE_MS = 3 * 60_000;
export const POLL_GAP_MS = 1500;
/**
 * Applies to a single poll, so one stalled request cannot use up the whole login time.
 */
export const POLL_TIMEOUT_MS = 5000;

/** 18 strong random bytes as URL-safe Base64 without padding: 24 characters. */
export function newNonce(): string {
  return randomBytes(18).toString('base64url');
}

/**
 * Answers the sid, or '' for anything else. A timeout, network error or bad JSON just means
 * another try after the next gap.
 */
async function pollOnce(doFetch: typeof fetch, url: string): Promise<string> {
  try {
    const res = await doFetch(url, { signal: AbortSignal.timeout(POLL_TIMEOUT_MS) });
    const body: unknown = JSON.parse(await res.text());
    if (!body || typeof body !== 'object') return '';
    const { ok, sid } = body as { ok?: unknown; sid?: unknown };
    return ok === true && typeof sid === 'string' ? sid : '';
  } catch {
    return '';
  }
}

export async function startLogin(deps: LoginDeps): Promise<boolean> {
  const doFetch = deps.fetch ?? fetch;
  const now = deps.now ?? Date.now;
  const sleep = deps.sleep ?? delay;
  // Trailing slashes go so that the paths added below do not start with a double slash.
  const base = deps.store.loadSession().server.replace(/\/+$/, '');
  const nonce = encodeURIComponent(newNonce());
  // The page and the polls carry the same nonce, which is how the server can tie the two together.
  if (!openWeb(`${base}/auth/desktop?nonce=${nonce}`, deps.open)) {
    console.warn('[Login] the server base is not a web address');
    return false;
  }
  const deadline = now() + LOGIN_DEADLINE_MS;
  while (now() < deadline) {
    await sleep(POLL_GAP_MS);
    // The sleep may have crossed the deadline, so time is checked again before asking.
    if (now() >= deadline) break;
    const sid = await pollOnce(doFetch, `${base}/auth/desktop/poll?nonce=${nonce}`);
    if (sid) {
      // Only the sid is passed, leaving the stored server and name as they were.
      deps.store.saveSession({ sid });
      console.log('[Login] signed in');
      return true;
    }
  }
  console.log('[Login] timed out');
  return false;
}
