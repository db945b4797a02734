import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Pinia } from 'pinia';
import { setChartLibraryForTests } from '@/components/EChart/library';
import type { EChartsType } from '@/components/EChart/echarts';
import { useGlobalStore, useMiuiTipStore, type StationRecord } from '@/store';
import { mountApp, routeOf, type Harness } from './appHarness';
import { server } from './server';

const drawn: unknown[] = [];
beforeEach(() => setChartLibraryForTests({ init: () => ({ setOption: (o: unknown) => drawn.push(o), clear() {}, on() {}, resize() {}, dispose() {} }) as unknown as EChartsType }));

let app: Harness;
afterEach(() => {
  drawn.length = 0;
  app?.unmount();
  setChartLibraryForTests(null);
});

const ok = (data: unknown) => ({ success: true, code: 200, msg: '请求成功', data });
const SAMPLE = { ENNMCD: 'B3301221010', STCD: '60104500', toDetail: 'main' };

async function openBasic(options: { query?: Record<string, string>; samples?: boolean; held?: StationRecord; answers?: () => void } = {}) {
  const toasts: Array<[string, number | undefined]> = [];
  app = await mountApp(
    { name: 'detail_basic', query: options.query ?? SAMPLE },
    {
      // On the samples alone every read is theirs.
      answers: options.samples
        ? undefined
        : () => {
            server.get(/GetWRPMNSYSPERLIST/, ok([]));
            options.answers?.();
          },
      onStore: (pinia: Pinia) => {
        vi.spyOn(useMiuiTipStore(pinia), 'openToast').mockImplementation((o = {}) => void toasts.push([o.message ?? '', o.duration]));
        if (options.held) useGlobalStore(pinia).changeWaterDetail(options.held);
      },
    },
  );
  // The tab's bundle may take longer than a few turns on a busy machine.
  await vi.waitFor(() => expect(app.wrapper.find('[data-screen="detail_basic"]').exists()).toBe(true), { timeout: 5000 });
  await app.settle();
  return toasts;
}

const subTabs = () => app.wrapper.findAll('.basic-tab__bar button').map((b) => b.text());
const cells = () => app.wrapper.findAll('.base-part__cell').map((c) => c.text());

describe('basic data tab', () => {
  it('a reservoir\'s main station: key figures, "--" for the missing ones, the dam sheet closed by the back key', async () => {
    const toasts = await openBasic({ samples: true });
    expect(subTabs()).toEqual(['基本资料', '工程概况', '水位库容曲线']);
    expect(app.wrapper.find('.base-part__top').text()).toMatch(/^行政区划：\S+/);
    expect(cells()).toEqual([
      '工程规模:小（2）型',
      '集雨面积:--km²',
      '死水位:13.1m',
      '正常蓄水位:15.87m',
      '设计洪水位:--m',
      '校核洪水位:17.12m',
      '总库容:12.99万m³',
      '调洪库容:--万m³',
      '防洪库容:--万m³',
      '兴利库容:9.04万m³',
      '死库容:1.32万m³',
    ]);

    await app.wrapper.find('[data-open="yihongdao"]').trigger('click');
    expect(toasts).toEqual([['暂无溢洪道资料', 500]]);
    await app.wrapper.find('[data-open="daba"]').trigger('click');
    // The sheet's bundle is fetched on first use.
    await vi.waitFor(() => expect(app.wrapper.find('[data-sheet="BasicInformation"]').exists()).toBe(true));
    const sheet = app.wrapper.find('[data-sheet="BasicInformation"]');
    expect(sheet.find('.basic-sheet__heading').text()).toBe('大坝');
    expect(sheet.findAll('.basic-sheet__cell').map((c) => c.text())).toEqual(['坝顶高程:18.1m', '坝型:均质土坝', '坝顶长度:154m', '坝顶宽度:--m', '是否溢流坝:否']);
    await app.back();
    expect(app.wrapper.find('[data-sheet="BasicInformation"]').exists()).toBe(false);
    expect(routeOf(app.router).name).toBe('detail_basic');
    await app.back();
    expect(routeOf(app.router).name).toBe('main');
  });

  it('sub-tabs ask nothing; the chosen one stays across a tab switch, which reloads the data', async () => {
    const station: StationRecord = { ENNMCD: 'B3301000005', STCD: '63000005', CTYPE: 1, STNM: '空水库', ENTP: 'B', MODELS: [2] };
    await openBasic({
      query: { ENNMCD: 'B3301000005', STCD: '63000005' },
      held: station,
      answers: () => server.get(/GetWRPInfo/, ok({ Basic: { Basic: {}, Dam: [], Spillway: [] }, Introduction: null, WLSTCPARRL: null })),
    });
    const asked = () => server.sent('GET', /GetWRPInfo/).length;
    await app.wrapper.find('[data-sub="chart"]').trigger('click');
    expect(app.wrapper.find('[data-part="ChartPart"]').text()).toBe('暂无水位库容曲线数据');
    await app.wrapper.find('[data-sub="detail"]').trigger('click');
    expect(app.wrapper.find('[data-part="Information"]').text()).toBe('暂无工程概况');
    expect(asked()).toBe(1);
    await app.wrapper.find('[data-tab="detail_plan"]').trigger('click');
    await app.settle();
    await app.wrapper.find('[data-tab="detail_basic"]').trigger('click');
    await app.settle();
    expect(asked()).toBe(2);
    expect(app.wrapper.find('[data-sub="detail"]').classes()).toContain('is-current');
    expect(app.wrapper.find('[data-part="Information"]').isVisible()).toBe(true);
    expect(app.wrapper.find('[data-part="BasePart"]').isVisible()).toBe(false);
  });

  it('draws the level-storage curve and its table', async () => {
    const station: StationRecord = { ENNMCD: 'B3301000004', STCD: '63000001', CTYPE: '1', STNM: '曲线水库', ENTP: 'B', MODELS: [2] };
    const curve = [
      { WL: 12.3, STCP: 1.32, AR: 0.1 },
      { WL: 20.1, STCP: 12.99, AR: 0.5 },
    ];
    await openBasic({
      query: { ENNMCD: 'B3301000004', STCD: '63000001' },
      held: station,
      answers: () => server.get(/GetWRPInfo/, ok({ Basic: { Basic: { FADDVNM: '新登镇' }, Dam: [], Spillway: [] }, Introduction: '水库概况', WLSTCPARRL: curve })),
    });
    expect(app.wrapper.findAll('.chart-part__row').map((r) => r.text())).toEqual(['12.31.320.1', '20.112.990.5']);
    /* eslint-disable @typescript-eslint/no-explicit-any */
    const option = drawn.at(-1) as any;
    expect(option.yAxis).toMatchObject({ min: 11, max: 22 });
    expect(option.xAxis).toMatchObject({ min: 0, max: 15 });
    expect(app.wrapper.find('[data-part="Information"]').text()).toBe('水库概况');
  });

  it('another station reads the label/value texts and has no curve', async () => {
    const station: StationRecord = { ENNMCD: 'K3301000001', STCD: '64000001', CTYPE: '3', STNM: '闸站', ENTP: 'K', MODELS: [2] };
    await openBasic({
      query: { ENNMCD: 'K3301000001', STCD: '64000001' },
      held: station,
      answers: () =>
        server.get(/\/V3\/GetProjectInfo/, ok(['<b>行政区划：</b>桐庐县', '站址：', '概况：<span>一座水闸</span>', '孔数：<font color="red">3</font>'])),
    });
    expect(subTabs()).toEqual(['基本资料', '工程概况']);
    expect(app.wrapper.findAll('.base-part__top').map((r) => r.text())).toEqual(['行政区划：桐庐县', '站址：--']);
    expect(cells()).toEqual(['孔数:3']);
    expect(app.wrapper.find('[data-part="Information"]').text()).toBe('一座水闸');
    expect(app.wrapper.find('.base-part__footer').exists()).toBe(false);
  });
});
