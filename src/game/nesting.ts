// How deep outside records may nest. A parsed file or message can hold lists thousands deep, and
// every recursive walk of it (structuredClone, JSON.stringify, the shape check) then overflows
// the stack; the walk here keeps its own stack, so it is safe to run first.

/** Far more than any record the game writes (a chest's stack's enchantments sit 7 deep). */
export const MAX_NESTING = 32;

/** True when `value` nests deeper than `max` objects and lists below `depth`; walked with its own stack. */
function deeper(value: unknown, depth: number, max: number): boolean {
  const values: unknown[] = [value];
  const depths: number[] = [depth];
  while (values.length) {
    const v = values.pop();
    const d = depths.pop()!;
    if (d >= max) return true;
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        const c: unknown = v[i];
        if (typeof c === 'object' && c !== null) { values.push(c); depths.push(d + 1); }
      }
    } else {
      for (const k in v as Record<string, unknown>) {
        const c = (v as Record<string, unknown>)[k];
        if (typeof c === 'object' && c !== null) { values.push(c); depths.push(d + 1); }
      }
    }
  }
  return false;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The field in which `value` nests deeper than `max` objects and lists, named as the checks name
 * fields: the record keys down to the first list, at most two ("player.cq", "world.blockEntities");
 * null when it stays within.
 */
export function tooDeepField(value: unknown, max = MAX_NESTING): string | null {
  if (typeof value !== 'object' || value === null) return null;
  if (!isRecord(value)) return deeper(value, 0, max) ? 'record' : null;
  if (max <= 0) return 'record';
  for (const k1 in value) {
    const v1 = value[k1];
    if (typeof v1 !== 'object' || v1 === null) continue;
    if (!isRecord(v1)) {
      if (deeper(v1, 1, max)) return k1;
      continue;
    }
    if (max <= 1) return k1;
    for (const k2 in v1) {
      const v2 = v1[k2];
      if (typeof v2 === 'object' && v2 !== null && deeper(v2, 2, max)) return k1 + '.' + k2;
    }
  }
  return null;
}
