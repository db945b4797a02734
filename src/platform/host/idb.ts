/*
 * Keeps string-keyed values in one IndexedDB database, split into three stores. An instance comes
 * only from the async open, so the database is ready before a read or write can start. Each read
 * or write then runs in a transaction of its own, and storageBackend adapts the two to the shape
 * the shared storage expects.
 */
import type { StorageBackend } from './storage';

/** Persistence of the runtime host in IndexedDB: shared storage, files and the host's own settings. */
const DB_NAME = 'runtime-host';
const STORES = ['storage', 'files', 'settings'] as const;
type StoreName = (typeof STORES)[number];

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

export class HostDatabase {
  private constructor(private readonly db: IDBDatabase) {}

  static async open(factory: IDBFactory = indexedDB): Promise<HostDatabase> {
    const req = factory.open(DB_NAME, 1);
    // Runs only when the database is new or older than the version asked for, so a name added to
    // STORES also needs a higher version in open.
    req.onupgradeneeded = () => {
      for (const name of STORES) if (!req.result.objectStoreNames.contains(name)) req.result.createObjectStore(name);
    };
    return new HostDatabase(await request(req));
  }

  async entries<T>(store: StoreName): Promise<Map<string, T>> {
    const tx = this.db.transaction(store, 'readonly');
    const os = tx.objectStore(store);
    // Both requests start in one transaction before any await and return records in key order, so
    // the key and the value at the same index belong together.
    const [keys, values] = await Promise.all([request(os.getAllKeys()), request(os.getAll())]);
    const result = new Map<string, T>();
    keys.forEach((key, i) => result.set(String(key), values[i] as T));
    return result;
  }

  async write<T>(store: StoreName, changes: Map<string, T | undefined>, cleared = false): Promise<void> {
    const tx = this.db.transaction(store, 'readwrite');
    const os = tx.objectStore(store);
    // Requests run in the order they are made, so the clear comes before the puts and does not
    // wipe them.
    if (cleared) os.clear();
    for (const [key, value] of changes) {
      if (value === undefined) os.delete(key);
      else os.put(value, key);
    }
    // Waits for the commit, not for single requests; if the transaction aborts, the clear and all
    // changes are undone together.
    await done(tx);
  }

  storageBackend(): StorageBackend {
    return {
      loadAll: () => this.entries<string>('storage'),
      write: (changes, cleared) => this.write('storage', changes, cleared),
    };
  }
}
