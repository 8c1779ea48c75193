// Item templates: named stacks an administrator stored on the game server (tier, stats, name,
// rarity), which custom creatures drop as their legendary loot. Loaded at each world start; the
// server's table is outside input, so each template is read field by field and bounded.
import { ITEMS, maxStack, type ItemStack } from './items';
import { peerStackFields } from './drops';
import { worldSlot, currentRun, type WorldRun } from '../core/worldRun';
import { apiGet } from '../platform/http';

export type ItemTemplate = Pick<ItemStack, 'id' | 'tier' | 'astats' | 'cname' | 'rar'> & { count?: number };

const MAX_TEMPLATES = 500;
const NAME_MAX = 40;

/** Lower-cased template name -> template, for the running world. */
export const ITEM_TEMPLATES = worldSlot('itemTemplates', () => new Map<string, ItemTemplate>());

/** One template checked field by field: a known item, a whole count of 1 or more, bounded fields. */
export function readTemplate(raw: unknown): ItemTemplate | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  const id = r.id;
  if (typeof id !== 'number' || !Number.isInteger(id) || !ITEMS[id]) return null;
  const f = peerStackFields(id, { tier: r.tier, astats: r.astats, cname: r.cname, rar: r.rar });
  const out: ItemTemplate = { id };
  if (r.count !== undefined) {
    if (typeof r.count !== 'number' || !Number.isInteger(r.count) || r.count < 1) return null;
    out.count = Math.min(r.count, maxStack(id));
  }
  if (f.tier !== undefined) out.tier = f.tier;
  if (f.astats && Object.keys(f.astats).length) out.astats = f.astats;
  if (f.cname) out.cname = f.cname;
  if (f.rar !== undefined) out.rar = f.rar;
  return out;
}

/** The `templates` of the server's answer; malformed entries and names are left out. */
export function parseTemplates(table: unknown): Map<string, ItemTemplate> {
  const out = new Map<string, ItemTemplate>();
  if (!table || typeof table !== 'object' || Array.isArray(table)) return out;
  for (const [name, raw] of Object.entries(table as Record<string, unknown>)) {
    if (out.size >= MAX_TEMPLATES) break;
    if (!name || name.length > NAME_MAX) continue;
    const tpl = readTemplate(raw);
    if (tpl) out.set(name.toLowerCase(), tpl);
  }
  return out;
}

/** Replaces the world's table with the server's when it answers for this world. */
export function loadItemTemplates(run: WorldRun): void {
  void apiGet<{ ok: unknown; templates: unknown }>('/api/items').then((a) => {
    if (currentRun() === run && a.ok === true) run.set(ITEM_TEMPLATES, parseTemplates(a.templates));
  });
}
