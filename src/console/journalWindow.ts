// The dungeon journal: every dungeon configuration of the server as a card, with the fastest
// clear of the dashboard's leaderboard. Both requests go out at once; a failed dashboard counts
// as none, a failed configuration read opens nothing.
import { apiGet } from '../platform/http';
import { t } from '../ui/i18n';
import { pauseForWindow, returnFromWindow } from '../game/input';

export const JOURNAL_ID = 'dungeon-journal';
const CARDS_MAX = 100;

type Answer = Record<string, unknown>;
/**
 * Arrays are refused too, because typeof alone would let them pass as objects.
 */
const rec = (v: unknown): Answer | null => (v && typeof v === 'object' && !Array.isArray(v) ? v as Answer : null);
/**
 * Strings are cut to max characters and numbers are written out, so a key sent as 7 or as "7"
 * compares equal. Anything else becomes an empty string.
 */
const text = (v: unknown, max = 40): string => (typeof v === 'string' ? v.slice(0, max) : typeof v === 'number' ? String(v) : '');

/** "m:ss" of a clear time. */
export function clearTime(ms: number): string {
  // Rounds down: 65,999 ms gives 65 s, shown as 1:05. Minutes never roll over into hours, so
  // 3,600,000 ms reads 60:00.
  const s = Math.floor(ms / 1000);
  return Math.floor(s / 60) + ':' + String(s % 60).padStart(2, '0');
}

/** The fastest clear of each configuration key. */
export function bestClears(leaderboard: unknown): Map<string, { ms: number; by: string }> {
  const best = new Map<string, { ms: number; by: string }>();
  for (const e of Array.isArray(leaderboard) ? leaderboard : []) {
    const r = rec(e);
    const ms = r?.ms;
    // NaN, infinite and negative times are skipped, since NaN as a first entry would never be
    // beaten. Zero counts as a time.
    if (!r || typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) continue;
    const key = text(r.key);
    const was = best.get(key);
    // The strict comparison keeps the earlier entry on a tie.
    if (!was || ms < was.ms) best.set(key, { ms, by: text(r.by) || '?' });
  }
  return best;
}

/**
 * Sets textContent, so names from the server show as plain text and are never parsed as HTML.
 */
function el(tag: string, txt: string, css: string): HTMLElement {
  const e = document.createElement(tag);
  e.textContent = txt;
  e.style.cssText = css;
  return e;
}

export async function openJournal(): Promise<void> {
  const [cfg, dash] = await Promise.all([apiGet<Answer>('/api/dungeon/cfg?all=1'), apiGet<Answer>('/api/dashboard')]);
  if (!cfg.ok || !Array.isArray(cfg.all)) return;
  const best = bestClears(dash.ok ? dash.leaderboard : null);
  // Opening the journal again replaces the old window, which keeps the id unique on the page.
  document.getElementById(JOURNAL_ID)?.remove();
  const w = el('div', '', 'position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);width:420px;max-height:78vh;overflow-y:auto;'
    + 'z-index:40;padding:14px;border-radius:8px;background:rgba(16,18,26,0.95);color:#f2ecdf;font:14px var(--qv-font);');
  w.id = JOURNAL_ID;
  w.append(el('div', '🗺 ' + t('journalTitle'), 'font-size:18px;margin-bottom:10px;'));
  // The cap applies before unusable entries are skipped, so those use up places too.
  for (const c of cfg.all.slice(0, CARDS_MAX)) {
    const r = rec(c);
    if (!r) continue;
    const card = el('div', '', 'padding:8px;margin:6px 0;border-radius:6px;background:rgba(255,255,255,0.06);');
    card.append(el('div', text(r.name) + ' (' + text(r.mode) + ' · ' + text(r.min) + ' min)', 'font-weight:bold;'));
    // The key goes through the same text() as in bestClears; otherwise long or numeric keys would
    // not match.
    const b = best.get(text(r.key));
    card.append(el('div', b ? '🏆 ' + clearTime(b.ms) + ' — ' + b.by : t('journalNoClear'), 'opacity:0.85;'));
    w.append(card);
  }
  const close = el('button', t('close'), 'width:100%;margin-top:10px;padding:6px;');
  close.addEventListener('click', () => {
    w.remove();
    returnFromWindow();
  });
  w.append(close);
  // Reached only once the window is built, so a failed read leaves the game unpaused. The close
  // button makes the matching returnFromWindow call.
  pauseForWindow();
  document.body.append(w);
}
