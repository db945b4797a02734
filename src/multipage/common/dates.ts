/** Date texts of the multi-page screens: local time, zero-padded, hours 00 to 23. */

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** "YYYY-MM-DD", the form of the date picker's text. */
export function getDateString(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "YYYY-MM-DD HH:mm", the form of the date-time picker's text. */
export function getDateTimeString2(date: Date): string {
  return `${getDateString(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** "YYYY-MM-DD HH:mm:ss", the server's date-time text. */
export function getDateTimeString(date: Date): string {
  return `${getDateTimeString2(date)}:${pad(date.getSeconds())}`;
}

/** A date-time text with milliseconds, for log lines. */
export function dateToStr(date: Date): string {
  return `${getDateTimeString(date)}.${pad(date.getMilliseconds(), 3)}`;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MINUTE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;

/** The local midnight of a "YYYY-MM-DD" text moved back by n calendar days; null for another text. */
export function getBeforeDate(day: string, n: number): Date | null {
  const m = DAY.exec(String(day ?? '').trim());
  if (!m || !Number.isInteger(n)) return null;
  // The Date constructor carries a day below 1 across month and year ends.
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]) - n);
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
