// The mail of the test game server: letters per account, sent to a display name, with items, gold
// and a cash-on-delivery demand. A claim of a letter with a demand must say it was paid; the
// demand then reaches the sender as a letter of its own. Tests read the boxes through `mailOf`.
import type { GameServerState, TestAccount } from './gameServer.js';
import { accountByName, displayName } from './gameServerEcon.js';
import { serverStack, type EscrowMeta } from '../src/items/escrowMeta.js';
import { PURSE_MAX } from '../src/classes/money.js';
import { parseObject } from './parseBody.js';

export const MAIL_PATHS = new Set(['/api/mail', '/api/mail/send', '/api/mail/claim']);
export const MAIL_BODY_MAX = 8 * 1024;
/** Letters a box holds; a send to a full box is refused (a paid demand still arrives). */
export const BOX_MAX = 30;
export const MAIL_TXT_MAX = 200;

export interface Letter {
  /** Stable within the server, so two claims in flight never take the same letter. */
  idx: number;
  from: string;
  itemId: number;
  n: number;
  meta: EscrowMeta | null;
  gold: number;
  cod: number;
  txt: string;
  /** Whom a paid demand goes to. */
  fromUid: string;
}

interface MailStore { boxes: Map<string, Letter[]>; next: number }
const stores = new WeakMap<object, MailStore>();

export function mailOf(state: object): MailStore {
  let m = stores.get(state);
  if (!m) stores.set(state, (m = { boxes: new Map(), next: 1 }));
  return m;
}

function boxOf(store: MailStore, uid: string): Letter[] {
  let b = store.boxes.get(uid);
  if (!b) store.boxes.set(uid, (b = []));
  return b;
}

type Answer = [status: number, body: Record<string, unknown>];


const silver = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= PURSE_MAX;

const listed = (l: Letter) => ({ idx: l.idx, from: l.from, itemId: l.itemId, n: l.n, meta: l.meta, gold: l.gold, cod: l.cod, txt: l.txt });

function send(state: GameServerState, me: TestAccount, b: Record<string, unknown>): Answer {
  const { itemId, n, meta, gold, cod, txt } = b;
  if (!silver(gold) || !silver(cod) || typeof txt !== 'string' || txt.length > MAIL_TXT_MAX) return [400, { ok: false, error: 'bad_mail' }];
  let item: { id: number; count: number; meta: EscrowMeta | null } | null = null;
  if (n !== 0) {
    const s = serverStack(itemId, n, meta, 'trade');
    if (!s) return [400, { ok: false, error: 'bad_item' }];
    const { id, count, ...fields } = s;
    item = { id, count, meta: Object.keys(fields).length ? fields : null };
  }
  if (!item && gold === 0) return [200, { ok: false, error: 'nothing' }];
  const to = typeof b.toName === 'string' ? accountByName(state, b.toName) : null;
  if (!to) return [200, { ok: false, error: 'player_unknown' }];
  const store = mailOf(state);
  const box = boxOf(store, to.uid);
  if (box.length >= BOX_MAX) return [200, { ok: false, error: 'box_full' }];
  box.push({
    idx: store.next++, from: displayName(me), itemId: item?.id ?? 0, n: item?.count ?? 0, meta: item?.meta ?? null,
    gold, cod, txt, fromUid: me.uid,
  });
  return [200, { ok: true }];
}

function claim(state: GameServerState, me: TestAccount, b: Record<string, unknown>): Answer {
  const store = mailOf(state);
  const box = boxOf(store, me.uid);
  const at = box.findIndex((l) => l.idx === b.idx);
  if (at < 0) return [200, { ok: false, error: 'no_letter' }];
  const l = box[at];
  if (l.cod > 0 && b.codPaid !== true) return [200, { ok: false, error: 'cod_unpaid' }];
  box.splice(at, 1);
  if (l.cod > 0) {
    boxOf(store, l.fromUid).push({
      idx: store.next++, from: displayName(me), itemId: 0, n: 0, meta: null, gold: l.cod, cod: 0, txt: '', fromUid: me.uid,
    });
  }
  return [200, { ok: true, itemId: l.itemId, n: l.n, meta: l.meta, gold: l.gold }];
}

export function mailAnswer(state: GameServerState, path: string, method: string, account: TestAccount | null, body: string | null): Answer {
  if (state.fail.mail) return [state.fail.mail, { ok: false }];
  if (!account) return [401, { ok: false, error: 'auth' }];
  if (path === '/api/mail') {
    if (method !== 'GET') return [405, { ok: false, error: 'method' }];
    return [200, { ok: true, mail: boxOf(mailOf(state), account.uid).slice(0, BOX_MAX).map(listed) }];
  }
  if (method !== 'POST') return [405, { ok: false, error: 'method' }];
  if (body === null) return [413, { ok: false, error: 'too_large' }];
  const b = parseObject(body);
  if (!b) return [400, { ok: false, error: 'bad_json' }];
  return path === '/api/mail/send' ? send(state, account, b) : claim(state, account, b);
}
