import { afterEach, describe, expect, it, vi } from 'vitest';
import { setBridgeForTests } from '@/platform';
import { createTestBridge, type TestBridge } from '@/platform/testing';
import { useGlobalStore, useMiuiTipStore } from '@/store';
import { usePickerStore } from '@/store/modules/picker';
import { useReBackRecordStore } from '@/store/modules/reBackRecord';
import settings from '@/settings';
import { mountApp, routeOf, type Harness } from './appHarness';
import { engineHolder } from './mapHarness';
import { fakeEngine } from './fakeMapEngine';
import { ok, refused } from './listAnswers';
import { server, holdRequests, type HeldRequest } from './server';

vi.mock('@/platform/map', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/map')>()),
  getMapEngine: () => engineHolder.current!.engine,
}));

const PROJECT = 'B3301221010';
const station = (STCD: string, extra: Record<string, unknown> = {}) => ({
  ENNMCD: PROJECT,
  STCD,
  STNM: `站${STCD}`,
  ENNM: '青石坑水库',
  ENTP: 'B',
  CTYPE: '1',
  BLAT: '30.00417',
  BLNG: '119.73652',
  PHOTO: 'http://pictures.example/1.jpg',
  VIEW: Array.from({ length: 9 }, (_, i) => ({ LABEL: i === 0 ? '' : `项${i}`, DATA: i === 1 ? '<span style="color:red">61.2</span><img src=x onerror="window.__ran=1">' : `值${i}` })),
  ...extra,
});

let app: Harness;
let tb: TestBridge | null;
afterEach(() => {
  app?.unmount();
  setBridgeForTests(undefined);
});

async function open(
  start: { name: string; query: Record<string, string> },
  answers: () => void,
  options: { bridge?: TestBridge | null } = {},
) {
  engineHolder.current = fakeEngine();
  tb = options.bridge === undefined ? createTestBridge() : options.bridge;
  setBridgeForTests(tb ? tb.bridge : null);
  app = await mountApp(start, { answers });
  useGlobalStore(app.pinia).loadBaiduMapApi = true;
  await app.settle();
}

const map = () => engineHolder.current!.map;
const find = (selector: string) => app.wrapper.find(selector);
async function tap(selector: string, index = 0) {
  await app.wrapper.findAll(selector)[index].trigger('click');
  await app.settle();
}
/** Confirms the open global picker on the entry at `index`, as its "确定" does. */
async function choose(index: number) {
  const picker = usePickerStore(app.pinia);
  picker.changeCurrentValue(picker.slots[0].values[index]);
  picker.sureButton();
  useReBackRecordStore(app.pinia).cancelRecord({ type: 'popul' });
  picker.closePicker();
  await app.settle();
}

function spyTips() {
  const tip = useMiuiTipStore(app.pinia);
  return { toast: vi.spyOn(tip, 'openToast').mockImplementation(() => undefined), box: vi.spyOn(tip, 'openMessageBox') };
}

describe('project position', () => {
  it('from the station list\'s locate shows the store\'s project with its info window, and goes back without its keys', async () => {
    let fetches = 0;
    await open({ name: 'reservoirMonitor', query: { toReservoirMonitor: 'main', monitorType: 'B' } }, () =>
      server.get(/\/V3\/RealMonitor/, () => (fetches++, { ...ok([station('60104500')]), totalPage: 1 })),
    );
    await tap('[data-action="locate"]');
    expect(routeOf(app.router)).toEqual({ name: 'mapPosition', query: { toReservoirMonitor: 'main', monitorType: 'B', Mapprev: 'reservoirMonitor', ENNMCD: PROJECT } });
    expect(fetches).toBe(1);
    expect(find('.page-header__title').text()).toBe('地图');
    expect(map().zoom).toBe(10);
    const content = map().infoWindow!.window.content;
    expect(content.querySelector('[data-test="info-name"]')!.textContent).toBe('青石坑水库');
    expect(content.querySelectorAll('.info-popul__line')).toHaveLength(6);
    expect(content.querySelectorAll('.info-popul__line')[0].textContent).toBe('值0');
    // The data's markup keeps its colour and loses the picture with its handler.
    const marked = content.querySelectorAll('.info-popul__line')[1];
    expect(marked.textContent).toBe('项1 : 61.2');
    expect(marked.querySelector('.server-markup span')?.getAttribute('style')).toBe('color: red');
    expect(content.querySelector('img:not([data-test])')).toBeNull();

    content.querySelector<HTMLElement>('[data-test="info-photo"]')!.dispatchEvent(new Event('touchend'));
    expect(useGlobalStore(app.pinia).photoData).toEqual(['http://pictures.example/1.jpg']);
    await app.back();
    await app.back();
    expect(routeOf(app.router)).toEqual({ name: 'reservoirMonitor', query: { toReservoirMonitor: 'main', monitorType: 'B' } });
  });

  it.each([
    ['the station of mapStcd', '60104502', '60104502'],
    ['the first station when mapStcd matches none', '99999999', '60104501'],
  ])('fetches the project and shows %s', async (_case, mapStcd, shown) => {
    await open({ name: 'mapPosition', query: { Mapprev: 'videoMonitor', ENNMCD: PROJECT, mapStcd } }, () =>
      server.get(/\/V3\/RealMonitor/, ok([station('60104501'), station('60104502', { BLNG: '119.8' })])),
    );
    expect(useGlobalStore(app.pinia).mapDetailData?.STCD).toBe(shown);
    expect(map().markers()[0].point.lng).toBe(shown === '60104502' ? 119.8 : 119.73652);
  });

  it.each<[string, (held: HeldRequest) => void, string[]]>([
    ['no station', (held) => held.answer(ok([])), ['获取详情失败请重新进入']],
    ['an unsuccessful answer', (held) => held.answer(refused('无权限')), ['获取详情失败请重新进入']],
    ['a failed request: the call route\'s box alone', (held) => held.fail(), ['无法获取网络信息']],
  ])('%s: a message box and no map', async (_case, settleRequest, messages) => {
    let held: HeldRequest[] = [];
    await open({ name: 'mapPosition', query: { Mapprev: 'main', ENNMCD: PROJECT } }, () => (held = holdRequests(/\/V3\/RealMonitor/)));
    const { box } = spyTips();
    settleRequest(held[0]);
    await app.settle();
    expect(box.mock.calls.map(([options]) => options?.message)).toEqual(messages);
    expect(engineHolder.current!.maps).toEqual([]);
  });

  it('back to a detail tab keeps the project code', async () => {
    await open({ name: 'mapPosition', query: { Mapprev: 'detail_basic', ENNMCD: PROJECT, STCD: '60104500', toDetail: 'main' } }, () => {
      server.get(/\/V3\/RealMonitor/, ok([station('60104500')]));
      server.any(null, ok([]));
    });
    await app.back();
    expect(routeOf(app.router)).toEqual({ name: 'detail_basic', query: { ENNMCD: PROJECT, STCD: '60104500', toDetail: 'main' } });
  });
});

describe('navigation chooser', () => {
  async function openChooser(bridge: TestBridge | null) {
    await open({ name: 'mapPosition', query: { Mapprev: 'main', ENNMCD: PROJECT } }, () => server.get(/\/V3\/RealMonitor/, ok([station('60104500', { ENNM: 'A&B #1 水库' })])), { bridge });
    map().infoWindow!.window.content.querySelector<HTMLElement>('[data-action="navigate"]')!.dispatchEvent(new Event('touchend'));
    await app.settle();
  }

  it('without the bridge asks for the app; "取消" and a tap outside close the chooser, the back key only closes it', async () => {
    await openChooser(null);
    const { toast } = spyTips();
    expect(app.wrapper.findAll('.chooser__choice').map((c) => c.text())).toEqual(['用Android自带地图导航', '用百度地图导航', '用高德地图导航', '取消']);
    await tap('[data-choice="baidu"]');
    expect(toast).toHaveBeenLastCalledWith({ message: '请在app打开' });
    expect(find('[data-part="chooser"]').exists()).toBe(true);
    await tap('[data-action="cancel-chooser"]');
    expect(find('[data-part="chooser"]').exists()).toBe(false);
    await app.wrapper.find('[data-part="infoPopul"] [data-action="navigate"]').trigger('click');
    await tap('[data-part="chooser"]');
    expect(find('[data-part="chooser"]').exists()).toBe(false);
    await app.wrapper.find('[data-part="infoPopul"] [data-action="navigate"]').trigger('click');
    await app.back();
    expect(find('[data-part="chooser"]').exists()).toBe(false);
    expect(app.router.currentRoute.value.name).toBe('mapPosition');
  });

  it('on Android opens each address; a missing app of its own is told, a missing navigation app offered from the market', async () => {
    const phone = createTestBridge({ os: 'Android' });
    await openChooser(phone);
    await tap('[data-choice="system"]');
    await tap('[data-choice="baidu"]');
    expect(phone.runtime.calls('openURL').map((call) => String((call as { url: string }).url ?? call))).toEqual([
      expect.stringMatching(/^geo:30\.\d{6},119\.\d{6}\?q=A%26B%20%231%20%E6%B0%B4%E5%BA%93$/),
      'baidumap://map/marker?location=30.00417%2C119.73652&title=A%26B%20%231%20%E6%B0%B4%E5%BA%93&content=A%26B%20%231%20%E6%B0%B4%E5%BA%93&traffic=on',
    ]);
    phone.runtime.setCallResult('openURL', { ok: false });
    await tap('[data-choice="system"]');
    expect(phone.runtime.dialogs().at(-1)).toMatchObject({ kind: 'alert', message: '检查到您未安装地图程序\n' });
    phone.runtime.answer(0);
    await tap('[data-choice="amap"]');
    expect(phone.runtime.dialogs().at(-1)).toMatchObject({ kind: 'confirm', title: '系统提示', message: '检查到您未安装"高德地图"，是否到商城搜索下载？', buttons: ['立即下载', '以后再说'] });
    phone.runtime.setCallResult('openURL', null);
    phone.runtime.answer(0);
    await app.settle();
    expect((phone.runtime.calls('openURL').at(-1) as { url: string }).url).toBe('market://details?id=com.autonavi.minimap');
  });

  it('on iOS launches the navigation apps and opens the App Store page of a missing one', async () => {
    const phone = createTestBridge({ os: 'iOS' });
    await openChooser(phone);
    await tap('[data-choice="amap"]');
    expect(JSON.stringify(phone.runtime.calls('launchApp'))).toContain('iosamap://viewMap?sourceApplication=webapp.marker.korvanelle.vrem&poiname=A%26B%20%231%20%E6%B0%B4%E5%BA%93&lat=30.00417&lon=119.73652&dev=1');
    await tap('[data-choice="system"]');
    expect(String(JSON.stringify(phone.runtime.calls('openURL').at(-1)))).toContain(`${settings.iosMapsUrl}?q=A%26B%20%231%20%E6%B0%B4%E5%BA%93&ll=`);
    phone.runtime.setCallResult('launchApp', { ok: false });
    await tap('[data-choice="baidu"]');
    phone.runtime.answer(1);
    await app.settle();
    await tap('[data-choice="baidu"]');
    phone.runtime.answer(0);
    await app.settle();
    expect(JSON.stringify(phone.runtime.calls('openURL').at(-1))).toContain(settings.baiduMapStoreUrl);
    expect(phone.runtime.calls('openURL')).toHaveLength(2);
  });
});

describe('nearby projects', () => {
  const nearby = (i: number, extra: Record<string, unknown> = {}) => ({ WRPCD: `B${i}`, STCD: `S${i}`, RSNM: `水库${i}`, FADDVNM: '新登镇', IMGPATH: '', PRSC: '4', TTSTCP: 250, RZ: 0, W: null, DISTANCE: 0, ESLG: 119.7 + i / 100, NRLT: 30, ...extra });

  async function openNearby(answer: (params: Record<string, unknown>) => unknown = () => ok([0, 1, 2, 3, 4].map((i) => nearby(i)))) {
    const asked: Array<Record<string, unknown>> = [];
    await open({ name: 'nearBy', query: { toNearBy: 'main', areaCode: '33' } }, () => {
      server.get(/\/WRPInfo\/GetNearbyWRPInfoList/, async (config) => (asked.push(config.params), await answer(config.params)));
      // The detail of a listed project finds its station.
      server.get(/\/V3\/RealMonitor/, (config) => ok([station(`S${String(config.params.ennmcd).slice(1)}`, { ENNMCD: config.params.ennmcd })]));
      server.any(null, ok([]));
    });
    tb!.runtime.fix({ longitude: 119.73652, latitude: 30.00417, coordsType: 'bd09ll', accuracy: 10 });
    await app.settle();
    return asked;
  }

  it('locates, searches 5 km, lists the rows and marks them; "20km" draws 20 km at zoom 11 and asks radius 20', async () => {
    const asked = await openNearby();
    expect(asked).toEqual([{ longitude: 119.73652, latitude: 30.00417, radius: 5, pnk: 'user-key' }]);
    expect(map().circles().map((c) => c.radius)).toEqual([5000]);
    expect(map().zoom).toBe(13);
    const items = app.wrapper.findAll('[data-test="nearby-item"]');
    expect(items).toHaveLength(5);
    expect(items[0].findAll('[data-test="item-line"]').map((l) => l.text())).toEqual(['类型：4', '总库容：250万方', '水位：--米', '库容：--万方', '直径距离：0km']);

    // The centre moved by a drag; "20km" searches around it.
    map().userDrag({ lng: 119.8, lat: 30.1 });
    await tap('[data-action="range"]');
    await choose(2);
    await app.settle();
    expect(find('[data-test="range"]').text()).toBe('20km');
    expect(map().circles().map((c) => [c.radius, c.center])).toEqual([[20000, { lng: 119.8, lat: 30.1 }]]);
    expect(map().zoom).toBe(11);
    expect(asked.at(-1)).toEqual({ longitude: 119.8, latitude: 30.1, radius: 20, pnk: 'user-key' });
    await tap('[data-action="search-again"]');
    expect(asked.at(-1)?.radius).toBe(20);
  });

  it('a tap on an item centres on it at zoom 17; a label scrolls the list to its item; the panel folds', async () => {
    await openNearby();
    await tap('[data-action="toggle-panel"]');
    expect(find('[data-part="list-panel"]').classes()).toContain('is-expanded');
    await tap('[data-test="nearby-item"]', 2);
    expect(map().centrings.at(-1)).toEqual({ point: { lng: 119.72, lat: 30 }, zoom: 17 });
    expect(find('[data-part="list-panel"]').classes()).not.toContain('is-expanded');
    map().markers().find((m) => m.label?.text === '水库3')?.emit('labelclick');
    await app.settle();
    const width = useGlobalStore(app.pinia).deviceWidth;
    expect(find('[data-test="nearby-list"]').element.scrollTop).toBeCloseTo((3 * width * 380) / 750);
  });

  it('"详情" opens the detail and comes back to the same list, range and scroll without a new search; back leaves it', async () => {
    const asked = await openNearby();
    map().userDrag({ lng: 119.8, lat: 30.1 });
    await tap('[data-action="range"]');
    await choose(1);
    await app.settle();
    const list = find('[data-test="nearby-list"]').element as HTMLElement;
    list.scrollTop = 40;
    list.dispatchEvent(new Event('scroll'));
    await tap('[data-action="detail"]', 1);
    expect(routeOf(app.router)).toEqual({ name: 'detail_realTime', query: { ENNMCD: 'B1', STCD: 'S1', toDetail: 'nearBy' } });
    await app.back();
    expect(app.router.currentRoute.value.name).toBe('nearBy');
    expect(asked).toHaveLength(2);
    expect(find('[data-test="range"]').text()).toBe('10km');
    expect(app.wrapper.findAll('[data-test="nearby-item"]')).toHaveLength(5);
    expect((find('[data-test="nearby-list"]').element as HTMLElement).scrollTop).toBe(40);
    await tap('[data-action="patrol"]');
    expect(routeOf(app.router)).toEqual({ name: 'detail_patrol', query: { ENNMCD: 'B0', STCD: 'S0', toDetail: 'nearBy' } });
    await app.back();
    await app.back();
    expect(routeOf(app.router)).toEqual({ name: 'main', query: {} });
    expect(useGlobalStore(app.pinia).keepAliveList).not.toContain('NearBy-page');
  });

  it('of two searches only the newer one\'s answer is listed and marked, whichever comes first', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await openNearby((params) => (params.radius === 5 ? ok([nearby(0)]) : held.then(() => ok([nearby(7), nearby(8)]))));
    map().userDrag({ lng: 119.8, lat: 30.1 });
    await tap('[data-action="range"]');
    await choose(1);
    await tap('[data-action="range"]');
    await choose(0);
    await app.settle();
    expect(app.wrapper.findAll('[data-test="nearby-item"]')).toHaveLength(1);
    release();
    await app.settle();
    expect(app.wrapper.findAll('[data-test="nearby-item"]')).toHaveLength(1);
    expect(map().markers().map((m) => m.label?.text)).not.toContain('水库7');
  });

  it('an unsuccessful search is told and keeps the list; an empty one says so', async () => {
    let answer: unknown = ok([nearby(0)]);
    await openNearby(() => answer);
    const { box } = spyTips();
    answer = refused('检索服务不可用');
    await tap('[data-action="search-again"]');
    expect(box).toHaveBeenCalledWith({ message: '检索服务不可用' });
    expect(app.wrapper.findAll('[data-test="nearby-item"]')).toHaveLength(1);
    answer = ok([]);
    await tap('[data-action="search-again"]');
    expect(find('[data-test="no-nearby"]').text()).toBe('当前定位范围内无水库');
  });
});
