// `/dungeonloot <item> [count]` adds to the loot table of the portal in view, `/dungeonloot leer`
// empties it. The tables live for the world's run; the lobby's `loot` field carries them.
import { worldSlot } from '../core/worldRun';
import { I } from '../items/items';

export interface PortalLootEntry { id: number; count: number }

export const MAX_LOOT_ENTRIES = 6;
const MAX_COUNT = 16;

/** Portal key "x,z" -> its loot entries. */
export const DG_LOOT_CFG = worldSlot('dgLootCfg', () => new Map<string, PortalLootEntry[]>());

const ITEM_KEYS = Object.keys(I) as Array<keyof typeof I>;

export function dungeonLoot(args: readonly string[], target: { x: number; z: number } | null, tables: Map<string, PortalLootEntry[]>): string {
  if (!target) return '✗ Kein Zielblock (Portal anschauen)';
  const key = target.x + ',' + target.z;
  const arg = args[0] ?? '';
  if (arg.toLowerCase() === 'leer') {
    tables.delete(key);
    return '✓ Loot-Tabelle geleert';
  }
  const name = ITEM_KEYS.find((k) => k.toLowerCase() === arg.toLowerCase());
  if (!arg || !name) return '✗ Unbekanntes Item: ' + arg + ' (z. B. GOLD_INGOT, GLIMMERSTAUB)';
  const list = tables.get(key) ?? [];
  if (list.length >= MAX_LOOT_ENTRIES) return '✗ Max 6 Einträge';
  const n = Math.round(Number(args[1]));
  const count = args[1] !== undefined && Number.isFinite(n) ? Math.min(MAX_COUNT, Math.max(1, n)) : 1;
  list.push({ id: I[name], count });
  tables.set(key, list);
  return '✓ 🎁 ' + name + ' ×' + count + ' (' + list.length + '/6) — Session, nach Restart neu';
}
