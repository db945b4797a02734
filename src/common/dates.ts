/**
 * Dates as texts, in the phone's local time, zero-padded, hours 00 to 23: every screen of both
 * generations formats a date through these, and these through dayjs.
 */
import dayjs from 'dayjs';

export const DAY_FORMAT = 'YYYY-MM-DD';
export const MINUTE_FORMAT = 'YYYY-MM-DD HH:mm';
export const SECOND_FORMAT = 'YYYY-MM-DD HH:mm:ss';
const MILLISECOND_FORMAT = 'YYYY-MM-DD HH:mm:ss.SSS';

/** A date as the screens hand it over: a date value, a server text or epoch milliseconds. */
export type DateInput = Date | string | number;

/** A date in a pattern of dayjs ("YYYY-MM-DD HH:mm"). */
export function dateText(date: DateInput, pattern: string): string {
  return dayjs(date).format(pattern);
}

/** "YYYY-MM-DD", the date picker's text. */
export function dayText(date: DateInput): string {
  return dateText(date, DAY_FORMAT);
}

/** "YYYY-MM-DD HH:mm", the date-time picker's text. */
export function minuteText(date: DateInput): string {
  return dateText(date, MINUTE_FORMAT);
}

/** "YYYY-MM-DD HH:mm:ss", the server's date-time text. */
export function secondText(date: DateInput): string {
  return dateText(date, SECOND_FORMAT);
}

/** A date-time text with milliseconds, for log lines. */
export function millisecondText(date: DateInput): string {
  return dateText(date, MILLISECOND_FORMAT);
}

const SERVER_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;

/**
 * A date from a server text, read in local time ("YYYY-MM-DD HH:mm:ss", "YYYY/MM/DD HH:mm", a day
 * alone), from epoch milliseconds or a date value; null when it is no date.
 */
export function readDate(value: DateInput): Date | null {
  let date: Date;
  if (value instanceof Date) date = new Date(value.getTime());
  else if (typeof value === 'number') date = new Date(value);
  else {
    const match = SERVER_TEXT.exec(value.trim());
    date = match
      ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), Number(match[4] ?? 0), Number(match[5] ?? 0), Number(match[6] ?? 0))
      : new Date(value);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A patrol's period: "YYYY-MM-DD HH:mm:ss-HH:mm:ss" on one day, else both dates with " - "; '' when either is no date. */
export function periodText(start: DateInput, end: DateInput, withSeconds = true): string {
  const from = readDate(start);
  const to = readDate(end);
  if (!from || !to) return '';
  const time = withSeconds ? 'HH:mm:ss' : 'HH:mm';
  if (dayText(from) === dayText(to)) return `${dayText(from)} ${dateText(from, time)}-${dateText(to, time)}`;
  return `${dateText(from, `${DAY_FORMAT} ${time}`)} - ${dateText(to, `${DAY_FORMAT} ${time}`)}`;
}
