import dayjs from 'dayjs';
import { DEFAULT_STATTYPE, STATTYPE, typePrefix } from '@/common/codeTables';
import { MINUTE_FORMAT } from '@/common/dates';

/** A field of a water-level row that holds a limit level. */
export type LimitField = 'DMCREL' | 'FSLTDZ' | 'WRCREL';

export interface StatTypeEntry {
  field: LimitField;
  name: string;
}

// The row field that holds the limit of each over-limit code (code 6 is the weir crest's field,
// as the server sends it).
const LIMIT_FIELDS: Readonly<Record<string, LimitField>> = { 1: 'DMCREL', 3: 'FSLTDZ', 4: 'WRCREL', 5: 'DMCREL', 6: 'WRCREL', 7: 'FSLTDZ', 8: 'DMCREL', 9: 'FSLTDZ' };

/** The over-limit codes of the table: the row field holding the limit, and the code's name. */
export const statTypeData: Readonly<Record<string, StatTypeEntry>> = Object.fromEntries(
  STATTYPE.map((entry) => [entry.STATTYPE, { field: LIMIT_FIELDS[entry.STATTYPE], name: entry.STATNAME }]),
);

/** For a type outside B, D and K (no caller sends one) the reservoirs' flood-limit level. */
const FALLBACK_CODE = DEFAULT_STATTYPE.B;

/** The code as a key of the table ("3" and 3 alike), or null when the table does not hold it. */
export function tableCode(code: unknown): string | null {
  if (code === null || code === undefined) return null;
  const key = String(code).trim();
  return Object.prototype.hasOwnProperty.call(statTypeData, key) ? key : null;
}

/** The limit code whose field fills the limit column. */
export function limitCode(type: string, code: unknown): string {
  return tableCode(code) ?? (DEFAULT_STATTYPE as Record<string, string>)[type] ?? FALLBACK_CODE;
}

/** Column head of a code: its name without the first "超", then "(m)". */
export function columnHead(code: string): string {
  return `${statTypeData[code].name.replace('超', '')}(m)`;
}

/** The screen's title: type prefix, the code's name when the table holds it, "水情信息". */
export function waterTitle(type: string, code: unknown): string {
  const known = tableCode(code);
  return `${typePrefix(type)}${known ? statTypeData[known].name : ''}水情信息`;
}

/** A level that may be missing: "--" when absent or null, else as sent. */
export function levelText(value: unknown): string {
  return value === null || value === undefined ? '--' : String(value);
}

/** A limit level: "--" when absent, null or the empty text. */
export function limitText(value: unknown): string {
  return value === '' ? '--' : levelText(value);
}

/** The difference is shown red when the level stands above its limit. */
export function diffAbove(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  return Number(value) > 0;
}

export interface StatisticsEntry {
  Key?: unknown;
  Value?: unknown;
  Describe?: unknown;
}

function entries(statistics: unknown): StatisticsEntry[] {
  return Array.isArray(statistics) ? statistics.filter((entry): entry is StatisticsEntry => typeof entry === 'object' && entry !== null) : [];
}

function sentence(parts: string[]): string {
  return parts.length === 0 ? '' : `${parts.join('，')}。`;
}

/** The summary after opening and after "查询": counts named by their keys. */
export function countSummary(statistics: unknown): string {
  return sentence(entries(statistics).map((entry) => `${String(entry.Key ?? '')}${entry.Key === '总测站数' ? '' : '测站'}${String(entry.Value ?? '')}个`));
}

/** The summary after a pull-down: the server's own sentences. */
export function describeSummary(statistics: unknown): string {
  return sentence(entries(statistics).map((entry) => String(entry.Describe ?? '')));
}

export const PERIOD_FORMAT = MINUTE_FORMAT;
const DAY = 86_400_000;
/** The longest span "查询" accepts: 15 days. */
export const LONGEST_SPAN = 15 * DAY;

/** The period at opening: the last 24 hours, to the minute. */
export function defaultPeriod(now: Date): { from: string; to: string } {
  return { from: dayjs(now.getTime() - DAY).format(PERIOD_FORMAT), to: dayjs(now).format(PERIOD_FORMAT) };
}

function time(text: string): number {
  return dayjs(text).valueOf();
}

/** Whether a period is too long to search; an unreadable period is refused as well. */
export function spanRefused(from: string, to: string): boolean {
  const span = time(to) - time(from);
  return !(span <= LONGEST_SPAN);
}

/** The date the overlay hands back, or null when it is not a date. */
export { pickedDate } from '@/common/dateParts';

export type PeriodChoice = { ok: true; text: string } | { ok: false; toast: string };

/** A new start: never after the end. */
export function chooseStart(value: Date, to: string): PeriodChoice {
  if (value.getTime() > time(to)) return { ok: false, toast: '不能大于结束时间' };
  return { ok: true, text: dayjs(value).format(PERIOD_FORMAT) };
}

/** A new end: never after now, never before the start. */
export function chooseEnd(value: Date, from: string, now: Date): PeriodChoice {
  if (value.getTime() > now.getTime()) return { ok: false, toast: '时间不能超过当前时间' };
  if (value.getTime() < time(from)) return { ok: false, toast: '不能小于起始时间' };
  return { ok: true, text: dayjs(value).format(PERIOD_FORMAT) };
}

