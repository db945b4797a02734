/**
 * The flow block (the seepage block on a project's main water station): instant flow or velocity
 * with the water level, or hourly or daily volumes with their running total.
 */
import type { ChartOption } from '@/components/EChart/options';
import { dotsForIsolated } from '@/components/EChart/gaps';
import {
  NO_DRAW,
  axisTooltip,
  escapeText,
  labelMargin,
  largest,
  marker,
  pointValue,
  reading,
  round,
  rows,
  shownValue,
  timeCategories,
  type ChartDraw,
} from '@/common/chartText';

/** The flow modes, in picker order. */
export const FLOW_MODES = [
  { name: '瞬时流量', type: 0 },
  { name: '小时累计', type: 1 },
  { name: '日累计', type: 2 },
] as const;

/** The quantities of the instant mode, in picker order. */
export const FLOW_QUANTITIES = [
  { name: '流量', type: 0 },
  { name: '流速', type: 1 },
] as const;

export type FlowMode = 0 | 1 | 2;
export type FlowQuantity = 0 | 1;

const BLUE = '#309AEF';
const RED = '#DD4A4A';

/** A seepage station is a project's main water station (kind "1"). */
export function isSeepageStation(ctype: unknown): boolean {
  return String(ctype) === '1';
}

/** The block's title and its no-data text. */
export function flowTitle(ctype: unknown): { title: string; empty: string } {
  const title = isSeepageStation(ctype) ? '坝后渗流' : '流量';
  return { title, empty: `暂无${title}数据` };
}

export interface FlowSeries {
  times: unknown[];
  flows: (number | null)[];
  velocities: (number | null)[];
  levels: (number | null)[];
  /** Running totals of the flows, each rounded to 3 decimals; a missing flow adds nothing. */
  totals: number[];
}

/** The records' values in list order; missing readings stay gaps (null), never a false 0. */
export function flowSeries(list: unknown): FlowSeries {
  const records = rows(list);
  const flows = records.map((r) => reading(r.Flow));
  let sum = 0;
  const totals = flows.map((flow) => {
    sum += flow ?? 0;
    return round(sum, 3);
  });
  return {
    times: records.map((r) => r.TM),
    flows,
    velocities: records.map((r) => reading(r.FlowRate)),
    levels: records.map((r) => reading(r.WaterLevel)),
    totals,
  };
}

/** An axis from 0 that ends at 1 while its largest value is below 1, else at an automatic top. */
function fromZero(values: readonly (number | null)[]): { min: number; max?: number } {
  const top = largest(values);
  return top === null || top < 1 ? { min: 0, max: 1 } : { min: 0 };
}

function instant(series: FlowSeries, seepage: boolean, quantity: FlowQuantity): ChartOption {
  const time = timeCategories(series.times, 'HH:mm', 'YYYY-MM-DD HH:mm');
  const shownFlows = series.flows.map((flow) => (flow === null ? null : round(seepage ? flow * 1000 : flow, 3)));
  const unitWord = seepage ? '升' : '立方米';
  const velocity = quantity === 1;
  const leftName = velocity ? '流速' : '流量';
  const left = velocity ? series.velocities : shownFlows;
  return {
    color: [BLUE, RED],
    grid: { left: labelMargin(largest(shownFlows)), right: 48, top: 64, bottom: 24, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    legend: { top: 0, data: [leftName, '水位'] },
    tooltip: axisTooltip(time.headers, (p) => {
      const value = pointValue(p);
      const shown =
        p.seriesName === '水位'
          ? `${shownValue(value)}米`
          : p.seriesName === '流量'
            ? `${typeof value === 'number' ? round(value, 3) : '--'}${unitWord}/秒`
            : `${shownValue(value)}米/秒`;
      return `${marker(p.color)}${escapeText(p.seriesName)}：${shown}`;
    }),
    xAxis: time.axis(true),
    yAxis: [
      { type: 'value', name: velocity ? '流速(米/秒)' : `流量(${unitWord}/秒)`, ...fromZero(left) },
      { type: 'value', name: '水位(米)', ...fromZero(series.levels), splitLine: { show: false } },
    ],
    series: [
      { name: leftName, type: 'line', smooth: true, showSymbol: false, yAxisIndex: 0, data: left, ...dotsForIsolated(left) },
      { name: '水位', type: 'line', smooth: true, showSymbol: false, yAxisIndex: 1, data: series.levels, ...dotsForIsolated(series.levels) },
    ],
  };
}

function accumulated(series: FlowSeries, daily: boolean): ChartOption {
  const time = timeCategories(series.times, daily ? 'MM-DD' : 'HH:mm', daily ? 'YYYY-MM-DD' : 'YYYY-MM-DD HH:mm');
  const barName = daily ? '日流量' : '小时流量';
  return {
    color: [BLUE, RED],
    grid: { left: labelMargin(largest(series.flows)), right: labelMargin(largest(series.totals)), top: 64, bottom: 24, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    legend: { top: 0, data: [barName, '累计流量'] },
    tooltip: axisTooltip(time.headers, (p) => {
      const value = pointValue(p);
      const shown = p.seriesName === '累计流量' && typeof value === 'number' ? round(value, 3) : shownValue(value);
      return `${marker(p.color)}${escapeText(p.seriesName)}：${shown}立方米`;
    }),
    xAxis: time.axis(true),
    yAxis: [
      { type: 'value', name: `${barName}(立方米)`, min: 0 },
      { type: 'value', name: '累计流量(立方米)', min: 0, splitLine: { show: false } },
    ],
    series: [
      { name: barName, type: 'bar', barMaxWidth: '20%', yAxisIndex: 0, data: series.flows },
      { name: '累计流量', type: 'line', showSymbol: false, yAxisIndex: 1, data: series.totals },
    ],
  };
}

/**
 * The flow chart of the records for a mode and, in the instant mode, a quantity. A seepage
 * station always shows instant flow in litres per second.
 */
export function flowOption(list: unknown, ctype: unknown, mode: FlowMode, quantity: FlowQuantity): ChartDraw {
  if (!Array.isArray(list) || list.length === 0) return NO_DRAW;
  const series = flowSeries(list);
  const seepage = isSeepageStation(ctype);
  if (seepage || mode === 0) return { hasData: true, option: instant(series, seepage, seepage ? 0 : quantity) };
  return { hasData: true, option: accumulated(series, mode === 2) };
}
