// The mob builder's rules without its window: who may open it, the form's number fallbacks,
// and saving and removing records, which change the local registry only after the server's ok.
import type { CustomMobDef } from './customMobs';

export interface BuilderAccount { superadmin?: boolean; eventAdmin?: boolean }

export const canOpenMobBuilder = (a: BuilderAccount | null | undefined): boolean => !!(a?.superadmin || a?.eventAdmin);

const NUMBER_FALLBACKS = { hp: 20, dmg: 3, speed: 1, scale: 1, abilitySek: 8, lootMul: 1, mlvl: 0 } as const;

/** The form's numbers: empty, 0 or not a number take their fallback. */
export function formNumbers(raw: Record<keyof typeof NUMBER_FALLBACKS, string>): Record<keyof typeof NUMBER_FALLBACKS, number> {
  const out = { ...NUMBER_FALLBACKS } as Record<keyof typeof NUMBER_FALLBACKS, number>;
  for (const k of Object.keys(NUMBER_FALLBACKS) as Array<keyof typeof NUMBER_FALLBACKS>) {
    const n = Number(raw[k]);
    if (raw[k] !== '' && Number.isFinite(n) && n !== 0) out[k] = n;
  }
  return out;
}

/** The server's answer to a post; null when the request failed. */
export type MobPost = (body: unknown) => Promise<{ ok?: unknown } | null>;
export interface Notice { title: string; desc: string; icon: string }

export async function saveMob(rec: CustomMobDef, registry: Map<string, CustomMobDef>, post: MobPost): Promise<Notice> {
  if (!rec.id) return { title: '🧬', desc: 'ID fehlt', icon: '⚠' };
  const a = await post(rec);
  if (a?.ok !== true) return { title: '🧬', desc: 'Speichern fehlgeschlagen', icon: '⚠' };
  registry.set(rec.id, { ...rec });
  return { title: '💾 🧬 ' + (rec.name || rec.id), desc: '', icon: '✔' };
}

/** True when the record left the local registry. */
export async function removeMob(id: string, registry: Map<string, CustomMobDef>, post: MobPost): Promise<boolean> {
  const a = await post({ id, remove: true });
  if (a?.ok !== true) return false;
  return registry.delete(id);
}
