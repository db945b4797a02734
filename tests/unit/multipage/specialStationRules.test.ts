/*
 * Checks the rules that turn server answers into the special-station page: the schematic boxes,
 * the choice of loaders, the video code, the chart options and the pump board. The builders take
 * raw records, in which null, -1, empty text or an absent field can mean no reading, and return
 * display text or a chart option. Chart formatters are called by hand with the parameters a chart
 * would pass. The chart rules at the end cover the series data, the date checks and the axis
 * bounds.
 */
import { describe, expect, it } from 'vitest';
import { boxContent, schematic, shortTime } from '@/multipage/detail2/schematic';
import { dispatch, isVideo, mtoh, mtoh2, videoCode } from '@/multipage/detail2/rules';
import { hydroDrawing, pumpBoard, pumpDrawing, pumpEntries, sewageDrawing } from '@/multipage/detail2/charts';
import { MapChartData, dayCheck, hydroPeriodCheck, pumpBounds, sewageBounds } from '@/multipage/detail2/chartRules';

/**
 * Puts the title and the lines into one array so that a case can state a whole box in reading
 * order.
 */
const lines = (type: 1 | 2 | 3, box: number, data: Record<string, unknown>) => {
  const c = boxContent(type, box, data);
  return [c.title, ...c.lines];
};

describe('the hydropower schematic boxes', () => {
  // The layouts treat the same reading differently. A chute flow of -1 blanks the whole box, even
  // the level of 101, while a missing level blanks only itself. A gate flow of 0 is shown as 0 in
  // layout 2, but as no reading in layout 3, where the time stays. The gate level of layout 2
  // takes its time from WaterFlowTM, not from WaterFlowWlvTm.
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
    // With a flow of -1 the box title loses its last character, but the photo title keeps the full
    // station name. The numeric station code becomes text.
    const c = boxContent(1, 2, { WaterDiversionFlow: -1, ImgUrlWaterDiversion: 'http://p/a.jpg', WaterDiversionSTCD: 71000012 });
    expect([c.picture, c.photoTitle, c.code]).toEqual(['http://p/a.jpg', '引水渠流量站', '71000012']);
    // The placeholder is known by its file name, and it gives the same null as an absent picture
    // address.
    expect(boxContent(2, 1, { ImgUrlWaterlv: 'http://p/UploadFile/sktp.jpg' }).picture).toBeNull();
    expect(boxContent(2, 1, {}).picture).toBeNull();
  });

  it.each([
    [1, 'images/draw-station.jpg', 2],
    ['2', 'images/dam-station.jpg', 3],
    [3, 'images/mix-station.jpg', 3],
  ])('lays out HydroType %s on %s with %i boxes', (type, picture, boxes) => {
    // The type may be a number or its text. Layout 1 has two boxes and the other two have three.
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
    // The text is cut to a two-digit year and to minutes, whether a T or a space separates date
    // and time.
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
    // Loaders follow the order of MODELS, and a repeated model repeats its loader. The kind
    // decides what a model means: model 1 loads getPhoto for kind 11, but getbzCount and
    // getPhoto_bz_pwk for kind 12. An unknown kind loads nothing.
    expect(dispatch(models, ctype)).toEqual(loaders);
  });

  it.each([
    [['00000009', '72000001', 'U3301221001'], 'U3301221001'],
    [['00000009', '72000001'], '72000001'],
    [['00000009', '00000010'], '00000009'],
    [[], null],
  ])('takes the video code of %j: %s', (list, code) => {
    // The last argument wins if the list holds it, then the second, then the first code of the
    // list. An empty list gives null.
    expect(videoCode(list, '72000001', 'U3301221001')).toBe(code);
  });

  it('flags the photo list as a video point only for a code of the list', () => {
    // '7100002' is only the beginning of a listed code and must not match, so codes are compared
    // whole.
    expect([isVideo(['71000021'], '71000021'), isVideo(['71000021'], '7100002'), isVideo([], '71000021')]).toEqual([1, 0, 0]);
  });

  it.each([
    [125, '2小时5分钟'],
    [59, '0小时59分钟'],
    [60, '1小时0分钟'],
  ])('mtoh2(%i) is %s', (minutes, text) => {
    // The hours are written even at 0 and the minutes even when none are left over.
    expect(mtoh2(minutes)).toBe(text);
  });

  it.each([
    [0, '0h'],
    [60, '1h'],
    [90, '1.5h'],
    [100, '1.7h'],
  ])('mtoh(%i) is %s', (minutes, text) => {
    // 100 minutes are 1.666 hours, rounded to 1.7. Whole hours lose the decimal, so 60 gives 1h.
    expect(mtoh(minutes)).toBe(text);
  });
});

/* eslint-disable @typescript-eslint/no-explicit-any */
describe('the chart and board builders', () => {
  const tip = (option: any, params: unknown[]) => option.tooltip.formatter(params);

  // A series is drawn only if some row has a value for it. The WaterFlow of 0 counts as a value,
  // while a DownFlow of null does not.
  it.each([
    ['without any ecological flow', [{ TM: '2024-05-01T00:00:00', WaterDiversionFlow: 8, DownFlow: 3, WaterFlow: 0, POWERFLOW: 10 }], ['引水流量', '下泄流量', '泄洪流量', '发电流量']],
    ['with generation flows alone', [{ TM: '2024-05-01T00:00:00', POWERFLOW: 10, DownFlow: null }], ['发电流量']],
  ])('draws the hydropower flows %s', (_case, list, names) => {
    const option = hydroDrawing(list)!.option as any;
    expect([option.legend.data, option.series.map((x: any) => x.name)]).toEqual([names, names]);
  });

  it('draws nothing of hydropower rows without times', () => {
    // A flow without a time has no place on the axis, so such rows count as no data.
    expect([hydroDrawing([]), hydroDrawing([{ DownFlow: 3 }]), hydroDrawing(null)]).toEqual([null, null, null]);
  });

  // The running time switches to hours only above 60 minutes: exactly 60 stays in minutes,
  // although mtoh2 alone would write one hour.
  it.each([
    [125, '时长：2小时5分钟'],
    [60, '时长：60分钟'],
  ])('writes a pump running time of %i minutes as %s, leaving out a series hidden by the legend', (minutes, shown) => {
    const option = pumpDrawing([{ TM: '2024-05-01T00:00:00', TotalFlow: 800, TotalRunTime: minutes }])!.option;
    expect(tip(option, [{ seriesName: '流量', dataIndex: 0 }, { seriesName: '时长', dataIndex: 0 }])).toBe(`2024-05-01<br/>流量：800m³<br/>${shown}`);
    // A hidden series is missing from the parameters, so running time moves to the first place.
    // The formatter has to go by seriesName and not by position.
    expect(tip(option, [{ seriesName: '时长', dataIndex: 0 }])).toBe(`2024-05-01<br/>${shown}`);
  });

  it('draws the pump days oldest first, a missing value as 0', () => {
    // The rows come newest first here, so the builder has to put them in order, and the flow and
    // running time must move together with their day.
    const option = pumpDrawing([
      { TM: '2024-05-02T00:00:00', TotalFlow: null, TotalRunTime: 30 },
      { TM: '2024-05-01T00:00:00', TotalFlow: 640, TotalRunTime: null },
    ])!.option as any;
    expect([option.xAxis.data, option.series[0].data, option.series[1].data]).toEqual([
      ['2024-05-01T00:00:00', '2024-05-02T00:00:00'],
      [640, 0],
      [0, 30],
    ]);
    expect(option.xAxis.axisLabel.formatter('2024-05-01T00:00:00')).toBe('05-01');
  });

  it('draws a sewage quantity with a missing value as 0, and nothing of a code outside the list', () => {
    const list = [{ TM: '2024-05-01T04:00:00', AN: null }, { TM: '2024-05-01T08:00:00', AN: 0.4 }];
    const option = sewageDrawing(list, 'DA')!.option as any;
    // A missing quantity is drawn as 0 and keeps its place, so values and times stay aligned.
    // There is one series and no legend.
    expect([option.series[0].name, option.series[0].data, option.yAxis.name, option.legend]).toEqual(['氨氮', [0, 0.4], '氨氮(mg/L)', undefined]);
    // An unknown code gives an object with a null option, not null itself as hydroDrawing does
    // without data, so callers must check the inner field.
    expect(sewageDrawing(list, 'COD')).toEqual({ option: null });
  });

  it('fills the board with the first three pumps, a stopped pump without start time, and no level as "--"', () => {
    // Each pump gets a start time, even the stopped one, so the dashes on the board must come from
    // the state and not from a missing value.
    const pump = (PUMPNO: number, PumpStateShow: string, TotalRunTime: number) => ({ PUMPNO, PumpStateShow, TotalRunTime, ActiceTime: '2024-05-01T06:40:00', TodayFlow: 10, PowerKm: 55 });
    const board = pumpBoard({ STNM: '甲泵站', TodayFlow: 1520, TM: '2024-05-01T08:20:00', RZ: null, PumpMachines: [pump(2, '运行', 100), pump(1, '停止', 0), pump(3, '运行', 60), pump(4, '运行', 5)] })!;
    expect([board.title, board.todayFlow, board.time, board.level]).toEqual(['甲泵站', '1520m³', '08:20:00', '水位: --m']);
    // The pumps stay in the order of the answer, 2, 1, 3, and are not sorted by number. The fourth
    // is dropped.
    expect(board.pumps.map((p) => [p.heading, p.running, ...p.rows.map((r) => r.value)])).toEqual([
      ['2#泵', true, '1.7h', '06:40', '10m³', '55kW'],
      ['1#泵', false, '0h', '--', '10m³', '55kW'],
      ['3#泵', true, '1h', '06:40', '10m³', '55kW'],
    ]);
    // A record with nothing but a level still makes a board. With a value there is no space after
    // the colon, unlike the dashes for a missing level.
    expect(pumpBoard({ RZ: 3.12 })!.level).toBe('水位:3.12m');
    // An array is not a station record, so it gives null and not an empty board.
    expect(pumpBoard([])).toBeNull();
  });

  it('lists the pump numbers as "#泵机" entries; no list is no answer', () => {
    // Numbers and text are both turned into text, so the entry values can be compared as strings.
    expect(pumpEntries({ PumpsNo: [1, '2'] })).toEqual([
      { value: '1', caption: '1#泵机' },
      { value: '2', caption: '2#泵机' },
    ]);
    expect([pumpEntries({}), pumpEntries(null)]).toEqual([null, null]);
  });
});

describe('the chart rules', () => {
  // The second row lacks DownFlow and the third lacks its time, so absent fields are tested beside
  // the null.
  const rows = [
    { TM: '2024-05-01T00:00:00', DownFlow: 3, POWERFLOW: null },
    { TM: '2024-05-01T03:00:00', POWERFLOW: 10 },
    { DownFlow: 4 },
  ];

  it('pairs a field with its times, leaving out missing and null values; "TM" lists the times', () => {
    // The row without a time keeps its value and is paired with empty text.
    expect(MapChartData(rows, 'DownFlow')).toEqual([['2024-05-01T00:00:00', 3], ['', 4]]);
    expect(MapChartData(rows, 'POWERFLOW')).toEqual([['2024-05-01T03:00:00', 10]]);
    expect(MapChartData(rows, 'ECOAM')).toEqual([]);
    // Asking for the times themselves leaves out the row without one, so this list can be shorter
    // than the rows.
    expect(MapChartData(rows, 'TM')).toEqual(['2024-05-01T00:00:00', '2024-05-01T03:00:00']);
  });

  // 10 May at 09:00. The time of day shows that the checks compare whole days, since today itself
  // is accepted.
  const today = new Date(2024, 4, 10, 9, 0);
  it.each([
    ['2024-05-08', '2024-05-10', null],
    ['2024-05-10', '2024-05-10', null],
    ['2024-05-11', '2024-05-10', '<开始时间>应小于当前时间'],
    ['2024-05-01', '2024-05-11', '<结束时间>应小于当前时间'],
    ['2024-05-09', '2024-05-08', '<开始时间>应小于<结束时间>'],
  ])('checks the hydropower period %s to %s: %s', (start, end, message) => {
    // The start is compared with today first, then the end, then one with the other. The period
    // from 11 to 10 May breaks two rules and reports the one about today.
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
    // The margin is 10 on both sides, but the lower bound stops at 0: 5 less 10 becomes 0. All
    // zeros still leave a range from 0 to 10.
    expect(pumpBounds(times)).toEqual(bounds);
  });

  it.each([
    ['pH', [6.5, 8.2, 7.1], { min: 5.5, max: 9.2 }],
    ['turbidity', [0.4, 3, 1.2], { min: 0, max: 4 }],
    ['a level below 0', [-0.42, 0.8, 0.35], { min: -1.42, max: 1.8 }],
    ['a level of 0 at its lowest', [0, 0.8], { min: 0, max: 1.8 }],
  ])('bounds %s by %j', (_case, values, bounds) => {
    // The margin is 1 here. The lower bound stops at 0 only when no value is negative: 0.4 gives
    // 0, while -0.42 gives -1.42.
    expect(sewageBounds(values)).toEqual(bounds);
  });
});
