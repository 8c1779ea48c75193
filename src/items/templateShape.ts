// The one shape of an item template, for the client's table and the test server's store alike:
// a known item, a whole count of 1 or more, a tier 1-10, a rarity 1-3, finite bounded stats and
// a name of at most 24 characters. A field out of bounds is left out; a bad id or count refuses
// the whole template.
import { ITEMS, RPG_STATS, maxStack, type ItemStack, type RpgStats } from './items';

export type ItemTemplate = Pick<ItemStack, 'id' | 'tier' | 'astats' | 'cname' | 'rar'> & { count?: number };

export const TEMPLATE_NAME_MAX = 40;
const CNAME_MAX = 24;
const STAT_BOUND = 1000;

const intIn = (v: unknown, lo: number, hi: number): v is number => Number.isInteger(v) && (v as number) >= lo && (v as number) <= hi;

export function readTemplate(raw: unknown): ItemTemplate | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  const id = r.id;
  if (typeof id !== 'number' || !Number.isInteger(id) || !ITEMS[id]) return null;
  const out: ItemTemplate = { id };
  if (r.count !== undefined) {
    if (!intIn(r.count, 1, Number.MAX_SAFE_INTEGER)) return null;
    out.count = Math.min(r.count, maxStack(id));
  }
  if (intIn(r.tier, 1, 10)) out.tier = r.tier;
  if (r.astats && typeof r.astats === 'object') {
    const src = r.astats as Record<string, unknown>;
    const stats: RpgStats = {};
    for (const k of RPG_STATS) {
      const v = src[k];
      if (typeof v === 'number' && Number.isFinite(v) && v !== 0 && Math.abs(v) <= STAT_BOUND) stats[k] = v;
    }
    if (Object.keys(stats).length) out.astats = stats;
  }
  if (typeof r.cname === 'string' && r.cname.trim()) out.cname = r.cname.trim().slice(0, CNAME_MAX);
  if (intIn(r.rar, 1, 3)) out.rar = r.rar;
  return out;
}

/** A template's name as the server keys it, or null when it is none. */
export function templateKey(name: unknown): string | null {
  if (typeof name !== 'string') return null;
  const n = name.trim();
  return n && n.length <= TEMPLATE_NAME_MAX ? n.toLowerCase() : null;
}
