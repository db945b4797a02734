/** Rules of the water and rain condition tables: cells, the level colour, paging and the period. */
import { CompareDate, getBeforeDate } from '../dates';
import { dayText, minuteText } from '@/common/dates';
import { valueText } from '../request';

/** Whether a value of a row is missing: absent, null or the empty text. */
function missing(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** A cell of a table: the value as text, "--" when it is missing. */
export function cellText(value: unknown): string {
  if (missing(value)) return '--';
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '--';
}

/** The time of day of a reading time "YYYY-MM-DD HH:mm:ss" ("HH:mm"); empty when it is missing. */
export function timeOfDay(tm: unknown): string {
  return typeof tm === 'string' ? tm.slice(11, 16) : '';
}

export const LEVEL_RED = '#FF0000';
export const LEVEL_BLUE = '#0050EF';

/**
 * The colour of a level: red when the level and the warning level are both there and the level,
 * as a number, is not below the warning level; blue otherwise (also when one is no number).
 */
export function levelColour(level: unknown, warning: unknown): string {
  if (missing(level) || missing(warning)) return LEVEL_BLUE;
  return Number(level) - Number(warning) >= 0 ? LEVEL_RED : LEVEL_BLUE;
}

/**
 * The page after a paging press: "上一页" goes down by one but not below 1, "下一页" up by one but
 * not beyond the page count and never below 1. The page is loaded also when it did not change.
 */
export function stepPage(current: number, count: number, direction: -1 | 1): number {
  if (direction < 0) return Math.max(1, current - 1);
  return Math.max(1, Math.min(count, current + 1));
}

/** The middle paging button: the current page and the page count, "2/7". */
export function pageText(current: number, count: number): string {
  return `${current}/${count}`;
}

/** A page count of an answer: a whole number of 0 or more, else 0. */
export function pageCount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 ? n : 0;
}

export type PeriodKind = 'water' | 'rain';

/**
 * The start of the default period: today 00:00 for the water list; for the rain list 08:00 of
 * today from 09:00 on, and of yesterday before (the rain day starts at 08:00).
 */
export function defaultStart(kind: PeriodKind, now: Date): string {
  const today = dayText(now);
  if (kind === 'water') return `${today} 00:00`;
  if (now.getHours() >= 9) return `${today} 08:00`;
  return `${dayText(getBeforeDate(today, 1)!)} 08:00`;
}

/** The end of the default period: now, "YYYY-MM-DD HH:mm". */
export function defaultEnd(now: Date): string {
  return minuteText(now);
}

/**
 * The period checks before a load, in order: the start and the end not after now, the start not
 * after the end. Gives the message of the first that fails, or null.
 */
export function periodCheck(start: string, end: string, now: string): string | null {
  if (!CompareDate(now, start)) return '<开始时间>应小于当前时间';
  if (!CompareDate(now, end)) return '<结束时间>应小于当前时间';
  if (!CompareDate(end, start)) return '<开始时间>应小于<结束时间>';
  return null;
}

/** The statistics line: each `Describe` followed by "; "; without any, the list's own text. */
export function statisticsLine(statistics: unknown, kind: PeriodKind): string {
  const entries = Array.isArray(statistics) ? statistics : [];
  const texts = entries.map((e) => (e && typeof e === 'object' ? valueText((e as Record<string, unknown>).Describe) : '')).filter((t) => t !== '');
  if (texts.length === 0) return kind === 'water' ? '暂无水情相关信息' : '暂无雨情相关信息';
  return texts.map((t) => `${t}; `).join('');
}

