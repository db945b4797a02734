import { isRecord, recordsOf } from '@/common/values';

/**
 * The rows of a statistics answer's `data`: its records; a record without rows (what the server
 * sends for an area without any) is an empty list; null for anything else.
 */
export function statRows<Row extends Record<string, unknown>>(data: unknown): Row[] | null {
  if (Array.isArray(data)) return recordsOf(data) as Row[];
  return isRecord(data) ? [] : null;
}
