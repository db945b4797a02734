import { describe, expect, it } from 'vitest';
import { boxContent, schematic, shortTime } from '@/multipage/detail2/schematic';
import { dispatch, isVideo, mtoh2, videoCode } from '@/multipage/detail2/rules';
import { MapChartData, dayCheck, hydroPeriodCheck, pumpBounds, sewageBounds } from '@/multipage/detail2/chartRules';

const lines = (type: 1 | 2 | 3, box: number, data: Record<string, unknown>) => {
  const c = boxContent(type, box, data);
  return [c.title, ...c.lines];
};

describe('the hydropower schematic boxes', () => {
  it.each([
    ['layout 1 chute with no reading', 1, 1, { DownFlow: -1, RZ: 101, DownTM: '2021-03-04T05:06:07' }, ['泄放槽流量站', '水位:--m', '流量:--m³/s', '时间:--']],
    ['layout 1 chute with no level', 1, 1, { DownFlow: 3.2, RZ: null, DownTM: '' }, ['泄放槽流量站', '水位:--m', '流量:3.2m³/s', '时间:--']],
    ['layout 1 canal with no reading', 1, 2, { WaterDiversionFlow: -1 }, ['引水渠流量', '流量:--m³/s', '时间:--']],
    ['layout 2 gate level with no reading', 2, 1, { WaterFlowWlv: -1 }, ['闸门泄洪流量', '流量:--m³/s', '时间:--']],
    ['layout 2 gate level, timed by the flow reading', 2, 1, { WaterFlowWlv: 88.2, WaterFlowWlvTm: '2021-01-01T00:00:00', WaterFlowTM: '2021-03-04T05:06:07' }, ['闸门泄洪流量站', '水位:88.2m', '时间:21-03-04 05:06']],
    ['layout 2 gate flow of 0', 2, 3, { WaterFlow: 0, WaterFlowTM: '2021-03-04T05:06:07' }, ['闸门泄洪流量站', '流量:0m³/s', '时间:21-03-04 05:06']],
    ['layout 2 tailwater flow null', 2, 2, { PowerTailFlow: null, PowerTailTM: null }, ['发电尾水流量站', '流量:--m³/s', '时间:--']],
    ['layout 3 tailwater with no reading, wide colons', 3, 1, { PowerTailFlow: -1 }, ['发电尾水流量', '流量：--m³/s', '时间：--']],
    ['layout 3 gate level with no reading keeps its title', 3, 2, { WaterFlowWlv: '-1', WaterFlowWlvTm: '2021-03-04T05:06:07' }, ['闸门泄洪流量站', '流量：--m³/s', '时间：--']],
    ['layout 3 gate flow of 0', 3, 3, { WaterFlow: 0, WaterFlowTM: '2021-03-04T05:06:07' }, ['闸门泄洪流量站', '流量:--m³/s', '时间:21-03-04 05:06']],
    ['layout 3 gate flow of −1 or empty', 3, 3, { WaterFlow: '' }, ['闸门泄洪流量站', '流量:--m³/s', '时间:--']],
    ['layout 3 gate flow', 3, 3, { WaterFlow: 4.5 }, ['闸门泄洪流量站', '流量:4.5m³/s', '时间:--']],
  ] as const)('%s', (_case, type, box, data, shown) => {
    expect(lines(type, box, data)).toEqual(shown);
  });

  it('shows a picture only when it is not the placeholder, and names the photo list by the station title', () => {
    const c = boxContent(1, 2, { WaterDiversionFlow: -1, ImgUrlWaterDiversion: 'http://p/a.jpg', WaterDiversionSTCD: 71000012 });
    expect([c.picture, c.photoTitle, c.code]).toEqual(['http://p/a.jpg', '引水渠流量站', '71000012']);
    expect(boxContent(2, 1, { ImgUrlWaterlv: 'http://p/UploadFile/sktp.jpg' }).picture).toBeNull();
    expect(boxContent(2, 1, {}).picture).toBeNull();
  });

  it.each([
    [1, 'images/draw-station.jpg', 2],
    ['2', 'images/dam-station.jpg', 3],
    [3, 'images/mix-station.jpg', 3],
  ])('lays out HydroType %s on %s with %i boxes', (type, picture, boxes) => {
    const s = schematic({ HydroType: type });
    expect([s?.picture, s?.boxes.length]).toEqual([picture, boxes]);
  });

  it.each([[4], [null], [undefined], ['x']])('draws nothing for HydroType %s', (type) => {
    expect(schematic({ HydroType: type })).toBeNull();
    expect(schematic(null)).toBeNull();
  });

  it.each([
    ['2021-03-04T05:06:07', '21-03-04 05:06'],
    ['2021-03-04 05:06:07', '21-03-04 05:06'],
    ['', '--'],
    [null, '--'],
  ])('writes the time %s as %s', (time, shown) => {
    expect(shortTime(time)).toBe(shown);
  });
});

describe('the special-station page', () => {
  it.each([
    [[1, 11], '11', ['getPhoto', 'getwestation']],
    [['1', '12', '2'], 12, ['getbzCount', 'getPhoto_bz_pwk', 'getbzinfo', 'getbstation', 'getStationInfo']],
    [[12], '12', ['getbzinfo', 'getbstation']],
    [[1, 13, 13], '13', ['getPhoto_bz_pwk', 'getPWK', 'getPWK']],
    [[1, 3, 4], '9', []],
    [null, '11', []],
  ])('dispatches MODELS %j of kind %s to %j', (models, ctype, loaders) => {
    expect(dispatch(models, ctype)).toEqual(loaders);
  });

  it.each([
    [['00000009', '72000001', 'U3301221001'], 'U3301221001'],
    [['00000009', '72000001'], '72000001'],
    [['00000009', '00000010'], '00000009'],
    [[], null],
  ])('takes the video code of %j: %s', (list, code) => {
    expect(videoCode(list, '72000001', 'U3301221001')).toBe(code);
  });

  it('flags the photo list as a video point only for a code of the list', () => {
    expect([isVideo(['71000021'], '71000021'), isVideo(['71000021'], '7100002'), isVideo([], '71000021')]).toEqual([1, 0, 0]);
  });

  it.each([
    [125, '2小时5分钟'],
    [59, '0小时59分钟'],
    [60, '1小时0分钟'],
  ])('mtoh2(%i) is %s', (minutes, text) => {
    expect(mtoh2(minutes)).toBe(text);
  });
});

describe('the chart rules', () => {
  const rows = [
    { TM: '2024-05-01T00:00:00', DownFlow: 3, POWERFLOW: null },
    { TM: '2024-05-01T03:00:00', POWERFLOW: 10 },
    { DownFlow: 4 },
  ];

  it('pairs a field with its times, leaving out missing and null values; "TM" lists the times', () => {
    expect(MapChartData(rows, 'DownFlow')).toEqual([['2024-05-01T00:00:00', 3], ['', 4]]);
    expect(MapChartData(rows, 'POWERFLOW')).toEqual([['2024-05-01T03:00:00', 10]]);
    expect(MapChartData(rows, 'ECOAM')).toEqual([]);
    expect(MapChartData(rows, 'TM')).toEqual(['2024-05-01T00:00:00', '2024-05-01T03:00:00']);
  });

  const today = new Date(2024, 4, 10, 9, 0);
  it.each([
    ['2024-05-08', '2024-05-10', null],
    ['2024-05-10', '2024-05-10', null],
    ['2024-05-11', '2024-05-10', '<开始时间>应小于当前时间'],
    ['2024-05-01', '2024-05-11', '<结束时间>应小于当前时间'],
    ['2024-05-09', '2024-05-08', '<开始时间>应小于<结束时间>'],
  ])('checks the hydropower period %s to %s: %s', (start, end, message) => {
    expect(hydroPeriodCheck(start, end, today)).toBe(message);
  });

  it('refuses a pump or sewage day after today only', () => {
    expect([dayCheck('2024-05-10', today), dayCheck('2024-05-11', today)]).toEqual([null, '<选择时间>应小于当前时间']);
  });

  it.each([
    [[30, 130], { min: 20, max: 140 }],
    [[5, 50], { min: 0, max: 60 }],
    [[0, 0], { min: 0, max: 10 }],
  ])('bounds the running times %j by %j', (times, bounds) => {
    expect(pumpBounds(times)).toEqual(bounds);
  });

  it.each([
    ['pH', [6.5, 8.2, 7.1], { min: 5.5, max: 9.2 }],
    ['turbidity', [0.4, 3, 1.2], { min: 0, max: 4 }],
    ['a level below 0', [-0.42, 0.8, 0.35], { min: -1.42, max: 1.8 }],
    ['a level of 0 at its lowest', [0, 0.8], { min: 0, max: 1.8 }],
  ])('bounds %s by %j', (_case, values, bounds) => {
    expect(sewageBounds(values)).toEqual(bounds);
  });
});
