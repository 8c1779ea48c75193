// A write only an administrator may make: the session's account is checked before the body is
// read, and the body must be a JSON object.
import type { TestAccount } from './gameServer.js';

export type Answer = [status: number, body: Record<string, unknown>];

/** The POST's object, or the refusal to answer; `body` is null when it was too large. */
export function adminBody(account: TestAccount | null, body: string | null): Record<string, unknown> | Answer {
  if (!account) return [401, { ok: false, error: 'auth' }];
  if (!account.superadmin && !account.eventAdmin) return [403, { ok: false, error: 'forbidden' }];
  if (body === null) return [413, { ok: false, error: 'too_large' }];
  let b: unknown;
  try {
    b = JSON.parse(body);
  } catch {
    return [400, { ok: false, error: 'bad_json' }];
  }
  if (!b || typeof b !== 'object' || Array.isArray(b)) return [400, { ok: false, error: 'bad_json' }];
  return b as Record<string, unknown>;
}
