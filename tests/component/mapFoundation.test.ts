import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { setBridgeForTests } from '@/platform';
import { useMiuiTipStore } from '@/store/modules/miuiTip';
import type { MapFoundationParent } from '@/components/MapFoundation/types';
import { engineHolder, mountMap } from './mapHarness';
import type { FakeMarker } from './fakeMapEngine';

vi.mock('@/platform/map', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/map')>()),
  getMapEngine: () => {
    if (!engineHolder.current) throw new Error('map: the map engine is not loaded yet');
    return engineHolder.current.engine;
  },
}));

// The sample reservoir (BD-09) and a point about 2.5 km east of it.
const PROJECT = { lng: 119.73652, lat: 30.00417 };
const FAR = { lng: 119.76252, lat: 30.00417 };
const fixAt = (p: { lng: number; lat: number }, extra: Record<string, unknown> = {}) => ({ longitude: p.lng, latitude: p.lat, coordsType: 'bd09ll' as const, accuracy: 10, ...extra });
const patrolOption = (mode: 'init' | 'begin') => ({ scaleLevel: 18, scaleLevelPosition: 'rightCenter', customPosition: true, navigationUse: true, navigationUseDefault: mode });
const icon = (m: FakeMarker) => m.options.icon?.url;

afterEach(() => {
  setBridgeForTests(undefined);
  vi.useRealTimers();
});

describe('map set-up by screen', () => {
  it.each([
    ['patrol set-up', { mapId: 'initMap', ...patrolOption('init') }, { nav: ['bottomRight', 15, 300], locate: ['bottomRight', 12, 380], mapType: false, doubleTap: false, zoom: 18, icon: [23, 25, 4, 22] }],
    ['running patrol', { mapId: 'beginMap', ...patrolOption('begin') }, { nav: ['bottomRight', 15, 300], locate: ['bottomRight', 12, 380], mapType: false, doubleTap: false, zoom: 18, icon: [23, 25, 4, 22] }],
    ['record detail', { mapId: 'detailMap', scaleLevelPosition: 'rightBottom', scaleLevel: 17 }, { nav: ['bottomRight', 10, 30], locate: null, mapType: false, doubleTap: false, zoom: 17, icon: [24, 26, 10, 10] }],
    ['project position', { createInfoWindow: true, scaleLevel: 10 }, { nav: ['topRight', 10, 30], locate: null, mapType: false, doubleTap: false, zoom: 10, icon: [24, 26, 10, 10] }],
  ])('%s: controls, zoom and the project marker', async (_screen, option, expected) => {
    const m = await mountMap({ option, BLNG: String(PROJECT.lng), BLAT: String(PROJECT.lat), phone: null });
    const map = m.fake.map;
    expect(map.element.id).toBe((option as { mapId?: string }).mapId ?? 'map');
    const nav = map.controls.find((c) => c.type === 'navigation')!;
    expect([nav.options.anchor, nav.options.offset?.x, nav.options.offset?.y]).toEqual(expected.nav);
    expect(nav.options).toMatchObject({ type: 'large', showLocate: true });
    const locate = map.controls.find((c) => c.type === 'custom');
    expect(locate ? [locate.options.anchor, locate.options.offset?.x, locate.options.offset?.y] : null).toEqual(expected.locate);
    expect(map.controls.some((c) => c.type === 'mapType')).toBe(expected.mapType);
    expect(map.doubleTapZoom).toBe(expected.doubleTap);
    expect(map.centrings[0]).toEqual({ point: PROJECT, zoom: expected.zoom });
    const [marker] = map.markers();
    expect(marker.point).toEqual(PROJECT);
    const i = marker.options.icon!;
    expect([i.size.width, i.size.height, i.anchor?.x, i.anchor?.y]).toEqual(expected.icon);
  });

  it('nearby: keeps double-tap zoom, offers the map types and the locate button at the top, and shows no project', async () => {
    const m = await mountMap({
      option: { mapId: 'NearByMap', scaleLevel: 13, customPosition: true, checkNearBy: true, MapShowTypeStatus: true, scaleLevelPosition: 'rightBottom', mouseScaleStatus: false },
      phone: null,
    });
    const map = m.fake.map;
    expect(map.doubleTapZoom).toBe(true);
    expect(map.controls.map((c) => c.type).sort()).toEqual(['custom', 'mapType', 'navigation']);
    expect(map.controls.find((c) => c.type === 'custom')!.options).toEqual({ anchor: 'topRight', offset: { x: 12, y: 50 } });
    expect(map.markers()).toEqual([]);
  });

  it('opens the info window with the parent\'s element on the project, and again at a tap on its marker', async () => {
    const content = document.createElement('div');
    const m = await mountMap({ option: { createInfoWindow: true, scaleLevel: 10 }, BLNG: PROJECT.lng, BLAT: PROJECT.lat, parent: { infoPopul: content }, phone: null });
    const map = m.fake.map;
    expect(map.infoWindow?.window.content).toBe(content);
    expect(map.infoWindow?.window.options.width).toBeCloseTo(0.64 * window.innerWidth);
    map.infoWindow = null;
    map.markers()[0].emit('click');
    expect(map.infoWindow).not.toBeNull();
  });

  it.each([[{}], [{ BLNG: 0, BLAT: 0 }], [{ BLNG: '', BLAT: '' }]])('gives no project marker and no centring without a position %j', async (position) => {
    const m = await mountMap({ ...position, phone: null });
    expect(m.fake.map.markers()).toEqual([]);
    expect(m.fake.map.centrings).toEqual([]);
  });

  it('keeps showing that the map is loading while the map scripts are not there', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const m = await mountMap({ phone: null, before: () => (engineHolder.current = null) });
    expect(m.wrapper.text()).toContain('正在加载地图');
    expect(m.api.map).toBeNull();
    expect(() => m.api.printingForDetail([{ LNG: 1, LAT: 1 }])).not.toThrow();
  });

  it('ignores an option that is not a plain object, and follows the user\'s zoom in later centring', async () => {
    const m = await mountMap({ option: 'begin' as never, BLNG: PROJECT.lng, BLAT: PROJECT.lat, phone: null });
    expect(m.fake.map.centrings[0].zoom).toBe(15);
    m.fake.map.userZoom(16);
    m.api.printingForDetail([{ LNG: PROJECT.lng, LAT: PROJECT.lat }]);
    expect(m.fake.map.centrings.at(-1)!.zoom).toBe(16);
  });
});

describe('positioning check', () => {
  it.each([
    ['no bridge', null, true],
    ['Android with GPS on', { os: 'Android', on: true }, true],
    ['Android with GPS off', { os: 'Android', on: false }, false],
    ['iOS, restricted (1)', { os: 'iOS', on: true, status: 1 }, true],
    ['iOS, denied (2)', { os: 'iOS', on: true, status: 2 }, false],
    ['iOS, not determined (0)', { os: 'iOS', on: true, status: 0 }, true],
    ['iOS, while in use (4)', { os: 'iOS', on: true, status: 4 }, true],
    ['iOS, location services off', { os: 'iOS', on: false, status: 4 }, false],
  ] as const)('%s: %s', async (_case, setting, available) => {
    const m = await mountMap({ phone: setting ? { os: setting.os } : null });
    if (setting) {
      m.phone!.runtime.setLocationEnabled(setting.on);
      if ('status' in setting) m.phone!.runtime.setLocationAuthorization(setting.status);
    }
    expect(m.api.checkGPSStatus()).toBe(available);
    expect(m.boxes).toEqual(available ? [] : ['定位权限没有开启，是否去开启？']);
  });

  it.each([
    ['Android', 'ok', [{}], []],
    ['iOS', 'ok', [], [{ url: 'app-settings:' }]],
    ['Android', 'fail', [], []],
  ] as const)('on %s, "%s" of the prompt opens the settings: %j %j', async (os, answer, settings, urls) => {
    const m = await mountMap({ phone: { os }, boxAnswer: answer });
    m.phone!.runtime.setLocationEnabled(false);
    m.api.checkGPSStatus();
    await m.settle();
    expect(m.phone!.runtime.calls('openLocationSettings')).toEqual(settings);
    expect(m.phone!.runtime.calls('openURL')).toEqual(urls);
  });
});

describe('locating once', () => {
  it('before a watch: warns 2.5 km from the project and still moves the marker there, under the busy indicator', async () => {
    const m = await mountMap({ option: { scaleLevel: 16 }, BLNG: PROJECT.lng, BLAT: PROJECT.lat, phone: {} });
    const located = m.api.getLocation();
    expect(m.indicator.opened).toEqual(['正在定位...']);
    expect(m.phone!.runtime.calls('geolocation').at(-1)).toMatchObject({ action: 'current', options: { enableHighAccuracy: true, provider: 'baidu', coordsType: 'bd09ll' } });
    m.phone!.runtime.fix(fixAt(FAR));
    await expect(located).resolves.toEqual({ BLNG: FAR.lng, BLAT: FAR.lat });
    expect(m.indicator.closed).toBe(1);
    expect(m.toasts).toEqual(['当前定位不在水库范围内']);
    expect(m.fake.map.markers().map((x) => x.point)).toEqual([FAR]);
    expect(m.fake.map.centrings.at(-1)).toEqual({ point: FAR, zoom: 16 });
  });

  it('once a watch has started only says that the patrol has the latest position', async () => {
    const m = await mountMap({ option: patrolOption('begin'), BLNG: PROJECT.lng, BLAT: PROJECT.lat, phone: {} });
    m.phone!.runtime.fix(fixAt(PROJECT));
    await m.settle();
    m.api.PatrolGoing();
    const centrings = m.fake.map.centrings.length;
    m.toasts.length = 0;
    const located = m.api.getLocation();
    m.phone!.runtime.fix(fixAt(FAR));
    await located;
    expect(m.toasts).toEqual(['巡查过程中,已获取最新位置']);
    expect(m.fake.map.centrings.length).toBe(centrings);
    m.api.closePatrolGoing();
  });

  it.each([
    ['Android positioning off (22)', 'Android', 22, [], ['定位权限没有开启，是否去开启？']],
    ['another Android error', 'Android', 2, ['定位信息读取缓慢'], []],
    ['error 22 on iOS', 'iOS', 22, ['定位信息读取缓慢'], []],
  ] as const)('%s: rejects with "获取定位失败"', async (_case, os, code, toasts, boxes) => {
    const m = await mountMap({ phone: { os } });
    const located = m.api.getLocation();
    m.phone!.runtime.fixError(code, 'no position');
    await expect(located).rejects.toThrow('获取定位失败');
    expect(m.indicator.closed).toBe(1);
    expect(m.toasts).toEqual(toasts);
    expect(m.boxes).toEqual(boxes);
  });

  it('without the bridge uses the browser position and places no marker', async () => {
    const m = await mountMap({ option: { customPosition: true }, phone: null });
    m.fake.browserPosition = { point: FAR, accuracy: 5 };
    await expect(m.api.getLocation()).resolves.toEqual({ BLNG: FAR.lng, BLAT: FAR.lat });
    m.fake.browserPosition = new Error('denied');
    await expect(m.api.getLocation()).rejects.toThrow('获取定位失败');
    // The locate button passes the check without the bridge, and its failed locate leaves the map.
    (m.fake.map.controls.find((c) => c.type === 'custom')!.element as HTMLElement).click();
    await m.settle();
    expect(m.fake.map.markers()).toEqual([]);
    expect(m.indicator).toEqual({ opened: ['正在定位...', '正在定位...', '正在定位...'], closed: 3 });
  });
});

describe('check-in points', () => {
  it('places a point 0.0002° east of the phone, follows its drag into the parent\'s LOCATION, and confirms it', async () => {
    const parent: MapFoundationParent = reactive({
      LOCATION: { LONGITUDE: 0, LATITUDE: 0 },
      dakaArrs: [],
      currSelectedItem: { name: '坝顶裂缝', value: '01' },
      currSelectedFid: 'bati',
    });
    const m = await mountMap({ option: patrolOption('init'), BLNG: PROJECT.lng, BLAT: PROJECT.lat, parent, phone: {} });
    m.phone!.runtime.fix(fixAt(FAR));
    await m.settle();
    m.api.setDakaInit();
    expect(parent.LOCATION).toEqual({ LONGITUDE: FAR.lng + 0.0002, LATITUDE: FAR.lat });
    const placed = m.fake.map.markers().at(-1)!;
    expect([placed.options.draggable, icon(placed)]).toEqual([true, './static/img/daka1.png']);
    const dropped = { lng: FAR.lng + 0.001, lat: FAR.lat + 0.001 };
    placed.drag(dropped);
    expect(parent.LOCATION).toEqual({ LONGITUDE: dropped.lng, LATITUDE: dropped.lat });
    m.api.sureDakaPoint();
    expect(m.fake.map.markers()).not.toContain(placed);
    expect(parent.dakaArrs).toHaveLength(1);
    const entry = parent.dakaArrs![0];
    expect({ name: entry.name, value: entry.value, fid: entry.fid }).toEqual({ name: '坝顶裂缝', value: '01', fid: 'bati' });
    expect(m.fake.map.markers()).toContain(entry.marker);
    expect([(entry.marker as unknown as FakeMarker).point, icon(entry.marker as unknown as FakeMarker)]).toEqual([dropped, './static/img/daka.png']);
    // The parent's list hands back the engine's own marker, which the map can take off again.
    m.api.map!.removeOverlay(entry.marker);
    expect(m.fake.map.markers()).not.toContain(entry.marker);
  });

  it('starts from the project when the phone was never located, and a parent without LOCATION is left alone', async () => {
    const parent = reactive({ dakaArrs: [] }) as MapFoundationParent;
    const m = await mountMap({ option: patrolOption('init'), BLNG: PROJECT.lng, BLAT: PROJECT.lat, parent, phone: null });
    m.api.setDakaInit();
    expect(m.fake.map.markers().at(-1)!.point).toEqual({ lng: PROJECT.lng + 0.0002, lat: PROJECT.lat });
    expect('LOCATION' in parent).toBe(false);
    m.api.cancelDakaPoint();
    expect(m.fake.map.markers()).toHaveLength(1);
  });

  it('draws a setting\'s check-in points and route; a stored track centres on its middle point', async () => {
    const m = await mountMap({ option: { scaleLevel: 17 }, phone: null });
    const at = (i: number) => ({ LONGITUDE: PROJECT.lng + i / 1000, LATITUDE: PROJECT.lat });
    m.api.printingForBegin(
      [
        { KEY: 'bazhi', VALUE: '坝趾区', LOCATION: at(0), CHILDREN: [{ KEY: '01', VALUE: 'a', LOCATION: at(1) }, { KEY: '02', VALUE: 'b', LOCATION: at(2) }] },
        { KEY: 'qita', VALUE: '其他', LOCATION: at(0), CHILDREN: [] },
      ],
      [],
    );
    expect(m.fake.map.markers().map((x) => x.point.lng)).toEqual([PROJECT.lng + 0.001, PROJECT.lng + 0.002]);
    expect(m.fake.map.lines()).toEqual([]);
    m.api.printingForDetail([]);
    expect(m.fake.map.centrings).toEqual([]);
    const track = Array.from({ length: 5 }, (_, i) => ({ LNG: PROJECT.lng + i / 1000, LAT: PROJECT.lat }));
    m.api.printingForDetail(track);
    expect(m.fake.map.centrings).toEqual([{ point: { lng: PROJECT.lng + 0.002, lat: PROJECT.lat }, zoom: 17 }]);
    expect(m.fake.map.lines()[0].style).toEqual({ strokeColor: '#18a45b', strokeOpacity: 0.8, strokeWeight: 8 });
  });
});

describe('nearby mode', () => {
  const option = { scaleLevel: 13, customPosition: true, checkNearBy: true, MapShowTypeStatus: true, scaleLevelPosition: 'rightBottom', mouseScaleStatus: false };

  it('locates at set-up, draws a 5 km circle at zoom 13 and asks the parent for its data; a drag moves only the centre', async () => {
    const parent = { getData: vi.fn() };
    const m = await mountMap({ option, parent, phone: {} });
    m.api.focusAndDrawCircle({ r: 8, scaleLevel: 11 });
    m.phone!.runtime.fix(fixAt(PROJECT, { coordsType: 'gcj02' }));
    await m.settle();
    const circle = m.fake.map.circles();
    expect(circle).toHaveLength(1);
    expect(circle[0].radius).toBe(5000);
    expect(circle[0].style).toEqual({ strokeWeight: 1, strokeOpacity: 0.1, fillColor: '#468BDB', fillOpacity: 0.2 });
    expect(m.fake.map.zoom).toBe(13);
    expect(parent.getData).toHaveBeenCalledTimes(1);
    // The fix came in GCJ-02: the centre is its BD-09 point, and no marker is placed.
    expect(m.api.nearByPosition.BLNG).toBeCloseTo(m.fake.engine.gps.gcj02ToBd09(PROJECT.lat, PROJECT.lng)!.lng, 9);
    expect(m.fake.map.markers()).toEqual([]);
    m.fake.map.userDrag(FAR);
    expect(m.api.nearByPosition).toEqual({ BLNG: FAR.lng, BLAT: FAR.lat });
    expect(m.fake.map.circles()).toEqual(circle);
  });

  it('tells a failed locate for two seconds and searches nothing', async () => {
    const parent = { getData: vi.fn() };
    const m = await mountMap({ option, parent, phone: {} });
    const toast = vi.mocked(useMiuiTipStore().openToast);
    m.phone!.runtime.fixError(2, 'none');
    await m.settle();
    expect(toast).toHaveBeenLastCalledWith({ message: '获取定位失败，检查设备并重启程序', duration: 2000 });
    expect(parent.getData).not.toHaveBeenCalled();
  });

  it('emits the row\'s index for a tap on its label; three close markers cluster, two stay single', async () => {
    const m = await mountMap({ option, phone: null });
    m.api.focusAndDrawCircle({ pos: { BLNG: PROJECT.lng, BLAT: PROJECT.lat }, scaleLevel: 13 });
    const row = (i: number, dx: number) => ({ RSNM: `水库${i}`, ESLG: PROJECT.lng + dx, NRLT: PROJECT.lat });
    m.api.drawPointOfnearBy([row(0, 0), row(1, 0.0001), row(2, 0.5)]);
    expect(m.fake.map.markers().map((x) => x.label?.text).sort()).toEqual(['水库0', '水库1', '水库2']);
    expect(m.fake.map.markers()[0].label?.offset).toEqual({ x: -20, y: 10 });
    expect(icon(m.fake.map.markers()[0])).toBe('./static/img/water2.png');
    m.fake.map.markers().find((x) => x.label?.text === '水库2')!.emit('labelclick');
    expect(m.events).toEqual([2]);
    m.api.drawPointOfnearBy([row(0, 0), row(1, 0.0001), row(2, 0.0002), row(3, 0.5)]);
    expect(m.fake.map.badges().map((b) => b.element.textContent)).toEqual(['3']);
    expect(m.fake.map.markers().map((x) => x.label?.text)).toEqual(['水库3']);
  });

  it('draws nearby rows as the server sent them: no marker without a readable position, a name that is no text as an empty label', async () => {
    const m = await mountMap({ option, phone: null });
    m.api.focusAndDrawCircle({ pos: { BLNG: PROJECT.lng, BLAT: PROJECT.lat }, scaleLevel: 13 });
    const at = (dx: number) => ({ ESLG: String(PROJECT.lng + dx), NRLT: PROJECT.lat });
    m.api.drawPointOfnearBy([
      { RSNM: { name: '水库' }, ...at(0) },
      { RSNM: 12, ...at(0.5) },
      { RSNM: true, ...at(1) },
      { RSNM: '无位置', ESLG: 'x', NRLT: PROJECT.lat },
      { RSNM: '无经度', NRLT: PROJECT.lat },
    ]);
    expect(m.fake.map.markers().map((x) => x.label?.text).sort()).toEqual(['', '', '12']);
  });
});
