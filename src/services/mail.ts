// The mailbox's requests: the letter list, a send with the held stack and gold, and a claim that
// pays a cash-on-delivery demand. Nothing leaves or arrives before the server's `ok`; a claim's
// items must fit first, and whatever the server answers passes the stack check.
import type { ItemStack } from '../items/items';
import { escrowDrops, escrowMeta, serverStack } from '../items/escrowMeta';
import { PURSE_MAX, formatMoney9 } from '../classes/money';
import { nameOf } from '../items/stackTitle';
import { t } from '../ui/i18n';
import type { TextKey } from '../ui/textTypes';
import { fitsGiven, type ServiceWindowPorts } from './mailPorts';

export const MAIL_TXT_MAX = 200;
const LETTERS_MAX = 100;
const FROM_MAX = 40;

export interface Letter {
  idx: number;
  from: string;
  /** The attachment, shape-checked; null for none. */
  stack: ItemStack | null;
  gold: number;
  cod: number;
  txt: string;
}

export interface MailPorts extends ServiceWindowPorts {
  heldSlot(): number;
  confirm(text: string): boolean;
  get(path: string): Promise<Record<string, unknown>>;
  post(path: string, body: unknown): Promise<Record<string, unknown>>;
}

/** A stack's custom name, else the display name of its item or block. */
export const stackLabel = (s: ItemStack): string => s.cname || nameOf(s.id);

const silver = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= PURSE_MAX ? v : 0);

/** A letter from the list, or null when it is malformed (its attachment included). */
function letterOf(raw: unknown): Letter | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  if (typeof r.idx !== 'number' || !Number.isSafeInteger(r.idx)) return null;
  let stack: ItemStack | null = null;
  if (typeof r.n === 'number' && r.n !== 0) {
    stack = serverStack(r.itemId, r.n, r.meta, 'trade');
    if (!stack) return null;
  }
  return {
    idx: r.idx, from: typeof r.from === 'string' ? r.from.slice(0, FROM_MAX) : '?', stack,
    gold: silver(r.gold), cod: silver(r.cod), txt: typeof r.txt === 'string' ? r.txt.slice(0, MAIL_TXT_MAX) : '',
  };
}

/** The letters of a list answer; null when the answer is no list. */
export function readLetters(ans: Record<string, unknown>): Letter[] | null {
  if (ans.ok !== true || !Array.isArray(ans.mail)) return null;
  return ans.mail.slice(0, LETTERS_MAX).map(letterOf).filter((l): l is Letter => l !== null);
}

/** The row's line: attachment, gold, demand and the start of the text. */
export function letterLine(l: Letter): string {
  let s = '';
  if (l.stack) s += `${l.stack.count}× ${stackLabel(l.stack)} · `;
  if (l.gold > 0) s += `🟡 ${formatMoney9(l.gold)} · `;
  if (l.cod > 0) s += '💰 ' + t('mailCod', formatMoney9(l.cod)) + ' · ';
  return s + l.txt.slice(0, 60);
}

const SEND_ERRORS: Readonly<Record<string, TextKey>> = { player_unknown: 'frENotFound', box_full: 'bankFull' };

export interface MailForm { toName: string; gold: string; cod: string; txt: string }

/** Sends the held stack and gold; true once the server took the letter. */
export async function sendMail(p: MailPorts, f: MailForm): Promise<boolean> {
  const toName = f.toName.trim();
  if (!toName) return false;
  const gold = Math.min(PURSE_MAX, Math.max(0, Math.min(p.gold(), Math.floor(Number(f.gold)) || 0)));
  const cod = Math.min(PURSE_MAX, Math.max(0, Math.floor(Number(f.cod)) || 0));
  const held = p.main()[p.heldSlot()] ?? null;
  if (held?.bind === 'soul') {
    p.toast(t('soulboundNoDrop'), '', '🔗');
    return false;
  }
  // a marker the mail path does not carry (a legendary, a set piece, a socket) would be lost on the way
  if (held && escrowDrops(held, 'trade').length) {
    p.toast(t('mailLosesFields'), '', '📮');
    return false;
  }
  if (!held && gold === 0) {
    p.toast(t('mailNothing'), '', '📮');
    return false;
  }
  const n = held?.count ?? 0;
  const ans = await p.post('/api/mail/send', {
    toName, itemId: held?.id ?? 0, n, meta: held ? escrowMeta(held, 'trade') : null, gold, cod, txt: f.txt.slice(0, MAIL_TXT_MAX),
  });
  if (ans.ok !== true) {
    // the error code is outside input: only the table's own entries count
    const code = String(ans.error);
    const key = Object.hasOwn(SEND_ERRORS, code) ? SEND_ERRORS[code] : 'payFailed';
    p.toast(t(key), '', '📮');
    return false;
  }
  if (held) p.takeStack(held, n);
  if (gold > 0) p.addGold(-gold);
  p.sendPstate();
  p.changed();
  p.toast(t('gsMailSent'), toName, '📮');
  return true;
}

/** Claims a letter, paying its demand; true once the server handed it over. */
export async function claimMail(p: MailPorts, l: Letter): Promise<boolean> {
  if (l.cod > 0 && p.gold() < l.cod) {
    p.toast(t('fpNoGold', formatMoney9(l.cod)), '', '🟡');
    return false;
  }
  if (l.stack) {
    const { id, count, ...fields } = l.stack;
    if (!fitsGiven(p.main(), id, count, fields)) {
      p.toast(t('bankInvFull'), '', '📮');
      return false;
    }
  }
  const codPaid = l.cod > 0;
  if (codPaid && !p.confirm(t('mailCodAsk', formatMoney9(l.cod)))) return false;
  const ans = await p.post('/api/mail/claim', { idx: l.idx, codPaid });
  if (ans.ok !== true) {
    p.toast(t('payFailed'), '', '📮');
    return false;
  }
  // the demand leaves the purse before anything is handed over
  if (codPaid) p.addGold(-l.cod);
  let desc = '';
  const n = typeof ans.n === 'number' ? ans.n : 0;
  if (n !== 0) {
    const s = serverStack(ans.itemId, n, ans.meta, 'trade');
    if (s) {
      const { id, count, ...fields } = s;
      p.giveStack(id, count, fields);
      desc += `${count}× ${stackLabel(s)} `;
    } else {
      console.warn('[Mail] a claimed attachment failed the stack check');
    }
  }
  const gold = silver(ans.gold);
  if (gold > 0) {
    p.addGold(gold);
    desc += '+' + formatMoney9(gold);
  }
  p.sendPstate();
  p.changed();
  p.toast(t('mailClaimed'), desc.trim(), '📮');
  p.sound('pickup');
  return true;
}
