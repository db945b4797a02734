/**
 * One-indicator line charts: water quality, weather and the sewage outlet. Each draws the chosen
 * indicator of the records that carry it, over their times.
 */
import { NO_DRAW, axisTooltip, escapeText, largest, marker, pointValue, reading, rows, shownValue, smallest, timeCategories, type ChartDraw, type Row } from '@/common/chartText';

export interface Indicator {
  /** The shown name. */
  value: string;
  /** The record field. */
  key: string;
  /** The unit text, possibly empty. */
  dangwei: string;
}

export const WATER_QUALITY_INDICATORS: Indicator[] = [
  { value: '盐度', key: 'CL', dangwei: 'mg/L' },
  { value: 'PH值', key: 'PH', dangwei: '' },
  { value: '浊度', key: 'TURB', dangwei: 'NTU' },
  { value: '氨氮', key: 'DA', dangwei: '' },
  { value: 'COD排放', key: 'COD', dangwei: '' },
  { value: '电导率', key: 'COND', dangwei: 'us/cm' },
  { value: '水温', key: 'WT', dangwei: '℃' },
  { value: '溶氧', key: 'DOX', dangwei: 'mg/L' },
];

export const WEATHER_INDICATORS: Indicator[] = [
  { value: '风速', key: 'WindSpeed', dangwei: 'm/s' },
  { value: '气温', key: 'AirTemperature', dangwei: '℃' },
  { value: '湿度', key: 'Humidity', dangwei: '%' },
];

export const SEWAGE_INDICATORS: Indicator[] = [
  { value: '流量', key: 'LIULIANG', dangwei: 'm³/s' },
  { value: 'PH值', key: 'PH', dangwei: '' },
  { value: '浊度', key: 'TURB', dangwei: 'NTU' },
  { value: '氨氮', key: 'AN', dangwei: 'mg/L' },
  { value: '电导率', key: 'COND', dangwei: 'us/cm' },
  { value: '溶氧', key: 'DOX', dangwei: 'mg/L' },
  { value: '水温', key: 'WT', dangwei: '℃' },
  { value: '水位', key: 'SHUIWEI', dangwei: 'm' },
];

/**
 * Top of the value axis: the ceiling of twice the middle of the values when that middle is above
 * 0, else automatic.
 */
export function indicatorAxisMax(values: readonly number[]): number | undefined {
  const top = largest(values);
  const low = smallest(values);
  if (top === null || low === null) return undefined;
  const mid = (top + low) / 2;
  return mid > 0 ? Math.ceil(2 * mid) : undefined;
}

/** Records in order of their epoch-ms `Time`, equal times (and records without one) as received. */
export function byTime(list: unknown): Row[] {
  const records = rows(list);
  const key = (r: Row) => reading(r.Time) ?? Number.POSITIVE_INFINITY;
  return records
    .map((record, index) => ({ record, index }))
    .sort((a, b) => key(a.record) - key(b.record) || a.index - b.index)
    .map((entry) => entry.record);
}

/**
 * The line of one indicator over the records in the order given, each record that carries the
 * indicator adding its time (`timeField`) and value; a record without it is left out.
 */
export function indicatorOption(records: readonly Row[], indicator: Indicator, timeField: 'TM' | 'Time', options: { days?: boolean } = {}): ChartDraw {
  const times: unknown[] = [];
  const values: number[] = [];
  for (const record of records) {
    const value = reading(record[indicator.key]);
    if (value === null) continue;
    times.push(record[timeField]);
    values.push(value);
  }
  if (values.length === 0) return NO_DRAW;
  const time = timeCategories(times, 'HH:mm', 'YYYY-MM-DD HH:mm:ss', options);
  const name = indicator.value;
  return {
    hasData: true,
    option: {
      color: ['#2A83F2'],
      grid: { left: 16, right: 24, top: 48, bottom: 24, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
      tooltip: axisTooltip(time.headers, (p) => `${marker(p.color)}${escapeText(name)}：${shownValue(pointValue(p))}${escapeText(indicator.dangwei)}`),
      xAxis: time.axis(false),
      yAxis: { type: 'value', name: indicator.dangwei === '' ? name : `${name}(${indicator.dangwei})`, max: indicatorAxisMax(values) },
      series: [{ name, type: 'line', showSymbol: false, data: values }],
    },
  };
}
