/** The evaporation block: hourly, daily and monthly evaporation over the records' times. */
import { NO_DRAW, axisTooltip, escapeText, marker, pointValue, reading, shownValue, timeCategories, type ChartDraw } from '@/common/chartText';
import { byTime } from './indicatorOption';

const LINES = [
  { name: '小时蒸发量', key: 'HourEvaporation', colour: '#2A83F2' },
  { name: '日蒸发量', key: 'DayEvaporation', colour: '#7A3B3F' },
  { name: '月蒸发量', key: 'MonthEvaporation', colour: '#DD4A4A' },
] as const;

/** The three lines over the records in time order; a missing value leaves a gap. */
export function evaporationOption(list: unknown): ChartDraw {
  const records = byTime(list);
  // Records that carry no evaporation at all are no data.
  if (!records.some((r) => LINES.some((line) => reading(r[line.key]) !== null))) return NO_DRAW;
  const time = timeCategories(
    records.map((r) => r.Time),
    'HH:mm',
    'YYYY-MM-DD HH:mm',
  );
  return {
    hasData: true,
    option: {
      color: LINES.map((line) => line.colour),
      grid: { left: 16, right: 24, top: 48, bottom: 24, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
      tooltip: axisTooltip(time.headers, (p) => `${marker(p.color)}${escapeText(p.seriesName)}：${shownValue(pointValue(p))}mm`),
      xAxis: time.axis(false),
      yAxis: { type: 'value', name: '蒸发量(mm)' },
      series: LINES.map((line) => ({ name: line.name, type: 'line' as const, showSymbol: false, data: records.map((r) => reading(r[line.key])) })),
    },
  };
}
