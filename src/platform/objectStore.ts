// The embedded object store: each call opens the database, runs one transaction and closes it.
export interface ObjectStoreSpec {
  db: string;
  version: number;
  store: string;
  keyPath: string;
}

function idb(): IDBFactory {
  const f = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  if (!f) throw new Error('no object store');
  return f;
}

function open(spec: ObjectStoreSpec): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = idb().open(spec.db, spec.version);
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(spec.store)) db.createObjectStore(spec.store, { keyPath: spec.keyPath });
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function run<T>(spec: ObjectStoreSpec, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return open(spec).then((db) => new Promise<T>((resolve, reject) => {
    let result: T;
    const tx = db.transaction(spec.store, mode);
    const req = op(tx.objectStore(spec.store));
    req.onsuccess = () => { result = req.result as T; };
    tx.oncomplete = () => { db.close(); resolve(result); };
    tx.onerror = () => { db.close(); reject(tx.error ?? req.error); };
    tx.onabort = () => { db.close(); reject(tx.error ?? new Error('aborted')); };
  }));
}

export function objectStore<T>(spec: ObjectStoreSpec) {
  return {
    get: (key: string) => run<T | undefined>(spec, 'readonly', (s) => s.get(key)),
    getAll: () => run<T[]>(spec, 'readonly', (s) => s.getAll()),
    put: (value: T) => run<IDBValidKey>(spec, 'readwrite', (s) => s.put(value)),
    delete: (key: string) => run<undefined>(spec, 'readwrite', (s) => s.delete(key)),
  };
}
