import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Pinia } from 'pinia';
import { setBridgeForTests } from '@/platform';
import { createTestBridge, type TestBridge } from '@/platform/testing';
import { useGlobalStore } from '@/store';
import { settings } from '@/settings';
import { useMiuiTipStore } from '@/store/modules/miuiTip';
import { endpoint as dictionaryEndpoint } from '@/api/WRPCheck/getCheckDictionary';
import { endpoint as recordEndpoint } from '@/api/WRPCheck/addInspectRecord';
import { endpoint as trackEndpoint } from '@/api/WRPCheck/addInspectTrack';
import { endpoint as uploadEndpoint } from '@/api/WRPCheck/uploadFile';
import { endpoint as personsEndpoint } from '@/api/WRPCheck/permissionByManager';
import { resetFaults, setFault, storageFullAfter } from '@/mock/faults';
import { MOCK } from '@/mock/MOCK';
import { dropPatrolServer, keepPatrolServer, patrolServerReceived } from '@/mock/patrolServer';
import { endpoint as listEndpoint } from '@/api/WRPCheck/getInspectList';
import { patrolRecordMark, SEND_AS_NEW_QUESTION } from '@/professionalWork/patrolSubmit';
import { getPatrolCache, patrolOwes, setPatrolCache, setPatrolCacheStatus } from '@/professionalWork/patrolCache';
import { PATROL_STORAGE_FULL_TEXT } from '@/professionalWork/patrolStorageWarning';
import { checkListToCache } from '@/professionalWork/patrolRecords';
import { mountApp, routeOf, type Harness } from './appHarness';
import { engineHolder } from './mapHarness';
import { fakeEngine } from './fakeMapEngine';
import { exception, item, media, part } from '../unit/patrol/patrolRecordsFixture';

vi.mock('@/platform/map', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/map')>()),
  getMapEngine: () => engineHolder.current!.engine,
}));
vi.mock('@/components/FileUpload/shrink', () => ({
  shrinkPhoto: async (file: File) => ({ dataUri: `data:image/jpeg;base64,${btoa(file.name)}`, file: new File([`shrunk ${file.name}`], file.name, { type: 'image/jpeg' }) }),
}));

const PROJECT = 'B3301221010';
const PHONE = '13905710003';
const QUERY = { ENNMCD: PROJECT, STCD: '60104500', toDetail: 'main', ENNM: '青石坑水库', BLNG: '119.73652', BLAT: '30.00417', Pertp: '2', InspectType: '0', IsValid: '1' };
const RECORD_ID = '6a2c4e8f-0b1d-4f3a-9c5e-7d9f1b3d5f7a';

let app: Harness | null = null;
let phone: TestBridge;

afterEach(() => {
  app?.unmount();
  app = null;
  resetFaults();
  dropPatrolServer();
  setBridgeForTests(undefined);
  vi.useRealTimers();
});

interface Opening {
  query?: Record<string, string>;
  shared?: Record<string, string>;
  quota?: number;
  noticeOff?: boolean;
  before?: () => void | Promise<void>;
}

async function open(options: Opening = {}) {
  // The server keeps what it received, so that what went without an answer can be looked up.
  keepPatrolServer();
  localStorage.setItem('phoneNumber', PHONE);
  localStorage.setItem('personName', '王巡查');
  if (options.noticeOff !== false) localStorage.setItem('QZVM-tipStatus', 'cancel');
  phone = createTestBridge({ storage: options.shared ?? {} });
  setBridgeForTests(phone.bridge);
  await options.before?.();
  if (options.quota !== undefined) phone.runtime.setStorageQuota(options.quota);
  engineHolder.current = fakeEngine();
  const feedback = { toasts: [] as string[], boxes: [] as string[], indicator: [] as string[], answers: [] as Array<'ok' | 'fail'> };
  MOCK.clearAnswered();
  app = await mountApp(
    { name: 'patrolBegin', query: options.query ?? QUERY },
    {
      onStore: (pinia: Pinia) => {
        const tip = useMiuiTipStore(pinia);
        vi.spyOn(tip, 'openToast').mockImplementation((o = {}) => void feedback.toasts.push(o.message ?? ''));
        vi.spyOn(tip, 'openMessageBox').mockImplementation((o = {}) => {
          feedback.boxes.push(o.message ?? '');
          return feedback.answers.shift() === 'fail' ? Promise.reject('fail') : Promise.resolve('ok' as const);
        });
        vi.spyOn(tip, 'openIndicator').mockImplementation((o = {}) => void feedback.indicator.push(`open ${o.text ?? ''}`));
        vi.spyOn(tip, 'closeIndicator').mockImplementation(() => void feedback.indicator.push('close'));
        // The map scripts are there: the screen draws its map on the recording engine.
        useGlobalStore(pinia).loadBaiduMapApi = true;
      },
    },
  );
  await vi.waitFor(() => expect(app!.wrapper.find('[data-screen="patrolBegin"]').exists()).toBe(true), { timeout: 5000 });
  await app.settle();
  return feedback;
}

const find = (selector: string) => app!.wrapper.find(selector);
const routeName = () => app!.router.currentRoute.value.name;
async function tap(selector: string, index = 0) {
  const all = app!.wrapper.findAll(selector);
  if (!all[index]) throw new Error(`nothing at ${selector}`);
  await all[index].trigger('click');
  await app!.settle();
}
const shown = (part: string) => {
  const el = find(`[data-part="${part}"]`);
  return el.exists() && (el.element as HTMLElement).style.display !== 'none';
};
const cached = (key = 'patrolCacheData') => getPatrolCache(PROJECT, PHONE, key as 'patrolCacheData');
const answered = (url: string) => MOCK.answered().filter((r) => r.url.endsWith(url));

async function attach(popul: 'HandleAPopul' | 'ExceptionPopul', name: string, type: string) {
  const input = find(`[data-part="${popul}"] input[type="file"]`).element as HTMLInputElement;
  Object.defineProperty(input, 'files', { configurable: true, value: [new File([`content ${name}`], name, { type })] });
  input.dispatchEvent(new Event('change'));
  await app!.settle();
}

/** Records part "bati" with its first item normal (and photos and a video when asked). */
async function recordDam(files: Array<[string, string]> = []) {
  await tap('.control-area__part[data-key="bati"]');
  for (const [name, type] of files) await attach('HandleAPopul', name, type);
  await tap('[data-part="HandleAPopul"] [data-action="open-item"]');
  await tap('[data-action="normal"]');
  await tap('[data-action="save-item"]');
  await tap('[data-action="save-part"]');
}

describe('opening the running patrol', () => {
  it('asks its three requests under one indicator and shows the notice until it is read for good', async () => {
    const feedback = await open({ noticeOff: false });
    expect(find('.page-header__title').text()).toBe('青石坑水库巡查');
    // One indicator for the three (the map's locating shares the one widget).
    expect(feedback.indicator.filter((t) => t === 'open 加载中...')).toHaveLength(1);
    expect(feedback.indicator.at(-1)).toBe('close');
    expect(find('[data-screen="patrolBegin"]').attributes()).toMatchObject({ 'data-setting': 'loaded', 'data-parts': '2', 'data-persons': '2' });
    // The setting's check-in points are on the map.
    expect(engineHolder.current!.map.overlays.filter((o) => o.kind === 'marker').length).toBeGreaterThan(1);
    expect(find('[data-part="NoticStatement"]').exists()).toBe(true);
    await tap('[data-action="no-more"]');
    await tap('[data-action="notice-read"]');
    expect(find('[data-part="NoticStatement"]').exists()).toBe(false);
    expect(localStorage.getItem('QZVM-tipStatus')).toBe('cancel');
    expect(find('[data-action="start"]').text()).toBe('开始巡查');
  });

  it('leaves from the notice at once, without a query of its own and without a cache', async () => {
    await open({ noticeOff: false, query: { ...QUERY, ENNM: '', PersonAuthority: 'B', cacheStatus: '1' } });
    expect(find('.page-header__title').text()).toBe('水库巡查');
    await tap('[data-action="notice-cancel"]');
    expect(routeOf(app!.router)).toEqual({ name: 'detail_patrol', query: { ENNMCD: PROJECT, STCD: '60104500', toDetail: 'main' } });
    expect(getPatrolCache(PROJECT, PHONE)).toBe(false);
    expect(useGlobalStore(app!.pinia).keepAliveList).not.toContain('patrolBegin_page');
  });

  it('resumes a cached patrol: its check list with media, "开始续查", the clock from the cached time', async () => {
    const list = [part('bati', [item('01', 1, [exception('001', { checkimagemodellis: media(['e.jpg']) })])], { checkimagemodellis: media(['p.jpg'], ['v.mp4']) })];
    await open({
      before: async () => {
        setPatrolCacheStatus(PROJECT, PHONE, { query: QUERY });
        setPatrolCache(PROJECT, PHONE, 'patrolCacheTime', { DURATION: 3599, BEGINTIME: '2024-05-01 08:00:00' });
        setPatrolCache(PROJECT, PHONE, 'patrolCacheData', await checkListToCache(list));
      },
    });
    expect(find('[data-action="start"]').text()).toBe('开始续查');
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await tap('[data-action="start"]');
    vi.advanceTimersByTime(1000);
    await app!.settle();
    expect(find('[data-figure="clock"] strong').text()).toBe('01:00:00');
    expect(find('[data-figure="parts"] strong').text()).toBe('1/2');
    expect(find('[data-figure="exceptions"] strong').text()).toBe('1');
    expect(find('.control-area__part[data-key="bati"] .control-area__filled').exists()).toBe(true);
    expect(cached('patrolCacheTime')).toEqual({ DURATION: 3600, BEGINTIME: '2024-05-01 08:00:00' });
    // The restored media are content again, and the part popup shows them without a change.
    await tap('.control-area__part[data-key="bati"]');
    expect(find('[data-part="HandleAPopul"] [data-kind="photo"]').exists()).toBe(true);
    expect(find('[data-part="HandleAPopul"] [data-kind="video"]').exists()).toBe(true);
    await app!.back();
    expect(shown('HandleAPopul')).toBe(false);
  });
});

describe('recording parts', () => {
  it('records a part with an exception: dictionary, item and exception popups, the check list and the cache', async () => {
    const feedback = await open();
    await tap('[data-action="start"]');
    expect(getPatrolCache(PROJECT, PHONE)).toEqual({ query: QUERY });
    await tap('.control-area__part[data-key="bati"]');
    expect(shown('HandleAPopul')).toBe(true);
    expect(find('[data-part="HandleAPopul"] .side-panel__title').text()).toBe('坝体');
    const items = app!.wrapper.findAll('[data-part="HandleAPopul"] [data-action="open-item"]');
    expect(items.map((i) => i.text())).toEqual(['请选择', '请选择', '请选择', '请选择', '请选择']);
    const asked = answered('/WRPCheck/GetCheckDictionary');
    expect(asked[0].body).toMatchObject({ damtype: '0', pid: '1', isinit: 'false', itemkey: 'bati', itemarraystring: '01,02,03,04', pnk: 'user-key' });

    await tap('[data-part="HandleAPopul"] [data-action="open-item"]');
    expect(app!.wrapper.findAll('[data-choice]').map((c) => c.attributes('data-choice'))).toEqual(['001', '005', '009', '011']);
    await tap('[data-choice="009"]');
    expect(shown('ExceptionPopul')).toBe(true);
    // The sample's earlier report of this exception is open and being handled.
    expect(find('[data-part="ExceptionNotice"]').text()).toContain('该项异常已于2019年4月23日进行上报，正在处理中，如无新的变化可不必再填报。');
    await tap('[data-action="notice-yes"]');
    expect(app!.wrapper.findAll('[data-part="examples"] img')).toHaveLength(3);
    await tap('[data-part="examples"] img', 2);
    const store = useGlobalStore(app!.pinia);
    expect(store.swiperCurrentItem).toBe(2);
    expect(store.photoData).toHaveLength(3);
    for (const address of store.photoData) expect(address.startsWith(`${settings.exampleImageUrl}/SamplePictures/bati/`)).toBe(true);
    await app!.back();
    expect(store.enlagementStatus).toBe(false);
    expect(shown('ExceptionPopul')).toBe(true);
    await tap('[data-action="copy"]');
    await tap('[data-action="save-exception"]');
    expect(find('[data-choice="009"] .item-popul__tick').classes()).toContain('is-ticked');
    await tap('[data-action="save-item"]');
    expect(items[0].text()).toBe('异常');
    await tap('[data-action="save-part"]');
    expect(shown('HandleAPopul')).toBe(false);
    expect(feedback.indicator.slice(-2)).toEqual(['open 正在保存', 'close']);
    expect(find('[data-figure="parts"] strong').text()).toBe('1/2');
    expect(find('[data-figure="exceptions"] strong').text()).toBe('1');
    const list = cached() as Array<{ key: string; isabnormal: number; items: Array<{ isabnormal: number; exceptionList: Array<{ key: string; abnormaldescription: string }> }> }>;
    expect(list.map((p) => [p.key, p.isabnormal, p.items[0].isabnormal, p.items[0].exceptionList.map((e) => e.key)])).toEqual([['bati', 1, 1, ['009']]]);
    expect(list[0].items[0].exceptionList[0].abnormaldescription).not.toBe('');
    expect(feedback.boxes).toEqual([]);
  });

  it('stays alive behind an earlier report, popups, notice and clock as they were on the way back', async () => {
    await open();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await tap('[data-action="start"]');
    await tap('.control-area__part[data-key="bati"]');
    await tap('[data-part="HandleAPopul"] [data-action="open-item"]');
    await tap('[data-choice="009"]');
    await tap('[data-action="earlier-detail"]');
    expect(routeOf(app!.router)).toEqual({ name: 'patrol_detail', query: { ...QUERY, checkrecordid: expect.stringMatching(/^[0-9a-f-]{36}$/), toPatrolDetail: 'patrolBegin' } });
    vi.advanceTimersByTime(3000);
    await app!.back();
    expect(routeName()).toBe('patrolBegin');
    expect(find('[data-part="ExceptionNotice"]').exists()).toBe(true);
    expect(shown('ExceptionPopul')).toBe(true);
    expect(find('[data-figure="clock"] strong').text()).toBe('00:00:03');
    // The back key works on the screen again: the notice goes first.
    await app!.back();
    expect(find('[data-part="ExceptionNotice"]').exists()).toBe(false);
  });

  it('asks before "正常" clears ticked exceptions, and a part without an answered item is not saved', async () => {
    const feedback = await open();
    await tap('[data-action="start"]');
    await tap('.control-area__part[data-key="bati"]');
    await tap('[data-action="save-part"]');
    expect(feedback.toasts).toEqual(['请选择巡检项']);
    await tap('[data-part="HandleAPopul"] [data-action="open-item"]');
    await tap('[data-choice="001"]');
    await tap('[data-action="notice-no"]');
    const remark = find('[data-field="exception-remark"]');
    await remark.setValue('渗水');
    await remark.trigger('change');
    await tap('[data-action="save-exception"]');
    feedback.answers.push('fail');
    await tap('[data-action="normal"]');
    expect(feedback.boxes).toEqual(['异常项所设置内容会被清空！']);
    expect(find('[data-choice="001"] .item-popul__tick').classes()).toContain('is-ticked');
    await tap('[data-action="normal"]');
    expect(find('[data-choice="001"] .item-popul__tick').classes()).not.toContain('is-ticked');
    expect(find('[data-action="normal"] .item-popul__tick').classes()).toContain('is-ticked');
  });

  it('opens nothing after a failed or refused dictionary request, and tells why', async () => {
    const feedback = await open();
    await tap('[data-action="start"]');
    setFault(dictionaryEndpoint, 'timeout', { once: true });
    setFault(dictionaryEndpoint, 'unsuccessful', { once: true, msg: '字典暂不可用' });
    await tap('.control-area__part[data-key="bati"]');
    await tap('.control-area__part[data-key="bazhi"]');
    expect(feedback.toasts).toEqual(['网络请求超时', '字典暂不可用']);
    expect(shown('HandleAPopul')).toBe(false);
    expect(feedback.indicator.slice(-4)).toEqual(['open 加载中...', 'close', 'open 加载中...', 'close']);
    // An item's exceptions failing leaves the item popup shut, without the list of another item.
    await tap('.control-area__part[data-key="bati"]');
    await tap('[data-part="HandleAPopul"] [data-action="open-item"]');
    await tap('[data-action="close-item"]');
    setFault(dictionaryEndpoint, 'dataNull', { once: true });
    await tap('[data-part="HandleAPopul"] [data-action="open-item"]', 1);
    expect(shown('ItemPopul')).toBe(false);
    expect(app!.wrapper.findAll('[data-choice]')).toHaveLength(0);
  });

  it('closes "正在保存" and warns once when the phone is full, keeping the part recorded', async () => {
    const feedback = await open({ before: () => void setPatrolCacheStatus(PROJECT, PHONE, { query: QUERY }) });
    await tap('[data-action="start"]');
    phone.runtime.setStorageQuota(phone.runtime.storageSize() + 50);
    await recordDam([['dam.mp4', 'video/mp4']]);
    await tap('.control-area__part[data-key="bati"]');
    await tap('[data-action="save-part"]');
    expect(feedback.indicator.filter((t) => t === 'open 正在保存')).toHaveLength(2);
    expect(feedback.indicator.at(-1)).toBe('close');
    expect(feedback.boxes).toEqual([PATROL_STORAGE_FULL_TEXT]);
    expect(shown('HandleAPopul')).toBe(false);
    // The part is recorded on the screen, though the cache could not take it.
    expect(app!.wrapper.findAll('.control-area__part').filter((el) => el.find('.control-area__filled').exists()).map((el) => el.attributes('data-key'))).toEqual(['bati']);
    expect(find('[data-figure="parts"] strong').text()).toBe('1/2');
  });

  it('closes the popups from the top with the back key, then asks before leaving a started patrol', async () => {
    const feedback = await open({ query: { ...QUERY, PersonAuthority: 'B' } });
    await tap('[data-action="start"]');
    await tap('.control-area__part[data-key="bati"]');
    await tap('[data-part="HandleAPopul"] [data-action="open-item"]');
    await tap('[data-choice="001"]');
    await app!.back();
    expect(find('[data-part="ExceptionNotice"]').exists()).toBe(false);
    await find('[data-field="exception-remark"]').setValue('改了');
    await find('[data-field="exception-remark"]').trigger('change');
    feedback.answers.push('fail');
    await app!.back();
    expect(shown('ExceptionPopul')).toBe(true);
    await app!.back();
    expect(shown('ExceptionPopul')).toBe(false);
    await app!.back();
    expect(shown('ItemPopul')).toBe(false);
    await app!.back();
    expect(shown('HandleAPopul')).toBe(false);
    expect(feedback.boxes).toEqual(['确定放弃当前修改？', '确定放弃当前修改？']);
    feedback.answers.push('fail');
    await app!.back();
    expect(routeName()).toBe('patrolBegin');
    await app!.back();
    expect(feedback.boxes.slice(-2)).toEqual(['正在巡查中！<br/>是否确定退出？<br/>(缓存保存24小时)', '正在巡查中！<br/>是否确定退出？<br/>(缓存保存24小时)']);
    expect(routeOf(app!.router)).toEqual({ name: 'detail_patrol', query: { ENNMCD: PROJECT, STCD: '60104500', toDetail: 'main' } });
    expect(getPatrolCache(PROJECT, PHONE)).toEqual({ query: { ...QUERY, PersonAuthority: 'B' } });
  });
});

describe('ending and submitting', () => {
  it('guards the end: nothing recorded, or hazards without anyone to report them to', async () => {
    const feedback = await open({ before: () => setFault(personsEndpoint, 'dataNull') });
    await tap('[data-action="start"]');
    await tap('[data-action="end"]');
    expect(find('[data-part="folded"]').text()).toContain('0.00%');
    await tap('[data-action="finish"]');
    expect(feedback.toasts).toEqual(['暂无巡检项']);
    await app!.back();
    expect(find('[data-part="FinishPanel"]').exists()).toBe(false);
    await tap('.control-area__part[data-key="bati"]');
    await tap('[data-part="HandleAPopul"] [data-action="open-item"]');
    await tap('[data-choice="009"]');
    await tap('[data-action="copy"]');
    await tap('[data-action="save-exception"]');
    await tap('[data-action="save-item"]');
    await tap('[data-action="save-part"]');
    await tap('[data-action="end"]');
    // Exception "009" is suggested for reporting: ticked, and the button says so.
    expect(find('[data-exception="bati/bati/009"] .finish-panel__tick').classes()).toContain('is-ticked');
    expect(find('[data-part="unfolded"] [data-action="finish"]').text()).toBe('结束巡查并上报');
    await tap('[data-part="unfolded"] [data-action="finish"]');
    expect(feedback.toasts.at(-1)).toBe('责任人信息为空，无法上报');
    await tap('[data-exception="bati/bati/009"]');
    expect(find('[data-part="unfolded"] [data-action="finish"]').text()).toBe('结束巡查');
    expect(answered('/WRPCheck/AddInspectRecord')).toHaveLength(0);
  });

  it('keeps the patrol after a refused record, then owes a failed track and sends only it again, with one record and one id', async () => {
    const feedback = await open();
    await tap('[data-action="start"]');
    await recordDam([['dam.jpg', 'image/jpeg'], ['dam.mp4', 'video/mp4']]);
    await tap('[data-action="end"]');
    expect(find('[data-part="folded"]').text()).toContain('50.00%');

    setFault(recordEndpoint, 'unsuccessful', { once: true, msg: '巡查记录保存失败' });
    await tap('[data-action="finish"]');
    expect(feedback.boxes).toEqual(['巡查记录保存失败']);
    expect(cached()).toBeTruthy();
    expect(patrolOwes(PROJECT, PHONE)).toBe(false);

    setFault(trackEndpoint, 'timeout', { once: true });
    await tap('[data-action="finish"]');
    expect(feedback.indicator.slice(-2)).toEqual(['open 正在上传', 'close']);
    expect(feedback.boxes[1].split('<br/>').slice(0, 2)).toEqual(['巡查记录已提交，以下内容未能上传：', '巡查轨迹（网络请求超时）']);
    expect(find('[data-action="finish"]').text()).toBe('重新上传');
    expect(patrolOwes(PROJECT, PHONE)).toBe(true);
    expect(routeName()).toBe('patrolBegin');
    // The parts can no longer change.
    await app!.back();
    await tap('.control-area__part[data-key="bati"]');
    expect(feedback.toasts.at(-1)).toBe('巡查记录已提交，不能再修改');
    expect(shown('HandleAPopul')).toBe(false);

    await tap('[data-action="end"]');
    await tap('[data-action="finish"]');
    expect(routeName()).toBe('detail_patrol');
    expect(answered('/WRPCheck/AddInspectRecord')).toHaveLength(1);
    const tracks = answered('/WRPCheck/AddInspectTrack');
    expect(tracks).toHaveLength(1);
    expect(tracks[0].body).toMatchObject({ USERID: 'user-key', WRPCD: PROJECT, CHECKPATHID: RECORD_ID, STARTTIME: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    const uploads = answered('/UploadFile');
    expect(uploads.map((u) => [(u.body as Record<string, unknown>).filetype, (u.body as Record<string, unknown>).wrpcheckrecordid])).toEqual([['0', RECORD_ID], ['2', RECORD_ID]]);
    expect(uploads[0].body).toMatchObject({ checkid: expect.any(String), wrpcd: PROJECT, uploadfile0: { name: 'dam.jpg', type: 'image/jpeg' }, checkitemkey: 'bati', checkitempkey: '', pid: '0' });
    const record = answered('/WRPCheck/AddInspectRecord')[0].body as Record<string, unknown>;
    expect(Object.keys(record)).toEqual(['WRPCD', 'ISVALID', 'INSPECTOR', 'INSPECTORCATEGORY', 'INSPECTORTYPE', 'ISABNORMAL', 'ISREPORT', 'PATHLENGTH', 'DURATION', 'PATHFINISHPERCENT', 'RECORDFINSHPERCENT', 'IMAGEFINSHPERCENT', 'PHONE', 'BEGINTIME', 'ENDTIME', 'CHECKITEMLIST']);
    expect(record).toMatchObject({ WRPCD: PROJECT, ISVALID: 1, INSPECTOR: '王巡查', INSPECTORCATEGORY: 0, INSPECTORTYPE: 2, ISREPORT: 0, RECORDFINSHPERCENT: '50.00%', IMAGEFINSHPERCENT: '50.00%', PHONE: PHONE });
    expect(getPatrolCache(PROJECT, PHONE)).toBe(false);
    expect(patrolOwes(PROJECT, PHONE)).toBe(false);
  });

  it('sends no second record after a lost answer while the server cannot be asked, unless the user says so in words', async () => {
    const feedback = await open();
    await tap('[data-action="start"]');
    await recordDam();
    await tap('[data-action="end"]');
    setFault(recordEndpoint, 'lostAnswer', { once: true });
    await tap('[data-action="finish"]');
    expect(feedback.boxes).toEqual(['网络请求超时']);
    // The record may be on the server: it is looked up first, and the look-up fails.
    setFault(listEndpoint, 'refused', { once: true });
    feedback.answers.push('fail');
    await tap('[data-action="finish"]');
    expect(feedback.boxes[1]).toContain(SEND_AS_NEW_QUESTION);
    expect(patrolServerReceived().records).toHaveLength(1);
    expect(routeName()).toBe('patrolBegin');
    // Asked again, the user chooses a new record in words: it goes, and everything with it.
    setFault(listEndpoint, 'refused', { once: true });
    feedback.answers.push('ok');
    await tap('[data-action="finish"]');
    expect(feedback.boxes[2]).toContain(SEND_AS_NEW_QUESTION);
    expect(routeName()).toBe('detail_patrol');
    expect(patrolServerReceived().records).toHaveLength(2);
  });

  it('asks before leaving while what the accepted record owes lives only on this page', async () => {
    const feedback = await open();
    await tap('[data-action="start"]');
    await recordDam([['dam.mp4', 'video/mp4']]);
    await tap('[data-action="end"]');
    storageFullAfter(recordEndpoint, phone.runtime);
    setFault(uploadEndpoint, 'refused', { once: true });
    await tap('[data-action="finish"]');
    expect(feedback.boxes[0]).toContain('手机存储空间不足，未上传的内容只保存在本页，请勿离开。');
    feedback.answers.push('fail');
    await app!.back();
    await app!.back();
    expect(feedback.boxes[1]).toContain('离开后将丢失');
    expect(routeName()).toBe('patrolBegin');
    expect(patrolRecordMark(PROJECT, PHONE)).toMatchObject({ state: 'accepted', CHECKREPORTID: RECORD_ID });
  });

  it('leaves a file group that failed owed, and a later visit can only send what is owed', async () => {
    const feedback = await open();
    await tap('[data-action="start"]');
    await recordDam([['dam.mp4', 'video/mp4']]);
    await tap('[data-action="end"]');
    setFault(uploadEndpoint, 'status500', { once: true });
    await tap('[data-action="finish"]');
    expect(feedback.boxes[0]).toContain('照片视频1组（服务器请求失败，状态码500）');
    // Leaving asks nothing: the owed parts stay for the patrol tab.
    await app!.back();
    await app!.back();
    expect(routeName()).toBe('detail_patrol');
    expect(patrolOwes(PROJECT, PHONE)).toBe(true);
    expect(cached()).toBeTruthy();
  });
});
