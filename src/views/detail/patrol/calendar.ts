/**
 * The month grid of the patrol calendar: whole weeks from Monday to Sunday, with the last days of
 * the month before and the first days of the month after filling the first and the last week.
 */

/** A day of the calendar; `month` runs from 1 to 12. */
export interface CalendarDay {
  year: number;
  month: number;
  date: number;
}

export interface CalendarCell extends CalendarDay {
  /** Whether the day lies in the month before or after the displayed one (shown grey). */
  kind: 'prev' | 'current' | 'next';
}

/** Leap years of the Gregorian calendar: divisible by 4 and not by 100, or divisible by 400. */
export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days of a month (1 to 12). */
export function monthLength(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Weekday of a date, Monday 1 to Sunday 7. */
export function weekday(year: number, month: number, date: number): number {
  const day = new Date(year, month - 1, date).getDay();
  return day === 0 ? 7 : day;
}

/** The month `delta` months away: January back one is December of the year before. */
export function shiftMonth(year: number, month: number, delta: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) + delta;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

/** The cells of a month's grid, always 28, 35 or 42 of them. */
export function calendarCells(year: number, month: number): CalendarCell[] {
  const cells: CalendarCell[] = [];
  const before = shiftMonth(year, month, -1);
  const after = shiftMonth(year, month, 1);
  const length = monthLength(year, month);
  const lead = weekday(year, month, 1) - 1;
  const beforeLength = monthLength(before.year, before.month);
  for (let i = lead - 1; i >= 0; i--) cells.push({ ...before, date: beforeLength - i, kind: 'prev' });
  for (let date = 1; date <= length; date++) cells.push({ year, month, date, kind: 'current' });
  const trail = 7 - weekday(year, month, length);
  for (let date = 1; date <= trail; date++) cells.push({ ...after, date, kind: 'next' });
  return cells;
}

/** The key a patrol row carries as `curDate`: "YYYY/M/D", without leading zeros. */
export function dayKey(day: CalendarDay): string {
  return `${day.year}/${day.month}/${day.date}`;
}

export function sameDay(a: CalendarDay, b: CalendarDay): boolean {
  return a.year === b.year && a.month === b.month && a.date === b.date;
}

/** Today in the phone's local time. */
export function today(now: Date = new Date()): CalendarDay {
  return { year: now.getFullYear(), month: now.getMonth() + 1, date: now.getDate() };
}

export const WEEKDAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;
