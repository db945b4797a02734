/**
 * Rules of the special inspection tasks: the reasons and methods, the districts with their "all"
 * row and tick rules, the checks of "发布" and the task as it is sent, and the progress as the
 * follow screen shows it.
 */
import dayjs from 'dayjs';
import { textOf } from '@/common/values';
import { MINUTE_FORMAT } from '@/common/dates';

export const REASONS = [
  { value: 1, text: '暴雨蓝色预警' },
  { value: 2, text: '暴雨黄色预警' },
  { value: 3, text: '暴雨橙色预警' },
  { value: 4, text: '暴雨红色预警' },
  { value: 5, text: '地震' },
  { value: 6, text: '强风暴' },
  { value: 7, text: '其他' },
] as const;

/** The index of "其他", whose text the user writes. */
export const OTHER_REASON = 6;

export const METHODS = [
  { value: 1, text: '系统巡查（登陆系统关注水库安全状况）' },
  { value: 2, text: '现场巡查（到水库现场登陆系统完成巡查）' },
] as const;

/** A district below the user's area, as the server may send it. */
export interface DistrictRow {
  DSCD?: unknown;
  DSNM?: unknown;
  PDSCD?: unknown;
  DSLEV?: unknown;
  [field: string]: unknown;
}

export interface District {
  DSCD: string;
  DSNM: string;
}

/** The "all" row: the parent area's code and its label. */
export interface AllRow {
  DSCD: string;
  Text: string;
}

/** The "all" label by the parent's level (the districts' level less one). */
export function allLabel(districtLevel: unknown): string {
  const labels: Record<number, string> = { 0: '全国', 1: '全省', 2: '全市', 3: '全区' };
  return labels[Number(districtLevel) - 1] ?? '全国';
}

/** The districts that can be ticked: rows with a code. */
export function districtsOf(rows: readonly DistrictRow[]): District[] {
  return rows.map((row) => ({ DSCD: textOf(row.DSCD), DSNM: textOf(row.DSNM) })).filter((row) => row.DSCD !== '');
}

/**
 * The "all" row: the first district's parent with the label of its level. Without districts it is
 * the user's own area (its code from storage), with an empty label; without a stored area it has
 * no code, and a task cannot be sent to "all".
 */
export function allRowOf(rows: readonly DistrictRow[], areaCode: string | null): AllRow {
  const first = rows[0];
  if (first && textOf(first.PDSCD) !== '') return { DSCD: textOf(first.PDSCD), Text: allLabel(first.DSLEV) };
  return { DSCD: areaCode ?? '', Text: '' };
}

/** The ticks after a tap on the row of `code`. */
export function tick(ticks: readonly string[], code: string, all: string, districts: readonly District[]): string[] {
  if (code === all) return ticks.includes(all) ? [] : [all, ...districts.map((row) => row.DSCD)];
  if (ticks.includes(code)) return ticks.filter((entry) => entry !== code && entry !== all);
  const next = [...ticks, code];
  return next.length === districts.length ? [...next, all] : next;
}

/** The district row's text: the "all" label, or the ticked districts' names in list order. */
export function districtText(applied: readonly string[], all: AllRow, districts: readonly District[]): string {
  if (applied.includes(all.DSCD)) return all.Text;
  return districts
    .filter((row) => applied.includes(row.DSCD))
    .map((row) => row.DSNM)
    .join(',');
}

/** The codes sent: the "all" code alone when nothing or "all" is applied, else the ticked districts in the order of ticking. */
export function addvcds(applied: readonly string[], all: string): string[] {
  if (applied.length === 0 || applied.includes(all)) return [all];
  return [...applied];
}

export const DEADLINE_FORMAT = MINUTE_FORMAT;

/** A picked deadline: never earlier than now. */
export function chooseDeadline(picked: Date, now: Date): { ok: true; text: string } | { ok: false; toast: string } {
  if (picked.getTime() < now.getTime()) return { ok: false, toast: '时间要大于当前时间' };
  return { ok: true, text: dayjs(picked).format(DEADLINE_FORMAT) };
}

export interface TaskForm {
  taskName: string;
  reason: number | null;
  method: number | null;
  dateTo: string;
  ADDVCDS: readonly string[];
}

/** Why "发布" is refused, checked in order, or null. The deadline is checked against now again. */
export function publishRefusal(form: TaskForm, now: Date): string | null {
  if (form.taskName === '') return '请填写任务名称';
  if (form.reason === null) return '请选择任务发布原因';
  if (form.method === null) return '请选择巡查方式';
  if (form.dateTo === '') return '请选择任务截止时间';
  const deadline = dayjs(form.dateTo);
  if (!deadline.isValid() || deadline.valueOf() < now.getTime()) return '时间要大于当前时间';
  if (form.ADDVCDS.some((code) => code === '')) return '请勾选发布地区';
  return null;
}

/** One district of a task's progress as the follow screen shows it. */
export interface DistrictProgress {
  name: string;
  shouldCheck: string;
  hadCheck: string;
  donePercent: string;
  reservoirs: Array<{ name: string; isDone: boolean; wrpcd: string }>;
}

export interface TaskProgress {
  taskName: string;
  deadline: string;
  reason: string;
  inspectMethod: string;
  count: string;
  completed: string;
  percentage: string;
  disData: DistrictProgress[];
}

/** A server time as "YYYY-MM-DD HH:mm"; a text that is no time is shown as it came. */
export function deadlineText(value: unknown): string {
  const raw = textOf(value);
  if (raw === '') return '';
  const time = dayjs(raw.replace(/\//g, '-'));
  return time.isValid() ? time.format(DEADLINE_FORMAT) : raw;
}

function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null) : [];
}

/** The progress of a task from the server's record. */
export function taskProgress(data: Record<string, unknown>): TaskProgress {
  return {
    taskName: textOf(data.Name),
    deadline: deadlineText(data.Deadline),
    reason: textOf(data.Reason),
    inspectMethod: textOf(data.Method),
    count: textOf(data.Count),
    completed: textOf(data.Completed),
    percentage: textOf(data.Percentage),
    disData: records(data.Items).map((district) => ({
      name: textOf(district.ADDVNM),
      shouldCheck: textOf(district.Count),
      hadCheck: textOf(district.Completed),
      donePercent: textOf(district.Percentage),
      reservoirs: records(district.Items).map((row) => ({ name: textOf(row.WRPNM), isDone: row.Completed === true, wrpcd: textOf(row.WRPCD) })),
    })),
  };
}
