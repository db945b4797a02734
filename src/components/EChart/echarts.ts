/**
 * The chart library with only the kinds the app draws: line, bar and pie series, with grid,
 * tooltip, legend, title and reference lines, on the canvas renderer. Loaded as a chunk of its
 * own by the chart base when the first chart is drawn, never with the first screen.
 */
import { init as initChart, use, type EChartsType } from 'echarts/core';
import { BarChart, LineChart, PieChart } from 'echarts/charts';
import { GridComponent, LegendComponent, MarkLineComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

use([LineChart, BarChart, PieChart, GridComponent, LegendComponent, MarkLineComponent, TitleComponent, TooltipComponent, CanvasRenderer]);

let canvas: boolean | null = null;

/** Whether the page can draw on a canvas (a web view can; a document without one cannot). */
function canDraw(): boolean {
  if (canvas === null) {
    try {
      canvas = document.createElement('canvas').getContext('2d') !== null;
    } catch {
      canvas = false;
    }
  }
  return canvas;
}

/** A chart on the element; refused where there is no canvas to draw on. */
export function init(element: HTMLElement): EChartsType {
  if (!canDraw()) throw new Error('no canvas to draw on');
  return initChart(element);
}

export type { EChartsType };
