/**
 * The project's past patrols as the patrol tab shows them: each server row prepared once for
 * display (its day, period, distance and duration texts), the inspector's responsible type, the
 * hazard marks and the list view's filters.
 */
import { isRecord, textOf } from '@/common/values';
import common, { type PersonRow } from '@/common/common';
import { dayKey } from './calendar';

/** A patrol row prepared for display. */
export interface PatrolRow {
  CheckRecordId: string;
  /** The start's day, "YYYY/M/D"; empty when the start cannot be read. */
  curDate: string;
  /** The period text: start and end. */
  TM: string;
  /** Time taken, as "1小时2分5秒". */
  Duration: string;
  /** Kilometres with three decimals, or "0". */
  PathLength: string;
  InspectorName: string;
  DangerCount: number;
  DangerString: string;
  /** 0 no hazard, 1 hazards; as text. */
  DangerType: string;
  /** 0 daily, 1 annual, 2 preliminary special, 3 technical special; as text. */
  InspectorCategory: string;
}


/** A date-time text of the server ("YYYY-MM-DD HH:mm:ss" or with "T") in local time; null when unreadable. */
export function readDateTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(value.trim());
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), Number(match[4] ?? 0), Number(match[5] ?? 0), Number(match[6] ?? 0));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Metres as kilometres with three decimals; 0 stays "0"; an unreadable length shows "--". */
export function pathLengthText(metres: unknown): string {
  const value = typeof metres === 'number' ? metres : typeof metres === 'string' && metres.trim() !== '' ? Number(metres) : NaN;
  if (!Number.isFinite(value)) return '--';
  return value === 0 ? '0' : (value / 1000).toFixed(3);
}

/** One server row prepared for display; a row that is not a record gives null. */
export function prepareRow(raw: unknown): PatrolRow | null {
  if (!isRecord(raw)) return null;
  const row = raw;
  const start = readDateTime(row.TM);
  const seconds = Number(row.Duration);
  // Without an end the patrol ended its duration after the start.
  const end = readDateTime(row.ENDTIME) ?? (start && Number.isFinite(seconds) ? new Date(start.getTime() + seconds * 1000) : null);
  const count = Number(row.DangerCount);
  return {
    CheckRecordId: textOf(row.CheckRecordId),
    curDate: start ? dayKey({ year: start.getFullYear(), month: start.getMonth() + 1, date: start.getDate() }) : '',
    TM: start && end ? common.formatConcatDate(start, end) : textOf(row.TM),
    Duration: common.formatSeconds(row.Duration),
    PathLength: pathLengthText(row.PathLength),
    InspectorName: textOf(row.InspectorName),
    DangerCount: Number.isFinite(count) ? count : 0,
    DangerString: textOf(row.DangerString),
    DangerType: textOf(row.DangerType),
    InspectorCategory: textOf(row.InspectorCategory),
  };
}

/** The rows of a list answer, in the server's order; an answer without a list gives none. */
export function prepareRows(data: unknown): PatrolRow[] {
  if (!Array.isArray(data)) return [];
  return data.map(prepareRow).filter((row): row is PatrolRow => row !== null);
}

/** The inspector's responsible type "(技术责任人)": the last person row of that name; empty when none. */
export function inspectorLabel(name: string, persons: readonly PersonRow[] | null | undefined): string {
  let shown: string | null = null;
  for (const person of Array.isArray(persons) ? persons : []) {
    if (person && name !== '' && person.PERNAME === name) shown = textOf(person.SHOWNAME);
  }
  return shown === null ? '' : `(${shown})`;
}

/** The marks after a hazard count: unhandled and handled hazards, either, both or none. */
export function dangerMarks(row: Pick<PatrolRow, 'DangerCount' | 'DangerString'>): { unsettled: boolean; settled: boolean } {
  const some = row.DangerCount > 0;
  return { unsettled: some && row.DangerString.includes('未处理'), settled: some && row.DangerString.includes('已处理') };
}

/** The list view's category choices: "特别" stands for both special kinds. */
export const CATEGORY_CHOICES = [
  { text: '日常', type: '0' },
  { text: '年度', type: '1' },
  { text: '特别', type: '2' },
] as const;

export const DANGER_CHOICES = [
  { text: '无隐患', status: '0' },
  { text: '有隐患', status: '1' },
] as const;

export type CategoryType = (typeof CATEGORY_CHOICES)[number]['type'];
export type DangerStatus = (typeof DANGER_CHOICES)[number]['status'];

/** The rows of one category and hazard status, in the server's order. */
export function filterRows(rows: readonly PatrolRow[], type: CategoryType, status: DangerStatus): PatrolRow[] {
  const categories = type === '2' ? ['2', '3'] : [type];
  return rows.filter((row) => categories.includes(row.InspectorCategory) && row.DangerType === status);
}

/** The rows of one day (all categories), in the server's order. */
export function rowsOfDay(rows: readonly PatrolRow[], key: string): PatrolRow[] {
  return rows.filter((row) => row.curDate === key);
}

/** The month and the day of a row's `curDate`, for the list's date column. */
export function monthAndDay(curDate: string): { month: string; date: string } {
  const [, month = '', date = ''] = curDate.split('/');
  return { month, date };
}
