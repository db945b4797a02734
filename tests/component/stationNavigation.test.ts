import { afterEach, describe, expect, it, vi } from 'vitest';
import { goDetail } from '@/professionalWork/goDetail';
import { detailDirect } from '@/professionalWork/detailDirect';
import { messageDirect } from '@/professionalWork/messageDirect';
import { useGlobalStore, useMiuiTipStore } from '@/store';
import { PROJECT, detailAnswers, homeAnswers, mountApp, recordAnswers, routeOf, stations, type Harness } from './appHarness';
import { server, noConnection } from './server';

const listQuery = { toReservoirMonitor: 'main', monitorType: 'B', searchContent: '水库' };
const REAL_MONITOR = /\/V3\/RealMonitor/;

let app: Harness;
afterEach(() => app?.unmount());

function spyBoxes() {
  const tip = useMiuiTipStore(app.pinia);
  return {
    box: vi.spyOn(tip, 'openMessageBox').mockImplementation(() => Promise.resolve('ok' as const)),
    toast: vi.spyOn(tip, 'openToast').mockImplementation(() => undefined),
  };
}

describe('opening a station and coming back', () => {
  it('goDetail carries the list\'s own keys to the detail and back', async () => {
    app = await mountApp({ name: 'reservoirMonitor', query: listQuery }, { answers: () => (homeAnswers(), detailAnswers()) });
    const store = useGlobalStore(app.pinia);
    const rowsAsked = () => server.sent('GET', REAL_MONITOR).length;
    const rowsBefore = rowsAsked();

    await goDetail(app.screen, stations[0]);
    await app.settle();
    expect(routeOf(app.router)).toEqual({
      name: 'detail_realTime',
      query: { ...listQuery, ENNMCD: PROJECT, toDetail: 'reservoirMonitor', STCD: '60000009' },
    });
    expect(store.detailData).toEqual(stations[0]);
    expect(store.keepAliveList).toContain('detail-page');
    // The row in hand is the station: the project's rows are not asked for again.
    expect(rowsAsked()).toBe(rowsBefore);

    await app.back();
    expect(routeOf(app.router)).toEqual({ name: 'reservoirMonitor', query: listQuery });
    expect(store.detailData).toBeNull();
    expect(store.keepAliveList).not.toContain('detail-page');
  });

  it('a row without a station code shows the toast and stays; an empty code opens', async () => {
    app = await mountApp({ name: 'reservoirMonitor', query: listQuery }, { answers: homeAnswers });
    const { toast } = spyBoxes();
    await goDetail(app.screen, { ...stations[0], STCD: null });
    expect(toast).toHaveBeenCalledWith({ message: '该工程暂未安装感知设备！', duration: 1000 });
    expect(routeOf(app.router).name).toBe('reservoirMonitor');

    await goDetail(app.screen, { ...stations[0], STCD: '' });
    await app.settle();
    expect(routeOf(app.router).query).toMatchObject({ STCD: '', toDetail: 'reservoirMonitor' });
  });

  it('detailDirect on the sample answers of the mock layer opens the project\'s station and comes back', async () => {
    app = await mountApp({ name: 'reservoirMonitor', query: listQuery });
    await detailDirect(app.screen, 'B3301221010', '60104500');
    await app.settle();
    expect(routeOf(app.router)).toEqual({
      name: 'detail_realTime',
      query: { ...listQuery, ENNMCD: 'B3301221010', toDetail: 'reservoirMonitor', STCD: '60104500' },
    });
    expect(app.wrapper.find('[data-screen="detail"] .page-header__title').text()).toBe('青石坑水库');
    await app.back();
    expect(routeOf(app.router)).toEqual({ name: 'reservoirMonitor', query: listQuery });
  });

  it.each([
    ['a known station code', '60000001', '60000001'],
    ['no station code', undefined, '60000009'],
    ['an empty station code', '', '60000009'],
  ])('detailDirect with %s opens that station', async (_case, stcd, opened) => {
    app = await mountApp(
      { name: 'waterRegiment', query: { toWater: 'main', page: '2' } },
      {
        answers: () => {
          server.get(/\/App\/GetWater/, { success: true, code: 200, msg: '', data: { Statistics: [], List: { Items: [], TotalPages: 0 } } });
          detailAnswers();
        },
      },
    );
    server.get(REAL_MONITOR, { success: true, code: 200, msg: '', data: stations });
    await detailDirect(app.screen, PROJECT, stcd);
    await app.settle();
    const rowsAsked = server.sent('GET', REAL_MONITOR);
    expect(rowsAsked).toHaveLength(1);
    expect(rowsAsked[0].params).toMatchObject({ pageSize: 100, curPage: 1, pNK: 'user-key', ennmcd: PROJECT });
    expect(routeOf(app.router)).toEqual({
      name: 'detail_realTime',
      query: { toWater: 'main', page: '2', ENNMCD: PROJECT, toDetail: 'waterRegiment', STCD: opened },
    });
    expect(useGlobalStore(app.pinia).detailData?.STCD).toBe(opened);

    await app.back();
    expect(routeOf(app.router)).toEqual({ name: 'waterRegiment', query: { toWater: 'main', page: '2' } });
  });

  it.each([
    ['a station code the project lacks', { success: true, msg: '请求成功', data: stations }, '69999999', '没有关联此站点'],
    ['no rows', { success: true, msg: '', data: [] }, undefined, '没有关联此站点'],
    ['an unsuccessful answer', { success: false, msg: '无权限', data: null }, undefined, '无权限'],
    ['data that is not a list', { success: true, msg: '', data: { STCD: '60000001' } }, undefined, '没有关联此站点'],
  ])('detailDirect with %s shows one box and stays', async (_case, answer, stcd, text) => {
    app = await mountApp({ name: 'rainCondition', query: { toRain: 'main' } });
    const { box } = spyBoxes();
    server.get(REAL_MONITOR, answer);
    await detailDirect(app.screen, PROJECT, stcd);
    await app.settle();
    expect(box).toHaveBeenCalledTimes(1);
    expect(box).toHaveBeenCalledWith({ message: text });
    expect(routeOf(app.router)).toEqual({ name: 'rainCondition', query: { toRain: 'main' } });
  });

  it('detailDirect after a failed request adds nothing to the call route\'s box', async () => {
    app = await mountApp({ name: 'rainCondition', query: { toRain: 'main' } });
    const { box } = spyBoxes();
    server.get(REAL_MONITOR, noConnection);
    await detailDirect(app.screen, PROJECT, '60000001');
    await app.settle();
    expect(box).toHaveBeenCalledTimes(1);
    expect(routeOf(app.router).name).toBe('rainCondition');
  });
});

describe('a tapped message', () => {
  const main = stations[1];

  it.each([
    ['A', 'detail_realTime'],
    ['B', 'detail_realTime'],
    ['21', 'detail_patrol'],
    ['22', 'detail_patrol'],
    ['25', 'detail_patrol'],
    ['26', 'detail_patrol'],
    ['27', 'detail_patrol'],
  ])('of type %s opens %s of the main station with a fresh query', async (type, name) => {
    app = await mountApp({ name: 'message', query: { stray: 'x' } }, { answers: () => (homeAnswers(), detailAnswers()) });
    server.get(REAL_MONITOR, { success: true, msg: '', data: stations });
    await messageDirect(app.screen, { type, wrpcd: PROJECT, id: 'm1' });
    await app.settle();
    expect(routeOf(app.router)).toEqual({ name, query: { ENNMCD: PROJECT, STCD: main.STCD, toDetail: 'message' } });
    expect(useGlobalStore(app.pinia).detailData).toEqual(main);

    await app.back();
    expect(routeOf(app.router)).toEqual({ name: 'message', query: {} });
  });

  it.each(['23', '24'])('of type %s opens the patrol record at the main station, leaving the current station', async (type) => {
    app = await mountApp({ name: 'main' }, { answers: () => (homeAnswers(), recordAnswers()) });
    const store = useGlobalStore(app.pinia);
    store.changeWaterDetail(stations[0]);
    server.get(REAL_MONITOR, { success: true, msg: '', data: stations });
    await messageDirect(app.screen, { type, wrpcd: PROJECT, recordid: 'R-7' });
    await app.settle();
    expect(routeOf(app.router)).toEqual({
      name: 'patrol_detail',
      query: { BLAT: main.BLAT, BLNG: main.BLNG, checkrecordid: 'R-7', toPatrolDetail: 'main' },
    });
    expect(store.detailData).toEqual(stations[0]);

    await app.back();
    expect(routeOf(app.router)).toEqual({ name: 'main', query: {} });
  });

  it.each(['C', 'G', 'DD', '28', ''])('of type %j opens nothing, asks nothing and says nothing', async (type) => {
    app = await mountApp({ name: 'message' }, { answers: homeAnswers });
    const { box, toast } = spyBoxes();
    const asked = server.sent('GET').length;
    await messageDirect(app.screen, { type, wrpcd: PROJECT });
    await app.settle();
    expect(server.sent('GET').length).toBe(asked);
    expect(box).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(routeOf(app.router).name).toBe('message');
  });

  it.each([
    ['no main station', { success: true, msg: '成功', data: [stations[0]] }, '没有关联此站点'],
    ['no rows', { success: true, msg: '', data: [] }, '没有关联此站点'],
    ['an unsuccessful answer', { success: false, msg: '工程不存在', data: null }, '工程不存在'],
    ['data that is not a list', { success: true, msg: '', data: 'none' }, '没有关联此站点'],
  ])('for a project with %s shows the box and stays', async (_case, answer, text) => {
    app = await mountApp({ name: 'message' }, { answers: homeAnswers });
    const { box } = spyBoxes();
    server.get(REAL_MONITOR, answer);
    await expect(messageDirect(app.screen, { type: 'A', wrpcd: PROJECT })).resolves.toBeUndefined();
    await app.settle();
    expect(box).toHaveBeenCalledWith({ message: text });
    expect(routeOf(app.router).name).toBe('message');
  });
});
