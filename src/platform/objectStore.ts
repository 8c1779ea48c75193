// The embedded object store: each call opens the database, runs one transaction and closes it.
// The database is opened at whatever version it has (another build may have moved it on), and a
// store it lacks is added by one version step; what is stored stays.
export interface ObjectStoreDef {
  db: string;
  store: string;
  keyPath: string;
  /** Told when a database that already existed lacked the store and got it, empty. */
  onCreated?: () => void;
}

function idb(): IDBFactory {
  const f = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  if (!f) throw new Error('no object store');
  return f;
}

/** Opens at `version`, or at the current one when it is undefined; an upgrade adds the store. */
function openAt(def: ObjectStoreDef, version: number | undefined): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = version === undefined ? idb().open(def.db) : idb().open(def.db, version);
    req.onupgradeneeded = (e) => {
      const db = req.result;
      if (db.objectStoreNames.contains(def.store)) return;
      db.createObjectStore(def.store, { keyPath: def.keyPath });
      if (e.oldVersion > 0) def.onCreated?.();
    };
    req.onsuccess = () => {
      const db = req.result;
      // another page that needs a newer version is not kept waiting
      db.onversionchange = () => db.close();
      resolve(db);
    };
    req.onerror = () => reject(req.error);
  });
}

async function open(def: ObjectStoreDef): Promise<IDBDatabase> {
  const db = await openAt(def, undefined);
  if (db.objectStoreNames.contains(def.store)) return db;
  const next = db.version + 1;
  db.close();
  return openAt(def, next);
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
