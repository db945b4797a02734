/**
 * The ring chart of the index pages' flood and patrol cards: centred, no legend, the slice name
 * shown in the middle only on emphasis, the tooltip giving series, slice, value and share.
 */
import type { ChartOption, PieSeriesOption } from './options';

export interface RingSlice {
  name: string;
  value: number;
  color: string;
}

export interface RingShape {
  /** Series name, the tooltip's first line. */
  name: string;
  /** Inner and outer radius. */
  radius: [string, string];
  /** Font size of the name shown in the middle on emphasis. */
  emphasisSize: number;
  /** Thin rings drawn behind the chart, for decoration only: radius and colour. */
  decorations?: { radius: [string, string]; color: string }[];
}

export function centredRing(shape: RingShape, slices: readonly RingSlice[]): ChartOption {
  const decorations: PieSeriesOption[] = (shape.decorations ?? []).map((ring) => ({
    type: 'pie',
    radius: ring.radius,
    center: ['50%', '50%'],
    silent: true,
    label: { show: false },
    labelLine: { show: false },
    tooltip: { show: false },
    data: [{ value: 1, name: '', itemStyle: { color: ring.color } }],
  }));
  return {
    tooltip: { trigger: 'item', formatter: '{a}<br/>{b}: {c} ({d}%)' },
    series: [
      ...decorations,
      {
        type: 'pie',
        name: shape.name,
        radius: shape.radius,
        center: ['50%', '50%'],
        avoidLabelOverlap: false,
        label: { show: false, position: 'center' },
        emphasis: { label: { show: true, fontSize: shape.emphasisSize, fontWeight: 'bold' } },
        labelLine: { show: false },
        data: slices.map((slice) => ({ name: slice.name, value: slice.value, itemStyle: { color: slice.color } })),
      },
    ],
  };
}

/** A count as drawn: a finite number, else 0. */
export function drawn(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

/** The grey of a ring that has nothing to share out. */
export const EMPTY_RING_COLOUR = '#e5e5e5';

function isShareOfNothing(series: PieSeriesOption): boolean {
  if (series.silent || !Array.isArray(series.data) || series.data.length === 0) return false;
  return series.data.every((item) => {
    const value = item !== null && typeof item === 'object' && !Array.isArray(item) ? (item as { value?: unknown }).value : item;
    return drawn(value) === 0;
  });
}

/**
 * Every pie series whose counts are all zero drawn as an empty grey ring, as the chart base
 * draws it: the library would otherwise cut such a ring into equal shares, so that "nothing
 * to report" reads as half the projects in warning. Its slices stay (their counts and names for
 * the tooltip and the legend) but take no room, and labels of slices without room are not shown.
 */
export function withEmptyRings(option: ChartOption): ChartOption {
  const list = Array.isArray(option.series) ? option.series : option.series ? [option.series] : [];
  if (!list.some((series) => series.type === 'pie' && isShareOfNothing(series as PieSeriesOption))) return option;
  const series = list.flatMap((entry) => {
    if (entry.type !== 'pie' || !isShareOfNothing(entry as PieSeriesOption)) return [entry];
    const pie = entry as PieSeriesOption;
    const ring: PieSeriesOption = {
      type: 'pie',
      ...(pie.radius === undefined ? {} : { radius: pie.radius }),
      ...(pie.center === undefined ? {} : { center: pie.center }),
      silent: true,
      label: { show: false },
      labelLine: { show: false },
      tooltip: { show: false },
      data: [{ value: 1, name: '', itemStyle: { color: EMPTY_RING_COLOUR } }],
    };
    return [ring, { ...pie, stillShowZeroSum: false, minShowLabelAngle: 0.001 }];
  });
  return { ...option, series };
}
