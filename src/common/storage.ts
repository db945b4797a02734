/** Reads of web storage that a screen can make at any time: a storage that refuses reads as empty. */

/** A stored text, or null (none, or the storage cannot be read). */
export function readStorage(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

/** The signed-in user's key that the requests send ("pnk"); '' when there is none. */
export function userKey(): string {
  return readStorage('pnk') ?? '';
}
