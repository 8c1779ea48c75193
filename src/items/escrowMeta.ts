// The fields that travel with a stack to the game server and back, by the path it takes, and
// the check of stacks the server hands back: whatever it answers is outside input.
import type { ItemStack } from './items';
import { validStack } from '../world/blockEntities';

/** The paths a stack takes to the server and the fields each carries; `store` carries the whole stack. */
export const ESCROW_FIELDS = {
  store: null,
  trade: ['tier', 'astats', 'cname', 'rar', 'bonus', 'gem', 'sl', 'clsBind', 'lvlReq', 'bp9', 'dur', 'ench'],
  offer: ['tier', 'astats', 'cname', 'rar', 'bonus', 'gem', 'sl', 'clsBind', 'lvlReq', 'bp9', '_tp'],
  shop: ['tier', 'astats', 'cname', 'rar', 'bonus', 'gem', 'sl', '_tp'],
  auction: [],
} as const satisfies Record<string, readonly (keyof ItemStack)[] | null>;

export type EscrowPath = keyof typeof ESCROW_FIELDS;
export type EscrowMeta = Partial<Omit<ItemStack, 'id' | 'count'>>;

function fieldsOf(path: EscrowPath, s: ItemStack): readonly string[] {
  return ESCROW_FIELDS[path] ?? Object.keys(s).filter((k) => k !== 'id' && k !== 'count');
}

/** The path's fields present on the stack, copied; null when it has none. */
export function escrowMeta(s: ItemStack, path: EscrowPath): EscrowMeta | null {
  const out: Record<string, unknown> = {};
  const src = s as unknown as Record<string, unknown>;
  for (const k of fieldsOf(path, s)) if (src[k] !== undefined) out[k] = structuredClone(src[k]);
  return Object.keys(out).length ? out as EscrowMeta : null;
}

/** The fields of the stack that the path would not carry (and so would lose). */
export function escrowDrops(s: ItemStack, path: EscrowPath): string[] {
  const carried: readonly string[] | null = ESCROW_FIELDS[path];
  if (carried === null) return [];
  return Object.keys(s).filter((k) => k !== 'id' && k !== 'count' && (s as unknown as Record<string, unknown>)[k] !== undefined && !carried.includes(k));
}

/**
 * A stack the server hands back on a path: a known id, a whole count within the stack size and only
 * the path's fields, each of its kind. Fields of other paths are dropped; anything malformed gives null.
 */
export function serverStack(id: unknown, count: unknown, meta: unknown, path: EscrowPath): ItemStack | null {
  const m = meta === null || meta === undefined ? {} : meta;
  if (typeof m !== 'object' || Array.isArray(m)) return null;
  const src = m as Record<string, unknown>;
  const s: Record<string, unknown> = { id, count };
  const keys = ESCROW_FIELDS[path] ?? Object.keys(src).filter((k) => k !== 'id' && k !== 'count');
  for (const k of keys) if (src[k] !== undefined) s[k] = structuredClone(src[k]);
  return validStack(s) ? s as unknown as ItemStack : null;
}

/** A whole stack the server hands back on the store path (bank, storage): the record itself is the stack. */
export function storedStack(raw: unknown): ItemStack | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  return serverStack(r.id, r.count, r, 'store');
}
