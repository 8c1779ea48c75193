// `/db liste`: one notice per dungeon configuration the game server stores. The answer is
// outside input, so only well-formed keys and bounded texts are shown.
import { apiGet } from '../platform/http';
import { showToast } from '../ui/toast';

const KEY = /^-?\d{1,8},-?\d{1,8}$/;
const NAME_MAX = 40;
const SHOWN_MAX = 50;

/** The notice lines of the server's `all` list. */
export function dungeonListLines(all: unknown): string[] {
  if (!Array.isArray(all)) return [];
  const out: string[] = [];
  for (const c of all.slice(0, SHOWN_MAX)) {
    if (!c || typeof c !== 'object') continue;
    const r = c as Record<string, unknown>;
    if (typeof r.key !== 'string' || !KEY.test(r.key)) continue;
    const name = typeof r.name === 'string' && r.name.trim() ? r.name.trim().slice(0, NAME_MAX) : 'Dungeon';
    const mode = typeof r.mode === 'string' && /^[a-z]{1,10}$/.test(r.mode) ? r.mode : 'normal';
    const min = typeof r.min === 'number' && Number.isFinite(r.min) ? Math.round(r.min) : 15;
    out.push('📋 ' + name + ' (' + mode + ') · ' + min + ' min · /db edit ' + r.key);
  }
  return out;
}

export function dungeonList(): string {
  void apiGet<{ all: unknown }>('/api/dungeon/cfg?all=1').then((a) => {
    const lines = dungeonListLines(a.all);
    if (!lines.length) showToast('Keine Configs', '', '📋');
    for (const l of lines) showToast(l, '', '📋');
  });
  return '✓ 📋 lade Liste …';
}
