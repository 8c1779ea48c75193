// The companion's health frame at the left edge (a click renames it) and the taming channel's
// panel near the bottom of the screen. Names are other players' or the player's own text: they
// reach the page as text only.
import { t } from '../ui/i18n';
import type { Mob } from './entity';

const FRAME_ID = 'comp-frame';
const PANEL_ID = 'tame-panel';

/** What the frame shows, so the per-frame redraw touches the page only on a change. */
export function frameView(m: Mob): { label: string; pct: number; text: string } {
  const max = Math.max(1, Math.trunc(m.maxHealth ?? 0));
  const hp = Math.max(0, Math.trunc(m.health ?? 0));
  const label = '🐴 ' + (m._petName9 ? m._petName9 + ' (' + m.kind + ')' : m.kind);
  return { label, pct: Math.max(0, Math.min(100, Math.round((hp / max) * 100))), text: hp + ' / ' + max };
}

const BOX_CSS = 'position:fixed;z-index:30;padding:6px 8px;background:rgba(20,16,28,.8);border:1px solid #6b5a7e;'
  + 'border-radius:6px;color:#f3e9ff;font:13px var(--qv-font);';

/** A box of three rows: a text, a bar filled by `.fill`, a small text `.sub`. */
function box(id: string, css: string): { el: HTMLElement; top: HTMLElement } {
  const el = document.createElement('div');
  el.id = id;
  el.style.cssText = BOX_CSS + css;
  const top = document.createElement('div');
  top.className = 'top';
  const bar = document.createElement('div');
  bar.style.cssText = 'height:7px;margin:4px 0 2px;background:#3a2f46;border-radius:3px;overflow:hidden;';
  const fill = document.createElement('div');
  fill.className = 'fill';
  fill.style.cssText = 'height:100%;width:0%;background:#ff8ab0;';
  bar.append(fill);
  const sub = document.createElement('div');
  sub.className = 'sub';
  sub.style.cssText = 'font-size:11px;opacity:.85;';
  el.append(top, bar, sub);
  document.body.append(el);
  return { el, top };
}

function frameEl(onClick: () => void): HTMLElement {
  const found = document.getElementById(FRAME_ID);
  if (found) return found;
  const { el } = box(FRAME_ID, 'left:12px;top:58%;min-width:170px;cursor:pointer;');
  el.title = t('petRenameTip');
  el.addEventListener('click', onClick);
  return el;
}

function setRow(el: HTMLElement, cls: string, text: string): void {
  const row = el.querySelector('.' + cls) as HTMLElement;
  if (row.textContent !== text) row.textContent = text;
}

function setFill(el: HTMLElement, pct: number): void {
  const fill = el.querySelector('.fill') as HTMLElement;
  if (fill.style.width !== pct + '%') fill.style.width = pct + '%';
}

/** Draws the frame for the companion, or removes it when there is none. */
export function drawCompanionFrame(m: Mob | null, onClick: () => void): void {
  if (typeof document === 'undefined') return;
  if (!m) {
    document.getElementById(FRAME_ID)?.remove();
    return;
  }
  const v = frameView(m);
  const el = frameEl(onClick);
  setRow(el, 'top', v.label);
  setFill(el, v.pct);
  setRow(el, 'sub', v.text);
}

export function showTamePanel(label: string): void {
  if (typeof document === 'undefined') return;
  hideTamePanel();
  const { el, top } = box(PANEL_ID, 'left:50%;bottom:120px;transform:translateX(-50%);width:260px;text-align:center;');
  top.textContent = label;
  setRow(el, 'sub', '0%');
}

export function setTamePanel(pct: number): void {
  const el = typeof document === 'undefined' ? null : document.getElementById(PANEL_ID);
  if (!el) return;
  setFill(el, pct);
  setRow(el, 'sub', pct + '%');
}

export function hideTamePanel(): void {
  if (typeof document !== 'undefined') document.getElementById(PANEL_ID)?.remove();
}
