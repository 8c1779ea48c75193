// The mob builder's rules without its window: the working record and the form's
// number fallbacks, and saving and removing records, which change the local registry only after
// the server's ok.
import * as v from 'valibot';
import { MIN_ABILITY_S, type CustomMobDef } from './customMobs';

/** A new working record; `drops` and `mlvl` start absent. */
export const builderDefaults = (): CustomMobDef => ({
  id: '', name: '', base: 'moderling', hp: 40, dmg: 4, speed: 1, scale: 1.3, tint: '#c0453a', ability: '', ability2: '',
  abilitySek: 8, lootMul: 2, skin: '', sayings: '', drops: '',
});

const NUMBER_FALLBACKS = { hp: 20, dmg: 3, speed: 1, scale: 1, abilitySek: 8, lootMul: 1, mlvl: 0 } as const;
export type NumberField = keyof typeof NUMBER_FALLBACKS;
export const NUMBER_FIELDS = Object.keys(NUMBER_FALLBACKS) as NumberField[];
export const TEXT_FIELDS = ['id', 'name', 'base', 'tint', 'ability', 'ability2', 'skin', 'sayings', 'drops'] as const;
export type TextField = (typeof TEXT_FIELDS)[number];

/** The least a form number may be (the record check raises it the same way). */
const NUMBER_FLOORS: Partial<Record<NumberField, number>> = { abilitySek: MIN_ABILITY_S };

/** The form's numbers: empty, 0 or not a number take their fallback; below its floor a number is raised to it. */
export function formNumbers(raw: Record<NumberField, string>): Record<NumberField, number> {
  const out = { ...NUMBER_FALLBACKS } as Record<NumberField, number>;
  for (const k of NUMBER_FIELDS) {
    const n = Number(raw[k]);
    if (raw[k] !== '' && Number.isFinite(n) && n !== 0) out[k] = Math.max(NUMBER_FLOORS[k] ?? -Infinity, n);
  }
  return out;
}

/** The form read into a record: texts as entered, numbers with their fallbacks. */
export function formRecord(raw: Record<TextField | NumberField, string>): CustomMobDef {
  const rec = { ...formNumbers(raw) } as CustomMobDef;
  for (const k of TEXT_FIELDS) (rec as Record<TextField, string>)[k] = raw[k];
  return rec;
}

/** The registry key of a test spawn: the record's id, "_test" without one. */
export const testSpawnId = (rec: CustomMobDef): string => rec.id || '_test';

/** The server's answer to a post; null when the request failed. */
export type MobPost = (body: unknown) => Promise<{ ok?: unknown } | null>;
export type SaveOutcome = 'noId' | 'failed' | 'saved';

export async function saveMob(rec: CustomMobDef, registry: Map<string, CustomMobDef>, post: MobPost): Promise<SaveOutcome> {
  if (!rec.id) return 'noId';
  const a = await post(rec);
  if (a?.ok !== true) return 'failed';
  registry.set(rec.id, { ...rec });
  return 'saved';
}

/** True when the record left the local registry. */
export async function removeMob(id: string, registry: Map<string, CustomMobDef>, post: MobPost): Promise<boolean> {
  const a = await post({ id, remove: true });
  if (a?.ok !== true) return false;
  return registry.delete(id);
}

const SkinsAnswer = v.object({ skins: v.pipe(v.array(v.unknown()), v.maxLength(500)) });

/** The server's skin names (texts only, cut); none when the answer has no list. */
export function parseSkins(a: unknown): string[] {
  const r = v.safeParse(SkinsAnswer, a);
  if (!r.success) return [];
  return r.output.skins.filter((s): s is string => typeof s === 'string' && s !== '').map((s) => s.slice(0, 40));
}
