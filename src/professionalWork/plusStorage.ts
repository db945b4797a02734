/**
 * What the single-page app shares with the multi-page windows through bridge storage: the home
 * frame copies the signed-in user there, where the flood-report and water-condition windows read
 * it.
 */
import { bridge } from '@/platform';
import { readStorage, webStorage, writeEntries, type KeyValueStore } from '@/common/storage';

/** The web-storage keys that the home frame copies into bridge storage every time. */
export const SHARED_USER_KEYS = ['pnk', 'areaCode', 'personName'] as const;

/**
 * Copies `pnk`, `areaCode` and `personName` from web storage into bridge storage, and `unit` only
 * when web storage holds a non-empty one. A key that web storage lacks is not written (never as
 * the text "null"): bridge storage keeps what it held. Without the native bridge nothing happens.
 * Answers false when the phone's storage refused a write.
 */
export function insertPlusStorage(web: Pick<KeyValueStore, 'getItem'> | null = webStorage()): boolean {
  const b = bridge();
  if (!b) return true;
  const entries: [string, string][] = [];
  for (const key of SHARED_USER_KEYS) {
    const value = readStorage(key, web);
    if (value !== null) entries.push([key, value]);
  }
  const unit = readStorage('unit', web);
  if (unit !== null && unit !== '') entries.push(['unit', unit]);
  return writeEntries(entries, b.storage);
}
