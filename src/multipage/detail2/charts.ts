/**
 * The charts and the pump board of the special-station page, as pure builders from an answer's
 * data: the hydropower flows over a period, one pump's seven days, one sewage quantity over three
 * days, the pump list and the board with its first three pumps. Server texts stay plain text: the
 * tooltips escape them and the board is bound as text.
 */
import type { ChartOption } from '@/components/EChart/options';
import type { ChartDrawing } from '../common/chartBlock';
import { axisTooltip, bars, chartOption, cut, legend, line, oldestFirst, plotArea, rows, text, timeAxis, tooltipLine, valueAxis } from '../common/chartConventions';
import { isRecord } from '../common/request';
import { asZero, MapChartData, pumpBounds, sewageBounds, sewageQuantity } from './chartRules';
import { mtoh, mtoh2 } from './rules';

/** The flows of the hydropower chart, in the legend's order. */
export const HYDRO_SERIES = [
  { name: '生态流量', field: 'ECOAM' },
  { name: '引水流量', field: 'WaterDiversionFlow' },
  { name: '下泄流量', field: 'DownFlow' },
  { name: '泄洪流量', field: 'WaterFlow' },
  { name: '发电流量', field: 'POWERFLOW' },
] as const;

const FLOW_UNIT = 'm³/s';

/** A time of the server ("YYYY-MM-DDTHH:mm:ss") as the tooltips title it: date, a blank, time. */
function titled(time: string): string {
  return time.replace('T', ' ');
}

/** A value for a tooltip line: "--" where there is none. */
function orNone(value: unknown): unknown {
  return value === null || value === undefined || value === '' ? '--' : value;
}

/** A straight line 1.8 px wide. */
function straight(name: string, data: readonly (number | string | null)[]) {
  return { ...line(name, data, { width: 1.8 }), smooth: false };
}

/**
 * The hydropower chart of the rows (in the order received): one category per row's time, and a
 * line for each flow that has at least one value, each value at the category of its own time, so
 * that a flow missing at some times leaves gaps there. Null without rows (or rows without times).
 */
export function hydroDrawing(list: unknown): ChartDrawing | null {
  const all = rows(list);
  const times = MapChartData(all, 'TM');
  if (times.length === 0) return null;
  const series = HYDRO_SERIES.flatMap((s) => {
    const pairs = MapChartData(all, s.field);
    if (pairs.length === 0) return [];
    const at = new Map<string, unknown>();
    for (const [time, value] of pairs) if (!at.has(time)) at.set(time, value);
    const data = times.map((t) => (at.has(t) ? (at.get(t) as number | string) : null));
    return [{ name: s.name, data }];
  });
  const names = series.map((s) => s.name);
  const option: ChartOption = chartOption({
    grid: plotArea({ top: 18 }),
    legend: legend(names),
    xAxis: timeAxis(times, (t) => cut(t, 11, 5)),
    yAxis: valueAxis(`流量(${FLOW_UNIT})`),
    tooltip: axisTooltip((at, shown) => {
      const seen = new Set<string>();
      const lines: string[] = [];
      for (const p of shown) {
        const name = String(p.seriesName ?? '');
        if (seen.has(name)) continue;
        seen.add(name);
        lines.push(tooltipLine(name, orNone(p.value), FLOW_UNIT));
      }
      return { title: titled(times[at] ?? ''), lines };
    }),
    series: series.map((s) => straight(s.name, s.data)),
  });
  return { option };
}

/**
 * The pump chart of one pump's days (newest first as received, drawn oldest first): the day's
 * volume as bars on the left axis, its running time as a line on the right axis with fixed
 * bounds; a missing value counts as 0. Null without rows (or rows without times).
 */
export function pumpDrawing(list: unknown): ChartDrawing | null {
  const days = oldestFirst(list);
  if (!days.some((r) => text(r.TM) !== '')) return null;
  const times = days.map((r) => text(r.TM));
  const flows = days.map((r) => asZero(r.TotalFlow));
  const runTimes = days.map((r) => asZero(r.TotalRunTime));
  const option: ChartOption = chartOption({
    grid: plotArea({ top: 18 }),
    legend: legend(['流量', '时长']),
    xAxis: timeAxis(times, (t) => cut(t, 5, 5)),
    yAxis: [valueAxis('流量(m³)'), valueAxis('时长(分)', pumpBounds(runTimes))],
    tooltip: axisTooltip((at, shown) => ({
      title: (times[at] ?? '').split('T')[0],
      lines: shown.map((p) => {
        if (p.seriesName === '流量') return tooltipLine('流量', flows[at], 'm³');
        const minutes = runTimes[at];
        return tooltipLine('时长', minutes > 60 ? mtoh2(minutes) : `${minutes}分钟`);
      }),
    })),
    series: [bars('流量', flows, { width: 10 }), { ...line('时长', runTimes, { width: 1.8, yAxisIndex: 1 }) }],
  });
  return { option };
}

/**
 * The sewage chart of one quantity (rows in the order received): one smooth line, a missing value
 * counting as 0, on an axis bounded by the values. Null without rows (or rows without times); a
 * drawing without option for a code the list does not hold.
 */
export function sewageDrawing(list: unknown, code: string): ChartDrawing | null {
  const all = rows(list);
  if (!all.some((r) => text(r.TM) !== '')) return null;
  const quantity = sewageQuantity(code);
  if (!quantity) return { option: null };
  const times = all.map((r) => text(r.TM));
  const values = all.map((r) => asZero(r[quantity.field]));
  const option: ChartOption = chartOption({
    grid: plotArea({ top: 12 }),
    xAxis: timeAxis(times, (t) => cut(t, 11, 5)),
    yAxis: valueAxis(quantity.axis, sewageBounds(values)),
    tooltip: axisTooltip((at) => ({ title: titled(times[at] ?? ''), lines: [tooltipLine(quantity.name, values[at], quantity.unit)] })),
    series: [line(quantity.name, values)],
  });
  return { option };
}

/** One entry of the pump list: the pump number and its caption. */
export interface PumpEntry {
  value: string;
  caption: string;
}

/** The pump list of a `get_pump_info` answer's data; null when it holds no list of numbers. */
export function pumpEntries(data: unknown): PumpEntry[] | null {
  const numbers = isRecord(data) ? data.PumpsNo : undefined;
  if (!Array.isArray(numbers)) return null;
  return numbers.map(text).filter((n) => n !== '').map((n) => ({ value: n, caption: `${n}#泵机` }));
}

/** Green for a running pump, red for any other state. */
export const RUNNING = '运行';
export const STATE_COLOURS = { running: '#058C32', other: '#EF1600' } as const;

export interface PumpCard {
  heading: string;
  state: string;
  running: boolean;
  rows: Array<{ caption: string; value: string }>;
}

export interface PumpBoard {
  title: string;
  todayFlow: string;
  time: string;
  level: string;
  /** The first three pumps, left to right (the board has three places). */
  pumps: PumpCard[];
}

/** A field as text, "--" when it is missing or of another kind. */
function shown(value: unknown): string {
  const t = text(value);
  return t === '' ? '--' : t;
}

/** The part of a time after its "T" (the time of day); empty without one. */
function afterT(value: unknown): string {
  const t = text(value);
  const i = t.indexOf('T');
  return i < 0 ? '' : t.slice(i + 1);
}

function pumpCard(pump: Record<string, unknown>): PumpCard {
  const state = text(pump.PumpStateShow);
  const running = state === RUNNING;
  return {
    heading: `${text(pump.PUMPNO)}#泵`,
    state,
    running,
    rows: [
      { caption: '累计运行:', value: mtoh(asZero(pump.TotalRunTime)) },
      { caption: '启动时间:', value: running ? text(pump.ActiceTime).slice(11, 16) || '--' : '--' },
      { caption: '累计流量:', value: `${shown(pump.TodayFlow)}m³` },
      { caption: '功率:', value: `${shown(pump.PowerKm)}kW` },
    ],
  };
}

/** The board of a pumping station's `real_data`; null when the data are no record. */
export function pumpBoard(data: unknown): PumpBoard | null {
  if (!isRecord(data)) return null;
  const d = data;
  const rz = d.RZ;
  return {
    title: text(d.STNM),
    todayFlow: `${shown(d.TodayFlow)}m³`,
    time: afterT(d.TM),
    level: rz === null || rz === undefined || text(rz) === '' ? '水位: --m' : `水位:${text(rz)}m`,
    pumps: rows(d.PumpMachines).slice(0, 3).map(pumpCard),
  };
}
