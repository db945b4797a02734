/**
 * The search overlay's input history: web-storage key "searchItem", a JSON list of texts, newest
 * first, duplicates kept. The list is capped so that it cannot grow without end, and a storage
 * that refuses a write (full, or switched off) never stops a search.
 */

export const SEARCH_HISTORY_KEY = 'searchItem';
/** Entries kept; older ones drop off the end. */
export const SEARCH_HISTORY_LIMIT = 20;

import { readStorage, removeStorage, writeStorage, type KeyValueStore } from '@/common/storage';

type Store = KeyValueStore | null;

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
  const stored = parse(readStorage(SEARCH_HISTORY_KEY, storage));
  if (!Array.isArray(stored)) return [];
  return stored.filter((entry): entry is string => typeof entry === 'string');
}

/**
 * Puts `text` in front of the stored history and saves it. Returns the new history; when the
 * write is refused the history in storage stays as it was.
 */
export function addSearchHistory(storage: Store, text: string, limit = SEARCH_HISTORY_LIMIT): string[] {
  return rememberSearch(storage, text, limit).history;
}

/**
 * As `addSearchHistory`, and whether the storage kept the new history: storage full or unavailable,
 * the search goes on without remembering the text.
 */
export function rememberSearch(storage: Store, text: string, limit = SEARCH_HISTORY_LIMIT): { history: string[]; kept: boolean } {
  const history = [text, ...readSearchHistory(storage)].slice(0, Math.max(1, limit));
  return { history, kept: writeStorage(SEARCH_HISTORY_KEY, JSON.stringify(history), storage) };
}

/** Removes the stored history. */
export function clearSearchHistory(storage: Store): void {
  // A refused removal leaves nothing more to do: the shown list is emptied by the caller.
  removeStorage(SEARCH_HISTORY_KEY, storage);
}
