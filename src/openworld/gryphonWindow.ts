// The gryphon master's window: a row per other flight point, locked ones inert, open ones a
// flight for their price. Point names come from the server: shown as text.
import { formatMoney9 } from '../classes/money';
import { t } from '../ui/i18n';
import { flightPrice, gryphonPointId, type FlightPoint, type HubNpc } from './flightPoints';
import { framePanel, showPanel } from './flightPanel';
import './gryphonWindow.css';

export const GRYPHON_ID = 'gryphon9';
const NAME_MAX = 40;

export const gryphonOpen = (): boolean => !!document.getElementById(GRYPHON_ID);

export function closeGryphon9(): void {
  document.getElementById(GRYPHON_ID)?.remove();
}

export interface GryphonPorts {
  /** A fresh list of the flight points. */
  points(): FlightPoint[];
  pos(): { x: number; z: number };
  /** Silver in the purse. */
  silver(): number;
  /** Takes the silver silently and redraws the money. */
  pay(n: number): void;
  unlock(id: string, name: string): void;
  toast(title: string, desc: string, icon: string): void;
  lockPointer(): void;
  fly(to: { x: number; z: number; name: string }): void;
}

const cut = (s: unknown): string => (typeof s === 'string' ? s.slice(0, NAME_MAX) : '');

function buy(id: string, p: GryphonPorts): void {
  const pt = p.points().find((x) => x.id === id && !x.locked);
  if (!pt) return;
  const price = flightPrice(p.pos(), pt);
  if (p.silver() < price) {
    p.toast('🦅', t('fpNoGold', formatMoney9(price)), '🦅');
    return;
  }
  p.pay(price);
  closeGryphon9();
  p.lockPointer();
  p.fly({ x: pt.x + 0.5, z: pt.z + 0.5, name: pt.name });
}

/** `npc`: the master talked to, absent when a command opens the window. */
export function openGryphon9(npcName: string, npc: HubNpc | undefined, p: GryphonPorts, doc: Document = document): void {
  const own = npc ? gryphonPointId(npc) : null;
  if (own) p.unlock(own, cut(npc?.name));
  const panel = framePanel(doc, GRYPHON_ID, '🦅 ' + (cut(npcName) || t('fpTitle')));
  const sub = doc.createElement('div');
  sub.className = 'gryphon9-sub';
  sub.textContent = t('fpCostGold');
  panel.appendChild(sub);
  const from = p.pos();
  for (const pt of p.points()) {
    if (pt.id === own) continue;
    if (pt.locked) {
      const row = doc.createElement('div');
      row.className = 'gryphon9-row gryphon9-locked';
      row.textContent = '🔒 ' + t('fpLockedName');
      panel.appendChild(row);
      continue;
    }
    const row = doc.createElement('button');
    row.className = 'gryphon9-row';
    row.dataset.id = pt.id;
    const name = doc.createElement('span');
    name.textContent = cut(pt.name);
    const price = doc.createElement('span');
    price.className = 'gryphon9-price';
    price.textContent = formatMoney9(flightPrice(from, pt));
    const where = doc.createElement('span');
    where.className = 'gryphon9-where';
    where.textContent = `${Math.round(pt.x)}, ${Math.round(pt.z)}`;
    row.append(name, price, where);
    row.addEventListener('click', () => buy(pt.id, p));
    panel.appendChild(row);
  }
  showPanel(doc, panel, '✕', p.lockPointer);
}
