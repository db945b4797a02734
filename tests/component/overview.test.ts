import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { closeToast } from 'vant';
import { setBridgeForTests } from '@/platform';
import { createTestBridge } from '@/platform/testing';
import { firedFaults, resetFaults, setFault } from '@/mock/faults';
import { endpoint as indexMsg } from '@/api/RIndex/getIndexMsg';
import { endpoint as checkData } from '@/api/StatisticsFiles/getCheckData';
import { endpoint as statRain } from '@/api/WRPCheck/StatRain';
import { stopUnreadPollerForTests, useGlobalStore, useMessageStore } from '@/store';
import { mountApp, routeOf, type Harness } from './appHarness';

let app: Harness | undefined;
// The screens the tests walk into are compiled before, so that a walk does not wait on it.
const screens = { ...import.meta.glob('/src/views/home/**/*.vue'), ...import.meta.glob('/src/views/task/patrolRecord.vue') };
beforeAll(async () => {
  await Promise.all(Object.values(screens).map((load) => load()));
});
afterEach(() => {
  app?.unmount();
  app = undefined;
  resetFaults();
  setBridgeForTests(undefined);
  stopUnreadPollerForTests();
  closeToast(true);
  vi.restoreAllMocks();
});

const NINE = '["U","K","D","Y","B","T","X","C","O","L"]';

/** The main tab of a signed-in user of the sample settings, on the mock layer's answers. */
async function openMain(storage: Record<string, string>) {
  for (const [key, value] of Object.entries({ BVideoStatus: 'true', resetPatrolAuthority: 'true', unit: '0', ...storage })) localStorage.setItem(key, value);
  app = await mountApp({ name: 'main' });
  await app.settle();
}

/** The toasts shown so far. */
const toasts = () => [...document.querySelectorAll('.van-toast__text')].map((node) => node.textContent);

const find = (selector: string) => app!.wrapper.find(selector);
const texts = (selector: string) => app!.wrapper.findAll(selector).map((node) => node.text().replace(/\s+/g, ''));
async function tap(selector: string) {
  await find(selector).trigger('click');
  await app!.settle();
}

describe('all-type overview', () => {
  it('shows the tiles, the reminders, the flood counters, the rain bars and the type legend of the samples', async () => {
    await openMain({ wrpTypes: NINE });
    const overview = '[data-component="AllTypeShow"]';
    expect(texts(`${overview} .tab-path__tile`)).toEqual(['全部', '水库', '河道', '水闸', '水电站', '排污口', '行政村', '泵站', '内涝积水点', '其他', '视频监控']);
    expect(app!.wrapper.findAll(`${overview} [data-reminder]`)).toHaveLength(2);
    expect(texts('[data-card="B"] [data-total], [data-card="B"] [data-counter] strong')).toEqual(['1', '0', '7', '11']);
    expect(app!.wrapper.findAll('[data-rain-class]').map((zone) => zone.attributes('data-count'))).toEqual(['19', '0', '0', '1', '0', '0']);
    expect(texts('[data-legend="B"], [data-legend="O"]')).toEqual(['水库84.01%17559个', '其他0.454%95个']);
    expect(find('[data-component="ProjectTypePath"] [data-total]').text()).toBe('20901');
  });

  it('for a user of reservoirs and sewage outlets shows only the reservoir card, without a video tile', async () => {
    await openMain({ wrpTypes: '["T","B"]', BVideoStatus: 'false' });
    expect(app!.wrapper.findAll('[data-card]').map((card) => card.attributes('data-card'))).toEqual(['B']);
    expect(texts('[data-component="AllTypeShow"] .tab-path__tile')).toEqual(['全部', '水库', '排污口']);
  });

  it('opens the lists of a counter, a rain class and a search, and nothing for a zero', async () => {
    await openMain({ wrpTypes: NINE });
    await tap('[data-card="B"] [data-counter="1"]');
    await tap('[data-rain-class="2"]');
    expect(routeOf(app!.router).name).toBe('main');
    await tap('[data-card="B"] [data-counter="3"]');
    expect(routeOf(app!.router)).toEqual({ name: 'waterRegiment', query: { toWater: 'main', option: '3', waterType: 'B' } });
    await app!.router.replace({ name: 'main' });
    await app!.settle();
    await tap('[data-rain-class="1"]');
    expect(routeOf(app!.router)).toEqual({ name: 'twentyFourRain', query: { toTwentyFour: 'main', option: '1', twentyFourType: 'all' } });
    await app!.router.replace({ name: 'main' });
    await app!.settle();
    await tap('[data-component="AllTypeShow"] [data-search]');
    useGlobalStore(app!.pinia).changeSearchStatus({ status: false, key: '全部站点' });
    await app!.settle();
    expect(routeOf(app!.router)).toEqual({ name: 'reservoirMonitor', query: { toReservoirMonitor: 'main', monitorType: '', searchContent: '' } });
  });

  it('marks a reminder read and, without a project code, says so', async () => {
    await openMain({ wrpTypes: NINE });
    const update = vi.spyOn(useMessageStore(app!.pinia), 'updateCount');
    await tap('[data-component="AllTypeShow"] [data-reminder]');
    expect(toasts()).toContain('水库编码不存在');
    expect(update).toHaveBeenCalled();
    await tap('[data-component="AllTypeShow"] [data-open-messages]');
    expect(routeOf(app!.router).name).toBe('message');
  });

  it('tells a rain answer it cannot show and keeps the bars', async () => {
    setFault(statRain, 'fieldsMissing', { required: ['over'] });
    await openMain({ wrpTypes: NINE });
    expect(toasts()).toContain('雨情数据获取异常');
    expect(app!.wrapper.findAll('[data-rain-class]').map((zone) => zone.attributes('data-count'))).toEqual(['0', '0', '0', '0', '0', '0']);
  });
});

describe('reservoir index page', () => {
  it('alone: six entries in two rows, the reminders, "0 座", the patrol card and the sample rates', async () => {
    await openMain({ wrpTypes: '["B"]' });
    const page = '[data-component="ReservoirIndex"]';
    expect(app!.wrapper.findAll(`${page} .tab-show__row`).map((row) => row.findAll('[data-entry]').map((cell) => cell.attributes('data-entry')))).toEqual([
      ['monitor', 'water', 'rain', 'record'],
      ['nearby', 'video', '', ''],
    ]);
    expect(app!.wrapper.findAll(`${page} [data-reminder]`)).toHaveLength(2);
    expect(texts(`${page} [data-component="ReservoirFloodPath"] [data-warnings]`)).toEqual(['预警:0座']);
    expect(texts(`${page} [data-component="PatrolPath"] [data-title]`)).toEqual(['本月巡查2宗，巡查率50.00%']);
    expect(texts(`${page} [data-rate]`)).toEqual(['36.63', '0.58', '1.16']);
    expect(app!.wrapper.findAll(`${page} [data-response="small"]`)).toHaveLength(5);
    await tap('[data-patrol="reportDanger"]');
    expect(routeOf(app!.router)).toEqual({ name: 'patrolRecord', query: { toPatrolRecord: 'main', option: 'reportDanger' } });
  });

  it('opens the key-part statistics of a tile and returns there', async () => {
    await openMain({ wrpTypes: '["B"]' });
    await tap('[data-component="ReservoirIndex"] [data-import="jiance"]');
    expect(routeOf(app!.router)).toEqual({ name: 'importPartDetail', query: { importPartType: 'jiance', toImportPartDetail: 'main' } });
    await app!.back();
    expect(routeOf(app!.router)).toEqual({ name: 'main', query: {} });
  });

  it('with a flood-report unit opens the flood report with the area code; without patrol rights has no patrol card', async () => {
    const phone = createTestBridge();
    setBridgeForTests(phone.bridge);
    await openMain({ wrpTypes: '["B"]', unit: '1', areaCode: '330122', resetPatrolAuthority: 'false' });
    expect(app!.wrapper.findAll('[data-component="ReservoirIndex"] [data-entry]').map((cell) => cell.attributes('data-entry'))).toEqual(['monitor', 'water', 'rain', 'humanAlarm', 'video']);
    expect(find('[data-component="PatrolPath"]').exists()).toBe(false);
    await tap('[data-entry="humanAlarm"]');
    expect(phone.runtime.windows().at(-1)).toMatchObject({ id: 'floodInfo', extras: { dscd: '330122' } });
  });

  it('tells "暂无上报隐患" for no reported hazard', async () => {
    setFault(checkData, 'wrongTypes');
    await openMain({ wrpTypes: '["B"]' });
    // Counts that are no numbers read as 0.
    await tap('[data-patrol="reportDanger"]');
    expect(toasts()).toContain('暂无上报隐患');
    expect(routeOf(app!.router).name).toBe('main');
  });
});

describe('river-way and water-gate pages', () => {
  it('alone: three or four entries, the zero line, the gauge of the sample and every class opening its list', async () => {
    await openMain({ wrpTypes: '["D"]', DVideoStatus: 'true' });
    const page = '[data-component="RiverWayIndex"]';
    expect(app!.wrapper.findAll(`${page} [data-entry]`).map((cell) => cell.attributes('data-entry'))).toEqual(['monitor', 'water', 'rain', 'video']);
    expect(texts(`${page} [data-warnings]`)).toEqual(['预警:0宗']);
    expect(app!.wrapper.findAll(`${page} [data-segment]`).map((segment) => [segment.attributes('data-segment'), segment.classes('is-last')])).toEqual([['1', false], ['4', true]]);
    expect(find(`${page} [data-component="RainGauge"] [data-title]`).text()).toBe('已监测172宗');
    await tap(`${page} [data-rain-class="3"]`);
    expect(routeOf(app!.router)).toEqual({ name: 'twentyFourRain', query: { toTwentyFour: 'main', option: '3', twentyFourType: 'D' } });
  });

  it('in the pager the reminder strip is absent and its request is not sent', async () => {
    setFault(indexMsg, 'unsuccessful');
    await openMain({ wrpTypes: '["D","K"]' });
    const before = firedFaults().length;
    await tap('[data-component="AllTypeShow"] [data-type="K"]');
    expect(find('[data-component="WaterGateIndex"]').exists()).toBe(true);
    expect(find('[data-component="WaterGateIndex"] [data-component="MessagePath"]').exists()).toBe(false);
    expect(firedFaults().length).toBe(before);
    expect(app!.wrapper.findAll('[data-component="WaterGateIndex"] [data-entry]')).toHaveLength(3);
  });
});
