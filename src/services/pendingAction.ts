// The one invitation the action key answers (a party, a duel, a trade): a prompt above the hotbar
// until the key takes it or its time runs out. A new offer replaces the old one.
import { connectActionOffer } from '../ui/actionOffer';
import { KB } from '../game/settings';
import { currentRun, worldSlot } from '../core/worldRun';
import { keyLabel } from '../frontend/keyBindings';
import { nowMs } from '../platform/clock';
import { t } from '../ui/i18n';
import type { KeyEv } from '../game/input';

const TTL_MS = 25_000;
const BOX_ID = 'pending-action';

interface Pending {
  cur: { label: string; fn: () => void; until: number } | null;
  timer: ReturnType<typeof setTimeout> | null;
}

const PENDING = worldSlot<Pending>('pendingAction', () => ({ cur: null, timer: null }));

function box(doc: Document): HTMLElement {
  let el = doc.getElementById(BOX_ID);
  if (!el) {
    el = doc.createElement('div');
    el.id = BOX_ID;
    el.style.cssText = 'position:fixed;left:50%;bottom:120px;transform:translateX(-50%);z-index:30;pointer-events:none;'
      + 'padding:6px 14px;border-radius:6px;background:rgba(16,18,26,0.88);color:#f2ecdf;font:14px var(--qv-font);';
    doc.body.append(el);
  }
  return el;
}

export function clearPendingAction(): void {
  const p = currentRun()?.get(PENDING);
  if (p) {
    if (p.timer) clearTimeout(p.timer);
    p.cur = null;
    p.timer = null;
  }
  if (typeof document !== 'undefined') document.getElementById(BOX_ID)?.remove();
}

export function setPendingAction(label: string, fn: () => void, ttl = TTL_MS): void {
  const run = currentRun();
  if (!run) return;
  const p = run.get(PENDING);
  if (p.timer) clearTimeout(p.timer);
  p.cur = { label, fn, until: nowMs() + ttl };
  p.timer = setTimeout(clearPendingAction, ttl);
  if (typeof document === 'undefined') return;
  const el = box(document);
  const key = document.createElement('b');
  key.textContent = `[${keyLabel(KB('action'))}] `;
  el.replaceChildren(key, document.createTextNode(label));
}

/** "Press <key> to accept", naming the key the action is bound to now. */
export function acceptHint(): string {
  return t('actionKeyHint', keyLabel(KB('action')));
}

/** The action key runs the offer while it stands; any other key, or a late one, is left alone. */
export function onActionKey(e: KeyEv): boolean {
  const p = currentRun()?.get(PENDING);
  if (e.code !== KB('action') || !p?.cur || nowMs() > p.cur.until) return false;
  e.preventDefault?.();
  const { fn } = p.cur;
  clearPendingAction();
  fn();
  return true;
}

/** Makes this the owner of the action key's offers. */
export function register(): void {
  connectActionOffer({ setPendingAction });
}
