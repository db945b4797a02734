/** Days of the chart blocks: "YYYY-MM-DD" texts in the phone's local time. */
import dayjs from 'dayjs';
import { pickedDate } from '@/common/dateParts';
import { DAY_FORMAT, dayText } from '@/common/dates';

export { DAY_FORMAT, dayText };

export function todayText(now: Date = new Date()): string {
  return dayText(now);
}

/** The calendar day `n` days before a "YYYY-MM-DD" day. */
export function daysBefore(day: string, n: number): string {
  return dayjs(day).subtract(n, 'day').format(DAY_FORMAT);
}

/** A chip's day as the date the date overlay opens on. */
export function dayDate(day: string): Date {
  const parsed = dayjs(day);
  return parsed.isValid() ? parsed.toDate() : new Date();
}

export { pickedDate };

export type DateChoice = { kind: 'refuse'; message: string } | { kind: 'same' } | { kind: 'change'; day: string };

/**
 * What a block does with a date picked in its date chip: a date later than now is refused, the day
 * already shown changes nothing, any other day becomes the chip's day. The flow block tests the
 * shown day first and refuses with its own text.
 */
export function dateChoice(picked: unknown, shown: string, now: Date, variant: 'standard' | 'flow' = 'standard'): DateChoice {
  const date = pickedDate(picked);
  if (!date) return { kind: 'same' };
  const day = dayText(date);
  const later = date.getTime() > now.getTime();
  if (variant === 'flow') {
    if (day === shown) return { kind: 'same' };
    if (later) return { kind: 'refuse', message: '不能大于当前时间' };
    return { kind: 'change', day };
  }
  if (later) return { kind: 'refuse', message: '不能大于结束时间' };
  if (day === shown) return { kind: 'same' };
  return { kind: 'change', day };
}
