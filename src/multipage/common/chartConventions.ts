/**
 * What every chart of the older station-detail windows shares: the fixed-decimal rounding, the
 * day of a chart and the refusal of a future day, the required station code, the chart area's
 * height, and the layout pieces (plot area, time axis, value axes, lines, bars, legend, tooltip)
 * that the option builders put together. Each builder states only where its chart differs.
 *
 * Readings go through `reading`: a value that is missing or not a number is a gap in its line,
 * never a false 0.
 */
import type { BarSeriesOption, ChartOption, LineSeriesOption } from '@/components/EChart/options';
import { escapeText } from '@/components/EChart/tooltip';
import { textOf } from '@/common/values';
import { axisParams, reading, rows, type AxisParam, type Row } from '@/common/chartText';
import { dayText } from '@/common/dates';

export { reading, rows, type AxisParam, type Row };

/** Alert of a chart whose station has no code. */
export const NO_STCD_TEXT = '此站点没有stcd参数';
/** The kit's alert of a chart asked for a day after today. */
export const FUTURE_DAY_TEXT = '所选日期应小于当前日期,请重新查询。';

/** The first year the date pickers offer; they end in the current year. */
export const PICKER_BEGIN_YEAR = 2014;

/** A chart area is the window's inner height less this (the evaporation chart's less 110). */
export const CHART_BOX_OFFSET = 90;

/**
 * A number rounded to `digits` decimals with halves going up (towards plus infinity), as text in
 * its shortest form: 12 → "12", 12.25 → "12.3", -1.25 → "-1.2", and with 0 decimals 2.5 → "3",
 * -2.5 → "-2". The product is taken in double precision, so 1.005 with 2 decimals gives "1".
 */
export function fixDecimals(value: number, digits: number): string {
  const factor = 10 ** Math.max(0, Math.trunc(digits));
  const rounded = Math.floor(value * factor + 0.5) / factor;
  return String(rounded === 0 ? 0 : rounded);
}

/** `fixDecimals` as a number, for axis bounds and the arithmetic that follows them. */
export function fixed(value: number, digits: number): number {
  return Number(fixDecimals(value, digits));
}

/** Today as a chart's day text "YYYY-MM-DD". */
export function today(now: Date = new Date()): string {
  return dayText(now);
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** Whether a day text lies after today (as calendar days); today and earlier days pass. */
export function isFutureDay(day: string, now: Date = new Date()): boolean {
  return DAY.test(day) && day > today(now);
}

/** Whether a station code can be sent: not empty, not null, not missing. */
export function hasStationCode(stcd: unknown): boolean {
  return (typeof stcd === 'string' && stcd !== '') || (typeof stcd === 'number' && Number.isFinite(stcd));
}

/**
 * The days a chart's date picker offers: from 1 January of the first year to the end of this year,
 * or of `endYear` where a picker offers a fixed last year.
 */
export function pickerRange(now: Date = new Date(), endYear?: number): { minDate: Date; maxDate: Date } {
  return { minDate: new Date(PICKER_BEGIN_YEAR, 0, 1), maxDate: new Date(endYear ?? now.getFullYear(), 11, 31) };
}

/** Height of a chart area at a load: the window's inner height less the offset (never below 0). */
export function chartBoxHeight(offset: number = CHART_BOX_OFFSET, innerHeight: number = typeof window === 'undefined' ? 0 : window.innerHeight): number {
  return Math.max(0, innerHeight - offset);
}

/** A cut of a time text: `length` characters from position `from` (counted from 0), as shown on an axis. */
export function cut(text: unknown, from: number, length?: number): string {
  const value = text === null || text === undefined ? '' : String(text);
  return length === undefined ? value.slice(from) : value.slice(from, from + length);
}

/** A value as it prints: a number in its shortest decimal form ("505.90" → "505.9"), "--" for a gap. */
export function shortest(value: unknown): string {
  const n = reading(value);
  return n === null ? '--' : String(n);
}

export interface Margins {
  left: number;
  right: number;
  bottom: number;
  top: number;
}

/** The usual plot area in percent of the chart area. */
export const PLOT_AREA: Margins = { left: 5, right: 5, bottom: 0, top: 12 };

/** The plot area, with the axis labels inside it. */
export function plotArea(margins: Partial<Margins> = {}) {
  const m = { ...PLOT_AREA, ...margins };
  return { left: `${m.left}%`, right: `${m.right}%`, bottom: `${m.bottom}%`, top: `${m.top}%`, outerBoundsMode: 'same' as const, outerBoundsContain: 'axisLabel' as const };
}

/**
 * The time axis: one category per row, without split lines; lines run from edge to edge, bars
 * stand centred in their category. A label shows `label` of its category text. The axis stays at
 * the bottom of the plot, also when a value axis goes below 0 (a storage or level under zero).
 */
export function timeAxis(categories: readonly string[], label: (category: string) => string, bars = false) {
  return {
    type: 'category' as const,
    data: [...categories],
    boundaryGap: bars,
    axisLine: { onZero: false },
    splitLine: { show: false },
    axisLabel: { formatter: (value: string) => label(value) },
  };
}

export interface AxisBounds {
  min?: number;
  max?: number;
}

/** A value axis named with its quantity and unit, split in 3, without split lines. */
export function valueAxis(name: string, bounds: AxisBounds = {}, extra: Record<string, unknown> = {}) {
  const axis: Record<string, unknown> = { type: 'value', name, splitNumber: 3, splitLine: { show: false }, ...extra };
  if (bounds.min !== undefined) axis.min = bounds.min;
  if (bounds.max !== undefined) axis.max = bounds.max;
  return axis as { type: 'value'; name: string; min?: number; max?: number; splitNumber?: number };
}

/** A smooth line without point symbols (1 wide unless given). */
export function line(
  name: string,
  data: readonly (number | string | null)[],
  options: { width?: number; yAxisIndex?: number; dashed?: boolean; color?: string } = {},
): LineSeriesOption {
  const style: Record<string, unknown> = { width: options.width ?? 1 };
  if (options.dashed) style.type = 'dashed';
  if (options.color) style.color = options.color;
  const series: LineSeriesOption = { name, type: 'line', smooth: true, showSymbol: false, symbol: 'none', lineStyle: style, data: [...data], yAxisIndex: options.yAxisIndex ?? 0 };
  if (options.color) series.itemStyle = { color: options.color };
  return series;
}

/** Bars of one series: a fixed width, or at most `maxWidth`. */
export function bars(name: string, data: readonly (number | null)[], options: { width?: number; maxWidth?: number; yAxisIndex?: number } = {}): BarSeriesOption {
  const series: BarSeriesOption = { name, type: 'bar', data: [...data], yAxisIndex: options.yAxisIndex ?? 0 };
  if (options.width !== undefined) series.barWidth = options.width;
  if (options.maxWidth !== undefined) series.barMaxWidth = options.maxWidth;
  return series;
}

/** The legend of a chart of more than one series, above the plot area, with rounded-rectangle keys. */
export function legend(names: readonly string[], extra: Record<string, unknown> = {}) {
  return { data: [...names], icon: 'roundRect', top: 0, ...extra };
}

/** One tooltip line: name, colon, value and unit, each escaped (server texts become no markup). */
export function tooltipLine(name: string, value: unknown, unit = '', colon = '：'): string {
  return `${escapeText(name)}${colon}${escapeText(value)}${escapeText(unit)}`;
}

/**
 * The tooltip raised by the time axis, its pointer without animation. `lines` gives the lines of
 * the touched category (the title first), as plain texts or lines made by `tooltipLine`; the
 * title is escaped here.
 */
export function axisTooltip(lines: (index: number, shown: AxisParam[]) => { title: string; lines: string[] }) {
  return {
    trigger: 'axis' as const,
    axisPointer: { animation: false },
    formatter: (params: unknown) => {
      const shown = axisParams(params);
      const at = shown[0]?.dataIndex ?? 0;
      const tip = lines(at, shown);
      return [escapeText(tip.title), ...tip.lines].join('<br/>');
    },
  };
}

/** A chart's option with the conventions that every chart shares (no animation). */
export function chartOption(option: ChartOption): ChartOption {
  return { animation: false, ...option };
}

/** The rows of an answer's list, newest first as received, turned oldest first. */
export function oldestFirst(list: unknown): Row[] {
  return rows(list).slice().reverse();
}

/**
 * The bottom of an axis whose top is the largest value + 1: the smallest value − 1 while that is
 * above 0, else 0. For temperatures (`frost`) a smallest value below 0 gives the smallest − 1, so
 * that a frost day is not cut off at 0.
 */
export function lowerBound(smallest: number, frost = false): number {
  const below = smallest - 1;
  if (below > 0) return below;
  return frost && smallest < 0 ? below : 0;
}

/** A value taken up to two decimals (0.124 → 0.13), so that a rounded axis top never cuts the peak. */
export function ceilTwoDecimals(value: number): number {
  return Math.ceil(Number((value * 100).toPrecision(12))) / 100;
}

/** A value taken down to three decimals (a running total's point: 0.6666 → 0.666). */
export function floorThreeDecimals(value: number): number {
  return Math.floor(Number((value * 1000).toPrecision(12))) / 1000;
}

/** A field as text: texts and numbers as they are, anything else empty. */
export { textOf as text };
