/**
 * The hourly evaporation line of one day (`zfl`) with the summary of the newest daily and monthly
 * totals.
 */
import type { ChartDrawing } from '../../common/chartBlock';
import { axisTooltip, ceilTwoDecimals, chartOption, cut, line, oldestFirst, plotArea, reading, rows, shortest, text, timeAxis, tooltipLine, valueAxis } from '../../common/chartConventions';

/** The evaporation chart's area is the window's inner height less this. */
export const EVAPORATION_BOX_OFFSET = 110;

function received(value: unknown): string {
  const shown = text(value);
  return shown === '' ? '--' : shown;
}

/** The summary line of the newest row (the first received), its totals as the server sends them. */
export function latestStatistics(list: unknown): string {
  const newest = rows(list)[0];
  return `日蒸发量: ${received(newest?.DAY_EVAPORATION)}mm\u00a0\u00a0\u00a0月蒸发量: ${received(newest?.MON_EVAPORATION)}mm`;
}

/** The line of the rows (newest first as received); null when no row holds an hourly value. */
export function evaporationDrawing(list: unknown): ChartDrawing | null {
  const evaporationRows = oldestFirst(list);
  const values = evaporationRows.map((r) => reading(r.HOUR_EVAPORATION));
  const present = values.filter((v): v is number => v !== null);
  if (present.length === 0) return null;
  const times = evaporationRows.map((r) => text(r.TM));
  return {
    option: chartOption({
      grid: plotArea({ left: 7, right: 7, bottom: 10, top: 12 }),
      xAxis: timeAxis(times, (t) => cut(t, 10, 6)),
      // Taken up, so that the axis top never cuts the peak.
      yAxis: valueAxis('小时蒸发量(mm)', { max: ceilTwoDecimals(Math.max(...present)) }),
      tooltip: axisTooltip((at) => ({ title: times[at] ?? '', lines: [tooltipLine('小时蒸发量', shortest(values[at]), 'mm')] })),
      series: [line('小时蒸发量', values)],
    }),
  };
}
