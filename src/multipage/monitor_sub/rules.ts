/** Rules of the real-time monitoring list, each without the page. */
import defaultImgLoad from '@/common/defaultImgLoad';
import { isRecord, looseNumber, textOf } from '@/common/values';

/** One reading of a station record: a label and its value, both server markup. */
export interface Reading {
  label: unknown;
  data: unknown;
}

/** A record of the older monitoring list as the server sends it (fields as received, not trusted; its project code checked). */
export type MonitorRecord = Record<string, unknown> & { ENNMCD: string };

/**
 * An entry of an answer as a record the list can show, its project code as text and its picture
 * address completed; null for an entry without project code.
 */
export function stationRecord(value: unknown): MonitorRecord | null {
  if (!isRecord(value)) return null;
  const code = textOf(value.ENNMCD);
  if (code === '') return null;
  const photo = completePhoto(value.PHOTO);
  return photo === '' ? { ...value, ENNMCD: code } : { ...value, ENNMCD: code, PHOTO: photo };
}

/**
 * The danger picture of a ratio (`computerCriti`): for a ratio strictly between 0 and 1 the
 * number floor(ratio × 12), when it is 1 to 11; otherwise none. Texts count as their number.
 */
export function computerCriti(criti: unknown): number | null {
  const ratio = looseNumber(criti);
  if (ratio === null || !(ratio > 0 && ratio < 1)) return null;
  const n = Math.floor(ratio * 12);
  return n >= 1 && n <= 11 ? n : null;
}

/** A picture address completed as the list shows it: one without "http" anywhere gets "https:" in front. */
export function completePhoto(photo: unknown): string {
  const text = textOf(photo);
  if (text === '') return '';
  return text.includes('http') ? text : `https:${text}`;
}

/** The default picture of a project type, addressed from the multi-page screens' folder. */
export function defaultPicture(entp: unknown): string {
  return defaultImgLoad(entp).replace(/^\.\//, '../');
}

/** Lines of readings a row shows. */
export const READING_LINES = 5;

/**
 * The reading lines of a row: the first five entries of `VIEW` (fewer when it has fewer); without
 * a list of readings, five empty lines (null) that keep the row at its height.
 */
export function readingLines(view: unknown): Array<Reading | null> {
  if (!Array.isArray(view)) return Array.from({ length: READING_LINES }, () => null);
  return view.slice(0, READING_LINES).map((entry) => (isRecord(entry) ? { label: entry.LABEL, data: entry.DATA } : { label: '', data: '' }));
}

/** Whether a reading shows its value alone: its label is the empty text (the reading time). */
export function valueAlone(reading: Reading): boolean {
  return reading.label === '' || reading.label === null || reading.label === undefined;
}

/** The favourite project codes of the stored text, oldest first; none when nothing is stored. */
export function parseFavorites(stored: string | null): string[] {
  return stored ? stored.split(',').filter((code) => code !== '') : [];
}

/** The stored text of a list of favourites. */
export function favoritesText(codes: readonly string[]): string {
  return codes.join(',');
}

/** The favourites with a code appended; null when it is one already. */
export function addFavorite(codes: readonly string[], code: string): string[] | null {
  return codes.includes(code) ? null : [...codes, code];
}

/** The favourites without the first occurrence of a code; null when it is none. */
export function removeFavorite(codes: readonly string[], code: string): string[] | null {
  const at = codes.indexOf(code);
  return at < 0 ? null : [...codes.slice(0, at), ...codes.slice(at + 1)];
}

/** The page size of a list load: in favourites mode the number of favourites when that is more than 20. */
export function pageSize(favoriteMode: boolean, favorites: number, size = 20): number {
  return favoriteMode && favorites > size ? favorites : size;
}

/**
 * The flood-report entry is hidden when the stored role reads as the number 0: "0" and the
 * empty text do, a missing key does not.
 */
export function showsFloodEntry(unit: string | null): boolean {
  return unit === null || Number(unit) !== 0;
}

/** Height of the menu: 270 px, 310 with the water query; 42 less without the flood entry, 42 more on iOS. */
export function menuHeight(options: { waterQuery: boolean; flood: boolean; ios: boolean }): number {
  return (options.waterQuery ? 310 : 270) - (options.flood ? 0 : 42) + (options.ios ? 42 : 0);
}

/**
 * Whether the version check raises the update box: the server names a version (as text or a
 * number) that differs in any way from the installed one, newer or older. Without one it does not.
 */
export function needsUpdate(installed: string, version: unknown): boolean {
  const text = textOf(version);
  return text !== '' && text !== installed;
}

/** Station kinds opened on the special-station page: hydropower stations, pumping stations, sewage outlets. */
export function isSpecialStation(ctype: unknown): boolean {
  const kind = looseNumber(ctype);
  return kind === 11 || kind === 12 || kind === 13;
}

/** A coordinate the map can use: present and not empty. */
export function hasPosition(record: Record<string, unknown>): boolean {
  return [record.BLNG, record.BLAT].every((v) => v !== null && v !== undefined && v !== '');
}

/** The distinct project codes of the shown rows, in display order. */
export function refreshCodes(codes: readonly string[]): string[] {
  return [...new Set(codes)];
}
