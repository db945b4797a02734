/** The pumping station: the board's texts over the station picture, and one pump's seven days. */
import { NO_DRAW, axisParams, field, largest, reading, rows, shownValue, timeText, type ChartDraw, type Row } from '@/common/chartText';

/** Width : height of the board's picture. */
export const PUMP_BOARD_RATIO = 1.0525;

export interface PumpBox {
  title: string;
  state: string;
  /** The state is "运行": shown in green, else in red. */
  running: boolean;
  runTime: string;
  startTime: string;
  flow: string;
  power: string;
}

export interface PumpBoard {
  name: string;
  todayFlow: string;
  dataTime: string;
  level: string;
  pumps: PumpBox[];
}

function given(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function orDashes(value: unknown): string {
  const text = given(value);
  return text === '' ? '--' : text;
}

/** Running minutes as hours with one decimal, a trailing ".0" dropped: 90 → "1.5h", 120 → "2h". */
export function runHours(minutes: unknown): string {
  const n = reading(minutes);
  if (n === null) return '--h';
  return `${Number((n / 60).toFixed(1))}h`;
}

/** The pumps of a board record, in the server's order (none when the list is missing). */
export function boardPumps(record: unknown): Row[] {
  return rows(field(record, 'PumpMachines'));
}

/** The board's texts from the station record (`real_data`). */
export function pumpBoard(record: unknown): PumpBoard {
  const tm = field(record, 'TM');
  const afterT = typeof tm === 'string' && tm.includes('T') ? tm.slice(tm.indexOf('T') + 1) : '';
  return {
    name: orDashes(field(record, 'STNM')),
    todayFlow: orDashes(field(record, 'TodayFlow')),
    dataTime: afterT === '' ? '--' : afterT,
    level: orDashes(field(record, 'RZ')),
    pumps: boardPumps(record).map((pump) => {
      const running = pump.PumpStateShow === '运行';
      const started = given(pump.ActiceTime);
      return {
        title: `${given(pump.PUMPNO)}#泵`,
        state: given(pump.PumpStateShow),
        running,
        runTime: runHours(pump.TotalRunTime),
        startTime: running && started.length >= 16 ? started.slice(11, 16) : '--',
        flow: given(pump.TodayFlow),
        power: given(pump.PowerKm),
      };
    }),
  };
}

export interface PumpEntry {
  id: unknown;
  name: string;
}

/** The pump picker's entries, built from the board's pumps in their order. */
export function pumpSlots(record: unknown): PumpEntry[] {
  return boardPumps(record).map((pump) => ({ id: pump.PUMPNO, name: `${given(pump.PUMPNO)}#泵机` }));
}

/** Running minutes as the tooltip tells them: 135 → "2小时15分钟". */
export function runDuration(minutes: unknown): string {
  const n = reading(minutes);
  if (n === null) return '--';
  return `${Math.floor(n / 60)}小时${n % 60}分钟`;
}

/** An axis from 0 to the largest value (automatic top when there is none above 0). */
function upTo(values: readonly (number | null)[]): { min: number; max?: number } {
  const top = largest(values);
  return top !== null && top > 0 ? { min: 0, max: top } : { min: 0 };
}

/** The pump chart: daily volume as bars, running time as a line, one point per record in list order. */
export function pumpChartOption(list: unknown): ChartDraw {
  const records = rows(list);
  if (!Array.isArray(list) || list.length === 0 || records.length === 0) return NO_DRAW;
  const labels = records.map((r) => timeText(r.TM, 'MM-DD'));
  const headers = records.map((r) => timeText(r.TM, 'YYYY-MM-DD HH:mm:ss'));
  const flows = records.map((r) => reading(r.TotalFlow));
  const minutes = records.map((r) => reading(r.TotalRunTime));
  return {
    hasData: true,
    option: {
      color: ['#F5A623', '#2A83F2'],
      grid: { left: 16, right: 16, top: 48, bottom: 16, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
      tooltip: {
        trigger: 'axis',
        formatter: (params: unknown) => {
          const at = axisParams(params)[0]?.dataIndex ?? 0;
          return [headers[at] ?? '', `流量：${shownValue(flows[at])}m³`, `时长：${runDuration(minutes[at])}`].join('<br/>');
        },
      },
      xAxis: { type: 'category', boundaryGap: true, data: headers, axisLabel: { formatter: (_v: string, i: number) => labels[i] ?? '' } },
      yAxis: [
        { type: 'value', name: '流量(m³)', nameLocation: 'end', splitLine: { show: false }, ...upTo(flows) },
        { type: 'value', name: '时长(分)', nameLocation: 'end', splitLine: { show: false }, ...upTo(minutes) },
      ],
      series: [
        { name: '流量', type: 'bar', yAxisIndex: 0, data: flows },
        { name: '时长', type: 'line', yAxisIndex: 1, showSymbol: false, data: minutes },
      ],
    },
  };
}
