import type { SharedStorage } from '@/platform';
import type { Reading } from '@/common/result';
import type { PagedRecords, VideoPointRecord } from '@/types';
import { readStorage, writeStorage } from '@/common/storage';

/** A video station as the screens hold it; the server may leave any member out. */
export type VideoRecord = VideoPointRecord;

/** Storage key of the video favourites, in the bridge's storage or else in web storage. */
export const COLLECTION_KEY = 'collectionData';
/** The most favourites one may keep. */
export const MOST_FAVOURITES = 30;

/** A code as text: a text as it is, a number written out, anything else empty. */
export function codeText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A favourite's identity: its station code when it has one, else its project code. */
export function videoIdentity(record: VideoRecord): string {
  return codeText(record.STCD) || codeText(record.WRPCD);
}

export function favouriteIndex(list: readonly VideoRecord[], record: VideoRecord): number {
  const identity = videoIdentity(record);
  return list.findIndex((entry) => videoIdentity(entry) === identity);
}

export function isFavourite(list: readonly VideoRecord[], record: VideoRecord): boolean {
  return favouriteIndex(list, record) !== -1;
}

/** Where the favourites are kept: the bridge's shared storage when there is a bridge, else web storage. */
export type CollectionStore = Pick<SharedStorage, 'getItem' | 'setItem'> | null;

/** The stored favourites; anything but a JSON list of records counts as none. */
export function readCollection(store: CollectionStore): VideoRecord[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readStorage(COLLECTION_KEY, store) ?? '');
  } catch {
    return [];
  }
  return Array.isArray(parsed) ? parsed.filter((entry): entry is VideoRecord => typeof entry === 'object' && entry !== null && !Array.isArray(entry)) : [];
}

/** Keeps the whole list; false when the storage refused it (the former list stays kept). */
export function writeCollection(store: CollectionStore, list: readonly VideoRecord[]): boolean {
  return writeStorage(COLLECTION_KEY, JSON.stringify(list), store);
}

export type AddOutcome = { ok: true; list: VideoRecord[] } | { ok: false; toast: string };

/** A new favourite goes to the end; never more than 30. */
export function addFavourite(list: readonly VideoRecord[], record: VideoRecord): AddOutcome {
  if (list.length >= MOST_FAVOURITES) return { ok: false, toast: '最多收藏30个' };
  return { ok: true, list: [...list, record] };
}

export function removeFavourite(list: readonly VideoRecord[], record: VideoRecord): VideoRecord[] {
  const at = favouriteIndex(list, record);
  return at === -1 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}

/** The favourites a tab of one type shows: all of them for "all", else those of its type. */
export function favouritesOfType(list: readonly VideoRecord[], videoType: string): VideoRecord[] {
  return videoType === 'all' || videoType === '' ? [...list] : list.filter((entry) => entry.WRPTYCD === videoType);
}

/** The record that replaces a favourite: only a page read that holds exactly one record. */
export function refreshedRecord(reading: Reading<PagedRecords<VideoRecord>>): VideoRecord | null {
  return reading.ok && reading.value.Items.length === 1 ? reading.value.Items[0] : null;
}

/**
 * The favourites after a refresh: each refreshed record takes the place of the favourite it was
 * asked for, in the list as it is now, so that a favourite added or removed meanwhile stays so.
 */
export function mergeRefreshed(current: readonly VideoRecord[], refreshed: ReadonlyMap<string, VideoRecord>): VideoRecord[] {
  return current.map((entry) => refreshed.get(videoIdentity(entry)) ?? entry);
}
