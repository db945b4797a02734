/** The rain histogram: the hourly rain of one day, or the daily rain of the week before a day. */
import { NO_DRAW, axisParams, escapeText, largest, pointValue, reading, rows, shownValue, type ChartDraw } from '@/common/chartText';

export type RainKind = '整点雨量' | '日雨量';

/** The kind list of the rain block's picker, hourly first. */
export const RAIN_KINDS: RainKind[] = ['整点雨量', '日雨量'];

/** Top of the rain axis: 10 while the largest value is below 10, else the largest value plus 10. */
export function rainAxisMax(values: readonly (number | null)[]): number {
  const top = largest(values) ?? 0;
  return top < 10 ? 10 : top + 10;
}

/** The chart of the rain rows (newest first, as the server sends them) for the kind the picker shows. */
export function rainOption(list: unknown, kind: RainKind): ChartDraw {
  const items = rows(list).slice().reverse();
  const values = items.map((row) => reading(row.DYP));
  // Rows that carry no rain at all are no data, not a day without rain.
  if (values.every((value) => value === null)) return NO_DRAW;
  const times = items.map((row) => (typeof row.TM === 'string' ? row.TM : String(row.TM ?? '')));
  const hourly = kind === '整点雨量';
  // Hourly "YYYY-MM-DD HH" shows " HH"; daily "YYYY-MM-DD" shows the day of the month.
  const labels = times.map((tm) => tm.slice(hourly ? 10 : 8));
  const max = rainAxisMax(values);
  return {
    hasData: true,
    option: {
      grid: { left: 16, right: 24, top: 48, bottom: 16, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
      tooltip: {
        trigger: 'axis',
        axisPointer: { type: 'shadow', animation: hourly },
        formatter: (params: unknown) => {
          const shown = axisParams(params);
          const at = shown[0]?.dataIndex ?? 0;
          const head = escapeText(times[at] ?? '') + (hourly ? '点整' : '');
          return [head, ...shown.map((p) => `${escapeText(p.seriesName)}：${shownValue(pointValue(p))}毫米`)].join('<br/>');
        },
      },
      xAxis: { type: 'category', data: times, axisLabel: { formatter: (_v: string, i: number) => labels[i] ?? '' }, splitLine: { show: false } },
      yAxis: {
        type: 'value',
        name: '雨量(毫米)',
        nameLocation: 'end',
        min: 0,
        max,
        interval: max / 3,
        splitLine: { show: false },
        axisLabel: { formatter: (value: number) => String(Math.round(value * 10) / 10) },
      },
      series: [{ name: '雨量', type: 'bar', data: values, itemStyle: { color: '#309AEF' } }],
    },
  };
}
