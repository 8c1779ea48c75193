// The support-chat widget: loaded once at boot when the server enables it and its script is one
// the operator allowed, then kept out of the way: hidden during play, moved aside for the drawer.
import { game } from '../core/state';
import { request } from '../platform/http';
import { sarnBoot } from '../game/boot';
import { el, isShown } from '../ui/dom';
import { accountBase } from './accountSession';
import { friendsOpen9 } from './friends';
import { DRAWER_ID, shiftLiveChat9, showWidget } from './supportChatWidget';

export interface AllowedScript { url: string; integrity: string }

const CHECK_MS = 1200;
const PLAY_HIDE_S = 1;
const MUSIC_RIGHT = { menu: '86px', playing: '16px' };

// process-wide: one widget per page, loaded at boot; the play tick's pace is the page's
const widget = { loaded: false, timer: null as ReturnType<typeof setInterval> | null, sinceHide: 0 };

/** The operator's allow-list, a build setting: JSON [{url, integrity}]; anything unreadable allows nothing. */
export function allowList(raw: unknown = import.meta.env?.VITE_QV_LIVECHAT_ALLOW): AllowedScript[] {
  try {
    const v: unknown = JSON.parse(String(raw ?? '[]'));
    if (!Array.isArray(v)) return [];
    return v.filter((e): e is AllowedScript => !!e && typeof e.url === 'string' && /^https:\/\//.test(e.url)
      && typeof e.integrity === 'string' && /^sha(256|384|512)-[A-Za-z0-9+/=]+$/.test(e.integrity));
  } catch {
    return [];
  }
}

/** The script element for an answered address, or null when the address is not exactly an allowed one. */
export function widgetScript(url: unknown, site: unknown, theme: unknown, allowed: readonly AllowedScript[], doc: Document = document): HTMLScriptElement | null {
  const entry = allowed.find((a) => a.url === url);
  if (!entry) return null;
  const s = doc.createElement('script');
  s.src = entry.url;
  s.defer = true;
  s.integrity = entry.integrity;
  s.crossOrigin = 'anonymous';
  s.referrerPolicy = 'no-referrer';
  s.dataset.site = typeof site === 'string' ? site : '';
  s.dataset.theme = typeof theme === 'string' && theme ? theme : 'dark';
  return s;
}

/** The whole rule, applied at once: the music button's place, the widget shown outside play, moved while the drawer is open. */
export function applyWidgetRule(): void {
  const playing = game.state === 'playing';
  const music = el('btn-music');
  if (music) music.style.right = playing ? MUSIC_RIGHT.playing : MUSIC_RIGHT.menu;
  showWidget(!playing);
  shiftLiveChat9(friendsOpen9() && isShown(DRAWER_ID));
}

async function identify(): Promise<void> {
  const r = await request<Record<string, unknown>>('GET', '/api/livechat-identify', { base: accountBase() });
  if (r.status === 503) {
    console.warn('[Chat] the server lacks its support-chat secret: the chat runs without user assignment');
    return;
  }
  const api = (window as unknown as { TalmorChat?: { identify?: (a: unknown) => void } }).TalmorChat;
  if (r.data && (r.data as Record<string, unknown>).ok === true && typeof api?.identify === 'function') {
    try { api.identify(r.data); } catch { /* the widget's own failure */ }
  }
}

export async function initLiveChat9(allowed: readonly AllowedScript[] = allowList()): Promise<void> {
  await sarnBoot();
  await sarnBoot();
  const r = await request<Record<string, unknown>>('GET', '/api/livechat-cfg', { noSid: true });
  const cfg = r.data;
  if (!cfg || cfg.ok !== true || cfg.enabled !== true) return;
  const script = widgetScript(cfg.url, cfg.site, cfg.theme, allowed);
  if (!script) {
    console.warn('[Chat] the widget address is not on the allow-list; nothing loaded');
    return;
  }
  script.addEventListener('load', () => {
    widget.loaded = true;
    void identify();
    widget.timer ??= setInterval(applyWidgetRule, CHECK_MS);
  });
  document.head.append(script);
}

/** Every frame while playing: at most once a second the widget is hidden. */
export function tickLivechatVis9(dt: number): void {
  widget.sinceHide += dt;
  if (widget.sinceHide < PLAY_HIDE_S) return;
  widget.sinceHide = 0;
  showWidget(false);
}

/** Escape: the next play check runs at once, and the rule holds now. */
export function supportChatAfterEscape(): void {
  widget.sinceHide = PLAY_HIDE_S;
  applyWidgetRule();
}

/** Forgets the widget (tests). */
export function resetSupportChat(): void {
  if (widget.timer) clearInterval(widget.timer);
  Object.assign(widget, { loaded: false, timer: null, sinceHide: 0 });
}
