// The level zone's badge (in the front end's right-hand column, under the badges there), the
// zone banner and the sea fatigue bar. All of them ignore the mouse.
import { badgeTop } from '../frontend/bars';
import { FATIGUE_ICON } from './seaFatigue';
import { t } from '../ui/i18n';
import './zones.css';

const BADGE_ID = 'levelzone9';
const BANNER_ID = 'zonebanner9';
const BAR_ID = 'fatigue9';
/** The badges above this one in the right-hand column, top to bottom. */
const ABOVE = ['buffbar', 'zonebadge'];
const GAP = 8;
const FADE_IN_MS = 1000;
const FADE_OUT_AT_MS = 2600;
const FADE_OUT_MS = 1100;

const byId = (id: string): HTMLElement | null => document.getElementById(id);
// fixed elements have no offset parent: a rendered box is what counts
const shownEl = (e: HTMLElement | null): e is HTMLElement => !!e && !e.classList.contains('hidden') && e.getClientRects().length > 0;

function made(id: string, cls = id): HTMLElement {
  let el = byId(id);
  if (!el) {
    el = document.createElement('div');
    el.id = id;
    el.className = cls;
    document.body.appendChild(el);
  }
  return el;
}

/** The badge's text, or null to remove it. */
export function zoneBadge(text: string | null): void {
  if (text === null) byId(BADGE_ID)?.remove();
  else made(BADGE_ID).textContent = text;
}

/** Every hub tick: the badge shows in the column, under whichever badges above it show now. */
export function placeZoneBadge(): void {
  const badge = byId(BADGE_ID);
  if (!badge) return;
  badge.classList.remove('hidden');
  const above = ABOVE.map(byId).filter(shownEl);
  const last = above[above.length - 1];
  const mini = byId('minimap');
  const box = mini?.getBoundingClientRect();
  const top = last ? last.getBoundingClientRect().bottom + GAP
    : badgeTop(mini && box ? { shown: shownEl(mini), top: box.top, height: box.height } : null);
  badge.style.top = top + 'px';
}

/** Off the game's screen (quitting to the menu), the badge keeps its text for the next world. */
export function hideZoneBadge(): void {
  byId(BADGE_ID)?.classList.add('hidden');
}

/** The large title of a newly entered zone; a newer one replaces it. */
export function zoneBanner(name: string, level: string): void {
  byId(BANNER_ID)?.remove();
  const el = made(BANNER_ID);
  const title = document.createElement('div');
  title.className = 'zonebanner9-name';
  title.textContent = name;
  const sub = document.createElement('div');
  sub.className = 'zonebanner9-level';
  sub.textContent = level;
  el.append(title, sub);
  el.style.transition = `opacity ${FADE_IN_MS}ms`;
  void el.offsetWidth; // start the fade from the transparent pose
  el.classList.add('in');
  setTimeout(() => {
    el.style.transition = `opacity ${FADE_OUT_MS}ms`;
    el.classList.remove('in');
  }, FADE_OUT_AT_MS);
  setTimeout(() => el.remove(), FADE_OUT_AT_MS + FADE_OUT_MS);
}

/** The fatigue bar's fill in percent; null removes the bar. */
export function fatigueBar(fill: number | null): void {
  if (fill === null) {
    byId(BAR_ID)?.remove();
    return;
  }
  let bar = byId(BAR_ID);
  if (!bar) {
    bar = made(BAR_ID);
    const title = document.createElement('div');
    title.className = 'fatigue9-title';
    title.textContent = FATIGUE_ICON + ' ' + t('fatigue');
    const track = document.createElement('div');
    track.className = 'fatigue9-track';
    const f = document.createElement('div');
    f.className = 'fatigue9-fill';
    track.appendChild(f);
    bar.append(title, track);
  }
  (bar.querySelector('.fatigue9-fill') as HTMLElement).style.width = fill + '%';
}

/** Quitting to the menu: nothing of the world's HUD stays over it. */
export function clearZonesHud(): void {
  hideZoneBadge();
  byId(BANNER_ID)?.remove();
  byId(BAR_ID)?.remove();
}
