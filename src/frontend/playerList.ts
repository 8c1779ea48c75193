// Who else is in the room: the Tab overlay from the other players' avatars, and the HUD list
// from the room's player table with the room id and a star for the host. Names that players
// chose are shown as text.
import { game } from '../core/state';
import { ownName } from '../net/names';
import { t } from '../ui/i18n';

export interface ListRow { name: string; dim: number; own?: boolean; host?: boolean }

/** The Tab overlay's rows: the own row first, then each avatar in arrival order. */
export function overlayRows(own: string, myDim: number, avatars: Iterable<{ name?: unknown; dim?: unknown }>): ListRow[] {
  const rows: ListRow[] = [{ name: own + ' (du)', dim: myDim, own: true }];
  for (const a of avatars) {
    rows.push({ name: typeof a.name === 'string' && a.name ? a.name : '?', dim: a.dim === 1 ? 1 : 0 });
  }
  return rows;
}

export function overlayHeader(count: number, roomId: string | undefined): string {
  return `👥 ${count} ${t('plHeader')} · ${roomId ?? ''}`;
}

/** The HUD list's rows from the room's table; the own row names itself, the host has a star. */
export function hudRows(
  own: string, me: string, hostId: string | undefined, myDim: number, players: Iterable<[string, { name: string; dim: number }]>,
): ListRow[] {
  const rows: ListRow[] = [{ name: own + ' (' + t('you') + ')', dim: myDim, own: true, host: me === hostId }];
  for (const [id, p] of players) {
    rows.push({ name: p.name + (id === me ? ' (' + t('you') + ')' : ''), dim: p.dim, host: id === hostId });
  }
  return rows;
}

function rowEl(left: string, right: string, own: boolean): HTMLElement {
  const row = document.createElement('div');
  row.className = 'pl-row' + (own ? ' pl-own' : '');
  const a = document.createElement('span');
  a.textContent = left;
  const b = document.createElement('span');
  b.textContent = right;
  row.append(a, b);
  return row;
}

/** Tab held in a connected room: the overlay, rebuilt at every press; refused outside a room. */
export function showPlayerList(on: boolean): void {
  let box = document.getElementById('playerlist');
  if (!on) {
    box?.classList.add('hidden');
    return;
  }
  const net = game.net;
  if (!net?.connected) return;
  if (!box) {
    box = document.createElement('div');
    box.id = 'playerlist';
    document.body.appendChild(box);
  }
  const rows = overlayRows(ownName(), game.curDim, game.remotePlayers?.others() ?? []);
  const head = document.createElement('div');
  head.className = 'pl-head';
  head.textContent = overlayHeader(rows.length, net.roomId);
  box.replaceChildren(head, ...rows.map((r) => rowEl('🎮 ' + r.name, r.dim === 1 ? '🕳 Glutkluft' : '🌍 Oberwelt', !!r.own)));
  box.classList.remove('hidden');
}

/** Rebuilds the HUD list; the caller shows and hides it. */
export function renderPlayerList(): void {
  const box = document.getElementById('player-list');
  const net = game.net;
  if (!box || !net) return;
  const head = document.createElement('div');
  head.className = 'pl-head pl-caps';
  head.textContent = `${t('mpTitle')} · ${t('roomLbl')}: ${net.roomId ?? ''}`;
  const rows = hudRows(ownName(), net.you, net.hostId, game.curDim, game.netPlayers);
  box.replaceChildren(head, ...rows.map((r) => rowEl((r.dim === 1 ? '🌀 ' : '🌍 ') + r.name + (r.host ? ' ★' : ''), '', !!r.own)));
}

/** The player-list key away from Tab, and the pad's list button. */
export function showHudPlayerList(on: boolean): void {
  if (on) renderPlayerList();
  document.getElementById('player-list')?.classList.toggle('hidden', !on);
}

export function hidePlayerLists(): void {
  document.getElementById('playerlist')?.classList.add('hidden');
  document.getElementById('player-list')?.classList.add('hidden');
}
