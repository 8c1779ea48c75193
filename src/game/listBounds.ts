// Length bounds of the lists in a record from outside, and which entries lie beyond them. Lists
// of [block key, value] pairs can also be bounded per chunk and in all, for what is worked every
// frame; a list that fails is cut back to its first entries that fit.
import * as v from 'valibot';

export interface PairBound {
  /** Entries of the list at most. */
  max: number;
  /** Counted entries in one chunk column, for [block key, value] pairs. */
  perChunk?: number;
  /** Counted entries in all. */
  total?: number;
  /** Which values count against `perChunk` and `total`; all when missing. */
  counts?: (value: unknown) => boolean;
}

const KEY_XZ = /^(-?\d+),\d+,(-?\d+)/;

/** Places of the entries beyond the bounds: the later entries give way to the earlier. */
export function overBounds(list: readonly unknown[], b: PairBound): number[] {
  const out: number[] = [];
  for (let i = b.max; i < list.length; i++) out.push(i);
  if (b.perChunk === undefined && b.total === undefined) return out;
  const perChunk = b.perChunk ?? Infinity, total = b.total ?? Infinity;
  const inChunk = new Map<string, number>();
  let counted = 0;
  const end = Math.min(list.length, b.max);
  for (let i = 0; i < end; i++) {
    const e = list[i];
    if (!Array.isArray(e) || typeof e[0] !== 'string' || (b.counts && !b.counts(e[1]))) continue;
    const m = KEY_XZ.exec(e[0]);
    if (!m) continue;
    const chunk = Math.floor(Number(m[1]) / 16) + ',' + Math.floor(Number(m[2]) / 16);
    const n = (inChunk.get(chunk) ?? 0) + 1;
    if (n > perChunk || counted >= total) {
      out.push(i);
      continue;
    }
    inChunk.set(chunk, n);
    counted++;
  }
  return out;
}

/** `list` with its bounds checked once its entries passed. */
export function boundedPairs<S extends v.GenericSchema<unknown, unknown[]>>(list: S, b: PairBound) {
  return v.pipe(list, v.check((l: unknown[]) => overBounds(l, b).length === 0, 'more entries than play can make'));
}
