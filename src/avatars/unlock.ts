// The unlock rule every cosmetic kind shares, and its context: the achievements of this world
// or of any world played on this machine (`qv-ach-global`), and the account's unlock list.
import { localStore, type KeyValueStore } from '../platform/store';
import { game } from '../core/state';
import type { CosmeticEntry } from './catalogue';

export interface UnlockCtx {
  ach?: (id: string) => boolean;
  entitlements?: readonly string[];
}

export type UnlockState = 'owned' | 'locked';

const REFERRAL_ENTITLEMENT = 'lbzzlikv_kyb_ctxlxa';
const GLOBAL_ACH_KEY = 'qv-ach-global';

export function skinState(entry: Pick<CosmeticEntry, 'unlock'>, ctx: UnlockCtx): UnlockState {
  const u = entry.unlock;
  if (u === 'free') return 'owned';
  if (u.startsWith('ach:')) return ctx.ach?.(u.slice(4)) ? 'owned' : 'locked';
  if (u === 'referral') return (ctx.entitlements ?? []).includes(REFERRAL_ENTITLEMENT) ? 'owned' : 'locked';
  return 'locked';
}

function readGlobal(store: KeyValueStore): string[] | null {
  try {
    const raw = store.get(GLOBAL_ACH_KEY);
    const list: unknown = raw === null ? [] : JSON.parse(raw);
    return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : null;
  } catch {
    return null;
  }
}

export function globalAch(id: string, store: KeyValueStore = localStore): boolean {
  return readGlobal(store)?.includes(id) ?? false;
}

/** Adds an achievement to the machine-wide list; the list only grows. */
export function recordGlobalAch(id: string, store: KeyValueStore = localStore): void {
  try {
    const set = new Set(readGlobal(store) ?? []);
    if (set.has(id)) return;
    set.add(id);
    store.set(GLOBAL_ACH_KEY, JSON.stringify([...set]));
  } catch {
    // storage refused: the world's own achievements still count
  }
}

/** What the running world and the account hold, asked anew on every query. */
export interface UnlockSources {
  worldAch(id: string): boolean;
  entitlements(): readonly string[] | null;
  store?: KeyValueStore;
}

export function makeSkinCtx(src: UnlockSources): UnlockCtx {
  return {
    ach: (id) => src.worldAch(id) || globalAch(id, src.store),
    entitlements: src.entitlements() ?? [],
  };
}

/** The unlock context of the running world and the signed-in account (a guest has none). */
export function skinCtx(): UnlockCtx {
  return makeSkinCtx({
    worldAch: (id) => game.ach?.has(id) ?? false,
    entitlements: () => game.account?.ent ?? null,
  });
}
