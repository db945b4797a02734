/**
 * The rain bar chart: the hourly rainfall of one day (`hispptn`) or the daily rainfall of the
 * seven days before a day up to it (`hispptnday`), one bar per row, oldest first.
 */
import type { ChartDrawing } from '../../common/chartBlock';
import { axisTooltip, bars, chartOption, cut, oldestFirst, plotArea, reading, shortest, text, timeAxis, tooltipLine, valueAxis } from '../../common/chartConventions';

export type RainType = 'hispptn' | 'hispptnday';

/** The rain selector's choices, the first chosen at start. */
export const RAIN_TYPES: ReadonlyArray<{ value: RainType; caption: string }> = [
  { value: 'hispptn', caption: '整点雨量' },
  { value: 'hispptnday', caption: '日雨量' },
];

export function isRainType(value: unknown): value is RainType {
  return value === 'hispptn' || value === 'hispptnday';
}

/** The bars of the rows (newest first as received); null when no row holds a rainfall. */
export function rainDrawing(list: unknown, type: RainType): ChartDrawing | null {
  const hourly = type === 'hispptn';
  const rainRows = oldestFirst(list);
  const values = rainRows.map((r) => reading(hourly ? r.hrp : r.dyp));
  const present = values.filter((v): v is number => v !== null);
  if (present.length === 0) return null;
  const times = rainRows.map((r) => text(r.tm));
  return {
    option: chartOption({
      grid: plotArea(),
      xAxis: timeAxis(times, (t) => cut(t, hourly ? 10 : 8), true),
      // The top is twice the largest rainfall, so that the bars fill the lower half.
      yAxis: valueAxis('雨量(毫米)', { max: 2 * Math.max(...present) }),
      tooltip: axisTooltip((at) => ({ title: `${times[at] ?? ''}${hourly ? '点整' : ''}`, lines: [tooltipLine('雨量', shortest(values[at]), 'mm')] })),
      series: [bars('雨量', values, { width: 10 })],
    }),
  };
}
