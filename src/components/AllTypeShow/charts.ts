/** The overview's two charts: stations by 24-hour rain class, and projects by type. */
import type { ChartOption } from '@/components/EChart/options';

/** Colour of every rain bar. */
export const RAIN_BAR_COLOR = '#3399ff';

/** Grid of the rain bars, in per cent of the chart's height: the tap zones lie over it. */
export const RAIN_GRID = { top: 14, bottom: 16 };

/**
 * One horizontal bar per rain class, class 1 at the top, each with its count at its end when the
 * count is above 0; the value axis "测站数量" at the bottom with dashed grid lines.
 */
export function rainBarsOption(labels: readonly string[], counts: readonly number[]): ChartOption {
  return {
    grid: { top: `${RAIN_GRID.top}%`, bottom: `${RAIN_GRID.bottom}%`, left: 70, right: 50 },
    tooltip: {
      trigger: 'item',
      formatter: (params: unknown) => {
        const { dataIndex, value } = params as { dataIndex: number; value: unknown };
        return `${labels[dataIndex] ?? ''}mm范围内<br/>测站数量为${Number(value) || 0}`;
      },
    },
    xAxis: { type: 'value', position: 'bottom', name: '测站数量', nameLocation: 'middle', nameGap: 24, minInterval: 1, splitLine: { lineStyle: { type: 'dashed' } } },
    // The axis runs top down (inverse), so its start is where its name belongs, above the bars.
    yAxis: { type: 'category', name: 'mm', nameLocation: 'start', inverse: true, data: [...labels], axisTick: { show: false } },
    series: [
      {
        type: 'bar',
        barWidth: '50%',
        itemStyle: { color: RAIN_BAR_COLOR },
        data: counts.map((count) => ({ value: count, label: { show: count > 0, position: 'right' } })),
      },
    ],
  };
}

export interface TypeSlice {
  name: string;
  color: string;
  num: number;
}

/**
 * The ring of projects by type, radius 50/750 to 80/750 of the screen width, centred at 55 % and
 * 65 %, labels with guide lines; the tooltip gives the count and the share.
 */
export function projectTypeOption(slices: readonly TypeSlice[], screenWidth: number): ChartOption {
  return {
    tooltip: { trigger: 'item', formatter: '{b}有{c}个，<br/>占比{d}%' },
    series: [
      {
        type: 'pie',
        radius: [(50 / 750) * screenWidth, (80 / 750) * screenWidth],
        center: ['55%', '65%'],
        label: { show: true, formatter: '{b}' },
        labelLine: { show: true },
        data: slices.map((slice) => ({ name: slice.name, value: slice.num, itemStyle: { color: slice.color } })),
      },
    ],
  };
}
