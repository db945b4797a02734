import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Pinia } from 'pinia';
import { setBridgeForTests } from '@/platform';
import { createTestBridge, type TestBridge } from '@/platform/testing';
import { useMiuiTipStore } from '@/store';
import { PATROL_CACHE_STATUS, getPatrolCache, patrolOwes } from '@/professionalWork/patrolCache';
import { setChartLibraryForTests } from '@/components/EChart/library';
import type { EChartsType } from '@/components/EChart/echarts';
import { mountApp, routeOf, type Harness } from './appHarness';
import { ok, refused } from './listAnswers';
import { server, noConnection } from './server';

const PROJECT = 'B3301000003';
const PHONE = '13905710003';
const QUERY = { ENNMCD: PROJECT, STCD: '62000001', toDetail: 'main' };
const STATION = { ENNMCD: PROJECT, STCD: '62000001', STNM: '测试站', ENNM: '测试水库', ENTP: 'B', CTYPE: '1', BLAT: '30.2', BLNG: '120.2', MODELS: [2], VIEW: [], VIDEOLIST: [] };
const person = (PERTP: string, TEL = PHONE, PERNAME = '陈立新', SHOWNAME = '技术责任人') => ({ SHOWNAME, PERNAME, TEL, UNIT: null, POST: null, PERTP });

/** Patrols of May 2024 (and the last day of April), the server's newest first. */
const patrols = [
  { CheckRecordId: 'r20', TM: '2024-05-20T08:00:00', ENDTIME: '2024-05-20T09:01:05', Duration: 3665, PathLength: 2500, InspectorName: '吴国良', DangerCount: 2, DangerString: '隐患2处：未处理1处，已处理1处', DangerType: 1, InspectorCategory: 3 },
  { CheckRecordId: 'r15', TM: '2024-05-15T07:30:00', Duration: 600, PathLength: 0, InspectorName: '陈立新', DangerCount: 0, DangerString: '未处理', DangerType: 0, InspectorCategory: 1 },
  { CheckRecordId: 'r06', TM: '2024-05-06 23:50:00', ENDTIME: '2024-05-07 00:20:00', Duration: 1800, PathLength: 1234, InspectorName: '吴国良', DangerCount: 0, DangerString: '', DangerType: 0, InspectorCategory: 0 },
  { CheckRecordId: 'r30', TM: '2024-04-30 10:00:00', Duration: 60, PathLength: 10, InspectorName: '无名', DangerCount: 0, DangerString: '', DangerType: 0, InspectorCategory: 0 },
];
const persons = (roles: string[]) => [...roles.map((r) => person(r)), person('C', '13900000009', '吴国良', '巡查责任人')];

const silentCharts = { init: () => ({ setOption() {}, clear() {}, on() {}, resize() {}, dispose() {} }) as unknown as EChartsType };

let app: Harness;
let tb: TestBridge;
afterEach(() => {
  app?.unmount();
  setBridgeForTests(undefined);
  setChartLibraryForTests(null);
  vi.useRealTimers();
});

interface Options {
  roles?: string[];
  initialised?: unknown;
  list?: unknown;
  interval?: unknown;
  shared?: Record<string, string>;
  isManager?: string;
  answers?: () => void;
}

const feedback = { toasts: [] as string[], boxes: [] as string[], box: 'ok' as 'ok' | 'fail' };

async function open(options: Options = {}) {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 15, 10, 0, 0) });
  setChartLibraryForTests(silentCharts);
  tb = createTestBridge({ storage: options.shared ?? {} });
  setBridgeForTests(tb.bridge);
  localStorage.setItem('phoneNumber', PHONE);
  localStorage.setItem('resetPatrolAuthority', 'true');
  if (options.isManager) localStorage.setItem('isManager', options.isManager);
  feedback.toasts = [];
  feedback.boxes = [];
  feedback.box = 'ok';
  app = await mountApp(
    { name: 'detail_patrol', query: QUERY },
    {
      answers: () => {
        server.get(/\/V3\/RealMonitor/, ok([STATION]));
        server.get(/\/WRPInfo\/GetWRPMNSYSPERLIST/, ok(persons(options.roles ?? ['B'])));
        server.get(/\/WRPCheck\/IsInitializedByWrpcd/, options.initialised ?? ok(null));
        server.get(/\/WRPCheck\/GetActualInspectCountDataResult/, ok({ FLCONPERACTUALCOUNT: 3, TEPERACTUALCOUNT: null, RESVMANACTUALCOUNT: 12 }));
        server.get(/\/WRPCheck\/GetInspectList/, options.list ?? ok(patrols));
        server.get(/\/WRPCheck\/GetWrpInspectDate/, options.interval ?? ok({ LASTRECORDDATE: '2024-05-14T08:00:00', INTERVAL: 1, SETTINGINTERVAL: 3 }));
        options.answers?.();
        server.any(null, refused(''));
      },
      onStore: (pinia: Pinia) => {
        const tip = useMiuiTipStore(pinia);
        vi.spyOn(tip, 'openToast').mockImplementation((o = {}) => void feedback.toasts.push(o.message ?? ''));
        vi.spyOn(tip, 'openMessageBox').mockImplementation((o = {}) => (feedback.boxes.push(o.message ?? ''), feedback.box === 'ok' ? Promise.resolve('ok' as const) : Promise.reject('fail')));
      },
    },
  );
  await vi.waitFor(() => expect(app.wrapper.find('[data-screen="detail_patrol"]').exists()).toBe(true), { timeout: 5000 });
  await app.settle();
}

const find = (selector: string) => app.wrapper.find(selector);
const all = (selector: string) => app.wrapper.findAll(selector);
async function tap(selector: string, index = 0) {
  await all(selector)[index].trigger('click');
  await app.settle();
}
const asked = (pattern: RegExp) => server.sent('GET', pattern).map((request) => request.params);
const dayCards = () => all('[data-test="day-record"]').map((card) => card.find('[data-test="period"]').text());

describe('patrol tab: counters, calendar and list', () => {
  it('asks the set-up, the list and the counts; shows the counts and marks the days that have patrols', async () => {
    await open();
    expect(asked(/IsInitializedByWrpcd/)).toEqual([{ wrpcd: PROJECT }]);
    expect(asked(/GetInspectList/)).toEqual([{ WRPCD: PROJECT, DangerType: null, InspectCategory: null }]);
    expect(asked(/GetActualInspectCountDataResult/)).toEqual([{ wrpcd: PROJECT }]);
    expect(all('[data-count]').map((c) => c.text())).toEqual(['3次', '0次', '12次']);
    expect(find('[data-test="month-title"]').text()).toBe('2024 5月');
    expect(all('[data-test="mark"]').map((m) => m.element.parentElement!.getAttribute('data-day'))).toEqual(['2024/4/30', '2024/5/6', '2024/5/15', '2024/5/20']);
    expect(find('.calendar__cell.is-active').attributes('data-day')).toBe('2024/5/15');
    // Today's patrol: no end, so it ends its duration after the start; no hazards, whatever the text says.
    expect(dayCards()).toEqual(['2024-05-15 07:30:00-07:40:00']);
    const card = find('[data-test="day-record"]');
    expect(card.find('[data-test="inspector"]').text()).toBe('巡查人: 陈立新(技术责任人)');
    expect(card.find('[data-test="distance"]').text()).toBe('路程: 0km');
    expect(card.find('[data-test="dangers"]').text()).toBe('上报隐患: 0个');
  });

  it('a tapped day lists its patrols; paging keeps the day, a grey day moves the month', async () => {
    await open();
    await tap('[data-day="2024/5/20"]');
    expect(dayCards()).toEqual(['2024-05-20 08:00:00-09:01:05']);
    expect(find('[data-test="day-record"] [data-test="dangers"]').text()).toBe('上报隐患: 2个(未处理)(已处理)');
    expect(find('[data-test="day-record"] [data-test="duration"]').text()).toBe('用时: 1小时1分5秒');
    await tap('[data-action="previous-month"]');
    expect(find('[data-test="month-title"]').text()).toBe('2024 4月');
    expect(dayCards()).toEqual(['2024-05-20 08:00:00-09:01:05']);
    // April 2024 ends on a Tuesday: 1 to 5 May close its last week, in grey.
    expect(find('[data-day="2024/5/5"]').classes()).toContain('is-other');
    await tap('[data-day="2024/5/5"]');
    expect(find('[data-test="month-title"]').text()).toBe('2024 5月');
    expect(find('.calendar__cell.is-active').attributes('data-day')).toBe('2024/5/5');
    expect(find('[data-test="no-day-record"]').text()).toBe('今日无巡查记录');
    await tap('[data-day="2024/5/6"]');
    expect(dayCards()).toEqual(['2024-05-06 23:50:00 - 2024-05-07 00:20:00']);
  });

  it('the list view filters by category and hazard; only the chosen view exists', async () => {
    await open();
    await tap('[data-view="list"]');
    expect(find('[data-part="CalendarView"]').exists()).toBe(false);
    const rows = () => all('[data-test="list-record"]');
    expect(rows().map((r) => r.find('[data-test="figures"]').text())).toEqual(['用时：30分\u00a0|\u00a0路程：1.234km', '用时：1分\u00a0|\u00a0路程：0.010km']);
    expect(rows()[0].find('.patrol-list__date').text()).toBe('5月6');
    expect(rows()[1].find('[data-test="inspector"]').text()).toBe('巡查人：无名');
    await tap('[data-category="2"]');
    expect(find('[data-test="no-record"]').text()).toBe('暂无巡查记录');
    await tap('[data-danger="1"]');
    expect(rows().map((r) => r.find('[data-test="dangers"]').text())).toEqual(['2个隐患(未处理)(已处理)']);
    expect(rows()[0].find('[data-test="inspector"]').text()).toBe('巡查人：吴国良(巡查责任人)');
    await tap('[data-action="open-detail"]');
    expect(routeOf(app.router)).toEqual({ name: 'patrol_detail', query: { ...QUERY, BLAT: '30.2', BLNG: '120.2', checkrecordid: 'r20', toPatrolDetail: 'detail_patrol' } });
  });

  it('loads again at each return; the set-up is not asked again once known; an unusable list is told', async () => {
    await open({ list: refused('记录服务不可用') });
    expect(feedback.toasts).toEqual(['记录服务不可用']);
    expect(all('[data-test="mark"]')).toHaveLength(0);
    server.get(/\/WRPCheck\/GetInspectList/, ok(patrols));
    await app.router.replace({ name: 'detail_person', query: QUERY });
    await app.settle();
    await app.router.replace({ name: 'detail_patrol', query: QUERY });
    await app.settle();
    expect(asked(/GetInspectList/)).toHaveLength(2);
    expect(asked(/GetActualInspectCountDataResult/)).toHaveLength(2);
    expect(asked(/IsInitializedByWrpcd/)).toHaveLength(1);
    expect(dayCards()).toEqual(['2024-05-15 07:30:00-07:40:00']);
  });

  it.each([
    ['refused', refused('记录服务不可用'), '记录服务不可用'],
    ['of rows that name no record', ok([{ TM: '2024-05-15T07:30:00' }]), '服务器返回数据异常'],
  ])('a return whose list is %s empties the marks and the day\'s patrols alike, and says so', async (_case, answer, told) => {
    await open();
    expect(dayCards()).toHaveLength(1);
    server.get(/\/WRPCheck\/GetInspectList/, answer);
    await app.router.replace({ name: 'detail_person', query: QUERY });
    await app.settle();
    await app.router.replace({ name: 'detail_patrol', query: QUERY });
    await app.settle();
    expect(feedback.toasts).toEqual([told]);
    expect(all('[data-test="mark"]')).toHaveLength(0);
    expect(dayCards()).toEqual([]);
  });
});

describe('patrol tab: the set-up', () => {
  it.each([
    ['a technical responsible', ['B'], undefined, ['重新初始化', '我要巡查']],
    ['a system manager', ['other'], 'true', ['重新初始化', '我要巡查']],
    ['a patrol responsible', ['C'], undefined, ['我要巡查']],
  ])('an initialised project offers %s its footer', async (_case, roles, isManager, buttons) => {
    await open({ roles, isManager });
    expect(all('.patrol-tab__footer button').map((b) => b.text())).toEqual(buttons);
  });

  it('a project not set up asks who may set it up: "否" returns to the real-time tab, "是" opens the set-up', async () => {
    await open({ initialised: refused('') });
    expect(find('[data-part="init-prompt"]').text()).toContain('测试水库尚未完成巡查初始化设定，暂无法进行在线巡查。初始化工作应由技术责任人完成，系统管理员可代为执行，请问现在开始巡查初始化工作吗？');
    expect(find('.patrol-tab__footer').exists()).toBe(false);
    await tap('[data-action="init-no"]');
    expect(routeOf(app.router)).toEqual({ name: 'detail_realTime', query: QUERY });
    await app.router.replace({ name: 'detail_patrol', query: QUERY });
    await app.settle();
    await tap('[data-action="init-yes"]');
    expect(routeOf(app.router)).toEqual({ name: 'patrolInit', query: { ...QUERY, ENNM: '测试水库', BLNG: '120.2', BLAT: '30.2' } });
  });

  it('tells others in a notice line, also while the answer is still awaited', async () => {
    await open({ roles: ['C'], initialised: refused('') });
    expect(find('[data-test="init-notice"]').text()).toBe('测试水库未完成巡查初始化设定，暂无法进行在线巡查');
    expect(find('[data-part="init-prompt"]').exists()).toBe(false);
  });

  it.each([
    ['with this user\'s unfinished patrol of the project', true, '重新初始化将清空当前未完成的巡查<br/>确定继续吗？'],
    ['without one', false, '确定重新初始化吗？'],
  ])('"重新初始化" %s names it or not', async (_case, cached, message) => {
    const entry = { time: Date.now(), Data: { query: { ENNM: '测试水库' } } };
    await open({ shared: cached ? { [PATROL_CACHE_STATUS]: JSON.stringify({ [PROJECT]: { [PHONE]: entry } }) } : { [PATROL_CACHE_STATUS]: JSON.stringify({ [PROJECT]: { '13900000000': entry } }) } });
    feedback.box = 'fail';
    await tap('[data-action="reset-init"]');
    expect(feedback.boxes).toEqual([message]);
    expect(app.router.currentRoute.value.name).toBe('detail_patrol');
    feedback.box = 'ok';
    await tap('[data-action="reset-init"]');
    expect(app.router.currentRoute.value.name).toBe('patrolInit');
  });
});

/** The opening requests of the running patrol, for the tests that go on to it. */
function runningPatrolAnswers() {
  server.get(/\/WRPCheck\/GetWrpInspectSettingByWrpcd/, ok({ DAMTYPE: 0, SETTINGS: { WRPBASEPOINTLIST: [], INSPECTINFOITEMLIST: [] } }));
  server.get(/\/WRPCheck\/GetAllCheckPointListByWrpcd/, ok({ WRBBASEINFOLIST: [] }));
  server.get(/\/WRPCheck\/PermissionByManager/, ok([]));
}

describe('patrol tab: starting a patrol', () => {
  const begin = (query: Record<string, string>) => ({ name: 'patrolBegin', query: { ...QUERY, ENNM: '测试水库', BLNG: '120.2', BLAT: '30.2', ...query } });
  const picker = () => find('[data-part="StartPicker"]');
  const chosen = () => all('[data-part="StartPicker"] .is-chosen').map((o) => o.text());
  const locked = () => all('[data-part="StartPicker"] .is-locked').map((o) => o.text());

  it('a user holding only "E" starts as the management unit with a daily patrol and may choose nothing else', async () => {
    await open({ roles: ['E'], interval: ok({ LASTRECORDDATE: '', INTERVAL: 0, SETTINGINTERVAL: 3 }) });
    await tap('[data-action="begin"]');
    expect(chosen()).toEqual(['管理单位责任人', '日常']);
    expect(locked()).toEqual(['巡查责任人', '技术责任人', '其他']);
    await tap('[data-responser="2"]');
    expect(chosen()).toEqual(['管理单位责任人', '日常']);
    await tap('[data-patrol-type="3"]');
    await tap('[data-action="confirm-start"]');
    expect(asked(/GetWrpInspectDate/)).toEqual([{ wrpcd: PROJECT, inspecttype: 3 }]);
    expect(routeOf(app.router)).toEqual(begin({ Pertp: '1', InspectType: '3', IsValid: '1' }));
  });

  it('a daily patrol too soon after the last asks first; confirmed it does not count, a second start counts again', async () => {
    await open({ roles: ['C', 'B'] });
    await tap('[data-action="begin"]');
    expect(chosen()).toEqual(['技术责任人', '年度']);
    await tap('[data-responser="2"]');
    expect(chosen()).toEqual(['巡查责任人', '日常']);
    await tap('[data-action="confirm-start"]');
    expect(picker().exists()).toBe(false);
    expect(find('[data-test="interval-text"]').text()).toBe('上一次日常巡查日期为2024年5月14日，因间隔时间不足3天，您的本次巡查将不计入统计。');
    await tap('[data-action="interval-cancel"]');
    expect(app.router.currentRoute.value.name).toBe('detail_patrol');
    await tap('[data-action="begin"]');
    await tap('[data-responser="2"]');
    await tap('[data-action="confirm-start"]');
    await tap('[data-action="interval-confirm"]');
    expect(routeOf(app.router)).toEqual(begin({ Pertp: '2', InspectType: '0', IsValid: '0' }));

    await app.router.replace({ name: 'detail_patrol', query: QUERY });
    await app.settle();
    await tap('[data-action="begin"]');
    // The choice is back at the default; an annual patrol is never checked.
    expect(chosen()).toEqual(['技术责任人', '年度']);
    await tap('[data-action="confirm-start"]');
    expect(routeOf(app.router)).toEqual(begin({ Pertp: '0', InspectType: '1', IsValid: '1' }));
  });

  it('其他 starts as a patrol responsible; an unsuccessful check starts counted', async () => {
    await open({ roles: ['other'], interval: refused('') });
    await tap('[data-action="begin"]');
    expect(chosen()).toEqual(['其他', '日常']);
    await tap('[data-action="confirm-start"]');
    expect(routeOf(app.router)).toEqual(begin({ Pertp: '2', InspectType: '0', IsValid: '1' }));
  });

  it('a failed check is told once by the call route, closes the picker and starts nothing', async () => {
    await open({ answers: () => server.get(/\/WRPCheck\/GetWrpInspectDate/, noConnection) });
    await tap('[data-action="begin"]');
    await tap('[data-action="confirm-start"]');
    expect(feedback.boxes).toEqual(['无法获取网络信息']);
    expect(picker().exists()).toBe(false);
    expect(app.router.currentRoute.value.name).toBe('detail_patrol');
  });

  it('says when this phone\'s patrol of the project was ended and its record did not reach the server, and resumes it on "是"', async () => {
    const query = { ...QUERY, ENNM: '测试水库', Pertp: 1, InspectType: 2, IsValid: 0 };
    const entry = (Data: unknown) => JSON.stringify({ [PROJECT]: { [PHONE]: { time: Date.now(), Data } } });
    await open({ shared: { [PATROL_CACHE_STATUS]: entry({ query }), patrolCacheRecord: entry({ state: 'sending', CHECKREPORTID: '', record: {}, query }) }, answers: runningPatrolAnswers });
    await tap('[data-action="begin"]');
    expect(feedback.boxes).toEqual(['你有已结束未上传的巡查！<br/>是否继续测试水库巡查？']);
    expect(routeOf(app.router).name).toBe('patrolBegin');
  });

  it('this phone\'s unfinished patrol of the project is offered: "是" resumes it as cached, "否" opens the picker', async () => {
    const query = { ...QUERY, ENNM: '测试水库', Pertp: 1, InspectType: 2, IsValid: 0 };
    await open({ shared: { [PATROL_CACHE_STATUS]: JSON.stringify({ [PROJECT]: { [PHONE]: { time: Date.now(), Data: { query } } } }) }, answers: runningPatrolAnswers });
    await tap('[data-action="begin"]');
    expect(feedback.boxes).toEqual(['你有未结束的巡查！<br/>是否继续测试水库巡查？']);
    expect(routeOf(app.router)).toEqual({ name: 'patrolBegin', query: { ...QUERY, ENNM: '测试水库', Pertp: '1', InspectType: '2', IsValid: '0' } });

    await app.router.replace({ name: 'detail_patrol', query: QUERY });
    await app.settle();
    feedback.box = 'fail';
    await tap('[data-action="begin"]');
    expect(picker().exists()).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 250));
    await app.settle();
    expect(picker().exists()).toBe(true);
  });

  it('a patrol that still owes the server is offered first: "是" sends only what is owed, "否" starts afresh after asking to give it up', async () => {
    const entry = (Data: unknown) => JSON.stringify({ [PROJECT]: { [PHONE]: { time: Date.now(), Data } } });
    const place = { part: 'bati', kind: 'imgList' };
    const owed = {
      [PATROL_CACHE_STATUS]: entry({ query: { ...QUERY, ENNM: '测试水库' } }),
      patrolCacheData: entry([{ key: 'bati', name: '坝体', items: [], checkimagemodellis: { imgList: [{ name: 'dam.jpg', file: `data:image/jpeg;base64,${btoa('jpeg')}` }], videoList: [] } }]),
      patrolCachePending: entry({ WRPCD: PROJECT, CHECKREPORTID: 'rec-1', CHECKITEMLIST: [], track: { CHECKPATHID: 'rec-1' }, report: null, groups: [{ checkid: 'cp', filetype: 0, checkitemkey: 'bati', checkitempkey: '', pid: 0, place }] }),
    };
    await open({
      shared: owed,
      answers: () => {
        server.post(/\/WRPCheck\/AddInspectTrack/, ok({}));
        server.post(/\/UploadFile/, ok({}));
      },
    });
    feedback.box = 'fail';
    await tap('[data-action="begin"]');
    expect(feedback.boxes).toEqual(['上次巡查尚有内容未上传，是否现在上传？']);
    await new Promise((resolve) => setTimeout(resolve, 250));
    await app.settle();
    await tap('[data-action="confirm-start"]');
    expect(feedback.boxes.slice(1)).toEqual(['放弃未上传的巡查内容吗？']);
    expect(app.router.currentRoute.value.name).toBe('detail_patrol');
    expect(patrolOwes(PROJECT, PHONE)).toBe(true);

    feedback.box = 'ok';
    await tap('[data-action="begin"]');
    expect(feedback.boxes.slice(2)).toEqual(['上次巡查尚有内容未上传，是否现在上传？']);
    expect(feedback.toasts).toContain('上传成功');
    const posts = server.sent('POST').map((request) => request.url);
    expect(posts.filter((url) => /AddInspectRecord/.test(url))).toEqual([]);
    expect(posts.filter((url) => /AddInspectTrack|UploadFile/.test(url))).toHaveLength(2);
    expect(server.sent('POST', /AddInspectTrack/)[0].body).toEqual({ CHECKPATHID: 'rec-1' });
    expect((server.sent('POST', /UploadFile/)[0].body as FormData).get('wrpcheckrecordid')).toBe('rec-1');
    expect([patrolOwes(PROJECT, PHONE), getPatrolCache(PROJECT, PHONE)]).toEqual([false, false]);
    expect(app.router.currentRoute.value.name).toBe('detail_patrol');
  });

  it.each([
    ['another phone', { [PROJECT]: { '13900000000': { time: Date.now(), Data: { query: { ENNM: 'x' } } } } }],
    ['another project', { B3301000009: { [PHONE]: { time: Date.now(), Data: { query: { ENNM: 'x' } } } } }],
  ])('an unfinished patrol of %s opens the picker at once', async (_case, cache) => {
    await open({ shared: { [PATROL_CACHE_STATUS]: JSON.stringify(cache) } });
    await tap('[data-action="begin"]');
    expect(feedback.boxes).toEqual([]);
    expect(picker().exists()).toBe(true);
  });
});
