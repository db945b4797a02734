/** The station record of an older station-detail window (its extra `info`, a monitoring-list row). */
import type { PlainValue } from '@/platform';
import { text, type Row } from '../common/chartConventions';

/** The record of the extra; anything that is not a record reads as an empty one. */
export function stationRecord(extra: PlainValue | undefined): Row {
  return extra && typeof extra === 'object' && !Array.isArray(extra) ? (extra as Row) : {};
}

/** A field of the record as text (numbers as their text, anything else empty). */
export function recordText(record: Row, field: string): string {
  return text(record[field]);
}
