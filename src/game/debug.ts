// A read-only view of the game for browser tests. It exists only when the address carries
// "?test"; players never get it.
export type DebugReader = () => Record<string, unknown>;

// process-wide: a registry of the test view, filled once while the modules load
const readers: Record<string, DebugReader> = {};

/** Whether the page's address asks for the test view; never outside a page. */
export function isTestMode(loc: { search: string } | undefined = globalThis.location): boolean {
  return !!loc && new URLSearchParams(loc.search).has('test');
}

/** Adds named values to the test view; a no-op outside test mode. */
export function exposeDebug(name: string, read: DebugReader): void {
  readers[name] = read;
}

export function installDebugHandle(win: Window = window): void {
  if (!isTestMode(win.location)) return;
  const view = {};
  for (const name of Object.keys(readers)) {
    Object.defineProperty(view, name, { get: () => structuredClone(readers[name]()), enumerable: true });
  }
  Object.defineProperty(win, '__qv', {
    value: new Proxy(view, {
      get: (_t, k) => (typeof k === 'string' && readers[k] ? structuredClone(readers[k]()) : undefined),
      set: () => false,
      defineProperty: () => false,
      deleteProperty: () => false,
    }),
    writable: false,
    configurable: false,
  });
}
