/**
 * Rules of the patrol record list: the request's starting values by the opener's `option`, the
 * rows as they arrive, the card texts, the date checks of the filter panel and the project's
 * position handed to the record detail.
 */
import dayjs from 'dayjs';
import common from '@/common/common';
import { mainStation, type StationRow } from '@/professionalWork/stationNavigation';
import { distanceText } from '../patrolDetail/record';
import { DAY_FORMAT } from '@/common/dates';

export const PAGE_SIZE = 5;

/** The list request, its fields in the order they are sent. */
export interface RecordCondition {
  pageSize: number;
  curPage: number;
  wRPNM: string;
  startDate: string;
  endDate: string;
  aDDVCD: string;
  pNK: string;
  openId: string;
  dangerType: -1 | 1;
  IsFinish: -1 | 0 | 1;
  inspectCategory: -1 | 0 | 1 | 2;
}

const DAY = DAY_FORMAT;

/** The values the filter panel edits and applies. */
export type AppliedFilter = Pick<RecordCondition, 'startDate' | 'endDate' | 'inspectCategory' | 'IsFinish'>;

/** The area picker's reference of the list. */
export const RECORD_AREA_REF = 'mainChildComponentRecord';

/** The tabs: all records, or records with reported hazards. */
export const TABS = [
  { text: '全部', dangerType: -1 },
  { text: '上报', dangerType: 1 },
] as const;

/** "巡查类型" of the filter panel; "特别" stands for both special kinds. */
export const CHECK_TYPES = [
  { text: '全部', value: -1 },
  { text: '日常', value: 0 },
  { text: '年度', value: 1 },
  { text: '特别', value: 2 },
] as const;

/** "办理情况" of the filter panel. */
export const DEAL_TYPES = [
  { text: '全部', value: -1 },
  { text: '未处理', value: 0 },
  { text: '已处理', value: 1 },
] as const;

/**
 * The request as the list opens: "reportDanger" on the reported hazards, "unsettled" on the
 * records not handled; with either the range starts on the first of the month, else a year back.
 */
export function initialCondition(option: string | undefined, today: Date, user: { areaCode: string; pnk: string }): RecordCondition {
  const day = dayjs(today);
  const start = option ? day.startOf('month') : day.subtract(1, 'year');
  return {
    pageSize: PAGE_SIZE,
    curPage: 1,
    wRPNM: '',
    startDate: start.format(DAY),
    endDate: day.format(DAY),
    aDDVCD: user.areaCode,
    pNK: user.pnk,
    openId: '',
    dangerType: option === 'reportDanger' ? 1 : -1,
    IsFinish: option === 'unsettled' ? 0 : -1,
    inspectCategory: -1,
  };
}

/** A record row as the server may send it. */
export interface RecordRow {
  CheckRecordId?: unknown;
  Wrpcd?: unknown;
  WRPNM?: unknown;
  FADDVNM?: unknown;
  ImageUrls?: unknown;
  TM?: unknown;
  InspectorName?: unknown;
  ReportCount?: unknown;
  IsFinish?: unknown;
  Duration?: unknown;
  PathLength?: unknown;
  [field: string]: unknown;
}

/** A row as it arrives: the duration as its text, the time's first "T" a blank. */
export function rowOnArrival(row: RecordRow): RecordRow {
  return { ...row, Duration: common.formatSeconds(row.Duration), TM: typeof row.TM === 'string' ? row.TM.replace('T', ' ') : row.TM };
}

/** The row's picture addresses. */
export function pictures(row: RecordRow): string[] {
  return Array.isArray(row.ImageUrls) ? row.ImageUrls.filter((url): url is string => typeof url === 'string' && url !== '') : [];
}

export const NO_PICTURE = './static/img/without.png';

/** The number of reported hazards, 0 when missing. */
export function reportCount(row: RecordRow): number {
  const count = Number(row.ReportCount);
  return typeof row.ReportCount === 'number' || (typeof row.ReportCount === 'string' && row.ReportCount.trim() !== '') ? (Number.isFinite(count) ? count : 0) : 0;
}

/** The handling mark beside a count above 0: "(未处理)" or "(已处理)", none otherwise. */
export function finishMark(row: RecordRow): { text: string; done: boolean } | null {
  if (reportCount(row) <= 0) return null;
  if (row.IsFinish === 0) return { text: '(未处理)', done: false };
  if (row.IsFinish === 1) return { text: '(已处理)', done: true };
  return null;
}

/** Duration text, "/", and kilometres ("0km" unless the length is above 0). */
export function durationAndPath(row: RecordRow): string {
  const metres = Number(row.PathLength);
  return `${typeof row.Duration === 'string' ? row.Duration : ''}/${Number.isFinite(metres) && metres > 0 ? distanceText(metres) : '0km'}`;
}

export type DateChoice = { ok: true; text: string } | { ok: false; toast: string };

const dayOf = (date: Date) => dayjs(date).format(DAY);

/** A start date: never after the end date (the same day is fine). */
export function chooseStartDate(picked: Date, endDate: string): DateChoice {
  const text = dayOf(picked);
  return text > endDate ? { ok: false, toast: '不能大于结束时间' } : { ok: true, text };
}

/** An end date: never after today, never before the start date. */
export function chooseEndDate(picked: Date, startDate: string, today: Date): DateChoice {
  const text = dayOf(picked);
  if (text > dayOf(today)) return { ok: false, toast: '时间不能超过当前时间' };
  if (text < startDate) return { ok: false, toast: '不能小于起始时间' };
  return { ok: true, text };
}

/** The project's position for the record detail: that of its first main station (`CTYPE` 1), else 0 and 0. */
export function mainStationPosition(rows: unknown): { BLAT: string | number; BLNG: string | number } {
  const main = Array.isArray(rows) ? mainStation(rows.filter((row): row is StationRow => typeof row === 'object' && row !== null)) : null;
  const coordinate = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? value : 0);
  return main ? { BLAT: coordinate(main.BLAT), BLNG: coordinate(main.BLNG) } : { BLAT: 0, BLNG: 0 };
}
