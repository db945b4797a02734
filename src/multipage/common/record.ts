/**
 * A station record as the older pages hand it on in their extras (`info` of the detail pages,
 * `data` of the station map): whatever arrives is read field by field, so that a record with
 * missing fields or values of another type still opens its page.
 */
import type { PlainValue } from '@/platform';
import { plainText } from './page';

export type StationExtra = Record<string, PlainValue>;

/** One label and value of the record's `VIEW` list, as the server wrote them (markup allowed). */
export interface ViewPair {
  LABEL: string;
  DATA: string;
}

/** The record of an extra; an extra that is no record reads as an empty one. */
export function stationRecord(value: PlainValue | undefined): StationExtra {
  return value && typeof value === 'object' && !Array.isArray(value) ? value : {};
}

/** A field of the record as text (numbers as their text; anything else empty). */
export function recordText(record: StationExtra, field: string): string {
  return plainText(record[field]);
}

/** The `VIEW` pairs in their order; entries that are no record are left out. */
export function viewPairs(record: StationExtra): ViewPair[] {
  const list = record.VIEW;
  if (!Array.isArray(list)) return [];
  return list
    .filter((e): e is Record<string, PlainValue> => !!e && typeof e === 'object' && !Array.isArray(e))
    .map((e) => ({ LABEL: plainText(e.LABEL), DATA: plainText(e.DATA) }));
}

/** A list field of texts (`VIDEOLIST`): missing or not a list reads as empty; numbers count as their text. */
export function textList(record: StationExtra, field: string): string[] {
  const list = record[field];
  return Array.isArray(list) ? list.filter((v) => typeof v === 'string' || typeof v === 'number').map(String) : [];
}
