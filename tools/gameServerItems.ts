// The test game server's item templates: anyone reads them; saving and deleting need a superadmin
// or event-admin session, checked on every write, and a template of the clients' own shape.
import { readTemplate, templateKey } from '../src/items/templateShape.js';
import type { TestAccount } from './gameServer.js';
import { adminBody, type Answer } from './adminBody.js';

export const ITEMS_BODY_MAX = 8 * 1024;
/** More templates than any test keeps: a full store refuses new names. */
export const ITEMS_MAX = 500;

/** The answer to a request on /api/items; `body` is the POST's text, null when it was too large. */
export function itemsAnswer(items: Map<string, Record<string, unknown>>, method: string, account: TestAccount | null, body: string | null): Answer {
  if (method === 'GET') return [200, { ok: true, templates: Object.fromEntries(items) }];
  if (method !== 'POST') return [405, { ok: false, error: 'method' }];
  const o = adminBody(account, body);
  if (Array.isArray(o)) return o;
  const key = templateKey(o.name);
  if (key === null) return [400, { ok: false, error: 'bad_name' }];
  if (o.remove === true) {
    items.delete(key);
    return [200, { ok: true }];
  }
  const tpl = readTemplate(o);
  if (!tpl) return [400, { ok: false, error: 'bad_template' }];
  if (!items.has(key) && items.size >= ITEMS_MAX) return [409, { ok: false, error: 'full' }];
  items.set(key, { ...tpl });
  return [200, { ok: true }];
}
