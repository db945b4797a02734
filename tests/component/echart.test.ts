import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import EChart from '@/components/EChart/index.vue';
import type { ChartOption } from '@/components/EChart/options';

const chart = { setOption: vi.fn(), clear: vi.fn(), on: vi.fn(), resize: vi.fn(), dispose: vi.fn() };
vi.mock('@/components/EChart/echarts', () => ({ init: vi.fn(() => chart) }));

const line = (data: number[]): ChartOption => ({ xAxis: { type: 'category' }, yAxis: { type: 'value' }, series: [{ type: 'line', data }] });

describe('chart base', () => {
  it('draws each option whole, clears without one and disposes on unmount', async () => {
    const wrapper = mount(EChart, { props: { option: line([1, 2]) } });
    await flushPromises();
    expect(chart.setOption).toHaveBeenLastCalledWith(line([1, 2]), { notMerge: true, lazyUpdate: false });
    await wrapper.setProps({ option: line([3]) });
    expect(chart.setOption).toHaveBeenLastCalledWith(line([3]), { notMerge: true, lazyUpdate: false });
    await wrapper.setProps({ option: null });
    expect(chart.clear).toHaveBeenCalled();
    wrapper.unmount();
    expect(chart.dispose).toHaveBeenCalled();
  });

  it('hands a tap on an element to the screen', async () => {
    const wrapper = mount(EChart, { props: { option: line([1]) } });
    await flushPromises();
    const handler = chart.on.mock.calls.at(-1)?.[1] as (p: unknown) => void;
    handler({ seriesIndex: 0, dataIndex: 2, name: '大雨', value: 4 });
    expect(wrapper.emitted('click')?.[0]).toEqual([{ seriesIndex: 0, dataIndex: 2, name: '大雨', value: 4 }]);
  });

  it('a refused option leaves the screen working', async () => {
    chart.setOption.mockImplementationOnce(() => {
      throw new Error('bad option');
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const wrapper = mount(EChart, { props: { option: line([1]) } });
    await flushPromises();
    expect(error).toHaveBeenCalled();
    expect(wrapper.find('.echart').exists()).toBe(true);
  });
});
