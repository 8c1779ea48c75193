// The content commands of administrators and hosts: hub NPCs and their routes, the item editor,
// item templates and item stats.
import { currentRun } from '../core/worldRun';
import { heldStack } from '../game/input';
import { equipment } from '../game/equipment';
import { hud } from '../ui/hud';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { apiPost } from '../platform/http';
import { ITEMS, RPG_STATS, type RpgStat } from '../items/items';
import { ITEM_TEMPLATES } from '../items/itemTemplates';
import { changeNpcs9, npcList9, startRouteRec9, stopRouteRec9, _npcBuilder9 } from '../openworld/hubNpcsGame';
import type { HubNpcRecord } from '../openworld/npcRecord';
import { openItemEditor, postTemplate } from './itemEditor';

/**
 * The limit itemStat clamps to; the normal maximum of 5 in its reply is not enforced.
 */
const STAT_MAX = 20;
const TEMPLATE_USAGE = '⚠ Item in die Hand + /itemtemplate <name> — speichert Tier/Stats/Name als Loot-Vorlage';

function npcLine(r: HubNpcRecord): string {
  const route = r.route?.length ? ' 🚶' + r.route.length : '';
  return r.id + ' · ' + r.name + ' (' + r.fn + ')' + route + ' @ ' + r.x + ',' + r.z;
}

/** Ends the recording and posts its route; null when the post went out (its notice follows). */
function routeStop(): string | null {
  // This ends the recording before its length is checked, so a route with fewer than two points is
  // lost.
  const rec = stopRouteRec9();
  if (!rec) return '⚠';
  if (rec.pts.length < 2) return '⚠ ' + t('routeTooShort');
  const n = rec.pts.length;
  void changeNpcs9({ routeFor: rec.id, route: rec.pts }).then((ok) => {
    if (ok) showToast(t('routeSaved', n), '', '🚶');
  });
  return null;
}

/**
 * Returns the reply, or true when there is no text to show. No argument or an unknown first word
 * opens the builder.
 */
export function npc(args: string[]): string | true {
  const [first = '', id] = args;
  switch (first.toLowerCase()) {
    case 'del':
      if (!id) return '⚠ /npc del <id>';
      void changeNpcs9({ del: id });
      return '✓';
    case 'liste':
    case 'list': {
      const list = npcList9();
      return list.length ? list.map(npcLine).join('\n') : '—';
    }
    case 'route':
      if (!id) return '⚠ /npc route <id> | stop';
      // Only the word stop is compared without regard to case; an id is passed on as typed. An NPC
      // with the id stop could therefore not be recorded.
      if (id.toLowerCase() === 'stop') return routeStop() ?? true;
      startRouteRec9(id);
      return '🎥 ' + t('routeRec');
    default:
      _npcBuilder9();
      return true;
  }
}

export function item(): string {
  openItemEditor();
  return '✓ 🛠 Item-Editor';
}

export function itemTemplate(args: string[]): string {
  // Kept for the delete answer, which may arrive after the player has changed worlds.
  const run = currentRun();
  const [first = '', second] = args;
  if (first.toLowerCase() === 'liste') {
    const names = [...(run?.get(ITEM_TEMPLATES).keys() ?? [])];
    return '🧿 ' + (names.length ? names.join(', ') : 'keine');
  }
  if (first.toLowerCase() === 'del') {
    if (!second) return TEMPLATE_USAGE;
    void apiPost<{ ok: unknown }>('/api/items', { name: second, remove: true }).then((a) => {
      const ok = a.ok === true;
      // Removes the entry only if the same run is still active, under the lower-cased name the
      // table uses as its key: KRONE deletes krone.
      if (ok && run && currentRun() === run) run.get(ITEM_TEMPLATES).delete(second.toLowerCase());
      showToast(ok ? 'gelöscht' : 'Fehler', '', '🧿');
    });
    return '⏳';
  }
  const s = heldStack();
  // Reached after liste and del, so those two words cannot be used as template names.
  if (!s || !first) return TEMPLATE_USAGE;
  void postTemplate(first, s).then((ok) => {
    if (ok) showToast(first + ' gespeichert', '', '🧿');
  });
  return '⏳ 🧿 …';
}

export function itemStat(args: string[]): string {
  const s = heldStack();
  if (!s) return '⚠ Kein Item in der Hand';
  const stat = (args[0] ?? '').toLowerCase();
  if (!(RPG_STATS as readonly string[]).includes(stat)) return '⚠ Stat: ' + RPG_STATS.join('|');
  const n = Math.round(Number(args[1]));
  // 2.6 is rounded to 3 and 25 is cut to 20. A missing or non-numeric value gives 0, and so does
  // Infinity, which is not cut to 20.
  const level = Number.isFinite(n) ? Math.min(STAT_MAX, Math.max(0, n)) : 0;
  // Builds a new record because the old one may be shared with another stack or belong to the item
  // table. Without stats of its own, the stack starts from its item's: stamina 2 plus agility 3
  // keeps both.
  s.astats = { ...(s.astats ?? ITEMS[s.id]?.astats ?? {}), [stat as RpgStat]: level };
  equipment._equipChanged();
  hud.hotbar();
  return '✓ 🧬 ' + stat + ' = ' + level + ' (normal max 5)';
}
