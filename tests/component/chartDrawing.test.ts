/**
 * What the chart base really draws: the chart library renders each option to SVG (no canvas in
 * the test DOM), and the tests read the drawn shapes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { init, use, type EChartsType } from 'echarts/core';
import { BarChart, LineChart, PieChart } from 'echarts/charts';
import { GridComponent, LegendComponent, MarkLineComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import EChart from '@/components/EChart/index.vue';
import { setChartLibraryForTests } from '@/components/EChart/library';
import type { ChartOption } from '@/components/EChart/options';
import { EMPTY_RING_COLOUR } from '@/components/EChart/ring';
import { patrolOption, reservoirFloodOption } from '@/components/ReservoirIndex/charts';
import { riverFloodOption } from '@/components/IndexPage/charts';
import { projectTypeOption } from '@/components/AllTypeShow/charts';
import { dangerPieOption } from '@/views/task/statistics/pie';
import { flowOption } from '@/views/detail/realTime/flowOption';
import { indicatorOption, SEWAGE_INDICATORS } from '@/views/detail/realTime/indicatorOption';

use([LineChart, BarChart, PieChart, GridComponent, LegendComponent, MarkLineComponent, TitleComponent, TooltipComponent, SVGRenderer]);

let drawn: EChartsType | null = null;

function svgLibrary() {
  setChartLibraryForTests({
    init: () => {
      drawn = init(null as unknown as HTMLElement, undefined, { renderer: 'svg', ssr: true, width: 400, height: 300 });
      return drawn;
    },
  });
}

afterEach(() => {
  setChartLibraryForTests(null);
  drawn = null;
});

/** The SVG of a chart drawn by the chart base from the option. */
async function draw(option: ChartOption): Promise<string> {
  svgLibrary();
  const wrapper = mount(EChart, { props: { option } });
  await flushPromises();
  const svg = drawn!.renderToSVGString();
  wrapper.unmount();
  return svg;
}

/** The drawn shapes of one fill colour that cover an area (an arc), as path data. */
function arcsOf(svg: string, colour: string): string[] {
  return [...svg.matchAll(/<path d="([^"]*)"[^>]*fill="([^"]*)"/g)].filter(([, d, fill]) => fill.toLowerCase() === colour.toLowerCase() && d.includes('A')).map(([, d]) => d);
}

describe('rings with every count at zero', () => {
  const zeroParts = [{ Name: '坝体', Count: 0 }, { Name: '溢洪道', Count: '0' }] as never;
  it.each([
    ['reservoir flood', reservoirFloodOption({}), ['#3399ff', '#ff9933']],
    ['reservoir flood of an answer with zeros', reservoirFloodOption({ NormalWrpCount: 0, WrpInspectedCount: 0 }), ['#3399ff', '#ff9933']],
    ['patrols', patrolOption(0, 0, 0), ['#3399ff', '#ff9933', '#fb6547']],
    ['river flood', riverFloodOption(0, 0), ['#3399ff', '#ff9933']],
    ['project types', projectTypeOption([{ name: '水库', color: '#31dc72', num: 0 }, { name: '河道', color: '#7399fe', num: 0 }], 375), ['#31dc72', '#7399fe']],
    ['hazards', dangerPieOption(0, zeroParts), ['#9999cc', '#cccc00']],
  ])('the %s ring is drawn empty and grey, no slice taking a share', async (_, option, colours) => {
    const svg = await draw(option);
    for (const colour of colours) expect(arcsOf(svg, colour)).toEqual([]);
    expect(arcsOf(svg, EMPTY_RING_COLOUR)).toHaveLength(1);
  });

  it('a ring with counts keeps its shares and no grey', async () => {
    const svg = await draw(reservoirFloodOption({ NormalWrpCount: 3, WrpInspectedCount: 4 }));
    expect(arcsOf(svg, '#3399ff')).toHaveLength(1);
    expect(arcsOf(svg, '#ff9933')).toHaveLength(1);
    expect(arcsOf(svg, EMPTY_RING_COLOUR)).toEqual([]);
  });
});

describe('a line with gaps', () => {
  const LEVEL = '#DD4A4A';
  const records = (levels: (number | null)[]) => levels.map((WaterLevel, i) => ({ TM: `2024-03-01T0${i}:00:00`, Flow: 1 + i, FlowRate: 1, WaterLevel }));
  /** The data indexes of the level series' drawn dots (a symbol of size 0 is no dot). */
  const levelDots = (svg: string) =>
    [...svg.matchAll(/transform="matrix\(([\d.]+),[^"]*" fill="#DD4A4A" ecmeta_series_index="1" ecmeta_data_index="(\d+)"/gi)]
      .filter(([, scale]) => Number(scale) > 0)
      .map(([, , index]) => Number(index));

  it.each([
    ['a reading between two gaps', [2.5, null, 2.5], [0, 2]],
    ['a single reading', [2.5], [0]],
    ['a reading alone in the middle', [2, 2.1, null, 2.4, null, 2.2, 2.3], [3]],
  ])('draws %s as a point', async (_, levels, dots) => {
    const svg = await draw(flowOption(records(levels), '2', 0, 0).option!);
    expect(levelDots(svg)).toEqual(dots);
    expect(svg).toContain(LEVEL);
  });

  it('a line without isolated readings shows no points', async () => {
    const svg = await draw(flowOption(records([2, 2.1, null, 2.4, 2.5]), '2', 0, 0).option!);
    expect(levelDots(svg)).toEqual([]);
  });
});

describe('the sewage outlet over three days', () => {
  const hours = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ TM: `2024-03-${String(1 + Math.floor(i / 24)).padStart(2, '0')}T${String(i % 24).padStart(2, '0')}:00:00`, LIULIANG: 1 + (i % 5) }));
  /** The axis labels as drawn, in order. */
  const axisTexts = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map(([, text]) => text).filter((text) => /^\d\d[:-]\d\d$/.test(text));

  it('shows each day under the first time of that day, so the days can be told apart', async () => {
    const svg = await draw(indicatorOption(hours(72), SEWAGE_INDICATORS[0], 'TM', { days: true }).option!);
    const texts = axisTexts(svg);
    expect(texts.filter((text) => text.includes('-'))).toEqual(['03-01', '03-02', '03-03']);
    expect(texts.filter((text) => text === '00:00')).toHaveLength(3);
    expect(texts.length).toBeLessThan(20);
  });
});

describe('tooltips', () => {
  /** A chart whose tooltip is watched: which times it was told to hide. */
  async function watched(option: ChartOption) {
    svgLibrary();
    const wrapper = mount(EChart, { props: { option }, attachTo: document.body });
    await flushPromises();
    const dispatch = vi.spyOn(drawn!, 'dispatchAction');
    const hides = () => dispatch.mock.calls.filter(([action]) => (action as { type: string }).type === 'hideTip').length;
    return { wrapper, hides };
  }
  const line: ChartOption = { tooltip: { trigger: 'axis' }, xAxis: { type: 'category', data: ['a', 'b'] }, yAxis: { type: 'value' }, series: [{ type: 'line', data: [1, 2] }] };

  it('goes when the finger lifts or a touch lands elsewhere (a picker, an overlay)', async () => {
    const { wrapper, hides } = await watched(line);
    const box = wrapper.find('.echart').element;
    box.dispatchEvent(new Event('touchstart', { bubbles: true }));
    expect(hides()).toBe(0);
    box.dispatchEvent(new Event('touchend', { bubbles: true }));
    expect(hides()).toBe(1);
    const picker = document.createElement('button');
    document.body.append(picker);
    picker.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(hides()).toBe(2);
    wrapper.unmount();
    picker.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(hides()).toBe(2);
    picker.remove();
  });

  it('a tooltip opened by a tap stays when the finger lifts', async () => {
    const { wrapper, hides } = await watched({ ...line, tooltip: { trigger: 'item', triggerOn: 'click' } });
    wrapper.find('.echart').element.dispatchEvent(new Event('touchend', { bubbles: true }));
    expect(hides()).toBe(0);
    wrapper.unmount();
  });
});
