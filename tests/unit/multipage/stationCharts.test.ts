import { describe, expect, it } from 'vitest';
import type { ChartOption } from '@/components/EChart/options';
import type { ChartDrawing } from '@/multipage/common/chartBlock';
import { fixDecimals, isFutureDay, lowerBound, pickerRange } from '@/multipage/common/chartConventions';
import { levelBounds, rescaleBounds, storageBounds, waterLevelDrawing } from '@/multipage/detail/charts/waterLevel';
import { rainDrawing } from '@/multipage/detail/charts/rain';
import { weatherDrawing } from '@/multipage/detail/charts/weather';
import { evaporationDrawing, latestStatistics } from '@/multipage/detail/charts/evaporation';
import { flowDrawing, runningTotals } from '@/multipage/detail/charts/flow';
import { qualityBounds, qualityDrawing, qualityIndicator } from '@/multipage/detail/charts/waterQuality';

/* eslint-disable @typescript-eslint/no-explicit-any */
const option = (d: ChartDrawing | null) => d!.option as any;
const yAxes = (o: any) => ([] as any[]).concat(o.yAxis);
const bounds = (o: any) => yAxes(o).map((a) => [a.name, a.min, a.max]);
const series = (o: any) => (o.series as any[]).map((s) => ({ name: s.name, data: s.data }));
const labels = (o: any) => o.xAxis.data.map((v: string) => o.xAxis.axisLabel.formatter(v));
const tip = (o: any, params: unknown[]) => o.tooltip.formatter(params) as string;
const legendOf = (o: ChartOption) => (o.legend as any).data;

describe('the fixed-decimal rule', () => {
  it.each([
    [12, 1, '12'],
    [12.25, 1, '12.3'],
    [-1.25, 1, '-1.2'],
    [2.5, 0, '3'],
    [-2.5, 0, '-2'],
    [1.005, 2, '1'],
    [-0.04, 1, '0'],
  ])('%s with %s decimals gives %s', (x, d, text) => expect(fixDecimals(x, d)).toBe(text));
});

describe('the days of a chart', () => {
  const now = new Date(2024, 2, 5, 23, 59);
  it('refuses only a day after today, and the pickers end in the current year', () => {
    expect([isFutureDay('2024-03-05', now), isFutureDay('2024-03-06', now), isFutureDay('2023-12-31', now)]).toEqual([false, true, false]);
    expect(pickerRange(new Date(2031, 5, 1)).maxDate).toEqual(new Date(2031, 11, 31));
    expect(pickerRange(now).minDate).toEqual(new Date(2014, 0, 1));
  });
});

const items = (rz: Array<number | null>, w: Array<number | null> = rz.map(() => 0)) =>
  rz.map((v, i) => ({ TM: `2024-05-01 ${String(8 + i).padStart(2, '0')}:00`, RZ: v, W: w[i] })).reverse();
const references = [
  { Name: '汛限水位', Value: 505.6, Color: '#f5a623' },
  { Name: '堰顶高程', Value: 505, Color: '#35a86b' },
  { Name: '其他水位', Value: 510, Color: '#999' },
];
const levels = [505.9, 505.91, 505.92, 505.93, 505.94];
const reservoir = { ENTP: 'B', FSLTDZ: '505.6', YDGC: '', MAINHEIGHT: null };

describe('the water-level chart', () => {
  it('bounds the level axis twice the range around the middle, at least 2 m, and storage from 5 to 8 spreads', () => {
    expect(levelBounds(505.94, 505.9)).toEqual({ max: 506.9, min: 504.9 });
    expect(storageBounds(44.52, 44.2)).toEqual({ max: 84, min: 19 });
    expect(levelBounds(0, 0)).toEqual({ max: 1, min: -1 });
  });

  it('rescales for a threshold switched on, and back when it goes off; zeros and other names add nothing', () => {
    const drawing = waterLevelDrawing(reservoir, { Items: items(levels, [44.2, 44.3, 44.4, 44.48, 44.52]), References: references })!;
    expect(bounds(drawing.option)).toEqual([
      ['水位(米)', 504.9, 506.9],
      ['库容(万方)', 19, 84],
    ]);
    const on = drawing.legend!({ 水位: true, 库容: true, 汛限水位: true, 堰顶高程: true, 其他水位: true });
    expect(bounds(on)).toEqual([
      ['水位(米)', 504.8, 506.3],
      ['库容(万方)', 19, 84],
    ]);
    expect(yAxes(on).map((a) => a.splitNumber)).toEqual([3, 3]);
    expect(bounds(drawing.legend!({ 水位: true, 库容: true, 汛限水位: false, 堰顶高程: true, 其他水位: true }))[0]).toEqual(['水位(米)', 504.9, 506.9]);
    expect((on.legend as any).selected).toMatchObject({ 汛限水位: true });
    expect(rescaleBounds({ max: 0, min: 0 }, [0, 0])).toEqual({ max: 1, min: -1 });
  });

  it('starts with the level and storage on and every reference line off, dashed in its colour', () => {
    const o = option(waterLevelDrawing(reservoir, { Items: items(levels, [44.2, 44.3, 44.4, 44.48, 44.52]), References: references }));
    expect(legendOf(o)).toEqual(['水位', '库容', '汛限水位', '堰顶高程', '其他水位']);
    expect(o.legend.selected).toEqual({ 水位: true, 库容: true, 汛限水位: false, 堰顶高程: false, 其他水位: false });
    expect((o.series as any[]).map((s) => [s.lineStyle.width, s.lineStyle.type ?? 'solid', s.lineStyle.color])).toEqual([
      [1.8, 'solid', '#7A3B3F'],
      [1.8, 'solid', '#309AEF'],
      [1, 'dashed', '#f5a623'],
      [1, 'dashed', '#35a86b'],
      [1, 'dashed', '#999'],
    ]);
    expect(labels(o)).toEqual([' 08:00', ' 09:00', ' 10:00', ' 11:00', ' 12:00']);
  });

  it('draws no storage for a reservoir whose storage is all 0, with the thinner level line', () => {
    const o = option(waterLevelDrawing(reservoir, { Items: items(levels), References: references.slice(0, 1) }));
    expect(series(o).map((s) => s.name)).toEqual(['水位', '汛限水位']);
    expect(yAxes(o)).toHaveLength(1);
    expect((o.series as any[]).map((s) => s.lineStyle.width)).toEqual([1, 1.8]);
  });

  it('gives a river the kit own tick count until the first legend tap, and a day of 0 levels the axis −1 to 1', () => {
    const drawing = waterLevelDrawing({ ENTP: 'A', FSLTDZ: 13.2 }, { Items: items([0, 0]), References: [] })!;
    expect(yAxes(drawing.option)[0]).not.toHaveProperty('splitNumber');
    expect(bounds(drawing.option)).toEqual([['水位(米)', -1, 1]]);
    expect(legendOf(drawing.option!)).toEqual(['水位']);
    const tapped = drawing.legend!({ 水位: true });
    expect(yAxes(tapped)[0].splitNumber).toBe(3);
    // Only the level's two zeros are left, which go: the list is empty.
    expect(bounds(tapped)).toEqual([['水位(米)', -1, 1]]);
    expect(bounds(drawing.legend!({ 水位: true, 警戒水位: true }))).toEqual([['水位(米)', 12.2, 14.2]]);
  });

  it('takes the generic variant bounds from the descriptions, or the kit own bounds without them', () => {
    const descriptions = [
      { ShowMax: 507, ShowMin: 504.6 },
      { ShowMax: 57.9, ShowMin: 30.9 },
    ];
    const drawing = waterLevelDrawing({ ENTP: 'O' }, { Items: items([505.2, 505.6], [30.9, 57.9]), References: references, Descriptions: descriptions })!;
    expect(bounds(drawing.option)).toEqual([
      ['水位(米)', 503.4, 508.2],
      ['库容(万方)', -91, 260],
    ]);
    expect(drawing.legend).toBeUndefined();
    expect(legendOf(drawing.option!)).toEqual(['水位', '库容']);
    const bare = option(waterLevelDrawing({ ENTP: '' }, { Items: items([505.2, 505.6]), References: references, Descriptions: [] }));
    expect(bounds(bare)).toEqual([['水位(米)', undefined, undefined]]);
    expect(bare.legend).toEqual({ show: false });
    expect(tip(bare, [{ seriesName: '水位', dataIndex: 1, value: 505.6 }])).toBe('2024-05-01 09:00<br/>水位：505.6米');
  });

  it('tells the level always, then at most the variant number of further entries, leaving out zeros', () => {
    const o = option(waterLevelDrawing(reservoir, { Items: items(levels, [0, 44.3, 44.4, 44.48, 44.52]), References: references }));
    const at = (dataIndex: number, names: string[], values: number[]) => names.map((seriesName, i) => ({ seriesName, dataIndex, value: values[i] }));
    expect(tip(o, at(0, ['水位', '库容', '汛限水位'], [505.9, 0, 505.6]))).toBe('2024-05-01 08:00<br/>水位：505.9米<br/>汛限水位：505.6米');
    expect(tip(o, at(4, ['库容', '汛限水位', '堰顶高程', '其他水位'], [44.52, 505.6, 505, 510]))).toBe(
      '2024-05-01 12:00<br/>水位：505.94米<br/>库容：44.52万方<br/>汛限水位：505.6米<br/>堰顶高程：505米<br/>其他水位：510米',
    );
    const river = option(waterLevelDrawing({ ENTP: 'D' }, { Items: items([1, 2]), References: references }));
    expect(tip(river, at(1, ['水位', '汛限水位', '堰顶高程', '其他水位', '第四'], [2, 1, 1, 1, 1])).split('<br/>')).toHaveLength(5);
  });

  it('escapes a reference name in the tooltip and keeps only a plain colour', () => {
    const o = option(waterLevelDrawing({ ENTP: 'K' }, { Items: items([1]), References: [{ Name: '<b>x</b>', Value: 1, Color: 'url(javascript:1)' }] }));
    expect(tip(o, [{ seriesName: '<b>x</b>', dataIndex: 0, value: 1 }])).toContain('&lt;b&gt;x&lt;/b&gt;：1米');
    expect((o.series as any[])[1].lineStyle.color).toBe('#999999');
  });

  it('draws nothing for a day without a level', () => {
    expect(waterLevelDrawing(reservoir, { Items: [] })).toBeNull();
    expect(waterLevelDrawing(reservoir, { Items: items([null, null]) })).toBeNull();
  });
});

describe('the rain chart', () => {
  const hourly = [
    { tm: '2024-05-01 10', hrp: 51.5 },
    { tm: '2024-05-01 09', hrp: 2 },
    { tm: '2024-05-01 08', hrp: null },
  ];

  it('tops the axis at twice the largest hour, draws oldest first, and tells the hour', () => {
    const o = option(rainDrawing(hourly, 'hispptn'));
    expect(bounds(o)).toEqual([['雨量(毫米)', undefined, 103]]);
    expect(series(o)).toEqual([{ name: '雨量', data: [null, 2, 51.5] }]);
    expect(labels(o)).toEqual([' 08', ' 09', ' 10']);
    expect(o.series[0].barWidth).toBe(10);
    expect(tip(o, [{ seriesName: '雨量', dataIndex: 2, value: 51.5 }])).toBe('2024-05-01 10点整<br/>雨量：51.5mm');
  });

  it('labels daily rain by the day of the month; a day without rain tops at 0', () => {
    const o = option(rainDrawing([{ tm: '2019-05-29', dyp: 0 }, { tm: '2019-05-28', dyp: '0' }], 'hispptnday'));
    expect(labels(o)).toEqual(['28', '29']);
    expect(bounds(o)[0][2]).toBe(0);
    expect(tip(o, [{ seriesName: '雨量', dataIndex: 0, value: 0 }])).toBe('2019-05-28<br/>雨量：0mm');
    expect(rainDrawing([], 'hispptn')).toBeNull();
  });
});

describe('the weather chart', () => {
  const rows = (field: string, values: number[]) => values.map((v, i) => ({ TM: `2024-05-01 ${10 + i}:00:00`, [field]: v, ESWN: '东北' })).reverse();

  it.each([
    ['AIRTEMPERATURE', [12.5, 20.3], ['气温(°)', 11.5, 21.3]],
    ['AIRTEMPERATURE', [1, 5], ['气温(°)', 0, 6]],
    ['AIRTEMPERATURE', [-2.5, 6.3], ['气温(°)', -3.5, 7.3]],
    ['HUMIDITY', [100, 60], ['湿度(%)', 59, 101]],
  ] as const)('%s %j gives the axis %j', (type, values, axis) => {
    expect(bounds(option(weatherDrawing(rows(type, [...values]), type)))).toEqual([axis]);
  });

  it('follows the kit bounds for wind, with the direction on a hidden axis, and tells both', () => {
    const o = option(weatherDrawing(rows('WINDSPEED', [1.2, 3.4]), 'WINDSPEED'));
    expect(yAxes(o).map((a) => [a.name, a.min, a.max, a.show])).toEqual([
      ['风速(m/s)', undefined, undefined, undefined],
      ['风向', undefined, undefined, false],
    ]);
    expect(series(o)).toEqual([
      { name: '风速', data: [1.2, 3.4] },
      { name: '风向', data: ['东北', '东北'] },
    ]);
    expect(labels(o)).toEqual([' 10:00', ' 11:00']);
    expect(o.legend).toBeUndefined();
    expect(tip(o, [{ seriesName: '风速', dataIndex: 1, value: 3.4 }])).toBe('2024-05-01 11:00:00<br/>风向：东北<br/>风速：3.4m/s');
  });
});

describe('the evaporation chart', () => {
  it.each([
    [0.124, 0.13],
    [0.125, 0.13],
    [0.12, 0.12],
  ])('tops a largest hour of %s at %s, never below the peak', (top, max) => {
    const o = option(evaporationDrawing([{ TM: '2024-05-01 09:00:00', HOUR_EVAPORATION: top }, { TM: '2024-05-01 08:00:00', HOUR_EVAPORATION: 0.01 }]));
    expect(bounds(o)).toEqual([['小时蒸发量(mm)', undefined, max]]);
    expect(o.grid).toMatchObject({ left: '7%', right: '7%', bottom: '10%', top: '12%' });
  });

  it('sums up the newest row, as the server sends its totals', () => {
    const list = [
      { DAY_EVAPORATION: '0.28', MON_EVAPORATION: 12.6 },
      { DAY_EVAPORATION: '0.2', MON_EVAPORATION: 12.5 },
    ];
    expect(latestStatistics(list)).toBe('日蒸发量: 0.28mm\u00a0\u00a0\u00a0月蒸发量: 12.6mm');
  });
});

describe('the flow chart', () => {
  const flowRows = (values: Array<Record<string, number | null>>) => values.map((v, i) => ({ TM: `2024-05-01T${10 + i}:00:00`, ...v }));

  it.each([
    [
      [0.3333, 0.3333, 0.3334],
      [0.333, 0.666, 1],
    ],
    [
      [0.1, 0.2],
      [0.1, 0.3],
    ],
    [
      [1, null, 2],
      [1, 1, 3],
    ],
  ])('runs the total of %j as %j, floored', (volumes, points) => expect(runningTotals(volumes).points).toEqual(points));

  it.each([
    [2.4, 3.4],
    [0.37, 1.37],
  ])('tops instant flow of at most %s at %s, both axes from 0', (top, max) => {
    const o = option(flowDrawing(flowRows([{ Flow: 0.1, WaterLevel: 300 }, { Flow: top, WaterLevel: 301 }]), 0, 'LIULIANG'));
    expect(bounds(o)).toEqual([
      ['流量(m³/s)', 0, max],
      ['水位(m)', 0, 302],
    ]);
  });

  it.each([
    [[12.3, 1], 20],
    [[250], 300],
    [[0, 0], 1],
  ])('tops hourly volumes %j at %s', (volumes, max) => {
    const o = option(flowDrawing(flowRows(volumes.map((Flow) => ({ Flow }))), 1, 'LIULIANG'));
    expect(bounds(o)[0]).toEqual(['小时流量(m³)', 0, max]);
  });

  it('draws the four kinds with their names, labels, titles and units; a missing value is a gap', () => {
    const list = flowRows([
      { Flow: 1.2, FlowRate: 0.4, WaterLevel: 12.1 },
      { Flow: null, FlowRate: 0.5, WaterLevel: 12.2 },
    ]);
    const instant = option(flowDrawing(list, 0, 'LIULIANG'));
    expect(series(instant)).toEqual([
      { name: '流量', data: [1.2, null] },
      { name: '水位', data: [12.1, 12.2] },
    ]);
    expect(labels(instant)).toEqual(['10:00', '11:00']);
    expect(tip(instant, [{ seriesName: '水位', dataIndex: 1, value: 12.2 }])).toBe('2024-05-01 11:00:00<br/>水位：12.2m');
    const velocity = option(flowDrawing(list, 0, 'LIUSU'));
    expect([series(velocity)[0].name, labels(velocity)[0], bounds(velocity)[0][0]]).toEqual(['流速', ' 10:00', '流速(m/s)']);
    const hourlyKind = option(flowDrawing(list, 1, 'LIUSU'));
    expect(series(hourlyKind)).toEqual([
      { name: '小时流量', data: [1.2, null] },
      { name: '累计流量', data: [1.2, 1.2] },
    ]);
    expect(hourlyKind.series[0]).toMatchObject({ type: 'bar', barMaxWidth: 20 });
    expect(
      tip(hourlyKind, [
        { seriesName: '小时流量', dataIndex: 0, value: 1.2 },
        { seriesName: '累计流量', dataIndex: 0, value: 1.2 },
      ]),
    ).toBe('2024-05-01 10:00<br/>小时流量：1.2m³<br/>累计流量：1.2m³');
    const daily = option(flowDrawing(list, 2, 'LIULIANG'));
    expect([labels(daily), legendOf(daily)]).toEqual([
      ['05-01', '05-01'],
      ['日流量', '累计流量'],
    ]);
    expect(tip(daily, [{ seriesName: '日流量', dataIndex: 0, value: 1.2 }])).toBe('2024-05-01<br/>日流量：1.2m³');
    expect(flowDrawing([], 0, 'LIULIANG')).toBeNull();
  });
});

describe('the water-quality chart', () => {
  it.each([
    [[0.3, 0.8], false, { min: 0, max: 1.8 }],
    [[1.5, 2], false, { min: 0.5, max: 3 }],
    [[5, 5], false, { min: 4, max: 6 }],
    [[7.456, 3], false, { min: 2, max: 8.46 }],
    [[-1.2, 3], true, { min: -2.2, max: 4 }],
  ])('bounds %j (frost kept: %s) as %j', (values, frost, expected) => expect(qualityBounds(values, frost)).toEqual(expected));

  it('keeps every value at its own row time, with a gap where a row lacks it, first row at the right', () => {
    const list = [
      { TM: '2024-05-01 10:00', AN: 0.5, TURB: 12.5 },
      { TM: '2024-05-01 09:00', TURB: 11 },
      { TM: '2024-05-01 08:00', AN: '0.3', TURB: 10, PH: 7.2 },
    ];
    const o = option(qualityDrawing(list, qualityIndicator('DA')!));
    expect(series(o)).toEqual([{ name: '氨氮', data: [0.3, null, 0.5] }]);
    expect(labels(o)).toEqual([' 08:00', ' 09:00', ' 10:00']);
    expect(bounds(o)).toEqual([['氨氮(mg/L)', 0, 1.5]]);
    expect(tip(option(qualityDrawing(list, qualityIndicator('TURB')!)), [{ dataIndex: 2, value: 12.5 }])).toBe('2024-05-01 10:00<br/>浑浊:12.5NTU');
    expect(tip(option(qualityDrawing(list, qualityIndicator('PH')!)), [{ dataIndex: 0, value: 7.2 }])).toBe('2024-05-01 08:00<br/>PH值：7.2');
  });

  it('shows no chart when no row carries the indicator, and nothing at all without rows', () => {
    expect(qualityDrawing([{ TM: '2024-05-01 08:00', CL: 1 }], qualityIndicator('COD')!)).toEqual({ option: null });
    expect(qualityDrawing([], qualityIndicator('CL')!)).toBeNull();
    expect(option(qualityDrawing([{ TM: 'x', COD: 2 }], qualityIndicator('COD')!)).grid.left).toBe('8%');
  });

  it('keeps a frost day only for the temperatures', () => {
    expect([lowerBound(-3, true), lowerBound(-3, false), lowerBound(0.5, true), lowerBound(2.5, false)]).toEqual([-4, 0, 0, 1.5]);
  });
});
