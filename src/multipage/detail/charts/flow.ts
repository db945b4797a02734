/**
 * The flow chart of one day (`api/Flow/GetFlowStatistic`) on two value axes from 0: instant flow
 * or velocity with the water level (kind 0), or the hourly (1) or daily (2) volumes with their
 * running total. Rows are drawn in the order received.
 */
import { numberFix } from '../../common/numbers';
import type { ChartDrawing } from '../../common/chartBlock';
import {
  axisTooltip,
  bars,
  chartOption,
  cut,
  fixed,
  floorThreeDecimals,
  legend,
  line,
  plotArea,
  reading,
  rows,
  shortest,
  text,
  timeAxis,
  tooltipLine,
  valueAxis,
  type AxisBounds,
} from '../../common/chartConventions';

export type FlowKind = 0 | 1 | 2;
export type FlowQuantity = 'LIULIANG' | 'LIUSU';

/** The kind tabs, the first active at start. */
export const FLOW_KINDS: ReadonlyArray<{ kind: FlowKind; caption: string }> = [
  { kind: 0, caption: '瞬时流量' },
  { kind: 1, caption: '小时累计' },
  { kind: 2, caption: '日累计' },
];

/** The quantity tabs of kind 0, the first active at start. */
export const FLOW_QUANTITIES: ReadonlyArray<{ quantity: FlowQuantity; caption: string }> = [
  { quantity: 'LIULIANG', caption: '流量' },
  { quantity: 'LIUSU', caption: '流速' },
];

/** A kind given as a number or its text; null for anything else. */
export function flowKind(value: unknown): FlowKind | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return n === 0 || n === 1 || n === 2 ? n : null;
}

export function isFlowQuantity(value: unknown): value is FlowQuantity {
  return value === 'LIULIANG' || value === 'LIUSU';
}

const BLUE = '#309AEF';
const RED = '#DD4A4A';

/** Units of the tooltip by series name. */
const UNITS: Record<string, string> = { 水位: 'm', 流量: 'm³/s', 流速: 'm/s', 小时流量: 'm³', 日流量: 'm³', 累计流量: 'm³' };

/**
 * The running total of the volumes in order: the points drawn, each sum floored to three
 * decimals, and the sums themselves (for the axis). A missing volume adds nothing.
 */
export function runningTotals(volumes: readonly (number | null)[]): { points: number[]; sums: number[] } {
  let sum = 0;
  const sums = volumes.map((v) => (sum += v ?? 0));
  return { points: sums.map(floorThreeDecimals), sums };
}

function largest(values: readonly (number | null)[]): number | null {
  const present = values.filter((v): v is number => v !== null);
  return present.length === 0 ? null : Math.max(...present);
}

/** Kind 0: from 0 to the largest value + 1, to two decimals; the kit's own top without a value. */
function instantAxis(values: readonly (number | null)[]): AxisBounds {
  const top = largest(values);
  return top === null ? { min: 0 } : { min: 0, max: fixed(top + 1, 2) };
}

/** Kinds 1 and 2: from 0 to the coarse maximum above the largest value; the kit's own top where there is none. */
function volumeAxis(top: number | null): AxisBounds {
  const max = top === null ? null : numberFix(top);
  return max === null ? { min: 0 } : { min: 0, max };
}

/** The chart of the rows for a kind and (kind 0) a quantity; null when no row holds a value to draw. */
export function flowDrawing(list: unknown, kind: FlowKind, quantity: FlowQuantity): ChartDrawing | null {
  const flowRows = rows(list);
  if (flowRows.length === 0) return null;
  const categories = flowRows.map((r) => text(r.TM).replace('T', ' '));
  const flows = flowRows.map((r) => reading(r.Flow));
  let leftName: string;
  let rightName: string;
  let left: (number | null)[];
  let right: (number | null)[];
  let leftAxis: AxisBounds;
  let rightAxis: AxisBounds;
  let axisNames: [string, string];
  let label: (c: string) => string;
  let title: (c: string) => string;
  if (kind === 0) {
    const velocity = quantity === 'LIUSU';
    leftName = velocity ? '流速' : '流量';
    rightName = '水位';
    left = velocity ? flowRows.map((r) => reading(r.FlowRate)) : flows;
    right = flowRows.map((r) => reading(r.WaterLevel));
    leftAxis = instantAxis(left);
    rightAxis = instantAxis(right);
    axisNames = [velocity ? '流速(m/s)' : '流量(m³/s)', '水位(m)'];
    label = velocity ? (c) => cut(c, 10, 6) : (c) => cut(c, 11, 5);
    title = (c) => c;
  } else {
    const daily = kind === 2;
    const totals = runningTotals(flows);
    leftName = daily ? '日流量' : '小时流量';
    rightName = '累计流量';
    left = flows;
    right = totals.points;
    leftAxis = volumeAxis(largest(flows));
    rightAxis = volumeAxis(largest(totals.sums));
    axisNames = [daily ? '日流量(m³)' : '小时流量(m³)', '累计流量(m³)'];
    label = daily ? (c) => cut(c, 5, 5) : (c) => cut(c, 10, 6);
    title = (c) => cut(c, 0, daily ? 10 : 16);
  }
  const drawable = kind === 0 ? largest(left) !== null || largest(right) !== null : largest(flows) !== null;
  if (!drawable) return null;
  const leftSeries = kind === 0 ? line(leftName, left, { width: 1.8 }) : bars(leftName, left, { maxWidth: 20 });
  return {
    option: chartOption({
      color: [BLUE, RED],
      grid: plotArea(),
      legend: legend([leftName, rightName]),
      xAxis: timeAxis(categories, label, kind !== 0),
      yAxis: [valueAxis(axisNames[0], leftAxis), valueAxis(axisNames[1], rightAxis)],
      tooltip: axisTooltip((at, shown) => ({
        title: title(categories[at] ?? ''),
        lines: shown.map((p) => tooltipLine(String(p.seriesName ?? ''), shortest(p.value), UNITS[String(p.seriesName)] ?? '')),
      })),
      series: [leftSeries, line(rightName, right, { width: 1.8, yAxisIndex: 1 })],
    }),
  };
}
