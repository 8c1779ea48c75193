// The friends drawer at the right screen edge in the menus: requests, friends by where they
// play, a search, and the actions on each. Everything from the server is shown as text.
import { game } from '../core/state';
import { request } from '../platform/http';
import { isShown } from '../ui/dom';
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { SND } from '../game/sounds';
import { accountBase, accountSite } from './accountSession';
import {
  avatarOk, frErr, groupFriends, groupOf, hitName, readFriends, readSearch,
  type Friend, type FriendsView, type Hit, type Person,
} from './friendsData';
import { DRAWER_ID, shiftLiveChat9 } from './supportChatWidget';
import './friends.css';

/**
 * An open drawer fetches and redraws itself at this interval, so twice a minute, on top of the
 * draws that follow an action.
 */
export const REDRAW_MS = 30_000;
const inMenus = (s: string): boolean => s === 'menu' || s === 'paused' || s === 'title';

// process-wide: one drawer per page, created on first need; its open state outlives worlds
const drawer = { el: null as HTMLElement | null, open: false, timer: null as ReturnType<typeof setInterval> | null, drawSeq: 0 };

/** Ends the drawer (tests). */
export function resetFriendsDrawer(): void {
  // The interval has to stop before the fields are reset, because its handle is gone once timer is
  // null.
  if (drawer.timer) clearInterval(drawer.timer);
  drawer.el?.remove();
  Object.assign(drawer, { el: null, open: false, timer: null, drawSeq: 0 });
}

/**
 * Sets the text through textContent, so a name holding markup appears as plain characters. An
 * empty text or class leaves that property unset.
 */
function node<K extends keyof HTMLElementTagNameMap>(tag: K, text = '', cls = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (text) e.textContent = text;
  if (cls) e.className = cls;
  return e;
}

function button(text: string, onClick: () => void, title = ''): HTMLButtonElement {
  const b = node('button', text);
  if (title) b.title = title;
  b.addEventListener('click', onClick);
  return b;
}

/**
 * Asked anew for each request, so a call uses the base that holds at that moment and not one fixed
 * at load.
 */
const base = () => accountBase();

/**
 * A url that avatarOk turns down, the empty one included, gives the placeholder glyph. The dot is
 * the ending of a CSS class, so 'off' becomes fr-dot-off.
 */
function avatar(url: string, dot?: string): HTMLElement {
  const box = node('span', '', 'fr-av');
  if (avatarOk(url)) {
    const img = node('img');
    img.src = url;
    // Keeps the page's address out of the request to whichever host serves the picture.
    img.referrerPolicy = 'no-referrer';
    box.append(img);
  } else box.textContent = '👤';
  if (dot) box.append(node('span', '', 'fr-dot fr-dot-' + dot));
  return box;
}

/**
 * Uses || because readFriends turns a missing field into '', which has to fall through to the next
 * choice.
 */
const label = (p: { name: string; gamer_tag: string }) => p.name || p.gamer_tag || '?';

/**
 * Only an ok of exactly true counts as done. The row is not edited in place; a fresh draw shows
 * what the server now holds. A missing answer ends in the toast with "?".
 */
async function act(action: 'accept' | 'decline' | 'cancel' | 'remove', id: number): Promise<void> {
  const r = await request<Record<string, unknown>>('POST', '/api/friends/act', { base: base(), body: { action, friendship_id: id } });
  const a = r.data as Record<string, unknown> | null;
  if (a?.ok === true) {
    SND.ui();
    void drawFriends();
  } else showToast('👥', frErr(a?.reason), '⚠');
}

function requestRow(p: Person, incoming: boolean): HTMLElement {
  const row = node('div', '', 'fr-card');
  const info = node('div', '', 'fr-info');
  info.append(node('div', label(p), 'fr-name'), node('div', t(incoming ? 'frIncoming' : 'frOutgoing'), 'fr-line'));
  row.append(avatar(p.avatar_url), info);
  const id = p.friendship_id;
  // Without an id act has nothing to name, so the row shows without buttons. The const copy keeps
  // its narrowing to number inside the click handlers.
  if (id !== null) {
    if (incoming) row.append(button('✓', () => void act('accept', id)), button('✕', () => void act('decline', id)));
    else row.append(button('✕', () => void act('cancel', id), t('frCancel')));
  }
  return row;
}

const DOTS = { here: 'here', online: 'online', offline: 'off' } as const;

function friendCard(f: Friend): HTMLElement {
  const g = groupOf(f);
  const card = node('div', '', 'fr-card' + (g === 'offline' ? ' fr-offline' : ''));
  // An online friend without a game slug gets the fallback name, so the line is never a bare icon.
  const line = g === 'here' ? t('frInSarn') : g === 'online' ? '🎮 ' + (f.game_slug || 'Talmor') : t('frOff');
  const info = node('div', '', 'fr-info');
  info.append(node('div', label(f), 'fr-name'), node('div', line, 'fr-line'));
  card.append(avatar(f.avatar_url, DOTS[g]), info);
  const id = f.friendship_id;
  if (id !== null) {
    // Removing asks first, unlike the request buttons; a declined question sends nothing.
    card.append(button('✕', () => { if (window.confirm(t('frRemoveQ'))) void act('remove', id); }, t('frRemove')));
  }
  return card;
}

/**
 * Returns the nodes in display order and touches no page element. An unreachable service gives
 * only the note and, when known, its reason; requests and friends are then left out.
 */
function listOf(v: FriendsView): HTMLElement[] {
  if (!v.reachable) {
    const out = [node('div', t('frOffline'), 'fr-note')];
    if (v.reason) out.push(node('div', '⚠ ' + t('frWhy', v.reason), 'fr-note'));
    return out;
  }
  const out: HTMLElement[] = [];
  // Both directions share one heading: 2 incoming and 1 outgoing show as 3.
  const asks = v.incoming.length + v.outgoing.length;
  if (asks) {
    out.push(node('div', '📥 ' + t('frRequests') + ' · ' + asks, 'fr-head'));
    for (const p of v.incoming) out.push(requestRow(p, true));
    for (const p of v.outgoing) out.push(requestRow(p, false));
  }
  // The empty note needs both lists empty. With requests but no friends, the loop below skips its
  // three groups and the requests stand alone.
  if (!asks && !v.friends.length) return [node('div', t('frEmpty2'), 'fr-note')];
  const groups = groupFriends(v.friends);
  const heads = { here: '🎮 ' + t('frSectSarn'), online: '🟢 Online', offline: '⚫ Offline' };
  for (const g of ['here', 'online', 'offline'] as const) {
    if (!groups[g].length) continue;
    out.push(node('div', heads[g] + ' · ' + groups[g].length, 'fr-head'));
    for (const f of groups[g]) out.push(friendCard(f));
  }
  return out;
}

function hitRow(h: Hit): HTMLElement {
  const row = node('div', '', 'fr-card');
  const info = node('div', '', 'fr-info');
  info.append(node('div', h.name || '?', 'fr-name'), node('div', h.gamer_tag, 'fr-line'));
  row.append(avatar(h.avatar_url), info);
  // Accepted and pending hits show a mark instead of a button. Any other status, also the '' of a
  // missing field, offers the add button.
  if (h.friendship_status === 'accepted') row.append(node('span', '✓ ' + t('frEAlreadyS')));
  else if (h.friendship_status === 'pending') row.append(node('span', '⏳'));
  else row.append(button('＋', () => void addFriend(h)));
  return row;
}

async function addFriend(h: Hit): Promise<void> {
  // The tag goes first and the id is the fallback: a hit with tag '' and id '42' sends
  // target_user_id '42'.
  const body = h.gamer_tag ? { gamer_tag: h.gamer_tag } : { target_user_id: h.id };
  const r = await request<Record<string, unknown>>('POST', '/api/friends/request', { base: base(), body });
  const a = r.data as Record<string, unknown> | null;
  if (a?.ok !== true) return showToast('👥', frErr(a?.reason), '⚠');
  const name = hitName(h);
  // The answer's status picks the words: 'accepted' means friends at once, anything else a request
  // sent.
  showToast('👥 ' + (a.status === 'accepted' ? t('frNowFriends', name) : t('frSent', name)), '', '🎉');
  SND.fanfare();
  void drawFriends();
}

async function search(field: HTMLInputElement, box: HTMLElement): Promise<void> {
  const q = field.value.trim();
  if (!q) return;
  box.replaceChildren(node('div', '…', 'fr-note'));
  // Encoding matters for tags: 'Ann#12' goes out as 'Ann%2312', where a bare # would start the
  // fragment and cut the query short.
  const r = await request('GET', '/api/friends/search?q=' + encodeURIComponent(q), { base: base() });
  const { hits, error } = readSearch(r);
  // An error of null means the search was answered, so an empty hit list is a result of its own
  // and not a failure.
  if (error !== null) box.replaceChildren(node('div', '⚠ ' + error, 'fr-note'));
  else if (!hits.length) box.replaceChildren(node('div', t('frNoResults'), 'fr-note'));
  else box.replaceChildren(...hits.map(hitRow));
}

/**
 * Starts hidden; ensureFriendsTab9 reveals it. The tab sits beside the body, not in it, so a
 * redraw of the body leaves the tab and its listener alone.
 */
function build(): HTMLElement {
  const d = node('div');
  d.id = DRAWER_ID;
  d.className = 'fr-drawer hidden';
  const tab = node('div', '👥', 'fr-tab');
  tab.title = 'Freunde (Talmor ID)';
  tab.append(node('span', '◀', 'fr-arrow'));
  tab.addEventListener('click', toggleFriendsPanel9);
  const body = node('div', '', 'fr-body');
  d.append(tab, body);
  document.body.append(d);
  return d;
}

/** Draws the drawer's content from fresh answers; a later draw's answers win over an earlier one's. */
export async function drawFriends(): Promise<void> {
  const d = drawer.el;
  if (!d) return;
  // Numbers this draw before the wait. If draw 1 is still waiting when draw 2 starts, drawSeq is 2
  // and draw 1 leaves at the check below without touching the page.
  const seq = ++drawer.drawSeq;
  const [fr, pending] = await Promise.all([
    request('GET', '/api/friends', { base: base() }),
    request('GET', '/api/friends/pending', { base: base() }),
  ]);
  if (seq !== drawer.drawSeq) return;
  const v = readFriends(fr, pending);
  // Cannot be null, since build puts this element into each drawer it makes.
  const body = d.querySelector<HTMLElement>('.fr-body')!;
  const head = node('div', '', 'fr-top');
  const title = node('div', '', 'fr-title');
  title.append(node('b', '👥 ' + t('frTitle')), node('div', 'Talmor ID · ' + v.friends.length, 'fr-line'));
  head.append(title, button('◀', toggleFriendsPanel9));
  const field = node('input', '', 'fr-search');
  field.placeholder = t('frSearchPh');
  const results = node('div', '', 'fr-results');
  field.addEventListener('keydown', (e) => {
    // Stops typed keys from bubbling to listeners further up the page; the keyup handler does the
    // same for the release.
    e.stopPropagation();
    if (e.key === 'Enter') void search(field, results);
  });
  field.addEventListener('keyup', (e) => e.stopPropagation());
  const row = node('div', '', 'fr-row');
  row.append(field, button('🔍', () => void search(field, results)));
  const listBox = node('div', '', 'fr-list');
  listBox.append(...listOf(v));
  const foot = node('a', t('frManage'), 'fr-foot');
  foot.href = accountSite('/friends');
  foot.target = '_blank';
  // Keeps the opened page from getting a handle to this one through window.opener.
  foot.rel = 'noopener noreferrer';
  // Everything is built first and swapped in with one call. The search field and its hits are
  // replaced too.
  body.replaceChildren(head, row, results, listBox, foot);
}

export function friendsOpen9(): boolean {
  return drawer.open;
}

function place(): void {
  const d = drawer.el;
  if (!d) return;
  d.classList.toggle('fr-open', drawer.open);
}

/**
 * The flag flips first because place, the chat shift and the timer branch all go by the new value.
 * Does nothing until ensureFriendsTab9 has built the drawer.
 */
export function toggleFriendsPanel9(): void {
  if (!drawer.el) return;
  drawer.open = !drawer.open;
  place();
  shiftLiveChat9(drawer.open);
  SND.ui();
  // Cleared on opening as well as on closing, so two intervals never run side by side.
  if (drawer.timer) clearInterval(drawer.timer);
  drawer.timer = null;
  if (!drawer.open) return;
  void drawFriends();
  // Each tick checks the flag again and ends its own interval if the drawer is no longer open.
  drawer.timer = setInterval(() => {
    if (drawer.open) return void drawFriends();
    if (drawer.timer) clearInterval(drawer.timer);
    drawer.timer = null;
  }, REDRAW_MS);
}

/** Whether the drawer belongs on the screen now: an account in the menus. */
export function drawerWanted(): boolean {
  if (!game.account?.uid) return false;
  // Either the game state or a visible menu element is enough.
  return inMenus(game.state) || isShown('menu-main') || isShown('menu-pause');
}

/**
 * Can be called repeatedly: the drawer is built once, at the first call that wants it, and later
 * calls only adjust classes.
 */
export function ensureFriendsTab9(): void {
  if (!drawerWanted()) {
    // The check for the hidden class lets the chat move back only at the change from shown to
    // hidden, not on each call.
    if (drawer.el && !drawer.el.classList.contains('hidden')) {
      drawer.el.classList.add('hidden');
      shiftLiveChat9(false);
    }
    return;
  }
  drawer.el ??= build();
  drawer.el.classList.remove('hidden');
  // Hiding leaves drawer.open alone, so the class is brought in line with it here.
  place();
}
