/**
 * The date-time picker's value in the kit's column form: the date as [year, month, day] and the
 * time as [hour, minute], each a zero-padded text, and back to a date value.
 */
import dayjs from 'dayjs';

export type DateTimeKind = 'date' | 'datetime';

export interface DateTimeParts {
  date: string[];
  time: string[];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A value the opener hands over (a date, a date text or epoch milliseconds) as a date; now when unreadable. */
export function toDate(value: unknown, now: Date = new Date()): Date {
  if (value instanceof Date && !Number.isNaN(value.getTime())) return new Date(value.getTime());
  if (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) {
    const parsed = dayjs(typeof value === 'string' ? value.replace(/\//g, '-') : value);
    if (parsed.isValid()) return parsed.toDate();
  }
  return new Date(now.getTime());
}

export function toParts(value: Date): DateTimeParts {
  return {
    date: [String(value.getFullYear()), pad(value.getMonth() + 1), pad(value.getDate())],
    time: [pad(value.getHours()), pad(value.getMinutes())],
  };
}

/** The picked value: for a date pick the time of day is midnight. */
export function fromParts(parts: DateTimeParts, kind: DateTimeKind): Date {
  const [year, month, day] = parts.date.map(Number);
  const [hour, minute] = kind === 'datetime' ? parts.time.map(Number) : [0, 0];
  return new Date(year, (month || 1) - 1, day || 1, hour || 0, minute || 0, 0, 0);
}

/** The kind the picker opens with: "datetime" only when asked for, else "date". */
export function pickerKind(type: unknown): DateTimeKind {
  return type === 'datetime' ? 'datetime' : 'date';
}

/** The date overlay's answer as a date (a date, a date text or epoch milliseconds); null when unreadable. */
export function pickedDate(value: unknown): Date | null {
  if (!(value instanceof Date) && typeof value !== 'string' && typeof value !== 'number') return null;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.toDate() : null;
}
