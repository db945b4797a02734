/**
 * The water-quality line of one indicator over one day (`sz`): each value at its own row's time,
 * a gap where a row lacks the indicator.
 */
import type { ChartDrawing } from '../../common/chartBlock';
import { axisTooltip, chartOption, cut, fixed, line, lowerBound, oldestFirst, plotArea, reading, shortest, text, timeAxis, tooltipLine, valueAxis } from '../../common/chartConventions';

export interface QualityIndicator {
  code: string;
  /** The selector's caption. */
  caption: string;
  /** The row field read. */
  field: string;
  axis: string;
  series: string;
  unit: string;
}

/** The indicators in the selector's order, the first chosen at start. */
export const QUALITY_INDICATORS: readonly QualityIndicator[] = [
  { code: 'CL', caption: '盐度', field: 'CL', axis: '盐度(mg/L)', series: '盐度', unit: 'mg/L' },
  { code: 'PH', caption: 'PH值', field: 'PH', axis: 'PH值', series: 'PH值', unit: '' },
  { code: 'TURB', caption: '浊度', field: 'TURB', axis: '浑浊(NTU)', series: '浑浊', unit: 'NTU' },
  { code: 'DA', caption: '氨氮', field: 'AN', axis: '氨氮(mg/L)', series: '氨氮', unit: 'mg/L' },
  { code: 'COD', caption: 'COD排放', field: 'COD', axis: 'COD(mg/L)', series: 'COD', unit: 'mg/L' },
  { code: 'COND', caption: '电导率', field: 'COND', axis: '电导率(μS/cm)', series: '电导率', unit: 'μS/cm' },
  { code: 'WT', caption: '水温', field: 'WT', axis: '水温(℃)', series: '水温', unit: '℃' },
  { code: 'DOX', caption: '溶氧', field: 'DOX', axis: '溶氧(mg/L)', series: '溶氧', unit: 'mg/L' },
];

export function qualityIndicator(code: unknown): QualityIndicator | null {
  return QUALITY_INDICATORS.find((i) => i.code === code) ?? null;
}

/** Axis bounds: the largest value + 1 and the smallest − 1 (0 unless above it; water temperature keeps a frost day), to two decimals. */
export function qualityBounds(values: readonly number[], frost: boolean): { max: number; min: number } {
  return { max: fixed(Math.max(...values) + 1, 2), min: fixed(lowerBound(Math.min(...values), frost), 2) };
}

/**
 * The line of the rows (newest first as received) for an indicator: null when there are no rows;
 * a drawing without option when no row carries a value ("暂无水质曲线数据" then shows).
 */
export function qualityDrawing(list: unknown, indicator: QualityIndicator): ChartDrawing | null {
  const qualityRows = oldestFirst(list);
  if (qualityRows.length === 0) return null;
  const values = qualityRows.map((r) => reading(r[indicator.field]));
  const present = values.filter((v): v is number => v !== null);
  if (present.length === 0) return { option: null };
  const times = qualityRows.map((r) => text(r.TM));
  const colon = indicator.code === 'TURB' ? ':' : '：';
  return {
    option: chartOption({
      grid: plotArea({ left: indicator.code === 'COD' ? 8 : 5 }),
      xAxis: timeAxis(times, (t) => cut(t, 10, 6)),
      yAxis: valueAxis(indicator.axis, qualityBounds(present, indicator.code === 'WT')),
      tooltip: axisTooltip((at) => ({ title: times[at] ?? '', lines: [tooltipLine(indicator.series, shortest(values[at]), indicator.unit, colon)] })),
      series: [line(indicator.series, values)],
    }),
  };
}
