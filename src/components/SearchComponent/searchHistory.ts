/**
 * The search overlay's input history: web-storage key "searchItem", a JSON list of texts, newest
 * first, duplicates kept. The list is capped so that it cannot grow without end, and a storage
 * that refuses a write (full, or switched off) never stops a search.
 */

export const SEARCH_HISTORY_KEY = 'searchItem';
/** Entries kept; older ones drop off the end. */
export const SEARCH_HISTORY_LIMIT = 20;

type Store = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function parse(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The stored history as texts; a missing, unreadable or non-list value shows no history. */
export function readSearchHistory(storage: Store): string[] {
  let stored: unknown;
  try {
    stored = parse(storage.getItem(SEARCH_HISTORY_KEY));
  } catch {
    return [];
  }
  if (!Array.isArray(stored)) return [];
  return stored.filter((entry): entry is string => typeof entry === 'string');
}

/**
 * Puts `text` in front of the stored history and saves it. Returns the new history; when the
 * write is refused the history in storage stays as it was.
 */
export function addSearchHistory(storage: Store, text: string, limit = SEARCH_HISTORY_LIMIT): string[] {
  const history = [text, ...readSearchHistory(storage)].slice(0, Math.max(1, limit));
  try {
    storage.setItem(SEARCH_HISTORY_KEY, JSON.stringify(history));
  } catch {
    // Storage full or unavailable: the search goes on without remembering the text.
  }
  return history;
}

/** Removes the stored history. */
export function clearSearchHistory(storage: Store): void {
  try {
    storage.removeItem(SEARCH_HISTORY_KEY);
  } catch {
    // Nothing more to do: the shown list is emptied by the caller.
  }
}
