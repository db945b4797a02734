/**
 * Day arithmetic and comparison of the multi-page screens' date texts; the texts themselves come
 * from the shared date module (src/common/dates.ts).
 */
import dayjs from 'dayjs';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MINUTE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;

/** The local midnight of a "YYYY-MM-DD" text moved back by n calendar days; null for another text. */
export function getBeforeDate(day: string, n: number): Date | null {
  const m = DAY.exec(String(day ?? '').trim());
  if (!m || !Number.isInteger(n)) return null;
  // Calendar days, across month and year ends, at local midnight.
  return dayjs(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))).subtract(n, 'day').toDate();
}

function stamp(text: string): number[] | null {
  const value = String(text ?? '').trim();
  const m = MINUTE.exec(value) ?? DAY.exec(value);
  return m ? m.slice(1).map(Number) : null;
}

/**
 * Whether the first text is not earlier than the second; both "YYYY-MM-DD" or both
 * "YYYY-MM-DD HH:mm". Texts of other or mixed forms give false.
 */
export function CompareDate(first: string, second: string): boolean {
  const a = stamp(first);
  const b = stamp(second);
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return a[i] > b[i];
  return true;
}
