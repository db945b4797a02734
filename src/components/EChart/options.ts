/**
 * The option type of the chart base, built from the kinds it registers, so that an option
 * builder cannot ask for a kind that is not bundled. Option builders are pure functions that
 * return a `ChartOption`; the screens hand it to `EChart`.
 */
import type { ComposeOption } from 'echarts/core';
import type { BarSeriesOption, LineSeriesOption, PieSeriesOption } from 'echarts/charts';
import type {
  GridComponentOption,
  LegendComponentOption,
  MarkLineComponentOption,
  TitleComponentOption,
  TooltipComponentOption,
} from 'echarts/components';

export type ChartOption = ComposeOption<
  | LineSeriesOption
  | BarSeriesOption
  | PieSeriesOption
  | GridComponentOption
  | LegendComponentOption
  | MarkLineComponentOption
  | TitleComponentOption
  | TooltipComponentOption
>;

export type { BarSeriesOption, LineSeriesOption, PieSeriesOption };

/** What a tap on a chart element hands the screen. */
export interface ChartClick {
  seriesIndex?: number;
  dataIndex: number;
  name: string;
  value: unknown;
}
