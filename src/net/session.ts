// The handlers of one connection's own life: the first `welcome` starts the room's world, a
// later one re-synchronises it, `host` moves the simulation, and the losses, restarts, kicks and
// bans end in the menu or a reload. Every other message goes to the world handlers.
import { game } from '../core/state';
import { el, hide, show } from '../ui/dom';
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { addChatMsg } from './chat';
import { checkMessage, type Msg } from './schemas';
import { checkWelcome } from './welcomeCheck';
import { buildPlayerState, PSTATE } from './pstate';
import { dispatchRoomMessage, fromServer } from './dispatch';
import { characterReady, clearRoomZones, frozenState, importRoomWorld, refillPlayers } from './roomStart';
import { setPuppetMode, adoptPuppets } from '../creatures/puppets';
import type { RoomNet } from './net';
import { OFFICIAL_ROOM } from './roomState';
import { currentRun } from '../core/worldRun';
import type { WelcomeMessage } from './types';
import type { World } from '../world/World';

const RELOAD_AFTER_MS = 2600;
const CLASS_CHOICE_MS = 2600;

/** What the connection needs of the game around it (the world start, the menu, a reload). */
export interface SessionEnv {
  startRoomWorld(welcome: WelcomeMessage, roomId: string): void;
  quitToMenu(): void;
  reload(): void;
  /** The join flow forgets its character pick and its connection. */
  joinFailed(): void;
  setTimer(f: () => void, ms: number): void;
  inviteLink(room: string): string | null;
}

export function roomBadgeText(room: string, host: boolean, official: boolean): string {
  if (official) return '🌐 ' + room;
  return t('roomLbl') + ': ' + room + (host ? ' · ' + t('hostLbl') : '');
}

function setBadge(net: RoomNet, officialForm: boolean): void {
  const badge = el('room-badge');
  if (!badge) return;
  badge.textContent = roomBadgeText(net.roomId, net.isHost, officialForm && net.roomId === OFFICIAL_ROOM);
  show('room-badge');
}

export function setMenuStatus(text: string): void {
  const s = el('mp-status');
  if (s) s.textContent = text;
}

export function banText(cat: string | undefined, until: number | string | undefined): string {
  const key = cat === 'cheat' ? 'banCheat' : cat === 'chat' ? 'banChat' : cat === 'grief' ? 'banGrief' : 'banGeneral';
  let text = t(key);
  if (until !== undefined && until !== '') {
    const d = new Date(until);
    if (!isNaN(d.getTime())) text += ' ' + t('banUntil', d.toLocaleString());
  }
  return text;
}

function hostOf(target: string): string {
  try {
    return new URL(target).host;
  } catch {
    return '';
  }
}

/**
 * The room's world state replaces the local one and every chunk is built again; the world's
 * update generates and lights them within its frame budget.
 */
export function rebuildWorld(world: World, w: Pick<Msg<'welcome'>, 'edits' | 'blockData' | 'blockEntities'>): void {
  importRoomWorld(world, w);
  for (const c of world.chunks.values()) world.disposeMeshes(c);
  world.chunks.clear();
  world.dirtyMesh.clear();
  world.pendingGen.clear();
  world.genQueue.length = 0;
  world._dirtyQueue = true;
}

/** The reconnect: the room's world and players; the player's own state stays. */
function resync(net: RoomNet, w: Msg<'welcome'>): void {
  const world = game.world as World | null;
  if (world) {
    net.applying = true;
    try {
      rebuildWorld(world, w);
    } finally {
      net.applying = false;
    }
  }
  refillPlayers(w.players ?? []);
  const other = game.curDim === 1 ? 0 : 1;
  const frozen = w.dims?.[other];
  if (frozen) game.dimData[other] = frozenState(frozen);
  game.remotePlayers?.setLocalDim?.(game.curDim);
  setPuppetMode(!net.isHost);
}

/** The welcome without the entries that do not fit, counted in one log line. */
function usableWelcome(raw: unknown): Msg<'welcome'> & { type: 'welcome' } | null {
  const r = checkWelcome(raw);
  if (r?.skipped) console.warn('[Net] the welcome had', r.skipped, 'entries that do not fit; joining without them');
  return r ? { ...r.welcome, type: 'welcome' } : null;
}

/** The join's class offer: a host's class may still come with its player state, so a host waits for the restore. */
function offerClassAfterJoin(net: RoomNet): void {
  if (!net.isHost || currentRun()?.get(PSTATE).applied) characterReady();
}

/** Registers the connection's own handlers; everything else goes to the world handlers. */
export function bindNetHandlers(net: RoomNet, env: SessionEnv): void {
  let first = true;
  net.fallback = dispatchRoomMessage;
  net.accept = fromServer;
  net.checkWelcome = usableWelcome;
  env.setTimer(() => offerClassAfterJoin(net), CLASS_CHOICE_MS);

  net.on('welcome', (raw) => {
    const w = checkMessage('welcome', raw);
    if (!w) return;
    hide('net-status');
    if (first) {
      first = false;
      hide('menu-mp');
      env.startRoomWorld(w, net.roomId);
      addChatMsg('', t('joinedRoom', net.roomId), true);
      const link = env.inviteLink(net.roomId);
      if (link) {
        try {
          history.replaceState(null, '', link);
        } catch { /* the address stays */ }
      }
      setBadge(net, true);
      return;
    }
    if (game.worldMeta && game.worldMeta.seed !== w.seed) {
      // the room has another world now (a server that lost its rooms): it is built anew, the player's own state goes along
      console.warn('[Net] the room\'s seed changed; building its world');
      const own = game.player ? (buildPlayerState() as unknown as Record<string, unknown>) : w.pstate;
      env.startRoomWorld({ ...w, pstate: own }, net.roomId);
    } else resync(net, w);
    addChatMsg('', t('reconnected'), true);
    setBadge(net, true);
  });

  net.on('host', (raw) => {
    if (!checkMessage('host', raw) || !game.world) return;
    setPuppetMode(!net.isHost);
    if (net.isHost) {
      adoptPuppets();
      addChatMsg('', t('youAreHost'), true);
    }
    setBadge(net, false);
  });

  net.on('netdown', () => {
    if (game.state !== 'playing' && game.state !== 'paused') return;
    const s = el('net-status');
    if (s) s.textContent = t('netDown');
    show('net-status');
  });

  net.on('neterror', () => setMenuStatus(t('connFailed')));

  net.on('netfail', (m) => {
    hide('join-overlay');
    clearRoomZones();
    const host = hostOf(String(m.target ?? ''));
    setMenuStatus(t('connFailed') + (host ? ' (' + host + ')' : '') + ' — ' + t('connFailedHint'));
    env.joinFailed();
  });

  net.on('serverrestart', (m) => {
    showToast('♻ ' + t(m.code === 4002 ? 'roomRestartMsg' : 'srvRestartMsg'), t('srvRestartSub'), '🔌');
    env.setTimer(() => env.reload(), RELOAD_AFTER_MS);
  });

  net.on('banned', (raw) => {
    const m = checkMessage('banned', raw);
    if (!m) return;
    const text = banText(m.cat, m.until);
    setMenuStatus('⛔ ' + text);
    showToast('⛔ ' + t('bannedWord'), text, '⛔');
    env.quitToMenu();
  });

  net.on('kicked', () => {
    const text = '👢 ' + t('kickedWord');
    setMenuStatus(text);
    showToast(text, '', '👢');
    env.quitToMenu();
  });
}
