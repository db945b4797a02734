/**
 * Station favourites: codes (`arrFavorites`, newest first, at most 30) and the rows shown for them
 * (`arrFavoriteItems`, entry i belongs to code i), kept in the store and mirrored as JSON text in
 * web storage under the same keys.
 */
import type { StationRecord } from '@/types';
import { stationRows } from '@/professionalWork/stationNavigation';
import { readStorage, writeTogether, type KeyValueStore } from '@/common/storage';

export const MAX_FAVOURITES = 30;

export interface Favourites {
  arrFavorites: string[];
  arrFavoriteItems: StationRecord[];
}

export type Refusal = { refused: string; duration: number };

/** Codes compare as text: the server sends some as numbers. */
export function sameCode(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

export function isFavourite(codes: readonly string[], stcd: unknown): boolean {
  return codes.some((code) => sameCode(code, stcd));
}

/** A stored list: JSON text of a list; missing, unreadable or not a list is an empty list. */
export function readStoredList<T>(storage: Pick<KeyValueStore, 'getItem'> | null, key: string): T[] {
  try {
    const value: unknown = JSON.parse(readStorage(key, storage) ?? '[]');
    return Array.isArray(value) ? (value as T[]) : [];
  } catch {
    return [];
  }
}

export function readFavourites(storage: Pick<KeyValueStore, 'getItem'> | null): Favourites {
  return {
    arrFavorites: readStoredList<unknown>(storage, 'arrFavorites').map(String),
    arrFavoriteItems: readStoredList<StationRecord>(storage, 'arrFavoriteItems').filter((row) => typeof row === 'object' && row !== null),
  };
}

/**
 * Writes the lists given, both or neither, so that entry i of the rows stays the row of code i;
 * false when the storage refused them.
 */
export function writeFavourites(storage: KeyValueStore | null, favourites: Partial<Favourites>): boolean {
  const entries: Array<[string, string]> = [];
  if (favourites.arrFavorites) entries.push(['arrFavorites', JSON.stringify(favourites.arrFavorites)]);
  if (favourites.arrFavoriteItems) entries.push(['arrFavoriteItems', JSON.stringify(favourites.arrFavoriteItems)]);
  return writeTogether(entries, storage);
}

/** The lists with the row added at the front, or why it is refused. */
export function addFavourite(current: Favourites, row: StationRecord): Favourites | Refusal {
  if (row.STCD === null || row.STCD === undefined) return { refused: '该工程暂未安装感知设备！', duration: 1000 };
  if (current.arrFavorites.length >= MAX_FAVOURITES) return { refused: '最多收藏30个', duration: 500 };
  return { arrFavorites: [String(row.STCD), ...current.arrFavorites], arrFavoriteItems: [row, ...current.arrFavoriteItems] };
}

/** The lists without the code and the row at its position. */
export function removeFavourite(current: Favourites, code: unknown): Favourites {
  const at = current.arrFavorites.findIndex((entry) => sameCode(entry, code));
  if (at < 0) return current;
  const arrFavorites = current.arrFavorites.filter((_, index) => index !== at);
  const arrFavoriteItems = current.arrFavoriteItems.filter((_, index) => index !== at);
  return { arrFavorites, arrFavoriteItems };
}

/** The favourites of one project type; all when the type is empty. */
export function ofType(rows: readonly StationRecord[], currentCode: string): StationRecord[] {
  return currentCode === '' ? [...rows] : rows.filter((row) => row.ENTP === currentCode);
}

/**
 * Asks for each favourite's project at once and collects, by station code, the fresh row of every
 * favourite whose project still has its station. A failed or unsuccessful answer leaves that
 * favourite out; the promise settles when every request has ended.
 */
export async function refreshedRows(rows: readonly StationRecord[], fetch: (ennmcd: string) => Promise<unknown>): Promise<Map<string, StationRecord>> {
  const fresh = new Map<string, StationRecord>();
  await Promise.all(
    rows.map(async (row) => {
      if (row.STCD === null || row.STCD === undefined) return;
      let answer: unknown;
      try {
        answer = await fetch(String(row.ENNMCD ?? ''));
      } catch {
        return;
      }
      const found = stationRows(answer)?.find((candidate) => sameCode(candidate.STCD, row.STCD));
      if (found) fresh.set(String(row.STCD), found);
    }),
  );
  return fresh;
}

/**
 * The favourite rows with the refreshed ones put in, each at its code's place in the lists as
 * they stand now: a favourite added or removed while the refresh ran keeps its row and its place.
 */
export function withRefreshed(current: Favourites, fresh: ReadonlyMap<string, StationRecord>): StationRecord[] {
  return current.arrFavoriteItems.map((row, index) => fresh.get(String(current.arrFavorites[index])) ?? row);
}
