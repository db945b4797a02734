import { describe, expect, it } from 'vitest';
import type { ChartOption } from '@/components/EChart/options';
import { pumpBoard, pumpChartOption, pumpSlots, runDuration, runHours } from '@/views/detail/realTime/pumpOption';
import { boxContent, checkSpan, filterTime, hydroLayout, hydropowerOption, mergeRows, showsPhoto, sortByTime } from '@/views/detail/realTime/hydropower';

/* eslint-disable @typescript-eslint/no-explicit-any */
const series = (option: ChartOption | null) => (option!.series as any[]).map((s) => ({ name: s.name, data: s.data }));

describe('pump board', () => {
  it.each([
    [90, '1.5h'],
    [120, '2h'],
    [61, '1h'],
    [0, '0h'],
    ['45', '0.8h'],
    [null, '--h'],
  ])('running time %j minutes shows %s', (minutes, shown) => {
    expect(runHours(minutes)).toBe(shown);
  });

  it('writes the station, the data time and each pump, a stopped pump without start time', () => {
    const board = pumpBoard({
      STNM: '一号泵站',
      TodayFlow: 1520,
      TM: '2020-05-06T08:30:00',
      RZ: null,
      PumpMachines: [
        { PUMPNO: 3, PumpStateShow: '运行', TotalRunTime: 90, ActiceTime: '2020-05-06T07:05:00', TodayFlow: 800, PowerKm: 55 },
        { PUMPNO: 1, PumpStateShow: '停止', TotalRunTime: 120, ActiceTime: '2020-05-06T06:00:00' },
      ],
    });
    expect(board).toEqual({
      name: '一号泵站',
      todayFlow: '1520',
      dataTime: '08:30:00',
      level: '--',
      pumps: [
        { title: '3#泵', state: '运行', running: true, runTime: '1.5h', startTime: '07:05', flow: '800', power: '55' },
        { title: '1#泵', state: '停止', running: false, runTime: '2h', startTime: '--', flow: '', power: '' },
      ],
    });
    expect(pumpBoard({}).pumps).toEqual([]);
  });

  it('the pump list starts on the board\'s first pump, whatever its number', () => {
    expect(pumpSlots({ PumpMachines: [{ PUMPNO: 3 }, { PUMPNO: 1 }] })).toEqual([
      { id: 3, name: '3#泵机' },
      { id: 1, name: '1#泵机' },
    ]);
  });

  it('the chart draws volumes as bars and running time as a line, told in hours and minutes', () => {
    expect(runDuration(135)).toBe('2小时15分钟');
    const { option } = pumpChartOption([
      { TM: '2024-02-29T00:00:00', TotalFlow: 30, TotalRunTime: 135 },
      { TM: '', TotalFlow: 50, TotalRunTime: 60 },
    ]);
    expect(series(option)).toEqual([
      { name: '流量', data: [30, 50] },
      { name: '时长', data: [135, 60] },
    ]);
    const x = option!.xAxis as any;
    expect(x.data.map((v: string, i: number) => x.axisLabel.formatter(v, i))).toEqual(['02-29', '']);
    expect(([] as any[]).concat(option!.yAxis).map((a) => [a.name, a.min, a.max])).toEqual([
      ['流量(m³)', 0, 50],
      ['时长(分)', 0, 135],
    ]);
    expect((option!.tooltip as any).formatter([{ dataIndex: 0 }])).toBe('2024-02-29 00:00:00<br/>流量：30m³<br/>时长：2小时15分钟');
    expect(pumpChartOption([]).hasData).toBe(false);
  });
});

describe('hydropower schematic', () => {
  const lines = (record: Record<string, unknown>, box: Parameters<typeof boxContent>[1]) => boxContent(record, box).lines;

  it('writes −1 and missing readings as "--", the discharge-chute level included', () => {
    expect(lines({ RZ: -1, DownFlow: -1, DownTM: '2020-12-01T08:30:00' }, 'down')).toEqual(['水位:--m', '流量:--m³/s', '时间:20-12-01 08:30']);
    expect(lines({ RZ: 12.5, DownFlow: 0 }, 'down')).toEqual(['水位:12.5m', '流量:0m³/s', '时间:--']);
  });

  it('a gate level of −1 reads "流量：--m³/s" and keeps its time line', () => {
    expect(lines({ WaterFlowWlv: -1, WaterFlowWlvTm: '2020-12-01T08:30:00' }, 'gateLevel')).toEqual(['流量：--m³/s', '时间:20-12-01 08:30']);
    expect(lines({ WaterFlowWlv: 3.2 }, 'gateLevel')).toEqual(['水位:3.2m', '时间:--']);
  });

  it('names the picture station of each box; the gate flow box by STCD2, else STCD', () => {
    expect(boxContent({ STCD2: 'S2', STCD: 'S1' }, 'gateFlow').stcd).toBe('S2');
    expect(boxContent({ STCD2: null, STCD: 'S1' }, 'gateFlow').stcd).toBe('S1');
    expect(boxContent({ DownSTCD: 'D1' }, 'down').stcd).toBe('D1');
  });

  it.each([
    [null, false],
    ['', false],
    ['https://pictures.example.org/v4/Images/EnImage/sktp.jpg', false],
    ['https://pictures.example.org/1.jpg', true],
  ])('photo %j shown: %j', (address, shown) => {
    expect(showsPhoto(address)).toBe(shown);
  });

  it('draws layouts 1 to 3 only', () => {
    expect([1, 2, 3, '2', 4, null].map((HydroType) => hydroLayout({ HydroType })?.image ?? null)).toEqual([
      './static/img/detail/draw-station.jpg',
      './static/img/detail/dam-station.jpg',
      './static/img/detail/mix-station.jpg',
      './static/img/detail/dam-station.jpg',
      null,
      null,
    ]);
    expect(filterTime(undefined)).toBe('--');
  });
});

describe('hydropower chart', () => {
  const now = new Date(2024, 2, 20, 10, 0);
  it.each([
    ['2024-03-01', '2024-03-08', null],
    ['2024-03-01', '2024-03-09', '时间跨度不能超过7天'],
    ['2024-03-09', '2024-03-01', '查询时间不能超过结束时间'],
    ['2024-03-21', '2024-03-22', '查询时间不能超过当前时间'],
    ['2024-03-30', '2024-03-22', '查询时间不能超过结束时间'],
    ['2024-03-20', '2024-03-25', null],
    ['2024-02-27', '2024-03-05', null],
  ])('%s to %s: %j', (start, end, refusal) => {
    expect(checkSpan(start, end, now)).toBe(refusal);
  });

  it('merges rows of one time, later values winning', () => {
    const points = mergeRows([
      { TM: '2024-03-01T08:00:00', DownFlow: 5, ECOAM: null },
      { TM: '2024-03-01T08:00:00', DownFlow: null, ECOAM: 1.2 },
      { TM: '2024-03-01T09:00:00', DownFlow: 6 },
    ]);
    expect(points.map((p) => [p.TM, p.flows.DownFlow, p.flows.ECOAM])).toEqual([
      ['2024-03-01T08:00:00', 5, 1.2],
      ['2024-03-01T09:00:00', 6, null],
    ]);
  });

  it('orders by Time where the rows carry it, rows without it keeping their places', () => {
    const order = sortByTime([{ id: 'a', Time: 3 }, { id: 'b' }, { id: 'c', Time: 1 }, { id: 'd', Time: 2 }]).map((r) => r.id);
    expect(order).toEqual(['c', 'b', 'd', 'a']);
  });

  it('draws only the flows that have values, each named in the legend in its colour', () => {
    const { option } = hydropowerOption([
      { TM: '2024-03-01T08:00:00', POWERFLOW: 2 },
      { TM: '2024-03-01T09:00:00', POWERFLOW: null },
    ]);
    expect(series(option)).toEqual([{ name: '发电流量', data: [2, null] }]);
    expect((option!.legend as any).data).toEqual([{ name: '发电流量', textStyle: { color: '#058DC7' } }]);
    const text = (option!.tooltip as any).formatter([{ seriesName: '发电流量', dataIndex: 1, value: null }]);
    expect(text).toBe('2024-03-01 09:00:00');
    expect(hydropowerOption([]).hasData).toBe(false);
  });
});
