// A map that forgets its oldest entry past a size: texture caches keyed by outside ids stay
// bounded, and what they forget is released (a figure still showing it gets it uploaded again).
export class BoundedCache<K, V> {
  private readonly map = new Map<K, V>();

  constructor(readonly max: number, private readonly release: (v: V) => void = () => undefined) {}

  /** The kept value, else a new one; `make` answering null keeps nothing, so the next ask tries again. */
  get<W extends V | null>(key: K, make: () => W): W {
    const hit = this.map.get(key);
    if (hit !== undefined) return hit as W;
    const v = make();
    if (v === null) return v;
    if (this.map.size >= this.max) {
      const [oldKey, old] = this.map.entries().next().value as [K, V];
      this.map.delete(oldKey);
      this.release(old);
    }
    this.map.set(key, v as V);
    return v;
  }

  get size(): number {
    return this.map.size;
  }
}
