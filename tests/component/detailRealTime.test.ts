import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Pinia } from 'pinia';
import type { ChartOption } from '@/components/EChart/options';
import { useDateTimeStore, useGlobalStore, useMiuiTipStore, usePickerStore, type StationRecord } from '@/store';
import { daysBefore, todayText } from '@/views/detail/realTime/dates';
import { mountApp, routeOf, type Harness } from './appHarness';
import { setChartLibraryForTests } from '@/components/EChart/library';
import type { EChartsType } from '@/components/EChart/echarts';
import { server, noConnection } from './server';

// Each chart records the options it is given, under the name of the block that holds it.
const drawn = new Map<string, unknown[]>();
beforeEach(() =>
  setChartLibraryForTests({
    init: (element: HTMLElement) => {
      const options: unknown[] = [];
      drawn.set(element.closest('[data-block]')?.getAttribute('data-block') ?? '', options);
      return { setOption: (option: unknown) => options.push(option), clear() {}, on() {}, resize() {}, dispose() {} } as unknown as EChartsType;
    },
  }),
);

const PROJECT = 'B3301000003';
const station = (fields: Partial<StationRecord> = {}): StationRecord => ({
  ENNMCD: PROJECT,
  STCD: '62000001',
  STNM: '测试站',
  ENTP: 'B',
  CTYPE: '2',
  BLAT: '30.1',
  BLNG: '120.1',
  DSNM: '新登镇',
  PHOTO: 'https://pictures.example.org/station.jpg',
  VIEW: [{ LABEL: '', DATA: '2024/3/1 8:00:00' }],
  VIDEOLIST: [],
  ...fields,
});
const ok = (data: unknown) => ({ success: true, code: 200, msg: '请求成功', data });
const URL = {
  photos: /\/Image\/GetHisImageMultiple/,
  water: /\/V3\/Hisrsvr/,
  rain: /\/App\/GetHisPptn/,
  module: /\/V3\/GetStationModule/,
  flow: /\/Flow\/GetFlowStatistic/,
};

/** Answers that wait until the test lets them go, by a key of their parameters. */
function held(pattern: RegExp, key: (params: Record<string, unknown>) => string) {
  const waiting = new Map<string, Array<(answer: unknown) => void>>();
  server.get(pattern, (config) => new Promise((resolve) => {
    const k = key(config.params ?? {});
    waiting.set(k, [...(waiting.get(k) ?? []), resolve]);
  }));
  return {
    release(k: string, answer: unknown) {
      const next = waiting.get(k)?.shift();
      if (!next) throw new Error(`no request waits for ${k}`);
      next(answer);
    },
    waits: (k: string) => (waiting.get(k)?.length ?? 0) > 0,
  };
}

let app: Harness;
afterEach(() => {
  drawn.clear();
  app?.unmount();
  setChartLibraryForTests(null);
});

async function openTab(row: StationRecord, answers: () => void = () => undefined) {
  const feedback = { events: [] as string[], boxes: [] as string[], toasts: [] as string[] };
  app = await mountApp(
    { name: 'detail_realTime', query: { ENNMCD: PROJECT, STCD: String(row.STCD ?? ''), toDetail: 'main' } },
    {
      answers: () => {
        server.get(/GetWRPMNSYSPERLIST/, ok([]));
        server.get(URL.photos, ok([['https://pictures.example.org/1.jpg', 'https://pictures.example.org/2.jpg']]));
        answers();
      },
      onStore: (pinia: Pinia) => {
        const tip = useMiuiTipStore(pinia);
        vi.spyOn(tip, 'openIndicator').mockImplementation(() => void feedback.events.push('open'));
        vi.spyOn(tip, 'closeIndicator').mockImplementation(() => void feedback.events.push('close'));
        vi.spyOn(tip, 'openMessageBox').mockImplementation((o = {}) => (feedback.boxes.push(o.message ?? ''), Promise.resolve('ok' as const)));
        vi.spyOn(tip, 'openToast').mockImplementation((o = {}) => void feedback.toasts.push(o.message ?? ''));
        // The station is in hand, as when a list opened it.
        useGlobalStore(pinia).changeWaterDetail(row);
      },
    },
  );
  // The tab's bundle may take longer than a few turns on a busy machine.
  await vi.waitFor(() => expect(app.wrapper.find('[data-screen="detail_realTime"]').exists()).toBe(true), { timeout: 5000 });
  await app.settle();
  return feedback;
}

const asked = (pattern: RegExp) => server.sent('GET', pattern).map((request) => request.params);
const blocks = () => app.wrapper.findAll('[data-screen="detail_realTime"] > *').map((el) => el.attributes('data-block') ?? el.classes()[0]);
const lastOption = (block: string) => drawn.get(block)?.at(-1) as ChartOption | undefined;
/* eslint-disable @typescript-eslint/no-explicit-any */
const categories = (block: string) => (lastOption(block)?.xAxis as any)?.data as string[];

/** Picks a day in a block's date chip, through the date overlay's answer. */
async function pickDay(block: string, date: Date, chip = 'date') {
  await app.wrapper.find(`[data-block="${block}"] [data-chip="${chip}"]`).trigger('click');
  useDateTimeStore(app.pinia).currentComponent?.dateTimeReBack?.(date);
  await app.settle();
}

const levels = (tm: string) => ({ Items: [{ TM: tm, RZ: 505.9, W: 44.2 }], Descriptions: [{ Name: '水位', ShowMin: 504.6, ShowMax: 507 }], References: [] });

describe('real-time tab', () => {
  it('loads the blocks of the module codes under one busy indicator, for today', async () => {
    const water = { hold: null as ReturnType<typeof held> | null };
    const feedback = await openTab(station({ MODELS: [1, 2, 3, 4, 5] }), () => {
      water.hold = held(URL.water, () => 'water');
      server.get(URL.rain, ok([{ TM: '2024-03-01 08', DYP: 2 }]));
    });
    expect(blocks()).toEqual(['photo-site', 'BasicMessage', 'waterPart', 'rainPart']);
    expect(asked(URL.photos)).toEqual([{ wrpcd: PROJECT, stcd: '62000001' }]);
    expect(asked(URL.water)).toEqual([{ stcd: '62000001', startDate: todayText() }]);
    expect(asked(URL.rain)).toEqual([{ ftype: 'hispptn', stcd: '62000001', startDate: todayText() }]);
    // Opened once for all the loads, and still open while the water level is on its way.
    expect(feedback.events).toEqual(['open']);
    expect(app.wrapper.find('[data-block="waterPart"] .block-card__empty').text()).toBe('暂无查询到相关数据');
    water.hold!.release('water', ok(levels('2024-03-01 08:00')));
    await app.settle();
    expect(feedback.events).toEqual(['open', 'close']);
    expect(app.wrapper.find('[data-block="waterPart"] .block-card__empty').exists()).toBe(false);
    expect(categories('waterPart')).toEqual(['2024-03-01 08:00']);
    expect(app.wrapper.findAll('.photo-site .photo-slide')).toHaveLength(2);
  });

  it('closes the indicator at the first failure and the other blocks still draw', async () => {
    let rain: ReturnType<typeof held>;
    const feedback = await openTab(station({ MODELS: [4, 5] }), () => {
      server.get(URL.water, noConnection);
      rain = held(URL.rain, () => 'rain');
    });
    expect(feedback.boxes).toEqual(['无法获取网络信息']);
    expect(feedback.events).toContain('close');
    rain!.release('rain', ok([{ TM: '2024-03-01 08', DYP: 2 }]));
    await app.settle();
    expect(categories('rainPart')).toEqual(['2024-03-01 08']);
  });

  it('a station without a station code asks nothing for its level and rain and says why', async () => {
    const feedback = await openTab(station({ STCD: '', MODELS: [4, 5] }));
    expect(feedback.boxes).toEqual(['此站点没有stcd参数', '此站点没有stcd参数']);
    expect(asked(URL.water)).toEqual([]);
    expect(asked(URL.rain)).toEqual([]);
    expect(feedback.events).toEqual(['open', 'close']);
  });

  it('a day chosen twice shows the answer to the second choice, whatever the order of the answers', async () => {
    let water: ReturnType<typeof held>;
    await openTab(station({ MODELS: [4] }), () => {
      water = held(URL.water, (params) => String(params.startDate));
    });
    water!.release(todayText(), ok(levels(`${todayText()} 08:00`)));
    await app.settle();
    await pickDay('waterPart', new Date(2024, 2, 1));
    await pickDay('waterPart', new Date(2024, 2, 2));
    water!.release('2024-03-02', ok(levels('2024-03-02 08:00')));
    await app.settle();
    water!.release('2024-03-01', ok(levels('2024-03-01 08:00')));
    await app.settle();
    expect(app.wrapper.find('[data-block="waterPart"] [data-chip="date"]').text()).toBe('2024-03-02');
    expect(categories('waterPart')).toEqual(['2024-03-02 08:00']);
  });

  it('refuses a later day, and the same day asks nothing', async () => {
    const feedback = await openTab(station({ MODELS: [4] }), () => server.get(URL.water, ok(levels('2024-03-01 08:00'))));
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    await pickDay('waterPart', tomorrow);
    await pickDay('waterPart', new Date());
    expect(feedback.toasts).toEqual(['不能大于结束时间']);
    expect(asked(URL.water)).toHaveLength(1);
  });

  it('the rain kind reloads with the week before the day; the same kind asks nothing', async () => {
    await openTab(station({ MODELS: [5] }), () => server.get(URL.rain, ok([{ TM: '2024-03-01', DYP: 2 }])));
    await pickDay('rainPart', new Date(2024, 2, 1));
    await app.wrapper.find('[data-block="rainPart"] [data-chip="kind"]').trigger('click');
    const picker = usePickerStore(app.pinia);
    expect(picker.slots[0]).toMatchObject({ values: ['整点雨量', '日雨量'], defaultIndex: 0 });
    picker.currentComponent?.pickerReback?.('日雨量');
    await app.settle();
    picker.currentComponent?.pickerReback?.('日雨量');
    await app.settle();
    expect(asked(URL.rain).slice(1)).toEqual([
      { ftype: 'hispptn', stcd: '62000001', startDate: '2024-03-01' },
      { ftype: 'hispptnday', stcd: '62000001', startDate: '2024-02-23', endDate: '2024-03-01' },
    ]);
    expect(app.wrapper.find('[data-block="rainPart"] [data-chip="kind"]').text()).toBe('日雨量');
  });

  it('a tab switch keeps each block\'s choice and reloads it without the indicator', async () => {
    const feedback = await openTab(station({ MODELS: [4, 9] }), () => {
      server.get(URL.water, ok(levels('2024-03-01 08:00')));
      server.get(URL.flow, ok({ FLOWSTATLIST: [{ TM: '2024-03-01T08:00:00', Flow: 2, FlowRate: 1, WaterLevel: 3 }] }));
    });
    await pickDay('waterPart', new Date(2024, 2, 1));
    const opened = feedback.events.filter((e) => e === 'open').length;
    await app.wrapper.find('[data-tab="detail_person"]').trigger('click');
    await app.settle();
    await app.wrapper.find('[data-tab="detail_realTime"]').trigger('click');
    await app.settle();
    expect(asked(URL.water).at(-1)).toEqual({ stcd: '62000001', startDate: '2024-03-01' });
    expect(asked(URL.flow).at(-1)).toEqual({ stcd: '62000001', type: 0, dateTime: todayText() });
    expect(asked(URL.water)).toHaveLength(3);
    expect(feedback.events.filter((e) => e === 'open').length).toBe(opened);
    expect(app.wrapper.find('[data-block="waterPart"] [data-chip="date"]').text()).toBe('2024-03-01');
  });
});

describe('station summary', () => {
  it('a main water station shows its water and rain figures, "--" for an empty elevation', async () => {
    await openTab(
      station({
        CTYPE: 1,
        MODELS: [2],
        MAINHEIGHT: '',
        FSLTDZ: '155.00',
        YDGC: '155.00',
        VIEW: [
          { LABEL: '', DATA: '2019/6/24 9:00:00' },
          { LABEL: '水 位', DATA: '<span style="color:red">155.85米</span>' },
          { LABEL: '库 容', DATA: '--万方' },
        ],
      }),
    );
    const summary = app.wrapper.find('[data-block="BasicMessage"]');
    expect(summary.text()).toContain('更新时间：2019/6/24 9:00:00');
    expect(summary.find('[data-figures="water"]').text()).toContain('155.85米');
    expect(summary.find('[data-figures="water"]').text()).toContain('坝顶高程：--米\u00a0\u00a0\u00a0\u00a0汛限水位：155.00米');
    expect(summary.find('[data-figures="rain"]').exists()).toBe(false);
    expect(summary.find('.summary__grid').exists()).toBe(false);
  });

  it('another station shows its readings in a grid, their colour kept and nothing else of their markup', async () => {
    await openTab(
      station({
        MODELS: [2],
        VIEW: [
          { LABEL: '', DATA: '2019/6/24 9:00:00' },
          { LABEL: '水位', DATA: '<span style="color:red" onclick="steal()">12.5米</span><img src=x onerror="steal()">' },
          { LABEL: '流量', DATA: '3m³/s' },
          { LABEL: '雨量', DATA: '0毫米' },
        ],
      }),
    );
    const rows = app.wrapper.findAll('.summary__row');
    expect(rows.map((r) => r.findAll('.summary__cell').map((c) => c.text()))).toEqual([['水位：12.5米', '流量：3m³/s'], ['雨量：0毫米']]);
    const html = rows[0].html();
    expect(html).toContain('color: red');
    expect(html).not.toMatch(/onclick|onerror|<img/);
  });
});

describe('station works', () => {
  const board = {
    STNM: '一号泵站',
    TodayFlow: 1520,
    TM: '2020-05-06T08:30:00',
    RZ: 3.2,
    PumpMachines: [
      { PUMPNO: 3, PumpStateShow: '运行', TotalRunTime: 90, ActiceTime: '2020-05-06T07:05:00', TodayFlow: 800, PowerKm: 55 },
      { PUMPNO: 1, PumpStateShow: '停止', TotalRunTime: 120 },
    ],
  };
  const pumpDays = (day: string) => [{ TM: `${day}T00:00:00`, TotalFlow: 30, TotalRunTime: 135 }];

  it('the pump chart starts on the board\'s first pump for the seven days to today and shows the day chosen last', async () => {
    let chart: ReturnType<typeof held>;
    await openTab(station({ MODELS: [12] }), () => {
      server.get(URL.module, ok(board), { params: { stcd: '62000001', pnk: 'user-key', requestType: 'real_data' } });
      chart = held(URL.module, (params) => String(params.endTime));
    });
    const today = todayText();
    expect(asked(URL.module)[1]).toEqual({ PumpNo: 3, stcd: '62000001', startTime: daysBefore(today, 6), endTime: today, pnk: 'user-key', requestType: 'chart_data' });
    const firstPump = app.wrapper.find('[data-block="PumpStationReal"] .pump-board__pump');
    expect(firstPump.findAll('p').map((line) => line.text())).toEqual(['3#泵', '工作状态:运行', '累计运行:1.5h', '启动时间:07:05', '累计流量:800m³', '功率:55kW']);
    expect(firstPump.find('.is-running').exists()).toBe(true);
    chart!.release(today, ok(pumpDays(today)));
    await app.settle();
    await pickDay('pumpStationChart', new Date(2024, 2, 1));
    await pickDay('pumpStationChart', new Date(2024, 2, 2));
    expect(asked(URL.module).slice(-2).map((p) => [p?.PumpNo, p?.startTime, p?.endTime])).toEqual([
      [3, '2024-02-24', '2024-03-01'],
      [3, '2024-02-25', '2024-03-02'],
    ]);
    chart!.release('2024-03-02', ok(pumpDays('2024-03-02')));
    await app.settle();
    chart!.release('2024-03-01', ok(pumpDays('2024-03-01')));
    await app.settle();
    expect(categories('pumpStationChart')).toEqual(['2024-03-02 00:00:00']);
  });

  it('the sewage chart asks for the three days to the day chosen, through its block, and draws the answer', async () => {
    await openTab(station({ MODELS: [13] }), () => {
      server.get(URL.module, (config) => ok([{ TM: `${String(config.params?.endTime)}T08:00:00`, LIULIANG: 1.5 }]));
    });
    const today = todayText();
    expect(asked(URL.module)).toEqual([{ requestType: 'chart_data', stcd: '62000001', startTime: daysBefore(today, 2), endTime: today, pnk: 'user-key' }]);
    await pickDay('SewageDrainingExit', new Date(2024, 2, 5));
    expect(asked(URL.module).at(-1)).toMatchObject({ startTime: '2024-03-03', endTime: '2024-03-05' });
    expect(JSON.stringify(lastOption('SewageDrainingExit'))).toContain('2024-03-05');
  });

  it('hydropower: schematic and chart instead of photos; a box photo opens its pictures, and both ways back return', async () => {
    const record = { HydroType: 1, WRPCD: PROJECT, ImgUrlDown: 'https://pictures.example.org/down.jpg', DownSTCD: 'D1', RZ: -1, DownFlow: 4, ImgUrlWaterDiversion: 'https://pictures.example.org/v4/Images/EnImage/sktp.jpg', WaterDiversionSTCD: '' };
    const feedback = await openTab(station({ MODELS: [1, 11] }), () => {
      server.get(URL.module, ok(record), { params: { stcd: '62000001', pnk: 'user-key', requestType: 'real_data' } });
      server.get(URL.module, ok([{ TM: '2024-03-01T08:00:00', DownFlow: 4 }]));
      server.get(URL.photos, ok([['https://pictures.example.org/d1.jpg']]), { params: { wrpcd: PROJECT, stcd: 'D1' } });
    });
    expect(blocks()).toEqual(['hydropowerStationReal', 'BasicMessage', 'hydropowerStationChart']);
    const today = todayText();
    expect(asked(URL.module)[1]).toMatchObject({ startTime: daysBefore(today, 2), endTime: today, requestType: 'chart_data' });
    const down = app.wrapper.find('[data-box="down"]');
    expect(down.text()).toBe('泄放槽流量站水位:--m流量:4m³/s时间:--');
    // The placeholder picture is no photo: nothing to tap in that box.
    expect(app.wrapper.find('[data-box="diversion"] img').exists()).toBe(false);
    expect((lastOption('hydropowerStationChart')?.series as any[]).map((s) => s.name)).toEqual(['下泄流量']);

    await down.find('img').trigger('click');
    await app.settle();
    const query = { ENNMCD: PROJECT, STCD: '62000001', toDetail: 'main' };
    expect(routeOf(app.router)).toEqual({ name: 'detailHydroPowerPhotoShow', query });
    expect(app.wrapper.find('.page-header__title').text()).toBe('泄放槽流量站');
    await app.back();
    expect(routeOf(app.router)).toEqual({ name: 'detail_realTime', query });
    await down.find('img').trigger('click');
    await app.settle();
    await app.wrapper.find('[data-screen="detailHydroPowerPhotoShow"] .page-header__back').trigger('click');
    await app.settle();
    expect(routeOf(app.router)).toEqual({ name: 'detail_realTime', query });
    expect(feedback.toasts).toEqual([]);
  });

  it('hydropower "查询" tests the span before it asks', async () => {
    const feedback = await openTab(station({ MODELS: [11] }), () => server.get(URL.module, ok([])));
    const before = asked(URL.module).length;
    await pickDay('hydropowerStationChart', new Date(2024, 2, 9), 'start');
    await pickDay('hydropowerStationChart', new Date(2024, 2, 1), 'end');
    await app.wrapper.find('.query-button').trigger('click');
    await pickDay('hydropowerStationChart', new Date(2024, 1, 20), 'start');
    await app.wrapper.find('.query-button').trigger('click');
    await pickDay('hydropowerStationChart', new Date(2024, 1, 25), 'start');
    await app.wrapper.find('.query-button').trigger('click');
    await app.settle();
    expect(feedback.toasts).toEqual(['查询时间不能超过结束时间', '时间跨度不能超过7天']);
    expect(asked(URL.module).slice(before)).toEqual([
      { stcd: '62000001', startTime: '2024-02-25', endTime: '2024-03-01', pnk: 'user-key', requestType: 'chart_data' },
    ]);
    expect(app.wrapper.find('[data-block="hydropowerStationChart"] .block-card__empty').text()).toBe('暂无流量数据');
  });
});
