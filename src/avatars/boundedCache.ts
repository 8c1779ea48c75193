// A map that forgets its oldest entry past a size: texture caches keyed by outside ids stay bounded.
export class BoundedCache<K, V> {
  private readonly map = new Map<K, V>();

  constructor(readonly max: number) {}

  get(key: K, make: () => V): V {
    const hit = this.map.get(key);
    if (hit !== undefined) return hit;
    const v = make();
    if (this.map.size >= this.max) this.map.delete(this.map.keys().next().value as K);
    this.map.set(key, v);
    return v;
  }

  get size(): number {
    return this.map.size;
  }
}
