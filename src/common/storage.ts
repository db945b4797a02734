/**
 * The one way to storage, in both generations of screens: the page's web storage (unless another
 * store is named) and the runtime's shared storage alike. Reads never fail (a storage that cannot
 * be read reads as empty); a write answers whether it was kept, so that a full phone is told in
 * the screen's words and the screen goes on, never with an uncaught error.
 */

/** What a refused write tells the user, unless the screen has words of its own. */
export const STORAGE_FULL_TEXT = '手机存储空间不足';

/** A key-value store: the page's web storage or the runtime's shared storage. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The page's web storage, or null where the page may not use it; handed to the functions below. */
export function webStorage(): KeyValueStore | null {
  try {
    return localStorage;
  } catch {
    return null;
  }
}

/** A stored text, or null (none, or the storage cannot be read). */
export function readStorage(key: string, store: Pick<KeyValueStore, 'getItem'> | null = webStorage()): string | null {
  try {
    return store ? store.getItem(key) : null;
  } catch {
    return null;
  }
}

/** Keeps a text; false when the storage refuses it (full, or not allowed), which leaves it as it was. */
export function writeStorage(key: string, value: string, store: Pick<KeyValueStore, 'setItem'> | null = webStorage()): boolean {
  try {
    if (!store) return false;
    store.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

/** Removes a key; false when the storage refuses it. */
export function removeStorage(key: string, store: Pick<KeyValueStore, 'removeItem'> | null = webStorage()): boolean {
  try {
    if (!store) return false;
    store.removeItem(key);
    return true;
  } catch {
    return false;
  }
}

/**
 * Keeps several texts in their order; stops at the first one the storage refuses and answers
 * false (the ones before it are kept).
 */
export function writeEntries(entries: Iterable<readonly [string, string]>, store: Pick<KeyValueStore, 'setItem'> | null = webStorage()): boolean {
  for (const [key, value] of entries) if (!writeStorage(key, value, store)) return false;
  return true;
}

/**
 * Keeps several texts all or none: when the storage refuses one, the keys written before it get
 * their former texts back (or are removed again), and the answer is false.
 */
export function writeTogether(entries: Iterable<readonly [string, string]>, store: KeyValueStore | null = webStorage()): boolean {
  const done: Array<readonly [string, string | null]> = [];
  for (const [key, value] of entries) {
    const before = readStorage(key, store);
    if (writeStorage(key, value, store)) {
      done.push([key, before]);
      continue;
    }
    // Putting a former text back is refused only by a broken storage: nothing more can be done then.
    for (const [doneKey, former] of done.reverse()) {
      if (former === null) removeStorage(doneKey, store);
      else writeStorage(doneKey, former, store);
    }
    return false;
  }
  return true;
}

/** The signed-in user's key that the requests send ("pnk"); '' when there is none. */
export function userKey(store: Pick<KeyValueStore, 'getItem'> | null = webStorage()): string {
  return readStorage('pnk', store) ?? '';
}
