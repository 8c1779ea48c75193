// How deep outside records may nest. A parsed file or message can hold lists thousands deep, and
// every recursive walk of it (structuredClone, JSON.stringify, the shape check) then overflows
// the stack; the walk here keeps its own stack, so it is safe to run first.

/** Far more than any record the game writes (a chest's stack's enchantments sit 7 deep). */
export const MAX_NESTING = 32;

/**
 * The field in which `value` nests deeper than `max` objects and lists, named as the checks name
 * fields ("player.cq", "world.blockEntities"), or null when it stays within.
 */
export function tooDeepField(value: unknown, max = MAX_NESTING): string | null {
  const stack: { v: unknown; depth: number; field: string; named: boolean }[] = [{ v: value, depth: 0, field: '', named: true }];
  while (stack.length) {
    const { v, depth, field, named } = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth >= max) return field || 'record';
    const list = Array.isArray(v);
    // a name is the path of record keys down to the first list place, at most two of them
    for (const [k, child] of Object.entries(v)) {
      const extend = named && !list && field.split('.').length < 2;
      const next = extend ? (field ? field + '.' + k : k) : field;
      stack.push({ v: child, depth: depth + 1, field: next, named: named && !list });
    }
  }
  return null;
}
