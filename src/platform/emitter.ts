// Typed events with many listeners. Listeners run in ascending `order` (then in the order they
// were added), so where order matters it is written down at the `on` call, not implied by
// which module happened to load first.

export type Listener<E> = (e: E) => void;

interface Entry<E> { f: Listener<E>; order: number; seq: number }

export class Emitter<M extends object> {
  private readonly lists = new Map<keyof M, Array<Entry<never>>>();
  private seq = 0;

  /** Adds a listener; the returned function removes it. */
  on<K extends keyof M>(type: K, f: Listener<M[K]>, order = 0): () => void {
    const list = (this.lists.get(type) ?? []) as Array<Entry<M[K]>>;
    const entry: Entry<M[K]> = { f, order, seq: this.seq++ };
    list.push(entry);
    list.sort((a, b) => a.order - b.order || a.seq - b.seq);
    this.lists.set(type, list as Array<Entry<never>>);
    return () => {
      const i = list.indexOf(entry);
      if (i >= 0) list.splice(i, 1);
    };
  }

  /** Calls every listener of `type`; one that throws does not stop the others. */
  emit<K extends keyof M>(type: K, e: M[K]): void {
    const list = this.lists.get(type) as Array<Entry<M[K]>> | undefined;
    if (!list || list.length === 0) return;
    for (const { f } of list.slice()) {
      try {
        f(e);
      } catch (err) {
        console.warn('[Events]', String(type), err);
      }
    }
  }

  has<K extends keyof M>(type: K): boolean {
    return (this.lists.get(type)?.length ?? 0) > 0;
  }

  clear(): void {
    this.lists.clear();
  }
}
