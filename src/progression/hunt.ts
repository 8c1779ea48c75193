// The hunter's daily hunt order: five of one wild kind a day, kept per account in the local
// store. A stored order of another day, or one that does not read back in shape, is replaced
// by a new draw.
import * as v from 'valibot';
import { game } from '../core/state';
import { localStore } from '../platform/store';
import type { KeyValueStore } from '../platform/store';
import { utcDayKey } from '../world/calendar';
import { MOBS, isMobKind } from '../creatures/mobs';
import { tn } from '../ui/i18n';

export const HUNT_KINDS = ['kaninchen', 'hirsch', 'fuchs', 'ziege'] as const;
const HUNT_NEED = 5;

const HuntSchema = v.object({
  day: v.string(),
  kind: v.picklist(HUNT_KINDS),
  need: v.literal(HUNT_NEED),
  got: v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(HUNT_NEED)),
  done: v.boolean(),
});
export type HuntQuest = v.InferOutput<typeof HuntSchema>;

function huntKey(): string {
  const uid = game.account?.uid;
  return 'qv_hunt_' + (typeof uid === 'string' && uid ? uid : 'anon');
}

/** Today's order from the store, or a new one; `save` stores it. */
export function huntQuest9(
  now: Date = new Date(), random: () => number = Math.random, store: KeyValueStore = localStore, key = huntKey(),
): { q: HuntQuest; save(): void } {
  const day = utcDayKey(now);
  let q: HuntQuest | null = null;
  try {
    const r = v.safeParse(HuntSchema, JSON.parse(store.get(key) ?? 'null'));
    if (r.success && r.output.day === day) q = r.output;
  } catch { /* an unreadable order is drawn anew */ }
  const drawn = !q;
  const order = q ?? { day, kind: HUNT_KINDS[Math.floor(random() * HUNT_KINDS.length)], need: HUNT_NEED, got: 0, done: false };
  const save = () => { try { store.set(key, JSON.stringify(order)); } catch { /* a lost write draws again */ } };
  // stored at once, so the day's next look finds the same kind
  if (drawn) save();
  return { q: order, save };
}

/** The display name of a hunted kind, or the kind itself. */
export function creatureName(kind: string): string {
  return isMobKind(kind) ? tn(MOBS[kind].name) : kind;
}
