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
