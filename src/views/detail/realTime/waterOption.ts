/** The water-level process chart: the day's levels, the storage when the station has a curve, and the reference levels. */
import type { ChartOption, LineSeriesOption } from '@/components/EChart/options';
import { NO_DRAW, axisTooltip, type ChartDraw, type Row, rows, field, escapeText, marker, pointValue, reading, shownValue, timeCategories } from '@/common/chartText';

const LEVEL_COLOUR = '#7A3B3F';
const STORAGE_COLOUR = '#309AEF';

function floorOf(value: unknown): number | undefined {
  const n = reading(value);
  return n === null ? undefined : Math.floor(n);
}

function ceilOf(value: unknown): number | undefined {
  const n = reading(value);
  return n === null ? undefined : Math.ceil(n);
}

/** Whether the storage is drawn: exactly two descriptions, the second "库容" with a `Min`. */
export function drawsStorage(descriptions: readonly Row[]): boolean {
  const second = descriptions[1];
  return descriptions.length === 2 && second.Name === '库容' && second.Min !== null && second.Min !== undefined;
}

/**
 * The chart of one day's water levels (`Hisrsvr` data), oldest reading first. A reading without a
 * level or storage leaves a gap in its line. The level axis takes its bounds from the first
 * description; without one it is automatic.
 */
export function waterOption(data: unknown): ChartDraw {
  const items = rows(field(data, 'Items')).slice().reverse();
  if (items.length === 0) return NO_DRAW;
  const descriptions = rows(field(data, 'Descriptions'));
  const references = rows(field(data, 'References'));
  const time = timeCategories(
    items.map((item) => item.TM),
    'HH:mm',
    'YYYY-MM-DD HH:mm',
  );
  const storage = drawsStorage(descriptions);

  const series: LineSeriesOption[] = [
    { name: '水位', type: 'line', yAxisIndex: 0, showSymbol: false, data: items.map((item) => reading(item.RZ)) },
  ];
  const colours: string[] = [LEVEL_COLOUR];
  const selected: Record<string, boolean> = { 水位: true };
  if (storage) {
    series.push({ name: '库容', type: 'line', yAxisIndex: 1, showSymbol: false, data: items.map((item) => reading(item.W)) });
    colours.push(STORAGE_COLOUR);
    selected['库容'] = true;
  }
  for (const reference of references) {
    const name = String(reference.Name ?? '');
    const colour = typeof reference.Color === 'string' ? reference.Color : '#999999';
    const value = reading(reference.Value);
    series.push({
      name,
      type: 'line',
      yAxisIndex: 0,
      showSymbol: false,
      lineStyle: { type: 'dashed', color: colour },
      data: items.map(() => value),
    });
    colours.push(colour);
    selected[name] = false;
  }

  const first = descriptions[0];
  const yAxis: NonNullable<ChartOption['yAxis']> = [
    { type: 'value', name: '水位(米)', min: floorOf(first?.ShowMin), max: ceilOf(first?.ShowMax) },
  ];
  if (storage) {
    const second = descriptions[1];
    yAxis.push({ type: 'value', name: '库容(万方)', min: floorOf(second.ShowMin), max: ceilOf(second.ShowMax), splitLine: { show: false } });
  }

  return {
    hasData: true,
    option: {
      color: colours,
      grid: { left: 16, right: storage ? 16 : 24, top: 64, bottom: 24, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
      legend: { top: 0, data: series.map((s) => String(s.name)), selected },
      tooltip: axisTooltip(time.headers, (p) => {
        const unit = p.seriesName === '库容' ? '万方' : '米';
        return `${marker(p.color)}${escapeText(p.seriesName)}：${shownValue(pointValue(p))}${unit}`;
      }),
      xAxis: time.axis(true),
      yAxis,
      series,
    },
  };
}
