// The embedded object store: each call opens the database, runs one transaction and closes it.
export interface ObjectStoreDef {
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

function open(def: ObjectStoreDef): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = idb().open(def.db, def.version);
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(def.store)) db.createObjectStore(def.store, { keyPath: def.keyPath });
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function run<T>(def: ObjectStoreDef, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return open(def).then((db) => new Promise<T>((resolve, reject) => {
    let result: T;
    const tx = db.transaction(def.store, mode);
    const req = op(tx.objectStore(def.store));
    req.onsuccess = () => { result = req.result as T; };
    tx.oncomplete = () => { db.close(); resolve(result); };
    tx.onerror = () => { db.close(); reject(tx.error ?? req.error); };
    tx.onabort = () => { db.close(); reject(tx.error ?? new Error('aborted')); };
  }));
}

export function objectStore<T>(def: ObjectStoreDef) {
  return {
    get: (key: string) => run<T | undefined>(def, 'readonly', (s) => s.get(key)),
    getAll: () => run<T[]>(def, 'readonly', (s) => s.getAll()),
    put: (value: T) => run<IDBValidKey>(def, 'readwrite', (s) => s.put(value)),
    delete: (key: string) => run<undefined>(def, 'readwrite', (s) => s.delete(key)),
  };
}
