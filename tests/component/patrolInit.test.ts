import { afterEach, describe, expect, it, vi } from 'vitest';
import { setBridgeForTests } from '@/platform';
import { createTestBridge, type TestBridge } from '@/platform/testing';
import { useGlobalStore, useMiuiTipStore } from '@/store';
import { usePickerStore } from '@/store/modules/picker';
import { useReBackRecordStore } from '@/store/modules/reBackRecord';
import { PATROL_CACHE_STATUS, patrolOwes } from '@/professionalWork/patrolCache';
import { mountApp, routeOf, type Harness } from './appHarness';
import { engineHolder } from './mapHarness';
import { fakeEngine } from './fakeMapEngine';
import { ok, refused } from './listAnswers';
import { server, noConnection } from './server';

vi.mock('@/platform/map', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/map')>()),
  getMapEngine: () => engineHolder.current!.engine,
}));

const PROJECT = 'B3301000001';
const QUERY = { ENNMCD: PROJECT, STCD: '60000001', toDetail: 'main', ENNM: '示例水库', BLNG: '119.73652', BLAT: '30.00417' };
const PHONE = '13905710003';

const damTypes = [
  { Name: '均质土坝', Value: '01', DAMTYPE: 0, Selected: false },
  { Name: '黏土心墙坝', Value: '02', DAMTYPE: 0, Selected: true },
  { Name: '混凝土重力坝', Value: '08', DAMTYPE: 1, Selected: false },
];
/** Parts A (坝顶), B (坝坡), C (溢洪道) with two items each. */
const dictionary = (tag = '') =>
  ['A', 'B', 'C'].map((part, i) => ({
    CheckTypeKey: part,
    CheckTypeValue: ['坝顶', '坝坡', '溢洪道'][i] + tag,
    CheckList: [1, 2].map((n) => ({ CheckTypeKey: `${part}${n}`, CheckTypeValue: `细项${part}${n}` })),
  }));

let app: Harness;
let tb: TestBridge;
afterEach(() => {
  app?.unmount();
  setBridgeForTests(undefined);
});

interface Seen {
  dictionary: Array<Record<string, unknown>>;
  upload: unknown[];
  update: unknown[];
}

async function open(options: { types?: unknown; upload?: unknown; update?: unknown; answers?: () => void; shared?: Record<string, string> } = {}): Promise<Seen> {
  engineHolder.current = fakeEngine();
  tb = createTestBridge({ storage: options.shared ?? {} });
  setBridgeForTests(tb.bridge);
  localStorage.setItem('phoneNumber', PHONE);
  localStorage.setItem('personName', '陈立新');
  const seen: Seen = { dictionary: [], upload: [], update: [] };
  app = await mountApp(
    { name: 'patrolInit', query: QUERY },
    {
      answers: () => {
        server.get(/\/WRPInfo\/GetWRPDMTPS/, options.types ?? ok(damTypes));
        server.get(/\/WRPCheck\/GetCheckDictionary/, (config) => {
          seen.dictionary.push(config.params);
          return ok(dictionary(config.params.damtype === '1' ? '(混凝土)' : ''));
        });
        server.post(/\/WRPCheck\/AddBaseInfo/, (config) => (seen.upload.push(config.body), options.upload ?? ok({})));
        server.post(/\/WRPInfo\/UpdateWRPDMTP/, (config) => (seen.update.push(config.body), options.update ?? ok({})));
        server.get(/\/V3\/RealMonitor/, ok([{ ENNMCD: PROJECT, STCD: '60000001', STNM: '示例水库', ENTP: 'B', CTYPE: '1', BLAT: '30.00417', BLNG: '119.73652' }]));
        // A test's own answers replace the usual ones.
        options.answers?.();
        server.any(null, ok([]));
      },
    },
  );
  useGlobalStore(app.pinia).loadBaiduMapApi = true;
  await app.settle();
  return seen;
}

const find = (selector: string) => app.wrapper.find(selector);
const text = (selector: string) => find(selector).text();
async function tap(selector: string, index = 0) {
  await app.wrapper.findAll(selector)[index].trigger('click');
  await app.settle();
}
const map = () => engineHolder.current!.map;
/** Whether the position service was asked to start or stop a watch. */
const watchCalls = (action: string) => tb.runtime.calls('geolocation').some((call) => (call as { action?: string } | null)?.action === action);
/** Markers of placed check-in points (the phone's or the project's marker uses another icon). */
const dakaMarkers = () => map().markers().filter((m) => m.options.icon?.url === './static/img/daka.png');

/** Confirms the open global picker on the entry at `index`, as its "确定" does. */
async function choose(index: number) {
  const picker = usePickerStore(app.pinia);
  picker.changeCurrentValue(picker.slots[0].values[index]);
  picker.sureButton();
  useReBackRecordStore(app.pinia).cancelRecord({ type: 'popul' });
  picker.closePicker();
  await app.settle();
}

function spyTips(answer: 'ok' | 'fail' = 'ok') {
  const tip = useMiuiTipStore(app.pinia);
  return {
    toast: vi.spyOn(tip, 'openToast').mockImplementation(() => undefined),
    box: vi.spyOn(tip, 'openMessageBox').mockImplementation(() => (answer === 'ok' ? Promise.resolve('ok' as const) : Promise.reject('fail'))),
    indicator: vi.spyOn(tip, 'openIndicator'),
  };
}

/** Past the notice and the dam type step, recording started. */
async function startRecording() {
  await tap('[data-action="read"]');
  await tap('[data-action="yes"]');
  await tap('[data-action="start"]');
}

/** Ticks an item of a part in the content panel (opened and saved around it). */
async function tick(part: number, item: number, kind: 'daily' | 'all') {
  if (!find('[data-part="PatrolContentPopul"]').exists()) await tap('[data-action="content"]');
  await tap('[data-test="content-part"]', part);
  await app.wrapper.findAll('[data-test="content-item"]')[item].find(`[data-action="${kind}"]`).trigger('click');
  await app.settle();
}

/** Places a check-in point for the item at `item` of the picker's part `part`, dragged to a point. */
async function placePoint(part: number, item: number, to?: { lng: number; lat: number }) {
  await tap('[data-action="add-point"]');
  if (to) map().markers().find((m) => m.options.draggable)!.drag(to);
  await tap('[data-action="choose-item"]');
  await tap('[data-test="picker-part"]', part);
  await tap('[data-test="picker-item"]', item);
}

describe('patrol set-up: loading and the dam type', () => {
  it('asks the dam types, then the dictionary of the recorded type\'s class', async () => {
    const seen = await open();
    expect(text('[data-part="TypeSelect"]')).toContain("系统中记录的示例水库的大坝类型为'黏土心墙坝'。");
    expect(text('[data-test="current-type"]')).toBe('黏土心墙坝');
    expect(text('[data-test="dam-class"]')).toBe('巡查内容对应于"土石坝"类型');
    expect(seen.dictionary).toEqual([{ damtype: '0', pid: 0, isinit: true, pnk: 'user-key' }]);
    expect(find('[data-part="Statement"]').text()).toContain('请仔细阅读以下须知');
    expect(find('.page-header__title').text()).toBe('示例水库初始化');
  });

  it('picking the chosen type asks nothing; another type asks, and "确定" loads its dictionary, "取消" keeps all', async () => {
    const seen = await open({ types: ok(damTypes.map((t) => ({ ...t, Selected: false }))) });
    // Without a selected entry the first is preselected and named as the recorded type.
    expect(text('[data-test="current-type"]')).toBe('均质土坝');
    const { box } = spyTips('fail');
    await tap('[data-action="pick"]');
    const picker = usePickerStore(app.pinia);
    expect(picker.slots[0].defaultIndex).toBe(0);
    await choose(0);
    expect(box).not.toHaveBeenCalled();

    await tap('[data-action="pick"]');
    await choose(2);
    expect(box).toHaveBeenCalledWith({ message: '确定更改大坝类型吗？', title: '系统提示', confirmButtonText: '确定', cancelButtonText: '取消' });
    expect(text('[data-test="current-type"]')).toBe('均质土坝');
    expect(seen.dictionary).toHaveLength(1);

    box.mockResolvedValue('ok');
    await tap('[data-action="pick"]');
    await choose(2);
    // The picker opens on the chosen type.
    await tap('[data-action="pick"]');
    expect(picker.slots[0].defaultIndex).toBe(2);
    expect(text('[data-test="current-type"]')).toBe('混凝土重力坝');
    expect(text('[data-test="dam-class"]')).toBe('巡查内容对应于"混凝土坝"类型');
    expect(seen.dictionary.map((p) => p.damtype)).toEqual(['0', '1']);
    await startRecording();
    await tap('[data-action="content"]');
    expect(app.wrapper.findAll('[data-test="content-part"]').map((p) => p.text())).toEqual(['坝顶(混凝土)', '坝坡(混凝土)', '溢洪道(混凝土)']);
  });

  it('a failed dam type request is told by the call route, asks no dictionary and leaves the counts at 0/0', async () => {
    const seen = await open({ answers: () => server.get(/\/WRPInfo\/GetWRPDMTPS/, noConnection) });
    expect(seen.dictionary).toEqual([]);
    await startRecording();
    expect(text('[data-test="content-count"]')).toBe('0/0主体 0/0细项');
    const { toast } = spyTips();
    await tap('[data-action="finish"]');
    expect(toast).toHaveBeenLastCalledWith({ message: '暂无设定巡查内容' });
    await tap('[data-action="content"]');
    expect(find('[data-test="no-content"]').exists()).toBe(true);
  });
});

describe('patrol set-up: content, check-in points and the upload', () => {
  it('walks content and two points to the upload, refuses a duplicate and drops the cached patrol once accepted', async () => {
    const cache = JSON.stringify({ [PROJECT]: { [PHONE]: { time: Date.now(), Data: { query: {} } }, '13900000000': { time: Date.now(), Data: { query: {} } } } });
    const seen = await open({ shared: { [PATROL_CACHE_STATUS]: cache } });
    const { toast } = spyTips();
    await startRecording();
    // Recording started the position watch.
    expect(watchCalls('watch')).toBe(true);

    // Only full items: no part offers items for a point.
    await tick(1, 0, 'all');
    await tap('[data-action="save-content"]');
    await tap('[data-action="add-point"]');
    expect(toast).toHaveBeenLastCalledWith({ message: '请设定日常巡查内容' });

    await tick(0, 0, 'daily');
    await tick(0, 1, 'daily');
    await tick(2, 0, 'daily');
    await tap('[data-action="save-content"]');
    expect(text('[data-test="content-count"]')).toBe('3/3主体 4/6细项');

    // Without an item the point is not confirmed; then 坝顶's first item, dragged a little.
    await tap('[data-action="add-point"]');
    await tap('[data-action="confirm-point"]');
    expect(toast).toHaveBeenLastCalledWith({ message: '请选择对应项' });
    await tap('[data-action="cancel-point"]');
    await placePoint(0, 0, { lng: 119.7366, lat: 30.0043 });
    expect(text('[data-test="chosen-item"]')).toBe('细项A1');
    expect(app.wrapper.findAll('[data-test="point-position"] span').map((s) => s.text())).toEqual(['经度：119.736600', '纬度：30.004300']);
    await tap('[data-action="confirm-point"]');
    await placePoint(1, 0);
    await tap('[data-action="confirm-point"]');
    expect(text('[data-test="point-count"]')).toBe('2 打卡点');
    expect(dakaMarkers()).toHaveLength(2);

    // A second point for 细项A1 is refused, and the picker stays open.
    await placePoint(0, 0);
    expect(toast).toHaveBeenLastCalledWith({ message: '该对应项已存在打卡点' });
    expect(find('[data-part="SelectPartPopul"]').exists()).toBe(true);
    await app.back();
    await app.back();
    expect(find('[data-part="BottomControl"] [data-action="content"]').exists()).toBe(true);

    await tap('[data-action="finish"]');
    expect(text('[data-test="daily-count"]')).toBe('日常：主体部位2个，细节部位 3个');
    expect(text('[data-test="all-count"]')).toBe('完整：主体部位1个，细节部位 1个');
    await tap('[data-action="finish-init"]');

    expect(seen.update).toEqual([]);
    expect(seen.upload).toEqual([
      {
        WRPCD: PROJECT,
        PATHLENGTH: '0',
        DURATION: 0,
        CREATER: '陈立新',
        DAMCD: '',
        WRPBASEINFOLIST: [
          { LONGITUDE: 0, LATITUDE: 0, CHECKTYPE: 'A', CHECKITEM: 'A1,A2', Order: 0, INSPECTTYPE: 0 },
          { LONGITUDE: 0, LATITUDE: 0, CHECKTYPE: 'B', CHECKITEM: 'B1', Order: 1, INSPECTTYPE: 1 },
          { LONGITUDE: 0, LATITUDE: 0, CHECKTYPE: 'C', CHECKITEM: 'C1', Order: 2, INSPECTTYPE: 0 },
        ],
        SETTINGS: {
          INSPECTINFOITEMLIST: [],
          WRPBASEPOINTLIST: [
            { KEY: 'A', VALUE: '坝顶', LOCATION: { LONGITUDE: 119.7366, LATITUDE: 30.0043 }, CHILDREN: [{ KEY: 'A1', VALUE: '细项A1', LOCATION: { LONGITUDE: 119.7366, LATITUDE: 30.0043 } }] },
            { KEY: 'C', VALUE: '溢洪道', LOCATION: expect.any(Object), CHILDREN: [{ KEY: 'C1', VALUE: '细项C1', LOCATION: expect.any(Object) }] },
          ],
        },
      },
    ]);
    expect(routeOf(app.router)).toEqual({ name: 'detail_patrol', query: { ENNMCD: PROJECT, STCD: '60000001', toDetail: 'main' } });
    expect(toast).toHaveBeenLastCalledWith({ message: '初始化完成', duration: 2000 });
    expect(Object.keys(JSON.parse(tb.runtime.storage()[PATROL_CACHE_STATUS])[PROJECT])).toEqual(['13900000000']);
  });

  it('unticking the daily item of a point removes its marker, its count and its group on "保存"', async () => {
    const seen = await open();
    await startRecording();
    await tick(0, 0, 'daily');
    await tick(2, 0, 'daily');
    await tap('[data-action="save-content"]');
    await placePoint(0, 0);
    await tap('[data-action="confirm-point"]');
    await placePoint(1, 0);
    await tap('[data-action="confirm-point"]');
    await tick(0, 0, 'daily');
    await tick(0, 0, 'all');
    // The back key while the panel is open saves it too.
    await app.back();
    expect(find('[data-part="PatrolContentPopul"]').exists()).toBe(false);
    expect(text('[data-test="point-count"]')).toBe('1 打卡点');
    expect(dakaMarkers()).toHaveLength(1);
    await tap('[data-action="finish"]');
    await tap('[data-action="finish-init"]');
    expect((seen.upload[0] as { SETTINGS: { WRPBASEPOINTLIST: Array<{ KEY: string }> } }).SETTINGS.WRPBASEPOINTLIST.map((g) => g.KEY)).toEqual(['C']);
  });

  it('asks before a patrol that still owes the server is given up: "取消" sends nothing, "确定" drops it once accepted', async () => {
    const entry = (Data: unknown) => JSON.stringify({ [PROJECT]: { [PHONE]: { time: Date.now(), Data } } });
    const seen = await open({ shared: { [PATROL_CACHE_STATUS]: entry({ query: {} }), patrolCachePending: entry({ WRPCD: PROJECT, CHECKREPORTID: 'rec-1', groups: [] }) } });
    const { box } = spyTips('fail');
    await startRecording();
    await tick(0, 0, 'daily');
    await tap('[data-action="save-content"]');
    await tap('[data-action="finish"]');
    await tap('[data-action="finish-init"]');
    expect(box.mock.calls.map(([o]) => o?.message)).toContain('放弃未上传的巡查内容吗？');
    expect(seen.upload).toHaveLength(0);
    expect(patrolOwes(PROJECT, PHONE)).toBe(true);
    box.mockImplementation(() => Promise.resolve('ok' as const));
    await tap('[data-action="finish-init"]');
    // The upload follows the answered box a few turns later.
    await vi.waitFor(() => expect(seen.upload).toHaveLength(1));
    await vi.waitFor(() => expect(app.router.currentRoute.value.name).toBe('detail_patrol'));
    expect(patrolOwes(PROJECT, PHONE)).toBe(false);
    expect(app.router.currentRoute.value.name).toBe('detail_patrol');
  });

  it('a refused upload is told, keeps the screen recording and the cached patrol', async () => {
    const cache = JSON.stringify({ [PROJECT]: { [PHONE]: { time: Date.now(), Data: { query: {} } } } });
    await open({ upload: refused('初始化失败'), shared: { [PATROL_CACHE_STATUS]: cache } });
    const { box } = spyTips();
    await startRecording();
    await tick(0, 0, 'daily');
    await tap('[data-action="save-content"]');
    await tap('[data-action="finish"]');
    await tap('[data-action="finish-init"]');
    expect(box).toHaveBeenCalledWith({ message: '初始化失败' });
    expect(app.router.currentRoute.value.name).toBe('patrolInit');
    expect(find('[data-part="EndDetailPopul"]').exists()).toBe(true);
    expect(tb.runtime.storage()[PATROL_CACHE_STATUS]).toBe(cache);
  });

  it('with another dam type sends both under "等待中..."; a refused type change still leaves after an accepted upload', async () => {
    const seen = await open({ update: refused('类型更新失败') });
    const { box, indicator } = spyTips();
    await tap('[data-action="read"]');
    await tap('[data-action="pick"]');
    await choose(2);
    await app.settle();
    await tap('[data-action="yes"]');
    await tap('[data-action="start"]');
    await tick(0, 0, 'daily');
    await tap('[data-action="save-content"]');
    await tap('[data-action="finish"]');
    await tap('[data-action="finish-init"]');
    expect(indicator).toHaveBeenCalledWith({ text: '等待中...' });
    expect(seen.upload).toHaveLength(1);
    expect(seen.update).toEqual([{ WRPCD: PROJECT, DMTP: '08', PNK: 'user-key' }]);
    expect(box).toHaveBeenCalledWith({ message: '类型更新失败' });
    expect(app.router.currentRoute.value.name).toBe('detail_patrol');
  });
});

describe('patrol set-up: the way back', () => {
  it('leaves at once before "开始"', async () => {
    await open();
    await tap('[data-action="read"]');
    await app.back();
    expect(routeOf(app.router)).toEqual({ name: 'detail_patrol', query: { ENNMCD: PROJECT, STCD: '60000001', toDetail: 'main' } });
  });

  it('asks before leaving a recording; "取消" stays, "确定" leaves and stops the watch', async () => {
    await open();
    const { box } = spyTips('fail');
    await startRecording();
    await app.back();
    expect(box).toHaveBeenLastCalledWith({ message: '正在巡查初始化中！<br/>是否确定退出？', title: '提示', confirmButtonText: '确定', cancelButtonText: '取消' });
    expect(app.router.currentRoute.value.name).toBe('patrolInit');
    box.mockResolvedValue('ok');
    await tick(0, 0, 'daily');
    await tap('[data-action="save-content"]');
    await tap('[data-action="finish"]');
    // The summary closes first, then the screen asks again.
    await app.back();
    expect(find('[data-part="EndDetailPopul"]').exists()).toBe(false);
    await app.back();
    expect(app.router.currentRoute.value.name).toBe('detail_patrol');
    expect(watchCalls('clearWatch')).toBe(true);
  });
});
