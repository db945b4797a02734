import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Pinia } from 'pinia';
import { createTestBridge } from '@/platform/testing';
import { setBridgeForTests } from '@/platform';
import settings from '@/settings';
import { useGlobalStore, useMiuiTipStore, type StationRecord } from '@/store';
import { getPatrolCache, patrolOwes, setPatrolCacheStatus, setPatrolPending } from '@/professionalWork/patrolCache';
import { setChartLibraryForTests } from '@/components/EChart/library';
import type { EChartsType } from '@/components/EChart/echarts';
import { mountApp, routeOf, type Harness } from './appHarness';
import { server, httpStatus, type Reply } from './server';

const silentCharts = { init: () => ({ setOption() {}, clear() {}, on() {}, resize() {}, dispose() {} }) as unknown as EChartsType };
beforeEach(() => setChartLibraryForTests(silentCharts));

const PROJECT = 'B3301000002';
const PHONE = '13905710003';
const row = (fields: Partial<StationRecord> = {}): StationRecord => ({
  ENNMCD: PROJECT,
  STCD: '61000001',
  STNM: '测试水库',
  ENNM: '测试水库工程',
  ENTP: 'B',
  CTYPE: '2',
  BLAT: '30.100000',
  BLNG: '120.100000',
  MODELS: [2],
  VIEW: [],
  VIDEOLIST: [],
  ...fields,
});
const persons = [
  { SHOWNAME: '技术责任人', PERNAME: '陈立新', TEL: PHONE, UNIT: '设计所', POST: null, PERTP: 'B' },
  { SHOWNAME: '巡查责任人', PERNAME: null, TEL: '0571-8888 6666', UNIT: null, POST: '站长', PERTP: 'C' },
  { SHOWNAME: '安全责任人', PERNAME: '何志强', TEL: '转总机', UNIT: null, POST: null, PERTP: 'G' },
  { SHOWNAME: '主管单位责任人', PERNAME: null, TEL: null, UNIT: '林业水利局', POST: null, PERTP: 'D' },
];
const ok = (data: unknown) => [200, { success: true, code: 200, msg: '请求成功', data }] as [number, unknown];
/** A status and body as the server's answer: a status other than 200 fails the request. */
const reply = ([status, body]: [number, unknown]): Reply => (status === 200 ? (body as Reply) : httpStatus(status, body));
const replyOk = (data: unknown) => reply(ok(data));
const ROWS = /\/V3\/RealMonitor/;
const PERSONS = /\/WRPInfo\/GetWRPMNSYSPERLIST/;
const PLANS = /\/WRPInfo\/GetWRPPLRES/;

let app: Harness;
afterEach(() => {
  setBridgeForTests(undefined);
  app?.unmount();
  setChartLibraryForTests(null);
});

interface Opening {
  tab?: string;
  query?: Record<string, string>;
  /** The store's station before the frame opens (none: the frame fetches the project's rows). */
  held?: StationRecord | null;
  rows?: StationRecord[] | unknown;
  people?: unknown;
  answers?: () => void;
}

async function openDetail(options: Opening = {}) {
  const feedback = { toasts: [] as string[], boxes: [] as string[] };
  localStorage.setItem('phoneNumber', PHONE);
  app = await mountApp(
    { name: options.tab ?? 'detail_realTime', query: options.query ?? { ENNMCD: PROJECT, STCD: '61000001', toDetail: 'reservoirMonitor', own: 'x' } },
    {
      answers: () => {
        server.get(ROWS, replyOk(options.rows ?? [row()]));
        server.get(PERSONS, reply(options.people === undefined ? ok(persons) : (options.people as [number, unknown])));
        server.get(PLANS, replyOk([]));
        server.get(/\/(WRPInfo\/GetWRPInfo|V3\/GetProjectInfo)/, replyOk([]));
        // A test's own answers replace these.
        options.answers?.();
      },
      onStore: (pinia: Pinia) => {
        const tip = useMiuiTipStore(pinia);
        vi.spyOn(tip, 'openToast').mockImplementation((o = {}) => void feedback.toasts.push(o.message ?? ''));
        vi.spyOn(tip, 'openMessageBox').mockImplementation((o = {}) => (feedback.boxes.push(o.message ?? ''), Promise.resolve('ok' as const)));
        if (options.held) useGlobalStore(pinia).changeWaterDetail(options.held);
      },
    },
  );
  // The frame's bundle may take longer than a few turns on a busy machine.
  await vi.waitFor(() => expect(app.wrapper.find('[data-screen="detail"]').exists()).toBe(true), { timeout: 5000 });
  await app.settle();
  return { ...feedback, store: useGlobalStore(app.pinia) };
}

const asked = (pattern: RegExp) => server.sent('GET', pattern);
const body = () => app.wrapper.find('.detail-page__body');
const tabTexts = () => app.wrapper.findAll('.detail-page__tab').map((tab) => tab.text());
const frame = () => app.wrapper.findComponent({ name: 'detail-page' }).vm as unknown as {
  openMap(): void;
  openIninModule(): void;
  openPatrolBegin(): Promise<void>;
  patrolKind: { Pertp: number; InspectType: number; IsValid: number };
};

describe('station detail frame', () => {
  it('keeps a held station of the project, loads its persons and shows the tab with the user\'s roles', async () => {
    const held = row({ STCD: '61000009', STNM: '副站' });
    const { store } = await openDetail({ held });
    expect(asked(ROWS)).toHaveLength(0);
    expect(asked(PERSONS)[0].params).toEqual({ wrpcd: PROJECT, pnk: 'user-key' });
    expect(store.detailData).toEqual(held);
    expect(app.wrapper.find('.page-header__title').text()).toBe('副站');
    expect(app.wrapper.find('.page-header__back').text()).toBe('返回');
    expect(body().find('[data-screen="detail_realTime"]').exists()).toBe(true);
    await app.router.replace({ name: 'detail_person', query: app.router.currentRoute.value.query });
    await app.settle();
    expect(app.wrapper.findComponent({ name: 'detail_person' }).props('PersonAuthority')).toEqual(['B']);
  });

  it.each([
    ['the query\'s station', { ENNMCD: PROJECT, STCD: '61000002' }, '61000002'],
    ['the first row for a station the project lacks', { ENNMCD: PROJECT, STCD: '69999999' }, '61000001'],
    ['the first row without a station code', { ENNMCD: PROJECT }, '61000001'],
  ])('fetches the project\'s rows and shows %s', async (_case, query, shown) => {
    const { store } = await openDetail({ query, rows: [row(), row({ STCD: '61000002' })] });
    expect(asked(ROWS)).toHaveLength(1);
    expect(store.detailData?.STCD).toBe(shown);
  });

  it.each([
    ['a project without rows', { rows: [] }, ['获取详情失败请重新进入']],
    ['an unsuccessful persons answer', { people: [200, { success: false, msg: '无权限' }] }, ['无权限']],
    ['an unsuccessful persons answer without a message', { people: [200, { success: false, msg: '' }] }, ['获取详情失败请重新进入']],
    ['a failed persons request', { people: [500, 'down'] }, ['服务器请求失败，状态码500']],
    // A yes without a person list says nothing of the user's roles: it is no list of persons at all.
    ['a persons answer without a list', { people: ok(null) }, ['服务器返回数据异常']],
    ['a persons answer that is no record', { people: [200, '<html>'] }, ['服务器返回数据异常']],
  ])('%s keeps the body hidden', async (_case, options, boxes) => {
    const feedback = await openDetail(options);
    expect(feedback.boxes).toEqual(boxes);
    expect(body().find('[data-screen]').exists()).toBe(false);
    expect(app.wrapper.find('.detail-page__tabs').exists()).toBe(true);
  });

  it('shows the body for a user who is none of the persons, and none without a project code', async () => {
    localStorage.setItem('phoneNumber', '13000000000');
    await openDetail({ people: ok([]) });
    expect(body().find('[data-screen="detail_realTime"]').exists()).toBe(true);
    app.unmount();
    const feedback = await openDetail({ query: { toDetail: 'main' } });
    expect(body().find('[data-screen]').exists()).toBe(false);
    expect(feedback.boxes).toEqual(['获取详情失败请重新进入']);
  });

  it.each([
    ['true', 'B', true],
    ['true', 'D', false],
    ['false', 'B', false],
    [null, 'B', false],
  ])('patrol right %j on a project of type %s: patrol tab %j', async (right, entp, shown) => {
    if (right !== null) localStorage.setItem('resetPatrolAuthority', right);
    await openDetail({ rows: [row({ ENTP: entp })] });
    expect(tabTexts()).toEqual(['实时信息', '基本信息', '方案预案', '责任人', ...(shown ? ['水库巡查'] : [])]);
  });

  it('a tab keeps the query; the back action hands the opener its own keys back', async () => {
    const { store } = await openDetail();
    await app.wrapper.find('[data-tab="detail_plan"]').trigger('click');
    await app.settle();
    expect(routeOf(app.router)).toEqual({ name: 'detail_plan', query: { ENNMCD: PROJECT, STCD: '61000001', toDetail: 'reservoirMonitor', own: 'x' } });
    expect(app.wrapper.find('[data-tab="detail_plan"]').classes()).toContain('is-current');
    await app.wrapper.find('.page-header__back').trigger('click');
    await app.settle();
    expect(routeOf(app.router)).toEqual({ name: 'reservoirMonitor', query: { own: 'x' } });
    expect(store.detailData).toBeNull();
    expect(store.keepAliveList).not.toContain('detail-page');
  });

  it('the map position: a toast for a station without one, else the map with the open tab to return to', async () => {
    const { toasts, store } = await openDetail({ rows: [row({ BLAT: '0.006000', BLNG: '0.006500' })] });
    await app.wrapper.find('.summary__position').trigger('click');
    expect(toasts).toEqual(['站点无定位信息']);
    expect(routeOf(app.router).name).toBe('detail_realTime');
    app.unmount();

    await openDetail({ rows: [row({ BLAT: '0.006000' })] });
    await app.wrapper.find('.summary__position').trigger('click');
    await app.settle();
    expect(routeOf(app.router)).toEqual({
      name: 'mapPosition',
      query: { ENNMCD: PROJECT, STCD: '61000001', toDetail: 'reservoirMonitor', own: 'x', Mapprev: 'detail_realTime' },
    });
    expect(useGlobalStore(app.pinia).mapDetailData?.BLAT).toBe('0.006000');
    expect(store).not.toBe(useGlobalStore(app.pinia));
  });

  it('opens the patrol set-up and a new patrol with the station and the patrol kind, dropping only this patrol\'s cache', async () => {
    await openDetail();
    setPatrolCacheStatus(PROJECT, PHONE, { query: { a: 1 } });
    setPatrolCacheStatus(PROJECT, '13000000000', { query: { b: 1 } });
    setPatrolCacheStatus('B3301000099', PHONE, { query: { c: 1 } });
    const base = { ENNMCD: PROJECT, STCD: '61000001', toDetail: 'reservoirMonitor', own: 'x' };
    const station = { ENNM: '测试水库工程', BLNG: '120.100000', BLAT: '30.100000' };

    frame().openIninModule();
    await app.settle();
    expect(routeOf(app.router)).toEqual({ name: 'patrolInit', query: { ...base, ...station } });
    expect(getPatrolCache(PROJECT, PHONE)).toEqual({ query: { a: 1 } });

    await app.router.replace({ name: 'detail_realTime', query: base });
    await app.settle();
    frame().openPatrolBegin();
    await app.settle();
    expect(routeOf(app.router)).toEqual({ name: 'patrolBegin', query: { ...base, Pertp: '2', InspectType: '0', IsValid: '1', ...station } });
    expect(getPatrolCache(PROJECT, PHONE)).toBe(false);
    expect(getPatrolCache(PROJECT, '13000000000')).toEqual({ query: { b: 1 } });
    expect(getPatrolCache('B3301000099', PHONE)).toEqual({ query: { c: 1 } });

    await app.router.replace({ name: 'detail_realTime', query: base });
    await app.settle();
    Object.assign(frame().patrolKind, { Pertp: 0, InspectType: 3, IsValid: 0 });
    frame().openPatrolBegin();
    await app.settle();
    expect(routeOf(app.router).query).toMatchObject({ Pertp: '0', InspectType: '3', IsValid: '0' });
  });

  it('asks before a new patrol gives up a patrol that still owes the server its uploads', async () => {
    const feedback = await openDetail();
    setPatrolCacheStatus(PROJECT, PHONE, { query: { a: 1 } });
    setPatrolPending(PROJECT, PHONE, { CHECKREPORTID: 'r1' });
    const tip = useMiuiTipStore(app.pinia);
    vi.mocked(tip.openMessageBox).mockImplementationOnce((o = {}) => (feedback.boxes.push(o.message ?? ''), Promise.reject('fail')));
    await frame().openPatrolBegin();
    await app.settle();
    expect(feedback.boxes).toEqual(['放弃未上传的巡查内容吗？']);
    expect(routeOf(app.router).name).toBe('detail_realTime');
    expect(patrolOwes(PROJECT, PHONE)).toBe(true);
    await frame().openPatrolBegin();
    await app.settle();
    expect(routeOf(app.router).name).toBe('patrolBegin');
    expect([patrolOwes(PROJECT, PHONE), getPatrolCache(PROJECT, PHONE)]).toEqual([false, false]);
  });
});

describe('responsible persons tab', () => {
  it('shows one card per person, dial links only for plain phone numbers', async () => {
    await openDetail({ tab: 'detail_person' });
    const cards = app.wrapper.findAll('.person-card');
    expect(cards.map((card) => card.find('.person-card__heading').text())).toEqual(['技术责任人', '巡查责任人', '安全责任人', '主管单位责任人']);
    expect(cards[1].findAll('p').map((line) => line.text())).toEqual(['姓名:', '电话: 0571-8888 6666', '职务: 站长', '单位:']);
    expect(cards.map((card) => (card.find('a').exists() ? card.find('a').attributes('href') : null))).toEqual([`tel:${PHONE}`, 'tel:0571-88886666', null, null]);
    expect(cards[2].find('.person-card__tel').text()).toBe('电话: 转总机');
  });
});

describe('plans tab', () => {
  const file = (Name: string, Path: string) => ({ Name, Path, Size: 35, Time: '2020-01-02 08:00:00' });
  const planFile = (name: string) => `${settings.planFileBase}/Empr/${name}`;
  const plans = [
    { Name: '调度规程', FILETYPE: 'G', PR: file('规程.doc', planFile('g.doc')), AP: file('批复.pdf', 'javascript:alert(1)') },
    { Name: '防汛抢险应急预案', FILETYPE: 'F', PR: null, AP: file('批复.pdf', planFile('f.pdf')) },
  ];

  async function openPlans() {
    const feedback = await openDetail({ tab: 'detail_plan', answers: () => server.get(PLANS, replyOk(plans)) });
    return feedback;
  }

  it('lists a plan\'s files when it has its plan document, and reloads at every showing', async () => {
    await openPlans();
    const cards = app.wrapper.findAll('.plan-card');
    const line = (at: number, part: string) => cards[0].findAll('.plan-file')[at].find(part).text();
    expect([line(0, '.plan-file__name'), line(0, '.plan-file__meta'), line(0, '.plan-file__size')]).toEqual(['规程.doc', '应急方案文件 2020-01-02 08:00:00', '35kb']);
    expect([line(1, '.plan-file__name'), line(1, '.plan-file__meta')]).toEqual(['批复.pdf', '批复文件 2020-01-02 08:00:00']);
    expect(cards[1].findAll('.plan-file')).toHaveLength(0);
    expect(cards[1].text()).toContain('暂无方案文档');
    expect(asked(PLANS)).toHaveLength(1);
    await app.wrapper.find('[data-tab="detail_person"]').trigger('click');
    await app.settle();
    await app.wrapper.find('[data-tab="detail_plan"]').trigger('click');
    await app.settle();
    expect(asked(PLANS)).toHaveLength(2);
  });

  it.each([
    ['an unsuccessful answer', { success: false, msg: '暂无权限' }, '暂无权限'],
    ['data that is not a list', { success: true, msg: '', data: { Name: 'x' } }, '服务器返回数据异常'],
    ['rows without anything to show', { success: true, msg: '', data: [{ FILETYPE: 'P' }] }, '服务器返回数据异常'],
  ])('%s keeps the list as it was and says so', async (_case, answer, told) => {
    const feedback = await openPlans();
    server.get(PLANS, answer);
    await app.wrapper.find('[data-tab="detail_person"]').trigger('click');
    await app.settle();
    await app.wrapper.find('[data-tab="detail_plan"]').trigger('click');
    await app.settle();
    expect(feedback.toasts).toEqual([told]);
    expect(app.wrapper.findAll('.plan-card')).toHaveLength(2);
  });

  it('without the bridge a file asks for the app; with it, only a plan file address is handed to the system', async () => {
    setBridgeForTests(null);
    const feedback = await openPlans();
    await app.wrapper.find('[data-file="PR"]').trigger('click');
    expect(feedback.toasts).toEqual(['请在app打开']);
    app.unmount();

    const phone = createTestBridge();
    setBridgeForTests(phone.bridge);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openPlans();
    const [plan, approval] = app.wrapper.findAll('.plan-file');
    await plan.trigger('click');
    await approval.trigger('click');
    expect(JSON.stringify(phone.runtime.calls('openURL'))).toContain(planFile('g.doc'));
    expect(phone.runtime.calls('openURL')).toHaveLength(1);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
