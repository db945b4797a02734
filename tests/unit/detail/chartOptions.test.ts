import { describe, expect, it } from 'vitest';
import type { ChartOption } from '@/components/EChart/options';
import { waterOption } from '@/views/detail/realTime/waterOption';
import { rainAxisMax, rainOption } from '@/views/detail/realTime/rainOption';
import { flowOption, flowSeries } from '@/views/detail/realTime/flowOption';
import { byTime, indicatorAxisMax, indicatorOption, WATER_QUALITY_INDICATORS, WEATHER_INDICATORS } from '@/views/detail/realTime/indicatorOption';
import { evaporationOption } from '@/views/detail/realTime/evaporationOption';

/* eslint-disable @typescript-eslint/no-explicit-any */
const series = (option: ChartOption | null) => (option!.series as any[]).map((s) => ({ name: s.name, data: s.data }));
const yAxes = (option: ChartOption | null) => ([] as any[]).concat(option!.yAxis);
const xAxis = (option: ChartOption | null) => option!.xAxis as any;
const labels = (option: ChartOption | null) => xAxis(option).data.map((v: string, i: number) => xAxis(option).axisLabel.formatter(v, i));
const tooltip = (option: ChartOption | null, params: unknown[]) => (option!.tooltip as any).formatter(params);

const level = { Name: '水位', Key: 'RZ', ShowMin: 504.6, ShowMax: 507, Min: 505.9, Max: 505.94 };
const storage = { Name: '库容', Key: 'W', Min: 44.2, ShowMin: 30.9, ShowMax: 57.9 };
const references = [
  { Name: '汛限水位', Value: 505.6, Color: '#c400f5' },
  { Name: '坝顶高程', Value: 506.5, Color: '#FF0000' },
];
const items = [
  { TM: '2019-05-29 16:30', RZ: 505.9, W: 44.2 },
  { TM: '2019-05-29 16:15', RZ: null, W: null },
  { TM: '2019-05-29 16:00', RZ: 505.92, W: 44.36 },
];

describe('water-level chart', () => {
  it('draws the worked example: level axis 504 to 507, storage 30 to 58, four legend entries with the references off', () => {
    const { hasData, option } = waterOption({ Items: items, Descriptions: [level, storage], References: references });
    expect(hasData).toBe(true);
    expect(yAxes(option).map((a) => [a.name, a.min, a.max])).toEqual([
      ['水位(米)', 504, 507],
      ['库容(万方)', 30, 58],
    ]);
    expect((option!.legend as any).data).toEqual(['水位', '库容', '汛限水位', '坝顶高程']);
    expect((option!.legend as any).selected).toEqual({ 水位: true, 库容: true, 汛限水位: false, 坝顶高程: false });
    expect(option!.color).toEqual(['#7A3B3F', '#309AEF', '#c400f5', '#FF0000']);
    const dashed = (option!.series as any[]).slice(2);
    expect(dashed.map((s) => [s.lineStyle.type, s.data])).toEqual([
      ['dashed', [505.6, 505.6, 505.6]],
      ['dashed', [506.5, 506.5, 506.5]],
    ]);
  });

  it('draws the readings oldest first, a missing level or storage as a gap, never as 0', () => {
    const { option } = waterOption({ Items: items, Descriptions: [level, storage], References: [] });
    expect(series(option)).toEqual([
      { name: '水位', data: [505.92, null, 505.9] },
      { name: '库容', data: [44.36, null, 44.2] },
    ]);
    expect(labels(option)).toEqual(['16:00', '16:15', '16:30']);
    expect(xAxis(option).boundaryGap).toBe(true);
    const text = tooltip(option, [
      { seriesName: '水位', dataIndex: 1, value: null, color: '#7A3B3F' },
      { seriesName: '库容', dataIndex: 1, value: 44.3, color: '#309AEF' },
    ]);
    expect(text).toMatch(/^2019-05-29 16:15<br\/>.*水位：--米<br\/>.*库容：44.3万方$/);
  });

  it.each([
    ['a second description of another name', [level, { ...storage, Name: '流量' }]],
    ['a second description without Min', [level, { ...storage, Min: null }]],
    ['three descriptions', [level, storage, storage]],
  ])('%s: only the level and its axis', (_case, descriptions) => {
    const { option } = waterOption({ Items: items, Descriptions: descriptions, References: [] });
    expect(series(option).map((s) => s.name)).toEqual(['水位']);
    expect(yAxes(option)).toHaveLength(1);
  });

  it('escapes a reference name in the tooltip', () => {
    const { option } = waterOption({ Items: items, Descriptions: [level], References: [{ Name: '<img src=x onerror=alert(1)>', Value: 1, Color: 'red' }] });
    const text = tooltip(option, [{ seriesName: '<img src=x onerror=alert(1)>', dataIndex: 0, value: 1, color: 'red' }]);
    expect(text).not.toContain('<img');
    expect(text).toContain('&lt;img');
  });

  it.each([
    ['no items', { Items: [], Descriptions: [level] }],
    ['items missing', { Descriptions: [level] }],
    ['items not a list', { Items: 'x' }],
    ['no data', null],
  ])('%s: the no-data text', (_case, data) => {
    expect(waterOption(data)).toEqual({ hasData: false, option: null });
  });

  it('without descriptions the level axis is automatic', () => {
    const { option } = waterOption({ Items: items });
    expect(yAxes(option)[0]).toMatchObject({ min: undefined, max: undefined });
  });
});

describe('rain chart', () => {
  it.each([
    [[0, 0], 10],
    [[9.9], 10],
    [[10], 20],
    [[13.5, 2], 23.5],
    [[], 10],
  ])('values %j: axis 0 to %i', (values, max) => {
    expect(rainAxisMax(values)).toBe(max);
  });

  it('hourly: oldest first, the hour with its blank as label, "点整" in the tooltip', () => {
    const { option } = rainOption(
      [
        { TM: '2019-06-24 15', DYP: '1.5' },
        { TM: '2019-06-24 14', DYP: 13.5 },
      ],
      '整点雨量',
    );
    expect(series(option)).toEqual([{ name: '雨量', data: [13.5, 1.5] }]);
    expect(labels(option)).toEqual([' 14', ' 15']);
    expect(yAxes(option)[0]).toMatchObject({ name: '雨量(毫米)', min: 0, max: 23.5 });
    expect(tooltip(option, [{ seriesName: '雨量', dataIndex: 0, value: 13.5 }])).toBe('2019-06-24 14点整<br/>雨量：13.5毫米');
  });

  it('daily: the day of the month as label, no "点整", the pointer without animation', () => {
    const { option } = rainOption([{ TM: '2019-06-24', DYP: 0 }], '日雨量');
    expect(labels(option)).toEqual(['24']);
    expect(tooltip(option, [{ seriesName: '雨量', dataIndex: 0, value: 0 }])).toBe('2019-06-24<br/>雨量：0毫米');
    expect((option!.tooltip as any).axisPointer.animation).toBe(false);
    expect(rainOption([], '日雨量').hasData).toBe(false);
    // Rows without any rain are no data, not a dry day.
    expect(rainOption([{ TM: '2019-06-24' }, { TM: '2019-06-23', DYP: null }], '日雨量').hasData).toBe(false);
  });
});

describe('flow chart', () => {
  const day = (flows: (number | null)[]) => flows.map((Flow, i) => ({ TM: `2024-03-0${i + 1}T00:00:00`, Flow, FlowRate: 0.5, WaterLevel: 2 }));

  it('a seepage station shows litres per second with the unit word "升"', () => {
    const { option } = flowOption([{ TM: '2024-03-01T08:00:00', Flow: 0.0123, FlowRate: 0.2, WaterLevel: 0.4 }], '1', 0, 0);
    expect(series(option)).toEqual([
      { name: '流量', data: [12.3] },
      { name: '水位', data: [0.4] },
    ]);
    expect(yAxes(option).map((a) => [a.name, a.min, a.max])).toEqual([
      ['流量(升/秒)', 0, undefined],
      ['水位(米)', 0, 1],
    ]);
    expect(tooltip(option, [{ seriesName: '流量', dataIndex: 0, value: 12.3 }])).toContain('流量：12.3升/秒');
  });

  it('instant mode: an axis whose values stay below 1 ends at 1; velocity on the left when chosen', () => {
    const records = [{ TM: '2024-03-01T08:00:00', Flow: 0.5, FlowRate: 0.3, WaterLevel: 3 }];
    const flows = flowOption(records, '2', 0, 0).option;
    expect(yAxes(flows).map((a) => [a.name, a.max])).toEqual([
      ['流量(立方米/秒)', 1],
      ['水位(米)', undefined],
    ]);
    const velocity = flowOption(records, '2', 0, 1).option;
    expect(series(velocity)[0]).toEqual({ name: '流速', data: [0.3] });
    expect(yAxes(velocity)[0].name).toBe('流速(米/秒)');
    expect((velocity!.legend as any).data).toEqual(['流速', '水位']);
  });

  it('daily mode: volumes as bars with their running totals, month-day labels', () => {
    const { option } = flowOption(day([1.2, 2.3, 3.4]), '2', 2, 0);
    expect(series(option)).toEqual([
      { name: '日流量', data: [1.2, 2.3, 3.4] },
      { name: '累计流量', data: [1.2, 3.5, 6.9] },
    ]);
    expect(labels(option)).toEqual(['03-01', '03-02', '03-03']);
    expect(tooltip(option, [{ seriesName: '日流量', dataIndex: 0, value: 1.2 }])).toMatch(/^2024-03-01<br\/>/);
  });

  it('a record without a flow or level is a gap, and its flow adds nothing to the total', () => {
    const values = flowSeries([
      { TM: 'a', Flow: 1, FlowRate: 1 },
      { TM: 'b', Flow: null, WaterLevel: 2 },
      { TM: 'c', Flow: 2 },
    ]);
    expect(values).toMatchObject({ flows: [1, null, 2], levels: [null, 2, null], velocities: [1, null, null], totals: [1, 1, 3] });
  });

  it('an empty list draws nothing', () => {
    expect(flowOption([], '2', 0, 0).hasData).toBe(false);
  });
});

describe('indicator charts', () => {
  const ph = WATER_QUALITY_INDICATORS[1];
  it.each([
    [[7.9, 8.3], 17],
    [[-2, 1], undefined],
    [[0, 0], undefined],
  ])('values %j: axis top %j', (values, top) => {
    expect(indicatorAxisMax(values)).toBe(top);
  });

  it('leaves out a record without the value, its time too', () => {
    const { option } = indicatorOption(
      [
        { TM: '2020-02-12T00:00:00', PH: 8.6 },
        { TM: '2020-02-12T02:00:00', PH: null },
        { TM: '2020-02-12T04:00:00', PH: 8.7 },
      ],
      ph,
      'TM',
    );
    expect(labels(option)).toEqual(['00:00', '04:00']);
    expect(series(option)).toEqual([{ name: 'PH值', data: [8.6, 8.7] }]);
    expect(yAxes(option)[0].name).toBe('PH值');
    expect(tooltip(option, [{ seriesName: 'PH值', dataIndex: 1, value: 8.7 }])).toMatch(/^2020-02-12 04:00:00<br\/>.*PH值：8.7$/);
  });

  it('an indicator no record carries shows the no-data text', () => {
    expect(indicatorOption([{ TM: 'x', PH: 8 }], WATER_QUALITY_INDICATORS[3], 'TM').hasData).toBe(false);
  });

  it('weather records are drawn in time order, equal times as received, in local time', () => {
    const t = (h: number) => new Date(2020, 1, 22, h).getTime();
    const records = byTime([
      { Time: t(3), AirTemperature: 3, Humidity: 1 },
      { Time: t(1), AirTemperature: 1, Humidity: 2 },
      { Time: t(3), AirTemperature: 30, Humidity: 3 },
      { Time: t(2), AirTemperature: 2, Humidity: 4 },
    ]);
    const { option } = indicatorOption(records, WEATHER_INDICATORS[1], 'Time');
    expect(series(option)[0].data).toEqual([1, 2, 3, 30]);
    expect(labels(option)).toEqual(['01:00', '02:00', '03:00', '03:00']);
    expect(yAxes(option)[0].name).toBe('气温(℃)');
  });
});

describe('evaporation chart', () => {
  it('sorts by time and leaves gaps for missing values', () => {
    const { option } = evaporationOption([
      { Time: 2000, HourEvaporation: 1.2, DayEvaporation: 3.4, MonthEvaporation: 63.1 },
      { Time: 1000, HourEvaporation: 2.2, DayEvaporation: null, MonthEvaporation: 61.9 },
    ]);
    expect(series(option)).toEqual([
      { name: '小时蒸发量', data: [2.2, 1.2] },
      { name: '日蒸发量', data: [null, 3.4] },
      { name: '月蒸发量', data: [61.9, 63.1] },
    ]);
    expect(option!.legend).toBeUndefined();
    expect(evaporationOption([]).hasData).toBe(false);
    expect(evaporationOption([{ Time: 1000 }]).hasData).toBe(false);
  });
});
