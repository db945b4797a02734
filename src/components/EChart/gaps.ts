/**
 * Lines with gaps. A missing reading is left as a gap (never drawn as 0), but a line draws a
 * reading only as the end of a segment: one with a gap (or the chart's edge) on both sides would
 * not be drawn at all, so such readings get a dot of their own.
 */
import type { LineSeriesOption } from './options';

/** For each reading, whether it is there with no reading beside it. */
export function isolatedReadings(values: readonly (number | null)[]): boolean[] {
  return values.map((value, i) => value !== null && (values[i - 1] ?? null) === null && (values[i + 1] ?? null) === null);
}

/** Settings of a line series that draw its isolated readings as dots and nothing else as one. */
export function dotsForIsolated(values: readonly (number | null)[], size = 5): Partial<LineSeriesOption> {
  const isolated = isolatedReadings(values);
  if (!isolated.includes(true)) return {};
  return {
    showSymbol: true,
    showAllSymbol: true,
    symbol: 'circle',
    symbolSize: (_value: unknown, params: { dataIndex: number }) => (isolated[params.dataIndex] ? size : 0),
  };
}
