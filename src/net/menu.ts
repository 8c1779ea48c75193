// The multiplayer menu and the join: official rooms, saved and listed servers, a direct
// connection, a typed or new room and invite links. A join settles the server base, makes a new
// connection, binds its handlers and connects; the first `welcome` starts the room's world.
import { game } from '../core/state';
import { el, hide, show } from '../ui/dom';
import * as v from 'valibot';
import { serverDefaults } from '../game/boot';
import { readSettings, SETTINGS, SETTING_FIELDS } from '../game/settings';
import { startWorld, quitToMenu } from '../game/lifecycle';
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { ensureAudio } from '../platform/audio';
import { localStore, sessionStore, getJSON, setJSON, type KeyValueStore } from '../platform/store';
import { session, sidFor } from '../platform/http';
import { publicGet } from './roomRequests';
import { openSocket } from '../platform/socket';
import { RoomNet, type NetEnv, type RoomSocket } from './net';
import { bindNetHandlers, banText, setMenuStatus } from './session';
import { clearRoomZones } from './roomStart';
import { displayName } from './names';
import { owners } from './owners';
import { openCharSelect } from './charSelect';

/**
 * Offers the ways into a room and leads them all to `joinMultiplayer`. The buttons and lists
 * mostly just fill the input fields, which the join then reads; a listed official room passes its
 * id directly, and a direct connection leaves its base in `mpMenu.directBase`. With an account the
 * join runs twice: the first pass opens the character select and stops, and the pick calls it
 * again with the same room and base. Only then is the old connection closed and a new one made.
 */
const MAX_SAVED_NAME = 28;
const DEFAULT_PORT = 8471;
const DIRECT_ROOM = 'welt';
const JOIN_OVERLAY_MS = 25000;
const ROOM_CODE_CHARS = 6;

export interface SavedServer { name: string; url: string }

// process-wide: the menu's own state lives with the front end, not with a world
export const mpMenu = {
  /** Base for the next join made from the direct dialog. */
  directBase: null as string | null,
  officialIds: [] as string[],
  officials: [] as Array<{ id: string; name: string; online: number }>,
  charSelDone: false,
  overlayTimer: null as ReturnType<typeof setTimeout> | null,
};

/** A room's world is seen as far as the player's setting says, within the settings' range. */
export function roomRenderDistance(rd: unknown = SETTINGS.rd): number {
  // A value outside the setting's rule is not clamped but replaced by the default: 40, 7.5 and the
  // text "8" all give 6.
  return v.is(SETTING_FIELDS.rd, rd) ? rd : readSettings(null).rd;
}

/** Trimmed, without trailing "/", with "http://" when it names no scheme; "" for nothing. */
export function normalizeServer(text: string): string {
  const s = text.trim().replace(/\/+$/, '');
  if (!s) return '';
  return /^https?:\/\//i.test(s) ? s : 'http://' + s;
}

/** Lower case, only a to z, 0 to 9 and "-". */
export function roomIdOf(text: string): string {
  // Other characters are dropped, not replaced: "Raum 1!" becomes "raum1". The result can be
  // empty, which the join answers with a request for a room.
  return text.trim().toLowerCase().replace(/[^a-z0-9-]/g, '');
}

/** The base of a direct connection: plain HTTP for this machine or a numeric address. */
export function directBase(host: string, port: string): string | null {
  const h = host.trim();
  if (!h) return null;
  const n = Number(port);
  // A blank port, "abc", "0" and "70000" all fall back to the default port.
  const p = port.trim() && Number.isInteger(n) && n >= 1 && n <= 65535 ? n : DEFAULT_PORT;
  // Only the shape is tested, four groups of digits; the size of the numbers is not.
  const plain = h === 'localhost' || /^\d+\.\d+\.\d+\.\d+$/.test(h);
  return (plain ? 'http://' : 'https://') + h + ':' + p;
}

export function inviteLink(room: string, href: string = location.href): string | null {
  try {
    const u = new URL(href);
    // A page opened from a file, for example, has no web address to pass on, so there is no link.
    if (!/^https?:$/.test(u.protocol)) return null;
    // Replaces a room already in the address and keeps its other parameters.
    u.searchParams.set('room', room);
    return u.toString();
  } catch {
    return null;
  }
}

export function newRoomCode(random: () => number = Math.random): string {
  let s = '';
  // Each draw gives 0 to 35, which is one character in base 36: 0.5 gives 18, "i". The code thus
  // uses only characters that `roomIdOf` keeps.
  while (s.length < ROOM_CODE_CHARS) s += Math.floor(random() * 36).toString(36);
  return s;
}

export function savedServers(store: KeyValueStore = localStore): SavedServer[] {
  const list = getJSON<unknown>(store, 'qv_saved_servers', []);
  if (!Array.isArray(list)) return [];
  // The store may hold anything, so entries without a text name and url are left out; the callers
  // can use both fields unchecked.
  return list.filter((e): e is SavedServer => !!e && typeof e.url === 'string' && typeof e.name === 'string');
}

/**
 * For fields of a server's answer, whose types are not certain: text is cut to `max`, a number
 * becomes text, anything else is empty.
 */
const str = (v: unknown, max: number) => (typeof v === 'string' ? v.slice(0, max) : typeof v === 'number' ? String(v) : '');
/**
 * 3.7 gives 3 and −2 gives 0; the text "5" also gives 0, as `Number.isFinite` does not convert.
 */
const count = (v: unknown) => (Number.isFinite(v) ? Math.max(0, Math.floor(v as number)) : 0);

function node<K extends keyof HTMLElementTagNameMap>(tag: K, text = '', cls = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  // Set as text, so names that come from a server's answer are shown literally and not parsed as
  // HTML.
  if (text) e.textContent = text;
  if (cls) e.className = cls;
  return e;
}

export function showJoinOverlay(name: string): void {
  const o = el('join-overlay');
  if (!o) return;
  o.textContent = t('joinOfficial', name);
  show('join-overlay');
  // Without this, the timer of an earlier join could hide the overlay of a later one.
  if (mpMenu.overlayTimer) clearTimeout(mpMenu.overlayTimer);
  mpMenu.overlayTimer = setTimeout(() => {
    if (!el('join-overlay')?.classList.contains('hidden')) {
      hide('join-overlay');
      showToast('🌐 ✗', t('joinTimeout'), '⚠');
    }
  }, JOIN_OVERLAY_MS);
}

function joinListed(id: string, name: string): void {
  // A base left over from the direct dialog would otherwise take this join to that server.
  mpMenu.directBase = null;
  showJoinOverlay(name);
  joinMultiplayer(id);
}

export function renderSavedServers9(): void {
  const bar = el('mp-servers');
  if (!bar) return;
  bar.replaceChildren();
  if (mpMenu.officials.length) {
    bar.append(node('div', '★ ' + t('mpOfficials'), 'mp-head'));
    for (const o of mpMenu.officials) {
      const b = node('button', '🌍 ' + o.name + '  ● ' + o.online, 'mp-entry');
      b.addEventListener('click', () => joinListed(o.id, o.name));
      bar.append(b);
    }
    bar.append(node('hr'));
  }
  bar.append(node('div', '💾 ' + t('mpSaved'), 'mp-head'));
  const list = savedServers();
  if (!list.length) bar.append(node('div', t('mpSavedEmpty'), 'mp-empty'));
  list.forEach((s, i) => {
    const row = node('div', '', 'mp-row');
    const pick = node('button', s.name || s.url);
    pick.title = s.url;
    // Picking a saved server does not join: it fills in the address and leaves the room to be
    // typed.
    pick.addEventListener('click', () => {
      const f = el<HTMLInputElement>('mp-server');
      if (f) f.value = s.url;
      el('mp-room')?.focus();
    });
    const del = node('button', '✕');
    del.addEventListener('click', () => {
      // `i` counts in the filtered list, so the list is read through the same filter here. The
      // redraw afterwards gives the remaining rows their new indexes.
      const now = savedServers();
      now.splice(i, 1);
      setJSON(localStore, 'qv_saved_servers', now);
      renderSavedServers9();
    });
    row.append(pick, del);
    bar.append(row);
  });
  const add = node('button', '＋ ' + t('mpSaveCur'));
  add.addEventListener('click', saveCurrentServer);
  bar.append(add);
}

function saveCurrentServer(): void {
  const url = normalizeServer(el<HTMLInputElement>('mp-server')?.value ?? '');
  if (!url) {
    setMenuStatus(t('mpSaveFirst'));
    return;
  }
  const answer = prompt(t('mpSaveName'), url.replace(/^https?:\/\//, ''));
  // Without a typed name the entry is called by its address. Only the name is cut, never the url.
  const name = (answer?.trim() || url).slice(0, MAX_SAVED_NAME);
  setJSON(localStore, 'qv_saved_servers', [...savedServers(), { name, url }]);
  renderSavedServers9();
}

async function loadOfficials(): Promise<void> {
  const a = await publicGet('/api/rooms/officials');
  const list = Array.isArray(a?.officials) ? a.officials : null;
  // Any list ends the search here, even an empty one, which leaves the known officials as they
  // were. The single official room is asked for only when the answer has no list.
  if (list) {
    const rooms = list.flatMap((o: Record<string, unknown>) => {
      // A null entry gives an empty id and is dropped before its other fields are read.
      const id = str(o?.id, 64);
      return id ? [{ id, name: str(o.name, 40) || id, online: count(o.online) }] : [];
    });
    if (rooms.length) {
      mpMenu.officials = rooms;
      mpMenu.officialIds = rooms.map((r) => r.id);
      renderSavedServers9();
    }
    return;
  }
  const one = await publicGet('/api/rooms/official');
  const id = str(one?.id, 64);
  const card = el('mp-official');
  if (!one || !id || !card) return;
  const name = str(one.name, 40) || id;
  // The title is reused when it exists, so opening the menu again does not add a second one.
  const title = card.querySelector('.mp-official-name') ?? card.insertBefore(node('b', '', 'mp-official-name'), card.firstChild);
  title.textContent = name + '  ● ' + count(one.online) + ' online';
  // Assigned rather than added as a listener: this runs at each opening of the menu, and added
  // listeners would pile up and join several times per click.
  card.onclick = () => joinListed(id, str(one.name, 40) || 'Talmor-Welt');
  show('mp-official');
}

export function openMultiplayerMenu(): void {
  hide('menu-main');
  show('menu-mp');
  const nameField = el<HTMLInputElement>('mp-name');
  if (nameField) {
    const tag = game.account?.gamerTag;
    // An account plays under its gamer tag, so the field is locked; a guest gets the name of the
    // last join back.
    nameField.value = game.account ? String(tag ?? '') : localStore.get('pm-name') ?? '';
    nameField.disabled = !!game.account;
  }
  const room = new URLSearchParams(location.search).get('room');
  const roomField = el<HTMLInputElement>('mp-room');
  if (room && roomField) roomField.value = room;
  renderSavedServers9();
  // The saved servers are already drawn; the officials are added by a redraw when their answer
  // comes.
  void loadOfficials();
}

function openDirect(): void {
  show('mp-direct');
  const list = el('direct-list');
  if (!list) return;
  list.textContent = t('srvLoading');
  void publicGet('/api/serverlist').then((a) => {
    list.replaceChildren();
    if (!a) return;
    const servers = Array.isArray(a.servers) ? a.servers : [];
    if (!servers.length) {
      list.textContent = t('srvNone');
      return;
    }
    for (const s of servers as Array<Record<string, unknown>>) {
      const host = str(s?.host, 64), port = str(s?.port, 5);
      const row = node('button', '🌍 ' + str(s?.name, 40) + ' · ' + host + ':' + port + '  ● ' + count(s?.online), 'mp-entry');
      row.addEventListener('click', () => {
        // An assignment cannot use `?.`, so a throwaway object takes the value when the field is
        // missing.
        (el<HTMLInputElement>('direct-host') ?? { value: '' }).value = host;
        (el<HTMLInputElement>('direct-port') ?? { value: '' }).value = port;
      });
      list.append(row);
    }
  });
}

function connectDirect(): void {
  const base = directBase(el<HTMLInputElement>('direct-host')?.value ?? '', el<HTMLInputElement>('direct-port')?.value ?? '');
  if (!base) return;
  // Set right before the join, which takes it from here and clears it.
  mpMenu.directBase = base;
  const room = el<HTMLInputElement>('direct-room')?.value.trim() || DIRECT_ROOM;
  const f = el<HTMLInputElement>('mp-room');
  if (f) f.value = room;
  hide('mp-direct');
  joinMultiplayer();
}

function browserNetEnv(): NetEnv {
  return {
    openSocket: (url) => openSocket(url) as unknown as RoomSocket,
    timers: { set: (f, ms) => setTimeout(f, ms), clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) },
    runStore: sessionStore,
    random: Math.random,
    now: Date.now,
    page: location,
    // Read when asked, so a server that a later join settles is used too.
    serverBase: () => session.sarnServer,
    sidFor,
    log: (...a) => console.log(...a),
  };
}

function joinFailed(): void {
  // The next attempt then shows the character select again.
  mpMenu.charSelDone = false;
  game.net = null;
}

/**
 * An account picks its character before each join; the pick runs this same join again. True
 * when the select is showing; a select that cannot open lets the join go on.
 */
function pickCharacter(room: string, direct: string | null): boolean {
  // Set before the select opens: the pick runs the join again, which would otherwise open the
  // select once more.
  mpMenu.charSelDone = true;
  try {
    hide('join-overlay');
    setMenuStatus('');
    openCharSelect(() => {
      // The first pass has already cleared the base, so it is put back for the second.
      mpMenu.directBase = direct;
      joinMultiplayer(room);
    }, () => { mpMenu.charSelDone = false; });
    return true;
  } catch (e) {
    console.warn('[Net] character select', e);
    return false;
  }
}

/** The join: checks, the server base, then a new connection. `forceRoom` wins over the room field. */
export function joinMultiplayer(forceRoom: string | null = null): void {
  clearRoomZones();
  const account = game.account as { gamerTag?: string | null; banned?: { cat?: string; until?: number | string } } | null;
  if (account && !account.gamerTag) {
    hide('join-overlay');
    showToast('🎮 ' + t('tagRequired'), t('tagRequiredDesc'), '⚠');
    owners.openTagWindow?.();
    return;
  }
  const room = forceRoom || roomIdOf(el<HTMLInputElement>('mp-room')?.value ?? '');
  const name = displayName(account?.gamerTag, el<HTMLInputElement>('mp-name')?.value ?? '');
  const direct = mpMenu.directBase;
  // Taken once, so a later join from the room field does not go to this direct server.
  mpMenu.directBase = null;
  if (!room) {
    setMenuStatus(t('enterRoom'));
    return;
  }
  const server = normalizeServer(el<HTMLInputElement>('mp-server')?.value ?? '');
  if (server) {
    session.sarnServer = server;
    localStore.set('qv-server', server);
  } else if (!serverDefaults.sarnDefaultServer) {
    // An empty field clears the stored server only when no default server is configured.
    session.sarnServer = '';
    localStore.remove('qv-server');
  }
  localStore.set('pm-name', name);
  if (account?.banned) {
    setMenuStatus('⛔ ' + banText(account.banned.cat, account.banned.until));
    return;
  }
  ensureAudio();
  setMenuStatus(t('connecting'));
  if (account && !mpMenu.charSelDone && pickCharacter(room, direct)) return;
  // The old connection is closed before `game.net` is overwritten, since after that nothing here
  // refers to it.
  game.net?.disconnect();
  const net = new RoomNet(browserNetEnv());
  bindNetHandlers(net, {
    startRoomWorld: (w, roomId) => startWorld({ name: 'MP·' + roomId, seed: w.seed, mode: 'survival', rd: roomRenderDistance(), mp: true, roomId }, null, w),
    quitToMenu: () => void quitToMenu(),
    reload: () => location.reload(),
    joinFailed,
    setTimer: (f, ms) => void setTimeout(f, ms),
    inviteLink: (r) => inviteLink(r),
  });
  // Must be in place before `connect`, as must the handlers bound above.
  net._pendingBase = direct;
  game.net = net;
  // The room's world is built from the seed in the welcome, not from the one drawn here. `dim`
  // comes after the looks, so they cannot override it.
  net.connect(room, name, { seed: Math.floor(Math.random() * 1e9), ...owners.equippedLooks?.(), dim: 0 });
}

/** Wires the menu's buttons and the direct dialog once. */
export function wireMultiplayerMenu(): void {
  if (typeof document === 'undefined') return;
  show('btn-mp');
  el('btn-mp')?.addEventListener('click', openMultiplayerMenu);
  // The arrow keeps the click event from arriving as `forceRoom`.
  el('btn-mp-join')?.addEventListener('click', () => joinMultiplayer());
  el('btn-mp-create')?.addEventListener('click', () => {
    const f = el<HTMLInputElement>('mp-room');
    if (f) f.value = newRoomCode();
    joinMultiplayer();
  });
  el('btn-mp-back')?.addEventListener('click', () => {
    hide('menu-mp');
    show('menu-main');
  });
  el('btn-mp-direct')?.addEventListener('click', openDirect);
  el('btn-direct-go')?.addEventListener('click', connectDirect);
  el('btn-direct-back')?.addEventListener('click', () => hide('mp-direct'));
  // An invite link carries the room in the address, so the menu opens by itself.
  if (new URLSearchParams(location.search).has('room')) setTimeout(openMultiplayerMenu, 50);
}
