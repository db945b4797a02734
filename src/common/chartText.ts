/**
 * Reading server values for the charts and writing the charts' texts. Times arrive either as
 * date and time texts ("2020-02-12T08:00:00", "2019-05-29 16:30") or as epoch milliseconds and are
 * shown in the phone's local time. Tooltips are markup: server texts in them go through `escapeText`.
 */
import dayjs from 'dayjs';
import type { ChartOption } from '@/components/EChart/options';
import { escapeText } from '@/components/EChart/tooltip';

export { escapeText, marker } from '@/components/EChart/tooltip';

export interface ChartDraw {
  /** False: the block's no-data text covers the chart, which keeps its previous drawing. */
  hasData: boolean;
  /** The complete option of this draw, or null when nothing is drawn. */
  option: ChartOption | null;
}

export const NO_DRAW: ChartDraw = { hasData: false, option: null };

export type Row = Record<string, unknown>;

/** The records of a list (anything else counts as none). */
export function rows(value: unknown): Row[] {
  return Array.isArray(value) ? value.filter((r): r is Row => typeof r === 'object' && r !== null) : [];
}

/** A member of a record; undefined for anything that is not a record. */
export function field(record: unknown, name: string): unknown {
  return typeof record === 'object' && record !== null && !Array.isArray(record) ? (record as Row)[name] : undefined;
}

/** A server time as a date; null when absent or unreadable. */
export function serverTime(value: unknown): Date | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = dayjs(value.trim().replace('T', ' '));
  return parsed.isValid() ? parsed.toDate() : null;
}

/** A server time in a dayjs pattern ("HH:mm", "YYYY-MM-DD HH:mm"); the empty text when unreadable. */
export function timeText(value: unknown, pattern: string): string {
  const date = serverTime(value);
  return date ? dayjs(date).format(pattern) : '';
}

/** A reading as a number: numbers and numeric texts; null for anything else (a gap in a line). */
export function reading(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Rounded to `digits` decimals, as a number (so 12.299999 reads 12.3). */
export function round(value: number, digits = 3): number {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
}

/** The largest of the readings that are there; null when there is none. */
export function largest(values: readonly (number | null)[]): number | null {
  let top: number | null = null;
  for (const v of values) if (v !== null && (top === null || v > top)) top = v;
  return top;
}

export function smallest(values: readonly (number | null)[]): number | null {
  let low: number | null = null;
  for (const v of values) if (v !== null && (low === null || v < low)) low = v;
  return low;
}

/** A reading as the tooltip shows it: "--" for a gap. */
export function shownValue(value: unknown): string {
  return value === null || value === undefined || value === '' ? '--' : escapeText(value);
}

/** One parameter of an axis tooltip, as the chart library hands it over. */
export interface AxisParam {
  seriesName?: string;
  seriesIndex?: number;
  dataIndex?: number;
  value?: unknown;
  data?: unknown;
  color?: unknown;
  axisValue?: unknown;
}

/** The parameters of an axis tooltip as a list. */
export function axisParams(params: unknown): AxisParam[] {
  return (Array.isArray(params) ? params : [params]).filter((p): p is AxisParam => typeof p === 'object' && p !== null);
}

/** The value of a point, also when the point is an [x, y] pair. */
export function pointValue(param: AxisParam): unknown {
  const value = param.value;
  return Array.isArray(value) ? value[1] : value;
}

/** The left or right grid margin in px for axis labels as long as the text of `value`. */
export function labelMargin(value: number | null): number {
  return 16 + 8 * String(value ?? 0).length;
}

/** About how many time labels an axis shows within one day besides the day's first. */
const LABELS_PER_SPAN = 5;

/**
 * Which labels of a span of several days are shown: the first time of each day, with its day
 * under it, and times spread evenly between, none of them crowding the next day's first.
 */
function dayMarkedLabels(times: readonly unknown[], label: string) {
  const days = times.map((t) => timeText(t, 'YYYY-MM-DD'));
  const starts = days.map((day, i) => i === 0 || day !== days[i - 1]);
  const step = Math.max(1, Math.round(times.length / LABELS_PER_SPAN));
  const shown = starts.map((start, i) => {
    if (start) return true;
    const next = starts.indexOf(true, i + 1);
    const fromStart = i - starts.lastIndexOf(true, i);
    return fromStart % step === 0 && (next === -1 || next - i >= step / 2);
  });
  const labels = times.map((t, i) => (starts[i] ? `${timeText(t, label)}\n${timeText(t, 'MM-DD')}` : timeText(t, label)));
  return { labels, interval: (index: number) => shown[index] === true };
}

/**
 * A category axis of times: one category per time, labelled in `label`, told in `header`. Over a
 * span of several days (`days`) the first time of each day also shows its day, so that the days
 * can be told apart.
 */
export function timeCategories(times: readonly unknown[], label: string, header: string, options: { days?: boolean } = {}) {
  const headers = times.map((t) => timeText(t, header));
  const marked = options.days ? dayMarkedLabels(times, label) : null;
  const labels = marked?.labels ?? times.map((t) => timeText(t, label));
  return {
    headers,
    axis: (boundaryGap: boolean) => ({
      type: 'category' as const,
      boundaryGap,
      data: headers,
      axisLabel: {
        formatter: (_value: string, index: number) => labels[index] ?? '',
        ...(marked ? { interval: marked.interval } : {}),
      },
    }),
  };
}

/**
 * An axis tooltip: the header of the touched point, then one line per shown series, each line
 * written by `line` (already escaped; null leaves the series out), joined by line breaks.
 */
export function axisTooltip(headers: readonly string[], line: (param: AxisParam) => string | null) {
  return {
    trigger: 'axis' as const,
    formatter: (params: unknown) => {
      const shown = axisParams(params);
      const at = shown[0]?.dataIndex ?? 0;
      const lines = shown.map(line).filter((l): l is string => l !== null);
      return [escapeText(headers[at] ?? ''), ...lines].join('<br/>');
    },
  };
}
