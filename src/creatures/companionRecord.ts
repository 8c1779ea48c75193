// The companion record kept per account in the local store, so the whistle can bring the
// companion back in any world: its kind, whether it fell, and its name. What the store holds is
// checked on every read; a record that fails the check counts as none.
import * as v from 'valibot';
import type { KeyValueStore } from '../platform/store';
import { isMobKind, type MobKind } from './mobs';

export const PET_NAME_MAX = 16;

const RecordSchema = v.object({
  kind: v.pipe(v.string(), v.check((k: string) => isMobKind(k))),
  dead: v.optional(v.boolean(), false),
  name: v.optional(v.pipe(v.string(), v.maxLength(PET_NAME_MAX))),
});

export interface CompanionRecord { kind: MobKind; dead: boolean; name?: string }

export function companionKey(uid: unknown): string {
  return 'qv_comp_' + (typeof uid === 'string' && uid ? uid : 'anon');
}

export function readCompanion(store: KeyValueStore, key: string): CompanionRecord | null {
  const raw = store.get(key);
  if (raw === null) return null;
  try {
    const r = v.safeParse(RecordSchema, JSON.parse(raw));
    return r.success ? { ...r.output, kind: r.output.kind as MobKind } : null;
  } catch {
    return null;
  }
}

/** Store failures are ignored: the record then stays as it was. */
export function writeCompanion(store: KeyValueStore, key: string, rec: CompanionRecord): void {
  try {
    store.set(key, JSON.stringify(rec.name ? rec : { kind: rec.kind, dead: rec.dead }));
  } catch { /* the record stays as it was */ }
}
