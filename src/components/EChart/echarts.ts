/**
 * The chart library with only the kinds the app draws: line, bar and pie series, with grid,
 * tooltip, legend, title and reference lines, on the canvas renderer. Loaded as a chunk of its
 * own by the chart base when the first chart is drawn, never with the first screen.
 */
import { init, use, type EChartsType } from 'echarts/core';
import { BarChart, LineChart, PieChart } from 'echarts/charts';
import { GridComponent, LegendComponent, MarkLineComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

use([LineChart, BarChart, PieChart, GridComponent, LegendComponent, MarkLineComponent, TitleComponent, TooltipComponent, CanvasRenderer]);

export { init, type EChartsType };
