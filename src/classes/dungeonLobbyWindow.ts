// The dungeon lobby window: the weekly affix, the loot preview, the recommendation, the leader
// and difficulty, the group with its classes, the roles, and the buttons of the viewer's part.
// Names come from other players and reach the page as text only.
import './dungeonWindows.css';
import { t, tn } from '../ui/i18n';
import { displayName } from '../items/items';
import { CLASSES } from './tables';
import type { WeekAffix } from './affixes';
import type { LobbyView } from './dungeonLobby';
import type { LootEntry } from './dungeonCfg';

export const LOBBY_ID = 'dg-lobby';
const PREVIEW = 6;

export interface LobbyWindowData {
  view: LobbyView;
  affix: WeekAffix;
  preview: LootEntry[] | null;
  rec: { lvl: number; gs: number } | null;
  you: { lvl: number; gs: number };
}

export interface LobbyButtons {
  diff(next: 'normal' | 'heroisch'): void;
  start(): void;
  cancel(): void;
  leave(): void;
  join(): void;
}

export function lobbyWindowOpen(): boolean {
  return typeof document !== 'undefined' && !!document.getElementById(LOBBY_ID);
}

export function hideLobbyWindow(): void {
  document.getElementById(LOBBY_ID)?.remove();
}

const line = (text: string, cls = ''): HTMLDivElement => {
  const d = document.createElement('div');
  if (cls) d.className = cls;
  d.textContent = text;
  return d;
};

function button(id: string, text: string, click: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.id = id;
  b.textContent = text;
  b.addEventListener('click', click);
  return b;
}

/** "🧿 name" for a template entry, else the item's name, with its chance. */
export function previewText(loot: readonly LootEntry[]): string {
  return '🎁 ' + loot.slice(0, PREVIEW).map((e) => {
    const label = e.tpl ? '🧿 ' + e.tpl : tn(displayName(e.id) ?? '?');
    return `${label} ${e.pct ?? 100}%`;
  }).join(' · ');
}

const classIcon = (cls: string): string => CLASSES.find((c) => c.id === cls)?.icon ?? '👤';

/**
 * Draws the window afresh when what it shows changed; the caller frees the mouse. Each request
 * from the rift brings the lobby again, and a window rebuilt under the pointer would lose the
 * click that was on its way to a button.
 */
export function drawLobbyWindow(d: LobbyWindowData, on: LobbyButtons): void {
  const shown = JSON.stringify(d);
  if (document.getElementById(LOBBY_ID)?.dataset.shown === shown) return;
  hideLobbyWindow();
  const { view: v } = d;
  const box = document.createElement('div');
  box.id = LOBBY_ID;
  box.className = 'dg-window';
  box.dataset.window = LOBBY_ID;
  box.dataset.shown = shown;
  box.append(line('🌀 ' + t('dgLobbyTitle'), 'dg-title'), line(`${d.affix.icon} ${t(`affix_${d.affix.id}`)}`));
  if (d.preview?.length) box.append(line(previewText(d.preview), 'dg-loot'));
  if (d.rec) {
    const ok = d.you.lvl >= d.rec.lvl && d.you.gs >= d.rec.gs;
    box.append(line(`${t('dgRec', d.rec.lvl, d.rec.gs)} (${t('dgYou', d.you.lvl, d.you.gs)})`, ok ? 'dg-ok' : 'dg-bad'));
  }
  box.append(line(`${t('dgLeader', v.leaderName)} · ${v.heroic ? '💀 ' + t('dgHeroic') : '⚔ ' + t('dgNormal')}`));
  const list = document.createElement('div');
  list.className = 'dg-roster';
  for (const r of v.rows) list.append(line(`${classIcon(r.cls)} ${r.name}`));
  box.append(list);
  const roles = `${v.tank ? '✅' : '⚠'}${t('class_tank')} · ${v.healer ? '✅' : '⚠'}${t('class_heiler')}`;
  box.append(line(v.fullComp ? `${roles} 🎁 ${t('dgFullComp')}` : roles, 'dg-roles'));
  const row = document.createElement('div');
  row.className = 'dg-buttons';
  if (v.leader) {
    row.append(
      button('dg-diff', v.heroic ? '💀' : '⚔', () => on.diff(v.heroic ? 'normal' : 'heroisch')),
      button('dg-start', `${t('dgStart')} (${v.rows.length})`, on.start),
      button('dg-cancel', '✗', on.cancel),
    );
  } else if (v.member) row.append(button('dg-leave', t('dgLeave'), on.leave));
  else row.append(button('dg-join', t('dgJoin'), on.join));
  box.append(row);
  document.body.append(box);
}
