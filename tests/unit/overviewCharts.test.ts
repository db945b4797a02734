import { describe, expect, it } from 'vitest';
import type { PieSeriesOption } from '@/components/EChart/options';
import { projectTypeOption, rainBarsOption, RAIN_BAR_COLOR } from '@/components/AllTypeShow/charts';
import { patrolOption, reservoirFloodOption } from '@/components/ReservoirIndex/charts';
import { riverFloodOption } from '@/components/IndexPage/charts';

const labels = ['0.1-10', '10-25', '25-50', '50-100', '100-250', '>=250'];

type Slice = { name: string; value: number; itemStyle: { color: string } };
const series = (option: ReturnType<typeof rainBarsOption>) => option.series as PieSeriesOption[];
const slices = (option: ReturnType<typeof rainBarsOption>, at = -1) => (series(option).at(at)!.data as Slice[]).map((s) => [s.name, s.value, s.itemStyle.color]);

describe('rain bars', () => {
  it('label only the bars above 0, in one colour, class 1 at the top', () => {
    const option = rainBarsOption(labels, [19, 0, 0, 1, 0, 0]);
    const [bars] = option.series as { data: { value: number; label: { show: boolean } }[]; itemStyle: { color: string } }[];
    expect(bars.data.map((bar) => [bar.value, bar.label.show])).toEqual([[19, true], [0, false], [0, false], [1, true], [0, false], [0, false]]);
    expect(bars.itemStyle.color).toBe(RAIN_BAR_COLOR);
    expect(option.yAxis).toMatchObject({ type: 'category', name: 'mm', inverse: true, data: labels });
    expect(option.xAxis).toMatchObject({ type: 'value', position: 'bottom', name: '测站数量', splitLine: { lineStyle: { type: 'dashed' } } });
  });

  it('tell the range and the count of a bar in its tooltip', () => {
    const { tooltip } = rainBarsOption(labels, [19, 0, 0, 1, 0, 0]) as { tooltip: { formatter: (p: unknown) => string } };
    expect(tooltip.formatter({ dataIndex: 3, value: 1 })).toBe('50-100mm范围内<br/>测站数量为1');
    expect(tooltip.formatter({ dataIndex: 1, value: 0 })).toBe('10-25mm范围内<br/>测站数量为0');
  });
});

describe('rings', () => {
  it('draw the project types in their colours, sized by the screen width', () => {
    const option = projectTypeOption([{ name: '水库', color: '#31dc72', num: 1 }, { name: '河道', color: '#7399fe', num: 2 }], 375);
    const [ring] = series(option);
    expect([ring.radius, ring.center]).toEqual([[25, 40], ['55%', '65%']]);
    expect(slices(option)).toEqual([['水库', 1, '#31dc72'], ['河道', 2, '#7399fe']]);
    expect([ring.label?.show, ring.labelLine?.show]).toEqual([true, true]);
    expect(option.tooltip).toMatchObject({ formatter: '{b}有{c}个，<br/>占比{d}%' });
  });

  it.each([
    ['reservoir flood', reservoirFloodOption({ NormalWrpCount: 5, WrpInspectedCount: 7 }), '水库汛情', ['50%', '70%'], 18, [['正常', 5, '#3399ff'], ['预警', 2, '#ff9933']]],
    ['reservoir flood without data', reservoirFloodOption({}), '水库汛情', ['50%', '70%'], 18, [['正常', 0, '#3399ff'], ['预警', 0, '#ff9933']]],
    ['patrols', patrolOption(5, 4, 3), '水库巡查', ['50%', '70%'], 14, [['正常', 5, '#3399ff'], ['上报隐患', 4, '#ff9933'], ['未处理', 3, '#fb6547']]],
    ['river flood', riverFloodOption('2', 3), '实时汛情', ['40%', '60%'], 14, [['正常', 2, '#3399ff'], ['预警', 3, '#ff9933']]],
  ])('draw the %s ring centred, its name in the middle on emphasis', (_, option, name, radius, size, expected) => {
    const ring = series(option).at(-1)!;
    expect([ring.name, ring.radius, ring.center]).toEqual([name, radius, ['50%', '50%']]);
    expect(ring.label).toEqual({ show: false, position: 'center' });
    expect(ring.emphasis).toEqual({ label: { show: true, fontSize: size, fontWeight: 'bold' } });
    expect(slices(option)).toEqual(expected);
    expect(option.tooltip).toMatchObject({ formatter: '{a}<br/>{b}: {c} ({d}%)' });
    expect('legend' in option).toBe(false);
  });

  it('put two silent rings behind the river flood ring only', () => {
    expect(series(riverFloodOption(0, 0)).slice(0, 2).map((ring) => [ring.silent, ring.tooltip])).toEqual([[true, { show: false }], [true, { show: false }]]);
    expect(series(reservoirFloodOption({}))).toHaveLength(1);
  });
});
