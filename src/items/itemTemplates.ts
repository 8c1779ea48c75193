// Item templates: named stacks an administrator stored on the game server (tier, stats, name,
// rarity), which custom creatures drop as their legendary loot. Loaded at each world start; the
// server's table is outside input, so each template is read field by field and bounded.
import { readTemplate, templateKey, type ItemTemplate } from './templateShape';
import { worldSlot, currentRun, type WorldRun } from '../core/worldRun';
import { apiGet } from '../platform/http';

export type { ItemTemplate };

const MAX_TEMPLATES = 500;

/** Lower-cased template name -> template, for the running world. */
export const ITEM_TEMPLATES = worldSlot('itemTemplates', () => new Map<string, ItemTemplate>());

/** The `templates` of the server's answer; malformed entries and names are left out. */
export function parseTemplates(table: unknown): Map<string, ItemTemplate> {
  const out = new Map<string, ItemTemplate>();
  if (!table || typeof table !== 'object' || Array.isArray(table)) return out;
  for (const [name, raw] of Object.entries(table as Record<string, unknown>)) {
    if (out.size >= MAX_TEMPLATES) break;
    const key = templateKey(name);
    const tpl = key === null ? null : readTemplate(raw);
    if (key !== null && tpl) out.set(key, tpl);
  }
  return out;
}

/** Replaces the world's table with the server's when it answers for this world. */
export function loadItemTemplates(run: WorldRun): void {
  void apiGet<{ ok: unknown; templates: unknown }>('/api/items').then((a) => {
    if (currentRun() === run && a.ok === true) run.set(ITEM_TEMPLATES, parseTemplates(a.templates));
  });
}
