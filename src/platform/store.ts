// Key-value stores: persistent (localStorage) and per-run (sessionStorage). In Node, or when the
// browser refuses storage, an in-memory map takes their place so callers never fail.

export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

export function memoryStore(): KeyValueStore {
  const m = new Map<string, string>();
  return {
    // A missing key gives null as web storage does, not the map's undefined; a stored empty string
    // comes back as it is.
    get: (k) => (m.has(k) ? (m.get(k) as string) : null),
    // Web storage holds only text, so a value that slipped past the types is turned into text here
    // too and reads back alike from both kinds.
    set: (k, v) => void m.set(k, String(v)),
    remove: (k) => void m.delete(k),
    keys: () => [...m.keys()],
  };
}

export function webStore(storage: Storage): KeyValueStore {
  return {
    get(k) {
      try { return storage.getItem(k); } catch { return null; }
    },
    set(k, v) {
      // The write is lost but the caller goes on; the warning is the only sign of it.
      try { storage.setItem(k, String(v)); } catch (e) { console.warn('[Store] write failed:', k, e); }
    },
    remove(k) {
      try { storage.removeItem(k); } catch { /* nothing to remove */ }
    },
    keys() {
      try {
        const out: string[] = [];
        for (let i = 0; i < storage.length; i++) { const k = storage.key(i); if (k !== null) out.push(k); }
        return out;
      } catch { return []; }
    },
  };
}

/**
 * Merely reading the global can throw when storage is blocked, so the lookup sits inside the `try`
 * as well. The map used instead lives no longer than the page.
 */
function pick(name: 'localStorage' | 'sessionStorage'): KeyValueStore {
  try {
    const s = (globalThis as Record<string, unknown>)[name] as Storage | undefined;
    if (s) return webStore(s);
  } catch { /* storage disabled */ }
  return memoryStore();
}

export const localStore: KeyValueStore = pick('localStorage');
export const sessionStore: KeyValueStore = pick('sessionStorage');

/**
 * The fallback covers a missing key and text that does not parse, not a wrong shape: a stored
 * `null` or an older layout is returned as it is, so callers check what they need.
 */
export function getJSON<T>(store: KeyValueStore, key: string, fallback: T): T {
  const raw = store.get(key);
  if (raw === null) return fallback;
  try { return JSON.parse(raw) as T; } catch { return fallback; }
}

export function setJSON(store: KeyValueStore, key: string, value: unknown): void {
  store.set(key, JSON.stringify(value));
}
