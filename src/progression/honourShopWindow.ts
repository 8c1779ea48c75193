// The honour window: balance and rank, the ranks with the reached ones lit, and the vendor's
// rows, whose buttons stay disabled while the honour falls short.
import { t } from '../ui/i18n';
import { HONOR_RANKS9, rankLabel, rankOf } from '../classes/honour';
import { framePanel, showPanel } from '../openworld/flightPanel';
import { HONOUR_WARES, buyHonourWare, type HonourShopPorts } from './honourShop';
import './vendors.css';

export const HONOUR_ID = 'honor9';

/**
 * The element's presence in the page is the whole open state; no separate flag can fall out of
 * step with it.
 */
export const honourShopOpen = (): boolean => !!document.getElementById(HONOUR_ID);

/**
 * Only removes the element and does not lock the pointer again; that is tied to the panel's close
 * button. Harmless when nothing is open.
 */
export function closeHonor9(): void {
  document.getElementById(HONOUR_ID)?.remove();
}

export interface HonourWindowPorts extends HonourShopPorts {
  lockPointer(): void;
}

export function openHonor9(p: HonourWindowPorts, doc: Document = document): void {
  // Read once, so title, rank, lit rows and buttons agree with each other. It also means that the
  // window shows a later change only after being opened again.
  const points = p.honour();
  // the title text carries its own medal
  const panel = framePanel(doc, HONOUR_ID, t('honorTitle') + ' — ' + points);
  const rank = doc.createElement('div');
  rank.className = 'vendor9-rank';
  rank.textContent = rankLabel(rankOf(points));
  panel.appendChild(rank);
  const ranks = doc.createElement('div');
  ranks.className = 'vendor9-ranks';
  for (const r of HONOR_RANKS9) {
    const row = doc.createElement('div');
    // Reaching the threshold exactly is enough: 150 points light the rank that asks for 150.
    row.className = 'vendor9-rankrow' + (points >= r.threshold ? ' reached' : '');
    row.textContent = rankLabel(r) + ' · ' + r.threshold;
    ranks.appendChild(row);
  }
  panel.appendChild(ranks);
  const head = doc.createElement('div');
  head.className = 'vendor9-section';
  head.textContent = '🛒 ' + t('honorShop');
  panel.appendChild(head);
  for (const w of HONOUR_WARES) {
    const row = doc.createElement('div');
    row.className = 'vendor9-row';
    const name = doc.createElement('div');
    name.textContent = w.name;
    const buy = doc.createElement('button');
    buy.textContent = w.cost + ' 🎖';
    buy.disabled = points < w.cost;
    // buyHonourWare checks the current honour itself and returns false if it falls short. After a
    // purchase the whole window is rebuilt, since the title and every button depend on the new
    // balance.
    buy.addEventListener('click', () => { if (buyHonourWare(w, p)) openHonor9(p, doc); });
    row.append(name, buy);
    panel.appendChild(row);
  }
  // lockPointer is passed on as a bare function, so an implementation must not rely on `this`.
  showPanel(doc, panel, '✕ ' + t('close'), p.lockPointer);
}
