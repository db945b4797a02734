/**
 * Rules of the hydropower, pump and sewage charts of the special-station page: the pairs of one
 * field, the periods and their checks, and the fixed bounds of the pump and sewage axes.
 */
import { CompareDate, getBeforeDate } from '../common/dates';
import { dayText } from '@/common/dates';
import { isRecord } from '../common/request';

export type Row = Record<string, unknown>;

/** The rows of an answer's list; entries that are no record are left out. */
export function rowsOf(list: unknown): Row[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** A pair of one field: the row's time and its value as received. */
export type Pair = [string, unknown];

/**
 * The pairs of one field (`MapChartData`): for each row in order, its time and its value of the
 * field, kept only when the value is present and not null. For "TM" the times of the rows that
 * have one.
 */
export function MapChartData(rows: readonly Row[], field: 'TM'): string[];
export function MapChartData(rows: readonly Row[], field: string): Pair[];
export function MapChartData(rows: readonly Row[], field: string): string[] | Pair[] {
  if (field === 'TM') return rows.filter((r) => r.TM !== undefined && r.TM !== null).map((r) => String(r.TM));
  return rows.filter((r) => r[field] !== undefined && r[field] !== null).map((r): Pair => [String(r.TM ?? ''), r[field]]);
}

/** A value as a number for the pump and sewage charts: null, missing or not a number count as 0. */
export function asZero(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export const PeriodText = {
  startAfterToday: '<开始时间>应小于当前时间',
  endAfterToday: '<结束时间>应小于当前时间',
  startAfterEnd: '<开始时间>应小于<结束时间>',
  dayAfterToday: '<选择时间>应小于当前时间',
} as const;

/** The first failed check of the hydropower period, or null (the same day passes every check). */
export function hydroPeriodCheck(start: string, end: string, now: Date = new Date()): string | null {
  const today = dayText(now);
  if (!CompareDate(today, start)) return PeriodText.startAfterToday;
  if (!CompareDate(today, end)) return PeriodText.endAfterToday;
  if (!CompareDate(end, start)) return PeriodText.startAfterEnd;
  return null;
}

/** The check of the pump or sewage chart's day. */
export function dayCheck(day: string, now: Date = new Date()): string | null {
  return CompareDate(dayText(now), day) ? null : PeriodText.dayAfterToday;
}

/** A period ending on `day`: `before` days before it to the day itself; null for a day of another form. */
export function periodBefore(day: string, before: number): { startTime: string; endTime: string } | null {
  const start = getBeforeDate(day, before);
  return start ? { startTime: dayText(start), endTime: day } : null;
}

/**
 * The right axis of the pump chart: bottom the smallest running time − 10 when that is above 0,
 * else 0; top the largest + 10; not rounded. 30 and 130 give 20 to 140; 5 and 50 give 0 to 60.
 */
export function pumpBounds(runTimes: readonly number[]): { min: number; max: number } {
  if (runTimes.length === 0) return { min: 0, max: 10 };
  const low = Math.min(...runTimes) - 10;
  return { min: low > 0 ? low : 0, max: Math.max(...runTimes) + 10 };
}

/** Rounded to two decimals. */
function two(value: number): number {
  return Math.round(Number((value * 100).toPrecision(12))) / 100;
}

/**
 * The sewage axis: top the largest value + 1; bottom the smallest − 1 when that is above 0, else
 * 0, or, for a series that goes below 0 (a level under its zero), the smallest − 1, so that the
 * line is not cut off; both to two decimals.
 */
export function sewageBounds(values: readonly number[]): { min: number; max: number } {
  if (values.length === 0) return { min: 0, max: 1 };
  const smallest = Math.min(...values);
  const low = smallest - 1;
  return { min: two(low > 0 || smallest < 0 ? low : 0), max: two(Math.max(...values) + 1) };
}

/** The sewage quantities of the list: code, field, series name, axis name and tooltip unit. */
export const SEWAGE = [
  { code: 'LL', field: 'LIULIANG', name: '流量', axis: '流量(m³/s)', unit: 'm³/s' },
  { code: 'PH', field: 'PH', name: 'PH值', axis: 'PH值', unit: '' },
  { code: 'TURB', field: 'TURB', name: '浊度', axis: '浊度(NTU)', unit: 'NTU' },
  { code: 'DA', field: 'AN', name: '氨氮', axis: '氨氮(mg/L)', unit: 'mg/L' },
  { code: 'COND', field: 'COND', name: '电导率', axis: '电导率(μS/cm)', unit: 'μS/cm' },
  { code: 'DOX', field: 'DOX', name: '溶氧', axis: '溶氧(mg/L)', unit: 'mg/L' },
  { code: 'WT', field: 'WT', name: '水温', axis: '水温(℃)', unit: '℃' },
  { code: 'SW', field: 'SHUIWEI', name: '水位', axis: '水位(m)', unit: 'm' },
] as const;

export type SewageCode = (typeof SEWAGE)[number]['code'];

export function sewageQuantity(code: string) {
  return SEWAGE.find((q) => q.code === code) ?? null;
}
